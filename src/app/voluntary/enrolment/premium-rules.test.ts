// The premium summary: tax, the company's share, the running sum of the
// enrolment model, the premium of a selection under the parent rules, and
// money texts.
import '@angular/compiler';
import { describe, expect, it } from 'vitest';
import { callTestBed } from '../../../testing/call-test-bed';
import type { FamilyDefinitionRow, VoluntaryPolicyRecord } from '../../../contract/voluntary';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import {
  chargedRows,
  dropVoteEntries,
  firstGrade,
  flagOn,
  moneyText,
  premiumSummary,
  premiumTermsOf,
  selectionPremium,
  truthy,
  type PremiumSelection,
} from './premium-rules';
import { paymentRows } from '../voting/voluntary-details-rules';
import { voluntaryData } from './voluntary-data';

/**
 * Shared by the summary cases: 18 percent turns a sum of 100 into 118, the amount from which the
 * company's share is then taken.
 */
const gst18 = { taxApplicable: true, gst: 18 };

describe('premiumSummary', () => {
  // The share comes off the amount with tax, not off the bare sum: 50 percent of 118 leaves 59,
  // and 10 percent takes 11.8 and leaves 106.2. A fixed share of 200 would give -82, which is
  // raised to 0; the sum and the taxed figure may still be negative, as -50 and -59 show.
  it.each([
    ['FIXED 50', { ...gst18, premiumSharingMethod: 'FIXED', share: 50 }, 100, 118, 68],
    ['50 %', { ...gst18, premiumSharingMethod: 'PERCENTAGE', share: 50 }, 100, 118, 59],
    ['FIXED 200 floors at 0', { ...gst18, premiumSharingMethod: 'FIXED', share: 200 }, 100, 118, 0],
    ['10 % on tax', { ...gst18, premiumSharingMethod: 'PERCENTAGE', share: 10 }, 100, 118, 106.2],
    [
      'no tax',
      { taxApplicable: false, gst: 18, premiumSharingMethod: 'FIXED', share: 0 },
      100,
      100,
      100,
    ],
    ['negative sum', { ...gst18, premiumSharingMethod: 'FIXED', share: 0 }, -50, -59, 0],
  ])('%s', (_name, terms, sum, withTax, employee) => {
    const summary = premiumSummary(sum, terms);
    expect(summary.premiumSum).toBe(sum);
    // Compared within a tolerance because percentages in double precision need not land on the
    // decimal figure. The sum itself is passed through unchanged and can be compared exactly.
    expect(summary.employeepremiumtax).toBeCloseTo(withTax, 10);
    expect(summary.employeepremium).toBeCloseTo(employee, 10);
    expect(summary.total).toBe(summary.employeepremium);
  });

  // A missing rate counts as 0, so 100 stays 100 and the 10 percent share leaves 90. Without that
  // fallback the undefined rate would turn all figures but the sum into NaN.
  it('without a tax number under tax no tax is added: the figures are numbers', () => {
    const summary = premiumSummary(100, {
      taxApplicable: true,
      premiumSharingMethod: 'PERCENTAGE',
      share: 10,
    });
    expect(summary).toEqual({
      premiumSum: 100,
      employeepremiumtax: 100,
      employeepremium: 90,
      total: 90,
    });
  });

  it('without a share the employee pays the whole amount with tax', () => {
    expect(premiumSummary(100, { ...gst18, premiumSharingMethod: 'FIXED' }).total).toBe(118);
  });
});

describe('record flags', () => {
  // The comparison is strict, so the text "1" and the boolean true both count as off. Loosening it
  // would switch on tax or floater pricing for records that hold such values.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [true, false],
    [undefined, false],
  ])('a 1/0 flag %j is on: %s', (flag, on) => {
    expect(flagOn(flag)).toBe(on);
  });

  // These fields are read more loosely than the 1/0 flags: here true and 1 are equal, so the two
  // readers can't be swapped.
  it.each([
    [true, true],
    [1, true],
    [0, false],
    [false, false],
    [undefined, false],
  ])('isVoteBasedPolicy / isMapped %j read for truth: %s', (value, on) => {
    expect(truthy(value)).toBe(on);
  });

  // The cast lets the test pass values that the record type may not allow, to pin down that the
  // tax flag follows the strict 1/0 reading.
  it('reads tax from isTaxApplicable only when it is 1', () => {
    const terms = (isTaxApplicable: unknown) =>
      premiumTermsOf({ isTaxApplicable } as unknown as VoluntaryPolicyRecord, { gst: 18 });
    expect(terms(1).taxApplicable).toBe(true);
    expect(terms('1').taxApplicable).toBe(false);
    expect(terms(true).taxApplicable).toBe(false);
  });

  it('reads only the first grade', () => {
    const record = {
      grades: [
        { familyDefinition: [], remarks: 'one' },
        { familyDefinition: [], remarks: 'two' },
      ],
    } as unknown as VoluntaryPolicyRecord;
    expect(firstGrade(record)?.remarks).toBe('one');
  });
});

