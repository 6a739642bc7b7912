import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { activeScreen, device, expect, test } from './support/fixtures';
import { alertBox, answerAlertWith, confirmAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aFamilyRow,
  aShapedVoluntaryPolicy,
  aVotingFieldRow,
  aVoluntaryStanding,
  anEmployee,
} from './support/builders';
import type { Control } from './support/control';
import { storeSnapshot } from './support/store';
import {
  chooseSumInsured,
  openVotingPolicies,
  sumInsuredPopup,
  viewVotingPolicy,
  votingScreen,
} from './support/voting';

// Choosing members, sums insured, age bands and add-ons on the voting screen,
// and the checks of "Apply".

const MEMBER = 801;
const PAIRS = 802;
const BANDS = 803;
const STRICT = 804;
const ONE_ADDON = 805;

/** Parents and parents-in-law under "strict": priced on their combined rows, parents at 7,000. */
function strictPolicy() {
  const policy = aShapedVoluntaryPolicy({
    policyId: STRICT,
    shape: 'member',
    policyName: 'Parents Cover',
  });
  const grade = (policy as unknown as { terms: { grades: Record<string, unknown>[] } }).terms
    .grades[0]!;
  const id = STRICT * 100;
  grade['familyDefinition'] = [
    aFamilyRow('self', id, [[300000, 2500]], { parentInlawAllowedCase: 'strict' }),
    aFamilyRow('spouse', id + 10, [[300000, 2000]]),
    aFamilyRow('father', id + 20, [[300000, 0]]),
    aFamilyRow('mother', id + 30, [[300000, 0]]),
    aFamilyRow('fatherinlaw', id + 40, [[300000, 0]]),
    aFamilyRow('motherinlaw', id + 50, [[300000, 0]]),
    aFamilyRow('parents', id + 60, [[300000, 7000]]),
    aFamilyRow('parentsinlaw', id + 70, [[300000, 6000]]),
  ];
  return policy;
}

const employee = anEmployee({
  id: 81,
  code: 'V81',
  voluntaryPolicies: [
    aVoluntaryStanding(MEMBER),
    aVoluntaryStanding(PAIRS),
    aVoluntaryStanding(BANDS),
    aVoluntaryStanding(STRICT),
    aVoluntaryStanding(ONE_ADDON),
  ],
});
const company = aCompany({
  companyID: 14,
  corporateName: 'choices',
  policies: [
    // Premiums: self 2,500, spouse 2,000, children 1,200, parents 4,000; rule "both".
    aShapedVoluntaryPolicy({
      policyId: MEMBER,
      shape: 'member',
      addons: true,
      policyName: 'Individual Cover',
    }),
    // A spouse and a second spouse that may not both be covered; at most 4 besides the employee.
    aShapedVoluntaryPolicy({
      policyId: PAIRS,
      shape: 'member',
      alternateRelations: true,
      policyName: 'Pair Cover',
    }),
    // The spouse's bands: 0 to 35 at 1,600, 36 to 60 at 3,300.
    aShapedVoluntaryPolicy({ policyId: BANDS, shape: 'ageBand', policyName: 'Band Cover' }),
    strictPolicy(),
    // Add-ons OPD (700) and Dental (300), chosen one at a time.
    aShapedVoluntaryPolicy({
      policyId: ONE_ADDON,
      shape: 'member',
      addons: true,
      policyName: 'One Add-On Cover',
    }),
  ],
  customFields: [aVotingFieldRow(ONE_ADDON, { addon_is_single_select: true })],
  employees: [employee],
});

const voting = votingScreen;
const siPopup = sumInsuredPopup;
const membersPopup = (page: Page) => page.locator('ion-modal.select-members-popup');
/** The relations the member selection pop-up marks as selected. */
const marked = (page: Page) =>
  membersPopup(page)
    .locator('.member-line.selected')
    .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-relation')));
