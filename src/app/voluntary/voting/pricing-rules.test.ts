// The pricing handlers: the sum-insured pop-up, the family choice, the
// re-banding by age, a changed date of birth, and the add-ons.
import { describe, expect, it } from 'vitest';
import type {
  AddonEntry,
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoteOptionEntry,
} from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  bandsFor,
  dateOfBirthPicked,
  openOptionsMenu,
  removeSelection,
  setSiAgeBand,
  sumInsuredDone,
  updateAddOnSum,
  updateSiSum,
  type AddonState,
  type PricingContext,
  type VisitChoice,
} from './pricing-rules';

/**
 * Fixed so that ages don't drift with the calendar. Without an offset the string is read as local
 * time, as are the local-midnight births in the `bandsFor` cases.
 */
const NOW = new Date('2026-06-15T12:00:00');
/**
 * Ids count from 1 while list positions count from 0: in `options(10, 20, 30)` position 2 is
 * premium 30 with id 3 and `siAmount` 300000.
 */
const options = (...premiums: number[]): SumInsuredOption[] =>
  premiums.map((premium, i) => ({
    policyVotingOptionId: i + 1,
    siAmount: (i + 1) * 100000,
    premium,
  }));
/**
 * Both age limits are inclusive when `bandsFor` compares them, so a band from 18 to 35 still takes
 * a member aged 35.
 */
const band = (
  relation: string,
  from: number,
  to: number,
  sumInsured: number,
  premium: number,
): AgeBandEntry => ({
  relation,
  policyAgeBandStart: from,
  policyAgeBandEnd: to,
  sumInsured,
  premium,
});

/**
 * Builds a context whose premium calls are recorded as signed moves in call order, so a test sees
 * each charge and refund and not just the net. The given view is spread last and overrides the
 * defaults. That makes `ctx.view` a new object: flags set by a handler must be read from
 * `p.ctx.view`, while the rows stay the test's own objects.
 */
function aPricing(view: EnrolmentView, rows: FamilyDefinitionRow[]) {
  const moves: number[] = [];
  let summaries = 0;
  const voteOptions: VoteOptionEntry[] = [];
  const ctx: PricingContext = {
    rows,
    view: { premiumType: 'PER_MEMBER', isEmployeeInclude: true, ...view },
    sets: [],
    now: NOW,
    voteOptions,
    addToTotal: (amount) => moves.push(amount),
    subFromTotal: (amount) => moves.push(-amount),
    updateSummary: () => void summaries++,
  };
  const row = (relation: string) => rows.find((r) => r.relation === relation)!;
  // `summaries` is handed back as a function because the plain number would be frozen at 0 here,
  // before a handler has run.
  return { ctx, moves, voteOptions, row, summaries: () => summaries };
}

describe('bandsFor', () => {
  // The capital in "Spouse" exercises the case-blind match. The child band also covers age 35, so
  // premium 3 would turn up in the first case if the relation were not compared. The premiums 1 to
  // 3 serve as names for the bands.
  const bands = [
    band('Spouse', 18, 35, 300000, 1),
    band('spouse', 36, 60, 300000, 2),
    band('child1', 0, 35, 1, 3),
  ];
  it.each([
    ['1991-06-15', [1]], // 35 today: the band ending at 35
    ['1991-06-16', [1]], // 34, 35 tomorrow
    ['1990-06-15', [2]], // 36 today
    [undefined, []],
  ])('a spouse born %s fits %j', (born, premiums) => {
    // The time part makes the birth local midnight; a bare date would be parsed as UTC. With no
    // birth the details are empty, the age is undefined and no band fits.
    const row: FamilyDefinitionRow = {
      relation: 'spouse',
      siOptions: [],
      details: born ? { DOB: new Date(born + 'T00:00:00') } : {},
    };
    expect(bandsFor(row, bands, NOW).map((b) => b.premium)).toEqual(premiums);
  });
});

