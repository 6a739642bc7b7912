/*
 * The enrolment model's view of the voluntary policy in hand, and the rules
 * that derive it from the policy record: the intake fields (written when a
 * record is taken in), the refresh fields (rewritten on every read) and the
 * employee's own row. Framework-free; `voluntaryData` holds the one view.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type {
  AgeBandEntry,
  FamilyDefinitionRow,
  SelectedMemberDetails,
  SumInsuredOption,
  VoluntaryGrade,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';

dayjs.extend(customParseFormat);

/** The self row's first option as the vote's trailing entry carries it. */
export interface SelfVotingEntry {
  policyVotingOptionId: SumInsuredOption['policyVotingOptionId'];
  siAmount: number;
  premium: number;
  isAlreadySelected?: boolean;
  siSelectionRevote?: unknown;
  siSelectionDevote?: unknown;
  relation: 'self';
}

/** The self option marked as chosen. */
export interface SelectedSelfOption {
  policyVotingOptionId: SumInsuredOption['policyVotingOptionId'];
  siAmount: number;
  premium: number;
  relation: 'self';
}

/**
 * The one view object every voluntary screen reads and writes. `siData` and
 * `votingOptions` are the held record's own first grade and rows, so a change
 * through the view changes the record. Screens keep working fields of their
 * own on it, which the model neither reads nor clears.
 */
export interface EnrolmentView {
  policyName?: string;
  extendedPolicyRemarks?: string | null;
  premiumSharingMethod?: string;
  /** A fixed amount in rupees when the method is "FIXED", else a percentage. */
  corporatePercentageShare?: number;
  /** The tax percent; absent when the stored text does not begin with a whole number. */
  gst?: number;
  isTaxApplicable?: boolean;
  hasPaid?: boolean;
  isAgeBandPolicy?: boolean;
  isChartBasedPolicy?: boolean;
  isEmployeeInclude?: boolean;
  chartBasedPolicyFilePath?: string;
  employeeStatus?: string;
  ageBandData?: AgeBandEntry[];
  isAgeBandError?: boolean;
  isPaymentAvilable?: boolean;
  selfAgeBandOptions?: AgeBandEntry[];
  premiumSum?: number;
  employeepremiumtax?: number;
  employeepremium?: number;
  total?: number;
  /** The family choice of a per-family or floater policy; empty when none. */
  familySiChoice?: Partial<SumInsuredOption> | Partial<AgeBandEntry>;
  parentInlawAllowedCase?: string | null;
  premiumType?: string;
  floater?: boolean;
  policyID?: VoluntaryPolicyRecord['ebPolicyProductId'];
  siData?: VoluntaryGrade;
  votingOptions?: FamilyDefinitionRow[];
  isEmployeeAlreadyVoted?: VoluntaryPolicyRecord['isEmployeeAlreadyVoted'];
  lockingPreiod?: number | 'NA';
  policyVotingselfDetails?: SelfVotingEntry;
  selectedVotingOptions?: SelectedSelfOption;
  [working: string]: unknown;
}

/** What the intake reads besides the record. */
export interface IntakeContext {
  /** The stored tax text (`TAX`). */
  tax: string | null;
  /** The resource server's root, which the chart's path is relative to. */
  resourceRoot: string;
  /** The profile's "Date Of Birth" as "DD MMM YYYY", or "NA". */
  employeeDob: string | null;
  now: Date;
}

const PROFILE_DATE = 'DD MMM YYYY';

/**
 * The leading whole number of a text ("18.5" gives 18, " 18" 18); none when it
 * does not begin with one (after white space).
 */
export function leadingWholeNumber(text: string | null): number | undefined {
  const match = /^\s*(\d+)/.exec(typeof text === 'string' ? text : '');
  return match ? Number(match[1]) : undefined;
}

/**
 * Whether `now` lies in the window from `start` to `end`: strictly between
 * the two moments, or on a day whose start is one of them, so that date-only
 * texts count both their first and last day as inside.
 */
export function insideWindow(start: string, end: string, now: Date): boolean {
  const from = dayjs(start);
  const to = dayjs(end);
  const today = dayjs(now).startOf('day');
  const at = dayjs(now);
  return (at.isAfter(from) && at.isBefore(to)) || from.isSame(today) || to.isSame(today);
}

/** Completed years from a date of birth to `now`; none when there is no readable date. */
export function completedYears(dob: dayjs.Dayjs | null, now: Date): number | undefined {
  return dob?.isValid() ? dayjs(now).diff(dob, 'year') : undefined;
}

/** The profile's date of birth, read strictly as "DD MMM YYYY". */
export function profileDob(text: string | null): dayjs.Dayjs | null {
  const date = text ? dayjs(text, PROFILE_DATE, true) : null;
  return date?.isValid() ? date : null;
}

const isOne = (flag: unknown) => flag === 1;

/** The self row of the record's first grade, if any. */
export function selfRow(record: VoluntaryPolicyRecord): FamilyDefinitionRow | undefined {
  return record.grades?.[0]?.familyDefinition?.find((row) => row.relation === 'self');
}

