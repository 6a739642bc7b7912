/*
 * The voting screen's rules: what set-up restores from the marks of a
 * recorded vote, the grid restore and rebuild of the combined parents and
 * in-laws rows under the rule "both", the chosen vote options kept in line
 * with the selection, and what the header, the grid and the Total section
 * show. Framework-free; the screen keeps the state and binds the texts.
 */
import type {
  FamilyDefinitionRow,
  VoluntaryGrade,
  VoteOptionEntry,
} from '../../../contract/voluntary';
import { capitalize } from '../../shared/filters/display-filters';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { moneyText } from '../enrolment/premium-rules';

export const PAIRS = {
  parents: ['father', 'mother'],
  parentsinlaw: ['fatherinlaw', 'motherinlaw'],
} as const;

type Combined = keyof typeof PAIRS;
const PARENTS: readonly string[] = PAIRS.parents;
const INLAWS: readonly string[] = PAIRS.parentsinlaw;
const INDIVIDUALS: readonly string[] = [...PARENTS, ...INLAWS];

/** A policy with one sum insured (or premium) for the family: "PER_FAMILY" or a floater. */
export function hasFamilyChoice(view: Pick<EnrolmentView, 'premiumType' | 'floater'>): boolean {
  return view.premiumType === 'PER_FAMILY' || view.floater === true;
}

const marked = (row: FamilyDefinitionRow) =>
  (row.siOptions ?? []).filter((option) => option.isAlreadySelected === true);

/**
 * The relations a recorded vote chose: "self", each row once per marked
 * option, then the pair of every combined row; repeats dropped, first
 * occurrence kept.
 */
export function restoredRelations(rows: readonly FamilyDefinitionRow[]): string[] {
  const codes = ['self'];
  for (const row of rows) for (const _ of marked(row)) codes.push(row.relation);
  for (const code of [...codes]) {
    if (code in PAIRS) codes.push(...PAIRS[code as Combined]);
  }
  return [...new Set(codes)];
}

/** One vote option entry per marked option, in row order. */
export function restoredVoteOptions(rows: readonly FamilyDefinitionRow[]): VoteOptionEntry[] {
  return rows.flatMap((row) =>
    marked(row).map((option) => ({
      relation: row.relation,
      policyVotingOptionId: option.policyVotingOptionId,
      siAmount: option.siAmount,
      premium: option.premium,
    })),
  );
}

/** The codes of the rows holding member details, in row order. */
export function selectedCodes(rows: readonly FamilyDefinitionRow[]): string[] {
  return rows.filter((row) => row.details).map((row) => row.relation);
}

/** The part of the screen's state that the grid restore and rebuild work on. */
export interface VotingGrid {
  listOfMembers: FamilyDefinitionRow[];
  listOfParents: FamilyDefinitionRow[];
  showboth: boolean;
  selectedMembers: string[];
  selectedRelations: string[];
}

/** The last row with the code, as the pair rows are looked up. */
const lastRow = (rows: readonly FamilyDefinitionRow[], code: string) =>
  [...rows].reverse().find((row) => row.relation === code);

/**
 * The grid restore at set-up: under "both", when the recorded vote chose a
 * combined row, the grid lists the combined rows that hold member details
 * alone; each loses its restored option, and both rows of its pair count as
 * selected with empty details.
 */
export function initializeVotingGrid(
  grid: VotingGrid,
  rows: FamilyDefinitionRow[],
  rule: string | null | undefined,
): void {
  grid.listOfParents = [];
  grid.listOfMembers = rows;
  const chosen = rows.some((row) => row.relation in PAIRS && marked(row).length > 0);
  if (rule !== 'both' || !chosen) return;
  for (const row of rows) {
    if (!(row.relation in PAIRS) || !row.details) continue;
    grid.listOfParents.push(row);
    row.details = {};
    for (const code of PAIRS[row.relation as Combined]) {
      const pairRow = lastRow(rows, code);
      if (pairRow) pairRow.details = {};
    }
    grid.showboth = true;
  }
}

/** The flags of the view that the grid rebuild reads and writes. */
export interface RebuildFlags {
  hideEmployee?: boolean;
  hasParentAsRelation?: boolean;
  hasInlawAsRelation?: boolean;
  selectedMembers?: string[];
}

/**
 * The grid rebuild after the member selection is confirmed: the selected
 * codes again, and under "both" a complete pair listed as its combined row
 * (without a chosen option) in place of the members; an incomplete pair's
 * combined row is no longer selected.
 */
