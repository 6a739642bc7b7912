/*
 * Starts the app in a browser against a simulated device and checks what the employee sees for
 * each condition: connectivity, platform, certificate check, position reading and slow script
 * delivery. Conditions that must hold from the outset go in through `openApp({ init })`; later
 * changes go through `device` or `window.deviceSim` inside the page. Tests of load order register
 * their `page.route` before `openApp()`, since a script already requested can no longer be held
 * back. Where something must stay away, a fixed 300 ms wait precedes the check, because a retrying
 * assertion passes at once while the thing has yet to appear.
 */
import type { Page } from '@playwright/test';
import { activeScreen, device, expect, test } from './support/fixtures';
import { alertBox, expectAlert } from './support/alerts';

test.describe('start-up', () => {
  test('offline puts up the connectivity overlay and online takes it down', async ({
    page,
    openApp,
  }) => {
    await openApp();
    const overlay = page.locator('ion-loading');
    await device.goOffline(page);
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Please Check Your Internet Connectivity And Try Again.');
    await device.goOnline(page);
    await expect(overlay).toBeHidden();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });

  test('a hide that follows a show at once still wins', async ({ page, openApp }) => {
    await openApp();
    // Both calls share one `evaluate`, so the hide follows the show with no round trip between
    // them. Two separate calls from the test would give the overlay time to come up first.
    await page.evaluate(() => {
      window.deviceSim?.goOffline();
      window.deviceSim?.goOnline();
    });
    await page.waitForTimeout(300);
    await expect(page.locator('ion-loading')).toBeHidden();
  });

  test.describe('the busy indicator, whose code comes after the first screen', () => {
    /** Holds back the indicator's own module (the one defining ion-loading) until released. */
    async function holdIndicatorCode(page: Page): Promise<() => void> {
      // The `!` is needed because TypeScript cannot see that the Promise executor runs at once and
      // has set `release` before it is returned.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // Chunk names carry only a hash, so each chunk is fetched and its text searched to find the
      // one to hold; the others go straight through.
      await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // The minifier may quote the name either way.
        if (/case["`]ion-loading["`]/.test(body)) await held;
        // The body is handed over decoded: drop the compressed answer's headers.
        const headers = { ...response.headers() };
        delete headers['content-encoding'];
        delete headers['content-length'];
        await route.fulfill({ response, body, headers });
      });
      return release;
    }

    test('a show and a hide before the code arrives leave nothing up', async ({
      page,
      openApp,
    }) => {
      const release = await holdIndicatorCode(page);
      await openApp();
      await page.evaluate(() => {
        window.deviceSim?.goOffline();
        window.deviceSim?.goOnline();
      });
      release();
      // An absent element also counts as hidden, so this first proves that the released code did
      // create the overlay; the wait and the hidden check then say something about a real element.
      await expect(page.locator('ion-loading')).toBeAttached();
      await page.waitForTimeout(300);
      await expect(page.locator('ion-loading')).toBeHidden();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    });

    test('a show before the code arrives is up once it has', async ({ page, openApp }) => {
      const release = await holdIndicatorCode(page);
      await openApp();
      await device.goOffline(page);
      await page.waitForTimeout(300);
      // Shows that the hold works: the device is offline, yet no overlay element exists until
      // `release()`. Without this the test could pass with the code already loaded.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      release();
      const overlay = page.locator('ion-loading');
      await expect(overlay).toBeVisible();
      await expect(overlay).toContainText('Please Check Your Internet Connectivity And Try Again.');
      await device.goOnline(page);
      await expect(overlay).toBeHidden();
    });
  });

  test('on Android: light status bar, keyboard bar shown, keyboard-open dropped as the keyboard hides', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { platform: 'android' } });
    // Polled because the app may set the style after `openApp()` has returned. The two reads below
    // are taken once, after this one has settled.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.statusBarStyle))
      .toBe('light-content');
    expect(await page.evaluate(() => window.deviceSim?.accessoryBarVisible)).toBe(true);
    expect(await page.evaluate(() => window.deviceSim?.cookiesPlaced.length)).toBe(0);
    // The class is set by hand, so that only its removal is tested. Here the hide call alone must
    // drop it, unlike on iOS, where it stays until the keyboard has gone.
    await page.evaluate(() => document.body.classList.add('keyboard-open'));
    await page.evaluate(() => window.deviceSim?.hideKeyboard());
    await expect(page.locator('body')).not.toHaveClass(/keyboard-open/);
  });

  test('on iOS: default status bar, a cookie placed for the resource server, keyboard-open dropped once the keyboard has hidden', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { platform: 'ios' } });
    await expect.poll(() => page.evaluate(() => window.deviceSim?.statusBarStyle)).toBe('default');
    const cookies = await page.evaluate(() => window.deviceSim?.cookiesPlaced);
    const origin = new URL(page.url()).origin;
    // `origin` has no trailing slash, hence the leading one in '/files/'. Comparing the whole
    // array also proves that exactly one cookie was placed.
    expect(cookies).toEqual([{ url: origin + '/files/', name: 'veltraq_app', value: '1' }]);
    await page.evaluate(() => window.deviceSim?.showKeyboard());
    await expect(page.locator('body')).toHaveClass(/keyboard-open/);
    // Hiding has two steps here: `hideKeyboard` asks for it and `keyboardHidden` reports it done.
    // The class must outlast the first and go with the second.
    await page.evaluate(() => window.deviceSim?.hideKeyboard());
    await expect(page.locator('body')).toHaveClass(/keyboard-open/);
    await page.evaluate(() => window.deviceSim?.keyboardHidden());
    await expect(page.locator('body')).not.toHaveClass(/keyboard-open/);
  });

  test('a certificate that does not match shows "Connection Not Secure" and closes the app on OK', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { certificateCheck: 'CONNECTION_NOT_SECURE' } });
    await expectAlert(
      page,
      'Connection Not Secure',
      ['your connection is not secure.Please use trusted connection.'],
      { exact: true },
    );
    // The app must stay open while the alert is up; the count may go from 0 to 1 only after OK,
    // and is polled since the exit can lag behind the tap.
    expect(await device.exitCount(page)).toBe(0);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => device.exitCount(page)).toBe(1);
  });

  test('a failed pinning shows the same alert', async ({ page, openApp }) => {
    await openApp({ init: { pinning: 'fail' } });
    await expectAlert(page, 'Connection Not Secure');
  });

  test('no connection at the certificate check starts normally', async ({ page, openApp }) => {
    await openApp({ init: { certificateCheck: 'CONNECTION_FAILED: no network' } });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    // The wait starts once the sign-in screen is up, so an alert raised late by the certificate
    // check would still be counted.
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    expect(await device.exitCount(page)).toBe(0);
  });

  test('a failed position reading shows the plain code/message alert once', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { position: { code: 1, message: 'User denied Geolocation' } } });
    const alert = alertBox(page);
    await expect(alert).toHaveCount(1);
    // `useInnerText` keeps a line break made by an element as white space. Plain text content
    // would join the two lines into "code: 1message: …" and not match.
    await expect(alert.locator('.alert-message')).toHaveText(
      'code: 1\nmessage: User denied Geolocation\n',
      { useInnerText: true },
    );
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Gives a second alert the time to open after the first is closed, which the "once" in the
    // test's name rules out.
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });

  test.describe("the launch logo, the start page's first paint", () => {
    const launch = (page: Page) => page.locator('#launch');

    test("is drawn before the app's code has arrived and goes once the sign-in screen has entered", async ({
      page,
      openApp,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      // Only the main script is held; the page itself and its logo image load as usual, which
      // leaves the first paint to be looked at alone.
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Not awaited yet: the checks below must run while the script is held, and `release()` comes
      // after them. Awaiting here could block the test before it ever gets there.
      const opened = openApp();
      await expect(launch(page).locator('img')).toBeVisible();
      await expect(launch(page)).toHaveAttribute('aria-hidden', 'true');
      await expect(activeScreen(page)).toHaveCount(0);
      release();
      await opened;
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
      await expect(launch(page)).toHaveCount(0);
      // Role queries skip `aria-hidden` content, so this finds the sign-in screen's own logo and
      // not the launch one.
      await expect(page.getByRole('img', { name: 'Veltraq' })).toBeVisible();
    });

    test('goes on a start at another screen too', async ({ page, openApp }) => {
      // Starts away from the sign-in screen, so removing the logo must not depend on that screen
      // entering.
      await openApp({ hash: '#/forgotpassword' });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');
      await expect(launch(page)).toHaveCount(0);
    });
  });

  test('the start page has its title and no-referrer rule', async ({ page, openApp }) => {
    await openApp();
    await expect(page).toHaveTitle('Veltraq');
    await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /user-scalable=no.*viewport-fit=cover/,
    );
  });
});
