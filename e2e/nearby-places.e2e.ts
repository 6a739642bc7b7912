/*
 * Checks the pharmacy, blood bank and ambulance maps against a simulated map service running
 * inside the page. Each test opens the app, sets up places or failures in the simulator, and only
 * then enters a tab, because entering reads the position, draws the map and runs the first search.
 * Results are checked twice: on the drawn markers and alerts, and in the simulator's own record of
 * maps, markers and searches from mapState. Panning the map stands for the user moving it and
 * brings on a further search.
 */
import { activeScreen, enter, expect, test } from './support/fixtures';
import { alertBox, confirmAlert } from './support/alerts';
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { addPlaces, failMapLoads, failPlacesSearches, mapState } from './support/maps';

const markers = (page: Page) => activeScreen(page).locator('.simulated-marker');
/**
 * Exact matching keeps a place from being found by a longer name that contains its own.
 */
const marker = (page: Page, name: string) =>
  activeScreen(page).getByRole('button', { name, exact: true });
const infoWindow = (page: Page) => activeScreen(page).getByRole('dialog', { name: 'Info window' });
/** Degrees per pixel at zoom 13 on the simulated map. */
const STEP = 360 / 256 / 2 ** 13;
/**
 * The name contains an img tag. Shown as text it appears letter for letter; inserted as markup it
 * would add an img element to the info window, which the pharmacies test counts.
 */
const HOSTILE = {
  placeId: 'ph-hostile',
  name: '<img src=x onerror=alert(1)> Night Pharmacy',
  formattedAddress: '3 Carter Road, Mumbai 400050',
  lat: 19.063,
  lng: 72.865,
};

