/*
 * Drives the dependants screen of an app through Playwright: listing, searching, adding, editing
 * and deleting family members under a GMC policy and a voluntary one. The tests first load a
 * company fixture into the control server, then open the app, sign in and walk from the dashboard
 * through members covered to the list. Checks look at three places: what the screen shows, which
 * requests the control server recorded, and what the app left in its store. The failure tests
 * prepare one bad answer just before the step that asks for it, so the order of injecting and
 * tapping matters.
 */
import type { Page } from '@playwright/test';
import { alertBox, answerAlert, confirmAlert, expectAlert } from './support/alerts';
import {
  aDependant,
  aPolicy,
  aStatusEntry,
  aVoluntaryStanding,
  aVoluntaryTerms,
  anEmployee,
  credentialsOf,
  oneCompany,
  type PolicySpec,
} from './support/builders';
import type { Control } from './support/control';
import { button } from './support/fields';
import { activeScreen, device, enter, expect, test } from './support/fixtures';
import { FAULTS } from './support/faults';
import {
  LOST_OR_WORDED,
  TOLD_FAULTS,
  WORDED_REFUSAL,
  inRunOrder,
  injectOnce,
  toldText,
} from './support/fault-runs';
import { expectAccessible } from './support/accessibility';
import { signIn } from './support/sign-in';
import { storeSnapshot } from './support/store';

/**
 * Both ids end up in fixtures and in request paths, so a fixture and the path a test expects stay
 * in step when an id changes.
 */
const GMC_ID = 80;
const VOLUNTARY_ID = 81;
const VOLUNTARY_NAME = 'Top-up health cover';

/** Spouse with a change waiting for HR, a child awaiting approval, a child in endorsement. */
const GMC_DEPENDANTS = [
  aDependant({
    policyId: GMC_ID,
    id: 501,
    relation: 'spouse',
    firstName: 'Priya',
    lastName: 'Nair',
    pincode: '560001',
    pending: ['changeRequest'],
  }),
  aDependant({
    policyId: GMC_ID,
    id: 502,
    relation: 'child1',
    firstName: 'Arjun',
    lastName: 'Nair',
    gender: 'MALE',
    pending: ['approval'],
  }),
  aDependant({
    policyId: GMC_ID,
    id: 503,
    relation: 'child2',
    firstName: 'Meera',
    lastName: 'Nair',
    pending: ['endorsementInProcess'],
  }),
];

/**
 * Held under the voluntary policy only, and given a place the GMC specs do not set. The word
 * Karnataka in a GMC row would therefore mean that members of the two policies got mixed.
 */
const VOLUNTARY_DEPENDANT = aDependant({
  policyId: VOLUNTARY_ID,
  id: 601,
  relation: 'spouse',
  firstName: 'Priya',
  lastName: 'Nair',
  place: ['Karnataka', 'Mysuru'],
});

/**
 * What a test may vary. The policy id and type are left out of `gmc` because the paths and the row
 * text the tests tap depend on them.
 */
interface Setup {
  gmc?: Omit<PolicySpec, 'policyId' | 'policyType'>;
  dependants?: unknown[];
}

/** A company with a GMC policy holding the three members and a voluntary policy; the sign-in. */
async function load(control: Control, setup: Setup = {}) {
  // The id 71 here and the company id 9 below are written out again in the request paths of this
  // suite, so changing either means changing those strings too. Passing `dependants` replaces the
  // whole default list, the voluntary member included.
  const employee = anEmployee({
    id: 71,
    code: 'E71',
    firstName: 'Kiran',
    dependants: setup.dependants ?? [...GMC_DEPENDANTS, VOLUNTARY_DEPENDANT],
    statuses: [
      aStatusEntry(GMC_ID, 'ExistingEmployee'),
      aStatusEntry(VOLUNTARY_ID, 'ExistingEmployee'),
    ],
    basePolicies: [GMC_ID],
    voluntaryPolicies: [aVoluntaryStanding(VOLUNTARY_ID, { isMapped: 1 })],
  });
  const { company, fixture } = oneCompany({
    companyID: 9,
    corporateName: 'deps',
    employees: [employee],
    policies: [
      aPolicy({
        policyId: GMC_ID,
        policyType: 'GMC',
        enrollmentEndDate: '@today+30d',
        ...setup.gmc,
      }),
      aPolicy({
        policyId: VOLUNTARY_ID,
        policyType: 'VOLUNTARY_GMC',
        terms: aVoluntaryTerms(),
        more: { policyName: VOLUNTARY_NAME },
      }),
    ],
  });
  // The fixture has to be in place before the app signs in with the returned credentials, which is
  // why the tests call this ahead of `openApp`.
  await control.load(fixture);
  return credentialsOf(company, employee);
}

