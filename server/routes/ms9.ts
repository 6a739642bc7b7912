/*
 * Serves an employee's e-cards for one policy. The path must name the session's own employee, and
 * heldPolicy then applies the same coverage rule as for claims. Cards are sent as deep copies
 * without their policyId, and a held policy without cards gives an empty list.
 */
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  pathParam,
  reply,
  withSession,
  type AddRoutes,
} from './common';
import { heldPolicy, NOT_YOUR_POLICY } from './ms7';

export const addMs9Routes: AddRoutes = (router, ctx) => {
  router.get(
    '/ecard/view/policy/:policyId/employee/:userId',
    withSession(ctx, (req, res, { company, employee }) => {
      if (pathParam(req, 'userId') !== String(employee.user.id)) {
        reply(res, CODE_FAILURE, 'Access denied', { responseData: [] });
        return;
      }
      const policy = heldPolicy(company, employee, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, NOT_YOUR_POLICY, { responseData: [] });
        return;
      }
      const responseData = employee.eCards
        .filter((card) => card.policyId === policy.policyId)
        .map(({ policyId: _policy, ...card }) => structuredClone(card));
      reply(res, CODE_SUCCESS, 'Success', { responseData });
    }),
  );
};
