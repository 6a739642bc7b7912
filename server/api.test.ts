/*
 * Sends real HTTP requests to a running server and compares statuses, JSON bodies and cookies with
 * fixed expected values. The first suites share one server whose state is reset before each test,
 * so a test signs in afresh and passes the returned cookie on to its later calls. The demo fixture
 * and file-serving suites start servers of their own, with another fixture or with temporary
 * folders. Refused sign-ins and expired sessions answer HTTP 200 with a non-zero `responseCode`,
 * whereas header, routing and body-syntax errors also show in the HTTP status, so many tests check
 * both.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_HEADERS,
  demoFixture,
  sessionCookie,
  signIn,
  start,
  type Running,
} from './test-support';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// Later tests rely on this clean start: the refused sign-ins expect exactly zero sessions, which a
// session left over from an earlier test would break.
beforeEach(() => server.state.reset());

/**
 * Valid credentials that the refusal rows spread and then alter, usually in one field, so that
 * field alone explains the refusal.
 */
const ACME_E1 = { username: 'E1', password: 'Pass@123', csd: 'acme' };
const login = (body: unknown) => server.call('POST', '/ms2/user/login', { body });

// The header check runs ahead of the body check and the routes, so a bad header yields 401
// whatever the path is.
describe('header check', () => {
  const key = APP_HEADERS['Authentication']!;
  // The lookup key is lower case while the rows below write `X-Requested-With`; HTTP header names
  // ignore case and Node lower-cases the incoming ones, so both spellings reach the server as the
  // same header.
  const appId = APP_HEADERS['x-requested-with']!;
  it.each([
    ['no Authentication', { 'X-Requested-With': appId }],
    [
      'the client key not in Base64',
      { Authentication: 'Vq7#dev-Key!2026', 'X-Requested-With': appId },
    ],
    [
      'another key',
      { Authentication: Buffer.from('other').toString('base64'), 'X-Requested-With': appId },
    ],
    ['no X-Requested-With', { Authentication: key }],
    ['another X-Requested-With', { Authentication: key, 'X-Requested-With': 'XMLHttpRequest' }],
  ])('refuses a request with %s, on public, session and unknown paths', async (_name, headers) => {
    // One public route, one that needs a session, and one in a group without routes. The last
    // would be a 404 if routing came before the header check.
    for (const [method, path] of [
      ['POST', '/ms2/user/login'],
      ['GET', '/ms1/Tax'],
      ['GET', '/ms4/nothing'],
    ] as const) {
      const body = method === 'GET' ? undefined : ACME_E1;
      const res = await server.call(method, path, { body, headers });
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ responseCode: 401, responseDesc: 'Unauthorised request' });
      // The POST carries valid credentials, so a cookie here would mean the sign-in handler ran
      // despite the refused headers.
      expect(sessionCookie(res)).toBeUndefined();
    }
  });
});

// Paths match by exact case and without a trailing slash. The rows depart from real routes in
// letter case, a final slash, the method or the service group; `ms6`, for one, is not among the
// mounted groups.
describe('routing', () => {
  it.each([
    ['POST', '/ms2/User/login'],
    ['POST', '/ms2/user/Login'],
    ['POST', '/MS2/user/login'],
    ['POST', '/ms2/user/login/'],
    ['POST', '/ms2/user/session/'],
    ['GET', '/ms1/tax'],
    ['GET', '/ms1/Tax/'],
    ['GET', '/ms2/user/login'],
    ['POST', '/ms1/Tax'],
    ['POST', '/ms6/user/login'],
    ['POST', '/user/login'],
  ])('%s %s is 404, even with a live session', async (method, path) => {
    // Signing in first rules out the session as the cause: a session route without one answers
    // HTTP 200 with code 9, not 404.
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    const body = method === 'GET' ? undefined : ACME_E1;
    const res = await server.call(method, path, { body, cookie });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ responseCode: 404 });
  });

  it('answers a malformed JSON body with 400 and keeps serving', async () => {
    const bad = await server.call('POST', '/ms2/user/login', { rawBody: '{"username": "E1",' });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ responseCode: 400 });
    // A second, well-formed sign-in shows that the parse failure stayed confined to its own
    // request.
    expect((await (await login(ACME_E1)).json()).responseCode).toBe(0);
  });
});

