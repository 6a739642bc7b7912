/*
 * Checks the strength rule directly, then password change and the forgotten-password request
 * through a running server. One server with a fixed clock serves the whole file, and the reset
 * before each test restores the passwords that earlier tests changed. A change or its refusal is
 * confirmed by trying to log in, not by the answer alone. Expected messages come from the route's
 * own `PASSWORD_TEXTS`, so the tests pin which message is given and not its wording.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isStrongPassword } from './passwords';
import { PASSWORD_TEXTS as T } from './routes/ms2';
import { signIn, start, type Running } from './test-support';

let server: Running;
/**
 * The server's clock always returns this instant, so the date of a change can be compared exactly.
 */
const FIXED_NOW = new Date('2026-03-15T08:30:00.000Z');
beforeAll(async () => {
  server = await start({ clock: () => FIXED_NOW });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const CHANGE = '/ms2/user/account/password/change';
const FORGOT = '/ms2/user/password/forgot';

async function json(res: Response) {
  return (await res.json()) as { responseCode: number; responseDesc: string; [k: string]: unknown };
}

/**
 * Sends the new password as its own confirmation, so it cannot cause a mismatch; tests that need a
 * differing or missing `rePassword` post their own body.
 */
async function change(cookie: string | undefined, oldPassword: string, newPassword: string) {
  return json(
    await server.call('POST', CHANGE, {
      cookie,
      body: { oldPassword, newPassword, rePassword: newPassword },
    }),
  );
}

/**
 * Probes which password is in force: 0 means the login was accepted, 1 that it was refused.
 */
async function loginCode(username: string, password: string, csd: string) {
  const res = await server.call('POST', '/ms2/user/login', { body: { username, password, csd } });
  return (await json(res)).responseCode;
}

// The second and third entries have 30 and 31 characters, either side of the upper limit, and
// 'Go@d123' has 7, one below the lower. The other refused ones each lack a single requirement or
// contain a blank. '#' passes because any character other than a letter, digit or white space
// counts as special.
describe('the server strength rule', () => {
  it.each([
    ['Good@123', true],
    ['Good@1234567890123456789012345', true],
    ['Good@12345678901234567890123456', false],
    ['Go@d123', false],
    ['good@123', false],
    ['GOOD@123', false],
    ['Good@abc', false],
    ['Good1234', false],
    ['Good @123', false],
    ['Good#123', true],
  ])('%s is strong: %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });
});

describe('password change', () => {
  it('answers code 9 without a live session and changes nothing', async () => {
    // No cookie and a cookie for a session that does not exist must get the same answer.
    for (const cookie of [undefined, 'VQSESSION=forged']) {
      expect(await change(cookie, 'Pass@123', 'Fresh@456')).toEqual({
        responseCode: 9,
        responseDesc: 'Session expired',
      });
    }
    expect(await loginCode('E1', 'Pass@123', 'acme')).toBe(0);
  });

  // The entries also fix the order of the checks. A wrong old password together with a weak new
  // one answers `wrongOld`, so the old password is checked before strength. The number 123 is
  // reported as incomplete, not as weak, because only text counts as a password.
  it.each([
    [
      'a missing re-entered password',
      { oldPassword: 'Pass@123', newPassword: 'Fresh@456' },
      T.changeIncomplete,
    ],
    [
      'an empty old password',
      { oldPassword: '', newPassword: 'Fresh@456', rePassword: 'Fresh@456' },
      T.changeIncomplete,
    ],
    [
      'a number for a password',
      { oldPassword: 'Pass@123', newPassword: 123, rePassword: 123 },
      T.changeIncomplete,
    ],
    [
      'a wrong old password',
      { oldPassword: 'Pass@124', newPassword: 'Fresh@456', rePassword: 'Fresh@456' },
      T.wrongOld,
    ],
    [
      'a wrong old password and a weak new one',
      { oldPassword: 'x', newPassword: 'weak', rePassword: 'weak' },
      T.wrongOld,
    ],
    [
      'a re-entered password that differs',
      { oldPassword: 'Pass@123', newPassword: 'Fresh@456', rePassword: 'Fresh@457' },
      T.mismatch,
    ],
    [
      'the old password again',
      { oldPassword: 'Pass@123', newPassword: 'Pass@123', rePassword: 'Pass@123' },
      T.sameAsOld,
    ],
    [
      'a new password without a digit',
      { oldPassword: 'Pass@123', newPassword: 'Fresh@abc', rePassword: 'Fresh@abc' },
      T.weak,
    ],
    [
      'a new password with a blank',
      { oldPassword: 'Pass@123', newPassword: 'Fresh @456', rePassword: 'Fresh @456' },
      T.weak,
    ],
  ])('refuses %s with code 1 and keeps the old password', async (_name, body, text) => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    expect(await json(await server.call('POST', CHANGE, { cookie, body }))).toEqual({
      responseCode: 1,
      responseDesc: text,
    });
    expect(await loginCode('E1', 'Pass@123', 'acme')).toBe(0);
  });

  // Logs in with the old password, which must fail, and then with the new one. The second login is
  // posted directly because `loginCode` drops the user record that holds `passwordChangedDate`.
  it('puts the new password in force for this employee only and dates the change now', async () => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    expect(await change(cookie, 'Pass@123', 'Fresh@456')).toEqual({
      responseCode: 0,
      responseDesc: T.changed,
    });
    expect(await loginCode('E1', 'Pass@123', 'acme')).toBe(1);
    const res = await server.call('POST', '/ms2/user/login', {
      body: { username: 'E1', password: 'Fresh@456', csd: 'acme' },
    });
    const record = (await json(res))['data'] as { user: { passwordChangedDate: string } };
    expect(record.user.passwordChangedDate).toBe(FIXED_NOW.toISOString());
    // The same login id in the other company keeps its own password.
    expect(await loginCode('E1', 'Globex#1', 'globex')).toBe(0);
    // The employee's record keeps neither password in the clear.
    const e1 = server.state.fixture.companies[0]!.employees[0]!;
    // Searching the serialised record covers nested fields too, so a copy of either password left
    // anywhere in it would be found.
    expect(JSON.stringify(e1)).not.toMatch(/Pass@123|Fresh@456/);
  });

  it('refuses the ten most recent passwords and accepts the one before them', async () => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    // Eleven passwords: Pass@123, then Fresh@000 to Fresh@900. Ten changes are needed to get from
    // the first to the last.
    const used = ['Pass@123', ...Array.from({ length: 10 }, (_, i) => `Fresh@${i}00`)];
    for (let i = 1; i < used.length; i++) {
      // The session opened with the first password stays usable after every change, so no new
      // sign-in is needed.
      expect((await change(cookie, used[i - 1]!, used[i]!)).responseCode).toBe(0);
    }
    const current = used[used.length - 1]!;
    // Leaves out the first password and the current one, which gives Fresh@000 to Fresh@800,
    // exactly the nine earlier ones that are kept. A refused attempt must not enter the history,
    // or this loop would push entries out.
    for (const recent of used.slice(1, -1)) {
      expect(await change(cookie, current, recent)).toEqual({
        responseCode: 1,
        responseDesc: T.recentlyUsed,
      });
    }
    // Ten changes later the first password has left the history.
    expect((await change(cookie, current, used[0]!)).responseCode).toBe(0);
    // Going back to Pass@123 put Fresh@900 into the history and pushed Fresh@000 out. `used[2]` is
    // Fresh@100, now the oldest one kept, so this checks the far edge of the history.
    expect(await change(cookie, used[0]!, used[2]!)).toEqual({
      responseCode: 1,
      responseDesc: T.recentlyUsed,
    });
  });

  // A change blanks the password in the employee's record, so the reset has to restore the fixture
  // as well as clear the stored hashes; otherwise the first login here would fail.
  it('forgets changed passwords on reset', async () => {
    const cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
    await change(cookie, 'Pass@123', 'Fresh@456');
    server.state.reset();
    expect(await loginCode('E1', 'Pass@123', 'acme')).toBe(0);
    expect(await loginCode('E1', 'Fresh@456', 'acme')).toBe(1);
  });
});

