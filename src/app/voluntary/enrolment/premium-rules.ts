/*
 * The premium summary of the policy in hand: the premium of the current
 * selection, tax, the company's share and what the employee pays. Amounts
 * are rupees as double-precision numbers and are never rounded here; only
 * `moneyText` rounds, for display. Framework-free.
 */
import type {
  AddonEntry,
  FamilyDefinitionRow,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import type { EnrolmentView } from './enrolment-view';

/** A record flag that is on only when it is the number 1. */
export const flagOn = (flag: unknown): boolean => flag === 1;

/** A record field that may be true or 1 (or any other truthy value). */
export const truthy = (value: unknown): boolean => !!value;

/** The first grade of a record: the only one read. */
export const firstGrade = (record: VoluntaryPolicyRecord) => record.grades?.[0];

/** The four figures of the premium summary. */
export interface PremiumSummary {
  premiumSum: number;
  employeepremiumtax: number;
  employeepremium: number;
  total: number;
}

/** What the summary reads besides the premium sum. */
export interface PremiumTerms {
  /** The record's `isTaxApplicable` is 1. */
  taxApplicable: boolean;
  /** The tax percent, a whole number; absent counts as no number. */
  gst?: number;
  /** "FIXED": `share` is rupees; any other: a percentage. */
  premiumSharingMethod?: string;
  share?: number;
}

const finiteOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The terms of a held record and its view. */
export function premiumTermsOf(record: VoluntaryPolicyRecord, view: EnrolmentView): PremiumTerms {
  return {
    taxApplicable: flagOn(record.isTaxApplicable),
    gst: view.gst,
    premiumSharingMethod: record.payment?.premiumSharingMethod,
    share: view.corporatePercentageShare,
  };
}

/**
 * The summary for a premium sum: tax added when it applies, then the
 * company's share taken off the amount with tax; what the employee pays is
 * never below 0 (a result that is not a number counts as 0). A tax rate or a
 * share that is not a number counts as none, so the figures never read NaN.
 */
export function premiumSummary(premiumSum: number, terms: PremiumTerms): PremiumSummary {
  const gst = finiteOr0(terms.gst);
  const share = finiteOr0(terms.share);
  const employeepremiumtax = terms.taxApplicable
    ? premiumSum + premiumSum * (gst / 100)
    : premiumSum;
  let employeepremium =
    terms.premiumSharingMethod === 'FIXED'
      ? employeepremiumtax - share
      : employeepremiumtax - employeepremiumtax * (share / 100);
  if (!(employeepremium > 0)) employeepremium = 0;
  return { premiumSum, employeepremiumtax, employeepremium, total: employeepremium };
}

/**
 * The running premium: the amounts added and taken away, netted per amount so
 * that taking away what was added cancels it exactly. The sum runs over the
 * amounts still held, smallest first whatever order they came in, from a base (the figure the
 * screen's own recomputation or the intake left). An amount that is not a
 * number spoils the sum until the next base.
 */
export interface PremiumLedger {
  base: number;
  held: Map<number, number>;
  spoilt: boolean;
}

export function ledgerFrom(base: number): PremiumLedger {
  return { base, held: new Map(), spoilt: false };
}

/** Adds (sign 1) or takes away (sign -1) an amount; the ledger is changed in place. */
export function enter(ledger: PremiumLedger, amount: number, sign: 1 | -1): void {
  if (typeof amount !== 'number' || Number.isNaN(amount)) {
    ledger.spoilt = true;
    return;
  }
  const times = (ledger.held.get(amount) ?? 0) + sign;
  if (times === 0) ledger.held.delete(amount);
  else ledger.held.set(amount, times);
}

export function ledgerSum(ledger: PremiumLedger): number {
  if (ledger.spoilt) return NaN;
  let sum = ledger.base;
  const held = [...ledger.held].sort(([a], [b]) => a - b);
  for (const [amount, times] of held) {
    const step = times > 0 ? amount : -amount;
    for (let i = 0; i < Math.abs(times); i++) sum += step;
  }
  return sum;
}

/** What the premium of a selection is worked out from. */
export interface PremiumSelection {
  /** The first grade's family definition rows; a row is selected while it holds `details`. */
  rows: FamilyDefinitionRow[];
  premiumType?: string;
  floater: boolean;
  ageBands: boolean;
  employeeIncluded: boolean;
  /** The family choice; its `pos` is the position in every row's options. */
  familySiChoice?: { pos?: number; premium?: number };
  /** "strict", "both" or any other value for no rule. */
  parentRule?: string | null;
  addons: AddonEntry[];
}

export function selectionOf(record: VoluntaryPolicyRecord, view: EnrolmentView): PremiumSelection {
  const grade = firstGrade(record);
  return {
    rows: grade?.familyDefinition ?? [],
    premiumType: record.premiumType,
    floater: flagOn(record.floater),
    ageBands: flagOn(record.isAgeBandPolicy),
    employeeIncluded: flagOn(record.isEmployeeInclude),
    familySiChoice: view.familySiChoice as PremiumSelection['familySiChoice'],
    parentRule: view.parentInlawAllowedCase,
    addons: grade?.addonCoverage ?? [],
  };
}

const PAIRS: Record<string, readonly string[]> = {
  parents: ['father', 'mother'],
  parentsinlaw: ['fatherinlaw', 'motherinlaw'],
};

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** A selected row holding a choice (an empty `siChoice` is none). */
const holdsChoice = (row: FamilyDefinitionRow): boolean => {
  const choice = row.details?.siChoice;
  return !!choice && Object.keys(choice).length > 0;
};

/**
 * The selected rows that are charged under the parent rule, the rows whose
 * options the vote carries. "strict": the combined row stands for its pair
 * and the individual rows are never charged. "both": a selected combined row
 * is charged in place of its pair while it carries the pair's price (it holds
 * a choice of its own, or a floater prices it at the family choice's position);
 * otherwise the members of the pair are charged their own choices, as the
 * vote then sends them. Without a rule every selected row.
 */
export function chargedRows(selection: PremiumSelection): FamilyDefinitionRow[] {
  const selected = selection.rows.filter(
    (row) => row.details && (row.relation !== 'self' || selection.employeeIncluded),
  );
  const rule = selection.parentRule;
  if (rule !== 'strict' && rule !== 'both') return selected;
  // A combined row has no date of birth, so on an age-band policy it is never banded.
  const familyPriced =
    !selection.ageBands && (selection.premiumType === 'PER_FAMILY' || selection.floater);
  const left = new Set(selected);
  for (const [combined, pair] of Object.entries(PAIRS)) {
    const individuals = selected.filter((row) => pair.includes(row.relation));
    const combinedRows = selected.filter((row) => row.relation === combined);
    const priced =
      rule === 'strict' || familyPriced || combinedRows.some((row) => holdsChoice(row));
    if (priced && combinedRows.length) individuals.forEach((row) => left.delete(row));
    else if (rule === 'strict') individuals.forEach((row) => left.delete(row));
    else combinedRows.forEach((row) => left.delete(row));
  }
  return selected.filter((row) => left.has(row));
}

/**
 * The premium sum of the current selection, add-ons included. A "PER_FAMILY"
 * policy is charged its family choice once (the employee's band on an
 * age-band policy); a per-member
 * floater without age bands charges each charged row its option at the family
 * choice's position (nothing while there is no family choice); otherwise each
 * charged row its own choice. Marked add-ons are added; a missing premium adds 0.
 */
export function selectionPremium(selection: PremiumSelection): number {
  const pos = selection.familySiChoice?.pos;
  const rows = chargedRows(selection);
  let sum = 0;
  if (selection.premiumType === 'PER_FAMILY') {
    // One premium for the family: the chosen option, or on an age-band policy
    // the employee's band; the members' own bands carry no charge.
    const chosen = selection.ageBands || pos !== undefined;
    if (rows.length && chosen) sum += num(selection.familySiChoice?.premium);
  } else {
    for (const row of rows) {
      if (selection.floater && !selection.ageBands) {
        if (pos !== undefined) sum += num(row.siOptions?.[pos]?.premium);
      } else {
        sum += num(row.details?.siChoice?.premium);
      }
    }
  }
  for (const addon of selection.addons) {
    if (addon.isAlreadySelected === true) sum += num(addon.premium);
  }
  return sum;
}

/** The whole summary of a selection. */
export function selectionSummary(selection: PremiumSelection, terms: PremiumTerms): PremiumSummary {
  return premiumSummary(selectionPremium(selection), terms);
}

/**
 * A money text: the rupee sign, the whole part grouped in threes with commas,
 * and `decimals` places (two for premiums, none for sums insured).
 */
export function moneyText(amount: number, decimals = 2): string {
  if (!Number.isFinite(amount)) return '₹' + String(amount);
  const fixed = Math.abs(amount).toFixed(decimals);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = amount < 0 && Number(fixed) !== 0 ? '-' : '';
  return `${sign}₹${grouped}${fraction ? '.' + fraction : ''}`;
}

/**
 * Removes, in place, the vote entries of a relation taken off the selection,
 * so that a later recomputation from the entries no longer counts it.
 */
export function dropVoteEntries(entries: { relation?: string }[], relation: string): void {
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].relation === relation) entries.splice(i, 1);
  }
}
