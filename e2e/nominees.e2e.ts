/*
 * Runs the nominee screens against a controlled server: listing, sharing, deleting, adding and
 * editing, and what happens when a call fails. Each test loads a fixture, signs in with the
 * credentials that come back and walks to a policy's nominees, then works the form or the share
 * pop-up. Checks are made on both sides, on what the screen tells and on the requests the server
 * recorded. Two rules run through the tests: shares must total 100 before they are accepted, and a
 * failed call must leave what was typed in place.
 */
import type { Page } from '@playwright/test';
import { alertBox, answerAlert, confirmAlert, expectAlert } from './support/alerts';
import {
  aNominee,
  aPolicy,
  aStatusEntry,
  anEmployee,
  credentialsOf,
  oneCompany,
} from './support/builders';
import type { Control } from './support/control';
import { button, field } from './support/fields';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { FAULTS } from './support/faults';
import {
  LOST_OR_WORDED,
  TOLD_FAULTS,
  inRunOrder,
  injectOnce,
  toldText,
} from './support/fault-runs';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/sign-in';

const COMPANY = 12;
const EMPLOYEE = 81;
const GPA = 120;
const GTL_CORPORATE = 121;
/**
 * Root of the nominee calls for the accident policy. List and delete add /nominees, adding posts
 * to /nominees/ with a closing slash, and edits and shares go under /nominee. Recorded paths are
 * compared exactly, so the slash matters.
 */
const NOMINEES = `/ms2/company/${COMPANY}/policy/${GPA}/employee/${EMPLOYEE}`;

/**
 * What a test may vary about the one employee; what it leaves out takes the defaults filled in by
 * load.
 */
interface Setup {
  /**
   * Entries carry their own policyId, so one list can hold nominees for either policy.
   */
  nominees?: unknown[];
  maritalStatus?: 'SINGLE' | 'MARRIED';
  /**
   * Applied to the accident policy's status entry only; when absent, the entry gets no access
   * level at all.
   */
  accessLevel?: string;
  /** When the sign-in e-mail went out; none when absent. */
  loginEmailSentDate?: string;
}

/** A married employee born 1990 with a GPA that allows nominees and a GTL naming the company. */
async function load(control: Control, setup: Setup = {}) {
  // The fixed id has to match the one in NOMINEES, or the recorded paths would not be found by
  // sent.
  const employee = anEmployee({
    id: EMPLOYEE,
    code: 'E81',
    gender: 'MALE',
    dob: '1990-05-14',
    maritalStatus: setup.maritalStatus ?? 'MARRIED',
    nominees: setup.nominees ?? [],
    statuses: [
      aStatusEntry(
        GPA,
        'ExistingEmployee',
        setup.accessLevel ? { accessLevel: setup.accessLevel } : {},
      ),
    ],
    basePolicies: [GPA, GTL_CORPORATE],
    loginEmailSentDate: setup.loginEmailSentDate ?? null,
  });
  const { company, fixture } = oneCompany({
    companyID: COMPANY,
    corporateName: 'noms',
    employees: [employee],
    policies: [
      aPolicy({ policyId: GPA, policyType: 'GPA' }),
      aPolicy({ policyId: GTL_CORPORATE, policyType: 'GTL', more: { corporateAsNominee: true } }),
    ],
  });
  // The fixture goes to the server before the credentials are handed back, so a caller can sign in
  // with them at once.
  await control.load(fixture);
  return credentialsOf(company, employee);
}

const rows = (page: Page) => activeScreen(page).locator('ion-item-sliding');
/**
 * hasText matches part of the row's text, so a name must be distinctive enough to leave a single
 * row where one is needed.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const coachMark = (page: Page) => page.locator('coach-mark .coach-mark');
/**
 * A closed Ionic modal can stay in the document with the overlay-hidden class. Leaving those out
 * means the locator finds an open pop-up or nothing, and toBeHidden passes for nothing.
 */
const sharePopup = (page: Page) => page.locator('ion-modal.percentage_share:not(.overlay-hidden)');
/**
 * The field's label is built from the nominee's name, so two nominees with the same full name
 * could not be told apart here.
 */
const share = (page: Page, name: string) =>
  sharePopup(page).getByRole('spinbutton', { name: `${name} share`, exact: true });

