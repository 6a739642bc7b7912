// Apply and Update: the checks in their order, the road after them, the
// employee's entry of the self-only vote, and a refused batch's text.
import { describe, expect, it } from 'vitest';
import type {
  AddonEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
} from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  APPLY_TEXTS,
  applyChecks,
  batchRefusal,
  refusalMessage,
  selfVoteEntry,
  selfVoteRefusal,
} from './apply-rules';

const opt = (id: number, siAmount: number, premium: number): SumInsuredOption => ({
  policyVotingOptionId: id,
  siAmount,
  premium,
});
/**
 * Option 9 is not among the options a row offers, yet it passes the checks below: they ask whether
 * a choice is there, not whether it belongs to the row.
 */
const chosen = { siChoice: opt(9, 1, 1) };
/**
 * Without `details` the member is not selected; with an empty object the member is selected but
 * has no sum insured chosen. The key is left out entirely in the first case. Each row offers
 * option 1 (300000 at 100) and option 2 (500000 at 200).
 */
const row = (relation: string, details?: FamilyDefinitionRow['details']): FamilyDefinitionRow => ({
  relation,
  siOptions: [opt(1, 300000, 100), opt(2, 500000, 200)],
  ...(details ? { details } : {}),
});
/**
 * By default a per-member policy that covers the employee; `more` comes last in the spread, so a
 * case can override either of these, or the rows.
 */
const viewOf = (rows: FamilyDefinitionRow[], more: EnrolmentView = {}): EnrolmentView => ({
  premiumType: 'PER_MEMBER',
  isEmployeeInclude: true,
  siData: { familyDefinition: rows },
  ...more,
});
const addon = (marked: boolean) =>
  ({
    productAddonCoverageId: 1,
    name: 'a',
    description: '',
    siAmount: 0,
    premium: 5,
    isAlreadySelected: marked,
  }) as AddonEntry;

describe('the checks of Apply', () => {
  // Each case gives the name, the view, whether an add-on is mandatory, the alerts in the order
  // shown, and the road. A stop at the sum insured hides the add-on alert, as the per-family case
  // shows. Members lacking a choice normally share one alert, but under "both" a lone father
  // raises his own and the first other member a second, while child1 adds no third.
  it.each<[string, EnrolmentView, boolean, string[], string]>([
    [
      'no member selected',
      viewOf([row('self'), row('spouse')]),
      false,
      [APPLY_TEXTS.noMembers],
      'stop',
    ],
    [
      'a per-family policy without a family choice, add-ons mandatory too',
      viewOf([row('self', {})], { premiumType: 'PER_FAMILY' }),
      true,
      [APPLY_TEXTS.noFamilySi],
      'stop',
    ],
    [
      'two per-member members without a choice: one alert',
      viewOf([row('self', chosen), row('spouse', {}), row('child1', {})]),
      false,
      [APPLY_TEXTS.memberSi],
      'stop',
    ],
    [
      '"both": parents without choices of their own pass on a priced combined row',
      viewOf([row('self', chosen), row('father', {}), row('mother', {}), row('parents', chosen)], {
        parentInlawAllowedCase: 'both',
      }),
      false,
      [],
      'votingDependents',
    ],
    [
      '"both": a lone father unpriced, then a spouse unpriced: the alert twice',
      viewOf([row('self', chosen), row('father', {}), row('spouse', {}), row('child1', {})], {
        parentInlawAllowedCase: 'both',
      }),
      false,
      [APPLY_TEXTS.memberSi, APPLY_TEXTS.memberSi],
      'stop',
    ],
    [
      '"strict": parents are not asked for a choice',
      viewOf([row('self', chosen), row('father', {}), row('parents', chosen)], {
        parentInlawAllowedCase: 'strict',
      }),
      false,
      [],
      'votingDependents',
    ],
    [
      'an uncovered employee is not asked for a choice',
      viewOf([row('self', {}), row('spouse', chosen)], { isEmployeeInclude: false }),
      false,
      [],
      'votingDependents',
    ],
    [
      'mandatory add-on missing',
      viewOf([row('self', chosen), row('spouse', chosen)]),
      true,
      [APPLY_TEXTS.noAddon],
      'stop',
    ],
    ['the employee alone, covered', viewOf([row('self', chosen)]), false, [], 'selfOnlyVote'],
    [
      'the employee alone, not covered',
      viewOf([row('self', {})], {
        isEmployeeInclude: false,
        premiumType: 'PER_FAMILY',
        familySiChoice: { pos: 0 },
      }),
      false,
      [],
      'votingDependents',
    ],
  ])('%s', (_name, view, mandatory, alerts, road) => {
    // The only add-on is unmarked, so each case with the mandatory setting would fail the add-on
    // check if it got that far. Comparing whole arrays also fixes the number of alerts.
    expect(applyChecks(view, [addon(false)], mandatory)).toEqual({ alerts, road });
  });

  it('a marked add-on satisfies the mandatory setting', () => {
    // One marked add-on among several is enough; the unmarked one beside it does not block the
    // vote.
    expect(applyChecks(viewOf([row('self', chosen)]), [addon(false), addon(true)], true).road).toBe(
      'selfOnlyVote',
    );
  });
});