describe('the sum-insured pop-up of a per-member member', () => {
  it('refuses Done without a choice, then swaps 1,200 for 1,800, and confirming again changes nothing', () => {
    const spouse: FamilyDefinitionRow = {
      relation: 'spouse',
      siOptions: options(1200, 1800),
      details: {},
    };
    const p = aPricing({}, [spouse]);
    let popup = openOptionsMenu(spouse, p.ctx);
    // The row is selected but holds no `siChoice`, and the policy has no age bands, so Done must
    // refuse and raise the error line.
    expect(sumInsuredDone(popup, p.ctx)).toBe(false);
    expect(popup.isError).toBe(true);
    spouse.details!.siChoice = spouse.siOptions[0];
    expect(sumInsuredDone(popup, p.ctx)).toBe(true);
    // Reopening is what records the 1,200 option as `oldSi`. Done on the earlier pop-up state,
    // which opened without a choice, would add 1,800 without taking 1,200 back.
    popup = openOptionsMenu(spouse, p.ctx);
    spouse.details!.siChoice = spouse.siOptions[1];
    sumInsuredDone(popup, p.ctx);
    popup = openOptionsMenu(spouse, p.ctx);
    sumInsuredDone(popup, p.ctx);
    // The last pair comes from confirming the same option: 1,800 is taken back and charged again,
    // so the net stays 1,800.
    expect(p.moves).toEqual([1200, -1200, 1800, -1800, 1800]);
    // On the repeated Done the old and the new choice are one object. It ends marked because the
    // old mark is cleared before the new one is set.
    expect(spouse.siOptions.map((o) => o.isAlreadySelected)).toEqual([false, true]);
    // One entry after three accepted Dones: the member's existing entry is overwritten, not joined
    // by another.
    expect(p.voteOptions).toEqual([
      { relation: 'spouse', policyVotingOptionId: 2, siAmount: 200000, premium: 1800 },
    ]);
    expect(p.ctx.view['updatesiSummaryFlg']).toBe(true);
  });

  it('under "both" recomputes instead of adding', () => {
    const spouse: FamilyDefinitionRow = {
      relation: 'spouse',
      siOptions: options(500),
      details: {},
    };
    const p = aPricing({ parentInlawAllowedCase: 'both' }, [spouse]);
    const popup = openOptionsMenu(spouse, p.ctx);
    spouse.details!.siChoice = spouse.siOptions[0];
    sumInsuredDone(popup, p.ctx);
    // No choice was held on opening, so nothing is taken back, and the new premium reaches the
    // total through the recomputation instead of `addToTotal`.
    expect(p.moves).toEqual([]);
    expect(p.summaries()).toBe(1);
  });

  it('an age-band member without a band: Done closes with nothing changed', () => {
    const child: FamilyDefinitionRow = {
      relation: 'child1',
      siOptions: [],
      details: { DOB: new Date('1980-01-01') },
    };
    // The child is 46 and the band ends at 25, so there is nothing to pick. Done then closes
    // without a choice, where a member with fitting bands would be refused.
    const p = aPricing({ isAgeBandPolicy: true, ageBandData: [band('child1', 0, 25, 1, 9)] }, [
      child,
    ]);
    const popup = openOptionsMenu(child, p.ctx);
    expect(popup.ageBandOptions).toEqual([]);
    expect(sumInsuredDone(popup, p.ctx)).toBe(true);
    expect(p.moves).toEqual([]);
  });

  it('an age-band pick copies its sum insured as siAmount', () => {
    const bands = [band('child1', 0, 25, 300000, 900)];
    const child: FamilyDefinitionRow = {
      relation: 'child1',
      siOptions: [],
      details: { DOB: new Date('2015-01-01') },
    };
    const p = aPricing({ isAgeBandPolicy: true, ageBandData: bands }, [child]);
    const popup = openOptionsMenu(child, p.ctx);
    child.details!.siChoice = popup.ageBandOptions[0];
    sumInsuredDone(popup, p.ctx);
    // `bandsFor` filters without copying, so the picked option is the entry of `bands` itself and
    // the mark and `siAmount` are written onto it.
    expect(bands[0]).toMatchObject({ siAmount: 300000, isAlreadySelected: true });
    expect(p.moves).toEqual([900]);
  });
});

