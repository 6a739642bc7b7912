/**
 * The fixture: the data the stand-in server starts from. Its shape is defined
 * here once; `loadFixture` turns parsed JSON into a checked `Fixture`.
 *
 * Dates may be written relative to the day of loading: a string starting with
 * `@today` followed by offsets such as `-61d`, `+3d`, `-2m`, `-30y` (several may
 * follow, e.g. `@today-1y+2d`) becomes that calendar date as `YYYY-MM-DD`; any
 * text after the offsets is kept, so `@today-61dT09:00:00` becomes
 * `2026-10-28T09:00:00` when loaded on 2026-12-28.
 *
 * Values the server works out are not written in the fixture: a dependant's
 * `dependantsAge` comes from its date of birth and the day of loading, so the
 * two always agree.
 */

import { stateByName } from './geo';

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

/** The employee's own record as the profile answer gives it, less what `user` already holds. */
export interface FixtureProfile {
  /** An earlier change request of the profile still awaits approval. */
  isRequestPending: boolean;
  /** In any layout the app reads: "YYYY-MM-DD", an ISO date-time, "DD/MM/YYYY", ... */
  DOB: string | null;
  bloodGroup: BloodGroup | null;
  /** How the profile shows the mobile number when it differs from the login id, e.g. as a number. */
  mobile?: string | number;
  maritalStatus: MaritalStatus | null;
  personalEmail: string | null;
  employeePanCardNumber: string | null;
  employeeAadhaarNumber: string | null;
  employeeBankAccountNumber: string | null;
  employeeBankIfscCode: string | null;
  employeeBankName: string | null;
  /** Upper-case words, e.g. "SENIOR SOFTWARE ENGINEER". */
  designation: string | null;
  companyDepartment: string | null;
  DOJ: string | null;
  employeeType: string | null;
  /** Also picks the company's location admins shown to the employee. */
  employeeLocation: string | null;
  emergencyContacts: EmergencyContactEntry[];
}

export type BloodGroup = 'A+' | 'A-' | 'B+' | 'B-' | 'AB+' | 'AB-' | 'O+' | 'O-';
export type MaritalStatus = 'SINGLE' | 'MARRIED' | 'DIVORCED' | 'SEPARATED';

export interface EmergencyContactEntry {
  emergencyContactID: number;
  emergencyContactFirstName: string;
  emergencyContactLastName: string;
  emergencyContactGender: Gender;
  emergencyContactMobile: string;
  emergencyContactEmail: string | null;
  /** 1, 2 or 3; each preference is held by one contact at most. */
  emergencyContactPreference: 1 | 2 | 3;
}

export type AdminRole = 'CORPORATE_ADMIN' | 'LOCATION_ADMIN';

/** One admin as the profile answer lists it. */
export interface AdminContact {
  roleName: AdminRole;
  FirstName: string;
  LastName: string;
  mobile: string | null;
  email: string | null;
}

/** A company admin; a location admin serves the employees whose `employeeLocation` is `location`. */
export interface FixtureAdmin extends AdminContact {
  location?: string;
}

export type RelationCode = (typeof RELATION_CODES)[number];

/** Relation codes of the family members of base policies. */
export const RELATION_CODES = [
  'spouse',
  'spouse2',
  'spouse3',
  'child1',
  'child2',
  'child3',
  'child4',
  'child5',
  'child6',
  'sibling1',
  'sibling2',
  'father',
  'mother',
  'fatherinlaw',
  'motherinlaw',
  'child_or_sibling_1',
  'child_or_sibling_2',
  'child_or_sibling_3',
  'child_or_father',
  'child_or_mother',
  'other',
] as const;

export const AGE_EXCEPTION_REASONS = ['Education', 'Unmarried', 'Differently Abled'] as const;

/** One family member as the dependants answers give it. */
export interface DependantRecord {
  dependantID: number;
  dependantFirstName: string;
  dependantLastName: string;
  dependantRelation: RelationCode;
  dependantGender: Gender;
  /** Its first ten characters are "YYYY-MM-DD". */
  dependantDOB: string;
  /** Whole years on the day of loading, worked out from `dependantDOB`. */
  dependantsAge: number;
  /** 1 when only the age is known. */
  dependentBirthByAge: 0 | 1;
  dependantEmail: string | null;
  dependantMobile: string | null;
  dependantPincode: string | number | null;
  dependantState: string | null;
  dependantCity: string | null;
  /** "age" when an age exception was declared. */
  dependantExceptionType: 'age' | null;
  /** A JSON text, e.g. {"age":{"declaration_message":[{"reason":"Education"}]}}. */
  dependantExceptionObject: string | null;
  /** "PENDING" while a change waits for HR approval. */
  changeRequest: string | null;
  /** 0 while the member is not yet approved. */
  dependantApprovalStatus: number;
  /** "PENDING" or "INPROCESS" while the insurer's endorsement is outstanding. */
  dependentEndorsementStatus: string | null;
}