describe('forgotten password', () => {
  const forgot = async (body: unknown) => json(await server.call('POST', FORGOT, { body }));

  // The e-mail ID matches in any letter case, the corporate name also with blanks around it, and
  // the `email` field accepts an employee code as well.
  it.each([
    ['the e-mail ID and corporate name', { email: 'asha.rao@acme.in', csd: 'acme' }],
    ['the e-mail ID in another case', { email: 'Asha.Rao@ACME.in', csd: ' ACME ' }],
    ['the employee code', { email: 'E1', csd: 'acme' }],
  ])('sends the e-mail for %s, without a session', async (_name, body) => {
    expect(await forgot(body)).toEqual({ responseCode: 0, responseDesc: T.resetSent });
  });

  // An unknown address, an unknown company and an employee of another company share one text, so
  // the answer does not tell which part was wrong. A field that is missing or only blanks counts
  // as incomplete instead.
  it.each([
    ['an unknown e-mail ID', { email: 'nobody@acme.in', csd: 'acme' }, T.resetRefused],
    ['an unknown corporate name', { email: 'asha.rao@acme.in', csd: 'acme&co' }, T.resetRefused],
    ["another company's employee", { email: 'neha.shah@globex.in', csd: 'acme' }, T.resetRefused],
    ['no corporate name', { email: 'asha.rao@acme.in' }, T.forgotIncomplete],
    ['blanks for an e-mail ID', { email: '  ', csd: 'acme' }, T.forgotIncomplete],
  ])('refuses %s with code 1', async (_name, body, text) => {
    expect(await forgot(body)).toEqual({ responseCode: 1, responseDesc: text });
  });

  it('records the request as sent', async () => {
    await forgot({ email: 'asha.rao@acme.in', csd: 'acme' });
    // Filtered by path, so other requests in the log cannot affect the check.
    const logged = server.state.requests.filter((r) => r.path === FORGOT);
    expect(logged.map((r) => r.body)).toEqual([{ email: 'asha.rao@acme.in', csd: 'acme' }]);
  });
});
