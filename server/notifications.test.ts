/*
 * Drives a running server through the notification and device-registration endpoints, checking
 * both the answers and what `server.state` holds afterwards. The first suite shares one server
 * over a small fixture, and a reset plus a new sign-in before each test undoes what the last one
 * changed. Its helpers read the current session cookie and the current state at call time, so they
 * stay valid after a reset. The second suite starts its own server over the demo fixture and only
 * reads from it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoFixture, recordsFixture, signIn, start, type Running } from './test-support';

// Push registration and the notification list (ms8) of the signed-in employee.

const LIST = '/ms8/push/user-push-notification/';
/**
 * The doubled slash belongs to the path: the spelling with a single slash is one of the unknown
 * paths below that must answer 404.
 */
const SEEN = '/ms8/push//user-push-notification-seen';
const READ = '/ms8/push/user-push-notification-read';
/**
 * `LIST` without its final slash. The slash decides the route: GET needs it and DELETE must not
 * have it.
 */
const DELETE = '/ms8/push/user-push-notification';
const REGISTER = '/ms8/device/register';

/**
 * Only the fields read as numbers are typed. The others, such as `pushDate`, arrive as unknown
 * through the index signature and go through `String()` before use.
 */
interface Row {
  pushId: number;
  readStatus: number;
  seenStatus: number;
  [field: string]: unknown;
}

/**
 * Builds both the stored notifications and the expected answers, so an equality check also proves
 * that the list returns every stored field unchanged.
 */
const row = (pushId: number, pushDate: string, readStatus: number, seenStatus: number) => ({
  pushId,
  title: `Title ${pushId}`,
  message: `Message ${pushId}`,
  pushDate,
  messageType: 'INFO',
  readStatus,
  seenStatus,
});

/** E1 (user 11) has three notifications, not written newest first; its colleague E2 (12) has one. */
function notificationsFixture() {
  const f = recordsFixture();
  const [e1, e2] = f.companies[0]!.employees;
  Object.assign(e1!, {
    notifications: [
      row(301, '2026-12-18T16:40:00', 1, 1),
      row(303, '2026-12-28T09:05:00', 0, 0),
      row(302, '2026-12-27T21:30:00', 0, 0),
    ],
  });
  // Id 401 exists, but not for E1; the refusal table uses it to show that ids are looked up among
  // the session's own notifications.
  Object.assign(e2!, { notifications: [row(401, '2026-12-20T10:00:00', 0, 0)] });
  return f;
}

