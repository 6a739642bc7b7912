/*
 * Drives the add and edit forms for an employee's dependants in a browser, and checks both what
 * the screen shows and which requests leave the app. Each test first calls `load`, which puts a
 * company with one employee and one GMC policy behind `control` and returns the credentials. It
 * then opens the app, and a helper signs in and walks to the form. After that the test fills
 * fields, answers alerts and reads the recorded requests through `sentTo`. The order matters: the
 * fixture must be in place before sign-in, and a prepared answer or file pick must be set before
 * the click that uses it.
 */
import type { Page } from '@playwright/test';
import { alertBox, confirmAlert, confirmSessionTimeOut, expectAlert } from './support/alerts';
import {
  aDependant,
  aPolicy,
  aStatusEntry,
  anEmployee,
  credentialsOf,
  oneCompany,
  type PolicySpec,
} from './support/builders';
import type { Control } from './support/control';
import { button, errorLines, field } from './support/fields';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/sign-in';

const GMC_ID = 90;
const COMPANY = 19;
const USER = 91;
/**
 * Adds go out on one of two paths, depending on the employee's status: an `EnrollmentNewEmployee`
 * posts here, an `ExistingEmployee` posts to the path below and also carries `employeeStatus` in
 * the body.
 */
const ADD_GROUP_2 = `/ms2/company/${COMPANY}/employee/${USER}/dependants`;
const ADD_GROUP_5 = `/ms5/company/${COMPANY}/employees/${USER}/add/dependents`;
/**
 * Edits are sent with PUT, and the dependant's own id closes the path, so `EDIT(901)` addresses
 * the spouse below.
 */
const EDIT = (id: number) => `/ms2/company/${COMPANY}/employee/${USER}/dependants/${id}`;

/**
 * A dependant already on record for tests that need one. The edit tests assert these exact values
 * in the form, so changing a name, date, PIN code or mobile here means changing the expectations
 * too.
 */
const SPOUSE = aDependant({
  policyId: GMC_ID,
  id: 901,
  relation: 'spouse',
  firstName: 'Priya',
  lastName: 'Nair',
  gender: 'FEMALE',
  dob: '1992-03-04',
  pincode: '560001',
  mobile: '9876543210',
});

/**
 * What a test may vary; anything left out falls back to the defaults in `load`. The policy id and
 * type are omitted from `gmc` because `load` fixes them, and the employee's status entry and base
 * policy refer to that same id.
 */
interface Setup {
  gmc?: Omit<PolicySpec, 'policyId' | 'policyType'>;
  dependants?: unknown[];
  status?: 'ExistingEmployee' | 'NewEmployee' | 'EnrollmentNewEmployee';
  maritalStatus?: 'SINGLE' | 'MARRIED';
}

/**
 * Builds the employee and company, hands the fixture to `control` and returns the credentials for
 * signing in. With no setup the employee is a married man with status `ExistingEmployee` and no
 * dependants.
 */
async function load(control: Control, setup: Setup = {}) {
  const employee = anEmployee({
    id: USER,
    code: 'E91',
    firstName: 'Kiran',
    gender: 'MALE',
    maritalStatus: setup.maritalStatus ?? 'MARRIED',
    dependants: setup.dependants ?? [],
    statuses: [aStatusEntry(GMC_ID, setup.status ?? 'ExistingEmployee')],
    basePolicies: [GMC_ID],
  });
  const { company, fixture } = oneCompany({
    companyID: COMPANY,
    corporateName: 'forms',
    employees: [employee],
    policies: [
      aPolicy({
        policyId: GMC_ID,
        policyType: 'GMC',
        enrollmentEndDate: '@today+30d',
        disableApproval: true,
        family: ['isSpouseAllowed', 'isChild1Allowed', 'isChild2Allowed', 'isInLawsAllowed'],
        ...setup.gmc,
      }),
    ],
  });
  await control.load(fixture);
  return credentialsOf(company, employee);
}

