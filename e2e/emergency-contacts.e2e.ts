/*
 * Runs the emergency contact screens in a real browser against an answering server that the
 * control object fills and steers. A test loads one employee with chosen contacts through load,
 * signs in with the credentials it returns, and reaches the profile through openProfile, from
 * where rows are swiped or the form is opened. Results are checked twice: on the screen, and in
 * the request bodies that control recorded. Loading has to come before openApp, and faults or
 * delays are set just before the tap that should meet them.
 */
import type { Page } from '@playwright/test';
import { alertBox, answerAlert, answerAlertWith, confirmAlert } from './support/alerts';
import { aCompany, aFixture, anEmployee, credentialsOf } from './support/builders';
import type { Control } from './support/control';
import { button, errorLines, field, fillFields } from './support/fields';
import { expectAccessible } from './support/accessibility';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { pageClient } from './support/session';
import { signIn } from './support/sign-in';
import { storeSnapshot } from './support/store';
import { FAULTS } from './support/faults';
import { TOLD_FAULTS, inRunOrder, injectOnce, toldText } from './support/fault-runs';

/**
 * The id fills the last two digits of the mobile, so id 11 gives 9123456711; the number keeps its
 * ten digits for ids up to 99. The last name is fixed, which is why the tests look rows up as "Uma
 * Rao" or "Lata Rao".
 */
const contact = (id: number, preference: number, firstName: string, gender = 'MALE') => ({
  emergencyContactID: id,
  emergencyContactFirstName: firstName,
  emergencyContactLastName: 'Rao',
  emergencyContactGender: gender,
  emergencyContactMobile: `91234567${String(id).padStart(2, '0')}`,
  emergencyContactEmail: `${firstName.toLowerCase()}@mail.in`,
  emergencyContactPreference: preference,
});

/** Kiran holds preferences 1 and 3; preference 2 is free. */
function load(
  control: Control,
  contacts = [contact(11, 1, 'Anil'), contact(13, 3, 'Lata', 'FEMALE')],
) {
  // The ids 81 here and 8 below are repeated in the CONTACTS path, so they have to change
  // together.
  const employee = anEmployee({ id: 81, code: 'E81', firstName: 'Kiran' });
  employee.profile.emergencyContacts = contacts;
  const company = aCompany({ companyID: 8, corporateName: 'contacts', employees: [employee] });
  // The credentials are handed out only after the load has finished, so a caller that awaits them
  // can open the app straight away.
  return control.load(aFixture(company)).then(() => credentialsOf(company, employee));
}

/**
 * Used both to look up recorded requests and to plant faults. A removal goes to this path with
 * /remove appended.
 */
const CONTACTS = '/ms2/company/8/employee/81/emergencyContact';
const rows = (page: Page) => activeScreen(page).locator('ion-item-sliding');
/**
 * hasText matches a part of the row's text, ignoring case, so the contacts of one test need names
 * that do not contain one another.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const coachMark = (page: Page) => page.locator('coach-mark .coach-mark');
const plus = (page: Page) => button(page, 'Add Emergency Contact');
const preference = (page: Page) => activeScreen(page).getByLabel('Preference', { exact: true });

/** Signs in and opens the profile, the coach mark dismissed unless kept. */
async function openProfile(
  page: Page,
  who: Awaited<ReturnType<typeof load>>,
  keepCoachMark = false,
) {
  // Sign-in ends on the dashboard, and the profile is then entered by state name instead of
  // through the menu. The void makes the callback return nothing, so evaluate does not wait for
  // the navigation; the data-state check that follows does.
  await signIn(page, who, 'app.dashboard');
  await page.evaluate(() => void window.devNavigation?.go('app.profile', { newHistory: true }));
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  await whenNotBusy(page);
  // count() reads once and does not retry, so it has to come after whenNotBusy, when the rows are
  // drawn. With at least one row the coach mark is expected, and a mark that fails to appear makes
  // the click time out.
  if (!keepCoachMark && (await rows(page).count()) > 0) {
    await coachMark(page).getByRole('button').click();
  }
}

async function swipeAndTap(page: Page, name: string, action: 'Edit contact' | 'Delete contact') {
  // Both row actions start here. The name must match exactly one row, because the evaluate and
  // click below refuse a locator that finds several.
  const sliding = row(page, name);
  // A row that was just closed finishes closing before it opens again.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // Opens the row through the Ionic element's own method in place of a drag gesture. evaluate
  // waits for the promise it returns, so the button is looked for once the row has opened.
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await sliding.getByRole('button', { name: action }).click();
}

