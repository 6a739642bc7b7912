/*
 * Builds an Express router that reads and changes the state object handed to it. A request passes
 * the loopback check, the JSON reader and the check for a bad body, in that order, before an
 * operation runs; whatever matches no operation ends in a 404. Refusals share one JSON shape, with
 * ok false and a message.
 */
import express, { type Response, type Router } from 'express';
import { bodyProblem, readJsonBody } from './body';
import { FixtureError } from './fixture';
import { isRecord } from './routes/common';
import type { AnswerOverride, BrokerState } from './state';

/**
 * Compared as exact strings, so the IPv4 address needs its IPv6-mapped form listed as well.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(remoteAddress: string | undefined): boolean {
  return remoteAddress !== undefined && LOOPBACK.has(remoteAddress);
}

/**
 * The control interface tests drive the server with (test mode only). Paths
 * in its bodies are relative to the API root, exactly as the app sends them.
 */
export function controlRouter(state: BrokerState): Router {
  // With these options /Reset and /reset/ do not match /reset and fall through to the 404.
  const router = express.Router({ caseSensitive: true, strict: true });

  // Comes before the body reader, so a caller from elsewhere is turned away without its body being
  // parsed.
  router.use((req, res, next) => {
    if (!isLoopback(req.socket.remoteAddress)) {
      refuse(res, 403, 'the control interface answers only on loopback');
      return;
    }
    next();
  });
  router.use(readJsonBody());
  router.use((req, res, next) => {
    const problem = bodyProblem(req);
    if (problem === 'malformed') refuse(res, 400, 'the body is not valid JSON');
    else if (problem === 'too-large') refuse(res, 413, 'the body is too large');
    else next();
  });

  router.post('/reset', (req, res) => {
    const body: unknown = req.body;
    try {
      // A missing body and a JSON null both mean going back to the fixture given at start.
      state.reset(body === undefined || body === null ? undefined : body);
    } catch (e) {
      // Only a faulty fixture is the caller's mistake and becomes a 400; other errors go on to
      // Express.
      if (e instanceof FixtureError) {
        refuse(res, 400, e.message);
        return;
      }
      throw e;
    }
    res.json({ ok: true });
  });

  router.post('/answer', (req, res) => {
    const override = parseOverride(req.body);
    // A string is the reason for refusal, an object the finished override, so the state is touched
    // only after full validation.
    if (typeof override === 'string') {
      refuse(res, 400, override);
      return;
    }
    state.setOverride(override);
    res.json({ ok: true });
  });

  router.post('/expire', (_req, res) => {
    state.endAllSessions();
    res.json({ ok: true });
  });

  router.post('/latency', (req, res) => {
    const body: unknown = req.body;
    const ms = isRecord(body) ? body['ms'] : undefined;
    // The finite check matters even for JSON: 1e999 parses to Infinity, which is a number and not
    // negative.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      refuse(res, 400, 'ms: expected a number of milliseconds, 0 or more');
      return;
    }
    state.latencyMs = ms;
    res.json({ ok: true });
  });

  router.get('/requests', (_req, res) => {
    res.json(state.requests);
  });

  router.get('/devices', (_req, res) => {
    res.json(state.devices);
  });

  // Also reached by a known path with the wrong method, such as GET /reset.
  router.use((_req, res) => refuse(res, 404, 'no such control operation'));
  return router;
}

function refuse(res: Response, status: number, error: string): void {
  res.status(status).json({ ok: false, error });
}

/** The override described by a control body, or what is wrong with it. */
function parseOverride(body: unknown): AnswerOverride | string {
  if (!isRecord(body)) return 'expected an object { method, path, status?, body?, times? }';
  // The default applies only when status is absent; a null status stays null and is refused below.
  const { method, path, status = 200, times } = body;
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    return 'method: expected an HTTP method';
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'path: expected a path relative to the API root, starting with "/"';
  }
  // Accepts 0 and 100 to 599, so 42 and 600 are refused.
  if (
    typeof status !== 'number' ||
    !Number.isInteger(status) ||
    (status !== 0 && (status < 100 || status > 599))
  ) {
    return 'status: expected 0 (drop the connection) or an HTTP status';
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return 'times: expected a whole number, 1 or more';
  }
  // Upper case makes "post" match a POST request. A remaining count of null stands for no limit.
  const override: AnswerOverride = {
    method: method.toUpperCase(),
    path,
    status,
    remaining: times ?? null,
  };
  // Tests for the key, not the value, so a body given as null stays distinct from no body.
  if ('body' in body) override.body = body['body'];
  const { contentType } = body;
  if (contentType !== undefined) {
    if (typeof contentType !== 'string' || typeof override.body !== 'string') {
      return 'contentType: expected a content type, with a text body';
    }
    override.contentType = contentType;
  }
  return override;
}
