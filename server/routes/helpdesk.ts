/*
 * Answers one GET with the helpdesk contacts of the company that `withOwnRecords` hands over, each
 * row copied, not passed by reference.
 */
import { CODE_SUCCESS, reply, withOwnRecords, type AddRoutes } from './common';

/** The company's helpdesk contacts (service group 4). */
export const addHelpdeskRoutes: AddRoutes = (router, ctx) => {
  router.get(
    '/company/:companyId/helpdesk/',
    withOwnRecords(ctx, (_req, res, { company }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        helpdeskData: company.helpdesk.map((contact) => ({ ...contact })),
      });
    }),
  );
};
