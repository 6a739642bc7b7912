/**
 * The fixture: the data the stand-in server starts from. Its shape is defined
 * here once; `loadFixture` turns parsed JSON into a checked `Fixture`.
 *
 * Dates may be written relative to the day of loading: a string starting with
 * `@today` followed by offsets such as `-61d`, `+3d`, `-2m`, `-30y` (several may
 * follow, e.g. `@today-1y+2d`) becomes that calendar date as `YYYY-MM-DD`; any
 * text after the offsets is kept, so `@today-61dT09:00:00` becomes
 * `2026-10-28T09:00:00` when loaded on 2026-12-28.
 */

export type Gender = 'MALE' | 'FEMALE';

/** Whether an employee may sign in; anything but `active` is refused with its own text. */
export type EmployeeStatus = 'active' | 'locked' | 'inactive';

/** A released app version as the sign-in answer reports it. */
export interface MobileVersion {
  version: string;
}

/** The `user` object of the sign-in answer, sent to the app as is. */
export interface SignInUser {
  id: number;
  firstName: string;
  lastName: string;
  email: string;
  gender: Gender;
  userTPAUrl: string | null;
  employees_access_level: string;
  /** ISO date-time; null or "" before the first password change. */
  passwordChangedDate: string | null;
  passwordResetDate: string | null;
  mobileVersion: MobileVersion[];
  loginEmailSentDate: string | null;
  roles: string[];
}

export interface FixtureEmployee {
  /** Login ids besides `user.email` (which matches ignoring case). */
  employeeCode: string;
  mobile: string | null;
  password: string;
  status: EmployeeStatus;
  user: SignInUser;
  /** What this demo employee shows (printed by `npm start`); not part of any answer. */
  demoNote?: string;
}

export interface FixtureCompany {
  companyID: number;
  /** What employees type as the corporate code; matched ignoring case and surrounding spaces. */
  corporateName: string;
  companyName: string;
  /** Path on the resource server, e.g. "/logos/acme.svg". */
  companyLogoPath: string;
  /** Tax percent applied to premiums, e.g. 18. */
  taxPercent: number;
  employees: FixtureEmployee[];
}

export interface Fixture {
  companies: FixtureCompany[];
}

/** A fixture that fails its checks; the message starts with the path of the bad field. */
export class FixtureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FixtureError';
  }
}

/**
 * Resolves relative dates everywhere in `raw`, then checks the shape. Does not
 * modify `raw`; every call returns fresh objects, so the result may be mutated.
 */
export function loadFixture(raw: unknown, today: Date = new Date()): Fixture {
  return checkFixture(resolveRelativeDates(raw, today, ''));
}

// ---------------------------------------------------------------------------
// Relative dates

const RELATIVE_DATE = /^@today((?:[+-]\d+[dmy])*)([\s\S]*)$/;
const OFFSET = /([+-])(\d+)([dmy])/g;

/**
 * Resolves one string; strings not starting with `@today` come back unchanged.
 *
 * Offsets apply left to right on the server's local calendar. A month or year
 * step keeps the day of the month but clamps it to the last day of the target
 * month: Mar 31 − 1m is Feb 28 (Feb 29 in a leap year), Feb 29 + 1y is Feb 28.
 * Day steps are exact. So `@today-1m-1m` on 31 Mar 2026 gives 28 Jan, not 31 Jan.
 */
