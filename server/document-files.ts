import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { DOCUMENT_TYPES } from './fixture';

/**
 * The bytes of a document named by the fixture; undefined when the folder
 * lacks it. The fixture checks names to be plain file names; anything else is
 * refused all the same, so no name reaches outside the folder.
 */
export async function readDocument(dir: string, fileName: string): Promise<Buffer | undefined> {
  if (path.basename(fileName) !== fileName) return undefined;
  try {
    return await readFile(path.join(dir, fileName));
  } catch {
    return undefined;
  }
}

/** The type a document is served with, by its file name's extension. */
export function documentType(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return DOCUMENT_TYPES[extension as keyof typeof DOCUMENT_TYPES] ?? 'application/octet-stream';
}