/**
 * One sliding item is one dependant, so counting these counts the members shown on the active
 * screen.
 */
const rows = (page: Page) => activeScreen(page).locator('ion-item-sliding');
/**
 * Matches on part of the row's text, so the name must be particular enough: "Arjun Nair" finds one
 * row, while "Nair" would find all three GMC members.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Looked up on the whole page and not within the active screen, unlike the rows.
 */
const coachMark = (page: Page) => page.locator('coach-mark .coach-mark');

/** Signs in and goes dashboard → members covered → the dependants of `policyRow`. */
async function openDependants(
  page: Page,
  who: Awaited<ReturnType<typeof load>>,
  policyRow = 'Group MediClaim',
  { keepCoachMark = false } = {},
) {
  // Each step waits for the screen's `data-state` before going on, since a tap sent too early
  // would look for its target on the screen being left.
  await signIn(page, who, 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
  // The busy indicator is an overlay above the page, so the next tap waits until it is gone.
  await expect(page.locator('ion-loading')).toBeHidden();
  await activeScreen(page).getByText(policyRow).first().click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
  await expect(page.locator('ion-loading')).toBeHidden();
  // `count()` reads the page once without waiting, which is why it comes after the busy indicator
  // has gone. The coach mark is closed here so that it does not cover the rows; a test about the
  // mark itself passes `keepCoachMark`.
  if (!keepCoachMark && (await coachMark(page).count()) > 0) {
    await coachMark(page).getByRole('button').click();
  }
}

/** Swipes the row open and taps its Edit or Delete button. */
async function swipeAndTap(page: Page, name: string, action: 'Edit' | 'Delete') {
  // Kept as a locator, so each use below finds the row afresh even if the list was drawn again in
  // between.
  const sliding = row(page, name);
  // A row that was just closed finishes closing before it opens again.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  // Calls Ionic's own `open` method instead of imitating a drag. The end side is the one a left
  // swipe uncovers in a left-to-right layout, and `evaluate` waits for the promise that `open`
  // returns.
  await sliding.evaluate((element) => (element as HTMLIonItemSlidingElement).open('end'));
  await sliding.getByRole('button', { name: action }).click();
}

/** The delete-reason pop-up. */
const reasonPopup = (page: Page) => page.locator('ion-modal.delete-reason:not(.overlay-hidden)');

/** The alert on top: a pop-up that opens another is still closing beneath it. */
const topAlert = (page: Page) => alertBox(page).last();

/** Taps a button of the alert on top (the next pop-up may open at once). */
async function tap(page: Page, name: string) {
  // The exact name keeps a button whose label merely contains the word from matching. Nothing is
  // awaited after the click, so the caller has to wait for whatever opens next.
  await topAlert(page).getByRole('button', { name, exact: true }).click();
}

/**
 * The enrolment status of employee 71 in company 9. Tests count requests to it to tell whether an
 * action asked for the status or was decided without it.
 */
const GATE = '/ms5/company/9/endorsement/employees/71';

/**
 * Filters the requests recorded so far by exact method and path. It reads once and does not wait,
 * so call it after the screen has shown the result of the action.
 */
async function sent(control: Control, method: string, path: string) {
  return (await control.requests()).filter((r) => r.method === method && r.path === path);
}

test.describe('the dependants list', () => {
  test('lists the GMC members with their pending markers, searches, and shows the notes', async ({
    page,
    control,
    openApp,
  }) => {
    // `disableApproval: false` brings up the note on admin approval, and the 60 days are looked
    // for in the store at the end.
    const who = await load(control, { gmc: { disableApproval: false, marriageWindowDays: 60 } });
    await openApp();
    await openDependants(page, who);

    // The employee has four dependants in all; three belong to the GMC policy.
    await expect(rows(page)).toHaveCount(3);
    // The three members wait for different reasons (change request, approval, endorsement), yet
    // each row must carry exactly one marker. The name passed to `expect` says which row failed.
    for (const name of ['Priya Nair', 'Arjun Nair', 'Meera Nair']) {
      await expect(row(page, name).locator('.pending'), name).toHaveCount(1);
    }
    await expectAccessible(page, 'the dependants list with pending rows');
    await expect(row(page, 'Priya Nair')).toContainText('Spouse');
    await expect(row(page, 'Priya Nair')).toContainText('560001');
    // Arjun's spec sets no pincode, unlike Priya's, and his row must say NA.
    await expect(row(page, 'Arjun Nair')).toContainText('NA');
    await expect(row(page, 'Arjun Nair').locator('img')).toHaveAttribute(
      'src',
      'img/ic_profile_pic.png',
    );
    // The voluntary policy's member is not one of the GMC list.
    await expect(rows(page)).not.toContainText(['Karnataka']);

    const notes = page.locator('.dependants-footer');
    await expect(notes).toContainText('Subject To Your Corporate Admin Approval');
    await expect(notes).toContainText('The coverage of the members displayed above');

    // The lower-case search text has to find "Arjun Nair", so the search ignores case.
    const search = activeScreen(page).getByRole('searchbox', { name: 'Search' });
    await search.fill('arjun');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Arjun Nair');
    // A search without a match shows the same sentence as a list without members.
    await search.fill('nobody here');
    await expect(rows(page)).toHaveCount(0);
    await expect(activeScreen(page)).toContainText('No Dependents Available!');

    // The settings are asked once the list is in, and publish the window.
    const requests = (await control.requests()).map((r) => `${r.method} ${r.path}`);
    // `indexOf` gives -1 for a request that was not made. Without the check that `list` is at
    // least 0, a missing list request (-1) and a settings request at position 0 would still pass
    // as the right order.
    const list = requests.indexOf('GET /ms2/company/9/employee/71/dependants');
    const settings = requests.indexOf(`GET /ms3/company/9/policy/${GMC_ID}/setting`);
    expect(list).toBeGreaterThanOrEqual(0);
    expect(settings).toBeGreaterThan(list);
    // The store holds text, so the 60 days of the fixture come back as '60'.
    expect((await storeSnapshot(page))['MidTermDependentAdditionTimeline']).toBe('60');
  });

  test('without HR approval no note is shown, and a policy without a window removes the earlier one', async ({
    page,
    control,
    openApp,
  }) => {
    // A window of 0 days stands for no window: the key has to vanish from the store instead of
    // holding '0'.
    const who = await load(control, { gmc: { disableApproval: true, marriageWindowDays: 0 } });
    await openApp();
    // The voluntary policy has a window of 45 days.
    await openDependants(page, who, VOLUNTARY_NAME);
    // Proves there is a value to remove. Without it, the undefined at the end would also hold for
    // an app that had not written the key at all.
    expect((await storeSnapshot(page))['MidTermDependentAdditionTimeline']).toBe('45');
    await enter(page, 'app.MembersCovered', { back: true });

    // The busy indicator stays up, over the rows, until the settings answer is in.
    let release = () => {};
    // The promise's callback runs at once, so `release` is already the real resolver when the
    // route below is set up. The empty function it starts with only gives the variable a value
    // until then.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Must be registered before the tap, or the settings request could go through without being
    // held.
    await page.route(`**/ms3/company/9/policy/${GMC_ID}/setting`, async (route) => {
      await held;
      await route.continue();
    });
    // Taps the row directly because `openDependants` waits for the busy indicator to go, which
    // cannot happen while the settings answer is held.
    await activeScreen(page).getByText('Group MediClaim').first().click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    // The rows are complete while the indicator is still visible: the list does not wait for the
    // settings to be drawn.
    await expect(rows(page)).toHaveCount(3);
    await expect(page.locator('ion-loading')).toBeVisible();
    release();
    await expect(page.locator('ion-loading')).toBeHidden();

    await expect(page.locator('.dependants-footer')).not.toContainText('Corporate Admin Approval');
    await expect(page.locator('.dependants-footer')).toContainText('The coverage of the members');
    // Read after the indicator has gone, which is the sign that the settings answer was handled.
    expect((await storeSnapshot(page))['MidTermDependentAdditionTimeline']).toBeUndefined();
  });
});

test.describe('adding and editing', () => {
  test('an add with every allowed relation held is refused', async ({ page, control, openApp }) => {
    // The default GMC members are a spouse and two children, which fill each relation the policy
    // allows.
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    // Opening the screen may already have asked for the status, so the test compares with the
    // count taken here and not with a fixed number.
    const before = (await sent(control, 'GET', GATE)).length;
    await button(page, 'Add Dependents').click();
    await confirmAlert(page, 'Dependents', ['You Can Not Add Anymore Dependents'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    // The status is fetched again for the add.
    expect(await sent(control, 'GET', GATE)).toHaveLength(before + 1);
  });

  test('an add with a relation open hands the open relations to the add form', async ({
    page,
    control,
    openApp,
  }) => {
    // Only the first child is held, so the spouse is among the relations still open and the add
    // may go on to the form.
    const who = await load(control, { dependants: [GMC_DEPENDANTS[1]] });
    await openApp();
    await openDependants(page, who);
    await button(page, 'Add Dependents').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.AddDependent');
  });

  test('an edit after the enrolment cut-off is refused', async ({ page, control, openApp }) => {
    // Yesterday as the cut-off. The fixture's relative dates keep the test independent of the day
    // it runs on.
    const who = await load(control, { gmc: { enrollmentEndDate: '@today-1d' } });
    await openApp();
    await openDependants(page, who);
    // Unlike an add, the refused edit must leave this count unchanged: the cut-off is decided
    // without a new status request.
    const before = (await sent(control, 'GET', GATE)).length;
    await swipeAndTap(page, 'Arjun Nair', 'Edit');
    await confirmAlert(
      page,
      'Dependents',
      [
        'Last Day To Edit Dependents Is Over, Please Contact Helpdesk/HR If You Have Any Questions.',
      ],
      { exact: true },
    );
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
    expect(await sent(control, 'GET', GATE)).toHaveLength(before);
  });

  test('an edit before the cut-off opens the edit form', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    // Arjun is waiting for approval, and that alone does not stop an edit.
    await swipeAndTap(page, 'Arjun Nair', 'Edit');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.EditDependents');
  });
});

test.describe('deleting', () => {
  // The same delete in two settings. With approval, the member stays listed until HR decides, so 3
  // rows remain; without it the member goes at once, leaving 3 - 1 = 2.
  const outcomes = [
    {
      approval: 'under HR approval',
      disableApproval: false,
      alert: 'Your Request Is Gone For HR Approval, Thanks',
      rowsAfter: 3,
    },
    {
      approval: 'without HR approval',
      disableApproval: true,
      alert: 'Your dependent is deleted successfully.',
      rowsAfter: 2,
    },
  ];
  // Makes one test per outcome. The `approval` text goes into the title because Playwright does
  // not accept two tests of the same title in one describe block.
  for (const { approval, disableApproval, alert, rowsAfter } of outcomes) {
    test(`"Other" with a typed reason sends that text, ${approval}`, async ({
      page,
      control,
      openApp,
    }) => {
      const who = await load(control, { gmc: { disableApproval } });
      await openApp();
      await openDependants(page, who);
      // Arjun's waiting approval does not block the delete, whereas Priya's change request would.
      await swipeAndTap(page, 'Arjun Nair', 'Delete');
      await expectAlert(page, 'Delete Dependent', [
        'Are you sure you want to remove this Dependent?',
      ]);
      await tap(page, 'OK');

      // One pop-up: the heading, "Select Reason:" with its choice (a child is
      // offered Death and Other only, Death chosen), and the reason's own text
      // in the same pop-up while Other is chosen.
      const popup = reasonPopup(page);
      await expect(popup).toBeVisible();
      await expect(popup).toContainText('Please specify the reason for deleting the dependent');
      await expect(popup.getByRole('group', { name: 'Select Reason:' })).toBeVisible();
      await expect(popup.getByRole('radio')).toHaveCount(2);
      await expect(popup.getByRole('radio', { name: 'Death' })).toBeChecked();
      await expect(popup.getByRole('radio', { name: 'Other' })).not.toBeChecked();
      const reason = popup.getByRole('textbox', { name: 'Reason' });
      // Until Other is chosen the text field is not merely hidden, it is absent from the page.
      await expect(reason).toHaveCount(0);
      // Both generated tests go through the same pop-up, so the accessibility scan runs in the
      // approval variant only.
      if (!disableApproval) await expectAccessible(page, 'the delete reason choice');
      await popup.getByRole('radio', { name: 'Other' }).check();
      await expect(reason).toBeVisible();
      await expect(reason).toHaveAttribute('placeholder', 'Reason');
      const error = popup.getByText('Please enter the reason for deleting the dependent');
      // The error must not greet the user: it appears only once OK is tapped with the field empty.
      await expect(error).toHaveCount(0);
      await popup.getByRole('button', { name: 'OK' }).click();
      // OK with the field empty keeps the pop-up open under the error line.
      await expect(error).toBeVisible();
      await expect(reason).toBeVisible();
      // The missing reason is told inside the pop-up, not by a separate alert.
      await expect(alertBox(page)).toHaveCount(0);
      if (!disableApproval) await expectAccessible(page, 'the delete reason text with its error');
      // A single typed character is enough to take the error line away.
      await reason.pressSequentially('M');
      await expect(error).toHaveCount(0);
      // Fills the field to its limit of 100 characters, moves the caret to the end and types one
      // more. The "y" would be the 101st and must not arrive, so the value stays at 100 times "x".
      // A real key press is needed because `fill` sets the value without typing.
      await reason.fill('x'.repeat(100));
      await reason.press('End');
      await reason.press('y');
      await expect(reason).toHaveValue('x'.repeat(100));
      await reason.fill('Moved abroad');
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(popup).toBeHidden();

      await confirmAlert(page, 'Delete Dependent', [alert], { exact: true });
      // 502 is Arjun's id. Comparing the whole list of bodies proves three things at once: the
      // right member was named, the request went out once, and it carried the typed text and not
      // the word "Other".
      const deletes = await sent(
        control,
        'DELETE',
        `/ms5/company/9/policy/${GMC_ID}/dependent/502`,
      );
      expect(deletes.map((r) => r.body)).toEqual([{ deleteReason: 'Moved abroad' }]);
      await expect(rows(page)).toHaveCount(rowsAfter);
      if (!disableApproval) {
        // The row now waits for HR: a further delete is refused.
        await swipeAndTap(page, 'Arjun Nair', 'Delete');
        await confirmAlert(page, 'Delete Dependent', [
          'Cannot Delete Dependent As Previous Changes Are Pending For Approval With HR',
        ]);
      }
    });
  }

  test('a spouse offers Divorce and Separated; Death is sent as it is', async ({
    page,
    control,
    openApp,
  }) => {
    // Replaces all default members, so this spouse is the only row and the list must be empty
    // after the delete.
    const spouse = aDependant({ policyId: GMC_ID, id: 510, relation: 'spouse', firstName: 'Lata' });
    const who = await load(control, { dependants: [spouse], gmc: { disableApproval: true } });
    await openApp();
    await openDependants(page, who);
    await swipeAndTap(page, 'Lata', 'Delete');
    await expectAlert(page, 'Delete Dependent');
    await tap(page, 'OK');
    const radios = reasonPopup(page).getByRole('radio');
    await expect(radios).toHaveCount(4);
    // The index ties each name to its position, so the order of the choices is checked as well as
    // their presence.
    for (const [i, name] of ['Death', 'Divorce', 'Separated', 'Other'].entries()) {
      await expect(radios.nth(i)).toHaveAccessibleName(name);
    }
    // No radio is touched: Death is chosen when the pop-up opens, and OK sends it.
    await reasonPopup(page).getByRole('button', { name: 'OK' }).click();
    await confirmAlert(page, 'Delete Dependent', ['Your dependent is deleted successfully.']);
    const deletes = await sent(control, 'DELETE', `/ms5/company/9/policy/${GMC_ID}/dependent/510`);
    expect(deletes.map((r) => r.body)).toEqual([{ deleteReason: 'Death' }]);
    await expect(activeScreen(page)).toContainText('No Dependents Available!');
  });

  test('a member with a pending change request cannot be deleted', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    // The refusal comes straight after the tap, in place of the question whether to remove the
    // member.
    await swipeAndTap(page, 'Priya Nair', 'Delete');
    await confirmAlert(
      page,
      'Delete Dependent',
      ['Cannot Delete Dependent As Previous Changes Are Pending For Approval With HR'],
      { exact: true },
    );
    // No second alert may follow the refusal, such as the question that starts a delete.
    await expect(alertBox(page)).toHaveCount(0);
    // Looks at the method alone, so a delete sent to any path would be noticed.
    expect((await control.requests()).filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });

  test("the server's refusal is shown as text", async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who);
    // The tags are part of the expected text. If the alert took them as markup, it would read
    // "Locked by HR" and the exact comparison would fail.
    const refusal = '<b>Locked</b> by HR';
    // 503 is Meera's id. The answer is set before the swipe so that it is ready when her delete is
    // sent.
    await control.answer({
      method: 'DELETE',
      path: `/ms5/company/9/policy/${GMC_ID}/dependent/503`,
      body: { responseCode: 1, responseDesc: refusal },
    });
    await swipeAndTap(page, 'Meera Nair', 'Delete');
    await expectAlert(page, 'Delete Dependent');
    await tap(page, 'OK');
    await expect(reasonPopup(page).getByRole('radio')).toHaveCount(2);
    await reasonPopup(page).getByRole('button', { name: 'OK' }).click();
    await expectAlert(page, 'Delete Dependent Error', [refusal], { exact: true });
    await answerAlert(page);
    // A refused delete leaves the list as it was.
    await expect(rows(page)).toHaveCount(3);
  });
});