/**
 * The keys are the field labels that fillFields looks up. Gender and preference are missing
 * because they are a switch and a select, which the tests set by themselves.
 */
const NEW_CONTACT = {
  'First Name': 'Meena',
  'Last Name': 'Iyer',
  'Email-ID': 'meena@mail.in',
  'Mobile Number': '9876501234',
};

test('the coach mark points at the contacts once; closing it writes "false"', async ({
  page,
  openApp,
  control,
}) => {
  const who = await load(control);
  await openApp();
  // Passing true keeps the coach mark up, since this test reads and closes it itself.
  await openProfile(page, who, true);
  await expect(coachMark(page)).toContainText(
    'Swipe left to edit or delete your emergency contacts',
  );
  await coachMark(page).getByRole('button').click();
  await expect(coachMark(page)).toHaveCount(0);
  // The store holds the text 'false', not a boolean, so a comparison with false would fail.
  expect((await storeSnapshot(page))['wtemergencyContacts']).toBe('false');
});

test('only a coach mark still to show scrolls the profile to the contacts', async ({
  page,
  openApp,
  control,
}) => {
  // Three rows make the profile longer, which together with the low viewport leaves something to
  // scroll.
  const three = [contact(11, 1, 'Anil'), contact(12, 2, 'Uma'), contact(13, 3, 'Lata')];
  // ion-content scrolls an inner element that it hands out through a promise, so the scrollTop of
  // ion-content itself would tell nothing. The value is read once per call, without retrying.
  const scrolled = () =>
    activeScreen(page)
      .locator('ion-content')
      .evaluate(
        async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
      );
  const who = await load(control, three);
  // A short screen, so the contacts start below its fold.
  await page.setViewportSize({ width: 390, height: 560 });
  await openApp();
  await openProfile(page, who, true);
  // The visible mark is the sign that entering the profile has got far enough for the single
  // reading of the scroll position below.
  await expect(coachMark(page)).toBeVisible();
  expect(await scrolled()).toBeGreaterThan(0);
  await coachMark(page).getByRole('button').click();
  // Entered again, with the mark dismissed, the profile opens at its top.
  await page.evaluate(() => void window.devNavigation?.go('app.dashboard', { newHistory: true }));
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  await page.evaluate(() => void window.devNavigation?.go('app.profile', { newHistory: true }));
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  await whenNotBusy(page);
  await expect(rows(page)).toHaveCount(3);
  // A scroll that should not happen gives no event to wait for. The pause leaves a late one 300 ms
  // to show before the position is read.
  await page.waitForTimeout(300);
  expect(await scrolled()).toBe(0);
});

