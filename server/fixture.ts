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
 * two always agree; a base policy's `isSIAsSalaryMultiplier` comes from its
 * sum-insured scheme, and a voluntary policy's `isVotingPeriod` from its
 * voting end and the day of the request.
 */

import { FAMILY_FLAGS } from '../src/app/policies/policy-set/policy-records';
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
  /** Ids of the base policies covering the employee; every base policy of the company when absent. */
  basePolicies: number[];
  /** The voluntary policies offered to the employee, in answer order; none when absent. */
  voluntaryPolicies: EmployeeVoluntaryPolicy[];
  /** The employee's notifications; changed in memory by the seen, read and delete calls. */
  notifications: NotificationRow[];
  /** What this demo employee shows (printed by `npm start`); not part of any answer. */
  demoNote?: string;
}

/** 0 or 1, as the voluntary and notification answers write their flags. */
export type Bit = 0 | 1;

/**
 * Where the employee stands in one voluntary policy of the company. Left out:
 * no vote and no payment on record (`hasVoted`, `hasPaid` 0) and full access.
 */
export interface EmployeeVoluntaryPolicy {
  /** A VOLUNTARY_GMC policy of the company. */
  policyId: number;
  /** 1 when the employee is enrolled (for a voting policy: has voted in). */
  isMapped: Bit;
  /** 1 when the employee is among those the policy is offered to. */
  isFiltered: Bit;
  /** "NO_ACCESS" hides the policy from the employee's lists. */
  policyAccessLevel: string;
  hasVoted: Bit;
  hasPaid: Bit;
}

/** One notification as the list answer gives it. */
export interface NotificationRow {
  /** Unique across the fixture. */
  pushId: number;
  title: string;
  /** Plain text; may hold markup-like text, which the app shows as typed. */
  message: string;
  /** An ISO date-time; without an offset it is local time. */
  pushDate: string;
  /** "GREETING", "ERROR", "INFO" or "WARNING"; other types occur and show without an icon. */
  messageType: string;
  readStatus: Bit;
  seenStatus: Bit;
}

export type PolicyType = 'GMC' | 'GPA' | 'GTL' | 'VOLUNTARY_GMC';
export const POLICY_TYPES: readonly PolicyType[] = ['GMC', 'GPA', 'GTL', 'VOLUNTARY_GMC'];
export const BASE_POLICY_TYPES: readonly BasePolicyType[] = ['GMC', 'GPA', 'GTL'];

export function isBasePolicy(policy: FixturePolicy): policy is BasePolicyRecord {
  return policy.policyType !== 'VOLUNTARY_GMC';
}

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
export type FixturePolicy = BasePolicyRecord | VoluntaryPolicyRecord;

interface PolicyIdentity {
  /** A base policy's `policyId`, or a voluntary policy's `eb_policy_product_id`. */
  policyId: number;
  policyName: string;
  policyNumber: string;
  /** "YYYY-MM-DD". */
  policyStartDate: string;
  policyEndDate: string;
  settings: PolicyEnrolmentSettings;
}

/** A group medical, accident or life policy: what the policy-set answer tells of it. */
export interface BasePolicyRecord extends PolicyIdentity, FamilyFlags {
  policyType: BasePolicyType;
  /** The last day of the enrolment window. */
  enrollmentEndDate: string;
  insurers: { name: string; branch: { name: string } };
  /** `name` is "" when no administrator is involved (life cover). */
  tpa: { name: string };
  isFamilyFloater: boolean;
  /** The corporate sum insured of a fixed scheme; 0 for the others. */
  employeeSiAmount: number;
  /** The name of the salary base of a salary-multiple scheme; "" where the app says "CTC". */
  salMultiplierCustomMsg: string;
  siType: SumInsuredScheme;
  /** Co-pay of a fixed scheme; a graded scheme has one per grade. */
  coPay: CoPayTerms;
  /** How parents and parents-in-law may be covered together; absent when the policy has no rule. */
  parent_or_inlaw_allowed_case?: ParentOrInlawCase;
  /** Whole years; 0 for no limit. */
  parentsAgeLimit: number;
  childAgeLimit: number;
  age_exception_flag: boolean;
  /** Dependants allowed besides the employee; null for no limit of its own. */
  maxFamilySize: number | null;
  /** GPA and GTL: the company itself is the nominee. */
  corporateAsNominee: boolean;
  isNomineeAllowed: boolean;
  /** Policy features (GMC, GTL). */
  coverage: FeatureEntry[];
  /** Add-on coverages (GMC). */
  addonCoverage: AddOnCoverageEntry[];
  /** Features and add-ons (GPA). */
  addOns: FeatureEntry[];
  /** Riders (GTL). */
  riders: FeatureEntry[];
  exclusion: FeatureEntry[];
}

