/*
 * Checks what the voting screen sends when a vote is applied, updated or withdrawn, and where each
 * answer leads. The fixture gives one employee two policies without a vote and two with one, which
 * decides whether the screen offers Apply or the pair Un-Vote and Update. Each test goes through
 * signedIn and view, works on the screen, answers the alerts with reply or confirmAlert, and most
 * then compare the logged requests. For an employee alone the order is consent, batch, vote,
 * payment offer; a policy with family members goes on to the members' screen instead.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import {
  alertBox,
  alertMessage,
  answerAlert,
  answerAlertWith,
  confirmAlert,
  expectAlert,
} from './support/alerts';
import {
  aCompany,
  aDependant,
  aShapedVoluntaryPolicy,
  aVotingFieldRow,
  aVoluntaryStanding,
  anEmployee,
} from './support/builders';
import type { Control } from './support/control';
import {
  chooseSumInsured,
  employeeAlone,
  openVotingPolicies,
  sumInsuredPopup,
  viewVotingPolicy,
  votingScreen,
} from './support/voting';

// Apply, Update and Un-Vote: the self-only vote with its consent, the member
// batch and the payment offer, the update of a recorded vote and its
// withdrawal.

const COMPANY_ID = 15;
/**
 * Option and add-on ids in the expected bodies are built from these: policy 901 has 90100 as its
 * first option and 9011 as its second add-on.
 */
const SOLO = 901;
const SOLO_FAMILY = 902;
const FLOATER = 903;
const SOLO_BANDS = 904;

/**
 * The consent of the voting screen itself, asked when the employee votes alone. The members'
 * screen asks for its consent in other words, so the two texts cannot be exchanged.
 */
const CONSENT =
  'I / We hereby agree and authorize, Orlesk Insurance Brokers Pvt. Ltd. , the Insurance Company and its Third Party Administrator [ TPA ] to handle , process and use my data for Insurance related work, including but not limiting to processing, analysis, soliciting etc.';
const PAYMENT_PROMPT = 'Vote saved successfully!Do you want to proceed for payment?';

/**
 * Bands by age for the employee alone (36 today): beside the band of the
 * employee's own 300,000 option, one of 400,000, which no option stands for.
 */
function soloBands() {
  const policy = employeeAlone({
    policyId: SOLO_BANDS,
    shape: 'ageBand',
    policyName: 'Solo Bands',
  });
  // The builder's type does not show the terms, so the cast goes through unknown to reach the band
  // list and extend it in place.
  const terms = (policy as unknown as { terms: { ageBandData: Record<string, unknown>[] } }).terms;
  // The band starts at the employee's present age of 36 and is still offered, so the starting year
  // counts as part of the band.
  terms.ageBandData.push({
    relation: 'self',
    policyAgeBandStart: 36,
    policyAgeBandEnd: 60,
    sumInsured: 400000,
    premium: 4100,
  });
  return policy;
}

/**
 * SOLO and SOLO_BANDS start without a vote. For the floater, the ids 90301 and 90311 are the
 * second option of the employee's row and of the spouse's row, so the recorded choice is the same
 * for both.
 */
const employee = anEmployee({
  id: 91,
  code: 'V91',
  voluntaryPolicies: [
    aVoluntaryStanding(SOLO),
    // The second family option (500,000 for 9,000) on record.
    aVoluntaryStanding(SOLO_FAMILY, { hasVoted: 1, votedOptionIds: [SOLO_FAMILY * 100 + 1] }),
    aVoluntaryStanding(FLOATER, {
      hasVoted: 1,
      votedOptionIds: [FLOATER * 100 + 1, FLOATER * 100 + 11],
    }),
    aVoluntaryStanding(SOLO_BANDS),
  ],
  dependants: [aDependant({ policyId: FLOATER, id: 9101, relation: 'spouse', firstName: 'Meera' })],
});
/**
 * The add-on check needs both settings on SOLO: addons: true gives the policy something to choose,
 * and addon_is_mandatory makes Apply stop until one is chosen.
 */