describe('the family choice', () => {
  // `updateSiSum` writes into the visit object, so each test needs a fresh one.
  const visit = (): VisitChoice => ({
    SelectedVotingOptionData: '',
    SelectedVotingOptionChanged: false,
  });

  it('a per-member floater moved from position 0 to 2 swaps each member’s first option for its third', () => {
    const rows: FamilyDefinitionRow[] = [
      { relation: 'self', siOptions: options(100, 200, 300), details: {} },
      { relation: 'spouse', siOptions: options(10, 20, 30), details: {} },
      { relation: 'child1', siOptions: options(1, 2, 3), details: {} },
      { relation: 'child2', siOptions: options(7, 8, 9) },
    ];
    const p = aPricing({ floater: true }, rows);
    const v = visit();
    updateSiSum(rows[0].siOptions[0], 0, p.ctx, v);
    // No family choice is held yet, so nothing is taken back. child2 has no `details`, so its 7 is
    // left out.
    expect(p.moves).toEqual([100, 10, 1]);
    updateSiSum(rows[0].siOptions[2], 2, p.ctx, v);
    // Each refund is found through the `pos` that the first call stored on the held choice:
    // position 0 gives 100, 10 and 1, and position 2 then gives 300, 30 and 3.
    expect(p.moves.slice(3)).toEqual([-100, 300, -10, 30, -1, 3]);
    expect(p.ctx.view.familySiChoice).toMatchObject({ pos: 2, premium: 300 });
    expect(v).toEqual({
      SelectedVotingOptionData: rows[0].siOptions[2],
      SelectedVotingOptionChanged: true,
    });
  });

  it('a per-member floater leaves out the uncovered employee and, under "strict", the parents', () => {
    const rows: FamilyDefinitionRow[] = [
      { relation: 'self', siOptions: options(100), details: {} },
      { relation: 'father', siOptions: options(40), details: {} },
      { relation: 'parents', siOptions: options(70), details: {}, count: 1 },
    ];
    const p = aPricing(
      { floater: true, isEmployeeInclude: false, parentInlawAllowedCase: 'strict' },
      rows,
    );
    updateSiSum(rows[0].siOptions[0], 0, p.ctx, visit());
    // The employee's 100 is skipped as not covered and the father's 40 because "strict" prices
    // parents through their combined row, which leaves 70.
    expect(p.moves).toEqual([70]);
  });

  it.each(['strict', 'both', null])(
    'a per-family policy (rule %s) charges its first choice once and swaps later ones',
    (rule) => {
      const rows: FamilyDefinitionRow[] = [
        { relation: 'self', siOptions: options(6000, 9000), details: {} },
        { relation: 'spouse', siOptions: options(0, 0), details: {} },
      ];
      const p = aPricing({ premiumType: 'PER_FAMILY', parentInlawAllowedCase: rule }, rows);
      updateSiSum(rows[0].siOptions[0], 0, p.ctx, visit());
      updateSiSum(rows[0].siOptions[1], 1, p.ctx, visit());
      // The spouse's options never enter the moves: a per-family premium is the chosen entry's
      // own, here 6,000 replaced by 9,000.
      expect(p.moves).toEqual([6000, -6000, 9000]);
    },
  );

  it('a per-family age-band policy gives each member the last band of the family premium, moving nothing for them', () => {
    const bands = [
      band('self', 18, 60, 300000, 5000),
      band('spouse', 18, 60, 300000, 5000),
      band('spouse', 30, 60, 500000, 5000),
      band('child1', 0, 25, 300000, 4000),
    ];
    const rows: FamilyDefinitionRow[] = [
      { relation: 'self', siOptions: [], details: { DOB: new Date('1990-01-01') } },
      { relation: 'spouse', siOptions: [], details: { DOB: new Date('1990-01-01') } },
      { relation: 'child1', siOptions: [], details: { DOB: new Date('2015-01-01') } },
    ];
    const p = aPricing(
      { premiumType: 'PER_FAMILY', isAgeBandPolicy: true, ageBandData: bands },
      rows,
    );
    // Without a floater the bands are matched on the entry's premium, 5,000, not on its sum
    // insured. The spouse, aged 36, fits two such bands and the later one overwrites the first.
    // The child's band costs 4,000, so the child is left with an empty choice and the error flag
    // goes up.
    updateSiSum(bands[0], 0, p.ctx, visit());
    expect(rows[1].details!.siChoice).toEqual({ siAmount: 500000, premium: 5000 });
    expect(rows[2].details!.siChoice).toEqual({});
    expect(p.ctx.view.isAgeBandError).toBe(true);
    expect(p.moves).toEqual([5000]);
  });
});

