/*
 * Top-ups: whether a deadline is still open, the policy details footer (the
 * availability of a top-up and whether it is applied for), and what the
 * top-up screen lists, offers and changes in place after a vote, a change of
 * vote or a withdrawal. Pure functions; the offers are the held answer's own
 * records, changed in place where the screen changes them.
 */
import type { SumInsuredVariation, TopupGroup, TopupOffer } from '../../../contract/topups';
import { isRecord, records } from '../../shared/records';
import { moneyText } from '../../voluntary/enrolment/premium-rules';

export type { SumInsuredVariation, TopupGroup, TopupOffer };

export const TOPUP_TITLE = 'Top-ups';

const DATE_ONLY: readonly (readonly [RegExp, 'ymd' | 'dmy'])[] = [
  [/^(\d{4})-(\d{2})-(\d{2})$/, 'ymd'],
  [/^(\d{4})\/(\d{2})\/(\d{2})$/, 'ymd'],
  [/^(\d{2})\/(\d{2})\/(\d{4})$/, 'dmy'],
  [/^(\d{2})-(\d{2})-(\d{4})$/, 'dmy'],
];

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a deadline text names: a date alone is the start of that day in
 * local time; a date-time as written (local time without an offset).
 * Undefined for an absent or unreadable text.
 */