describe('sign-in', () => {
  it('answers the sign-in record and sets an HttpOnly session cookie', async () => {
    const res = await login(ACME_E1);
    expect(res.status).toBe(200);
    const setCookie = res.headers.getSetCookie().find((c) => c.startsWith('VQSESSION='))!;
    expect(setCookie).toMatch(/; HttpOnly/i);
    expect(setCookie).toMatch(/; Path=\//i);
    expect(setCookie).toMatch(/; SameSite=Lax/i);
    // Without Expires or Max-Age the browser treats it as a session cookie and does not keep it
    // for a fixed time.
    expect(setCookie).not.toMatch(/Expires|Max-Age/i);
    // The whole record is compared, so an extra field leaking into the answer fails the test, as
    // does a null field that goes missing.
    expect(await res.json()).toEqual({
      responseCode: 0,
      responseDesc: 'Login Successfully',
      data: {
        user: {
          id: 11,
          firstName: 'First11',
          lastName: 'Last11',
          email: 'asha.rao@acme.in',
          gender: 'FEMALE',
          userTPAUrl: null,
          employees_access_level: 'EMPLOYEE',
          passwordChangedDate: '2026-01-01T10:00:00',
          passwordResetDate: null,
          mobileVersion: [{ version: '3.0.1' }],
          loginEmailSentDate: null,
          roles: ['ROLE_EMPLOYEE'],
        },
        company: {
          companyID: 7,
          companyLogoPath: '/logos/acme.svg',
          companyName: 'Acme Technologies Pvt Ltd',
        },
      },
    });
  });

  // E1 exists in both companies, so the corporate code decides which user is meant: 11 in acme, 21
  // in globex. The code is matched without regard to case or outer spaces, and the e-mail without
  // regard to case.
  it.each([
    ['employee code', { username: 'E1', csd: 'acme' }, 11],
    ['e-mail in another case', { username: 'Asha.RAO@acme.in', csd: 'acme' }, 11],
    ['mobile number', { username: '9000000001', csd: 'acme' }, 11],
    ['corporate code in capitals with spaces', { username: 'E1', csd: '  ACME ' }, 11],
    [
      'the same code in another company',
      { username: 'E1', csd: 'globex', password: 'Globex#1' },
      21,
    ],
  ])('signs in by %s', async (_name, fields, userId) => {
    // `fields` is spread last so that a row can replace the default password, as the globex row
    // does.
    const res = await login({ password: 'Pass@123', ...fields });
    const body = await res.json();
    expect(body.responseCode).toBe(0);
    expect(body.data.user.id).toBe(userId);
  });

  // A wrong password, an unknown company and an unknown user share this text, so the answer does
  // not reveal which part was wrong.
  const INVALID = 'Invalid Credentials';
  const REQUIRED = 'Please enter username, password and corporate code';
  // The order of checks matters: the locked E2 gets the locked text with the right password but
  // the general text with a wrong one, so an account's status shows only to someone who knows its
  // password. Employee codes, unlike e-mails, are case-sensitive, and a numeric username counts as
  // missing rather than being converted to text.
  it.each([
    ['a wrong password', { ...ACME_E1, password: 'Pass@124' }, INVALID],
    ['the password in another case', { ...ACME_E1, password: 'pass@123' }, INVALID],
    ['an unknown corporate code', { ...ACME_E1, csd: 'acme2' }, INVALID],
    ['the employee code in another case', { ...ACME_E1, username: 'e1' }, INVALID],
    ["another company's password", { ...ACME_E1, password: 'Globex#1' }, INVALID],
    ["another company's mobile", { ...ACME_E1, username: '9000000021' }, INVALID],
    [
      'a locked account',
      { ...ACME_E1, username: 'E2' },
      'Your account is locked. Please contact your HR',
    ],
    [
      'a locked account and a wrong password',
      { ...ACME_E1, username: 'E2', password: 'x' },
      INVALID,
    ],
    [
      'an inactive account',
      { ...ACME_E1, username: 'E3' },
      'Your account is inactive. Please contact your HR',
    ],
    ['no body', undefined, REQUIRED],
    ['an array', [ACME_E1], REQUIRED],
    ['a username that is a number', { ...ACME_E1, username: 9000000001 }, REQUIRED],
    ['no corporate code', { username: 'E1', password: 'Pass@123' }, REQUIRED],
    ['an empty password', { ...ACME_E1, password: '' }, REQUIRED],
  ])('refuses %s with code 1', async (_name, body, text) => {
    const res = await login(body);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ responseCode: 1, responseDesc: text });
    expect(sessionCookie(res)).toBeUndefined();
    expect(server.state.sessions.size).toBe(0);
  });

  it('gives each sign-in its own session; a new sign-in ends the one it carried', async () => {
    const first = await signIn(server, 'E1', 'Pass@123', 'acme');
    const other = await signIn(server, 'E1', 'Globex#1', 'globex');
    expect(first).not.toBe(other);
    // This sign-in carries the first cookie, which is what makes the server end that session.
    const again = sessionCookie(
      await server.call('POST', '/ms2/user/login', { body: ACME_E1, cookie: first }),
    )!;
    expect(again).not.toBe(first);
    const check = async (cookie: string) =>
      (await (await server.call('POST', '/ms2/user/session', { cookie })).json()).responseCode;
    // `first` was replaced and gives 9 (expired); `other` belongs to a separate sign-in and
    // `again` is the replacement, so both give 111 (active).
    expect([await check(first), await check(other), await check(again)]).toEqual([9, 111, 111]);
  });
});

