/*
 * Exercises fingerprint and face sign-in against a simulated phone, from switching it on to phones
 * that cannot check. Each test starts with the same company and single employee loaded into the
 * control, then either walks through the screens to a saved state or seeds the store before the
 * app opens. Outcomes are read from the screen, the stored keys, the prompts and asks counted by
 * `window.deviceSim`, and the login requests. In the store, FINGERPRINTAUTH holds the switch as
 * text, FINGERPRINT the encrypted credentials and CSD the corporate name.
 */
import type { Page } from '@playwright/test';
import {
  encryptCredentialsText,
  decryptCredentialsText,
} from '../src/app/core/biometric/credentials-cipher';
import type { DeviceSimInit } from '../src/app/platform/device-sim';
import { DEV_VALUES } from '../src/environments/dev-values';
import { activeScreen, expect, test } from './support/fixtures';
import { alertBox, alertMessage, answerAlert, expectAlert } from './support/alerts';
import { anEmployee, credentialsOf, oneCompany } from './support/builders';
import type { Control } from './support/control';
import { field } from './support/fields';
import { menu, menuEntry, openMenu } from './support/menu';
import { signIn } from './support/sign-in';
import { seedStore, storeSnapshot } from './support/store';

const employee = anEmployee({ id: 91, code: 'E91', password: 'Demo@1234' });
const { company, fixture } = oneCompany({
  companyID: 7,
  corporateName: 'acme',
  employees: [employee],
});
const EMPLOYEE = credentialsOf(company, employee);

test.beforeEach(async ({ control }) => {
  await control.load(fixture);
});

const useBiometric = (page: Page) => page.getByRole('button', { name: 'USE BIOMETRIC' });
const biometricSwitch = (page: Page) => menu(page).locator('ion-toggle');

/**
 * Compared as one string, so the line breaks and the quotes around 'Use Biometric' count as much
 * as the words.
 */
const PROCEDURE = [
  'Please follow these steps to log in through Fingerprint/Face ID',
  '1. Login using your Corporate Name, Login ID and Password',
  '2. Log out from the application',
  "3. Click on 'Use Biometric' on the login screen",
  '4. Scan your fingerprint/face ID to log in',
].join('\n');

/**
 * The decrypted store text is compared with this string as a whole, so these three keys and their
 * order both matter.
 */
const CREDENTIALS_JSON = JSON.stringify({
  username: EMPLOYEE.username,
  password: EMPLOYEE.password,
  csd: EMPLOYEE.csd,
});
/**
 * The app must decrypt with this same passphrase for seeded credentials to work. Passing other
 * JSON seeds credentials that decrypt well but hold different values.
 */
const saved = (json = CREDENTIALS_JSON) =>
  encryptCredentialsText(json, DEV_VALUES.credentialsPassphrase);

/** The store after sign-out with biometric sign-in on and credentials saved. */
const SIGNED_OUT_WITH_BIOMETRIC = () => ({
  FINGERPRINTAUTH: 'true',
  CSD: EMPLOYEE.csd,
  FINGERPRINT: saved(),
});

/**
 * These functions run inside the page, where the simulator lives. Without a simulator the reads
 * fall back to an empty list or null instead of throwing.
 */
const sim = {
  prompts: (page: Page) => page.evaluate(() => window.deviceSim?.biometricPrompts ?? []),
  // The result travels as an argument because the callback runs in the browser and cannot see
  // variables of the test.
  next: (page: Page, result: 'success' | 'cancel' | 'fail') =>
    page.evaluate((r) => window.deviceSim?.nextBiometricResult(r), result),
  keyboardMode: (page: Page) => page.evaluate(() => window.deviceSim?.keyboardMode ?? null),
};

/**
 * Bodies of the login requests the control recorded. An empty list shows that no sign-in was
 * attempted.
 */
const loginBodies = async (control: Control) =>
  (await control.requestsTo('/ms2/user/login')).map((r) => r.body);

async function expectProcedure(page: Page) {
  await expectAlert(page, 'Use Biometric');
  // Polled until the text matches. The list of button texts after it also fixes their number and
  // order.
  await expect.poll(() => alertMessage(page)).toBe(PROCEDURE);
  await expect(alertBox(page).getByRole('button')).toHaveText(['Cancel', 'OK']);
}

const answer = (page: Page, button: 'OK' | 'Cancel') => answerAlert(page, button);

