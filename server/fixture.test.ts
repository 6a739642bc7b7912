import { afterEach, describe, expect, it } from 'vitest';
import { FixtureError, loadFixture, resolveRelativeDate } from './fixture';
import { demoFixture, employee, smallFixture } from './test-support';

/** Noon local time, so no time-zone rounding can move the calendar day. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('resolveRelativeDate', () => {
  it.each([
    // [today, written, resolved]
    [day(2026, 12, 28), '@today', '2026-12-28'],
    [day(2026, 12, 28), '@today-61dT09:00:00', '2026-10-28T09:00:00'],
    [day(2026, 12, 28), '@today+3d', '2026-12-31'],
    [day(2026, 12, 28), '@today+4d', '2027-01-01'],
    [day(2026, 12, 28), '@today-0d', '2026-12-28'],
    [day(2026, 3, 1), '@today-1d', '2026-02-28'],
    [day(2024, 3, 1), '@today-1d', '2024-02-29'],
    [day(2026, 12, 28), '@today-30y', '1996-12-28'],
    [day(2026, 12, 15), '@today+1m', '2027-01-15'],
    [day(2026, 1, 15), '@today-1m', '2025-12-15'],
    [day(2026, 1, 15), '@today-13m', '2024-12-15'],
    [day(2026, 3, 31), '@today-1m', '2026-02-28'],
    [day(2024, 3, 31), '@today-1m', '2024-02-29'],
    [day(2024, 2, 29), '@today+1y', '2025-02-28'],
    [day(2026, 1, 31), '@today+1m+1d', '2026-03-01'],
    [day(2026, 3, 31), '@today-1m-1m', '2026-01-28'],
    [day(2026, 12, 28), '@today-1y+2d', '2025-12-30'],
    [day(2026, 12, 28), '@today-2m T10:00', '2026-10-28 T10:00'],
    [day(2026, 12, 28), '@todayZ', '2026-12-28Z'],
    [day(2026, 12, 28), 'plain text', 'plain text'],
    [day(2026, 12, 28), 'see @today-1d', 'see @today-1d'],
    [day(2026, 12, 28), '', ''],
  ])('on %s, %j is %j', (today, written, resolved) => {
    expect(resolveRelativeDate(written, today)).toBe(resolved);
  });

  it.each(['@today-3', '@today+5w', '@today-1d+2'])(
    'refuses the malformed offset in %j',
    (written) => {
      expect(() => resolveRelativeDate(written, day(2026, 12, 28))).toThrow(FixtureError);
    },
  );

  describe('in a time zone ahead of UTC', () => {
    const saved = process.env['TZ'];
    afterEach(() => {
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    });

    it('uses the local calendar day, not the UTC one', () => {
      process.env['TZ'] = 'Asia/Kolkata';
      // 00:30 on 1 Jan in India is still 31 Dec in UTC.
      const today = new Date('2026-01-01T00:30:00+05:30');
      expect(resolveRelativeDate('@today', today)).toBe('2026-01-01');
      expect(resolveRelativeDate('@today-1m', today)).toBe('2025-12-01');
    });
  });
});

describe('loadFixture', () => {
  const today = day(2026, 12, 28);

  it('resolves relative dates at every depth and leaves its input untouched', () => {
    const raw = smallFixture();
    raw.companies[1]!.employees[0]!.user.passwordChangedDate = '@today-60dT09:00:00';
    raw.companies[1]!.employees[0]!.user.roles = ['@today'];
    const before = structuredClone(raw);

    const fixture = loadFixture(raw, today);

    const user = fixture.companies[1]!.employees[0]!.user;
    expect(user.passwordChangedDate).toBe('2026-10-29T09:00:00');
    expect(user.roles).toEqual(['2026-12-28']);
    expect(raw).toEqual(before);
  });

  it('gives fresh objects on every load', () => {
    const raw = smallFixture();
    const first = loadFixture(raw, today);
    first.companies[0]!.employees.pop();
    expect(loadFixture(raw, today).companies[0]!.employees).toHaveLength(3);
  });

  it('accepts "" and null for a password never changed', () => {
    const raw = smallFixture();
    raw.companies[0]!.employees[0]!.user.passwordChangedDate = '';
    raw.companies[0]!.employees[1]!.user.passwordChangedDate = null as unknown as string;
    const [a, b] = loadFixture(raw, today).companies[0]!.employees;
    expect([a!.user.passwordChangedDate, b!.user.passwordChangedDate]).toEqual(['', null]);
  });

  type Mutation = (f: ReturnType<typeof smallFixture>) => void;
  const first = (f: ReturnType<typeof smallFixture>) => f.companies[0]!.employees[0]!;
  const cases: [string, Mutation | unknown, string][] = [
    ['not an object', [], '(fixture): expected an object, got an array'],
    ['no companies', {}, 'companies: expected an array, got nothing'],
    ['an unknown top-level field', { companies: [], hospitalz: [] }, 'hospitalz: unknown field'],
    [
      'a company id that is text',
      (f: ReturnType<typeof smallFixture>) =>
        ((f.companies[1] as { companyID: unknown }).companyID = '8'),
      'companies[1].companyID: expected an integer, got "8"',
    ],
    [
      'a blank corporate name',
      (f: ReturnType<typeof smallFixture>) => (f.companies[0]!.corporateName = '  '),
      'companies[0].corporateName: expected a non-empty string',
    ],
    [
      'a gender outside the two',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.gender = 'male'),
      'companies[0].employees[0].user.gender: expected "MALE" or "FEMALE", got "male"',
    ],
    [
      'an unknown status',
      (f: ReturnType<typeof smallFixture>) => (first(f).status = 'blocked'),
      'companies[0].employees[0].status: expected "active" or "locked" or "inactive"',
    ],
    [
      'a misspelt user field',
      (f: ReturnType<typeof smallFixture>) =>
        Object.assign(first(f).user, { passwordChangeDate: '2026-01-01' }),
      'companies[0].employees[0].user.passwordChangeDate: unknown field',
    ],
    [
      'a missing user field',
      (f: ReturnType<typeof smallFixture>) => delete (first(f).user as { roles?: unknown }).roles,
      'companies[0].employees[0].user.roles: expected an array, got nothing',
    ],
    [
      'a date that is not a date',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.passwordChangedDate = 'yesterday'),
      'companies[0].employees[0].user.passwordChangedDate: expected an ISO date-time',
    ],
    [
      'a malformed relative date',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.passwordChangedDate = '@today-5'),
      'companies[0].employees[0].user.passwordChangedDate: bad relative date "@today-5"',
    ],
    [
      'a version entry without a version',
      (f: ReturnType<typeof smallFixture>) =>
        (first(f).user.mobileVersion = [{} as { version: string }]),
      'companies[0].employees[0].user.mobileVersion[0].version: expected a non-empty string',
    ],
    [
      'a corporate name used twice, differing in case',
      (f: ReturnType<typeof smallFixture>) => (f.companies[1]!.corporateName = ' ACME'),
      'companies[1].corporateName: "acme" is already used by companies[0].corporateName',
    ],
    [
      'a user id used in two companies',
      (f: ReturnType<typeof smallFixture>) => (f.companies[1]!.employees[0]!.user.id = 11),
      'companies[1].employees[0].user.id: 11 is already used by companies[0].employees[0].user.id',
    ],
    [
      "one employee's mobile used as another's code",
      (f: ReturnType<typeof smallFixture>) =>
        f.companies[0]!.employees.push(employee(14, '9000000001', null, 'x@acme.in')),
      'companies[0].employees[3].employeeCode: "9000000001" is already used by companies[0].employees[0].mobile',
    ],
    [
      'an e-mail used twice, differing in case',
      (f: ReturnType<typeof smallFixture>) =>
        f.companies[0]!.employees.push(employee(14, 'E4', null, 'Asha.Rao@acme.in')),
      'companies[0].employees[3].user.email: "asha.rao@acme.in" is already used by',
    ],
  ];

  it.each(cases)('refuses %s, naming the field', (_name, change, message) => {
    let raw: unknown = change;
    if (typeof change === 'function') {
      const f = smallFixture();
      (change as Mutation)(f);
      raw = f;
    }
    expect(() => loadFixture(raw, today)).toThrow(FixtureError);
    expect(() => loadFixture(raw, today)).toThrow(message);
  });

  it('accepts the same login ids in different companies', () => {
    // Both companies of the small fixture have an employee E1.
    expect(() => loadFixture(smallFixture(), today)).not.toThrow();
  });

  it('loads the demo fixture with its sign-in roads dated from today', () => {
    const employees = loadFixture(demoFixture(), today).companies[0]!.employees;
    const byCode = new Map(employees.map((e) => [e.employeeCode, e]));
    const changed = (code: string) => byCode.get(code)?.user.passwordChangedDate;
    expect(changed('EMP001')).toMatch(/^2026-12-08T/);
    expect(changed('EMP002')).toBeNull();
    expect(changed('EMP003')).toMatch(/^2026-10-28T/);
    expect(changed('EMP004')).toMatch(/^2026-10-29T/);
    expect(byCode.get('EMP005')?.status).toBe('locked');
    expect(employees.filter((e) => e.user.userTPAUrl === null).length).toBeGreaterThan(0);
  });
});
