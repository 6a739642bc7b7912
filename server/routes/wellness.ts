/*
 * Serves an employee's view of the company's wellness events, records or withdraws interest in
 * one, and lists the wellness partners. Handlers run inside `withOwnRecords`, which hands them the
 * company and the employee. The `attendees` array of an event is the state they share: the POST
 * rewrites it, and the event list turns it into the caller's own flag.
 */
import type { FixtureWellnessEvent } from '../fixture';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  isRecord,
  pathParam,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';

export const EVENT_NOT_FOUND = 'Wellness event not found';
export const NOT_YOUR_INTEREST = 'Interest can only be changed for yourself';

/** An event as the employee sees it: with the employee's own interest flag. */
function eventFor(event: FixtureWellnessEvent, userId: number) {
  // Leaves the attendee ids out of the answer, so an employee learns their own interest but not
  // who else is going.
  const { attendees, ...shown } = event;
  return { ...shown, attendeesFlag: attendees.includes(userId) ? 1 : 0 };
}

/** Wellness events, interest in them and wellness partners (service group 1). */
export const addWellnessRoutes: AddRoutes = (router, ctx) => {
  router.get(
    '/wellness/company/:companyId/employee/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        result: company.wellnessEvents.map((event) => eventFor(event, employee.user.id)),
      });
    }),
  );

  router.post(
    '/Wellness/Company/:companyId/attendees/:action',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const action = pathParam(req, 'action');
      if (action !== 'add' && action !== 'delete') {
        res.sendStatus(404);
        return;
      }
      const body: unknown = req.body;
      const eventID = isRecord(body) ? body['eventID'] : undefined;
      const employeeID = isRecord(body) ? body['employeeID'] : undefined;
      // Strict comparison: employee 11 must send the number 11, and "11" is refused, as is a body
      // that is no record.
      if (employeeID !== employee.user.id) {
        reply(res, CODE_FAILURE, NOT_YOUR_INTEREST);
        return;
      }
      const event = company.wellnessEvents.find((e) => e.wellness_id === eventID);
      if (!event) {
        reply(res, CODE_FAILURE, EVENT_NOT_FOUND);
        return;
      }
      // Removing the id first keeps it unique: with attendees [11, 12], adding 11 again gives [12,
      // 11], and deleting an absent id still succeeds.
      const others = event.attendees.filter((id) => id !== employee.user.id);
      event.attendees = action === 'add' ? [...others, employee.user.id] : others;
      reply(res, CODE_SUCCESS, 'Interest updated successfully');
    }),
  );

  router.get(
    '/WellnessPartner/Company/:companyId/employee/:userId/getWellnessPartnerURL',
    withOwnRecords(ctx, (_req, res, { company }) => {
      reply(res, CODE_SUCCESS, 'Success', {
        result: company.wellnessPartners.map((partner) => ({ ...partner })),
      });
    }),
  );
};