test('add a contact under the free preference 2, then a duplicate preference is refused', async ({
  page,
  openApp,
  control,
}) => {
  const who = await load(control);
  await openApp();
  await openProfile(page, who);
  await expect(rows(page)).toHaveCount(2);
  await plus(page).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.emergencyContact');
  await expect(page.locator('ion-title')).toHaveText('Add Emergency Contact');
  // Preferences 1 and 3 are taken by Anil and Lata, so beside the prompt just 2 is left to choose.
  await expect(preference(page).locator('option')).toHaveText([
    'Select Preference',
    'Preference 2',
  ]);

  // A refused Save shows the lines and sends nothing.
  await field(page, 'First Name').fill('Meena2');
  await button(page, 'Save').click();
  expect(await errorLines(page)).toEqual([
    'First Name should only be Alphabets',
    'Last Name is Required',
    'Email-ID is Required',
    'Mobile Number is Required',
    'Please Select a Preference',
  ]);
  await expectAccessible(page, 'the emergency contact form with its lines');
  await fillFields(page, NEW_CONTACT);
  // The switch is on for MALE and off for FEMALE, as the edit test shows with Lata. One click on a
  // new form therefore gives the FEMALE expected in the row and in the body.
  await activeScreen(page).getByRole('switch', { name: 'Gender' }).click();
  await preference(page).selectOption('2');
  // The lines go away as the fields are corrected, before Save is pressed again.
  await expect(activeScreen(page).locator('.error')).toHaveCount(0);
  await button(page, 'Save').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  await whenNotBusy(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(row(page, 'Meena Iyer')).toContainText('Female');
  // With preferences 1, 2 and 3 all taken there is nothing left to add, so the button is gone.
  await expect(plus(page)).toHaveCount(0);
  // The first POST on record already carries the complete form, which shows that the refused Save
  // sent none. The preference travels as the number 2 although the select was given the text '2'.
  const [added] = await control.requestsTo(CONTACTS, 'POST');
  expect(added!.body).toEqual({
    emergencyContact: [
      {
        firstName: 'Meena',
        lastName: 'Iyer',
        email: 'meena@mail.in',
        gender: 'FEMALE',
        mobile: '9876501234',
        preference: 2,
      },
    ],
  });

  // Preference 2 free again; another phone takes it while the form is open.
  await swipeAndTap(page, 'Meena Iyer', 'Delete contact');
  await confirmAlert(page, 'Delete Emergency Contact');
  await whenNotBusy(page);
  await plus(page).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.emergencyContact');
  await fillFields(page, NEW_CONTACT);
  await preference(page).selectOption('2');
  // Posts straight to the contacts path, past the open form. The form read its options earlier and
  // still offers preference 2, so just the server can notice the clash.
  const other = pageClient(page);
  // Code 0 proves that Raj holds preference 2 before Save is pressed; without it the refusal below
  // could have some other cause.
  expect(
    (
      await other.answer('POST', CONTACTS, {
        emergencyContact: [
          {
            firstName: 'Raj',
            lastName: 'K',
            email: 'raj@mail.in',
            gender: 'MALE',
            mobile: '9000000002',
            preference: 2,
          },
        ],
      })
    ).responseCode,
  ).toBe(0);
  await button(page, 'Save').click();
  await confirmAlert(page, 'Preference Value Already Exists', [
    'Given preference value exists for the Contact',
  ]);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.emergencyContact');
  // The refusal leaves the typed values in place, so the user can pick another preference without
  // starting again.
  await expect(field(page, 'First Name')).toHaveValue('Meena');
});

test('edit a contact: its preference shows but cannot change, and is not sent', async ({
  page,
  openApp,
  control,
}) => {
  const who = await load(control);
  await openApp();
  await openProfile(page, who);
  await swipeAndTap(page, 'Lata Rao', 'Edit contact');
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.editemergencyContact');
  await expect(page.locator('ion-title')).toHaveText('Edit Emergency Contact');
  await expect(field(page, 'First Name')).toHaveValue('Lata');
  await expect(field(page, 'Email-ID')).toHaveValue('lata@mail.in');
  await expect(preference(page)).toBeDisabled();
  // The contact's own preference 3 has to be among the options here, although the add form leaves
  // taken ones out.
  await expect(preference(page)).toHaveValue('3');
  // Lata is FEMALE, which is the off position of the switch.
  await expect(activeScreen(page).getByRole('switch', { name: 'Gender' })).not.toBeChecked();

  // Ten digits, so the length is right; the leading 6 alone causes the refusal.
  await field(page, 'Mobile Number').fill('6123456789');
  await button(page, 'Save').click();
  expect(await errorLines(page)).toEqual([
    'Please Enter a Valid 10 Digit Mobile Number Starting with 7 or 8 or 9.',
  ]);
  await field(page, 'Mobile Number').fill('8123456789');
  // A second tap while the change is under way sends nothing more.
  await control.latency(600);
  await button(page, 'Save').click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // The busy overlay lies over the Save button and would block an ordinary click. requestSubmit
  // raises the form's submit event directly, so the form's own handling has to stop the second
  // change.
  await activeScreen(page)
    .locator('form')
    .evaluate((form) => (form as HTMLFormElement).requestSubmit());
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.profile');
  await control.latency(0);
  await whenNotBusy(page);
  await expect(row(page, 'Lata Rao')).toContainText('8123456789');
  // One PUT in total: neither the refused number nor the second submit reached the server. The
  // body names the contact by id 13 and leaves out the preference.
  const changes = await control.requestsTo(CONTACTS, 'PUT');
  expect(changes).toHaveLength(1);
  expect(changes[0]!.body).toEqual({
    emergencyContact: [
      {
        firstName: 'Lata',
        lastName: 'Rao',
        email: 'lata@mail.in',
        gender: 'FEMALE',
        mobile: '8123456789',
        emergencyContactID: 13,
      },
    ],
  });
});

test('remove a contact after the confirmation; Cancel keeps it; one tap sends one request', async ({
  page,
  openApp,
  control,
}) => {
  // Uma takes the free preference 2, so the add button is absent at first and has to come back
  // once she is removed.
  const who = await load(control, [
    contact(11, 1, 'Anil'),
    contact(12, 2, 'Uma'),
    contact(13, 3, 'Lata'),
  ]);
  await openApp();
  await openProfile(page, who);
  await expect(plus(page)).toHaveCount(0);

  await swipeAndTap(page, 'Uma Rao', 'Delete contact');
  await confirmAlert(
    page,
    'Delete Emergency Contact',
    ['Are you sure you want to remove this Emergency Contact?'],
    { button: 'Cancel' },
  );
  await expect(rows(page)).toHaveCount(3);
  // The empty list is checked before any confirmed removal, so it speaks for Cancel alone.
  expect(await control.requestsTo(CONTACTS + '/remove')).toEqual([]);

  // A removal the server refuses leaves the row.
  await control.answer({
    method: 'POST',
    path: CONTACTS + '/remove',
    body: { responseCode: 1, responseDesc: 'Emergency contact not found' },
    times: 1,
  });
  await swipeAndTap(page, 'Uma Rao', 'Delete contact');
  // The confirmation and the failure share the title "Delete Emergency Contact", so the message
  // text tells which of the two is being answered.
  await answerAlertWith(page, 'Are you sure you want to remove this Emergency Contact?');
  await confirmAlert(page, 'Delete Emergency Contact', ['Emergency contact not found'], {
    exact: true,
  });
  await whenNotBusy(page);
  await expect(rows(page)).toHaveCount(3);

  // While the removal is under way the busy indicator is up and a second tap sends nothing.
  await control.latency(800);
  await swipeAndTap(page, 'Uma Rao', 'Delete contact');
  await expect(alertBox(page)).toBeVisible();
  await answerAlert(page, 'OK');
  await expect(page.locator('ion-loading')).toBeVisible();
  // Clicks the delete option inside the page, because the busy overlay would hold back an ordinary
  // click.
  await row(page, 'Uma Rao').evaluate((element) =>
    element.querySelector<HTMLElement>('ion-item-option[color="danger"]')?.click(),
  );
  await whenNotBusy(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, 'Uma Rao')).toHaveCount(0);
  await expect(plus(page)).toBeVisible();
  // Two requests, both for Uma's id 12: the one refused and the one carried out. Cancel and the
  // second tap would have made the list longer.
  const removals = await control.requestsTo(CONTACTS + '/remove');
  expect(removals.map((r) => r.body)).toEqual([
    { emergencyContact: [12] },
    { emergencyContact: [12] },
  ]);
  await expect(alertBox(page)).toHaveCount(0);
});

