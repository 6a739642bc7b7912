/*
 * Taking a voluntary policy record into the one enrolment view, and the
 * restore of a recorded vote: the family choice, the selected members with
 * their choices, and the premiums the vote carries. Framework-free; the
 * premiums go through `charge`, which the model points at its premium
 * arithmetic.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DependantRecord } from '../../../contract/family';
import type {
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import {
  completedYears,
  fillSelfRow,
  intakeFields,
  profileDob,
  type EmployeeOwnDetails,
  type EnrolmentView,
  type IntakeContext,
} from './enrolment-view';
import { memberDetails, memberDob } from './submission-rules';

dayjs.extend(customParseFormat);

/** What taking a record in reads besides the record and the view. */
export interface TakeInContext {
  /** The family members handed in with `setAll`. */
  members: DependantRecord[];
  /** The profile's own fields. */
  own: EmployeeOwnDetails;
  /** The stored tax text (`TAX`). */
  tax: string | null;
  resourceRoot: string;
  now: Date;
  /** Adds one premium to the view's premium summary. */
  charge: (amount: number) => void;
}

/** What the fills read: the held record, the one view, the members and the employee. */
export interface FillContext {
  record: VoluntaryPolicyRecord;
  view: EnrolmentView;
  members: DependantRecord[];
  own: EmployeeOwnDetails;
  now: Date;
  charge: (amount: number) => void;
}

const isOne = (flag: unknown) => flag === 1;
const PARENT_ROWS: Record<string, 'parents' | 'parentsinlaw'> = {
  father: 'parents',
  mother: 'parents',
  fatherinlaw: 'parentsinlaw',
  motherinlaw: 'parentsinlaw',
};

/** A per-family or floater policy: one choice covers the family. */
export function hasFamilyShape(record: VoluntaryPolicyRecord): boolean {
  return record.premiumType === 'PER_FAMILY' || isOne(record.floater);
}

/** A per-member floater without age bands: members are charged at the family choice's position. */
function chargesAtPosition(record: VoluntaryPolicyRecord): boolean {
  return (
    record.premiumType === 'PER_MEMBER' && isOne(record.floater) && !isOne(record.isAgeBandPolicy)
  );
}

function hasFamilyChoice(view: EnrolmentView): boolean {
  return !!view.familySiChoice && Object.keys(view.familySiChoice).length > 0;
}

/** The premium of the row's option at the family choice's position; none without a choice. */
function premiumAtPosition(row: FamilyDefinitionRow, view: EnrolmentView): number | undefined {
  if (!hasFamilyChoice(view)) return undefined;
  const pos = (view.familySiChoice as Partial<SumInsuredOption>).pos;
  return pos === undefined ? undefined : row.siOptions?.[pos]?.premium;
}

function chargeAtPosition(row: FamilyDefinitionRow, ctx: FillContext): void {
  const premium = premiumAtPosition(row, ctx.view);
  if (premium !== undefined) ctx.charge(premium);
}

const isStrict = (view: EnrolmentView) => view.parentInlawAllowedCase === 'strict';

/**
 * For each marked option of the row, the bands of the row's own relation
 * (compared exactly) that hold the age and insure the option's amount become
 * the row's choice, each with `siAmount` copied from `sumInsured`; `onChoice`
 * is told of each band taken.
 */
function chooseBands(
  row: FamilyDefinitionRow,
  age: number | undefined,
  ctx: FillContext,
  onChoice: (band: AgeBandEntry) => void,
): void {
  if (age === undefined || !row.details) return;
  for (const option of row.siOptions ?? []) {
    if (option.isAlreadySelected !== true) continue;
    for (const band of ctx.record.ageBandData ?? []) {
      if (
        band.relation === row.relation &&
        band.policyAgeBandStart <= age &&
        band.policyAgeBandEnd >= age &&
        option.siAmount === band.sumInsured
      ) {
        row.details.siChoice = band;
        band.siAmount = band.sumInsured;
        onChoice(band);
      }
    }
  }
}

/** Puts the employee on the self row, and with a vote on record restores the employee's charge and band. */
export function selfFill(row: FamilyDefinitionRow, ctx: FillContext): void {
  const { record, view } = ctx;
  view.parentInlawAllowedCase = row.parentInlawAllowedCase;
  fillSelfRow(row, ctx.own, record);
  if (!record.isEmployeeAlreadyVoted) return;
  const covered = isOne(record.isEmployeeInclude);
  if (chargesAtPosition(record) && covered) chargeAtPosition(row, ctx);
  if (isOne(record.isAgeBandPolicy)) {
    const age = completedYears(profileDob(ctx.own['Date Of Birth'] ?? null), ctx.now);
    chooseBands(row, age, ctx, (band) => {
      if (record.premiumType === 'PER_MEMBER' && covered) ctx.charge(band.premium);
    });
  }
}

