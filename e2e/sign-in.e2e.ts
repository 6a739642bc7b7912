/*
 * Checks the way in: the sign-in form, the chain of requests behind LOGIN, the resuming of a
 * stored session and the handling of sessions that expire. The fixture's employees differ in
 * password date and status, so the credentials used decide which route a test takes. Server
 * answers are overridden through control before the action that asks for them, and the persisted
 * records are read back with storeSnapshot. Loading '/' again makes the app run its entry logic on
 * the store left by the earlier steps.
 */
import { activeScreen, device, expect, test } from './support/fixtures';
import { alertBox, answerAlert, confirmSessionTimeOut, expectAlert } from './support/alerts';
import { anEmployee, credentialsOf, oneCompany } from './support/builders';
import { button, field } from './support/fields';
import { signIn } from './support/sign-in';
import { seedStore, storeSnapshot } from './support/store';

/**
 * The password is 20 days old, well within the limit, so Asha goes straight to the dashboard. Her
 * tpaUrl is later expected unchanged under TPAURL.
 */
const asha = anEmployee({
  id: 31,
  code: 'E31',
  firstName: 'Asha',
  tpaUrl: 'https://tpa.broker.example/acme',
  passwordChangedDate: '@today-20dT10:15:00',
});
/**
 * A null date stands for a password that was never changed and leads to the agreement screen.
 */
const firstSignIn = anEmployee({ id: 32, code: 'E32', passwordChangedDate: null });
/**
 * This date and the next mark the limit from both sides: 61 days demands a new password, 60 days
 * does not. Both lie at midnight, so the age has to be counted in whole days; at noon the 60-day
 * password is really 60.5 days old and must still pass.
 */
const passwordDue = anEmployee({ id: 33, code: 'E33', passwordChangedDate: '@today-61dT00:00:00' });
const passwordJustInTime = anEmployee({
  id: 34,
  code: 'E34',
  passwordChangedDate: '@today-60dT00:00:00',
});
/**
 * The status makes the server refuse the sign-in with its own text, which the refusal test expects
 * in the alert.
 */
const locked = anEmployee({ id: 35, code: 'E35', status: 'locked' });
const { company, fixture } = oneCompany({
  companyID: 7,
  corporateName: 'acme',
  taxPercent: 18,
  employees: [asha, firstSignIn, passwordDue, passwordJustInTime, locked],
});
const ASHA = credentialsOf(company, asha);
/** Asha's records, as the sign-in chain asks for them. */
const OWN = `company/${company.companyID}/employee/${asha.user.id}`;

test.beforeEach(async ({ control }) => {
  await control.load(fixture);
});