/** Signs in and goes dashboard → members covered → the nominees of `policyRow`. */
async function openNominees(
  page: Page,
  who: Awaited<ReturnType<typeof load>>,
  policyRow = 'Group Personal Accident',
) {
  await signIn(page, who, 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
  // The policy rows come from the server, so the tap below waits until loading has ended.
  await whenNotBusy(page);
  await activeScreen(page).getByText(policyRow).first().click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
  await whenNotBusy(page);
  // The coach mark is not there on every visit. count() does not wait, so it is read only after
  // loading has ended, and the step is skipped when no mark is found.
  if ((await coachMark(page).count()) > 0) await coachMark(page).getByRole('button').click();
}

/**
 * Reveals a row's actions and presses one of them. It returns right after the tap, so callers
 * check the alert or screen that follows.
 */
async function swipeAndTap(page: Page, name: string, action: string) {
  const sliding = row(page, name);
  // A row that was just closed finishes closing before it opens again.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // Calls Ionic's own open method on the row in place of a simulated drag, which would depend on
  // distance and speed.
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await sliding.getByRole('button', { name: action }).click();
}

/**
 * Picks the recorded requests with exactly this method and path, keeping their recorded order, so
 * tests can compare a first try with a repeat or prove that nothing was sent.
 */
async function sent(control: Control, method: string, path: string) {
  return (await control.requests()).filter((r) => r.method === method && r.path === path);
}

/** Fills the open form with a nominee; an appointee when given. */
async function fillNominee(
  page: Page,
  nominee: { relation: string; first: string; last: string; dob?: string; age?: string },
  appointee?: { first: string; last: string; age: string; address: string },
) {
  // The relation is chosen by its visible label; requests carry the lower-case value, such as
  // father for Father.
  await activeScreen(page)
    .getByRole('combobox', { name: 'Relation', exact: true })
    .selectOption({ label: nominee.relation });
  await field(page, 'First Name').fill(nominee.first);
  await field(page, 'Last Name').fill(nominee.last);
  // Callers give a date of birth or an age, not both: filling one disables the other field, and a
  // fill on a disabled field would wait until it times out.
  if (nominee.dob) await field(page, 'Date Of Birth').fill(nominee.dob);
  if (nominee.age) await field(page, 'Age').fill(nominee.age);
  if (appointee) {
    await field(page, 'Appointee First Name').fill(appointee.first);
    await field(page, 'Appointee Last Name').fill(appointee.last);
    await field(page, 'Appointee Age').fill(appointee.age);
    await field(page, 'Appointee Address').fill(appointee.address);
  }
  // A click toggles the box, so this helper suits a fresh form; run again on a form that kept its
  // tick, it would take the tick away.
  await activeScreen(page).locator('ion-checkbox.declaration').click();
}

/**
 * Four nominees at 25 each, which makes a valid total of 100. Only the son is a minor, and only he
 * has an appointee. Tests rely on the ids 9101 to 9104 in this order, and some take just the first
 * entry, whose share is then still 25.
 */
const FOUR_HELD = [
  aNominee({
    policyId: GPA,
    id: 9101,
    relation: 'father',
    firstName: 'Mohan',
    lastName: 'Iyer',
    share: 25,
  }),
  aNominee({
    policyId: GPA,
    id: 9102,
    relation: 'mother',
    firstName: 'Lata',
    lastName: 'Iyer',
    share: 25,
  }),
  aNominee({
    policyId: GPA,
    id: 9103,
    relation: 'spouse',
    firstName: 'Devi',
    lastName: 'Iyer',
    share: 25,
  }),
  aNominee({
    policyId: GPA,
    id: 9104,
    relation: 'son',
    firstName: 'Ravi',
    lastName: 'Iyer',
    share: 25,
    dob: '@today-10y',
    appointee: {
      appointeeFirstName: 'Devi',
      appointeeLastName: 'Iyer',
      appointeeAge: 34,
      appointeeAddrLine1: 'Flat 4',
    },
  }),
];

test.describe('the nominees list', () => {
  test('lists the nominees with relation and share, opens a nominee and an appointee', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    await openNominees(page, who);
    await expect(rows(page)).toHaveCount(4);
    await expect(row(page, 'Mohan Iyer')).toContainText('Father');
    await expect(row(page, 'Mohan Iyer')).toContainText('25');
    await expectAccessible(page, 'the nominees list');

    // Tapping the row and choosing Appointee Details both lead to app.NomineeDetails, so the
    // heading is what tells the two views apart.
    await row(page, 'Ravi Iyer').locator('ion-item').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.NomineeDetails');
    await expect(activeScreen(page).locator('h1')).toHaveText('View Nominee');
    // The son's date of birth is set relative to today, so the age shown stays 10 whenever the
    // test runs.
    await expect(activeScreen(page)).toContainText('10 yrs');
    await page.goBack();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
    // Coming back loads the list again, and the next swipe needs the finished rows.
    await whenNotBusy(page);
    await swipeAndTap(page, 'Ravi Iyer', 'Appointee Details');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.NomineeDetails');
    await expect(activeScreen(page).locator('h1')).toHaveText('View Appointee');
    await expect(activeScreen(page)).toContainText('Flat 4');
  });

  test('a policy naming the company shows no add, edit or delete', async ({
    page,
    control,
    openApp,
  }) => {
    // The nominee belongs to the second policy and has a company name in place of a person's, with
    // the whole share.
    const who = await load(control, {
      nominees: [
        aNominee({ policyId: GTL_CORPORATE, id: 9201, corporateName: 'Noms Ltd', share: 100 }),
      ],
    });
    await openApp();
    await openNominees(page, who, 'Group Term Life');
    await expect(rows(page)).toHaveCount(1);
    // The corporate picture shows that the row was recognised as a company.
    await expect(row(page, 'Noms Ltd').locator('img').first()).toHaveAttribute(
      'src',
      'img/ic_profile_pic_corporate.png',
    );
    // The policy's corporateAsNominee setting takes away the buttons altogether; they are not
    // merely disabled.
    await expect(button(page, 'Add Nominees')).toHaveCount(0);
    await expect(button(page, 'Allocate %')).toHaveCount(0);
    await expect(row(page, 'Noms Ltd').getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(row(page, 'Noms Ltd').getByRole('button', { name: 'Delete' })).toHaveCount(0);
  });

  test('view access hides add, edit and delete but keeps the details', async ({
    page,
    control,
    openApp,
  }) => {
    // The same four nominees as in the full-access tests, so the differences below come from the
    // access level alone.
    const who = await load(control, { nominees: FOUR_HELD, accessLevel: 'VIEW_ACCESS' });
    await openApp();
    await openNominees(page, who);
    await expect(rows(page)).toHaveCount(4);
    // The whole footer with its buttons is gone, while the list itself still has its four rows.
    await expect(page.locator('.nominees-footer')).toHaveCount(0);
    await expect(row(page, 'Ravi Iyer').getByRole('button', { name: 'Edit' })).toHaveCount(0);
    // Viewing an appointee changes nothing, so this action survives when editing does not.
    await swipeAndTap(page, 'Ravi Iyer', 'Appointee Details');
    await expect(activeScreen(page).locator('h1')).toHaveText('View Appointee');
  });

  test('after the cut-off adding is closed while the shares can still be changed', async ({
    page,
    control,
    openApp,
  }) => {
    // The company allows 30 days from the sign-in e-mail.
    const who = await load(control, {
      nominees: FOUR_HELD,
      loginEmailSentDate: '@today-31dT00:00:00',
    });
    await openApp();
    await openNominees(page, who);
    // The button stays enabled after the cut-off; the tap is answered by an alert. At 31 days
    // since the e-mail, the 30 allowed have just run out.
    await button(page, 'Add Nominees').click();
    await confirmAlert(page, 'Nominee', [
      'Last Day To Enroll Nominees Is Over, Please Contact Helpdesk/HR If You Have Any Questions.',
    ]);
    await button(page, 'Allocate %').click();
    await expect(sharePopup(page)).toBeVisible();
    // 50 + 25 + 25 + 25 makes 125, so the total is no longer valid.
    await share(page, 'Mohan Iyer').fill('50');
    // Cancel is refused until the shares total 100 again; then nothing is sent.
    await sharePopup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sharePopup(page)).toContainText('Sum Of Percentage Allocation Should Be 100%');
    // Together with the next line this gives 50 + 10 + 15 + 25 = 100, which lets Cancel through.
    await share(page, 'Lata Iyer').fill('10');
    await share(page, 'Devi Iyer').fill('15');
    await sharePopup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sharePopup(page)).toBeHidden();
    // The typed shares stay on the list until it is loaded again.
    await expect(row(page, 'Mohan Iyer')).toContainText('50');
    // Cancel closes the pop-up without saving, even though the new shares were valid.
    expect(await sent(control, 'PUT', `${NOMINEES}/nominee/percentage`)).toEqual([]);
  });

  test('with six held a seventh is refused', async ({ page, control, openApp }) => {
    // Six brothers with ids 9301 to 9306; five shares of 17 and one of 15 add up to 100. Letters
    // make the first names distinct without using digits, which the form does not accept in a
    // name.
    const six = [1, 2, 3, 4, 5, 6].map((i) =>
      aNominee({
        policyId: GPA,
        id: 9300 + i,
        relation: 'brother',
        firstName: `Brother${'ABCDEF'[i - 1]}`,
        share: i === 6 ? 15 : 17,
      }),
    );
    const who = await load(control, { nominees: six });
    await openApp();
    await openNominees(page, who);
    await expect(rows(page)).toHaveCount(6);
    await button(page, 'Add Nominees').click();
    await confirmAlert(page, 'Nominee', ['Maximum number of allowed nominees are already added.'], {
      exact: true,
    });
    // The refusal comes on the list itself, before the form is opened.
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
  });

  test('a delete makes the share pop-up compulsory; 33.4, 33.3 and 33.3 are accepted', async ({
    page,
    control,
    openApp,
  }) => {
    // All four start at 25, so deleting one leaves 75 and forces a new allocation.
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    await openNominees(page, who);
    await swipeAndTap(page, 'Mohan Iyer', 'Delete');
    await confirmAlert(page, 'Delete Nominee', [
      'Are you sure you want to delete nominee. Press OK to continue',
    ]);
    // The pop-up opens by itself once the delete has succeeded.
    await expect(sharePopup(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(3);
    // toMatchObject on an array also compares its length, so this proves a single delete call
    // naming only the chosen nominee.
    expect(await sent(control, 'DELETE', `${NOMINEES}/nominees`)).toMatchObject([
      { body: { nominees: [{ nomineeID: 9101 }] } },
    ]);
    // Without a Cancel button the only way on is an accepted Update, so the shares cannot be left
    // at 75.
    await expect(sharePopup(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expectAccessible(page, 'the compulsory share pop-up');

    // The shares left total 75: Update is refused and the sum line shows.
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await expect(sharePopup(page)).toContainText('Sum Of Percentage Allocation Should Be 100%');
    // The total is now 50 and still wrong, but a zero share has its own message, and that is the
    // one looked for here.
    await share(page, 'Lata Iyer').fill('0');
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await expect(sharePopup(page)).toContainText(
      'Value Of SI Percentage Cannot Be Negative Or Zero',
    );

    // 33.4 + 33.3 + 33.3 = 100 on paper, though adding such decimals in binary need not land
    // exactly on 100. The case makes sure that the total rule accepts shares with a decimal place.
    await share(page, 'Lata Iyer').fill('33.4');
    await share(page, 'Devi Iyer').fill('33.3');
    await share(page, 'Ravi Iyer').fill('33.3');
    // What is typed shows on the list behind at once.
    await expect(row(page, 'Lata Iyer')).toContainText('33.4');
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await confirmAlert(page, 'Nominee', ['Nominee Percentage Share Allocated Successfully.']);
    await expect(sharePopup(page)).toBeHidden();
    // The request carries the remaining nominees with their ids and their shares as numbers,
    // although they were typed as text.
    expect(await sent(control, 'PUT', `${NOMINEES}/nominee/percentage`)).toMatchObject([
      {
        body: {
          nomineePercentage: [
            { nomineeID: 9102, siPercentage: 33.4 },
            { nomineeID: 9103, siPercentage: 33.3 },
            { nomineeID: 9104, siPercentage: 33.3 },
          ],
        },
      },
    ]);
  });

  test('a refused delete keeps the nominee and opens no pop-up', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    await openNominees(page, who);
    // A responseCode other than 0 marks a refusal, and its description is shown to the user word
    // for word.
    await control.answer({
      method: 'DELETE',
      path: `${NOMINEES}/nominees`,
      body: { responseCode: 1, responseDesc: 'Nominee is locked by HR' },
    });
    await swipeAndTap(page, 'Mohan Iyer', 'Delete');
    // Only checks the alert and leaves it open, so that the handover to the next one can be
    // followed step by step.
    await expectAlert(page, 'Delete Nominee');
    // The refusal opens as the confirmation closes.
    await alertBox(page).last().getByRole('button', { name: 'OK' }).click();
    // Two alerts can be in the document while one closes and the other opens. Waiting for the last
    // one to bear the new title keeps confirmAlert from acting on the old one.
    await expect(alertBox(page).last().locator('.alert-title')).toHaveText('Nominee');
    await confirmAlert(page, 'Nominee', ['Nominee is locked by HR'], { exact: true });
    await expect(rows(page)).toHaveCount(4);
    // No share was freed, so there is nothing to allocate again.
    await expect(sharePopup(page)).toBeHidden();
  });
});

test.describe('adding nominees', () => {
  test('two in one batch, a minor with an appointee, shared 60/40', async ({
    page,
    control,
    openApp,
  }) => {
    // The defaults give a married man with no nominees, so both people added below are new.
    const who = await load(control);
    await openApp();
    await openNominees(page, who);
    await expect(activeScreen(page)).toContainText('No Nominees Available!');
    // With no nominee there is nothing to share out.
    await expect(button(page, 'Allocate %')).toBeDisabled();
    await button(page, 'Add Nominees').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddNominee');

    await fillNominee(page, { relation: 'Father', first: 'Mohan', last: 'Iyer', age: '62' });
    // An age was typed, so the date of birth is locked; the daughter below goes the other way
    // round.
    await expect(field(page, 'Date Of Birth')).toBeDisabled();
    // Add moves the open nominee into a batch held in the form, without calling the server; Save
    // later sends the batch and the open nominee together.
    await button(page, 'Add').click();
    // The form starts again, and the father is no longer offered.
    await expect(field(page, 'First Name')).toHaveValue('');
    // The pattern is anchored at both ends, so an option that merely contains the word would not
    // count as the father.
    await expect(
      activeScreen(page)
        .getByRole('combobox', { name: 'Relation', exact: true })
        .locator('option', { hasText: /^\s*Father\s*$/ }),
    ).toHaveCount(0);

    const tenYearsAgo = new Date();
    tenYearsAgo.setFullYear(tenYearsAgo.getFullYear() - 10);
    // The first ten characters of the ISO text are the year, month and day, the form in which a
    // date field is filled; the same string is expected in the request below.
    const dob = tenYearsAgo.toISOString().slice(0, 10);
    await fillNominee(page, { relation: 'Daughter', first: 'Riya', last: 'Iyer', dob });
    // The age comes from the date alone: born ten years ago today counts as a full 10.
    await expect(field(page, 'Age')).toHaveValue('10');
    // The appointee section appears because the nominee is a minor.
    await expect(activeScreen(page).locator('fieldset.appointee')).toContainText(
      'Appointee/Legal Guardian Details',
    );
    // A 17-year-old guardian is refused by the age rules.
    await field(page, 'Appointee First Name').fill('Devi');
    await field(page, 'Appointee Last Name').fill('Iyer');
    // One year under the limit of 18, so the age rule itself is tested and not some other missing
    // field.
    await field(page, 'Appointee Age').fill('17');
    await field(page, 'Appointee Address').fill('Flat 4, Lake Road');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Add Nominee', ['Appointee Age Cannot Be Less Then 18 Years.']);
    await field(page, 'Appointee Age').fill('34');
    // Save now covers two nominees: the father in the batch and the daughter still in the form.
    await button(page, 'Save').click();

    await expect(sharePopup(page)).toBeVisible();
    // New nominees have no shares yet, so the allocation is compulsory here too.
    await expect(sharePopup(page).getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await share(page, 'Mohan Iyer').fill('60');
    await share(page, 'Riya Iyer').fill('40');
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await confirmAlert(page, 'Nominee Added', ['Nominee(s) Added Successfully']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
    await whenNotBusy(page);
    await expect(rows(page)).toHaveCount(2);

    const [add] = await sent(control, 'POST', `${NOMINEES}/nominees/`);
    // Full equality also fixes what is left out: the father, entered by age, has no DOB, while the
    // daughter has both DOB and age. Ages and shares are numbers, and each gender follows from the
    // relation. The test never sets the appointee's gender, so MALE is the form's starting value.
    expect(add?.body).toEqual({
      employeeNominees: [
        {
          firstName: 'Mohan',
          lastName: 'Iyer',
          relation: 'father',
          gender: 'MALE',
          age: 62,
          politicallyExposedPerson: false,
          siPercentage: 60,
        },
        {
          firstName: 'Riya',
          lastName: 'Iyer',
          relation: 'daughter',
          gender: 'FEMALE',
          DOB: dob,
          age: 10,
          politicallyExposedPerson: false,
          siPercentage: 40,
          appointee: {
            firstName: 'Devi',
            lastName: 'Iyer',
            age: 34,
            gender: 'MALE',
            addrLine1: 'Flat 4, Lake Road',
          },
        },
      ],
    });
  });

  test('with five held one more is accepted and the next Add is refused', async ({
    page,
    control,
    openApp,
  }) => {
    // Five sisters at 20 each total 100, one short of the limit of six.
    const five = [1, 2, 3, 4, 5].map((i) =>
      aNominee({
        policyId: GPA,
        id: 9400 + i,
        relation: 'sister',
        firstName: `Sister${'ABCDE'[i - 1]}`,
        share: 20,
      }),
    );
    const who = await load(control, { nominees: five });
    await openApp();
    await openNominees(page, who);
    // Five held is still under the limit, so the form opens where six held would have been refused
    // on the list.
    await button(page, 'Add Nominees').click();
    await fillNominee(page, { relation: 'Brother', first: 'Arun', last: 'Iyer', age: '30' });
    await button(page, 'Add').click();
    await expect(field(page, 'First Name')).toHaveValue('');
    // The limit counts held and batched nominees together: 5 + 1 = 6. The form is blank now, yet
    // the answer is the limit's message.
    await button(page, 'Add').click();
    await confirmAlert(page, 'Nominee', ['Maximum number of allowed nominees are already added.'], {
      exact: true,
    });
    // Save leaves the open form out and shares over the six.
    await button(page, 'Save').click();
    // Five held and one from the batch. The blank form must not turn up as a seventh nominee.
    await expect(sharePopup(page).getByRole('spinbutton')).toHaveCount(6);
  });

  test('the relation fixes the gender; a date of birth gives the age; armed lines follow corrections', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await openNominees(page, who);
    await button(page, 'Add Nominees').click();
    const relation = activeScreen(page).getByRole('combobox', { name: 'Relation', exact: true });
    // One switch stands for both genders: on is male, off is female.
    const male = activeScreen(page).getByRole('switch', { name: 'Male', exact: true });

    // The employee is a man: a spouse is a woman, and the toggle locks.
    await relation.selectOption({ label: 'Spouse' });
    await expect(male).not.toBeChecked();
    // Locked because the relation already decides the gender; a free toggle would allow the two to
    // disagree.
    await expect(male).toBeDisabled();
    await expect(activeScreen(page).getByRole('img', { name: 'Female' }).first()).toHaveAttribute(
      'src',
      'img/ic_female_active.png',
    );
    // "Other" frees the toggle, keeps the gender and asks for the relationship.
    await relation.selectOption({ label: 'Other' });
    await expect(male).toBeEnabled();
    // Choosing Other unlocks the switch but does not reset it, so it still shows the spouse's
    // value.
    await expect(male).not.toBeChecked();
    await expect(field(page, 'Please Specify Relationship')).toBeVisible();

    await field(page, 'Date Of Birth').fill('2000-01-01');
    await expect(field(page, 'Age')).not.toHaveValue('');
    // The reverse of typing an age: the derived age is read-only, so it cannot drift from the
    // date.
    await expect(field(page, 'Age')).toBeDisabled();
    await expect(
      activeScreen(page).getByRole('combobox', { name: 'Marital Status', exact: true }),
    ).toBeVisible();

    // A digit in the nationality shows its line at once, without a Save.
    await field(page, 'Nationality').fill('Indian1');
    await expect(activeScreen(page)).toContainText('Nationality should only be alphabets');

    await activeScreen(page).locator('ion-checkbox.declaration').click();
    await button(page, 'Add').click();
    // An empty first name breaks two rules at once, and both lines are shown.
    await expect(activeScreen(page)).toContainText('First Name should only be alphabets');
    await expect(activeScreen(page)).toContainText('First Name is required');
    await expect(activeScreen(page)).toContainText('Relationship Is required');
    await field(page, 'First Name').fill('Meera');
    // The line goes as soon as the field is corrected, without pressing Add again.
    await expect(activeScreen(page)).not.toContainText('First Name is required');
    // The mistakes are found in the form, so no request reaches the server.
    expect(await sent(control, 'POST', `${NOMINEES}/nominees/`)).toEqual([]);
  });

  // The first two cases expect the server's own wording; the third has no description and falls
  // back to the general text.
  for (const answer of [
    { code: 1, desc: 'Nominee already exists', told: 'Nominee already exists' },
    { code: 2, desc: 'Nominee service is closed today', told: 'Nominee service is closed today' },
    { code: 5, desc: undefined, told: 'Some Error Occured' },
  ]) {
    test(`an add answered with code ${answer.code} is told and keeps every typed value`, async ({
      page,
      control,
      openApp,
    }) => {
      const who = await load(control);
      await openApp();
      await openNominees(page, who);
      await button(page, 'Add Nominees').click();
      // times: 1 limits the refusal to the first Save, so the second one gets the server's normal
      // answer.
      await control.answer({
        method: 'POST',
        path: `${NOMINEES}/nominees/`,
        body: { responseCode: answer.code, responseDesc: answer.desc },
        times: 1,
      });
      // A lone new nominee with none held takes the whole share, without a pop-up.
      await fillNominee(page, { relation: 'Brother', first: 'Arun', last: 'Iyer', age: '30' });
      await field(page, 'Nationality').fill('Indian');
      await button(page, 'Save').click();
      await confirmAlert(page, 'Nominee Adding Error', [answer.told], { exact: true });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddNominee');
      // The nominee stays in the form, as typed, until the server accepts it.
      await expect(field(page, 'First Name')).toHaveValue('Arun');
      await expect(field(page, 'Last Name')).toHaveValue('Iyer');
      await expect(field(page, 'Age')).toHaveValue('30');
      await expect(field(page, 'Nationality')).toHaveValue('Indian');
      // The tick has to survive as well, because the second Save below is pressed without setting
      // it again.
      await expect(activeScreen(page).locator('ion-checkbox.declaration')).toHaveAttribute(
        'aria-checked',
        'true',
      );
      // Saving again sends the same request, which is now accepted.
      await button(page, 'Save').click();
      await confirmAlert(page, 'Nominee Added', ['Nominee(s) Added Successfully']);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
      const adds = await sent(control, 'POST', `${NOMINEES}/nominees/`);
      // The share of 100 was never typed: a single nominee with none held gets the whole. The age
      // is present without a DOB because only the age was filled in.
      const entry = {
        firstName: 'Arun',
        lastName: 'Iyer',
        relation: 'brother',
        gender: 'MALE',
        age: 30,
        nationality: 'Indian',
        politicallyExposedPerson: false,
        siPercentage: 100,
      };
      // Both requests hold one and the same entry. A nominee put into the batch by the refused
      // Save would appear twice in the second.
      expect(adds.map((r) => r.body)).toEqual([
        { employeeNominees: [entry] },
        { employeeNominees: [entry] },
      ]);
    });
  }

  test('a lost add with the share pop-up keeps the batch, the open nominee and the shares typed', async ({
    page,
    control,
    openApp,
  }) => {
    // Only the father is held, with a share of 25; the pop-up then has to share 100 between him
    // and the new brother.
    const who = await load(control, { nominees: FOUR_HELD.slice(0, 1) });
    await openApp();
    await openNominees(page, who);
    await button(page, 'Add Nominees').click();
    await fillNominee(page, { relation: 'Brother', first: 'Arun', last: 'Iyer', age: '30' });
    // A bare status 500 brings no wording from the server, so the general text appears, under a
    // different title from that of a worded refusal.
    await control.answer({ method: 'POST', path: `${NOMINEES}/nominees/`, status: 500, times: 1 });
    await button(page, 'Save').click();
    // 70 + 30 = 100, and neither figure is the father's held 25, so finding them again later
    // proves that they were kept from this try.
    await share(page, 'Mohan Iyer').fill('70');
    await share(page, 'Arun Iyer').fill('30');
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await confirmAlert(page, 'Add Nominee', ['Some Error Occured'], { exact: true });
    await expect(field(page, 'First Name')).toHaveValue('Arun');
    await button(page, 'Save').click();
    // The pop-up opens afresh on the second Save and must offer the shares typed before the
    // failure.
    await expect(share(page, 'Mohan Iyer')).toHaveValue('70');
    await expect(share(page, 'Arun Iyer')).toHaveValue('30');
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await confirmAlert(page, 'Nominee Added', ['Nominee(s) Added Successfully']);
    const adds = await sent(control, 'POST', `${NOMINEES}/nominees/`);
    expect(adds).toHaveLength(2);
    // The repeat must equal the first try exactly, which rules out a doubled nominee or shares
    // that fell back.
    expect(adds[1]!.body).toEqual(adds[0]!.body);
    // New nominees carry their share inside employeeNominees; those already held go by id in
    // nomineePercentage, all in the same request.
    expect(adds[1]!.body).toMatchObject({
      employeeNominees: [{ firstName: 'Arun', siPercentage: 30 }],
      nomineePercentage: [{ nomineeID: 9101, siPercentage: 70 }],
    });
  });

  test('Cancel asks first, even with an empty batch', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openNominees(page, who);
    await button(page, 'Add Nominees').click();
    await button(page, 'Cancel').click();
    await expectAlert(page, 'Please Note', [
      'All Nominees will be deleted if not saved',
      'Are you sure you want to navigate away from this screen?',
    ]);
    // Cancel inside the alert means staying, so the form must still be open.
    await answerAlert(page, 'Cancel');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddNominee');
    await button(page, 'Cancel').click();
    // Confirming the same question is what leaves the form.
    await confirmAlert(page, 'Please Note');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
    expect(await sent(control, 'POST', `${NOMINEES}/nominees/`)).toEqual([]);
  });
});

test.describe('editing a nominee', () => {
  test('a changed e-mail alone is sent', async ({ page, control, openApp }) => {
    // A complete held record, so that anything sent beyond the changed field would show up in the
    // request.
    const who = await load(control, {
      nominees: [
        aNominee({
          policyId: GPA,
          id: 9501,
          relation: 'mother',
          firstName: 'Lata',
          lastName: 'Iyer',
          share: 100,
          dob: '1962-03-01',
          more: { dependantEmail: 'lata@mail.com', dependantMobile: '9876543210' },
        }),
      ],
    });
    await openApp();
    await openNominees(page, who);
    await swipeAndTap(page, 'Lata Iyer', 'Edit');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditNominee');
    await expect(field(page, 'First Name')).toHaveValue('Lata');
    // A mother fixes the gender.
    await expect(
      activeScreen(page).getByRole('switch', { name: 'Male', exact: true }),
    ).toBeDisabled();
    // Ticked first, so that the Save below is answered about the missing change and not about the
    // declaration.
    await activeScreen(page).locator('ion-checkbox.declaration').click();
    await button(page, 'Save').click();
    // An untouched form is refused on the spot, and no update call is made for it: the PUT list
    // further down holds a single entry.
    await confirmAlert(page, 'Update Nominee Error', ['Nominee information not Edited.']);

    // The declaration keeps its tick after the refusal, so only the field is changed before saving
    // again.
    await field(page, 'E-mail').fill('lata.iyer@mail.com');
    await button(page, 'Save').click();
    await confirmAlert(page, 'Nominee Updated', ['Nominee Updated Successfully']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
    expect(await sent(control, 'PUT', `${NOMINEES}/nominee/9501`)).toMatchObject([
      { body: { email: 'lata.iyer@mail.com' } },
    ]);
    const [edit] = await sent(control, 'PUT', `${NOMINEES}/nominee/9501`);
    // toMatchObject above would let extra fields pass; the list of keys proves that the e-mail
    // went out alone.
    expect(Object.keys(edit!.body as object)).toEqual(['email']);
  });

  test('an edit answered with any code but 0 is told and keeps the form', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { nominees: FOUR_HELD.slice(0, 1) });
    await openApp();
    await openNominees(page, who);
    await swipeAndTap(page, 'Mohan Iyer', 'Edit');
    await field(page, 'E-mail').fill('mohan.iyer@mail.com');
    await activeScreen(page).locator('ion-checkbox.declaration').click();
    // Both rounds use the same open form without filling it in again, so the second one also
    // depends on the first having kept it.
    for (const [code, desc, told] of [
      [2, 'Nominee is locked', 'Nominee is locked'],
      [5, '', 'Some Error Occured'],
    ] as const) {
      // Set anew in each round, because one answer serves a single call.
      await control.answer({
        method: 'PUT',
        path: `${NOMINEES}/nominee/9101`,
        body: { responseCode: code, responseDesc: desc },
        times: 1,
      });
      await button(page, 'Save').click();
      await confirmAlert(page, 'Nominee Update Error', [told], { exact: true });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditNominee');
      await expect(field(page, 'E-mail')).toHaveValue('mohan.iyer@mail.com');
    }
  });
});

test.describe('failures are told', () => {
  // The line shown where the list would be. It stays after the alert is closed, so both can be
  // checked for the same text.
  const failureLine = (page: Page) => activeScreen(page).locator('call-failure-line');

  test('a failed list is told in place of the list and offers no add; entering again loads it', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    // The steps of openNominees are not used here: it would load the list before a fault could be
    // set up, and each round starts again from the members covered screen.
    await signIn(page, who, 'app.dashboard');
    await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
    await whenNotBusy(page);
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // Before the dropped fault the list is opened once with nothing injected and must show its
      // four rows; the back key then returns to the policies for the round's own entry.
      if (fault === FAULTS.dropped) {
        await activeScreen(page).getByText('Group Personal Accident').first().click();
        await whenNotBusy(page);
        await expect(rows(page)).toHaveCount(4);
        await device.pressBack(page);
      }
      // Set up before the tap, since opening the policy is what fetches the list.
      await injectOnce(control, 'GET', `${NOMINEES}/nominees`, fault);
      await activeScreen(page).getByText('Group Personal Accident').first().click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
      await confirmAlert(page, 'Nominee', [toldText(fault)], { exact: true });
      await expect(failureLine(page), fault.name).toHaveText(toldText(fault));
      // Four nominees exist, so a failed load must not pass for an empty list.
      await expect(activeScreen(page)).not.toContainText('No Nominees Available!');
      // With the held nominees unknown, neither the limit of six nor the total of 100 could be
      // judged, so both buttons are off.
      await expect(button(page, 'Add Nominees')).toBeDisabled();
      await expect(button(page, 'Allocate %')).toBeDisabled();
      await device.pressBack(page);
      // Waiting for this screen also readies the next round, which taps the policy here.
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
    }
  });

  test('a refused or lost share update keeps the compulsory pop-up open to send again', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    await openNominees(page, who);
    await swipeAndTap(page, 'Mohan Iyer', 'Delete');
    await confirmAlert(page, 'Delete Nominee');
    await expect(sharePopup(page)).toBeVisible();
    // 50 + 25 + 25 = 100, so the form's own rule is met and each Update goes out to the server.
    await share(page, 'Lata Iyer').fill('50');
    await share(page, 'Devi Iyer').fill('25');
    await share(page, 'Ravi Iyer').fill('25');
    const update = `${NOMINEES}/nominee/percentage`;
    // The dropped fault is left out of this run; every other one must leave the pop-up open.
    for (const fault of inRunOrder(LOST_OR_WORDED.filter((f) => f !== FAULTS.dropped))) {
      await injectOnce(control, 'PUT', update, fault);
      await sharePopup(page).getByRole('button', { name: 'Update' }).click();
      await confirmAlert(page, 'Nominee', [toldText(fault)], { exact: true });
      await expect(sharePopup(page), fault.name).toBeVisible();
      // The shares are typed only once, before the loop, so each further Update relies on their
      // being kept.
      await expect(share(page, 'Lata Iyer')).toHaveValue('50');
    }
    // No fault is set up this time, so the same shares are accepted.
    await sharePopup(page).getByRole('button', { name: 'Update' }).click();
    await confirmAlert(page, 'Nominee', ['Nominee Percentage Share Allocated Successfully.']);
    await expect(sharePopup(page)).toBeHidden();
    const updates = await sent(control, 'PUT', update);
    // The accepted Update is the sixth, so the loop is expected to have added five, one for each
    // fault.
    expect(updates).toHaveLength(6);
    // The last request still holds the shares typed before the first failure.
    expect(updates.at(-1)!.body).toEqual({
      nomineePercentage: [
        { nomineeID: 9102, siPercentage: 50 },
        { nomineeID: 9103, siPercentage: 25 },
        { nomineeID: 9104, siPercentage: 25 },
      ],
    });
  });

  test('a failed delete is told and keeps the nominee', async ({ page, control, openApp }) => {
    const who = await load(control, { nominees: FOUR_HELD });
    await openApp();
    await openNominees(page, who);
    // The delete has no payload: code 0 is its success.
    for (const fault of inRunOrder(TOLD_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload))) {
      // Each round sets up a single failure just before its delete, so no fault is left over for
      // the list or for the next round.
      await injectOnce(control, 'DELETE', `${NOMINEES}/nominees`, fault);
      await swipeAndTap(page, 'Mohan Iyer', 'Delete');
      await expectAlert(page, 'Delete Nominee');
      await alertBox(page).last().getByRole('button', { name: 'OK' }).click();
      // As with a refused delete, the failure alert opens while the confirmation closes, so its
      // title is awaited first.
      await expect(alertBox(page).last().locator('.alert-title')).toHaveText('Nominee');
      await confirmAlert(page, 'Nominee', [toldText(fault)], { exact: true });
      // The row must not be taken off the list before the server has agreed; the next round also
      // needs it there to swipe.
      await expect(rows(page), fault.name).toHaveCount(4);
      // The four shares still total 100, so no new allocation may be asked for.
      await expect(sharePopup(page)).toBeHidden();
    }
  });
});