test.describe('failures are told', () => {
  // The three calls that are made to fail here: the member list, the policy's settings and the
  // voluntary details. The ids 9 and 71 are those given in `load`.
  const LIST = '/ms2/company/9/employee/71/dependants';
  const SETTINGS = `/ms3/company/9/policy/${GMC_ID}/setting`;
  const DETAILS = `/ms10/company/9/voluntaryPolicy/${VOLUNTARY_ID}/employee/71`;
  const failureLine = (page: Page) => activeScreen(page).locator('call-failure-line');

  /** Signs in and opens members covered, the door the dependants are entered by. */
  async function toMembersCovered(page: Page, who: Awaited<ReturnType<typeof load>>) {
    // Stops one screen short of the list, so that a test can inject a fault before the list is
    // asked for. `openDependants` would go through the loading first.
    await signIn(page, who, 'app.dashboard');
    await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
    await expect(page.locator('ion-loading')).toBeHidden();
  }

  async function enterDependants(page: Page, policyRow = 'Group MediClaim') {
    // Does not wait for the busy indicator, because after a failed call an alert has to be
    // answered first; the tests check the indicator themselves.
    await activeScreen(page).getByText(policyRow).first().click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
  }

  async function leave(page: Page) {
    // Uses the device's back button, and waits until members covered is active so that the next
    // round can tap its policy row.
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
  }

  test('a failed list load is told and shown in place of the list; entering again loads it', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await toMembersCovered(page, who);
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // This good load has to come before the next injection. A fault injected earlier would be
      // used up by it, and the load meant to fail would succeed.
      if (fault === FAULTS.dropped) {
        // Entering again after the failures loads the list.
        await enterDependants(page);
        await expect(rows(page)).toHaveCount(3);
        await leave(page);
      }
      await injectOnce(control, 'GET', LIST, fault);
      await enterDependants(page);
      await confirmAlert(page, 'Dependents', [toldText(fault)], { exact: true });
      // The failure is told twice: by the alert, and by a line that remains in place of the list
      // after the alert is answered.
      await expect(failureLine(page), fault.name).toHaveText(toldText(fault));
      // A list that could not be loaded must not be mistaken for an employee without dependants,
      // and adding stays disabled as the members held are unknown.
      await expect(activeScreen(page)).not.toContainText('No Dependents Available!');
      await expect(button(page, 'Add Dependents')).toBeDisabled();
      await expect(page.locator('ion-loading')).toBeHidden();
      // After the dropped call the test stays on the screen, so the loop relies on `inRunOrder`
      // putting that fault last; a later round could not start from here.
      if (fault !== FAULTS.dropped) await leave(page);
    }
    // The members are asked for the employee as a whole, so the path with the policy id added must
    // have no requests.
    expect(await sent(control, 'GET', '/ms2/company/9/employee/71/dependants/' + GMC_ID)).toEqual(
      [],
    );
  });

  test('failed policy settings are told over the list, which stays usable', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await toMembersCovered(page, who);
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // Only the settings call fails. The list call is answered normally, so the three rows must
      // be there beneath the alert.
      await injectOnce(control, 'GET', SETTINGS, fault);
      await enterDependants(page);
      await confirmAlert(page, 'Dependents', [toldText(fault)], { exact: true });
      await expect(rows(page), fault.name).toHaveCount(3);
      await expect(page.locator('ion-loading')).toBeHidden();
      if (fault !== FAULTS.dropped) await leave(page);
    }
  });

  test('a lost enrolment-status gate is told and opens no form', async ({
    page,
    control,
    openApp,
  }) => {
    // With one child held, relations are open and an add would normally reach the form. Staying on
    // the list is therefore the effect of the fault.
    const who = await load(control, { dependants: [GMC_DEPENDANTS[1]] });
    await openApp();
    await openDependants(page, who);
    for (const fault of inRunOrder([...LOST_OR_WORDED, FAULTS.refusedWithoutText])) {
      await injectOnce(control, 'GET', GATE, fault);
      await button(page, 'Add Dependents').click();
      // A refusal is the gate's own alert; a lost call the fixed text under the screen's title.
      const refused = fault === WORDED_REFUSAL || fault === FAULTS.refusedWithoutText;
      // Three cases. A refusal with a text shows that text followed by the helpdesk sentence; a
      // refusal without one shows the helpdesk sentence alone; both are titled "Dependent Adding
      // Page Error". A lost call shows its fixed text under "Dependents".
      await confirmAlert(
        page,
        refused ? 'Dependent Adding Page Error' : 'Dependents',
        [
          fault === WORDED_REFUSAL
            ? `${toldText(fault)} Please Contact Helpdesk/HR If You Have Any Questions.`
            : refused
              ? 'Please Contact Helpdesk/HR If You Have Any Questions.'
              : toldText(fault),
        ],
        { exact: true },
      );
      // The screen has not been left, so the next round can tap the same button again.
      await expect(activeScreen(page), fault.name).toHaveAttribute('data-state', 'app.Dependents');
      await expect(page.locator('ion-loading')).toBeHidden();
    }
  });

  test('failed voluntary details are told and open no form', async ({ page, control, openApp }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who, VOLUNTARY_NAME);
    for (const fault of inRunOrder(TOLD_FAULTS)) {
      // The details are asked for when Add Dependents is tapped, so the fault can be injected
      // after the list has opened.
      await injectOnce(control, 'GET', DETAILS, fault);
      await button(page, 'Add Dependents').click();
      await confirmAlert(page, 'Dependents', [toldText(fault)], { exact: true });
      await expect(activeScreen(page), fault.name).toHaveAttribute('data-state', 'app.Dependents');
    }
  });

  test('a failed delete is told and keeps the member', async ({ page, control, openApp }) => {
    // Without HR approval a delete that went through would take the row away.
    const who = await load(control, { gmc: { disableApproval: true } });
    await openApp();
    await openDependants(page, who);
    const path = `/ms5/company/9/policy/${GMC_ID}/dependent/502`;
    // The delete has no payload: code 0 is its success.
    for (const fault of inRunOrder(TOLD_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload))) {
      // Injected anew in each round, as one injection serves a single request. The path carries
      // Arjun's id, so it must match the row swiped below.
      await injectOnce(control, 'DELETE', path, fault);
      await swipeAndTap(page, 'Arjun Nair', 'Delete');
      await expectAlert(page, 'Delete Dependent');
      await tap(page, 'OK');
      // Confirms with the reason already chosen, since the test is about the answer and not the
      // choice.
      await reasonPopup(page).getByRole('button', { name: 'OK' }).click();
      await confirmAlert(page, 'Delete Dependent Error', [toldText(fault)], { exact: true });
      // Shows that the member was kept, and that the next round still has the same row to swipe.
      await expect(rows(page), fault.name).toHaveCount(3);
    }
  });
});

