// The server-call mechanism against the real stand-in server: headers,
// cookies, answer forms, transport failures and the expired-session rule.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoFixture, settled, startHarness, type Harness } from '../../../testing/node-harness';
import {
  CallFailure,
  FAILURE_TEXTS,
  failureText,
  ServerCall,
  apiPath,
  type CallRequest,
  type Envelope,
} from './server-call';
import { sessionTimeout } from './session-timeout';
import { JSON_CONTENT_TYPE } from './standard-headers';

/**
 * Loaded once and sent to the server again before each test, so what one test changes there does
 * not reach the next.
 */
const demo = demoFixture();
const SIGN_IN = { username: 'EMP001', password: 'Demo@1234', csd: 'acme' };

let harness: Harness;
let calls: ServerCall;
/**
 * Takes the place of the real time-out handling, so a test can count how often the expired-session
 * path was taken without its effects.
 */
const timedOut = vi.fn();
/**
 * Looks up `harness` when called, since it is not assigned until `beforeAll` has run.
 */
const control = (path: string, body?: unknown) => harness.control(path, body);

/**
 * `expiresSession` is false, so code 9 would come back as an answer. The session checks below
 * reuse this request with another path and inherit that.
 */
const signIn: CallRequest = {
  base: 'BASE_URL',
  path: '/user/login',
  method: 'POST',
  body: SIGN_IN,
  failure: FAILURE_TEXTS.core,
  expiresSession: false,
};
/**
 * Leaves `expiresSession` out and so gets the default, where code 9 takes the expired-session
 * path. With its base the path becomes `/ms1/Tax`, the one the overridden answers below name.
 */
const tax: CallRequest = {
  base: 'FIRST_BASE_URL',
  path: '/Tax',
  method: 'GET',
  failure: FAILURE_TEXTS.core,
};

beforeAll(async () => {
  // One server and one injector serve all the tests here, which is why `beforeEach` has to reset
  // both the server and the mock.
  harness = await startHarness([
    { provide: sessionTimeout, useValue: { sessionTimedout: timedOut } },
  ]);
  calls = harness.injector.get(ServerCall);
});

afterAll(() => harness.close());

beforeEach(async () => {
  await control('/reset', demo);
  // The mock is shared, so without this the exact call counts below would include calls from
  // earlier tests.
  timedOut.mockClear();
});