test('a failed removal is told and keeps the contact', async ({ page, openApp, control }) => {
  const who = await load(control);
  await openApp();
  await openProfile(page, who);
  // A removal is done only when the server says "Success".
  const faults = inRunOrder(TOLD_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload));
  for (const fault of faults) {
    // The fault is planted anew in each pass and used once. Because the contact survives, the same
    // row can serve the next pass.
    await injectOnce(control, 'POST', CONTACTS + '/remove', fault);
    await swipeAndTap(page, 'Anil Rao', 'Delete contact');
    // The failure opens as the confirmation closes.
    await answerAlertWith(page, 'Are you sure you want to remove this Emergency Contact?');
    await confirmAlert(page, 'Delete Emergency Contact', [toldText(fault)], { exact: true });
    // The fault's name becomes the message of a failed check, which tells the passes of the loop
    // apart.
    await expect(rows(page), fault.name).toHaveCount(2);
  }
});

test('a refused or lost change is told and the form stays as typed', async ({
  page,
  openApp,
  control,
}) => {
  const who = await load(control);
  await openApp();
  await openProfile(page, who);
  await swipeAndTap(page, 'Lata Rao', 'Edit contact');
  // Typed once, before the loop. Each pass saves the same form again, so a fault that cleared the
  // field would also spoil the passes after it.
  await field(page, 'Mobile Number').fill('8123456789');
  // The change has no payload: code 0 is its success.
  for (const fault of inRunOrder(TOLD_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload))) {
    await injectOnce(control, 'PUT', CONTACTS, fault);
    await button(page, 'Save').click();
    await confirmAlert(page, 'Edit Emergency Contact', [toldText(fault)], { exact: true });
    await expect(activeScreen(page), fault.name).toHaveAttribute(
      'data-state',
      'app.editemergencyContact',
    );
    await expect(field(page, 'Mobile Number')).toHaveValue('8123456789');
  }
});
