/*
 * Records of the family-member area: the dependants, a policy's enrolment
 * settings, the employee's enrolment status per policy, the policy in hand and
 * the relation rows; and the rules read from their answers.
 */
import { RESPONSE_CODES, hasCode } from '../../../contract/envelope';
import type {
  DependantRecord,
  EmployeeStatusEntry,
  EmployeeStatusName as EmployeeStatusText,
  PolicyEnrolmentSettings,
} from '../../../contract/family';
import type { Envelope } from '../../core/kernel/server-call';
import { isRecord } from '../../shared/records';

export type { DependantRecord, EmployeeStatusEntry, EmployeeStatusText, PolicyEnrolmentSettings };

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
