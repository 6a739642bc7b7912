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
import type { NetworkHospital } from '../src/contract/hospitals';
import type { AgeExceptionReason, EmployeeStatusName, RelationCode } from '../src/contract/family';
import type { BasePolicyType, FamilyFlag, ParentOrInlawCase } from '../src/contract/policies';
import type {
  EmployeeStatus,
  FixtureAgeBand,
  FixtureFamilyRow,
  FixtureNotification,
  FixtureVoluntaryGrade,
  VoluntaryRelation,
  VoluntaryTerms,
} from './fixture';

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
  /** When the sign-in e-mail went out (the nominee enrolment counts from it); null for none. */
  loginEmailSentDate?: string | null;
  designation?: string | null;
  location?: string | null;
  notifications?: FixtureNotification[];
  /** The profile's date of birth. */
  dob?: string | null;
  maritalStatus?: 'SINGLE' | 'MARRIED' | 'DIVORCED' | 'SEPARATED' | null;
  /** Family members of every policy (`aDependant`). */
  dependants?: unknown[];
  /** Nominees of the accident and life policies (`aNominee`). */
  nominees?: unknown[];
  /** The enrolment-status entries (`aStatusEntry`). */
  statuses?: unknown[];
  /**
   * The enrolment-status answer's `responseDesc`: a status name gives
   * {employeeStatus}, any other text is sent as it is; "Success" when absent.
   */
  statusDesc?: EmployeeStatusName | string;
  /** Ids of the base policies covering the employee; all of the company's when absent. */
  basePolicies?: number[];
  /** Where the employee stands in voluntary policies (`aVoluntaryStanding`). */
  voluntaryPolicies?: unknown[];
  /** What `npm start` prints beside the sign-in. */
  demoNote?: string;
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
      loginEmailSentDate: spec.loginEmailSentDate ?? null,
      roles: ['ROLE_EMPLOYEE'],
    },
    profile: {
      isRequestPending: false,
      DOB: spec.dob === undefined ? '1990-05-14' : spec.dob,
      bloodGroup: null,
      maritalStatus: (spec.maritalStatus === undefined ? 'SINGLE' : spec.maritalStatus) as
        | string
        | null,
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
    enrolmentStatus: {
      responseDesc: statusDescOf(spec.statusDesc),
      entries: spec.statuses ?? ([] as unknown[]),
    },
    ...(spec.notifications ? { notifications: spec.notifications } : {}),
    ...(spec.dependants ? { dependants: spec.dependants } : {}),
    ...(spec.nominees ? { nominees: spec.nominees } : {}),
    ...(spec.basePolicies ? { basePolicies: spec.basePolicies } : {}),
    ...(spec.voluntaryPolicies ? { voluntaryPolicies: spec.voluntaryPolicies } : {}),
    ...(spec.demoNote !== undefined ? { demoNote: spec.demoNote } : {}),
    ...spec.more,
  };
}

export type EmployeeInput = ReturnType<typeof anEmployee>;

const STATUS_NAMES: readonly string[] = [
  'EnrollmentNewEmployee',
  'NewEmployee',
  'ExistingEmployee',
];

function statusDescOf(desc: string | undefined): unknown {
  if (desc === undefined) return 'Success';
  return STATUS_NAMES.includes(desc) ? { employeeStatus: desc } : desc;
}

/** One enrolment-status entry: the employee's status in one policy. */
export function aStatusEntry(
  policyId: number,
  employeeStatus: EmployeeStatusName,
  spec: {
    /** "VIEW_ACCESS" makes the policy's members read-only. */
    accessLevel?: string;
    /** The end of a new joiner's window; none when absent. */
    windowEnd?: string | null;
    /** Send the policy id as its text, as the server sometimes does. */
    idAsText?: boolean;
  } = {},
) {
  return {
    eb_policy_product_id: spec.idAsText ? String(policyId) : policyId,
    employeeStatus,
    ...(spec.accessLevel !== undefined ? { employee_product_access_level: spec.accessLevel } : {}),
    window_period_end_date: spec.windowEnd ?? null,
  };
}

/** The markers of a dependant whose change is not yet through. */
export type PendingMarker =
  | 'changeRequest'
  | 'approval'
  | 'endorsementPending'
  | 'endorsementInProcess';