/**
 * Waits for the login state, so that the steps after it act on a drawn screen. Anything seeded
 * into the store has to be there before this call.
 */
async function onLogin(
  page: Page,
  openApp: (o: { init: DeviceSimInit }) => Promise<void>,
  init: DeviceSimInit,
) {
  await openApp({ init });
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
}

const signInWithPassword = (page: Page) => signIn(page, EMPLOYEE, 'app.dashboard');

/**
 * Logout asks for confirmation, hence the OK before the login screen returns. It opens the menu
 * itself, so the menu should be closed when this is called.
 */
async function signOut(page: Page) {
  await openMenu(page);
  await menuEntry(page, 'Logout').click();
  await answer(page, 'OK');
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
}

/**
 * An empty `biometric` object is a phone that can check. Leaving the key out gives a phone without
 * the service, as a test below does.
 */
const ANDROID: DeviceSimInit = { platform: 'android', biometric: {} };
const IOS: DeviceSimInit = { platform: 'ios', biometric: {} };

test.describe('setting biometric sign-in up and using it', () => {
  test('the pop-up switches it on, a password sign-in saves the credentials, sign-out keeps them and "USE BIOMETRIC" signs in', async ({
    page,
    openApp,
    control,
  }) => {
    await onLogin(page, openApp, ANDROID);
    // The login screen uses 'pan' and the signed-in app 'resize'. Both are polled, since the mode
    // may change after the screen has appeared.
    await expect.poll(() => sim.keyboardMode(page)).toBe('pan');
    await useBiometric(page).click();
    await expectProcedure(page);
    await answer(page, 'OK');
    // OK on the pop-up only records the switch. Nothing is saved to sign in with yet, so there is
    // no prompt either.
    expect(await storeSnapshot(page)).toEqual({ FINGERPRINTAUTH: 'true' });
    expect(await sim.prompts(page)).toEqual([]);

    await signInWithPassword(page);
    await expect.poll(() => sim.keyboardMode(page)).toBe('resize');
    const store = await storeSnapshot(page);
    expect(decryptCredentialsText(store['FINGERPRINT']!, DEV_VALUES.credentialsPassphrase)).toBe(
      CREDENTIALS_JSON,
    );

    await signOut(page);
    const kept = await storeSnapshot(page);
    // The whole store is compared, so a leftover session key would fail here. The encrypted text
    // has to be the very one saved at sign-in.
    expect(kept).toEqual({
      FINGERPRINTAUTH: 'true',
      CSD: EMPLOYEE.csd,
      FINGERPRINT: store['FINGERPRINT'],
    });
    await expect(field(page, 'Corporate Name')).toHaveValue(EMPLOYEE.csd);

    await useBiometric(page).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // One prompt for the whole test: the first tap on the button, before credentials existed,
    // added none.
    expect(await sim.prompts(page)).toEqual([
      { clientName: 'ORLESK BENEFIT Solutions', result: 'success' },
    ]);
    // The last login is the biometric one; the password sign-in came before it. Parsing first
    // makes the comparison independent of key order.
    expect((await loginBodies(control)).at(-1)).toEqual(JSON.parse(CREDENTIALS_JSON));
  });

  test('Cancel switches it off: a password sign-in saves nothing and the menu switch shows off', async ({
    page,
    openApp,
  }) => {
    await onLogin(page, openApp, ANDROID);
    await useBiometric(page).click();
    await expectProcedure(page);
    await answer(page, 'Cancel');
    // Cancel stores an explicit 'false' rather than leaving the key out.
    expect(await storeSnapshot(page)).toEqual({ FINGERPRINTAUTH: 'false' });

    await signInWithPassword(page);
    expect((await storeSnapshot(page))['FINGERPRINT']).toBeUndefined();
    await openMenu(page);
    await expect(menuEntry(page, 'Biometric Login')).toBeVisible();
    await expect(biometricSwitch(page)).not.toBeChecked();
  });

  test('the menu switch turns it on and off without touching the saved credentials', async ({
    page,
    openApp,
  }) => {
    await seedStore(page, SIGNED_OUT_WITH_BIOMETRIC());
    await onLogin(page, openApp, ANDROID);
    await signInWithPassword(page);
    // Read after the sign-in, because a password sign-in with the switch on saves the credentials
    // anew and the seeded text may no longer be the stored one.
    const savedText = (await storeSnapshot(page))['FINGERPRINT'];
    await openMenu(page);
    await expect(biometricSwitch(page)).toBeChecked();
    // The switch starts on, so the taps give off, on, off. Ending on off sets up the sign-out
    // check that follows.
    for (const on of [false, true, false]) {
      await biometricSwitch(page).click();
      await expect(biometricSwitch(page)).toBeChecked({ checked: on });
      const store = await storeSnapshot(page);
      expect(store['FINGERPRINTAUTH']).toBe(String(on));
      expect(store['FINGERPRINT']).toBe(savedText);
    }
    // Switched off, sign-out forgets the corporate name and the credentials.
    await page.evaluate(() => document.querySelector('ion-menu')?.close());
    await signOut(page);
    expect(await storeSnapshot(page)).toEqual({});
    await expect(field(page, 'Corporate Name')).toHaveValue('');
  });

  test('the menu switch does not show on a phone without a biometric service', async ({
    page,
    openApp,
  }) => {
    await onLogin(page, openApp, { platform: 'android' });
    // Waiting for LOGIN first makes the zero count below a statement about a drawn screen, not
    // about one still loading.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(useBiometric(page)).toHaveCount(0);
    await signInWithPassword(page);
    await openMenu(page);
    await expect(menuEntry(page, 'Biometric Login')).toHaveCount(0);
  });
});

