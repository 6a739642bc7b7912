/*
 * Checks the dashboard: which tiles are enabled and where they lead, the greeting, the slides, the
 * update prompt and the two external portals. Tests reach it in one of two ways: a real sign-in,
 * where the tile states follow from the company and employee loaded before each test, or
 * `seedSession`, which puts a session in place so that `openApp` can start directly on the
 * dashboard. Session seeding and clock control come before `openApp`, since the app reads them
 * while it starts. Pages opened outside the app are read back from `window.deviceSim`.
 */
import type { Page } from '@playwright/test';
import { activeScreen, device, enter, expect, test, whenNotBusy } from './support/fixtures';
import { alertBox, confirmAlert } from './support/alerts';
import {
  aCompany,
  aFieldRow,
  aFixture,
  aPolicy,
  aVoluntaryStanding,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Credentials } from './support/sign-in';
import { seedSession } from './support/session';
import { signIn } from './support/sign-in';
import { storeSnapshot } from './support/store';

/**
 * Bound to the dashboard's own state, so tiles are never looked up on another page that is still
 * in the document.
 */
const dashboard = (page: Page) => page.locator('.ion-page[data-state="app.dashboard"]');
/**
 * The exact name matters: a loose match on a short label such as "Claims" could also find other
 * buttons whose names contain it.
 */
const tile = (page: Page, label: string) =>
  dashboard(page).getByRole('button', { name: label, exact: true });
const opened = (page: Page) => page.evaluate(() => window.deviceSim?.browserOpened ?? []);
/**
 * Store listings and portal pages are expected on the address that serves the app, so the expected
 * links are built from it at run time.
 */
const origin = (page: Page) => page.evaluate(() => location.origin);

/** A GMC and a voluntary policy chosen by vote, its voting still open. */
const GMC = aPolicy({ policyId: 70, policyType: 'GMC' });
/**
 * The end date is given relative to the current day, which keeps the voting open whenever the
 * tests run.
 */
const VOTING = aPolicy({
  policyId: 71,
  policyType: 'VOLUNTARY_GMC',
  nature: 'VOTING',
  votingEndDate: '@today+10d',
});
/** Offered the policy under vote, not yet in it. */
const voter = anEmployee({
  id: 61,
  code: 'E61',
  firstName: 'Rahul',
  more: { voluntaryPolicies: [aVoluntaryStanding(71)] },
});
/**
 * Has base policy 70 and no voluntary standing, so the company's settings leave the locator and
 * motor tiles on while "Voting" is off.
 */
const gmcOnly = anEmployee({ id: 62, code: 'E62', more: { basePolicies: [70] } });
/** The settings of the tiles on. */
const acme = aCompany({
  companyID: 7,
  corporateName: 'acme',
  customFields: [
    aFieldRow('navigation_menu_fields', { hospital_locator: true, motor_insurance: true }),
  ],
  policies: [GMC, VOTING],
  employees: [voter, gmcOnly],
});
/** No custom fields: the default configuration. */
const zenith = aCompany({
  companyID: 8,
  corporateName: 'zenith',
  policies: [aPolicy({ policyId: 80, policyType: 'GMC' })],
  employees: [anEmployee({ id: 81, code: 'E61' })],
});
/**
 * The code E61 exists at both companies. Replacing only `csd` with "zenith" therefore signs in a
 * different employee, id 81 instead of 61, under other settings.
 */
const VOTER: Credentials = credentialsOf(acme, voter);

test.beforeEach(async ({ control }) => {
  await control.load(aFixture(acme, zenith));
});

/**
 * Builds one custom field row from plain on and off flags. `fieldObject` is a JSON string, not an
 * object: `{ hospital_locator: true }` becomes
 * `{"hospital_locator":{"is_visible":true,"display":"hospital_locator"}}`.
 */
const menuRow = (on: Record<string, boolean>) => ({
  policyId: null,
  fieldType: 'navigation_menu_fields',
  fieldObject: JSON.stringify(
    Object.fromEntries(Object.entries(on).map(([k, v]) => [k, { is_visible: v, display: k }])),
  ),
});

