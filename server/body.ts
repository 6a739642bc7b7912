import type { Request, RequestHandler } from 'express';

/** Large enough for a whole fixture posted to the control interface. */
export const BODY_LIMIT_BYTES = 50 * 1024 * 1024;

/**
 * How deep a body's lists and objects may nest. No request of the contract
 * comes near it; a deeper body is malformed, so nothing downstream (a copy for
 * the request log, a route's walk) can run out of stack on it.
 */
export const MAX_BODY_DEPTH = 64;

export type BodyProblem = 'malformed' | 'too-large';

const problems = new WeakMap<Request, BodyProblem>();
const sizes = new WeakMap<Request, number>();

/** The size in bytes of the body read, 0 when none was. */
export function bodySize(req: Request): number {
  return sizes.get(req) ?? 0;
}

/** Whether `value` nests lists and objects deeper than `limit`; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return true;
    for (const child of Object.values(item)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** What went wrong reading the request's body, if anything. */
export function bodyProblem(req: Request): BodyProblem | undefined {
  return problems.get(req);
}

/**
 * Bodies sent as JSON, as text/plain or without a content type are read and
 * parsed as JSON into `req.body`. An empty body leaves `req.body` undefined. A
 * body that does not parse, nests deeper than `MAX_BODY_DEPTH` or is over the
 * limit leaves it undefined too and is
 * noted for `bodyProblem`; the caller decides how to answer (the request is
 * logged first). Bodies of other content types are left unread for the routes.
 */
export function readJsonBody(limitBytes: number = BODY_LIMIT_BYTES): RequestHandler {
  return (req, _res, next) => {
    req.body = undefined;
    if (!readsAsJson(req.headers['content-type'])) {
      next();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limitBytes) {
        // Keep draining so the connection stays usable, but hold nothing more.
        tooLarge = true;
        chunks.length = 0;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      sizes.set(req, size);
      if (tooLarge) {
        problems.set(req, 'too-large');
      } else {
        const textBody = Buffer.concat(chunks)
          .toString('utf8')
          .replace(/^\uFEFF/, '');
        if (textBody.trim() !== '') {
          try {
            const body = JSON.parse(textBody) as unknown;
            if (nestsDeeperThan(body, MAX_BODY_DEPTH)) problems.set(req, 'malformed');
            else req.body = body;
          } catch {
            problems.set(req, 'malformed');
          }
        }
      }
      next();
    });
    // A client that goes away mid-body gets no answer; nothing more to do.
    req.on('error', () => undefined);
  };
}

function readsAsJson(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType.trim() === '') return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return (
    type === 'application/json' || type === 'text/plain' || /^[\w.-]+\/[\w.-]+\+json$/.test(type)
  );
}