const MARKER_FIELDS: Record<PendingMarker, Record<string, unknown>> = {
  changeRequest: { changeRequest: 'PENDING' },
  approval: { dependantApprovalStatus: 0 },
  endorsementPending: { dependentEndorsementStatus: 'PENDING' },
  endorsementInProcess: { dependentEndorsementStatus: 'INPROCESS' },
};

const FEMALE_RELATIONS: readonly string[] = ['mother', 'motherinlaw'];
const MALE_RELATIONS: readonly string[] = ['father', 'fatherinlaw'];

export interface DependantSpec {
  policyId: number;
  id: number;
  relation: RelationCode;
  /** Fixed for parents and in-laws; otherwise FEMALE unless told. */
  gender?: Gender;
  firstName?: string;
  lastName?: string;
  /** "YYYY-MM-DD", relative dates allowed; 30 years back for adults, 8 for others. */
  dob?: string;
  /** Only the age is known. */
  birthByAge?: boolean;
  pending?: PendingMarker[];
  /** Declares an age exception for this reason. */
  ageException?: AgeExceptionReason;
  pincode?: string | null;
  /** A state and one of its cities of the lookups, e.g. ["Karnataka", "Mysuru"]. */
  place?: [string, string];
  email?: string | null;
  mobile?: string | null;
}

/** A family member, approved and without pending changes unless `pending` says otherwise. */
export function aDependant(spec: DependantSpec) {
  const { relation } = spec;
  const adult = !/child|sibling/.test(relation);
  const gender =
    spec.gender ??
    (MALE_RELATIONS.includes(relation)
      ? 'MALE'
      : FEMALE_RELATIONS.includes(relation)
        ? 'FEMALE'
        : 'FEMALE');
  return {
    policyId: spec.policyId,
    dependantID: spec.id,
    dependantFirstName: spec.firstName ?? `Member${spec.id}`,
    dependantLastName: spec.lastName ?? 'Rao',
    dependantRelation: relation,
    dependantGender: gender,
    dependantDOB: spec.dob ?? (adult ? '@today-30y' : '@today-8y'),
    ...(spec.birthByAge ? { dependentBirthByAge: 1 } : {}),
    ...(spec.pincode !== undefined ? { dependantPincode: spec.pincode } : {}),
    ...(spec.place ? { dependantState: spec.place[0], dependantCity: spec.place[1] } : {}),
    ...(spec.email !== undefined ? { dependantEmail: spec.email } : {}),
    ...(spec.mobile !== undefined ? { dependantMobile: spec.mobile } : {}),
    ...(spec.ageException
      ? {
          dependantExceptionType: 'age',
          dependantExceptionObject: JSON.stringify({
            age: { declaration_message: [{ reason: spec.ageException }] },
          }),
        }
      : {}),
    ...Object.assign({}, ...(spec.pending ?? []).map((m) => MARKER_FIELDS[m])),
  };
}
export interface NomineeSpec {
  policyId: number;
  id: number;
  /** A nominee relation code; "sister" when absent. */
  relation?: string;
  firstName?: string;
  lastName?: string;
  /** Fixed by the relation where it fixes one; otherwise FEMALE unless told. */
  gender?: Gender;
  share: number;
  /** "YYYY-MM-DD", relative dates allowed; 30 years back when absent. */
  dob?: string;
  /** A minor nominee's guardian, as the nominees answer gives it (`appointee...` fields). */
  appointee?: Record<string, unknown>;
  /** A company named as nominee, by its name. */
  corporateName?: string;
  /** Any other fields of the nominee record, written as they are. */
  more?: Record<string, unknown>;
}

const MALE_NOMINEES = [
  'father',
  'son',
  'brother',
  'uncle',
  'grandfather',
  'brotherinlaw',
  'fatherinlaw',
];

