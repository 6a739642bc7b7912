import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { DOCUMENT_TYPES, type DocumentMap } from '../fixture';
import type { Member } from '../state';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  policyOf,
  reply,
  withOwnRecords,
  withSession,
  type AddRoutes,
} from './common';

const FILE_NOT_FOUND = 'File not found';

/** A full address: scheme and host, then the path up to any query or fragment. */
const ADDRESS = /^https?:\/\/[^/?#]+(\/[^?#]*)?(?:[?#].*)?$/i;

export const addMs3Routes: AddRoutes = (router, ctx) => {
  // The answer is the document itself. The requested path only picks an entry
  // of the fixture's document maps; the file read is the one that entry names.
  router.post(
    '/download/file',
    withSession(ctx, async (req, res, member) => {
      const body: unknown = req.body;
      const filePath = isRecord(body) ? body['filePath'] : undefined;
      const fileName =
        typeof filePath === 'string'
          ? documentNamed(member, serverPathsOf(filePath, ctx.resourceRoot))
          : undefined;
      const content = fileName && (await readDocument(ctx.documentsDir, fileName));
      if (!fileName || !content) {
        reply(res, CODE_FAILURE, FILE_NOT_FOUND, {}, 404);
        return;
      }
      res.status(200).type(documentType(fileName)).send(content);
    }),
  );

  router.get(
    '/company/:companyId/policy/:policyId/setting',
    withOwnRecords(ctx, (req, res, { company }) => {
      const policy = policyOf(company, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      reply(res, CODE_SUCCESS, 'Success', { data: { ...policy.settings } });
    }),
  );
};

/**
 * The server paths a requested `filePath` may name: the path itself, or the
 * path of a full address; an address on this server's resource root also
 * names the path under that root.
 */
function serverPathsOf(filePath: string, resourceRoot: string): string[] {
  const address = ADDRESS.exec(filePath);
  if (!address) return [filePath];
  const pathPart = address[1] ?? '/';
  return pathPart.startsWith(`${resourceRoot}/`)
    ? [pathPart, pathPart.slice(resourceRoot.length)]
    : [pathPart];
}

/** The file of the first path that the employee's or the company's documents list. */
function documentNamed({ company, employee }: Member, paths: string[]): string | undefined {
  const lookup = (documents: DocumentMap, p: string) =>
    Object.hasOwn(documents, p) ? documents[p] : undefined;
  for (const p of paths) {
    const name = lookup(employee.documents, p) ?? lookup(company.documents, p);
    if (name !== undefined) return name;
  }
  return undefined;
}

/** The document's bytes; undefined when the folder lacks it. */
async function readDocument(dir: string, fileName: string): Promise<Buffer | undefined> {
  // The fixture checks names to be plain file names; refuse anything else all the same.
  if (path.basename(fileName) !== fileName) return undefined;
  try {
    return await readFile(path.join(dir, fileName));
  } catch {
    return undefined;
  }
}

function documentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return DOCUMENT_TYPES[extension as keyof typeof DOCUMENT_TYPES] ?? 'application/octet-stream';
}