/** A voluntary policy: what its summary in the voluntary lists tells of it. */
export interface VoluntaryPolicyRecord extends PolicyIdentity {
  policyType: 'VOLUNTARY_GMC';
  /** "VOTING" for a policy chosen by vote; another text (e.g. "OPT_IN") for one joined without. */
  policyNature: string;
  /** 1 when the employee is covered, not only the family. */
  isEmployeeIncluded: Bit;
  /** The last day of voting; absent for a policy without a vote. */
  votingEndDate?: string;
  /** The payment window; absent when the premium is deducted from salary. */
  paymentStartDate?: string;
  paymentEndDate?: string;
  /** The id the payment-link request names; the policy id when absent. */
  pid: number;
}

export type BasePolicyType = 'GMC' | 'GPA' | 'GTL';

export const PARENT_OR_INLAW_CASES = ['combination', 'either', 'both'] as const;
export type ParentOrInlawCase = (typeof PARENT_OR_INLAW_CASES)[number];

// The nineteen family flags of a base policy are the same list the app reads.
export { FAMILY_FLAGS };

export type FamilyFlags = Record<(typeof FAMILY_FLAGS)[number], boolean>;

/** The member slots of the sum-insured and co-pay maps. */
export const MEMBER_SLOTS = [
  'employee',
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
  'parents',
  'inlaws',
  'child_or_sibling_1',
  'child_or_sibling_2',
  'child_or_sibling_3',
  'child_or_father',
  'child_or_mother',
  'other',
] as const;

export type MemberSlot = (typeof MEMBER_SLOTS)[number];

/** Sums insured in rupees, by member slot. */
export type SumInsuredMap = Partial<Record<MemberSlot, { siAmount: number }>>;

/** Co-pay limits in percent, by member slot. */
export interface CoPayTerms {
  actors: Partial<Record<MemberSlot, { limitAmount: number }>>;
}

export interface SumInsuredGrade {
  /** Designations as the profile writes them, e.g. "SENIOR SOFTWARE ENGINEER". */
  designation: string[];
  /** The family's sum insured under a family floater. */
  siAmount: number;
  actors: SumInsuredMap;
  coPay: CoPayTerms;
}

export interface SalaryMultipleLimit {
  lowerLimit: number;
  upperLimit: number;
}

export interface SalaryMultipleGrade {
  designation: string[];
  multiplier: number;
}

/** The sum-insured scheme: its type and the one entry of that name. */
export type SumInsuredScheme =
  | { type: 'FIXED'; FIXED: { actors: SumInsuredMap } }
  | { type: 'GRADED'; GRADED: SumInsuredGrade[] }
  | { type: 'SAL_MULTIPLE'; SAL_MULTIPLE: { multiplier: number; limit?: SalaryMultipleLimit } }
  | {
      type: 'SAL_MULTIPLE_GRADED';
      SAL_MULTIPLE_GRADED: { data: SalaryMultipleGrade[]; limit?: SalaryMultipleLimit };
    };

/** The schemes each base policy type may have. */
export const SCHEMES_BY_TYPE: Readonly<
  Record<BasePolicyType, readonly SumInsuredScheme['type'][]>
> = {
  GMC: ['FIXED', 'GRADED'],
  GPA: ['FIXED', 'SAL_MULTIPLE', 'SAL_MULTIPLE_GRADED'],
  GTL: ['FIXED', 'SAL_MULTIPLE', 'SAL_MULTIPLE_GRADED'],
};

/** A feature, rider or exclusion; each list uses the optional fields it needs. */
export interface FeatureEntry {
  name: string;
  description?: string;
  /** The amount or sub-limit, shown as written (e.g. "1% of SI per day" or 25000). */
  limitAmount?: string | number;
  siAmount?: number;
  premium?: number;
}

