/*
 * Registers an employee's device and lists, marks and deletes that employee's push notifications.
 * The two marking routes and the delete share namedNotifications, which turns the ids in a body
 * into the stored rows or gives the text of a refusal. Those rows are the employee's own objects,
 * so setting a status on them changes the stored state directly. The list route works on copies
 * made by newestFirst and changes nothing.
 */
import type { FixtureEmployee, FixtureNotification } from '../fixture';
import {
  ACCESS_DENIED,
  CODE_FAILURE,
  CODE_SUCCESS,
  isRecord,
  reply,
  withSession,
  type AddRoutes,
} from './common';

export const DEVICE_REGISTERED = 'Device registered successfully';
export const DEVICE_FIELDS_REQUIRED =
  'Please provide registrationToken, deviceId, employeeId and deviceType';
export const NOTIFICATIONS_REQUIRED = 'Please specify the notifications';
export const NOTIFICATION_NOT_FOUND = 'Notification not found';
export const MARKED_SEEN = 'Notifications marked as seen';
export const MARKED_READ = 'Notification marked as read';
export const NOTIFICATION_DELETED = 'Notification deleted successfully';

export const addMs8Routes: AddRoutes = (router, ctx) => {
  router.post(
    '/device/register',
    withSession(ctx, (req, res, { company, employee }) => {
      const body: unknown = req.body;
      // A body that is not a record becomes an empty one, so it fails the field check below with
      // the usual message.
      const fields = isRecord(body) ? body : {};
      const { registrationToken, deviceId, employeeId, deviceType } = fields;
      if (
        !isFilledText(registrationToken) ||
        !isFilledText(deviceId) ||
        !isFilledText(deviceType) ||
        !(isFilledText(employeeId) || Number.isSafeInteger(employeeId))
      ) {
        reply(res, CODE_FAILURE, DEVICE_FIELDS_REQUIRED);
        return;
      }
      // The check above has left just a text or a safe integer, but Number.isSafeInteger does not
      // narrow the type, hence the cast.
      const id = employeeId as number | string;
      // The number 42 and the text ' 42 ' both match user id 42. The id is registered as it was
      // sent, without the trim.
      if (String(id).trim() !== String(employee.user.id)) {
        reply(res, CODE_FAILURE, ACCESS_DENIED);
        return;
      }
      ctx.state.registerDevice({
        companyId: company.companyID,
        userId: employee.user.id,
        registrationToken,
        deviceId,
        employeeId: id,
        deviceType,
      });
      reply(res, CODE_SUCCESS, DEVICE_REGISTERED);
    }),
  );

  // The paths are the app's own, the final slash of the list and the doubled
  // slash of the seen mark included; the router is strict, so the other
  // spellings are unknown paths.
  router.get(
    '/push/user-push-notification/',
    withSession(ctx, (_req, res, { employee }) => {
      const notifications = newestFirst(employee.notifications);
      // Taken from the sorted copies, so the unseen ids also come newest first. Listing does not
      // mark anything as seen; that takes the separate seen request.
      const unseen = notifications.filter((n) => n.seenStatus === 0).map((n) => n.pushId);
      reply(res, CODE_SUCCESS, 'Success', {
        responseData: { notifications, notificationIds: unseen, newCount: unseen.length },
      });
    }),
  );

  router.put(
    '/push//user-push-notification-seen',
    withSession(ctx, (req, res, { employee }) => {
      const found = namedNotifications(employee, req.body);
      // A string is the reason for a refusal and an array holds the rows found. The two must be
      // told apart before looping, since a string can be iterated too.
      if (typeof found === 'string') {
        reply(res, CODE_FAILURE, found);
        return;
      }
      for (const n of found) n.seenStatus = 1;
      reply(res, CODE_SUCCESS, MARKED_SEEN);
    }),
  );

  router.put(
    '/push/user-push-notification-read',
    withSession(ctx, (req, res, { employee }) => {
      const found = namedNotifications(employee, req.body);
      if (typeof found === 'string') {
        reply(res, CODE_FAILURE, found);
        return;
      }
      for (const n of found) n.readStatus = 1;
      reply(res, CODE_SUCCESS, MARKED_READ);
    }),
  );

  router.delete(
    '/push/user-push-notification',
    withSession(ctx, (req, res, { employee }) => {
      const found = namedNotifications(employee, req.body);
      if (typeof found === 'string') {
        reply(res, CODE_FAILURE, found);
        return;
      }
      // Rows are matched by object identity, which works because found holds the stored rows
      // themselves and not copies. The list is replaced by a new array.
      employee.notifications = employee.notifications.filter((n) => !found.includes(n));
      reply(res, CODE_SUCCESS, NOTIFICATION_DELETED);
    }),
  );
};

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Newest first; rows sent at the same moment keep the fixture's order. */
function newestFirst(rows: FixtureNotification[]): FixtureNotification[] {
  // Copying first protects both the stored order and the stored rows from whatever happens to the
  // answer.
  return rows
    .map((row) => ({ ...row }))
    .sort((a, b) => Date.parse(b.pushDate) - Date.parse(a.pushDate));
}

/**
 * The employee's notifications that a body {notificationIds: [...]} names,
 * an id matching as the number or its text; or why the body is refused. Every
 * id must name one of the employee's own, so a refused request changes nothing.
 */
function namedNotifications(
  employee: FixtureEmployee,
  body: unknown,
): FixtureNotification[] | string {
  const ids = isRecord(body) ? body['notificationIds'] : undefined;
  if (!Array.isArray(ids) || ids.length === 0) return NOTIFICATIONS_REQUIRED;
  const found: FixtureNotification[] = [];
  for (const id of ids as unknown[]) {
    const row =
      typeof id === 'number' || typeof id === 'string'
        ? employee.notifications.find((n) => String(n.pushId) === String(id).trim())
        : undefined;
    // One unknown id ends the whole lookup. Callers write after it returns, so the ids before it
    // are left untouched as well.
    if (!row) return NOTIFICATION_NOT_FOUND;
    // An id named twice, or once as 7 and once as '7', gives its row once.
    if (!found.includes(row)) found.push(row);
  }
  return found;
}