/** A nominee of an accident or life policy with its share of the sum insured. */
export function aNominee(spec: NomineeSpec) {
  const relation = spec.relation ?? 'sister';
  return {
    policyId: spec.policyId,
    dependantID: spec.id,
    ...(spec.corporateName
      ? { employeesNomineeType: 'CORPORATE', employeesNomineeCorporateName: spec.corporateName }
      : {}),
    dependantFirstName: spec.firstName ?? `Nominee${spec.id}`,
    dependantLastName: spec.lastName ?? 'Rao',
    dependantRelation: relation,
    dependantGender: spec.gender ?? (MALE_NOMINEES.includes(relation) ? 'MALE' : 'FEMALE'),
    dependantNomineeSiPercentage: spec.share,
    dependantDOB: spec.dob ?? '@today-30y',
    politicallyExposedPerson: false,
    ...(spec.appointee ? { appointee: spec.appointee } : {}),
    ...spec.more,
  };
}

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
  /** Changes to the policy's dependants need no HR approval unless this is false. */
  disableApproval?: boolean;
  /** A voluntary policy's nature: "VOTING" for one chosen by vote. */
  nature?: string;
  /** A voluntary policy's last day of voting. */
  votingEndDate?: string;
  /** A voluntary policy's payment window, both days. */
  paymentWindow?: [string, string];
  /** A voluntary policy's terms (`aVoluntaryTerms`); the checks' defaults when absent. */
  terms?: unknown;
  /** A GMC's family flags that are set; spouse, child1 and child2 when absent. */
  family?: FamilyFlag[];
  /** A base policy's parents and in-laws rule; none when absent. */
  parentOrInlawCase?: ParentOrInlawCase;
  /** Days back a date of marriage may lie; 45 when absent, null or 0 for none of its own. */
  marriageWindowDays?: number | null;
  /** A base policy's last day of enrolment. */
  enrollmentEndDate?: string;
  maxFamilySize?: number | null;
  parentsAgeLimit?: number;
  childAgeLimit?: number;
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
      mid_term_dependent_additiontimeline_indays:
        spec.marriageWindowDays === undefined ? 45 : spec.marriageWindowDays,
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
      ...(spec.paymentWindow
        ? { paymentStartDate: spec.paymentWindow[0], paymentEndDate: spec.paymentWindow[1] }
        : {}),
      ...(spec.terms !== undefined ? { terms: spec.terms } : {}),
      ...spec.more,
    };
  }
  const gmc = policyType === 'GMC';
  return {
    ...identity,
    enrollmentEndDate: spec.enrollmentEndDate ?? '2026-04-30',
    insurers: { name: 'Insurer Ltd', branch: { name: 'Pune branch' } },
    tpa: { name: gmc ? 'Health TPA' : '' },
    isFamilyFloater: gmc,
    employeeSiAmount: gmc ? 300000 : 0,
    siType: gmc
      ? { type: 'FIXED', FIXED: { actors: { employee: { siAmount: 300000 } } } }
      : { type: 'SAL_MULTIPLE', SAL_MULTIPLE: { multiplier: 3 } },
    ...(gmc
      ? Object.fromEntries(
          (spec.family ?? ['isSpouseAllowed', 'isChild1Allowed', 'isChild2Allowed']).map((f) => [
            f,
            true,
          ]),
        )
      : {}),
    ...(spec.parentOrInlawCase ? { parent_or_inlaw_allowed_case: spec.parentOrInlawCase } : {}),
    parentsAgeLimit: spec.parentsAgeLimit ?? 0,
    childAgeLimit: spec.childAgeLimit ?? (gmc ? 25 : 0),
    age_exception_flag: false,
    maxFamilySize: spec.maxFamilySize === undefined ? (gmc ? 3 : null) : spec.maxFamilySize,
    corporateAsNominee: false,
    isNomineeAllowed: !gmc,
    ...spec.more,
  };
}

/** Where an employee stands in a voluntary policy: offered, not yet joined, by default. */
export function aVoluntaryStanding(
  policyId: number,
  spec: {
    isMapped?: 0 | 1;
    isFiltered?: 0 | 1;
    policyAccessLevel?: string;
    hasVoted?: 0 | 1;
    hasPaid?: 0 | 1;
    /** The options of a recorded vote (give `hasVoted` 1 with them). */
    votedOptionIds?: number[];
    votedAddonIds?: number[];
  } = {},
) {
  return { policyId, isMapped: 0, isFiltered: 1, policyAccessLevel: 'FULL_ACCESS', ...spec };
}

/**
 * A row of a voluntary family definition with one option per [siAmount,
 * premium] pair, ids from `firstOptionId` on.
 */
export function aFamilyRow(
  relation: VoluntaryRelation,
  firstOptionId: number,
  options: [number, number][] = [[300000, 2500]],
  more: Partial<Omit<FixtureFamilyRow, 'relation' | 'siOptions'>> = {},
): Partial<FixtureFamilyRow> {
  return {
    relation,
    siOptions: options.map(([siAmount, premium], i) => ({
      policyVotingOptionId: firstOptionId + i,
      siAmount,
      premium,
    })),
    ...more,
  };
}