/**
 * boundingBox gives null for an element that is not visible; throwing here gives a clear message
 * and lets callers do arithmetic without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

test.describe('nearby places maps', () => {
  test('pharmacies: markers from the places search, an info window, and directions from the reading', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard', init: { position: { lat: 19.076, lng: 72.8777 } } });
    // The simulator lives in the page, so places can be added only after openApp, and they must be
    // there before the tab's first search.
    await addPlaces(page, [HOSTILE]);
    await enter(page, 'app.hospitalTabs.pharmacies');
    await expect(activeScreen(page).locator('ion-title')).toHaveText('Pharmacies');
    await expect(marker(page, 'Wellcare Chemists')).toBeVisible();
    await expect(markers(page)).toHaveCount(5); // the user's pin and four pharmacies
    const state = await mapState(page);
    // Comparing the whole array also proves that a single map was made, centred on the position
    // reading.
    expect(state.created).toEqual([{ center: { lat: 19.076, lng: 72.8777 }, zoom: 13 }]);
    expect(state.markers[0]).toMatchObject({ title: 'My Location', icon: 'img/map_pin_user.png' });
    expect(state.searches[0]).toMatchObject({ type: 'pharmacy', keyword: 'india' });
    // The user's pin is created first, so slicing it off leaves the four places, which all carry
    // the blue icon.
    expect(state.markers.slice(1).map((m) => m.icon)).toEqual(
      Array(4).fill('img/map_pin_blue.png'),
    );
    expect(state.markers.find((m) => m.title === 'Wellcare Chemists')?.placeId).toBe('ph-1');

    await marker(page, 'Wellcare Chemists').click();
    const info = infoWindow(page);
    await expect(info).toContainText('Shop 4, Linking Road, Bandra West, Mumbai 400050');
    await info.getByRole('link', { name: 'GET DIRECTIONS' }).click();
    // The origin is the position reading and the destination the marker's coordinates, latitude
    // first in both. Polling covers the gap between the click and the opening.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim!.browserOpened.at(-1)))
      .toEqual({
        url: 'https://www.google.com/maps/dir/?api=1&origin=19.076,72.8777&destination=19.085,72.87',
        mode: 'system',
      });

    // A second marker moves the window; a name with markup stays text.
    await marker(page, HOSTILE.name).click();
    await expect(info.locator('b').first()).toHaveText(HOSTILE.name);
    await expect(info.locator('img')).toHaveCount(0);
    // Opening a second marker must reuse or replace the first window, so one visible window is the
    // limit.
    await expect(activeScreen(page).locator('.simulated-info-window:visible')).toHaveCount(1);
  });

  test('pins stand at their coordinates, the info window over its pin, closed by a tap elsewhere', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard', init: { position: { lat: 19.076, lng: 72.8777 } } });
    await enter(page, 'app.hospitalTabs.pharmacies');
    const user = marker(page, 'My Location');
    const chemist = marker(page, 'Wellcare Chemists'); // 19.085, 72.87
    const apex = marker(page, 'Apex Medicals & Surgicals'); // 19.068, 72.889
    await expect(apex).toBeVisible();
    const region = activeScreen(page).getByRole('region', { name: 'Map' });
    // The user's pin: its tip (17 px from the left, on the bottom edge) on the map's centre,
    // once the screen has come to rest.
    await expect
      .poll(async () => {
        const [area, pin] = [await box(region), await box(user)];
        return Math.hypot(
          pin.x + 17 - area.x - area.width / 2,
          pin.y + 40 - area.y - area.height / 2,
        );
      })
      .toBeLessThan(0.5);
    // Measured only after the poll above has settled; boxes taken while the screen is still
    // sliding in would not be comparable.
    const map = await box(region);
    const [at, c, a] = [await box(user), await box(chemist), await box(apex)];
    // The size backs the arithmetic above: with a height of 40, adding 40 to y gives the pin's
    // bottom edge.
    expect([at.width, at.height]).toEqual([40, 40]);
    for (const [pin, lat, lng] of [
      [c, 19.085, 72.87],
      [a, 19.068, 72.889],
    ] as const) {
      // Comparing against the user's pin cancels out the map's own place on the page. For the
      // first pin, 72.87 - 72.8777 = -0.0077 degrees, and divided by STEP (about 0.0001717) that
      // is roughly 45 px to the left. Precision 0 allows less than half a pixel of difference.
      expect(pin.x - at.x).toBeCloseTo((lng - 72.8777) / STEP, 0);
      // The subtraction is turned round because y grows downwards while latitude grows northwards:
      // 19.085 lies 0.009 degrees north, so about 52 px higher.
      expect(pin.y - at.y).toBeCloseTo((19.076 - lat) / STEP, 0);
    }
    await expect(
      activeScreen(page).locator('img[src="img/map_pin_blue.png"]').first(),
    ).toHaveJSProperty('complete', true);

    await chemist.click();
    const card = await box(infoWindow(page));
    // The card's middle stands over the pin's tip, its bottom (with its tail) above the pin.
    expect(card.x + card.width / 2).toBeCloseTo(c.x + 17, 0);
    // The pin's box was measured before the click, so this also shows that opening the window did
    // not move the map.
    expect(card.y + card.height).toBeCloseTo(c.y - 12, 0);
    await expect(infoWindow(page)).toContainText('Wellcare Chemists');
    await expect(infoWindow(page).getByRole('link', { name: 'GET DIRECTIONS' })).toBeVisible();
    await expectAccessible(page, 'a nearby map with its info window open');

    // A point 20 px in from the map's lower left corner, clear of the pins and the card.
    await page.mouse.click(map.x + 20, map.y + map.height - 20);
    await expect(infoWindow(page)).toBeHidden();
  });

  test('a map service that fails to load is told, and the screen stays usable', async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    // Set after the app has opened but before the tab is entered, since entering is what loads the
    // map service.
    await failMapLoads(page);
    await enter(page, 'app.hospitalTabs.bloodBanks');
    await confirmAlert(page, 'Blood Banks', ['The map could not be loaded. Please try again.']);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toBeHidden();
    expect((await mapState(page)).created).toEqual([]);
    // Once the service loads, entering again draws the map.
    await page.evaluate(() => (window.deviceSim!.maps.loadFails = false));
    // The app is not restarted in between, so this shows that an earlier failed load is not
    // remembered.
    await enter(page, 'app.hospitalTabs.pharmacies');
    await expect(marker(page, 'Wellcare Chemists')).toBeVisible();
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });

  test("a failed places search is told once; the map keeps the employee's pin", async ({
    page,
    openApp,
  }) => {
    await openApp({ hash: '/app/dashboard' });
    await failPlacesSearches(page);
    const failed = ['The search for places failed. Please try again.'];
    await enter(page, 'app.hospitalTabs.ambulance');
    // The first search, right after the map is drawn.
    await confirmAlert(page, 'Ambulance Services', failed);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(marker(page, 'My Location')).toBeVisible();
    // Two rests in a row, both failing: one alert.
    await page.evaluate(() => {
      // Both pans run in one evaluate call, so the second rest comes before the alert of the first
      // can be answered.
      window.deviceSim!.maps.pan({ lat: 19.08, lng: 72.88 });
      window.deviceSim!.maps.pan({ lat: 19.07, lng: 72.87 });
    });
    // One search from drawing the map and one from each pan; waiting for all three makes sure that
    // both failures have had their chance to raise an alert.
    await expect.poll(async () => (await mapState(page)).searches.length).toBe(3);
    await confirmAlert(page, 'Ambulance Services', failed);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(markers(page)).toHaveCount(1);
    await expect(marker(page, 'My Location')).toBeVisible();
  });

  test('a view resting again keeps one marker per place', async ({ page, openApp }) => {
    await openApp({ hash: '/app/dashboard' });
    await enter(page, 'app.hospitalTabs.bloodBanks');
    // The user's pin and two blood banks.
    await expect(markers(page)).toHaveCount(3);
    // An area without blood banks finds nothing: no message, the pins stay.
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 19.0, lng: 72.8 }));
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 19.076, lng: 72.8777 }));
    await expect.poll(async () => (await mapState(page)).searches.length).toBe(3);
    // The third search finds the same two places as the first; without matching them to the pins
    // already there, the count would grow to five.
    await expect(markers(page)).toHaveCount(3);
    await expect(alertBox(page)).toHaveCount(0);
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
    // Starting the app reads the position too, so the count is taken as a baseline and only later
    // reads are compared.
    const atStart = await reads();
    await enter(page, 'app.hospitalTabs.ambulance');
    await expect(markers(page)).toHaveCount(3);
    await enter(page, 'app.hospitalTabs.pharmacies');
    await enter(page, 'app.hospitalTabs.ambulance');
    await expect(markers(page)).toHaveCount(3);
    // Three tab entries, three reads: returning to the ambulance tab does not reuse its earlier
    // reading.
    expect((await reads()) - atStart).toBe(3);
    expect((await mapState(page)).created).toHaveLength(3);
  });

  for (const [tab, platform, line] of [
    ['app.hospitalTabs.pharmacies', 'android', 'Open Settings -> Tap Location'],
    ['app.hospitalTabs.bloodBanks', 'ios', 'Settings -> Privacy -> Location Services'],
    ['app.hospitalTabs.ambulance', 'android', 'Open Settings -> Tap Location'],
  ] as const) {
    // The platform decides which settings path the alert spells out, so the tabs are paired with
    // both platforms.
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
      // Confirming the alert is enough to get here; the test presses nothing else.
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      await expect(page.locator('ion-loading')).toBeHidden();
      // The position is needed before the map is drawn, so a refusal must leave no map behind.
      expect((await mapState(page)).created).toEqual([]);
    });
  }
});