describe('moneyText', () => {
  // Grouping runs after rounding, so 999.995 becomes 1000.00 and still gets its comma. The minus
  // sign goes before the rupee sign because the digits are formatted from the absolute amount.
  it.each([
    [100.1 + 200.2, 2, '₹300.30'],
    [0, 2, '₹0.00'],
    [1234567.891, 2, '₹1,234,567.89'],
    [500000, 0, '₹500,000'],
    [999.995, 2, '₹1,000.00'],
    [-59, 2, '-₹59.00'],
  ])('%d with %d places is %s', (amount, places, text) => {
    expect(moneyText(amount, places)).toBe(text);
  });
});

// ---- the enrolment model's running sum

function aRecord(more: Partial<VoluntaryPolicyRecord> = {}): VoluntaryPolicyRecord {
  // Overrides replace whole top-level fields: a test that passes `payment` must give the method
  // and its share together, as nothing is merged from the default. The default is a fixed share of
  // 50 with tax on.
  return {
    ebPolicyProductId: 7101,
    policyName: 'Top-up',
    premiumType: 'PER_MEMBER',
    isTaxApplicable: 1,
    isEmployeeAlreadyVoted: 1,
    isEmployeeInclude: 1,
    payment: {
      premiumSharingMethod: 'FIXED',
      corporateFixedShare: 50,
      corporatePercentageShare: 50,
    },
    grades: [{ familyDefinition: [{ relation: 'self', siOptions: [] }], addonCoverage: [] }],
    ...more,
  };
}

/**
 * The tax text is stored before the model is created and given its record, so it is there whenever
 * the model reads it. Passing null leaves the key unset, which differs from storing an empty text.
 */
function aModel(record = aRecord(), tax: string | null = '18') {
  const bed = callTestBed(() => undefined);
  if (tax !== null) bed.store.set(STORE_KEYS.TAX, tax);
  const model = bed.injector.get(voluntaryData);
  model.setPolicyDetails(record);
  return model;
}

/**
 * Picks the four figures out of the policy details so that whole-object comparisons don't trip
 * over the other fields held there.
 */
const figures = (model: voluntaryData) => {
  const { premiumSum, employeepremiumtax, employeepremium, total } = model.getPolicyDetails();
  return { premiumSum, employeepremiumtax, employeepremium, total };
};

