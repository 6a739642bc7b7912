/**
 * Small builders of fixture data for tests: a test names only what it depends
 * on and gets the least the fixture checks accept for the rest. Dates may be
 * relative (`@today-10d`); the server resolves them when it loads the fixture.
 * Builders give fixture JSON before its checks, so a test may still spoil a
 * field to see it refused.
 * Load the result with `ControlClient.load` (or start a server with it).
 */
import type { Gender } from '../src/contract/common';
import type { CompanySettings } from '../src/contract/company';
import type { BasePolicyType } from '../src/contract/policies';
import type { EmployeeStatus, FixtureNotification } from './fixture';

/** An employee as a fixture writes one; `overrides` replace whole fields. */
export interface EmployeeSpec {
  id?: number;
  /** The login id. */
  code?: string;
  password?: string;
  status?: EmployeeStatus;
  mobile?: string | null;
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: Gender;
  /** The claims administrator's site; null for none. */
  tpaUrl?: string | null;
  /** The last password change: null before the first, more than 60 days back forces one. */
  passwordChangedDate?: string | null;
  /** The app version the server reports as published. */
  publishedVersion?: string;
  designation?: string | null;
  location?: string | null;
  notifications?: FixtureNotification[];
  /** Any other fields of the fixture's employee, written as they are. */
  more?: Record<string, unknown>;
}

export function anEmployee(spec: EmployeeSpec = {}) {
  const id = spec.id ?? 1;
  return {
    employeeCode: spec.code ?? `E${id}`,
    mobile: spec.mobile === undefined ? null : spec.mobile,
    password: spec.password ?? 'Pass@123',
    status: (spec.status ?? 'active') as string,
    user: {
      id,
      firstName: spec.firstName ?? 'First' + id,
      lastName: spec.lastName ?? 'Last' + id,
      email: spec.email ?? `employee${id}@example.in`,
      gender: (spec.gender ?? 'FEMALE') as string,
      userTPAUrl: spec.tpaUrl ?? null,
      employees_access_level: 'EMPLOYEE',
      passwordChangedDate:
        spec.passwordChangedDate === undefined ? '@today-10dT10:00:00' : spec.passwordChangedDate,
      passwordResetDate: null,
      mobileVersion: [{ version: spec.publishedVersion ?? '3.0.1' }],
      loginEmailSentDate: null,
      roles: ['ROLE_EMPLOYEE'],
    },
    profile: {
      isRequestPending: false,
      DOB: '1990-05-14',
      bloodGroup: null,
      maritalStatus: 'SINGLE',
      personalEmail: null,
      employeePanCardNumber: null,
      employeeAadhaarNumber: null,
      employeeBankAccountNumber: null,
      employeeBankIfscCode: null,
      employeeBankName: null,
      designation: spec.designation === undefined ? 'ENGINEER' : spec.designation,
      companyDepartment: null,
      DOJ: '2020-01-06',
      employeeType: 'Permanent',
      employeeLocation: spec.location ?? null,
      emergencyContacts: [] as unknown[],
    },
    enrolmentStatus: { responseDesc: 'Success' as unknown, entries: [] as unknown[] },
    ...(spec.notifications ? { notifications: spec.notifications } : {}),
    ...spec.more,
  };
}

export type EmployeeInput = ReturnType<typeof anEmployee>;

let nextPushId = 1;

/** A notification of the list; unread and unseen unless told otherwise. */
export function aNotification(spec: Partial<FixtureNotification> = {}): FixtureNotification {
  return {
    pushId: spec.pushId ?? nextPushId++,
    title: 'Notice',
    message: 'A message.',
    pushDate: '@todayT09:05:00',
    messageType: 'INFO',
    readStatus: 0,
    seenStatus: 0,
    ...spec,
  };
}

export interface PolicySpec {
  policyId: number;
  policyType: BasePolicyType | 'VOLUNTARY_GMC';
  /** A base policy's dependants need no approval; always so for a voluntary one. */
  disableApproval?: boolean;
  /** A voluntary policy's nature: "VOTING" for one chosen by vote. */
  nature?: string;
  /** A voluntary policy's last day of voting. */
  votingEndDate?: string;
  more?: Record<string, unknown>;
}

/**
 * A policy with the least its type needs. A GMC covers spouse and children on
 * a fixed family floater; a GPA or GTL is three times the salary; a voluntary
 * policy is joined without a vote unless `nature` says "VOTING".
 */
