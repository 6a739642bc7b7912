/*
 * Pins down the table of default field settings and how rows of a result list are laid over it. A
 * merge starts from a fresh copy of the defaults: company-wide rows change the sections, while
 * rows with a policy id are added under keys of their own. `isVisible` then answers from the
 * merged configuration, and the tests use it to read single flags. Most expectations compare with
 * newly built defaults, so they depend on no call altering the table for the next one.
 */
import { describe, expect, it } from 'vitest';
import {
  SECTION_KEYS,
  defaultCompanyFieldConfig,
  isVisible,
  mergeCompanyFields,
  type FieldSection,
  type FieldSettings,
} from './company-field-config';

/**
 * The shape of `fields` in the sections whose key starts with `default_`: one group of settings
 * for each policy type.
 */
type Sets = Record<string, FieldSettings>;

/**
 * The result is either a flat group of settings or a map of groups by policy type, so callers cast
 * it according to the section key.
 */
const fieldsOf = (config: ReturnType<typeof defaultCompanyFieldConfig>, key: string) =>
  (config[key] as FieldSection).fields;

/** Every setting of the configuration as [path, setting]. */
function allSettings(config: ReturnType<typeof defaultCompanyFieldConfig>) {
  const found: [string, { is_visible: boolean; display: string }][] = [];
  for (const section of SECTION_KEYS) {
    const fields = fieldsOf(config, section);
    // Flat sections are wrapped as a single set with an empty type, so the loops below handle both
    // shapes.
    const sets = section.startsWith('default_')
      ? (fields as Sets)
      : { '': fields as FieldSettings };
    for (const [type, settings] of Object.entries(sets)) {
      for (const [key, setting] of Object.entries(settings)) {
        // Dropping empty parts keeps the blank type out of the path: a flat setting becomes
        // `my_profile_fields.pan`, a nested one `default_policy_view_fields.GMC.tpa`.
        found.push([[section, type, key].filter(Boolean).join('.'), setting]);
      }
    }
  }
  return found;
}

/**
 * A string passes through untouched, so a test can supply broken JSON; other values are
 * serialised, as the merge expects JSON text. The `policyId` property is left out only for
 * undefined, so null, 0 and an empty string still reach the merge.
 */
const row = (fieldType: string, fieldObject: unknown, policyId?: unknown) => ({
  fieldType,
  fieldObject: typeof fieldObject === 'string' ? fieldObject : JSON.stringify(fieldObject),
  ...(policyId === undefined ? {} : { policyId }),
});