/** Signs in and opens the dependants list of the GMC policy. */
async function openDependants(page: Page, who: Awaited<ReturnType<typeof load>>) {
  await signIn(page, who, 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
  await whenNotBusy(page);
  await activeScreen(page).getByText('Group MediClaim').first().click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
  await whenNotBusy(page);
  // The coach mark is not there on every visit. `count()` answers at once without waiting, so it
  // is read only after the screen has stopped being busy; an open mark is dismissed through its
  // button before the caller goes on.
  const coach = page.locator('coach-mark .coach-mark');
  if ((await coach.count()) > 0) await coach.getByRole('button').click();
}

/**
 * Leaves the page on an empty add form that has finished loading, so callers can fill fields
 * straight away.
 */
async function openAddForm(page: Page, who: Awaited<ReturnType<typeof load>>) {
  await openDependants(page, who);
  await button(page, 'Add Dependents').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddDependent');
  await whenNotBusy(page);
}

async function openEditForm(page: Page, who: Awaited<ReturnType<typeof load>>, name: string) {
  await openDependants(page, who);
  const sliding = activeScreen(page).locator('ion-item-sliding').filter({ hasText: name });
  // Edit sits among the options hidden behind the list row. The row is opened through the Ionic
  // element's own `open` method instead of a simulated drag, and `evaluate` waits for the promise
  // it returns before Edit is clicked.
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await sliding.getByRole('button', { name: 'Edit' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditDependents');
  await whenNotBusy(page);
}

/** A local day `days` from today, as "YYYY-MM-DD". */
function dayFromToday(days: number, years = 0): string {
  // Years are moved first, then days, and `Date` rolls over month and year ends by itself.
  // `dayFromToday(-10, -27)` is therefore the day 27 years ago moved back ten more days: someone
  // who has already turned 27.
  const date = new Date();
  date.setFullYear(date.getFullYear() + years);
  date.setDate(date.getDate() + days);
  // Local date parts are used on purpose: `toISOString` would give the UTC day, which differs from
  // the local one for some hours in most time zones. `getMonth` counts from 0, hence the `+ 1`.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A function, not a stored locator, so the active screen is looked up again on each use after the
 * app has moved to another one.
 */
const relation = (page: Page) => activeScreen(page).getByLabel('Relationship');
const genderSwitch = (page: Page) => activeScreen(page).getByRole('switch');

/**
 * Fills the four fields shared by the add tests and does not press Save. The relation is chosen by
 * its visible label, such as `Child1`, while the control's value and the request body hold
 * `child1`. Marriage date, contact details and certificate are left to the caller.
 */
async function fillMember(
  page: Page,
  values: { first: string; last: string; relation: string; dob: string },
) {
  await field(page, 'First Name').fill(values.first);
  await field(page, 'Last Name').fill(values.last);
  await relation(page).selectOption({ label: values.relation });
  await field(page, 'Date Of Birth').fill(values.dob);
}

/**
 * Returns the requests recorded so far for one method and exact path, in a single reading with no
 * retry. Callers that expect a request therefore wait for the resulting alert before they ask for
 * it.
 */
const sentTo = async (control: Control, method: string, path: string) =>
  (await control.requests()).filter((r) => r.method === method && r.path === path);

test.describe('adding a dependant', () => {
  test('a spouse: the gender is locked, and the date of marriage must lie within the window', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { gmc: { marriageWindowDays: 20 } });
    await openApp();
    await openAddForm(page, who);
    await expectAccessible(page, 'the add form');

    await fillMember(page, { first: 'Anita', last: 'Rao', relation: 'Spouse', dob: '1993-07-08' });
    // A male employee's spouse is female, and the switch cannot be moved.
    await expect(genderSwitch(page)).not.toBeChecked();
    await expect(genderSwitch(page)).toBeDisabled();
    // With a window of 20 days, 21 days ago is the first date refused and 20 days ago, used below,
    // is the last one accepted. Together they pin the limit to the day.
    await field(page, 'Date Of Marriage').fill(dayFromToday(-21));
    await button(page, 'Save').click();
    await confirmAlert(
      page,
      'Add Dependents',
      ['Date of Marriage cannot be older than 20  Days from today.'],
      {
        exact: true,
      },
    );
    // The refusal comes from the form itself: the alert is shown and no POST has been made.
    expect(await sentTo(control, 'POST', ADD_GROUP_5)).toHaveLength(0);

    await field(page, 'Date Of Marriage').fill(dayFromToday(-20));
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Added', ['Your dependent is added successfully.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    await expect(activeScreen(page).locator('ion-item-sliding')).toContainText('Anita Rao');
    const [sent] = await sentTo(control, 'POST', ADD_GROUP_5);
    // `toEqual` also fails on an extra key, so this shows that the untouched PIN code, mobile and
    // email are left out of the body instead of being sent blank.
    expect(sent!.body).toEqual({
      firstName: 'Anita',
      lastName: 'Rao',
      relation: 'spouse',
      DOM: dayFromToday(-20),
      DOB: '1993-07-08',
      gender: 'FEMALE',
      employeeStatus: 'ExistingEmployee',
    });
  });

  test('a child over the age limit is added with the declaration, through group 2 for a new joiner', async ({
    page,
    control,
    openApp,
  }) => {
    // The child below is 27 against a limit of 25, so the declaration is needed. With
    // `disableApproval` false, the success alert speaks of HR approval instead of a completed add.
    const who = await load(control, {
      status: 'EnrollmentNewEmployee',
      gmc: { childAgeLimit: 25, disableApproval: false },
    });
    await openApp();
    await openAddForm(page, who);

    await fillMember(page, {
      first: 'Dev',
      last: 'Rao',
      relation: 'Child1',
      dob: dayFromToday(-10, -27),
    });
    await field(page, 'Mobile Number').fill('9123456789');
    // This alert appears before Save has been pressed. Confirming it reveals the group of reasons,
    // which is not looked for until then.
    await confirmAlert(page, 'Add Dependents', [
      'Age of the dependent exceeds the policy limit.Please select any option from the declaration incase you want to add this dependent.',
    ]);
    const declaration = activeScreen(page).getByRole('group', {
      name: /I declare this family member is dependent on me/,
    });
    await expect(declaration).toBeVisible();
    await expectAccessible(page, 'the add form with the declaration');
    await button(page, 'Save').click();
    // Saving without a reason brings a shorter message and sends nothing. The form goes out only
    // once one of the radio buttons is checked.
    await confirmAlert(page, 'Add Dependents', ['Age of the dependent exceeds the policy limit.']);
    expect(await sentTo(control, 'POST', ADD_GROUP_2)).toHaveLength(0);

    await declaration.getByRole('radio', { name: 'Education' }).check();
    await button(page, 'Save').click();
    await confirmAlert(
      page,
      'Dependent Added',
      ['Your New Dependent Request Is Subjected To Hr Approval.'],
      {
        exact: true,
      },
    );
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    const [sent] = await sentTo(control, 'POST', ADD_GROUP_2);
    // The body on this path has no `employeeStatus`. The chosen reason travels as
    // `exceptionReason`, next to an `exceptionType` of `age`.
    expect(sent!.body).toEqual({
      firstName: 'Dev',
      lastName: 'Rao',
      relation: 'child1',
      DOB: dayFromToday(-10, -27),
      gender: 'MALE',
      mobile: '9123456789',
      exceptionType: 'age',
      exceptionReason: 'Education',
    });
  });

  test('after the cut-off a certificate goes up as fileField beside every field of the body', async ({
    page,
    control,
    openApp,
  }) => {
    // An enrollment end date of yesterday puts the add after the cut-off, where the form offers
    // the certificate button.
    const who = await load(control, { gmc: { enrollmentEndDate: '@today-1d' } });
    await openApp();
    await openAddForm(page, who);
    await fillMember(page, { first: 'Anita', last: 'Rao', relation: 'Spouse', dob: '1993-07-08' });
    await field(page, 'Date Of Marriage').fill(dayFromToday(-3));
    await field(page, 'PIN Code').fill('560034');
    await field(page, 'Email-ID').fill('anita.rao@mail.com');

    const upload = button(page, 'Birth/Marriage Certificate');
    // The pick is prepared before the click, because the click is what consumes it. `Scan.PDF` is
    // turned down with its upper-case extension, while `marriage.pdf` further down is accepted.
    await page.evaluate(() => window.deviceSim!.nextPick({ name: 'Scan.PDF' }));
    await upload.click();
    await expect(activeScreen(page).locator('.file-line')).toHaveText('invalid file format');
    await button(page, 'Save').click();
    expect(await sentTo(control, 'POST', ADD_GROUP_5)).toHaveLength(0);

    // Cancelling the picker is reported on the same file line, replacing the earlier message.
    await page.evaluate(() => window.deviceSim!.nextPick({ cancel: true }));
    await upload.click();
    await expect(activeScreen(page).locator('.file-line')).toHaveText('error:could not find file');

    await page.evaluate(() =>
      window.deviceSim!.nextPick({ name: 'marriage.pdf', content: '%PDF-1.4 marriage' }),
    );
    await upload.click();
    await expect(activeScreen(page).locator('.file-line')).toHaveText('marriage.pdf');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Added', ['Your dependent is added successfully.']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');

    const [sent] = await sentTo(control, 'POST', ADD_GROUP_5);
    // With a file attached the add is sent as multipart form data. The boundary differs between
    // requests, so only the start of the header is matched.
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.headers['x-requested-with']).toBe('com.kestrova.veltraq');
    // The form fields stay beside `fileField` at the top level instead of being nested. The size
    // is the length of the prepared content: `%PDF-1.4` is 8 characters, the space 1 and
    // `marriage` 8, which makes 17.
    expect(sent!.body).toEqual({
      firstName: 'Anita',
      lastName: 'Rao',
      relation: 'spouse',
      DOM: dayFromToday(-3),
      DOB: '1993-07-08',
      gender: 'FEMALE',
      pincode: '560034',
      email: 'anita.rao@mail.com',
      employeeStatus: 'ExistingEmployee',
      fileField: {
        filename: 'marriage.pdf',
        contentType: 'application/pdf',
        size: 17,
        text: '%PDF-1.4 marriage',
      },
    });
    // The refused and the cancelled attempt count as picks too, so three clicks leave three
    // entries, all from the document picker.
    expect(await page.evaluate(() => window.deviceSim!.picks)).toEqual([
      'document',
      'document',
      'document',
    ]);
  });

  test('a refused add, and one answered with another code, keep the form as typed', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { dependants: [SPOUSE] });
    await openApp();
    await openAddForm(page, who);
    await fillMember(page, { first: 'Dev', last: 'Rao', relation: 'Child1', dob: '2015-02-03' });
    await field(page, 'PIN Code').fill('56');
    await button(page, 'Save').click();
    // A PIN code of two digits is stopped in the form with an error line and no alert. Emptying
    // the field is enough to clear the error, since the PIN code is optional.
    expect(await errorLines(page)).toEqual(['Enter a valid 6 digits PIN Code']);
    await field(page, 'PIN Code').fill('');
    // `errorLines` gives a one-off reading, so it is polled until the message has gone.
    await expect.poll(() => errorLines(page)).toEqual([]);

    // Sets the server's answer for the coming Save. Codes 1 and 5 are both tried, and in both
    // cases the alert must show `responseDesc` word for word under the same title.
    await control.answer({
      method: 'POST',
      path: ADD_GROUP_5,
      body: { responseCode: 1, responseDesc: 'Dependant with relation child1 already exists' },
    });
    await button(page, 'Save').click();
    await confirmAlert(
      page,
      'Dependent Adding Error',
      ['Dependant with relation child1 already exists'],
      {
        exact: true,
      },
    );
    await control.answer({
      method: 'POST',
      path: ADD_GROUP_5,
      body: { responseCode: 5, responseDesc: 'Service unavailable' },
    });
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Adding Error', ['Service unavailable'], { exact: true });
    // Two requests for three presses of Save, as the one with the bad PIN code never left the
    // form. The count is taken before the dropped connection, whose repeats would make it
    // unpredictable.
    expect(await sentTo(control, 'POST', ADD_GROUP_5)).toHaveLength(2);
    // A dropped connection (the browser may send the request again before it gives up).
    await control.answer({ method: 'POST', path: ADD_GROUP_5, status: 0, times: 20 });
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Adding Error', ['Some Error Occured'], { exact: true });

    // After three failures the add form must still be open with the typed values, so the user can
    // try again without entering them anew.
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddDependent');
    await expect(field(page, 'First Name')).toHaveValue('Dev');
    await expect(field(page, 'Last Name')).toHaveValue('Rao');
    await expect(relation(page)).toHaveValue('child1');
    await expect(field(page, 'Date Of Birth')).toHaveValue('2015-02-03');
  });

  // Registers one test per platform. `as const` keeps `platform` as the literal `android` or `ios`
  // instead of widening it to `string`. The Android case covers a file that cannot be resolved,
  // the iOS case a photo that is accepted.
  for (const road of [
    {
      platform: 'android' as const,
      pick: { name: 'birth.pdf', unresolvable: true },
      line: 'error:can not upload file of this type',
      picker: 'document',
    },
    {
      platform: 'ios' as const,
      pick: { name: 'IMG_0001.jpeg', type: 'image/jpeg' },
      line: 'IMG_0001.jpeg',
      picker: 'photo',
    },
  ]) {
    test(`on ${road.platform} the certificate comes from the ${road.picker} picker`, async ({
      page,
      control,
      openApp,
    }) => {
      const who = await load(control, { gmc: { enrollmentEndDate: '@today-1d' } });
      await openApp({ init: { platform: road.platform } });
      await openAddForm(page, who);
      await relation(page).selectOption({ label: 'Child1' });
      // The pick is passed as an argument because the callback runs inside the browser page and
      // cannot see `road` from the test's scope.
      await page.evaluate((pick) => window.deviceSim!.nextPick(pick), road.pick);
      await button(page, 'Birth/Marriage Certificate').click();
      await expect(activeScreen(page).locator('.file-line')).toHaveText(road.line);
      expect(await page.evaluate(() => window.deviceSim!.picks)).toEqual([road.picker]);
    });
  }

  test('an upload answered with code 9 ends the session', async ({ page, control, openApp }) => {
    const who = await load(control, { gmc: { enrollmentEndDate: '@today-1d' } });
    await openApp();
    await openAddForm(page, who);
    await fillMember(page, { first: 'Dev', last: 'Rao', relation: 'Child1', dob: '2015-02-03' });
    await page.evaluate(() => window.deviceSim!.nextPick({ name: 'birth.png', type: 'image/png' }));
    await button(page, 'Birth/Marriage Certificate').click();
    await expect(activeScreen(page).locator('.file-line')).toHaveText('birth.png');
    // Set only after the form is filled and the file chosen, and only for this POST, so the
    // session ends on the upload and not on an earlier step.
    await control.answerSessionExpired('POST', ADD_GROUP_5);
    await button(page, 'Save').click();
    await confirmSessionTimeOut(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });

  test('an in-law for a single employee asks to update the marital status, and Confirm opens the profile', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { maritalStatus: 'SINGLE' });
    await openApp();
    await openAddForm(page, who);
    const text =
      'You Cannot Add Fatherinlaw As Your Marital Status Is Currently Set As Single! Do You Want To Update Your Marital Status?';

    await relation(page).selectOption({ label: 'Father in Law' });
    // Cancel must undo the choice: the relation goes back to blank and the gender switch, which
    // some relations lock, can be moved again.
    await confirmAlert(page, 'Please Confirm !', [text], { button: 'Cancel', exact: true });
    await expect(relation(page)).toHaveValue('');
    await expect(genderSwitch(page)).toBeEnabled();

    await relation(page).selectOption({ label: 'Father in Law' });
    // The second round only checks the alert and leaves it open, so that Confirm can be pressed in
    // it and the move to the profile observed.
    await expectAlert(page, 'Please Confirm !', [text], { exact: true });
    await alertBox(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  });
});

