/*
 * Drives the app in a browser to check which screen an address, a named entry or the back key
 * leads to. Two ways in are kept apart: go changes the hash of the running app, while enter opens
 * a state by name. Results are read from the active screen's data-state, the current address and
 * the simulated device's exit count. Most tests start from openApp with a hash, so the starting
 * screen matters: back closes the app on some screens, steps back on others and is ignored on a
 * few.
 */
import { NAV_STATES, type StateName } from '../src/app/screen-registry';
import { shellDrawsBar } from '../src/app/core/kernel/shell-bar';
import { aCompany, aFixture, anEmployee, credentialsOf } from './support/builders';
import {
  activeScreen,
  currentAddress,
  device,
  enter,
  expect,
  test,
  whenNotBusy,
} from './support/fixtures';
import { seedSession } from './support/session';
import { alertBox } from './support/alerts';

/**
 * Changes only the hash, so the running app and its held screens stay in place, unlike a fresh
 * openApp. It does not wait for the new screen, so a caller has to follow it with a retrying check
 * on activeScreen.
 */
async function go(page: import('@playwright/test').Page, address: string) {
  await page.evaluate((a) => (location.hash = '#' + a), address);
}

/** The states that go back to another when opened with nothing held for them. */
const BACK_WITHOUT_RECORD: ReadonlyMap<string, StateName> = new Map([
  ['app.policyDetails', 'app.mypolicy'],
  ['app.topups', 'app.mypolicy'],
  ['app.ClaimsStatusList', 'app.claims'],
  ['app.claimsList', 'app.claims'],
  ['app.claimsIntimation', 'app.claims'],
] as const);

/** The states whose screens draw no navigation bar at all. */
const WITHOUT_BAR: ReadonlySet<string> = new Set(['login', 'agreement']);

// The list mixes unknown paths, parent paths such as /app/wellnessTabs, and near misses of /login
// that differ by case or a trailing slash.
test.describe('addresses', () => {
  for (const address of [
    '',
    '/nowhere',
    '/app',
    '/app/wellnessTabs',
    '/app/hospitalTabs',
    '/LOGIN',
    '/login/',
  ]) {
    test(`"${address || 'no address'}" opens the sign-in state`, async ({ page, openApp }) => {
      await openApp({ hash: address });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
      // The screen alone is not enough: the address itself must have been rewritten to /login,
      // whatever was asked for.
      expect(await currentAddress(page)).toBe('/login');
    });
  }

  test('every state with an address of its own opens by it, with its title', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // One running app walks through the states in turn, so each is opened on top of what the
    // previous ones left held.
    for (const state of NAV_STATES) {
      // The scheme details share the list's address, so opening that address could not show them;
      // they have tests of their own below.
      if (state.abstract || state.name === 'app.governmentschemedetails') continue;
      if (BACK_WITHOUT_RECORD.has(state.name)) continue;
      await go(page, state.url);
      // The state name is passed as the message, since a bare failure inside this loop would not
      // tell which state broke it.
      await expect(activeScreen(page), state.name).toHaveAttribute('data-state', state.name);
      // The sign-in and agreement screens are full screen, without a navigation bar;
      // signed-in screens show their title in the shell's shared bar, or in their own.
      if (WITHOUT_BAR.has(state.name)) {
        await expect(
          activeScreen(page).locator('ion-header, ion-toolbar, ion-title'),
          state.name,
        ).toHaveCount(0);
      } else if (state.title) {
        // Held pages can leave more than one app-menu in the document, and toHaveText needs a
        // single element, hence the hidden-page filter and last().
        const title = shellDrawsBar(state.name as StateName)
          ? page.locator('app-menu:not(.ion-page-hidden) ion-title.shell-title').last()
          : activeScreen(page).locator('ion-title');
        await expect(title, state.name).toHaveText(state.title);
      }
    }
  });

  for (const [name, instead] of BACK_WITHOUT_RECORD) {
    test(`${name} opened by its address with nothing held goes back to ${instead}`, async ({
      page,
      openApp,
    }) => {
      // Starting on the dashboard, which is neither the state asked for nor the one expected,
      // proves that a move really took place.
      await openApp({ hash: '/app/dashboard' });
      // The address is looked up by name so that it lives only in the registry; a name missing
      // there would make state undefined and fail on the next line.
      const state = NAV_STATES.find((s) => s.name === name)!;
      await go(page, state.url);
      await expect(activeScreen(page)).toHaveAttribute('data-state', instead);
    });
  }

  test('the scheme details are entered by name without changing the address', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.governmentschemes');
    await enter(page, 'app.governmentschemedetails');
    // List and details sit at the same address, so after the back key only data-state can show
    // that the screen changed.
    expect(await currentAddress(page)).toBe('/app/governmentschemes');
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.governmentschemes');
  });

  test('the shared schemes address opens the schemes list, never the details', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/governmentschemes' });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.governmentschemes');
    // The address that the details' name suggests is not registered, so it ends at sign-in like an
    // unknown one.
    await go(page, '/app/governmentschemedetails');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });
});

