/*
 * Exercises the profile screen, its editor and the route that leads into the editor after a first
 * password change. Four companies with different settings are loaded together, and the credentials
 * a test signs in with decide which configuration it meets. The helpers build on one another: one
 * signs in and opens the profile, one goes on to the editor, and one loads the fixture and runs
 * both on a fresh app. Tests then compare what is on screen with the bodies of the recorded PUT
 * requests and, in places, with the app's stored values.
 */
import type { Page } from '@playwright/test';
import {
  alertBox,
  answerAlert,
  confirmAlert,
  confirmSessionTimeOut,
  expectAlert,
} from './support/alerts';
import { aCompany, aFieldRow, aFixture, anEmployee, credentialsOf } from './support/builders';
import type { Control } from './support/control';
import { button, field } from './support/fields';
import { expectAccessible } from './support/accessibility';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { menu, openMenu } from './support/menu';
import { seedSession } from './support/session';
import { signIn } from './support/sign-in';
import { storeSnapshot } from './support/store';

/**
 * The rows expected under every configuration tested here, in screen order. The list is compared
 * as a whole, so a row added to or moved on the profile has to be changed here too.
 */
const ALWAYS_SHOWN = [
  'FirstName',
  'LastName',
  'Date Of Birth',
  'Mobile No',
  'Marital Status',
  'Gender',
];

/** An employee whose profile holds every personal field. */
function filledEmployee(id: number, more: { accessLevel?: string } = {}) {
  // Because the optional fields are filled as well, a row missing from the screen is down to the
  // company's configuration and not to absent data.
  const employee = anEmployee({
    id,
    code: `E${id}`,
    firstName: 'Asha',
    lastName: 'Rao',
    location: 'Pune',
    maritalStatus: 'SINGLE',
  });
  // Object.assign changes the built profile in place, adding these fields and keeping the ones the
  // builder has already set.
  Object.assign(employee.profile, {
    mobile: '9876543210',
    bloodGroup: 'O+',
    personalEmail: 'asha.rao@mail.in',
    employeePanCardNumber: 'ABCDE1234F',
    employeeAadhaarNumber: '123412341234',
    employeeBankAccountNumber: '001122334455',
    employeeBankIfscCode: 'HDFC0001234',
    employeeBankName: 'HDFC Bank',
    companyDepartment: 'Finance',
  });
  // The access level belongs to the user record, not the profile. When none is passed, the
  // builder's own value stays.
  if (more.accessLevel) employee.user.employees_access_level = more.accessLevel;
  return employee;
}

/**
 * The location admin comes first here although the corporate admin is expected first on screen, so
 * the order shown cannot simply be the order given. The null mobile is there for the "NA" check.
 */
const ADMINS = [
  {
    roleName: 'LOCATION_ADMIN',
    FirstName: 'Uma',
    LastName: 'Shetty',
    mobile: null,
    email: 'uma@acme.in',
    location: 'Pune',
  },
  {
    roleName: 'CORPORATE_ADMIN',
    FirstName: 'Ravi',
    LastName: 'Kapoor',
    mobile: '9000000099',
    email: 'ravi@acme.in',
  },
];

/** Company 61 shows PAN, the bank fields, the employee code and both admin lists; 62 keeps the defaults. */
const shows = aCompany({
  companyID: 61,
  corporateName: 'shows',
  customFields: [
    aFieldRow('my_profile_fields', {
      pan: true,
      bank_account_number: true,
      ifsc_code: true,
      bank_name: true,
      employee_code: true,
      corporate_admins_section: true,
      location_admins_section: true,
    }),
  ],
  employees: [filledEmployee(601)],
  more: { admins: ADMINS },
});
/**
 * No custom fields are set, so the builder's defaults decide what shows. The admins are supplied
 * all the same, which makes their absence on screen a matter of configuration. The second employee
 * differs from the first in id and access level.
 */
