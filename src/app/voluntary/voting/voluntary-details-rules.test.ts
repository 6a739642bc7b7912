// The voluntary details view: the Insurance Details rows under the view
// settings, the features, the age exceptions, the lock-in table, the add-ons,
// the Sum Insured figures and the Payment Information rows.
import { describe, expect, it } from 'vitest';
import type { FamilyDefinitionRow, VoluntaryPolicyRecord } from '../../../contract/voluntary';
import { defaultCompanyFieldConfig } from '../../core/company-config/company-field-config';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  addonsShown,
  ageExceptionRows,
  coverages,
  familyArray,
  insuranceDetails,
  lastSegment,
  lockInRows,
  paymentRows,
  showsSumInsured,
  sumInsuredFigures,
} from './voluntary-details-rules';
import { voluntarySettings } from './voluntary-settings';

/**
 * The position of an option in a row's list matters more than its id: the figures rules read
 * `siOptions` by index, so id 1 sits at index 0 and id 2 at index 1.
 */
const opt = (id: number, siAmount: number, premium: number) => ({
  policyVotingOptionId: id,
  siAmount,
  premium,
});
/**
 * A row from here has no `details`, which is how the vote-based figures recognise a member who is
 * not selected. `more` is spread last, so a test can add `details` or age limits, or replace the
 * options.
 */
const row = (relation: string, more: Partial<FamilyDefinitionRow> = {}): FamilyDefinitionRow => ({
  relation,
  siOptions: [opt(1, 300000, 2500), opt(2, 500000, 4000)],
  ...more,
});

/**
 * The tests lean on what this base record omits as well as on what it sets: no `floater`,
 * `isMapped`, `isTaxApplicable` or `policyStartDate`. Overrides are shallow, so passing `grades`
 * replaces the whole grade, `maxFamilySize` and the three family rows included.
 */
const record = (more: Partial<VoluntaryPolicyRecord> = {}): VoluntaryPolicyRecord => ({
  ebPolicyProductId: 8103,
  policyName: 'Individual Cover',
  policyNumber: 'VOL/8103',
  premiumType: 'PER_MEMBER',
  isVoteBasedPolicy: 1,
  enrollmentEndDate: '2027-03-31',
  insurerDetail: {
    insurersName: 'Insurer Ltd',
    leadInsurerPercentage: 60,
    coInsurers: [{ insurersName: 'second insurer', percentage: 40 }, { insurersName: 'third' }],
  },
  grades: [{ maxFamilySize: 3, familyDefinition: [row('self'), row('spouse'), row('child1')] }],
  ...more,
});

const defaults = voluntarySettings(defaultCompanyFieldConfig(), 'view', 8103);
/**
 * Answers true for whatever key is asked, so a row can then be missing only because of a condition
 * on the record itself, such as vote-based or the start date.
 */
const allOn = () => true;

describe('the view settings of a policy', () => {
  it('a policy of its own replaces the defaults as a whole', () => {
    const config = {
      ...defaultCompanyFieldConfig(),
      voluntary_policy_view_fields_8103: {
        fieldObject: { policy_number: { is_visible: true, display: '' } },
      },
    };
    const own = voluntarySettings(config, 'view', 8103);
    expect(own('policy_number')).toBe(true);
    // The default's one setting that is on is missing from the policy's own set.
    expect(own('family_definition')).toBe(false);
    // The policy id is part of the section's key. No section ends in 8104, so that policy still
    // gets the defaults although 8103 has its own set.
    expect(voluntarySettings(config, 'view', 8104)('family_definition')).toBe(true);
  });

  // Both cases must still give back a callable test that answers false, because the rules call it
  // for row after row without checking it first.
  it.each([
    ['no configuration', null],
    ['a configuration without the section', {}],
  ])('%s: every setting off', (_name, config) => {
    expect(voluntarySettings(config, 'voting', 1)('addon_is_single_select')).toBe(false);
  });
});