/** Counts one individual parent or parent-in-law onto the combined row, selecting it. */
export function countCombinedRow(code: 'parents' | 'parentsinlaw', ctx: FillContext): void {
  for (const row of ctx.record.grades?.[0]?.familyDefinition ?? []) {
    if (row.relation !== code) continue;
    row.details ??= {};
    row.count = (row.count ?? 0) + 1;
    if (chargesAtPosition(ctx.record) && row.count === 1) chargeAtPosition(row, ctx);
  }
}

/**
 * Copies each family member of the row's relation onto the row, counting
 * parents onto their combined row under "strict", and restores the member's
 * band and charge. A row no member matches is left untouched.
 */
export function memberFill(row: FamilyDefinitionRow, ctx: FillContext): void {
  const { record, view } = ctx;
  for (const member of ctx.members) {
    if (member.dependantRelation !== row.relation) continue;
    const combined = PARENT_ROWS[row.relation];
    if (isStrict(view) && combined) countCombinedRow(combined, ctx);
    row.details = Object.assign(row.details ?? {}, memberDetails(member));
    if (isOne(record.isAgeBandPolicy)) {
      const born = memberDob(member.dependantDOB);
      const dob = born ? dayjs(born) : null;
      chooseBands(row, completedYears(dob, ctx.now), ctx, (band) => {
        if (record.premiumType === 'PER_MEMBER') ctx.charge(band.premium);
      });
    }
    if (chargesAtPosition(record) && !(isStrict(view) && combined)) chargeAtPosition(row, ctx);
  }
}

function fillRow(row: FamilyDefinitionRow, ctx: FillContext): void {
  if (row.relation === 'self') selfFill(row, ctx);
  else memberFill(row, ctx);
}

/**
 * Restores a recorded vote onto the held record's rows and the view: the
 * family choice of a per-family or floater policy, the selected members with
 * their choices, and, through `charge`, every premium the vote carries,
 * marked add-ons last.
 */
const STRICT_INDIVIDUALS = new Set(['father', 'mother', 'fatherinlaw', 'motherinlaw']);

export function restoreVote(ctx: FillContext): void {
  const { record, view } = ctx;
  const grade = record.grades?.[0];
  const rows = grade?.familyDefinition ?? [];
  const ageBands = isOne(record.isAgeBandPolicy);
  if (hasFamilyShape(record)) {
    (rows[0]?.siOptions ?? []).forEach((option, pos) => {
      if (option.isAlreadySelected !== true) return;
      if (ageBands) {
        const band = (view.selfAgeBandOptions ?? [])
          .filter((entry) => entry.sumInsured === option.siAmount)
          .pop();
        if (band) view.familySiChoice = band;
      } else {
        option.pos = pos;
        view.familySiChoice = option;
      }
    });
    if (record.premiumType === 'PER_FAMILY' && hasFamilyChoice(view)) {
      const premium = (view.familySiChoice as { premium?: number }).premium;
      if (premium !== undefined) ctx.charge(premium);
    }
    for (const row of rows) fillRow(row, ctx);
  } else {
    for (const row of rows) {
      for (const option of row.siOptions ?? []) {
        if (option.isAlreadySelected !== true) continue;
        if (!ageBands) {
          row.details = { siChoice: option };
          // Under "strict" a vote carries the individual parents' first
          // options, but their price is their combined row's.
          const strictParent =
            view.parentInlawAllowedCase === 'strict' && STRICT_INDIVIDUALS.has(row.relation);
          if ((row.relation !== 'self' || isOne(record.isEmployeeInclude)) && !strictParent) {
            ctx.charge(option.premium);
          }
        }
        fillRow(row, ctx);
      }
    }
  }
  for (const addon of grade?.addonCoverage ?? []) {
    if (addon.isAlreadySelected === true) ctx.charge(addon.premium);
  }
}

/**
 * Takes a record into the one view (its fields rewritten, never the object
 * replaced): the intake fields with the totals at 0 and no family choice,
 * then either the restore of the recorded vote or, without one, the employee
 * alone selected with nothing charged.
 */
export function takeIn(
  view: EnrolmentView,
  record: VoluntaryPolicyRecord,
  ctx: TakeInContext,
): void {
  const intake: IntakeContext = {
    tax: ctx.tax,
    resourceRoot: ctx.resourceRoot,
    employeeDob: ctx.own['Date Of Birth'] ?? null,
    now: ctx.now,
  };
  Object.assign(view, intakeFields(record, intake));
  const fill: FillContext = { record, view, ...ctx };
  if (record.isEmployeeAlreadyVoted) {
    restoreVote(fill);
    return;
  }
  for (const row of record.grades?.[0]?.familyDefinition ?? []) {
    if (row.relation === 'self') selfFill(row, fill);
  }
}
