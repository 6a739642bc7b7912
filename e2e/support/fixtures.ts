import { test as base, expect, type Page } from '@playwright/test';
import type { DeviceSimInit } from '../../src/app/platform/device-sim';
import { Control } from './control';
import { startStandInServer, type RunningServer } from './stand-in-server';

const BASE_PORT = Number(process.env['E2E_BASE_PORT'] || 4301);

/** Console lines that are the browser's own report of a failed request, not an error of the app. */
const NETWORK_NOISE = [/^Failed to load resource/, /net::ERR_/];

export interface AppFixtures {
  control: Control;
  /** Opens the app (optionally at an address) with the simulated device set up by `init`. */
  openApp: (options?: { hash?: string; init?: DeviceSimInit }) => Promise<void>;
  /** Page and console errors raised by the app during the test. */
  appErrors: string[];
}

export const test = base.extend<AppFixtures, { server: RunningServer }>({
  server: [
    async ({}, use, workerInfo) => {
      const server = await startStandInServer(BASE_PORT + workerInfo.workerIndex);
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  control: async ({ request, server }, use) => {
    const control = new Control(request, server.url);
    await control.reset();
    await use(control);
  },
  appErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        if (NETWORK_NOISE.some((noise) => noise.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'errors raised by the app').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, control }, use) => {
    // Depending on `control` resets the stand-in server before the app opens.
    void control;
    await use(async (options = {}) => {
      await page.addInitScript((init) => {
        (window as Window & { deviceSimInit?: DeviceSimInit }).deviceSimInit = init;
      }, options.init ?? {});
      await page.goto('/' + (options.hash ? '#' + options.hash.replace(/^#/, '') : ''));
      await waitForDevice(page);
    });
  },
});

export { expect };

export async function waitForDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => window.deviceSim?.ready === true);
}

/**
 * Waits until the busy indicator is down. While it is up the back key and taps
 * do not reach the screen, so a test that means to act on a screen that
 * fetches on entry waits for this first.
 */
export async function whenNotBusy(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toBeHidden();
}

/** The simulated device, driven from the test. */
export const device = {
  pressBack: (page: Page) => page.evaluate(() => window.deviceSim?.pressBack()),
  goOffline: (page: Page) => page.evaluate(() => window.deviceSim?.goOffline()),
  goOnline: (page: Page) => page.evaluate(() => window.deviceSim?.goOnline()),
  exitCount: (page: Page) => page.evaluate(() => window.deviceSim?.exitCount ?? -1),
};

/** Enters a state by name, as the app's own taps do. */
export async function enter(
  page: Page,
  name: string,
  options?: { back?: boolean; newHistory?: boolean },
) {
  // Not awaited in the page: the screen framework may settle the navigation only
  // after its transition, and the state on screen is what counts.
  await page.evaluate(
    ([n, o]) => {
      void window.devNavigation?.go(n as string, o as never);
    },
    [name, options] as const,
  );
  await expect(activeScreen(page)).toHaveAttribute('data-state', name);
}

/** The address after the "#". */
export async function currentAddress(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#/, ''));
}

/** The state whose screen is on top (the pending screens and every screen mark it). */
export function activeScreen(page: Page) {
  return page.locator('.ion-page[data-state]:not(.ion-page-hidden):not(.ion-page-hidden *)').last();
}
