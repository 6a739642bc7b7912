// The certificate check and the position reading of start-up, with the
// platform's ports as the test's own.
import { describe, expect, it, vi } from 'vitest';
import { rootInjector } from '../../../testing/root-injector';
import type { AppSettings } from '../../../environments/settings';
import { APP_CONTROL } from '../../platform/app-control.port';
import { COOKIES } from '../../platform/cookies.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { NETWORK } from '../../platform/network.port';
import { PINNING } from '../../platform/pinning.port';
import { POSITION, type PositionPort } from '../../platform/position.port';
import { SYSTEM_BARS } from '../../platform/system-bars.port';
import { SETTINGS } from '../../settings';
import { Popups, type AlertOptions } from './popups';
import { StartUp } from './start-up';

interface Started {
  /** The alerts with a title, and the plain ones (their text). */
  alerts: AlertOptions[];
  /**
   * Kept apart from `alerts` because the two come from different causes here: the certificate
   * check uses the titled alert, the position reading the plain one.
   */
  plain: string[];
}

/** Runs start-up with the given certificate check and position port; the alerts it showed. */
async function startWith(
  check: () => Promise<string>,
  position: PositionPort = { atStartUp: true, current: () => Promise.resolve({ lat: 0, lng: 0 }) },
): Promise<Started> {
  const alerts: AlertOptions[] = [];
  const plain: string[] = [];
  const injector = rootInjector([
    {
      provide: SETTINGS,
      useValue: {
        resourceRoot: 'https://files.test',
        certificateFingerprint: 'AB:CD',
      } as AppSettings,
    },
    {
      provide: PINNING,
      useValue: {
        // Pinning succeeds in every case. Its failure would raise the same "not secure" alert, and
        // a test could no longer tell that the alert came from `check`.
        enablePinning: () => Promise.resolve(),
        check,
      },
    },
    { provide: POSITION, useValue: position },
    { provide: COOKIES, useValue: { place: () => Promise.resolve() } },
    {
      provide: SYSTEM_BARS,
      useValue: {
        onKeyboardWillShow: () => undefined,
        onKeyboardWillHide: () => undefined,
        onKeyboardDidHide: () => undefined,
        setAccessoryBarVisible: () => Promise.resolve(),
        // With no status bar, start-up skips the styling step, which is why `setStatusBarStyle` is
        // not provided here.
        hasStatusBar: () => false,
      },
    },
    { provide: NETWORK, useValue: { watch: () => undefined } },
    { provide: DEVICE_INFO, useValue: { platform: () => 'android' } },
    { provide: APP_CONTROL, useValue: { exitApp: vi.fn() } },
    {
      provide: Popups,
      useValue: {
        alert: (options: AlertOptions) => {
          alerts.push(options);
          // Resolving at once counts as an immediate dismissal, so a "not secure" case goes on to
          // call `exitApp`, which the stub above absorbs.
          return Promise.resolve();
        },
        plain: (text: string) => {
          plain.push(text);
          return Promise.resolve();
        },
      },
    },
  ]);
  injector.get(StartUp).run();
  // `run()` returns nothing to wait for. The short timer lets the pending promise callbacks
  // finish, so an empty list means that no alert came, not that it was still on its way.
  await new Promise((done) => setTimeout(done, 10));
  return { alerts, plain };
}

async function startWithCheckRejecting(rejection: unknown): Promise<AlertOptions[]> {
  return (await startWith(() => Promise.reject(rejection))).alerts;
}

describe('a rejected certificate check at start-up', () => {
  it.each([
    ['its text', 'CONNECTION_NOT_SECURE'],
    ["the native plug-in's Error", new Error('CONNECTION_NOT_SECURE')],
    ["the native plug-in's error code", { code: 'CONNECTION_NOT_SECURE', message: 'Pin mismatch' }],
  ])('saying "not secure" by %s shows "Connection Not Secure"', async (_, rejection) => {
    // All three shapes must be reduced to the same answer text before start-up compares it. In the
    // last row the code decides, as its message says only "Pin mismatch".
    expect(await startWithCheckRejecting(rejection)).toEqual([
      {
        title: 'Connection Not Secure',
        text: 'your connection is not secure.Please use trusted connection.',
        cssClass: 'mycustom',
      },
    ]);
  });

  it.each([
    ['a failure text', 'CONNECTION_FAILED: no network'],
    ['an Error of a failed connection', new Error('CONNECTION_FAILED')],
    ['an error of no known kind', { code: 'UNAVAILABLE' }],
  ])('%s shows nothing', async (_, rejection) => {
    // The comparison is with the exact "not secure" answer, so a failed connection or an unknown
    // error leaves the app running without a word.
    expect(await startWithCheckRejecting(rejection)).toEqual([]);
  });
});

describe('the position reading at start-up', () => {
  const denied = { code: 1, message: 'User denied Geolocation' };

  it.each([
    [
      'a phone, which asks at launch, shows its failure',
      true,
      1,
      ['code: 1\nmessage: User denied Geolocation\n'],
    ],
    ['a browser, which asks when a screen needs it, is not asked', false, 0, []],
  ])('%s', async (_, atStartUp, reads, plain) => {
    // The reading is set to fail in both rows, so the browser row stays silent only because
    // `current` is never called.
    const current = vi.fn(() => Promise.reject(denied));
    // A secure answer keeps the certificate check quiet, leaving the position as the only possible
    // source of a message.
    const started = await startWith(() => Promise.resolve('CONNECTION_SECURE'), {
      atStartUp,
      current,
    });
    expect(current).toHaveBeenCalledTimes(reads);
    // For the phone, code 1 and its message become one plain text of two lines, each ending in a
    // line break; the titled list stays empty.
    expect(started).toEqual({ alerts: [], plain });
  });
});
