import type { Page } from '@playwright/test';
import { activeScreen, enter, expect, test, whenNotBusy } from './support/fixtures';
import { alertBox, answerAlertWith, confirmAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aDependant,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  anEmployee,
} from './support/builders';
import type { Control } from './support/control';
import { ALL_FAULTS, FAULTS, injectFault, type Fault } from './support/faults';
import {
  chooseSumInsured,
  employeeAlone,
  openVotingPolicies,
  viewVotingPolicy,
  votingScreen,
} from './support/voting';

// Every call of the voting screens tells its failure under "Voting": a
// transport failure, a body that is no envelope, a refusal without words of
// its own and an answer without its payload all show the fixed failure text;
// the list shows it in place of its lines, and no screen moves on.

const COMPANY_ID = 16;
const SOLO = 951;
const FLOATER = 952;
const FIXED_TEXT = 'Some Error Occured';

const employee = anEmployee({
  id: 96,
  code: 'F96',
  voluntaryPolicies: [
    aVoluntaryStanding(SOLO),
    aVoluntaryStanding(FLOATER, {
      hasVoted: 1,
      votedOptionIds: [FLOATER * 100 + 1, FLOATER * 100 + 11],
    }),
  ],
  dependants: [aDependant({ policyId: FLOATER, id: 9601, relation: 'spouse', firstName: 'Meera' })],
});
const company = aCompany({
  companyID: COMPANY_ID,
  corporateName: 'faults',
  policies: [
    employeeAlone({ policyId: SOLO, shape: 'member', policyName: 'Solo' }),
    aShapedVoluntaryPolicy({ policyId: FLOATER, shape: 'floater', policyName: 'Floater' }),
  ],
  employees: [employee],
});

const ms10 = (path: string) => `/ms10/company/${COMPANY_ID}${path}`;
const PATHS = {
  list: ms10(`/voluntary/policies/voluntary/96`),
  details: (policyId: number) => ms10(`/voluntaryPolicy/${policyId}/employee/96`),
  members: `/ms2/company/${COMPANY_ID}/employee/96/dependants/${FLOATER}`,
  batch: ms10(`/policy/${SOLO}/addDependent/`),
  vote: ms10('/voluntaryVoting'),
  unvote: ms10('/voluntaryVoting/unvote'),
  payment: ms10(`/voluntary/${FLOATER}/directPayment/96`),
};

/** The faults a send without a payload of its own meets: code 0 alone is its success. */
const SEND_FAULTS = ALL_FAULTS.filter((fault) => fault !== FAULTS.okWithoutPayload);

const list = (page: Page) => page.locator('.ion-page[data-state="app.votingPolicies"]');
const card = (page: Page, name: string) =>
  list(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

/**
 * Makes the next call to `method path` meet `fault`. The browser sends a GET
 * again on a dropped connection, so a drop is kept for every try (the next
 * fault of the same call takes its place).
 */
const meet = (control: Control, method: string, path: string, fault: Fault) =>
  injectFault(control, method, path, fault, fault === FAULTS.dropped ? 20 : 1);

/** The one alert of a failure: "Voting" with the fixed text, closed with its OK. */
async function toldOnce(page: Page, fault: Fault) {
  await confirmAlert(page, 'Voting', [FIXED_TEXT], { exact: true });
  await expect(alertBox(page), fault.name).toHaveCount(0);
}

/** Reads a confirmation and answers it with `button`. */
async function reply(page: Page, title: string, text: string, button = 'OK') {
  await expectAlert(page, title, [text]);
  await answerAlertWith(page, text, button);
}

const signedIn = (page: Page, control: Control, openApp: () => Promise<void>) =>
  openVotingPolicies(page, control, openApp, company, employee);

test.describe('the voting calls tell their failures', () => {
  test('the list: the failure in place of its lines, tried again on the next entry', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    for (const fault of ALL_FAULTS) {
      await meet(control, 'GET', PATHS.list, fault);
      await enter(page, 'app.dashboard');
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
      await enter(page, 'app.votingPolicies');
      await toldOnce(page, fault);
      await expect(list(page).locator('call-failure-line'), fault.name).toHaveText(FIXED_TEXT);
      await expect(list(page).locator('.empty-line')).toHaveCount(0);
      await expect(list(page).locator('ion-card')).toHaveCount(0);
    }
    await enter(page, 'app.dashboard');
    await enter(page, 'app.votingPolicies');
    await expect(list(page).locator('ion-card')).toHaveCount(2);
    await expect(list(page).locator('call-failure-line')).toHaveCount(0);
  });

  test('"View": the details and the members of a recorded vote', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    // The details of a policy; then the family members of a recorded vote.
    const tries: [string, string][] = [
      ['Solo', PATHS.details(SOLO)],
      ['Floater', PATHS.members],
    ];
    for (const [name, path] of tries) {
      for (const fault of ALL_FAULTS) {
        await meet(control, 'GET', path, fault);
        await card(page, name).getByRole('button', { name: 'View', exact: true }).click();
        await toldOnce(page, fault);
        await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
      }
    }
  });

  test('"Pay Now": the payment link', async ({ page, control, openApp }) => {
    await signedIn(page, control, openApp);
    for (const fault of ALL_FAULTS) {
      await meet(control, 'GET', PATHS.payment, fault);
      await card(page, 'Floater').getByRole('button', { name: 'Pay Now' }).click();
      await toldOnce(page, fault);
    }
    expect(await page.evaluate(() => window.deviceSim?.browserOpened ?? [])).toEqual([]);
  });

  test('the vote of the employee alone: its member batch and the vote', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await viewVotingPolicy(page, 'Solo');
    await chooseSumInsured(page, 'self', 0);
    for (const path of [PATHS.batch, PATHS.vote]) {
      for (const fault of SEND_FAULTS) {
        await meet(control, 'POST', path, fault);
        await votingScreen(page).getByRole('button', { name: 'Apply' }).click();
        await reply(page, 'Please Confirm!', 'I / We hereby agree');
        await toldOnce(page, fault);
        await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
      }
      // A batch that failed sends no vote.
      if (path === PATHS.batch) expect(await control.requestsTo(PATHS.vote)).toEqual([]);
    }
  });

  test('the update of a recorded vote and the un-vote', async ({ page, control, openApp }) => {
    await signedIn(page, control, openApp);
    await viewVotingPolicy(page, 'Floater');
    for (const fault of SEND_FAULTS) {
      await meet(control, 'POST', PATHS.unvote, fault);
      await votingScreen(page).getByRole('button', { name: 'Un-Vote' }).click();
      await reply(page, 'Voting', 'Are you sure');
      await toldOnce(page, fault);
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
    }
    // Update: the members' details, their batch and the vote, each failure told there.
    await votingScreen(page).getByRole('button', { name: 'Update' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    await whenNotBusy(page);
    const membersBatch = ms10(`/policy/${FLOATER}/addDependent/`);
    for (const path of [membersBatch, PATHS.vote]) {
      for (const fault of SEND_FAULTS) {
        await meet(control, 'POST', path, fault);
        await activeScreen(page).getByRole('button', { name: 'Apply' }).click();
        await reply(page, 'Please Confirm!', 'I agree and authorised');
        await toldOnce(page, fault);
        await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
      }
    }
  });
});
