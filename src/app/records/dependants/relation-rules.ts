/*
 * Which relations a dependant may still be added or edited under on a base
 * policy: the relation table built from the policy's family flags, the
 * parents and in-laws rule, the open relations, the enrolment cut-off and the
 * enrolment-status gate in front of the add and edit forms. Pure functions
 * over the server's records; missing or malformed fields never throw.
 */
import { RESPONSE_CODES, hasCode } from '../../../contract/envelope';
import type { RelationCode } from '../../../contract/family';
import type { FamilyFlag } from '../../../contract/policies';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import type { StateName } from '../../core/kernel/nav-states';
import {
  gateEmployeeStatus,
  type DependantRecord,
  type EmployeeStatusEntry,
  type RelationOption,
} from './family-records';
import { isRecord, records } from '../../shared/records';

/** Whether an answer is a record whose `responseCode` is 0 (the number or its text). */
export function isOkAnswer(answer: unknown): answer is Record<string, unknown> {
  return isRecord(answer) && hasCode({ responseCode: answer['responseCode'] }, RESPONSE_CODES.ok);
}

/** An answer's `responseDesc` when it is a text; otherwise the empty text. */
export function responseText(answer: unknown): string {
  const desc = isRecord(answer) ? answer['responseDesc'] : undefined;
  return typeof desc === 'string' ? desc : '';
}

/** The relation a held dependant stands in, or undefined when its record has none. */
function relationOf(record: DependantRecord): string | undefined {
  const relation = record.dependantRelation;
  return typeof relation === 'string' ? relation : undefined;
}

// ---------------------------------------------------------------------------
// The relation table

/** One row of the relation table: the text shown, the code sent, the family flag that allows it. */
export interface RelationRow {
  readonly name: string;
  readonly code: RelationCode;
  readonly flagField: FamilyFlag;
}

/** The relation rows of a base policy, in the order the forms offer them. */
export const DEPENDANT_RELATIONS: readonly RelationRow[] = [
  { name: 'Spouse', code: 'spouse', flagField: 'isSpouseAllowed' },
  { name: 'Spouse2', code: 'spouse2', flagField: 'isSpouse2Allowed' },
  { name: 'Spouse3', code: 'spouse3', flagField: 'isSpouse3Allowed' },
  { name: 'Child1', code: 'child1', flagField: 'isChild1Allowed' },
  { name: 'Child2', code: 'child2', flagField: 'isChild2Allowed' },
  { name: 'Child3', code: 'child3', flagField: 'isChild3Allowed' },
  { name: 'Child4', code: 'child4', flagField: 'isChild4Allowed' },
  { name: 'Child5', code: 'child5', flagField: 'isChild5Allowed' },
  { name: 'Child6', code: 'child6', flagField: 'isChild6Allowed' },
  { name: 'Sibling1', code: 'sibling1', flagField: 'isSibling1Allowed' },
  { name: 'Sibling2', code: 'sibling2', flagField: 'isSibling2Allowed' },
  { name: 'Father', code: 'father', flagField: 'isParentsAllowed' },
  { name: 'Mother', code: 'mother', flagField: 'isParentsAllowed' },
  { name: 'Father in Law', code: 'fatherinlaw', flagField: 'isInLawsAllowed' },
  { name: 'Mother in Law', code: 'motherinlaw', flagField: 'isInLawsAllowed' },
  {
    name: 'Child1 / Sibling1',
    code: 'child_or_sibling_1',
    flagField: 'isChild_Or_Sibling_1Allowed',
  },
  {
    name: 'Child2 / Sibling2',
    code: 'child_or_sibling_2',
    flagField: 'isChild_Or_Sibling_2Allowed',
  },
  {
    name: 'Child3 / Sibling3',
    code: 'child_or_sibling_3',
    flagField: 'isChild_Or_Sibling_3Allowed',
  },
  { name: 'Child / father', code: 'child_or_father', flagField: 'isChild_Or_FatherAllowed' },
  { name: 'Child / mother', code: 'child_or_mother', flagField: 'isChild_Or_MotherAllowed' },
  { name: 'Other', code: 'other', flagField: 'isOtherAllowed' },
];

/**
 * The relation table of a policy: every row, each with `flag` the truth value
 * of the policy's family flag. Without policy terms every flag is false.
 */
export function relationTable(terms: BasePolicy | unknown): RelationOption[] {
  const policy = isRecord(terms) ? terms : {};
  return DEPENDANT_RELATIONS.map(({ name, code, flagField }) => ({
    name,
    code,
    flag: Boolean(policy[flagField]),
  }));
}

// ---------------------------------------------------------------------------
// Parents and in-laws

export interface ParentsAndInLawsHeld {
  parents: number;
  inLaws: number;
}

/**
 * The parents ("father", "mother") and in-laws ("fatherinlaw", "motherinlaw")
 * among the held dependants, by the exact code: "Father" counts as neither.
 */
