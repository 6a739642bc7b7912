// The member selection: family size, alternate pairs, the parents rules, the
// premiums each tap moves, and Done.
import { describe, expect, it } from 'vitest';
import type { FamilyDefinitionRow, SumInsuredOption } from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  alternateRelationsSets,
  ownDobMissing,
  putBack,
  selectableRows,
  selectionDone,
  takeSnapshot,
  toggelDependents,
  toggleMember,
  withEntriesFollowing,
  type SelectionContext,
} from './member-selection-rules';
import { dateOfBirthPicked } from './pricing-rules';

/**
 * Each premium becomes one option whose id is its position and whose amount grows by 100000:
 * options(10, 20, 30) gives ids 0, 1 and 2 with amounts 100000, 200000 and 300000. The first id is
 * therefore 0, which is falsy but still a real id.
 */
const options = (...premiums: number[]): SumInsuredOption[] =>
  premiums.map((premium, i) => ({ policyVotingOptionId: i, siAmount: (i + 1) * 100000, premium }));

/**
 * The order carries meaning. The position of a relation feeds its premiums, so moving an entry
 * changes expected amounts such as 31 and 30 below. The two combined rows stay last, so that
 * slice(1, 10) yields just the individual members other than the employee.
 */
const RELATIONS = [
  'self',
  'spouse',
  'child1',
  'child2',
  'child3',
  'child4',
  'father',
  'mother',
  'fatherinlaw',
  'motherinlaw',
  'parents',
  'parentsinlaw',
];

/** Rows of every relation, each with options of 10, 20 and 30 plus its position in the list. */
function aSelection(view: EnrolmentView = {}, pairs: [string, string][] = []) {
  // The spouse at position 1 gets premiums 11, 21 and 31, and the parents row at position 10 gets
  // 20, 30 and 40. Neighbouring rows differ by 1 at the same option, so an amount in moves shows
  // which row was charged.
  const rows: FamilyDefinitionRow[] = RELATIONS.map((relation, i) => ({
    relation,
    siOptions: options(10 + i, 20 + i, 30 + i),
  }));
  // A row counts as selected once it has details, even an empty object. The employee starts out
  // selected, so the tests tap only the others.
  rows[0].details = { firstName: 'Asha', relation: 'self' };
  const moves: number[] = [];
  const ctx: SelectionContext = {
    rows,
    view: { premiumType: 'PER_MEMBER', floater: false, isEmployeeInclude: true, ...view },
    sets: alternateRelationsSets(
      pairs.map(([relation, relationSubstitution]) => ({ relation, relationSubstitution })),
    ),
    // Both callbacks write to one signed list: additions are positive and deductions negative, in
    // the order they happen. An empty list proves that neither was called.
    addToTotal: (amount) => moves.push(amount),
    subFromTotal: (amount) => moves.push(-amount),
  };
  // The lookup runs afresh on every call, so rows a test pushes or splices later are taken into
  // account. The non-null assertion is for the type checker only; an unknown relation still yields
  // undefined.
  const row = (relation: string) => rows.find((r) => r.relation === relation)!;
  // This goes straight to the selection step and passes no vote entries. The tests about entries
  // use toggleMember instead.
  const tap = (relation: string) => toggelDependents(row(relation), ctx);
  // The result follows the order of the rows, not the order of the taps.
  const selected = () => rows.filter((r) => r.details).map((r) => r.relation);
  return { ctx, rows, row, tap, moves, selected };
}

const SIZE = (max: number) =>
  `Max Family Size Of ${max} Exceeded! Please Refer Above Note To Check The Max Family Size Limit And Exceptions If Any`;