describe('default table', () => {
  const config = defaultCompanyFieldConfig();

  it('has the seven sections in order, with their own label, type and flag', () => {
    // Comparing the key lists as arrays checks the order too, which `toEqual` on the objects would
    // not do.
    expect(Object.keys(config)).toEqual([...SECTION_KEYS]);
    const heads = SECTION_KEYS.map((key) => {
      const { fields: _, ...head } = config[key] as FieldSection;
      return [key, head];
    });
    // The field type does not identify a section: `policy_view_fields` appears both on the flat
    // section and on the one split by policy type. The visibility flag here belongs to the section
    // itself and is separate from the flags of its settings.
    expect(heads).toEqual([
      ['navigation_menu_fields', { display: 'Header Menu Fields', is_visible: true }],
      [
        'my_profile_fields',
        { display: 'Employee Profile View Fields', field_type: 'my_profile_fields' },
      ],
      [
        'policy_view_fields',
        {
          display: 'Employee Policy View Fields',
          field_type: 'policy_view_fields',
          is_visible: true,
        },
      ],
      [
        'default_voluntary_voting_screen_fields',
        {
          display: 'Voluntary Voting Screen Fields',
          field_type: 'voluntary_voting_screen_fields',
          is_visible: true,
        },
      ],
      [
        'default_policy_view_fields',
        {
          display: 'Employee Policy View Fields',
          field_type: 'policy_view_fields',
          is_visible: true,
        },
      ],
      [
        'topup_policy_view_fields',
        {
          display: 'Topup Policy View Fields',
          field_type: 'topup_policy_view_fields',
          is_visible: true,
        },
      ],
      [
        'employee_dashboard_fields',
        {
          display: 'Employee Dashboard Fields',
          field_type: 'employee_dashboard_fields',
          is_visible: true,
        },
      ],
    ]);
  });

  it('holds 93 settings, counted per section and set', () => {
    // Flat sections yield a number, split ones a list of type and count pairs, which also fixes
    // the order of the policy types.
    const counts = SECTION_KEYS.map((key) => {
      const fields = fieldsOf(config, key);
      return key.startsWith('default_')
        ? Object.entries(fields as Sets).map(([type, set]) => [type, Object.keys(set).length])
        : Object.keys(fields).length;
    });
    expect(counts).toEqual([
      8,
      15,
      5,
      [
        ['GMC', 0],
        ['GTL', 0],
        ['GPA', 0],
        ['VOLUNTARY_GMC', 3],
      ],
      [
        ['GMC', 13],
        ['GPA', 9],
        ['GTL', 6],
        ['VOLUNTARY_GMC', 32],
      ],
      1,
      1,
    ]);
    // The total follows from the counts above: 8 + 15 + 5 + 3 + 60 + 1 + 1 = 93, where 60 is 13 +
    // 9 + 6 + 32.
    expect(allSettings(config)).toHaveLength(93);
  });

  it('has only two settings on', () => {
    // Filtering on "not false" rather than on true also catches a setting whose flag is missing or
    // of another type.
    expect(allSettings(config).filter(([, s]) => s.is_visible !== false)).toEqual([
      [
        'policy_view_fields.policy_start_end_date',
        { is_visible: true, display: 'Policy Start/End Date' },
      ],
      [
        'default_policy_view_fields.VOLUNTARY_GMC.family_definition',
        { is_visible: true, display: 'Family Definition' },
      ],
    ]);
  });

  // Each spelling works only in its own place. Since a missing setting reads as off, looking up
  // the wrong one would hide the field without an error.
  it('spells the add-on premium setting differently in the flat section and the GPA set', () => {
    const flat = fieldsOf(config, 'policy_view_fields') as FieldSettings;
    const gpa = (fieldsOf(config, 'default_policy_view_fields') as Sets)['GPA']!;
    expect(Object.keys(flat)).toContain('gpa_addon_premiums');
    expect(Object.keys(flat)).not.toContain('gpa_addon_premium');
    expect(Object.keys(gpa)).toContain('gpa_addon_premium');
    expect(Object.keys(gpa)).not.toContain('gpa_addon_premiums');
  });

  // Labels cannot be derived from the keys or shared between sets: `gmc_addon_coverages` is "Add
  // On Coverages" in the GMC set, while `addon_coverages` is "AddOn Coverages" in the voluntary
  // one.
  it.each([
    ['navigation_menu_fields.account_and_float_statement', 'Premium Account And Float Statement'],
    ['navigation_menu_fields.voluntary_swipez_link', 'Voluntary Swipez Link'],
    ['navigation_menu_fields.gov_insurance_scheme', 'Government Insurance Scheme'],
    ['my_profile_fields.blood_group', 'Blood Group'],
    ['my_profile_fields.ifsc_code', 'IFSC Code'],
    ['my_profile_fields.pan', 'PAN'],
    ['my_profile_fields.corporate_email_id', 'Corporate Email Id'],
    ['my_profile_fields.location_admins_section', 'Location Admins'],
    ['policy_view_fields.gpa_addon_premiums', 'GPA Addon Premiums'],
    [
      'default_voluntary_voting_screen_fields.VOLUNTARY_GMC.addon_is_single_select',
      'Single Select Addon',
    ],
    [
      'default_voluntary_voting_screen_fields.VOLUNTARY_GMC.addon_is_mandatory',
      'Add On Is Mandatory',
    ],
    ['default_policy_view_fields.GMC.policy_start_end_date', 'Policy Start/End Date'],
    ['default_policy_view_fields.GMC.gmc_sum_insured', 'GMC Sum Insured'],
    ['default_policy_view_fields.GMC.gmc_addon_coverages', 'Add On Coverages'],
    ['default_policy_view_fields.GMC.tpa', 'Third Party Administrator'],
    ['default_policy_view_fields.GPA.gpa_addon_sum_insured', 'GPA Addon Sum Insured'],
    ['default_policy_view_fields.VOLUNTARY_GMC.tpa_contact_details', 'TPA Contact Details'],
    ['default_policy_view_fields.VOLUNTARY_GMC.addon_coverages', 'AddOn Coverages'],
    [
      'default_policy_view_fields.VOLUNTARY_GMC.insurance_company_branch',
      'Insurance Company Branch Name',
    ],
    [
      'default_policy_view_fields.VOLUNTARY_GMC.insurance_company_branch_code',
      'Insurance Company Branch/DO Code',
    ],
    ['default_policy_view_fields.VOLUNTARY_GMC.co_insurer_share', 'Co-Insurer(s) Share(%)'],
    [
      'default_policy_view_fields.VOLUNTARY_GMC.lockin_sum_insured_table',
      'Lock-In Sum Insured Table',
    ],
    [
      'default_policy_view_fields.VOLUNTARY_GMC.family_size_exceeded_upto',
      'Family Size Exceeded Upto',
    ],
    [
      'topup_policy_view_fields.employee_topup_policy_view_premium_details',
      'Employee Premium Details',
    ],
    ['employee_dashboard_fields.employee_dashboard_si_chart_only', 'Hide Claims Data'],
  ])('%s is labelled "%s"', (path, display) => {
    // The dotted path is one flat key of the object built here, not a path to walk. An unknown
    // path gives undefined and fails the comparison instead of throwing.
    expect(Object.fromEntries(allSettings(config))[path]?.display).toBe(display);
  });

  it('is a fresh copy each time', () => {
    const first = defaultCompanyFieldConfig();
    // Changes a setting that is off by default; if two calls shared the table, the next one would
    // return it switched on.
    (fieldsOf(first, 'navigation_menu_fields') as FieldSettings)['motor_insurance']!.is_visible =
      true;
    expect(
      isVisible(defaultCompanyFieldConfig(), 'navigation_menu_fields', 'motor_insurance'),
    ).toBe(false);
  });
});

