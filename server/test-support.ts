/** Helpers for the server's tests: start on a free port, call the API like the app does. */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { DEV_VALUES } from '../src/environments/dev-values';
import { createServer, type ServerOptions } from './app';
import type { BrokerState } from './state';

export const APP_HEADERS: Readonly<Record<string, string>> = {
  Authentication: Buffer.from(DEV_VALUES.clientKey, 'utf8').toString('base64'),
  'X-Requested-With': DEV_VALUES.appId,
};

export interface Running {
  base: string;
  state: BrokerState;
  /** POST/GET under the API root with the app's headers; `body` is sent as JSON. */
  call(method: string, path: string, options?: CallOptions): Promise<Response>;
  control(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  /** Sent verbatim instead of `body`. */
  rawBody?: string;
  cookie?: string;
  /** Replaces the app's headers (to test the header check). */
  headers?: Record<string, string>;
}

export async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  const { app, state } = createServer({ fixture: smallFixture(), testMode: true, ...options });
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    state,
    call(method, path, { body, rawBody, cookie, headers = { ...APP_HEADERS } } = {}) {
      const all: Record<string, string> = { ...headers };
      if (cookie) all['Cookie'] = cookie;
      let payload: string | undefined = rawBody;
      if (payload === undefined && body !== undefined) payload = JSON.stringify(body);
      if (payload !== undefined) all['Content-Type'] = 'application/json';
      return fetch(`${base}/api${path}`, { method, headers: all, body: payload });
    },
    control(method, path, body) {
      return fetch(`${base}/__control${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The `name=value` pair of the session cookie a response sets. */
export function sessionCookie(res: Response): string | undefined {
  const header = res.headers.getSetCookie().find((c) => c.startsWith('VQSESSION='));
  return header?.split(';')[0];
}

export async function signIn(
  running: Running,
  username: string,
  password: string,
  csd: string,
): Promise<string> {
  const res = await running.call('POST', '/ms2/user/login', { body: { username, password, csd } });
  const cookie = sessionCookie(res);
  if (!cookie) throw new Error(`sign-in of ${username} set no cookie: ${await res.text()}`);
  return cookie;
}

export function demoFixture(): unknown {
  return JSON.parse(
    readFileSync(new URL('./fixtures/demo.json', import.meta.url), 'utf8'),
  ) as unknown;
}

export function employee(
  id: number,
  code: string,
  mobile: string | null,
  email: string,
  overrides: Record<string, unknown> = {},
) {
  return {
    employeeCode: code,
    mobile,
    password: 'Pass@123',
    status: 'active',
    user: {
      id,
      firstName: 'First' + id,
      lastName: 'Last' + id,
      email,
      gender: 'FEMALE',
      userTPAUrl: null,
      employees_access_level: 'EMPLOYEE',
      passwordChangedDate: '2026-01-01T10:00:00',
      passwordResetDate: null,
      mobileVersion: [{ version: '3.0.1' }],
      loginEmailSentDate: null,
      roles: ['ROLE_EMPLOYEE'],
    },
    ...overrides,
  };
}

/**
 * Two companies with different taxes; the same employee code in both, so a
 * sign-in that ignores the corporate code shows.
 */
export function smallFixture() {
  return {
    companies: [
      {
        companyID: 7,
        corporateName: 'acme',
        companyName: 'Acme Technologies Pvt Ltd',
        companyLogoPath: '/logos/acme.svg',
        taxPercent: 18,
        employees: [
          employee(11, 'E1', '9000000001', 'asha.rao@acme.in'),
          employee(12, 'E2', '9000000002', 'ravi.kumar@acme.in', { status: 'locked' }),
          employee(13, 'E3', null, 'dev.mehta@acme.in', { status: 'inactive' }),
        ],
      },
      {
        companyID: 8,
        corporateName: 'Globex',
        companyName: 'Globex Industries Ltd',
        companyLogoPath: '/logos/globex.png',
        taxPercent: 12,
        employees: [
          employee(21, 'E1', '9000000021', 'neha.shah@globex.in', { password: 'Globex#1' }),
        ],
      },
    ],
  };
}