describe('family size', () => {
  it('refuses a fourth other member over 3, but takes children up to the larger limit', () => {
    const s = aSelection({
      siData: { familyDefinition: [], maxFamilySize: 3, maxExceedFamilySizeUpto: 5 },
    });
    // These three fill the limit of 3, which shows that the employee, already selected, is not
    // counted towards it.
    for (const relation of ['spouse', 'father', 'mother'])
      expect(s.tap(relation).selected).toBe(true);
    expect(s.tap('fatherinlaw')).toEqual({ selected: false, alerts: [SIZE(3)] });
    expect(s.tap('child1').selected).toBe(true);
    expect(s.tap('child2').selected).toBe(true);
    // Spouse, father, mother and two children make five, the larger limit, so a third child would
    // be the sixth. The alert still quotes 3, the ordinary limit, and not 5.
    expect(s.tap('child3')).toEqual({ selected: false, alerts: [SIZE(3)] });
    expect(s.selected()).toEqual(['self', 'spouse', 'child1', 'child2', 'father', 'mother']);
  });

  it('refuses nothing for size without a limit', () => {
    const s = aSelection();
    for (const relation of RELATIONS.slice(1, 10)) expect(s.tap(relation).selected).toBe(true);
  });

  it('marks the change flags on every tap, a refused one too', () => {
    const s = aSelection({
      siData: { familyDefinition: [], maxFamilySize: 0 },
      updatesiSummaryFlg: true,
    });
    s.tap('spouse');
    // The flags are read from the context's view because aSelection spreads the given view into a
    // new object; the literal passed in above would not show the change.
    expect(s.ctx.view).toMatchObject({ toggleDependentsFlag: true, updatesiSummaryFlg: false });
  });
});

describe('alternate relation pairs', () => {
  it('names the pair as given and refuses the second of it', () => {
    const s = aSelection({}, [['father', 'fatherinlaw']]);
    s.tap('father');
    expect(s.tap('fatherinlaw')).toEqual({
      selected: false,
      alerts: ['Combination Between father And fatherinlaw Is Not Allowed.'],
    });
  });

  it('shows the combination alert before the size alert', () => {
    const s = aSelection({ siData: { familyDefinition: [], maxFamilySize: 1 } }, [
      ['spouse', 'spouse2'],
    ]);
    s.tap('spouse');
    // This relation is not in the shared list, so its row is added by hand. With the spouse
    // selected and a limit of 1, the next tap breaks the pair rule and the size rule together,
    // which shows that the alerts are collected rather than cut off at the first.
    s.rows.push({ relation: 'spouse2', siOptions: [] });
    expect(s.tap('spouse2').alerts).toEqual([
      'Combination Between spouse And spouse2 Is Not Allowed.',
      SIZE(1),
    ]);
  });

  it('under "strict", a parent and a parent-in-law lock every further selection', () => {
    const s = aSelection({ parentInlawAllowedCase: 'strict' }, [['parents', 'parentsinlaw']]);
    expect(s.tap('mother').selected).toBe(true);
    // The pair names the combined rows, not the persons. One parent alone leaves the in-laws'
    // combined row unmarked; the father-in-law then gives it empty details, and from that point
    // both sides of the pair are present.
    expect(s.row('parentsinlaw').details).toBeUndefined();
    expect(s.tap('fatherinlaw').selected).toBe(true);
    expect(s.row('parentsinlaw').details).toEqual({});
    // The spouse belongs to neither side of the pair. The refusal comes from the two combined rows
    // already being marked, whichever member is tapped next.
    expect(s.tap('spouse')).toEqual({
      selected: false,
      alerts: ['Combination Between parents And parentsinlaw Is Not Allowed.'],
    });
  });

  it('under "both", a complete pair of in-laws beside both parents is refused', () => {
    const s = aSelection({ parentInlawAllowedCase: 'both' }, [['parents', 'parentsinlaw']]);
    expect(s.tap('mother').selected).toBe(true);
    expect(s.tap('fatherinlaw').selected).toBe(true);
    expect(s.tap('father').selected).toBe(true);
    s.tap('fatherinlaw'); // off again
    expect(s.tap('fatherinlaw').selected).toBe(true);
    // Both parents and one in-law are accepted at this point. Only the mother-in-law would
    // complete the second couple, so the refusal falls on her tap and not on the earlier mixed
    // selections.
    expect(s.tap('motherinlaw')).toEqual({
      selected: false,
      alerts: ['Combination Between parents And parentsinlaw Is Not Allowed.'],
    });
  });
});

