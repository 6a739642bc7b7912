/*
 * Drives the app in a browser through Playwright and checks how notifications are listed, counted,
 * opened, deleted and received as pushes. A test loads an employee with chosen rows into the
 * controlled server, then signs in or seeds a session before the list is opened from the dashboard
 * bell. Assertions pair what the screen shows with the requests the server recorded, so a test can
 * prove both that a call went out and that none did. The row constants at the top are shared by
 * the tests, and their ids, flags and dates reappear as literal expectations, so change both
 * together.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { alertBox, expectAlert } from './support/alerts';
import { aNotification, anEmployee, credentialsOf, oneCompany } from './support/builders';
import type { FixtureNotification } from '../server/fixture';
import type { Control } from './support/control';
import { answerNotificationList, listOf, seedSession } from './support/session';
import { signIn } from './support/sign-in';

/** Today at 9:05 in the local time zone, as the server writes a date-time. */
function todayAt905(): string {
  // The local getters matter: toISOString would give UTC, which can fall on another day and break
  // the "Today" label. getMonth counts from 0, so March gives 2, then 3, padded to "03".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T09:05:00`;
}

/**
 * If this were rendered as HTML, the broken image would run its onerror handler and set
 * window.injected. Tests therefore check three things: the tags show as text, no such elements
 * exist, and the flag stays undefined.
 */
const MARKUP = '<b>Happy</b> <img src=x onerror="window.injected=1"> birthday!';

/**
 * Unseen and unread, so it adds one to the badge and is marked as read when opened.
 */
const greeting = aNotification({
  pushId: 11,
  title: 'Birthday',
  message: MARKUP,
  pushDate: todayAt905(),
  messageType: 'GREETING',
  readStatus: 0,
  seenStatus: 0,
});
/**
 * Already seen and read, so it adds nothing to the badge and opening it sends no request. Its
 * fixed date in a past year gives the label "Mar 5, 6:30 PM".
 */
const info = aNotification({
  pushId: 12,
  title: 'Policy renewed',
  message: 'Your GMC policy was renewed.',
  pushDate: '2024-03-05T18:30:00',
  messageType: 'INFO',
  readStatus: 1,
  seenStatus: 1,
});
/**
 * The second unseen row, with a message type for which the list draws no icon.
 */
const other = aNotification({
  pushId: 13,
  title: 'Offer',
  message: 'A new wellness offer.',
  pushDate: '2024-03-04T10:00:00',
  messageType: 'PROMOTION',
  readStatus: 0,
  seenStatus: 0,
});

/**
 * Shared with the push test, which expects this id as employeeId in the device registration.
 */
const READER_ID = 51;
const COMPANY = { companyID: 7, corporateName: 'acme' };

/** Loads a company whose one employee has `rows`; the employee's sign-in. */
async function withNotifications(control: Control, ...rows: FixtureNotification[]) {
  // Called without rows, this gives an employee whose list is empty. The fixture is loaded before
  // the credentials are returned, so a caller can sign in with them straight away.
  const reader = anEmployee({ id: READER_ID, code: 'E51', notifications: rows });
  const { company, fixture } = oneCompany({ ...COMPANY, employees: [reader] });
  await control.load(fixture);
  return credentialsOf(company, reader);
}

const bell = (page: Page) => page.getByRole('button', { name: 'Notifications' });
const badge = (page: Page) => page.locator('app-menu .bell-badge');
const rows = (page: Page) => page.locator('[data-state="app.notifications"] ion-item-sliding');
/**
 * hasText matches a substring of the whole row, message included, and ignores case. A title passed
 * here must therefore pick out a single row, or clicks and bounding boxes fail on several matches.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

/**
 * Gives the bodies of matching requests in recorded order, or an empty array if there were none.
 * The path is compared exactly, slashes included.
 */
async function sent(control: Control, method: string, path: string): Promise<unknown[]> {
  return (await control.requests())
    .filter((r) => r.method === method && r.path === path)
    .map((r) => r.body);
}

