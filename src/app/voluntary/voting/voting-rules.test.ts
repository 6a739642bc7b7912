// The voting screen's rules: what set-up restores, the grid restore and
// rebuild under "both", the vote entries kept in line, and the texts shown.
import { describe, expect, it } from 'vitest';
import type {
  FamilyDefinitionRow,
  SumInsuredOption,
  VoteOptionEntry,
} from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  familyFigures,
  familySizeLine,
  footerButtons,
  initializeVotingGrid,
  loadVotingGrid,
  lockInNote,
  memberItems,
  optionItems,
  restoredRelations,
  restoredVoteOptions,
  pruneVoteEntries,
  totalRows,
  type VotingGrid,
} from './voting-rules';

/**
 * An unmarked option lacks the isAlreadySelected key altogether instead of carrying false, so the
 * rules must treat a missing mark as not chosen.
 */
const opt = (id: number, siAmount: number, premium: number, marked = false): SumInsuredOption => ({
  policyVotingOptionId: id,
  siAmount,
  premium,
  ...(marked ? { isAlreadySelected: true } : {}),
});
/**
 * Whether `details` is present carries meaning in these tests: a row without it is not selected,
 * while an empty object is a selected member with nothing filled in. The cast lets a row leave out
 * the other fields.
 */
const row = (
  relation: string,
  options: SumInsuredOption[],
  more: Partial<FamilyDefinitionRow> = {},
) => ({ relation, siOptions: options, ...more }) as FamilyDefinitionRow;
/**
 * The relation code doubles as the option id; the pruning tests compare relations only.
 */
const entry = (relation: string, premium: number): VoteOptionEntry => ({
  relation,
  policyVotingOptionId: relation,
  siAmount: 300000,
  premium,
});
/**
 * A new grid for each call, because the functions under test change the grid they are given.
 */
const emptyGrid = (): VotingGrid => ({
  listOfMembers: [],
  listOfParents: [],
  showboth: false,
  selectedMembers: [],
  selectedRelations: [],
});

describe('restored relations and vote options', () => {
  // 'self' comes first whether or not it is marked, and even when its row stands after the
  // spouse's. A marked combined row adds its two relations behind itself, without needing rows for
  // them; in the last case fatherinlaw is already there, so only motherinlaw is added.
  it.each([
    [
      'nothing marked',
      [row('self', [opt(1, 3e5, 100)]), row('spouse', [opt(2, 3e5, 50)])],
      ['self'],
    ],
    [
      'marked rows in row order, self once',
      [row('spouse', [opt(2, 3e5, 50, true)]), row('self', [opt(1, 3e5, 100, true)])],
      ['self', 'spouse'],
    ],
    [
      'a combined row brings its pair',
      [row('self', [opt(1, 3e5, 100, true)]), row('parents', [opt(3, 3e5, 70, true)])],
      ['self', 'parents', 'father', 'mother'],
    ],
    [
      'the in-laws pair, not repeated when marked on their own rows too',
      [row('fatherinlaw', [opt(4, 3e5, 30, true)]), row('parentsinlaw', [opt(5, 3e5, 70, true)])],
      ['self', 'fatherinlaw', 'parentsinlaw', 'motherinlaw'],
    ],
  ])('%s', (_name, rows, relations) => {
    expect(restoredRelations(rows)).toEqual(relations);
  });

  // The employee has two options and only the marked one, id 2 with 500000 and 150, becomes an
  // entry. The child has no marked option and adds nothing.
  it('one entry per marked option, with its id, sum insured and premium', () => {
    const rows = [
      row('self', [opt(1, 300000, 100), opt(2, 500000, 150, true)]),
      row('spouse', [opt(3, 300000, 90, true)]),
      row('child1', [opt(4, 300000, 40)]),
    ];
    expect(restoredVoteOptions(rows)).toEqual([
      { relation: 'self', policyVotingOptionId: 2, siAmount: 500000, premium: 150 },
      { relation: 'spouse', policyVotingOptionId: 3, siAmount: 300000, premium: 90 },
    ]);
  });
});

