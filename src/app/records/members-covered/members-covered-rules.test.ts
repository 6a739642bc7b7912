/*
 * Specs for the pure functions behind the members covered screen, run on small hand-built policies
 * and summaries. The base rows come first, then the filter that turns a voluntary answer into kept
 * entries, then the view that joins both and decides on the empty line. The last spec passes the
 * filter's result straight into the view, so the two are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import {
  basePolicyRows,
  keptVoluntaryPolicies,
  membersCoveredView,
  NO_POLICIES_TEXT,
} from './members-covered-rules';

const policy = (policyId: number, policyType: BasePolicy['policyType']): BasePolicy => ({
  policyId,
  policyType,
});

/**
 * The ids differ even within a type: equality here goes by content, so two policies with the same
 * id and type could not be told apart in a hand-off.
 */
const gmc1 = policy(11, 'GMC');
const gmc2 = policy(12, 'GMC');
const gpa1 = policy(21, 'GPA');
const gpa2 = policy(22, 'GPA');
const gtl1 = policy(31, 'GTL');

/**
 * The defaults pass the filter: mapped, with no access level. The overrides are spread last, so an
 * explicit undefined, as in summary({ isMapped: undefined }), really clears the default.
 */
const summary = (over: Partial<VoluntaryPolicySummary> = {}): VoluntaryPolicySummary => ({
  eb_policy_product_id: 'v1',
  eb_policy_product_policy_name: 'Parents Top-Up',
  eb_policy_product_policy_type: 'VOLUNTARY_GMC',
  isMapped: 1,
  ...over,
});

/**
 * Takes unknown data so that malformed lists can be put under code 0 too.
 */
const ok = (data: unknown) => ({ responseCode: 0, responseDesc: 'Success', data });

describe('members covered: base rows', () => {
  it('lists GMC, then GPA, then GTL, each in stored order, whatever the set order', () => {
    // GTL is written first on purpose: the expected order can then only come from the function
    // reading the lists by type.
    const rows = basePolicyRows({ GTL: [gtl1], GPA: [gpa1, gpa2], GMC: [gmc1] });
    expect(rows.map((row) => [row.icon, row.text])).toEqual([
      ['img/ic_gmc.png', 'Group MediClaim'],
      ['img/ic_gpa.png', 'Group Personal Accident'],
      ['img/ic_gpa.png', 'Group Personal Accident'],
      ['img/ic_gtl.png', 'Group Term Life'],
    ]);
  });

  it('hands every GMC row the first GMC policy, whichever was tapped', () => {
    const rows = basePolicyRows({ GMC: [gmc1, gmc2], GPA: [], GTL: [] });
    for (const row of rows) {
      // Both rows expect id 11: the policy in hand is built from the first GMC entry, not from the
      // row's own.
      expect(row.handOff).toEqual({
        page: 'dependents',
        state: 'app.Dependents',
        policy: { id: 11, type: 'GMC', data: gmc1 },
      });
    }
    expect(rows[1]!.handOff.policy).not.toHaveProperty('id', 12);
  });

  it('hands each accident or life row its own policy for the nominees', () => {
    const rows = basePolicyRows({ GMC: [], GPA: [gpa1, gpa2], GTL: [gtl1] });
    // These rows carry the bare policy record, without the id, type and data wrapper of the GMC
    // rows. The differing ids also prove the stored order within GPA.
    expect(rows.map((row) => row.handOff)).toEqual([
      { page: 'nominees', state: 'app.Nominee', policy: gpa1 },
      { page: 'nominees', state: 'app.Nominee', policy: gpa2 },
      { page: 'nominees', state: 'app.Nominee', policy: gtl1 },
    ]);
  });

  // The number is the count of rows left. In the last case null, 5 and 'x' are dropped and gmc1
  // stays, while the nested array under GPA is no record, which makes 1.
  it.each<[string, unknown, number]>([
    ['no policy set', null, 0],
    ['a policy set that is no record', 'oops', 0],
    ['lists missing', { GMC: [gmc1] }, 1],
    ['a list that is no list', { GMC: { policyId: 1 }, GPA: [gpa1] }, 1],
    ['entries that are not records', { GMC: [null, 5, 'x', gmc1], GPA: [[gpa1]] }, 1],
  ])('tolerates %s', (_, set, count) => {
    expect(basePolicyRows(set)).toHaveLength(count);
  });
});

