/*
 * The pricing handlers of the voting screen: a member's sum insured in the
 * sum-insured pop-up, the family choice of a per-family or floater policy,
 * the re-banding of a member by age, a changed date of birth, and the
 * add-ons. Each changes the enrolment model's record and view in place and
 * moves the running premium through `addToTotal` / `subFromTotal`, or under
 * the parents rule "both" through the summary recomputation. Framework-free.
 */
import dayjs from 'dayjs';
import type {
  AddonEntry,
  AgeBandEntry,
  FamilyDefinitionRow,
  SelectedMemberDetails,
  SumInsuredOption,
  VoteOptionEntry,
} from '../../../contract/voluntary';
import { completedYears } from '../enrolment/enrolment-view';
import type { SelectionContext } from './member-selection-rules';

/** What the pricing reads besides the selection. */
export interface PricingContext extends SelectionContext {
  now: Date;
  /** The screen's chosen vote options, one entry per member. */
  voteOptions: VoteOptionEntry[];
  /** The summary recomputation from `voteOptions` (used under "both"). */
  updateSummary: () => void;
}

type Choice = Partial<SumInsuredOption> & Partial<AgeBandEntry>;

const PARENTS = new Set(['father', 'mother', 'fatherinlaw', 'motherinlaw']);
const premiumOf = (value: { premium?: unknown } | undefined): number =>
  typeof value?.premium === 'number' ? value.premium : 0;
const hasPremium = (value: { premium?: unknown } | undefined): value is { premium: number } =>
  typeof value?.premium === 'number';

/** A member's age in completed years from its date of birth; none without one. */
export function memberAge(
  details: SelectedMemberDetails | undefined,
  now: Date,
): number | undefined {
  const dob = details?.DOB;
  if (dob === undefined || dob === null || dob === '') return undefined;
  return completedYears(dayjs(dob as string | Date), now);
}

/** The bands a member fits: its relation (letter case ignored) and age within both limits. */
export function bandsFor(
  row: FamilyDefinitionRow,
  bands: readonly AgeBandEntry[] | undefined,
  now: Date,
): AgeBandEntry[] {
  const age = memberAge(row.details, now);
  if (age === undefined) return [];
  const relation = row.relation.toLowerCase();
  return (bands ?? []).filter(
    (band) =>
      String(band.relation).toLowerCase() === relation &&
      band.policyAgeBandStart <= age &&
      age <= band.policyAgeBandEnd,
  );
}

// ---- the sum-insured pop-up of a per-member policy without floater

/** The pop-up's state: the member, its choice when it opened, and the missing-choice line. */
export interface SumInsuredPopup {
  memberDetails: FamilyDefinitionRow;
  oldSi: Choice | undefined;
  isError: boolean;
  /** On an age-band policy: the bands the member fits, in band order. */
  ageBandOptions: AgeBandEntry[];
}

export function openOptionsMenu(row: FamilyDefinitionRow, ctx: PricingContext): SumInsuredPopup {
  const choice = row.details?.siChoice as Choice | undefined;
  return {
    memberDetails: row,
    oldSi: choice && Object.keys(choice).length > 0 ? choice : undefined,
    isError: false,
    ageBandOptions:
      ctx.view.isAgeBandPolicy === true ? bandsFor(row, ctx.view.ageBandData, ctx.now) : [],
  };
}