test.describe('editing a dependant', () => {
  test('a change of the mobile alone sends only the mobile', async ({ page, control, openApp }) => {
    const who = await load(control, { dependants: [SPOUSE] });
    await openApp();
    await openEditForm(page, who, 'Priya Nair');
    await expectAccessible(page, 'the edit form');
    await expect(field(page, 'First Name')).toHaveValue('Priya');
    await expect(field(page, 'Date Of Birth')).toHaveValue('1992-03-04');
    // On an existing dependant the relation is shown but cannot be changed, and for this spouse
    // the gender is locked as well.
    await expect(relation(page)).toBeDisabled();
    await expect(relation(page)).toHaveValue('spouse');
    await expect(genderSwitch(page)).toBeDisabled();

    // Puts a marker on the current screen element. If the next visit shows an edit screen without
    // it, the element was created afresh and not reused with its old state.
    await activeScreen(page).evaluate((screen) => screen.setAttribute('data-first-entry', ''));
    await field(page, 'Mobile Number').fill('9000000001');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Updated', ['Your dependent is Updated successfully.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    const [sent] = await sentTo(control, 'PUT', EDIT(901));
    expect(sent!.body).toEqual({ mobile: '9000000001' });

    // The form is built again from the record on the next entry.
    await whenNotBusy(page);
    // Edit is reached again by hand here, because `openEditForm` would start with another sign-in.
    // The new form must show the saved number, not the one from the seeded record.
    const sliding = activeScreen(page)
      .locator('ion-item-sliding')
      .filter({ hasText: 'Priya Nair' });
    await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await sliding.getByRole('button', { name: 'Edit' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditDependents');
    await expect(activeScreen(page)).not.toHaveAttribute('data-first-entry');
    await expect(field(page, 'Mobile Number')).toHaveValue('9000000001');
  });

  test('the filled form names every field by role and keeps each label in sight; its date reads as the lists read it', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { dependants: [SPOUSE] });
    await openApp();
    await openEditForm(page, who, 'Priya Nair');
    const screen = activeScreen(page);
    for (const [name, value] of [
      ['First Name', 'Priya'],
      ['Last Name', 'Nair'],
      ['PIN Code', '560001'],
      ['Mobile Number', '9876543210'],
    ] as const) {
      const box = screen.getByRole('textbox', { name, exact: true });
      await expect(box).toHaveValue(value);
      // The inner locator starts from `page` because Playwright resolves a `has` filter inside
      // each `ion-input`; one built on `screen` would look for the whole screen within the input.
      // The text check then shows that the label stays beside a filled value.
      const label = page.getByRole('textbox', { name, exact: true });
      await expect(screen.locator('ion-input').filter({ has: label })).toContainText(name);
    }
    await expect(screen.getByRole('combobox', { name: 'Relationship', exact: true })).toHaveValue(
      'spouse',
    );
    await expect(screen.locator('choice-field .choice-label')).toHaveText('Relationship');
    const birth = screen.locator('date-field');
    await expect(birth.getByLabel('Date Of Birth', { exact: true })).toHaveValue('1992-03-04');
    // The input holds the ISO value while the text beside it reads `04 Mar 1992`. The pattern is
    // anchored at both ends, so any further text in the field would fail it.
    await expect(birth).toHaveText(/^\s*Date Of Birth\s*04 Mar 1992\s*$/);
    await expect(birth.locator('.date-label')).toBeVisible();
  });

  test('a Save with nothing changed says so and sends nothing', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { dependants: [SPOUSE] });
    await openApp();
    await openEditForm(page, who, 'Priya Nair');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Update Dependent Error', ['Dependent information not Edited.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditDependents');
    expect(await sentTo(control, 'PUT', EDIT(901))).toHaveLength(0);

    // The capital letter in the domain is enough for the form's own check to reject the address,
    // so no PUT is made. The lower-case address below passes that check and reaches the server.
    await field(page, 'Email-ID').fill('priya@Mail.com');
    await button(page, 'Save').click();
    expect(await errorLines(page)).toEqual(['Your Email must look like an E-mail Address.']);
    expect(await sentTo(control, 'PUT', EDIT(901))).toHaveLength(0);

    // A refusal is shown as the server words it, and the form stays as typed.
    await field(page, 'Email-ID').fill('priya.n@mail.com');
    await control.answer({
      method: 'PUT',
      path: EDIT(901),
      body: { responseCode: 1, responseDesc: 'Please enter a valid email' },
    });
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Update Error', ['Please enter a valid email'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditDependents');
    await expect(field(page, 'Email-ID')).toHaveValue('priya.n@mail.com');
    // A refused PUT is still recorded. Its being the first one also confirms that the earlier
    // presses of Save sent nothing.
    const [sent] = await sentTo(control, 'PUT', EDIT(901));
    expect(sent!.body).toEqual({ email: 'priya.n@mail.com' });
  });

  test('a declared child reloads its reason and sends it with every Save', async ({
    page,
    control,
    openApp,
  }) => {
    // A child of 27 whose record already carries a reason for being over the age limit.
    const child = aDependant({
      policyId: GMC_ID,
      id: 902,
      relation: 'child1',
      firstName: 'Dev',
      lastName: 'Rao',
      dob: '@today-27y',
      ageException: 'Unmarried',
    });
    const who = await load(control, { dependants: [child] });
    await openApp();
    await openEditForm(page, who, 'Dev Rao');
    await expect(activeScreen(page).getByRole('radio', { name: 'Unmarried' })).toBeChecked();
    // Nothing has been edited, yet this Save goes through, unlike the one for the spouse above:
    // the declared reason is sent each time and so the body is not empty.
    await button(page, 'Save').click();
    await confirmAlert(page, 'Dependent Updated', ['Your dependent is Updated successfully.']);
    const [sent] = await sentTo(control, 'PUT', EDIT(902));
    expect(sent!.body).toEqual({ exceptionType: 'age', exceptionReason: 'Unmarried' });
  });

  test('a new date of birth above the limit drops the reloaded reason, and Save asks again', async ({
    page,
    control,
    openApp,
  }) => {
    const child = aDependant({
      policyId: GMC_ID,
      id: 903,
      relation: 'child2',
      firstName: 'Esha',
      lastName: 'Rao',
      dob: '@today-27y',
      ageException: 'Education',
    });
    const who = await load(control, { dependants: [child] });
    await openApp();
    await openEditForm(page, who, 'Esha Rao');
    const reasons = activeScreen(page).getByRole('radio');
    await expect(activeScreen(page).getByRole('radio', { name: 'Education' })).toBeChecked();

    // The new date makes the child 26 years and 40 days old, still over the limit. The reason was
    // given for the old date, so the radio buttons disappear and a fresh choice is required.
    await field(page, 'Date Of Birth').fill(dayFromToday(-40, -26));
    await expect(reasons).toHaveCount(0);
    await button(page, 'Save').click();
    await confirmAlert(page, 'Edit Dependents', [
      'Age of the dependent exceeds the policy limit.Please select any option from the declaration incase you want to add this dependent.',
    ]);
    // Waiting for all three options comes first because `all()` takes the matches present at that
    // moment without waiting; on an empty list the loop below would pass without checking
    // anything.
    await expect(reasons).toHaveCount(3);
    for (const reason of await reasons.all()) await expect(reason).not.toBeChecked();
    expect(await sentTo(control, 'PUT', EDIT(903))).toHaveLength(0);
  });
});
