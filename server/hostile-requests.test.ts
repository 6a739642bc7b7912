// The stand-in server against requests no app sends: bodies nested without
// end, broken percent-encoding, and the request log of a long run.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_HEADERS, start, type Running } from './test-support';
import { REQUEST_LOG_LIMIT, STORED_BODY_LIMIT_BYTES } from './state';

/**
 * One server serves the whole file, and its state is reset before each test, so the log assertions
 * don't see entries from an earlier test.
 */
let server: Running;
beforeAll(async () => {
  server = await start();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Both helpers build valid JSON, `[[]]` and `{"a":{"a":1}}` for depth 2, so a refusal of their
 * output is due to its depth or size and not to its syntax.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const deepObject = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

/** A raw request with the app's headers: the body as the text given. */
function raw(method: string, path: string, body?: string, contentType = 'application/json') {
  // The body goes out exactly as given, with no `JSON.stringify`, which could itself overflow the
  // stack on very deep values. It stays undefined for GET, as fetch rejects a GET with a body.
  return fetch(server.base + path, {
    method,
    headers: { ...APP_HEADERS, 'Content-Type': contentType },
    body,
  });
}

describe('a malformed request is refused with 400, never a server error', () => {
  // The cases reach the login, a session path, the control interface and the resource root, since
  // each could fail at a different place. `%E0%A4%A` ends in a percent sign with a single hex
  // digit after it, on which `decodeURIComponent` throws.
  it.each([
    ['a list nested 200,000 deep', 'POST', '/api/ms2/user/login', nested(200_000)],
    ['an object nested 200,000 deep', 'POST', '/api/ms2/user/login', deepObject(200_000)],
    [
      'a body nested 200,000 deep on a session path',
      'POST',
      '/api/ms8/push/user-push-notification-read',
      nested(200_000),
    ],
    ['a deep body to the control interface', 'POST', '/__control/answer', nested(200_000)],
    [
      'a broken percent-encoding in the API path',
      'GET',
      '/api/ms3/company/%E0%A4%A/employee/1',
      undefined,
    ],
    ['a lone percent sign in the API path', 'GET', '/api/ms1/GeoLocation/State/%/City', undefined],
    ['a broken percent-encoding under the resource root', 'GET', '/files/%E0%A4%A.pdf', undefined],
    ['a broken percent-encoding in the control path', 'POST', '/__control/%E0%A4%A', '{}'],
  ])('%s', async (_, method, path, body) => {
    const res = await raw(method, path, body);
    expect(res.status).toBe(400);
  });

  // The counterpart of the refusals above: status 200 with responseCode 1 is an ordinary API
  // refusal, not a malformed body. The depth limit therefore has to lie above 60.
  it.each([
    ['a body nested 60 deep is still read', nested(60)],
    ['an object nested 60 deep is still read', deepObject(60)],
  ])('%s', async (_, body) => {
    const res = await raw('POST', '/api/ms2/user/login', body);
    expect(res.status).toBe(200);
    expect((await res.json()).responseCode).toBe(1);
  });

  // The deep body goes first and a normal one after it, so a crash of the server would show in the
  // second request.
  it('the server still answers after them', async () => {
    await raw('POST', '/api/ms2/user/login', nested(200_000));
    const res = await raw(
      'POST',
      '/api/ms2/user/login',
      JSON.stringify({ username: 'x', password: 'y', csd: 'z' }),
    );
    expect(res.status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps the most recent requests only, up to its limit', async () => {
    // Five entries too many push out `/n/0` to `/n/4`, so the oldest one left is `/n/5`. They are
    // logged straight into the state, without requests.
    const total = REQUEST_LOG_LIMIT + 5;
    for (let i = 0; i < total; i++)
      server.state.logRequest({ method: 'GET', path: `/n/${i}`, headers: {}, body: null });
    expect(server.state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    expect(server.state.requests[0]!.path).toBe('/n/5');
    expect(server.state.requests.at(-1)!.path).toBe(`/n/${total - 1}`);
  });

  // The 11 bytes added to the limit are the JSON around the text: 9 for `{"blob":"` and 2 for
  // `"}`.
  it.each([
    ['a small body is kept as sent', { csd: 'acme' }, { csd: 'acme' }],
    [
      'a body over the limit is kept as its size only',
      { blob: 'x'.repeat(STORED_BODY_LIMIT_BYTES) },
      { omitted: 'a body of ' + (STORED_BODY_LIMIT_BYTES + 11) + ' bytes' },
    ],
  ])('%s', async (_, body, logged) => {
    await raw('POST', '/api/ms2/user/login', JSON.stringify(body));
    expect(server.state.requests.at(-1)!.body).toEqual(logged);
  });

  it('is not kept outside test mode', async () => {
    // This needs a server of its own, as the mode is given at start. The `finally` closes it even
    // when the assertion fails.
    const plain = await start({ testMode: false });
    try {
      await fetch(plain.base + '/api/ms1/Tax', { headers: APP_HEADERS });
      expect(plain.state.requests).toEqual([]);
    } finally {
      await plain.close();
    }
  });
});