/**
 * The fields written when a record is taken in: what the record says, the
 * totals at 0, no family choice, and the parent rule of its self row.
 */
export function intakeFields(record: VoluntaryPolicyRecord, ctx: IntakeContext): EnrolmentView {
  const payment = record.payment;
  const fixed = payment?.premiumSharingMethod === 'FIXED';
  const ageBands = isOne(record.isAgeBandPolicy) ? (record.ageBandData ?? []) : [];
  const view: EnrolmentView = {
    policyName: record.policyName,
    extendedPolicyRemarks: record.grades?.[0]?.remarks,
    premiumSharingMethod: payment?.premiumSharingMethod,
    corporatePercentageShare: fixed
      ? payment?.corporateFixedShare
      : payment?.corporatePercentageShare,
    gst: leadingWholeNumber(ctx.tax),
    isTaxApplicable: isOne(record.isTaxApplicable),
    hasPaid: isOne(record.hasPaid),
    isAgeBandPolicy: isOne(record.isAgeBandPolicy),
    isChartBasedPolicy: isOne(record.isChartBasedPolicy),
    isEmployeeInclude: isOne(record.isEmployeeInclude),
    chartBasedPolicyFilePath: ctx.resourceRoot + (record.chartBasedPolicyFilePath ?? ''),
    employeeStatus: record.employeeStatus,
    ageBandData: ageBands,
    isAgeBandError: false,
    premiumSum: 0,
    employeepremiumtax: 0,
    employeepremium: 0,
    total: 0,
    familySiChoice: {},
    parentInlawAllowedCase: selfRow(record)?.parentInlawAllowedCase,
  };
  view.isPaymentAvilable =
    !!record.paymentStartDate &&
    !!record.paymentEndDate &&
    insideWindow(record.paymentStartDate, record.paymentEndDate, ctx.now);
  if (isOne(record.isAgeBandPolicy)) {
    const age = completedYears(profileDob(ctx.employeeDob), ctx.now);
    view.selfAgeBandOptions =
      age === undefined
        ? []
        : ageBands.filter(
            (band) =>
              band.relation.toLowerCase() === 'self' &&
              band.policyAgeBandStart <= age &&
              band.policyAgeBandEnd >= age,
          );
  }
  return view;
}

/** The fields rewritten from the held record on every read of the view. */
export function refreshFields(record: VoluntaryPolicyRecord): EnrolmentView {
  const grade = record.grades?.[0];
  const self = selfRow(record);
  const first = self?.siOptions?.[0];
  const marked = self?.siOptions?.find((option) => option.isAlreadySelected === true);
  const view: EnrolmentView = {
    premiumType: record.premiumType,
    floater: isOne(record.floater),
    policyID: record.ebPolicyProductId,
    siData: grade,
    votingOptions: grade?.familyDefinition,
    isEmployeeAlreadyVoted: record.isEmployeeAlreadyVoted,
    lockingPreiod: record.lockinPeriod ? record.lockinPeriod : 'NA',
    policyVotingselfDetails: undefined,
    selectedVotingOptions: undefined,
  };
  if (self && first) {
    view.policyVotingselfDetails = {
      policyVotingOptionId: first.policyVotingOptionId,
      siAmount: first.siAmount,
      premium: first.premium,
      isAlreadySelected: first.isAlreadySelected,
      siSelectionRevote: first.siSelectionRevote,
      siSelectionDevote: first.siSelectionDevote,
      relation: 'self',
    };
  }
  if (marked) {
    view.selectedVotingOptions = {
      policyVotingOptionId: marked.policyVotingOptionId,
      siAmount: marked.siAmount,
      premium: marked.premium,
      relation: 'self',
    };
  }
  return view;
}

/** The employee's own details on the self row, from the stored profile's fields. */
export interface EmployeeOwnDetails {
  FirstName?: string;
  LastName?: string;
  /** "Male" or "Female". */
  Gender?: string;
  /** "DD MMM YYYY", or "NA". */
  'Date Of Birth'?: string;
}

/**
 * Puts the employee on the self row: names, gender in capitals, relation and
 * date of birth, keeping any choice the row already holds. Without a vote on
 * record, a per-family or floater policy with age bands gives a row without a
 * choice an empty one.
 */
export function fillSelfRow(
  row: FamilyDefinitionRow,
  own: EmployeeOwnDetails,
  record: VoluntaryPolicyRecord,
): void {
  const details: SelectedMemberDetails = row.details ?? {};
  details.firstName = own.FirstName;
  details.lastName = own.LastName;
  details.gender = own.Gender?.toUpperCase();
  details.relation = 'self';
  details.DOB = profileDob(own['Date Of Birth'] ?? null)?.toDate();
  row.details = details;
  const familyShape = record.premiumType === 'PER_FAMILY' || isOne(record.floater);
  if (
    isOne(record.isAgeBandPolicy) &&
    !record.isEmployeeAlreadyVoted &&
    familyShape &&
    details.siChoice === undefined
  ) {
    details.siChoice = {};
  }
}