const defaults = aCompany({
  companyID: 62,
  corporateName: 'plain',
  employees: [filledEmployee(602), filledEmployee(603, { accessLevel: 'VIEW_ACCESS' })],
  more: { admins: ADMINS },
});
/** Company 64 shows the account number and IFSC code but hides the bank name. */
const partial = aCompany({
  companyID: 64,
  corporateName: 'partial',
  customFields: [aFieldRow('my_profile_fields', { bank_account_number: true, ifsc_code: true })],
  employees: [filledEmployee(605)],
});
/**
 * Automatic approval is what separates this company's name change from the one at company 62,
 * which has to wait for approval.
 */
const auto = aCompany({
  companyID: 63,
  corporateName: 'auto',
  settings: { auto_approval: true, verification_cut_off_days: 30 },
  employees: [filledEmployee(604)],
});

/**
 * The indexes follow the order of the employees arrays above. The cast to never satisfies the
 * compiler about an element that might be undefined, so a wrong index would show up only when the
 * tests run.
 */
const SHOWN = credentialsOf(shows, shows.employees[0] as never);
const PLAIN = credentialsOf(defaults, defaults.employees[0] as never);
const VIEWER = credentialsOf(defaults, defaults.employees[1] as never);
const AUTO = credentialsOf(auto, auto.employees[0] as never);
const PARTIAL = credentialsOf(partial, partial.employees[0] as never);

/**
 * The fixture is built anew from the shared company objects at each call, so a change made to an
 * employee before this call is included in what is loaded.
 */
const load = (control: Control) => control.load(aFixture(shows, defaults, auto, partial));

const card = (page: Page, title: string) =>
  activeScreen(page).locator('displaycard').filter({ hasText: title });
/**
 * allInnerTexts reads what is there at that moment and does not wait, so the card must already be
 * on screen; openProfile makes sure of that.
 */
const labels = (page: Page, title: string) =>
  card(page, title).locator('.card-label').allInnerTexts();
/**
 * Finds the row by its label and returns the value next to it. The inner locator is resolved
 * within each row although it is created from the page, and the exact match stops one label from
 * matching inside a longer one.
 */
const value = (page: Page, label: string) =>
  activeScreen(page)
    .locator('.card-row')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('.card-value');

/** Signs in and opens the profile from the side menu's user card. */
async function openProfile(page: Page, who: typeof SHOWN) {
  // The sign-in has to reach the dashboard before the side menu is used.
  await signIn(page, who, 'app.dashboard');
  await openMenu(page);
  await menu(page).locator('.user-card').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  await whenNotBusy(page);
  // Reading labels does not wait, so the helper returns only when this card can be seen.
  await expect(card(page, 'Personal Details')).toBeVisible();
}

/**
 * The name "Edit" would also match the "Edit contact" buttons, as role names match by substring;
 * looking inside the personal card keeps those out.
 */
const pencil = (page: Page) => card(page, 'Personal Details').getByRole('button', { name: 'Edit' });

/** The pencil of the profile on screen: the editor, once the company settings are in. */
async function toEditor(page: Page) {
  // Expects the editor to open, so it does not suit a profile with changes pending, where the
  // pencil raises an alert and the screen stays.
  await pencil(page).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditProfile');
  await whenNotBusy(page);
}

/** A fresh app: signed in, from the profile into the editor. */
async function openEditor(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  who: typeof SHOWN,
) {
  // The fixture goes in before the app opens, because signing in depends on the employee it
  // contains.
  await load(control);
  await openApp();
  await openProfile(page, who);
  await toEditor(page);
}
/**
 * Returns the recorded updates of one employee in the order sent. Comparing the full list also
 * catches a request that should not have been made.
 */
const updates = (control: Control, company: number, user: number) =>
  control.requestsTo(`/ms2/company/${company}/employee/${user}/personal`, 'PUT');

