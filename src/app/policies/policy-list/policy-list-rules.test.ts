/*
 * Tests the rules of the policies list on plain data: the order of the base cards, their rows with
 * and without dates, and when the empty line shows. No screen is built, as the rules work on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { baseCard, basePolicies, datesShown, emptyLine } from './policy-list-rules';

describe('the base cards', () => {
  const p = (policyId: number, policyType: string) => ({ policyId, policyType });
  it('lists every GMC policy, then GTL, then GPA', () => {
    // GPA stands first in the input, so the ids 1, 2, 4, 3 show that the order does not follow the
    // answer's keys.
    const { list, noPolicies } = basePolicies({
      GPA: [p(3, 'GPA')],
      GMC: [p(1, 'GMC'), p(2, 'GMC')],
      GTL: [p(4, 'GTL')],
    });
    expect(list.map((x) => x.policyId)).toEqual([1, 2, 4, 3]);
    expect(noPolicies).toBe(false);
  });

  it.each([
    ['three empty lists', { GMC: [], GPA: [], GTL: [] }, true],
    ['no set at all', undefined, false],
  ])('%s: no-policies flag %s', (_case, data, flag) => {
    expect(basePolicies(data)).toEqual({ list: [], noPolicies: flag });
  });

  it('shows the dates only when the company shows them', () => {
    const policy = {
      policyId: 1,
      policyType: 'GTL' as const,
      policyNumber: 'L/1',
      policyStartDate: '2026-04-01',
      policyEndDate: '2027-03-31',
    };
    expect(baseCard(policy, true)).toEqual({
      heading: 'Group Term Life',
      rows: [
        ['Policy No', 'L/1'],
        ['Start Date', '01 Apr 2026'],
        ['End Date', '31 Mar 2027'],
      ],
    });
    expect(baseCard(policy, false).rows).toEqual([['Policy No', 'L/1']]);
    const hidden = {
      policy_view_fields: { fields: { policy_start_end_date: { is_visible: false } } },
    };
    expect(datesShown(hidden)).toBe(false);
  });
});

describe('the empty line', () => {
  // The text needs both a true flag and a voluntary list that arrived empty; undefined means it
  // has not arrived, so the line stays away.
  it.each([
    [true, [], 'No Policies Available'],
    [true, undefined, undefined],
    [true, [{}], undefined],
    [false, [], undefined],
  ])('no policies %s, voluntary %o', (noPolicies, voluntary, line) => {
    expect(emptyLine(noPolicies, voluntary)).toBe(line);
  });
});
