/*
 * What the dependants screen shows and allows: its rows with their pending
 * markers, the search, the empty line, the notes, the add-and-edit access and
 * the footer, what a policy settings answer publishes, and whether a voluntary
 * policy has a relation left to add. Pure functions over the server's records;
 * missing or malformed fields never throw.
 */
import { capitalize, dateFormat, NOT_AVAILABLE } from '../../shared/filters/display-filters';
import type { PolicySet } from '../../policies/policy-set/policy-records';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import type { DependantRecord, EmployeeStatusEntry, PolicyInHand } from './family-records';
import { isRecord, records } from '../../shared/records';

export const VOLUNTARY_GMC = 'VOLUNTARY_GMC';

export const NO_DEPENDENTS_TEXT = 'No Dependents Available!';
export const APPROVAL_NOTE_TEXT =
  'Kindly Note That Addition/Modification/Deletion Of Dependent Record Requested By You Is Subject To Your Corporate Admin Approval And Followed By Endorsement From The Insurance Company.';
export const COVERAGE_NOTE_TEXT =
  'The coverage of the members displayed above is subject to complying the members criteria selected by the employer and approval from the the Insurance Company.';
export const ADD_DEPENDENTS_LABEL = 'Add Dependents';
export const DEPENDENTS_COACH_CAPTION = 'Swipe left to edit or delete the dependents';
export const VOLUNTARY_ALL_ADDED_ALERT = {
  title: 'Dependent',
  text: 'All Dependents Covered In This Policy Have Been Added',
} as const;

export const MALE_ICON = 'img/ic_profile_pic.png';
export const FEMALE_ICON = 'img/ic_profile_pic_female.png';

/** The policy terms of the dependants rules: the first policy of the GMC list, if any. */
export function firstGmcPolicy(policySet: PolicySet | unknown): BasePolicy | undefined {
  const gmc = isRecord(policySet) ? records<BasePolicy>(policySet['GMC']) : [];
  return gmc[0];
}

// ---------------------------------------------------------------------------
// Rows

/** Whether a member's change, approval or endorsement is still outstanding (the red asterisk). */
export function isPending(record: DependantRecord | unknown): boolean {
  if (!isRecord(record)) return false;
  return (
    record['dependantApprovalStatus'] === 0 ||
    record['changeRequest'] === 'PENDING' ||
    record['dependentEndorsementStatus'] === 'PENDING' ||
    record['dependentEndorsementStatus'] === 'INPROCESS'
  );
}

