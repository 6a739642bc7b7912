/*
 * "Apply" and "Update" of the voting screen: the checks in their order, the
 * road that follows (the members' details, or the self-only vote for a
 * policy that covers the employee alone), the employee's entry of that vote,
 * and the refusal text of a dependant batch. Framework-free.
 */
import type {
  AddonEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoteOptionEntry,
} from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { capitalize } from '../../shared/filters/display-filters';
import type { VisitChoice } from './pricing-rules';

export const APPLY_TEXTS = {
  noMembers: 'Please select members',
  noFamilySi: 'Please select Sum Insured',
  memberSi: 'Please select Sum Insured for all selected members',
  noAddon: 'Please Select Atleast One Addon To Continue!',
} as const;

/** The consent the self-only vote asks for, titled "Please Confirm!". */
export const CONSENT_TEXT =
  'I / We hereby agree and authorize, Orlesk Insurance Brokers Pvt. Ltd. , the Insurance Company and its Third Party Administrator [ TPA ] to handle , process and use my data for Insurance related work, including but not limiting to processing, analysis, soliciting etc.';

export const VOTE_TEXTS = {
  paymentPrompt: 'Vote saved successfully!Do you want to proceed for payment?',
  done: 'Voting Done Successfully',
  unvoteConfirm:
    'Are you sure you want to unvote to the policy as all your entered details will be lost',
  unvoted: 'Successfully Removed your Vote',
} as const;

/** What Apply leads to: nothing (an alert was shown), the self-only vote, or the members' details. */
export type ApplyRoad = 'stop' | 'selfOnlyVote' | 'votingDependents';

export interface ApplyOutcome {
  /** The alerts titled "Voting", in order. */
  alerts: string[];
  road: ApplyRoad;
}

const PARENT_COMBINED: Record<string, string> = {
  father: 'parents',
  mother: 'parents',
  fatherinlaw: 'parentsinlaw',
  motherinlaw: 'parentsinlaw',
};

const hasChoice = (row: FamilyDefinitionRow | undefined): boolean => {
  const choice = row?.details?.siChoice;
  return !!choice && Object.keys(choice).length > 0;
};

const familyShaped = (view: EnrolmentView) =>
  view.premiumType === 'PER_FAMILY' || view.floater === true;

/** The checks of Apply and Update, in their order. */
export function applyChecks(
  view: EnrolmentView,
  addons: readonly AddonEntry[],
  addonMandatory: boolean,
): ApplyOutcome {
  const rows = view.siData?.familyDefinition ?? [];
  if (!rows.some((row) => row.details)) return { alerts: [APPLY_TEXTS.noMembers], road: 'stop' };
  // Every failed check shows its alert; any alert stops Apply.
  const alerts: string[] = [];
  if (familyShaped(view)) {
    const choice = view.familySiChoice;
    if (!choice || Object.keys(choice).length === 0) alerts.push(APPLY_TEXTS.noFamilySi);
  } else if (view.premiumType === 'PER_MEMBER') {
    const rule = view.parentInlawAllowedCase;
    for (const row of rows) {
      if (!row.details) continue;
      if (row.relation === 'self' && view.isEmployeeInclude !== true) continue;
      const combined = PARENT_COMBINED[row.relation];
      if (rule === 'strict' && combined) continue;
      if (hasChoice(row)) continue;
      if (rule === 'both' && combined) {
        // A parent is priced on its combined row once that row holds a choice.
        if (!hasChoice(rows.find((r) => r.relation === combined)))
          alerts.push(APPLY_TEXTS.memberSi);
        continue;
      }
      alerts.push(APPLY_TEXTS.memberSi);
      break;
    }
  }
  if (alerts.length === 0 && addonMandatory && !addons.some((a) => a.isAlreadySelected === true)) {
    alerts.push(APPLY_TEXTS.noAddon);
  }
  if (alerts.length > 0) return { alerts, road: 'stop' };
  const selfOnly =
    rows.length === 1 && rows[0].relation === 'self' && view.isEmployeeInclude === true;
  return { alerts, road: selfOnly ? 'selfOnlyVote' : 'votingDependents' };
}