test("the family-definition pop-up shows the GMC policy's family", async ({
  page,
  control,
  openApp,
}) => {
  // With `maxFamilySize` null, the expected size matches the relations allowed: 1 spouse + 2
  // children + 2 places shared by parents and in-laws = 5. Counting parents and in-laws separately
  // would give 7.
  const who = await load(control, {
    gmc: {
      family: [
        'isSpouseAllowed',
        'isChild1Allowed',
        'isChild2Allowed',
        'isParentsAllowed',
        'isInLawsAllowed',
      ],
      parentOrInlawCase: 'combination',
      parentsAgeLimit: 80,
      childAgeLimit: 25,
      maxFamilySize: null,
    },
  });
  await openApp();
  await openDependants(page, who);
  await activeScreen(page).getByRole('button', { name: 'Dependent Allowed' }).click();
  // The five lines are joined into one string and compared exactly, so their order and line breaks
  // are checked too.
  await expectAlert(
    page,
    'Dependent Allowed',
    [
      [
        'Family Size: Employee + Upto 5 Dependents',
        'Family Definition: Employee + Spouse + Upto 2 Dependent Children + Parents/Parents-In-law',
        'Age Limit for Parents/Parents-In-law: Upto 80 years',
        'Age Limit for Child/Sibling: Upto 25 years',
        'Parents / Parents-In-law Combination Type: Combination',
      ].join('\n'),
    ],
    { exact: true },
  );
  await expectAccessible(page, 'the family-definition pop-up');
  await answerAlert(page);
});