test.describe('"USE BIOMETRIC" with saved credentials', () => {
  test('an iOS phone verifies with its reason text and signs in', async ({ page, openApp }) => {
    await seedStore(page, SIGNED_OUT_WITH_BIOMETRIC());
    await onLogin(page, openApp, IOS);
    await useBiometric(page).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // The iOS prompt carries a reason text, where the Android one carries a client name.
    expect(await sim.prompts(page)).toEqual([
      { reason: 'Scan your fingerprint please', result: 'success' },
    ]);
    // iOS has no keyboard window mode to switch.
    expect(await sim.keyboardMode(page)).toBeNull();
  });

  // The platforms differ after a prompt that did not succeed: Android stays silent, marked by a
  // null alert, while iOS shows an error.
  for (const c of [
    { platform: 'android', result: 'cancel', alert: null },
    { platform: 'android', result: 'fail', alert: null },
    { platform: 'ios', result: 'cancel', alert: 'Error using Biometric' },
    { platform: 'ios', result: 'fail', alert: 'Error using Biometric' },
  ] as const) {
    test(`a ${c.result} prompt on ${c.platform} signs nobody in and changes nothing`, async ({
      page,
      openApp,
      control,
    }) => {
      const seeded = SIGNED_OUT_WITH_BIOMETRIC();
      await seedStore(page, seeded);
      await onLogin(page, openApp, { platform: c.platform, biometric: {} });
      // Set once the page is open, since the simulator lives there, and before the tap that brings
      // up the prompt.
      await sim.next(page, c.result);
      await useBiometric(page).click();
      // The checks below expect nothing to happen, so they must wait until the prompt has really
      // been shown.
      await expect.poll(async () => (await sim.prompts(page)).length).toBe(1);
      if (c.alert) {
        await expectAlert(page, 'Use Biometric', [c.alert], { exact: true });
        await answer(page, 'OK');
      } else {
        // An alert that should not come cannot be awaited, so a short pause gives a late one time
        // to appear.
        await page.waitForTimeout(300);
        await expect(alertBox(page)).toHaveCount(0);
      }
      expect(await loginBodies(control)).toEqual([]);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
      expect(await storeSnapshot(page)).toEqual(seeded);
    });
  }

  test('credentials the server no longer accepts show "Login Failed" and stay saved', async ({
    page,
    openApp,
  }) => {
    // Encrypted with the right passphrase, so it decrypts and reaches the server. Only the
    // password differs from the employee's 'Demo@1234'.
    const seeded = {
      ...SIGNED_OUT_WITH_BIOMETRIC(),
      FINGERPRINT: saved(JSON.stringify({ ...EMPLOYEE, password: 'Old@1234' })),
    };
    await seedStore(page, seeded);
    await onLogin(page, openApp, ANDROID);
    await useBiometric(page).click();
    await expectAlert(page, 'Login Failed');
    await answer(page, 'OK');
    expect((await storeSnapshot(page))['FINGERPRINT']).toBe(seeded.FINGERPRINT);
  });

  test('a FINGERPRINT that does not decrypt is dropped and the pop-up shows', async ({
    page,
    openApp,
    control,
  }) => {
    // This text replaces the seeded credentials, while the switch and the corporate name stay as
    // after a normal sign-out.
    await seedStore(page, { ...SIGNED_OUT_WITH_BIOMETRIC(), FINGERPRINT: 'U2FsdGVkX19zYXZlZA==' });
    await onLogin(page, openApp, ANDROID);
    await useBiometric(page).click();
    await expectProcedure(page);
    // Dropped credentials leave the text 'null' under the key; the key itself is not removed.
    expect((await storeSnapshot(page))['FINGERPRINT']).toBe('null');
    await answer(page, 'OK');
    expect(await loginBodies(control)).toEqual([]);

    // From now on the pop-up shows without a prompt, until a password sign-in saves again.
    await useBiometric(page).click();
    await expectProcedure(page);
    await answer(page, 'OK');
    // Only the first tap prompted, as the text is found unreadable after the check. The second tap
    // found nothing saved and went straight to the pop-up.
    expect(await sim.prompts(page)).toHaveLength(1);
  });
});

