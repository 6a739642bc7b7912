/*
 * Records of the family-member area: the dependants, a policy's enrolment
 * settings, the employee's enrolment status per policy, the policy in hand and
 * the relation rows; and the rules read from their answers.
 */
import { RESPONSE_CODES, hasCode } from '../../core/kernel/response-codes';
import type { Envelope } from '../../core/kernel/server-call';

/** One family member, as the server sends it. */
export interface DependantRecord {
  dependantID: number | string;
  dependantFirstName: string;
  dependantLastName: string;
  /** A relation code ("spouse", "father", "child1", ...). */
  dependantRelation: string;
  dependantGender: 'MALE' | 'FEMALE' | string;
  /** Its first ten characters are "YYYY-MM-DD". */
  dependantDOB: string;
  dependantsAge?: number;
  /** 1: only the age is known; 0: the date of birth is known. */
  dependentBirthByAge?: number;
  dependantEmail?: string;
  dependantMobile?: string;
  dependantPincode?: string | number;
  dependantState?: string;
  dependantCity?: string;
  /** "age" when an age exception was declared. */
  dependantExceptionType?: string;
  /** JSON text of the declaration, or null. */
  dependantExceptionObject?: string | null;
  /** "PENDING" while a change waits for HR approval. */
  changeRequest?: string;
  /** 0 while the member is not yet approved. */
  dependantApprovalStatus?: number;
  /** "PENDING" or "INPROCESS" while the insurer's endorsement is outstanding. */
  dependentEndorsementStatus?: string;
  [other: string]: unknown;
}

/** A policy's enrolment settings, the `data` of the policy settings answer. */
export interface PolicyEnrolmentSettings {
  disable_approval?: unknown;
  mid_term_dependent_additiontimeline_indays?: number;
  add_dependant_message_status?: unknown;
  add_dependant_message_text?: string;
  claim_intimation_time_limit?: number;
  [other: string]: unknown;
}

export type EmployeeStatusText = 'EnrollmentNewEmployee' | 'NewEmployee' | 'ExistingEmployee';

/** The employee's status in one policy. */
export interface EmployeeStatusEntry {
  /** The policy id; a number and its text name the same policy. */
  eb_policy_product_id: number | string;
  employeeStatus: EmployeeStatusText;
  /** "VIEW_ACCESS" makes the policy's dependants and nominees read-only. */
  employee_product_access_level?: string;
  window_period_end_date?: string;
  [other: string]: unknown;
}

/** The policy whose dependants are listed: a base policy or a voluntary one. */
export interface PolicyInHand {
  id: number | string;
  type: string;
  /** The `BasePolicy` or the `VoluntaryPolicySummary` itself. */
  data: unknown;
}

/**
 * One row of a relation table: {name, code, flag} in the dependants' table,
 * {name, code, Gender} in the nominees' table.
 */
export interface RelationOption {
  name: string;
  code: string;
  flag?: boolean;
  Gender?: string;
}

/** The dependant being edited, as the dependants list hands it to the edit form. */
export interface DependantInEdit {
  data: DependantRecord;
  dependentId: DependantRecord['dependantID'];
}

export interface DependantsAnswer extends Envelope {
  dependantsData?: DependantRecord[];
}

/** The enrolment-status answer; its `responseDesc` may carry the gate's status. */
export interface EnrolmentStatusAnswer extends Envelope {
  data?: EmployeeStatusEntry[];
}

export interface PolicySettingsAnswer extends Envelope {
  data?: PolicyEnrolmentSettings;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The add-dependant notice of a policy settings answer: at code 0 (the number
 * or its text) with `add_dependant_message_status` set, its text (the empty
 * text when there is none); otherwise no notice (undefined).
 */
export function addDependantNotice(answer: {
  responseCode: unknown;
  data?: unknown;
}): string | undefined {
  if (!hasCode(answer, RESPONSE_CODES.ok)) return undefined;
  const settings = answer.data;
  if (!isRecord(settings) || !settings['add_dependant_message_status']) return undefined;
  const text = settings['add_dependant_message_text'];
  return typeof text === 'string' ? text : '';
}

/**
 * The employee's status as the enrolment-status gate reads it from
 * `responseDesc`: the `employeeStatus` text of an object, or of the JSON text
 * of one. A plain text, the JSON text of anything but an object, or an object
 * without that text, gives none.
 */
export function gateEmployeeStatus(responseDesc: unknown): string | undefined {
  const desc = typeof responseDesc === 'string' ? jsonObject(responseDesc) : responseDesc;
  const status = isRecord(desc) ? desc['employeeStatus'] : undefined;
  return typeof status === 'string' ? status : undefined;
}

/** The object a text holds as JSON; undefined for any other text. */
function jsonObject(text: string): unknown {
  // Only a text in braces can hold an object; the server's plain texts are never parsed.
  if (!/^\s*\{[\s\S]*\}\s*$/.test(text)) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