describe('addToTotal and subFromTotal', () => {
  // Each case adds 100 and reaches 118 with tax: less 50 gives 68, half of it gives 59, and a
  // share of 200 ends at 0.
  it.each([
    ['FIXED 50', aRecord(), 68],
    [
      'a 50 % share',
      aRecord({ payment: { premiumSharingMethod: 'PERCENTAGE', corporatePercentageShare: 50 } }),
      59,
    ],
    [
      'FIXED 200',
      aRecord({ payment: { premiumSharingMethod: 'FIXED', corporateFixedShare: 200 } }),
      0,
    ],
  ])('gst 18 and %s: adding 100', (_name, record, employee) => {
    const model = aModel(record);
    model.addToTotal(100);
    expect(figures(model)).toEqual({
      premiumSum: 100,
      employeepremiumtax: 118,
      employeepremium: employee,
      total: employee,
    });
  });

  // An unreadable tax text is no tax: the taxed figures are never NaN.
  it.each([
    ['18', 118],
    [' 18', 118],
    ['18.5', 118],
    ['', 100],
    ['abc', 100],
    [null, 100],
  ])('the stored tax %j: 100 with tax is %d, and every figure a number', (tax, taxed) => {
    const model = aModel(aRecord(), tax);
    model.addToTotal(100);
    const shown = figures(model);
    expect(shown.employeepremiumtax).toBe(taxed);
    // The default record has a fixed share of 50, so the employee pays 68 with a readable tax and
    // 50 without one.
    expect(shown.total).toBe(taxed - 50);
    expect(Object.values(shown).some((value) => Number.isNaN(value))).toBe(false);
    // Falling back to NaN makes a missing figure fail here, since `moneyText` would then print
    // "₹NaN".
    expect(moneyText(shown.employeepremiumtax ?? NaN)).not.toContain('NaN');
  });

  it('reads the stored tax as a whole number', () => {
    // The fraction and the percent sign are dropped, not rounded: 18.9 counts as 18, so 100
    // becomes 118 and not 119.
    const model = aModel(aRecord(), '18.9%');
    model.addToTotal(100);
    expect(figures(model).employeepremiumtax).toBe(118);
  });

  it('keeps the unrounded sum of 100.1 and 200.2', () => {
    const model = aModel();
    model.addToTotal(100.1);
    model.addToTotal(200.2);
    const sum = figures(model).premiumSum;
    // The sum must be the raw double, slightly below 300.3. Rounding belongs to `moneyText` alone;
    // rounding on each step would let small errors build up in the sum.
    expect(sum).toBe(100.1 + 200.2);
    expect(sum).toBeLessThan(300.3);
    expect(moneyText(sum ?? NaN)).toBe('₹300.30');
  });

  it('goes negative when more is taken away than was added', () => {
    const model = aModel();
    model.addToTotal(100);
    // 150 was never added, so nothing cancels and the sum is 100 - 150 = -50. Tax follows it to
    // -59, and only the employee's share stops at 0.
    model.subFromTotal(150);
    expect(figures(model)).toEqual({
      premiumSum: -50,
      employeepremiumtax: -59,
      employeepremium: 0,
      total: 0,
    });
  });

  // In floating point, adding and subtracting the same amount can leave a tiny remainder. The
  // ledger in premium-rules avoids it by counting how often each amount is held, so a removal
  // undoes the addition before anything is summed.
  it.each([
    ['the middle one', [0.2, 33.33, 200.2], 33.33],
    ['the first one', [0.1, 18.18, 99.99], 0.1],
  ])(
    'select, deselect, select of %s leaves exactly the figures of one select',
    (_n, amounts, again) => {
      const once = aModel();
      amounts.forEach((amount) => once.addToTotal(amount));
      const thrice = aModel();
      amounts.forEach((amount) => thrice.addToTotal(amount));
      thrice.subFromTotal(again);
      thrice.addToTotal(again);
      expect(figures(thrice)).toEqual(figures(once));
    },
  );

  // Floating-point sums depend on the order of the terms. `ledgerSum` sorts the held amounts from
  // smallest to largest, which is why exact equality can be asked for here.
  it('the same members picked in another order give the same figures', () => {
    const one = aModel();
    [0.1, 18.18, 99.99].forEach((amount) => one.addToTotal(amount));
    const other = aModel();
    [99.99, 0.1, 18.18].forEach((amount) => other.addToTotal(amount));
    expect(figures(other)).toEqual(figures(one));
  });

  it('an amount that is not a number spoils the sum and leaves the employee share at 0', () => {
    const model = aModel();
    model.addToTotal(100);
    model.addToTotal(Number.NaN);
    // Taking NaN away does not undo adding it: a spoilt ledger stays spoilt until it gets a new
    // base. The employee's share still reads 0 because NaN fails the "greater than 0" test in
    // `premiumSummary`.
    model.subFromTotal(Number.NaN);
    const after = figures(model);
    expect(after.premiumSum).toBeNaN();
    expect(after.employeepremiumtax).toBeNaN();
    expect(after.total).toBe(0);
  });

  it('goes on from figures the screen wrote itself, and restarts at a new intake', () => {
    const model = aModel();
    model.addToTotal(100);
    // The screen may overwrite the sum directly. The next addition must take 400 as its new base
    // and give 500; counting the earlier 100 again would give 600.
    model.getPolicyDetails().premiumSum = 400;
    model.addToTotal(100);
    expect(figures(model).premiumSum).toBe(500);
    // A new intake drops both the written base and the held amounts, so 10 stands alone: 11.8 with
    // tax, and 0 once the fixed share of 50 is off.
    model.setPolicyDetails(aRecord());
    model.addToTotal(10);
    expect(figures(model)).toMatchObject({ premiumSum: 10, employeepremiumtax: 11.8, total: 0 });
  });
});

// ---- the premium of a selection

const option = (premium: number, id = premium) => ({
  policyVotingOptionId: id,
  siAmount: premium * 100,
  premium,
});

/**
 * `chosen` has three states: left out, the row has no `details` and is not selected; 0, it is
 * selected with an empty choice; any other number, it is selected with a choice at that premium.
 */
function aRow(relation: string, chosen?: number, options = [option(10), option(20)]) {
  const row: FamilyDefinitionRow = { relation, siOptions: options };
  if (chosen !== undefined) row.details = { relation, siChoice: chosen ? option(chosen) : {} };
  return row;
}