// The route has two modes: without a corporate code it reports 111 for a live session, and with
// one it answers 0 or 1 for whether the company matches. A dead session gives 9 in both.
describe('session check', () => {
  const check = (cookie?: string, body?: unknown) =>
    server.call('POST', '/ms2/user/session', { cookie, body }).then((r) => r.json());
  const EXPIRED = { responseCode: 9, responseDesc: 'Session expired' };

  it('says whether the session is live', async () => {
    expect(await check()).toEqual(EXPIRED);
    expect(await check('VQSESSION=not-a-session')).toEqual(EXPIRED);
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    const active = { responseCode: 111, responseDesc: 'Session is active' };
    expect(await check(cookie)).toEqual(active);
    // An empty object has no `csd`, so it is handled like a request without a body.
    expect(await check(cookie, {})).toEqual(active);
    // The session cookie has to be found among others in the header, not just when it stands alone
    // or first.
    expect(await check(`theme=dark; ${cookie}; lang=en`)).toEqual(active);
  });

  it('with a corporate code, confirms the company and answers the user id in Base64', async () => {
    const acme = await signIn(server, 'E1', 'Pass@123', 'acme');
    const globex = await signIn(server, 'E1', 'Globex#1', 'globex');
    // The id is the Base64 of the decimal text, not of a binary number: "11" becomes "MTE=" and
    // "21" becomes "MjE=".
    expect(await check(acme, { csd: ' Acme ' })).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      id: Buffer.from('11').toString('base64'),
    });
    expect((await check(globex, { csd: 'GLOBEX' })).id).toBe(Buffer.from('21').toString('base64'));
    expect(await check(acme, { csd: 'globex' })).toMatchObject({ responseCode: 1 });
    // A `csd` of the wrong type is a mismatch; it does not fall back to the plain liveness check,
    // which would answer 111.
    expect(await check(acme, { csd: 7 })).toMatchObject({ responseCode: 1 });
    // The session is judged before the company, hence 9 and not 1.
    expect(await check(undefined, { csd: 'acme' })).toEqual(EXPIRED);
  });
});

