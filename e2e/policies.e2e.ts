/*
 * Drives the insurance policy list and the detail views behind its cards in a real page, then
 * checks both the screen and the requests the app made. A control object is loaded with a fixture
 * of one company and one employee before the app opens; it can be told to refuse a request and
 * hands back what was asked for. Most of the tests seed a session and land on the list directly,
 * while the first goes through sign-in and the dashboard. Waiting until the app is no longer busy
 * separates the steps, so that counts and request order are read after loading has ended.
 */
import type { Page } from '@playwright/test';
import { confirmAlert } from './support/alerts';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import {
  aClaimStatus,
  aCompany,
  aFixture,
  aPolicy,
  aVoluntaryStanding,
  aVoluntaryTerms,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { seedSession } from './support/session';
import { signIn } from './support/sign-in';

/**
 * These ids tie the fixture to the expected request paths and to card text such as "GMC/10", so
 * the assertions build their strings from them instead of repeating the numbers.
 */
const COMPANY_ID = 14;
const EMPLOYEE_ID = 141;
const GMC_ID = 10;
const GPA_ID = 20;
const GTL_ID = 30;
const VOLUNTARY_ID = 71;
const CLAIMS_PATH = `/ms7/Dashboard/claimStatusByEmployeeID/${EMPLOYEE_ID}`;

/** A per-member GMC policy: employee, spouse and one child, each with a sum insured and a co-pay. */
const groupMedical = aPolicy({
  policyId: GMC_ID,
  policyType: 'GMC',
  family: ['isSpouseAllowed', 'isChild1Allowed'],
  more: {
    isFamilyFloater: false,
    employeeSiAmount: 300000,
    siType: {
      type: 'FIXED',
      FIXED: {
        actors: {
          employee: { siAmount: 300000 },
          spouse: { siAmount: 200000 },
          child1: { siAmount: 100000 },
        },
      },
    },
    coPay: {
      actors: {
        employee: { limitAmount: 10 },
        spouse: { limitAmount: 20 },
        child1: { limitAmount: 0 },
      },
    },
  },
});

/**
 * The multiplier and the upper limit come back as the two rows the GPA test expects; the lower
 * limit of 0 has no row there.
 */
const accident = aPolicy({
  policyId: GPA_ID,
  policyType: 'GPA',
  more: {
    siType: {
      type: 'SAL_MULTIPLE',
      SAL_MULTIPLE: { multiplier: 3, limit: { lowerLimit: 0, upperLimit: 2500000 } },
    },
  },
});

/** Settled claims of the employee (75,000) and the spouse (100,000), and two that do not count. */
const CLAIMS = [
  aClaimStatus({ policyId: GMC_ID, claimId: 1, settled: 75000, relation: 'Self' }),
  aClaimStatus({ policyId: GMC_ID, claimId: 2, settled: 100000, relation: 'Spouse' }),
  aClaimStatus({
    policyId: GMC_ID,
    claimId: 3,
    status: 'In Process',
    settled: 5000,
    relation: 'Self',
  }),
  aClaimStatus({ policyId: GPA_ID, claimId: 4, settled: 90000, relation: 'Self' }),
];

/**
 * Loads the fixture and returns the credentials of its employee. The standing parameter lets a
 * test change only how the employee stands towards the voluntary policy; the voted-for test passes
 * hasVoted and an option id through it.
 */
async function load(
  control: Control,
  standing = aVoluntaryStanding(VOLUNTARY_ID, { isMapped: 1 }),
) {
  const employee = anEmployee({
    id: EMPLOYEE_ID,
    code: 'P141',
    voluntaryPolicies: [standing],
    more: { claims: CLAIMS },
  });
  // The policies are given as GTL, GPA, GMC and then the voluntary one, which differs from the
  // order expected on screen. A list that merely kept this order would fail the title check in the
  // first test.
  const company = aCompany({
    companyID: COMPANY_ID,
    corporateName: 'policyco',
    policies: [
      aPolicy({ policyId: GTL_ID, policyType: 'GTL' }),
      accident,
      groupMedical,
      aPolicy({
        policyId: VOLUNTARY_ID,
        policyType: 'VOLUNTARY_GMC',
        terms: aVoluntaryTerms(),
        more: { policyName: 'Parents Cover' },
      }),
    ],
    employees: [employee],
  });
  // Awaited before the credentials are returned, so a caller holding them can rely on the fixture
  // being in place.
  await control.load(aFixture(company));
  return credentialsOf(company, employee);
}

const cards = (page: Page) => activeScreen(page).locator('ion-card');
/**
 * The text filter matches a substring anywhere in the card, so the heading passed in must occur in
 * one card only, or a click on the result fails as ambiguous.
 */
const card = (page: Page, heading: string) => cards(page).filter({ hasText: heading });
/**
 * The exact match keeps "Sum Insured" from also finding "Sum Insured (Hospitalization)".
 */
const section = (page: Page, title: string) =>
  activeScreen(page).getByRole('button', { name: title, exact: true });

/**
 * Reaches the list without the sign-in screen. The session is seeded before the app opens, because
 * the hash leads straight to a page that needs a signed-in employee. The four cards are the three
 * base policies and the voluntary one.
 */
async function openList(
  page: Page,
  control: Control,
  openApp: (o?: { hash?: string }) => Promise<void>,
) {
  const who = await load(control);
  await seedSession(page, { employee: who });
  await openApp({ hash: '/app/mypolicy' });
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.mypolicy');
  await expect(cards(page)).toHaveCount(4);
  await whenNotBusy(page);
}

test('the dashboard tile lists the voluntary cards above the base cards, GMC then GTL then GPA', async ({
  page,
  control,
  openApp,
}) => {
  const who = await load(control);
  await openApp();
  await signIn(page, who, 'app.dashboard');
  // The pattern accepts any whitespace, or none, between the two words, so a line break inside the
  // tile does not matter.
  await activeScreen(page)
    .getByRole('button', { name: /Insurance\s*Program/ })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.mypolicy');
  await expect(page.locator('ion-title.shell-title')).toHaveText('Insurance Program');
  // Given an array, toHaveText checks the number of titles as well as their order, so an extra or
  // missing card fails here too.
  await expect(cards(page).locator('ion-card-title')).toHaveText([
    'Parents Cover',
    'Group MediClaim',
    'Group Term Life',
    'Group Personal Accident',
  ]);
  await expect(card(page, 'Group MediClaim')).toContainText(`Policy No:GMC/${GMC_ID}`);
  await expect(card(page, 'Group MediClaim')).toContainText('Start Date:01 Apr 2026');
  await expect(card(page, 'Group MediClaim')).toContainText('End Date:31 Mar 2027');
  await whenNotBusy(page);
  // The voluntary list is asked for only after the policy set has answered.
  const paths = (await control.requests()).map((r) => r.path);
  // Taking the last index compares the latest request for each path, whatever was asked for
  // earlier.
  const set = paths.lastIndexOf(`/ms3/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}`);
  const voluntary = paths.lastIndexOf(
    `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`,
  );
  // A path that was not requested gives -1. Without this check, a missing policy set (-1) and a
  // voluntary request at 0 would pass the comparison below.
  expect(set).toBeGreaterThanOrEqual(0);
  expect(voluntary).toBeGreaterThan(set);

  // A voluntary card takes the policy into the enrolment model and opens its details view.
  await card(page, 'Parents Cover').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
  expect(
    await control.requestsTo(
      `/ms10/company/${COMPANY_ID}/voluntaryPolicy/${VOLUNTARY_ID}/employee/${EMPLOYEE_ID}`,
    ),
  ).toHaveLength(1);
});

test('a GMC policy opens after its claims, with the chart and the relation picker', async ({
  page,
  control,
  openApp,
}) => {
  await openList(page, control, openApp);
  // Claim statuses refused: told, and the details open with the claims part marked unavailable.
  await control.answer({
    method: 'POST',
    path: CLAIMS_PATH,
    body: { responseCode: 1, responseDesc: 'No claims' },
    times: 1,
  });
  // The refusal is limited to one use, so it meets this click only; the second opening further
  // down gets the claims of the fixture.
  await card(page, 'Group MediClaim').click();
  await confirmAlert(page, 'Insurance Program', ['No claims']);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  await whenNotBusy(page);
  await section(page, 'Sum Insured (Hospitalization)').click();
  await expect(activeScreen(page).locator('.claims-unavailable')).toHaveText(
    'Claims data unavailable: No claims',
  );
  await expect(activeScreen(page).locator('app-doughnut-chart')).toHaveCount(0);
  // The member cards draw on the policy's own actors, so all three are expected even though the
  // claims were refused.
  await expect(activeScreen(page).locator('.member-card')).toHaveCount(3);
  await device.pressBack(page);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.mypolicy');
  await whenNotBusy(page);

  await card(page, 'Group MediClaim').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  // The refused first opening posted to the same path, so the last request is the one that belongs
  // to this opening.
  const [claimsRequest] = (await control.requestsTo(CLAIMS_PATH)).slice(-1);
  expect(claimsRequest?.body).toEqual({
    status: [
      'rejected',
      'settled',
      'awaiting payment details from employee',
      'additional documents require',
      'in process',
    ],
    policyType: 'GMC',
    policyId: GMC_ID,
  });
  await whenNotBusy(page);

  await section(page, 'Insurance Details').click();
  await expect(activeScreen(page).locator('.insurance-details')).toContainText(
    'Family Definition:Employee + Spouse + Child 1',
  );
  await section(page, 'Sum Insured (Hospitalization)').click();
  const chart = activeScreen(page).locator('app-doughnut-chart');
  // 75,000 of the employee's 300,000 settled: 75% left.
  await expect(chart.locator('.chart-centre')).toHaveText('75%');
  // The balance is 300,000 - 75,000 = 225,000. Counting the employee's in-process 5,000 as well
  // would give 220,000, and counting the GPA claim of 90,000 would give 135,000, so either mistake
  // changes this label.
  await expect(chart.locator('canvas')).toHaveAttribute(
    'aria-label',
    'Available 75%; Balance Sum Insured, ₹225,000; Settled Amount, ₹75,000.00',
  );
  await expect(activeScreen(page).locator('.bucket-amount')).toHaveText('₹300,000.00');
  const picker = activeScreen(page).getByRole('combobox', { name: 'Relation' });
  await expect(picker.locator('option')).toHaveText(['select relation', 'Self', 'Spouse', 'Child']);
  await picker.selectOption('Spouse');
  // The spouse has 200,000 insured and 100,000 settled, which leaves half.
  await expect(chart.locator('.chart-centre')).toHaveText('50%');
  await expect(activeScreen(page).locator('.bucket-amount')).toHaveText('₹200,000.00');
  await picker.selectOption('Child');
  // No claim names the child, so the whole 100,000 is still available.
  await expect(chart.locator('.chart-centre')).toHaveText('100%');
  // With no relation chosen the chart also reads 100%, the same as for the child. The missing
  // bucket amount is what tells the two states apart.
  await picker.selectOption('');
  await expect(chart.locator('.chart-centre')).toHaveText('100%');
  await expect(activeScreen(page).locator('.bucket-amount')).toHaveCount(0);

  await expect(activeScreen(page).locator('.member-card .card-heading')).toHaveText([
    'Employee',
    'Spouse',
    'Child 1',
  ]);
  // Indexes start at 0, so this is the spouse's card, as the heading order just checked confirms.
  await expect(activeScreen(page).locator('.member-card').nth(1)).toContainText(
    'Sum Insured:₹200,000',
  );
  await expect(activeScreen(page).locator('.member-card').nth(1)).toContainText('Co-Pay Limit:20%');
  // No top-ups on this policy: no footer.
  await expect(activeScreen(page).locator('.topup-footer')).toHaveCount(0);
});

test('a GPA policy shows its multiplier and never asks for claim statuses', async ({
  page,
  control,
  openApp,
}) => {
  await openList(page, control, openApp);
  await card(page, 'Group Personal Accident').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  await whenNotBusy(page);
  await section(page, 'Sum Insured').click();
  const rows = activeScreen(page).locator('.sum-insured .label-row');
  await expect(rows).toHaveText(['Multiplier:3 Times of CTC', 'upperLimit:₹2,500,000.00']);
  await expect(activeScreen(page).locator('app-doughnut-chart')).toHaveCount(0);
  // The fixture does hold a GPA claim for this employee, so the absence of a request comes from
  // the policy type and not from a lack of claims.
  expect(await control.requestsTo(CLAIMS_PATH)).toHaveLength(0);

  // Back on the list, both lists are fetched again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.mypolicy');
  await whenNotBusy(page);
  // One request comes from opening the list and one from returning to it; a list served from
  // memory would leave the count at 1.
  expect(
    await control.requestsTo(`/ms3/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}`),
  ).toHaveLength(2);
  expect(
    await control.requestsTo(
      `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`,
    ),
  ).toHaveLength(2);
});

test('a voluntary policy voted for brings its members before its details open', async ({
  page,
  control,
  openApp,
}) => {
  // The steps of openList are written out here because that helper loads the default standing,
  // without the vote.
  const who = await load(
    control,
    aVoluntaryStanding(VOLUNTARY_ID, { isMapped: 1, hasVoted: 1, votedOptionIds: [9001] }),
  );
  await seedSession(page, { employee: who });
  await openApp({ hash: '/app/mypolicy' });
  await expect(cards(page)).toHaveCount(4);
  await whenNotBusy(page);
  await card(page, 'Parents Cover').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
  const paths = (await control.requests()).map((r) => r.path);
  const details = paths.indexOf(
    `/ms10/company/${COMPANY_ID}/voluntaryPolicy/${VOLUNTARY_ID}/employee/${EMPLOYEE_ID}`,
  );
  const members = paths.indexOf(
    `/ms2/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}/dependants/${VOLUNTARY_ID}`,
  );
  // As indexOf gives -1 for a path not requested, this check is needed before the order of the two
  // can mean anything.
  expect(details).toBeGreaterThanOrEqual(0);
  expect(members).toBeGreaterThan(details);
});

test.describe('with no base policy and no mapped voluntary policy', () => {
  // An accepted answer without policies shows the empty line once, while a refused one must not be
  // presented as an empty list.
  for (const { voluntaryCode, line } of [
    { voluntaryCode: 0, line: 1 },
    { voluntaryCode: 1, line: 0 },
  ]) {
    test(`a voluntary answer of code ${voluntaryCode} shows the empty line ${line} times`, async ({
      page,
      control,
      openApp,
    }) => {
      // The company still owns a GMC policy; the employee's empty basePolicies is what keeps it
      // off the list.
      const employee = anEmployee({ id: EMPLOYEE_ID, code: 'P141', basePolicies: [] });
      const company = aCompany({
        companyID: COMPANY_ID,
        corporateName: 'policyco',
        policies: [groupMedical],
        employees: [employee],
      });
      await control.load(aFixture(company));
      await seedSession(page, { employee: credentialsOf(company, employee) });
      // Code 0 is left to the fixture's own answer. The refusal is prepared before the app opens,
      // since the list asks for voluntary policies while loading.
      if (voluntaryCode !== 0) {
        await control.answer({
          method: 'GET',
          path: `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`,
          body: { responseCode: voluntaryCode, responseDesc: 'Not available' },
          times: 1,
        });
      }
      await openApp({ hash: '/app/mypolicy' });
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.mypolicy');
      await whenNotBusy(page);
      // A count of 0 is also true of a page that has not loaded, so the state and busy checks
      // above have to come first.
      await expect(activeScreen(page).getByText('No Policies Available')).toHaveCount(line);
      await expect(cards(page)).toHaveCount(0);
    });
  }
});