describe('members covered: voluntary list', () => {
  // The third column holds the kept ids. An empty list and undefined are different results: only
  // the first lets the view show its empty line.
  it.each<[string, unknown, (string | number)[] | undefined]>([
    [
      'code 0 keeps mapped entries in order',
      ok([summary({ eb_policy_product_id: 'a' }), summary({ eb_policy_product_id: 'b' })]),
      ['a', 'b'],
    ],
    [
      'NO_ACCESS in any case is dropped',
      ok([
        summary({ policyAccessLevel: 'no_access' }),
        summary({ eb_policy_product_id: 2, policyAccessLevel: 'FULL_ACCESS' }),
      ]),
      [2],
    ],
    [
      'an entry without an access level is kept',
      ok([summary({ policyAccessLevel: undefined })]),
      ['v1'],
    ],
    [
      'isMapped 0 or absent is dropped',
      ok([summary({ isMapped: 0 }), summary({ isMapped: undefined })]),
      [],
    ],
    ['code 0 given as text', { responseCode: '0', data: [summary()] }, ['v1']],
    ['code 0 with no data is an empty list', { responseCode: 0 }, []],
    ['code 0 with data that is no list', ok({ x: 1 }), []],
    [
      'entries that are not records or lack an id are skipped',
      ok([null, 'x', summary({ eb_policy_product_id: undefined as never }), summary()]),
      ['v1'],
    ],
    ['code 1 gives no list at all', { responseCode: 1, data: [summary()] }, undefined],
    ['no answer gives no list at all', undefined, undefined],
  ])('%s', (_, answer, ids) => {
    // The optional chaining lets undefined through unmapped, so the last two cases fail if an
    // empty list comes back.
    expect(keptVoluntaryPolicies(answer)?.map((entry) => entry.eb_policy_product_id)).toEqual(ids);
  });

  it('shows the voluntary rows after the base rows and hands over the summary with its own type', () => {
    // A voluntary summary typed 'GMC' shows that the handed-on type is read from the summary and
    // not fixed.
    const own = summary({ eb_policy_product_id: 77, eb_policy_product_policy_type: 'GMC' });
    const view = membersCoveredView({ GMC: [], GPA: [gpa1], GTL: [] }, [own]);
    expect(view.rows.map((row) => row.text)).toEqual(['Group Personal Accident', 'Parents Top-Up']);
    expect(view.rows[1]).toEqual({
      icon: 'img/ic_voluntary.png',
      text: 'Parents Top-Up',
      handOff: {
        page: 'dependents',
        state: 'app.Dependents',
        policy: { id: 77, type: 'GMC', data: own },
      },
    });
  });
});

describe('members covered: the empty line', () => {
  const none = { GMC: [], GPA: [], GTL: [] };
  // Both conditions must hold for the line: no base row, and a voluntary list that has arrived
  // empty. With undefined the list may still bring policies, so nothing is claimed yet.
  it.each<[string, unknown, VoluntaryPolicySummary[] | undefined, boolean]>([
    ['no base policy, voluntary list arrived empty', none, [], true],
    ['no base policy, voluntary answer not yet (or not 0)', none, undefined, false],
    ['no base policy, one kept voluntary policy', none, [summary()], false],
    ['a base policy, voluntary list empty', { ...none, GTL: [gtl1] }, [], false],
    ['no policy set at all, voluntary list empty', null, [], true],
  ])('%s', (_, set, voluntary, shown) => {
    const view = membersCoveredView(set, voluntary);
    expect(view.emptyLine).toBe(shown ? NO_POLICIES_TEXT : undefined);
  });

  it('is worked out from the kept entries of the answer', () => {
    // The answer has one entry, but it is unmapped, so the kept list is empty rather than
    // undefined and the line appears.
    const kept = keptVoluntaryPolicies(ok([summary({ isMapped: 0 })]));
    expect(membersCoveredView({ GMC: [], GPA: [], GTL: [] }, kept).emptyLine).toBe(
      'No Policies Available',
    );
  });
});
