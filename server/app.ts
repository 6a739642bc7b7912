import path from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import express, {
  type ErrorRequestHandler,
  type Express,
  type RequestHandler,
  type Router,
} from 'express';
import { DEV_VALUES } from '../src/environments/dev-values';
import { bodyProblem, bodySize, readJsonBody } from './body';
import { loggedForm, readMultipartBody } from './multipart';
import { controlRouter } from './control';
import { documentType, readDocument } from './document-files';
import { reply, type AddRoutes, type RouteContext } from './routes/common';
import { addMs1Routes } from './routes/ms1';
import { addMs2Routes } from './routes/ms2';
import { addMs3Routes } from './routes/ms3';
import { addMs5Routes } from './routes/ms5';
import { addMs8Routes } from './routes/ms8';
import { addMs10Routes } from './routes/ms10';
import { addClaimStatusRoutes } from './routes/claim-statuses';
import { BrokerState, STORED_BODY_LIMIT_BYTES } from './state';

export interface ServerOptions {
  /** The parsed default fixture (also what a bodiless /__control/reset loads). */
  fixture: unknown;
  /** Test mode: mounts the control interface under /__control/. */
  testMode?: boolean;
  /** Folder of the built app, served at "/". */
  staticDir?: string;
  /** Folder served under /files; defaults to server/resources. */
  resourcesDir?: string;
  /** Folder of the documents the download serves; defaults to server/documents. */
  documentsDir?: string;
  /** Today's date for relative fixture dates; defaults to the system clock. */
  clock?: () => Date;
}

export interface StandInServer {
  app: Express;
  state: BrokerState;
}

export const API_ROOT = '/api';
export const RESOURCE_ROOT = '/files';
export const CONTROL_ROOT = '/__control';

/** The document viewer's folder under the resource root. */
export const VIEWER_ROOT = '/ViewerJS';

/**
 * The viewer page runs only its own script and style and frames only this
 * server's documents; nothing may frame the page itself.
 */
export const VIEWER_CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The `Authentication` header value the app sends: the client key in Base64. */
export const EXPECTED_AUTHENTICATION = Buffer.from(DEV_VALUES.clientKey, 'utf8').toString('base64');
export const EXPECTED_REQUESTED_WITH = DEV_VALUES.appId;

const DEFAULT_RESOURCES_DIR = fileURLToPath(new URL('./resources', import.meta.url));
const DEFAULT_DOCUMENTS_DIR = fileURLToPath(new URL('./documents', import.meta.url));

/**
 * Each service group has its own router; a group file adds its routes. Groups
 * without a file yet still exist, so their paths answer 404 like any unknown one.
 */
const SERVICE_GROUPS: Record<string, AddRoutes | undefined> = {
  ms1: addMs1Routes,
  ms2: addMs2Routes,
  ms3: addMs3Routes,
  ms4: undefined,
  ms5: addMs5Routes,
  ms7: addClaimStatusRoutes,
  ms8: addMs8Routes,
  ms9: undefined,
  ms10: addMs10Routes,
};

/** Builds the server; throws a FixtureError when the default fixture is invalid. */
export function createServer(options: ServerOptions): StandInServer {
  const state = new BrokerState(options.fixture, options.clock);
  const testMode = options.testMode ?? false;

  const app = express();
  // Both must be set before the first route so the app's router picks them up.
  app.set('case sensitive routing', true);
  app.set('strict routing', true);
  app.disable('x-powered-by');
  // API answers are never conditional; every request reaches the routes.
  app.set('etag', false);
  // Compressed answers (brotli or gzip, as the client accepts), as a real web
  // server sends them: the built app, the API's JSON and text resources. Media
  // types that are already compressed (PDF, PNG, JPEG) and answers under 1 kB
  // go as they are.
  app.use(compression());

  // A path that does not decode is no address of this server, under any root.
  app.use((req, res, next) => {
    try {
      decodeURIComponent(req.path);
    } catch {
      res.sendStatus(400);
      return;
    }
    next();
  });
  const documentsDir = options.documentsDir ?? DEFAULT_DOCUMENTS_DIR;
  app.use(API_ROOT, apiRouter({ state, documentsDir, resourceRoot: RESOURCE_ROOT }, testMode));
  app.use(`${RESOURCE_ROOT}${VIEWER_ROOT}`, (_req, res, next) => {
    res.setHeader('Content-Security-Policy', VIEWER_CONTENT_SECURITY_POLICY);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    next();
  });
  app.use(
    RESOURCE_ROOT,
    publicDocuments(state, documentsDir),
    express.static(options.resourcesDir ?? DEFAULT_RESOURCES_DIR, { dotfiles: 'ignore' }),
    (_req, res) => {
      res.sendStatus(404);
    },
  );
  if (testMode) {
    app.use(CONTROL_ROOT, controlRouter(state));
  } else {
    app.use(CONTROL_ROOT, (_req, res) => {
      res.sendStatus(404);
    });
  }
  if (options.staticDir !== undefined) {
    const root = path.resolve(options.staticDir);
    app.use(express.static(root, { dotfiles: 'ignore' }), appPageFallback(root));
  }
  app.use(((err, _req, res, _next) => {
    const status = clientErrorStatus(err);
    if (status === undefined) console.error(err);
    if (!res.headersSent) res.sendStatus(status ?? 500);
  }) satisfies ErrorRequestHandler);

  return { app, state };
}