describe('the grid restore under "both"', () => {
  // A function, not a constant, since the restore empties `details` on the rows themselves. Father
  // and mother carry names so that the emptying can be seen.
  const rows = () => [
    row('self', [opt(1, 3e5, 100, true)], { details: { firstName: 'Asha' } }),
    row('father', [opt(2, 3e5, 40)], { details: { firstName: 'Ravi' } }),
    row('mother', [opt(3, 3e5, 40)], { details: { firstName: 'Lata' } }),
    row('parents', [opt(4, 3e5, 70, true)], { details: { siChoice: opt(4, 3e5, 70, true) } }),
  ];

  // Index 3 is the combined row and 1 and 2 are its pair. All three end with {} and not undefined:
  // they stay selected, but the combined row loses its choice and the pair their names. The
  // employee is no part of the pair and keeps his details.
  it('a chosen combined row is listed alone, without its choice, its pair selected with empty details', () => {
    const grid = emptyGrid();
    const fd = rows();
    initializeVotingGrid(grid, fd, 'both');
    expect(grid.showboth).toBe(true);
    expect(grid.listOfParents).toEqual([fd[3]]);
    expect(fd[3]!.details).toEqual({});
    expect(fd[1]!.details).toEqual({});
    expect(fd[2]!.details).toEqual({});
    expect(fd[0]!.details).toEqual({ firstName: 'Asha' });
  });

  // In the first case the combined row is marked, so only the rule's name holds the restore back;
  // in the second the rule fits but the combined option is unmarked. Each case calls rows() for
  // itself, so neither sees changes made by the other.
  it.each([
    ['another rule', 'strict', rows()],
    [
      'no combined row chosen',
      'both',
      rows().map((r) => (r.relation === 'parents' ? row('parents', [opt(4, 3e5, 70)]) : r)),
    ],
  ])('%s leaves the grid as it is', (_name, rule, fd) => {
    const grid = emptyGrid();
    initializeVotingGrid(grid, fd, rule);
    expect(grid.showboth).toBe(false);
    expect(grid.listOfParents).toEqual([]);
    // The one thing that does change: the grid now holds the passed array itself, not a copy, so
    // later changes to its rows show in both.
    expect(grid.listOfMembers).toBe(fd);
    expect(fd[1]!.details).toEqual({ firstName: 'Ravi' });
  });
});

describe('the grid rebuild under "both"', () => {
  // Seven rows in a fixed order, which the tests use by index: 3 is 'parents' and 6 is
  // 'parentsinlaw'. Only the selected codes get details, each with a choice, so a cleared choice
  // can be told from a row never selected.
  const family = (selected: string[]) =>
    ['self', 'father', 'mother', 'parents', 'fatherinlaw', 'motherinlaw', 'parentsinlaw'].map(
      (code) =>
        row(
          code,
          [opt(code.length, 3e5, 10)],
          selected.includes(code) ? { details: { siChoice: opt(1, 3e5, 10) } } : {},
        ),
    );

  // Father and mother are both selected, so 'parents' is listed and its choice is emptied to {}.
  // Of the in-laws only the father is selected: the in-law flag is still true, but no combined row
  // is listed for them.
  it('a complete pair is listed as its combined row without a choice', () => {
    const fd = family(['self', 'father', 'mother', 'parents', 'fatherinlaw']);
    const grid = emptyGrid();
    const view: Record<string, unknown> = {};
    loadVotingGrid(grid, view, fd, 'both');
    expect(view['hasParentAsRelation']).toBe(true);
    expect(view['hasInlawAsRelation']).toBe(true);
    expect(grid.showboth).toBe(true);
    expect(grid.listOfParents.map((r) => r.relation)).toEqual(['parents']);
    expect(fd[3]!.details).toEqual({});
    // The in-laws are not a pair: their combined row is no longer selected.
    expect(fd[6]!.details).toBeUndefined();
    // The selected codes follow the order of the rows and still hold the pair beside its combined
    // row.
    expect(grid.selectedRelations).toEqual(['self', 'father', 'mother', 'parents', 'fatherinlaw']);
  });

  // The grid starts with showboth true, so the false afterwards proves a reset and not just an
  // untouched default. Father without mother is no pair, therefore the combined row loses its
  // details entirely (undefined, not {}).
  it('no complete pair: no combined rows and showboth off; the employee left out when hidden', () => {
    const fd = family(['father', 'parents']);
    const grid = { ...emptyGrid(), showboth: true };
    const view: Record<string, unknown> = { hideEmployee: true };
    loadVotingGrid(grid, view, fd, 'both');
    expect(grid.showboth).toBe(false);
    expect(grid.listOfParents).toEqual([]);
    expect(fd[3]!.details).toBeUndefined();
    // The codes are taken before the incomplete pair's combined row is dropped.
    expect(view['selectedMembers']).toEqual(['father', 'parents']);
  });
});