export function deadlineOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  for (const [pattern, order] of DATE_ONLY) {
    const m = pattern.exec(text);
    if (!m) continue;
    const [year, month, day] =
      order === 'ymd' ? [m[1], m[2], m[3]].map(Number) : [m[3], m[2], m[1]].map(Number);
    const date = new Date(year, month - 1, day);
    const real =
      date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
    return real ? date : undefined;
  }
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const date = new Date(text.replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Whether a deadline lies after `now`; an absent or unreadable one is never open. */
export function isOpen(value: unknown, now: Date): boolean {
  const deadline = deadlineOf(value);
  return deadline !== undefined && deadline.getTime() > now.getTime();
}

/** The employee's enrolment standing for the policy. */
export interface JoinerStatus {
  /** `employeeStatus` is exactly "NewEmployee". */
  newJoiner: boolean;
  /** The new joiner's window end. */
  windowEnd: unknown;
}

export function joinerStatus(entry: unknown): JoinerStatus {
  if (!isRecord(entry)) return { newJoiner: false, windowEnd: undefined };
  return {
    newJoiner: entry['employeeStatus'] === 'NewEmployee',
    windowEnd: entry['window_period_end_date'],
  };
}

/** The footer flags: `available` shows the button, `applied` makes it "View Top-Up". */
export interface TopupFlags {
  available: boolean;
  applied: boolean | undefined;
}

/** The offers of the held answer: the first entry's `topup` list. */
export function offersOf(data: unknown): TopupOffer[] {
  const first = records<TopupGroup>(data)[0];
  return records<TopupOffer>(first?.topup);
}

/** The footer flags of a top-up answer's `data`, decided by its first offer. */
export function topupAvailability(data: unknown, status: JoinerStatus, now: Date): TopupFlags {
  const offer = offersOf(data)[0];
  if (!offer) return { available: false, applied: undefined };
  const applied = offer.isAlreadyAppliedForTopup === true;
  const deadline = status.newJoiner ? status.windowEnd : offer.topupEnrollmentEndDate;
  if (!isOpen(deadline, now) && !applied) return { available: false, applied: undefined };
  const topupStatus = offer.topupStatus;
  if (topupStatus === 'PROVISIONED') {
    return status.newJoiner
      ? { available: false, applied: undefined }
      : { available: true, applied };
  }
  if (topupStatus === 'ACTIVATED') {
    if (status.newJoiner) return { available: true, applied };
    return applied ? { available: true, applied: true } : { available: false, applied: undefined };
  }
  return { available: true, applied: undefined };
}

// ---------------------------------------------------------------------------
// The top-up screen

const HEADS: Readonly<Record<string, readonly [string, string]>> = {
  GPA: [
    'Corporate Personal Accident Policy Sum Insured',
    'Note: Terms and conditions (Coverage’s) and dependent under Top Up shall remain the same as per Corporate Personal Accident Policy',
  ],
  GMC: [
    'Corporate MediClaim Policy Sum Insured (Hospitalization)',
    'Note: Terms and conditions (Coverage’s) and dependent under Top Up shall remain the same as per Corporate Group Mediclaim policy.',
  ],
  GTL: [
    'Corporate Term Life Policy Sum Insured',
    'Note: Terms and conditions (Coverage’s) and dependent under Top Up shall remain the same as per Corporate Term Life Policy',
  ],
};

/** The head row's label and note by the base policy's type; undefined for any other type. */
export function topupHead(
  basePolicyType: unknown,
  sumInsured: ReadonlyMap<string, string>,
): { label: string; value: string; note: string } | undefined {
  const head =
    typeof basePolicyType === 'string' && Object.hasOwn(HEADS, basePolicyType)
      ? HEADS[basePolicyType]
      : undefined;
  if (!head) return undefined;
  const corporate = sumInsured.get('Corporate Sum Insured');
  const value = corporate ? corporate : (sumInsured.get('Multiplier') ?? '');
  return { label: head[0], value, note: head[1] };
}

/** The screen's standing flags. */
export interface TopupScreenFlags {
  /** A new joiner inside the window. */
  joinerWindow: boolean;
  /** The group's enrolment end is still open. */
  enrolmentOpen: boolean;
  premium: boolean;
}

export function variationsOf(offer: TopupOffer): SumInsuredVariation[] {
  return records<SumInsuredVariation>(offer.siVariationInfo);
}

function sortOrder(v: SumInsuredVariation): number {
  return typeof v.siVariationSortOrder === 'number' ? v.siVariationSortOrder : 0;
}

/** The variations an offer lists, by ascending sort order (equal orders in answer order). */
export function listedVariations(
  offer: TopupOffer,
  flags: TopupScreenFlags,
): SumInsuredVariation[] {
  const all = variationsOf(offer).map((v, i) => ({ v, i }));
  const shown =
    offer.topupStatus === 'ACTIVATED' && !flags.joinerWindow
      ? all.filter(({ v }) => v.isAlreadyAppliedForSi === true)
      : all;
  return shown.sort((a, b) => sortOrder(a.v) - sortOrder(b.v) || a.i - b.i).map(({ v }) => v);
}

/** The label-value rows of one variation. */
export function variationRows(
  offer: TopupOffer,
  v: SumInsuredVariation,
  premium: boolean,
): [string, string][] {
  const rows: [string, string][] = [];
  if (offer.topupIsTag === 1) rows.push(['Details /Description', String(v.siVariationName ?? '')]);
  rows.push(['Top-up Sum Insured', money(v.siAmt, 0)]);
  if (premium) {
    rows.push(
      ['Premium', money(v.premiumAmt, 2)],
      ['Tax Rate', `${v.serviceTax ?? ''}%`],
      ['Premium with Tax', money(v.premiumWithServiceTax, 2)],
    );
  }
  return rows;
}

function money(value: unknown, decimals: number): string {
  return typeof value === 'number' && Number.isFinite(value) ? moneyText(value, decimals) : '';
}

/** The buttons of an offer, in their order. */
export interface OfferButtons {
  apply: boolean;
  edit: boolean;
  deVote: boolean;
}

export function offerButtons(offer: TopupOffer, flags: TopupScreenFlags): OfferButtons {
  const activatedOutside = offer.topupStatus === 'ACTIVATED' && !flags.joinerWindow;
  const applied = offer.isAlreadyAppliedForTopup === true;
  return {
    apply: activatedOutside || !applied,
    edit: activatedOutside || applied,
    deVote: applied && !flags.enrolmentOpen,
  };
}

/** The line under a provisioned offer that is applied for; undefined when not shown. */
export function placementLine(offer: TopupOffer, premium: boolean): string | undefined {
  if (offer.isAlreadyAppliedForTopup !== true || offer.topupStatus !== 'PROVISIONED')
    return undefined;
  return [
    'The Above Selected Sum Insured',
    ...(premium ? ['And Premium'] : []),
    'Will Be Initiated Subject To Confirmation On Policy Placement.',
  ].join(' ');
}

/** The offer's vote on record: its last variation, in answer order, marked as applied for. */
export function previousVote(offer: TopupOffer): SumInsuredVariation | undefined {
  const applied = variationsOf(offer).filter((v) => v.isAlreadyAppliedForSi === true);
  return applied[applied.length - 1];
}

/** The id of each offer's selection when the screen is built: its own vote on record, or none. */
export function initialSelections(offers: TopupOffer[]): (number | undefined)[] {
  return offers.map((offer) => previousVote(offer)?.siVariationId);
}

export const TOPUP_TEXTS = {
  noSelection: 'Please select an option before applying',
  confirmApply: 'Are You sure you want to apply this topup',
  noChange: 'There was no change in the selection.',
  confirmDeVote: 'Are You Sure You Want To Devote For The Sum Insured Selected?',
} as const;

/** What a vote or change of vote does with the offer's selection. */
export type VoteStep =
  | { kind: 'alert'; text: string }
  | {
      kind: 'confirm';
      text: string;
      /** The whole text is shown in bold. */
      bold: boolean;
      siVariationId: number;
      oldSiVariationId?: number;
    };

export function applyStep(selected: number | undefined): VoteStep {
  if (selected === undefined) return { kind: 'alert', text: TOPUP_TEXTS.noSelection };
  return { kind: 'confirm', text: TOPUP_TEXTS.confirmApply, bold: false, siVariationId: selected };
}

/** A change of vote; without a vote on record nothing is sent (the alert of no change). */
export function editStep(offer: TopupOffer, selected: number | undefined): VoteStep {
  const previous = previousVote(offer);
  if (selected === undefined) return { kind: 'alert', text: TOPUP_TEXTS.noSelection };
  if (!previous || previous.siVariationId === selected) {
    return { kind: 'alert', text: TOPUP_TEXTS.noChange };
  }
  return {
    kind: 'confirm',
    text: `You have already voted for the sum insured ${money(previous.siAmt, 0)}\n Are you sure you want to edit the sum insured?`,
    bold: true,
    siVariationId: selected,
    oldSiVariationId: previous.siVariationId,
  };
}

/** After an accepted vote: the offer is applied for, with the selected variation. */
export function markVoted(offer: TopupOffer, selected: number): void {
  offer.isAlreadyAppliedForTopup = true;
  for (const v of variationsOf(offer))
    if (v.siVariationId === selected) v.isAlreadyAppliedForSi = true;
}

/** After an accepted change: the selected variation replaces the previous one. */
export function markEdited(offer: TopupOffer, selected: number, previous: number): void {
  for (const v of variationsOf(offer)) {
    if (v.siVariationId === selected) v.isAlreadyAppliedForSi = true;
    else if (v.siVariationId === previous) v.isAlreadyAppliedForSi = false;
  }
}

/** After an accepted withdrawal: nothing of the offer stays applied for. */
export function markWithdrawn(offer: TopupOffer): void {
  offer.isAlreadyAppliedForTopup = false;
  for (const v of variationsOf(offer)) v.isAlreadyAppliedForSi = false;
}