export interface VoluntaryTermsSpec {
  premiumType?: 'PER_MEMBER' | 'PER_FAMILY';
  floater?: 0 | 1;
  /** The first grade's rows (`aFamilyRow`); a self, spouse and child1 row when absent. */
  familyDefinition?: Partial<FixtureFamilyRow>[];
  addonCoverage?: FixtureVoluntaryGrade['addonCoverage'];
  ageBands?: FixtureAgeBand[];
  enrollmentEndDate?: string;
  maxFamilySize?: number;
  /** "FIXED" with an amount, or a percentage. */
  share?: { fixed: number } | { percent: number };
  isTaxApplicable?: 0 | 1;
  lockinPeriod?: number;
  more?: Partial<VoluntaryTerms>;
}

/** A voluntary policy's terms as the fixture writes them, ids of options from 9001 on. */
export function aVoluntaryTerms(spec: VoluntaryTermsSpec = {}) {
  const share = spec.share ?? { percent: 50 };
  return {
    premiumType: spec.premiumType ?? 'PER_MEMBER',
    floater: spec.floater ?? 0,
    isTaxApplicable: spec.isTaxApplicable ?? 1,
    ...(spec.ageBands ? { isAgeBandPolicy: 1, ageBandData: spec.ageBands } : {}),
    ...(spec.lockinPeriod !== undefined ? { lockinPeriod: spec.lockinPeriod } : {}),
    enrollmentEndDate: spec.enrollmentEndDate ?? '2027-03-31',
    payment:
      'fixed' in share
        ? { premiumSharingMethod: 'FIXED', corporateFixedShare: share.fixed }
        : { premiumSharingMethod: 'PERCENTAGE', corporatePercentageShare: share.percent },
    insurerDetail: { insurersName: 'Insurer Ltd' },
    tpaDetail: { tpaName: 'Health TPA', tpaContactDetail: '1800 000 000' },
    grades: [
      {
        maxFamilySize: spec.maxFamilySize ?? 3,
        familyDefinition: spec.familyDefinition ?? [
          aFamilyRow('self', 9001, [[300000, 2500]], { parentInlawAllowedCase: 'both' }),
          aFamilyRow('spouse', 9002),
          aFamilyRow('child1', 9003, [[300000, 1200]]),
        ],
        ...(spec.addonCoverage ? { addonCoverage: spec.addonCoverage } : {}),
      },
    ],
    ...spec.more,
  };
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
  /** The network hospitals of its group medical policies (`aHospitalList`). */
  hospitals?: unknown[];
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
    ...(spec.hospitals ? { hospitals: spec.hospitals } : {}),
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
      ['/public_resources/Voluntary_Premium_Chart.png', 'Voluntary_Premium_Chart.png'],
    ]),
);

/** A fixture of the given companies, with the documents the app links to. */
export function aFixture(...companies: unknown[]) {
  return { companies, publicDocuments: { ...APP_DOCUMENTS } };
}

/** The voting-screen settings of one voluntary policy, e.g. mandatory add-ons. */
export function aVotingFieldRow(policyId: number, on: Record<string, boolean>) {
  return { ...aFieldRow('voluntary_voting_screen_fields', on), policyId };
}

/** The shapes of voluntary policies the voting screens tell apart. */
export type VoluntaryShape = 'member' | 'floater' | 'perFamily' | 'ageBand' | 'chart';

/** A voting or payment window: open for days yet, over, or ending today. */
export type VoluntaryWindow = 'open' | 'closed' | 'endsToday';

const WINDOW_DAYS: Record<VoluntaryWindow, [string, string]> = {
  open: ['@today-5d', '@today+10d'],
  closed: ['@today-30d', '@today-1d'],
  endsToday: ['@today-5d', '@today'],
};

export interface ShapedVoluntarySpec {
  policyId: number;
  shape: VoluntaryShape;
  /** The voting window; open when absent. */
  voting?: VoluntaryWindow;
  /** The payment window; open when absent, none for `null` (premium taken from salary). */
  payment?: VoluntaryWindow | null;
  /** Two add-ons (ids `policyId * 10` and the next) when set. */
  addons?: boolean;
  /** A spouse and a second spouse that may not both be chosen. */
  alternateRelations?: boolean;
  /** "strict" parents and parents-in-law rows; "both" with single parent rows otherwise. */
  strictParents?: boolean;
  policyName?: string;
}

