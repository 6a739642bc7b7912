/*
 * Drives the screen where the members covered by a recorded vote get their details, and follows
 * the vote from there to payment. The tests share one company and one employee; each starts with
 * openMembers, which loads the fixture, signs in and moves to that screen. Details entered in the
 * form stay in the app until Apply, which sends them as one batch and sends the vote only if the
 * batch is accepted. The request log kept by control shows what was sent and in which order, and
 * control.answer plays the refusals.
 */
import type { Page } from '@playwright/test';
import { alertBox, alertMessage, confirmAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aDependant,
  aFixture,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { button, errorLines, field } from './support/fields';
import { activeScreen, enter, expect, test, whenNotBusy } from './support/fixtures';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/sign-in';

const COMPANY_ID = 14;
/** A per-member policy whose vote covers the employee, the spouse and the first child. */
const FAMILY = 701;
/** The same shape, premium taken from salary: no payment window. */
const SALARY = 702;

/**
 * Option id of a cover row: the policy id times 100, plus ten for each row. id(701, 2) gives 70100
 * + 20 = 70120.
 */
const id = (policy: number, row: number) => policy * 100 + row * 10;

/**
 * FAMILY is voted for three rows but has only the spouse on record, so the child's details are
 * missing and Apply cannot go through until they are entered. SALARY is voted for two rows with
 * its spouse on record, so its Apply needs no form first. Dependants belong to a policy, hence the
 * same spouse twice under different ids.
 */
const employee = anEmployee({
  id: 81,
  code: 'M81',
  voluntaryPolicies: [
    aVoluntaryStanding(FAMILY, {
      hasVoted: 1,
      votedOptionIds: [id(FAMILY, 0), id(FAMILY, 1), id(FAMILY, 2)],
    }),
    aVoluntaryStanding(SALARY, { hasVoted: 1, votedOptionIds: [id(SALARY, 0), id(SALARY, 1)] }),
  ],
  dependants: [
    aDependant({ policyId: FAMILY, id: 8101, relation: 'spouse', firstName: 'Meera' }),
    aDependant({ policyId: SALARY, id: 8102, relation: 'spouse', firstName: 'Meera' }),
  ],
});
/**
 * Both policies have the member shape. Only payment: null on SALARY differs, and it decides
 * whether a vote ends with the payment offer or with a plain confirmation.
 */
const company = aCompany({
  companyID: COMPANY_ID,
  corporateName: 'members',
  policies: [
    aShapedVoluntaryPolicy({ policyId: FAMILY, shape: 'member', policyName: 'Family Cover' }),
    aShapedVoluntaryPolicy({
      policyId: SALARY,
      shape: 'member',
      payment: null,
      policyName: 'Salary Cover',
    }),
  ],
  employees: [employee],
});

/**
 * The batch names its policy in the path, while the vote goes to one path for the company and
 * names the policy in its body.
 */
const ADD = (policy: number) => `/ms10/company/${COMPANY_ID}/policy/${policy}/addDependent/`;
const VOTE = `/ms10/company/${COMPANY_ID}/voluntaryVoting`;

/** Signs in, opens the policy from the voting list and enters the members' details. */
async function openMembers(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  name: string,
) {
  // The data goes in before the app opens, because the sign-in below uses the credentials of this
  // same company and employee.
  await control.load(aFixture(company));
  await openApp();
  await signIn(page, credentialsOf(company, employee), 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Voting', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
  await whenNotBusy(page);
  // The policy cards carry equal View buttons, so the card is picked by its exact heading first
  // and the button is looked for inside it.
  await activeScreen(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .getByRole('button', { name: 'View', exact: true })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
  await whenNotBusy(page);
  // The voting screen's Apply leads here once its checks pass.
  await enter(page, 'app.votingDependents');
}

const lines = (page: Page) => activeScreen(page).locator('.member-line');

/**
 * Needs the members' screen with the child not yet saved, since the button reads "Edit Child1"
 * afterwards. The ages passed in, 5 and 7, are accepted without the declaration that an age of 30
 * calls for. Ends back on the members' screen with the child saved.
 */
async function fillChild(page: Page, age: string) {
  await button(page, 'Add Child1').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
  await whenNotBusy(page);
  await field(page, 'First Name').fill('Anu');
  await field(page, 'Last Name').fill('Rao');
  await field(page, 'Age').fill(age);
  await button(page, 'Add').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
}

/** Apply and the consent's OK. */
async function apply(page: Page) {
  await button(page, 'Apply').click();
  // CONSENT is declared further down, which works because this body runs only once a test calls
  // it, after the module has loaded. Filtering by the text ties the locator to the consent, so a
  // pop-up that follows does not match it.
  const consent = alertBox(page).filter({ hasText: CONSENT });
  await expect(consent.locator('.alert-title')).toHaveText('Please Confirm!');
  // The answer's pop-up may open while the consent is still closing.
  await consent.getByRole('button', { name: 'OK', exact: true }).click();
  // Counts only pop-ups with the consent's text, so the step ends when the consent has gone, even
  // if the next alert is already open.
  await expect(consent).toHaveCount(0);
}

const CONSENT =
  'I agree and authorised, Orlesk insurance brokers Pvt. ltd. and Insurance company, to use my personal information declared above for Insurance purpose.';

/**
 * The batch body carries its content as JSON text in one string field, so it has to be parsed
 * before the data list can be compared.
 */
const bodyJson = (body: unknown) => JSON.parse((body as { bodyJson: string }).bodyJson);

test.describe("the members' details of a vote", () => {
  test('members → details form → Apply → consent → members, then the vote → payment', async ({
    page,
    control,
    openApp,
  }) => {
    await openMembers(page, control, openApp, 'Family Cover');
    // The employee is not listed, although the vote has an option for that row too: only family
    // members need details here.
    await expect(lines(page)).toHaveText(['Spouse', 'Child1']);
    await expect(button(page, 'Edit Spouse')).toBeVisible();
    await expectAccessible(page, "the members' details");

    // The form: its lines only after a submit; the age range of the child's row.
    await button(page, 'Add Child1').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
    await whenNotBusy(page);
    await expect(activeScreen(page)).toContainText('Relation : Child1');
    await expectAccessible(page, 'the member details form');
    expect(await errorLines(page)).toEqual([]);
    await button(page, 'Add').click();
    // An empty name breaks two rules at once, so each name gives two lines. The contact number
    // gives none, because it may stay empty and is checked only once something is typed.
    expect(await errorLines(page)).toEqual([
      'First Name should only be alphabets',
      'First Name is required',
      'Last Name should only be alphabets',
      'Last Name is required',
      'Date Of Birth is required',
      'Age is required',
    ]);
    await field(page, 'First Name').fill('Anu');
    await field(page, 'Last Name').fill('Rao');
    await field(page, 'Contact Number').fill('6123456789');
    await field(page, 'Age').fill('30');
    await expect(field(page, 'Date Of Birth')).toHaveAttribute('readonly', '');
    await button(page, 'Add').click();
    // The typed age also settles the date of birth, which is read-only here: of the six lines
    // above none is left, and only the number starting with 6 is refused.
    expect(await errorLines(page)).toEqual([
      'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
    ]);
    await field(page, 'Contact Number').fill('9123456789');
    // With the field errors gone, Add reaches the age check. 30 lies outside the range of the
    // child's row, so the form stays until the declaration is ticked.
    await button(page, 'Add').click();
    await confirmAlert(page, 'Voting', ['Please Check the checkbox To Add This Dependent!'], {
      exact: true,
    });
    await activeScreen(page).getByLabel('Age exception declaration').check();
    await button(page, 'Add').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    await expect(button(page, 'Edit Child1')).toBeVisible();

    // Cancel on the consent sends nothing.
    await button(page, 'Apply').click();
    await confirmAlert(page, 'Please Confirm!', [], { button: 'Cancel' });
    // The log covers the whole test so far, so this also shows that Add on the form sent no batch
    // by itself.
    expect(await control.requestsTo(ADD(FAMILY), 'POST')).toHaveLength(0);

    await apply(page);
    await confirmAlert(
      page,
      'Please Confirm!',
      ['Vote saved successfully!Do you want to proceed for payment?'],
      { button: 'Confirm' },
    );
    // The browser opens some time after the tap, so the record is polled. The fallback to an empty
    // list keeps the comparison valid while nothing has been recorded.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened ?? []))
      .toEqual([
        {
          url: `https://pay.orlesk-insurance.example/voluntary?policy=${FAMILY}&employee=81`,
          mode: 'system',
        },
      ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');

    // The log keeps the order of sending. Reduced to these two paths, it proves that the batch
    // went before the vote and that each was sent once.
    const order = (await control.requests())
      .map((r) => `${r.method} ${r.path}`)
      .filter((r) => r === `POST ${ADD(FAMILY)}` || r === `POST ${VOTE}`);
    expect(order).toEqual([`POST ${ADD(FAMILY)}`, `POST ${VOTE}`]);
    const [batch] = await control.requestsTo(ADD(FAMILY), 'POST');
    const members = bodyJson(batch!.body).data as Record<string, unknown>[];
    expect(members.map((m) => m['relation'])).toEqual(['spouse', 'child1']);
    // The typed age of 30 is sent with a date of birth made from it, the first of January of the
    // current year minus 30: in 2026 that is 1996-01-01, with birthByAge set to 1. The ticked
    // declaration travels as age_exception_flag.
    expect(members[1]).toEqual({
      first_name: 'Anu',
      last_name: 'Rao',
      relation: 'child1',
      gender: 'MALE',
      dob: `${new Date().getFullYear() - 30}-01-01`,
      age: 30,
      birthByAge: 1,
      mobile: '9123456789',
      employeeStatus: 'ExistingEmployee',
      age_exception_flag: true,
    });
    const [vote] = await control.requestsTo(VOTE, 'POST');
    const options = (vote!.body as { policyVotingOptionData: Record<string, unknown>[] })
      .policyVotingOptionData;
    // Three options are voted but four entries go out: the employee's own entry, 70100, stands
    // first and is repeated at the end.
    expect(options.map((o) => [o['relation'], o['policyVotingOptionId']])).toEqual([
      ['self', id(FAMILY, 0)],
      ['spouse', id(FAMILY, 1)],
      ['child1', id(FAMILY, 2)],
      ['self', id(FAMILY, 0)],
    ]);
    expect(vote!.body).toMatchObject({ policyId: FAMILY, employeeId: '81' });
  });

  test('a refused batch lists the refused members and sends no vote', async ({
    page,
    control,
    openApp,
  }) => {
    await openMembers(page, control, openApp, 'Family Cover');
    // The consent comes before the completeness check, so the helper can be used even though the
    // child has no details yet. The batch is held back after it.
    await apply(page);
    await confirmAlert(page, 'Voting', ['Please enter the details for all the members'], {
      exact: true,
    });
    expect(await control.requestsTo(ADD(FAMILY), 'POST')).toHaveLength(0);

    await fillChild(page, '5');
    // Set just before Apply and limited to one use, so it meets the next batch and later ones get
    // the normal answer.
    await control.answer({
      method: 'POST',
      path: ADD(FAMILY),
      body: {
        responseCode: 1,
        responseDesc: 'Invalid dependant details',
        invalidData: [{ relation: 'spouse', error_message: '<b>X</b>' }],
      },
      times: 1,
    });
    await apply(page);
    await expectAlert(page, 'Voting');
    // The members' lines read from the left.
    await expect(alertBox(page)).toHaveClass(/refusal-list/);
    // Each refused member becomes a line of relation and reason, and the tags in the reason appear
    // as plain text instead of turning it bold.
    expect(await alertMessage(page)).toBe(
      'Invalid dependant details\nPlease correct the below errors\nSpouse : <b>X</b>',
    );
    await confirmAlert(page, 'Voting');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    expect(await control.requestsTo(VOTE, 'POST')).toHaveLength(0);
  });

  test('without a payment window: "Voting Done Successfully", back to the voting policies', async ({
    page,
    control,
    openApp,
  }) => {
    await openMembers(page, control, openApp, 'Salary Cover');
    // The spouse is already on record, so Apply can follow at once without opening the form.
    await expect(lines(page)).toHaveText(['Spouse']);
    await apply(page);
    await confirmAlert(page, 'Voting', ['Voting Done Successfully'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    expect(await control.requestsTo(VOTE, 'POST')).toHaveLength(1);
  });

  test("the form's prefill: a late answer fills only what was not typed; a refusal leaves the form usable", async ({
    page,
    control,
    openApp,
  }) => {
    await openMembers(page, control, openApp, 'Family Cover');
    const previous = `/ms2/company/${COMPANY_ID}/employee/81/dependants/${FAMILY}`;
    // Both rows are for child1, and the second is the one the form is expected to take. The answer
    // is set after openMembers because opening a recorded vote reads the same path and could use
    // up the single answer.
    await control.answer({
      method: 'GET',
      path: previous,
      body: {
        responseCode: 0,
        dependantsData: [
          aDependant({
            policyId: FAMILY,
            id: 1,
            relation: 'child1',
            firstName: 'Old',
            lastName: 'Name',
          }),
          {
            ...aDependant({
              policyId: FAMILY,
              id: 2,
              relation: 'child1',
              firstName: 'Kavya',
              lastName: 'Iyer',
            }),
            dependantEmail: 'kavya@mail.com',
            dependentBirthByAge: 1,
            dependantsAge: 7,
          },
        ],
      },
      times: 1,
    });
    let release = () => {};
    // A promise runs its executor at once, so release already holds the resolver when the route
    // below begins to wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let routed = 0;
    // Holds the request in the browser until release is called, then lets it go on to the server.
    // That gives the test time to type before the answer arrives.
    await page.route(`**${previous}`, async (route) => {
      routed += 1;
      await held;
      await route.continue();
    });
    await button(page, 'Add Child1').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
    // There is no wait for the busy state here, since the request is still held and the typing has
    // to come before its answer.
    await field(page, 'First Name').fill('Anu');
    // Makes sure the request is really waiting. Only then does the empty last name below show a
    // form that has not been prefilled yet.
    await expect.poll(() => routed).toBe(1);
    await expect(field(page, 'Last Name')).toHaveValue('');
    release();
    await expect(field(page, 'Last Name')).toHaveValue('Iyer');
    await expect(field(page, 'Age')).toHaveValue('7');
    await expect(field(page, 'E-mail')).toHaveValue('kavya@mail.com');
    // Checked after the other fields have been filled, so the answer has surely been applied and
    // the typed name has outlasted it.
    await expect(field(page, 'First Name')).toHaveValue('Anu');
    await page.unroute(`**${previous}`);

    await button(page, 'Cancel').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    // The label is still "Add": neither the typed nor the prefilled values were saved by leaving
    // through Cancel.
    await expect(button(page, 'Add Child1')).toBeVisible();
    await control.answer({
      method: 'GET',
      path: previous,
      body: { responseCode: 1, responseDesc: 'No <i>members</i> on record' },
      times: 1,
    });
    await button(page, 'Add Child1').click();
    await confirmAlert(page, 'Voting', ['No <i>members</i> on record'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
    await expect(field(page, 'First Name')).toHaveValue('');
    await field(page, 'First Name').fill('Anu');
    await expect(field(page, 'First Name')).toHaveValue('Anu');
  });

  test('saved details are never overwritten: a reopened member shows what was saved, and Add keeps it', async ({
    page,
    control,
    openApp,
  }) => {
    await openMembers(page, control, openApp, 'Family Cover');
    // A locator is resolved anew at each click, so this one serves both openings of the form.
    const spouse = button(page, 'Edit Spouse');
    await spouse.click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
    await whenNotBusy(page);
    await expect(field(page, 'First Name')).toHaveValue('Meera');
    await field(page, 'First Name').fill('Mira');
    await button(page, 'Add').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');

    // The server still holds "Meera": the prefill leaves the saved name alone.
    await spouse.click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingAddDependent');
    await whenNotBusy(page);
    await expect(field(page, 'First Name')).toHaveValue('Mira');
    await button(page, 'Add').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    // The child must be complete as well, or Apply would stop before sending the batch that is
    // examined below.
    await fillChild(page, '7');
    await apply(page);
    // apply returns when the consent has closed, which can be before the batch has reached the
    // server, so the count is polled.
    await expect.poll(async () => (await control.requestsTo(ADD(FAMILY))).length).toBe(1);
    const [sent] = await control.requestsTo(ADD(FAMILY));
    expect(bodyJson(sent!.body).data.map((m: { first_name: string }) => m.first_name)).toEqual([
      'Mira',
      'Anu',
    ]);
  });
});