export interface AddOnCoverageEntry {
  addonCoverageName: string;
  addonCoverageDescription: string;
  addonCoverageTerms: string;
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
  /**
   * Documents anyone may fetch from the resource server, by their path under
   * its root, e.g. "/public_resources/Disclaimers.pdf"; none when absent.
   */
  publicDocuments: DocumentMap;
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
  const o = objectAt(value, '', ['companies', 'publicDocuments']);
  const fixture: Fixture = {
    companies: listOf(o.companies, 'companies', (v, p) => checkCompany(v, p, today)),
    publicDocuments: checkDocuments(o.publicDocuments, 'publicDocuments'),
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
  const policies = optionalList(o.policies, `${path}.policies`, checkPolicy);
  const basePolicyIds = policies.filter(isBasePolicy).map((p) => p.policyId);
  const company: FixtureCompany = {
    companyID: integer(o.companyID, `${path}.companyID`),
    corporateName: nonEmptyText(o.corporateName, `${path}.corporateName`),
    companyName: text(o.companyName, `${path}.companyName`),
    companyLogoPath: text(o.companyLogoPath, `${path}.companyLogoPath`),
    taxPercent: finiteNumber(o.taxPercent, `${path}.taxPercent`),
    settings: checkCompanySettings(o.settings, `${path}.settings`),
    customFields: optionalList(o.customFields, `${path}.customFields`, checkCustomFieldRow),
    documents: checkDocuments(o.documents, `${path}.documents`),
    policies,
    admins: optionalList(o.admins, `${path}.admins`, checkAdmin),
    employees: listOf(o.employees, `${path}.employees`, (v, p) =>
      checkEmployee(v, p, today, basePolicyIds),
    ),
  };
  checkCompanyReferences(company, path);
  return company;
}

/** `companyBasePolicies`: the ids of the company's base policies, the default `basePolicies`. */
function checkEmployee(
  value: unknown,
  path: string,
  today: Date,
  companyBasePolicies: readonly number[],
): FixtureEmployee {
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
    'basePolicies',
    'voluntaryPolicies',
    'notifications',
    'demoNote',
  ]);
  const basePolicies = o.basePolicies;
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
    basePolicies:
      basePolicies === undefined
        ? [...companyBasePolicies]
        : listOf(basePolicies, `${path}.basePolicies`, integer),
    voluntaryPolicies: optionalList(
      o.voluntaryPolicies,
      `${path}.voluntaryPolicies`,
      checkEmployeeVoluntaryPolicy,
    ),
    notifications: optionalList(o.notifications, `${path}.notifications`, checkNotification),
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

const IDENTITY_FIELDS = [
  'policyId',
  'policyType',
  'policyName',
  'policyNumber',
  'policyStartDate',
  'policyEndDate',
  'settings',
] as const;

const BASE_POLICY_FIELDS = [
  ...IDENTITY_FIELDS,
  'enrollmentEndDate',
  'insurers',
  'tpa',
  'isFamilyFloater',
  'employeeSiAmount',
  'salMultiplierCustomMsg',
  'siType',
  'coPay',
  ...FAMILY_FLAGS,
  'parent_or_inlaw_allowed_case',
  'parentsAgeLimit',
  'childAgeLimit',
  'age_exception_flag',
  'maxFamilySize',
  'corporateAsNominee',
  'isNomineeAllowed',
  'coverage',
  'addonCoverage',
  'addOns',
  'riders',
  'exclusion',
] as const;

const VOLUNTARY_POLICY_FIELDS = [
  ...IDENTITY_FIELDS,
  'policyNature',
  'isEmployeeIncluded',
  'votingEndDate',
  'paymentStartDate',
  'paymentEndDate',
  'pid',
] as const;

/**
 * A policy. Its type decides the rest of its fields: a base policy carries its
 * terms, a voluntary one what its summary shows. Left out: family flags (false),
 * the feature lists (empty), `coPay` (none), `salMultiplierCustomMsg` (""),
 * a voluntary policy's `isEmployeeIncluded` (1) and `pid` (its own id).
 */
