/*
 * Serves an employee's enrolment status and deletes a dependant held under a policy, then
 * registers the family member routes on the same router. The delete checks the reason, the policy,
 * the dependant and any pending change in that order, and answers the first failure before
 * anything is written. The policy's disable_approval setting then decides between removing the
 * dependant and marking it PENDING.
 */
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  policyOf,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';
import { addFamilyMemberGroup5Routes } from './family-members';

export const DELETE_REASON_REQUIRED = 'Please specify the reason for deleting the dependant';
export const DEPENDANT_NOT_FOUND = 'Dependant not found';
export const DELETE_PENDING =
  'Cannot delete dependant as previous changes are pending for approval with HR';
export const DELETE_SENT_FOR_APPROVAL = 'Dependant deletion request sent for approval';
export const DELETED = 'Dependant deleted successfully';

export const addMs5Routes: AddRoutes = (router, ctx) => {
  router.get(
    '/company/:companyId/endorsement/employees/:userId',
    withOwnRecords(ctx, (_req, res, { employee }) => {
      const { responseDesc, entries } = employee.enrolmentStatus;
      // The entries are deep copied, so the answer shares no objects with the stored ones.
      reply(
        res,
        CODE_SUCCESS,
        typeof responseDesc === 'string' ? responseDesc : { ...responseDesc },
        { data: structuredClone(entries) },
      );
    }),
  );

  // Under HR approval the member stays, marked as changing, until HR decides;
  // a policy without approval removes it at once.
  router.delete(
    '/company/:companyId/policy/:policyId/dependent/:dependantId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const body: unknown = req.body;
      const reason = isRecord(body) ? body['deleteReason'] : undefined;
      if (typeof reason !== 'string' || reason.trim() === '') {
        reply(res, CODE_FAILURE, DELETE_REASON_REQUIRED);
        return;
      }
      const policy = policyOf(company, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      // Id and policy must match together, so a dependant under another policy is not found.
      // Without a match the index is -1, which reads undefined below and ends in the refusal;
      // splice must not see -1, as it would remove the last dependant.
      const index = employee.dependants.findIndex(
        (d) =>
          d.policyId === policy.policyId && String(d.dependantID) === pathParam(req, 'dependantId'),
      );
      const dependant = employee.dependants[index];
      if (!dependant) {
        reply(res, CODE_FAILURE, DEPENDANT_NOT_FOUND);
        return;
      }
      if (dependant.changeRequest === 'PENDING') {
        reply(res, CODE_FAILURE, DELETE_PENDING);
        return;
      }
      if (policy.settings.disable_approval) {
        employee.dependants.splice(index, 1);
        reply(res, CODE_SUCCESS, DELETED);
      } else {
        // This mark makes a repeated delete end in DELETE_PENDING.
        dependant.changeRequest = 'PENDING';
        reply(res, CODE_SUCCESS, DELETE_SENT_FOR_APPROVAL);
      }
    }),
  );

  addFamilyMemberGroup5Routes(router, ctx);
};
