/*
 * Drives the form that adds or edits a dependant of a voluntary policy outside voting. `load` puts
 * a company with one employee and his child on the server and returns the credentials with which
 * `openDependants` signs in and walks to the dependants list, where the tests begin. Two tests
 * follow a successful add and edit down to the body the server received. The other three inject
 * faults into the send, the state list and the city list, and check the alert and what the form is
 * left with.
 */
import type { Page } from '@playwright/test';
import { confirmAlert } from './support/alerts';
import { expectAccessible } from './support/accessibility';
import {
  aDependant,
  aPolicy,
  aStatusEntry,
  aVoluntaryStanding,
  aVoluntaryTerms,
  anEmployee,
  credentialsOf,
  oneCompany,
} from './support/builders';
import type { Control } from './support/control';
import { button, errorLines, field } from './support/fields';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { signIn } from './support/sign-in';
import { FAULTS } from './support/faults';
import { TOLD_FAULTS, inRunOrder, injectOnce, toldText } from './support/fault-runs';

const COMPANY_ID = 19;
const POLICY = 91;
const POLICY_NAME = 'Voluntary top-up';
const ADD = `/ms10/company/${COMPANY_ID}/policy/${POLICY}/addDependent/`;
/**
 * Ends in the id of the child that `load` creates; the two must stay the same.
 */
const EDIT = `/ms10/company/${COMPANY_ID}/policy/${POLICY}/editDependent/9102`;

/** An existing employee of a voluntary policy held without a vote, with a child on it. */
async function load(control: Control) {
  // The tests lean on these values: the child already held leaves only spouse to be added, the
  // status comes back as `employeeStatus` in the add, and the employee is MALE while the spouse is
  // sent as FEMALE without the test choosing a gender.
  const employee = anEmployee({
    id: 91,
    code: 'N91',
    gender: 'MALE',
    dependants: [
      aDependant({
        policyId: POLICY,
        id: 9102,
        relation: 'child1',
        firstName: 'Arjun',
        lastName: 'Rao',
      }),
    ],
    statuses: [aStatusEntry(POLICY, 'ExistingEmployee')],
    voluntaryPolicies: [aVoluntaryStanding(POLICY, { isMapped: 1 })],
  });
  // `marriageWindowDays` of 30 sets the limit the marriage dates are tested against, 31 and 30
  // days back.
  const { company, fixture } = oneCompany({
    companyID: COMPANY_ID,
    corporateName: 'nonvote',
    employees: [employee],
    policies: [
      aPolicy({
        policyId: POLICY,
        policyType: 'VOLUNTARY_GMC',
        terms: aVoluntaryTerms(),
        marriageWindowDays: 30,
        more: { policyName: POLICY_NAME },
      }),
    ],
  });
  await control.load(fixture);
  return credentialsOf(company, employee);
}