describe('Insurance Details', () => {
  it('with the defaults of a vote-based policy: the name, the family definition and the policy dates', () => {
    // The record carries an `enrollmentEndDate`, yet no row for it is expected: that row depends
    // on the policy not being vote-based. The policy name and the two policy dates ask no setting
    // at all.
    const rows = insuranceDetails(
      record({ policyStartDate: '2026-04-01', policyEndDate: '2027-03-31' }),
      { isEmployeeInclude: true },
      defaults,
    );
    expect(rows.map((r) => r.label)).toEqual([
      'Policy Name',
      'Family Definition',
      'Policy Start Date',
      'Policy End Date',
    ]);
    expect(rows[1]?.value).toBe('Self,Spouse,Child1');
  });

  it('a policy joined without a vote shows its enrolment end; no dates without a start date', () => {
    // The empty view leaves `isEmployeeInclude` undefined, which keeps the employee's row; only an
    // exact false removes it. Both policy date rows hang on `policyStartDate`, which the base
    // record lacks.
    const rows = insuranceDetails(record({ isVoteBasedPolicy: 0 }), {}, defaults);
    expect(rows.map((r) => r.label)).toEqual([
      'Policy Name',
      'Enrollment End Date',
      'Family Definition',
    ]);
  });

  it('an employee not covered is missing from the family definition', () => {
    const rows = insuranceDetails(record(), { isEmployeeInclude: false }, defaults);
    expect(rows.find((r) => r.label === 'Family Definition')?.value).toBe('Spouse,Child1');
  });

  it('every setting on: "NA" for missing values, suffixes only on values, co-insurers in order', () => {
    // Zero counts as empty here, so a threshold or lock-in period of 0 reads "NA" rather than "0".
    const rows = insuranceDetails(
      record({ threshold: 0, lockinPeriod: 0, siType: 'individual', isTaxApplicable: 1 }),
      {},
      allOn,
    );
    // Looks a row up by its label, so a row that was never added gives undefined and fails the
    // check instead of passing as "NA".
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect(value('Threshold Cut Off')).toBe('NA');
    expect(value('Family Size Exceeded Upto')).toBe('NA');
    expect(value('LockIn Period (Years)')).toBe('NA');
    expect(value('Maximum Family Size')).toBe('3 (Excluding Employee)');
    expect(value('Lead Insurer Percentage')).toBe('60%');
    expect(value('Lead Insurer Email ID')).toBe('NA');
    expect(value('Tax applicable')).toBe('Yes');
    expect(value('Premium Type')).toBe('Per Member');
    expect(value('Sum Insured Type')).toBe('Individual');
    // Co-insurer rows are added last, two for each, so two co-insurers fill exactly the final four
    // places. The second has no percentage, and its share is a bare "NA" without the percent sign.
    expect(rows.slice(-4)).toEqual([
      { label: 'Co-Insurer 1 Name', value: 'Second insurer' },
      { label: 'Co-Insurer 1 Share (%)', value: '40%' },
      { label: 'Co-Insurer 2 Name', value: 'Third' },
      { label: 'Co-Insurer 2 Share (%)', value: 'NA' },
    ]);
  });
});

