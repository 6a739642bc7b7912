import type { Bit } from './common';
import { okWithRecord } from './envelope';

/** One entry of the employee's voluntary policies list (and of the list of both kinds). */
export interface VoluntaryPolicySummary {
  eb_policy_product_id: number | string;
  eb_policy_product_policy_name?: string;
  eb_policy_product_policy_number?: string;
  /** "VOLUNTARY_GMC", "GMC" and others. */
  eb_policy_product_policy_type?: string;
  /** "VOTING" for a policy chosen by vote. */
  eb_policy_product_policy_nature?: string;
  eb_policy_product_start_date?: string;
  eb_policy_product_end_date?: string;
  /** 1 when the employee is covered, not only the family. */
  eb_policy_product_is_emp_include?: Bit | number;
  /** 1 when the policy is the employee's. */
  isMapped?: Bit | number;
  isFiltered?: Bit | number;
  /** Containing "NO_ACCESS" hides the policy. */
  policyAccessLevel?: string;
  hasVoted?: Bit | number;
  hasPaid?: Bit | number;
  /** Only for a policy with a voting end: today is not after it. */
  isVotingPeriod?: boolean;
  /** Added by the voting list: the payment window holds today. */
  isPaymentAvilable?: boolean;
  extended_policy_voting_end?: string;
  extended_policy_payment_period_start_date?: string;
  extended_policy_payment_period_end_date?: string;
  pid?: number | string;
}

/** One sum-insured option of a family-definition row. */
export interface SumInsuredOption {
  /** Sent in votes. */
  policyVotingOptionId: number | string;
  siAmount: number;
  premium: number;
  /** True on the option of the recorded vote. */
  isAlreadySelected?: boolean;
  siSelectionRevote?: unknown;
  siSelectionDevote?: unknown;
  /** Client: the option's position in its row, written when it becomes the family choice. */
  pos?: number;
  [other: string]: unknown;
}

/** One age band of an age-band policy. */
export interface AgeBandEntry {
  relation: string;
  /** Completed years, both limits inclusive. */
  policyAgeBandStart: number;
  policyAgeBandEnd: number;
  sumInsured: number;
  premium: number;
  /** Client: a copy of `sumInsured`, written when the band becomes a member's choice. */
  siAmount?: number;
  [other: string]: unknown;
}

/** One add-on of a voluntary policy's grade. */
export interface AddonEntry {
  productAddonCoverageId: number | string;
  name: string;
  description: string;
  siAmount: number;
  premium: number;
  /** True for add-ons of the recorded vote. */
  isAlreadySelected?: boolean;
  [other: string]: unknown;
}

/** The client record that marks a row's member as selected. */
export interface SelectedMemberDetails {
  firstName?: string;
  lastName?: string;
  relation?: string;
  gender?: string;
  DOB?: unknown;
  age?: number;
  birthByAge?: number;
  email?: string | null;
  mobile?: string | null;
  state?: string | null;
  city?: string | null;
  pincode?: number;
  isAgeExceptionChecked?: boolean;
  /** The chosen option or band; an empty object for a selected member without a choice. */
  siChoice?: Partial<SumInsuredOption> | Partial<AgeBandEntry>;
  [other: string]: unknown;
}

/** One relation a voluntary policy covers. */
export interface FamilyDefinitionRow {
  /**
   * "self"; spouse codes; child codes; "father", "mother", "fatherinlaw",
   * "motherinlaw"; the combined rows "parents" and "parentsinlaw".
   */
  relation: string;
  siOptions: SumInsuredOption[];
  /** Read from the self row only: "strict", "both" or any other value for no rule. */
  parentInlawAllowedCase?: string | null;
  minAge?: number;
  maxAge?: number;
  ageExceptionAllowed?: number;
  ageExceptionReason?: string;
  /** Client: present exactly while the row's member is selected. */
  details?: SelectedMemberDetails;
  /** Client: individual parents or parents-in-law counted onto a combined row. */
  count?: number;
  [other: string]: unknown;
}

/** A grade of a voluntary policy; only the first is read. */
export interface VoluntaryGrade {
  /** Formatted text shown in place of the standard notes, when present. */
  remarks?: string | null;
  maxFamilySize?: number;
  maxExceedFamilySizeUpto?: number;
  familyDefinition: FamilyDefinitionRow[];
  addonCoverage?: AddonEntry[];
  alternateRelation?: { relation: string; relationSubstitution: string }[];
  coverage?: { name: string; description: string; limitAmount: number | string | null }[];
  exclusion?: { name: string }[];
  [other: string]: unknown;
}