function aSelection(more: Partial<PremiumSelection>): PremiumSelection {
  return {
    rows: [],
    premiumType: 'PER_MEMBER',
    floater: false,
    ageBands: false,
    employeeIncluded: true,
    familySiChoice: {},
    parentRule: null,
    addons: [],
    ...more,
  };
}

describe('selectionPremium', () => {
  // The employee is in for 100 in each case. Leaving `combined` out means the combined row is not
  // selected, while 0 means selected without a price of its own, a difference that matters under
  // "both".
  const parents = (
    rule: string | null,
    combined: number | undefined,
    father?: number,
    mother?: number,
  ) =>
    aSelection({
      parentRule: rule,
      rows: [
        aRow('self', 100),
        aRow('father', father),
        aRow('mother', mother),
        aRow('parents', combined),
      ],
    });

  // With 100 for the employee, no rule gives 100 + 300 + 40 + 50 = 490. "strict" drops the
  // parents' own rows even when no combined row is selected, leaving 100. "both" lets the combined
  // row replace them only if it holds a choice: 100 + 300 = 400, otherwise 100 + 40 + 50 = 190.
  it.each([
    ['no rule: every selected row', parents(null, 300, 40, 50), 490],
    [
      'a row without a choice adds 0',
      aSelection({ rows: [aRow('self', 100), aRow('spouse', 0)] }),
      100,
    ],
    [
      'rows without details add nothing',
      aSelection({ rows: [aRow('self', 100), aRow('spouse')] }),
      100,
    ],
    [
      'the employee left out while not covered',
      aSelection({ employeeIncluded: false, rows: [aRow('self', 100), aRow('spouse', 30)] }),
      30,
    ],
    ['strict: the combined row only', parents('strict', 300, 40, 50), 400],
    ['strict: individuals alone are never charged', parents('strict', undefined, 40, 50), 100],
    ['both: the combined row in place of both parents', parents('both', 300, 40, 50), 400],
    // The vote carries the combined row's choice in place of the parent's own.
    ['both: a combined row with its choice beside one parent', parents('both', 300, 40), 400],
    [
      'both: a combined row without a choice: the parents their own choices',
      parents('both', 0, 40, 50),
      190,
    ],
    ['both: a combined row alone is charged', parents('both', 300), 400],
    ['both: two parents without the combined row', parents('both', undefined, 40, 50), 190],
  ])('%s', (_name, selection, sum) => {
    expect(selectionPremium(selection)).toBe(sum);
  });

  /** A per-member floater with the family choice at its second position, the parents selected. */
  const floaterParents = (rule: string) =>
    aSelection({
      floater: true,
      parentRule: rule,
      familySiChoice: { pos: 1 },
      rows: [
        aRow('self', 0, [option(100), option(200)]),
        aRow('father', 0, [option(11), option(12)]),
        aRow('mother', 0, [option(13), option(14)]),
        aRow('parents', 0, [option(70), option(80)]),
      ],
    });

  it('strict on a per-member floater: the combined row once at pos, no individual row', () => {
    const selection = floaterParents('strict');
    expect(chargedRows(selection).map((row) => row.relation)).toEqual(['self', 'parents']);
    // Position 1 gives 200 for the employee and 80 for the combined row. The rows' own choices are
    // empty, so without a `pos` the next line falls to 0.
    expect(selectionPremium(selection)).toBe(280);
    expect(selectionPremium({ ...selection, familySiChoice: {} })).toBe(0);
  });

  it('both on a per-member floater: the selected combined row at pos in place of both parents', () => {
    const selection = floaterParents('both');
    // The combined row has an empty choice, yet it replaces the parents because a floater prices
    // it by position. This is where the "both" rule differs from a policy without floater.
    expect(selectionPremium(selection)).toBe(280);
    // Clearing `details` is how a row is deselected. Both parents are then charged again at
    // position 1: 200 + 12 + 14 = 226.
    selection.rows[3].details = undefined;
    expect(selectionPremium(selection)).toBe(226);
  });

  it('a per-family policy charges the family choice once, with marked add-ons', () => {
    const selection = aSelection({
      premiumType: 'PER_FAMILY',
      familySiChoice: { pos: 0, premium: 900 },
      rows: [aRow('self', 0), aRow('spouse', 0)],
      addons: [
        {
          productAddonCoverageId: 1,
          name: 'a',
          description: '',
          siAmount: 0,
          premium: 25,
          isAlreadySelected: true,
        },
        { productAddonCoverageId: 2, name: 'b', description: '', siAmount: 0, premium: 99 },
        {
          productAddonCoverageId: 3,
          name: 'c',
          description: '',
          siAmount: 0,
          premium: 5,
          isAlreadySelected: true,
        },
      ],
    });
    // 900 for the family plus the marked add-ons, 25 and 5. The add-on at 99 isn't marked, and the
    // number of selected rows does not multiply the family premium.
    expect(selectionPremium(selection)).toBe(930);
  });

  it('an age-band policy charges each member its band', () => {
    const band = (premium: number) => ({
      relation: 'self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 35,
      sumInsured: 1,
      premium,
    });
    const rows = [aRow('self'), aRow('spouse')];
    rows[0].details = { siChoice: band(700) };
    rows[1].details = { siChoice: band(300) };
    // Floater and age bands are both on, and the bands take precedence: the members pay 700 + 300.
    // Pricing by position 0 would give 10 + 10 from the default row options instead.
    const selection = aSelection({
      floater: true,
      ageBands: true,
      familySiChoice: { pos: 0 },
      rows,
    });
    expect(selectionPremium(selection)).toBe(1000);
    // per family, the family band is the one charge
    expect(
      selectionPremium({ ...selection, premiumType: 'PER_FAMILY', familySiChoice: band(1250) }),
    ).toBe(1250);
  });

  // The rule is "strict", so the father's 40 is left out: 100 + 300 = 400, with tax 472, less the
  // fixed 50 gives 422.
  it('the model sets its summary from the selection of the held record', () => {
    const record = aRecord({
      grades: [
        {
          familyDefinition: [
            { ...aRow('self', 100), parentInlawAllowedCase: 'strict' },
            aRow('father', 40),
            aRow('parents', 300),
          ],
          addonCoverage: [],
        },
      ],
    });
    const model = aModel(record);
    expect(model.summaryFromSelection()).toEqual({
      premiumSum: 400,
      employeepremiumtax: 472,
      employeepremium: 422,
      total: 422,
    });
    // The recomputed sum becomes the base for later additions, so 10 more gives 410.
    model.addToTotal(10);
    expect(figures(model).premiumSum).toBe(410);
  });
});

