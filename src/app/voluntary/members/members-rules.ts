/*
 * The members' details screen of a vote: the rows it lists, and what its
 * Apply builds from the enrolment view: the vote entries, the add-ons, the
 * members' batch, and the alert text of a refused batch. Framework-free.
 */
import type {
  DependantBatch,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoteOptionEntry,
  VotePayload,
} from '../../../contract/voluntary';
import { capitalize } from '../../shared/filters/display-filters';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { dependantSubmission } from '../enrolment/submission-rules';
import { REFUSAL_STYLE, batchRefusal, refusalMessage } from '../voting/apply-rules';

export { REFUSAL_STYLE };

/** The consent Apply asks for, titled "Please Confirm!". */
export const MEMBERS_CONSENT_TEXT =
  'I agree and authorised, Orlesk insurance brokers Pvt. ltd. and Insurance company, to use my personal information declared above for Insurance purpose.';

export const MEMBERS_TEXTS = {
  consentTitle: 'Please Confirm!',
  missingDetails: 'Please enter the details for all the members',
} as const;

const COMBINED = new Set(['parents', 'parentsinlaw']);
const PARENTS = new Set(['father', 'mother', 'fatherinlaw', 'motherinlaw']);
const PAIR_OF: Record<string, string> = {
  father: 'parents',
  mother: 'parents',
  fatherinlaw: 'parentsinlaw',
  motherinlaw: 'parentsinlaw',
};

/** One line of the list: the member's row, its title, and whether it was filled in yet. */
export interface MemberLine {
  row: FamilyDefinitionRow;
  /** The row's place among the selected rows. */
  index: number;
  title: string;
  filled: boolean;
}

/** The selected members the employee gives details for: neither the employee nor a combined row. */
export function memberLines(rows: readonly FamilyDefinitionRow[]): MemberLine[] {
  const selected = rows.filter((row) => row.details);
  return selected
    .map((row, index) => ({ row, index }))
    .filter(({ row }) => row.relation !== 'self' && !COMBINED.has(row.relation))
    .map(({ row, index }) => ({
      row,
      index,
      title: capitalize(row.relation),
      filled: !!row.details?.firstName,
    }));
}

const hasChoice = (row: FamilyDefinitionRow | undefined): boolean => {
  const choice = row?.details?.siChoice;
  return !!choice && Object.keys(choice).length > 0;
};

const familyShaped = (view: EnrolmentView) =>
  view.premiumType === 'PER_FAMILY' || view.floater === true;

/** The row's option at the position of the family choice. */
function atFamilyPosition(row: FamilyDefinitionRow, view: EnrolmentView) {
  const pos = (view.familySiChoice as { pos?: unknown } | undefined)?.pos;
  return typeof pos === 'number' ? row.siOptions?.[pos] : undefined;
}

const ownChoiceId = (row: FamilyDefinitionRow) =>
  (row.details?.siChoice as Partial<SumInsuredOption> | undefined)?.policyVotingOptionId;

/** The option id a selected row votes for; undefined when the row adds no entry. */
export function votedOptionId(
  row: FamilyDefinitionRow,
  rows: readonly FamilyDefinitionRow[],
  view: EnrolmentView,
): number | string | undefined {
  if (view.isAgeBandPolicy === true) {
    const amount = (row.details?.siChoice as { siAmount?: unknown } | undefined)?.siAmount;
    if (amount === undefined) return undefined;
    return (row.siOptions ?? []).filter((o) => o.siAmount === amount).pop()?.policyVotingOptionId;
  }
  const family = familyShaped(view);
  const rule = view.parentInlawAllowedCase;
  const pair = PAIR_OF[row.relation];
  if (rule === 'both' && pair) {
    // Parents priced together on their combined row vote through that row.
    if (hasChoice(rows.find((r) => r.relation === pair))) return undefined;
    if (!hasChoice(row)) return undefined;
    return family ? atFamilyPosition(row, view)?.policyVotingOptionId : ownChoiceId(row);
  }
  if (family) return atFamilyPosition(row, view)?.policyVotingOptionId;
  const exempt =
    (row.relation === 'self' && view.isEmployeeInclude !== true) ||
    (rule === 'strict' && PARENTS.has(row.relation));
  if (exempt) return row.siOptions?.[0]?.policyVotingOptionId;
  return hasChoice(row) ? ownChoiceId(row) : undefined;
}

/** What Apply sends, or why it sends nothing. */
export type Submission =
  | { kind: 'missingDetails' }
  | { kind: 'send'; batch: DependantBatch; vote: VotePayload };

export interface SubmissionContext {
  employeeId: string;
  now: Date;
  /** The employee's first option as it stood when the screen was entered. */
  selfEntry: VoteOptionEntry | undefined;
}

/**
 * The vote and the members' batch, built afresh from the view: one entry per
 * selected row that yields an option, the employee's first option last, the
 * marked add-ons; every selected member (the employee included) must have a
 * first name, and all but the employee go into the batch.
 */
export function buildSubmission(view: EnrolmentView, ctx: SubmissionContext): Submission {
  const rows = view.siData?.familyDefinition ?? [];
  const options: VoteOptionEntry[] = [];
  const batch: DependantBatch = { data: [] };
  for (const row of rows) {
    const details = row.details;
    if (!details) continue;
    const id = votedOptionId(row, rows, view);
    if (id !== undefined) options.push({ relation: row.relation, policyVotingOptionId: id });
    if (COMBINED.has(row.relation)) continue;
    if (!details.firstName) return { kind: 'missingDetails' };
    if (row.relation.toLowerCase() === 'self') continue;
    batch.data.push(
      dependantSubmission(details, {
        now: ctx.now,
        voting: true,
        employeeStatus: view.employeeStatus,
      }),
    );
  }
  if (ctx.selfEntry) options.push(ctx.selfEntry);
  const addons = (view.siData?.addonCoverage ?? [])
    .filter((addon) => addon.isAlreadySelected === true)
    .map((addon) => addon.productAddonCoverageId);
  return {
    kind: 'send',
    batch,
    vote: {
      policyId: view.policyID as number | string,
      employeeId: ctx.employeeId,
      policyVotingOptionData: options,
      productAddonCoverageId: addons,
    },
  };
}

/**
 * The alert text of a refused member send: the server's text (`desc`) and, when it
 * names members, a line break, the heading and one line per member. Shown as
 * plain text.
 */
export function refusalText(desc: string, invalidData: unknown): string {
  return refusalMessage(batchRefusal(desc, invalidData));
}

/** After an accepted vote: ask about the payment while it is unpaid and the window is open. */
export function asksPayment(view: EnrolmentView): boolean {
  return view.hasPaid !== true && view.isPaymentAvilable === true;
}