describe("the employee's entry of the self-only vote", () => {
  const previous = {
    policyVotingOptionId: 1,
    siAmount: 300000,
    premium: 100,
    relation: 'self' as const,
  };
  // The state in which nothing has been picked during this visit, so the entry has to come from
  // the view.
  const unchanged = { SelectedVotingOptionData: '' as const, SelectedVotingOptionChanged: false };

  // The choice is read from the employee's own row, even though the selection counts as unchanged.
  // Option 2 is sent with the relation added to its three fields.
  it('a per-member policy sends the option chosen in the pop-up, as "self"', () => {
    const view = viewOf([row('self', { siChoice: opt(2, 500000, 200) })]);
    expect(selfVoteEntry(view, unchanged)).toEqual({
      policyVotingOptionId: 2,
      siAmount: 500000,
      premium: 200,
      relation: 'self',
    });
  });

  it('a per-family policy voted before and untouched sends the previous option; a new pick sends the pick', () => {
    const self = row('self', {});
    const view = viewOf([self], { premiumType: 'PER_FAMILY', selectedVotingOptions: previous });
    // The very object of the earlier vote is returned, not a rebuilt one. Once the selection is
    // marked as changed, the pick (option 2) wins over that earlier option 1.
    expect(selfVoteEntry(view, unchanged)).toBe(previous);
    expect(
      selfVoteEntry(view, {
        SelectedVotingOptionData: self.siOptions[1],
        SelectedVotingOptionChanged: true,
      }),
    ).toEqual({ policyVotingOptionId: 2, siAmount: 500000, premium: 200, relation: 'self' });
  });

  it('a family choice kept from an earlier visit counts; an age band stands for the option of its sum insured', () => {
    const self = row('self', {});
    const kept = viewOf([self], { premiumType: 'PER_FAMILY', familySiChoice: self.siOptions[0] });
    expect(selfVoteEntry(kept, unchanged)).toMatchObject({
      policyVotingOptionId: 1,
      relation: 'self',
    });
    const banded = viewOf([self], { floater: true, isAgeBandPolicy: true });
    // A band carries no option id, so its sum insured is looked up among the employee's options:
    // 500000 finds option 2. The premium sent is that option's 200, not the band's 7.
    const band = {
      relation: 'self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 40,
      sumInsured: 500000,
      premium: 7,
    };
    expect(
      selfVoteEntry(banded, { SelectedVotingOptionData: band, SelectedVotingOptionChanged: true }),
    ).toEqual({ policyVotingOptionId: 2, siAmount: 500000, premium: 200, relation: 'self' });
  });
});

describe('a self-only vote without an option', () => {
  const unchanged = { SelectedVotingOptionData: '' as const, SelectedVotingOptionChanged: false };
  // Only the sum insured varies, since it decides the match: 500000 equals that of option 2, while
  // 700000 equals none of the row's options.
  const band = (sumInsured: number) => ({
    relation: 'self',
    policyAgeBandStart: 18,
    policyAgeBandEnd: 40,
    sumInsured,
    premium: 7,
  });

  it.each<[string, EnrolmentView, string | undefined]>([
    [
      'an age band matching an option of the employee goes',
      viewOf([row('self', {})], { premiumType: 'PER_FAMILY', familySiChoice: band(500000) }),
      undefined,
    ],
    [
      'an age band that no option matches is refused',
      viewOf([row('self', {})], { premiumType: 'PER_FAMILY', familySiChoice: band(700000) }),
      APPLY_TEXTS.noFamilySi,
    ],
    [
      'a per-member band that no option matches is refused',
      viewOf([row('self', { siChoice: band(700000) })], { isAgeBandPolicy: true }),
      APPLY_TEXTS.noFamilySi,
    ],
    [
      'a family policy without any choice is refused',
      viewOf([row('self', {})], { floater: true }),
      APPLY_TEXTS.noFamilySi,
    ],
    [
      'an option chosen in the pop-up goes',
      viewOf([row('self', { siChoice: opt(2, 500000, 200) })]),
      undefined,
    ],
  ])('%s', (_name, view, refusal) => {
    // The two functions are chained as a pair: the entry is worked out first, and the refusal
    // judges only that result. `undefined` means the vote may go; a text is the reason to show.
    expect(selfVoteRefusal(selfVoteEntry(view, unchanged))).toBe(refusal);
  });
});

describe('a refused batch', () => {
  // Entries that are not objects, such as null or a plain string, are dropped without failing the
  // rest, and a missing list gives no items. Only the first letter of the relation is raised, so
  // 'fatherinlaw' reads 'Fatherinlaw' and is not split into words.
  it.each([
    [
      [{ relation: 'self', error_message: 'Age is above the limit' }],
      ['Self : Age is above the limit'],
    ],
    [undefined, []],
    [
      [null, 'x', { relation: 'fatherinlaw', error_message: 'Duplicate' }],
      ['Fatherinlaw : Duplicate'],
    ],
  ])('invalidData %j gives the items %j', (invalid, items) => {
    expect(batchRefusal('Some members are invalid', invalid)).toEqual({
      desc: 'Some members are invalid',
      items,
    });
  });
});

describe('the alert of a refused batch', () => {
  // The line asking for corrections appears only when there are items to list under it; with none,
  // the description stands alone without a trailing line break.
  it.each([
    [
      { desc: 'Refused', items: ['Self : Too old', 'Spouse : No name'] },
      'Refused\nPlease correct the below errors\nSelf : Too old\nSpouse : No name',
    ],
    [{ desc: 'Refused', items: [] }, 'Refused'],
  ])('%j reads %j', (refusal, text) => {
    expect(refusalMessage(refusal)).toBe(text);
  });
});