export function loadVotingGrid(
  grid: VotingGrid,
  view: RebuildFlags,
  rows: FamilyDefinitionRow[],
  rule: string | null | undefined,
): void {
  if (rows.some((row) => row.relation === 'parents')) view.hasParentAsRelation = true;
  if (rows.some((row) => row.relation === 'parentsinlaw')) view.hasInlawAsRelation = true;
  const selected = [...new Set([...(view.hideEmployee ? [] : ['self']), ...selectedCodes(rows)])];
  view.selectedMembers = selected;
  grid.selectedMembers = selected;
  grid.selectedRelations = selected;
  if (rule !== 'both') return;
  grid.listOfParents = [];
  let anyPair = false;
  const pairs: [Combined, readonly string[], boolean | undefined][] = [
    ['parents', PARENTS, view.hasParentAsRelation],
    ['parentsinlaw', INLAWS, view.hasInlawAsRelation],
  ];
  for (const [combined, pair, present] of pairs) {
    const count = selected.filter((code) => pair.includes(code)).length;
    const row = rows.find((r) => r.relation === combined);
    if (count >= 2 && present && row) {
      grid.listOfParents.push(row);
      row.details = {};
      grid.showboth = true;
      anyPair = true;
    } else if (row) {
      delete row.details;
    }
  }
  if (!anyPair) grid.showboth = false;
}

function removeWhere(entries: VoteOptionEntry[], drop: (entry: VoteOptionEntry) => boolean) {
  for (let i = entries.length - 1; i >= 0; i--) if (drop(entries[i])) entries.splice(i, 1);
}

/**
 * The chosen vote options brought in line with the selected relations, in
 * place: a combined entry whose pair is not complete while one of its members
 * has an entry of its own is dropped, and a combined entry that stays
 * replaces its members' entries. The premium summary is not worked out from
 * these entries but from the selection itself (`selectionSummary`), so that
 * a family premium, which has no entry, and a member's choice count alike.
 */
export function pruneVoteEntries(
  entries: VoteOptionEntry[],
  selectedRelations: readonly string[],
): void {
  const count = (pair: readonly string[]) =>
    selectedRelations.filter((code) => pair.includes(code)).length;
  const has = (code: string) => entries.some((entry) => entry.relation === code);
  const hasAny = (pair: readonly string[]) =>
    entries.some((entry) => pair.includes(entry.relation));
  for (const [combined, pair] of Object.entries(PAIRS) as [Combined, readonly string[]][]) {
    if (has(combined) && count(pair) < 2 && hasAny(pair)) {
      removeWhere(entries, (entry) => entry.relation === combined);
    }
  }
  for (const [combined, pair] of Object.entries(PAIRS) as [Combined, readonly string[]][]) {
    if (has(combined)) removeWhere(entries, (entry) => pair.includes(entry.relation));
  }
}

// ---------------------------------------------------------------------------
// What the screen shows.

export const NOTE_LINES = [
  'Please make your selections for members to be covered under this Insurance Program.',
  'Please also select Sum Insured/ Premium for each member.',
] as const;

const TWINS_NOTE =
  'Please Note That Max Family Size Can Be Exceeded In Case Of Twins,Triplets,Quadruplets. The Max Family Size In Such Case Will Be ';

/** The third line of the standard note: the family size, and the larger size for twins and more. */
export function familySizeLine(grade: VoluntaryGrade | undefined): string {
  const max = grade?.maxFamilySize;
  const exceed = grade?.maxExceedFamilySizeUpto;
  let line = 'Max Family Size: ' + (typeof max === 'number' && max >= 0 ? max : 'NA');
  if (max !== exceed) line += ' ' + TWINS_NOTE + (exceed ? exceed : 'NA');
  return line;
}

/** The note under the footer while a lock-in period is in place; none for "NA". */
export function lockInNote(period: EnrolmentView['lockingPreiod']): string | null {
  if (period === undefined || period === 'NA') return null;
  return (
    'Note: If you apply for this policy, You may not opt out of the policy for ' +
    period +
    ' years as there is a locking period in place'
  );
}

/** The title a relation code shows. */
export const relationTitle = (code: string) => capitalize(code);

const SELF_OR_STRICT_HIDDEN = (row: FamilyDefinitionRow, view: EnrolmentView) =>
  (row.relation === 'self' && view.isEmployeeInclude === false) ||
  (view.parentInlawAllowedCase === 'strict' && INDIVIDUALS.includes(row.relation));

/** One member of the per-member list, with the sum insured and premium of its choice. */
export interface MemberItem {
  row: FamilyDefinitionRow;
  title: string;
  sumInsured: string | null;
  premium: string | null;
}

/** The per-member list: the selected rows (the combined rows alone while `showboth`). */
export function memberItems(
  view: EnrolmentView,
  grid: Pick<VotingGrid, 'listOfMembers' | 'listOfParents' | 'showboth'>,
): MemberItem[] {
  const rows = grid.showboth ? grid.listOfParents : grid.listOfMembers;
  return rows
    .filter((row) => row.details && !SELF_OR_STRICT_HIDDEN(row, view))
    .map((row) => {
      const choice = (row.details?.siChoice ?? {}) as {
        sumInsured?: number;
        siAmount?: number;
        premium?: number;
      };
      const si = view.isAgeBandPolicy ? choice.sumInsured : choice.siAmount;
      return {
        row,
        title: relationTitle(row.relation),
        sumInsured: typeof si === 'number' ? moneyText(si, 0) : null,
        premium: typeof choice.premium === 'number' ? moneyText(choice.premium) : null,
      };
    });
}

