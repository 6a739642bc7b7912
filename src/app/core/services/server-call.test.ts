// The server-call mechanism against the real stand-in server: headers,
// cookies, answer forms, transport failures and the expired-session rule.
import '@angular/compiler';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  type EnvironmentInjector,
} from '@angular/core';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from '../../../../server/app';
import { originSettings } from '../../../environments/origin-settings';
import { SETTINGS } from '../../settings';
import { FAILURE_TEXTS, ServerCall, apiPath, type CallRequest, type Envelope } from './server-call';
import { sessionTimeout } from './session-timeout';
import { JSON_CONTENT_TYPE, standardHeaders } from './standard-headers';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds server/.
 */
const demo = JSON.parse(readFileSync('server/fixtures/demo.json', 'utf8'));
const SIGN_IN = { username: 'EMP001', password: 'Demo@1234', csd: 'acme' };

/**
 * fetch with a cookie jar, as the web view's: cookies the server sets are kept
 * and sent back only on requests made with credentials.
 */
function cookieJarFetch(): typeof fetch {
  // One jar lives as long as the returned function and is never emptied, so a cookie from an
  // earlier test is still sent in later ones. Whether it stands for a live session is up to the
  // server.
  const jar = new Map<string, string>();
  // Taken before beforeAll replaces the global fetch; looked up at call time instead, it would
  // find this wrapper and call itself without end.
  const real = globalThis.fetch;
  return async (input, init) => {
    const request = new Request(input, init);
    const headers = new Headers(request.headers);
    // The control() requests leave credentials at the default, so they neither send nor store
    // cookies and cannot disturb the session under test.
    if (request.credentials === 'include' && jar.size) {
      headers.set('Cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    // fetch throws if a GET or HEAD carries a body. For other methods the bytes go on as an
    // ArrayBuffer, which adds no Content-Type of its own, so the server sees the header the call
    // really set, or none.
    const body = ['GET', 'HEAD'].includes(request.method) ? undefined : await request.arrayBuffer();
    const response = await real(request.url, { method: request.method, headers, body });
    if (request.credentials === 'include') {
      for (const line of response.headers.getSetCookie()) {
        const [pair] = line.split(';');
        // Splitting at the first "=" keeps later ones in the value: "a=b=c" is stored as "a" with
        // "b=c".
        const at = pair!.indexOf('=');
        jar.set(pair!.slice(0, at).trim(), pair!.slice(at + 1).trim());
      }
    }
    return response;
  };
}

let server: Server;
let origin: string;
let calls: ServerCall;
let timedOut: ReturnType<typeof vi.fn>;

async function control(path: string, body?: unknown) {
  // Reading the request log is the one GET; all other control paths are posted, with or without a
  // body. The reply is parsed as JSON in either case.
  const response = await fetch(origin + '/__control' + path, {
    method: body === undefined && path === '/requests' ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/** Settles within a short wait, or reports that it is still pending. */
function settled<T>(promise: Promise<T>, ms = 300) {
  // Both outcomes are turned into values, so the race itself never rejects. "pending" means no
  // more than that nothing settled within ms, so an answer slower than 300 ms would look the same
  // as one that never comes.
  return Promise.race([
    promise.then(
      (value) => ({ state: 'completed' as const, value }),
      (error: unknown) => ({ state: 'failed' as const, error }),
    ),
    new Promise<{ state: 'pending' }>((done) => setTimeout(() => done({ state: 'pending' }), ms)),
  ]);
}

const signIn: CallRequest = {
  base: 'BASE_URL',
  path: '/user/login',
  method: 'POST',
  body: SIGN_IN,
  failure: FAILURE_TEXTS.core,
  expiresSession: false,
};
/**
 * expiresSession is left out here, so an answer with code 9 takes the expired-session path; tests
 * that want the code itself spread this and set the field to false.
 */
const tax: CallRequest = {
  base: 'FIRST_BASE_URL',
  path: '/Tax',
  method: 'GET',
  failure: FAILURE_TEXTS.core,
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // event.
  server = createServer({ fixture: demo, testMode: true }).app.listen(0, '127.0.0.1');
  await new Promise((done) => server.once('listening', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  globalThis.fetch = cookieJarFetch();
  timedOut = vi.fn();
  // Only apiRoot is replaced, which points the real ServerCall at the local server through the
  // same settings token the app uses.
  const settings = { ...originSettings('e2e'), apiRoot: origin + '/api' };
  const injector = createEnvironmentInjector(
    [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch(), withInterceptors([standardHeaders])),
      { provide: SETTINGS, useValue: settings },
      { provide: sessionTimeout, useValue: { sessionTimedout: timedOut } },
      // A root injector, as the app's, so the services provided in root resolve here.
      { provide: INJECTOR_SCOPE, useValue: 'root' },
    ],
    Injector.NULL as EnvironmentInjector,
  );
  calls = injector.get(ServerCall);
});

afterAll(() => {
  // close() stops new connections but does not cut requests in progress; dropping the open ones
  // first lets the server shut down at once.
  server.closeAllConnections();
  server.close();
});

beforeEach(async () => {
  // The tests read the first entries of the request log and count calls of one shared spy, so both
  // must start afresh each time. Sign-ins do not carry over either, which is why tests needing a
  // session sign in themselves.
  await control('/reset', demo);
  timedOut.mockClear();
});

describe('standard headers and cookies', () => {
  it('sends the headers, keeps the session cookie and sends it back', async () => {
    const login = await calls.envelope(signIn);
    expect(login.responseCode).toBe(0);
    const answer = await calls.envelope(tax);
    expect(answer.responseCode).toBe(0);
    expect(answer['result']).toEqual({ effectiveTaxAmount: 18 });

    // The log is in order of arrival, so the sign-in comes first and the tax request second.
    const [post, get] = (await control('/requests')) as {
      method: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    for (const request of [post!, get!]) {
      expect(request.headers['accept']).toBe('application/json,application/pdf,text/javascript');
      expect(request.headers['authentication']).toBe(btoa('Vq7#dev-Key!2026'));
      // Base64 turns each three bytes, or part of three, into four characters: 16 bytes make six
      // groups, hence 24.
      expect(request.headers['authentication']).toHaveLength(24);
      expect(request.headers['x-requested-with']).toBe('com.kestrova.veltraq');
    }
    expect(post!.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(post!.body).toEqual(SIGN_IN);
    expect(get!.headers['content-type']).toBeUndefined();
    expect(get!.headers['cookie']).toMatch(/VQSESSION=/);
  });

  it('sends a bodiless POST without Content-Type', async () => {
    // The explicit undefined overrides the sign-in body that the spread brings along.
    await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    const [request] = (await control('/requests')) as { headers: Record<string, string> }[];
    expect(request!.headers['content-type']).toBeUndefined();
  });

  it('encodes ids as path segments', async () => {
    // The slash, blank and question mark are escaped while the dots stay, so the id remains one
    // segment and cannot climb to another path or start a query.
    expect(apiPath`/company/${'7'}/employee/${'../1 2?x'}`).toBe(
      '/company/7/employee/..%2F1%202%3Fx',
    );
    expect(apiPath`/company/${null}/x`).toBe('/company/null/x');
  });
});

describe('answer forms', () => {
  it('hands the envelope itself, whatever its code', async () => {
    // A refusal by code is still a fulfilled promise; callers have to look at responseCode
    // themselves.
    const refused = await calls.envelope({ ...signIn, body: { ...SIGN_IN, password: 'wrong' } });
    expect(refused.responseCode).toBe(1);
    expect(typeof refused.responseDesc).toBe('string');
  });

  it('hands the HTTP wrapper with the envelope under data', async () => {
    // The tax request needs a live session; without this sign-in it would be answered 9 and the
    // wrapped call would stay pending.
    await calls.envelope(signIn);
    const wrapped = await calls.wrapped(tax);
    expect(wrapped.data.responseCode).toBe(0);
    expect(Object.keys(wrapped)).toEqual(['data']);
  });
});

describe('transport failures', () => {
  it.each([
    ['an error status', { status: 500, body: { responseCode: 0, responseDesc: 'ignored' } }],
    ['a dropped connection', { status: 0 }],
    ['an answer that is not an envelope', { status: 200, body: ['not', 'an', 'envelope'] }],
    ['a 404', { status: 404, body: { responseCode: 0 } }],
  ])('%s fails with the fixed text of the operation', async (_, override) => {
    // The path is given as the server receives it, with the part that the base adds. The scripted
    // answer serves both calls below, and the error statuses carry responseCode 0 to show that the
    // status outweighs the body.
    await control('/answer', { method: 'GET', path: '/ms1/Tax', ...override });
    await expect(calls.envelope(tax)).rejects.toEqual({ message: FAILURE_TEXTS.core });
    // The second call differs only in its failure text, which proves that the rejection carries
    // the text of the request and not a constant.
    await expect(calls.envelope({ ...tax, failure: FAILURE_TEXTS.other })).rejects.toEqual({
      message: FAILURE_TEXTS.other,
    });
    expect(timedOut).not.toHaveBeenCalled();
  });
});

describe('expired session', () => {
  it('code 9 takes the expired-session path and the result never completes', async () => {
    await control('/answer', {
      method: 'GET',
      path: '/ms1/Tax',
      body: { responseCode: 9, responseDesc: 'Session expired' },
    });
    // The two calls run one after the other and each waits out its 300 ms, after which the spy
    // must have been called once for each.
    expect(await settled(calls.envelope(tax))).toEqual({ state: 'pending' });
    expect(await settled(calls.wrapped(tax))).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(2);
  });

  it('a call inside a session without a live session is answered 9 by the server', async () => {
    // Nobody has signed in since the reset, so the code 9 comes from the server's own session
    // check and not from a scripted answer.
    expect(await settled(calls.envelope(tax))).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('the operations that hand every answer through get code 9 themselves', async () => {
    // With expiresSession false the same code 9 completes the promise, and the spy stays
    // untouched.
    const answer = await calls.envelope<Envelope>({ ...tax, expiresSession: false });
    expect(answer.responseCode).toBe(9);
    const check = await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    expect(check.responseCode).not.toBe(111);
    expect(timedOut).not.toHaveBeenCalled();
  });

  it('the session check answers 111 while the session is live', async () => {
    await calls.envelope(signIn);
    const check = await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    expect(check.responseCode).toBe(111);
    // The session ends on the server while the cookie stays in the jar, so the second check shows
    // that holding a cookie is not enough to get 111.
    await control('/expire', {});
    const after = await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    expect(after.responseCode).not.toBe(111);
  });
});