type Choice = Partial<SumInsuredOption> & { sumInsured?: number };

/**
 * A choice as a vote entry of the employee. An age band carries no option
 * id: the employee's option of the same sum insured stands for it.
 */
function entryOf(choice: Choice, selfRow: FamilyDefinitionRow | undefined): VoteOptionEntry {
  if (choice.policyVotingOptionId === undefined && typeof choice.sumInsured === 'number') {
    const option = selfRow?.siOptions.find((o) => o.siAmount === choice.sumInsured);
    if (option) choice = option;
  }
  return {
    policyVotingOptionId: choice.policyVotingOptionId as VoteOptionEntry['policyVotingOptionId'],
    siAmount: choice.siAmount,
    premium: choice.premium,
    relation: 'self',
  };
}

/** The employee's entry of the self-only vote. */
export function selfVoteEntry(view: EnrolmentView, visit: VisitChoice): VoteOptionEntry {
  const selfRow = view.siData?.familyDefinition.find((row) => row.relation === 'self');
  const plainPerMember = view.premiumType === 'PER_MEMBER' && view.floater !== true;
  if (plainPerMember) {
    const own = selfRow?.details?.siChoice as Choice | undefined;
    if (own && Object.keys(own).length > 0) return entryOf(own, selfRow);
    if (view.selectedVotingOptions) return view.selectedVotingOptions as VoteOptionEntry;
    return { relation: 'self' } as VoteOptionEntry;
  }
  if (view.selectedVotingOptions && !visit.SelectedVotingOptionChanged) {
    return view.selectedVotingOptions as VoteOptionEntry;
  }
  // A family choice made on an earlier visit and kept counts as the choice.
  const chosen =
    visit.SelectedVotingOptionData !== ''
      ? visit.SelectedVotingOptionData
      : (view.familySiChoice as Choice | undefined);
  if (!chosen || Object.keys(chosen).length === 0) return { relation: 'self' } as VoteOptionEntry;
  return entryOf(chosen, selfRow);
}

/**
 * Why the self-only vote cannot go with this entry: an entry without an
 * option id (an age band or family choice that no option of the employee's
 * row stands for) would record no choice, so the screen asks for one.
 */
export function selfVoteRefusal(entry: Partial<VoteOptionEntry>): string | undefined {
  const id = entry.policyVotingOptionId;
  return id === undefined || id === null || id === '' ? APPLY_TEXTS.noFamilySi : undefined;
}

/** One refused member of a dependant batch. */
export interface InvalidMember {
  relation?: unknown;
  error_message?: unknown;
}

/** The lines of a refused batch's alert: the server's text, then one line per refused member. */
export interface RefusalText {
  desc: string;
  /** Empty when the answer names no member; shown under "Please correct the below errors". */
  items: string[];
}

export const REFUSAL_HEADING = 'Please correct the below errors';

/** The pop-up style of a refused batch's alert: its lines aligned left. */
export const REFUSAL_STYLE = 'refusal-list';

export function batchRefusal(responseDesc: unknown, invalidData: unknown): RefusalText {
  const entries = Array.isArray(invalidData) ? (invalidData as unknown[]) : [];
  const items = entries
    .filter((entry): entry is InvalidMember => typeof entry === 'object' && entry !== null)
    .map(
      (entry) =>
        capitalize(String(entry.relation ?? '')) + ' : ' + String(entry.error_message ?? ''),
    );
  return { desc: typeof responseDesc === 'string' ? responseDesc : '', items };
}

/** The alert text of a refused batch: the server's text, and under the heading one line per refused member. */
export function refusalMessage(refusal: RefusalText): string {
  return refusal.items.length > 0
    ? [refusal.desc, REFUSAL_HEADING, ...refusal.items].join('\n')
    : refusal.desc;
}