/** Done of the sum-insured pop-up: whether it closes. The choice is the member's `siChoice`. */
export function sumInsuredDone(popup: SumInsuredPopup, ctx: PricingContext): boolean {
  const row = popup.memberDetails;
  const choice = row.details?.siChoice as Choice | undefined;
  const ageBands = ctx.view.isAgeBandPolicy === true;
  if (!choice || Object.keys(choice).length === 0) {
    if (ageBands && popup.ageBandOptions.length === 0) return true;
    popup.isError = true;
    return false;
  }
  if (popup.oldSi) {
    popup.oldSi.isAlreadySelected = false;
    ctx.subFromTotal(premiumOf(popup.oldSi));
  }
  choice.isAlreadySelected = true;
  if (ageBands && typeof choice.sumInsured === 'number') choice.siAmount = choice.sumInsured;
  const entry = ctx.voteOptions.find((option) => option.relation === row.relation);
  const figures = {
    policyVotingOptionId: choice.policyVotingOptionId as VoteOptionEntry['policyVotingOptionId'],
    siAmount: choice.siAmount,
    premium: choice.premium,
  };
  if (entry) Object.assign(entry, figures);
  else ctx.voteOptions.push({ relation: row.relation, ...figures });
  ctx.view['updatesiSummaryFlg'] = true;
  if (ctx.view.parentInlawAllowedCase === 'both') ctx.updateSummary();
  else ctx.addToTotal(premiumOf(choice));
  return true;
}

// ---- the family choice

/** The family entry chosen on this visit, and whether one was. */
export interface VisitChoice {
  SelectedVotingOptionData: Choice | '';
  SelectedVotingOptionChanged: boolean;
}

const perFamily = (ctx: PricingContext) => ctx.view.premiumType === 'PER_FAMILY';
const perMemberFloater = (ctx: PricingContext) =>
  ctx.view.premiumType === 'PER_MEMBER' && ctx.view.floater === true;

/** The rows a per-member floater prices: selected, the employee only while covered, no parent under "strict". */
function pricedRows(ctx: PricingContext): FamilyDefinitionRow[] {
  const strict = ctx.view.parentInlawAllowedCase === 'strict';
  return ctx.rows.filter(
    (row) =>
      row.details &&
      !(row.relation === 'self' && ctx.view.isEmployeeInclude !== true) &&
      !(strict && PARENTS.has(row.relation)),
  );
}

/** Gives the row the figures of a band, or leaves it without one. */
function giveBand(row: FamilyDefinitionRow, band: AgeBandEntry): void {
  row.details ??= {};
  row.details.siChoice = { siAmount: band.sumInsured, premium: band.premium };
}

function optionPremiumAt(row: FamilyDefinitionRow, pos: number | undefined): number | undefined {
  if (pos === undefined) return undefined;
  const premium = row.siOptions?.[pos]?.premium;
  return typeof premium === 'number' ? premium : undefined;
}

const heldChoice = (ctx: PricingContext): Choice | undefined => {
  const choice = ctx.view.familySiChoice as Choice | undefined;
  return choice && Object.keys(choice).length > 0 ? choice : undefined;
};

/** A new family choice: entry `entry` at position `pos` of the family option list. */
export function updateSiSum(
  entry: Choice,
  pos: number,
  ctx: PricingContext,
  visit: VisitChoice,
): void {
  const { view } = ctx;
  visit.SelectedVotingOptionData = entry;
  visit.SelectedVotingOptionChanged = true;
  const ageBands = view.isAgeBandPolicy === true;
  const floater = view.floater === true;
  if (ageBands) view.isAgeBandError = false;
  if (perFamily(ctx) && ageBands) {
    for (const row of ctx.rows) {
      if (!row.details) continue;
      row.details.siChoice = {};
      const matches = bandsFor(row, view.ageBandData, ctx.now).filter((band) =>
        floater ? band.sumInsured === entry.sumInsured : band.premium === entry.premium,
      );
      const last = matches.at(-1);
      if (last) giveBand(row, last);
      else view.isAgeBandError = true;
    }
  }
  const held = heldChoice(ctx);
  if (perMemberFloater(ctx)) {
    for (const row of pricedRows(ctx)) {
      if (ageBands) {
        const setAside = held ? (row.details!.siChoice as Choice | undefined) : undefined;
        row.details!.siChoice = {};
        const matches = bandsFor(row, view.ageBandData, ctx.now).filter(
          (band) => band.sumInsured === entry.sumInsured,
        );
        for (const band of matches) {
          if (hasPremium(setAside)) ctx.subFromTotal(setAside.premium);
          ctx.addToTotal(band.premium);
          giveBand(row, band);
        }
        if (matches.length === 0) view.isAgeBandError = true;
      } else {
        const before = held ? optionPremiumAt(row, held.pos) : undefined;
        if (before !== undefined) ctx.subFromTotal(before);
        const after = optionPremiumAt(row, pos);
        if (after !== undefined) ctx.addToTotal(after);
      }
    }
  } else if (perFamily(ctx)) {
    if (held) ctx.subFromTotal(premiumOf(held));
    // The family premium is charged once, under "both" too: the recomputation
    // there counts vote entries, of which a first per-family vote has none.
    ctx.addToTotal(premiumOf(entry));
  }
  entry.pos = pos;
  view.familySiChoice = entry;
}