describe('merge', () => {
  const on = { is_visible: true, display: 'X' };

  // Each broken row has one thing wrong with it: those with an unusable `fieldObject` name a real
  // section, and the one naming no section carries valid settings. `[1]` shows that parsing is not
  // enough, as an array is refused as well.
  it.each([
    ['no result list', undefined],
    ['a result that is no list', { rows: [] }],
    ['an empty result', []],
    ['a row whose fieldObject is not JSON', [row('navigation_menu_fields', '{motor')]],
    ['a row whose fieldObject is JSON but no object', [row('navigation_menu_fields', '[1]')]],
    ['a row without a fieldObject', [{ fieldType: 'navigation_menu_fields' }]],
    ['a company-wide row naming no section', [row('other_fields', { motor_insurance: on })]],
    ['a row that is no object', [null, 'row']],
  ])('%s gives the defaults', (_, result) => {
    expect(mergeCompanyFields(result)).toEqual(defaultCompanyFieldConfig());
  });

  it('skips a broken row and carries on with the next', () => {
    // The broken row comes first, so the visible link proves that a parse failure ends only that
    // row and not the whole merge.
    const config = mergeCompanyFields([
      row('navigation_menu_fields', 'not json'),
      row('navigation_menu_fields', { useful_links: on }),
    ]);
    expect(isVisible(config, 'navigation_menu_fields', 'useful_links')).toBe(true);
  });

  it('a company-wide row replaces only the settings it names, whole', () => {
    const config = mergeCompanyFields([
      row('navigation_menu_fields', { motor_insurance: { is_visible: true } }),
    ]);
    const defaults = fieldsOf(defaultCompanyFieldConfig(), 'navigation_menu_fields');
    // The replaced setting has no `display` any more: the row's object takes the place of the
    // default one instead of being merged into it. The other settings of the section keep their
    // defaults.
    expect(fieldsOf(config, 'navigation_menu_fields')).toEqual({
      ...defaults,
      motor_insurance: { is_visible: true },
    });
  });

  it('adds a setting the defaults lack', () => {
    const config = mergeCompanyFields([row('my_profile_fields', { nickname: on })]);
    expect(isVisible(config, 'my_profile_fields', 'nickname')).toBe(true);
  });

  it('a "default_" row replaces the whole set of its policy type only', () => {
    const gmc = { tpa: on, policy_number: { is_visible: false, display: 'Policy Number' } };
    const config = mergeCompanyFields([row('default_policy_view_fields', { GMC: gmc })]);
    const sets = fieldsOf(config, 'default_policy_view_fields') as Sets;
    const defaults = fieldsOf(defaultCompanyFieldConfig(), 'default_policy_view_fields') as Sets;
    // Sections split by type are replaced one level higher than flat ones. The GMC set shrinks
    // from 13 settings to the two in the row, while GPA, GTL and VOLUNTARY_GMC stay as they were.
    expect(sets).toEqual({ ...defaults, GMC: gmc });
    expect(isVisible(config, 'default_policy_view_fields', 'exclusions', 'GMC')).toBe(false);
  });

  // `policy_view_fields` is also the field type of the split section, so this shows that a row is
  // matched by section key. The start/end date is on by default in the flat section, which makes
  // switching it off a visible change.
  it('a company-wide "policy_view_fields" row changes the flat section, not the sets', () => {
    const config = mergeCompanyFields([
      row('policy_view_fields', { policy_start_end_date: { is_visible: false } }),
    ]);
    expect(isVisible(config, 'policy_view_fields', 'policy_start_end_date')).toBe(false);
    expect(fieldsOf(config, 'default_policy_view_fields')).toEqual(
      fieldsOf(defaultCompanyFieldConfig(), 'default_policy_view_fields'),
    );
  });

  it('the later of two rows for the same setting wins', () => {
    const config = mergeCompanyFields([
      row('navigation_menu_fields', { hospital_locator: on }),
      row('navigation_menu_fields', { hospital_locator: { is_visible: false } }),
    ]);
    expect(isVisible(config, 'navigation_menu_fields', 'hospital_locator')).toBe(false);
  });

  // The field type selects the key prefix and the policy id is appended, whether number or text.
  // The dependents prefix takes the id without an underscore, and a type with no prefix of its
  // own, such as `anything`, falls to the voting one.
  it.each([
    ['policy_view_fields', 12, 'voluntary_policy_view_fields_12'],
    ['list_dependents_screen_fields', 12, 'show_gmc_topup_redirect_button12'],
    ['voluntary_voting_screen_fields', '12', 'voluntary_voting_fields_12'],
    ['anything', 7, 'voluntary_voting_fields_7'],
  ])('a %s row of policy %s is kept whole under %s', (fieldType, policyId, key) => {
    // The `extra` property stands for columns the merge does not know; they have to come through
    // unchanged.
    const policyRow = { ...row(fieldType, { tpa_name: on }, policyId), extra: 'kept' };
    const config = mergeCompanyFields([policyRow]);
    expect(Object.keys(config)).toEqual([...SECTION_KEYS, key]);
    // Only `fieldObject` differs from the incoming row, being parsed from its JSON text.
    expect(config[key]).toEqual({ ...policyRow, fieldObject: { tpa_name: on } });
    // Settings of a per-policy entry sit under `fieldObject` instead of `fields`, and `isVisible`
    // has to find them there as well.
    expect(isVisible(config, key, 'tpa_name')).toBe(true);
  });

  it('a later per-policy row for the same key replaces the earlier', () => {
    const config = mergeCompanyFields([
      row('policy_view_fields', { tpa_name: on }, 12),
      row('policy_view_fields', { tpa: on }, 12),
    ]);
    // `tpa_name` from the first row is gone: unlike company-wide rows, per-policy rows under one
    // key are not combined setting by setting.
    expect(
      (config['voluntary_policy_view_fields_12'] as { fieldObject: unknown }).fieldObject,
    ).toEqual({
      tpa: on,
    });
  });

  it.each([0, null, ''])('a row with policyId %j is company-wide', (policyId) => {
    const config = mergeCompanyFields([
      row('navigation_menu_fields', { useful_links: on }, policyId),
    ]);
    // No extra key may appear. Taken as a real policy, an id of 0 would have put the row under
    // `voluntary_voting_fields_0` and left the menu section alone.
    expect(Object.keys(config)).toEqual([...SECTION_KEYS]);
    expect(isVisible(config, 'navigation_menu_fields', 'useful_links')).toBe(true);
  });

  it("a second merge does not inherit the first one's rows", () => {
    // The result is thrown away on purpose: one row alters a section and the other adds a
    // per-policy key, the two kinds of change that could leak into shared defaults.
    mergeCompanyFields([
      row('navigation_menu_fields', { motor_insurance: on }),
      row('policy_view_fields', { tpa: on }, 12),
    ]);
    expect(mergeCompanyFields([])).toEqual(defaultCompanyFieldConfig());
  });
});

