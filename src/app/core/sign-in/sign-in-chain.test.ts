// The sign-in chain against the real stand-in server: what ends it under
// "Login Failed" (the server's answers and failed calls) and what does not (a
// fault of the app, which is thrown on with nothing shown).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoFixture, startHarness, type Harness } from '../../../testing/node-harness';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import { KEY_VALUE } from '../../platform/key-value.port';
import { CREDENTIAL_VAULT } from '../biometric/credential-vault-provider';
import { CustomeFields } from '../company-config/custom-fields';
import { BusyIndicator } from '../kernel/busy-indicator';
import { Navigation } from '../kernel/navigation';
import { Popups, type AlertOptions } from '../kernel/popups';
import { FAILURE_TEXTS } from '../kernel/server-call';
import { sessionTimeout } from '../kernel/session-timeout';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS as K } from '../kernel/store-keys';
import { NotificationRegister } from '../notifications/notification-services';
import { ProfileDetails } from '../../records/profile/profile-details';
import { SignInChain } from './sign-in-chain';
import type { SignInCredentials } from './sign-in-services';

const demo = demoFixture();
const EMPLOYEE: SignInCredentials = { username: 'EMP001', password: 'Demo@1234', csd: 'acme' };
const LOCKED: SignInCredentials = { ...EMPLOYEE, username: 'EMP005' };

/**
 * One harness serves the whole file, so whatever a test changes on the server, in the store or on
 * a service has to be undone in beforeEach.
 */
let harness: Harness;
let chain: SignInChain;
let busy: BusyIndicator;
let store: SessionStore;
const alerts: AlertOptions[] = [];
const go = vi.fn((_state: string) => Promise.resolve(true));

beforeAll(async () => {
  // Only the edges of the app are replaced here: storage, timeout, popups, navigation, device
  // registration and the vault. The chain and its other services come from the harness injector
  // and talk to the server.
  harness = await startHarness([
    { provide: KEY_VALUE, useClass: MemoryKeyValue },
    { provide: sessionTimeout, useValue: { sessionTimedout: vi.fn() } },
    {
      provide: Popups,
      useValue: {
        // Resolves at once, so a chain that waits for its alert goes on without anybody closing
        // it.
        alert: (options: AlertOptions) => {
          alerts.push(options);
          return Promise.resolve();
        },
      },
    },
    { provide: Navigation, useValue: { go, current: () => 'login' } },
    { provide: NotificationRegister, useValue: { RegisterDevice: () => undefined } },
    { provide: CREDENTIAL_VAULT, useValue: { save: () => undefined } },
  ]);
  chain = harness.injector.get(SignInChain);
  busy = harness.injector.get(BusyIndicator);
  store = harness.injector.get(SessionStore);
});

afterAll(() => harness.close());

beforeEach(async () => {
  // The server goes back to the demo data first, which each test may then override for itself.
  await harness.control('/reset', demo);
  // The array is emptied in place because the constant is shared with the popup stub, which pushes
  // into it.
  alerts.length = 0;
  go.mockClear();
  // Takes the spies of the fault rows off the services again; the injector hands out the same
  // instances to every test, so a rejecting getProfile would otherwise break the next sign-in.
  vi.restoreAllMocks();
  // Without this, records of an earlier sign-in would remain, and the check for CUSTOMEFIELDS
  // could pass without the chain having written it.
  store.clear();
});

/**
 * Stands in for the screen: the corporate name is read back from the credentials, and the
 * installed version is already resolved, so the chain never waits for a platform.
 */
const signIn = (credentials = EMPLOYEE) =>
  chain.authUser(credentials, () => credentials.csd, Promise.resolve('3.0.1'));

// Rows hold the case, the credentials, an answer to override and the alert text. A Tax answer
// without its result stops the chain in usable(), even under code 0. Its responseDesc is then the
// text, as with 'Tax not configured', but a mere 'Successfully' gives way to the general failure
// text.
describe('the chain ends under "Login Failed" for what the server answered', () => {
  it.each([
    ['a refused sign-in', LOCKED, undefined, 'Your account is locked. Please contact your HR'],
    [
      'a failed call in the chain',
      EMPLOYEE,
      { method: 'GET', path: '/ms1/Tax', status: 500 },
      FAILURE_TEXTS.core,
    ],
    [
      'a chained answer without its payload',
      EMPLOYEE,
      { method: 'GET', path: '/ms1/Tax', body: { responseCode: 1, responseDesc: 'No tax rate' } },
      'No tax rate',
    ],
    [
      'a sign-in answered code 0 without its record',
      EMPLOYEE,
      {
        method: 'POST',
        path: '/ms2/user/login',
        body: { responseCode: 0, responseDesc: 'Success' },
      },
      FAILURE_TEXTS.core,
    ],
    [
      'a refused sign-in without a text',
      EMPLOYEE,
      { method: 'POST', path: '/ms2/user/login', body: { responseCode: 1 } },
      FAILURE_TEXTS.core,
    ],
    [
      'a chained answer code 0 without its payload',
      EMPLOYEE,
      {
        method: 'GET',
        path: '/ms1/Tax',
        body: { responseCode: 0, responseDesc: 'Successfully' },
      },
      FAILURE_TEXTS.core,
    ],
    [
      'a chained answer code 0 without its payload, with more to say',
      EMPLOYEE,
      {
        method: 'GET',
        path: '/ms1/Tax',
        body: { responseCode: 0, responseDesc: 'Tax not configured' },
      },
      'Tax not configured',
    ],
  ])('%s', async (_, credentials, override, text) => {
    if (override) await harness.control('/answer', override);
    await signIn(credentials);
    // Comparing the whole array also proves that the failure was shown once and not repeated by an
    // outer handler.
    expect(alerts).toEqual([{ title: 'Login Failed', text }]);
    expect(busy.visible()).toBe(false);
    // After a failure runChain gets no result and returns before it works out a road, so no
    // navigation may have been asked for.
    expect(go).not.toHaveBeenCalled();
  });

  it('a sign-in that goes through routes on with the indicator down and nothing shown', async () => {
    await signIn();
    expect(alerts).toEqual([]);
    expect(busy.visible()).toBe(false);
    // The destination is left open, since it depends on the age of the demo password on the day of
    // the run.
    expect(go).toHaveBeenCalledTimes(1);
    // This record is written only after the last call has succeeded, so its presence shows that
    // the chain ran to its end.
    expect(store.has(K.CUSTOMEFIELDS)).toBe(true);
  });
});

describe('a fault of the app during sign-in', () => {
  // A TypeError is not a CallFailure, which is what separates a fault from an answer that ends in
  // an alert.
  const fault = () => new TypeError("Cannot read properties of undefined (reading 'map')");

  // Each row carries a function because the table is built before beforeAll has set the harness.
  // The first two faults arise inside the calls, the third in nav.go, when the calls are over and
  // the configuration is already stored.
  it.each([
    [
      'in the profile',
      () => vi.spyOn(harness.injector.get(ProfileDetails), 'getProfile').mockRejectedValue(fault()),
    ],
    [
      'in the last call of the chain',
      () =>
        vi.spyOn(harness.injector.get(CustomeFields), 'companySettings').mockRejectedValue(fault()),
    ],
    ['in the routing after the calls', () => go.mockRejectedValueOnce(fault())],
  ])('%s is thrown on, the indicator down and no alert shown', async (_, inject) => {
    inject();
    await expect(signIn()).rejects.toThrow(TypeError);
    expect(alerts).toEqual([]);
    expect(busy.visible()).toBe(false);
  });
});