test.describe('phones that cannot check', () => {
  // The two texts differ only in the capital of "Fingerprint", so each platform is compared with
  // its own.
  for (const c of [
    {
      platform: 'android',
      text: 'FingerPrint/Face ID sample not found.\nPlease record a Fingerprint/Face ID sample on your device to use this feature.',
    },
    {
      platform: 'ios',
      text: 'FingerPrint/Face ID sample not found.\nPlease record a fingerprint/Face ID sample on your device to use this feature.',
    },
  ] as const) {
    test(`nothing enrolled on ${c.platform} shows "not found"`, async ({ page, openApp }) => {
      await seedStore(page, SIGNED_OUT_WITH_BIOMETRIC());
      await onLogin(page, openApp, { platform: c.platform, biometric: { enrolled: false } });
      await useBiometric(page).click();
      await expectAlert(page, 'Use Biometric');
      await expect.poll(() => alertMessage(page)).toBe(c.text);
      await answer(page, 'OK');
      // Enrolment is looked at before any prompt, so saved credentials alone do not bring one up.
      expect(await sim.prompts(page)).toEqual([]);
    });
  }

  test('an iOS phone whose enrolled set changed drops the credentials until the next password sign-in', async ({
    page,
    openApp,
  }) => {
    await seedStore(page, SIGNED_OUT_WITH_BIOMETRIC());
    await onLogin(page, openApp, { platform: 'ios', biometric: { changed: true } });
    await useBiometric(page).click();
    await expectProcedure(page);
    expect((await storeSnapshot(page))['FINGERPRINT']).toBe('null');
    await answer(page, 'OK');
    await useBiometric(page).click();
    await expectProcedure(page);
    await answer(page, 'OK');
    // Neither tap prompts: the change is noticed before the check, unlike text that fails to
    // decrypt.
    expect(await sim.prompts(page)).toEqual([]);

    await signInWithPassword(page);
    const store = await storeSnapshot(page);
    expect(decryptCredentialsText(store['FINGERPRINT']!, DEV_VALUES.credentialsPassphrase)).toBe(
      CREDENTIALS_JSON,
    );
    await signOut(page);
    // The app was not opened again in between, so the newly saved credentials work on the same
    // simulated phone.
    await useBiometric(page).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });

  test('an Android phone that answers without a check available does nothing', async ({
    page,
    openApp,
  }) => {
    await seedStore(page, SIGNED_OUT_WITH_BIOMETRIC());
    await onLogin(page, openApp, { platform: 'android', biometric: { available: false } });
    await useBiometric(page).click();
    // One ask comes from opening the login screen and the second from the tap. Waiting for two
    // shows the tap was handled before the test looks for its absent effects.
    await expect.poll(() => page.evaluate(() => window.deviceSim?.biometricAsks)).toBe(2);
    await page.waitForTimeout(300);
    await expect(alertBox(page)).toHaveCount(0);
    expect(await sim.prompts(page)).toEqual([]);
  });

  test('an iOS phone with another availability error offers no biometric sign-in', async ({
    page,
    openApp,
  }) => {
    await onLogin(page, openApp, { platform: 'ios', biometric: { error: -6 } });
    // Once the ask has been made, the missing button reflects its answer and not a screen that has
    // yet to ask.
    await expect.poll(() => page.evaluate(() => window.deviceSim?.biometricAsks)).toBe(1);
    await expect(useBiometric(page)).toHaveCount(0);
  });
});