test.describe('the profile cards follow the company configuration', () => {
  test('a company that shows PAN, the bank fields, the employee code and its admins', async ({
    page,
    openApp,
    control,
  }) => {
    await load(control);
    await openApp();
    await openProfile(page, SHOWN);
    // The employee has a blood group, a personal e-mail and an Aadhaar number too, but company 61
    // does not switch those on, so an exact comparison proves that they stay hidden.
    expect(await labels(page, 'Personal Details')).toEqual([
      ...ALWAYS_SHOWN,
      'PAN Number',
      'Bank Account Number',
      'IFSC Code',
      'Bank Name',
    ]);
    await expect(value(page, 'Bank Name')).toHaveText('HDFC Bank');
    await expect(value(page, 'Gender')).toHaveText('Female');
    expect(await labels(page, 'Employment Details')).toEqual(['Employee Code']);
    const admins = activeScreen(page).locator('.admin-row');
    await expect(admins).toHaveCount(2);
    await expect(admins.nth(0)).toContainText('Ravi Kapoor');
    await expect(admins.nth(1)).toContainText('Uma Shetty');
    await expect(admins.nth(1).locator('.mobile')).toHaveText('NA');
    await expectAccessible(page, 'the profile with both admin lists');
    // The store keeps the whole record, hidden labels and the designation included.
    const stored = JSON.parse((await storeSnapshot(page))['PERSONALDETAILS']!);
    expect(stored.personalDetails['Blood Group']).toBe('O+');
    expect(stored.employeeDetails['Designation']).toBe('Engineer');
  });

  test('a company with the defaults shows the six personal rows only', async ({
    page,
    openApp,
    control,
  }) => {
    await load(control);
    await openApp();
    await openProfile(page, PLAIN);
    expect(await labels(page, 'Personal Details')).toEqual(ALWAYS_SHOWN);
    // With its fields hidden the whole card is expected to be gone, not left empty.
    await expect(card(page, 'Employment Details')).toHaveCount(0);
    await expect(activeScreen(page).locator('.admins')).toHaveCount(0);
    await expect(activeScreen(page).getByText('No Emergency Contacts Available')).toBeVisible();
    await expect(pencil(page)).toBeVisible();
  });

  test('"VIEW_ACCESS" hides the pencil but not the contact controls', async ({
    page,
    openApp,
    control,
  }) => {
    // This is the same object that the company holds, so the contact has to be added before the
    // fixture is loaded. No other test signs in as this employee, which keeps the change from
    // affecting them.
    const viewer = defaults.employees[1] as ReturnType<typeof filledEmployee>;
    viewer.profile.emergencyContacts = [
      {
        emergencyContactID: 1,
        emergencyContactFirstName: 'Kiran',
        emergencyContactLastName: 'Rao',
        emergencyContactGender: 'MALE',
        emergencyContactMobile: '9123456789',
        emergencyContactEmail: 'kiran@mail.in',
        emergencyContactPreference: 1,
      },
    ];
    await load(control);
    await openApp();
    await openProfile(page, VIEWER);
    // The coach mark is closed first, before the contact row is worked on.
    await activeScreen(page).locator('coach-mark').getByRole('button', { name: 'Got it' }).click();
    // openProfile has already seen the personal card, so a count of 0 means the pencil is hidden
    // and not that the card is still loading.
    await expect(pencil(page)).toHaveCount(0);
    await expect(button(page, 'Add Emergency Contact')).toBeVisible();
    const row = activeScreen(page).locator('ion-item-sliding').filter({ hasText: 'Kiran Rao' });
    // Calls Ionic's own open method on the element instead of imitating a swipe, which reveals the
    // buttons on the end side.
    await row.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await expect(row.getByRole('button', { name: 'Edit contact' })).toBeVisible();
    await expect(row.getByRole('button', { name: 'Delete contact' })).toBeVisible();
  });
});