export function resolveRelativeDate(text: string, today: Date = new Date()): string {
  const match = RELATIVE_DATE.exec(text);
  if (!match) return text;
  const [, offsets = '', rest = ''] = match;
  if (/^[+-]\d/.test(rest)) {
    throw new FixtureError(
      `bad relative date "${text}": offsets are a sign, a number and one of d, m, y`,
    );
  }
  let year = today.getFullYear();
  let month = today.getMonth();
  let day = today.getDate();
  for (const [, sign, amount, unit] of offsets.matchAll(OFFSET)) {
    const n = (sign === '-' ? -1 : 1) * Number(amount);
    if (unit === 'd') {
      const shifted = new Date(0);
      shifted.setUTCFullYear(year, month, day + n);
      year = shifted.getUTCFullYear();
      month = shifted.getUTCMonth();
      day = shifted.getUTCDate();
    } else {
      const total = year * 12 + month + (unit === 'y' ? 12 * n : n);
      year = Math.floor(total / 12);
      month = total - year * 12;
      day = Math.min(day, daysInMonth(year, month));
    }
  }
  return `${pad(year, 4)}-${pad(month + 1, 2)}-${pad(day, 2)}${rest}`;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month + 1, 0);
  return last.getUTCDate();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function resolveRelativeDates(value: unknown, today: Date, path: string): unknown {
  if (typeof value === 'string') {
    try {
      return resolveRelativeDate(value, today);
    } catch (e) {
      throw new FixtureError(`${path || '(fixture)'}: ${(e as Error).message}`);
    }
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => resolveRelativeDates(item, today, `${path}[${i}]`));
  }
  if (isPlainObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = resolveRelativeDates(item, today, path ? `${path}.${key}` : key);
    }
    return copy;
  }
  return value;
}

// ---------------------------------------------------------------------------
// Shape checks. Each checker returns the typed value or throws a FixtureError
// naming the field. Unknown keys are refused so a misspelt field is reported
// rather than silently ignored.

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(path: string, expected: string, value: unknown): never {
  const got =
    value === undefined ? 'nothing' : Array.isArray(value) ? 'an array' : JSON.stringify(value);
  throw new FixtureError(`${path}: expected ${expected}, got ${got}`);
}

function objectAt<K extends string>(
  value: unknown,
  path: string,
  keys: readonly K[],
): Record<K, unknown> {
  if (!isPlainObject(value)) fail(path || '(fixture)', 'an object', value);
  for (const key of Object.keys(value)) {
    if (!(keys as readonly string[]).includes(key)) {
      throw new FixtureError(`${path ? `${path}.` : ''}${key}: unknown field`);
    }
  }
  return value as Record<K, unknown>;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'a string', value);
  return value;
}

function nonEmptyText(value: unknown, path: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(path, 'a non-empty string', value);
  return value;
}

function textOrNull(value: unknown, path: string): string | null {
  return value === null ? null : text(value, path);
}

function integer(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) fail(path, 'an integer', value);
  return value;
}

function finiteNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'a number', value);
  return value;
}