describe('premiums moved by a tap', () => {
  it('a floater with the family choice at position 2 charges the row its third option, and takes it back', () => {
    const s = aSelection({ floater: true, familySiChoice: { pos: 2 } });
    s.tap('spouse');
    s.tap('spouse');
    // Positions count from zero: the spouse's premiums are 11, 21 and 31, so position 2 picks 31.
    // The second tap takes back the same amount and leaves the total where it began.
    expect(s.moves).toEqual([31, -31]);
  });

  it('a floater without a family choice, a per-family policy and an age-band floater move nothing on selection', () => {
    // The last two views do hold a family choice at position 1, so a charge would show up as 21
    // for the spouse. The empty list is thus due to the policy type, not to a missing choice.
    for (const view of [
      { floater: true },
      { premiumType: 'PER_FAMILY', familySiChoice: { pos: 1 } },
      { floater: true, isAgeBandPolicy: true, familySiChoice: { pos: 1 } },
    ] as EnrolmentView[]) {
      const s = aSelection(view);
      s.tap('spouse');
      expect(s.moves).toEqual([]);
    }
  });

  it('the employee stays selected; a per-member choice of it goes once', () => {
    const s = aSelection();
    s.row('self').details!.siChoice = { premium: 500, isAlreadySelected: true };
    // The reference is kept because the tap takes the choice off the row's details; without it the
    // cleared mark could not be checked afterwards.
    const choice = s.row('self').details!.siChoice!;
    expect(s.tap('self').selected).toBe(true);
    expect(s.tap('self').selected).toBe(true);
    // The first tap deducts 500 and drops the choice, so the second finds nothing to deduct. A
    // second -500 here would mean the total was reduced twice for one choice.
    expect(s.moves).toEqual([-500]);
    expect(choice.isAlreadySelected).toBe(false);
    expect(s.row('self').details).toEqual({ firstName: 'Asha', relation: 'self' });
  });

  it('a floater takes nothing back for the employee', () => {
    // Position 0 would give the employee's row a premium of 10, so a wrong deduction would appear
    // as -10.
    const s = aSelection({ floater: true, familySiChoice: { pos: 0 } });
    s.tap('self');
    expect(s.moves).toEqual([]);
  });

  it('"strict" per-member: the combined row keeps its choice until the last parent goes', () => {
    const s = aSelection({ parentInlawAllowedCase: 'strict' });
    s.tap('father');
    s.tap('mother');
    // The combined row counts its selected parents. That count decides when the row is released:
    // it goes from 2 to 1 with its choice intact, and only the next removal clears the row.
    expect(s.row('parents')).toMatchObject({ count: 2, details: {} });
    // The choice is placed by hand and not through a tap, so no addition of 700 appears in the
    // moves; the only expected movement is the later deduction.
    s.row('parents').details!.siChoice = { premium: 700, isAlreadySelected: true };
    s.tap('mother');
    expect(s.row('parents')).toMatchObject({ count: 1, details: { siChoice: { premium: 700 } } });
    expect(s.moves).toEqual([]);
    s.tap('father');
    expect(s.moves).toEqual([-700]);
    expect(s.row('parents').details).toBeUndefined();
    expect(s.row('parents').count).toBeUndefined();
  });

  it('"strict" floater: the combined row is charged for the first parent and taken back with the last', () => {
    const s = aSelection({
      parentInlawAllowedCase: 'strict',
      floater: true,
      familySiChoice: { pos: 1 },
    });
    s.tap('father');
    s.tap('mother');
    s.tap('father');
    s.tap('mother');
    // The combined row's option at position 1 costs 30. The father's and mother's own options
    // there cost 26 and 27, and neither appears, so the members themselves are not charged under
    // this rule.
    expect(s.moves).toEqual([30, -30]);
  });

  it('"strict" without a combined row changes only the member', () => {
    const s = aSelection({
      parentInlawAllowedCase: 'strict',
      floater: true,
      familySiChoice: { pos: 1 },
    });
    // The splice works on the same array the context holds, so the selection code sees the row
    // gone. The father's own premium of 26 must not be charged in its place.
    s.rows.splice(s.rows.indexOf(s.row('parents')), 1);
    s.tap('father');
    s.tap('father');
    expect(s.moves).toEqual([]);
  });

  it('under any other rule a parent taken off takes the combined row with it', () => {
    const s = aSelection({ parentInlawAllowedCase: 'both' });
    s.tap('father');
    // Marking the combined row by hand makes the test depend only on what the second tap clears.
    s.row('parents').details = {};
    s.tap('father');
    expect(s.row('parents').details).toBeUndefined();
  });
});

