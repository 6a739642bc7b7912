import type { Page } from '@playwright/test';
import { alertBox, alertMessage, answerAlert, confirmAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aFixture,
  aPolicy,
  aTopupGroup,
  aTopupOffer,
  aTopupVariation,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { seedSession } from './support/session';

const COMPANY_ID = 15;
const EMPLOYEE_ID = 151;
const GMC_ID = 40;
/**
 * Tests append the top-up id and the action: a vote on offer 1 goes to
 * /ms3/company/15/policy/40/topup/1/vote.
 */
const base = `/ms3/company/${COMPANY_ID}/policy/${GMC_ID}/topup`;

interface Setup {
  offers: unknown[];
  /**
   * Absent means an end 30 days ahead. An explicit null is passed on as null, which is how the
   * withdraw test gets a closed enrolment, so the two must not be merged with `??`.
   */
  groupEnd?: string | null;
  votes?: { topupId: number; siVariationId: number }[];
}

/**
 * Goes from the policy list through the Group MediClaim card to the Top-Ups screen. `footer` is
 * the button expected on the policy: the tests give "View Top-Up" when `setup.votes` holds a vote
 * and "Apply Top-Up" when it does not.
 */
async function openTopups(
  page: Page,
  control: Control,
  openApp: (o?: { hash?: string }) => Promise<void>,
  setup: Setup,
  footer: 'Apply Top-Up' | 'View Top-Up',
) {
  const employee = anEmployee({
    id: EMPLOYEE_ID,
    code: 'U151',
    more: { topupVotes: setup.votes ?? [] },
  });
  const company = aCompany({
    companyID: COMPANY_ID,
    corporateName: 'topupco',
    policies: [
      aPolicy({
        policyId: GMC_ID,
        policyType: 'GMC',
        more: {
          topups: aTopupGroup(
            setup.offers,
            setup.groupEnd === undefined ? '@today+30d' : setup.groupEnd,
          ),
        },
      }),
    ],
    employees: [employee],
  });
  // The order matters: `seedSession` signs this employee in on the server and reads the profile
  // back, so the company must be loaded first, and the seeded store has to be registered before
  // `openApp` loads the page.
  await control.load(aFixture(company));
  await seedSession(page, { employee: credentialsOf(company, employee) });
  await openApp({ hash: '/app/mypolicy' });
  await activeScreen(page).locator('ion-card').filter({ hasText: 'Group MediClaim' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  await whenNotBusy(page);
  await page.locator('.topup-footer').getByRole('button', { name: footer, exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.topups');
  await expect(page.locator('ion-title.shell-title')).toHaveText('Top-Ups');
}

const offer = (page: Page, n: number) => activeScreen(page).locator('section.offer').nth(n);
/**
 * `amount` goes into the pattern unescaped. That works for text such as "₹200,000", but a
 * character with a meaning in regular expressions would change the match.
 */
const option = (page: Page, n: number, amount: string) =>
  offer(page, n).getByRole('radio', { name: new RegExp(`Top-up Sum Insured : ${amount}`) });
/**
 * The body of the latest POST to `path`, or undefined when none was sent, which then fails the
 * caller's comparison.
 */
const lastBody = async (control: Control, path: string) =>
  (await control.requestsTo(path, 'POST')).at(-1)?.body;

/** OK on the confirmation, then waits until only the answer's alert, saying `text`, is open. */
async function confirmThen(page: Page, text: string): Promise<void> {
  await alertBox(page).last().getByRole('button', { name: 'OK' }).click();
  await expect(alertBox(page).filter({ hasText: text })).toBeVisible();
  // The confirmation may still be closing when the answer's alert appears. Waiting for a single
  // alert keeps later steps from meeting two at once.
  await expect(alertBox(page)).toHaveCount(1);
}

/**
 * The last argument is the sort order. Variation 11 (200,000) has 2 and variation 12 (500,000) has
 * 1, so the screen lists 500,000 first, the reverse of this array.
 */
const TWO_SUMS = [aTopupVariation(11, 200000, 2), aTopupVariation(12, 500000, 1)];
const ONE_OFFER = [aTopupOffer({ topupId: 1, variations: TWO_SUMS })];

test('apply a top-up: a choice is needed, then confirmed, and the employee id goes as a number', async ({
  page,
  control,
  openApp,
}) => {
  await openTopups(page, control, openApp, { offers: ONE_OFFER }, 'Apply Top-Up');
  await expect(activeScreen(page).locator('.head')).toContainText(
    'Corporate MediClaim Policy Sum Insured (Hospitalization):₹300,000',
  );
  // Listed by sort order.
  await expect(offer(page, 0).locator('.variation')).toHaveText([/₹500,000/, /₹200,000/]);
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmAlert(page, 'Top-ups', ['Please select an option before applying']);

  await option(page, 0, '₹200,000').check();
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await expectAlert(page, 'Top-ups', ['Are You sure you want to apply this topup']);
  await answerAlert(page, 'Cancel');
  // Checked before the second tap, which does send: Cancel on the confirmation must leave the
  // server without a request.
  expect(await control.requestsTo(`${base}/1/vote`)).toHaveLength(0);

  // No option is picked again: the choice of ₹200,000 has to outlast the cancelled confirmation,
  // and variation 11 in the body below shows that it did.
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmThen(page, 'Topup applied successfully');
  // Looks at the alert without closing it, so that the screen behind it can be checked before OK
  // is given.
  await expectAlert(page, 'Top-ups', ['Topup applied successfully']);
  // `toEqual` tells 151 from '151', so an employee id sent as text fails here.
  expect(await lastBody(control, `${base}/1/vote`)).toEqual({
    topupData: { empId: EMPLOYEE_ID, siVariationId: 11 },
  });
  // The screen changes only once the alert is closed.
  await expect(offer(page, 0).locator('.placement')).toHaveCount(0);
  await answerAlert(page, 'OK');
  await expect(offer(page, 0).locator('.placement')).toHaveText(
    'The Above Selected Sum Insured Will Be Initiated Subject To Confirmation On Policy Placement.',
  );
  // The button stays after the vote, since a vote is changed through the same button.
  await expect(offer(page, 0).getByRole('button', { name: 'Apply Top-Up' })).toHaveCount(1);
});

test('change a vote: no change is refused, a change is confirmed in bold with the earlier sum', async ({
  page,
  control,
  openApp,
}) => {
  await openTopups(
    page,
    control,
    openApp,
    {
      offers: ONE_OFFER,
      votes: [{ topupId: 1, siVariationId: 11 }],
    },
    'View Top-Up',
  );
  // The vote given in the setup is for variation 11, so its sum is already chosen and the tap
  // below asks for no change.
  await expect(option(page, 0, '₹200,000')).toBeChecked();
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmAlert(page, 'Top-ups', ['There was no change in the selection.']);
  expect(await control.requestsTo(`${base}/1/vote/edit`)).toHaveLength(0);

  await option(page, 0, '₹500,000').check();
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await expectAlert(page, 'Top-ups');
  // Shown on two lines; the second keeps its leading blank in the text.
  expect(await alertMessage(page)).toMatch(
    /^You have already voted for the sum insured ₹200,000\n\s*Are you sure/,
  );
  // `textContent` is the raw string, so this pins the exact line break and the single blank after
  // it, where the pattern above accepts any white space.
  expect(await alertBox(page).locator('.alert-message').textContent()).toBe(
    'You have already voted for the sum insured ₹200,000\n Are you sure you want to edit the sum insured?',
  );
  await expect(alertBox(page).locator('.alert-message')).toHaveCSS('font-weight', '700');
  await confirmThen(page, 'Topup updated successfully');
  await confirmAlert(page, 'Top-ups', ['Topup updated successfully']);
  // A change names both sides: 12 is the sum now chosen and 11 the one voted for before.
  expect(await lastBody(control, `${base}/1/vote/edit`)).toEqual({
    topupData: { empId: EMPLOYEE_ID, siVariationId: 12, oldSiVariationId: 11 },
  });
  // The new vote is on record: the same button now finds no change.
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmAlert(page, 'Top-ups', ['There was no change in the selection.']);
});

test('withdraw a vote once the enrolment has closed', async ({ page, control, openApp }) => {
  await openTopups(
    page,
    control,
    openApp,
    {
      offers: ONE_OFFER,
      groupEnd: null,
      votes: [{ topupId: 1, siVariationId: 12 }],
    },
    'View Top-Up',
  );
  // The locator is looked up afresh at each use, so the same constant serves for the tap and,
  // later, for the check that the button is gone.
  const deVote = offer(page, 0).getByRole('button', { name: 'DeVote Top-Up' });
  await deVote.click();
  await expectAlert(page, 'Top-ups', [
    'Are You Sure You Want To Devote For The Sum Insured Selected?',
  ]);
  // Normal weight, unlike the bold 700 of the confirmation for a changed vote.
  await expect(alertBox(page).locator('.alert-message')).toHaveCSS('font-weight', '400');
  await confirmThen(page, 'Topup vote withdrawn successfully');
  await confirmAlert(page, 'Top-ups', ['Topup vote withdrawn successfully']);
  // The employee id travels in the path here, not in a `topupData` body.
  expect(await control.requestsTo(`${base}/1/devote/${EMPLOYEE_ID}`, 'POST')).toHaveLength(1);
  // With the vote gone the offer is back to its unvoted look: no DeVote button, the sum cleared
  // and an Apply button to vote again.
  await expect(deVote).toHaveCount(0);
  await expect(option(page, 0, '₹500,000')).not.toBeChecked();
  await expect(offer(page, 0).getByRole('button', { name: 'Apply Top-Up' })).toHaveCount(1);
});

test('a refused vote shows the server text and changes nothing', async ({
  page,
  control,
  openApp,
}) => {
  await openTopups(page, control, openApp, { offers: ONE_OFFER }, 'Apply Top-Up');
  // Code 1 is the refusal, and its `responseDesc` is the text the alert has to show. It is set
  // before the tap that sends the vote.
  await control.answer({
    method: 'POST',
    path: `${base}/1/vote`,
    body: { responseCode: 1, responseDesc: 'Voting is closed' },
    times: 1,
  });
  await option(page, 0, '₹500,000').check();
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmThen(page, 'Voting is closed');
  await confirmAlert(page, 'Top-ups', ['Voting is closed']);
  await expect(offer(page, 0).locator('.placement')).toHaveCount(0);
});

test('two offers keep their own selections and each button sends its own offer', async ({
  page,
  control,
  openApp,
}) => {
  await openTopups(
    page,
    control,
    openApp,
    {
      offers: [
        aTopupOffer({ topupId: 1, variations: TWO_SUMS }),
        aTopupOffer({
          topupId: 2,
          variations: [aTopupVariation(21, 700000), aTopupVariation(22, 900000)],
        }),
      ],
    },
    'Apply Top-Up',
  );
  await option(page, 0, '₹200,000').check();
  await option(page, 1, '₹900,000').check();
  // Both choices are made before either is checked. If the offers shared one radio group, choosing
  // ₹900,000 would have cleared ₹200,000.
  await expect(option(page, 0, '₹200,000')).toBeChecked();
  await expect(option(page, 1, '₹900,000')).toBeChecked();

  // The second offer is sent first, so a screen that took the first offer's id or choice would
  // fail on path 2 or variation 22.
  await offer(page, 1).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmThen(page, 'Topup applied successfully');
  await confirmAlert(page, 'Top-ups', ['Topup applied successfully']);
  expect(await lastBody(control, `${base}/2/vote`)).toEqual({
    topupData: { empId: EMPLOYEE_ID, siVariationId: 22 },
  });
  // The first offer must still send variation 11, although another choice and another vote came
  // after it.
  await offer(page, 0).getByRole('button', { name: 'Apply Top-Up' }).click();
  await confirmThen(page, 'Topup applied successfully');
  await confirmAlert(page, 'Top-ups', ['Topup applied successfully']);
  expect(await lastBody(control, `${base}/1/vote`)).toEqual({
    topupData: { empId: EMPLOYEE_ID, siVariationId: 11 },
  });
});
