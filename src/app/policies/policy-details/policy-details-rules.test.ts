/*
 * Runs the rule functions of the policy details screen on small literal policies and compares
 * whole results, so a change in the text, order or number of rows fails a case. Each case hands a
 * policy, and where needed a field configuration or a designation, straight to the function; no
 * component is rendered and nothing is mocked. The helpers at the top build a group medical policy
 * and a configuration in the shape the visibility lookup reads. The cases only read the fixtures
 * they share, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { BasePolicy, FeatureEntry } from '../policy-set/policy-records';
import {
  familyDefinition,
  featureSections,
  findGrade,
  getAddOnOrCoverageFeatures,
  groupMedicalTerms,
  insuranceDetails,
  memberCards,
  salaryMultipleTerms,
  shownExclusions,
  shownGroupMedicalFeatures,
  shownOtherFeatures,
} from './policy-details-rules';

/**
 * The overrides are spread last, so a case can replace any of the three base fields. The id 10
 * matters beyond this helper: a policy's own view set is looked up under a key ending in that id.
 */
const gmc = (more: Partial<BasePolicy> = {}): BasePolicy => ({
  policyId: 10,
  policyType: 'GMC',
  policyNumber: 'GMC/10',
  ...more,
});

/**
 * One setting in the shape used both by a type's default set and by a policy's own entry.
 */
const setting = (on: boolean) => ({ is_visible: on, display: '' });
/** A configuration whose default set for the type switches the given settings. */
const typeConfig = (type: string, on: Record<string, boolean>) => ({
  default_policy_view_fields: {
    fields: { [type]: Object.fromEntries(Object.entries(on).map(([k, v]) => [k, setting(v)])) },
  },
});

describe('the grade of a designation', () => {
  // "Engineer" is listed by the first and the last grade in different casing, so a single lookup
  // shows both that case is ignored and that a later match replaces an earlier one.
  const grades = [
    { designation: ['Engineer', 'ANALYST'], tag: 'first' },
    { designation: ['Manager'], tag: 'second' },
    { designation: ['engineer'], tag: 'last' },
  ];
  // "ENGINEER" matches "first", but the search runs on to the end and finishes with "last". "
  // Manager" fails because its leading space is kept, "Engine" because only whole names count, and
  // an undefined designation returns before any grade is read.
  it.each([
    ['ENGINEER', 'last'],
    ['analyst', 'first'],
    ['manager', 'second'],
    [' Manager', undefined],
    ['Engine', undefined],
    [undefined, undefined],
  ])('%s finds the %s grade', (designation, tag) => {
    expect(findGrade<(typeof grades)[number]>(grades, designation)?.tag).toBe(tag);
  });
});

describe('the family definition', () => {
  // Parts follow the order of the label table, not that of the flags in the policy. Any non-empty
  // rule other than "both" puts the joint parents label at the parents' place, even with no
  // parents flag set, and then skips the two separate labels. With "both" or no rule, each parents
  // flag adds its own label.
  it.each<[string, Partial<BasePolicy>, string]>([
    ['employee alone', {}, 'Employee'],
    [
      'spouse, children and siblings',
      {
        isSpouseAllowed: true,
        isChild1Allowed: true,
        isChild2Allowed: true,
        isSibling1Allowed: true,
      },
      'Employee + Spouse + Child 1 + Child 2 + Sibling1',
    ],
    [
      '"either" with no parents flag',
      { parent_or_inlaw_allowed_case: 'either', isOtherAllowed: true },
      'Employee + Parents/Parents-In-law + Other',
    ],
    [
      '"combination" with both parents flags',
      {
        parent_or_inlaw_allowed_case: 'combination',
        isParentsAllowed: true,
        isInLawsAllowed: true,
      },
      'Employee + Parents/Parents-In-law',
    ],
    [
      '"both" with both flags',
      { parent_or_inlaw_allowed_case: 'both', isParentsAllowed: true, isInLawsAllowed: true },
      'Employee + Parents + Parents-In-law',
    ],
    [
      'no rule, in-laws only, then the either slots',
      { isInLawsAllowed: true, isChild_Or_Sibling_2Allowed: true, isChild_Or_MotherAllowed: true },
      'Employee + Parents-In-law + Child/Sibling 2 + Child/Mother',
    ],
  ])('%s', (_case, flags, text) => {
    expect(familyDefinition(gmc(flags))).toBe(text);
  });
});