describe('notifications', () => {
  let server: Running;
  let e1: string;
  beforeAll(async () => {
    server = await start({ fixture: notificationsFixture() });
  });
  afterAll(() => server.close());
  // The sign-in follows the reset, so the session is opened in the state that the test then works
  // on.
  beforeEach(async () => {
    server.state.reset();
    e1 = await signIn(server, 'E1', 'Pass@123', 'acme');
  });

  // The default `cookie = e1` is evaluated on each call, so a test that assigns a new session to
  // `e1` needs no other change. Only the parsed body is returned; a test that needs the HTTP
  // status uses `server.call` itself.
  const send = async (method: string, path: string, body?: unknown, cookie = e1) =>
    (await server.call(method, path, { cookie, body })).json();
  const list = async () => (await send('GET', LIST)).responseData;
  const ids = async () => ((await list()).notifications as Row[]).map((r) => r.pushId);
  // Read from the state, since E1's session cannot list E2's notifications.
  const e2Rows = () => server.state.fixture.companies[0]!.employees[1]!.notifications;

  // Stored as 301, 303, 302 and expected by date: 28, 27, then 18 December. 301 has seenStatus 1,
  // so only 303 and 302 are in `notificationIds` and `newCount` is 2.
  it('lists the notifications newest first, with the ids and count of the unseen', async () => {
    expect(await send('GET', LIST)).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      responseData: {
        notifications: [
          row(303, '2026-12-28T09:05:00', 0, 0),
          row(302, '2026-12-27T21:30:00', 0, 0),
          row(301, '2026-12-18T16:40:00', 1, 1),
        ],
        notificationIds: [303, 302],
        newCount: 2,
      },
    });
  });

  // Seen and read are separate flags: 303 and 302 go from [0, 0] to [1, 0], while 301, not named
  // in the request, stays at [1, 1].
  it('marks the listed ids seen, which clears the count, and keeps them unread', async () => {
    expect(await send('PUT', SEEN, { notificationIds: [303, 302] })).toEqual({
      responseCode: 0,
      responseDesc: 'Notifications marked as seen',
    });
    const after = await list();
    expect(after.newCount).toBe(0);
    expect(after.notificationIds).toEqual([]);
    expect(
      (after.notifications as Row[]).map((r) => [r.pushId, r.seenStatus, r.readStatus]),
    ).toEqual([
      [303, 1, 0],
      [302, 1, 0],
      [301, 1, 1],
    ]);
  });

  // The id is sent as the text '302' although the stored `pushId` is the number 302, so the
  // comparison has to accept both forms.
  it('marks one notification read, as a number or its text, leaving the others', async () => {
    expect(await send('PUT', READ, { notificationIds: ['302'] })).toEqual({
      responseCode: 0,
      responseDesc: 'Notification marked as read',
    });
    const rows = (await list()).notifications as Row[];
    expect(rows.map((r) => [r.pushId, r.readStatus])).toEqual([
      [303, 0],
      [302, 1],
      [301, 1],
    ]);
    // Reading does not imply seeing: 302 still counts as new after it has been marked read.
    expect(rows[1]!.seenStatus).toBe(0);
  });

  it('deletes a notification; the list no longer has it and the count follows', async () => {
    expect(await send('DELETE', DELETE, { notificationIds: [303] })).toEqual({
      responseCode: 0,
      responseDesc: 'Notification deleted successfully',
    });
    expect(await ids()).toEqual([302, 301]);
    // Of the two unseen ones, 303 is gone and 302 remains, so the count falls from 2 to 1.
    expect((await list()).newCount).toBe(1);
    // Deleting the same id again is refused with code 1 instead of being passed over as already
    // done.
    expect(await send('DELETE', DELETE, { notificationIds: [303] })).toEqual({
      responseCode: 1,
      responseDesc: 'Notification not found',
    });
  });

  // A second session of the same employee sees the changes, so they belong to the employee and not
  // to the session. Deleting 301 leaves the count alone because it was already seen; marking 303
  // seen leaves [302] and 1.
  it('keeps the changes across sessions until a reset', async () => {
    await send('DELETE', DELETE, { notificationIds: [301] });
    await send('PUT', SEEN, { notificationIds: [303] });
    const again = await signIn(server, 'E1', 'Pass@123', 'acme');
    const kept = (await send('GET', LIST, undefined, again)).responseData;
    expect([kept.notificationIds, kept.newCount]).toEqual([[302], 1]);
    server.state.reset();
    // Assigned to `e1`, not to a local variable, because `ids()` sends whatever cookie `e1` holds.
    e1 = await signIn(server, 'E1', 'Pass@123', 'acme');
    expect(await ids()).toEqual([303, 302, 301]);
  });

  // Each entry is a name for the test title, the body and the expected text. A missing, non-array
  // or empty list gets the first text; a list with an id that is not E1's gets the second. The
  // last entry demands all or nothing: 303 must stay untouched because 999 beside it is unknown.
  const REFUSED: [string, unknown, string][] = [
    ['no body', undefined, 'Please specify the notifications'],
    ['no list', { notificationIds: 303 }, 'Please specify the notifications'],
    ['an empty list', { notificationIds: [] }, 'Please specify the notifications'],
    ['an unknown id', { notificationIds: [999] }, 'Notification not found'],
    ['a null id', { notificationIds: [null] }, 'Notification not found'],
    ["a colleague's id", { notificationIds: [401] }, 'Notification not found'],
    ['a known id beside an unknown one', { notificationIds: [303, 999] }, 'Notification not found'],
  ];
  // Crosses the three paths with the seven bodies, giving 21 cases. The title takes the path and
  // the name, the first two items of each tuple, so their order matters.
  it.each(
    [SEEN, READ, DELETE].flatMap((path) =>
      REFUSED.map(([name, body, text]) => [path, name, body, text] as const),
    ),
  )('%s refuses %s and changes nothing', async (path, _name, body, text) => {
    const method = path === DELETE ? 'DELETE' : 'PUT';
    // A deep copy, because holding on to the fixture itself would compare the object with itself
    // and miss a change made in place.
    const before = structuredClone(server.state.fixture);
    expect(await send(method, path, body)).toEqual({ responseCode: 1, responseDesc: text });
    expect(server.state.fixture).toEqual(before);
    expect(e2Rows()).toHaveLength(1);
  });

  // Each path differs from a served one only by a slash added or left out, so a router that
  // ignores trailing slashes or merges doubled ones would fail here.
  it.each([
    ['GET', '/ms8/push/user-push-notification'],
    ['GET', '/ms8/push//user-push-notification/'],
    ['PUT', '/ms8/push/user-push-notification-seen'],
    ['PUT', '/ms8/push//user-push-notification-seen/'],
    ['PUT', '/ms8/push/user-push-notification-read/'],
    ['DELETE', '/ms8/push/user-push-notification/'],
    ['POST', '/ms8/device/register/'],
  ])('%s %s is an unknown path', async (method, path) => {
    const body = method === 'GET' ? undefined : { notificationIds: [303] };
    const res = await server.call(method, path, { cookie: e1, body });
    expect(res.status).toBe(404);
    expect(await ids()).toEqual([303, 302, 301]);
  });

  // The cookie names a session that was never opened. The body carries the fields of every route
  // at once, so the session is the only reason left for a refusal.
  it.each([
    ['GET', LIST],
    ['PUT', SEEN],
    ['PUT', READ],
    ['DELETE', DELETE],
    ['POST', REGISTER],
  ])('%s %s answers code 9 without a session', async (method, path) => {
    const body =
      method === 'GET'
        ? undefined
        : {
            notificationIds: [303],
            registrationToken: 't',
            deviceId: 'd',
            employeeId: 11,
            deviceType: 'android',
          };
    expect(await send(method, path, body, 'VQSESSION=x')).toEqual({
      responseCode: 9,
      responseDesc: 'Session expired',
    });
    expect(server.state.devices).toEqual([]);
  });

  describe('device registration', () => {
    // `more` is spread last, so a test can replace one field, or unset it with undefined, while
    // the other three stay valid.
    const body = (more: Record<string, unknown> = {}) => ({
      registrationToken: 'fcm-token-1',
      deviceId: 'device-a',
      employeeId: 11,
      deviceType: 'android',
      ...more,
    });

    // The body has no `companyId` or `userId`; the server adds them from the session. The control
    // endpoint must report the same record as the state.
    it('keeps the registration, with whose session sent it, until a reset', async () => {
      expect(await send('POST', REGISTER, body())).toEqual({
        responseCode: 0,
        responseDesc: 'Device registered successfully',
      });
      const registration = {
        companyId: 7,
        userId: 11,
        registrationToken: 'fcm-token-1',
        deviceId: 'device-a',
        employeeId: 11,
        deviceType: 'android',
      };
      expect(server.state.devices).toEqual([registration]);
      expect(await (await server.control('GET', '/devices')).json()).toEqual([registration]);
      server.state.reset();
      expect(server.state.devices).toEqual([]);
    });

    // The second registration of device-a replaces the first and goes to the end, which leaves
    // device-b before device-a. The employee id is kept as it was sent, here the text '11'.
    it('keeps one registration per device, the last; other devices beside it', async () => {
      await send('POST', REGISTER, body());
      await send('POST', REGISTER, body({ deviceId: 'device-b', deviceType: 'ios' }));
      await send('POST', REGISTER, body({ registrationToken: 'fcm-token-2', employeeId: '11' }));
      expect(
        server.state.devices.map((d) => [d.deviceId, d.registrationToken, d.employeeId]),
      ).toEqual([
        ['device-b', 'fcm-token-1', 11],
        ['device-a', 'fcm-token-2', '11'],
      ]);
    });

    // Employee 12 is in E1's own company and is still refused: the id must be that of the
    // session's user.
    it.each([
      [
        'no body',
        undefined,
        'Please provide registrationToken, deviceId, employeeId and deviceType',
      ],
      ['no token', body({ registrationToken: undefined }), 'Please provide'],
      ['a blank device id', body({ deviceId: ' ' }), 'Please provide'],
      ['no device type', body({ deviceType: undefined }), 'Please provide'],
      ['no employee id', body({ employeeId: undefined }), 'Please provide'],
      ['an employee id as an object', body({ employeeId: { id: 11 } }), 'Please provide'],
      ["a colleague's employee id", body({ employeeId: 12 }), 'Access denied'],
      ["another company's employee id as text", body({ employeeId: '21' }), 'Access denied'],
    ])('refuses %s and keeps nothing', async (_name, sent, text) => {
      const answer = await send('POST', REGISTER, sent);
      expect(answer.responseCode).toBe(1);
      // A partial match, since most entries give only the start of the message; the first one
      // holds it in full.
      expect(answer.responseDesc).toContain(text);
      expect(server.state.devices).toEqual([]);
    });

    it('is logged with its body like every API request', async () => {
      // Emptied so that earlier requests, such as the sign-in in `beforeEach`, do not upset the
      // comparison with a list of exactly one.
      server.state.requests.length = 0;
      await send('POST', REGISTER, body());
      expect(server.state.requests).toEqual([
        expect.objectContaining({ method: 'POST', path: REGISTER, body: body() }),
      ]);
    });
  });
});

