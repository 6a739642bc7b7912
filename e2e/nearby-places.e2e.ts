import { activeScreen, enter, expect, test } from './support/fixtures';
import { confirmAlert } from './support/alerts';
import type { Page } from '@playwright/test';
import { mapState } from './support/maps';

const markers = (page: Page) => activeScreen(page).locator('.simulated-marker');

test.describe('nearby places maps', () => {
  test('pharmacies: markers from the places search, an info window, and directions from the reading', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard', init: { position: { lat: 19.076, lng: 72.8777 } } });
    await enter(page, 'app.hospitalTabs.pharmacies');
    await expect(activeScreen(page).locator('ion-title')).toHaveText('Pharmacies');
    await expect(markers(page).getByText('Wellcare Chemists')).toBeVisible();
    await expect(markers(page)).toHaveCount(4); // the user's pin and three pharmacies
    const state = await mapState(page);
    expect(state.created).toEqual([{ center: { lat: 19.076, lng: 72.8777 }, zoom: 13 }]);
    expect(state.markers[0]).toMatchObject({ title: 'My Location', icon: 'img/map_pin_user.png' });
    expect(state.searches[0]).toMatchObject({ type: 'pharmacy', keyword: 'india' });
    expect(state.markers.slice(1).map((m) => m.icon)).toEqual(
      Array(3).fill('img/map_pin_blue.png'),
    );

    await markers(page).getByText('Wellcare Chemists').click();
    const info = activeScreen(page).getByRole('dialog', { name: 'Info window' });
    await expect(info).toContainText('Shop 4, Linking Road, Bandra West, Mumbai 400050');
    await info.getByRole('link', { name: 'GET DIRECTIONS' }).click();
    await expect
      .poll(() => page.evaluate(() => window.deviceSim!.browserOpened.at(-1)))
      .toEqual({
        url: 'https://www.google.com/maps/dir/?api=1&origin=19.076,72.8777&destination=19.0762,72.8781',
        mode: 'system',
      });

    // A second marker moves the window; a name with markup stays text.
    const hostile = '<img src=x onerror=alert(1)> Night Pharmacy';
    await markers(page).getByText(hostile).click();
    await expect(info.locator('b').first()).toHaveText(hostile);
    await expect(info.locator('img')).toHaveCount(0);
  });

  test('a view resting again keeps one marker per place', async ({ page, openApp }) => {
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.hospitalTabs.bloodBanks');
    await expect(markers(page)).toHaveCount(3);
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 19.0, lng: 72.8 }));
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 19.076, lng: 72.8777 }));
    await expect.poll(async () => (await mapState(page)).searches.length).toBe(3);
    await expect(markers(page)).toHaveCount(3);
    expect((await mapState(page)).searches.map((s) => s.keyword)).toEqual(
      Array(3).fill('bloodbanks'),
    );
  });

  test('another tab and back reads the position again and starts an empty map', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    const reads = () => page.evaluate(() => window.deviceSim!.positionReads);
    const atStart = await reads();
    await enter(page, 'app.hospitalTabs.ambulance');
    await expect(markers(page)).toHaveCount(3);
    await enter(page, 'app.hospitalTabs.pharmacies');
    await enter(page, 'app.hospitalTabs.ambulance');
    await expect(markers(page)).toHaveCount(3);
    expect((await reads()) - atStart).toBe(3);
    expect((await mapState(page)).created).toHaveLength(3);
  });

  for (const [tab, platform, line] of [
    ['app.hospitalTabs.pharmacies', 'android', 'Open Settings -> Tap Location'],
    ['app.hospitalTabs.bloodBanks', 'ios', 'Settings -> Privacy -> Location Services'],
    ['app.hospitalTabs.ambulance', 'android', 'Open Settings -> Tap Location'],
  ] as const) {
    test(`${tab}: a refused position shows the alert and leads to the dashboard (${platform})`, async ({
      page,
      openApp,
    }) => {
      await openApp({
        hash: '/app/dashboard',
        init: { platform, position: { code: 1, message: 'User denied Geolocation' } },
      });
      // The start-up reading fails first, with its own plain alert.
      await confirmAlert(page, null, ['code: 1']);
      await enter(page, tab);
      await confirmAlert(page, 'Hospital Locator', [
        'Please Ensure That Your Location Services Are Enabled',
        line,
      ]);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      await expect(page.locator('ion-loading')).toBeHidden();
      expect((await mapState(page)).created).toEqual([]);
    });
  }
});