function checkPolicy(value: unknown, path: string): FixturePolicy {
  const type = isPlainObject(value) ? value['policyType'] : undefined;
  if (type === 'VOLUNTARY_GMC') return checkVoluntaryPolicy(value, path);
  const o = objectAt(value, path, BASE_POLICY_FIELDS);
  const policyType = oneOf(o.policyType, `${path}.policyType`, POLICY_TYPES) as BasePolicyType;
  const siType = checkScheme(o.siType, `${path}.siType`, policyType);
  const insurers = objectAt(o.insurers, `${path}.insurers`, ['name', 'branch']);
  const branch = objectAt(insurers.branch, `${path}.insurers.branch`, ['name']);
  const tpa = objectAt(o.tpa, `${path}.tpa`, ['name']);
  const maxFamilySize = o.maxFamilySize;
  const features = (key: 'coverage' | 'addOns' | 'riders' | 'exclusion') =>
    optionalList(o[key], `${path}.${key}`, checkFeature);
  const policy: BasePolicyRecord = {
    ...checkPolicyIdentity(o, path),
    policyType,
    enrollmentEndDate: day(o.enrollmentEndDate, `${path}.enrollmentEndDate`),
    insurers: {
      name: nonEmptyText(insurers.name, `${path}.insurers.name`),
      branch: { name: text(branch.name, `${path}.insurers.branch.name`) },
    },
    tpa: { name: text(tpa.name, `${path}.tpa.name`) },
    isFamilyFloater: flag(o.isFamilyFloater, `${path}.isFamilyFloater`),
    employeeSiAmount: wholeNumber(o.employeeSiAmount, `${path}.employeeSiAmount`),
    salMultiplierCustomMsg:
      o.salMultiplierCustomMsg === undefined
        ? ''
        : text(o.salMultiplierCustomMsg, `${path}.salMultiplierCustomMsg`),
    siType,
    coPay: o.coPay === undefined ? { actors: {} } : checkCoPay(o.coPay, `${path}.coPay`),
    ...familyFlags(o, path),
    parentsAgeLimit: wholeNumber(o.parentsAgeLimit, `${path}.parentsAgeLimit`),
    childAgeLimit: wholeNumber(o.childAgeLimit, `${path}.childAgeLimit`),
    age_exception_flag: flag(o.age_exception_flag, `${path}.age_exception_flag`),
    maxFamilySize:
      maxFamilySize === null ? null : wholeNumber(maxFamilySize, `${path}.maxFamilySize`),
    corporateAsNominee: flag(o.corporateAsNominee, `${path}.corporateAsNominee`),
    isNomineeAllowed: flag(o.isNomineeAllowed, `${path}.isNomineeAllowed`),
    coverage: features('coverage'),
    addonCoverage: optionalList(o.addonCoverage, `${path}.addonCoverage`, checkAddOnCoverage),
    addOns: features('addOns'),
    riders: features('riders'),
    exclusion: features('exclusion'),
  };
  if (o.parent_or_inlaw_allowed_case !== undefined) {
    policy.parent_or_inlaw_allowed_case = oneOf(
      o.parent_or_inlaw_allowed_case,
      `${path}.parent_or_inlaw_allowed_case`,
      PARENT_OR_INLAW_CASES,
    );
  }
  // The enrolment end is not held against the policy's dates: it is often
  // relative to today while the policy year is fixed.
  checkPolicyDates(policy, path);
  return policy;
}

function checkVoluntaryPolicy(value: unknown, path: string): VoluntaryPolicyRecord {
  const o = objectAt(value, path, VOLUNTARY_POLICY_FIELDS);
  const identity = checkPolicyIdentity(o, path);
  const policy: VoluntaryPolicyRecord = {
    ...identity,
    policyType: 'VOLUNTARY_GMC',
    policyNature: nonEmptyText(o.policyNature, `${path}.policyNature`),
    isEmployeeIncluded:
      o.isEmployeeIncluded === undefined
        ? 1
        : bit(o.isEmployeeIncluded, `${path}.isEmployeeIncluded`),
    pid: o.pid === undefined ? identity.policyId : integer(o.pid, `${path}.pid`),
  };
  for (const key of ['votingEndDate', 'paymentStartDate', 'paymentEndDate'] as const) {
    if (o[key] !== undefined) policy[key] = day(o[key], `${path}.${key}`);
  }
  const { paymentStartDate: from, paymentEndDate: to } = policy;
  if ((from === undefined) !== (to === undefined)) {
    throw new FixtureError(`${path}: a payment window has both a start and an end date`);
  }
  if (from !== undefined && to !== undefined && from > to) {
    throw new FixtureError(`${path}.paymentEndDate: lies before the payment window's start`);
  }
  checkPolicyDates(policy, path);
  return policy;
}