const totals = (page: Page) =>
  voting(page)
    .locator('.totals .total-row')
    .evaluateAll((rows) =>
      rows.map((r) => (r as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
    );

/** The Total section for a premium sum, at 18 % tax and a 50 % corporate share. */
const totalsOf = (sum: string, taxed: string, share: string) => [
  `Total Premium for selected Member ₹${sum}`,
  'GST 18 %',
  `Total premium + GST ₹${taxed}`,
  'Corporate Share 50%',
  `Employee Share ₹${share}`,
];
const ZERO = totalsOf('0.00', '0.00', '0.00');

async function openPolicy(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  name: string,
) {
  await openVotingPolicies(page, control, openApp, company, employee);
  await viewVotingPolicy(page, name);
}

/** Opens "Select Members", taps the members in order (answering any alert with OK) and presses Done. */
async function selectMembers(page: Page, taps: string[], { done = true } = {}) {
  await voting(page).getByRole('button', { name: 'Select Members' }).click();
  await expect(membersPopup(page)).toBeVisible();
  for (const relation of taps) {
    await membersPopup(page).locator(`.member-line[data-relation="${relation}"]`).click();
  }
  if (done) await pressMembersDone(page);
}

async function pressMembersDone(page: Page) {
  await membersPopup(page).getByRole('button', { name: 'Done' }).click();
}

test.describe('choosing on the voting screen', () => {
  test('members, sums insured and an add-on move the totals; a member taken off no longer counts', async ({
    page,
    control,
    openApp,
  }) => {
    await openPolicy(page, control, openApp, 'Individual Cover');
    const screen = voting(page);

    // The employee's sum insured: Done without a choice asks for one, with two decimals in the pop-up.
    await chooseSumInsured(page, 'self');
    await expect(siPopup(page).locator('.popup-warning')).toHaveText(
      'Please select Sum Insured/Premium',
    );
    await expect(siPopup(page).locator('.si-choice')).toHaveText([
      /Sum Insured : ₹300,000.00\s*Premium : ₹2,500.00/,
    ]);
    await expectAccessible(page, 'the sum-insured pop-up');
    await siPopup(page).locator('.si-choice ion-radio').first().click();
    await siPopup(page).getByRole('button', { name: 'Done' }).click();
    await expect(siPopup(page)).toBeHidden();
    await expect(screen.locator('.member')).toHaveText([
      /Self\s*Sum Insured : ₹300,000\s*Premium : ₹2,500.00/,
    ]);
    expect(await totals(page)).toEqual(totalsOf('2,500.00', '2,950.00', '1,475.00'));

    // Two more members: the pop-up lists every member but the combined rows.
    await selectMembers(page, ['spouse', 'child1'], { done: false });
    await expect(membersPopup(page).locator('.member-line')).toHaveText([
      /Self/,
      /Spouse/,
      /Child1/,
      /Child2/,
      /Father/,
      /Mother/,
    ]);
    await expect.poll(() => marked(page)).toEqual(['self', 'spouse', 'child1']);
    await expectAccessible(page, 'the member selection pop-up');
    // Only Done closes it; the back key leaves it open over the screen.
    await device.pressBack(page);
    await expect(membersPopup(page)).toBeVisible();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
    await expect(membersPopup(page).locator('.member-line.selected').first()).toContainText(
      'selected',
    );
    await pressMembersDone(page);
    await expect(membersPopup(page)).toBeHidden();
    await expect(screen.locator('.member h3')).toHaveText(['Self', 'Spouse', 'Child1']);
    // Members changed with no option chosen since: the employee's chosen premium still counts.
    expect(await totals(page)).toEqual(totalsOf('2,500.00', '2,950.00', '1,475.00'));

    // One alert for the two members without a sum insured, and no way on.
    await screen.getByRole('button', { name: 'Apply' }).click();
    await confirmAlert(page, 'Voting', ['Please select Sum Insured for all selected members'], {
      exact: true,
    });
    await expect(alertBox(page)).toHaveCount(0);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');

    await chooseSumInsured(page, 'spouse', 0);
    expect(await totals(page)).toEqual(totalsOf('4,500.00', '5,310.00', '2,655.00'));
    await chooseSumInsured(page, 'child1', 0);
    expect(await totals(page)).toEqual(totalsOf('5,700.00', '6,726.00', '3,363.00'));
    await screen.locator('.addon ion-checkbox').first().click();
    expect(await totals(page)).toEqual(totalsOf('6,400.00', '7,552.00', '3,776.00'));

    // The child taken off: after the next recomputation its premium is gone.
    await selectMembers(page, ['child1']);
    await expect(screen.locator('.member h3')).toHaveText(['Self', 'Spouse']);
    await chooseSumInsured(page, 'self', 0);
    expect(await totals(page)).toEqual(totalsOf('5,200.00', '6,136.00', '3,068.00'));

    // Chosen again, it counts once.
    await selectMembers(page, ['child1']);
    await chooseSumInsured(page, 'child1', 0);
    expect(await totals(page)).toEqual(totalsOf('6,400.00', '7,552.00', '3,776.00'));

    // Apply hands over to the members' details, keeping the choices under their keys.
    await screen.getByRole('button', { name: 'Apply' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingDependents');
    const store = await storeSnapshot(page);
    expect(store['votingSelectedRelations']).toBe('self,spouse,child1');
    const options = JSON.parse(store['votingSelectedVoteOptions'] ?? '[]') as {
      relation: string;
      premium: number;
    }[];
    expect(options.map((o) => [o.relation, o.premium])).toEqual([
      ['self', 2500],
      ['spouse', 2000],
      ['child1', 1200],
    ]);
  });

  test('the family size limit and an alternate pair refuse a member with their alerts', async ({
    page,
    control,
    openApp,
  }) => {
    await openPolicy(page, control, openApp, 'Pair Cover');
    await expect(voting(page).locator('.note')).toContainText('Max Family Size: 4');
    await selectMembers(page, ['spouse', 'spouse2'], { done: false });
    await confirmAlert(page, 'Voting', ['Combination Between spouse And spouse2 Is Not Allowed.'], {
      exact: true,
    });
    for (const relation of ['child1', 'child2', 'father']) {
      await membersPopup(page).locator(`.member-line[data-relation="${relation}"]`).click();
    }
    // The employee and four others: a fifth is too many, and the pair is broken too.
    await membersPopup(page).locator('.member-line[data-relation="spouse2"]').click();
    const combination = 'Combination Between spouse And spouse2 Is Not Allowed.';
    await expectAlert(page, 'Voting', [combination], { exact: true });
    await answerAlertWith(page, combination);
    await confirmAlert(
      page,
      'Voting',
      [
        'Max Family Size Of 4 Exceeded! Please Refer Above Note To Check The Max Family Size Limit And Exceptions If Any',
      ],
      { exact: true },
    );
    await membersPopup(page).locator('.member-line[data-relation="mother"]').click();
    await confirmAlert(page, 'Voting', ['Max Family Size Of 4 Exceeded!']);
    await expect.poll(() => marked(page)).toEqual(['self', 'spouse', 'child1', 'child2', 'father']);
    await pressMembersDone(page);
    await expect(voting(page).locator('.member h3')).toHaveText([
      'Self',
      'Spouse',
      'Child1',
      'Child2',
      'Father',
    ]);
  });

  test('"strict": one parent with one parent-in-law keeps Done from closing; the pair is priced once', async ({
    page,
    control,
    openApp,
  }) => {
    await openPolicy(page, control, openApp, 'Parents Cover');
    await selectMembers(page, ['father', 'motherinlaw']);
    await expect(membersPopup(page).locator('.popup-warning')).toHaveText(
      'Cross Combination Of Single Parent Or In-Law Is Not Allowed!',
    );
    await expect(membersPopup(page)).toBeVisible();
    // The combined rows are never listed in the pop-up.
    await expect
      .poll(() =>
        membersPopup(page)
          .locator('.member-line')
          .evaluateAll((lines) => lines.map((l) => l.getAttribute('data-relation'))),
      )
      .toEqual(['self', 'spouse', 'father', 'mother', 'fatherinlaw', 'motherinlaw']);
    await membersPopup(page).locator('.member-line[data-relation="mother"]').click();
    await pressMembersDone(page);
    await expect(membersPopup(page)).toBeHidden();
    // The individual parents are priced on their combined rows.
    await expect(voting(page).locator('.member h3')).toHaveText([
      'Self',
      'Parents',
      'Parentsinlaw',
    ]);
    await chooseSumInsured(page, 'parents', 0);
    expect(await totals(page)).toEqual(totalsOf('7,000.00', '8,260.00', '4,130.00'));
    // One parent taken off (with the parent-in-law) keeps the pair's premium; the last one takes it back.
    await selectMembers(page, ['motherinlaw', 'mother']);
    await expect(membersPopup(page)).toBeHidden();
    await expect(voting(page).locator('.member h3')).toHaveText(['Self', 'Parents']);
    expect(await totals(page)).toEqual(totalsOf('7,000.00', '8,260.00', '4,130.00'));
    await selectMembers(page, ['father']);
    await expect(voting(page).locator('.member h3')).toHaveText(['Self']);
    expect(await totals(page)).toEqual(ZERO);
  });

  test('single-select add-ons: choosing another swaps the premiums, the clear icon takes the chosen one off', async ({
    page,
    control,
    openApp,
  }) => {
    await openPolicy(page, control, openApp, 'One Add-On Cover');
    const addons = voting(page).locator('.addon ion-radio');
    await addons.nth(0).click();
    expect(await totals(page)).toEqual(totalsOf('700.00', '826.00', '413.00'));
    await addons.nth(1).click();
    await expect(addons.nth(1)).toHaveClass(/radio-checked/);
    await expect(addons.nth(0)).not.toHaveClass(/radio-checked/);
    expect(await totals(page)).toEqual(totalsOf('300.00', '354.00', '177.00'));
    await voting(page).getByRole('button', { name: 'Clear add-on' }).click();
    await expect(addons.nth(1)).not.toHaveClass(/radio-checked/);
    expect(await totals(page)).toEqual(ZERO);
  });

  test('age bands: a date of birth is asked for, and the band follows the completed years', async ({
    page,
    control,
    openApp,
  }) => {
    await openPolicy(page, control, openApp, 'Band Cover');
    await selectMembers(page, ['spouse']);
    await expect(membersPopup(page).locator('.popup-warning')).toHaveText(
      'Please add date of birth to all selected members',
    );
    const dob = membersPopup(page).locator('.dob-line[data-relation="spouse"]');
    await expect(dob.locator('.dob-text')).toHaveText('Date Of Birth');
    // The employee's date comes from the profile and cannot be changed here.
    await expect(
      membersPopup(page).locator('.dob-line[data-relation="self"] .dob-text'),
    ).toHaveText('14/05/1990');
    await expect(membersPopup(page).locator('.dob-line[data-relation="self"] input')).toHaveCount(
      0,
    );

    const today = new Date();
    const iso = (years: number, days = 0) => {
      const d = new Date(today.getFullYear() - years, today.getMonth(), today.getDate() + days);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    };
    const dmy = (text: string) => text.split('-').reverse().join('/');
    // One day before the 36th birthday: still 35.
    await dob.locator('input').fill(iso(36, 1));
    await expect(dob.locator('.dob-text')).toHaveText(dmy(iso(36, 1)));
    await pressMembersDone(page);
    await expect(membersPopup(page)).toBeHidden();
    await chooseSumInsured(page, 'spouse', 0);
    await expect(voting(page).locator('.member[data-relation="spouse"]')).toContainText(
      'Premium : ₹1,600.00',
    );
    expect(await totals(page)).toEqual(totalsOf('1,600.00', '1,888.00', '944.00'));

    // From the 36th birthday on: the next band, and the old one's premium is taken back.
    await selectMembers(page, [], { done: false });
    await dob.locator('input').fill(iso(36));
    await pressMembersDone(page);
    await expect(voting(page).locator('.member[data-relation="spouse"]')).not.toContainText(
      'Premium',
    );
    expect(await totals(page)).toEqual(ZERO);
    await voting(page).locator('.member[data-relation="spouse"]').click();
    await expect(siPopup(page).locator('.si-choice')).toHaveText([
      /Sum Insured : ₹300,000.00\s*Premium : ₹3,300.00/,
    ]);
  });
});