describe('the vote entries kept in line with the selection', () => {
  // A pair may be voted as one combined entry or as single ones, never both. With father and
  // mother selected, 70 for 'parents' stays and the two entries of 40 go; with the father alone it
  // is the reverse. The two families are judged apart: the third case has no combined in-laws
  // entry, so the single ones stay although the parents' pair is complete.
  it.each([
    [
      'both parents selected: the combined entry stays, the individual ones go',
      ['self', 'father', 'mother'],
      [entry('father', 40), entry('mother', 40), entry('parents', 70)],
      ['parents'],
    ],
    [
      'only the father selected: the combined entry goes, his own stays',
      ['self', 'father'],
      [entry('father', 40), entry('parents', 70)],
      ['father'],
    ],
    [
      'a combined parents entry beside single in-law entries: the in-laws stay',
      ['self', 'father', 'mother', 'fatherinlaw'],
      [entry('parents', 70), entry('fatherinlaw', 30), entry('motherinlaw', 30)],
      ['parents', 'fatherinlaw', 'motherinlaw'],
    ],
    [
      'the combined in-laws entry found wherever it stands',
      ['self', 'fatherinlaw'],
      [entry('parentsinlaw', 70), entry('self', 100), entry('fatherinlaw', 30)],
      ['self', 'fatherinlaw'],
    ],
  ])('%s', (_name, relations, list, left) => {
    // The result is read from the caller's array, since entries are removed in place; a pruning
    // that only returned a new list would fail here.
    const same = list;
    pruneVoteEntries(list, relations);
    expect(same.map((e) => e.relation)).toEqual(left);
  });
});

describe('the header note and the lock-in note', () => {
  // The long note appears only when the exceeded size differs from the normal one: 4 and 4 give
  // the short line, 4 and 6 the long one. Zero is treated in two ways: as a normal size it prints
  // 0, as an exceeded size it prints NA.
  it.each([
    [{ maxFamilySize: 4, maxExceedFamilySizeUpto: 4 }, 'Max Family Size: 4'],
    [{ maxFamilySize: 0, maxExceedFamilySizeUpto: 0 }, 'Max Family Size: 0'],
    [{}, 'Max Family Size: NA'],
    [
      { maxFamilySize: 4, maxExceedFamilySizeUpto: 6 },
      'Max Family Size: 4 Please Note That Max Family Size Can Be Exceeded In Case Of Twins,Triplets,Quadruplets. The Max Family Size In Such Case Will Be 6',
    ],
    [
      { maxFamilySize: 4, maxExceedFamilySizeUpto: 0 },
      'Max Family Size: 4 Please Note That Max Family Size Can Be Exceeded In Case Of Twins,Triplets,Quadruplets. The Max Family Size In Such Case Will Be NA',
    ],
  ])('%j: %s', (grade, line) => {
    expect(familySizeLine({ familyDefinition: [], ...grade })).toBe(line);
  });

  // The text 'NA' stands for no lock-in and gives null, so there is no note to show; a number is
  // placed in the sentence as years.
  it.each([
    ['NA', null],
    [
      3,
      'Note: If you apply for this policy, You may not opt out of the policy for 3 years as there is a locking period in place',
    ],
  ] as const)('lock-in %s', (period, note) => {
    expect(lockInNote(period)).toBe(note);
  });

  // The order of the two buttons is part of the check.
  it.each([
    [0, ['Apply']],
    [1, ['Un-Vote', 'Update']],
  ])('a vote on record %s: %j', (voted, buttons) => {
    expect(footerButtons(voted)).toEqual(buttons);
  });
});