describe('the sum insured of each scheme', () => {
  // The grade's own amount (400000) differs from its employee amount (250000), so the expected
  // text reveals which of the two a scheme used.
  const grades = [
    {
      designation: ['ENGINEER'],
      siAmount: 400000,
      actors: { employee: { siAmount: 250000 }, spouse: { siAmount: 150000 } },
      coPay: { actors: { employee: { limitAmount: 10 } } },
    },
  ];
  // Spreading the map into pairs makes the comparison cover row order as well as content; an
  // absent map becomes an empty list.
  const map = (terms: { map?: ReadonlyMap<string, string> }) => [...(terms.map ?? [])];

  it('a fixed floater: the corporate amount, co-pay of the policy, no member sums', () => {
    const policy = gmc({
      isFamilyFloater: true,
      employeeSiAmount: 300000,
      siType: { type: 'FIXED', FIXED: { actors: { employee: { siAmount: 300000 } } } },
      coPay: { actors: { employee: { limitAmount: 20 } } },
    });
    const terms = groupMedicalTerms(policy, 'Engineer');
    expect(map(terms)).toEqual([['Corporate Sum Insured', '₹300,000']]);
    // The scheme does carry an amount per member, but a floater shares one sum, so the per-member
    // map is withheld.
    expect(terms.members).toBeUndefined();
    expect(terms.coPay).toEqual({ actors: { employee: { limitAmount: 20 } } });
  });

  it('a graded floater takes the grade amount; a graded per-member policy the employee amount', () => {
    const floater = groupMedicalTerms(
      gmc({ isFamilyFloater: true, siType: { type: 'GRADED', GRADED: grades } }),
      'engineer',
    );
    expect(map(floater)).toEqual([['Corporate Sum Insured', '₹400,000']]);
    expect(floater.graded).toBe(400000);
    // Without a floater the amount is read from the employee slot of the grade's member map,
    // giving 250000 instead of 400000. The whole map is also returned, which is how the spouse's
    // 150000 remains available for the member cards.
    const member = groupMedicalTerms(
      gmc({ isFamilyFloater: false, siType: { type: 'GRADED', GRADED: grades } }),
      'Engineer',
    );
    expect(map(member)).toEqual([['Corporate Sum Insured', '₹250,000']]);
    expect(member.members?.['spouse']?.siAmount).toBe(150000);
    expect(member.coPay).toEqual(grades[0]!.coPay);
  });

  it('a graded policy without the employee grade still builds, without amounts', () => {
    // No grade lists "Clerk", so the amount is undefined and is formatted as empty text. The row
    // itself stays, which lets the screen show the scheme without a figure.
    const terms = groupMedicalTerms(
      gmc({ isFamilyFloater: false, siType: { type: 'GRADED', GRADED: grades } }),
      'Clerk',
    );
    expect(map(terms)).toEqual([['Corporate Sum Insured', '']]);
    expect(terms.coPay).toBeUndefined();
  });

  // Limits are written with two decimals, so 2500000.5 becomes "₹2,500,000.50", while the
  // corporate amount has none. A lower limit of 0 counts as no limit and adds no row. In the last
  // case the multiplier flag is off, so the function returns the corporate amount before it looks
  // at the scheme.
  it.each<[string, Partial<BasePolicy>, [string, string][]]>([
    [
      'a salary multiple with both limits',
      {
        isSIAsSalaryMultiplier: true,
        siType: {
          type: 'SAL_MULTIPLE',
          SAL_MULTIPLE: { multiplier: 3, limit: { lowerLimit: 100000, upperLimit: 2500000.5 } },
        },
      },
      [
        ['Multiplier', '3 Times of CTC'],
        ['LowerLimit', '₹100,000.00'],
        ['upperLimit', '₹2,500,000.50'],
      ],
    ],
    [
      'a lower limit of 0 and a custom salary base',
      {
        isSIAsSalaryMultiplier: true,
        salMultiplierCustomMsg: 'Basic Salary',
        siType: {
          type: 'SAL_MULTIPLE',
          SAL_MULTIPLE: { multiplier: 2, limit: { lowerLimit: 0, upperLimit: 900000 } },
        },
      },
      [
        ['Multiplier', '2 Times of Basic Salary'],
        ['upperLimit', '₹900,000.00'],
      ],
    ],
    [
      'a graded multiple, the last matching grade',
      {
        isSIAsSalaryMultiplier: true,
        siType: {
          type: 'SAL_MULTIPLE_GRADED',
          SAL_MULTIPLE_GRADED: {
            data: [
              { designation: ['ENGINEER'], multiplier: 2 },
              { designation: ['engineer'], multiplier: 5 },
            ],
          },
        },
      },
      [['Multiplier', '5 Times of CTC']],
    ],
    [
      'no salary multiple: the corporate amount alone, limits ignored',
      {
        isSIAsSalaryMultiplier: false,
        employeeSiAmount: 1000000,
        siType: {
          type: 'SAL_MULTIPLE',
          SAL_MULTIPLE: { multiplier: 3, limit: { lowerLimit: 1, upperLimit: 2 } },
        },
      },
      [['Corporate Sum Insured', '₹1,000,000']],
    ],
  ])('%s', (_case, more, rows) => {
    const policy: BasePolicy = { policyId: 20, policyType: 'GPA', ...more };
    expect(map(salaryMultipleTerms(policy, 'Engineer'))).toEqual(rows);
  });
});