describe('one price for one vote', () => {
  // A "strict" per-member vote as the server records it: the parents' own
  // first options are carried beside the combined row's choice.
  const strictVote = () =>
    aRecord({
      grades: [
        {
          familyDefinition: [
            {
              relation: 'self',
              parentInlawAllowedCase: 'strict',
              siOptions: [{ ...option(1000), isAlreadySelected: true }],
            },
            { relation: 'father', siOptions: [{ ...option(600, 2), isAlreadySelected: true }] },
            { relation: 'mother', siOptions: [{ ...option(600, 3), isAlreadySelected: true }] },
            { relation: 'parents', siOptions: [{ ...option(950), isAlreadySelected: true }] },
          ],
          addonCoverage: [],
        },
      ],
    });

  it('the restore charges the selection, the parents once on their combined row', () => {
    const record = strictVote();
    const model = aModel(record);
    const restored = figures(model);
    // 1000 for the employee and 950 for the combined row. The parents' own marked options of 600
    // each must stay out, or the sum would be 3150.
    expect(restored.premiumSum).toBe(1950);
    // The voting screen and the details view show the same figures.
    expect(model.summaryFromSelection()).toEqual(restored);
    // The net row shows the sum before tax. The gross row shows what is left after tax and the
    // fixed share: 1950 with 18 percent is 2301, less 50 is 2251.
    expect(paymentRows(record, model.getPolicyDetails(), () => false)).toEqual([
      { label: 'Net Premium', value: '₹1,950.00' },
      { label: 'GST', value: '18%' },
      { label: 'Gross Premium', value: moneyText(1950 * 1.18 - 50) },
    ]);
  });
});

describe('dropVoteEntries', () => {
  it('a member taken off loses every entry of its relation, in place', () => {
    const entries = [
      { relation: 'self', premium: 1 },
      { relation: 'father', premium: 2 },
      { relation: 'spouse', premium: 3 },
      { relation: 'father', premium: 4 },
    ];
    // A second name for the same array: checking through it proves that the entries were removed
    // in place and not in a new array, which matters to code that keeps its own reference.
    const same = entries;
    // Both "father" entries have to go. The removal loop runs from the end, so a splice never
    // shifts an entry that is still to be visited.
    dropVoteEntries(entries, 'father');
    expect(same.map((entry) => entry.relation)).toEqual(['self', 'spouse']);
    // A relation without entries is no error and leaves the remaining two as they are.
    dropVoteEntries(entries, 'son');
    expect(same).toHaveLength(2);
  });
});
