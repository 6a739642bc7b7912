/*
 * Checks what the voting list, the voting screen and the policy details show for policies in
 * different states, and that choices and totals survive moving between them. One company carries
 * six policies, each prepared for a case of its own: new, recorded, paid, chart-based, ending
 * today and with single-select add-ons. Most tests load it through openList and enter a policy
 * through view, and the locators below are tied to screen states, so they keep pointing at the
 * right page. Tests about the end of voting install a fake clock before the app opens and later
 * move it past the last day.
 */
import type { Page } from '@playwright/test';
import { activeScreen, device, enter, expect, test, whenNotBusy } from './support/fixtures';
import { confirmAlert } from './support/alerts';
import {
  aCompany,
  aDependant,
  aFieldRow,
  aFixture,
  aVotingFieldRow,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { signIn } from './support/sign-in';
import { seedStore, storeSnapshot } from './support/store';

/**
 * Option and add-on ids are built from the policy ids: 602 * 100 + 1 = 60201 is an option of the
 * floater, and 606 * 10 = 6060 is the first add-on of the last policy.
 */
const COMPANY_ID = 12;
const MEMBER = 601;
const FLOATER = 602;
const PAID = 603;
const CHART = 604;
const ENDS_TODAY = 605;
const SINGLE_ADDON = 606;

/** Remarks with markup that must not run. */
const REMARKS =
  '<p>Cover for <b>your family</b></p><img src="x" onerror="window.remarksRan = 1"><script>window.remarksRan = 2</script>';

function memberPolicy() {
  const policy = aShapedVoluntaryPolicy({
    policyId: MEMBER,
    shape: 'member',
    addons: true,
    policyName: 'Individual Cover',
  });
  // The builder's type leaves the terms open, so the cast names just the part that is changed. The
  // remarks belong to a grade, and the first grade is the one the screen is expected to show.
  const terms = (policy as { terms: unknown }).terms as { grades: Record<string, unknown>[] };
  terms.grades[0]!['remarks'] = REMARKS;
  return policy;
}

function floaterPolicy() {
  const policy = aShapedVoluntaryPolicy({
    policyId: FLOATER,
    shape: 'floater',
    policyName: 'Family Floater',
  });
  const terms = (policy as { terms: unknown }).terms as {
    lockinPeriod?: number;
    grades: Record<string, unknown>[];
  };
  // Appears in two places: as "3 years" in the note on the voting screen and as the lock-in row of
  // the insurance details.
  terms.lockinPeriod = 3;
  // Two features, one with a limit and one without. The second is shown because the employee below
  // is also a corporate administrator.
  terms.grades[0]!['coverage'] = [
    { name: 'Room rent', description: 'Single private room', limitAmount: 5000 },
    { name: 'Corporate Buffer', description: 'Shared by the company', limitAmount: null },
  ];
  return policy;
}

/** A member policy whose voting ends today, voted for the employee, with a lock-in table. */
function lastDayPolicy() {
  const policy = aShapedVoluntaryPolicy({
    policyId: ENDS_TODAY,
    shape: 'member',
    voting: 'endsToday',
    policyName: 'Last Day Plan',
  });
  const terms = (policy as { terms: unknown }).terms as Record<string, unknown>;
  // A row leads from an old sum insured to the new ones allowed after it: 300,000 to 500,000 or
  // 700,000, shown as previous and current years.
  terms['lockInGrid'] = [{ oldSumInsured: 300000, newSumInsured: [500000, 700000] }];
  return policy;
}

/**
 * The policy id is written after the spread, so it wins over one the row may already have and ties
 * the settings to a single policy.
 */
const viewSettings = (policyId: number, on: Record<string, boolean>) => ({
  ...aFieldRow('policy_view_fields', on),
  policyId,
});

/**
 * Each standing puts one policy into the state its tests need. Where hasVoted is left out, the
 * policy counts as not voted and the screen offers Apply.
 */
const employee = anEmployee({
  id: 71,
  code: 'V71',
  voluntaryPolicies: [
    aVoluntaryStanding(MEMBER),
    // The second family option of the floater, for the employee and the spouse.
    aVoluntaryStanding(FLOATER, {
      hasVoted: 1,
      votedOptionIds: [FLOATER * 100 + 1, FLOATER * 100 + 11],
    }),
    aVoluntaryStanding(PAID, { hasVoted: 1, hasPaid: 1, votedOptionIds: [PAID * 100] }),
    aVoluntaryStanding(CHART),
    aVoluntaryStanding(ENDS_TODAY, { hasVoted: 1, votedOptionIds: [ENDS_TODAY * 100] }),
    // Both add-ons on record, though the company lets one be chosen at a time.
    aVoluntaryStanding(SINGLE_ADDON, {
      hasVoted: 1,
      votedOptionIds: [SINGLE_ADDON * 100],
      votedAddonIds: [SINGLE_ADDON * 10, SINGLE_ADDON * 10 + 1],
    }),
  ],
  dependants: [aDependant({ policyId: FLOATER, id: 7101, relation: 'spouse', firstName: 'Meera' })],
});
// A corporate administrator, who also sees the company's buffer among the features.
employee.user.roles = ['ROLE_EMPLOYEE', 'CORPORATE_ADMIN'];
/**
 * Has no voluntary policies at all, which is the case that gives the empty list.
 */
const nobody = anEmployee({ id: 72, code: 'V72' });
/**
 * The order of the policies is also the order expected on the list. Individual Cover gets no view
 * settings, and the tests expect neither a family note nor a lock-in note on its screen.
 */
const company = aCompany({
  companyID: COMPANY_ID,
  corporateName: 'vista',
  customFields: [
    viewSettings(FLOATER, {
      family_definition: true,
      policy_features: true,
      payment_related_fields: true,
      corporate_share: true,
      lockin_period: true,
    }),
    viewSettings(ENDS_TODAY, { lockin_sum_insured_table: true }),
    aVotingFieldRow(SINGLE_ADDON, { addon_is_single_select: true }),
  ],
  policies: [
    memberPolicy(),
    floaterPolicy(),
    aShapedVoluntaryPolicy({ policyId: PAID, shape: 'member', policyName: 'Paid Cover' }),
    aShapedVoluntaryPolicy({ policyId: CHART, shape: 'chart', policyName: 'Chart Plan' }),
    lastDayPolicy(),
    aShapedVoluntaryPolicy({
      policyId: SINGLE_ADDON,
      shape: 'member',
      addons: true,
      policyName: 'One Add-On Plan',
    }),
  ],
  employees: [employee, nobody],
});

/**
 * Ionic keeps earlier pages in the document while later ones are open, so a page is found by its
 * state and not by being the only one.
 */
const screenOf = (page: Page, state: string) => page.locator(`.ion-page[data-state="${state}"]`);
const list = (page: Page) => screenOf(page, 'app.votingPolicies');
const voting = (page: Page) => screenOf(page, 'app.voting');
const details = (page: Page) => screenOf(page, 'app.voluntaryVotingDetails');
const card = (page: Page, name: string) =>
  list(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });
/**
 * Joins each row into one line by turning runs of white space into single blanks. It reads the
 * rows once and does not wait for them, so a caller must poll when a change may still be on its
 * way.
 */
const totals = (page: Page) =>
  voting(page)
    .locator('.totals .total-row')
    .evaluateAll((rows) =>
      rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

async function openList(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  who = employee,
) {
  // The data is loaded first, so that the sign-in and the list already meet this company.
  await control.load(aFixture(company));
  await openApp();
  await signIn(page, credentialsOf(company, who), 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Voting', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
  await whenNotBusy(page);
}

/**
 * Expects the list to be open and the policy to open without trouble. Tests in which View is
 * refused click the button themselves, because this helper would wait in vain for the voting
 * screen.
 */
async function view(page: Page, name: string) {
  await card(page, name).getByRole('button', { name: 'View', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
  await whenNotBusy(page);
}

test.describe('the voting policies list', () => {
  test('lists the open policies with their windows, paid card and payment buttons', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    // An array makes this check the number and order of the cards as well as their names, so the
    // paid policy must stay on the list.
    await expect(list(page).locator('ion-card h2')).toHaveText([
      'Individual Cover',
      'Family Floater',
      'Paid Cover',
      'Chart Plan',
      'Last Day Plan',
      'One Add-On Plan',
    ]);
    await expect(card(page, 'Individual Cover')).toContainText('Last Date To Vote');
    await expect(card(page, 'Individual Cover')).toHaveClass(/not-voted/);
    await expect(card(page, 'Family Floater')).not.toHaveClass(/not-voted/);
    // Needs a recorded vote that is not yet paid. The floater has one, Individual Cover has no
    // vote, and the paid card below has nothing left to pay.
    await expect(
      card(page, 'Family Floater').getByRole('button', { name: 'Pay Now' }),
    ).toBeVisible();
    await expect(
      card(page, 'Individual Cover').getByRole('button', { name: 'Pay Now' }),
    ).toHaveCount(0);
    // Paid: the payment text alone, no last day, no payment button, and "View" does nothing.
    const paid = card(page, 'Paid Cover');
    await expect(paid).toContainText(
      'We Have Recieved Payment From You For This Policy. We Will Shortly Enroll You To This Policy.',
    );
    await expect(paid).not.toContainText('Last Date To Vote');
    await expect(paid.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    const inert = paid.getByRole('button', { name: 'View', exact: true });
    await expect(inert).toBeDisabled();
    // A normal click would wait for the disabled button to become enabled until it timed out.
    // Forcing it skips that wait and shows that a tap leads nowhere.
    await inert.click({ force: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    await expect(list(page).locator('.empty-line')).toHaveCount(0);
  });

  test('"Pay Now" opens the payment page in the system browser; a refusal shows its reason', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    const payNow = card(page, 'Family Floater').getByRole('button', { name: 'Pay Now' });
    await payNow.click();
    // The page opens only after the server has returned its address, so the record is polled. The
    // address names both the policy and the employee.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened ?? []))
      .toEqual([
        {
          url: `https://pay.orlesk-insurance.example/voluntary?policy=${FLOATER}&employee=71`,
          mode: 'system',
        },
      ]);
    // Without a limit on its use, this answer holds for all further calls. It is set after the
    // first payment page has opened, so only the second tap is refused.
    await control.answer({
      method: 'GET',
      path: `/ms10/company/${COMPANY_ID}/voluntary/${FLOATER}/directPayment/71`,
      body: { responseCode: 1, responseDesc: 'Payment gateway is <b>busy</b>' },
    });
    await payNow.click();
    await confirmAlert(page, 'Voting', ['Payment gateway is <b>busy</b>'], { exact: true });
    // Still one opened page, the one from before: the refusal led to the alert and not to the
    // browser.
    expect(await page.evaluate(() => window.deviceSim?.browserOpened.length)).toBe(1);
  });

  test('"View" on a list left open past the last day of voting shows that voting has ended', async ({
    page,
    control,
    openApp,
  }) => {
    // The clock has to be in place before the app loads, so that the app takes its time from it
    // from the start.
    await page.clock.install();
    await openList(page, control, openApp);
    // 26 hours reach the next day from any time of day: started at 00:10, the page's clock then
    // shows 02:10 of the day after. The list stays open as it was, so the end of voting has to be
    // noticed at the tap.
    await page.clock.setSystemTime(new Date(Date.now() + 26 * 3600 * 1000));
    await card(page, 'Last Day Plan').getByRole('button', { name: 'View', exact: true }).click();
    await confirmAlert(page, 'Voting', ['Voting Period Has Ended! Please Contact Our HelpDesk!'], {
      exact: true,
    });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
  });

  test('a recorded vote whose family members cannot be fetched does not open, and says why', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    // Opening a recorded vote reads the family members of that policy, and this fails that one
    // read. After a single use the normal answer is back for the second try.
    await control.answer({
      method: 'GET',
      path: `/ms2/company/${COMPANY_ID}/employee/71/dependants/${FLOATER}`,
      body: { responseCode: 1, responseDesc: 'No dependants' },
      times: 1,
    });
    // Clicked here directly, since view would wait for the voting screen that must not open.
    await card(page, 'Family Floater').getByRole('button', { name: 'View', exact: true }).click();
    await confirmAlert(page, 'Voting', ['No dependants'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    // The next try, answered, opens it.
    await view(page, 'Family Floater');
  });

  test('an employee without voluntary policies sees both empty texts', async ({
    page,
    control,
    openApp,
  }) => {
    await control.load(aFixture(company));
    await openApp();
    await signIn(page, credentialsOf(company, nobody), 'app.dashboard');
    // Goes straight to the list's state instead of through the dashboard button.
    await enter(page, 'app.votingPolicies');
    await whenNotBusy(page);
    // Two texts in this order: one for the policies in general and one for those open for voting.
    await expect(list(page).locator('.empty-line')).toHaveText([
      'No Policies Available',
      'No Policies Available for Voting',
    ]);
  });
});

test.describe('the voting screen', () => {
  test('a new vote: the employee alone, no totals, "Apply", and remarks whose markup does not run', async ({
    page,
    control,
    openApp,
  }) => {
    // Leaves behind the choices of an earlier visit before the app starts. They name a spouse, yet
    // the new vote below must show the employee alone.
    await seedStore(page, {
      votingSelectedRelations: 'self,spouse',
      votingSelectedVoteOptions: '[{"relation":"self"}]',
    });
    await openList(page, control, openApp);
    await view(page, 'Individual Cover');
    const screen = voting(page);
    await expect(screen.locator('.policy-name')).toHaveText('Individual Cover');
    // Plain formatting survives the cleaning of the remarks, while the script and the image are
    // gone altogether.
    await expect(screen.locator('.remarks b')).toHaveText('your family');
    await expect(screen.locator('.remarks script, .remarks img')).toHaveCount(0);
    // The image handler would have set this to 1 and the script to 2, so undefined shows that
    // neither ran, even for a moment before removal.
    expect(
      await page.evaluate(() => (window as { remarksRan?: number }).remarksRan),
    ).toBeUndefined();
    await expect(screen.locator('.note')).toHaveCount(0);
    await expect(screen.locator('.member h3')).toHaveText(['Self']);
    await expect(screen.locator('.addon .addon-name')).toHaveText(['OPD cover', 'Dental cover']);
    // With no sum insured chosen the amounts are zero, but the GST and share percentages already
    // show, as they come from the policy and not from the choice.
    expect(await totals(page)).toEqual([
      'Total Premium for selected Member ₹0.00',
      'GST 18 %',
      'Total premium + GST ₹0.00',
      'Corporate Share 50%',
      'Employee Share ₹0.00',
    ]);
    await expect(screen.locator('ion-footer ion-button')).toHaveText(['Apply']);
    await expect(screen.locator('.lock-in-note')).toHaveCount(0);
    // Set-up empties the keys of the last chosen relations and vote options.
    const store = await storeSnapshot(page);
    expect([store['votingSelectedRelations'], store['votingSelectedVoteOptions']]).toEqual([
      '',
      '',
    ]);
  });

  test('a recorded vote: the family choice, members and totals restored, kept after the policy features', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    await view(page, 'Family Floater');
    const screen = voting(page);
    await expect(screen.locator('.note')).toContainText('Max Family Size: 4');
    const options = screen.locator('.family-option ion-radio');
    await expect(options).toHaveText(['Sum Insured : ₹300,000', 'Sum Insured : ₹500,000']);
    // The recorded id 60201 is the second option, so the 500,000 radio has to be the one set.
    await expect(options.nth(1)).toHaveClass(/radio-checked/);
    // The family premium is put on the employee's line and the spouse counts as zero, so the total
    // is 9,000 and not twice that.
    await expect(screen.locator('.family-figures .figure')).toHaveText([
      /Self\s*₹9,000.00/,
      /Spouse\s*₹0.00/,
    ]);
    // Worked from the recorded option: 9,000 plus 18% GST is 10,620, and the corporate share of
    // 50% leaves 5,310 for the employee. The list is kept to compare with the totals after the way
    // back.
    const restored = [
      'Total Premium for selected Member ₹9,000.00',
      'GST 18 %',
      'Total premium + GST ₹10,620.00',
      'Corporate Share 50%',
      'Employee Share ₹5,310.00',
    ];
    expect(await totals(page)).toEqual(restored);
    await expect(screen.locator('ion-footer ion-button')).toHaveText(['Un-Vote', 'Update']);
    await expect(screen.locator('.lock-in-note')).toHaveText(
      'Note: If you apply for this policy, You may not opt out of the policy for 3 years as there is a locking period in place',
    );

    // The details from the voting screen: while voting is open, no Sum Insured card; the running totals.
    await screen.getByRole('button', { name: 'View Policy Features' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
    const shown = details(page);
    // The exact list also proves that the sum insured card is absent while voting is still open.
    await expect(shown.locator('.details-card .card-title')).toHaveText([
      'Insurance Details',
      'Policy Features',
      'Payment Information',
    ]);
    await shown.getByRole('button', { name: 'Policy Features' }).click();
    await expect(shown.locator('.feature .si-title')).toHaveText(['Room rent', 'Corporate Buffer']);
    await expect(shown.locator('.feature').first()).toContainText('Amount/Sub Limits : 5000');
    await shown.getByRole('button', { name: 'Payment Information' }).click();
    // The gross premium row shows 5,310, the amount left after GST and the corporate share, which
    // equals the employee share on the voting screen.
    await expect(shown.locator('.payment .detail-row')).toHaveText([
      'Net Premium : ₹9,000.00',
      'Payment Sharing Type : Percentage',
      'Corporate Share : 50%',
      'GST : 18%',
      'Gross Premium : ₹5,310.00',
    ]);
    await shown.getByRole('button', { name: 'Insurance Details' }).click();
    await expect(shown.locator('.insurance-detail .detail-row')).toHaveText([
      'Policy Name : Family Floater',
      'LockIn Period (Years) : 3',
      'Family Definition : Self,Spouse,Child1,Child2,Father,Mother',
      'Policy Start Date : 01 Apr 2026',
      'Policy End Date : 31 Mar 2027',
    ]);

    await page.goBack();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
    // Coming back must neither lose the choice nor count it twice, so the totals are compared with
    // the same list as before.
    expect(await totals(page)).toEqual(restored);
    await expect(voting(page).locator('.family-option ion-radio').nth(1)).toHaveClass(
      /radio-checked/,
    );
  });

  test('a new family choice and Done keep the totals of the selection, also in Payment Information', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    await view(page, 'Family Floater');
    const screen = voting(page);
    // The first option costs 6,000: with 18% GST that makes 7,080, and half of it is 3,540.
    const sixThousand = [
      'Total Premium for selected Member ₹6,000.00',
      'GST 18 %',
      'Total premium + GST ₹7,080.00',
      'Corporate Share 50%',
      'Employee Share ₹3,540.00',
    ];
    await screen.locator('.family-option ion-radio').first().click();
    // Polled because totals reads the rows once, and the new figures may appear a moment after the
    // tap.
    await expect.poll(() => totals(page)).toEqual(sixThousand);
    // Done, with a member added: the family choice's premium stays, not the old vote's.
    const popup = page.locator('ion-modal.select-members-popup');
    await screen.getByRole('button', { name: 'Select Members' }).click();
    await popup.locator('.member-line[data-relation="child1"]').click();
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toBeHidden();
    // The added child raises nothing, as the premium is one amount for the family. A return to
    // 9,000 would mean that the recorded vote had replaced the new choice.
    expect(await totals(page)).toEqual(sixThousand);
    await screen.getByRole('button', { name: 'View Policy Features' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
    await details(page).getByRole('button', { name: 'Payment Information' }).click();
    // The details take their figures from the choice on the voting screen. With the recorded vote
    // they would read 9,000 and 5,310.
    await expect(details(page).locator('.payment .detail-row')).toHaveText([
      'Net Premium : ₹6,000.00',
      'Payment Sharing Type : Percentage',
      'Corporate Share : 50%',
      'GST : 18%',
      'Gross Premium : ₹3,540.00',
    ]);
  });

  test('the details from the list and from the voting screen, once voting is over', async ({
    page,
    control,
    openApp,
  }) => {
    await page.clock.install();
    await openList(page, control, openApp);
    // Opened while voting still runs. This makes it the chosen policy, which the later jumps to
    // the details and to the voting screen show without naming it.
    await view(page, 'Last Day Plan');
    await expect(voting(page).locator('.member')).toHaveText([
      /Self\s*Sum Insured : ₹300,000\s*Premium : ₹2,500.00/,
    ]);
    await page.goBack();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    // Moves only the page's clock, by enough to pass midnight from any starting hour, so that the
    // screens opened next see voting as over.
    await page.clock.setSystemTime(new Date(Date.now() + 26 * 3600 * 1000));

    // As the policies list opens it: the sums insured, the lock-in table and the age limits.
    await enter(page, 'app.voluntaryVotingDetails');
    let shown = activeScreen(page);
    // The sum insured card is here now that voting has ended. This policy's settings ask only for
    // the lock-in table, and there is no card for features or payment.
    await expect(shown.locator('.details-card .card-title')).toHaveText([
      'Insurance Details',
      'Sum Insured',
    ]);
    await shown.getByRole('button', { name: 'Sum Insured' }).click();
    await expect(shown.locator('.chip')).toHaveText(['₹300,000']);
    // The grid's old amount becomes the previous years, and its two new amounts are joined by a
    // comma as the current years.
    await expect(shown.locator('.lock-in-row')).toHaveText([
      /Previous Years : ₹300,000\s*Current Years : ₹500,000,₹700,000/,
    ]);
    await expect(shown.locator('.age-exception .si-title')).toHaveText([
      'Self',
      'Spouse',
      'Child1',
      'Child2',
      'Father',
      'Mother',
    ]);

    // From the voting screen: the lock-in table and the age limits, no sums insured.
    await enter(page, 'app.voting');
    await voting(page).getByRole('button', { name: 'View Policy Features' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
    // Taken again after the move, so that the checks below apply to the details opened from the
    // voting screen.
    shown = activeScreen(page);
    await shown.getByRole('button', { name: 'Sum Insured' }).click();
    await expect(shown.locator('.lock-in-row')).toHaveCount(1);
    await expect(shown.locator('.age-exception')).toHaveCount(6);
    // What sets this way in apart: the same card holds the lock-in table and the age limits, but
    // no sums insured.
    await expect(shown.locator('.chip, .si-item')).toHaveCount(0);
  });

  test('single-select add-ons: the first one on record is chosen and the clear icon takes it off', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    await view(page, 'One Add-On Plan');
    const screen = voting(page);
    const addons = screen.locator('.addon ion-radio');
    await expect(addons).toHaveCount(2);
    // Both 6060 and 6061 are on record, but only one may be chosen, so the first is kept and the
    // second is dropped.
    await expect(addons.nth(0)).toHaveClass(/radio-checked/);
    // 3,500 includes one add-on. With 18% GST it makes 4,130, of which the employee pays half,
    // 2,065.
    expect(await totals(page)).toEqual([
      'Total Premium for selected Member ₹3,500.00',
      'GST 18 %',
      'Total premium + GST ₹4,130.00',
      'Corporate Share 50%',
      'Employee Share ₹2,065.00',
    ]);
    // A radio cannot be unset by tapping it again, so this icon is the way back to no add-on. It
    // disappears once nothing is chosen.
    await screen.getByRole('button', { name: 'Clear add-on' }).click();
    await expect(screen.getByRole('button', { name: 'Clear add-on' })).toHaveCount(0);
    await expect(addons.nth(0)).not.toHaveClass(/radio-checked/);
    // The premium falls by 700, the price of the one add-on that was counted: 2,800 with GST makes
    // 3,304, and half is 1,652.
    expect(await totals(page)).toEqual([
      'Total Premium for selected Member ₹2,800.00',
      'GST 18 %',
      'Total premium + GST ₹3,304.00',
      'Corporate Share 50%',
      'Employee Share ₹1,652.00',
    ]);
  });

  test('a chart-based policy: its chart opens in the zoom pane and downloads', async ({
    page,
    control,
    openApp,
  }) => {
    await openList(page, control, openApp);
    await view(page, 'Chart Plan');
    const screen = voting(page);
    // Waits until the browser has finished with the image, before the chart is opened in the zoom
    // pane.
    await expect(screen.locator('.chart-pane img')).toHaveJSProperty('complete', true);
    // The premium of this policy is read from the chart, so the screen has no totals to add up.
    await expect(screen.locator('.totals')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Zoom Coverage Chart' }).click();
    const pane = page.getByRole('dialog', { name: 'Coverage chart' });
    await expect(pane).toBeVisible();
    await expect(pane.locator('.zoom-pane__level')).toHaveText('1×');
    await expect(pane.getByRole('button', { name: 'Zoom out' })).toBeDisabled();
    const zoomIn = pane.getByRole('button', { name: 'Zoom in' });
    // Fourteen clicks lead from 1× to 15×, where the button is disabled. The last two, with i at
    // 14 and 15, are forced past the wait for an enabled button and must not raise the level
    // further.
    for (let i = 0; i < 16; i++) await zoomIn.click({ force: i >= 14 });
    await expect(pane.locator('.zoom-pane__level')).toHaveText('15×');
    await expect(zoomIn).toBeDisabled();
    // Measured inside the page in one call, so both widths belong to the same moment. At 15× a
    // view 360 wide needs an image 5,400 wide, so the label and the real size have to agree.
    const widths = await pane.evaluate((p) => {
      const view = p.querySelector('.zoom-pane__view') as HTMLElement;
      return [view.clientWidth, (p.querySelector('img') as HTMLImageElement).clientWidth];
    });
    expect(widths[1]).toBe(widths[0]! * 15);
    const shown = await page.evaluate(() => window.deviceSim?.zoomShown ?? []);
    expect(shown).toHaveLength(1);
    // Only the end of the address is compared, so the check does not depend on the host that
    // serves the file.
    expect(shown[0]!.src).toMatch(/\/files\/public_resources\/Voluntary_Premium_Chart\.png$/);
    await pane.getByRole('button', { name: 'Close' }).click();
    await expect(pane).toHaveCount(0);
    // The back key closes the pane and leaves the screen where it is.
    await screen.getByRole('button', { name: 'Zoom Coverage Chart' }).click();
    await expect(pane).toBeVisible();
    // The pane takes the back key for itself. If the key went on to the app, the voting screen
    // would be left as well, which the last check rules out.
    await device.pressBack(page);
    await expect(pane).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');

    await screen
      .getByRole('button', { name: 'Please Download Coverage Chart For Premium' })
      .click();
    // The file is opened after the download has finished, so the record is polled until the name
    // and the image type are there.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.opened ?? []))
      .toEqual([{ name: 'Voluntary_Premium_Chart.png', mimeType: 'image/png' }]);
  });
});