test.describe('sign-in screen', () => {
  test('shows each error line after LOGIN only while its field is empty', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await button(page, 'LOGIN').click();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    await expect(page.getByText('Please enter a valid LoginID.')).toBeVisible();
    await expect(page.getByText('Please enter a valid password')).toBeVisible();
    // Filling one field must hide its own line only; the Corporate Name line is checked again to
    // show that it stays.
    await field(page, 'Login ID').fill(asha.employeeCode);
    await expect(page.getByText('Please enter a valid LoginID.')).toBeHidden();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    expect(await control.requestsTo('/ms2/user/login')).toEqual([]);
  });

  test('a corporate name or login ID of blanks alone sends nothing and shows its error line', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    // Blanks alone must count as empty. The password is really filled, so its hidden error line
    // shows that each field is judged by itself.
    await field(page, 'Corporate Name').fill('   ');
    await field(page, 'Login ID').fill('  ');
    await field(page, 'Password').fill('Demo@1234');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    await expect(page.getByText('Please enter a valid LoginID.')).toBeVisible();
    await expect(page.getByText('Please enter a valid password')).toBeHidden();
    // Blanks around real text are no error: the LoginID line goes away while the Corporate Name
    // line stays.
    await field(page, 'Login ID').fill(' EMP001 ');
    await expect(page.getByText('Please enter a valid LoginID.')).toBeHidden();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/ms2/user/login')).toEqual([]);
  });

  test('cut, copy and paste are refused in the three fields', async ({ page, openApp }) => {
    await openApp();
    for (const label of ['Corporate Name', 'Login ID', 'Password']) {
      // dispatchEvent returns false when a handler cancelled the event, so the negation gives true
      // for a refused action. The event must be cancelable, or the call would return true whatever
      // the handler did.
      const refused = await field(page, label).evaluate((input) =>
        ['cut', 'copy', 'paste'].map(
          (type) => !input.dispatchEvent(new Event(type, { bubbles: true, cancelable: true })),
        ),
      );
      expect(refused, label).toEqual([true, true, true]);
    }
  });

  test('on Android the footer hides while the soft keyboard is open and comes back', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { platform: 'android' } });
    const footer = page.locator('ion-footer.login-footer');
    await expect(footer).toBeVisible();
    await page.evaluate(() => window.deviceSim?.showKeyboard());
    await expect(footer).toBeHidden();
    // Only the footer gives way to the keyboard; LOGIN has to stay within reach.
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => window.deviceSim?.hideKeyboard());
    await expect(footer).toBeVisible();
  });

  test('the corporate name keeps only letters, digits, underscore and blanks', async ({
    page,
    openApp,
  }) => {
    await openApp();
    // Typed key by key, as a user would. From "ac-me & Co." the hyphen, the ampersand and the full
    // stop are dropped, and the blanks on both sides of the ampersand remain, which gives two
    // blanks in "acme  Co".
    await field(page, 'Corporate Name').pressSequentially('ac-me & Co.');
    await expect(field(page, 'Corporate Name')).toHaveValue('acme  Co');
  });

  test('a refused sign-in shows "Login Failed" with the server text, as plain text', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, credentialsOf(company, locked));
    await expectAlert(page, 'Login Failed', ['Your account is locked. Please contact your HR'], {
      exact: true,
    });
    await answerAlert(page);

    await control.answer({
      method: 'POST',
      path: '/ms2/user/login',
      body: { responseCode: 1, responseDesc: '<b>Invalid</b> <img src=x onerror=alert(1)>' },
    });
    // The fields still hold the values of the refused attempt, so a tap is enough to send them
    // again.
    await button(page, 'LOGIN').click();
    await expectAlert(page, 'Login Failed', ['<b>Invalid</b> <img src=x onerror=alert(1)>'], {
      exact: true,
    });
    // The text check shows the markup as written; this one shows that no image element was created
    // from it.
    await expect(alertBox(page).locator('.alert-message img')).toHaveCount(0);
    // A refused sign-in must leave no record behind, not even the corporate name.
    expect(await storeSnapshot(page)).toEqual({});
    await expect(field(page, 'Login ID')).toHaveValue(locked.employeeCode);
  });

  test('a normal sign-in writes the session records in order and reaches the dashboard', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    // The corporate name is typed with blanks around it, and the store must hold it trimmed as
    // "acme".
    await signIn(page, { ...ASHA, csd: ' acme ' }, 'app.dashboard');
    const paths = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    const chain = [
      'POST /ms2/user/login',
      `GET /ms2/${OWN}`,
      `GET /ms3/${OWN}`,
      `GET /ms5/company/${company.companyID}/endorsement/employees/${asha.user.id}`,
      `GET /ms10/company/${company.companyID}/voluntary/policies/voluntary/${asha.user.id}`,
      'GET /ms1/Tax',
      `GET /ms1/Company/${company.companyID}/custom/fields`,
    ];
    // Filtering keeps the order in which the requests were made and drops those outside the chain.
    // Equality therefore proves that each link was requested exactly once and in this order.
    expect(paths.filter((p) => chain.includes(p))).toEqual(chain);
    // Only its presence is checked; the place of this request among the others is left open.
    expect(paths).toContain('GET /ms8/push/user-push-notification/');
    const store = await storeSnapshot(page);
    expect(store['CSD']).toBe('acme');
    // The store holds text, so the numeric ids 31 and 7 are expected as strings.
    expect(store['USERID']).toBe('31');
    expect(store['COMPANYID']).toBe('7');
    expect(JSON.parse(store['USER']!).user.firstName).toBe('Asha');
    expect(store['TPAURL']).toBe('https://tpa.broker.example/acme');
    expect(JSON.parse(store['PERSONALDETAILS']!).personalDetails['FirstName']).toBe('Asha');
    expect(Object.keys(JSON.parse(store['POLICYDETAILS']!))).toEqual(['GMC', 'GPA', 'GTL']);
    expect(Array.isArray(JSON.parse(store['EMPLOYEESTATUS']!))).toBe(true);
    expect(store['TAX']).toBe('18');
    expect(JSON.parse(store['CUSTOMEFIELDS']!)).toHaveProperty('navigation_menu_fields');
    expect(store['FIRSTLOGIN']).toBe('false');
    expect(store['VersionUpdate']).toBe('false');
    // Either flag is accepted, but the record must have been written.
    expect(['0', '1']).toContain(store['ISVOLUNTARY']);
    expect(store['FINGERPRINT']).toBeUndefined();
  });

  // Each row gives the screen reached and the flags stored on the way. The 61-day password sets
  // CHANGEPASSWORD, while the 60-day one reaches the dashboard without it.
  for (const [who, employee, state, flags] of [
    ['never changed', firstSignIn, 'agreement', { FIRSTLOGIN: 'true' }],
    [
      'changed 61 days ago',
      passwordDue,
      'firstchangepassword',
      { FIRSTLOGIN: 'false', CHANGEPASSWORD: 'true' },
    ],
    ['changed 60 days ago', passwordJustInTime, 'app.dashboard', { FIRSTLOGIN: 'false' }],
  ] as const) {
    test(`a password ${who} is routed to ${state}`, async ({ page, openApp }) => {
      await openApp();
      await signIn(page, credentialsOf(company, employee), state);
      const store = await storeSnapshot(page);
      for (const [key, value] of Object.entries(flags)) expect(store[key]).toBe(value);
      // A row that does not name CHANGEPASSWORD requires the key to be missing, not merely
      // different from 'true'.
      if (!('CHANGEPASSWORD' in flags)) expect(store['CHANGEPASSWORD']).toBeUndefined();
    });
  }

  test('a reload with a live session resumes without signing in', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, ASHA, 'app.dashboard');
    const before = await storeSnapshot(page);
    // Starts the app afresh in the same browser storage, so only the stored records can bring the
    // session back.
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    expect(await storeSnapshot(page)).toEqual(before);
    // The single login request is the one made before the reload.
    expect(await control.requestsTo('/ms2/user/login')).toHaveLength(1);
  });

  test('an ended session is not resumed: the entry reset keeps only the corporate name and user id', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, ASHA, 'app.dashboard');
    // Ends the session on the server only; the device still holds a full set of records, which the
    // next start must not accept.
    await control.expire();
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    // The comparison covers the entire store, so any session record that survived the reset would
    // fail it.
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: '31' });
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
  });

  test('a resumed session whose records do not parse is not resumed', async ({ page, openApp }) => {
    await openApp();
    await signIn(page, ASHA, 'app.dashboard');
    // Written straight to browser storage, with the prefix under which Capacitor keeps its values
    // there. It has to happen after the sign-in, which writes this record, and before the reload
    // that reads it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.CUSTOMEFIELDS', '{broken'));
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: '31' });
  });

  test('the footer documents open in the system browser, through the viewer page on Android', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { platform: 'android' } });
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const origin = new URL(page.url()).origin;
    // On Android the address is that of the viewer page, with the document's own address after the
    // '#'.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened))
      .toEqual([
        {
          url: `${origin}/files/ViewerJS/index.html#${origin}/files/public_resources/Privacy_Policy_Orlesk_Insurance.pdf`,
          mode: 'system',
        },
      ]);
  });

  test('on iOS the footer documents open directly', async ({ page, openApp }) => {
    await openApp({ init: { platform: 'ios' } });
    await page.getByRole('button', { name: 'T&C' }).click();
    const origin = new URL(page.url()).origin;
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened))
      .toEqual([
        { url: `${origin}/files/public_resources/TnCs_Orlesk_Insurance.pdf`, mode: 'system' },
      ]);
  });
});