/**
 * A voting policy of the given shape, its option ids from `policyId * 100`
 * on, row by row: a member policy prices each member, a floater and a
 * per-family policy run parallel options of one family choice, an age-band
 * policy prices by the members' bands, a chart-based one by its chart
 * document. Every row but the employee's has an age range; the children's
 * allows an exception.
 */
export function aShapedVoluntaryPolicy(spec: ShapedVoluntarySpec) {
  const { policyId, shape } = spec;
  let next = policyId * 100;
  const family = shape === 'floater' || shape === 'perFamily';
  const options = (premiums: number[]): [number, number][] =>
    family
      ? [
          [300000, premiums[0] ?? 0],
          [500000, premiums[1] ?? 0],
        ]
      : [[300000, premiums[0] ?? 0]];
  const row = (
    relation: VoluntaryRelation,
    premiums: number[],
    more: Partial<Omit<FixtureFamilyRow, 'relation' | 'siOptions'>> = {},
  ) => {
    const built = aFamilyRow(relation, next, options(premiums), more);
    next += 10;
    return built;
  };
  // Family shapes put the family premium on the employee's row alone.
  const memberPremium = (p: number) => (family ? [0, 0] : [p]);
  const familyDefinition = [
    row('self', family ? [6000, 9000] : [2500], {
      parentInlawAllowedCase: spec.strictParents ? 'strict' : 'both',
      minAge: 18,
      maxAge: 65,
    }),
    row('spouse', memberPremium(2000), { minAge: 18, maxAge: 65 }),
    ...(spec.alternateRelations
      ? [row('spouse2', memberPremium(2000), { minAge: 18, maxAge: 65 })]
      : []),
    row('child1', memberPremium(1200), {
      minAge: 0,
      maxAge: 25,
      ageExceptionAllowed: 1,
      ageExceptionReason: 'Dependent on the employee (studying or disabled)',
    }),
    row('child2', memberPremium(1200), { minAge: 0, maxAge: 25 }),
    ...(spec.strictParents
      ? [
          row('parents', memberPremium(7000), { minAge: 40, maxAge: 80 }),
          row('parentsinlaw', memberPremium(7000), { minAge: 40, maxAge: 80 }),
        ]
      : [
          row('father', memberPremium(4000), { minAge: 40, maxAge: 80 }),
          row('mother', memberPremium(4000), { minAge: 40, maxAge: 80 }),
        ]),
  ];
  const ageBands =
    shape === 'ageBand'
      ? ['self', 'spouse', 'child1', 'child2'].flatMap((relation, i) => [
          {
            relation,
            policyAgeBandStart: 0,
            policyAgeBandEnd: 35,
            sumInsured: 300000,
            premium: 1500 + i * 100,
          },
          {
            relation,
            policyAgeBandStart: 36,
            policyAgeBandEnd: 60,
            sumInsured: 300000,
            premium: 3200 + i * 100,
          },
          {
            relation,
            policyAgeBandStart: 61,
            policyAgeBandEnd: 80,
            sumInsured: 300000,
            premium: 6400 + i * 100,
          },
        ])
      : undefined;
  const terms = aVoluntaryTerms({
    premiumType: shape === 'perFamily' ? 'PER_FAMILY' : 'PER_MEMBER',
    floater: shape === 'floater' ? 1 : 0,
    familyDefinition,
    maxFamilySize: 4,
    ...(spec.addons
      ? {
          addonCoverage: [
            {
              productAddonCoverageId: policyId * 10,
              name: 'OPD cover',
              description: 'Outpatient consultations',
              siAmount: 10000,
              premium: 700,
            },
            {
              productAddonCoverageId: policyId * 10 + 1,
              name: 'Dental cover',
              description: 'Dental treatment',
              siAmount: 5000,
              premium: 300,
            },
          ],
        }
      : {}),
    ...(ageBands ? { ageBands } : {}),
    more: {
      siType: family ? 'FAMILY FLOATER' : 'INDIVIDUAL',
      ...(shape === 'chart'
        ? {
            isChartBasedPolicy: 1,
            chartBasedPolicyFilePath: '/public_resources/Voluntary_Premium_Chart.png',
          }
        : {}),
    },
  });
  if (spec.alternateRelations) {
    const grade = (terms.grades as Record<string, unknown>[])[0]!;
    grade['alternateRelation'] = [{ relation: 'spouse', relationSubstitution: 'spouse2' }];
  }
  const voting = WINDOW_DAYS[spec.voting ?? 'open'];
  const payment = spec.payment === null ? undefined : WINDOW_DAYS[spec.payment ?? 'open'];
  return aPolicy({
    policyId,
    policyType: 'VOLUNTARY_GMC',
    nature: 'VOTING',
    votingEndDate: voting[1],
    ...(payment ? { paymentWindow: payment } : {}),
    terms: { ...terms, votingStartDate: voting[0] },
    more: { policyName: spec.policyName ?? `Voluntary ${shape} plan ${policyId}` },
  });
}

