/*
 * Browser tests for the screen that lists an employee's base and voluntary policies. Each test
 * signs in an employee built from the shared policies and standings, opens the screen from the
 * dashboard tile and checks the rows, the alerts or the screen a row leads to. Delays, replaced
 * answers and faults for the voluntary list are set after sign-in and before the screen is opened,
 * so that they meet the screen's own request. Tests of a slow or failing list open the screen
 * without waiting for a normal answer and check the intermediate state or alert themselves.
 */
import type { Page } from '@playwright/test';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { confirmAlert } from './support/alerts';
import {
  aCompany,
  aFixture,
  aPolicy,
  aVoluntaryStanding,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { signIn } from './support/sign-in';
import { FAULTS } from './support/faults';
import { TOLD_FAULTS, inRunOrder, injectOnce, toldText } from './support/fault-runs';

const COMPANY_ID = 7;
const EMPLOYEE_ID = 61;
/**
 * Kept without the '/api' prefix, because the control calls take the bare path; openMembersCovered
 * adds the prefix when it matches the browser's URL.
 */
const VOLUNTARY_LIST = `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`;

/**
 * Every voluntary policy shares one type, so the rows can differ only by policyName.
 */
const voluntaryPolicy = (policyId: number, name: string) =>
  aPolicy({ policyId, policyType: 'VOLUNTARY_GMC', more: { policyName: name } });

/** Base policies in a jumbled order, and voluntary policies the screen lists and hides. */
const POLICIES = [
  aPolicy({ policyId: 30, policyType: 'GTL' }),
  aPolicy({ policyId: 20, policyType: 'GPA' }),
  aPolicy({ policyId: 10, policyType: 'GMC' }),
  aPolicy({ policyId: 11, policyType: 'GMC' }),
  voluntaryPolicy(71, 'Parents Top-Up'),
  voluntaryPolicy(72, 'Hidden Plan'),
  voluntaryPolicy(73, 'Unmapped Plan'),
  voluntaryPolicy(74, 'Critical Illness'),
];

/** Mapped and open; mapped but hidden in another letter case; not mapped; mapped and open. */
const STANDINGS = [
  aVoluntaryStanding(71, { isMapped: 1 }),
  aVoluntaryStanding(72, { isMapped: 1, policyAccessLevel: 'no_Access' }),
  aVoluntaryStanding(73, { isMapped: 0 }),
  aVoluntaryStanding(74, { isMapped: 1, policyAccessLevel: 'VIEW_ACCESS' }),
];

/** Signs in an employee with these base policies and voluntary standings; lands on the dashboard. */
async function signInWith(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  { basePolicies, voluntaryPolicies }: { basePolicies: number[]; voluntaryPolicies: unknown[] },
): Promise<void> {
  // The employee holds base policies by id only; the ids must exist in POLICIES, which the company
  // below carries in full.
  const employee = anEmployee({
    id: EMPLOYEE_ID,
    code: 'E61',
    basePolicies,
    voluntaryPolicies,
  });
  const company = aCompany({
    companyID: COMPANY_ID,
    corporateName: 'acme',
    policies: POLICIES,
    employees: [employee],
  });
  // The fixture has to be loaded before the app opens and signs in, since the credentials belong
  // to the company and employee in it.
  await control.load(aFixture(company));
  await openApp();
  await signIn(page, credentialsOf(company, employee), 'app.dashboard');
}

const screen = (page: Page) => page.locator('.ion-page[data-state="app.MembersCovered"]');
/** The rows as drawn (a row's button is inside the item, its text slotted into it). */
const rows = (page: Page) => screen(page).locator('ion-item.policy');
/**
 * May match several rows: two GMC policies give two buttons with the same name, so a caller that
 * clicks one of them has to pick it with nth.
 */
const row = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

/** Taps the dashboard tile, and waits for the voluntary list's answer when `answered`. */
async function openMembersCovered(page: Page, { answered = true } = {}): Promise<void> {
  // The wait starts before the tap and is awaited only after it; started later, it could miss a
  // quick answer and hang until the timeout.
  const answer = answered
    ? page.waitForResponse((response) => response.url().endsWith('/api' + VOLUNTARY_LIST))
    : undefined;
  await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
  await answer;
  // A received response does not mean the page has handled it yet, so the helper also waits for
  // the busy indicator to go before rows are read.
  if (answered) await expect(page.locator('ion-loading')).toBeHidden();
}

test.describe('members covered', () => {
  test('lists the GMC, GPA and GTL policies, then the mapped voluntary ones', async ({
    page,
    control,
    openApp,
  }) => {
    // The ids come in as 30, 20, 10, 11 and must be drawn as 10, 11, 20, 30, so neither the
    // employee's order nor that of POLICIES would pass. Of the voluntary ones 71 and 74 stay,
    // while 72 falls to its access level and 73 to isMapped 0.
    await signInWith(page, control, openApp, {
      basePolicies: [30, 20, 10, 11],
      voluntaryPolicies: STANDINGS,
    });
    await openMembersCovered(page);
    await expect(rows(page)).toHaveText([
      'Group MediClaim',
      'Group MediClaim',
      'Group Personal Accident',
      'Group Term Life',
      'Parents Top-Up',
      'Critical Illness',
    ]);
    // Each row is a button named by its text.
    await expect(row(page, 'Group MediClaim')).toHaveCount(2);
    await expect(row(page, 'Critical Illness')).toHaveCount(1);
    // A count of zero passes at once on a screen not yet drawn, so these absence checks mean
    // something only after the full row list has been matched.
    await expect(screen(page).getByText('Hidden Plan')).toHaveCount(0);
    await expect(screen(page).getByText('Unmapped Plan')).toHaveCount(0);
    await expect(screen(page).getByText('No Policies Available')).toHaveCount(0);
    // naturalWidth is 0 for an image that failed to load, so expecting 96 proves the icon file was
    // really served, not just referenced. evaluateAll reads once and does not retry.
    const icons = await screen(page)
      .locator('img.policy-icon')
      .evaluateAll((images) =>
        images.map((image) => [
          image.getAttribute('src'),
          image.getAttribute('alt'),
          (image as HTMLImageElement).naturalWidth,
        ]),
      );
    expect(icons).toEqual([
      ['img/ic_gmc.png', '', 96],
      ['img/ic_gmc.png', '', 96],
      ['img/ic_gpa.png', '', 96],
      ['img/ic_gtl.png', '', 96],
      ['img/ic_voluntary.png', '', 96],
      ['img/ic_voluntary.png', '', 96],
    ]);
  });

  test('shows the base rows under the busy indicator before the voluntary answer', async ({
    page,
    control,
    openApp,
  }) => {
    await signInWith(page, control, openApp, {
      basePolicies: [10, 20],
      voluntaryPolicies: STANDINGS,
    });
    // Set after sign-in so that only the requests from here on are slowed, which holds the screen
    // in its half-filled state long enough to be checked.
    await control.latency(2000);
    await openMembersCovered(page, { answered: false });
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(rows(page)).toHaveText(['Group MediClaim', 'Group Personal Accident']);
    // The longer timeout leaves room for the delay set above.
    await expect(page.locator('ion-loading')).toBeHidden({ timeout: 10_000 });
    await expect(rows(page)).toHaveText([
      'Group MediClaim',
      'Group Personal Accident',
      'Parents Top-Up',
      'Critical Illness',
    ]);
  });

  // GMC and voluntary rows lead to the dependents, GPA and GTL rows to the nominee. nth tells
  // apart the two GMC rows, whose text is identical.
  for (const { name, tap, nth, state } of [
    { name: 'the first GMC row', tap: 'Group MediClaim', nth: 0, state: 'app.Dependents' },
    { name: 'the second GMC row', tap: 'Group MediClaim', nth: 1, state: 'app.Dependents' },
    { name: 'a GPA row', tap: 'Group Personal Accident', nth: 0, state: 'app.Nominee' },
    { name: 'a GTL row', tap: 'Group Term Life', nth: 0, state: 'app.Nominee' },
    { name: 'a voluntary row', tap: 'Parents Top-Up', nth: 0, state: 'app.Dependents' },
  ]) {
    // The name belongs in the title because Playwright rejects duplicate titles, and the two GMC
    // cases share both tap and state.
    test(`${name} opens ${state}`, async ({ page, control, openApp }) => {
      await signInWith(page, control, openApp, {
        basePolicies: [10, 11, 20, 30],
        voluntaryPolicies: STANDINGS,
      });
      await openMembersCovered(page);
      await row(page, tap).nth(nth).click();
      await expect(activeScreen(page)).toHaveAttribute('data-state', state);
    });
  }

  test('is built afresh when entered again: the voluntary list is asked again', async ({
    page,
    control,
    openApp,
  }) => {
    await signInWith(page, control, openApp, { basePolicies: [10], voluntaryPolicies: STANDINGS });
    const asked = async () => (await control.requestsTo(VOLUNTARY_LIST, 'GET')).length;
    // Requests made up to this point are taken as the baseline, so the checks count only what
    // entering the screen adds: one for the first entry, two after coming back.
    const atSignIn = await asked();
    await openMembersCovered(page);
    expect(await asked()).toBe(atSignIn + 1);
    await row(page, 'Parents Top-Up').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    await whenNotBusy(page);
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
    // Polled, unlike the first count, because pressing back does not wait for the voluntary answer
    // and the request may not be recorded yet.
    await expect.poll(asked).toBe(atSignIn + 2);
    await expect(rows(page)).toHaveText(['Group MediClaim', 'Parents Top-Up', 'Critical Illness']);
  });

  test('no base policy and no kept voluntary policy: only "No Policies Available"', async ({
    page,
    control,
    openApp,
  }) => {
    // The slice keeps standings 72 and 73, the hidden and the unmapped one, so the list is
    // answered with entries but none of them may be shown.
    await signInWith(page, control, openApp, {
      basePolicies: [],
      voluntaryPolicies: STANDINGS.slice(1, 3),
    });
    await openMembersCovered(page);
    // A string given to toHaveText must match the whole text, so this also rules out any other
    // text in the content.
    await expect(screen(page).locator('ion-content')).toHaveText('No Policies Available');
    await expect(rows(page)).toHaveCount(0);
  });

  test('no base policy and a refused voluntary list: the refusal is told and shown', async ({
    page,
    control,
    openApp,
  }) => {
    await signInWith(page, control, openApp, { basePolicies: [], voluntaryPolicies: STANDINGS });
    // Registered after sign-in because it serves a single request; an earlier request to the same
    // path would use it up.
    await control.answer({
      method: 'GET',
      path: VOLUNTARY_LIST,
      body: { responseCode: 1, responseDesc: 'Try again later', data: [] },
      times: 1,
    });
    await openMembersCovered(page, { answered: false });
    await confirmAlert(page, 'Members Covered', ['Try again later'], { exact: true });
    // The failure, not "No Policies Available", where the list would be.
    await expect(screen(page).locator('ion-content')).toHaveText('Try again later');
    await expect(screen(page).locator('call-failure-line')).toHaveAttribute('role', 'alert');
  });

  test('a failed voluntary fetch leaves the base rows usable', async ({
    page,
    control,
    openApp,
  }) => {
    await signInWith(page, control, openApp, {
      basePolicies: [10, 20],
      voluntaryPolicies: STANDINGS,
    });
    // Dropped on every try: the browser sends a GET again on a dropped connection.
    await control.answer({ method: 'GET', path: VOLUNTARY_LIST, status: 0 });
    // A dropped connection never yields a response, so waiting for one here would run into the
    // timeout.
    await openMembersCovered(page, { answered: false });
    await confirmAlert(page, 'Members Covered', ['Some Error Occured']);
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(rows(page)).toHaveText(['Group MediClaim', 'Group Personal Accident']);
    await row(page, 'Group Personal Accident').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Nominee');
  });

  test('every failed voluntary list is told below the base rows; entering again lists it', async ({
    page,
    control,
    openApp,
  }) => {
    await signInWith(page, control, openApp, {
      basePolicies: [10, 20],
      voluntaryPolicies: STANDINGS,
    });
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // The round for the dropped fault begins with a normal visit. Its four rows can appear only
      // if a fault injected in an earlier round is spent and has left nothing behind.
      if (fault === FAULTS.dropped) {
        await openMembersCovered(page);
        await expect(rows(page)).toHaveText([
          'Group MediClaim',
          'Group Personal Accident',
          'Parents Top-Up',
          'Critical Illness',
        ]);
        await device.pressBack(page);
      }
      // Injected after that normal visit, which would otherwise consume the one-time fault.
      await injectOnce(control, 'GET', VOLUNTARY_LIST, fault);
      await openMembersCovered(page, { answered: false });
      await confirmAlert(page, 'Members Covered', [toldText(fault)], { exact: true });
      // The fault's name is passed as the message so that a failure tells which round of the loop
      // broke.
      await expect(rows(page), fault.name).toHaveText([
        'Group MediClaim',
        'Group Personal Accident',
      ]);
      await expect(screen(page).locator('call-failure-line')).toHaveText(toldText(fault));
      await device.pressBack(page);
      // The next round taps the dashboard tile on the active screen, so the loop must be back
      // there before it goes on.
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    }
  });
});
