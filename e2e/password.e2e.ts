/*
 * End-to-end tests of setting and resetting a password: the first sign-in, the forced change, the
 * change from the menu, the form's messages and the forgotten-password screen. One fixture with
 * three employees is loaded before each test, and the tests then drive the app through the page.
 * They follow the screens by the data-state of the active one, compare the alerts, and read the
 * app's store and the requests recorded by the control to see what was kept and sent. Session
 * seeds and scripted answers have to be in place before the step that uses them.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';
import { alertBox, confirmAlert, expectAlert } from './support/alerts';
import { anEmployee, credentialsOf, oneCompany } from './support/builders';
import type { Control } from './support/control';
import { button, errorLines, field, fillFields } from './support/fields';
import { pageClient, seedSession } from './support/session';
import { signIn } from './support/sign-in';
import { storeSnapshot } from './support/store';

const PASSWORD = 'Demo@1234';
const NEW_PASSWORD = 'Fresh@2468';

const rahul = anEmployee({ id: 41, code: 'E41', password: PASSWORD });
/**
 * With no date of a password change, this employee is the one sent through the agreement and the
 * first password change at sign-in.
 */
const priya = anEmployee({
  id: 42,
  code: 'E42',
  firstName: 'Priya',
  email: 'priya.iyer@acmetech.in',
  password: PASSWORD,
  passwordChangedDate: null,
});
/**
 * The last change lies 61 days back, just over the 60 days named in the alert, so signing in as
 * this employee leads to the forced change.
 */
const arjun = anEmployee({
  id: 43,
  code: 'E43',
  password: PASSWORD,
  passwordChangedDate: '@today-61dT00:00:00',
});
const { company, fixture } = oneCompany({
  companyID: 7,
  corporateName: 'acme',
  employees: [rahul, priya, arjun],
});
const RAHUL = credentialsOf(company, rahul);

// Tests change passwords on the server and still start from PASSWORD: rahul, for one, changes his
// in two tests and gives PASSWORD as the old one in both. Loading the fixture again gives each
// test that starting point.
test.beforeEach(async ({ control }) => {
  await control.load(fixture);
});

/**
 * Leaving out the last argument repeats the new password, which is what a matching form needs. A
 * test of a mismatch passes it, as in 'Abcd@12#' against 'Abcd@12'. The keys are the labels of the
 * fields on the screen, so a changed label breaks each test that uses this.
 */
async function fillPasswords(page: Page, old: string, next: string, again = next) {
  await fillFields(page, { 'Old Password': old, 'New Password': next, 'Re-Enter Password': again });
}

/** Saves the change and confirms the success alert. */
async function saveSuccessfully(page: Page) {
  await button(page, 'Save').click();
  await confirmAlert(page, 'Change Password Successfull', [
    'Password changed successfully',
    'Your password has been updated. To use the fingerprint login option, please log in with your new credentials',
  ]);
}

const changeRequests = (control: Control) =>
  control.requestsTo('/ms2/user/account/password/change');

async function openChangePasswordFromMenu(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Change Password' }).click();
}