describe('standard headers and cookies', () => {
  it('sends the headers, keeps the session cookie and sends it back', async () => {
    const login = await calls.envelope(signIn);
    expect(login.responseCode).toBe(0);
    const answer = await calls.envelope(tax);
    expect(answer.responseCode).toBe(0);
    expect(answer['result']).toEqual({ effectiveTaxAmount: 18 });

    // The requests come in the order sent, the sign-in POST before the GET, and the destructuring
    // relies on that.
    const [post, get] = (await control('/requests')) as {
      method: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    for (const request of [post!, get!]) {
      expect(request.headers['accept']).toBe('application/json,application/pdf,text/javascript');
      expect(request.headers['authentication']).toBe(btoa('Vq7#dev-Key!2026'));
      expect(request.headers['authentication']).toHaveLength(24);
      expect(request.headers['x-requested-with']).toBe('com.kestrova.veltraq');
    }
    expect(post!.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(post!.body).toEqual(SIGN_IN);
    // The GET has no body, so there is no content to give a type for.
    expect(get!.headers['content-type']).toBeUndefined();
    expect(get!.headers['cookie']).toMatch(/VQSESSION=/);
  });

  it('sends a bodiless POST without Content-Type', async () => {
    // The explicit `undefined` overrides the sign-in body brought in by the spread; leaving the
    // key out would send the credentials.
    await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    const [request] = (await control('/requests')) as { headers: Record<string, string> }[];
    expect(request!.headers['content-type']).toBeUndefined();
  });

  it('encodes ids as path segments', async () => {
    // The slash becomes `%2F`, the space `%20` and the question mark `%3F`. The dots stay, but
    // without a slash after them they are part of one segment and cannot climb the path.
    expect(apiPath`/company/${'7'}/employee/${'../1 2?x'}`).toBe(
      '/company/7/employee/..%2F1%202%3Fx',
    );
    // A missing id does not throw: it goes through `String` and is sent as the word `null`.
    expect(apiPath`/company/${null}/x`).toBe('/company/null/x');
  });
});

describe('answer forms', () => {
  it('hands the envelope itself, whatever its code', async () => {
    const refused = await calls.envelope({ ...signIn, body: { ...SIGN_IN, password: 'wrong' } });
    expect(refused.responseCode).toBe(1);
    expect(typeof refused.responseDesc).toBe('string');
  });

  it('hands the HTTP wrapper with the envelope under data', async () => {
    // Signs in first, because without a live session the server would answer 9 and the wrapped
    // call would never complete.
    await calls.envelope(signIn);
    const wrapped = await calls.wrapped(tax);
    expect(wrapped.data.responseCode).toBe(0);
    expect(Object.keys(wrapped)).toEqual(['data']);
  });
});

describe('transport failures', () => {
  // Two of the rows carry code 0 in their body, which must not count: an error status fails the
  // call before the body is looked at as an envelope.
  it.each([
    ['an error status', { status: 500, body: { responseCode: 0, responseDesc: 'ignored' } }],
    ['a dropped connection', { status: 0 }],
    ['an answer that is not an envelope', { status: 200, body: ['not', 'an', 'envelope'] }],
    ['a 404', { status: 404, body: { responseCode: 0 } }],
  ])('%s fails with the fixed text of the operation', async (_, override) => {
    await control('/answer', { method: 'GET', path: '/ms1/Tax', ...override });
    await expect(calls.envelope(tax)).rejects.toEqual(new CallFailure(FAILURE_TEXTS.core));
    // The same broken answer gives a different text, which shows that the text comes from the
    // request and not from the server.
    await expect(calls.envelope({ ...tax, failure: FAILURE_TEXTS.other })).rejects.toEqual(
      new CallFailure(FAILURE_TEXTS.other),
    );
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
    // Neither resolved nor rejected: the caller gets no answer to read and no failure to show, and
    // code after its await does not run.
    expect(await settled(calls.envelope(tax))).toEqual({ state: 'pending' });
    // `wrapped` awaits `envelope`, so it stays pending too and reports the time-out itself, which
    // makes two calls in all.
    expect(await settled(calls.wrapped(tax))).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(2);
  });

  it('code 9 given as its text counts the same', async () => {
    // The code is sent as the string '9', so a strict comparison with the number would let it
    // through as an ordinary answer.
    await control('/answer', {
      method: 'GET',
      path: '/ms1/Tax',
      body: { responseCode: '9', responseDesc: 'x' },
    });
    expect(await settled(calls.envelope(tax))).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('a call inside a session without a live session is answered 9 by the server', async () => {
    // There was no sign-in since the reset, so the code 9 here is the server's own and not an
    // overridden answer.
    expect(await settled(calls.envelope(tax))).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('the operations that hand every answer through get code 9 themselves', async () => {
    // The same request as `tax` with the flag turned off: the code reaches the caller and the
    // time-out is not reported.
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
    // Ends the session on the server while the client has done nothing new, so the same check
    // stops answering 111.
    await control('/expire', {});
    const after = await calls.envelope({ ...signIn, path: '/user/session', body: undefined });
    expect(after.responseCode).not.toBe(111);
  });
});

describe('the text a failure alert shows for a refused answer', () => {
  const FIXED = FAILURE_TEXTS.other;
  // Each row gives a name, the answer and the expected text. Blanks around a success word are
  // trimmed and one full stop is allowed, so "Success." gives the fixed text while "Success.." is
  // shown. The word must be the whole text, so "Login Successfully" is shown as well.
  it.each<[string, unknown, string]>([
    [
      "the server's text",
      { responseCode: 1, responseDesc: 'Invalid Credentials' },
      'Invalid Credentials',
    ],
    [
      'a text with markup, as it stands',
      { responseCode: 1, responseDesc: '<b>No</b>' },
      '<b>No</b>',
    ],
    ['no text', { responseCode: 1 }, FIXED],
    ['an empty text', { responseCode: 1, responseDesc: '' }, FIXED],
    ['blanks', { responseCode: 1, responseDesc: ' \n ' }, FIXED],
    ['null', { responseCode: 1, responseDesc: null }, FIXED],
    [
      'a record instead of a text',
      { responseCode: 1, responseDesc: { employeeStatus: 'x' } },
      FIXED,
    ],
    ['a number', { responseCode: 1, responseDesc: 404 }, FIXED],
    ['"Success" (code 0 without its payload)', { responseCode: 0, responseDesc: 'Success' }, FIXED],
    ...['success', 'SUCCESSFUL', ' Successfully ', 'succeeded', 'Success.', 'successfully.'].map(
      (desc): [string, unknown, string] => [
        `only "${desc}"`,
        { responseCode: 0, responseDesc: desc },
        FIXED,
      ],
    ),
    [
      'a refusal that contains the word',
      { responseCode: 1, responseDesc: 'Deletion unsuccessful: record locked' },
      'Deletion unsuccessful: record locked',
    ],
    [
      'a success word with more to say',
      { responseCode: 1, responseDesc: 'Login Successfully' },
      'Login Successfully',
    ],
    ['a success word with two stops', { responseCode: 1, responseDesc: 'Success..' }, 'Success..'],
    ['"OK" is the server\'s word', { responseCode: 1, responseDesc: 'OK' }, 'OK'],
    ['"Done." is the server\'s word', { responseCode: 1, responseDesc: 'Done.' }, 'Done.'],
    [
      'a text that merely starts like "ok"',
      { responseCode: 1, responseDesc: 'Okta login refused' },
      'Okta login refused',
    ],
    ['no answer at all', null, FIXED],
  ])('%s', (_, answer, text) => {
    // Compares the exact string: trimming serves the tests inside `failureText`, and the server's
    // text is returned as it was sent, markup included.
    expect(failureText(answer, FIXED)).toBe(text);
  });
});
