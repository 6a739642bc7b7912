import {
  ACCESS_DENIED,
  CODE_FAILURE,
  CODE_SUCCESS,
  isRecord,
  pathParam,
  reply,
  withSession,
  type AddRoutes,
} from './common';

/**
 * The claim statuses of one of the employee's policies: the claims whose
 * status, lower-cased, is among the body's `status` list. The path names the
 * employee only; another employee's id is refused.
 */
export const addClaimStatusRoutes: AddRoutes = (router, ctx) => {
  router.post(
    '/Dashboard/claimStatusByEmployeeID/:userId',
    withSession(ctx, (req, res, { employee }) => {
      if (pathParam(req, 'userId') !== String(employee.user.id)) {
        reply(res, CODE_FAILURE, ACCESS_DENIED);
        return;
      }
      const body: unknown = req.body;
      const wanted = isRecord(body) && Array.isArray(body['status']) ? body['status'] : [];
      const policyId = isRecord(body) ? body['policyId'] : undefined;
      const result = employee.claimStatuses
        .filter((c) => String(c.policyId) === String(policyId))
        .filter((c) => wanted.includes(c.claim_status.toLowerCase()))
        .map((c) => structuredClone(c));
      reply(res, CODE_SUCCESS, 'Success', { result });
    }),
  );
};
