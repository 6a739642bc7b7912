import type { Bit } from '../../src/contract/common';
import type { VoluntaryPolicyDetails, VoluntaryPolicySummary } from '../../src/contract/voluntary';
import {
  isBasePolicy,
  type EmployeeVoluntaryPolicy,
  type FixtureCompany,
  type FixtureEmployee,
  type FixturePolicy,
  type VoluntaryPolicyRecord,
} from '../fixture';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  pathParam,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';
import { addVoluntaryEnrolmentRoutes } from './voluntary-enrolment';

/** The enrolment status the details answer gives when the employee has no entry for the policy. */
export const DEFAULT_VOLUNTARY_STATUS = 'ExistingEmployee';

/** The nature the combined list gives base policies: none of them is chosen by vote. */
export const BASE_POLICY_NATURE = 'MANDATORY';

/** A summary as the server sends it: every listed field written, with the policy's numeric id. */
type ServedSummary = VoluntaryPolicySummary &
  Required<Omit<VoluntaryPolicySummary, OptionalSummaryField>> & {
    eb_policy_product_id: number;
  };

/** Written only for policies that have a vote or a payment window; the payment flag by the app. */
type OptionalSummaryField =
  | 'isVotingPeriod'
  | 'isPaymentAvilable'
  | 'extended_policy_voting_end'
  | 'extended_policy_payment_period_start_date'
  | 'extended_policy_payment_period_end_date';

export const addMs10Routes: AddRoutes = (router, ctx) => {
  addVoluntaryEnrolmentRoutes(router, ctx);

  router.get(
    '/company/:companyId/voluntary/policies/voluntary/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        data: voluntarySummaries(company, employee, ctx.state.today()),
      });
    }),
  );

  // Only a policy offered to the employee: any other id, a base policy's
  // included, is not found, so the answer never tells which policies exist.
  router.get(
    '/company/:companyId/voluntaryPolicy/:policyId/employee/:userId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const id = pathParam(req, 'policyId');
      const standing = employee.voluntaryPolicies.find((entry) => String(entry.policyId) === id);
      const policy =
        standing &&
        company.policies.find(
          (p): p is VoluntaryPolicyRecord =>
            p.policyId === standing.policyId && p.policyType === 'VOLUNTARY_GMC',
        );
      if (!standing || !policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      const details: VoluntaryPolicyDetails = {
        policyData: policyRecord(policy, employee, standing),
      };
      reply(res, CODE_SUCCESS, 'Success', { data: details });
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
  standing: Omit<EmployeeVoluntaryPolicy, 'policyId' | 'votedOptionIds' | 'votedAddonIds'>,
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

/**
 * The details answer's record: the policy's identity, dates and terms with the
 * employee's standing; the options and add-ons of a recorded vote marked
 * `isAlreadySelected`. A fresh copy on every call.
 */
function policyRecord(
  policy: VoluntaryPolicyRecord,
  employee: FixtureEmployee,
  standing: EmployeeVoluntaryPolicy,
): VoluntaryPolicyDetails['policyData'] {
  const { terms } = policy;
  const status = employee.enrolmentStatus.entries.find(
    (e) => String(e.eb_policy_product_id) === String(policy.policyId),
  );
  const voted = (id: number, ids: number[]) => standing.hasVoted === 1 && ids.includes(id);
  return {
    ebPolicyProductId: policy.policyId,
    policyName: policy.policyName,
    policyNumber: policy.policyNumber,
    policyStartDate: policy.policyStartDate,
    policyEndDate: policy.policyEndDate,
    enrollmentEndDate: terms.enrollmentEndDate,
    ...(policy.votingEndDate !== undefined
      ? {
          votingStartDate: terms.votingStartDate ?? policy.policyStartDate,
          votingEndDate: policy.votingEndDate,
        }
      : {}),
    ...(policy.paymentStartDate !== undefined && policy.paymentEndDate !== undefined
      ? { paymentStartDate: policy.paymentStartDate, paymentEndDate: policy.paymentEndDate }
      : {}),
    isVoteBasedPolicy: /voting/i.test(policy.policyNature) ? 1 : 0,
    isMapped: standing.isMapped,
    premiumType: terms.premiumType,
    floater: terms.floater,
    siType: terms.siType,
    threshold: terms.threshold,
    lockinPeriod: terms.lockinPeriod,
    ...(terms.lockInGrid !== null ? { lockInGrid: terms.lockInGrid } : {}),
    isTaxApplicable: terms.isTaxApplicable,
    isAgeBandPolicy: terms.isAgeBandPolicy,
    ageBandData: structuredClone(terms.ageBandData),
    isChartBasedPolicy: terms.isChartBasedPolicy,
    chartBasedPolicyFilePath: terms.chartBasedPolicyFilePath,
    isEmployeeInclude: policy.isEmployeeIncluded,
    employeeStatus: status?.employeeStatus ?? DEFAULT_VOLUNTARY_STATUS,
    isEmployeeAlreadyVoted: standing.hasVoted,
    hasPaid: standing.hasPaid,
    payment: { ...terms.payment },
    insurerDetail: structuredClone(terms.insurerDetail),
    tpaDetail: { ...terms.tpaDetail },
    grades: terms.grades.map((grade) => ({
      ...structuredClone(grade),
      familyDefinition: grade.familyDefinition.map((row) => ({
        ...structuredClone(row),
        siOptions: row.siOptions.map((option) => ({
          ...option,
          isAlreadySelected: voted(option.policyVotingOptionId, standing.votedOptionIds),
        })),
      })),
      addonCoverage: grade.addonCoverage.map((addon) => ({
        ...addon,
        isAlreadySelected: voted(addon.productAddonCoverageId, standing.votedAddonIds),
      })),
    })),
  };
}
