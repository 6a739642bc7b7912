import type { Gender } from './common';

/** Relation codes of the family members of base policies. */
export const RELATION_CODES = [
  'spouse',
  'spouse2',
  'spouse3',
  'child1',
  'child2',
  'child3',
  'child4',
  'child5',
  'child6',
  'sibling1',
  'sibling2',
  'father',
  'mother',
  'fatherinlaw',
  'motherinlaw',
  'child_or_sibling_1',
  'child_or_sibling_2',
  'child_or_sibling_3',
  'child_or_father',
  'child_or_mother',
  'other',
] as const;

export type RelationCode = (typeof RELATION_CODES)[number];

/** The reasons an age exception may be declared for. */
export const AGE_EXCEPTION_REASONS = ['Education', 'Unmarried', 'Differently Abled'] as const;
export type AgeExceptionReason = (typeof AGE_EXCEPTION_REASONS)[number];

/** One family member as the dependants answers give it (under `dependantsData`). */
export interface DependantRecord {
  /** The id as the server gives it. */
  dependantID: number | string;
  dependantFirstName: string;
  dependantLastName: string;
  /** A relation code (`RELATION_CODES`; voluntary policies have codes of their own). */
  dependantRelation: RelationCode | string;
  dependantGender: Gender | string;
  /** Its first ten characters are "YYYY-MM-DD". */
  dependantDOB: string;
  /** Whole years. */
  dependantsAge?: number;
  /** 1: only the age is known; 0: the date of birth is known. */
  dependentBirthByAge?: number;
  dependantEmail?: string | null;
  dependantMobile?: string | null;
  dependantPincode?: string | number | null;
  dependantState?: string | null;
  dependantCity?: string | null;
  /** "age" when an age exception was declared. */
  dependantExceptionType?: string | null;
  /** A JSON text, e.g. {"age":{"declaration_message":[{"reason":"Education"}]}}, or null. */
  dependantExceptionObject?: string | null;
  /** "PENDING" while a change waits for HR approval. */
  changeRequest?: string | null;
  /** 0 while the member is not yet approved. */
  dependantApprovalStatus?: number;
  /** "PENDING" or "INPROCESS" while the insurer's endorsement is outstanding. */
  dependentEndorsementStatus?: string | null;
  [other: string]: unknown;
}

/** A policy's enrolment settings, the `data` of the policy settings answer. */
export interface PolicyEnrolmentSettings {
  /** Set: changes to dependants take effect at once; not set: they wait for HR approval. */
  disable_approval?: boolean;
  /** How many days back a date of marriage may lie; null or 0 for no window of its own. */
  mid_term_dependent_additiontimeline_indays?: number | null;
  add_dependant_message_status?: boolean;
  add_dependant_message_text?: string;
  claim_intimation_time_limit?: number;
  [other: string]: unknown;
}

export type EmployeeStatusName = 'EnrollmentNewEmployee' | 'NewEmployee' | 'ExistingEmployee';

/** The employee's status in one policy (kept under EMPLOYEESTATUS). */
export interface EmployeeStatusEntry {
  /** The policy id as a number or as its text; both forms occur and name the same policy. */
  eb_policy_product_id: number | string;
  employeeStatus: EmployeeStatusName;
  /** "VIEW_ACCESS" makes the policy's family and nominee lists read-only; absent for full access. */
  employee_product_access_level?: string;
  /** The end of a new joiner's window. */
  window_period_end_date?: string | null;
  [other: string]: unknown;
}

/**
 * The body of a base-policy family-member add, every value a text, its keys in this
 * order, each present only when it applies (sent as JSON, or as the plain fields of
 * the multipart form that carries the certificate under `fileField`).
 */
export interface DependantFormData {
  firstName?: string;
  lastName?: string;
  relation?: string;
  /** The date of marriage, "YYYY-MM-DD", while it is asked. */
  DOM?: string;
  /** "YYYY-MM-DD". */
  DOB?: string;
  gender?: string;
  pincode?: string;
  email?: string;
  mobile?: string;
  /** "age" with `exceptionReason`, when an age exception is declared. */
  exceptionType?: 'age';
  exceptionReason?: string;
  /** Only on the add of group 5. */
  employeeStatus?: string;
}

/** The body of a base-policy family-member edit: the changed fields only, in this order. */
export type DependantChanges = Pick<
  DependantFormData,
  | 'firstName'
  | 'lastName'
  | 'gender'
  | 'DOB'
  | 'pincode'
  | 'email'
  | 'mobile'
  | 'exceptionType'
  | 'exceptionReason'
>;