test.describe('first sign-in', () => {
  test('agreement, password change, then the profile editor, still signed in', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp({ init: { platform: 'android' } });
    await signIn(page, credentialsOf(company, priya));
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'agreement');
    await expect(activeScreen(page).getByRole('img', { name: 'Veltraq' })).toBeVisible();

    const proceed = button(page, 'continue');
    const tick = page.getByRole('checkbox');
    // The box is ticked, cleared and ticked again further down, to show that the button follows
    // its present state and does not stay enabled after a first tick. The documents are opened
    // while the box is clear, so reading them does not depend on agreeing.
    await expect(proceed).toBeDisabled();
    await tick.click();
    await expect(proceed).toBeEnabled();
    await tick.click();
    await expect(proceed).toBeDisabled();

    await button(page, 'Privacy Policy').click();
    await button(page, 'Terms & Conditions').click();
    // The expected addresses are built from the page's own origin, so the test holds on whichever
    // host and port serve the app. The part after the # names the PDF the viewer has to load. The
    // list is compared in order: privacy policy first, then the terms.
    const origin = new URL(page.url()).origin;
    const viewer = `${origin}/files/ViewerJS/index.html#${origin}/files/resources/`;
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened))
      .toEqual([
        { url: viewer + 'Privacy_Policy_Orlesk_Insurance.pdf', mode: 'inapp' },
        { url: viewer + 'TnCs_Orlesk_Insurance.pdf', mode: 'inapp' },
      ]);
    // The record of opened addresses does not show that the documents exist. Fetching both and
    // checking the content type catches a missing file that is answered with an HTML page.
    for (const name of ['Privacy_Policy_Orlesk_Insurance.pdf', 'TnCs_Orlesk_Insurance.pdf']) {
      const document = await page.request.get(`/files/resources/${name}`);
      expect(document.headers()['content-type']).toBe('application/pdf');
    }

    await tick.click();
    await proceed.click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'firstchangepassword');
    expect((await storeSnapshot(page))['FIRSTLOGIN']).toBe('true');
    await expect(activeScreen(page).locator('ion-title')).toHaveText('Change Password');

    await fillPasswords(page, PASSWORD, NEW_PASSWORD);
    await button(page, 'Save').click();
    // The profile editor opens with its own prompt as soon as the alert closes.
    await expectAlert(page, 'Change Password Successfull', ['Password changed successfully']);
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditProfile');
    await expectAlert(page, 'Edit Details');
    // Store values are compared as strings, so 'true' and 'null' here are words and not a boolean
    // or a null. PERSONALDETAILS holds JSON text and has to be parsed before the first name can be
    // read.
    const store = await storeSnapshot(page);
    expect(store['FIRSTLOGIN']).toBe('true');
    expect(store['FINGERPRINT']).toBe('null');
    expect(store['USERID']).toBe('42');
    expect(JSON.parse(store['PERSONALDETAILS']!).personalDetails['FirstName']).toBe('Priya');

    // Object.keys gives the names in the order of the body and toEqual compares arrays in order,
    // so this pins the three fields, their order and the absence of further ones such as an
    // employee id.
    const [sent] = await changeRequests(control);
    expect(Object.keys(sent!.body as object)).toEqual(['oldPassword', 'newPassword', 'rePassword']);
    // Still signed in: the session answers.
    expect((await pageClient(page).answer('GET', '/ms1/Tax')).responseCode).toBe(0);
  });
});

