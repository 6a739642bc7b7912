/*
 * Drives the app in a browser page and checks the side menu, the user manual fetched from it and
 * the sign-out behind it. One company with two employees is loaded before each test; most tests
 * then seed a session for Rahul, open the app on the dashboard and act through the menu. Results
 * are read from several sides: the data-state of the active screen, the requests recorded by
 * control, the stored values and the simulated device. A special server answer has to be queued
 * before the tap that triggers its request.
 */
import type { Page } from '@playwright/test';
import { activeScreen, device, enter, expect, test } from './support/fixtures';
import { alertBox, answerAlert, expectAlert } from './support/alerts';
import { anEmployee, credentialsOf, oneCompany } from './support/builders';
import type { Control } from './support/control';
import { field } from './support/fields';
import { isMenuOpen, menu, menuEntry, openMenu } from './support/menu';
import { seedSession } from './support/session';
import { storeSnapshot } from './support/store';

/**
 * Matches every title inside app-menu, so a test can also count the matches and notice an old
 * title left beside the new one.
 */
const shellTitle = (page: Page) => page.locator('app-menu .shell-title');

/**
 * The explicit gender matters: the first menu case expects img/avatar-male.svg for Rahul, while
 * Priya, built without one, is expected to show img/avatar-female.svg.
 */
const rahul = anEmployee({
  id: 71,
  code: 'E71',
  firstName: 'Rahul',
  lastName: 'Sharma',
  gender: 'MALE',
});
const priya = anEmployee({ id: 72, code: 'E72', firstName: 'Priya', lastName: 'Iyer' });
/**
 * Forms the last part of the document path; the download test expects a request for exactly
 * /private_resources/ followed by this name.
 */
const MANUAL = 'Employee_User_Manual_Mobile_Application.pdf';
const { company, fixture } = oneCompany({
  companyID: 7,
  corporateName: 'acme',
  companyName: 'Acme Technologies Pvt Ltd',
  employees: [rahul, priya],
  more: {
    companyLogoPath: '/logos/acme.svg',
    documents: { [`/private_resources/${MANUAL}`]: MANUAL },
  },
});
const RAHUL = credentialsOf(company, rahul);

test.beforeEach(async ({ control }) => {
  await control.load(fixture);
});

/**
 * Seeds the session before opening the app, because the app looks for a session when it starts.
 * The wait for app.dashboard lets callers use the menu at once. Extra stored values come in
 * through store and may be left out.
 */
async function signedInOnDashboard(
  page: Page,
  openApp: (o: { hash: string }) => Promise<void>,
  store?: Record<string, string>,
) {
  const seeded = await seedSession(page, { employee: RAHUL, customFields: [], store });
  await openApp({ hash: '/app/dashboard' });
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  return seeded;
}

const logoutRequests = (control: Control) => control.requestsTo('/ms2/user/logout');