/** A family member and the policy it is covered under. */
export interface FixtureDependant extends DependantRecord {
  policyId: number;
}

export type EmployeeStatusName = 'EnrollmentNewEmployee' | 'NewEmployee' | 'ExistingEmployee';

/** The employee's status in one policy. */
export interface EmployeeStatusEntry {
  /** A policy id as a number or as its text; both forms occur in real answers. */
  eb_policy_product_id: number | string;
  employeeStatus: EmployeeStatusName;
  /** "VIEW_ACCESS" makes the policy's family and nominee lists read-only; absent for full access. */
  employee_product_access_level?: string;
  window_period_end_date: string | null;
}

/** The enrolment-status answer: its `responseDesc` is a text or carries the employee's status. */
export interface EnrolmentStatus {
  responseDesc: string | { employeeStatus: EmployeeStatusName };
  entries: EmployeeStatusEntry[];
}

/**
 * Documents the download answers, by the server path that names them, e.g.
 * "/private_resources/Claim_Process_GMC.pdf", to a file name in
 * server/documents. A path only names a document; it is never a disk path.
 */
export type DocumentMap = Record<string, string>;

/** The types documents are served with, by the file name's extension. */
export const DOCUMENT_TYPES = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
} as const;

export interface FixtureEmployee {
  /** Login ids besides `user.email` (which matches ignoring case). */
  employeeCode: string;
  mobile: string | null;
  password: string;
  status: EmployeeStatus;
  user: SignInUser;
  profile: FixtureProfile;
  /** Family members of every policy; none when absent. */
  dependants: FixtureDependant[];
  enrolmentStatus: EnrolmentStatus;
  /** The employee's own documents (e-cards); only this employee may fetch them. */
  documents: DocumentMap;
  /** What this demo employee shows (printed by `npm start`); not part of any answer. */
  demoNote?: string;
}

export type PolicyType = 'GMC' | 'GPA' | 'GTL' | 'VOLUNTARY_GMC';
export const POLICY_TYPES: readonly PolicyType[] = ['GMC', 'GPA', 'GTL', 'VOLUNTARY_GMC'];
export const BASE_POLICY_TYPES: readonly PolicyType[] = ['GMC', 'GPA', 'GTL'];

/** The per-policy settings answer. */
export interface PolicyEnrolmentSettings {
  /** Set: changes to dependants take effect at once; not set: they wait for HR approval. */
  disable_approval: boolean;
  /** How many days back a date of marriage may lie; null or 0 for no window of its own. */
  mid_term_dependent_additiontimeline_indays: number | null;
  add_dependant_message_status: boolean;
  add_dependant_message_text: string;
  claim_intimation_time_limit: number;
}

/** One policy of the company, base or voluntary. */
export interface FixturePolicy {
  /** A base policy's `policyId`, or a voluntary policy's `eb_policy_product_id`. */
  policyId: number;
  policyType: PolicyType;
  policyName: string;
  settings: PolicyEnrolmentSettings;
}

/** The company settings answer. */
export interface CompanySettings {
  /** Changes of an employee's name and gender apply without approval. */
  auto_approval: boolean;
  verification_cut_off_days: number;
}

/** The sections a company-wide custom-field row may change. */
export const FIELD_SECTIONS = [
  'navigation_menu_fields',
  'my_profile_fields',
  'policy_view_fields',
  'default_voluntary_voting_screen_fields',
  'default_policy_view_fields',
  'topup_policy_view_fields',
  'employee_dashboard_fields',
] as const;

/** The screens a per-policy row may be for. */
export const POLICY_FIELD_TYPES = [
  'policy_view_fields',
  'voluntary_voting_screen_fields',
  'list_dependents_screen_fields',
] as const;

/**
 * One custom-field row of the company. In the fixture `fieldObject` is written
 * as an object (checked, then sent as its JSON text) or as a text sent as is.
 */