function router(): Router {
  return express.Router({ caseSensitive: true, strict: true });
}

/** The API pipeline: log, delay, header check, body check, overrides, routes. */
function apiRouter(ctx: RouteContext, testMode: boolean): Router {
  const { state } = ctx;
  const api = router();

  api.use(readJsonBody());
  api.use(readMultipartBody());

  // The request log is for the tests: kept in test mode only, bounded, large bodies by size.
  if (testMode) {
    api.use((req, _res, next) => {
      const size = bodySize(req);
      state.logRequest({
        method: req.method,
        path: req.originalUrl.slice(API_ROOT.length) || '/',
        headers: { ...req.headers },
        body:
          loggedForm(req) ??
          (req.body === undefined
            ? null
            : size > STORED_BODY_LIMIT_BYTES
              ? { omitted: `a body of ${size} bytes` }
              : structuredClone(req.body as unknown)),
      });
      next();
    });
  }

  api.use((_req, _res, next) => {
    if (state.latencyMs > 0) setTimeout(next, state.latencyMs);
    else next();
  });

  api.use((req, res, next) => {
    if (
      req.headers['authentication'] !== EXPECTED_AUTHENTICATION ||
      req.headers['x-requested-with'] !== EXPECTED_REQUESTED_WITH
    ) {
      reply(res, 401, 'Unauthorised request', {}, 401);
      return;
    }
    next();
  });

  api.use((req, res, next) => {
    const problem = bodyProblem(req);
    if (problem === 'malformed') reply(res, 400, 'Malformed request body', {}, 400);
    else if (problem === 'too-large') reply(res, 413, 'Request body too large', {}, 413);
    else next();
  });

  if (testMode) api.use(answerOverrides(ctx));

  for (const [name, addRoutes] of Object.entries(SERVICE_GROUPS)) {
    const group = router();
    addRoutes?.(group, ctx);
    api.use(`/${name}`, group);
  }

  api.use((_req, res) => {
    reply(res, 404, 'Not found', {}, 404);
  });
  api.use(((err, _req, res, _next) => {
    const status = clientErrorStatus(err);
    if (status !== undefined) {
      if (!res.headersSent) reply(res, status, 'Bad request', {}, status);
      return;
    }
    console.error(err);
    if (!res.headersSent) reply(res, 500, 'Internal server error', {}, 500);
  }) satisfies ErrorRequestHandler);
  return api;
}

/**
 * The documents anyone may fetch (the sign-in screen's footer documents). The
 * request path only picks an entry of the fixture's public documents; the file
 * read is the one that entry names.
 */
function publicDocuments(state: BrokerState, documentsDir: string): RequestHandler {
  return async (req, res, next) => {
    const documents = state.fixture.publicDocuments;
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !Object.hasOwn(documents, req.path)) {
      next();
      return;
    }
    const fileName = documents[req.path]!;
    const content = await readDocument(documentsDir, fileName);
    if (!content) {
      res.sendStatus(404);
      return;
    }
    // Fixture file names are plain ASCII names, safe inside the header.
    res
      .status(200)
      .type(documentType(fileName))
      .set('Content-Disposition', `inline; filename="${fileName}"`)
      .send(content);
  };
}

function answerOverrides({ state }: RouteContext): RequestHandler {
  return (req, res, next) => {
    const override = state.takeOverride(req.method, req.originalUrl.slice(API_ROOT.length));
    if (!override) {
      next();
      return;
    }
    if (override.status === 0) {
      req.socket.destroy();
      return;
    }
    res.status(override.status);
    if (override.contentType !== undefined) res.type(override.contentType).send(override.body);
    else if ('body' in override) res.json(override.body);
    else res.end();
  };
}

/**
 * The app's own routes (e.g. /home/policies) are pages of index.html. Only
 * GET/HEAD requests whose last segment has no dot get it, and never paths of
 * the API, resource or control roots, so a missing script or an unknown API
 * path is still a 404.
 */
function appPageFallback(root: string): RequestHandler {
  const reserved = [API_ROOT, RESOURCE_ROOT, CONTROL_ROOT].map((r) => r.slice(1).toLowerCase());
  return (req, res, next) => {
    const first = req.path.split('/')[1]?.toLowerCase() ?? '';
    const last = req.path.split('/').pop() ?? '';
    if (
      (req.method !== 'GET' && req.method !== 'HEAD') ||
      reserved.includes(first) ||
      last.includes('.')
    ) {
      next();
      return;
    }
    res.sendFile('index.html', { root });
  };
}

/**
 * The 4xx status of an error the request caused (a path with broken
 * percent-encoding fails to decode with 400), or undefined for the server's
 * own faults.
 */
function clientErrorStatus(err: unknown): number | undefined {
  if (err instanceof URIError) return 400;
  const status =
    (err as { status?: unknown; statusCode?: unknown } | null)?.status ??
    (err as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500 ? status : undefined;
}