/** A network hospital, located in Pune unless `spec` says otherwise. */
export function aHospital(name: string, spec: Partial<NetworkHospital> = {}): NetworkHospital {
  return {
    hospital_list_name: name,
    hospital_list_addr_line1: '12, MG Road',
    hospital_list_addr_line2: null,
    hospital_list_area: 'Camp',
    hospital_list_city: 'Pune',
    hospital_list_state: 'Maharashtra',
    hospital_list_pincode: '411001',
    hospital_list_landline_code: '020',
    hospital_list_landline_number: '26123456',
    hospital_list_website: null,
    hospital_list_latitude: 18.5204,
    hospital_list_longitude: 73.8567,
    hospital_list_place_id: null,
    hospital_list_updated_timestamp: '2026-11-09T10:00:00',
    ...spec,
  };
}

/** The hospitals of a group medical policy: the written ones, then `generated` made from its id. */
export function aHospitalList(
  policyId: number,
  spec: { hospitals?: NetworkHospital[]; generated?: number } = {},
) {
  return { policyId, hospitals: spec.hospitals ?? [], generated: spec.generated ?? 0 };
}

/** A wellness event of the company (under the company's `wellnessEvents`). */
export function aWellnessEvent(spec: {
  id: number;
  name?: string;
  start: string;
  end: string;
  startTime?: string;
  endTime?: string;
  tentative?: boolean;
  logo?: string;
  description?: string;
  venues?: { venueAddress: string; venueLocation: string }[];
  /** User ids of the employees interested. */
  attendees?: number[];
}) {
  return {
    wellness_id: spec.id,
    wellness_name: spec.name ?? `Event ${spec.id}`,
    wellness_logo_path: spec.logo ?? '',
    wellness_description: spec.description ?? `About event ${spec.id}.`,
    wellness_start_date: spec.start,
    wellness_end_date: spec.end,
    wellness_start_time: spec.startTime ?? '10:00',
    wellness_end_time: spec.endTime ?? '12:00',
    wellness_event_schedule_type: spec.tentative ? 'TENTATIVE' : 'SCHEDULED',
    venue: spec.venues ?? [],
    attendees: spec.attendees ?? [],
  };
}

/** A wellness partner active for the company (under the company's `wellnessPartners`). */
export function aWellnessPartner(banner: string, url: string) {
  return { wellness_partner_banner_path: banner, wellness_partner_redirection_url: url };
}

/** A helpdesk contact of the company (under the company's `helpdesk`). */
export function aHelpdeskContact(
  level: 'Level 1' | 'Level 2' | 'Level 3',
  department: string,
  spec: Partial<
    Record<'name' | 'mobile' | 'landline' | 'email' | 'timings' | 'days' | 'officeLocation', string>
  > = {},
) {
  return {
    level,
    department,
    name: spec.name ?? `${department} desk`,
    mobile: spec.mobile ?? '9876543210',
    landline: spec.landline ?? '022-40001000',
    email: spec.email ?? `${department.toLowerCase().replace(/\W+/g, '.')}@company.example`,
    timings: spec.timings ?? '9:30 AM - 6:00 PM',
    days: spec.days ?? 'Monday - Friday',
    officeLocation: spec.officeLocation ?? 'Mumbai',
  };
}

/**
 * A claim as the claim status answer gives it, registered under `policyId`;
 * `fields` replace or add fields of the administrator's record.
 */
