/*
 * Drives a running server through its control interface and checks the effect on the API that the
 * app calls. One server in test mode is shared by most of the tests and reset before each of them,
 * so a test sets up sessions, overrides or latency and then observes them through ordinary API
 * calls or the server's state object. Separate servers cover running without test mode and
 * requests from an address that is not loopback.
 */
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { isLoopback } from './control';
import {
  APP_HEADERS,
  employee,
  sessionCookie,
  signIn,
  smallFixture,
  start,
  type Running,
} from './test-support';

let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
// A reset without a body brings back the start fixture and clears sessions, overrides, latency and
// the log, so no test depends on what an earlier one left behind.
beforeEach(async () => {
  expect((await server.control('POST', '/reset')).status).toBe(200);
});

const ACME_E1 = { username: 'E1', password: 'Pass@123', csd: 'acme' };
const login = (body: unknown = ACME_E1) => server.call('POST', '/ms2/user/login', { body });
/**
 * Takes a response or a promise of one and gives the responseCode inside the JSON, which is
 * separate from the HTTP status. It consumes the body, so the same response cannot be read again
 * afterwards.
 */
const code = async (res: Response | Promise<Response>) => (await (await res).json()).responseCode;
/**
 * The status is asserted here so that a refused override fails at the setup line, not later as a
 * puzzling answer from the real route.
 */
const answer = async (override: unknown) => {
  const res = await server.control('POST', '/answer', override);
  expect(res.status).toBe(200);
};

/**
 * A function, not a constant, because a test below pushes thousands of employees into the object
 * it gets; each caller needs its own copy.
 */
function initechFixture() {
  return {
    companies: [
      {
        companyID: 9,
        corporateName: 'initech',
        companyName: 'Initech Software Services Ltd',
        companyLogoPath: '/logos/initech.png',
        taxPercent: 5,
        settings: { auto_approval: false, verification_cut_off_days: 30 },
        employees: [employee(91, 'IN-1', '9100000001', 'kavya.menon@initech.in')],
      },
    ],
  };
}

