import type { Request, RequestHandler } from 'express';
import multer, { MulterError } from 'multer';
import { reply } from './routes/common';

/** The most a dependant send carries: a certificate of a few megabytes and its form's fields. */
export const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 2, fields: 16, parts: 18 };

/** A file part as the routes and the request log see it. */
export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  bytes: Buffer;
}

const files = new WeakMap<Request, ReceivedFile[]>();

/**
 * Multipart forms are parsed into `req.body` (the text fields, by name) and
 * the file parts (`receivedFiles`), in memory and within `MULTIPART_LIMITS`.
 * A form that does not parse, or is over a limit, is answered 400 here. Other
 * content types pass untouched.
 */
export function readMultipartBody(): RequestHandler {
  const parse = multer({ storage: multer.memoryStorage(), limits: MULTIPART_LIMITS }).any();
  return (req, res, next) => {
    if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
      next();
      return;
    }
    parse(req, res, (error: unknown) => {
      if (error) {
        const tooLarge = error instanceof MulterError && error.code === 'LIMIT_FILE_SIZE';
        const status = tooLarge ? 413 : 400;
        reply(
          res,
          status,
          tooLarge ? 'Request body too large' : 'Malformed request body',
          {},
          status,
        );
        return;
      }
      const parts = (req.files as Express.Multer.File[] | undefined) ?? [];
      files.set(
        req,
        parts.map((f) => ({
          field: f.fieldname,
          filename: f.originalname,
          contentType: f.mimetype,
          size: f.size,
          bytes: f.buffer,
        })),
      );
      req.body = { ...(req.body as Record<string, unknown>) };
      next();
    });
  };
}

/** The file parts of a parsed multipart form; none for any other request. */
export function receivedFiles(req: Request): ReceivedFile[] {
  return files.get(req) ?? [];
}

/**
 * A multipart form as the request log keeps it: its text fields, and each
 * file part under its field name as {filename, contentType, size, text} (the
 * text only of a small file, for the tests to compare).
 */
export function loggedForm(req: Request): Record<string, unknown> | undefined {
  if (!files.has(req)) return undefined;
  const logged: Record<string, unknown> = { ...(req.body as Record<string, unknown>) };
  for (const file of receivedFiles(req)) {
    logged[file.field] = {
      filename: file.filename,
      contentType: file.contentType,
      size: file.size,
      ...(file.size <= 4096 ? { text: file.bytes.toString('utf8') } : {}),
    };
  }
  return logged;
}