/**
 * The premium doubles as the option id, which keeps the fixture short. The expectations below
 * identify entries by relation alone.
 */
const entry = (relation: string, premium: number) => ({
  relation,
  policyVotingOptionId: premium,
  premium,
});

describe('the vote entries of a tap', () => {
  /** Taps the rows in order; the entries are what the screen's list holds after them. */
  function tapped(view: EnrolmentView, chosen: Record<string, number>, taps: string[]) {
    const s = aSelection(view);
    const entries = Object.entries(chosen).map(([relation, premium]) => entry(relation, premium));
    // Members are selected by writing their details directly, keeping what the employee's row
    // already holds. No tap has run, so nothing has counted the parents yet.
    for (const [relation, premium] of Object.entries(chosen)) {
      s.row(relation).details = { ...s.row(relation).details, siChoice: { premium } };
    }
    // The count has to be supplied here because the selection code did not build it up. With 2,
    // the first parent taken off leaves the combined row in place and the second releases it.
    if (chosen['parents'] !== undefined) s.row('parents').count = 2;
    // The list is edited in place, so each tap works on what the previous one left, and the order
    // of the remaining entries is preserved.
    for (const relation of taps) toggleMember(s.row(relation), s.ctx, entries);
    return entries.map((e) => e.relation);
  }

  it.each<[string, EnrolmentView, Record<string, number>, string[], string[]]>([
    ['a member taken off loses its entry', {}, { self: 5, spouse: 7 }, ['spouse'], ['self']],
    [
      'the employee keeps its mark but loses its choice and entry',
      {},
      { self: 5, spouse: 7 },
      ['self'],
      ['spouse'],
    ],
    [
      'a member selected anew adds no entry of its own',
      {},
      { self: 5 },
      ['child1', 'child1', 'child1'],
      ['self'],
    ],
    [
      '"strict": the combined row keeps its entry while one parent stays',
      { parentInlawAllowedCase: 'strict' },
      { self: 5, father: 0, mother: 0, parents: 9 },
      ['mother'],
      ['self', 'father', 'parents'],
    ],
    [
      '"strict": the last parent taken off takes the combined entry with it',
      { parentInlawAllowedCase: 'strict' },
      { self: 5, father: 0, mother: 0, parents: 9 },
      ['mother', 'father'],
      ['self'],
    ],
    [
      '"both": a parent taken off takes the combined entry with it',
      { parentInlawAllowedCase: 'both' },
      { self: 5, father: 3, mother: 4, parents: 9 },
      ['father'],
      ['self', 'mother'],
    ],
  ])('%s', (_name, view, chosen, taps, left) => {
    // Entries follow the choice and not the mark: the employee stays selected yet loses its entry,
    // and child1 ends selected after three taps without gaining one. The parents' entries with
    // premium 0 are treated as real entries.
    expect(tapped(view, chosen, taps)).toEqual(left);
  });

  it("a new date of birth that drops a member's band drops its entry; one on a floater keeps it", () => {
    for (const [floater, left] of [
      [false, ['self']],
      [true, ['self', 'spouse']],
    ] as const) {
      const s = aSelection({ floater, isAgeBandPolicy: true });
      s.row('spouse').details = { DOB: new Date(1990, 0, 1), siChoice: { premium: 7 } };
      const entries = [entry('self', 5), entry('spouse', 7)];
      const pricing = { ...s.ctx, now: new Date(), voteOptions: entries, updateSummary: () => {} };
      // The change of date runs inside the callback, so the wrapper can bring the entries into
      // line with the rows around it. The pricing context holds the same list, which is why the
      // result is read from entries afterwards.
      withEntriesFollowing(s.rows, entries, () =>
        dateOfBirthPicked(s.row('spouse'), new Date(1980, 0, 1), pricing),
      );
      expect(entries.map((e) => e.relation)).toEqual(left);
    }
  });

  it('a refused selection leaves the entries alone', () => {
    const s = aSelection({}, [['spouse', 'child1']]);
    // Details written by hand make the spouse selected, so the tap on child1 meets the forbidden
    // pair. The spouse's entry must survive even though the tap went through toggleMember.
    s.row('spouse').details = { siChoice: { premium: 7 } };
    const entries = [entry('self', 5), entry('spouse', 7)];
    const outcome = toggleMember(s.row('child1'), s.ctx, entries);
    expect(outcome.selected).toBe(false);
    expect(entries.map((e) => e.relation)).toEqual(['self', 'spouse']);
  });
});