describe('session routes', () => {
  it.each([
    ['GET', '/ms1/Tax'],
    ['GET', '/ms2/user/logout'],
  ])('%s %s answers code 9 without a live session', async (method, path) => {
    for (const cookie of [undefined, 'VQSESSION=forged']) {
      const res = await server.call(method, path, { cookie });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ responseCode: 9, responseDesc: 'Session expired' });
    }
  });

  // The request names no company, so the different percentages, 18 and 12, can come only from the
  // session behind the cookie.
  it("answers the tax percent of the session's company", async () => {
    const tax = async (cookie: string) => (await server.call('GET', '/ms1/Tax', { cookie })).json();
    expect(await tax(await signIn(server, 'E1', 'Pass@123', 'acme'))).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      result: { effectiveTaxAmount: 18 },
    });
    expect((await tax(await signIn(server, 'E1', 'Globex#1', 'globex'))).result).toEqual({
      effectiveTaxAmount: 12,
    });
  });

  it('sign-out ends only its own session and clears the cookie', async () => {
    const mine = await signIn(server, 'E1', 'Pass@123', 'acme');
    const theirs = await signIn(server, 'E1', 'Globex#1', 'globex');
    const res = await server.call('GET', '/ms2/user/logout', { cookie: mine });
    expect(await res.json()).toEqual({ responseCode: 0, responseDesc: 'Logout Successfully' });
    const cleared = res.headers.getSetCookie().find((c) => c.startsWith('VQSESSION='))!;
    expect(cleared).toMatch(/^VQSESSION=;/);
    // An expiry date in the past makes the browser delete the cookie.
    expect(cleared).toMatch(/Expires=Thu, 01 Jan 1970/);
    const code = async (cookie: string) =>
      (await (await server.call('GET', '/ms1/Tax', { cookie })).json()).responseCode;
    // The old cookie value is sent again on purpose: code 9 proves that the session ended on the
    // server, not merely that the browser was told to forget it.
    expect(await code(mine)).toBe(9);
    expect(await code(theirs)).toBe(0);
  });
});

