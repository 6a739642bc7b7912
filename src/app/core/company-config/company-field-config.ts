/*
 * The company field configuration: which optional screens, tiles, menu entries
 * and data fields a company shows. Built at each sign-in from the default table
 * below and the company's custom-field rows; stored as JSON under CUSTOMEFIELDS
 * and read by screens through `isVisible`.
 */
import { SECTION_KEYS, type CustomFieldRow, type SectionKey } from '../../../contract/company';
import type { PolicyType } from '../../../contract/policies';
import { isRecord, records } from '../../shared/records';

export { SECTION_KEYS, type CustomFieldRow, type SectionKey };

/** The policy types of the per-type sets of the "default_" sections. */
export type PolicyTypeKey = PolicyType;

/** One on/off setting; `is_visible` is the only value screens read. */
export interface FieldSetting {
  is_visible: boolean;
  display: string;
}

/** A map from setting key to its setting. */
export type FieldSettings = Record<string, FieldSetting>;

/** One section of the configuration. */
export interface FieldSection {
  display: string;
  field_type?: string;
  is_visible?: boolean;
  /** Settings by key; in the "default_" sections, sets of settings by policy type. */
  fields: FieldSettings | Record<string, FieldSettings>;
}

/** The configuration: the seven sections and the per-policy rows (fieldObject parsed). */
export type CompanyFieldConfig = Record<string, FieldSection | CustomFieldRow>;

/** Prefixes of the per-policy entries; the policy id follows directly. */
export const POLICY_ENTRY_PREFIXES = {
  policyView: 'voluntary_policy_view_fields_',
  voting: 'voluntary_voting_fields_',
  topupRedirect: 'show_gmc_topup_redirect_button',
} as const;

/** Setting keys as written, `+` marking the settings that are on by default. */
type KeyList = readonly string[];

interface SectionDefault {
  display: string;
  field_type?: string;
  is_visible?: boolean;
  keys?: KeyList;
  sets?: readonly (readonly [PolicyTypeKey, KeyList])[];
}