export function aClaim(policyId: number, fields: Record<string, string | number | null> = {}) {
  return {
    policyId,
    insurance_company_name: 'insurer ltd',
    employee_name: 'first1 last1',
    patient_name: 'first1 last1',
    relation: 'self',
    policy_number: `GMC/${policyId}`,
    claim_number: `CLM${policyId}01`,
    claim_status: 'in process',
    claims_as_on_date: '2026-11-20',
    date_of_admission: '2026-11-02',
    date_of_discharge: '2026-11-06',
    hospital_name: 'City Care Hospital',
    claim_amount: 48500,
    ...fields,
  };
}

/** A filed claim intimation of `policyId`; `fields` replace or add fields. */
export function anIntimation(
  policyId: number,
  fields: Record<string, string | number | null> = {},
) {
  return {
    policyId,
    intimationDate: '2026-12-01T09:30:00Z',
    relation: 'Self',
    patientName: 'First1 Last1',
    hospitalName: 'City Care Hospital',
    city: 'pune',
    pincode: '411001',
    dateOfAdmission: '2026-11-30',
    amount: 25000,
    type: 'Reimbursement',
    diagnosis: 'Fever',
    mobileNumber: '9876543210',
    ...fields,
  };
}

/**
 * An e-card of `policyId` at `eCardPath` (give the employee that document);
 * the employee's own card unless `dependentId` is set.
 */
export function anECard(
  policyId: number,
  eCardPath: string,
  fields: Record<string, string | number | null> = {},
) {
  return {
    policyId,
    eCardPath,
    employeeFullName: 'FIRST1 LAST1',
    dependentId: 0,
    dependentFullName: '',
    relation: '',
    ...fields,
  };
}

/** A claim form (`claimType` set) or checklist of `policyId` at `uploadPath`, a company document. */
export function aClaimForm(
  policyId: number,
  formType: 'CLAIM_FORM' | 'CHECKLIST',
  uploadPath: string,
  claimType?: 'CASHLESS' | 'REIMBURSEMENT',
) {
  return { policyId, formType, upload_path: uploadPath, ...(claimType ? { claimType } : {}) };
}

/**
 * A claim under a policy as the claim status answer gives it (`aClaim`),
 * settled unless told, with its id, settled amount and relation.
 */
export function aClaimStatus(spec: {
  policyId: number;
  claimId: number;
  status?: string;
  settled?: number;
  relation?: string;
  more?: Record<string, string | number | null>;
}) {
  return aClaim(spec.policyId, {
    claim_id: spec.claimId,
    claim_number: `CLM${spec.policyId}${String(spec.claimId).padStart(2, '0')}`,
    claim_status: spec.status ?? 'Settled',
    settled_amount: spec.settled ?? 0,
    relation: spec.relation ?? 'Self',
    patient_name: 'Patient ' + spec.claimId,
    ...spec.more,
  });
}

/** A sum insured of a top-up: premium 1% of the sum insured, tax 18%. */
export function aTopupVariation(siVariationId: number, siAmt: number, sortOrder = siVariationId) {
  const premiumAmt = siAmt / 100;
  return {
    siVariationId,
    siVariationName: `Option ${siVariationId}`,
    siAmt,
    premiumAmt,
    serviceTax: 18,
    premiumWithServiceTax: Math.round(premiumAmt * 118) / 100,
    siVariationSortOrder: sortOrder,
  };
}

/** A top-up offer: provisioned and open for a month unless told. */
export function aTopupOffer(spec: {
  topupId: number;
  variations: unknown[];
  status?: 'PROVISIONED' | 'ACTIVATED' | string;
  enrollmentEnd?: string | null;
  tagged?: boolean;
}) {
  return {
    topupId: spec.topupId,
    topupStatus: spec.status ?? 'PROVISIONED',
    topupEnrollmentEndDate: spec.enrollmentEnd === undefined ? '@today+30d' : spec.enrollmentEnd,
    topupPolicyNo: `TOPUP/${spec.topupId}`,
    insurersName: 'Insurer Ltd',
    branchInsurersName: 'Pune branch',
    topupPolicyStartDate: '2026-04-01',
    topupPolicyEndDate: '2027-03-31',
    topupIsTag: spec.tagged === false ? 0 : 1,
    siVariationInfo: spec.variations,
  };
}

/** The top-ups of a base policy (a policy's `more: { topups }`). */
export function aTopupGroup(offers: unknown[], enrollmentEnd: string | null = '@today+30d') {
  return { topupEnrollmentEndDate: enrollmentEnd, offers };
}