test.describe('the profile editor', () => {
  test('a marital status change is updated at once; a last-name change goes for approval', async ({
    page,
    openApp,
    control,
  }) => {
    await openEditor(page, control, openApp, PLAIN);
    await expect(field(page, 'First Name')).toHaveValue('Asha');
    // The company shows no e-mail, PAN or bank inputs.
    await expect(field(page, 'Email Id')).toHaveCount(0);
    await expect(field(page, 'PAN Number')).toHaveCount(0);
    await expectAccessible(page, 'the profile editor');

    await activeScreen(page).getByLabel('Marital Status').selectOption('Married');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Profile Updated', ['Your Profile is Updated Successfully'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
    await whenNotBusy(page);
    await expect(value(page, 'Marital Status')).toHaveText('Married');
    // Only the field that changed is sent, although the profile holds many others.
    expect((await updates(control, 62, 602)).map((r) => r.body)).toEqual([
      { maritalStatus: 'Married' },
    ]);

    await toEditor(page);
    await field(page, 'Last Name').fill('Menon');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Profile Updated', [
      'Your profile change request has been sent for approval. You cannot raise another request until current request is addressed.',
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
    await whenNotBusy(page);
    // The list still contains the first update, so both bodies are expected, in the order they
    // were saved.
    expect((await updates(control, 62, 602)).map((r) => r.body)).toEqual([
      { maritalStatus: 'Married' },
      { lastName: 'Menon' },
    ]);
    // The pencil is clicked directly here, since toEditor would wait for an editor that a pending
    // request keeps closed.
    await pencil(page).click();
    await confirmAlert(page, 'Edit Profile', ['Previous changes are pending for approval.']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  });

  test('with automatic approval a name change is updated at once', async ({
    page,
    openApp,
    control,
  }) => {
    await openEditor(page, control, openApp, AUTO);
    // The same kind of edit needs approval at company 62; here the new name must be on the profile
    // right after the save.
    await field(page, 'First Name').fill('Ashaa');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Profile Updated', ['Your Profile is Updated Successfully'], {
      exact: true,
    });
    await whenNotBusy(page);
    await expect(value(page, 'FirstName')).toHaveText('Ashaa');
  });

  test('refusals: an emptied mobile, a bad PAN, then nothing changed; nothing is sent', async ({
    page,
    openApp,
    control,
  }) => {
    await openEditor(page, control, openApp, SHOWN);
    // Three mistakes are made at once to show where each is reported: the emptied mobile in the
    // alert, the PAN and the IFSC code as lines in the form.
    await field(page, 'Mobile Number').fill('');
    await field(page, 'PAN Number').fill('ABC12');
    await field(page, 'IFSC Code').fill('');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Update User Error', ['Cannot Empty Existing Filled Fields.'], {
      exact: true,
    });
    const lines = activeScreen(page).locator('.error');
    // The array also fixes the count at two, so the mobile number must not get a line of its own.
    await expect(lines).toHaveText(['Enter Valid PAN Number.', 'IFSC Code Is Required.']);
    // Put right, the messages go; unchanged, the save says so.
    await field(page, 'Mobile Number').fill('9876543210');
    await field(page, 'PAN Number').fill('ABCDE1234F');
    await field(page, 'IFSC Code').fill('HDFC0001234');
    await expect(lines).toHaveCount(0);
    await button(page, 'Save').click();
    await confirmAlert(page, 'Update User Error', ['Your information has not been Edited.'], {
      exact: true,
    });
    // One check at this point covers both refused saves, because neither may have produced a
    // request.
    expect(await updates(control, 61, 601)).toEqual([]);

    // A changed IFSC code sends all three bank fields; the server's refusal keeps the editor.
    await control.answer({
      method: 'PUT',
      path: '/ms2/company/61/employee/601/personal',
      body: { responseCode: 1, responseDesc: 'IFSC code not recognised' },
      times: 1,
    });
    await field(page, 'IFSC Code').fill('ICIC0000001');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Profile Update Error', ['IFSC code not recognised']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditProfile');
    // The code typed in must survive the refusal, so the user can correct it without starting
    // again.
    await expect(field(page, 'IFSC Code')).toHaveValue('ICIC0000001');
    // The account number and the bank name travel with their old values. The request is recorded
    // even though its answer was a refusal.
    expect((await updates(control, 61, 601)).map((r) => r.body)).toEqual([
      {
        employeeBankAccountNumber: '001122334455',
        employeeBankIfscCode: 'ICIC0000001',
        employeeBankName: 'HDFC Bank',
      },
    ]);
  });
});

test("a hidden bank name is empty on the pencil's road, so a save is refused with its line", async ({
  page,
  openApp,
  control,
}) => {
  await openEditor(page, control, openApp, PARTIAL);
  await expect(field(page, 'Bank Account Number')).toHaveValue('001122334455');
  await expect(field(page, 'Bank Name')).toHaveCount(0);
  // The edit touches the marital status alone, so the line that appears comes from the check on
  // the bank fields and not from the edited one.
  await activeScreen(page).getByLabel('Marital Status').selectOption('Married');
  await button(page, 'Save').click();
  await expect(activeScreen(page).locator('.error')).toHaveText(['Bank Name Is Required.']);
  // A count of 0 passes at once if nothing has happened yet, so it comes after the error line,
  // which shows that the save was handled.
  await expect(alertBox(page)).toHaveCount(0);
  expect(await updates(control, 64, 605)).toEqual([]);
});

