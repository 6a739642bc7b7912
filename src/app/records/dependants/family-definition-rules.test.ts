/*
 * Pins down how a policy's family flags become the definition text, the number of places and the
 * labelled rows of the pop-up. Most cases are table rows that lay a few flags over a minimal
 * policy and state the expected result. The first group checks text and size, the second the rows,
 * including policy sets that hold no usable policy.
 */
import { describe, expect, it } from 'vitest';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import { familyDefinition, familyDefinitionRows, familySize } from './family-definition-rules';

/**
 * Supplies only an id and a type, so each case names just the flags it is about. The overrides are
 * spread last and could replace even those two.
 */
const gmc = (over: Partial<BasePolicy>): BasePolicy => ({
  policyId: 1,
  policyType: 'GMC',
  ...over,
});

describe('the family definition', () => {
  // Each row holds a name, the flags, the expected text and the expected places. Parents and
  // in-laws count two places for a single flag, so the first case gives 1 + 3 + 2 + 2 = 8. The
  // last case gives 1 + 2 + 1 + 2 + 2 + 2 + 1 = 11 and also fixes the order of the entries.
  it.each<[string, Partial<BasePolicy>, string, number]>([
    [
      'one spouse, three children, parents and in-laws, no case',
      {
        isSpouseAllowed: true,
        isChild1Allowed: true,
        isChild2Allowed: true,
        isChild3Allowed: true,
        isParentsAllowed: true,
        isInLawsAllowed: true,
      },
      'Employee + Spouse + Upto 3 Dependent Children + Parents + Parents-In-law',
      8,
    ],
    ['nothing allowed', {}, 'Employee', 0],
    [
      'three spouses',
      { isSpouseAllowed: true, isSpouse2Allowed: true, isSpouse3Allowed: true },
      'Employee + Upto 3 Spouse',
      3,
    ],
    ['a second spouse alone', { isSpouse2Allowed: true }, 'Employee + Spouse', 1],
    ['one sibling', { isSibling2Allowed: true }, 'Employee + Dependent Siblings', 1],
    [
      'two siblings',
      { isSibling1Allowed: true, isSibling2Allowed: true },
      'Employee + Upto 2 Dependent Siblings',
      2,
    ],
    ['a single child', { isChild4Allowed: true }, 'Employee + Dependent Children', 1],
    [
      'combination with both flags: one entry of two places',
      {
        parent_or_inlaw_allowed_case: 'combination',
        isParentsAllowed: true,
        isInLawsAllowed: true,
      },
      'Employee + Parents/Parents-In-law',
      2,
    ],
    [
      'either without flags still names the combined entry',
      { parent_or_inlaw_allowed_case: 'either' },
      'Employee + Parents/Parents-In-law',
      2,
    ],
    [
      'both: parents only',
      { parent_or_inlaw_allowed_case: 'both', isParentsAllowed: true },
      'Employee + Parents',
      2,
    ],
    [
      'child or parent, no child-or-sibling places',
      { isChild_Or_FatherAllowed: true, isChild_Or_MotherAllowed: true },
      'Employee + Upto 2 Dependent child/parent',
      2,
    ],
    [
      'three child-or-sibling places',
      {
        isChild_Or_Sibling_1Allowed: true,
        isChild_Or_Sibling_2Allowed: true,
        isChild_Or_Sibling_3Allowed: true,
      },
      'Employee + Upto 3 Dependent Sibling/Child',
      3,
    ],
    [
      'a single child-or-sibling place',
      { isChild_Or_Sibling_2Allowed: true },
      'Employee + Dependent Sibling/Child',
      1,
    ],
    ['other', { isOtherAllowed: true }, 'Employee + Other Dependents', 1],
    [
      'every group, in order',
      {
        isSpouseAllowed: true,
        isChild1Allowed: true,
        isChild2Allowed: true,
        isSibling1Allowed: true,
        isParentsAllowed: true,
        isChild_Or_Sibling_1Allowed: true,
        isChild_Or_Sibling_2Allowed: true,
        isChild_Or_FatherAllowed: true,
        isChild_Or_MotherAllowed: true,
        isOtherAllowed: true,
      },
      'Employee + Spouse + Upto 2 Dependent Children + Dependent Siblings + Parents + Upto 2 Dependent Sibling/Child + Upto 2 Dependent child/parent + Other Dependents',
      11,
    ],
  ])('%s', (_, over, text, places) => {
    const definition = familyDefinition(gmc(over));
    expect(definition.text).toBe(text);
    expect(definition.places).toBe(places);
    // None of these cases sets a maximum family size, so the size must fall back to the places
    // counted, and the same number is expected from both functions.
    expect(familySize(gmc(over))).toBe(places);
  });

  // A numeric maximum wins over the flags: the first case counts 1 + 2 + 2 = 5 places yet gives 4,
  // and 0 is kept because only an unusable value triggers the fallback. With null or 'many' the
  // single spouse place is counted, giving 1.
  it.each<[string, unknown, number]>([
    [
      'maxFamilySize 4 whatever the flags',
      { isSpouseAllowed: true, isParentsAllowed: true, isInLawsAllowed: true, maxFamilySize: 4 },
      4,
    ],
    ['maxFamilySize 0 counts', { isSpouseAllowed: true, maxFamilySize: 0 }, 0],
    ['maxFamilySize null: the places', { isSpouseAllowed: true, maxFamilySize: null }, 1],
    [
      'maxFamilySize that is no number: the places',
      { isSpouseAllowed: true, maxFamilySize: 'many' },
      1,
    ],
    ['no policy', undefined, 0],
  ])('family size: %s', (_, policy, size) => {
    // The policy is passed as it stands and typed as unknown, which lets a case hold null, text or
    // no policy at all.
    expect(familySize(policy)).toBe(size);
  });
});

