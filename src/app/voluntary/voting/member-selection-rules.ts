/*
 * The member selection of the voting screen: which family definition rows
 * are selected (a row is selected while it holds `details`), the refusals of
 * a selection (family size, alternate relation pairs), the parents and
 * in-laws rule ("strict": individual parents counted onto their combined
 * row; "both": the combined row stands for a complete pair), the premium
 * each selection moves through the enrolment model, and the checks of Done.
 * Framework-free: the screen shows the alerts and the pop-up.
 */
import type {
  FamilyDefinitionRow,
  SelectedMemberDetails,
  SumInsuredOption,
} from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { dropVoteEntries } from '../enrolment/premium-rules';

/** One alternate relation pair: the two relations may not both be covered. */
export type RelationPair = readonly [string, string];

/** The pairs of the grade's alternate relation list, in list order. */
export function alternateRelationsSets(
  list: readonly { relation: string; relationSubstitution: string }[] | undefined,
): RelationPair[] {
  return (list ?? []).map((entry) => [entry.relation, entry.relationSubstitution] as const);
}

const COMBINED_OF: Record<string, 'parents' | 'parentsinlaw'> = {
  father: 'parents',
  mother: 'parents',
  fatherinlaw: 'parentsinlaw',
  motherinlaw: 'parentsinlaw',
};
const PAIR_OF: Record<'parents' | 'parentsinlaw', readonly [string, string]> = {
  parents: ['father', 'mother'],
  parentsinlaw: ['fatherinlaw', 'motherinlaw'],
};
const isCombined = (relation: string) => relation === 'parents' || relation === 'parentsinlaw';

/** What the member selection reads and moves. */
export interface SelectionContext {
  /** The first grade's family definition rows, in the server's order. */
  rows: FamilyDefinitionRow[];
  /** The one enrolment view: shape, limits (`siData`), family choice, rule and change flags. */
  view: EnrolmentView;
  sets: readonly RelationPair[];
  addToTotal: (amount: number) => void;
  subFromTotal: (amount: number) => void;
}

/** What a tap on a row did: whether the row is now selected, and the alerts (titled "Voting") to show in order. */
export interface ToggleOutcome {
  selected: boolean;
  alerts: string[];
}

/** The combined row of a code: the first row with it, or none. */
export function getParentOrInlawsObject(
  rows: readonly FamilyDefinitionRow[],
  code: string,
): FamilyDefinitionRow | undefined {
  return rows.find((row) => row.relation === code);
}

const rule = (view: EnrolmentView) => view.parentInlawAllowedCase;
const perMember = (view: EnrolmentView) => view.premiumType === 'PER_MEMBER';
const perMemberFloater = (view: EnrolmentView) => perMember(view) && view.floater === true;
const perMemberPlain = (view: EnrolmentView) => perMember(view) && view.floater !== true;

/** The position of the family choice, when one is made. */
function familyPos(view: EnrolmentView): number | undefined {
  const choice = view.familySiChoice as Partial<SumInsuredOption> | undefined;
  if (!choice || Object.keys(choice).length === 0) return undefined;
  return typeof choice.pos === 'number' ? choice.pos : undefined;
}

/** The premium of the row's option at the family choice's position; none without one. */
function premiumAtFamilyPos(row: FamilyDefinitionRow, view: EnrolmentView): number | undefined {
  const pos = familyPos(view);
  if (pos === undefined) return undefined;
  const premium = row.siOptions?.[pos]?.premium;
  return typeof premium === 'number' ? premium : undefined;
}

