/*
 * The voting policies list: the window flags added to every entry of the
 * answer, which entries show as cards and what each card shows, and the
 * list's empty texts. Framework-free.
 */
import dayjs from 'dayjs';
import type { VoluntaryPolicySummary } from '../../../contract/voluntary';
import { filterByConditions } from '../../shared/list-conditions';
import { records } from '../../shared/records';
import { insideWindow } from '../enrolment/enrolment-view';

export const VOTING_TITLE = 'Voting';
export const VOTING_ENDED = 'Voting Period Has Ended! Please Contact Our HelpDesk!';
export const PAID_TEXT =
  'We Have Recieved Payment From You For This Policy. We Will Shortly Enroll You To This Policy.';
export const NO_POLICIES = 'No Policies Available';
export const NO_POLICIES_FOR_VOTING = 'No Policies Available for Voting';

/** The entries the list shows as cards. */
export const VOTING_LIST_CONDITIONS = {
  eb_policy_product_policy_nature: 'VOTING',
  isMapped: 0,
  isFiltered: 1,
  isVotingPeriod: 'true',
} as const;

/** Whether the last day of voting lies before today, by calendar day (the whole last day counts). */
export function votingEnded(lastDay: string | undefined, now: Date): boolean {
  if (!lastDay) return false;
  return dayjs(lastDay).startOf('day').isBefore(dayjs(now).startOf('day'));
}

/** Whether the payment window holds today; false when either day is missing. */
export function paymentOpen(entry: VoluntaryPolicySummary, now: Date): boolean {
  const start = entry.extended_policy_payment_period_start_date;
  const end = entry.extended_policy_payment_period_end_date;
  return !!start && !!end && insideWindow(start, end, now);
}

export interface FlaggedList {
  entries: VoluntaryPolicySummary[];
  /** The entries of the answer whose voting end is not past, listed or not. */
  votingCount: number;
}

/**
 * The answer's list with `isPaymentAvilable` on every entry and
 * `isVotingPeriod` on the entries that have a voting end; the entries are
 * the answer's own objects, changed in place.
 */
export function flagWindows(list: unknown, now: Date): FlaggedList {
  const entries = records<VoluntaryPolicySummary>(list);
  let votingCount = 0;
  for (const entry of entries) {
    entry.isPaymentAvilable = paymentOpen(entry, now);
    if (entry.extended_policy_voting_end) {
      entry.isVotingPeriod = !votingEnded(entry.extended_policy_voting_end, now);
      if (entry.isVotingPeriod) votingCount++;
    }
  }
  return { entries, votingCount };
}

/** One card of the list. */
export interface VotingCard {
  entry: VoluntaryPolicySummary;
  name: string;
  /** A policy not yet voted on. */
  highlighted: boolean;
  paid: boolean;
  /** "View" acts only for an unpaid entry. */
  viewActive: boolean;
  /** A recorded, unpaid vote inside its payment window. */
  payNow: boolean;
}

const on = (flag: unknown) => flag === 1 || flag === true || flag === '1';

export function votingCards(entries: readonly VoluntaryPolicySummary[]): VotingCard[] {
  return filterByConditions(entries, VOTING_LIST_CONDITIONS).map((entry) => {
    const paid = on(entry.hasPaid);
    return {
      entry,
      name: entry.eb_policy_product_policy_name ?? '',
      highlighted: !on(entry.hasVoted),
      paid,
      viewActive: !paid,
      payNow: on(entry.hasVoted) && !paid && entry.isPaymentAvilable === true,
    };
  });
}

/** The empty texts under the cards; both show for an empty answer. */
export function emptyTexts(list: FlaggedList): string[] {
  const texts: string[] = [];
  if (list.entries.length === 0) texts.push(NO_POLICIES);
  if (list.votingCount === 0) texts.push(NO_POLICIES_FOR_VOTING);
  return texts;
}