describe('the insurance details', () => {
  // The age limit of 0 and the family size of null both end as "NA", by different checks: 0 is a
  // number but is treated as unset, while null is not a number at all.
  const policy = gmc({
    policyStartDate: '2026-04-01',
    policyEndDate: '2027-03-31',
    enrollmentEndDate: '2026-04-30',
    insurers: { name: 'Insurer Ltd', branch: { name: 'Pune' } },
    tpa: { name: 'Health TPA' },
    isFamilyFloater: true,
    isSpouseAllowed: true,
    parentsAgeLimit: 0,
    childAgeLimit: 25,
    age_exception_flag: true,
    parent_or_inlaw_allowed_case: 'either',
    maxFamilySize: null,
  });
  // These six labels have no entry in the table of row settings, so the filter keeps them without
  // consulting the configuration.
  const ALWAYS = [
    ['Policy Type', 'Group MediClaim'],
    ['Family Definition', 'Employee + Spouse + Parents/Parents-In-law'],
    ['Age Limit For Parents', 'NA'],
    ['Age Limit For Children', '25 Years'],
    ['Parents/Parents-In-Law Combination Type', 'Either'],
    ['Maximum Family Size', 'NA'],
  ];

  it('the default sets hide every row but the always-shown ones', () => {
    expect(insuranceDetails(policy, {})).toEqual(ALWAYS);
  });

  it('every row in its order when the type set shows them all', () => {
    // Eight settings switch nine rows, because the start and end dates share one. With the six
    // rows that are always shown, that makes the fifteen expected below.
    const on = Object.fromEntries(
      [
        'policy_number',
        'insurance_company_name',
        'insurance_company_branch_name',
        'policy_start_end_date',
        'gmc_enrollment_end_date',
        'tpa',
        'gmc_family_floater',
        'gmc_age_exception',
      ].map((k) => [k, true]),
    );
    expect(
      insuranceDetails(policy, typeConfig('GMC', on)).map(([label, value]) => `${label}=${value}`),
    ).toEqual([
      'Policy Number=GMC/10',
      'Policy Type=Group MediClaim',
      'Insurance Company=Insurer Ltd',
      'Insurance Company Branch=Pune',
      'Policy Start Date=01 Apr 2026',
      'Policy End Date=31 Mar 2027',
      'Enrollment End Date=30 Apr 2026',
      'Third Party Administrator=Health TPA',
      'Family Floater=Yes',
      'Family Definition=Employee + Spouse + Parents/Parents-In-law',
      'Age Limit For Parents=NA',
      'Age Limit For Children=25 Years',
      'Age Exception Allowed= Yes',
      'Parents/Parents-In-Law Combination Type=Either',
      'Maximum Family Size=NA',
    ]);
  });

  it('the policy own entry replaces the type set whole', () => {
    // The key ends in the policy's id, 10. Its entry lists only the policy number, and a setting
    // it lacks does not fall back to the type set, so the administrator row disappears although
    // the type set switches it on.
    const config = {
      ...typeConfig('GMC', { tpa: true, policy_number: true }),
      voluntary_policy_view_fields_10: { fieldObject: { policy_number: setting(true) } },
    };
    const labels = insuranceDetails(policy, config).map(([label]) => label);
    expect(labels).toContain('Policy Number');
    expect(labels).not.toContain('Third Party Administrator');
  });

  it('an accident policy has the first six rows only', () => {
    // The copy still holds the administrator and family fields, but those rows are added for group
    // medical policies only, so switching "tpa" on changes nothing. The two insurer rows are
    // missing because their settings are not switched on.
    const gpa: BasePolicy = { ...policy, policyType: 'GPA' };
    const on = { policy_number: true, policy_start_end_date: true, tpa: true };
    expect(insuranceDetails(gpa, typeConfig('GPA', on)).map(([l]) => l)).toEqual([
      'Policy Number',
      'Policy Type',
      'Policy Start Date',
      'Policy End Date',
    ]);
  });
});