describe('the cards’ contents', () => {
  it.each([
    ['a plain member', ['ROLE_EMPLOYEE'], ['Room rent']],
    [
      'a corporate administrator',
      ['CORPORATE_ADMIN'],
      ['Room rent', 'Extra corporate BUFFER cover'],
    ],
    ['no user record', undefined, ['Room rent']],
  ])('features for %s', (_name, roles, names) => {
    // The second name matches "corporate buffer" in the middle of the text and in mixed case, so
    // the filter cannot depend on position or capitals.
    const grade = {
      familyDefinition: [],
      coverage: [
        { name: 'Room rent', description: '', limitAmount: null },
        { name: 'Extra corporate BUFFER cover', description: '', limitAmount: 5 },
      ],
    };
    expect(coverages(grade, roles).map((c) => c.name)).toEqual(names);
  });

  it('age exceptions: both limits present, 0 included, null not', () => {
    // The cast gets a null past the declared number type, to check that a null limit counts as
    // absent while a minimum age of 0 counts as present.
    const rows = [
      row('self'),
      row('child1', { minAge: 0, maxAge: 25 }),
      row('father', { minAge: 40, maxAge: null as unknown as number }),
    ];
    expect(ageExceptionRows(rows).map((r) => r.relation)).toEqual(['child1']);
  });

  // One bad row empties the whole table, not just its own line. In the valid case the comma both
  // groups thousands and joins amounts, so 500000 and 700000 read "₹500,000,₹700,000".
  it.each([
    [
      'two new sums insured',
      '[{"oldSumInsured":300000,"newSumInsured":[500000,700000]}]',
      [{ oldSumInsured: '₹300,000', newSumInsured: '₹500,000,₹700,000' }],
    ],
    ['a text that is not JSON', '[{oldSumInsured:', []],
    ['JSON that is not a list', '{"oldSumInsured":1}', []],
    ['a list with a row that is no record', '[1]', []],
    ['no text', undefined, []],
  ])('lock-in table from %s', (_name, text, rows) => {
    expect(lockInRows(text)).toEqual(rows);
  });

  it('add-ons: only the chosen ones of a vote-based policy, all of any other', () => {
    const addon = (id: number, chosen: boolean) => ({
      productAddonCoverageId: id,
      name: '',
      description: '',
      siAmount: 1,
      premium: 1,
      isAlreadySelected: chosen,
    });
    // The same two add-ons serve both checks, so only the vote-based flag can change the result.
    const grades = [{ familyDefinition: [], addonCoverage: [addon(1, false), addon(2, true)] }];
    expect(addonsShown(record({ grades })).map((a) => a.productAddonCoverageId)).toEqual([2]);
    expect(
      addonsShown(record({ grades, isVoteBasedPolicy: 0 })).map((a) => a.productAddonCoverageId),
    ).toEqual([1, 2]);
  });

  // Holding the policy is enough even while voting is open. Otherwise the base record's vote-based
  // flag applies, and the card waits until `isVotingPeriod` is no longer true.
  it.each([
    ['held', { isMapped: 1, isVotingPeriod: true }, true],
    ['vote-based, voting open, not held', { isMapped: 0, isVotingPeriod: true }, false],
    ['vote-based, voting over', { isMapped: 0, isVotingPeriod: false }, true],
  ])('the Sum Insured card of a policy %s: %s', (_name, more, shows) => {
    expect(showsSumInsured(record(more))).toBe(shows);
  });

  it('the download saves under the last segment of the address', () => {
    expect(lastSegment('http://host/files/public_resources/Chart.png')).toBe('Chart.png');
  });
});