test.describe('expired session', () => {
  test('code 9 in the middle of the chain ends on "Session Time Out"; OK resets to the corporate name', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    // This request is the third link of the chain, so login and the first employee record succeed
    // before the session ends. For that reason signIn below is given no screen to wait for.
    await control.answerSessionExpired('GET', `/ms3/${OWN}`);
    await signIn(page, ASHA);
    await expectAlert(page, 'Session Time Out', ['Your Session has timed out please login again']);
    await expect(page.locator('ion-loading')).toBeHidden();
    await answerAlert(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
    // The sign-in screen was already shown, so entering it again changes nothing: the
    // session records hold "null" until its next entry resets the store.
    await expect.poll(async () => (await storeSnapshot(page))['USER']).toBe('null');
    const store = await storeSnapshot(page);
    for (const key of [
      'USER',
      'USERID',
      'COMPANYID',
      'PERSONALDETAILS',
      'TPAURL',
      'EMPLOYEEACCESSLEVEL',
    ]) {
      // The expected value is the text 'null', not a missing key. The second argument names the
      // key in a failure message.
      expect(store[key], key).toBe('null');
    }
    expect(store['CSD']).toBe('acme');
    expect(store['POLICYDETAILS']).toBe('null');
    // The reload is the next entry. Its reset removes the other records and keeps USERID as it
    // stands, which by now is the text 'null'.
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: 'null' });
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
  });

  test('keeps the biometric values that hold something; two code-9 answers show two alerts', async ({
    page,
    openApp,
    control,
  }) => {
    // Must be stored before the app opens, so that the values are already present when the sign-in
    // and the time-out run.
    await seedStore(page, { FINGERPRINTAUTH: 'true', FINGERPRINT: 'U2FsdGVkX19zYXZlZA==' });
    await openApp();
    // Two different requests made by one sign-in are both answered as expired, and each has to
    // raise an alert of its own.
    for (const path of [
      `/ms5/company/${company.companyID}/endorsement/employees/${asha.user.id}`,
      '/ms8/push/user-push-notification/',
    ]) {
      await control.answerSessionExpired('GET', path);
    }
    await signIn(page, ASHA);
    await expect(alertBox(page)).toHaveCount(2);
    await answerAlert(page);
    // OK closes one alert only; the other stays and needs its own answer.
    await expect(alertBox(page)).toHaveCount(1);
    // The back key closes the other one as after OK.
    await device.pressBack(page);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    const store = await storeSnapshot(page);
    expect(store['CSD']).toBe('acme');
    expect(store['USERID']).toBe('null');
    expect(store['FINGERPRINTAUTH']).toBe('true');
    expect(store['FINGERPRINT']).not.toBe('null');
    // Needed beside the check above, which a missing value would also satisfy.
    expect(store['FINGERPRINT']).toBeDefined();
    // The back key was used on an alert, so it must not count as a wish to leave the app.
    expect(await device.exitCount(page)).toBe(0);
  });
});

