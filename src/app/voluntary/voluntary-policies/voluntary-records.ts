/** One entry of the employee's voluntary policies list (and of the list of both kinds). */
export interface VoluntaryPolicySummary {
  eb_policy_product_id: number | string;
  eb_policy_product_policy_name?: string;
  eb_policy_product_policy_number?: string;
  eb_policy_product_policy_type?: string;
  eb_policy_product_policy_nature?: string;
  eb_policy_product_start_date?: string;
  eb_policy_product_end_date?: string;
  eb_policy_product_is_emp_include?: number;
  isMapped?: number;
  isFiltered?: number;
  policyAccessLevel?: string;
  hasVoted?: number;
  hasPaid?: number;
  isVotingPeriod?: boolean;
  extended_policy_voting_end?: string;
  extended_policy_payment_period_start_date?: string;
  extended_policy_payment_period_end_date?: string;
  pid?: number | string;
}