async function openDependants(page: Page, who: Awaited<ReturnType<typeof load>>) {
  await signIn(page, who, 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
  await whenNotBusy(page);
  // The name may stand more than once on the screen, and a click on several matches would be an
  // error, hence `first()`.
  await activeScreen(page).getByText(POLICY_NAME).first().click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
  await whenNotBusy(page);
  const coachMark = page.locator('coach-mark .coach-mark');
  // `count()` answers at once instead of waiting, so it is asked only after the screen has
  // settled. The mark is closed if it is up, and its absence is no failure.
  if ((await coachMark.count()) > 0) await coachMark.getByRole('button').click();
}

/**
 * Gives the local calendar day as YYYY-MM-DD, the form a date input takes. `setDate` rolls over
 * month ends: on 10 March, -31 sets day -21, which is 7 February when that month has 28 days.
 * `toISOString` would give the UTC day, which can differ from the local one around midnight.
 */
function dayFromToday(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const fileLine = (page: Page) => activeScreen(page).locator('.file-line');

test.describe('the voluntary dependant form outside voting', () => {
  test('adds a spouse with a marriage certificate inside the marriage window', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    await button(page, 'Add Dependents').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
    await whenNotBusy(page);
    await expect(activeScreen(page).locator('h1')).toHaveText('Add Dependents');

    const relation = activeScreen(page).getByLabel('Relation', { exact: true });
    // An existing employee holding a child is offered the other relations of spouse and child.
    await expect(relation.locator('option')).toHaveText(['Relation', 'spouse']);
    // Nothing is chosen yet. This refusal stands as a line in the form, whereas the marriage date
    // and the file are refused in alerts.
    await button(page, 'Add').click();
    expect(await errorLines(page)).toContain('Please select Relation');

    await relation.selectOption('spouse');
    // For a spouse the switch is fixed in its off position; in the edit test, where the member is
    // a child, it can be used.
    await expect(activeScreen(page).getByRole('switch')).toBeDisabled();
    await expect(activeScreen(page).getByRole('switch')).not.toBeChecked();
    await field(page, 'First Name').fill('Anita');
    await field(page, 'Last Name').fill('De Souza');
    await field(page, 'Date Of Birth').fill('1993-07-08');
    // One day outside the 30-day window, so the add is refused. The date 30 days back, filled in
    // further down, is the last one accepted.
    await field(page, 'Date Of Marriage').fill(dayFromToday(-31));
    await expectAccessible(page, 'the voluntary dependant form with a spouse chosen');
    await button(page, 'Add').click();
    await confirmAlert(
      page,
      'Add Dependents',
      ['Date Of Marriage Cannot Be Older Than 30 Days From Today'],
      { exact: true },
    );

    // A file of another type is refused, and so is the add while it stands.
    await field(page, 'Date Of Marriage').fill(dayFromToday(-30));
    const upload = button(page, 'Birth/Marriage Certificate');
    // Sets what the simulated picker hands over at the next tap, so it has to come before the
    // click. This name ends in capital .PDF and is refused, while marriage.pdf below is taken.
    await page.evaluate(() => window.deviceSim!.nextPick({ name: 'Scan.PDF' }));
    await upload.click();
    await expect(fileLine(page)).toHaveText('invalid file format');
    await button(page, 'Add').click();
    await confirmAlert(page, 'Add Dependents', ['Please select a proper file'], { exact: true });
    // Three adds have been refused by now, for the relation, the date and the file, and none may
    // have reached the server.
    expect(await control.requestsTo(ADD, 'POST')).toHaveLength(0);

    await page.evaluate(() =>
      window.deviceSim!.nextPick({ name: 'marriage.pdf', content: '%PDF-1.4 marriage' }),
    );
    await upload.click();
    // The accepted file takes the place of the refusal on the same line, which lets the add go
    // through.
    await expect(fileLine(page)).toHaveText('marriage.pdf');
    await button(page, 'Add').click();
    await confirmAlert(page, 'Add Dependents', ['Your dependent is added successfully.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');

    const [sent] = await control.requestsTo(ADD, 'POST');
    // The member's data travels as a JSON string beside the certificate, so it is parsed and
    // compared on its own.
    const body = sent!.body as { bodyJson: string; marriageCert: unknown };
    // The size is the length of the content picked: 8 characters of "%PDF-1.4", a blank and 8 of
    // "marriage" make 17.
    expect(body.marriageCert).toEqual({
      filename: 'marriage.pdf',
      contentType: 'application/pdf',
      size: 17,
      text: '%PDF-1.4 marriage',
    });
    // `toEqual` also fails on extra keys, so this shows that the state and city left unchosen are
    // not sent.
    expect(JSON.parse(body.bodyJson)).toEqual({
      data: [
        {
          first_name: 'Anita',
          last_name: 'De Souza',
          relation: 'spouse',
          gender: 'FEMALE',
          dob: '1993-07-08',
          birthByAge: 0,
          employeeStatus: 'ExistingEmployee',
          date_of_marriage: dayFromToday(-30),
        },
      ],
    });
  });

  test('edits a member: sent unwrapped with PUT, back to the list', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    const row = activeScreen(page).locator('ion-item-sliding').filter({ hasText: 'Arjun Rao' });
    // The Edit button lies behind the row. Ionic's own `open` uncovers it without a simulated
    // swipe.
    await row.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await row.getByRole('button', { name: 'Edit' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
    await whenNotBusy(page);
    await expect(activeScreen(page).locator('h1')).toHaveText('Edit Dependents');
    // The relation is plain text when editing, not a list to choose from.
    await expect(activeScreen(page)).toContainText('Relation : Child1');
    await expect(button(page, 'Birth/Marriage Certificate')).toHaveCount(0);
    // Also waits until the member's data is in the form; a value filled in later could replace the
    // name typed below.
    await expect(field(page, 'First Name')).toHaveValue('Arjun');
    await expect(activeScreen(page).getByRole('switch')).toBeEnabled();

    await field(page, 'First Name').fill('Arjun Kumar');
    await button(page, 'Update').click();
    await confirmAlert(page, 'Edit Dependents', ['Your dependent is added successfully.'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    const [sent] = await control.requestsTo(EDIT, 'PUT');
    const member = JSON.parse((sent!.body as { bodyJson: string }).bodyJson);
    // `toMatchObject` ignores keys it does not name, so the absence of the `data` wrapper and of a
    // marriage date is checked separately.
    expect(member).toMatchObject({
      first_name: 'Arjun Kumar',
      relation: 'child1',
      dependentID: 9102,
      birthByAge: 0,
    });
    expect(member).not.toHaveProperty('data');
    expect(member).not.toHaveProperty('date_of_marriage');
  });

  test('a failed send is told and keeps the form as typed', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    const row = activeScreen(page).locator('ion-item-sliding').filter({ hasText: 'Arjun Rao' });
    await row.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
    await row.getByRole('button', { name: 'Edit' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
    await whenNotBusy(page);
    await field(page, 'First Name').fill('Arjun Kumar');
    // The change has no payload: code 0 is its success.
    for (const fault of inRunOrder(TOLD_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload))) {
      // The form is never reopened between rounds, so each new fault also shows that the one
      // before left the form able to send again.
      await injectOnce(control, 'PUT', EDIT, fault);
      await button(page, 'Update').click();
      await confirmAlert(page, 'Edit Dependents', [toldText(fault)], { exact: true });
      // The fault's name labels the check, so a failure in the loop tells which round it was.
      await expect(activeScreen(page), fault.name).toHaveAttribute(
        'data-state',
        'app.nonVotingAddDependent',
      );
      await expect(field(page, 'First Name')).toHaveValue('Arjun Kumar');
    }
  });

  test('a failed state list is told', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    const states = '/ms1/GeoLocation/Country/95/State';
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // Set before the tap, because the form asks for the states as it opens.
      await injectOnce(control, 'GET', states, fault);
      await button(page, 'Add Dependents').click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
      await confirmAlert(page, 'Add Dependents', [toldText(fault)], { exact: true });
      // Without a state list there is nothing to choose.
      await expect(
        activeScreen(page).getByLabel('State', { exact: true }).locator('option'),
        fault.name,
      ).toHaveCount(1);
      // Leaves the loop with the form still open. A fault placed after this one would never run,
      // so the run order has to keep it last.
      if (fault === FAULTS.dropped) break;
      // Back to the list, so that the next round opens the form anew and asks for the states
      // again.
      await button(page, 'Cancel').click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
      await whenNotBusy(page);
    }
  });

  test('a failed city list is told', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    await button(page, 'Add Dependents').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
    await whenNotBusy(page);
    const state = activeScreen(page).getByLabel('State', { exact: true });
    const stateIds = { 'Andhra Pradesh': 2, 'Andaman and Nicobar Islands': 1 } as const;
    // The two states take turns, since choosing the one already selected would be no change. The
    // first round asks for the cities of state 2, the second for those of state 1, and so on.
    let next: keyof typeof stateIds = 'Andhra Pradesh';
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // The id in the path must belong to the state selected next, or the fault would wait on a
      // call that is not made.
      await injectOnce(control, 'GET', `/ms1/GeoLocation/State/${stateIds[next]}/City`, fault);
      await state.selectOption(next);
      await confirmAlert(page, 'Add Dependents', [toldText(fault)], { exact: true });
      // A single option is left in the city list, so no city can be chosen after the failure.
      await expect(
        activeScreen(page).getByLabel('City', { exact: true }).locator('option'),
        fault.name,
      ).toHaveCount(1);
      next = next === 'Andhra Pradesh' ? 'Andaman and Nicobar Islands' : 'Andhra Pradesh';
    }
  });
});
