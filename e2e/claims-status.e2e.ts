/*
 * Checks the claim status list and details screens through the running app, with the server's
 * claims set per test. Each test hands its claims to `openStatus`, which travels from the
 * dashboard through the claims hub to the list, and then reads list lines or detail cards through
 * the small locator helpers. `control` serves both ends of the exchange: it overrides answers and
 * keeps the requests that the app sent. The two sample claims are shared constants, so a variant
 * is made by spreading one into a new object.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { alertBox, confirmAlert } from './support/alerts';
import {
  EMPLOYEE_ID,
  GMC,
  PARENTS_A,
  aClaim,
  openFromDashboard,
  type ClaimsDataSpec,
} from './support/claims-data';
import type { Control } from './support/control';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';

/**
 * Serves two uses: finding the recorded requests and naming the path whose answer a test replaces.
 */
const STATUS = `/ms7/Dashboard/claimStatusByEmployeeID/${EMPLOYEE_ID}`;

/**
 * The zero charges and zero age are deliberate inputs: the details must show them as "NA". The
 * received date carries a time and is expected on screen exactly as it is sent, unlike the claim
 * date, which becomes "20 Nov 2026".
 */
const REJECTED = aClaim(GMC, {
  patient_name: 'RAVI RAO',
  relation: 'spouse',
  policy_number: 'GMC/601/2026',
  claim_status: 'Rejected',
  claims_as_on_date: '2026-11-20',
  denail_reason: 'Treatment not covered',
  settled_amount: 0,
  hospitalization_charges: 0,
  patient_age: 0,
  claims_rcvd_dt_head: '2026-11-05T10:00:00',
});
/**
 * The claimed 48500 differs from the settled 42000, so a card that shows the wrong one of the two
 * is caught. The lower-case name and upper-case status test the casing: the details expect "Asha
 * rao" and "Settled", while the list keeps "SETTLED".
 */
const SETTLED = aClaim(GMC, {
  patient_name: 'asha rao',
  relation: 'self',
  policy_number: 'GMC/601/2026',
  claim_status: 'SETTLED',
  claims_as_on_date: '2026-12-02',
  settled_amount: 42000,
  amount: 42000,
  claim_amount: 48500,
  cheque_dispatched_date: '2026-12-05',
  patient_age: 36,
});

/**
 * Ends on the loaded list of the first hub section whose text contains `sectionHeader`. Another
 * header, such as "Parents Care", asks for the claims of another policy.
 */
async function openStatus(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  spec: ClaimsDataSpec,
  sectionHeader = 'Group MediClaim',
): Promise<void> {
  await openFromDashboard(page, control, openApp, 'Claims', spec);
  const section = activeScreen(page)
    .locator('section.section')
    .filter({ hasText: sectionHeader })
    .first();
  // A tap on the header toggles the section, so it is tapped only when no rows are showing;
  // tapping an open section would hide the row needed next.
  if ((await section.locator('ion-item.row').count()) === 0) {
    await section.locator('ion-item.section-header').click();
  }
  await section
    .locator('ion-item.row')
    .filter({ hasText: /^Claims Status$/ })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.ClaimsStatusList');
  // The state changes before the answer need be in, so the list is read only after the app is
  // idle.
  await whenNotBusy(page);
}

const lines = (page: Page, nth: number) =>
  activeScreen(page).locator('ion-item.claim').nth(nth).locator('.line');
const card = (page: Page, title: string) =>
  activeScreen(page).locator('section.card', { hasText: title });
/**
 * Reads a card as label and value pairs in screen order, the value with its leading colon, as in
 * ['Amount', ': NA']. The read happens once and does not retry, so the details must already be on
 * screen. A row without a `dt` or `dd` makes it throw.
 */
const cardRows = (page: Page, title: string) =>
  card(page, title)
    .locator('.row')
    .evaluateAll((rows) =>
      rows.map((r) => [
        r.querySelector('dt')!.textContent!.trim(),
        r.querySelector('dd')!.textContent!.trim(),
      ]),
    );