function limit(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The text of the family size refusal. */
export function familySizeText(maxFamilySize: unknown): string {
  return (
    'Max Family Size Of ' +
    String(maxFamilySize) +
    ' Exceeded! Please Refer Above Note To Check The Max Family Size Limit And Exceptions If Any'
  );
}

/** The text of an alternate pair refusal, the codes as they stand. */
export function combinationText(pair: RelationPair): string {
  return 'Combination Between ' + pair[0] + ' And ' + pair[1] + ' Is Not Allowed.';
}

/** Whether selecting `relation` breaks the grade's family size limit. */
function breaksFamilySize(ctx: SelectionContext, relation: string): boolean {
  const n = ctx.rows.filter((row) => row.details && !isCombined(row.relation)).length;
  const grade = ctx.view.siData;
  const max = relation.includes('child')
    ? limit(grade?.maxExceedFamilySizeUpto)
    : limit(grade?.maxFamilySize);
  return max !== undefined && n - 1 >= max;
}

/** The relations in play when `relation` is being selected. */
function relationsInPlay(ctx: SelectionContext, relation: string): Set<string> {
  const inPlay = new Set<string>();
  if (ctx.view.isEmployeeInclude === true) inPlay.add('self');
  for (const row of ctx.rows) if (row.details) inPlay.add(row.relation);
  inPlay.add(relation);
  if (rule(ctx.view) === 'both') {
    for (const [combined, [a, b]] of Object.entries(PAIR_OF)) {
      if (inPlay.has(a) && inPlay.has(b)) inPlay.add(combined);
    }
  }
  return inPlay;
}

/**
 * The alternate pairs test: the first pair whose two relations are both in
 * play refuses the selection, and its alert is the only one (later pairs
 * could refuse it too, but say nothing).
 */
function brokenPair(ctx: SelectionContext, relation: string): RelationPair | undefined {
  const inPlay = relationsInPlay(ctx, relation);
  return ctx.sets.find((pair) => inPlay.has(pair[0]) && inPlay.has(pair[1]));
}

function markChanged(view: EnrolmentView): void {
  view['toggleDependentsFlag'] = true;
  view['updatesiSummaryFlg'] = false;
}

/** Selects the row, or deselects it when it is selected (the employee's row keeps its mark). */
export function toggelDependents(row: FamilyDefinitionRow, ctx: SelectionContext): ToggleOutcome {
  markChanged(ctx.view);
  if (row.details) {
    deleteDependent(row, ctx);
    return { selected: row.details !== undefined, alerts: [] };
  }
  const alerts: string[] = [];
  const pair = brokenPair(ctx, row.relation);
  if (pair) alerts.push(combinationText(pair));
  const tooMany = breaksFamilySize(ctx, row.relation);
  if (tooMany) alerts.push(familySizeText(ctx.view.siData?.maxFamilySize));
  if (tooMany || pair) return { selected: false, alerts };
  select(row, ctx);
  return { selected: true, alerts };
}

const holdsChoice = (row: FamilyDefinitionRow): boolean => {
  const choice = row.details?.siChoice;
  return !!choice && Object.keys(choice).length > 0;
};

/**
 * Runs a change of the selection with the screen's vote entries: a row that
 * the change leaves without its details or its choice (the member, or the
 * combined row that goes with it) loses its entry too, so a later
 * recomputation from the entries no longer counts it.
 */
export function withEntriesFollowing<T>(
  rows: readonly FamilyDefinitionRow[],
  voteOptions: { relation?: string }[],
  change: () => T,
): T {
  const before = rows.map((row) => ({ row, details: !!row.details, choice: holdsChoice(row) }));
  const result = change();
  for (const was of before) {
    const lost = (was.details && !was.row.details) || (was.choice && !holdsChoice(was.row));
    if (lost) dropVoteEntries(voteOptions, was.row.relation);
  }
  return result;
}

/** A tap on a row of the member selection, its vote entries following it. */
export function toggleMember(
  row: FamilyDefinitionRow,
  ctx: SelectionContext,
  voteOptions: { relation?: string }[],
): ToggleOutcome {
  return withEntriesFollowing(ctx.rows, voteOptions, () => toggelDependents(row, ctx));
}

function select(row: FamilyDefinitionRow, ctx: SelectionContext): void {
  const { view } = ctx;
  const code = COMBINED_OF[row.relation];
  const combined =
    rule(view) === 'strict' && code ? getParentOrInlawsObject(ctx.rows, code) : undefined;
  if (combined) {
    combined.count = combined.count === undefined ? 1 : combined.count + 1;
    combined.details ??= {};
  }
  row.details = {};
  if (!perMemberFloater(view) || familyPos(view) === undefined) return;
  if (rule(view) === 'strict' && code) {
    if (combined?.count === 1) chargeAt(combined, ctx);
  } else if (view.isAgeBandPolicy !== true) {
    chargeAt(row, ctx);
  }
}

function chargeAt(row: FamilyDefinitionRow, ctx: SelectionContext): void {
  const premium = premiumAtFamilyPos(row, ctx.view);
  if (premium !== undefined) ctx.addToTotal(premium);
}

function takeBackAt(row: FamilyDefinitionRow, ctx: SelectionContext): void {
  const premium = premiumAtFamilyPos(row, ctx.view);
  if (premium !== undefined) ctx.subFromTotal(premium);
}

/** Unmarks a row's own choice and takes its premium back. */
function dropChoice(details: SelectedMemberDetails | undefined, ctx: SelectionContext): void {
  const choice = details?.siChoice;
  if (!choice || Object.keys(choice).length === 0) return;
  choice.isAlreadySelected = false;
  ctx.subFromTotal(typeof choice.premium === 'number' ? choice.premium : 0);
}

/** Deselects a selected row and takes back its premium. */
export function deleteDependent(row: FamilyDefinitionRow, ctx: SelectionContext): void {
  const { view } = ctx;
  const code = COMBINED_OF[row.relation];
  if (rule(view) === 'strict' && code) {
    const combined = getParentOrInlawsObject(ctx.rows, code);
    if (combined) {
      if (combined.count === 1) {
        if (perMemberPlain(view)) dropChoice(combined.details, ctx);
        else if (perMemberFloater(view) && familyPos(view) !== undefined) takeBackAt(combined, ctx);
        delete combined.details;
      }
      if (combined.count === 2) combined.count = 1;
      else delete combined.count;
    }
    delete row.details;
    return;
  }
  if (perMemberPlain(view)) {
    dropChoice(row.details, ctx);
  } else if (perMemberFloater(view) && familyPos(view) !== undefined) {
    if (view.isAgeBandPolicy === true) {
      const premium = row.details?.siChoice?.premium;
      if (typeof premium === 'number') ctx.subFromTotal(premium);
    } else if (row.relation !== 'self') {
      takeBackAt(row, ctx);
    }
  }
  if (row.relation === 'self') {
    if (row.details) delete row.details.siChoice;
  } else {
    delete row.details;
  }
  if (rule(view) !== 'strict' && code) {
    const combined = getParentOrInlawsObject(ctx.rows, code);
    if (combined) delete combined.details;
  }
}

/** What Done needs of the screen besides the selection. */
export interface DoneHooks {
  /** Re-bands one member by its date of birth (`setSiAgeBand`); `first` for the first of the visit. */
  reband: (row: FamilyDefinitionRow, first: boolean) => void;
  /** Under "both": lays the grid out again and hands back the selected relations it leaves. */
  loadVotingGrid: () => string[];
  /** Under "both": recomputes the summary from the selected vote options. */
  updateSummary: () => void;
}

/** What Done decided: whether the pop-up closes, and its warning lines. */
export interface DoneOutcome {
  close: boolean;
  isDOB: boolean;
  isParentalCombination: boolean;
  /**
   * The employee's own row has no date of birth: it comes from the profile
   * and cannot be given here, so the pop-up says so and lets the employee
   * leave it.
   */
  isOwnDOB: boolean;
}

/** A member's date of birth as the selection holds it: present unless empty. */
function hasDob(details: SelectedMemberDetails): boolean {
  const dob = details.DOB;
  return dob !== undefined && dob !== null && dob !== '';
}

/**
 * Whether the employee's own row is selected without a date of birth on an
 * age-band policy: no band can be found for the employee, and nothing in the
 * pop-up can mend it.
 */
export function ownDobMissing(rows: readonly FamilyDefinitionRow[], view: EnrolmentView): boolean {
  if (view.isAgeBandPolicy !== true) return false;
  const own = rows.find((row) => row.relation === 'self');
  return !!own?.details && !hasDob(own.details);
}

/**
 * Done of the member selection pop-up, with the warning flags it leaves. On
 * an age-band policy the members the employee can give a date of birth to
 * must have one; the employee's own row without one does not stop the visit
 * (its date is the profile's) but keeps the pop-up open with its own line.
 */
export function selectionDone(
  ctx: SelectionContext,
  hooks: DoneHooks,
  isParentalCombination: boolean,
): DoneOutcome {
  const { view } = ctx;
  let isDOB = false;
  let isOwnDOB = false;
  if (view.isAgeBandPolicy === true) {
    let first = true;
    for (const row of ctx.rows) {
      if (!row.details || isCombined(row.relation)) continue;
      if (!hasDob(row.details)) {
        if (row.relation === 'self') {
          isOwnDOB = true;
          continue;
        }
        isDOB = true;
        break;
      }
      hooks.reband(row, first);
      first = false;
    }
  }
  let cross = isParentalCombination;
  if (rule(view) === 'strict') {
    const count = (code: string) => getParentOrInlawsObject(ctx.rows, code)?.count;
    cross = count('parents') === 1 && count('parentsinlaw') === 1;
  }
  if (rule(view) === 'both') {
    const relations = hooks.loadVotingGrid();
    for (const [combined, [a, b]] of Object.entries(PAIR_OF)) {
      if (relations.includes(a) && relations.includes(b) && !relations.includes(combined)) {
        relations.push(combined);
      }
    }
    hooks.updateSummary();
  }
  return {
    close: !isDOB && !cross && !isOwnDOB,
    isDOB,
    isParentalCombination: cross,
    isOwnDOB,
  };
}

/** The view fields the member selection and its Done change. */
const SELECTION_FLAGS = [
  'toggleDependentsFlag',
  'updatesiSummaryFlg',
  'isAgeBandError',
  'selectedMembers',
  'hasParentAsRelation',
  'hasInlawAsRelation',
] as const;

/** The selection as the member pop-up found it, to put back when the employee leaves the pop-up. */
export interface SelectionSnapshot {
  rows: { row: FamilyDefinitionRow; details?: SelectedMemberDetails; count?: number }[];
  /** The marks of every option and every held choice. */
  marks: { entry: { isAlreadySelected?: boolean }; marked?: boolean }[];
  entries: { relation?: string }[];
  flags: Partial<Record<(typeof SELECTION_FLAGS)[number], unknown>>;
}

/** Takes the selection as it stands: each row's details and count, the marks, the vote entries and flags. */
export function takeSnapshot(
  rows: readonly FamilyDefinitionRow[],
  view: EnrolmentView,
  voteOptions: readonly { relation?: string }[],
): SelectionSnapshot {
  const marked = new Set<{ isAlreadySelected?: boolean }>();
  for (const row of rows) {
    for (const option of row.siOptions ?? []) marked.add(option);
    const choice = row.details?.siChoice as { isAlreadySelected?: boolean } | undefined;
    if (choice) marked.add(choice);
  }
  const flags: SelectionSnapshot['flags'] = {};
  for (const key of SELECTION_FLAGS) {
    const value = view[key];
    flags[key] = Array.isArray(value) ? [...value] : value;
  }
  return {
    rows: rows.map((row) => ({
      row,
      details: row.details ? { ...row.details } : undefined,
      count: row.count,
    })),
    marks: [...marked].map((entry) => ({ entry, marked: entry.isAlreadySelected })),
    entries: voteOptions.map((entry) => ({ ...entry })),
    flags,
  };
}

const putField = <T extends object>(target: T, key: keyof T, value: unknown) => {
  if (value === undefined) delete target[key];
  else target[key] = value as T[keyof T];
};

/** Puts a taken selection back in place: the rows, the marks, the vote entries (the same list) and flags. */
export function putBack(
  snapshot: SelectionSnapshot,
  view: EnrolmentView,
  voteOptions: { relation?: string }[],
): void {
  for (const { row, details, count } of snapshot.rows) {
    putField(row, 'details', details ? { ...details } : undefined);
    putField(row, 'count', count);
  }
  for (const { entry, marked } of snapshot.marks) putField(entry, 'isAlreadySelected', marked);
  voteOptions.splice(0, voteOptions.length, ...snapshot.entries.map((entry) => ({ ...entry })));
  for (const key of SELECTION_FLAGS) {
    const value = snapshot.flags[key];
    putField(view, key, Array.isArray(value) ? [...value] : value);
  }
}

/** The rows the member selection pop-up lists: never the combined rows, the employee's only while covered. */
export function selectableRows(
  rows: readonly FamilyDefinitionRow[],
  view: EnrolmentView,
): FamilyDefinitionRow[] {
  return rows.filter(
    (row) =>
      !isCombined(row.relation) && (row.relation !== 'self' || view.isEmployeeInclude === true),
  );
}