test.describe('side menu', () => {
  // Each case pairs a configuration with the full list of entries it must produce. The scheme
  // entry is expected as "Government Insurance Schemes" although the configured display text is
  // "Government Insurance Scheme", so the label shown is not simply that text.
  const cases = [
    {
      name: 'the default configuration',
      employee: RAHUL,
      customFields: [],
      user: 'Rahul Sharma',
      avatar: 'img/avatar-male.svg',
      entries: ['Dashboard', 'FAQ', 'Change Password', 'Employee User Manual'],
    },
    {
      name: 'a configuration with the schemes on',
      employee: credentialsOf(company, priya),
      customFields: [
        {
          policyId: null,
          fieldType: 'navigation_menu_fields',
          fieldObject: JSON.stringify({
            gov_insurance_scheme: { is_visible: true, display: 'Government Insurance Scheme' },
          }),
        },
      ],
      user: 'Priya Iyer',
      avatar: 'img/avatar-female.svg',
      entries: [
        'Dashboard',
        'FAQ',
        'Government Insurance Schemes',
        'Change Password',
        'Employee User Manual',
      ],
    },
  ];
  for (const c of cases) {
    test(`shows the logo, the user card and the entries of ${c.name}`, async ({
      page,
      openApp,
    }) => {
      await seedSession(page, { employee: c.employee, customFields: c.customFields });
      await openApp({ hash: '/app/dashboard' });
      await openMenu(page);
      // The logo is expected as an absolute address on the app's own origin: the path
      // /logos/acme.svg becomes the origin plus /files/logos/acme.svg.
      const origin = new URL(page.url()).origin;
      await expect(menu(page).locator('.company-logo img')).toHaveAttribute(
        'src',
        `${origin}/files/logos/acme.svg`,
      );
      await expect(menu(page).locator('.user-name')).toHaveText(c.user);
      await expect(menu(page).locator('.company-name')).toHaveText('Acme Technologies Pvt Ltd');
      await expect(menu(page).locator('.user-card ion-avatar img')).toHaveAttribute(
        'src',
        c.avatar,
      );
      // Given an array, toHaveText compares the number, the order and the whole text of the items,
      // so an extra or misplaced entry fails too. Logout sits in the footer and is checked
      // separately.
      await expect(menu(page).locator('.entries ion-item')).toHaveText(c.entries);
      await expect(menu(page).locator('ion-footer ion-item')).toHaveText('Logout');
      // Biometric sign-in is not offered by this phone.
      await expect(menuEntry(page, 'Biometric Login')).toHaveCount(0);
    });
  }

  test('without a sign-in record the shell shows an empty card and still works', async ({
    page,
    openApp,
  }) => {
    // Nothing is seeded here, so the card has no data: no logo, an empty name and the male avatar
    // as the fallback.
    await openApp({ hash: '/app/dashboard' });
    await openMenu(page);
    await expect(menu(page).locator('.company-logo img')).toHaveCount(0);
    await expect(menu(page).locator('.user-name')).toHaveText('');
    await expect(menu(page).locator('.user-card ion-avatar img')).toHaveAttribute(
      'src',
      'img/avatar-male.svg',
    );
    await menuEntry(page, 'FAQ').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.faq');
  });

  test('an entry opens its screen as a new history; a screen with a previous one gets the back arrow instead', async ({
    page,
    openApp,
  }) => {
    await signedInOnDashboard(page, openApp);
    // Entering claims from the dashboard leaves a previous screen behind it, which is what makes
    // the shell offer Back instead of Menu.
    await enter(page, 'app.claims');
    await expect(shellTitle(page)).toHaveText('Claims');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');

    await openMenu(page);
    await menuEntry(page, 'FAQ').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.faq');
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    await expect(shellTitle(page)).toHaveText('FAQ');
    // Together with the next check this shows that the title belongs to the shell alone: one title
    // in app-menu, and no header inside the FAQ page itself.
    await expect(shellTitle(page)).toHaveCount(1);
    await expect(page.locator('.ion-page[data-state="app.faq"] ion-header')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await device.pressBack(page);
    // FAQ is already active when the key is pressed, so the next check would pass at once. The
    // pause gives a wrong step back to the dashboard time to show.
    await page.waitForTimeout(300);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.faq');
    expect(await device.exitCount(page)).toBe(0);

    // The user card leads to the profile, also as a new history.
    await openMenu(page);
    await menu(page).locator('.user-card').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  });

  test('the back key closes an open menu first', async ({ page, openApp }) => {
    await signedInOnDashboard(page, openApp);
    await openMenu(page);
    await device.pressBack(page);
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // The press must be used up by the menu: the dashboard stays and the app is not asked to exit
    // as well.
    expect(await device.exitCount(page)).toBe(0);
  });

  test('the user manual is fetched and opens as a PDF', async ({ page, openApp, control }) => {
    await signedInOnDashboard(page, openApp);
    await openMenu(page);
    await menuEntry(page, 'Employee User Manual').click();
    // Polled because the viewer opens only after the download has finished.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.opened))
      .toEqual([
        { name: 'Employee_User_Manual_Mobile_Application.pdf', mimeType: 'application/pdf' },
      ]);
    await expect.poll(() => isMenuOpen(page)).toBe(false);
    const downloads = await control.requestsTo('/ms3/download/file');
    // Comparing the whole list also proves that a single tap causes a single download.
    expect(downloads.map((r) => r.body)).toEqual([
      { filePath: '/private_resources/Employee_User_Manual_Mobile_Application.pdf' },
    ]);
  });
});

test.describe('the user manual from a server that does not send it', () => {
  // Hides the outer constant within this block: here it is the key of the saved copy on the
  // device, folder included, not the bare file name.
  const MANUAL = 'Veltraq_Download/Employee_User_Manual_Mobile_Application.pdf';
  // Copies the file table into a plain object that can be returned from the page; with no
  // simulator present the spread yields an empty object.
  const savedFiles = (page: Page) => page.evaluate(() => ({ ...window.deviceSim?.files }));

  // None of these answers is a PDF, and none sets a failing status, so the app has to tell from
  // the content that there is no manual in it.
  for (const [what, answer] of [
    ['an empty object', { body: {} }],
    ['an empty list', { body: [] }],
    ['a JSON text', { body: 'File not found' }],
    [
      'an HTML error page',
      { body: '<!DOCTYPE html><h1>Bad Gateway</h1>', contentType: 'text/html' },
    ],
  ] as const) {
    test(`answered with ${what}, keeps the saved copy, opens nothing and says nothing`, async ({
      page,
      openApp,
      control,
    }) => {
      await signedInOnDashboard(page, openApp);
      await openMenu(page);
      await menuEntry(page, 'Employee User Manual').click();
      // The first round uses the normal answer and puts a good copy on the device, which the
      // second round could damage.
      await expect.poll(() => page.evaluate(() => window.deviceSim?.opened.length)).toBe(1);
      const saved = (await savedFiles(page))[MANUAL];
      // Guards the later comparison: if nothing had been saved, both sides would be undefined and
      // would count as equal.
      expect(saved?.size).toBeGreaterThan(0);
      await page.locator('.simulated-viewer').getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('.simulated-viewer')).toHaveCount(0);

      // Queued after the good download and for one request only, so just the second tap meets the
      // bad answer.
      await control.answer({ method: 'POST', path: '/ms3/download/file', times: 1, ...answer });
      await openMenu(page);
      await menuEntry(page, 'Employee User Manual').click();
      // Waits until the second request has really been made; otherwise the checks below could pass
      // before the app had done anything.
      await expect
        .poll(async () => (await control.requestsTo('/ms3/download/file')).length)
        .toBe(2);
      await expect(page.locator('ion-loading')).toBeHidden();
      await page.waitForTimeout(300);
      expect((await savedFiles(page))[MANUAL]).toEqual(saved);
      expect(await page.evaluate(() => window.deviceSim?.opened.length)).toBe(1);
      await expect(alertBox(page)).toHaveCount(0);
    });
  }
});