describe('re-banding on Done', () => {
  // Both bands insure the same sum, so age alone decides between them.
  const bands = [band('spouse', 18, 35, 300000, 1100), band('spouse', 36, 60, 300000, 2100)];

  it('a per-member floater swaps the old band premium for the new', () => {
    const spouse: FamilyDefinitionRow = {
      relation: 'spouse',
      siOptions: [],
      details: { DOB: new Date('1980-01-01'), siChoice: { siAmount: 300000, premium: 1100 } },
    };
    const p = aPricing(
      {
        floater: true,
        isAgeBandPolicy: true,
        ageBandData: bands,
        familySiChoice: { sumInsured: 300000, pos: 0 },
      },
      [spouse],
    );
    // The spouse is 46 and moves to the second band. A family choice has to be held, or
    // `setSiAgeBand` returns before touching the member; its `sumInsured` is what the bands are
    // matched against.
    setSiAgeBand(spouse, p.ctx, true);
    expect(p.moves).toEqual([-1100, 2100]);
    expect(spouse.details!.siChoice).toEqual({ siAmount: 300000, premium: 2100 });
    expect(p.ctx.view.isAgeBandError).toBe(false);
  });

  it('a member without a fitting band is left empty and flags the error; a per-member policy keeps its band', () => {
    const child: FamilyDefinitionRow = {
      relation: 'child1',
      siOptions: [],
      details: { DOB: new Date('1970-01-01') },
    };
    const p = aPricing(
      {
        floater: true,
        isAgeBandPolicy: true,
        ageBandData: bands,
        familySiChoice: { sumInsured: 300000, pos: 0 },
      },
      [child],
    );
    setSiAgeBand(child, p.ctx, true);
    expect(p.ctx.view.isAgeBandError).toBe(true);
    // Neither a floater nor per-family, so `setSiAgeBand` returns early and the choice survives
    // even though no band fits the child's age.
    const plain = aPricing({ isAgeBandPolicy: true, ageBandData: bands }, [child]);
    child.details!.siChoice = { premium: 5 };
    setSiAgeBand(child, plain.ctx);
    expect(child.details!.siChoice).toEqual({ premium: 5 });
  });
});

describe('a changed date of birth', () => {
  it('drops a per-member band and its premium; a floater keeps it for the next Done', () => {
    // Kept in a variable because the row drops its reference, and the cleared mark could not be
    // checked otherwise.
    const choice = { siAmount: 1, premium: 900, isAlreadySelected: true };
    const child: FamilyDefinitionRow = {
      relation: 'child1',
      siOptions: [],
      details: { siChoice: choice },
    };
    const p = aPricing({ isAgeBandPolicy: true }, [child]);
    dateOfBirthPicked(child, new Date('2016-02-02'), p.ctx);
    expect(p.moves).toEqual([-900]);
    expect(child.details).toEqual({ DOB: new Date('2016-02-02') });
    expect(choice.isAlreadySelected).toBe(false);
    const kept: FamilyDefinitionRow = {
      relation: 'child1',
      siOptions: [],
      details: { siChoice: { premium: 3 } },
    };
    const f = aPricing({ isAgeBandPolicy: true, floater: true }, [kept]);
    dateOfBirthPicked(kept, new Date('2016-02-02'), f.ctx);
    expect(f.moves).toEqual([]);
    // The old premium has to stay on the row: the next `setSiAgeBand` reads it there to know how
    // much to take back.
    expect(kept.details!.siChoice).toEqual({ premium: 3 });
  });
});

describe('add-ons', () => {
  const addon = (premium?: number): AddonEntry =>
    ({
      productAddonCoverageId: premium ?? 0,
      name: 'x',
      description: '',
      siAmount: 0,
      premium,
    }) as AddonEntry;

  it('single select: A then B swaps 100 for 250, choosing B again changes nothing, the clear icon takes 250 back', () => {
    const [a, b] = [addon(100), addon(250)];
    const p = aPricing({}, []);
    // One state object runs through the calls, since `oldaddOn` is how the next call knows which
    // add-on to refund.
    const state: AddonState = { oldaddOn: undefined };
    updateAddOnSum(a, true, state, p.ctx);
    updateAddOnSum(b, true, state, p.ctx);
    updateAddOnSum(b, true, state, p.ctx);
    removeSelection(state, p.ctx);
    // The new add-on is charged before the old one is refunded, hence 250 ahead of -100. The
    // second choice of B returns early and leaves no move.
    expect(p.moves).toEqual([100, 250, -100, -250]);
    expect([a.isAlreadySelected, b.isAlreadySelected, state.oldaddOn]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('tick boxes: ticking and unticking leaves the total where it was; no premium counts as 0', () => {
    const a = addon(75);
    const p = aPricing({}, []);
    // For tick boxes the caller flips the mark first, and `updateAddOnSum` reads it to decide
    // between charging and refunding.
    a.isAlreadySelected = true;
    updateAddOnSum(a, false, { oldaddOn: undefined }, p.ctx);
    a.isAlreadySelected = false;
    updateAddOnSum(a, false, { oldaddOn: undefined }, p.ctx);
    // This add-on carries no mark, so it takes the refund branch with 0. The recorded move is -0,
    // which `toEqual` tells apart from 0, so the checks below use the sum and the first two moves.
    updateAddOnSum(addon(undefined), false, { oldaddOn: undefined }, p.ctx);
    expect(p.moves.reduce((sum, move) => sum + move, 0)).toBe(0);
    expect(p.moves.slice(0, 2)).toEqual([75, -75]);
  });
});