test.describe('expired session inside the session', () => {
  test('a call answered 9 ends on the sign-in screen, whose entry reset keeps the corporate name', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, ASHA, 'app.dashboard');
    // Queued only after the dashboard is reached, because the sign-in itself requests this path
    // and would run into the answer too early.
    await control.answerSessionExpired('GET', '/ms8/push/user-push-notification/');
    await page
      .getByRole('button', { name: /notifications/i })
      .first()
      .click();
    await confirmSessionTimeOut(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
    // USERID is 'null' here, whereas a session found expired at start keeps '31': the time-out
    // overwrites the records before the entry reset picks what to keep.
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: 'null' });
  });
});

test.describe('one sign-in at a time', () => {
  test('LOGIN tapped again after going offline and online during a slow sign-in sends nothing more', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    // Slows the answers before signing in, which leaves time to go offline, come back and tap
    // again while the chain is still running.
    await control.latency(400);
    await signIn(page, ASHA);
    // Makes sure the first login request is out before the connection changes, so that any later
    // one must come from the second tap.
    await expect.poll(async () => (await control.requestsTo('/ms2/user/login')).length).toBe(1);
    // Coming back online takes the busy indicator down, and the screen takes taps again.
    await device.goOffline(page);
    await device.goOnline(page);
    await expect(page.locator('ion-loading')).toBeHidden();
    await button(page, 'LOGIN').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await control.latency(0);
    // The chain has ended on the dashboard; a second sign-in would have ended its session.
    await page.waitForTimeout(1000);
    expect(await control.requestsTo('/ms2/user/login')).toHaveLength(1);
    await expect(alertBox(page)).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });

  test('after a session time-out in the middle of the chain, LOGIN signs in again', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await control.answerSessionExpired('GET', `/ms3/${OWN}`);
    await signIn(page, ASHA);
    await confirmSessionTimeOut(page);
    // The time-out has to release the hold on repeated sign-ins, or this attempt would be ignored.
    // Reaching the dashboard also relies on the expired answer serving one request only.
    await signIn(page, ASHA, 'app.dashboard');
    // One login request from the interrupted attempt and one from the repeat.
    expect(await control.requestsTo('/ms2/user/login')).toHaveLength(2);
  });
});