describe('the demo notifications', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  const listOf = async (code: string) => {
    const cookie = await signIn(demo, code, 'Demo@1234', 'acme');
    return (await (await demo.call('GET', LIST, { cookie })).json()).responseData;
  };

  // With three unseen but only two unread, at least one notification is read yet unseen, a mix the
  // small fixture lacks.
  it('gives EMP001 six, three of them unseen and two unread, newest first', async () => {
    const data = await listOf('EMP001');
    const rows = data.notifications as Row[];
    expect(rows).toHaveLength(6);
    expect(data.newCount).toBe(3);
    expect(data.notificationIds).toHaveLength(3);
    expect(rows.filter((r) => r.readStatus === 0)).toHaveLength(2);
    const times = rows.map((r) => Date.parse(String(r['pushDate'])));
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Six rows but five types, so one type occurs twice; the set ignores repeats and order.
    expect(new Set(rows.map((r) => r['messageType']))).toEqual(
      new Set(['GREETING', 'ERROR', 'INFO', 'WARNING', 'PROMOTION']),
    );
    // Demo texts read as real ones: markup stays in the tests' own fixtures.
    for (const row of rows) expect(String(row['message'])).not.toMatch(/<\/?[a-z]/i);
    // Today's, yesterday's and older ones, for the calendar texts.
    const day = (offset: number) => {
      const d = new Date();
      // `setDate` carries over month ends, so one day before the 1st is the last day of the
      // previous month.
      d.setDate(d.getDate() - offset);
      // Built from local date parts, as `toISOString` gives the UTC day, which can differ near
      // midnight. Year 2026, month 3, day 5 becomes 2026-03-05.
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()]
        .map((n, i) => String(n).padStart(i === 0 ? 4 : 2, '0'))
        .join('-');
    };
    expect(rows.slice(0, 2).map((r) => String(r['pushDate']))).toEqual([
      `${day(0)}T09:05:00`,
      `${day(1)}T21:30:00`,
    ]);
  });

  // An employee without notifications still gets both lists, empty, and a zero count, so a client
  // need not handle missing fields.
  it('gives EMP003 none', async () => {
    expect(await listOf('EMP003')).toEqual({ notifications: [], notificationIds: [], newCount: 0 });
  });
});
