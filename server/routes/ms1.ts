import { CODE_SUCCESS, reply, withSession, type AddRoutes } from './common';

export const addMs1Routes: AddRoutes = (router, ctx) => {
  router.get(
    '/Tax',
    withSession(ctx, (_req, res, { company }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        result: { effectiveTaxAmount: company.taxPercent },
      });
    }),
  );
};