test.describe('forced change after 60 days', () => {
  test('goes on to the dashboard; a later change from the menu signs out', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page, credentialsOf(company, arjun));
    await confirmAlert(page, 'Change Password', [
      'You are required to change your password after 60 days due to security reasons. Please change your password.',
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'firstchangepassword');
    await fillPasswords(page, PASSWORD, NEW_PASSWORD);
    await saveSuccessfully(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    const store = await storeSnapshot(page);
    expect(store['CHANGEPASSWORD']).toBe('false');
    expect(store['FINGERPRINT']).toBe('null');

    await openChangePasswordFromMenu(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.changepassword');
    // The 60-day alert belongs to the forced change. Opening the form from the menu must not bring
    // it up again, and the old password is now NEW_PASSWORD because the first change took effect.
    await expect(alertBox(page)).toHaveCount(0);
    await fillPasswords(page, NEW_PASSWORD, 'Again@1357');
    await saveSuccessfully(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    // The two changes end differently: the forced one goes on to the dashboard, this one to the
    // login screen, with the word 'null' stored for CSD. The refused sign-out further down is
    // recognised by the same key still holding 'acme'.
    expect((await storeSnapshot(page))['CSD']).toBe('null');
  });
});

test.describe('change from the menu', () => {
  test('signs out; only the new password signs in again, and it goes to the dashboard', async ({
    page,
    openApp,
    control,
  }) => {
    // Seeding comes before openApp so that the app finds the session in its store when it starts
    // and can open straight at the dashboard, without the sign-in screen.
    await seedSession(page, {
      employee: RAHUL,
      customFields: [],
      store: { FINGERPRINTAUTH: 'false' },
    });
    await openApp({ hash: '/app/dashboard' });
    await openChangePasswordFromMenu(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.changepassword');
    // The shell's bar carries the title; the screen draws no bar of its own.
    await expect(activeScreen(page).locator('ion-header')).toHaveCount(0);

    await fillPasswords(page, 'Wrong@1234', NEW_PASSWORD);
    await button(page, 'Save').click();
    await confirmAlert(page, 'Change Password Failed', ['Old password is incorrect']);
    // A refusal leaves the typed values in place. The next step relies on that: it replaces just
    // the old password and saves again with the new one still in both fields.
    await expect(field(page, 'New Password')).toHaveValue(NEW_PASSWORD);

    await field(page, 'Old Password').fill(PASSWORD);
    await saveSuccessfully(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    const store = await storeSnapshot(page);
    expect(store['CSD']).toBe('null');
    expect(store['USERID']).toBe('null');
    // Here the key is missing altogether, unlike the forced change, where it holds the word
    // 'null'. The two expectations are not interchangeable.
    expect(store['FINGERPRINT']).toBeUndefined();
    await expect(field(page, 'Corporate Name')).toHaveValue('');
    expect((await control.requests()).map((r) => r.path)).toContain('/ms2/user/logout');

    // RAHUL still carries the old password, so this attempt must fail. The other sign-in fields
    // keep what signIn typed, and replacing the password alone is enough for the second attempt to
    // reach the dashboard.
    await signIn(page, RAHUL);
    await confirmAlert(page, 'Login Failed', ['Invalid Credentials']);
    await field(page, 'Password').fill(NEW_PASSWORD);
    await button(page, 'LOGIN').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });

  test('a refused sign-out stays on the screen, signed in', async ({ page, openApp, control }) => {
    await seedSession(page, { employee: RAHUL, customFields: [] });
    await openApp({ hash: '/app/dashboard' });
    await openChangePasswordFromMenu(page);
    // Saving a change from the menu also asks the server to sign out, so the refusal has to be
    // scripted before Save. The password change itself still succeeds; the sign-out after it is
    // what fails.
    await control.answer({
      method: 'GET',
      path: '/ms2/user/logout',
      body: { responseCode: 1, responseDesc: 'Logout failed' },
    });
    await fillPasswords(page, PASSWORD, NEW_PASSWORD);
    await saveSuccessfully(page);
    // Waiting for the visible busy indicators to go lets the refused sign-out finish before the
    // state is read. Without it the check could pass while the screen had yet to move.
    await expect(
      page.locator('ion-loading, .busy-indicator').filter({ visible: true }),
    ).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.changepassword');
    const store = await storeSnapshot(page);
    expect(store['CSD']).toBe('acme');
    expect(store['FINGERPRINT']).toBe('null');
  });
});

test.describe('change-password validation', () => {
  test('shows each message of the table and sends only a sound form', async ({
    page,
    openApp,
    control,
  }) => {
    await seedSession(page, { employee: RAHUL, customFields: [] });
    await openApp({ hash: '/app/dashboard' });
    await openChangePasswordFromMenu(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.changepassword');
    const screen = activeScreen(page);
    // A function and not a value, because poll calls it again until the lines match; a list read
    // once could be out of date by the time the form has checked its fields.
    const messages = () => errorLines(page);

    await button(page, 'Save').click();
    await expect
      .poll(messages)
      .toEqual([
        'Please Enter old Password',
        'Please Enter the New Password',
        'Please Re-Enter the New Password',
      ]);

    const cases: [string, string, string, string[]][] = [
      [
        'Demo@1234',
        'Demo@1234',
        'Demo@1234',
        ['The new password should not be the same as the old password'],
      ],
      ['Demo@1234', 'Ab1@xyz', 'Ab1@xyz', ['Minimum length of this field is 8 characters!']],
      [
        'Demo@1234',
        'Abc#@123',
        'Abc#@123',
        [
          'Your Password must contain\n*A Lowercase Letter.\n*A Uppercase Letter.\n*A Number(0-9).\n*A Special Character.',
        ],
      ],
      [
        'Demo@1234',
        'Abc d@123',
        'Abc d@123',
        [
          'Your Password must contain\n*A Lowercase Letter.\n*A Uppercase Letter.\n*A Number(0-9).\n*A Special Character.',
        ],
      ],
      ['Demo@1234', 'Abcd@12#', 'Abcd@12', ['The New Password and Re-Entered Password dont match']],
    ];
    // The message option names the new password of the failing row in the report. Save is pressed
    // on each refused form so that the check after the loop can show that no request left the
    // page.
    for (const [old, next, again, expected] of cases) {
      await fillPasswords(page, old, next, again);
      await expect.poll(messages, { message: next }).toEqual(expected);
      await button(page, 'Save').click();
    }
    expect(await changeRequests(control)).toEqual([]);

    // Typing stops at 30 characters in the new password.
    await field(page, 'New Password').fill('');
    // 5 characters and 30 digits make 35 keystrokes. The field keeps the first 30, which are the 5
    // characters and 25 digits.
    await field(page, 'New Password').pressSequentially('Abcd@' + '1'.repeat(30));
    await expect(field(page, 'New Password')).toHaveValue('Abcd@' + '1'.repeat(25));

    // Clear has to leave the form as if untouched: the fields are empty, yet the messages for
    // required fields do not come back.
    await button(page, 'Clear').click();
    for (const label of ['Old Password', 'New Password', 'Re-Enter Password']) {
      await expect(field(page, label)).toHaveValue('');
    }
    await expect.poll(messages).toEqual([]);

    await fillPasswords(page, PASSWORD, 'Abcd@12#');
    await expect(screen.getByRole('img', { name: 'New password accepted' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Re-entered password matches' })).toBeVisible();
    await control.answer({
      method: 'POST',
      path: '/ms2/user/account/password/change',
      body: {
        responseCode: 1,
        responseDesc: 'New password must not be one of your last 10 passwords',
      },
    });
    await button(page, 'Save').click();
    await confirmAlert(page, 'Change Password Failed', [
      'New password must not be one of your last 10 passwords',
    ]);
    // The list covers the whole test, so one entry also shows that the earlier presses of Save
    // sent nothing.
    expect((await changeRequests(control)).map((r) => r.body)).toEqual([
      { oldPassword: PASSWORD, newPassword: 'Abcd@12#', rePassword: 'Abcd@12#' },
    ]);
  });
});

test.describe('forgotten password', () => {
  const forgotRequests = (control: Control) => control.requestsTo('/ms2/user/password/forgot');

  test('validates, refuses an unknown e-mail and sends the reset', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await button(page, 'Forgot Password?').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');
    const messages = () => errorLines(page);

    await button(page, 'Reset').click();
    await expect
      .poll(messages)
      .toEqual(['Please enter a Corporate Name', 'Please enter a valid emailID']);
    await field(page, 'Email-ID').fill('priya.iyer');
    await expect
      .poll(messages)
      .toEqual(['Please enter a Corporate Name', 'Your email must look like an e-mail address.']);
    // The ampersand and the full stop are there on purpose: the name must pass the form's check
    // and reach the server as typed, which the recorded bodies at the end confirm.
    await field(page, 'Corporate Name').fill('acme & co.');
    await field(page, 'Email-ID').fill('priya.iyer@acmetech.in');
    await expect.poll(messages).toEqual([]);
    await button(page, 'Reset').click();
    await confirmAlert(page, 'Reset Password Failed', [
      'No employee with this e-mail ID was found for this corporate name',
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');

    await field(page, 'Corporate Name').fill('acme');
    await button(page, 'Reset').click();
    await confirmAlert(page, 'E-mail Sent', [
      'A link to reset your password has been sent to your registered e-mail ID',
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    expect((await forgotRequests(control)).map((r) => r.body)).toEqual([
      { email: 'priya.iyer@acmetech.in', csd: 'acme & co.' },
      { email: 'priya.iyer@acmetech.in', csd: 'acme' },
    ]);
  });

  // Three refusals that carry no usable reason: no text, an empty one, and 'Success' beside a
  // failing code. In each case the employee must see the fixed text and stay on the screen.
  for (const [what, body] of [
    ['without a text', { responseCode: 1 }],
    ['with an empty text', { responseCode: 1, responseDesc: '' }],
    ['with a text of success', { responseCode: 4, responseDesc: 'Success' }],
  ] as const) {
    test(`a refusal ${what} shows the fixed failure text`, async ({ page, openApp, control }) => {
      await openApp();
      await button(page, 'Forgot Password?').click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');
      await control.answer({ method: 'POST', path: '/ms2/user/password/forgot', body });
      await field(page, 'Corporate Name').fill('acme');
      await field(page, 'Email-ID').fill('priya.iyer@acmetech.in');
      await button(page, 'Reset').click();
      await confirmAlert(page, 'Reset Password Failed', ['Some Error Occured'], { exact: true });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');
    });
  }

  test('Cancel returns to the sign-in screen; an odd answer is shown as sent', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await button(page, 'Forgot Password?').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'forgotpassword');
    await control.answer({
      method: 'POST',
      path: '/ms2/user/password/forgot',
      body: { responseCode: 9, responseDesc: 'Session expired' },
    });
    await field(page, 'Corporate Name').fill('acme');
    await field(page, 'Email-ID').fill('priya.iyer@acmetech.in');
    await button(page, 'Reset').click();
    await confirmAlert(page, 'Reset Password Failed', ['Session expired']);
    await button(page, 'Cancel').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    // An empty store shows that neither the failed reset nor Cancel left anything behind for the
    // sign-in screen to pick up.
    expect(await storeSnapshot(page)).toEqual({});
  });
});