describe('isVisible', () => {
  // Two settings the defaults lack, for the flag cases below: one has the text "true" as its flag,
  // the other has no flag.
  const config = mergeCompanyFields([
    row('navigation_menu_fields', { flag_text: { is_visible: 'true' }, bare: {} }),
  ]);

  // Only a flag that is exactly true counts as on; a gap at any level reads as off. Without a
  // policy type, `GMC` is taken for a setting name and finds a whole set, which has no flag of its
  // own. `constructor` is reachable on plain objects through their prototype and must read as off
  // too.
  it.each([
    ['an on setting', 'policy_view_fields', 'policy_start_end_date', undefined, true],
    ['an off setting', 'navigation_menu_fields', 'motor_insurance', undefined, false],
    [
      'an on setting of a set',
      'default_policy_view_fields',
      'family_definition',
      'VOLUNTARY_GMC',
      true,
    ],
    ['a set read without its type', 'default_policy_view_fields', 'GMC', undefined, false],
    ['a missing set', 'default_policy_view_fields', 'tpa', 'GHI', false],
    ['a missing section', 'no_section', 'tpa', undefined, false],
    ['a missing setting', 'my_profile_fields', 'nickname', undefined, false],
    ['a setting without the flag', 'navigation_menu_fields', 'bare', undefined, false],
    ['a flag that is not true itself', 'navigation_menu_fields', 'flag_text', undefined, false],
    ['an inherited name', 'navigation_menu_fields', 'constructor', undefined, false],
  ])('%s', (_, section, key, policyType, expected) => {
    expect(isVisible(config, section, key, policyType)).toBe(expected);
  });

  it.each([null, 'text', undefined])('reads a configuration of %j as all off', (value) => {
    // This setting is on in the defaults, so false shows that an unusable configuration neither
    // throws nor falls back to the default table.
    expect(isVisible(value, 'policy_view_fields', 'policy_start_end_date')).toBe(false);
  });
});