describe('the feature name filters', () => {
  const named = (...names: string[]): FeatureEntry[] => names.map((name) => ({ name }));
  const names = (list: FeatureEntry[]) => list.map((f) => f.name);

  // The three filters differ on purpose-built names. Group medical compares exact, case-sensitive
  // names, so "corporate buffer" survives. The accident and life filter drops any name containing
  // "AOA : AOY" and keeps plain "Corporate Buffer". The exclusions filter keeps the "(Yes or No)"
  // name that the other two drop.
  it.each([
    [
      shownGroupMedicalFeatures,
      [
        'Free cover limit AOA : AOY (Limit ratio 1:1)',
        'Corporate Buffer (Yes or No)',
        'Corporate Buffer',
        'corporate buffer',
        'Room Rent',
      ],
      ['corporate buffer', 'Room Rent'],
    ],
    [
      shownOtherFeatures,
      [
        'Cover AOA : AOY x',
        'Corporate Buffer (Yes or No)',
        'Suicide',
        'Corporate Buffer',
        'Terrorism',
      ],
      ['Corporate Buffer', 'Terrorism'],
    ],
    [
      shownExclusions,
      [
        'Free cover limit AOA : AOY (Limit ratio 1:1)',
        'Corporate Buffer',
        'Corporate Buffer (Yes or No)',
        'War',
      ],
      ['Corporate Buffer (Yes or No)', 'War'],
    ],
  ])('%o', (filter, input, kept) => {
    expect(names(filter(named(...input)))).toEqual(kept);
  });

  it('splits accident features by exact name, unknown names going to the add-ons', () => {
    // Lower case or a doubled space is enough to miss the coverage set, which sends both variants
    // of "Accidental Death" to the add-ons. Each half keeps the input order.
    const split = getAddOnOrCoverageFeatures(
      named(
        'Accidental Permanent Total Disablement',
        'Accidental Permanent Partial Disablement',
        'accidental death',
        'Daily Allowance',
        'Accidental  Death',
        'Terrorism',
      ),
    );
    expect(names(split.coverage)).toEqual([
      'Accidental Permanent Partial Disablement',
      'Daily Allowance',
      'Terrorism',
    ]);
    expect(names(split.addOns)).toEqual([
      'Accidental Permanent Total Disablement',
      'accidental death',
      'Accidental  Death',
    ]);
  });
});

