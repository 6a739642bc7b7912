// The company's helpdesk contacts (`helpdeskData`).

/**
 * One contact. Its escalation level is the text "Level 1", "Level 2" or
 * "Level 3" found in any of its fields (the broker's server writes it into
 * `level`).
 */
export interface HelpdeskContact {
  department?: string;
  name?: string;
  mobile?: string;
  landline?: string;
  email?: string;
  timings?: string;
  days?: string;
  officeLocation?: string;
  level?: string;
  [field: string]: unknown;
}
