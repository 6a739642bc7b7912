// Every call of the policies, claims and e-card screens meets each server
// fault and the employee is told: one alert under the screen's title with the
// server's words or the fixed failure text, the busy indicator down, and a
// read that fills a screen shows the failure where its list would be.
import type { Page } from '@playwright/test';
import { confirmAlert } from './support/alerts';
import {
  aClaimForm,
  aClaimStatus,
  aCompany,
  aDependant,
  aFixture,
  aPolicy,
  aTopupGroup,
  aTopupOffer,
  aTopupVariation,
  aVoluntaryStanding,
  aVoluntaryTerms,
  anECard,
  anEmployee,
  anIntimation,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { FAULTS, TRANSPORT_FAULTS, injectFault, type Fault } from './support/faults';
import { field } from './support/fields';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { seedSession } from './support/session';

/**
 * The ids go into both the fixture and the paths, so the faults land on the calls the app makes
 * for this employee. The two document paths below spell out policy 70 by hand and must be changed
 * along with GMC.
 */
const COMPANY_ID = 17;
const EMPLOYEE_ID = 171;
const GMC = 70;
const VOLUNTARY = 77;
const CASHLESS = '/private_resources/claim_forms/70/Cashless_Claim_Form.pdf';
const OWN_CARD = '/private_resources/ecards/70/E171_self.png';

/**
 * The paths must match the app's requests exactly, since a fault is injected by method and path.
 * With the ids above, withdraw reads /ms3/company/17/policy/70/topup/2/devote/171. Offer 1 serves
 * the new vote, offer 2 the change and the withdrawal. Two paths are shared by several screens:
 * voluntaryList by three operations and claimStatuses by two.
 */
const PATHS = {
  policySet: `/ms3/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}`,
  voluntaryList: `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`,
  voluntaryDetails: `/ms10/company/${COMPANY_ID}/voluntaryPolicy/${VOLUNTARY}/employee/${EMPLOYEE_ID}`,
  voluntaryMembers: `/ms2/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}/dependants/${VOLUNTARY}`,
  claimStatuses: `/ms7/Dashboard/claimStatusByEmployeeID/${EMPLOYEE_ID}`,
  topupOffers: `/ms3/company/${COMPANY_ID}/policy/${GMC}/emp/${EMPLOYEE_ID}`,
  vote: `/ms3/company/${COMPANY_ID}/policy/${GMC}/topup/1/vote`,
  edit: `/ms3/company/${COMPANY_ID}/policy/${GMC}/topup/2/vote/edit`,
  withdraw: `/ms3/company/${COMPANY_ID}/policy/${GMC}/topup/2/devote/${EMPLOYEE_ID}`,
  cashlessForm: `/ms7/company/${COMPANY_ID}/last/form/details/CLAIM_FORM/${GMC}/CASHLESS`,
  members: `/ms2/company/${COMPANY_ID}/employee/${EMPLOYEE_ID}/dependants/${GMC}`,
  settings: `/ms3/company/${COMPANY_ID}/policy/${GMC}/setting`,
  intimate: `/ms7/company/${COMPANY_ID}/policy/${GMC}/intimate-claim`,
  intimations: `/ms7/company/${COMPANY_ID}/policy/${GMC}/employee/${EMPLOYEE_ID}/intimate-claim/page/0/perpage/1`,
  eCards: `/ms9/ecard/view/policy/${GMC}/employee/${EMPLOYEE_ID}`,
} as const;

/** A GMC policy with two top-up offers (the second voted for, its voting closed) and a voluntary one voted for. */
async function load(control: Control, page: Page) {
  // The records are chosen to make each operation possible. The vote for variation 21 of offer 2
  // gives something to change or withdraw, the spouse supplies the 'Spouse' choice of the
  // intimation form, and the voluntary vote puts the 'Parents Cover' card on the policies list.
  const employee = anEmployee({
    id: EMPLOYEE_ID,
    code: 'F171',
    tpaUrl: null,
    basePolicies: [GMC],
    voluntaryPolicies: [
      aVoluntaryStanding(VOLUNTARY, { isMapped: 1, hasVoted: 1, votedOptionIds: [9001] }),
    ],
    dependants: [aDependant({ policyId: GMC, id: 17101, relation: 'spouse', firstName: 'Ravi' })],
    more: {
      topupVotes: [{ topupId: 2, siVariationId: 21 }],
      claims: [aClaimStatus({ policyId: GMC, claimId: 1, settled: 1000, relation: 'Self' })],
      intimations: [anIntimation(GMC)],
      eCards: [anECard(GMC, OWN_CARD)],
      documents: { [OWN_CARD]: 'Ecard_GMC_5001_EMP001.png' },
    },
  });
  // The sums matter to the steps below, which find the radio buttons by amount: ₹200,000 is
  // variation 11 of offer 1, and ₹300,000 is variation 22 of offer 2.
  const company = aCompany({
    companyID: COMPANY_ID,
    corporateName: 'faultco',
    policies: [
      aPolicy({
        policyId: GMC,
        policyType: 'GMC',
        more: {
          isFamilyFloater: false,
          employeeSiAmount: 300000,
          siType: { type: 'FIXED', FIXED: { actors: { employee: { siAmount: 300000 } } } },
          coPay: { actors: { employee: { limitAmount: 10 } } },
          topups: aTopupGroup(
            [
              aTopupOffer({
                topupId: 1,
                variations: [aTopupVariation(11, 200000), aTopupVariation(12, 500000)],
              }),
              aTopupOffer({
                topupId: 2,
                variations: [aTopupVariation(21, 100000), aTopupVariation(22, 300000)],
              }),
            ],
            '@today-1d',
          ),
        },
      }),
      aPolicy({
        policyId: VOLUNTARY,
        policyType: 'VOLUNTARY_GMC',
        terms: aVoluntaryTerms(),
        more: { policyName: 'Parents Cover' },
      }),
    ],
    employees: [employee],
    more: {
      documents: { [CASHLESS]: 'Cashless_Claim_Form.pdf' },
      claimForms: [aClaimForm(GMC, 'CLAIM_FORM', CASHLESS, 'CASHLESS')],
    },
  });
  await control.load(aFixture(company));
  // The session belongs to the employee just loaded, so the fixture goes in first. The store takes
  // strings: the policy lists are JSON text, and the absent TPA address is the word 'null'.
  await seedSession(page, {
    employee: credentialsOf(company, employee),
    store: {
      POLICYDETAILS: JSON.stringify({
        GMC: [{ policyId: GMC, policyType: 'GMC' }],
        GPA: [],
        GTL: [],
      }),
      TPAURL: 'null',
    },
  });
}

/** The day before today on this machine's calendar, which the stand-in server shares. */
function yesterday(): string {
  // 86,400,000 milliseconds are 24 hours. The date is put together from the local parts, because
  // toISOString would give the UTC day, which can differ near midnight. getMonth counts from 0, so
  // March gives 2 and becomes '03' after adding one and padding.
  const d = new Date(Date.now() - 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

type Open = (o?: { hash?: string }) => Promise<void>;
const screen = (page: Page) => activeScreen(page);
const failureLine = (page: Page) => screen(page).locator('call-failure-line');
const tapCard = (page: Page, heading: string) =>
  screen(page).locator('ion-card').filter({ hasText: heading }).click();
/**
 * The pattern is anchored at both ends, so that 'Claim Intimation' does not also find 'View My
 * Claim Intimations'. The label goes into the pattern unescaped, so one with characters such as (
 * or ? would need escaping first.
 */
const tapRow = (page: Page, label: string) =>
  screen(page)
    .locator('ion-item.row')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
const tapButton = (page: Page, name: string, nth = 0) =>
  screen(page).getByRole('button', { name, exact: true }).nth(nth).click();

/**
 * Waits for the screen to appear but not for its calls to be answered. Operations whose fault
 * strikes on entry need this, as the alert is expected while the screen is still loading.
 */
async function enter(page: Page, openApp: Open, hash: string, state: string) {
  await openApp({ hash });
  await expect(screen(page)).toHaveAttribute('data-state', state);
}

/** A reach step: the screen at `hash`, with its entry's calls answered. */
const settledAt = (hash: string, state: string) => async (page: Page, openApp: Open) => {
  await enter(page, openApp, hash, state);
  // With the entry's calls out of the way, a fault injected next meets the call under test and not
  // one still running from opening the screen.
  await whenNotBusy(page);
};
const onPolicies = settledAt('/app/mypolicy', 'app.mypolicy');
const onClaims = settledAt('/app/claims', 'app.claims');

/** An after step: the list of `state` shows the failure in place of its empty line. */
const failedList = (state: string, emptyLine: string) => async (page: Page, text: string) => {
  // The state is checked first so that the lines are read from the right screen. A missing empty
  // line matters as much as the failure text: an employee must not take a failed read for an empty
  // list.
  await expect(screen(page)).toHaveAttribute('data-state', state);
  await expect(failureLine(page)).toHaveText(text);
  await expect(screen(page).getByText(emptyLine)).toHaveCount(0);
};

/** Opens the policy details of the GMC policy and, from its footer, the top-ups. */
async function openTopups(page: Page, openApp: Open) {
  await onPolicies(page, openApp);
  await tapCard(page, 'Group MediClaim');
  await expect(screen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  // The footer depends on the top-up offers having been read; when that call fails it is absent,
  // as the operation for the offers checks. The wait gives the call time to finish before the
  // footer is tapped.
  await whenNotBusy(page);
  await page.locator('.topup-footer').getByRole('button').click();
  await expect(screen(page)).toHaveAttribute('data-state', 'app.topups');
}

/** OK on the confirmation the top-up step asks. */
const confirmStep = (page: Page) =>
  page.locator('ion-alert').last().getByRole('button', { name: 'OK' }).click();

/**
 * One row of the table below. The test runs reach, injects the fault, runs call, confirms the
 * alert under title and ends with after. okWithoutPayload has three meanings: left out, an answer
 * without payload is told like other failures; null, it is no failure and no test is made; a
 * string, that string is the text expected.
 */
interface Operation {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The alert's title. */
  title: string;
  /** The fixed text of a transport failure. */
  fixed?: string;
  /** What a code-0 answer without payload shows, when it is no failure for this call. */
  okWithoutPayload?: string | null;
  /** Reaches the screen (the fault injected before `call`). */
  reach: (page: Page, openApp: Open) => Promise<void>;
  /** Makes the call. */
  call: (page: Page, openApp: Open) => Promise<void>;
  /** What the screen shows once the alert is closed. */
  after: (page: Page, text: string) => Promise<void>;
}

/**
 * The reach step where opening the screen is itself the call under test. Opening the app any
 * earlier would send the request before the fault is in place.
 */
const nothing = async () => undefined;

const OPERATIONS: Operation[] = [
  {
    name: 'the policy set',
    method: 'GET',
    path: PATHS.policySet,
    title: 'Insurance Program',
    fixed: 'Some thing went wrong pleae try again',
    reach: nothing,
    call: (page, openApp) => enter(page, openApp, '/app/mypolicy', 'app.mypolicy'),
    // Without the policy set there is nothing to draw, so the failure line stands alone with no
    // card.
    after: async (page, text) => {
      await expect(failureLine(page)).toHaveText(text);
      await expect(screen(page).locator('ion-card')).toHaveCount(0);
    },
  },
  {
    name: 'the voluntary policies of the policies list',
    method: 'GET',
    path: PATHS.voluntaryList,
    title: 'Insurance Program',
    reach: nothing,
    call: (page, openApp) => enter(page, openApp, '/app/mypolicy', 'app.mypolicy'),
    // Unlike the policy set, this call fills just part of the list, and its failure must leave the
    // rest. An array of one pattern also demands exactly one card, so the GMC card stays and
    // 'Parents Cover' is gone.
    after: async (page, text) => {
      await expect(failureLine(page)).toHaveText(text);
      await expect(screen(page).locator('ion-card')).toHaveText([/Group MediClaim/]);
    },
  },
  ...(
    [
      ['the voluntary policy details', PATHS.voluntaryDetails],
      ['the voted members of a voluntary policy', PATHS.voluntaryMembers],
    ] as const
  ).map(
    ([name, path]): Operation => ({
      name,
      method: 'GET',
      path,
      title: 'Insurance Program',
      reach: onPolicies,
      // Tapping the voluntary card makes both calls, and the failure of either must have the same
      // result: the details do not open and the employee stays on the list. That is why the two
      // operations share one body.
      call: (page) => tapCard(page, 'Parents Cover'),
      after: async (page) => {
        await expect(screen(page)).toHaveAttribute('data-state', 'app.mypolicy');
      },
    }),
  ),
  {
    name: 'the claim statuses of a GMC policy opened',
    method: 'POST',
    path: PATHS.claimStatuses,
    title: 'Insurance Program',
    reach: onPolicies,
    call: (page) => tapCard(page, 'Group MediClaim'),
    // This failure does not keep the details from opening. It shows up again inside them, once the
    // sum insured part is tapped, with the alert's text after a prefix: 'Claims data unavailable:
    // Some Error Occured'.
    after: async (page, text) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.policyDetails');
      await whenNotBusy(page);
      await screen(page)
        .getByRole('button', { name: 'Sum Insured (Hospitalization)', exact: true })
        .click();
      await expect(screen(page).locator('.claims-unavailable')).toHaveText(
        'Claims data unavailable: ' + text,
      );
    },
  },
  {
    name: 'the top-up offers',
    method: 'GET',
    path: PATHS.topupOffers,
    title: 'Policy Details',
    reach: onPolicies,
    call: (page) => tapCard(page, 'Group MediClaim'),
    // The details open all the same, but without the footer there is no way into top-ups whose
    // offers could not be read.
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.policyDetails');
      await expect(page.locator('.topup-footer')).toHaveCount(0);
    },
  },
  {
    name: 'a top-up vote',
    method: 'POST',
    path: PATHS.vote,
    title: 'Top-ups',
    okWithoutPayload: null,
    reach: openTopups,
    call: async (page) => {
      await screen(page)
        .locator('section.offer')
        .nth(0)
        .getByRole('radio', { name: /₹200,000/ })
        .click();
      await screen(page).locator('section.offer').nth(0).getByRole('button').first().click();
      await confirmStep(page);
    },
    // Offer 1 had no vote before. If the screen counted the failed vote, the choice to withdraw it
    // would appear in this section.
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.topups');
      await expect(
        screen(page).locator('section.offer').nth(0).getByText('DeVote Top-Up'),
      ).toHaveCount(0);
    },
  },
  {
    name: 'a change of top-up vote',
    method: 'POST',
    path: PATHS.edit,
    title: 'Top-ups',
    okWithoutPayload: null,
    reach: openTopups,
    // The vote stands at ₹100,000. Choosing ₹300,000 in an offer already voted for sends the edit
    // call and not the vote call, which is why offer 2 is used.
    call: async (page) => {
      const offer = screen(page).locator('section.offer').nth(1);
      await offer.getByRole('radio', { name: /₹300,000/ }).click();
      await offer.getByRole('button', { name: 'Apply Top-Up' }).click();
      await confirmStep(page);
    },
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.topups');
    },
  },
  {
    name: 'a top-up withdrawal',
    method: 'POST',
    path: PATHS.withdraw,
    title: 'Top-ups',
    okWithoutPayload: null,
    reach: openTopups,
    call: async (page) => {
      await screen(page)
        .locator('section.offer')
        .nth(1)
        .getByRole('button', { name: 'DeVote Top-Up' })
        .click();
      await confirmStep(page);
    },
    // The withdrawal failed, so the vote still stands and the button to withdraw it has to remain.
    after: async (page) => {
      await expect(
        screen(page).locator('section.offer').nth(1).getByRole('button', { name: 'DeVote Top-Up' }),
      ).toBeVisible();
    },
  },
  {
    name: 'the voluntary policies of the claims hub',
    method: 'GET',
    path: PATHS.voluntaryList,
    title: 'Claims',
    reach: nothing,
    call: (page, openApp) => enter(page, openApp, '/app/claims', 'app.claims'),
    // The section that does not depend on the voluntary policies stays. The line about no policies
    // must not appear, since the list is unknown and not empty.
    after: async (page, text) => {
      await expect(failureLine(page)).toHaveText(text);
      await expect(screen(page).locator('section.section')).toHaveCount(1);
      await expect(screen(page).getByText('No Policies Available')).toHaveCount(0);
    },
  },
  {
    name: 'the cashless claim form',
    method: 'GET',
    path: PATHS.cashlessForm,
    title: 'Claims',
    okWithoutPayload: 'The claims form is not available',
    // The row is opened in advance because it reveals the Cashless button; the form itself is
    // requested when that button is tapped.
    reach: async (page, openApp) => {
      await onClaims(page, openApp);
      await tapRow(page, 'Download Claim Form/View Important Document');
    },
    call: (page) => tapButton(page, 'Cashless'),
    // A form that could not be fetched must not be opened, so the simulated device's list of
    // opened documents stays empty.
    after: async (page) => {
      expect(await page.evaluate(() => window.deviceSim?.opened ?? [])).toEqual([]);
    },
  },
  {
    name: 'the members of the intimation form',
    method: 'GET',
    path: PATHS.members,
    title: 'Claims Intimation',
    reach: onClaims,
    call: (page) => tapRow(page, 'Claim Intimation'),
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
      // The employee alone, after the empty choice.
      const options = screen(page).getByLabel('Relation', { exact: true }).locator('option');
      await expect(options).toHaveCount(2);
      await expect(options.last()).toHaveText('Self');
    },
  },
  {
    name: 'the settings of the intimation form',
    method: 'GET',
    path: PATHS.settings,
    title: 'Claims Intimation',
    reach: onClaims,
    call: (page) => tapRow(page, 'Claim Intimation'),
    // The form opens without its settings. The hint about when a claim can be intimated is left
    // out, as its contents could not be read.
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
      await expect(screen(page).getByText(/You can only intimate/)).toHaveCount(0);
    },
  },
  {
    name: 'a claim intimation',
    method: 'POST',
    path: PATHS.intimate,
    title: 'Claims Intimation Error',
    okWithoutPayload: null,
    // The form has to be complete before the fault goes in, so that Submit really sends the call.
    // Choosing 'Spouse' needs the members to have been read, hence the wait after the form
    // appears.
    reach: async (page, openApp) => {
      await onClaims(page, openApp);
      await tapRow(page, 'Claim Intimation');
      await expect(screen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
      await whenNotBusy(page);
      await screen(page).getByLabel('Relation', { exact: true }).selectOption({ label: 'Spouse' });
      await field(page, 'Hospital Name').fill('Ruby Hall');
      await field(page, 'City').fill('Pune');
      await screen(page)
        .locator('input[type="date"][aria-label="Date Of Admission"]')
        .fill(yesterday());
      await field(page, 'Mobile Number').fill('9876500000');
      await field(page, 'Diagnosis').fill('Dengue');
    },
    call: (page) =>
      screen(page)
        .locator('ion-footer')
        .getByRole('button', { name: 'Submit', exact: true })
        .click(),
    // The typed text survives the failure, so the employee can submit again without filling in the
    // form anew.
    after: async (page) => {
      await expect(screen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
      await expect(field(page, 'Diagnosis')).toHaveValue('Dengue');
    },
  },
  {
    name: 'the intimations list',
    method: 'GET',
    path: PATHS.intimations,
    title: 'Claims Intimations List',
    reach: onClaims,
    call: (page) => tapRow(page, 'View My Claim Intimations'),
    after: failedList('app.claimsList', 'No Claim Intimations available'),
  },
  {
    name: 'the claim status list',
    method: 'POST',
    path: PATHS.claimStatuses,
    title: 'Claims Status',
    reach: onClaims,
    // This request has the same method and path as the one made when a GMC policy is opened. The
    // alert's title and what remains on the screen tell the two apart.
    call: (page) => tapRow(page, 'Claims Status'),
    after: failedList('app.ClaimsStatusList', 'No Claims Available'),
  },
  {
    name: 'the voluntary policies of the e-cards',
    method: 'GET',
    path: PATHS.voluntaryList,
    title: 'E-Cards',
    reach: nothing,
    call: (page, openApp) => enter(page, openApp, '/app/eCards', 'app.eCards'),
    after: async (page, text) => {
      await expect(failureLine(page)).toHaveText(text);
      await expect(screen(page).locator('section.section')).toHaveCount(1);
    },
  },
  {
    name: 'the e-cards of a section',
    method: 'GET',
    path: PATHS.eCards,
    title: 'E-Cards',
    reach: settledAt('/app/eCards', 'app.eCards'),
    call: (page) => screen(page).locator('ion-item.section-header').first().click(),
    // The cards are read when a section header is tapped, so the failure line is looked for inside
    // that section and not just somewhere on the screen.
    after: async (page, text) => {
      const section = screen(page).locator('section.section').first();
      await expect(section.locator('call-failure-line')).toHaveText(text);
      await expect(section.getByText('No E-cards available')).toHaveCount(0);
    },
  },
];

/** The text the alert shows for a fault, or undefined where the fault is no failure of the call. */
function toldText(operation: Operation, fault: Fault): string | undefined {
  // The order of the checks matters. A transport fault takes the fixed text first: the policy set
  // has its own, others fall back to 'Some Error Occured'. An answer without payload then gives
  // the form's own words for the cashless form and undefined for a top-up vote. The comparison
  // with undefined is deliberate, as null has a meaning of its own. Faults are compared by
  // identity, so callers must pass the objects from FAULTS.
  if (TRANSPORT_FAULTS.includes(fault)) return operation.fixed ?? 'Some Error Occured';
  if (fault === FAULTS.okWithoutPayload && operation.okWithoutPayload !== undefined)
    return operation.okWithoutPayload ?? undefined;
  return 'Some Error Occured';
}

for (const operation of OPERATIONS) {
  test.describe(operation.name, () => {
    // The tests are made while the file loads, one for each pair of operation and fault. A pair
    // that is no failure is skipped here, so it does not show up in the report at all. A new row
    // in the table or a new fault is covered without further code.
    for (const fault of Object.values(FAULTS)) {
      const text = toldText(operation, fault);
      if (text === undefined) continue;
      test(`meeting ${fault.name} is told`, async ({ page, control, openApp }) => {
        await load(control, page);
        // The order is fixed: the data is loaded, the screen reached with working calls, and the
        // fault injected last before the call. Injected earlier, it could be used up on the way to
        // the screen.
        await operation.reach(page, openApp);
        // The browser sends a request again when its kept-alive connection is
        // dropped before any answer, so a dropped connection stays dropped.
        const times = fault === FAULTS.dropped ? 20 : 1;
        await injectFault(control, operation.method, operation.path, fault, times);
        await operation.call(page, openApp);
        await confirmAlert(page, operation.title, [text], { exact: true });
        await whenNotBusy(page);
        // Once the alert is confirmed no other may be open, so a failure told twice is caught
        // here. The after step then looks at a screen with nothing lying over it.
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await operation.after(page, text);
      });
    }
  });
}

test('a server text with markup is shown as text and never runs', async ({
  page,
  control,
  openApp,
}) => {
  await load(control, page);
  // The image has a source that cannot load, so if the text were put in the page as HTML, its
  // onerror handler would run and set window.ran to 1.
  await control.answer({
    method: 'POST',
    path: PATHS.claimStatuses,
    body: { responseCode: 1, responseDesc: '<img src=x onerror="window.ran=1">Down' },
  });
  await enter(page, openApp, '/app/claims', 'app.claims');
  await whenNotBusy(page);
  await tapRow(page, 'Claims Status');
  await confirmAlert(page, 'Claims Status', []);
  // The tags have to be readable as plain characters in the failure line. Together with window.ran
  // being undefined, this shows that the text was neither parsed as markup nor stripped of it.
  await expect(failureLine(page)).toHaveText('<img src=x onerror="window.ran=1">Down');
  expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined();
});