/** How the premium is shared with the company. */
export interface VoluntaryPayment {
  /** "FIXED": the company pays a fixed amount; any other text: a percentage. */
  premiumSharingMethod: string;
  corporateFixedShare?: number;
  corporatePercentageShare?: number;
  [other: string]: unknown;
}

/** The full description of one voluntary policy for the signed-in employee. */
export interface VoluntaryPolicyRecord {
  /** Equal to the summary's `eb_policy_product_id`. */
  ebPolicyProductId: number | string;
  policyName: string;
  policyNumber?: string;
  policyStartDate?: string;
  policyEndDate?: string;
  enrollmentEndDate?: string;
  votingStartDate?: string;
  votingEndDate?: string;
  paymentStartDate?: string;
  paymentEndDate?: string;
  /** True or 1 for a policy chosen by vote. */
  isVoteBasedPolicy?: boolean | number;
  isMapped?: boolean | number;
  /** "PER_MEMBER" or "PER_FAMILY". */
  premiumType: string;
  floater?: number;
  siType?: string;
  threshold?: unknown;
  /** Years during which the employee may not opt out; absent or 0 for none. */
  lockinPeriod?: number | null;
  /** A JSON text of rows {oldSumInsured, newSumInsured}, or absent. */
  lockInGrid?: string | null;
  isTaxApplicable?: number;
  isAgeBandPolicy?: number;
  ageBandData?: AgeBandEntry[];
  isChartBasedPolicy?: number;
  /** Relative to the resource server. */
  chartBasedPolicyFilePath?: string | null;
  isEmployeeInclude?: number;
  /** The employee's enrolment status in this policy (an `EmployeeStatusName`). */
  employeeStatus?: string;
  isEmployeeAlreadyVoted?: number;
  hasPaid?: number;
  payment?: VoluntaryPayment;
  insurerDetail?: Record<string, unknown>;
  tpaDetail?: { tpaName?: string; tpaContactDetail?: string };
  grades: VoluntaryGrade[];
  /** Client: added by the model's raw getter. */
  isVotingPeriod?: boolean;
  /** Added by the voting list: the payment window holds today. */
  isPaymentAvilable?: boolean;
  [other: string]: unknown;
}

/** The `data` of the voluntary policy details answer. */
export interface VoluntaryPolicyDetails {
  policyData: VoluntaryPolicyRecord;
}

/** One family member as the dependant sends carry it; a field without a value is left out. */
export interface DependantSubmission {
  first_name?: string;
  last_name?: string;
  relation?: string;
  /** "MALE" or "FEMALE". */
  gender?: string;
  /** "YYYY-MM-DD". */
  dob?: string;
  age?: number;
  /** 1 when an age is present, else 0. */
  birthByAge?: Bit;
  /** Voting flow only. */
  pincode?: string;
  mobile?: string;
  email?: string;
  state?: string;
  city?: string;
  employeeStatus?: string;
  /** Present, and true, only when the age-exception declaration is ticked (voting flow). */
  age_exception_flag?: true;
  /** "YYYY-MM-DD", only when the form outside voting asks for it. */
  date_of_marriage?: string;
  /** Only in an edit: the member's `dependantID`. */
  dependentID?: number | string;
  [other: string]: unknown;
}

/** The members of a dependant add, sent as the JSON text of `bodyJson`. */
export interface DependantBatch {
  data: DependantSubmission[];
}

/** One chosen option of a vote. */
export interface VoteOptionEntry {
  relation: string;
  policyVotingOptionId: number | string;
  siAmount?: number;
  premium?: number;
  [other: string]: unknown;
}

/** The body of the vote and, with both lists empty, of the un-vote. */
export interface VotePayload {
  policyId: number | string;
  employeeId: string;
  policyVotingOptionData: VoteOptionEntry[];
  productAddonCoverageId: (number | string)[];
}

/** One member a dependant send refused. */
export interface RefusedMember {
  relation: string;
  error_message: string;
}

/** The `data` of the payment-link answer. */
export interface PaymentLink {
  paymentUrl: string;
}

/** A voluntary policy details answer the enrolment model can take: code 0 with `data.policyData`. */
export function voluntaryDetailsRead(answer: unknown): boolean {
  if (!okWithRecord('data')(answer)) return false;
  const policyData = (answer as { data: Record<string, unknown> }).data['policyData'];
  return typeof policyData === 'object' && policyData !== null && !Array.isArray(policyData);
}