const DEFAULT_SECTIONS: Record<SectionKey, SectionDefault> = {
  navigation_menu_fields: {
    display: 'Header Menu Fields',
    is_visible: true,
    keys: [
      'motor_insurance',
      'useful_health_links',
      'useful_links',
      'account_and_float_statement',
      'corporate_claim_settlement',
      'voluntary_swipez_link',
      'gov_insurance_scheme',
      'hospital_locator',
    ],
  },
  my_profile_fields: {
    display: 'Employee Profile View Fields',
    field_type: 'my_profile_fields',
    keys: [
      'blood_group',
      'ifsc_code',
      'bank_account_number',
      'pan',
      'aadhaar',
      'personal_email',
      'bank_name',
      'employee_code',
      'employee_type',
      'department',
      'location',
      'corporate_email_id',
      'date_of_joining',
      'corporate_admins_section',
      'location_admins_section',
    ],
  },
  policy_view_fields: {
    display: 'Employee Policy View Fields',
    field_type: 'policy_view_fields',
    is_visible: true,
    keys: [
      'gmc_enrollment_end_date',
      'gmc_age_exception',
      'gmc_family_floater',
      'gpa_addon_premiums',
      '+policy_start_end_date',
    ],
  },
  default_voluntary_voting_screen_fields: {
    display: 'Voluntary Voting Screen Fields',
    field_type: 'voluntary_voting_screen_fields',
    is_visible: true,
    sets: [
      ['GMC', []],
      ['GTL', []],
      ['GPA', []],
      [
        'VOLUNTARY_GMC',
        ['addon_is_single_select', 'addon_is_mandatory', 'hide_premium_calculation_section'],
      ],
    ],
  },
  default_policy_view_fields: {
    display: 'Employee Policy View Fields',
    field_type: 'policy_view_fields',
    is_visible: true,
    sets: [
      [
        'GMC',
        [
          'gmc_enrollment_end_date',
          'gmc_age_exception',
          'gmc_family_floater',
          'gmc_premium',
          'policy_start_end_date',
          'insurance_company_name',
          'insurance_company_branch_name',
          'policy_features',
          'gmc_addon_coverages',
          'exclusions',
          'tpa',
          'policy_number',
          'gmc_sum_insured',
        ],
      ],
      [
        'GPA',
        [
          'policy_start_end_date',
          'insurance_company_name',
          'insurance_company_branch_name',
          'policy_features',
          'gpa_addon_coverages',
          'exclusions',
          'policy_number',
          'gpa_addon_premium',
          'gpa_addon_sum_insured',
        ],
      ],
      [
        'GTL',
        [
          'policy_start_end_date',
          'insurance_company_name',
          'insurance_company_branch_name',
          'policy_features',
          'exclusions',
          'policy_number',
        ],
      ],
      [
        'VOLUNTARY_GMC',
        [
          'tpa_name',
          'tpa_contact_details',
          'insurance_company_name',
          'insurance_company_branch',
          'insurance_company_branch_code',
          'insurance_company_branch_contact_details',
          'lead_insurer_email',
          'lead_insurer_percentage_share',
          'co_insurer_name',
          'co_insurer_share',
          'policy_number',
          'threshold_cut_off',
          'lockin_period',
          'tax_applicable',
          'voting_start_date',
          'voting_end_date',
          'lockin_sum_insured_table',
          'policy_features',
          'addon_coverages',
          'exclusions',
          'payment_related_fields',
          'premium_amount',
          'corporate_share',
          'max_family_size',
          'state',
          'city',
          'pincode',
          'sum_insured_type',
          'premium_type',
          'family_size_exceeded_upto',
          '+family_definition',
          'payment_sharing_type',
        ],
      ],
    ],
  },
  topup_policy_view_fields: {
    display: 'Topup Policy View Fields',
    field_type: 'topup_policy_view_fields',
    is_visible: true,
    keys: ['employee_topup_policy_view_premium_details'],
  },
  employee_dashboard_fields: {
    display: 'Employee Dashboard Fields',
    field_type: 'employee_dashboard_fields',
    is_visible: true,
    keys: ['employee_dashboard_si_chart_only'],
  },
};

/** Labels that do not follow the word rule of `settingDisplay`. */
const DISPLAY_EXCEPTIONS: Readonly<Record<string, string>> = {
  account_and_float_statement: 'Premium Account And Float Statement',
  gov_insurance_scheme: 'Government Insurance Scheme',
  corporate_admins_section: 'Corporate Admins',
  location_admins_section: 'Location Admins',
  policy_start_end_date: 'Policy Start/End Date',
  addon_is_single_select: 'Single Select Addon',
  addon_is_mandatory: 'Add On Is Mandatory',
  gmc_addon_coverages: 'Add On Coverages',
  gpa_addon_coverages: 'Add On Coverages',
  addon_coverages: 'AddOn Coverages',
  tpa: 'Third Party Administrator',
  insurance_company_branch: 'Insurance Company Branch Name',
  insurance_company_branch_code: 'Insurance Company Branch/DO Code',
  co_insurer_name: 'Co-Insurer(s) Name',
  co_insurer_share: 'Co-Insurer(s) Share(%)',
  threshold_cut_off: 'Threshold Cutoff',
  lockin_period: 'Lock-In Period',
  lockin_sum_insured_table: 'Lock-In Sum Insured Table',
  payment_related_fields: 'Payment Information Related Fields',
  max_family_size: 'Maximum Family Size',
  employee_topup_policy_view_premium_details: 'Employee Premium Details',
  employee_dashboard_si_chart_only: 'Hide Claims Data',
};

const UPPER_CASE_WORDS = new Set(['ifsc', 'pan', 'gmc', 'gpa', 'tpa']);

/** A setting's label: its key's words with initial capitals, abbreviations in capitals. */
export function settingDisplay(key: string): string {
  return (
    DISPLAY_EXCEPTIONS[key] ??
    key
      .split('_')
      .map((word) =>
        UPPER_CASE_WORDS.has(word)
          ? word.toUpperCase()
          : word.charAt(0).toUpperCase() + word.slice(1),
      )
      .join(' ')
  );
}