function checkPolicyIdentity(o: Record<(typeof IDENTITY_FIELDS)[number], unknown>, path: string) {
  return {
    policyId: integer(o.policyId, `${path}.policyId`),
    policyName: nonEmptyText(o.policyName, `${path}.policyName`),
    policyNumber: nonEmptyText(o.policyNumber, `${path}.policyNumber`),
    policyStartDate: day(o.policyStartDate, `${path}.policyStartDate`),
    policyEndDate: day(o.policyEndDate, `${path}.policyEndDate`),
    settings: checkPolicySettings(o.settings, `${path}.settings`),
  };
}

function checkPolicyDates(policy: FixturePolicy, path: string): void {
  if (policy.policyStartDate >= policy.policyEndDate) {
    throw new FixtureError(`${path}.policyEndDate: lies on or before the policy's start date`);
  }
}

/** A calendar day as "YYYY-MM-DD". */
function day(value: unknown, path: string): string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value) || !calendarDay(value)) {
    fail(path, 'a day as "YYYY-MM-DD"', value);
  }
  return value;
}

function bit(value: unknown, path: string): Bit {
  return oneOf(value, path, [0, 1] as const);
}

function familyFlags(o: Record<string, unknown>, path: string): FamilyFlags {
  const flags = {} as FamilyFlags;
  for (const name of FAMILY_FLAGS) {
    flags[name] = o[name] === undefined ? false : flag(o[name], `${path}.${name}`);
  }
  return flags;
}

function checkScheme(value: unknown, path: string, policyType: BasePolicyType): SumInsuredScheme {
  if (!isPlainObject(value)) fail(path, 'an object', value);
  const type = oneOf(value['type'], `${path}.type`, SCHEMES_BY_TYPE[policyType]);
  const o = objectAt(value, path, ['type', type]);
  const at = `${path}.${type}`;
  switch (type) {
    case 'FIXED': {
      const fixed = objectAt(o[type], at, ['actors']);
      return { type, FIXED: { actors: checkAmounts(fixed.actors, `${at}.actors`) } };
    }
    case 'GRADED': {
      const grades = listOf(o[type], at, checkGrade);
      if (grades.length === 0) throw new FixtureError(`${at}: expected at least one grade`);
      checkDesignationsOnce(grades, at);
      return { type, GRADED: grades };
    }
    case 'SAL_MULTIPLE': {
      const m = objectAt(o[type], at, ['multiplier', 'limit']);
      return {
        type,
        SAL_MULTIPLE: {
          multiplier: multiplier(m.multiplier, `${at}.multiplier`),
          ...optionalLimit(m.limit, `${at}.limit`),
        },
      };
    }
    case 'SAL_MULTIPLE_GRADED': {
      const m = objectAt(o[type], at, ['data', 'limit']);
      const data = listOf(m.data, `${at}.data`, (v, p) => {
        const g = objectAt(v, p, ['designation', 'multiplier']);
        return {
          designation: designations(g.designation, `${p}.designation`),
          multiplier: multiplier(g.multiplier, `${p}.multiplier`),
        };
      });
      if (data.length === 0) throw new FixtureError(`${at}.data: expected at least one grade`);
      checkDesignationsOnce(data, `${at}.data`);
      return { type, SAL_MULTIPLE_GRADED: { data, ...optionalLimit(m.limit, `${at}.limit`) } };
    }
  }
}

function checkGrade(value: unknown, path: string): SumInsuredGrade {
  const o = objectAt(value, path, ['designation', 'siAmount', 'actors', 'coPay']);
  return {
    designation: designations(o.designation, `${path}.designation`),
    siAmount: wholeNumber(o.siAmount, `${path}.siAmount`),
    actors: checkAmounts(o.actors, `${path}.actors`),
    coPay: o.coPay === undefined ? { actors: {} } : checkCoPay(o.coPay, `${path}.coPay`),
  };
}