// The outer reset acts on the shared server, not on this one, so sessions from these sign-ins stay
// until it closes; no test here counts them.
describe('the demo fixture', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  // Counts whole calendar days from the date part alone, ignoring the time. Both dates become UTC
  // midnights, so a daylight-saving change cannot leave a fraction: "2026-03-01T10:00:00" with a
  // local today of 21 March 2026 gives 20. Months are zero-based in `Date.UTC`, hence `m! - 1`.
  const daysAgo = (iso: string) => {
    const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
    const now = new Date();
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return Math.round((today - Date.UTC(y!, m! - 1, d!)) / 86_400_000);
  };

  // Each predicate checks the one property its account is there to show. Strict equality keeps a
  // null change date (EMP002) apart from an empty one (EMP007), and 60 and 61 days are told apart
  // exactly.
  it.each([
    ['EMP001', (u: Record<string, unknown>) => daysAgo(u['passwordChangedDate'] as string) === 20],
    ['rahul.sharma@acmetech.in', (u: Record<string, unknown>) => u['id'] === 1001],
    ['9876543210', (u: Record<string, unknown>) => u['id'] === 1001],
    ['EMP002', (u: Record<string, unknown>) => u['passwordChangedDate'] === null],
    ['EMP003', (u: Record<string, unknown>) => daysAgo(u['passwordChangedDate'] as string) === 61],
    ['EMP004', (u: Record<string, unknown>) => daysAgo(u['passwordChangedDate'] as string) === 60],
    ['EMP006', (u: Record<string, unknown>) => u['userTPAUrl'] === null],
    ['EMP007', (u: Record<string, unknown>) => u['passwordChangedDate'] === ''],
  ])('signs in %s on its road', async (username, road) => {
    const res = await demo.call('POST', '/ms2/user/login', {
      body: { username, password: 'Demo@1234', csd: 'acme' },
    });
    const body = await res.json();
    expect(body.responseCode).toBe(0);
    expect(road(body.data.user)).toBe(true);
  });

  it('refuses the locked EMP005', async () => {
    const res = await demo.call('POST', '/ms2/user/login', {
      body: { username: 'EMP005', password: 'Demo@1234', csd: 'acme' },
    });
    expect(await res.json()).toEqual({
      responseCode: 1,
      responseDesc: 'Your account is locked. Please contact your HR',
    });
  });

  it("serves each company's logo from the resource server, without headers", async () => {
    for (const company of (demoFixture() as { companies: { companyLogoPath: string }[] })
      .companies) {
      // A bare fetch works because `/files` is mounted outside the API router, where the header
      // check lives. The logo path brings its own leading slash.
      const res = await fetch(`${demo.base}/files${company.companyLogoPath}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});

describe('resource server and app files', () => {
  let files: Running;
  // These folders are filled while the suite is being collected, so they exist before `beforeAll`
  // passes them to the server.
  const resources = mkdtempSync(path.join(tmpdir(), 'resources-'));
  const built = mkdtempSync(path.join(tmpdir(), 'built-'));
  writeFileSync(path.join(resources, 'note.txt'), 'resource');
  writeFileSync(path.join(built, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(built, 'main.js'), 'console.log(1)');
  // Lies beside the resource folder, one level above what `/files` serves, so a path that climbed
  // out with ".." would find it and return its telltale text.
  writeFileSync(path.join(path.dirname(resources), 'outside-secret.txt'), 'classified-content');

  beforeAll(async () => {
    files = await start({ resourcesDir: resources, staticDir: built });
  });
  afterAll(() => files.close());
  afterEach(() => files.state.reset());

  const get = (p: string) => fetch(`${files.base}${p}`);

  // `/home/policies` matches no file; having no dot in its last segment, it gets the app page,
  // which lets the app's own routes survive a reload.
  it.each([
    ['/files/note.txt', 200, 'resource'],
    ['/', 200, '<html>app</html>'],
    ['/main.js', 200, 'console.log(1)'],
    ['/home/policies', 200, '<html>app</html>'],
  ])('GET %s is %i with its content', async (p, status, text) => {
    const res = await get(p);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  // URL parsing already resolves `%2e%2e` as "..", so that row arrives as `/outside-secret.txt`,
  // while `..%2f` reaches the server still encoded. `/missing.js` has a dot and so gets no app
  // page. `/API` misses the case-sensitive API mount, but the fallback compares reserved roots in
  // lower case and leaves it a 404.
  it.each([
    '/files/missing.txt',
    '/files/%2e%2e/outside-secret.txt',
    '/files/..%2foutside-secret.txt',
    '/missing.js',
    '/api/ms2/user/login',
    '/API/ms2/user/login',
  ])('GET %s is not served a file or the app page', async (p) => {
    const res = await get(p);
    // The refusals differ in status, for example 401 for the API path without headers and 404 for
    // a missing file, so only the error range is checked.
    expect(res.status).toBeGreaterThanOrEqual(400);
    const text = await res.text();
    expect(text).not.toContain('classified-content');
    expect(text).not.toContain('<html>app</html>');
  });

  it('logs the API request refused for missing headers', async () => {
    files.state.reset();
    await get('/api/ms2/user/login');
    // Logging comes before the header check in the pipeline, so even a request refused with 401 is
    // recorded, with the `/api` prefix cut off.
    expect(files.state.requests.map((r) => r.path)).toEqual(['/ms2/user/login']);
  });
});