test.describe('kept and fresh screens', () => {
  test('a fresh screen sets itself up on every entry; a kept one shows itself as left', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    // Looks the screen up by its state, not through activeScreen, and returns the data-setups
    // count as a string, or null when the attribute is absent.
    const setups = (state: string) =>
      page.locator(`[data-state="${state}"]`).getAttribute('data-setups');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await enter(page, 'app.faq');
    await enter(page, 'app.claims');
    // Into the kept FAQ again while it is held: its set-up does not run again.
    await enter(page, 'app.faq');
    // First entry sets up once; leaving for claims and returning must leave the count at 1.
    expect(await setups('app.faq')).toBe('1');
    // Into the fresh dashboard again while it is held: its set-up runs again.
    await enter(page, 'app.dashboard');
    await expect(page.locator('[data-state="app.dashboard"]')).toHaveAttribute('data-setups', '2');
  });

  test('going back drops a kept screen, so the next entry builds it anew', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.faq');
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // This is the check that tells a dropped screen from a kept one: a kept FAQ would also show a
    // count of 1 after the next entry.
    await expect(page.locator('[data-state="app.faq"]')).toHaveCount(0);
    await enter(page, 'app.faq');
    await expect(page.locator('[data-state="app.faq"]')).toHaveAttribute('data-setups', '1');
  });

  test('a screen opened as a new history has nothing to go back to', async ({ page, openApp }) => {
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.changepassword', { newHistory: true });
    await device.pressBack(page);
    // Nothing is expected to happen, so there is no change to wait for; the pause gives an
    // unwanted move time to show before the checks.
    await page.waitForTimeout(300);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.changepassword');
    // With no history left the key must not close the app either, as it does on the dashboard.
    expect(await device.exitCount(page)).toBe(0);
  });
});

test.describe('the back key', () => {
  for (const address of ['/login', '/app/dashboard', '/agreement']) {
    test(`closes the app on ${address}`, async ({ page, openApp }) => {
      await openApp({ hash: address });
      await device.pressBack(page);
      // Polled because the exit may be counted a moment after the key press.
      await expect.poll(() => device.exitCount(page)).toBe(1);
      expect(await currentAddress(page)).toBe(address);
    });
  }

  test('does nothing on the forced password change', async ({ page, openApp }) => {
    await openApp({ hash: '/login' });
    await enter(page, 'firstchangepassword');
    await device.pressBack(page);
    await page.waitForTimeout(300);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'firstchangepassword');
    expect(await device.exitCount(page)).toBe(0);
  });

  test('goes back one screen elsewhere', async ({ page, openApp }) => {
    await openApp({ hash: '/login' });
    await enter(page, 'forgotpassword');
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    expect(await currentAddress(page)).toBe('/login');
  });

  for (const tab of ['app.helpdesk', 'app.wellnessTabs.tips', 'app.hospitalTabs.ambulance']) {
    test(`returns to the dashboard from ${tab}`, async ({ page, openApp, control }) => {
      // Signed in, so that a screen that fetches on entry gets its answer.
      const company = aCompany({ employees: [anEmployee()] });
      // The server's data and the seeded session must both be in place before openApp, since the
      // app starts signed in with them.
      await control.load(aFixture(company));
      await seedSession(page, { employee: credentialsOf(company, anEmployee()) });
      await openApp({ hash: '/app/dashboard' });
      await enter(page, tab);
      // The back key is ignored while the busy indicator is up, so pressing it before loading ends
      // would leave the tab open.
      await whenNotBusy(page);
      await device.pressBack(page);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      expect(await currentAddress(page)).toBe('/app/dashboard');
    });
  }

  test('goes back from the hospital filter to the locator', async ({ page, openApp }) => {
    // Signed in, so that the locator's list loads (the demo's first employee).
    await seedSession(page, {
      employee: { csd: 'acme', username: 'EMP001', password: 'Demo@1234' },
    });
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.hospitalTabs.hospital');
    await whenNotBusy(page);
    await enter(page, 'app.hospitalTabs.filter');
    await device.pressBack(page);
    // Unlike the tabs above, the filter returns to the screen it was opened from, not to the
    // dashboard.
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
  });

  // Run on the sign-in screen because back closes the app there: an exit count of 0 then means
  // that the key was held back.
  test('does nothing while the busy indicator is up', async ({ page, openApp }) => {
    await openApp({ hash: '/login' });
    await device.goOffline(page);
    await expect(page.locator('ion-loading')).toContainText(
      'Please Check Your Internet Connectivity And Try Again.',
    );
    await device.pressBack(page);
    await page.waitForTimeout(300);
    expect(await device.exitCount(page)).toBe(0);
    await device.goOnline(page);
    await expect(page.locator('ion-loading')).toBeHidden();
    await device.pressBack(page);
    // The count reaches 1 and not 2, so the press made while offline was dropped, not queued.
    await expect.poll(() => device.exitCount(page)).toBe(1);
  });

  test('closes an open alert first, as after OK', async ({ page, openApp }) => {
    await openApp({
      hash: '/login',
      init: { position: { code: 1, message: 'User denied Geolocation' } },
    });
    // The refused position raises this alert at start-up, with no tap needed.
    const alert = alertBox(page);
    await expect(alert).toBeVisible();
    await device.pressBack(page);
    await expect(alert).toHaveCount(0);
    // The first press is used up by the alert; the second one reaches the screen and closes the
    // app.
    expect(await device.exitCount(page)).toBe(0);
    await device.pressBack(page);
    await expect.poll(() => device.exitCount(page)).toBe(1);
  });
});