/** One family option, with the figures its policy shape shows. */
export interface OptionItem {
  entry: { siAmount?: number; sumInsured?: number; premium?: number };
  index: number;
  sumInsured: string | null;
  premium: string | null;
}

export function optionItems(
  view: EnrolmentView,
  options: readonly OptionItem['entry'][],
): OptionItem[] {
  const perFamilyOnly = view.premiumType === 'PER_FAMILY' && !view.floater;
  return options.map((entry, index) => {
    const si = view.isAgeBandPolicy ? entry.sumInsured : entry.siAmount;
    return {
      entry,
      index,
      sumInsured: !perFamilyOnly && typeof si === 'number' ? moneyText(si, 0) : null,
      premium:
        perFamilyOnly && !view.isChartBasedPolicy && typeof entry.premium === 'number'
          ? moneyText(entry.premium)
          : null,
    };
  });
}

/** The list under the family options: each member's premium or sum insured for the family choice. */
export interface FamilyFigures {
  heading: 'Premium' | 'Sum Insured';
  line: string;
  warning: string | null;
  items: { title: string; text: string }[];
}

export const AGE_BAND_WARNING = 'Some Or All Relations Have Invalid Option Selected';

/**
 * For a "PER_MEMBER" floater, each member's premium; for a "PER_FAMILY"
 * policy that is not a floater, each member's sum insured; shown once the
 * family choice has a value.
 */
export function familyFigures(
  view: EnrolmentView,
  rows: readonly FamilyDefinitionRow[],
  chosen: unknown,
): FamilyFigures | null {
  if (!chosen) return null;
  const premiums = view.premiumType === 'PER_MEMBER' && view.floater === true;
  const sums = view.premiumType === 'PER_FAMILY' && !view.floater;
  if (!premiums && !sums) return null;
  const selected = rows.filter((row) => row.details);
  const what = premiums ? 'premium' : 'sum insured';
  if (selected.length === 0) {
    return {
      heading: premiums ? 'Premium' : 'Sum Insured',
      line: `Please add members to see the ${what}`,
      warning: null,
      items: [],
    };
  }
  const pos = (view.familySiChoice as { pos?: number } | undefined)?.pos;
  const figure = (row: FamilyDefinitionRow): string => {
    if (view.isAgeBandPolicy) {
      const choice = row.details?.siChoice as { premium?: number; siAmount?: number } | undefined;
      const value = premiums ? choice?.premium : choice?.siAmount;
      return typeof value === 'number' ? moneyText(value, premiums ? 2 : 0) : 'NA';
    }
    const option = pos === undefined ? undefined : row.siOptions?.[pos];
    const value = premiums ? option?.premium : option?.siAmount;
    return typeof value === 'number' ? moneyText(value, premiums ? 2 : 0) : 'NA';
  };
  return {
    heading: premiums ? 'Premium' : 'Sum Insured',
    line: premiums
      ? 'Premium(s) for the above selected sum insured and members'
      : 'Sum Insured(s) for the above selected premium and members',
    warning: view.isAgeBandPolicy && view.isAgeBandError ? AGE_BAND_WARNING : null,
    items: selected
      .filter((row) => !SELF_OR_STRICT_HIDDEN(row, view))
      .map((row) => ({ title: relationTitle(row.relation), text: figure(row) })),
  };
}

/** The Total section's rows; null while it is hidden. */
export interface TotalRows {
  rows: { label: string; value: string }[];
  employeeShare: string;
}

export function totalRows(view: EnrolmentView, hideSection: boolean): TotalRows | null {
  if (view.isChartBasedPolicy || hideSection) return null;
  const money = (value: number | undefined) => moneyText(value ?? 0);
  const rows = [{ label: 'Total Premium for selected Member', value: money(view.premiumSum) }];
  if (view.isTaxApplicable) {
    rows.push({ label: 'GST', value: `${view.gst ?? 'NA'} %` });
    rows.push({ label: 'Total premium + GST', value: money(view.employeepremiumtax) });
  } else {
    rows.push({ label: 'Total premium', value: money(view.employeepremiumtax) });
  }
  const share = view.corporatePercentageShare;
  if (share) {
    rows.push({
      label: 'Corporate Share',
      value: view.premiumSharingMethod === 'FIXED' ? moneyText(share) : `${share}%`,
    });
  }
  return { rows, employeeShare: money(view.total) };
}

/** The footer's buttons: "Apply" for a new vote, "Un-Vote" and "Update" for a recorded one. */
export function footerButtons(voted: unknown): ('Apply' | 'Un-Vote' | 'Update')[] {
  return voted ? ['Un-Vote', 'Update'] : ['Apply'];
}
