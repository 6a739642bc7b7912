/** The company settings answer. */
export interface CompanySettings {
  /** Changes of an employee's name and gender apply without approval. */
  auto_approval: boolean;
  verification_cut_off_days: number;
}

/** The sections of the company field configuration a company-wide custom-field row may change. */
export const SECTION_KEYS = [
  'navigation_menu_fields',
  'my_profile_fields',
  'policy_view_fields',
  'default_voluntary_voting_screen_fields',
  'default_policy_view_fields',
  'topup_policy_view_fields',
  'employee_dashboard_fields',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

/** The screens a per-policy row may be for. */
export const POLICY_FIELD_TYPES = [
  'policy_view_fields',
  'voluntary_voting_screen_fields',
  'list_dependents_screen_fields',
] as const;

/** One row of the company's custom-field answer. */
export interface CustomFieldRow {
  /** The policy of a per-policy row; null for a company-wide row. */
  policyId?: number | string | null;
  fieldType?: string;
  /** A JSON text as it travels; the app keeps it parsed once the row is in its configuration. */
  fieldObject?: unknown;
  [other: string]: unknown;
}