describe('what the grid shows', () => {
  // The plain case: premium per member, no floater, the employee covered, no age bands. Each test
  // states only how its policy differs.
  const view = (more: Partial<EnrolmentView> = {}): EnrolmentView => ({
    premiumType: 'PER_MEMBER',
    floater: false,
    isEmployeeInclude: true,
    isAgeBandPolicy: false,
    ...more,
  });

  // The child has no details and is left out, while the spouse, selected with an empty choice,
  // stays with null for both amounts. Null marks an amount not chosen yet, as opposed to one of 0.
  it('per member: the selected rows with their choices, the employee hidden when not covered and parents under "strict"', () => {
    const rows = [
      row('self', [], { details: { siChoice: opt(1, 500000, 1180) } }),
      row('spouse', [], { details: { siChoice: {} } }),
      row('child1', []),
      row('father', [], { details: { siChoice: opt(2, 300000, 40) } }),
      row('parents', [], { details: {} }),
    ];
    const grid = { listOfMembers: rows, listOfParents: [], showboth: false };
    expect(memberItems(view(), grid).map((i) => [i.title, i.sumInsured, i.premium])).toEqual([
      ['Self', '₹500,000', '₹1,180.00'],
      ['Spouse', null, null],
      ['Father', '₹300,000', '₹40.00'],
      ['Parents', null, null],
    ]);
    // Two effects in one view: the employee goes because he is not covered, and the single father
    // goes under 'strict', where the combined row remains.
    expect(
      memberItems(view({ isEmployeeInclude: false, parentInlawAllowedCase: 'strict' }), grid).map(
        (i) => i.title,
      ),
    ).toEqual(['Spouse', 'Parents']);
    // With showboth on, the parents' list is what gets shown: the members' list still holds the
    // other selected rows, yet only the combined row comes out.
    expect(
      memberItems(view(), { ...grid, listOfParents: [rows[4]!], showboth: true }).map(
        (i) => i.title,
      ),
    ).toEqual(['Parents']);
  });

  // A band keeps its amount in `sumInsured` where an ordinary option has `siAmount`, so the item
  // has to read the other field for an age-band policy.
  it('an age-band member shows its band’s sum insured', () => {
    const band = {
      relation: 'self',
      policyAgeBandStart: 0,
      policyAgeBandEnd: 35,
      sumInsured: 300000,
      premium: 1500,
    };
    const rows = [row('self', [], { details: { siChoice: band } })];
    const [item] = memberItems(view({ isAgeBandPolicy: true }), {
      listOfMembers: rows,
      listOfParents: [],
      showboth: false,
    });
    expect([item?.sumInsured, item?.premium]).toEqual(['₹300,000', '₹1,500.00']);
  });

  // The same option, 500000 at 9000, is used throughout. A floater shows the sum insured alone, a
  // per-family policy the premium alone, and a chart-based one neither. When a policy is both
  // floater and per family, the floater's display wins.
  it.each([
    ['a floater', { floater: true }, ['₹500,000', null]],
    ['per family', { premiumType: 'PER_FAMILY' }, [null, '₹9,000.00']],
    [
      'per family, chart-based',
      { premiumType: 'PER_FAMILY', isChartBasedPolicy: true },
      [null, null],
    ],
    ['a per-family floater', { premiumType: 'PER_FAMILY', floater: true }, ['₹500,000', null]],
  ])('a family option of %s shows %j', (_name, more, shown) => {
    const [item] = optionItems(view(more), [{ siAmount: 500000, premium: 9000 }]);
    expect([item?.sumInsured, item?.premium]).toEqual(shown);
  });

  // The family choice has pos 1, the second option of each row: 9000 for the employee and 1500 for
  // the spouse. The child is not selected and gets no line.
  it('the per-member premiums of a floater for the family choice, and the line without members', () => {
    const rows = [
      row('self', [opt(1, 3e5, 6000), opt(2, 5e5, 9000)], { details: {} }),
      row('spouse', [opt(3, 3e5, 0), opt(4, 5e5, 1500)], { details: {} }),
      row('child1', [opt(5, 3e5, 0), opt(6, 5e5, 0)]),
    ];
    const floater = view({ floater: true, familySiChoice: { ...opt(2, 5e5, 9000), pos: 1 } });
    // The third argument decides first: when it is undefined there are no figures, even with a
    // choice made and members selected.
    expect(familyFigures(floater, rows, undefined)).toBeNull();
    expect(familyFigures(floater, rows, {})).toMatchObject({
      heading: 'Premium',
      line: 'Premium(s) for the above selected sum insured and members',
      items: [
        { title: 'Self', text: '₹9,000.00' },
        { title: 'Spouse', text: '₹1,500.00' },
      ],
    });
    // Without details on any row nobody is selected, and the line asks for members instead of
    // introducing premiums.
    expect(
      familyFigures(
        floater,
        rows.map((r) => ({ ...r, details: undefined })),
        {},
      )?.line,
    ).toBe('Please add members to see the premium');
    // Here the premium belongs to the whole family, so each member's text is the chosen sum
    // insured, 500000, and not an amount to pay.
    const perFamily = view({
      premiumType: 'PER_FAMILY',
      familySiChoice: { ...opt(2, 5e5, 9000), pos: 1 },
    });
    expect(familyFigures(perFamily, rows, {})?.items).toEqual([
      { title: 'Self', text: '₹500,000' },
      { title: 'Spouse', text: '₹500,000' },
    ]);
    expect(familyFigures(view({ premiumType: 'PER_FAMILY', floater: true }), rows, {})).toBeNull();
  });

  // The rows have no options, so the premium must come from each member's own choice and not from
  // a position in a list. A selected member without one keeps a line reading NA, so the gap is
  // visible.
  it('an age-band floater shows "NA" for a member without a band and warns of invalid choices', () => {
    const rows = [
      row('self', [], { details: { siChoice: { premium: 3200, siAmount: 300000 } } }),
      row('spouse', [], { details: {} }),
    ];
    const figures = familyFigures(
      view({ floater: true, isAgeBandPolicy: true, isAgeBandError: true }),
      rows,
      {},
    );
    expect(figures?.warning).toBe('Some Or All Relations Have Invalid Option Selected');
    expect(figures?.items.map((i) => i.text)).toEqual(['₹3,200.00', 'NA']);
  });
});

