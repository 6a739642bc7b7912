import type { Bit } from '../../src/contract/common';
import type { VoluntaryPolicySummary } from '../../src/contract/voluntary';
import {
  isBasePolicy,
  type EmployeeVoluntaryPolicy,
  type FixtureCompany,
  type FixtureEmployee,
  type FixturePolicy,
  type VoluntaryPolicyRecord,
} from '../fixture';
import { CODE_SUCCESS, reply, withOwnRecords, type AddRoutes } from './common';

/** The nature the combined list gives base policies: none of them is chosen by vote. */
export const BASE_POLICY_NATURE = 'MANDATORY';

/** A summary as the server sends it: every listed field written, with the policy's numeric id. */
type ServedSummary = VoluntaryPolicySummary &
  Required<Omit<VoluntaryPolicySummary, OptionalSummaryField>> & {
    eb_policy_product_id: number;
  };

/** Written only for policies that have a vote or a payment window. */
type OptionalSummaryField =
  | 'isVotingPeriod'
  | 'extended_policy_voting_end'
  | 'extended_policy_payment_period_start_date'
  | 'extended_policy_payment_period_end_date';

export const addMs10Routes: AddRoutes = (router, ctx) => {
  router.get(
    '/company/:companyId/voluntary/policies/voluntary/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        data: voluntarySummaries(company, employee, ctx.state.today()),
      });
    }),
  );

  // The base policies first, so a picker that takes the first health policy takes the GMC.
  router.get(
    '/company/:companyId/voluntary/policies/both/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        data: [
          ...baseSummaries(company, employee),
          ...voluntarySummaries(company, employee, ctx.state.today()),
        ],
      });
    }),
  );
};

/** The voluntary policies offered to the employee, in the fixture's order. */
function voluntarySummaries(
  company: FixtureCompany,
  employee: FixtureEmployee,
  today: string,
): ServedSummary[] {
  return employee.voluntaryPolicies.map((entry) => {
    const policy = company.policies.find(
      (p): p is VoluntaryPolicyRecord =>
        p.policyId === entry.policyId && p.policyType === 'VOLUNTARY_GMC',
    )!;
    const summary = summaryOf(policy, policy.policyNature, policy.isEmployeeIncluded, entry);
    summary.pid = policy.pid;
    if (policy.votingEndDate !== undefined) {
      summary.isVotingPeriod = today <= policy.votingEndDate;
      summary.extended_policy_voting_end = policy.votingEndDate;
    }
    if (policy.paymentStartDate !== undefined && policy.paymentEndDate !== undefined) {
      summary.extended_policy_payment_period_start_date = policy.paymentStartDate;
      summary.extended_policy_payment_period_end_date = policy.paymentEndDate;
    }
    return summary;
  });
}

/** The employee's base policies as summaries: held, covering the employee, never voted on. */
function baseSummaries(company: FixtureCompany, employee: FixtureEmployee): ServedSummary[] {
  return company.policies
    .filter(isBasePolicy)
    .filter((p) => employee.basePolicies.includes(p.policyId))
    .map((policy) =>
      summaryOf(policy, BASE_POLICY_NATURE, 1, {
        isMapped: 1,
        isFiltered: 1,
        policyAccessLevel: 'FULL_ACCESS',
        hasVoted: 0,
        hasPaid: 0,
      }),
    );
}

function summaryOf(
  policy: FixturePolicy,
  nature: string,
  employeeIncluded: Bit,
  standing: Omit<EmployeeVoluntaryPolicy, 'policyId'>,
): ServedSummary {
  return {
    eb_policy_product_id: policy.policyId,
    eb_policy_product_policy_name: policy.policyName,
    eb_policy_product_policy_number: policy.policyNumber,
    eb_policy_product_policy_type: policy.policyType,
    eb_policy_product_policy_nature: nature,
    eb_policy_product_start_date: policy.policyStartDate,
    eb_policy_product_end_date: policy.policyEndDate,
    eb_policy_product_is_emp_include: employeeIncluded,
    isMapped: standing.isMapped,
    isFiltered: standing.isFiltered,
    policyAccessLevel: standing.policyAccessLevel,
    hasVoted: standing.hasVoted,
    hasPaid: standing.hasPaid,
    pid: policy.policyId,
  };
}