describe('reset', () => {
  it('loads a posted fixture and clears sessions, overrides, latency and the log', async () => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    // Each piece of state set up here would show after a failed reset: the override as code 5, the
    // latency of 400 ms as a call slower than the 300 ms limit.
    await answer({ method: 'POST', path: '/ms2/user/session', body: { responseCode: 5 } });
    await server.control('POST', '/latency', { ms: 400 });

    const res = await server.control('POST', '/reset', initechFixture());
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ ok: true });

    const started = Date.now();
    // The old cookie gets 9, the code for no live session. A leftover override would have given 5
    // instead.
    expect(await code(server.call('POST', '/ms2/user/session', { cookie }))).toBe(9);
    expect(Date.now() - started).toBeLessThan(300);
    // The acme company is gone with the old fixture, so its login is refused with code 1.
    expect(await code(login())).toBe(1);
    const initech = await signIn(server, 'IN-1', 'Pass@123', 'Initech');
    const tax = await (await server.call('GET', '/ms1/Tax', { cookie: initech })).json();
    expect(tax.result).toEqual({ effectiveTaxAmount: 5 });
    // The sign-in made before the reset is missing from the log, and so are the control calls
    // themselves. The two logins are the refused acme one and the accepted initech one.
    expect(server.state.requests.map((r) => r.path)).toEqual([
      '/ms2/user/session',
      '/ms2/user/login',
      '/ms2/user/login',
      '/ms1/Tax',
    ]);
  });

  it('without a body goes back to the fixture given at start', async () => {
    await server.control('POST', '/reset', initechFixture());
    await server.control('POST', '/reset');
    expect(await code(login())).toBe(0);
  });

  it('takes a fixture far larger than the usual body limit', async () => {
    const big = initechFixture();
    for (let i = 0; i < 3000; i++) {
      // Adds ids 1000 to 3999. Signing in with the last code, IN-3999, at the end shows that the
      // list was loaded to its tail.
      big.companies[0]!.employees.push(
        employee(1000 + i, `IN-${1000 + i}`, null, `e${i}@initech.in`),
      );
    }
    expect(JSON.stringify(big).length).toBeGreaterThan(1_000_000);
    expect((await server.control('POST', '/reset', big)).status).toBe(200);
    await signIn(server, 'IN-3999', 'Pass@123', 'initech');
  });

  it.each([
    ['an empty object', {}, 'companies: expected an array, got nothing'],
    [
      'a bad field',
      { companies: [{ companyID: 'x' }] },
      'companies[0].companyID: expected an integer',
    ],
    [
      'a bad relative date',
      (() => {
        // Starts from a valid fixture and spoils a single field, so the message can be about
        // nothing else. The cast is needed because the field's type does not admit a string.
        const f = smallFixture();
        f.companies[0]!.employees[0]!.user.passwordResetDate = '@today-2q' as unknown as null;
        return f;
      })(),
      'companies[0].employees[0].user.passwordResetDate: bad relative date',
    ],
  ])('refuses %s with 400 and the message, changing nothing', async (_name, fixture, message) => {
    // Leaves one trace of each kind, a session, an override and a log entry, so that the checks
    // after the refusal can show that all three survived.
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    await answer({ method: 'GET', path: '/ms1/Tax', status: 503, times: 1 });

    const res = await server.control('POST', '/reset', fixture);
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.ok).toBe(false);
    expect(body.error).toContain(message);

    // The one entry is the sign-in; control calls are not logged.
    expect(server.state.requests).toHaveLength(1);
    // The first call uses up the override, which answers before the session check. The second
    // therefore reaches the real route, and its code 0 shows that the cookie still belongs to a
    // live session.
    expect((await server.call('GET', '/ms1/Tax', { cookie })).status).toBe(503);
    expect(await code(server.call('GET', '/ms1/Tax', { cookie }))).toBe(0);
  });

  it('refuses a body that is not JSON', async () => {
    // Sent with a plain fetch so that the cut-off JSON goes out exactly as written.
    const res = await fetch(`${server.base}/__control/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"companies": [',
    });
    expect(res.status).toBe(400);
    // The acme login still works, so the fixture in use was not replaced.
    expect(await code(login())).toBe(0);
  });
});

describe('answer', () => {
  const OVERRIDDEN = { responseCode: 1, responseDesc: 'Server is busy' };

  it('answers the next `times` requests, then the real route again', async () => {
    // The method is given in lower case on purpose: it is stored in upper case and so matches the
    // POST requests below.
    await answer({
      method: 'post',
      path: '/ms2/user/login',
      status: 500,
      body: OVERRIDDEN,
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await login();
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual(OVERRIDDEN);
      // The login route did not run, so the canned answer brings no session cookie.
      expect(sessionCookie(res)).toBeUndefined();
    }
    expect(await code(login())).toBe(0);
  });

  it('without `times` answers every matching request, and only those', async () => {
    await answer({ method: 'POST', path: '/ms2/user/session', body: OVERRIDDEN });
    for (let i = 0; i < 4; i++) {
      expect(await (await server.call('POST', '/ms2/user/session')).json()).toEqual(OVERRIDDEN);
    }
    // Another path reaches its real route, and the GET on the overridden path gets 404 because the
    // method is part of the match. The 404 is read from the JSON body here, not from the HTTP
    // status.
    expect(await code(login())).toBe(0);
    expect(await code(server.call('GET', '/ms2/user/session'))).toBe(404);
  });

  it('replaces an earlier override for the same method and path', async () => {
    // The first override has no limit. After the second has been used once the real route answers
    // with 0, not 7, so the first was replaced and is not waiting underneath.
    await answer({ method: 'POST', path: '/ms2/user/login', body: { responseCode: 7 } });
    await answer({ method: 'POST', path: '/ms2/user/login', body: { responseCode: 8 }, times: 1 });
    expect(await code(login())).toBe(8);
    expect(await code(login())).toBe(0);
  });

  it('with status 0 drops the connection', async () => {
    await answer({ method: 'POST', path: '/ms2/user/login', status: 0, times: 1 });
    // No HTTP answer arrives on a dropped connection, so fetch rejects instead of giving a
    // response with a status. The next login works because the override was limited to one use.
    await expect(login()).rejects.toThrow();
    expect(await code(login())).toBe(0);
  });

  it('without a body answers an empty one', async () => {
    await answer({ method: 'GET', path: '/ms1/Tax', status: 502 });
    const res = await server.call('GET', '/ms1/Tax');
    expect(res.status).toBe(502);
    // An override without a body sends no bytes at all, not the JSON text null.
    expect(await res.text()).toBe('');
  });

  it('applies after the header check and before the session check', async () => {
    await answer({
      method: 'GET',
      path: '/ms1/Tax',
      body: { responseCode: 0, result: 'canned' },
      times: 1,
    });
    // Empty headers fail the header check with 401 before the override is looked at. The single
    // use is still there for the next call, which carries no cookie and yet gets the canned
    // answer, not code 9.
    const refused = await server.call('GET', '/ms1/Tax', { headers: {} });
    expect(refused.status).toBe(401);
    expect(await (await server.call('GET', '/ms1/Tax')).json()).toEqual({
      responseCode: 0,
      result: 'canned',
    });
  });

  it('answers even a path no route has', async () => {
    await answer({
      method: 'GET',
      path: '/ms7/not/yet/built',
      body: { responseCode: 0, data: [] },
    });
    expect(await (await server.call('GET', '/ms7/not/yet/built')).json()).toEqual({
      responseCode: 0,
      data: [],
    });
  });

  it('matches the path as sent: case and trailing slash count; a query only when given', async () => {
    // An override without a query matches whatever query is sent, so /ms1/Tax?x=1 gives 418. One
    // with a query needs that same query: page=2 gives 419, while page=3 and no query at all give
    // 404. The odd statuses 418 and 419 tell the overrides apart from real answers.
    await answer({ method: 'GET', path: '/ms1/Tax', status: 418 });
    await answer({ method: 'GET', path: '/ms3/list?page=2', status: 419 });
    const status = async (p: string) => (await server.call('GET', p)).status;
    expect(await status('/ms1/tax')).toBe(404);
    expect(await status('/ms1/Tax/')).toBe(404);
    expect(await status('/ms1/Tax?x=1')).toBe(418);
    expect(await status('/ms3/list?page=2')).toBe(419);
    expect(await status('/ms3/list?page=3')).toBe(404);
    expect(await status('/ms3/list')).toBe(404);
  });

  it('answers a text body under its content type as it stands', async () => {
    const page = '<!DOCTYPE html><h1>Bad Gateway</h1>';
    await server.control('POST', '/answer', {
      method: 'GET',
      path: '/ms1/Tax',
      status: 502,
      body: page,
      contentType: 'text/html',
    });
    const res = await server.call('GET', '/ms1/Tax');
    expect(res.status).toBe(502);
    // Only the start of the header is matched, which leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toBe(page);
  });

  // Each row breaks one rule of the override's form. The content type rows matter because that
  // check comes last, when the rest has already been accepted, and must still leave the state
  // untouched.
  it.each([
    ['no method', { path: '/ms1/Tax' }],
    ['a path without a leading slash', { method: 'GET', path: 'ms1/Tax' }],
    ['a status out of range', { method: 'GET', path: '/ms1/Tax', status: 42 }],
    ['a status that is text', { method: 'GET', path: '/ms1/Tax', status: '500' }],
    ['times 0', { method: 'GET', path: '/ms1/Tax', times: 0 }],
    ['fractional times', { method: 'GET', path: '/ms1/Tax', times: 1.5 }],
    ['an array', [{ method: 'GET', path: '/ms1/Tax' }]],
    [
      'a content type without a text body',
      { method: 'GET', path: '/ms1/Tax', body: {}, contentType: 'text/html' },
    ],
    [
      'a content type that is no text',
      { method: 'GET', path: '/ms1/Tax', body: 'x', contentType: 1 },
    ],
  ])('refuses %s with 400 and sets nothing', async (_name, override) => {
    const res = await server.control('POST', '/answer', override);
    expect(res.status).toBe(400);
    expect((await res.json()).ok).toBe(false);
    expect(server.state.overrides.size).toBe(0);
  });
});

describe('expire', () => {
  it('ends every live session', async () => {
    // The same employee code exists in two companies with different passwords, so the sessions
    // belong to separate users and both have to end.
    const a = await signIn(server, 'E1', 'Pass@123', 'acme');
    const b = await signIn(server, 'E1', 'Globex#1', 'globex');
    expect(await (await server.control('POST', '/expire')).json()).toEqual({ ok: true });
    for (const cookie of [a, b]) {
      expect(await code(server.call('POST', '/ms2/user/session', { cookie }))).toBe(9);
      expect(await code(server.call('GET', '/ms1/Tax', { cookie }))).toBe(9);
    }
    // Expiring removes sessions, not accounts: a new login succeeds straight away.
    expect(await code(login())).toBe(0);
  });
});

describe('latency', () => {
  const timed = async (send: () => Promise<Response>) => {
    const started = performance.now();
    const res = await send();
    // The body is read to its end before the clock stops, so the time covers the whole answer and
    // not just its headers.
    await res.text();
    return { ms: performance.now() - started, status: res.status };
  };

  it('delays every API answer, refused and overridden ones too, until cleared', async () => {
    expect((await server.control('POST', '/latency', { ms: 350 })).status).toBe(200);
    await answer({ method: 'GET', path: '/ms1/Tax', status: 503 });
    // Three kinds of answer are timed: a real login, an overridden 503 and a request refused for
    // its missing headers. A delay applied inside the routes would miss the last two.
    for (const send of [
      () => login(),
      () => server.call('GET', '/ms1/Tax'),
      () => server.call('POST', '/ms2/user/login', { headers: {} }),
    ]) {
      // The limit is 20 ms below the 350 set, to allow for timers and clocks that do not agree
      // exactly.
      expect((await timed(send)).ms).toBeGreaterThanOrEqual(330);
    }
    // Files outside the API root are not slowed by the setting.
    const resource = await timed(() => fetch(`${server.base}/files/logos/acme.svg`));
    expect(resource.ms).toBeLessThan(300);

    await server.control('POST', '/latency', { ms: 0 });
    expect((await timed(() => login())).ms).toBeLessThan(300);
  });

  // A negative number, a numeric string and a missing field are refused alike; the string is not
  // converted. The latency stays at the 0 left by the reset before each test.
  it.each([[{ ms: -1 }], [{ ms: '100' }], [{}]])('refuses %j', async (body) => {
    expect((await server.control('POST', '/latency', body)).status).toBe(400);
    expect(server.state.latencyMs).toBe(0);
  });
});

describe('requests', () => {
  it('lists what the app sent since the last reset, in order, refused and overridden included', async () => {
    // Would be the first entry of the log if the reset on the next line did not clear it.
    await fetch(`${server.base}/api/ms2/user/login`, { method: 'POST' }); // before the reset
    await server.control('POST', '/reset');
    await answer({ method: 'GET', path: '/ms1/Tax', body: { responseCode: 0 }, times: 1 });

    await login({ ...ACME_E1, csd: 'Acme' });
    await server.call('GET', '/ms1/Tax?year=2026');
    // The headers given replace the app's own set, so this request lacks Authentication and is
    // refused, but it still has to be logged.
    await server.call('POST', '/ms2/user/session', { headers: { 'X-Requested-With': 'x' } });
    await server.call('POST', '/ms2/User/login', { body: ACME_E1 });
    // A body that does not parse is logged as null, the same as no body.
    await server.call('POST', '/ms2/user/login', { rawBody: 'not json' });

    const res = await server.control('GET', '/requests');
    const log = (await res.json()) as {
      method: string;
      path: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    // Paths are logged as sent, with query and letter case. Five entries, although control calls
    // were made in between, show that those stay out of the log.
    expect(log.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/ms2/user/login', body: { ...ACME_E1, csd: 'Acme' } },
      { method: 'GET', path: '/ms1/Tax?year=2026', body: null },
      { method: 'POST', path: '/ms2/user/session', body: null },
      { method: 'POST', path: '/ms2/User/login', body: ACME_E1 },
      { method: 'POST', path: '/ms2/user/login', body: null },
    ]);
    // Node gives header names in lower case, so the log is checked under lower-case names whatever
    // case the app used.
    expect(log[0]!.headers).toMatchObject({
      authentication: APP_HEADERS['Authentication'],
      'x-requested-with': APP_HEADERS['x-requested-with'],
      'content-type': 'application/json',
    });
    expect(log[2]!.headers['x-requested-with']).toBe('x');
    expect(log[2]!.headers['authentication']).toBeUndefined();
  });
});

describe('outside test mode', () => {
  let plain: Running;
  beforeAll(async () => {
    plain = await start({ testMode: false });
  });
  afterAll(() => plain.close());

  it.each([
    ['POST', '/reset'],
    ['POST', '/answer'],
    ['POST', '/expire'],
    ['POST', '/latency'],
    ['GET', '/requests'],
  ])('%s /__control%s does not exist', async (method, path) => {
    // The POST bodies carry a valid latency of 1000, so if that route existed here the state would
    // change, and the check for 0 in the next test would notice. A GET goes without a body, which
    // fetch does not allow.
    const res = await plain.control(method, path, method === 'POST' ? { ms: 1000 } : undefined);
    expect(res.status).toBe(404);
  });

  it('still serves the API', async () => {
    const res = await plain.call('POST', '/ms2/user/login', { body: ACME_E1 });
    expect(await code(res)).toBe(0);
    expect(plain.state.latencyMs).toBe(0);
  });
});

describe('loopback only', () => {
  // The third form is how an IPv4 loopback client appears on a socket that accepts both IPv6 and
  // IPv4. An unknown address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Looked up while tests are being collected, because skipIf needs the value then. Without an
  // outside IPv4 address the test is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  it.skipIf(!external)(
    'refuses a control request arriving on another address with 403',
    async () => {
      // A server of its own, listening on all IPv4 interfaces and on a port chosen by the system.
      // A connection to the machine's outside address normally comes from that same address, so
      // the server sees a caller that is not loopback.
      const { app } = createServer({ fixture: smallFixture(), testMode: true });
      const listening = app.listen(0, '0.0.0.0');
      await new Promise((resolve) => listening.once('listening', resolve));
      const { port } = listening.address() as AddressInfo;
      try {
        const res = await fetch(`http://${external}:${port}/__control/requests`);
        expect(res.status).toBe(403);
        const local = await fetch(`http://127.0.0.1:${port}/__control/requests`);
        expect(local.status).toBe(200);
      } finally {
        // Fetch may keep its connections open for reuse, and close waits for open connections to
        // end, so they are cut first.
        listening.closeAllConnections();
        await new Promise((resolve) => listening.close(resolve));
      }
    },
  );
});