test.describe('claim status', () => {
  test('lists a rejected and a settled claim, with the body the server takes', async ({
    page,
    control,
    openApp,
  }) => {
    await openStatus(page, control, openApp, { claims: [REJECTED, SETTLED] });
    await expect(lines(page, 0)).toHaveText([
      'PolicyID : GMC/601/2026',
      'Status : Rejected',
      'Claim As On Date : 20 Nov 2026',
      'Reason : Treatment not covered',
    ]);
    await expect(lines(page, 1)).toHaveText([
      'PolicyID : GMC/601/2026',
      'Status : SETTLED',
      'Claim As On Date : 02 Dec 2026',
      'Amount : ₹42,000.00',
    ]);
    const [request] = await control.requestsTo(STATUS, 'POST');
    // `toEqual` also fixes the order of the statuses and rejects extra fields.
    expect(request!.body).toEqual({
      status: [
        'rejected',
        'settled',
        'awaiting payment details from employee',
        'additional documents require',
        'in process',
      ],
      policyType: 'GMC',
      policyId: GMC,
    });
  });

  test('the details of a rejected claim end with "Denial Reason"; the picker turns to a settled one', async ({
    page,
    control,
    openApp,
  }) => {
    await openStatus(page, control, openApp, { claims: [REJECTED, SETTLED] });
    await activeScreen(page).locator('ion-item.claim').nth(0).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.ClaimsStatusDetails');
    const picker = activeScreen(page).getByLabel('Patient', { exact: true });
    await expect(picker.locator('option')).toHaveText(['Ravi RAO', 'Asha rao']);
    // The option value is the claim's position in the list: tapping the claim at index 0
    // preselects "0".
    await expect(picker).toHaveValue('0');
    await expect(activeScreen(page).locator('.card-title')).toHaveText([
      'Claim Details',
      'Claim Registration',
      'Claim Processing',
      'Payment',
    ]);
    const processing = await cardRows(page, 'Claim Processing');
    // A rejected claim leaves the settled amount row out altogether, whereas its zero charges keep
    // their row with "NA".
    expect(processing.map(([label]) => label)).not.toContain('Settled Amount');
    expect(processing.at(-1)).toEqual(['Denial Reason', ': Treatment not covered']);
    expect(processing).toContainEqual(['Hospitalization Charges', ': NA']);
    expect(await cardRows(page, 'Claim Details')).toContainEqual(['Patient Age (Years)', ': NA']);
    expect(await cardRows(page, 'Claim Registration')).toContainEqual([
      'Claim Received Date - Head Office',
      ': 2026-11-05T10:00:00',
    ]);
    await expectAccessible(page, 'the claim status details');

    await picker.selectOption({ label: 'Asha rao' });
    const settled = await cardRows(page, 'Claim Processing');
    expect(settled).toContainEqual(['Claim Status', ': Settled']);
    expect(settled).toContainEqual(['Settled Amount', ': ₹42,000.00']);
    expect(settled.map(([label]) => label)).not.toContain('Denial Reason');
    expect(await cardRows(page, 'Payment')).toEqual([
      ['Cheque dispatch date', ': 05 Dec 2026'],
      ['Amount', ': ₹42,000.00'],
    ]);
    expect(await cardRows(page, 'Claim Registration')).toContainEqual([
      'Claim Amount',
      ': ₹48,500.00',
    ]);
  });

  test('a settled claim with amount 0: zero as money on the list, "NA" in the payment card', async ({
    page,
    control,
    openApp,
  }) => {
    // Only `amount` is zeroed and `settled_amount` stays 42000, so "₹0.00" proves that the list
    // line is taken from `amount`.
    await openStatus(page, control, openApp, { claims: [{ ...SETTLED, amount: 0 }] });
    await expect(lines(page, 0).last()).toHaveText('Amount : ₹0.00');
    await activeScreen(page).locator('ion-item.claim').click();
    expect(await cardRows(page, 'Payment')).toContainEqual(['Amount', ': NA']);
  });

  test('a policy without claims shows "No Claims Available"; a refused answer is told in its place', async ({
    page,
    control,
    openApp,
  }) => {
    // The claim given here belongs to the GMC policy, so the list for the first "Parents Care"
    // policy is empty.
    await openStatus(page, control, openApp, { claims: [SETTLED] }, 'Parents Care');
    await expect(activeScreen(page).locator('ion-content')).toHaveText('No Claims Available');
    expect((await control.requestsTo(STATUS, 'POST'))[0]!.body).toMatchObject({
      policyType: 'VOLUNTARY_GMC',
      policyId: PARENTS_A,
    });
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
    await whenNotBusy(page);
    // Set after the first visit and for one call only, so just the next opening of the list is
    // refused.
    await control.answer({
      method: 'POST',
      path: STATUS,
      body: { responseCode: 1, responseDesc: 'Down' },
      times: 1,
    });
    await activeScreen(page)
      .locator('ion-item.row')
      .filter({ hasText: /^Claims Status$/ })
      .first()
      .click();
    await confirmAlert(page, 'Claims Status', ['Down']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.ClaimsStatusList');
    // The refusal must take the place of the empty text: "No Claims Available" would tell the user
    // something the server never said.
    await expect(activeScreen(page).locator('ion-content')).toHaveText('Down');
    await expect(activeScreen(page).getByRole('alert')).toHaveText('Down');
    await expect(alertBox(page)).toHaveCount(0);
  });
});