describe('Done', () => {
  const hooks = () => {
    const rebanded: [string, boolean][] = [];
    let summaries = 0;
    const relations: string[] = ['self', 'father', 'mother'];
    // The relations array is handed out and also returned by the grid hook, so relations that Done
    // appends to it are visible to the test.
    return {
      rebanded,
      relations,
      // A function is needed because the plain number would be copied at this moment and stay 0.
      summaries: () => summaries,
      hooks: {
        reband: (row: FamilyDefinitionRow, first: boolean) => rebanded.push([row.relation, first]),
        loadVotingGrid: () => relations,
        updateSummary: () => void summaries++,
      },
    };
  };

  it('on an age-band policy stops at the first member without a date of birth', () => {
    const s = aSelection({ isAgeBandPolicy: true });
    s.row('self').details!.DOB = new Date(1990, 0, 1);
    s.tap('spouse');
    s.tap('child1');
    s.row('child1').details!.DOB = new Date(2015, 0, 1);
    const h = hooks();
    expect(selectionDone(s.ctx, h.hooks, false)).toEqual({
      close: false,
      isDOB: true,
      isParentalCombination: false,
      isOwnDOB: false,
    });
    // The employee is rebanded, then the spouse without a date ends the run. The child already has
    // a date but is not reached, so its absence here shows the stop.
    expect(h.rebanded).toEqual([['self', true]]);
    s.row('spouse').details!.DOB = new Date(1991, 0, 1);
    expect(selectionDone(s.ctx, h.hooks, false).close).toBe(true);
    // The slice drops the record of the first attempt. The second one starts again from the
    // employee, and the flag is true only for the first row of that run.
    expect(h.rebanded.slice(1)).toEqual([
      ['self', true],
      ['spouse', false],
      ['child1', false],
    ]);
  });

  // The employee's own date of birth comes from the profile: the pop-up says
  // so instead of asking for it, and the other members are still checked.
  it.each([
    ['the employee alone lacks one', true, false, false, true, [['spouse', true]]],
    ['the spouse lacks one as well', true, true, true, true, []],
    ['only the spouse lacks one', false, true, true, false, [['self', true]]],
    ['no age bands: nothing is asked', true, true, false, false, []],
  ] as const)('%s', (name, ownMissing, spouseMissing, isDOB, isOwnDOB, rebanded) => {
    // The case name steers the setup: a case without age bands must keep this prefix, or it would
    // run as an age-band policy.
    const ageBands = !name.startsWith('no age bands');
    const s = aSelection({ isAgeBandPolicy: ageBands });
    if (!ownMissing) s.row('self').details!.DOB = new Date(1990, 0, 1);
    s.tap('spouse');
    if (!spouseMissing) s.row('spouse').details!.DOB = new Date(1991, 0, 1);
    const h = hooks();
    // Either missing date keeps the pop-up open, but they are reported apart, so both flags can be
    // true at once.
    expect(selectionDone(s.ctx, h.hooks, false)).toEqual({
      close: !isDOB && !isOwnDOB,
      isDOB,
      isParentalCombination: false,
      isOwnDOB,
    });
    // When the employee lacks a date it is passed over, and the spouse becomes the first row
    // rebanded, with the flag true. When the spouse lacks one too, nothing is rebanded.
    expect(h.rebanded).toEqual(rebanded);
    expect(ownDobMissing(s.rows, s.ctx.view)).toBe(ageBands && ownMissing);
  });

  it('a selection taken when the pop-up opened is put back whole', () => {
    const s = aSelection({ parentInlawAllowedCase: 'strict', isAgeBandPolicy: true });
    s.tap('father');
    // The choice is the option object itself and not a copy, so marking it also marks the option
    // in the list. Putting the selection back has to restore that shared identity as well as the
    // values.
    const choice = s.row('parents').siOptions[0];
    s.row('parents').details!.siChoice = choice;
    choice.isAlreadySelected = true;
    s.tap('spouse');
    s.row('spouse').details!.DOB = new Date(1991, 0, 1);
    const entries = [entry('parents', choice.premium)];
    // A separate deep copy serves as the yardstick. Comparing with the snapshot itself would not
    // reveal a change that had reached into it.
    const before = structuredClone({ rows: s.rows, entries, view: s.ctx.view });
    const snapshot = takeSnapshot(s.rows, s.ctx.view, entries);
    const list = entries;

    // The taps and edits that follow alter each kind of state the snapshot must cover: members
    // added and removed, a new date of birth and an extra vote entry.
    s.tap('mother');
    s.tap('father');
    s.tap('spouse');
    s.tap('child1');
    s.row('child1').details!.DOB = new Date(2015, 0, 1);
    entries.push(entry('child1', 3));
    putBack(snapshot, s.ctx.view, entries);

    expect(list).toBe(entries);
    // This compares values only and would accept an equal copy of the chosen option, hence the
    // identity check after it.
    expect(structuredClone({ rows: s.rows, entries, view: s.ctx.view })).toEqual(before);
    // The choice is the option itself again, still marked.
    expect(s.row('parents').details!.siChoice).toBe(choice);
  });

  it('under "strict" keeps the pop-up open for one parent with one parent-in-law', () => {
    const s = aSelection({ parentInlawAllowedCase: 'strict' });
    s.tap('father');
    s.tap('motherinlaw');
    expect(selectionDone(s.ctx, hooks().hooks, false)).toMatchObject({
      close: false,
      isParentalCombination: true,
    });
    // The second parent completes one side, and both parents beside a single parent-in-law are
    // accepted. No alternate pair is configured in this test, so this tap is not locked.
    s.tap('mother');
    expect(selectionDone(s.ctx, hooks().hooks, true)).toMatchObject({
      close: true,
      isParentalCombination: false,
    });
  });

  it('under "both" lays the grid out again, adds the complete pairs and recomputes', () => {
    const s = aSelection({ parentInlawAllowedCase: 'both' });
    const h = hooks();
    expect(selectionDone(s.ctx, h.hooks, true)).toEqual({
      close: false,
      isDOB: false,
      isParentalCombination: true,
      isOwnDOB: false,
    });
    // No parent was tapped; the couple is recognised from the father and mother in the list the
    // grid hook returned. That list has no in-laws, so their combined relation is not added.
    expect(h.relations).toEqual(['self', 'father', 'mother', 'parents']);
    expect(h.summaries()).toBe(1);
  });
});

describe('the rows the pop-up lists', () => {
  it.each([
    [true, ['self', 'spouse']],
    [false, ['spouse']],
  ])('with the employee covered %s: %j', (isEmployeeInclude, listed) => {
    const rows = ['self', 'spouse', 'parents', 'parentsinlaw'].map((relation) => ({
      relation,
      siOptions: [],
    }));
    // None of these rows has details, so the listing does not depend on being selected. The
    // combined rows are left out in both cases, and only the employee's row depends on the flag.
    expect(selectableRows(rows, { isEmployeeInclude }).map((r) => r.relation)).toEqual(listed);
  });
});
