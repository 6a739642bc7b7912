/*
 * Checks the claims chart from its parts up to the whole: the doughnut data for two amounts, the
 * settled total of a claim list, the relation buckets, and the opening chart that combines them.
 * The last group checks the contrast of the share text against the slice colours. Expected values
 * are written out by hand, so a change in rounding, matching or clamping shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import type { BasePolicy } from '../policy-set/policy-records';
import {
  CHART_COLOURS,
  contrastRatio,
  generateGraph,
  openingChart,
  relationBuckets,
  settledTotal,
} from './claims-chart-rules';

describe('the chart data', () => {
  // The centre is the balance share rounded to a whole percent, halves upward: 8 with 3 settled
  // leaves 5/8, or 62.5%, shown as 63%. With 200 and 1 the share is 99.5%, so the centre reads
  // 100% although a settled slice is still drawn.
  it.each([
    ['none settled', 100000, 0, '100%', [100000]],
    ['a quarter settled', 100000, 25000, '75%', [75000, 25000]],
    ['one of three', 3, 1, '67%', [2, 1]],
    ['a half rounds up', 200, 1, '100%', [199, 1]],
    ['a share ending in .5 rounds up', 8, 3, '63%', [5, 3]],
    ['settled above the sum insured is held to it', 100000, 150000, '0%', [0, 100000]],
    ['a negative settled total counts as none', 100000, -5, '100%', [100000]],
  ])('%s', (_case, sumInsured, settled, centre, values) => {
    const data = generateGraph(sumInsured, settled);
    expect(data?.centre).toBe(centre);
    expect(data?.slices.map((s) => s.value)).toEqual(values);
  });

  // A zero sum insured cannot be divided by, so the centre is fixed by whether anything was
  // settled: 100% if not, 0% if so. The settled slice then keeps its full 1500 instead of being
  // held to the sum insured.
  it.each([
    ['nothing settled', 0, 0, '100%', [['Balance Sum Insured', 0, 'Balance Sum Insured, ₹0']]],
    [
      'a negative settled total',
      0,
      -5,
      '100%',
      [['Balance Sum Insured', 0, 'Balance Sum Insured, ₹0']],
    ],
    [
      'claims settled',
      0,
      1500,
      '0%',
      [
        ['Balance Sum Insured', 0, 'Balance Sum Insured, ₹0'],
        ['Settled Amount', 1500, 'Settled Amount, ₹1,500.00'],
      ],
    ],
  ])('a sum insured of 0 with %s is drawn', (_case, sumInsured, settled, centre, slices) => {
    const data = generateGraph(sumInsured, settled);
    expect(data?.centre).toBe(centre);
    expect(data?.slices.map((s) => [s.label, s.value, s.tip])).toEqual(slices);
  });

  // The text '100000' is refused too, because amounts are never converted from strings. Zero is
  // the lowest sum insured that gives a chart.
  it.each([-1, Number.NaN, Number.POSITIVE_INFINITY, undefined, '100000'])(
    'a sum insured of %s shows no chart',
    (sumInsured) => {
      expect(generateGraph(sumInsured, 10)).toBeUndefined();
    },
  );

  // The slice keeps the exact balance of 74999.5 while its tip rounds to whole rupees; the settled
  // tip keeps two decimals.
  it('names the slices with their tool texts', () => {
    expect(generateGraph(100000, 25000.5)?.slices).toEqual([
      { label: 'Balance Sum Insured', value: 74999.5, tip: 'Balance Sum Insured, ₹75,000' },
      { label: 'Settled Amount', value: 25000.5, tip: 'Settled Amount, ₹25,000.50' },
    ]);
  });
});

describe('the settled total', () => {
  // Apart from the text '128', each amount is double the one before, so a wrong total tells which
  // entries were counted. The lower-case status, the claim in process and the text amount must all
  // add nothing.
  const claims = [
    { claim_status: 'Settled', settled_amount: 1000, relation: 'Self' },
    { claim_status: 'settled', settled_amount: 2000, relation: 'Self' },
    { claim_status: 'Settled', settled_amount: 4000, relation: 'Spouse' },
    { claim_status: 'Settled', settled_amount: 8000, relation: 'Father' },
    { claim_status: 'Settled', settled_amount: 16000, relation: 'Son' },
    { claim_status: 'Settled', settled_amount: 32000 },
    { claim_status: 'In Process', settled_amount: 64000, relation: 'Self' },
    { claim_status: 'Settled', settled_amount: '128', relation: 'Child' },
  ];
  // A claim matches when its relation is contained in the bucket type, so "Self" falls under "Self
  // Employee". "Father" is not contained in "Parent", nor "Son" in "Child". The "Child" claim does
  // match, but its text amount counts as 0. The claim without a relation counts for the family
  // alone.
  it.each([
    ['the family', undefined, 1000 + 4000 + 8000 + 16000 + 32000],
    ['Self Employee', 'Self Employee', 1000],
    ['Spouse', 'Spouse', 4000],
    ['Parent', 'Parent', 0],
    ['Child', 'Child', 0],
  ])('%s', (_case, type, total) => {
    expect(settledTotal(claims, type)).toBe(total);
  });
});

describe('the relation buckets', () => {
  it('adds each allowed slot to its bucket and shows only buckets with a flag', () => {
    // Child adds two slots, 100000 + 50000, and Parent adds parents and in-laws, 70000 + 60000.
    // Others has its flag but no slot amount, so it is visible with 0.
    const buckets = relationBuckets(
      {
        isSpouseAllowed: true,
        isChild1Allowed: true,
        isChild2Allowed: true,
        isParentsAllowed: true,
        isInLawsAllowed: true,
        isOtherAllowed: true,
      },
      {
        employee: { siAmount: 300000 },
        spouse: { siAmount: 200000 },
        child1: { siAmount: 100000 },
        child2: { siAmount: 50000 },
        parents: { siAmount: 70000 },
        inlaws: { siAmount: 60000 },
      },
    );
    expect(buckets.map((b) => [b.name, b.amount, b.visible])).toEqual([
      ['Self', 300000, true],
      ['Spouse', 200000, true],
      ['Child', 150000, true],
      ['Parent', 130000, true],
      ['Others', 0, true],
    ]);
  });

  it('a floater shows buckets by flag with amounts of 0', () => {
    // Without member amounts every bucket stays at 0, and visibility still follows the flags; Self
    // needs no flag.
    const buckets = relationBuckets({ isChild1Allowed: true }, undefined);
    expect(buckets.map((b) => [b.name, b.amount, b.visible])).toEqual([
      ['Self', 0, true],
      ['Spouse', 0, false],
      ['Child', 0, true],
      ['Parent', 0, false],
      ['Others', 0, false],
    ]);
  });
});

describe('the chart when the screen is built', () => {
  // The family total is 150000, of which 50000 belongs to Self; the two differ so that a mix-up of
  // scope changes the centre.
  const claims = [
    { claim_status: 'Settled', settled_amount: 100000, relation: 'Spouse' },
    { claim_status: 'Settled', settled_amount: 50000, relation: 'Self' },
  ];
  // The floater flag is left out here, so the row that does not set it tests a policy with neither
  // true nor false.
  const policy = (more: Partial<BasePolicy>): BasePolicy => ({
    policyId: 1,
    policyType: 'GMC',
    employeeSiAmount: 600000,
    siType: { type: 'FIXED' },
    ...more,
  });
  // The opening chart takes the first bucket as Self, so the order of the buckets matters.
  const self = relationBuckets({}, { employee: { siAmount: 200000 } });

  // Fixed floater: 450000 of 600000 is left, 75%. Graded: 150000 of 300000, 50%. Per member:
  // 150000 of Self's 200000, 75%.
  it.each<
    [
      string,
      Partial<BasePolicy>,
      { graded?: number } | undefined,
      boolean,
      string,
      string | undefined,
    ]
  >([
    [
      'a fixed floater: every claim against the corporate amount',
      { isFamilyFloater: true },
      undefined,
      false,
      'family-chart',
      '75%',
    ],
    [
      'a graded floater: against the grade amount',
      { isFamilyFloater: true, siType: { type: 'GRADED' } },
      { graded: 300000 },
      false,
      'family-chart',
      '50%',
    ],
    [
      'a floater with claims data hidden: the heading alone',
      { isFamilyFloater: true },
      undefined,
      true,
      'family-heading',
      '75%',
    ],
    [
      'per member: the employee claims against "Self"',
      { isFamilyFloater: false },
      undefined,
      false,
      'member-chart',
      '75%',
    ],
    [
      'per member with claims data hidden: no card',
      { isFamilyFloater: false },
      undefined,
      true,
      'none',
      '75%',
    ],
    ['no floater flag: no chart', {}, undefined, false, 'member-chart', undefined],
  ])('%s', (_case, more, terms, hide, card, centre) => {
    // Hiding claims data changes the card and not the chart, which is why the hidden rows still
    // expect a centre of 75%.
    const opening = openingChart(policy(more), terms, self, claims, hide);
    expect(opening.card).toBe(card);
    expect(opening.chart?.centre).toBe(centre);
  });
});

describe('the share written on a slice', () => {
  // The ratio is (lighter + 0.05) / (darker + 0.05), so equal colours give 1 and black on white
  // gives 1.05 / 0.05 = 21.
  it.each([
    ['white on white', '#ffffff', '#ffffff', 1],
    ['black on white', '#000000', '#ffffff', 21],
    ['white on the balance slice, as it was', '#ffffff', CHART_COLOURS.balance, 1.44],
  ])('contrast of %s', (_name, one, other, ratio) => {
    // One digit of precision accepts a difference below 0.05.
    expect(contrastRatio(one, other)).toBeCloseTo(ratio, 1);
  });

  // Bold 11px text is small text: it needs 4.5:1 on both slices.
  it.each([CHART_COLOURS.balance, CHART_COLOURS.settled])(
    'reads on %s at 4.5:1 or more',
    (slice) => {
      // The settled slice is the darker of the two and so the tighter case, at about 6.1:1; a
      // darker slice colour or a lighter share colour lowers it.
      expect(contrastRatio(CHART_COLOURS.share, slice)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
