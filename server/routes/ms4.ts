/*
 * Answers the hospital list of one group medical policy once heldMedicalPolicy has confirmed that
 * the employee holds it. The id from the path is resolved to the policy's own numeric id, and that
 * number then selects the company's hospital list. An unknown policy, one of another type and one
 * the employee does not hold all get the same refusal.
 */
import { hospitalsOf } from '../hospitals';
import type { FixtureCompany, FixtureEmployee } from '../fixture';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  pathParam,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';

export const addMs4Routes: AddRoutes = (router, ctx) => {
  // Only a group medical policy the employee holds: a base one covering them,
  // or a voluntary one they are mapped to.
  router.get(
    '/company/:companyId/hospitals/:policyId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const id = pathParam(req, 'policyId');
      const policyId = heldMedicalPolicy(company, employee, id);
      if (policyId === undefined) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      const list = company.hospitals.find((l) => l.policyId === policyId);
      reply(res, CODE_SUCCESS, 'Success', { result: hospitalsOf(list) });
    }),
  );
};

function heldMedicalPolicy(
  company: FixtureCompany,
  employee: FixtureEmployee,
  id: string | undefined,
): number | undefined {
  const policy = company.policies.find((p) => String(p.policyId) === id);
  if (!policy) return undefined;
  if (policy.policyType === 'GMC') {
    return employee.basePolicies.includes(policy.policyId) ? policy.policyId : undefined;
  }
  if (policy.policyType === 'VOLUNTARY_GMC') {
    const standing = employee.voluntaryPolicies.find((v) => v.policyId === policy.policyId);
    // Being listed is not enough: a missing entry and one whose isMapped is not 1 both give
    // undefined.
    return standing?.isMapped === 1 ? policy.policyId : undefined;
  }
  return undefined;
}
