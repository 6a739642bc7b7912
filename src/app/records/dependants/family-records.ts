/*
 * Records of the family-member area: the dependants, a policy's enrolment
 * settings, the employee's enrolment status per policy, the policy in hand and
 * the relation rows; and the rules read from their answers.
 */
import type {
  DependantRecord,
  EmployeeStatusEntry,
  EmployeeStatusName as EmployeeStatusText,
  PolicyEnrolmentSettings,
} from '../../../contract/family';
import type { Envelope } from '../../core/kernel/server-call';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The add-dependant notice of a policy settings answer: at code 0 with
 * `add_dependant_message_status` set, its text (the empty text when there is
 * none); otherwise no notice (undefined).
 */
export function addDependantNotice(
  answer: Pick<PolicySettingsAnswer, 'responseCode'> & { data?: unknown },
): string | undefined {
  if (answer.responseCode !== 0) return undefined;
  const settings = answer.data;
  if (!isRecord(settings) || !settings['add_dependant_message_status']) return undefined;
  const text = settings['add_dependant_message_text'];
  return typeof text === 'string' ? text : '';
}

/**
 * The employee's status as the enrolment-status gate reads it from
 * `responseDesc`: the `employeeStatus` text of an object, or of the JSON text
 * of one. A plain text, or an object without that text, gives none.
 */
export function gateEmployeeStatus(responseDesc: unknown): string | undefined {
  let desc = responseDesc;
  if (typeof desc === 'string') {
    try {
      desc = JSON.parse(desc);
    } catch {
      return undefined;
    }
  }
  const status = isRecord(desc) ? desc['employeeStatus'] : undefined;
  return typeof status === 'string' ? status : undefined;
}