/** Enabled (true) or disabled (false) by tile label; the fourth row's tile only when listed. */
type TileStates = Record<string, boolean>;

/**
 * The flags are the reverse of the attribute: `true` expects `aria-disabled` to be "false". The
 * label is passed as the message, so a failure names its tile.
 */
async function expectTiles(page: Page, states: TileStates) {
  for (const [label, enabled] of Object.entries(states)) {
    await expect(tile(page, label), label).toHaveAttribute('aria-disabled', String(!enabled));
  }
  // Leaving "Voluntary Insurance" out of the map is itself a check: the tile must then be absent,
  // not merely disabled.
  await expect(tile(page, 'Voluntary Insurance')).toHaveCount(
    'Voluntary Insurance' in states ? 1 : 0,
  );
}

/**
 * Enabled in all three sign-in cases, whatever the company's settings; the case's own states are
 * spread over these.
 */
const ALWAYS_ON = {
  'Insurance Program': true,
  'Members Covered': true,
  'E-Cards': true,
  Claims: true,
  Wellness: true,
  Helpdesk: true,
};

test.describe('dashboard tiles', () => {
  for (const { name, employee, states } of [
    {
      name: 'every setting on, all policies, voting open',
      employee: VOTER,
      states: { 'Hospital Locator': true, Voting: true, 'Motor Insurance': true },
    },
    {
      name: 'GMC only, no voluntary policies',
      employee: credentialsOf(acme, gmcOnly),
      states: { 'Hospital Locator': true, Voting: false, 'Motor Insurance': true },
    },
    {
      name: 'the same login id at another company: the default configuration',
      employee: { ...VOTER, csd: 'zenith' },
      states: { 'Hospital Locator': false, Voting: false, 'Motor Insurance': false },
    },
  ]) {
    test(`after sign-in, ${name}`, async ({ page, openApp }) => {
      await openApp();
      await signIn(page, employee, 'app.dashboard');
      await expectTiles(page, { ...ALWAYS_ON, ...states });
    });
  }

  // The rows follow one rule: the locator setting must be on, and there must be a GMC policy or a
  // mapped voluntary one. So no GMC with mapped "0" is disabled, and a GMC with mapped "1" is
  // still disabled once the setting is off.
  for (const { gmc, mapped, locatorOn, enabled } of [
    { gmc: false, mapped: '1', locatorOn: true, enabled: true },
    { gmc: false, mapped: '0', locatorOn: true, enabled: false },
    { gmc: true, mapped: '0', locatorOn: true, enabled: true },
    { gmc: true, mapped: '1', locatorOn: false, enabled: false },
  ]) {
    test(`Hospital Locator with ${gmc ? 'a' : 'no'} GMC policy, ISVOLUNTARYMAPPED ${mapped}, the locator ${locatorOn ? 'on' : 'off'}`, async ({
      page,
      openApp,
    }) => {
      // `ISVOLUNTARY` stays "0" in all four cases, so the differences come only from the policy
      // details, the mapped flag and the menu setting.
      await seedSession(page, {
        employee: VOTER,
        customFields: [menuRow({ hospital_locator: locatorOn })],
        store: {
          POLICYDETAILS: JSON.stringify({ GMC: gmc ? [{ policyId: 5001 }] : [], GPA: [], GTL: [] }),
          ISVOLUNTARY: '0',
          ISVOLUNTARYMAPPED: mapped,
        },
      });
      await openApp({ hash: '/app/dashboard' });
      await expect(tile(page, 'Hospital Locator')).toHaveAttribute(
        'aria-disabled',
        String(!enabled),
      );
      await expect(tile(page, 'Hospital Locator').locator('img')).toHaveAttribute(
        'src',
        enabled
          ? 'img/ic_dashboard_hosp_locator.svg'
          : 'img/ic_dashboard_hosp_locator_disabled.svg',
      );
      // A disabled tile is marked aria-disabled; tap it anyway.
      await tile(page, 'Hospital Locator').click({ force: true });
      // The forced tap reaches an enabled and a disabled tile alike; only the enabled one may
      // change the state.
      await expect(activeScreen(page)).toHaveAttribute(
        'data-state',
        enabled ? 'app.hospitalTabs.hospital' : 'app.dashboard',
      );
    });
  }

  test('disabled tiles show their disabled icons and ignore taps', async ({ page, openApp }) => {
    await seedSession(page, { employee: VOTER, customFields: [], store: { ISVOLUNTARY: '0' } });
    await openApp({ hash: '/app/dashboard' });
    // "Motor Insurance" keeps the same style of icon name when disabled, without the `_disabled`
    // ending, so the icon is listed for each tile and not derived.
    for (const [label, icon] of [
      ['Voting', 'img/ic_voting_disabled.svg'],
      ['Motor Insurance', 'img/ic_motor_insurance.svg'],
    ] as const) {
      await expect(tile(page, label).locator('img')).toHaveAttribute('src', icon);
      await tile(page, label).click({ force: true });
    }
    // There is no event to wait for when nothing should happen; the short pause gives an unwanted
    // navigation or alert time to show before the checks.
    await page.waitForTimeout(300);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('each enabled tile enters its state', async ({ page, openApp }) => {
    await openApp();
    await signIn(page, VOTER, 'app.dashboard');
    for (const [label, state] of [
      ['Insurance Program', 'app.mypolicy'],
      ['Members Covered', 'app.MembersCovered'],
      ['E-Cards', 'app.eCards'],
      ['Claims', 'app.claims'],
      ['Hospital Locator', 'app.hospitalTabs.hospital'],
      ['Wellness', 'app.wellnessTabs.partners'],
      ['Helpdesk', 'app.helpdesk'],
      ['Voting', 'app.votingPolicies'],
    ] as const) {
      await tile(page, label).click();
      await expect(activeScreen(page), label).toHaveAttribute('data-state', state);
      await whenNotBusy(page);
      // Every round starts from the dashboard, so the way back is tested along with the way in.
      // The app must be idle first, or the back press could meet a page that is still loading.
      await device.pressBack(page);
      await expect(activeScreen(page), label).toHaveAttribute('data-state', 'app.dashboard');
    }
  });

  test('a tile key the router does not know is "coming soon"', async ({ page, openApp }) => {
    await seedSession(page, { employee: VOTER });
    await openApp({ hash: '/app/dashboard' });
    // Changes the key on the live button. The alert then proves that the tap goes by `data-key`
    // and not by the label, which still says "Claims".
    await tile(page, 'Claims').evaluate((button) => button.setAttribute('data-key', 'rewards'));
    await tile(page, 'Claims').click();
    await confirmAlert(page, 'Dashboard', ['This feature will be coming soon.'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });
});

test.describe('greeting', () => {
  // The times below carry the offset +05:30; with the browser in the same zone, 12:00 in the table
  // is also 12:00 on the app's local clock.
  test.use({ timezoneId: 'Asia/Kolkata' });

  // The pairs sit on both sides of each change: 11:59 is still morning and 12:00 afternoon, 17:59
  // still afternoon and 18:00 evening.
  for (const [time, text] of [
    ['00:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ] as const) {
    test(`at ${time} it is "${text}"`, async ({ page, openApp }) => {
      // Fixed before the app opens, because the greeting is worked out from the time it finds
      // then.
      await page.clock.setFixedTime(new Date(`2026-03-02T${time}:00+05:30`));
      await seedSession(page, { employee: VOTER });
      await openApp({ hash: '/app/dashboard' });
      await expect(dashboard(page).locator('.greeting')).toHaveText(`${text} !\u00a0\u00a0Rahul`);
    });
  }
});

test.describe('slide box', () => {
  test('the slides run on from the last to the first', async ({ page, openApp }) => {
    await seedSession(page, { employee: VOTER });
    // Must come before the app starts, so that the slide timer is created on the controlled clock
    // and `runFor` can drive it.
    await page.clock.install();
    await openApp({ hash: '/app/dashboard' });
    const shown = dashboard(page).locator('.slide.shown h2');
    // Five slides, with the first one repeated at the end to prove the wrap.
    const titles = [
      'Benefits Communication',
      'Claims',
      'Dedicated Helpdesk',
      'Your Health Matters',
      'Hospital Search',
      'Benefits Communication',
    ];
    for (const [at, title] of titles.entries()) {
      // No time passes before the first title. Each later one needs 4000 ms, so the fifth step, at
      // 20 simulated seconds, has to show the first slide again.
      if (at) await page.clock.runFor(4000);
      await expect(shown).toHaveText(title);
    }
  });
});

test.describe('update prompt', () => {
  // Picks out the update alert by its heading, so another alert cannot be taken for it.
  const prompt = (page: Page) => alertBox(page).filter({ hasText: 'App Update Avilable' });

  test('shows once after a sign-in that found a newer version; "Later" opens nothing', async ({
    page,
    openApp,
  }) => {
    // Version 3.0.0 is older than the published one, which is what makes the sign-in raise the
    // prompt.
    await openApp({ init: { installedVersion: '3.0.0' } });
    await signIn(page, VOTER, 'app.dashboard');
    await expect(prompt(page).locator('.alert-message')).toHaveText(
      'We have fixed Some issues and added Some New features in this Update!',
    );
    // The flag is already "false" while the prompt is still open: showing it uses it up, whichever
    // button is tapped.
    expect((await storeSnapshot(page))['VersionUpdate']).toBe('false');
    await prompt(page).getByRole('button', { name: 'Later' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    // Leaves the dashboard and enters it again, which would bring the prompt back if the flag were
    // still set.
    await enter(page, 'app.faq');
    await enter(page, 'app.dashboard');
    await page.waitForTimeout(500);
    await expect(alertBox(page)).toHaveCount(0);
    expect(await opened(page)).toEqual([]);
  });

  test('no prompt when the installed version is the published one', async ({ page, openApp }) => {
    await openApp();
    await signIn(page, VOTER, 'app.dashboard');
    // A prompt could appear a moment after the dashboard, so an immediate count of zero would
    // prove little.
    await page.waitForTimeout(500);
    await expect(alertBox(page)).toHaveCount(0);
  });

  for (const [platform, listing] of [
    ['android', '/files/store/android.html'],
    ['ios', '/files/store/ios.html'],
  ] as const) {
    test(`"Update" on ${platform} opens its store listing`, async ({ page, openApp }) => {
      await openApp({ init: { installedVersion: '3.0.0', platform } });
      await signIn(page, VOTER, 'app.dashboard');
      await prompt(page).getByRole('button', { name: 'Update' }).click();
      // The platform decides the listing, and the link is opened outside the app, in mode
      // "system".
      await expect
        .poll(() => opened(page))
        .toEqual([{ url: (await origin(page)) + listing, mode: 'system' }]);
    });
  }
});

test.describe('portals', () => {
  test('the motor portal opens only after "Confirm"', async ({ page, openApp }) => {
    await seedSession(page, { employee: VOTER });
    await openApp({ hash: '/app/dashboard' });
    const question = alertBox(page).locator('.alert-message');

    await tile(page, 'Motor Insurance').click();
    await expect(question).toHaveText('Redirect to Orlesk Motor Portal?');
    await expect(question).toHaveCSS('font-weight', '700');
    await expect(alertBox(page).locator('.alert-title')).toHaveCount(0);
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alertBox(page)).toHaveCount(0);
    // Checked before the second tap, so a portal opened in spite of "Cancel" is not mistaken for
    // the confirmed one.
    expect(await opened(page)).toEqual([]);

    await tile(page, 'Motor Insurance').click();
    await alertBox(page).getByRole('button', { name: 'Confirm' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual([{ url: (await origin(page)) + '/files/portal/motor.html', mode: 'system' }]);
  });

  // Turns on the fourth row's tile and stores the company code in upper case. The expected
  // hand-off and session check both carry "acme", so the tests also cover the change to lower
  // case.
  const withPortal = (page: Page) =>
    seedSession(page, {
      employee: VOTER,
      customFields: [menuRow({ voluntary_swipez_link: true })],
      store: { CSD: 'ACME' },
    });

  test('the voluntary portal gets the session hand-off, URL-encoded', async ({
    page,
    openApp,
    control,
  }) => {
    await withPortal(page);
    await openApp({ hash: '/app/dashboard' });
    await expect(dashboard(page).locator('.row.fourth .tile')).toHaveCount(1);
    await tile(page, 'Voluntary Insurance').click();

    // The server answers the user id in Base64; the portal gets "id=61&csd=acme" in Base64.
    const parameter = Buffer.from('id=61&csd=acme').toString('base64');
    // Guards the test itself. The text has 14 bytes, two more than a multiple of three, so its
    // Base64 ends in one "=". That character changes under URL encoding, so a link built without
    // the encoding would not match.
    expect(parameter).toMatch(/=$/);
    await expect
      .poll(() => opened(page))
      .toEqual([
        {
          url:
            (await origin(page)) +
            '/files/portal/voluntary/redirect/' +
            encodeURIComponent(parameter),
          mode: 'system',
        },
      ]);
    // Exactly one session check is made for the tap, and its body holds nothing but the company
    // code.
    const checks = await control.requestsTo('/ms2/user/session');
    expect(checks.map((r) => r.body)).toEqual([{ csd: 'acme' }]);
    await expect(page.locator('ion-loading')).toBeHidden();
  });

  // Shared by the three cases where the code is 0 but the id is unusable. They keep the user
  // signed in on the dashboard, unlike a refused check, which leads to the login page.
  const UNREADABLE = {
    title: 'Dashboard',
    text: 'Some thing went wrong pleae try again',
    after: 'app.dashboard',
  };
  for (const { name, body, title, text, after } of [
    {
      name: 'a refused session check ends the session and opens nothing',
      body: { responseCode: 1, responseDesc: 'Invalid corporate code' },
      title: 'Session Time Out',
      text: 'Your Session has timed out please login again',
      after: 'login',
    },
    {
      name: 'a session check answering code 0 with no id opens nothing and says so',
      body: { responseCode: 0, responseDesc: 'Active' },
      ...UNREADABLE,
    },
    {
      name: 'a session check answering code 0 with an empty id opens nothing and says so',
      body: { responseCode: 0, responseDesc: 'Active', id: '' },
      ...UNREADABLE,
    },
    {
      name: 'a session check answering code 0 with an id that is not Base64 opens nothing and says so',
      body: { responseCode: 0, responseDesc: 'Active', id: 'not base64!' },
      ...UNREADABLE,
    },
  ]) {
    test(name, async ({ page, openApp, control }) => {
      await withPortal(page);
      await openApp({ hash: '/app/dashboard' });
      // Replaces the session answer before the tap. The last case's id contains a space and "!",
      // neither of which belongs to the Base64 alphabet, so decoding has to fail.
      await control.answer({ method: 'POST', path: '/ms2/user/session', body });
      await tile(page, 'Voluntary Insurance').click();
      await expect(alertBox(page).locator('.alert-title')).toHaveText(title);
      await expect(alertBox(page).locator('.alert-message')).toHaveText(text);
      // The loading cover has to be gone while the alert is still open, since a failed check must
      // not leave the page blocked.
      await expect(page.locator('ion-loading')).toBeHidden();
      await alertBox(page).getByRole('button', { name: 'OK' }).click();
      await expect(alertBox(page)).toHaveCount(0);
      await expect(activeScreen(page)).toHaveAttribute('data-state', after);
      // Checked last, after the alert is closed and the final state reached, so a portal opened
      // late in the failure path is caught too.
      expect(await opened(page)).toEqual([]);
    });
  }
});