const company = aCompany({
  companyID: COMPANY_ID,
  corporateName: 'votes',
  customFields: [aVotingFieldRow(SOLO, { addon_is_mandatory: true })],
  policies: [
    employeeAlone({ policyId: SOLO, shape: 'member', addons: true, policyName: 'Solo Cover' }),
    employeeAlone({ policyId: SOLO_FAMILY, shape: 'perFamily', policyName: 'Solo Family' }),
    aShapedVoluntaryPolicy({ policyId: FLOATER, shape: 'floater', policyName: 'Family Floater' }),
    soloBands(),
  ],
  employees: [employee],
});

const ADD_BATCH = (policyId: number) =>
  `/ms10/company/${COMPANY_ID}/policy/${policyId}/addDependent/`;
const VOTE = `/ms10/company/${COMPANY_ID}/voluntaryVoting`;
/**
 * Begins with the vote path, but sent compares whole paths, so a withdrawal is never counted as a
 * vote.
 */
const UNVOTE = `/ms10/company/${COMPANY_ID}/voluntaryVoting/unvote`;

const voting = votingScreen;
/**
 * Tied to the list's own state and not to the active screen, so it means the list wherever the app
 * currently is.
 */
const list = (page: Page) => page.locator('.ion-page[data-state="app.votingPolicies"]');
const card = (page: Page, name: string) =>
  list(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) });

/** Reads the alert with `title` and `text`, then taps `button` (the next alert may follow at once). */
async function reply(page: Page, title: string, text: string, button = 'OK') {
  // Waiting for the expected alert first keeps the tap from going to an earlier one. The tap then
  // names the text again, so it stays with this alert when another opens right behind it.
  await expectAlert(page, title, [text]);
  await answerAlertWith(page, text, button);
}

const signedIn = (page: Page, control: Control, openApp: () => Promise<void>) =>
  openVotingPolicies(page, control, openApp, company, employee);
const view = viewVotingPolicy;

/** The batch and vote requests in the order the app sent them, each as [path, body]. */
async function sent(control: Control, policyId: number) {
  // Takes the whole log and filters it, because asking for each path separately would lose the
  // order between batch and vote. The constant pairs let callers unpack path and body with their
  // own types.
  return (await control.requests())
    .filter((r) => r.method === 'POST' && (r.path === ADD_BATCH(policyId) || r.path === VOTE))
    .map((r) => [r.path, r.body] as const);
}