export function parentsAndInLawsHeld(dependants: unknown): ParentsAndInLawsHeld {
  let parents = 0;
  let inLaws = 0;
  for (const record of records<DependantRecord>(dependants)) {
    const relation = relationOf(record);
    if (relation === 'father' || relation === 'mother') parents++;
    if (relation === 'fatherinlaw' || relation === 'motherinlaw') inLaws++;
  }
  return { parents, inLaws };
}

export interface ParentsAndInLawsAllowed {
  parentsAllowed: boolean;
  inLawsAllowed: boolean;
}

/**
 * Whether parents and in-laws may still be added, by the policy's
 * `parent_or_inlaw_allowed_case` (compared exactly): "combination" one of
 * each side, "either" one side only and two in all, any other value or none
 * two of each.
 */
export function parentsAndInLawsAllowed(
  allowedCase: unknown,
  held: ParentsAndInLawsHeld,
): ParentsAndInLawsAllowed {
  const { parents, inLaws } = held;
  switch (allowedCase) {
    case 'combination':
      return { parentsAllowed: parents < 1, inLawsAllowed: inLaws < 1 };
    case 'either': {
      const full = parents + inLaws >= 2;
      return { parentsAllowed: !full && inLaws < 1, inLawsAllowed: !full && parents < 1 };
    }
    default:
      return { parentsAllowed: parents < 2, inLawsAllowed: inLaws < 2 };
  }
}

// ---------------------------------------------------------------------------
// Open relations

function heldRelations(dependants: unknown, except?: string): Set<string> {
  const held = new Set<string>();
  for (const record of records<DependantRecord>(dependants)) {
    const relation = relationOf(record)?.toLowerCase();
    if (relation !== undefined && relation !== except) held.add(relation);
  }
  return held;
}

/**
 * The rows open for an add: those whose code (ignoring case) no held dependant
 * stands in. `dependants` is the answer's `dependantsData`; when the screen
 * holds none (no answer, or an answer without it) every row is open.
 */
export function openRelationsForAdd(
  table: readonly RelationOption[],
  dependants: unknown,
): RelationOption[] {
  const held = heldRelations(dependants);
  return table.filter((row) => !held.has(row.code.toLowerCase()));
}

/**
 * The rows open for an edit of `edited`: as for an add, except that the edited
 * record's own relation (ignoring case) stays open.
 */
export function openRelationsForEdit(
  table: readonly RelationOption[],
  dependants: unknown,
  edited: DependantRecord | unknown,
): RelationOption[] {
  const own = isRecord(edited) ? relationOf(edited as DependantRecord)?.toLowerCase() : undefined;
  const held = heldRelations(dependants, own);
  return table.filter((row) => !held.has(row.code.toLowerCase()));
}

// ---------------------------------------------------------------------------
// Enrolment cut-off

/** A calendar day as a comparable number (yyyymmdd). */
function dayNumber(year: number, month: number, day: number): number {
  return year * 10000 + month * 100 + day;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ](?!.*(?:Z|[+-]\d{2}(?::?\d{2})?)$))/;
const WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/;

/**
 * The calendar day of an end date: a "YYYY-MM-DD" date (or a local date-time
 * starting with one) is its own day; a date-time with an offset is the day it
 * falls on in local time. Anything else, an impossible date included, gives
 * undefined.
 */
export function calendarDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (WITH_OFFSET.test(text)) {
    const moment = new Date(text);
    return Number.isNaN(moment.getTime()) ? undefined : localDay(moment);
  }
  const match = DATE_ONLY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    return undefined;
  }
  return dayNumber(year, month, day);
}