describe('the Sum Insured figures', () => {
  // `child1` has no `details`, so voted figures skip it. The spouse's own choice of 300000 differs
  // from the option at index 1, which shows which source a figure came from.
  const selectedRows = () => [
    row('self', { details: { siChoice: opt(2, 500000, 4000) } }),
    row('spouse', { details: { siChoice: opt(1, 300000, 2500) } }),
    row('child1'),
  ];
  const view = (more: Partial<EnrolmentView> = {}): EnrolmentView => ({
    isEmployeeInclude: true,
    ...more,
  });

  it('chips of a voted per-member policy: each selected member’s choice', () => {
    const r = record({ grades: [{ familyDefinition: selectedRows() }] });
    expect(sumInsuredFigures(r, view(), false)).toEqual({
      chips: ['₹500,000', '₹300,000'],
      items: [],
    });
  });

  it('chips of a voted floater: the family choice once', () => {
    const r = record({ floater: 1, grades: [{ familyDefinition: selectedRows() }] });
    // A voted floater takes its chip from the view's family choice and never reads the rows, so
    // the two selected members do not add chips.
    expect(
      sumInsuredFigures(r, view({ familySiChoice: { ...opt(2, 500000, 9000), pos: 1 } }), false)
        .chips,
    ).toEqual(['₹500,000']);
  });

  it('chips of a policy not vote-based: each row’s first option', () => {
    // Without a vote, `details` plays no part: all three rows count, each with the option at index
    // 0, which is 300000.
    const r = record({ isVoteBasedPolicy: 0 });
    expect(sumInsuredFigures(r, view(), false).chips).toEqual(['₹300,000', '₹300,000', '₹300,000']);
  });

  it('items of a voted per-member policy: each selected member’s sum insured and premium', () => {
    const r = record({ grades: [{ familyDefinition: selectedRows() }] });
    // Sums insured are formatted without decimals and premiums with two. No family item comes
    // first, since the policy is neither per family nor a floater.
    expect(sumInsuredFigures(r, view(), true).items).toEqual([
      { title: 'Self', sumInsured: '₹500,000', premium: '₹4,000.00' },
      { title: 'Spouse', sumInsured: '₹300,000', premium: '₹2,500.00' },
    ]);
  });

  it('items of a voted per-family policy: the family premium, then each member’s sum insured at the choice', () => {
    const r = record({ premiumType: 'PER_FAMILY', grades: [{ familyDefinition: selectedRows() }] });
    // `pos` 1 picks index 1 of each row's options, so the spouse shows 500000 and not the 300000
    // of its own `siChoice`. The premium of 9000 comes from the view, as the row option there says
    // 4000.
    expect(
      sumInsuredFigures(r, view({ familySiChoice: { ...opt(2, 500000, 9000), pos: 1 } }), true)
        .items,
    ).toEqual([
      { title: null, sumInsured: null, premium: '₹9,000.00' },
      { title: 'Self', sumInsured: '₹500,000', premium: null },
      { title: 'Spouse', sumInsured: '₹500,000', premium: null },
    ]);
  });

  it('items of a per-family floater: the family figures alone', () => {
    const r = record({
      premiumType: 'PER_FAMILY',
      floater: 1,
      grades: [{ familyDefinition: selectedRows() }],
    });
    // With both per family and floater set, the one family item carries sum insured and premium
    // together and the member loop is skipped.
    expect(
      sumInsuredFigures(r, view({ familySiChoice: { ...opt(2, 500000, 9000), pos: 1 } }), true)
        .items,
    ).toEqual([{ title: null, sumInsured: '₹500,000', premium: '₹9,000.00' }]);
  });
});

describe('Payment Information', () => {
  // The figures agree with each other: half of 4500 is 2250, and 18% tax on that makes 2655. The
  // rule does not compute this; it only formats the `total` it is given.
  const view: EnrolmentView = {
    premiumSum: 4500,
    total: 2655,
    gst: 18,
    premiumSharingMethod: 'PERCENTAGE',
    corporatePercentageShare: 50,
  };
  // The second case keeps `gst` at 18 in the view yet expects no GST row, because that row depends
  // on the record's `isTaxApplicable` being 1. "FIXED" also turns the share from a percentage into
  // an amount.
  it.each([
    [
      'a percentage share with tax',
      { isTaxApplicable: 1 },
      view,
      [
        'Net Premium ₹4,500.00',
        'Payment Sharing Type Percentage',
        'Corporate Share 50%',
        'GST 18%',
        'Gross Premium ₹2,655.00',
      ],
    ],
    [
      'a fixed share without tax',
      {},
      { ...view, premiumSharingMethod: 'FIXED', corporatePercentageShare: 500 },
      [
        'Net Premium ₹4,500.00',
        'Payment Sharing Type Fixed',
        'Corporate Share ₹500.00',
        'Gross Premium ₹2,655.00',
      ],
    ],
  ])('%s', (_name, more, v, rows) => {
    expect(paymentRows(record(more), v, allOn).map((r) => `${r.label} ${r.value}`)).toEqual(rows);
  });

  it('without the corporate share setting: no sharing rows', () => {
    // One setting governs both sharing rows; the net and gross premiums ask none.
    const rows = paymentRows(record(), view, (key) => key !== 'corporate_share');
    expect(rows.map((r) => r.label)).toEqual(['Net Premium', 'Gross Premium']);
  });

  it('the family array leaves out the employee not covered', () => {
    expect(familyArray(record(), { isEmployeeInclude: false }).map((r) => r.relation)).toEqual([
      'spouse',
      'child1',
    ]);
  });
});