function oneOf<T extends string>(value: unknown, path: string, allowed: readonly T[]): T {
  if (!(allowed as readonly unknown[]).includes(value)) {
    fail(path, allowed.map((a) => JSON.stringify(a)).join(' or '), value);
  }
  return value as T;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** An ISO date or date-time (after relative dates are resolved), or null; "" only when allowed. */
function dateOrNull(value: unknown, path: string, allowEmpty = false): string | null {
  if (value === null || (allowEmpty && value === '')) return value;
  if (typeof value !== 'string' || !ISO_DATE.test(value)) {
    fail(path, `an ISO date-time${allowEmpty ? ', "" ' : ' '}or null`, value);
  }
  return value;
}

function listOf<T>(value: unknown, path: string, item: (v: unknown, p: string) => T): T[] {
  if (!Array.isArray(value)) fail(path, 'an array', value);
  return value.map((v, i) => item(v, `${path}[${i}]`));
}

function checkFixture(value: unknown): Fixture {
  const o = objectAt(value, '', ['companies']);
  const fixture: Fixture = { companies: listOf(o.companies, 'companies', checkCompany) };
  checkUnique(fixture);
  return fixture;
}

function checkCompany(value: unknown, path: string): FixtureCompany {
  const o = objectAt(value, path, [
    'companyID',
    'corporateName',
    'companyName',
    'companyLogoPath',
    'taxPercent',
    'employees',
  ]);
  return {
    companyID: integer(o.companyID, `${path}.companyID`),
    corporateName: nonEmptyText(o.corporateName, `${path}.corporateName`),
    companyName: text(o.companyName, `${path}.companyName`),
    companyLogoPath: text(o.companyLogoPath, `${path}.companyLogoPath`),
    taxPercent: finiteNumber(o.taxPercent, `${path}.taxPercent`),
    employees: listOf(o.employees, `${path}.employees`, checkEmployee),
  };
}

function checkEmployee(value: unknown, path: string): FixtureEmployee {
  const o = objectAt(value, path, [
    'employeeCode',
    'mobile',
    'password',
    'status',
    'user',
    'demoNote',
  ]);
  return {
    ...(o.demoNote === undefined ? {} : { demoNote: text(o.demoNote, `${path}.demoNote`) }),
    employeeCode: nonEmptyText(o.employeeCode, `${path}.employeeCode`),
    mobile: o.mobile === null ? null : nonEmptyText(o.mobile, `${path}.mobile`),
    password: text(o.password, `${path}.password`),
    status: oneOf(o.status, `${path}.status`, ['active', 'locked', 'inactive'] as const),
    user: checkUser(o.user, `${path}.user`),
  };
}

function checkUser(value: unknown, path: string): SignInUser {
  const o = objectAt(value, path, [
    'id',
    'firstName',
    'lastName',
    'email',
    'gender',
    'userTPAUrl',
    'employees_access_level',
    'passwordChangedDate',
    'passwordResetDate',
    'mobileVersion',
    'loginEmailSentDate',
    'roles',
  ]);
  return {
    id: integer(o.id, `${path}.id`),
    firstName: text(o.firstName, `${path}.firstName`),
    lastName: text(o.lastName, `${path}.lastName`),
    email: nonEmptyText(o.email, `${path}.email`),
    gender: oneOf(o.gender, `${path}.gender`, ['MALE', 'FEMALE'] as const),
    userTPAUrl: textOrNull(o.userTPAUrl, `${path}.userTPAUrl`),
    employees_access_level: text(o.employees_access_level, `${path}.employees_access_level`),
    passwordChangedDate: dateOrNull(o.passwordChangedDate, `${path}.passwordChangedDate`, true),
    passwordResetDate: dateOrNull(o.passwordResetDate, `${path}.passwordResetDate`),
    mobileVersion: listOf(o.mobileVersion, `${path}.mobileVersion`, (v, p) => {
      const mv = objectAt(v, p, ['version']);
      return { version: nonEmptyText(mv.version, `${p}.version`) };
    }),
    loginEmailSentDate: dateOrNull(o.loginEmailSentDate, `${path}.loginEmailSentDate`),
    roles: listOf(o.roles, `${path}.roles`, text),
  };
}

/**
 * Ids the server looks things up by must be unique: company ids and corporate
 * names across the fixture, user ids across the fixture (a session names a
 * user id), and every login id within its company.
 */
function checkUnique(fixture: Fixture): void {
  const companyIds = new Map<number, string>();
  const corporateNames = new Map<string, string>();
  const userIds = new Map<number, string>();
  fixture.companies.forEach((company, c) => {
    const cPath = `companies[${c}]`;
    claim(companyIds, company.companyID, `${cPath}.companyID`);
    claim(corporateNames, normaliseCorporateName(company.corporateName), `${cPath}.corporateName`);
    const loginIds = new Map<string, string>();
    company.employees.forEach((employee, e) => {
      const ePath = `${cPath}.employees[${e}]`;
      claim(userIds, employee.user.id, `${ePath}.user.id`);
      claim(loginIds, employee.employeeCode, `${ePath}.employeeCode`);
      claim(loginIds, employee.user.email.toLowerCase(), `${ePath}.user.email`);
      if (employee.mobile !== null) claim(loginIds, employee.mobile, `${ePath}.mobile`);
    });
  });
}

function claim<K>(seen: Map<K, string>, key: K, path: string): void {
  const first = seen.get(key);
  if (first !== undefined) {
    throw new FixtureError(`${path}: ${JSON.stringify(key)} is already used by ${first}`);
  }
  seen.set(key, path);
}

/** How corporate names compare: ignoring case and surrounding spaces. */
export function normaliseCorporateName(name: string): string {
  return name.trim().toLowerCase();
}
