import type { Bit } from './common';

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
  extended_policy_voting_end?: string;
  extended_policy_payment_period_start_date?: string;
  extended_policy_payment_period_end_date?: string;
  pid?: number | string;
}
