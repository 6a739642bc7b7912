import type { Page } from '@playwright/test';

/** What the simulated map service was given so far (`deviceSim.maps`, less its actions). */
export function mapState(page: Page) {
  return page.evaluate(() => {
    const { created, markers, infoWindows, searches, details, fits } = window.deviceSim!.maps;
    return structuredClone({ created, markers, infoWindows, searches, details, fits });
  });
}