/**
 * The double slash is part of the path being compared. With a different spelling, sent would find
 * nothing and the checks that expect an empty array would pass without testing anything.
 */
const SEEN = '/ms8/push//user-push-notification-seen';
const READ = '/ms8/push/user-push-notification-read';
const DELETE = '/ms8/push/user-push-notification';

/**
 * Returns once the list is the active screen and the busy indicator is gone, so callers can go on
 * to check rows from a finished fetch.
 */
async function openList(page: Page) {
  await bell(page).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.notifications');
  await expect(page.locator('ion-loading')).toBeHidden();
}

/**
 * The hook may not be installed yet when the page has just opened, hence the wait. The push is
 * handed over as an argument because the callback runs in the browser and cannot see variables of
 * the test.
 */
async function deliverPush(page: Page, push: { title: string; message: string; type?: string }) {
  await page.waitForFunction(() => typeof window.deviceSim?.deliverPush === 'function');
  await page.evaluate((p) => window.deviceSim!.deliverPush!(p), push);
}

/**
 * Swipes a row to the left and taps the delete button it reveals; again when
 * the swipe did not take (the screen still sliding in, a row still closing).
 */
async function swipeAndDelete(page: Page, title: string) {
  // The whole gesture is retried until the confirmation alert is open, and the alert is left for
  // the caller to answer. The one-second limits below make a missed swipe fail quickly and start
  // over.
  await expect(async () => {
    // Measured again on each attempt, as the row may have moved. A row that is not visible gives
    // null, so the next line throws and the attempt is repeated.
    const box = (await row(page, title).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    // Twelve moves of 15 pixels drag 180 pixels to the left. A row 390 wide starting at x = 0 is
    // dragged from 370 to 190.
    for (let step = 1; step <= 12; step++)
      await page.mouse.move(box.x + box.width - 20 - step * 15, y);
    // Let go below the row, so a swipe that did not take is no tap on it.
    await page.mouse.move(box.x + 20, box.y + box.height + 40);
    await page.mouse.up();
    await row(page, title).getByRole('button', { name: 'Delete' }).click({ timeout: 1000 });
    await expect(alertBox(page)).toBeVisible({ timeout: 1000 });
  }).toPass();
}

test.describe('notification list', () => {
  test('after sign-in the bell counts the unseen; the list shows them and marks them as seen', async ({
    page,
    openApp,
    control,
  }) => {
    // Seen flags are 0, 1 and 0, so the badge should read 2.
    const reader = await withNotifications(control, greeting, info, other);
    await openApp();
    await signIn(page, reader, 'app.dashboard');
    await expect(badge(page)).toHaveText('2');

    await openList(page);
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.title')).toHaveText(['Birthday', 'Policy renewed', 'Offer']);
    await expect(row(page, 'Birthday').locator('.message')).toHaveText(MARKUP);
    await expect(row(page, 'Birthday').locator('.message b, .message img')).toHaveCount(0);
    await expect(row(page, 'Birthday').locator('.time')).toHaveText('Today, 9:05 AM');
    await expect(row(page, 'Policy renewed').locator('.time')).toHaveText('Mar 5, 6:30 PM');
    await expect(row(page, 'Birthday').locator('img.type-icon')).toHaveAttribute(
      'src',
      'img/ic_greetings.png',
    );
    await expect(row(page, 'Policy renewed').locator('img.type-icon')).toHaveAttribute(
      'src',
      'img/ic_info.png',
    );
    await expect(row(page, 'Offer').locator('img.type-icon')).toHaveCount(0);
    // Unread rows are bold on grey.
    const looks = (title: string) =>
      row(page, title)
        .locator('ion-item')
        .evaluate((item) => ({
          weight: getComputedStyle(item.querySelector('.title')!).fontWeight,
          background: getComputedStyle(item).getPropertyValue('--background').trim(),
        }));
    // The grey is read from the --background custom property set on ion-item, not from the
    // computed background colour.
    expect(await looks('Birthday')).toEqual({ weight: '700', background: '#e6e6e6' });
    expect((await looks('Policy renewed')).weight).toBe('400');

    // Sign-in and opening the list together account for exactly two fetches; one more in either
    // step fails here.
    expect(await sent(control, 'GET', '/ms8/push/user-push-notification/')).toHaveLength(2);
    // Polled because the request may leave after the rows are drawn. One request carries both
    // unseen ids, and 12 is absent because it was already seen.
    await expect.poll(() => sent(control, 'PUT', SEEN)).toEqual([{ notificationIds: [11, 13] }]);
    await expect(badge(page)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
  });

  test('an answer without unseen ids sends no mark-as-seen and leaves the count', async ({
    page,
    openApp,
    control,
  }) => {
    const reader = await withNotifications(control, greeting, other);
    await openApp();
    await signIn(page, reader, 'app.dashboard');
    await expect(badge(page)).toHaveText('2');
    // Set after the badge shows 2, so the sign-in count comes from the normal answer. The rows
    // still have seenStatus 0 and just notificationIds is emptied, which shows that the ids in the
    // answer, not the row flags, decide what is marked. The override must follow the spread to
    // win.
    await answerNotificationList(control, { ...listOf(greeting, other), notificationIds: [] });
    await openList(page);
    await expect(rows(page)).toHaveCount(2);
    // Absence cannot be polled for, so a late request gets 300 ms to appear before the check.
    await page.waitForTimeout(300);
    expect(await sent(control, 'PUT', SEEN)).toEqual([]);
    await expect(badge(page)).toHaveText('2');
  });

  test('a failed fetch takes the busy indicator down and shows what the list held', async ({
    page,
    openApp,
    control,
  }) => {
    await seedSession(page, { employee: await withNotifications(control, info) });
    // Limited to one answer, so the fetch on the second entry gets the loaded row.
    await control.answer({
      method: 'GET',
      path: '/ms8/push/user-push-notification/',
      status: 500,
      times: 1,
    });
    await openApp({ hash: '/app/dashboard' });
    await openList(page);
    // No fetch has succeeded yet, so what the list held is nothing and the empty line shows.
    await expect(page.getByText('No Notifications Available!')).toBeVisible();
    // The next entry fetches again.
    await page.getByRole('button', { name: 'Back' }).click();
    await openList(page);
    await expect(rows(page).locator('.title')).toHaveText(['Policy renewed']);
  });
});

test.describe('notification list from a malformed answer', () => {
  test('rows that are not records are skipped; the others show', async ({
    page,
    openApp,
    control,
  }) => {
    await seedSession(page, { employee: await withNotifications(control) });
    const list = listOf(info, other);
    // null and arrays also have typeof "object", so a plain typeof test would let them through.
    // The wrapped row must be dropped too: "Offer" is expected once, from the bare entry after it.
    await answerNotificationList(control, {
      ...list,
      notifications: [
        null,
        info,
        7,
        'text',
        [other],
        other,
      ] as unknown as typeof list.notifications,
    });
    await openApp({ hash: '/app/dashboard' });
    await openList(page);
    await expect(rows(page).locator('.title')).toHaveText(['Policy renewed', 'Offer']);
    await expect(page.getByText('No Notifications Available!')).toBeHidden();
  });
});

test.describe('a long notification list', () => {
  test('draws only the rows near the screen; scrolled to the end, its last row opens', async ({
    page,
    openApp,
    control,
  }) => {
    // The last entry has i = 999: id 5999, title "Notice 1000", a short message because 999 is
    // odd, and unread because 999 is divisible by 3. The checks at the end of the test rely on
    // these values.
    const many = Array.from({ length: 1000 }, (_, i) =>
      aNotification({
        pushId: 5000 + i,
        title: `Notice ${i + 1}`,
        message:
          i % 2 ? `Message ${i + 1}` : `A message long enough to run past the screen ${i + 1}`,
        readStatus: i % 3 ? 1 : 0,
      }),
    );
    // Matches the exact heading, since the substring match in row would find "Notice 10" and
    // "Notice 1000" for "Notice 1" as well.
    const titled = (name: string) =>
      rows(page).filter({ has: page.getByRole('heading', { name, exact: true }) });
    await seedSession(page, { employee: await withNotifications(control, ...many) });
    await openApp({ hash: '/app/dashboard' });
    await openList(page);
    await expect(titled('Notice 1')).toBeVisible();
    const drawn = () => rows(page).count();
    // The lower bound shows that the screen is filled, the upper one that far fewer than the 1000
    // rows are in the DOM.
    expect(await drawn()).toBeGreaterThan(5);
    expect(await drawn()).toBeLessThan(100);
    // A long message is cut within the screen's width.
    const width = await titled('Notice 1').evaluate((r) => r.getBoundingClientRect().width);
    expect(width).toBeLessThanOrEqual(390);

    const last = titled('Notice 1000');
    const box = (await titled('Notice 1').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to rest on the list before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect(async () => {
      await page.mouse.wheel(0, 20_000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    expect(await drawn()).toBeLessThan(100);
    // A count of 0 means the first row has left the DOM, not merely the visible area.
    await expect(titled('Notice 1')).toHaveCount(0);

    await last.locator('ion-item').click();
    const details = page.locator('[data-state="app.notificationDetails"]');
    await expect(details.locator('.title')).toHaveText('Notice 1000');
    await expect(details.locator('.message')).toHaveText('Message 1000');
    // The row tapped is the one marked as read (it is unread).
    await expect.poll(() => sent(control, 'PUT', READ)).toEqual([{ notificationIds: [5999] }]);
  });
});

test.describe('a notification', () => {
  test('opens in the details, marked as read only while unread, its message as typed', async ({
    page,
    openApp,
    control,
  }) => {
    await seedSession(page, { employee: await withNotifications(control, greeting, info) });
    await openApp({ hash: '/app/dashboard' });
    await openList(page);

    // The read row is opened first. The later check for exactly one request with id 11 thereby
    // also proves that this opening sent none.
    await row(page, 'Policy renewed').locator('ion-item').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.notificationDetails');
    await expect(page.locator('app-menu .shell-title')).toHaveText('Notifications');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.notifications');

    await row(page, 'Birthday').locator('ion-item').click();
    const details = page.locator('[data-state="app.notificationDetails"]');
    await expect(details.locator('.title')).toHaveText('Birthday');
    await expect(details.locator('.time')).toHaveText('Today, 9:05 AM');
    await expect(details.locator('img.type-icon')).toHaveAttribute('src', 'img/ic_greetings.png');
    await expect(details.locator('.message')).toHaveText(MARKUP);
    await expect(details.locator('.message *')).toHaveCount(0);
    await expect.poll(() => sent(control, 'PUT', READ)).toEqual([{ notificationIds: [11] }]);
    expect(await page.evaluate(() => (window as { injected?: number }).injected)).toBeUndefined();
  });

  test('is deleted after its confirmation; the last one leaves the empty line', async ({
    page,
    openApp,
    control,
  }) => {
    await seedSession(page, { employee: await withNotifications(control, greeting, info) });
    await openApp({ hash: '/app/dashboard' });
    await openList(page);

    // Waits for the alert to be gone before returning; otherwise the next swipeAndDelete could
    // take the old alert for its own.
    const confirmDelete = async (title: string, answer: 'Cancel' | 'OK') => {
      await swipeAndDelete(page, title);
      await expectAlert(
        page,
        'Delete Notification',
        ['Are you sure you want to remove this Notification?'],
        { exact: true },
      );
      await alertBox(page).getByRole('button', { name: answer }).click();
      await expect(alertBox(page)).toHaveCount(0);
    };

    await confirmDelete('Birthday', 'Cancel');
    await expect(rows(page)).toHaveCount(2);
    expect(await sent(control, 'DELETE', DELETE)).toEqual([]);

    // Refused by the server: the row stays.
    await control.answer({
      method: 'DELETE',
      path: DELETE,
      body: { responseCode: 1, responseDesc: 'No' },
      times: 1,
    });
    // The refusal is carried by responseCode 1 in the body and applies once, so the same deletion
    // succeeds on the next try.
    await confirmDelete('Birthday', 'OK');
    await expect.poll(() => sent(control, 'DELETE', DELETE)).toHaveLength(1);
    // The request is recorded before its answer is handled. Without this pause the count of 2
    // could pass before the app had a chance to drop the row.
    await page.waitForTimeout(300);
    await expect(rows(page)).toHaveCount(2);

    await confirmDelete('Birthday', 'OK');
    await expect(rows(page).locator('.title')).toHaveText(['Policy renewed']);
    await confirmDelete('Policy renewed', 'OK');
    await expect(page.getByText('No Notifications Available!')).toBeVisible();
    // Id 11 appears twice, for the refused and the accepted attempt; the cancelled one adds
    // nothing.
    expect(await sent(control, 'DELETE', DELETE)).toEqual([
      { notificationIds: [11] },
      { notificationIds: [11] },
      { notificationIds: [12] },
    ]);
  });
});

test.describe('pushes while the app runs', () => {
  test('the device registers its token; a push raises the count on the dashboard and joins the list there', async ({
    page,
    openApp,
    control,
  }) => {
    const reader = await withNotifications(control, info);
    await openApp();
    await signIn(page, reader, 'app.dashboard');
    // Registration runs on its own after sign-in, so it is polled. Comparing the whole array also
    // fails if the device registers twice.
    await expect
      .poll(() => sent(control, 'POST', '/ms8/device/register'))
      .toEqual([
        {
          registrationToken: 'simulated-push-token-0001',
          deviceId: 'simulated-device-0001',
          employeeId: READER_ID,
          deviceType: 'android',
        },
      ]);
    await expect(badge(page)).toHaveCount(0);

    await deliverPush(page, { title: 'Reminder', message: 'Enrol by Friday', type: 'INFO' });
    await expect(badge(page)).toHaveText('1');
    await deliverPush(page, { title: 'Reminder 2', message: 'Two days left', type: 'INFO' });
    await expect(badge(page)).toHaveText('2');

    await openList(page);
    // The two earlier pushes raised the badge but are not in the server's fixture, so the fetched
    // list holds just the loaded row.
    await expect(rows(page)).toHaveCount(1);
    // Arriving while the list is open, this push is appended after the fetched row and leaves the
    // badge absent.
    await deliverPush(page, { title: 'Alert', message: '<i>Check</i> now', type: 'WARNING' });
    await expect(rows(page).locator('.title')).toHaveText(['Policy renewed', 'Alert']);
    const live = row(page, 'Alert');
    await expect(live.locator('.message')).toHaveText('<i>Check</i> now');
    await expect(live.locator('ion-item')).toHaveClass(/unread/);
    await expect(live.locator('img.type-icon')).toHaveAttribute('src', 'img/ic_warning.png');
    // The time is that of arrival, so its form is checked instead of a fixed value.
    await expect(live.locator('.time')).toHaveText(/^Today, \d{1,2}:\d{2} [AP]M$/);
    await expect(badge(page)).toHaveCount(0);

    // A live row has no server id: deleting it only removes it here, opening one sends no mark-as-read.
    await swipeAndDelete(page, 'Alert');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(rows(page).locator('.title')).toHaveText(['Policy renewed']);
    await deliverPush(page, { title: 'Later', message: 'Read me' });
    await row(page, 'Later').locator('ion-item').click();
    await expect(page.locator('[data-state="app.notificationDetails"] .message')).toHaveText(
      'Read me',
    );
    // Covers both checks below: a late request from the deletion or the opening would have time to
    // show up.
    await page.waitForTimeout(300);
    expect(await sent(control, 'PUT', READ)).toEqual([]);
    expect(await sent(control, 'DELETE', DELETE)).toEqual([]);
  });
});