function localDay(moment: Date): number {
  return dayNumber(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}

/**
 * Whether the enrolment cut-off has passed: today's calendar day (local time)
 * is later than the day of `enrollmentEndDate`, and the employee's status in
 * the policy is not "NewEmployee" (a missing status entry is not exempt). An
 * end date that cannot be read never passes.
 */
export function enrolmentCutOffPassed(
  enrollmentEndDate: unknown,
  statusEntry: EmployeeStatusEntry | undefined,
  today: Date,
): boolean {
  if (isRecord(statusEntry) && statusEntry.employeeStatus === 'NewEmployee') return false;
  const endDay = calendarDay(enrollmentEndDate);
  if (endDay === undefined || Number.isNaN(today.getTime())) return false;
  return localDay(today) > endDay;
}

// ---------------------------------------------------------------------------
// The enrolment-status gate

export const DEPENDENTS_TITLE = 'Dependents';
export const NO_MORE_ADD_TEXT = 'You Can Not Add Anymore Dependents';
export const NO_MORE_EDIT_TEXT =
  'You Can Not Edit Anymore Dependents.Please Contact Helpdesk/HR If You Have Any Questions.';
export const CUT_OFF_TEXT =
  'Last Day To Edit Dependents Is Over, Please Contact Helpdesk/HR If You Have Any Questions.';
export const NO_STATUS_TEXT =
  'Your Enrolment Status For This Policy Could Not Be Read. Please Contact Helpdesk/HR If You Have Any Questions.';
export const GATE_ERROR_TITLE = 'Dependent Adding Page Error';
export const GATE_ERROR_SUFFIX = ' Please Contact Helpdesk/HR If You Have Any Questions.';

export interface AlertText {
  title: string;
  text: string;
}

/** What the gate decides: open a form with these relations, or show an alert. */
export type GateOutcome =
  | {
      kind: 'open';
      state: Extract<StateName, 'app.AddDependent' | 'app.EditDependents'>;
      relations: RelationOption[];
    }
  | { kind: 'alert'; alert: AlertText };

/** The relations an existing employee may add: the spouse rows and child1 to child6. */
const EXISTING_EMPLOYEE_CHILDREN = new Set([
  'child1',
  'child2',
  'child3',
  'child4',
  'child5',
  'child6',
]);

function existingEmployeeRow(row: RelationOption): boolean {
  return row.code.includes('spouse') || EXISTING_EMPLOYEE_CHILDREN.has(row.code);
}

export interface GateInput {
  /** The fresh enrolment-status answer. */
  answer: unknown;
  kind: 'add' | 'edit';
  /** The open relations for the add or the edit (`openRelationsForAdd` / `openRelationsForEdit`). */
  open: readonly RelationOption[];
  /** The employee's status entry for the policy in hand; without one no form opens. */
  statusEntry: EmployeeStatusEntry | undefined;
  /** For an add: whether parents and in-laws may still be added. */
  allowed?: ParentsAndInLawsAllowed;
}

/**
 * The enrolment-status gate in front of the base-policy add and edit forms.
 *
 * At code 0: for an add, an "ExistingEmployee" status in `responseDesc` keeps
 * only the spouse rows and child1 to child6, and the parents and in-law rows
 * go when they are no longer allowed; the form opens when a row whose flag is
 * true is left, with every row left. For an edit the status plays no part.
 * A policy for which the employee has no status entry opens no form, and the
 * alert says that its enrolment status could not be read (not that the family
 * is full). Any other code shows the gate's
 * error alert with the server's text.
 */
export function enrolmentGate(input: GateInput): GateOutcome {
  const answer = input.answer;
  if (!isOkAnswer(answer)) {
    const desc = responseText(answer);
    const text = desc !== '' ? desc + GATE_ERROR_SUFFIX : GATE_ERROR_SUFFIX.trimStart();
    return { kind: 'alert', alert: { title: GATE_ERROR_TITLE, text } };
  }
  const refused: AlertText = {
    title: DEPENDENTS_TITLE,
    text: input.kind === 'add' ? NO_MORE_ADD_TEXT : NO_MORE_EDIT_TEXT,
  };
  if (!isRecord(input.statusEntry)) {
    return { kind: 'alert', alert: { title: DEPENDENTS_TITLE, text: NO_STATUS_TEXT } };
  }

  let rows = [...input.open];
  if (input.kind === 'add') {
    if (gateEmployeeStatus(answer['responseDesc']) === 'ExistingEmployee') {
      rows = rows.filter(existingEmployeeRow);
    }
    const allowed = input.allowed ?? { parentsAllowed: true, inLawsAllowed: true };
    rows = rows.filter(
      (row) =>
        !(!allowed.parentsAllowed && (row.code === 'father' || row.code === 'mother')) &&
        !(!allowed.inLawsAllowed && (row.code === 'fatherinlaw' || row.code === 'motherinlaw')),
    );
  }
  if (!rows.some((row) => row.flag === true)) return { kind: 'alert', alert: refused };
  return {
    kind: 'open',
    state: input.kind === 'add' ? 'app.AddDependent' : 'app.EditDependents',
    relations: rows,
  };
}

/** The alert that refuses a base-policy edit once the enrolment cut-off has passed; undefined before it. */
export function editCutOffRefusal(cutOffPassed: boolean): AlertText | undefined {
  return cutOffPassed ? { title: DEPENDENTS_TITLE, text: CUT_OFF_TEXT } : undefined;
}

export interface ListLoadRules {
  /** Whether base-policy edits are refused (the enrolment cut-off has passed). */
  cutOffPassed: boolean;
  /** Whether parents and in-laws may still be added. */
  allowed: ParentsAndInLawsAllowed;
}

/**
 * What one load of the dependants list decides for the add and edit: for a
 * policy in hand of type "GMC", the enrolment cut-off and the parents and
 * in-laws rule over the answer's `dependantsData` (an answer without it counts
 * nobody); for any other type neither applies.
 */
export function listLoadRules(
  policyType: unknown,
  terms: BasePolicy | undefined,
  answer: unknown,
  statusEntry: EmployeeStatusEntry | undefined,
  today: Date,
): ListLoadRules {
  if (policyType !== 'GMC') {
    return { cutOffPassed: false, allowed: { parentsAllowed: true, inLawsAllowed: true } };
  }
  const policy: Record<string, unknown> = isRecord(terms) ? terms : {};
  const dependants = isRecord(answer) ? answer['dependantsData'] : undefined;
  return {
    cutOffPassed: enrolmentCutOffPassed(policy['enrollmentEndDate'], statusEntry, today),
    allowed: parentsAndInLawsAllowed(
      policy['parent_or_inlaw_allowed_case'],
      parentsAndInLawsHeld(dependants),
    ),
  };
}