/** A designation belongs to one grade at most, or an employee's grade would be ambiguous. */
function checkDesignationsOnce(grades: { designation: string[] }[], path: string): void {
  const seen = new Map<string, string>();
  grades.forEach((g, i) =>
    g.designation.forEach((d, j) => claim(seen, d, `${path}[${i}].designation[${j}]`)),
  );
}

function designations(value: unknown, path: string): string[] {
  const list = listOf(value, path, nonEmptyText);
  if (list.length === 0) throw new FixtureError(`${path}: expected at least one designation`);
  return list;
}

function multiplier(value: unknown, path: string): number {
  const n = finiteNumber(value, path);
  if (n <= 0) fail(path, 'a multiplier above 0', value);
  return n;
}

function optionalLimit(value: unknown, path: string): { limit?: SalaryMultipleLimit } {
  if (value === undefined) return {};
  const o = objectAt(value, path, ['lowerLimit', 'upperLimit']);
  const limit = {
    lowerLimit: wholeNumber(o.lowerLimit, `${path}.lowerLimit`),
    upperLimit: wholeNumber(o.upperLimit, `${path}.upperLimit`),
  };
  if (limit.upperLimit !== 0 && limit.lowerLimit > limit.upperLimit) {
    throw new FixtureError(`${path}: the lower limit lies above the upper limit`);
  }
  return { limit };
}

/** A map from member slot to {siAmount}. */
function checkAmounts(value: unknown, path: string): SumInsuredMap {
  const o = objectAt(value, path, MEMBER_SLOTS);
  const map: SumInsuredMap = {};
  for (const [slot, entry] of Object.entries(o) as [MemberSlot, unknown][]) {
    const e = objectAt(entry, `${path}.${slot}`, ['siAmount']);
    map[slot] = { siAmount: wholeNumber(e.siAmount, `${path}.${slot}.siAmount`) };
  }
  return map;
}

/** {actors: a map from member slot to {limitAmount}, a percentage}. */
function checkCoPay(value: unknown, path: string): CoPayTerms {
  const o = objectAt(value, path, ['actors']);
  const actors = objectAt(o.actors, `${path}.actors`, MEMBER_SLOTS);
  const terms: CoPayTerms = { actors: {} };
  for (const [slot, entry] of Object.entries(actors) as [MemberSlot, unknown][]) {
    const at = `${path}.actors.${slot}`;
    const limit = finiteNumber(
      objectAt(entry, at, ['limitAmount']).limitAmount,
      `${at}.limitAmount`,
    );
    if (limit < 0 || limit > 100) fail(`${at}.limitAmount`, 'a percentage from 0 to 100', limit);
    terms.actors[slot] = { limitAmount: limit };
  }
  return terms;
}

function checkFeature(value: unknown, path: string): FeatureEntry {
  const o = objectAt(value, path, ['name', 'description', 'limitAmount', 'siAmount', 'premium']);
  const feature: FeatureEntry = { name: nonEmptyText(o.name, `${path}.name`) };
  if (o.description !== undefined) feature.description = text(o.description, `${path}.description`);
  if (o.limitAmount !== undefined) {
    feature.limitAmount =
      typeof o.limitAmount === 'number'
        ? wholeNumber(o.limitAmount, `${path}.limitAmount`)
        : nonEmptyText(o.limitAmount, `${path}.limitAmount`);
  }
  if (o.siAmount !== undefined) feature.siAmount = wholeNumber(o.siAmount, `${path}.siAmount`);
  if (o.premium !== undefined) feature.premium = amount(o.premium, `${path}.premium`);
  return feature;
}

function checkAddOnCoverage(value: unknown, path: string): AddOnCoverageEntry {
  const o = objectAt(value, path, [
    'addonCoverageName',
    'addonCoverageDescription',
    'addonCoverageTerms',
  ]);
  return {
    addonCoverageName: nonEmptyText(o.addonCoverageName, `${path}.addonCoverageName`),
    addonCoverageDescription: text(o.addonCoverageDescription, `${path}.addonCoverageDescription`),
    addonCoverageTerms: text(o.addonCoverageTerms, `${path}.addonCoverageTerms`),
  };
}