// ---- re-banding on Done of the member selection

/** Re-bands one member against the held family choice; `first` clears the error flag. */
export function setSiAgeBand(row: FamilyDefinitionRow, ctx: PricingContext, first = false): void {
  const { view } = ctx;
  if (first) view.isAgeBandError = false;
  const family = perFamily(ctx) || view.floater === true;
  const held = heldChoice(ctx);
  if (view.isAgeBandPolicy !== true || !family || !held || !row.details) return;
  const previous = row.details.siChoice as Choice | undefined;
  const setAside = hasPremium(previous) ? previous.premium : undefined;
  row.details.siChoice = {};
  const charged =
    perMemberFloater(ctx) && !(row.relation === 'self' && view.isEmployeeInclude !== true);
  for (const band of bandsFor(row, view.ageBandData, ctx.now)) {
    const fits =
      perFamily(ctx) && view.floater !== true
        ? band.premium === held.premium
        : band.sumInsured === held.sumInsured;
    if (!fits) continue;
    giveBand(row, band);
    if (charged) {
      if (setAside !== undefined) ctx.subFromTotal(setAside);
      ctx.addToTotal(band.premium);
    }
  }
  if ((row.details.siChoice as Choice).siAmount === undefined) view.isAgeBandError = true;
}

// ---- the date picker

/** A picked date of birth; a per-member member without floater loses its band and its premium. */
export function dateOfBirthPicked(row: FamilyDefinitionRow, day: Date, ctx: PricingContext): void {
  row.details ??= {};
  row.details.DOB = day;
  const plainPerMember = ctx.view.premiumType === 'PER_MEMBER' && ctx.view.floater !== true;
  const choice = row.details.siChoice as Choice | undefined;
  if (plainPerMember && choice && Object.keys(choice).length > 0) {
    choice.isAlreadySelected = false;
    ctx.subFromTotal(premiumOf(choice));
    delete row.details.siChoice;
  }
}

// ---- add-ons

/** The chosen add-on of single-select add-ons. */
export interface AddonState {
  oldaddOn: AddonEntry | undefined;
}

/** Books an add-on whose mark has just changed. */
export function updateAddOnSum(
  addon: AddonEntry,
  singleSelect: boolean,
  state: AddonState,
  ctx: PricingContext,
): void {
  if (singleSelect) {
    // Choosing the chosen add-on again changes nothing (it is charged once).
    if (state.oldaddOn === addon) return;
    addon.isAlreadySelected = true;
    ctx.addToTotal(premiumOf(addon));
    if (state.oldaddOn) {
      state.oldaddOn.isAlreadySelected = false;
      ctx.subFromTotal(premiumOf(state.oldaddOn));
    }
    state.oldaddOn = addon;
    return;
  }
  if (addon.isAlreadySelected === true) ctx.addToTotal(premiumOf(addon));
  else ctx.subFromTotal(premiumOf(addon));
}

/** The clear icon of single-select add-ons: the chosen one is unmarked and its premium taken back. */
export function removeSelection(state: AddonState, ctx: PricingContext): void {
  if (!state.oldaddOn) return;
  state.oldaddOn.isAlreadySelected = false;
  ctx.subFromTotal(premiumOf(state.oldaddOn));
  state.oldaddOn = undefined;
}
