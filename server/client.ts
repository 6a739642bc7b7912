/**
 * A client of the stand-in server for tests: calls under the API root with the
 * app's standard headers (and, when it keeps one, the session cookie), and the
 * control interface of test mode (reset or load a fixture, answer, expire,
 * latency, the requests and devices seen). Built over a fetch-like transport,
 * so the server's tests and the app's Node harness use plain `fetch` and the
 * end-to-end tests wrap Playwright's request context (see `e2e/support`).
 */
import { DEV_VALUES } from '../src/environments/dev-values';
import { RESPONSE_CODES } from '../src/contract/envelope';

/** The headers the server requires of every API request, as the app sends them. */
export const STANDARD_HEADERS: Readonly<Record<string, string>> = {
  Authentication: Buffer.from(DEV_VALUES.clientKey, 'utf8').toString('base64'),
  'x-requested-with': DEV_VALUES.appId,
};

/** The name of the session cookie the server sets at sign-in. */
export const SESSION_COOKIE = 'VQSESSION';

/** How a request travels: plain `fetch`, or anything that answers with a fetch `Response`. */
export type Transport = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<Response>;

export const fetchTransport: Transport = (url, init) => globalThis.fetch(url, init);

/** One request the server logged, with its path relative to the API root. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * A canned answer for the next calls to one endpoint: `status` 0 drops the
 * connection; `times` absent keeps answering until answered otherwise.
 */
export interface Override {
  method: string;
  /** Relative to the API root, exactly as the app sends it. */
  path: string;
  status?: number;
  /** JSON, or with `contentType` the text sent as it stands. */
  body?: unknown;
  /** Sends a text `body` under this content type instead of as JSON (an HTML error page). */
  contentType?: string;
  times?: number;
}

/** The envelope every API answer comes in. */
export interface Answer {
  responseCode: number;
  responseDesc?: unknown;
  [payload: string]: unknown;
}

export interface ApiCallOptions {
  body?: unknown;
  /** Sent verbatim instead of `body`. */
  rawBody?: string;
  /** A `name=value` cookie to send instead of the kept session. */
  cookie?: string;
  /** Replaces the standard headers (to test the header check). */
  headers?: Record<string, string>;
}

export interface Credentials {
  csd: string;
  username: string;
  password: string;
}

/** The `name=value` pair of the session cookie a response sets. */
export function sessionCookie(res: Response): string | undefined {
  const header = res.headers.getSetCookie().find((c) => c.startsWith(SESSION_COOKIE + '='));
  return header?.split(';')[0];
}

/** The control interface of a stand-in server in test mode. */
export class ControlClient {
  constructor(
    private readonly origin: string,
    private readonly transport: Transport = fetchTransport,
  ) {}

  /** A raw control call, for tests of the control interface itself. */
  send(method: string, path: string, body?: unknown): Promise<Response> {
    return this.transport(`${this.origin}/__control${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Back to the fixture the server started with, or to `fixture`; overrides, latency and the log cleared. */
  async reset(fixture?: unknown): Promise<void> {
    await this.post('/reset', fixture);
  }

  /** Loads `fixture` in place of the current data (a reset with that fixture). */
  load(fixture: unknown): Promise<void> {
    return this.reset(fixture);
  }

  async answer(override: Override): Promise<void> {
    await this.post('/answer', override);
  }

  /**
   * Makes the next call (the next `times` calls) of an endpoint answer code 9,
   * the server's answer for a session that is over.
   */
  answerSessionExpired(method: string, path: string, times = 1): Promise<void> {
    return this.answer({
      method,
      path,
      body: { responseCode: RESPONSE_CODES.sessionExpired, responseDesc: 'Session expired' },
      times,
    });
  }

  /** Ends every session. */
  async expire(): Promise<void> {
    await this.post('/expire');
  }

  async latency(ms: number): Promise<void> {
    await this.post('/latency', { ms });
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await this.get('/requests')) as LoggedRequest[];
  }

  /** The logged requests of one endpoint (and method, when given). */
  async requestsTo(path: string, method?: string): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(
      (r) => r.path === path && (method === undefined || r.method === method),
    );
  }

  async devices(): Promise<unknown[]> {
    return (await this.get('/devices')) as unknown[];
  }

  private async get(path: string): Promise<unknown> {
    const res = await this.send('GET', path);
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  private async post(path: string, body?: unknown): Promise<void> {
    const res = await this.send('POST', path, body);
    if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  }
}

export interface StandInClientOptions {
  transport?: Transport;
  /**
   * Keep the session cookie the server sets and send it on later calls. Off
   * where the transport keeps cookies itself (a browser context) or a test
   * sends each cookie by hand.
   */
  keepSession?: boolean;
}

/** The API and the control interface of one stand-in server, at `origin` (no trailing slash). */
export class StandInClient {
  readonly control: ControlClient;
  private readonly transport: Transport;
  private readonly keepSession: boolean;
  /** The kept session cookie, `name=value`. */
  session: string | undefined;

  constructor(
    readonly origin: string,
    options: StandInClientOptions = {},
  ) {
    this.transport = options.transport ?? fetchTransport;
    this.keepSession = options.keepSession ?? false;
    this.control = new ControlClient(origin, this.transport);
  }

  /** A call under the API root, as the app makes it; `body` is sent as JSON. */
  async call(method: string, path: string, options: ApiCallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = { ...(options.headers ?? STANDARD_HEADERS) };
    const cookie = options.cookie ?? this.session;
    if (cookie) headers['Cookie'] = cookie;
    let payload = options.rawBody;
    if (payload === undefined && options.body !== undefined) payload = JSON.stringify(options.body);
    if (payload !== undefined) headers['Content-Type'] = 'application/json';
    const res = await this.transport(`${this.origin}/api${path}`, {
      method,
      headers,
      body: payload,
    });
    if (this.keepSession) this.session = sessionCookie(res) ?? this.session;
    return res;
  }

  /** A call that must get an HTTP success; its envelope. */
  async answer(method: string, path: string, body?: unknown): Promise<Answer> {
    const res = await this.call(method, path, { body });
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as Answer;
  }

  /**
   * Signs in; the sign-in answer's envelope and the session cookie it set.
   * Fails unless the server accepted the credentials.
   */
  async signIn(credentials: Credentials): Promise<{ answer: Answer; cookie: string | undefined }> {
    const res = await this.call('POST', '/ms2/user/login', { body: credentials });
    const cookie = sessionCookie(res);
    const answer = (await res.json()) as Answer;
    if (answer.responseCode !== RESPONSE_CODES.ok) {
      throw new Error(`sign-in of ${credentials.username} refused: ${JSON.stringify(answer)}`);
    }
    return { answer, cookie };
  }
}