describe('the feature sections', () => {
  // Premiums are the one setting left off, so an add-on that has a premium must still come out
  // without that row.
  const all = {
    policy_features: true,
    exclusions: true,
    gmc_addon_coverages: true,
    gpa_addon_coverages: true,
    gpa_addon_sum_insured: true,
    gpa_addon_premiums: false,
  };
  // Flattens a section to title, joined item names, empty text and note. An undefined empty text
  // is written as '', so '' in third place means that no such text is shown.
  const summary = (sections: ReturnType<typeof featureSections>) =>
    sections.map((s) => [s.title, s.items.map((i) => i.name).join('|'), s.empty ?? '', s.note]);

  it('group medical: features all filtered out show no empty text; no exclusions show theirs, no note', () => {
    // The empty text depends on the list before filtering. The coverage list has one entry, which
    // the name filter removes, so its section has neither items nor text. The add-on list is
    // present but empty, so its section appears with its text; were the field absent, the section
    // would be left out.
    const policy = gmc({
      coverage: [{ name: 'Corporate Buffer' }],
      addonCoverage: [],
      exclusion: [],
    });
    expect(summary(featureSections(policy, typeConfig('GMC', all)))).toEqual([
      ['Policy Features', '', '', false],
      ['Add-On Coverage', '', 'No Add-on Available!', false],
      ['Exclusions', '', 'No Exclusions Available', false],
    ]);
  });

  it('group medical exclusions carry the note; the amount row falls back to NA', () => {
    const policy = gmc({
      coverage: [{ name: 'Room Rent', limitAmount: '' }],
      exclusion: [{ name: 'War' }],
    });
    const sections = featureSections(policy, typeConfig('GMC', all));
    expect(sections[0]!.items[0]!.rows).toEqual([['Amount/Sub Limits', 'NA']]);
    expect(summary(sections).at(-1)).toEqual(['Exclusions', 'War', '', true]);
  });

  it('an accident policy: its features split, add-on rows by setting', () => {
    // "Terrorism" is in the coverage set and moves to the policy features; "Burn Disability" is
    // not and stays an add-on.
    const policy: BasePolicy = {
      policyId: 20,
      policyType: 'GPA',
      addOns: [{ name: 'Terrorism' }, { name: 'Burn Disability', siAmount: 50000, premium: 120.5 }],
    };
    const sections = featureSections(policy, typeConfig('GPA', all));
    expect(summary(sections)).toEqual([
      ['Policy Features', 'Terrorism', '', false],
      ['Add-On', 'Burn Disability', '', false],
      ['Exclusions', '', 'No Exclusions Available', false],
    ]);
    expect(sections[1]!.items[0]!.rows).toEqual([['Sum Insured', '₹50,000']]);
  });

  it('the default sets show only the riders of a life policy', () => {
    // Riders are added for a life policy whenever the field is an array, with no visibility check,
    // so they appear even under an empty configuration. Features and exclusions need their
    // settings, and a group medical policy has no unchecked section, hence the empty list at the
    // end.
    const gtl: BasePolicy = {
      policyId: 30,
      policyType: 'GTL',
      coverage: [{ name: 'Death' }],
      riders: [],
      exclusion: [{ name: 'War' }],
    };
    expect(summary(featureSections(gtl, {}))).toEqual([
      ['Riders', '', 'No Riders Available!', false],
    ]);
    expect(featureSections(gmc({ coverage: [{ name: 'X' }] }), {})).toEqual([]);
  });
});

describe('the member cards', () => {
  it('a card per allowed slot; sums insured only without a floater; a slot the maps lack shows NA', () => {
    // The spouse is allowed by the policy below but missing from both maps, which gives a card
    // with "NA" in each row instead of no card.
    const members = { employee: { siAmount: 200000 }, parents: { siAmount: 100000 } };
    const coPay = { actors: { employee: { limitAmount: 10 }, parents: { limitAmount: 20 } } };
    const policy = gmc({ isFamilyFloater: false, isParentsAllowed: true, isSpouseAllowed: true });
    expect(memberCards(policy, members, coPay)).toEqual([
      {
        heading: 'Employee',
        rows: [
          ['Sum Insured', '₹200,000'],
          ['Co-Pay Limit', '10%'],
        ],
      },
      {
        heading: 'Spouse',
        rows: [
          ['Sum Insured', 'NA'],
          ['Co-Pay Limit', 'NA'],
        ],
      },
      {
        heading: 'Per Parent',
        rows: [
          ['Sum Insured', '₹100,000'],
          ['Co-Pay Limit', '20%'],
        ],
      },
    ]);
    // For a floater the sum insured row is dropped altogether, not shown as "NA", and the member
    // map is never read, so undefined can be passed for it.
    expect(memberCards({ ...policy, isFamilyFloater: true }, undefined, coPay)[0]).toEqual({
      heading: 'Employee',
      rows: [['Co-Pay Limit', '10%']],
    });
  });
});