export function aPolicy(spec: PolicySpec) {
  const { policyId, policyType } = spec;
  const identity = {
    policyId,
    policyType,
    policyName: `${policyType} policy ${policyId}`,
    policyNumber: `${policyType}/${policyId}`,
    policyStartDate: '2026-04-01',
    policyEndDate: '2027-03-31',
    settings: {
      disable_approval: spec.disableApproval ?? true,
      mid_term_dependent_additiontimeline_indays: 45,
      add_dependant_message_status: true,
      add_dependant_message_text: 'Add newborns within 45 days',
      claim_intimation_time_limit: 30,
    },
  };
  if (policyType === 'VOLUNTARY_GMC') {
    return {
      ...identity,
      policyNature: spec.nature ?? 'OPT_IN',
      ...(spec.votingEndDate ? { votingEndDate: spec.votingEndDate } : {}),
      ...spec.more,
    };
  }
  const gmc = policyType === 'GMC';
  return {
    ...identity,
    enrollmentEndDate: '2026-04-30',
    insurers: { name: 'Insurer Ltd', branch: { name: 'Pune branch' } },
    tpa: { name: gmc ? 'Health TPA' : '' },
    isFamilyFloater: gmc,
    employeeSiAmount: gmc ? 300000 : 0,
    siType: gmc
      ? { type: 'FIXED', FIXED: { actors: { employee: { siAmount: 300000 } } } }
      : { type: 'SAL_MULTIPLE', SAL_MULTIPLE: { multiplier: 3 } },
    ...(gmc ? { isSpouseAllowed: true, isChild1Allowed: true, isChild2Allowed: true } : {}),
    parentsAgeLimit: 0,
    childAgeLimit: gmc ? 25 : 0,
    age_exception_flag: false,
    maxFamilySize: gmc ? 3 : null,
    corporateAsNominee: false,
    isNomineeAllowed: !gmc,
    ...spec.more,
  };
}

/** Where an employee stands in a voluntary policy: offered, not yet joined, by default. */
export function aVoluntaryStanding(
  policyId: number,
  spec: { isMapped?: 0 | 1; isFiltered?: 0 | 1; policyAccessLevel?: string } = {},
) {
  return { policyId, isMapped: 0, isFiltered: 1, policyAccessLevel: 'FULL_ACCESS', ...spec };
}

/** A company-wide custom-field row switching settings of one section on or off. */
export function aFieldRow(fieldType: string, on: Record<string, boolean>) {
  return {
    policyId: null,
    fieldType,
    fieldObject: Object.fromEntries(
      Object.entries(on).map(([key, visible]) => [key, { is_visible: visible, display: key }]),
    ),
  };
}

export interface CompanySpec {
  companyID?: number;
  corporateName?: string;
  companyName?: string;
  taxPercent?: number;
  settings?: CompanySettings;
  employees?: unknown[];
  policies?: unknown[];
  customFields?: unknown[];
  more?: Record<string, unknown>;
}

export function aCompany(spec: CompanySpec = {}) {
  const id = spec.companyID ?? 1;
  return {
    companyID: id,
    corporateName: spec.corporateName ?? `company${id}`,
    companyName: spec.companyName ?? `Company ${id} Ltd`,
    companyLogoPath: `/logos/company${id}.svg`,
    taxPercent: spec.taxPercent ?? 18,
    settings: spec.settings ?? { auto_approval: false, verification_cut_off_days: 30 },
    ...(spec.customFields ? { customFields: spec.customFields } : {}),
    ...(spec.policies ? { policies: spec.policies } : {}),
    employees: spec.employees ?? [],
    ...spec.more,
  };
}

/**
 * The public documents the app's own screens link to (the privacy policy and
 * terms on the sign-in and agreement screens, the disclaimers and brochure).
 */
export const APP_DOCUMENTS: Readonly<Record<string, string>> = Object.fromEntries(
  ['Privacy_Policy_Orlesk_Insurance.pdf', 'TnCs_Orlesk_Insurance.pdf']
    .flatMap((name) => [
      [`/public_resources/${name}`, name],
      [`/resources/${name}`, name],
    ])
    .concat([
      ['/public_resources/Disclaimers.pdf', 'Disclaimers.pdf'],
      ['/public_resources/Brochure-factsheet.pdf', 'Brochure-factsheet.pdf'],
    ]),
);

/** A fixture of the given companies, with the documents the app links to. */
export function aFixture(...companies: unknown[]) {
  return { companies, publicDocuments: { ...APP_DOCUMENTS } };
}