export interface DependantRow {
  /** The record itself, for the edit and delete handlers. */
  record: DependantRecord;
  /** The position in the shown list. */
  position: number;
  /** The picture by gender; undefined for none. */
  icon: string | undefined;
  pending: boolean;
  name: string;
  relation: string;
  dateOfBirth: string;
  /** The pin code (base policies) or "state, city" (voluntary policies); "NA" when empty. */
  place: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function iconFor(gender: unknown): string | undefined {
  if (gender === 'MALE') return MALE_ICON;
  if (gender === 'FEMALE') return FEMALE_ICON;
  return undefined;
}

function placeOf(record: DependantRecord, policyType: unknown): string {
  if (policyType === VOLUNTARY_GMC) {
    const state = text(record.dependantState);
    if (state === '') return NOT_AVAILABLE;
    const city = text(record.dependantCity);
    return city === '' ? state : `${state}, ${city}`;
  }
  const pincode = text(record.dependantPincode);
  return pincode === '' ? NOT_AVAILABLE : pincode;
}

/** The row a dependant is shown in. */
export function dependantRow(
  record: DependantRecord,
  position: number,
  policyType: unknown,
): DependantRow {
  return {
    record,
    position,
    icon: iconFor(record.dependantGender),
    pending: isPending(record),
    name: `${text(record.dependantFirstName)} ${text(record.dependantLastName)}`.trim(),
    relation: text(capitalize(record.dependantRelation)),
    dateOfBirth: dateFormat(record.dependantDOB),
    place: placeOf(record, policyType),
  };
}

/** The texts a record's fields hold, for the search: texts, numbers and truth values. */
function fieldTexts(record: DependantRecord): string[] {
  return Object.values(record)
    .filter((value) => ['string', 'number', 'boolean'].includes(typeof value))
    .map((value) => String(value).toLowerCase());
}

/**
 * The dependants the search keeps: those any of whose fields contains the
 * typed text, ignoring case and surrounding white space; an empty search keeps
 * all. Entries that are not records are dropped.
 */
export function searchDependants(dependants: unknown, search: unknown): DependantRecord[] {
  const held = records<DependantRecord>(dependants);
  const needle = typeof search === 'string' ? search.trim().toLowerCase() : '';
  if (needle === '') return held;
  return held.filter((record) => fieldTexts(record).some((field) => field.includes(needle)));
}

export interface DependantsListView {
  rows: DependantRow[];
  /** "No Dependents Available!" once an answer is held and no row is shown. */
  emptyLine: string | undefined;
}

/**
 * The list the screen shows from the dependants answer (undefined until the
 * first answer), whatever its code: its `dependantsData` through the search.
 */
export function dependantsListView(
  answer: unknown,
  search: unknown,
  policyType: unknown,
): DependantsListView {
  if (answer === undefined || answer === null) return { rows: [], emptyLine: undefined };
  const list = isRecord(answer) ? answer['dependantsData'] : undefined;
  const rows = searchDependants(list, search).map((record, position) =>
    dependantRow(record, position, policyType),
  );
  return { rows, emptyLine: rows.length === 0 ? NO_DEPENDENTS_TEXT : undefined };
}

/** The held dependants of an answer (its `dependantsData`), or undefined when it holds none. */
export function heldDependants(answer: unknown): unknown[] | undefined {
  const list = isRecord(answer) ? answer['dependantsData'] : undefined;
  return Array.isArray(list) ? list : undefined;
}

// ---------------------------------------------------------------------------
// Access and footer

/**
 * Whether the employee may add, edit and delete dependants of the policy in
 * hand: a voluntary policy of nature exactly "VOTING" is read-only; otherwise
 * "VIEW_ACCESS" in the status entry makes it read-only, and anything else
 * (no entry, no level) gives full access.
 */
export function hasAddEditAccess(
  policy: Partial<PolicyInHand> | unknown,
  statusEntry: EmployeeStatusEntry | undefined,
): boolean {
  const inHand = isRecord(policy) ? policy : {};
  if (inHand['type'] === VOLUNTARY_GMC) {
    const summary = inHand['data'];
    if (isRecord(summary) && summary['eb_policy_product_policy_nature'] === 'VOTING') return false;
  }
  return !(isRecord(statusEntry) && statusEntry['employee_product_access_level'] === 'VIEW_ACCESS');
}

export interface DependantsFooter {
  /** The family-definition button: with access, for policies other than voluntary ones. */
  infoButton: boolean;
  /** "Add Dependents". */
  addButton: boolean;
  /** The edit (pencil) and delete (bin) buttons revealed by swiping a row. */
  swipeButtons: boolean;
  /** The HR approval note, while the policy's changes wait for approval. */
  approvalNote: boolean;
  /** The coverage note, always. */
  coverageNote: true;
}

export function dependantsFooter(
  policyType: unknown,
  access: boolean,
  approvalDisabled: boolean,
): DependantsFooter {
  return {
    infoButton: access && policyType !== VOLUNTARY_GMC,
    addButton: access,
    swipeButtons: access,
    approvalNote: !approvalDisabled,
    coverageNote: true,
  };
}

// ---------------------------------------------------------------------------
// Policy settings

export interface SettingsView {
  /** `disable_approval` by its truth value: changes take effect without HR approval. */
  approvalDisabled: boolean;
  /**
   * The text to write under MidTermDependentAdditionTimeline, or undefined to
   * leave the key absent (no window of the policy's own: absent, 0 or no
   * positive whole number).
   */
  marriageWindowDays: string | undefined;
}

/** What a policy settings answer publishes, whatever its code; an answer without `data` gives the defaults. */
export function settingsView(answer: unknown): SettingsView {
  const data = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : {};
  const window = data['mid_term_dependent_additiontimeline_indays'];
  const days =
    typeof window === 'number'
      ? window
      : typeof window === 'string' && /^\s*\d+\s*$/.test(window)
        ? Number(window)
        : NaN;
  return {
    approvalDisabled: Boolean(data['disable_approval']),
    marriageWindowDays: Number.isInteger(days) && days > 0 ? String(days) : undefined,
  };
}

// ---------------------------------------------------------------------------
// Voluntary relations

/**
 * Whether a voluntary policy still has a relation to add, from the enrolment
 * model's view object (read, never changed): its first grade's
 * `familyDefinition` rows, narrowed for an "ExistingEmployee" status entry to
 * the rows whose relation contains "spouse" or "child". With held dependants a
 * row is open when it is not "self" and no dependant holds exactly its
 * relation; with none, when its relation does not contain "self" (any case).
 */
export function voluntaryRelationOpen(
  view: unknown,
  dependants: unknown,
  statusEntry: EmployeeStatusEntry | undefined,
): boolean {
  const siData = isRecord(view) ? view['siData'] : undefined;
  let relations = records<{ relation?: unknown }>(
    isRecord(siData) ? siData['familyDefinition'] : undefined,
  )
    .map((row) => row.relation)
    .filter((relation): relation is string => typeof relation === 'string');
  if (isRecord(statusEntry) && statusEntry['employeeStatus'] === 'ExistingEmployee') {
    relations = relations.filter(
      (relation) => relation.includes('spouse') || relation.includes('child'),
    );
  }
  const held = records<DependantRecord>(dependants);
  if (held.length > 0) {
    const heldRelations = new Set(held.map((record) => record.dependantRelation));
    return relations.some((relation) => relation !== 'self' && !heldRelations.has(relation));
  }
  return relations.some((relation) => !relation.toLowerCase().includes('self'));
}