test.describe('sign-out', () => {
  // Leaves the confirmation open; the caller decides how it is answered.
  async function askToLogout(page: Page) {
    await openMenu(page);
    await menuEntry(page, 'Logout').click();
    await expectAlert(page, 'Logout', ['Are you sure you want to logout?'], { exact: true });
  }

  for (const [how, dismiss] of [
    ['Cancel', (page: Page) => alertBox(page).getByRole('button', { name: 'Cancel' }).click()],
    ['the back key', (page: Page) => device.pressBack(page)],
  ] as const) {
    test(`answered with ${how} changes nothing and sends nothing`, async ({
      page,
      openApp,
      control,
    }) => {
      await signedInOnDashboard(page, openApp);
      const before = await storeSnapshot(page);
      await askToLogout(page);
      await dismiss(page);
      await expect(alertBox(page)).toHaveCount(0);
      // Gives a logout request sent by mistake time to arrive before the list is expected to be
      // empty.
      await page.waitForTimeout(300);
      expect(await logoutRequests(control)).toEqual([]);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      expect(await storeSnapshot(page)).toEqual(before);
      expect(await device.exitCount(page)).toBe(0);
    });
  }

  // Only compared with itself: it is seeded as FINGERPRINT and must come back unchanged.
  const SAVED = 'U2FsdGVkX19zYXZlZGNyZWRlbnRpYWxz';
  // The kept object is the entire store expected afterwards. In the second case TAX is seeded so
  // that its absence from kept shows ordinary values being dropped, while CSD survives and fills
  // the Corporate Name field.
  for (const c of [
    { name: 'with biometric sign-in off empties the store', store: undefined, kept: {}, csd: '' },
    {
      name: 'with biometric sign-in on keeps exactly the corporate name and the biometric values',
      store: { FINGERPRINTAUTH: 'true', FINGERPRINT: SAVED, TAX: '18' },
      kept: { FINGERPRINTAUTH: 'true', CSD: 'acme', FINGERPRINT: SAVED },
      csd: 'acme',
    },
  ]) {
    test(`accepted by the server ${c.name} and returns to the sign-in screen`, async ({
      page,
      openApp,
      control,
    }) => {
      await signedInOnDashboard(page, openApp, c.store);
      await enter(page, 'app.claims');
      await page.getByRole('button', { name: 'Back' }).click();
      await askToLogout(page);
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
      // Polled, since the sign-in screen may be active before the store has been cleared.
      await expect.poll(() => storeSnapshot(page)).toEqual(c.kept);
      expect(await logoutRequests(control)).toHaveLength(1);
      await expect(field(page, 'Corporate Name')).toHaveValue(c.csd);
      // The history was cleared: the shell and its screens are gone.
      await expect(page.locator('app-menu')).toHaveCount(0);
    });
  }

  // A refusal inside a 200 answer and a plain 500 must look alike to the user: the same fixed
  // message is expected, not the server's "Could not log out".
  for (const [name, answer] of [
    [
      'refused by the server',
      { status: 200, body: { responseCode: 1, responseDesc: 'Could not log out' } },
    ],
    ['failing in transport', { status: 500, body: { error: 'down' } }],
  ] as const) {
    test(`${name} says so and leaves the session as it was`, async ({ page, openApp, control }) => {
      await signedInOnDashboard(page, openApp);
      const before = await storeSnapshot(page);
      // Limited to one request, so the second sign-out at the end of the test gets the normal
      // answer.
      await control.answer({ method: 'GET', path: '/ms2/user/logout', times: 1, ...answer });
      await askToLogout(page);
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expectAlert(page, 'Logout', ['Logout failed. Please try again.'], { exact: true });
      await expect(page.locator('ion-loading')).toBeHidden();
      await answerAlert(page);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      expect(await storeSnapshot(page)).toEqual(before);
      // Still signed in on the server: the next sign-out goes through.
      await askToLogout(page);
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    });
  }
});
