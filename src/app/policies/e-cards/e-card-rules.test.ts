/*
 * Checks what the e-cards screen shows: the two lines and saved file name of one card, and the
 * sections built from the stored policy set and the voluntary list. Each case calls a pure
 * function with plain data, so nothing is mounted or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { ECard } from '../../../contract/claims';
import { eCardFileName, eCardLines, eCardsView } from './e-card-rules';

const vol = (id: number, name: string) => ({
  eb_policy_product_id: id,
  eb_policy_product_policy_name: name,
});

describe('e-card rows', () => {
  // By default a card has no `dependentId`, so a case sets just the id it tests.
  const card = (fields: Partial<ECard>): ECard => ({
    eCardPath: '/e/card.png',
    employeeFullName: 'ASHA RAO',
    dependentFullName: 'RAVI KUMAR',
    relation: 'SPOUSE',
    ...fields,
  });

  // Zero, empty and null ids all select the employee's name. Only the first word of a name changes
  // case: "RAVI KUMAR" gives "Ravi KUMAR".
  it.each<[string, Partial<ECard>, { name: string; relation: string }]>([
    ["the employee's card without an id", {}, { name: 'Asha RAO', relation: 'Self' }],
    ["the employee's card with id 0", { dependentId: 0 }, { name: 'Asha RAO', relation: 'Self' }],
    [
      "the employee's card with an empty id",
      { dependentId: '' },
      { name: 'Asha RAO', relation: 'Self' },
    ],
    [
      "the employee's card with id null",
      { dependentId: null },
      { name: 'Asha RAO', relation: 'Self' },
    ],
    ["a member's card", { dependentId: 4101 }, { name: 'Ravi KUMAR', relation: 'Spouse' }],
    [
      "a member's card with the id as text",
      { dependentId: '4101' },
      { name: 'Ravi KUMAR', relation: 'Spouse' },
    ],
  ])('%s', (_name, fields, lines) => {
    expect(eCardLines(card(fields))).toEqual(lines);
  });

  it('saves a card under the last segment of its path', () => {
    expect(eCardFileName({ eCardPath: '/private/ecards/401/E41.png' })).toBe('E41.png');
  });
});

describe('e-card sections', () => {
  // Both voluntary policies are named "Plan", so keys built from the name would collide. Policy 12
  // and the GPA policy give no section.
  it('has a GMC section for the first GMC policy and one per voluntary policy, keyed by id', () => {
    const view = eCardsView(
      { GMC: [{ policyId: 11 }, { policyId: 12 }], GPA: [{ policyId: 21 }] },
      [vol(71, 'Plan'), vol(72, 'Plan')],
    );
    expect(view.sections).toEqual([
      { key: 'GMC', header: 'Group MediClaim', policyId: 11 },
      { key: 'policy:71', header: 'Plan', policyId: 71 },
      { key: 'policy:72', header: 'Plan', policyId: 72 },
    ]);
    expect(view.emptyLine).toBeUndefined();
  });

  // An undefined voluntary list means the answer is still pending, so the empty line must wait for
  // a list that is really empty.
  it.each([
    [
      'only GPA and GTL policies, no kept voluntary policy',
      { GPA: [{ policyId: 21 }], GTL: [{ policyId: 31 }] },
      [],
      'No Policies Available',
    ],
    ['no voluntary answer yet', {}, undefined, undefined],
  ])('%s: empty line %j', (_name, set, voluntary, line) => {
    expect(eCardsView(set, voluntary).emptyLine).toBe(line);
  });
});