describe('the "Dependent Allowed" rows', () => {
  it('shows the first GMC policy whatever the others, with its limits and case', () => {
    // Both parent flags are set, but the 'combination' case merges them into one entry of two
    // places. With the spouse that makes 1 + 2 = 3, the number expected in the size row.
    const first = gmc({
      isSpouseAllowed: true,
      isParentsAllowed: true,
      isInLawsAllowed: true,
      parent_or_inlaw_allowed_case: 'combination',
      parentsAgeLimit: 80,
      childAgeLimit: 25,
    });
    // The second policy has a maximum of 9, so reading the wrong one would change the family size
    // and fail the test.
    const rows = familyDefinitionRows({
      GMC: [first, gmc({ maxFamilySize: 9 })],
      GPA: [],
      GTL: [],
    });
    // Comparing the whole array fixes the order of the rows as well as their text, and shows that
    // the case name is capitalised.
    expect(rows).toEqual([
      { label: 'Family Size', value: 'Employee + Upto 3 Dependents' },
      { label: 'Family Definition', value: 'Employee + Spouse + Parents/Parents-In-law' },
      { label: 'Age Limit for Parents/Parents-In-law', value: 'Upto 80 years' },
      { label: 'Age Limit for Child/Sibling', value: 'Upto 25 years' },
      { label: 'Parents / Parents-In-law Combination Type', value: 'Combination' },
    ]);
  });

  // An age limit of 0 counts as no limit and its row is left out, just as when the limit is
  // missing. The combination row behaves differently: it stays, with 'NA' when the policy names no
  // case.
  it.each<[string, Partial<BasePolicy>, string[], string]>([
    [
      'no limits and no case',
      {},
      ['Family Size', 'Family Definition', 'Parents / Parents-In-law Combination Type'],
      'NA',
    ],
    [
      'limits of 0',
      { parentsAgeLimit: 0, childAgeLimit: 0 },
      ['Family Size', 'Family Definition', 'Parents / Parents-In-law Combination Type'],
      'NA',
    ],
    [
      'only a child limit, case "either"',
      { childAgeLimit: 18, parent_or_inlaw_allowed_case: 'either' },
      [
        'Family Size',
        'Family Definition',
        'Age Limit for Child/Sibling',
        'Parents / Parents-In-law Combination Type',
      ],
      'Either',
    ],
  ])('%s', (_, over, labels, caseText) => {
    const rows = familyDefinitionRows({ GMC: [gmc(over)] });
    expect(rows.map((row) => row.label)).toEqual(labels);
    // The combination type comes last, so it is found from the end however many age rows precede
    // it.
    expect(rows.at(-1)?.value).toBe(caseText);
  });

  // Each of these sets yields no policy: two have no set at all, one has an empty list, and one
  // has text where the list belongs.
  it.each([undefined, null, { GMC: [] }, { GMC: 'x' }])(
    'does not throw without a GMC policy (%j)',
    (set) => {
      // Only the first two rows are compared. The size row prints its number even at 0, whereas
      // the definition drops empty groups and is left with "Employee".
      expect(familyDefinitionRows(set).slice(0, 2)).toEqual([
        { label: 'Family Size', value: 'Employee + Upto 0 Dependents' },
        { label: 'Family Definition', value: 'Employee' },
      ]);
    },
  );
});