test('an update answered code 9 ends the session, never saying it was saved', async ({
  page,
  openApp,
  control,
}) => {
  await openEditor(page, control, openApp, PLAIN);
  // Prepared once the editor is open and for the PUT alone, so signing in and loading the profile
  // go through as usual.
  await control.answerSessionExpired('PUT', '/ms2/company/62/employee/602/personal');
  await activeScreen(page).getByLabel('Marital Status').selectOption('Divorced');
  await button(page, 'Save').click();
  await confirmSessionTimeOut(page);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  // A success message raised after the time-out would still be standing over the login screen and
  // would fail this check.
  await expect(alertBox(page)).toHaveCount(0);
});

test.describe('the first-sign-in road', () => {
  const NEW_PASSWORD = 'Newpass@456';

  /** Signed in on a first sign-in: the password change leads into the editor. */
  async function throughPasswordChange(page: Page, openApp: (o?: object) => Promise<void>) {
    // The flag is stored as the string "true", not as a boolean, and is in place before the app
    // starts. The helper returns with the editor's prompt still open, and the caller has to answer
    // it with OK or Cancel.
    await seedSession(page, { employee: PLAIN, store: { FIRSTLOGIN: 'true' } });
    await openApp({ hash: '/firstchangepassword' });
    // The old password has to be the one in the fixture's credentials, and the new one is entered
    // the same way in both fields.
    await field(page, 'Old Password').fill(PLAIN.password);
    await field(page, 'New Password').fill(NEW_PASSWORD);
    await field(page, 'Re-Enter Password').fill(NEW_PASSWORD);
    await button(page, 'Save').click();
    // The editor's prompt follows the success alert at once.
    await expectAlert(page, 'Change Password Successfull');
    // OK is clicked directly, with no check that the alert box has gone, since the prompt takes
    // its place.
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditProfile');
    await expectAlert(page, 'Edit Details', [
      'Please Verify/Fill up Marital Status and Bank Account Details, PAN Number, Aadhaar Number, Mobile Number as these might be needed during claim settlement',
    ]);
  }

  test('a save ends on the dashboard as a new history, FIRSTLOGIN "false"', async ({
    page,
    openApp,
    control,
  }) => {
    await load(control);
    await throughPasswordChange(page, openApp);
    await answerAlert(page, 'OK');
    await whenNotBusy(page);
    // The whole stored map: the bank fields the company hides are prefilled and kept.
    await field(page, 'Mobile Number').fill('8123456789');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Profile Updated', ['Your Profile is Updated Successfully']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // Seeded as "true", the flag must have changed by the time the dashboard shows.
    expect((await storeSnapshot(page))['FIRSTLOGIN']).toBe('false');
    // The hidden bank fields hold their stored values and so count as unchanged, which leaves the
    // mobile number as the only field in the body.
    expect((await updates(control, 62, 602)).map((r) => r.body)).toEqual([
      { mobile: '8123456789' },
    ]);
    // The dashboard is the history's root: the back key closes the app.
    const exits = await device.exitCount(page);
    // The count is read before the key is pressed, so the check looks for one more exit and does
    // not assume a start at 0.
    await device.pressBack(page);
    // Polling allows for an exit that is recorded a moment after the key press returns.
    await expect.poll(() => device.exitCount(page)).toBe(exits + 1);
  });

  test('Cancel on the prompt leads to the dashboard too, sending nothing', async ({
    page,
    openApp,
    control,
  }) => {
    await load(control);
    await throughPasswordChange(page, openApp);
    await answerAlert(page, 'Cancel');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // Declining the prompt also settles the first sign-in: the flag turns "false" although nothing
    // was saved.
    expect((await storeSnapshot(page))['FIRSTLOGIN']).toBe('false');
    expect(await updates(control, 62, 602)).toEqual([]);
  });
});