describe('the Total section', () => {
  // The figures fit together: 1000 plus 18 % is 1180, and a share of 50 % leaves 590 for the
  // employee. They are passed in ready-made, so the tests cover which rows appear and how they
  // read, not the arithmetic.
  const totals = (more: Partial<EnrolmentView>, hidden = false) =>
    totalRows(
      {
        premiumSum: 1000,
        employeepremiumtax: 1180,
        employeepremium: 590,
        total: 590,
        gst: 18,
        isTaxApplicable: true,
        corporatePercentageShare: 50,
        premiumSharingMethod: 'PERCENTAGE',
        ...more,
      },
      hidden,
    );

  it('taxed, with a percentage share', () => {
    expect(totals({})).toEqual({
      rows: [
        { label: 'Total Premium for selected Member', value: '₹1,000.00' },
        { label: 'GST', value: '18 %' },
        { label: 'Total premium + GST', value: '₹1,180.00' },
        { label: 'Corporate Share', value: '50%' },
      ],
      employeeShare: '₹590.00',
    });
  });

  // Without tax the GST row goes and the label drops its "+ GST", but the amount is still the 1180
  // passed as employeepremiumtax. The sharing method decides how the share reads: 250 is money
  // under 'FIXED', where 50 was a percentage.
  it('untaxed, a fixed share in rupees, and no share row for a share of 0', () => {
    expect(
      totals({
        isTaxApplicable: false,
        premiumSharingMethod: 'FIXED',
        corporatePercentageShare: 250,
      })?.rows,
    ).toEqual([
      { label: 'Total Premium for selected Member', value: '₹1,000.00' },
      { label: 'Total premium', value: '₹1,180.00' },
      { label: 'Corporate Share', value: '₹250.00' },
    ]);
    expect(totals({ corporatePercentageShare: 0 })?.rows.map((r) => r.label)).not.toContain(
      'Corporate Share',
    );
  });

  // Either condition alone hides the section, and the result is null as a whole, so the employee's
  // share disappears together with the rows.
  it.each([
    ['a chart-based policy', { isChartBasedPolicy: true }, false],
    ['the hiding setting on', {}, true],
  ])('hidden for %s', (_name, more, hidden) => {
    expect(totals(more, hidden)).toBeNull();
  });
});