test.describe('a voluntary policy', () => {
  test('an edit loads the voluntary details and opens the voluntary form', async ({
    page,
    control,
    openApp,
  }) => {
    const who = await load(control);
    await openApp();
    await openDependants(page, who, VOLUNTARY_NAME);
    // Taken after the list has opened, so only requests caused by the edit can change the count.
    const before = (await sent(control, 'GET', GATE)).length;
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('Karnataka, Mysuru');
    // The family-definition button belongs to the GMC list and must be absent here.
    await expect(activeScreen(page).getByRole('button', { name: 'Dependent Allowed' })).toHaveCount(
      0,
    );
    await swipeAndTap(page, 'Priya Nair', 'Edit');
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
    const details = `/ms10/company/9/voluntaryPolicy/${VOLUNTARY_ID}/employee/71`;
    // Exactly one request: opening the list does not fetch the details, the edit does.
    expect(await sent(control, 'GET', details)).toHaveLength(1);
    // No gate for a voluntary policy.
    expect(await sent(control, 'GET', GATE)).toHaveLength(before);
  });

  test('an add with a relation open opens the voluntary form', async ({
    page,
    control,
    openApp,
  }) => {
    // The voluntary policy covers only the spouse, which leaves a relation to add. The three GMC
    // members do not count against it.
    const who = await load(control);
    await openApp();
    await openDependants(page, who, VOLUNTARY_NAME);
    await button(page, 'Add Dependents').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.nonVotingAddDependent');
  });
});

test('the coach mark shows on the first visit and not after its button', async ({
  page,
  control,
  openApp,
}) => {
  // The mark depends on what the store remembers, so the test needs its first visit to reach the
  // list with the mark still open.
  const who = await load(control);
  await openApp();
  await openDependants(page, who, 'Group MediClaim', { keepCoachMark: true });
  await expect(coachMark(page)).toContainText('Swipe left to edit or delete the dependents');
  await expectAccessible(page, 'the dependants coach mark');
  await coachMark(page).getByRole('button').click();
  await expect(coachMark(page)).toHaveCount(0);
  // The dismissal is remembered as the text 'false', which is what keeps the mark away on the next
  // visit.
  expect((await storeSnapshot(page))['wtdependents']).toBe('false');

  // Goes back and enters by hand because `openDependants` would sign in again and quietly close a
  // mark that wrongly came back.
  await enter(page, 'app.MembersCovered', { back: true });
  await activeScreen(page).getByText('Group MediClaim').first().click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.Dependents');
  // Waiting for the rows first gives the mark time to appear. Checked straight after the tap, its
  // absence would prove little.
  await expect(rows(page)).toHaveCount(3);
  await expect(coachMark(page)).toHaveCount(0);
});