function settingsOf(keys: KeyList): FieldSettings {
  const settings: FieldSettings = {};
  for (const written of keys) {
    const on = written.startsWith('+');
    const key = on ? written.slice(1) : written;
    settings[key] = { is_visible: on, display: settingDisplay(key) };
  }
  return settings;
}

/** A fresh copy of the default table; every call builds new objects. */
export function defaultCompanyFieldConfig(): CompanyFieldConfig {
  const config: CompanyFieldConfig = {};
  for (const sectionKey of SECTION_KEYS) {
    const { display, field_type, is_visible, keys, sets } = DEFAULT_SECTIONS[sectionKey];
    const section: FieldSection = { display, fields: {} };
    if (field_type !== undefined) section.field_type = field_type;
    if (is_visible !== undefined) section.is_visible = is_visible;
    if (sets) {
      const bySet: Record<string, FieldSettings> = {};
      for (const [type, setKeys] of sets) bySet[type] = settingsOf(setKeys);
      section.fields = bySet;
    } else {
      section.fields = settingsOf(keys ?? []);
    }
    config[sectionKey] = section;
  }
  return config;
}

function isSectionKey(value: unknown): value is SectionKey {
  return (SECTION_KEYS as readonly unknown[]).includes(value);
}

/** The parsed `fieldObject` of a row, or null when it is no JSON text of an object. */
function parseFieldObject(fieldObject: unknown): Record<string, unknown> | null {
  if (typeof fieldObject !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(fieldObject);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function policyEntryKey(fieldType: unknown, policyId: unknown): string {
  const prefix =
    fieldType === 'policy_view_fields'
      ? POLICY_ENTRY_PREFIXES.policyView
      : fieldType === 'list_dependents_screen_fields'
        ? POLICY_ENTRY_PREFIXES.topupRedirect
        : POLICY_ENTRY_PREFIXES.voting;
  return prefix + String(policyId);
}

/**
 * Merges the company's custom-field rows (the `result` of the answer) into a
 * fresh copy of the defaults, so a later sign-in never inherits an earlier
 * company's rows.
 *
 * - A row with a `policyId` (anything but absent, null, 0 or empty) is kept
 *   whole, its `fieldObject` parsed, under the per-policy key its `fieldType`
 *   chooses; a later row for the same key replaces it.
 * - A row without one replaces, key by key, the `fields` entries of the section
 *   its `fieldType` names (in the "default_" sections a whole policy-type set).
 * - A row that is not an object, whose `fieldObject` is not the JSON text of an
 *   object, or (company-wide) whose `fieldType` names no section, is skipped.
 * - A `result` that is not a list gives the defaults.
 */
export function mergeCompanyFields(result: unknown): CompanyFieldConfig {
  const config = defaultCompanyFieldConfig();
  for (const row of records(result)) {
    const fieldObject = parseFieldObject(row['fieldObject']);
    if (fieldObject === null) continue;
    const policyId = row['policyId'];
    if (policyId) {
      config[policyEntryKey(row['fieldType'], policyId)] = { ...row, fieldObject };
      continue;
    }
    const sectionKey = row['fieldType'];
    if (!isSectionKey(sectionKey)) continue;
    const fields = (config[sectionKey] as FieldSection).fields as Record<string, unknown>;
    for (const [key, value] of Object.entries(fieldObject)) fields[key] = value;
  }
  return config;
}

/**
 * Whether a setting is on: `is_visible` exactly true. `section` is a section key
 * (with `policyType` for the "default_" sections) or a per-policy key, whose
 * parsed `fieldObject` is read. Anything missing reads as off.
 */
export function isVisible(
  config: unknown,
  section: string,
  key: string,
  policyType?: string,
): boolean {
  const entry = own(config, section);
  let settings = own(entry, isSectionKey(section) ? 'fields' : 'fieldObject');
  if (policyType !== undefined) settings = own(settings, policyType);
  return own(own(settings, key), 'is_visible') === true;
}

function own(value: unknown, key: string): unknown {
  return isRecord(value) && Object.hasOwn(value, key) ? value[key] : undefined;
}