/** Rupees, 0 or more; premiums may have paise. */
function amount(value: unknown, path: string): number {
  const n = finiteNumber(value, path);
  if (n < 0) fail(path, 'an amount, 0 or more', value);
  return n;
}

function checkEmployeeVoluntaryPolicy(value: unknown, path: string): EmployeeVoluntaryPolicy {
  const o = objectAt(value, path, [
    'policyId',
    'isMapped',
    'isFiltered',
    'policyAccessLevel',
    'hasVoted',
    'hasPaid',
  ]);
  return {
    policyId: integer(o.policyId, `${path}.policyId`),
    isMapped: bit(o.isMapped, `${path}.isMapped`),
    isFiltered: bit(o.isFiltered, `${path}.isFiltered`),
    policyAccessLevel:
      o.policyAccessLevel === undefined
        ? 'FULL_ACCESS'
        : nonEmptyText(o.policyAccessLevel, `${path}.policyAccessLevel`),
    hasVoted: o.hasVoted === undefined ? 0 : bit(o.hasVoted, `${path}.hasVoted`),
    hasPaid: o.hasPaid === undefined ? 0 : bit(o.hasPaid, `${path}.hasPaid`),
  };
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

function checkNotification(value: unknown, path: string): NotificationRow {
  const o = objectAt(value, path, [
    'pushId',
    'title',
    'message',
    'pushDate',
    'messageType',
    'readStatus',
    'seenStatus',
  ]);
  const pushDate = o.pushDate;
  if (
    typeof pushDate !== 'string' ||
    !DATE_TIME.test(pushDate) ||
    !calendarDay(pushDate) ||
    Number.isNaN(Date.parse(pushDate))
  ) {
    fail(`${path}.pushDate`, 'an ISO date-time such as "2026-12-28T09:05:00"', pushDate);
  }
  return {
    pushId: integer(o.pushId, `${path}.pushId`),
    title: nonEmptyText(o.title, `${path}.title`),
    message: nonEmptyText(o.message, `${path}.message`),
    pushDate,
    messageType: nonEmptyText(o.messageType, `${path}.messageType`),
    readStatus: bit(o.readStatus, `${path}.readStatus`),
    seenStatus: bit(o.seenStatus, `${path}.seenStatus`),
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
 * policy ids; the policies of custom-field rows, dependants, status entries
 * and an employee's base and voluntary policies (each of its kind, each once);
 * dependant and emergency-contact ids within the company; one member per
 * relation in each policy of an employee; an employee's document paths apart
 * from the company's.
 */
function checkCompanyReferences(company: FixtureCompany, path: string): void {
  const policyIds = new Map<number, string>();
  company.policies.forEach((p, i) =>
    claim(policyIds, p.policyId, `${path}.policies[${i}].policyId`),
  );
  const policyType = (id: number) => company.policies.find((p) => p.policyId === id)?.policyType;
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
    const held = new Map<number, string>();
    employee.basePolicies.forEach((id, i) => {
      const at = `${ePath}.basePolicies[${i}]`;
      known(id, at);
      if (policyType(id) === 'VOLUNTARY_GMC') {
        throw new FixtureError(`${at}: ${id} is a voluntary policy`);
      }
      claim(held, id, at);
    });
    employee.voluntaryPolicies.forEach((entry, i) => {
      const at = `${ePath}.voluntaryPolicies[${i}].policyId`;
      known(entry.policyId, at);
      if (policyType(entry.policyId) !== 'VOLUNTARY_GMC') {
        throw new FixtureError(`${at}: ${entry.policyId} is no voluntary policy`);
      }
      claim(held, entry.policyId, at);
    });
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
 * user id), every login id within its company, and notification ids across
 * the fixture.
 */
function checkUnique(fixture: Fixture): void {
  const companyIds = new Map<number, string>();
  const corporateNames = new Map<string, string>();
  const userIds = new Map<number, string>();
  const pushIds = new Map<number, string>();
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
      employee.notifications.forEach((n, i) =>
        claim(pushIds, n.pushId, `${ePath}.notifications[${i}].pushId`),
      );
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
