import type { Page } from '@playwright/test';
import { activeScreen, device, expect, test } from './support/fixtures';
import { seedStore, storeSnapshot } from './support/store';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function signIn(page: Page, csd: string, username: string, password = 'Demo@1234') {
  await field(page, 'Corporate Name').fill(csd);
  await field(page, 'Login ID').fill(username);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

const alertBox = (page: Page) => page.locator('ion-alert');

test.describe('sign-in screen', () => {
  test('shows each error line after LOGIN only while its field is empty', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    await expect(page.getByText('Please enter a valid LoginID.')).toBeVisible();
    await expect(page.getByText('Please enter a valid password')).toBeVisible();
    await field(page, 'Login ID').fill('EMP001');
    await expect(page.getByText('Please enter a valid LoginID.')).toBeHidden();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/ms2/user/login')).toEqual([]);
  });

  test('a corporate name or login ID of blanks alone sends nothing and shows its error line', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await field(page, 'Corporate Name').fill('   ');
    await field(page, 'Login ID').fill('  ');
    await field(page, 'Password').fill('Demo@1234');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    await expect(page.getByText('Please enter a valid LoginID.')).toBeVisible();
    await expect(page.getByText('Please enter a valid password')).toBeHidden();
    await field(page, 'Login ID').fill(' EMP001 ');
    await expect(page.getByText('Please enter a valid LoginID.')).toBeHidden();
    await expect(page.getByText('Please enter a Corporate Name.')).toBeVisible();
    expect((await control.requests()).filter((r) => r.path === '/ms2/user/login')).toEqual([]);
  });

  test('cut, copy and paste are refused in the three fields', async ({ page, openApp }) => {
    await openApp();
    for (const label of ['Corporate Name', 'Login ID', 'Password']) {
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
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await page.evaluate(() => window.deviceSim?.hideKeyboard());
    await expect(footer).toBeVisible();
  });

  test('the corporate name keeps only letters, digits, underscore and blanks', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await field(page, 'Corporate Name').pressSequentially('ac-me & Co.');
    await expect(field(page, 'Corporate Name')).toHaveValue('acme  Co');
  });

  test('a refused sign-in shows "Login Failed" with the server text, as plain text', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, 'acme', 'EMP005');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Login Failed');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Your account is locked. Please contact your HR',
    );
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertBox(page)).toHaveCount(0);

    await control.answer({
      method: 'POST',
      path: '/ms2/user/login',
      body: { responseCode: 1, responseDesc: '<b>Invalid</b> <img src=x onerror=alert(1)>' },
    });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      '<b>Invalid</b> <img src=x onerror=alert(1)>',
    );
    await expect(alertBox(page).locator('.alert-message img')).toHaveCount(0);
    expect(await storeSnapshot(page)).toEqual({});
    await expect(field(page, 'Login ID')).toHaveValue('EMP005');
  });

  test('a normal sign-in writes the session records in order and reaches the dashboard', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, ' acme ', 'EMP001');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    const paths = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    const chain = [
      'POST /ms2/user/login',
      'GET /ms2/company/101/employee/1001',
      'GET /ms3/company/101/employee/1001',
      'GET /ms5/company/101/endorsement/employees/1001',
      'GET /ms10/company/101/voluntary/policies/voluntary/1001',
      'GET /ms1/Tax',
      'GET /ms1/Company/101/custom/fields',
    ];
    expect(paths.filter((p) => chain.includes(p))).toEqual(chain);
    expect(paths).toContain('GET /ms8/push/user-push-notification/');
    const store = await storeSnapshot(page);
    expect(store['CSD']).toBe('acme');
    expect(store['USERID']).toBe('1001');
    expect(store['COMPANYID']).toBe('101');
    expect(JSON.parse(store['USER']!).user.firstName).toBe('Rahul');
    expect(store['TPAURL']).toBe('https://tpa.broker.example/acme');
    expect(JSON.parse(store['PERSONALDETAILS']!).personalDetails['FirstName']).toBe('Rahul');
    expect(Object.keys(JSON.parse(store['POLICYDETAILS']!))).toEqual(['GMC', 'GPA', 'GTL']);
    expect(Array.isArray(JSON.parse(store['EMPLOYEESTATUS']!))).toBe(true);
    expect(store['TAX']).toBe('18');
    expect(JSON.parse(store['CUSTOMEFIELDS']!)).toHaveProperty('navigation_menu_fields');
    expect(store['FIRSTLOGIN']).toBe('false');
    expect(store['VersionUpdate']).toBe('false');
    expect(['0', '1']).toContain(store['ISVOLUNTARY']);
    expect(store['FINGERPRINT']).toBeUndefined();
  });

  for (const [username, state, flags] of [
    ['EMP002', 'agreement', { FIRSTLOGIN: 'true' }],
    ['EMP003', 'firstchangepassword', { FIRSTLOGIN: 'false', CHANGEPASSWORD: 'true' }],
    ['EMP004', 'app.dashboard', { FIRSTLOGIN: 'false' }],
  ] as const) {
    test(`${username} is routed to ${state} by the age of the password`, async ({
      page,
      openApp,
    }) => {
      await openApp();
      await signIn(page, 'acme', username);
      await expect(activeScreen(page)).toHaveAttribute('data-state', state);
      const store = await storeSnapshot(page);
      for (const [key, value] of Object.entries(flags)) expect(store[key]).toBe(value);
      if (!('CHANGEPASSWORD' in flags)) expect(store['CHANGEPASSWORD']).toBeUndefined();
    });
  }

  test('a reload with a live session resumes without signing in', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, 'acme', 'EMP001');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    const before = await storeSnapshot(page);
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    expect(await storeSnapshot(page)).toEqual(before);
    const logins = (await control.requests()).filter((r) => r.path === '/ms2/user/login');
    expect(logins).toHaveLength(1);
  });

  test('an ended session is not resumed: the entry reset keeps only the corporate name and user id', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page, 'acme', 'EMP001');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await control.expire();
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: '1001' });
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
  });

  test('a resumed session whose records do not parse is not resumed', async ({ page, openApp }) => {
    await openApp();
    await signIn(page, 'acme', 'EMP001');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.CUSTOMEFIELDS', '{broken'));
    await page.goto('/');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: '1001' });
  });

  test('the footer documents open in the system browser, through the viewer page on Android', async ({
    page,
    openApp,
  }) => {
    await openApp({ init: { platform: 'android' } });
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    const origin = new URL(page.url()).origin;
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
    await control.answer({
      method: 'GET',
      path: '/ms3/company/101/employee/1001',
      body: { responseCode: 9, responseDesc: 'Session expired' },
    });
    await signIn(page, 'acme', 'EMP001');
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Session Time Out');
    await expect(alertBox(page).locator('.alert-message')).toHaveText(
      'Your Session has timed out please login again',
    );
    await expect(page.locator('ion-loading')).toBeHidden();
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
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
      expect(store[key], key).toBe('null');
    }
    expect(store['CSD']).toBe('acme');
    expect(store['POLICYDETAILS']).toBe('null');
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
    await seedStore(page, { FINGERPRINTAUTH: 'true', FINGERPRINT: 'U2FsdGVkX19zYXZlZA==' });
    await openApp();
    for (const path of [
      '/ms5/company/101/endorsement/employees/1001',
      '/ms8/push/user-push-notification/',
    ]) {
      await control.answer({
        method: 'GET',
        path,
        body: { responseCode: 9, responseDesc: 'Session expired' },
      });
    }
    await signIn(page, 'acme', 'EMP001');
    await expect(alertBox(page)).toHaveCount(2);
    await alertBox(page).last().getByRole('button', { name: 'OK' }).click();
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
    expect(store['FINGERPRINT']).toBeDefined();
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
    await signIn(page, 'acme', 'EMP001');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await control.answer({
      method: 'GET',
      path: '/ms8/push/user-push-notification/',
      body: { responseCode: 9, responseDesc: 'Session expired' },
    });
    await page
      .getByRole('button', { name: /notifications/i })
      .first()
      .click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Session Time Out');
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
    await expect(field(page, 'Corporate Name')).toHaveValue('acme');
    await expect.poll(() => storeSnapshot(page)).toEqual({ CSD: 'acme', USERID: 'null' });
  });
});
