import type { Page } from '@playwright/test';

/** What the simulated map service was given so far (`deviceSim.maps`, less its actions). */
export function mapState(page: Page) {
  return page.evaluate(() => {
    const { created, markers, infoWindows, searches, details, fits } = window.deviceSim!.maps;
    return structuredClone({ created, markers, infoWindows, searches, details, fits });
  });
}

/** A place the simulated map service finds in addition to the stand-in server's fixture. */
export interface ExtraPlace {
  placeId: string;
  name: string;
  formattedAddress: string;
  lat: number;
  lng: number;
}

/**
 * Adds `places` to every answer of the simulated places search that covers
 * them (by the area asked), and answers their details: fault cases such as
 * hostile names live in the tests, not in the demo data.
 */
export async function addPlaces(page: Page, places: ExtraPlace[]): Promise<void> {
  await page.route('**/__places/search?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { status: string; results: object[] };
    const bounds = new URL(route.request().url()).searchParams.get('bounds');
    const box = bounds
      ? (JSON.parse(bounds) as { north: number; south: number; east: number; west: number })
      : undefined;
    const inside = places.filter(
      (p) =>
        !box ||
        (p.lat <= box.north && p.lat >= box.south && p.lng <= box.east && p.lng >= box.west),
    );
    const results = [...body.results, ...inside.map((p) => ({ placeId: p.placeId, name: p.name }))];
    await route.fulfill({
      json: { status: results.length ? 'OK' : body.status, results },
    });
  });
  for (const p of places) {
    await page.route(`**/__places/details/${encodeURIComponent(p.placeId)}`, (route) =>
      route.fulfill({
        json: {
          status: 'OK',
          place: {
            name: p.name,
            formattedAddress: p.formattedAddress,
            location: { lat: p.lat, lng: p.lng },
          },
        },
      }),
    );
  }
}

/** Every simulated places search from now on fails (the service answers no status but an error). */
export async function failPlacesSearches(page: Page): Promise<void> {
  await page.route('**/__places/search?*', (route) =>
    route.fulfill({ status: 500, body: 'unavailable' }),
  );
}

/** The next maps asked for fail to load, as when the map service's script cannot be fetched. */
export async function failMapLoads(page: Page): Promise<void> {
  await page.evaluate(() => (window.deviceSim!.maps.loadFails = true));
}