export interface CustomFieldRow {
  /** The policy of a per-policy row; null for a company-wide row. */
  policyId: number | null;
  fieldType: string;
  /** A JSON text. */
  fieldObject: string;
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
  settings: CompanySettings;
  /** Custom-field rows in answer order; none (the app's defaults) when absent. */
  customFields: CustomFieldRow[];
  /** Documents every employee of the company may fetch. */
  documents: DocumentMap;
  policies: FixturePolicy[];
  admins: FixtureAdmin[];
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
  return checkFixture(resolveRelativeDates(raw, today, ''), today);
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

function oneOf<T extends string | number>(value: unknown, path: string, allowed: readonly T[]): T {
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

function checkFixture(value: unknown, today: Date): Fixture {
  const o = objectAt(value, '', ['companies']);
  const fixture: Fixture = {
    companies: listOf(o.companies, 'companies', (v, p) => checkCompany(v, p, today)),
  };
  checkUnique(fixture);
  return fixture;
}

function checkCompany(value: unknown, path: string, today: Date): FixtureCompany {
  const o = objectAt(value, path, [
    'companyID',
    'corporateName',
    'companyName',
    'companyLogoPath',
    'taxPercent',
    'settings',
    'customFields',
    'documents',
    'policies',
    'admins',
    'employees',
  ]);
  const company: FixtureCompany = {
    companyID: integer(o.companyID, `${path}.companyID`),
    corporateName: nonEmptyText(o.corporateName, `${path}.corporateName`),
    companyName: text(o.companyName, `${path}.companyName`),
    companyLogoPath: text(o.companyLogoPath, `${path}.companyLogoPath`),
    taxPercent: finiteNumber(o.taxPercent, `${path}.taxPercent`),
    settings: checkCompanySettings(o.settings, `${path}.settings`),
    customFields: optionalList(o.customFields, `${path}.customFields`, checkCustomFieldRow),
    documents: checkDocuments(o.documents, `${path}.documents`),
    policies: optionalList(o.policies, `${path}.policies`, checkPolicy),
    admins: optionalList(o.admins, `${path}.admins`, checkAdmin),
    employees: listOf(o.employees, `${path}.employees`, (v, p) => checkEmployee(v, p, today)),
  };
  checkCompanyReferences(company, path);
  return company;
}

function checkEmployee(value: unknown, path: string, today: Date): FixtureEmployee {
  const o = objectAt(value, path, [
    'employeeCode',
    'mobile',
    'password',
    'status',
    'user',
    'profile',
    'dependants',
    'enrolmentStatus',
    'documents',
    'demoNote',
  ]);
  return {
    ...(o.demoNote === undefined ? {} : { demoNote: text(o.demoNote, `${path}.demoNote`) }),
    employeeCode: nonEmptyText(o.employeeCode, `${path}.employeeCode`),
    mobile: o.mobile === null ? null : nonEmptyText(o.mobile, `${path}.mobile`),
    password: text(o.password, `${path}.password`),
    status: oneOf(o.status, `${path}.status`, ['active', 'locked', 'inactive'] as const),
    user: checkUser(o.user, `${path}.user`),
    profile: checkProfile(o.profile, `${path}.profile`),
    dependants: optionalList(o.dependants, `${path}.dependants`, (v, p) =>
      checkDependant(v, p, today),
    ),
    enrolmentStatus: checkEnrolmentStatus(o.enrolmentStatus, `${path}.enrolmentStatus`),
    documents: checkDocuments(o.documents, `${path}.documents`),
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

function flag(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') fail(path, 'true or false', value);
  return value;
}

function wholeNumber(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    fail(path, 'a whole number, 0 or more', value);
  }
  return value;
}

/** A text matching `pattern` (described by `expected`), or null. */
function patternOrNull(
  value: unknown,
  path: string,
  pattern: RegExp,
  expected: string,
): string | null {
  if (value === null) return null;
  if (typeof value !== 'string' || !pattern.test(value)) fail(path, `${expected} or null`, value);
  return value;
}

/** A list that may be left out, meaning none. */
function optionalList<T>(value: unknown, path: string, item: (v: unknown, p: string) => T): T[] {
  return value === undefined ? [] : listOf(value, path, item);
}

/** The calendar day a "YYYY-MM-DD..." text starts with, if it is a real day. */
function calendarDay(value: string): { year: number; month: number; day: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return undefined;
  return { year, month, day };
}

/** Layouts of the profile's dates, each read as [year, month, day] from its match. */
const DISPLAY_DATE_LAYOUTS: [RegExp, (m: RegExpExecArray) => string[]][] = [
  [ISO_DATE, (m) => m[0].slice(0, 10).split('-')],
  [/^(\d{2})\/(\d{2})\/(\d{4})$/, (m) => [m[3]!, m[2]!, m[1]!]],
  [/^(\d{2})-(\d{2})-(\d{4})$/, (m) => [m[3]!, m[2]!, m[1]!]],
  [/^(\d{4})\/(\d{2})\/(\d{2})$/, (m) => [m[1]!, m[2]!, m[3]!]],
];

/** A real day in one of the layouts the app reads ("YYYY-MM-DD", ISO, "DD/MM/YYYY", ...), or null. */
function displayDateOrNull(value: unknown, path: string): string | null {
  if (value === null) return null;
  if (typeof value === 'string') {
    for (const [pattern, parts] of DISPLAY_DATE_LAYOUTS) {
      const match = pattern.exec(value);
      if (match && calendarDay(parts(match).join('-'))) return value;
    }
  }
  return fail(
    path,
    'a date as "YYYY-MM-DD", an ISO date-time, "DD/MM/YYYY", "DD-MM-YYYY" or "YYYY/MM/DD", or null',
    value,
  );
}

/** Whole years from the day `dob` starts with to `today`, counted by birthdays. */
function ageOn(dob: { year: number; month: number; day: number }, today: Date): number {
  const month = today.getMonth() + 1;
  const day = today.getDate();
  const beforeBirthday = month < dob.month || (month === dob.month && day < dob.day);
  return today.getFullYear() - dob.year - (beforeBirthday ? 1 : 0);
}

/** An object checked by `check` and sent as its JSON text, or a text sent as is. */
function jsonText(value: unknown, path: string, check: (v: unknown, p: string) => void): string {
  if (typeof value === 'string') return value;
  check(value, path);
  return JSON.stringify(value);
}

function checkCompanySettings(value: unknown, path: string): CompanySettings {
  const o = objectAt(value, path, ['auto_approval', 'verification_cut_off_days']);
  return {
    auto_approval: flag(o.auto_approval, `${path}.auto_approval`),
    verification_cut_off_days: wholeNumber(
      o.verification_cut_off_days,
      `${path}.verification_cut_off_days`,
    ),
  };
}

function checkPolicy(value: unknown, path: string): FixturePolicy {
  const o = objectAt(value, path, ['policyId', 'policyType', 'policyName', 'settings']);
  return {
    policyId: integer(o.policyId, `${path}.policyId`),
    policyType: oneOf(o.policyType, `${path}.policyType`, POLICY_TYPES),
    policyName: nonEmptyText(o.policyName, `${path}.policyName`),
    settings: checkPolicySettings(o.settings, `${path}.settings`),
  };
}

function checkPolicySettings(value: unknown, path: string): PolicyEnrolmentSettings {
  const o = objectAt(value, path, [
    'disable_approval',
    'mid_term_dependent_additiontimeline_indays',
    'add_dependant_message_status',
    'add_dependant_message_text',
    'claim_intimation_time_limit',
  ]);
  const window = o.mid_term_dependent_additiontimeline_indays;
  return {
    disable_approval: flag(o.disable_approval, `${path}.disable_approval`),
    mid_term_dependent_additiontimeline_indays:
      window === null
        ? null
        : wholeNumber(window, `${path}.mid_term_dependent_additiontimeline_indays`),
    add_dependant_message_status: flag(
      o.add_dependant_message_status,
      `${path}.add_dependant_message_status`,
    ),
    add_dependant_message_text: text(
      o.add_dependant_message_text,
      `${path}.add_dependant_message_text`,
    ),
    claim_intimation_time_limit: wholeNumber(
      o.claim_intimation_time_limit,
      `${path}.claim_intimation_time_limit`,
    ),
  };
}

function checkCustomFieldRow(value: unknown, path: string): CustomFieldRow {
  const o = objectAt(value, path, ['policyId', 'fieldType', 'fieldObject']);
  if (o.policyId === null) {
    const fieldType = oneOf(o.fieldType, `${path}.fieldType`, FIELD_SECTIONS);
    const perPolicyType = fieldType.startsWith('default_');
    return {
      policyId: null,
      fieldType,
      fieldObject: jsonText(o.fieldObject, `${path}.fieldObject`, (v, p) =>
        perPolicyType ? checkSettingSetsByPolicyType(v, p) : checkFieldSettings(v, p),
      ),
    };
  }
  return {
    policyId: integer(o.policyId, `${path}.policyId`),
    fieldType: oneOf(o.fieldType, `${path}.fieldType`, POLICY_FIELD_TYPES),
    fieldObject: jsonText(o.fieldObject, `${path}.fieldObject`, checkFieldSettings),
  };
}

/** A map from setting key to {is_visible, display}. */
function checkFieldSettings(value: unknown, path: string): void {
  if (!isPlainObject(value)) fail(path, 'an object of settings', value);
  for (const [key, setting] of Object.entries(value)) {
    const s = objectAt(setting, `${path}.${key}`, ['is_visible', 'display']);
    flag(s.is_visible, `${path}.${key}.is_visible`);
    text(s.display, `${path}.${key}.display`);
  }
}

/** A map from policy type to a map of settings, as the "default_" sections hold them. */
function checkSettingSetsByPolicyType(value: unknown, path: string): void {
  const o = objectAt(value, path, POLICY_TYPES);
  for (const [type, set] of Object.entries(o)) checkFieldSettings(set, `${path}.${type}`);
}

const SERVER_PATH = /^(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)+$/;
const DOCUMENT_FILE = /^[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:pdf|png|jpg|jpeg)$/;

function checkDocuments(value: unknown, path: string): DocumentMap {
  if (value === undefined) return {};
  if (!isPlainObject(value)) fail(path, 'an object of server paths to file names', value);
  const documents: DocumentMap = {};
  for (const [serverPath, fileName] of Object.entries(value)) {
    if (!SERVER_PATH.test(serverPath)) {
      throw new FixtureError(
        `${path}: ${JSON.stringify(serverPath)} is not a server path such as "/private_resources/Guide.pdf"`,
      );
    }
    if (typeof fileName !== 'string' || !DOCUMENT_FILE.test(fileName)) {
      fail(
        `${path}[${JSON.stringify(serverPath)}]`,
        'a file name in server/documents ending in .pdf, .png, .jpg or .jpeg',
        fileName,
      );
    }
    documents[serverPath] = fileName;
  }
  return documents;
}

function checkAdmin(value: unknown, path: string): FixtureAdmin {
  const o = objectAt(value, path, [
    'roleName',
    'FirstName',
    'LastName',
    'mobile',
    'email',
    'location',
  ]);
  const roleName = oneOf(o.roleName, `${path}.roleName`, [
    'CORPORATE_ADMIN',
    'LOCATION_ADMIN',
  ] as const);
  const admin: FixtureAdmin = {
    roleName,
    FirstName: nonEmptyText(o.FirstName, `${path}.FirstName`),
    LastName: text(o.LastName, `${path}.LastName`),
    mobile: textOrNull(o.mobile, `${path}.mobile`),
    email: textOrNull(o.email, `${path}.email`),
  };
  if (roleName === 'LOCATION_ADMIN') {
    admin.location = nonEmptyText(o.location, `${path}.location`);
  } else if (o.location !== undefined) {
    throw new FixtureError(`${path}.location: only a location admin has a location`);
  }
  return admin;
}

const PAN = /^[A-Z]{5}\d{4}[A-Z]$/;
const AADHAAR = /^\d{12}$/;
const BANK_ACCOUNT = /^\d{9,18}$/;
const IFSC = /^[A-Z]{4}0[A-Z0-9]{6}$/;

function checkProfile(value: unknown, path: string): FixtureProfile {
  const o = objectAt(value, path, [
    'isRequestPending',
    'DOB',
    'bloodGroup',
    'mobile',
    'maritalStatus',
    'personalEmail',
    'employeePanCardNumber',
    'employeeAadhaarNumber',
    'employeeBankAccountNumber',
    'employeeBankIfscCode',
    'employeeBankName',
    'designation',
    'companyDepartment',
    'DOJ',
    'employeeType',
    'employeeLocation',
    'emergencyContacts',
  ]);
  const profile: FixtureProfile = {
    isRequestPending: flag(o.isRequestPending, `${path}.isRequestPending`),
    DOB: displayDateOrNull(o.DOB, `${path}.DOB`),
    bloodGroup:
      o.bloodGroup === null
        ? null
        : oneOf(o.bloodGroup, `${path}.bloodGroup`, [
            'A+',
            'A-',
            'B+',
            'B-',
            'AB+',
            'AB-',
            'O+',
            'O-',
          ] as const),
    maritalStatus:
      o.maritalStatus === null
        ? null
        : oneOf(o.maritalStatus, `${path}.maritalStatus`, [
            'SINGLE',
            'MARRIED',
            'DIVORCED',
            'SEPARATED',
          ] as const),
    personalEmail: textOrNull(o.personalEmail, `${path}.personalEmail`),
    employeePanCardNumber: patternOrNull(
      o.employeePanCardNumber,
      `${path}.employeePanCardNumber`,
      PAN,
      'a PAN such as "ABCPS1234K"',
    ),
    employeeAadhaarNumber: patternOrNull(
      o.employeeAadhaarNumber,
      `${path}.employeeAadhaarNumber`,
      AADHAAR,
      'twelve digits',
    ),
    employeeBankAccountNumber: patternOrNull(
      o.employeeBankAccountNumber,
      `${path}.employeeBankAccountNumber`,
      BANK_ACCOUNT,
      '9 to 18 digits',
    ),
    employeeBankIfscCode: patternOrNull(
      o.employeeBankIfscCode,
      `${path}.employeeBankIfscCode`,
      IFSC,
      'an IFSC such as "HDFC0001234"',
    ),
    employeeBankName: textOrNull(o.employeeBankName, `${path}.employeeBankName`),
    designation: textOrNull(o.designation, `${path}.designation`),
    companyDepartment: textOrNull(o.companyDepartment, `${path}.companyDepartment`),
    DOJ: displayDateOrNull(o.DOJ, `${path}.DOJ`),
    employeeType: textOrNull(o.employeeType, `${path}.employeeType`),
    employeeLocation: textOrNull(o.employeeLocation, `${path}.employeeLocation`),
    emergencyContacts: listOf(
      o.emergencyContacts,
      `${path}.emergencyContacts`,
      checkEmergencyContact,
    ),
  };
  if (o.mobile !== undefined) {
    if (typeof o.mobile === 'number') profile.mobile = integer(o.mobile, `${path}.mobile`);
    else profile.mobile = nonEmptyText(o.mobile, `${path}.mobile`);
  }
  if (profile.emergencyContacts.length > 3) {
    throw new FixtureError(`${path}.emergencyContacts: at most three contacts, one per preference`);
  }
  const preferences = new Map<number, string>();
  profile.emergencyContacts.forEach((c, i) =>
    claim(
      preferences,
      c.emergencyContactPreference,
      `${path}.emergencyContacts[${i}].emergencyContactPreference`,
    ),
  );
  return profile;
}

function checkEmergencyContact(value: unknown, path: string): EmergencyContactEntry {
  const o = objectAt(value, path, [
    'emergencyContactID',
    'emergencyContactFirstName',
    'emergencyContactLastName',
    'emergencyContactGender',
    'emergencyContactMobile',
    'emergencyContactEmail',
    'emergencyContactPreference',
  ]);
  return {
    emergencyContactID: integer(o.emergencyContactID, `${path}.emergencyContactID`),
    emergencyContactFirstName: nonEmptyText(
      o.emergencyContactFirstName,
      `${path}.emergencyContactFirstName`,
    ),
    emergencyContactLastName: text(o.emergencyContactLastName, `${path}.emergencyContactLastName`),
    emergencyContactGender: oneOf(o.emergencyContactGender, `${path}.emergencyContactGender`, [
      'MALE',
      'FEMALE',
    ] as const),
    emergencyContactMobile: nonEmptyText(
      o.emergencyContactMobile,
      `${path}.emergencyContactMobile`,
    ),
    emergencyContactEmail: textOrNull(o.emergencyContactEmail, `${path}.emergencyContactEmail`),
    emergencyContactPreference: oneOf(
      o.emergencyContactPreference,
      `${path}.emergencyContactPreference`,
      [1, 2, 3] as const,
    ),
  };
}

/** Relations whose gender is fixed by the relation itself. */
const RELATION_GENDER: Partial<Record<RelationCode, Gender>> = {
  father: 'MALE',
  fatherinlaw: 'MALE',
  mother: 'FEMALE',
  motherinlaw: 'FEMALE',
};

/**
 * A family member. Fields left out mean: the date of birth is known
 * (`dependentBirthByAge` 0), no contact data, address or age exception, no
 * change waiting, approved (`dependantApprovalStatus` 1) and no endorsement
 * outstanding. `dependantsAge` is worked out, never written.
 */
function checkDependant(value: unknown, path: string, today: Date): FixtureDependant {
  const o = objectAt(value, path, [
    'policyId',
    'dependantID',
    'dependantFirstName',
    'dependantLastName',
    'dependantRelation',
    'dependantGender',
    'dependantDOB',
    'dependentBirthByAge',
    'dependantEmail',
    'dependantMobile',
    'dependantPincode',
    'dependantState',
    'dependantCity',
    'dependantExceptionType',
    'dependantExceptionObject',
    'changeRequest',
    'dependantApprovalStatus',
    'dependentEndorsementStatus',
  ]);
  const orNull = (v: unknown) => (v === undefined ? null : v);
  const relation = oneOf(o.dependantRelation, `${path}.dependantRelation`, RELATION_CODES);
  const gender = oneOf(o.dependantGender, `${path}.dependantGender`, ['MALE', 'FEMALE'] as const);
  const fixedGender = RELATION_GENDER[relation];
  if (fixedGender !== undefined && gender !== fixedGender) {
    throw new FixtureError(`${path}.dependantGender: a ${relation} is ${fixedGender}`);
  }
  const dob = o.dependantDOB;
  const birthDay = typeof dob === 'string' && ISO_DATE.test(dob) ? calendarDay(dob) : undefined;
  if (typeof dob !== 'string' || !birthDay) {
    fail(`${path}.dependantDOB`, 'a real day as "YYYY-MM-DD..."', dob);
  }
  const age = ageOn(birthDay, today);
  if (age < 0) throw new FixtureError(`${path}.dependantDOB: "${dob}" lies in the future`);
  const pincode = orNull(o.dependantPincode);
  if (pincode !== null && !/^\d{6}$/.test(String(pincode))) {
    fail(`${path}.dependantPincode`, 'six digits, as text or a number, or null', pincode);
  }
  const state = textOrNull(orNull(o.dependantState), `${path}.dependantState`);
  const city = textOrNull(orNull(o.dependantCity), `${path}.dependantCity`);
  const geoState = state === null ? undefined : stateByName(state);
  if (state !== null && !geoState) {
    throw new FixtureError(`${path}.dependantState: "${state}" is no state of the lookups`);
  }
  if (city !== null && !geoState?.cities.includes(city)) {
    throw new FixtureError(
      `${path}.dependantCity: "${city}" is no city of ${state === null ? 'a missing state' : `"${state}"`}`,
    );
  }
  const exceptionObject = orNull(o.dependantExceptionObject);
  return {
    policyId: integer(o.policyId, `${path}.policyId`),
    dependantID: integer(o.dependantID, `${path}.dependantID`),
    dependantFirstName: nonEmptyText(o.dependantFirstName, `${path}.dependantFirstName`),
    dependantLastName: text(o.dependantLastName, `${path}.dependantLastName`),
    dependantRelation: relation,
    dependantGender: gender,
    dependantDOB: dob,
    dependantsAge: age,
    dependentBirthByAge:
      o.dependentBirthByAge === undefined
        ? 0
        : oneOf(o.dependentBirthByAge, `${path}.dependentBirthByAge`, [0, 1] as const),
    dependantEmail: textOrNull(orNull(o.dependantEmail), `${path}.dependantEmail`),
    dependantMobile: textOrNull(orNull(o.dependantMobile), `${path}.dependantMobile`),
    dependantPincode: pincode as string | number | null,
    dependantState: state,
    dependantCity: city,
    dependantExceptionType:
      orNull(o.dependantExceptionType) === null
        ? null
        : oneOf(o.dependantExceptionType, `${path}.dependantExceptionType`, ['age'] as const),
    dependantExceptionObject:
      exceptionObject === null
        ? null
        : jsonText(exceptionObject, `${path}.dependantExceptionObject`, checkAgeException),
    changeRequest: textOrNull(orNull(o.changeRequest), `${path}.changeRequest`),
    dependantApprovalStatus:
      o.dependantApprovalStatus === undefined
        ? 1
        : integer(o.dependantApprovalStatus, `${path}.dependantApprovalStatus`),
    dependentEndorsementStatus: textOrNull(
      orNull(o.dependentEndorsementStatus),
      `${path}.dependentEndorsementStatus`,
    ),
  };
}

/** {"age": {"declaration_message": [{"reason": ...}]}} */
function checkAgeException(value: unknown, path: string): void {
  const o = objectAt(value, path, ['age']);
  const age = objectAt(o.age, `${path}.age`, ['declaration_message']);
  const messages = listOf(age.declaration_message, `${path}.age.declaration_message`, (v, p) =>
    oneOf(objectAt(v, p, ['reason']).reason, `${p}.reason`, AGE_EXCEPTION_REASONS),
  );
  if (messages.length === 0) {
    throw new FixtureError(`${path}.age.declaration_message: expected at least one reason`);
  }
}

const EMPLOYEE_STATUSES = ['EnrollmentNewEmployee', 'NewEmployee', 'ExistingEmployee'] as const;

function checkEnrolmentStatus(value: unknown, path: string): EnrolmentStatus {
  const o = objectAt(value, path, ['responseDesc', 'entries']);
  let responseDesc: EnrolmentStatus['responseDesc'];
  if (typeof o.responseDesc === 'string') {
    responseDesc = o.responseDesc;
  } else {
    const d = objectAt(o.responseDesc, `${path}.responseDesc`, ['employeeStatus']);
    responseDesc = {
      employeeStatus: oneOf(
        d.employeeStatus,
        `${path}.responseDesc.employeeStatus`,
        EMPLOYEE_STATUSES,
      ),
    };
  }
  return {
    responseDesc,
    entries: listOf(o.entries, `${path}.entries`, checkStatusEntry),
  };
}

function checkStatusEntry(value: unknown, path: string): EmployeeStatusEntry {
  const o = objectAt(value, path, [
    'eb_policy_product_id',
    'employeeStatus',
    'employee_product_access_level',
    'window_period_end_date',
  ]);
  const id = o.eb_policy_product_id;
  const entry: EmployeeStatusEntry = {
    eb_policy_product_id:
      typeof id === 'string' && /^\d+$/.test(id) ? id : integer(id, `${path}.eb_policy_product_id`),
    employeeStatus: oneOf(o.employeeStatus, `${path}.employeeStatus`, EMPLOYEE_STATUSES),
    window_period_end_date: dateOrNull(o.window_period_end_date, `${path}.window_period_end_date`),
  };
  if (o.employee_product_access_level !== undefined) {
    entry.employee_product_access_level = nonEmptyText(
      o.employee_product_access_level,
      `${path}.employee_product_access_level`,
    );
  }
  return entry;
}

/**
 * What the company's records name must exist and its ids must be unique:
 * policy ids; the policies of custom-field rows, dependants and status
 * entries; dependant and emergency-contact ids within the company; one member
 * per relation in each policy of an employee; an employee's document paths
 * apart from the company's.
 */
function checkCompanyReferences(company: FixtureCompany, path: string): void {
  const policyIds = new Map<number, string>();
  company.policies.forEach((p, i) =>
    claim(policyIds, p.policyId, `${path}.policies[${i}].policyId`),
  );
  const known = (id: number | string, at: string) => {
    if (!policyIds.has(Number(id))) {
      throw new FixtureError(`${at}: ${JSON.stringify(id)} is no policy of the company`);
    }
  };
  company.customFields.forEach((row, i) => {
    if (row.policyId !== null) known(row.policyId, `${path}.customFields[${i}].policyId`);
  });
  const dependantIds = new Map<number, string>();
  const contactIds = new Map<number, string>();
  company.employees.forEach((employee, e) => {
    const ePath = `${path}.employees[${e}]`;
    const relations = new Map<string, string>();
    employee.dependants.forEach((d, i) => {
      const dPath = `${ePath}.dependants[${i}]`;
      known(d.policyId, `${dPath}.policyId`);
      claim(dependantIds, d.dependantID, `${dPath}.dependantID`);
      claim(
        relations,
        `${d.dependantRelation} in policy ${d.policyId}`,
        `${dPath}.dependantRelation`,
      );
    });
    employee.profile.emergencyContacts.forEach((c, i) =>
      claim(
        contactIds,
        c.emergencyContactID,
        `${ePath}.profile.emergencyContacts[${i}].emergencyContactID`,
      ),
    );
    employee.enrolmentStatus.entries.forEach((entry, i) =>
      known(
        entry.eb_policy_product_id,
        `${ePath}.enrolmentStatus.entries[${i}].eb_policy_product_id`,
      ),
    );
    for (const serverPath of Object.keys(employee.documents)) {
      if (serverPath in company.documents) {
        throw new FixtureError(
          `${ePath}.documents: ${JSON.stringify(serverPath)} is already a document of the company`,
        );
      }
    }
  });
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