test.describe('voting', () => {
  test('the employee alone: the sum insured, a mandatory add-on, the consent, the batch and the vote, then payment', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Solo Cover');
    const screen = voting(page);
    const apply = screen.getByRole('button', { name: 'Apply' });

    await apply.click();
    // First of three stops in a fixed order: the sum insured, then the mandatory add-on, then the
    // consent. Each press of Apply gets one stop further.
    await confirmAlert(page, 'Voting', ['Please select Sum Insured for all selected members'], {
      exact: true,
    });
    await chooseSumInsured(page, 'self', 0);
    // The pop-up has to be gone before the next press, since it lies over the Apply button.
    await expect(sumInsuredPopup(page)).toBeHidden();

    await apply.click();
    await confirmAlert(page, 'Voting', ['Please Select Atleast One Addon To Continue!'], {
      exact: true,
    });
    await expect(alertBox(page)).toHaveCount(0);
    // The second add-on, which appears in the vote below as id 901 * 10 + 1 = 9011.
    await screen.locator('.addon ion-checkbox').nth(1).click();

    // Cancel at the consent sends nothing.
    await apply.click();
    await expectAlert(page, 'Please Confirm!', [CONSENT], { exact: true });
    await reply(page, 'Please Confirm!', CONSENT, 'Cancel');
    expect(await sent(control, SOLO)).toEqual([]);

    // A refused batch names the refused member; the vote is not sent.
    await control.answer({
      method: 'POST',
      path: ADD_BATCH(SOLO),
      body: {
        responseCode: 1,
        responseDesc: 'Members could not be saved',
        invalidData: [{ relation: 'self', error_message: 'Date of birth is missing' }],
      },
      times: 1,
    });
    await apply.click();
    await reply(page, 'Please Confirm!', CONSENT);
    await expectAlert(page, 'Voting');
    expect(await alertMessage(page)).toBe(
      'Members could not be saved\nPlease correct the below errors\nSelf : Date of birth is missing',
    );
    await answerAlert(page);
    // The refused batch stays in the log as its first entry, which is why the later comparison
    // leaves out one entry.
    expect((await sent(control, SOLO)).map(([path]) => path)).toEqual([ADD_BATCH(SOLO)]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');

    // Pressed again: the empty batch, then the vote with the employee's one entry and the add-on.
    await apply.click();
    await reply(page, 'Please Confirm!', CONSENT);
    await expectAlert(page, 'Please Confirm!', [PAYMENT_PROMPT], { exact: true });
    await reply(page, 'Please Confirm!', PAYMENT_PROMPT, 'Confirm');
    const requests = await sent(control, SOLO);
    // Skips the refused batch. The accepted one is sent although its list is empty: the employee
    // appears only in the vote, with a single entry for option 90100.
    expect(requests.slice(1)).toEqual([
      [ADD_BATCH(SOLO), { bodyJson: '{"data":[]}' }],
      [
        VOTE,
        {
          policyId: SOLO,
          employeeId: '91',
          policyVotingOptionData: [
            { policyVotingOptionId: SOLO * 100, siAmount: 300000, premium: 2500, relation: 'self' },
          ],
          productAddonCoverageId: [SOLO * 10 + 1],
        },
      ],
    ]);
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened ?? []))
      .toEqual([
        {
          url: `https://pay.orlesk-insurance.example/voluntary?policy=${SOLO}&employee=91`,
          mode: 'system',
        },
      ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');

    // A vote is not an enrolment: the card stays on the list, voted, with "Pay Now".
    await page.goBack();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    await whenNotBusy(page);
    // The list must have finished loading before the card is read, or the check could meet its
    // state from before the vote.
    await expect(card(page, 'Solo Cover')).not.toHaveClass(/not-voted/);
    await expect(card(page, 'Solo Cover').getByRole('button', { name: 'Pay Now' })).toBeVisible();
  });

  test('the employee alone by age band: a band no option stands for is refused before anything is sent', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Solo Bands');
    const screen = voting(page);
    const popup = sumInsuredPopup(page);
    await screen.locator('.member[data-relation="self"]').click();
    // Both bands fit the employee's age and are listed with their own premium. The patterns allow
    // a line break between the two figures.
    await expect(popup.locator('.si-choice')).toHaveText([
      /Sum Insured : ₹300,000.00\s*Premium : ₹3,200.00/,
      /Sum Insured : ₹400,000.00\s*Premium : ₹4,100.00/,
    ]);
    await popup.locator('.si-choice ion-radio').nth(1).click();
    await popup.getByRole('button', { name: 'Done' }).click();
    await expect(popup).toBeHidden();

    await screen.getByRole('button', { name: 'Apply' }).click();
    // The exact match matters: this text is also the beginning of the message about all selected
    // members, which a looser check would accept.
    await confirmAlert(page, 'Voting', ['Please select Sum Insured'], { exact: true });
    await expect(alertBox(page)).toHaveCount(0);
    expect(await sent(control, SOLO_BANDS)).toEqual([]);

    // The band of the employee's option goes as that option.
    await chooseSumInsured(page, 'self', 0);
    await expect(popup).toBeHidden();
    await screen.getByRole('button', { name: 'Apply' }).click();
    await reply(page, 'Please Confirm!', CONSENT);
    // When the payment offer shows, both requests have been answered, so the log can be read
    // without polling. The offer is left open at the end of the test.
    await expectAlert(page, 'Please Confirm!', [PAYMENT_PROMPT]);
    const requests = await sent(control, SOLO_BANDS);
    expect(requests.map(([path]) => path)).toEqual([ADD_BATCH(SOLO_BANDS), VOTE]);
    // The body names the option, 90400, and not the band. The amount and the premium are left out
    // of this comparison.
    expect(
      (requests[1]![1] as { policyVotingOptionData: unknown[] }).policyVotingOptionData,
    ).toEqual([
      expect.objectContaining({ policyVotingOptionId: SOLO_BANDS * 100, relation: 'self' }),
    ]);
  });

  /** The employee's entries of the votes sent for the policy of one employee alone. */
  const votes = async (control: Control) =>
    (await sent(control, SOLO_FAMILY))
      .filter(([path]) => path === VOTE)
      .map(([, body]) => (body as { policyVotingOptionData: unknown[] }).policyVotingOptionData);

  test('update of a recorded vote left as it was sends the previous option', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Solo Family');
    const options = voting(page).locator('.family-option ion-radio');
    // The recorded id 90201 is the second option, so that radio must be set before Update is
    // pressed without a change.
    await expect(options.nth(1)).toHaveClass(/radio-checked/);
    await expect(voting(page).locator('ion-footer ion-button')).toHaveText(['Un-Vote', 'Update']);

    await voting(page).getByRole('button', { name: 'Update' }).click();
    await reply(page, 'Please Confirm!', CONSENT);
    // Cancel at the payment offer leads back to the list.
    await reply(page, 'Please Confirm!', PAYMENT_PROMPT, 'Cancel');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    // One vote with one entry: the untouched choice goes out again with its own amount and
    // premium, 500,000 for 9,000.
    expect(await votes(control)).toEqual([
      [
        {
          policyVotingOptionId: SOLO_FAMILY * 100 + 1,
          siAmount: 500000,
          premium: 9000,
          relation: 'self',
        },
      ],
    ]);
  });

  test('update of a recorded vote with another family option sends that option', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Solo Family');
    await voting(page).locator('.family-option ion-radio').first().click();
    await voting(page).getByRole('button', { name: 'Update' }).click();
    await reply(page, 'Please Confirm!', CONSENT);
    await reply(page, 'Please Confirm!', PAYMENT_PROMPT, 'Cancel');
    // The list holds the new option 90200 alone, so the recorded 90201 is replaced and not sent
    // beside it.
    expect(await votes(control)).toEqual([
      [
        expect.objectContaining({
          policyVotingOptionId: SOLO_FAMILY * 100,
          siAmount: 300000,
          premium: 6000,
          relation: 'self',
        }),
      ],
    ]);
  });

  test('a recorded family vote: a new family choice moves the totals and Update goes to the members', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Family Floater');
    const screen = voting(page);
    await screen.locator('.family-option ion-radio').first().click();
    await expect(screen.locator('.family-option ion-radio').first()).toHaveClass(/radio-checked/);
    await expect(screen.locator('.totals .total-row').first()).toContainText('₹6,000.00');
    // The share follows from the new choice: 6,000 plus 18% GST is 7,080, and the employee pays
    // half, 3,540.
    await expect(screen.locator('.employee-share')).toContainText('₹3,540.00');
    await screen.getByRole('button', { name: 'Update' }).click();
    // This policy covers family members, so Update asks for no consent here and sends the user to
    // their details first.
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
  });

  test('un-vote: Cancel sends nothing; OK sends empty lists and the vote is gone', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Family Floater');
    const unVote = voting(page).getByRole('button', { name: 'Un-Vote' });
    const confirm =
      'Are you sure you want to unvote to the policy as all your entered details will be lost';

    await unVote.click();
    await expectAlert(page, 'Voting', [confirm], { exact: true });
    await reply(page, 'Voting', confirm, 'Cancel');
    // Looks for requests of any method on the path, so an empty result means that nothing at all
    // reached it.
    expect(await control.requestsTo(UNVOTE)).toEqual([]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');

    await unVote.click();
    await reply(page, 'Voting', confirm);
    await confirmAlert(page, 'Voting', ['Successfully Removed your Vote'], { exact: true });
    // The body has the shape of a vote with both lists empty, so the options and the add-ons are
    // withdrawn together.
    expect((await control.requestsTo(UNVOTE)).map((r) => r.body)).toEqual([
      {
        policyId: FLOATER,
        employeeId: '91',
        policyVotingOptionData: [],
        productAddonCoverageId: [],
      },
    ]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
    await whenNotBusy(page);
    // The card now looks like one that was never voted for, which shows that the list was read
    // again after the withdrawal.
    await expect(card(page, 'Family Floater')).toHaveClass(/not-voted/);
  });

  test('a refused un-vote shows the reason and stays', async ({ page, control, openApp }) => {
    await signedIn(page, control, openApp);
    await view(page, 'Family Floater');
    await control.answer({
      method: 'POST',
      path: UNVOTE,
      body: { responseCode: 1, responseDesc: 'Vote is locked' },
      times: 1,
    });
    await voting(page).getByRole('button', { name: 'Un-Vote' }).click();
    // A part of the question is enough here, as the full wording is compared in the test above.
    await reply(page, 'Voting', 'Are you sure');
    await confirmAlert(page, 'Voting', ['Vote is locked'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
  });
});
