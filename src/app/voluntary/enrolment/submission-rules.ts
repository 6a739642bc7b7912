/*
 * Members' details of the policy in hand: the bodies of the dependant sends,
 * the vote and the un-vote, and the fill that copies a family member's
 * details onto a family definition row. Framework-free.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DependantRecord } from '../../../contract/family';
import type {
  AgeBandEntry,
  DependantBatch,
  DependantSubmission,
  FamilyDefinitionRow,
  SelectedMemberDetails,
  VoluntaryPolicyRecord,
  VoteOptionEntry,
  VotePayload,
} from '../../../contract/voluntary';
import { completedYears } from './enrolment-view';
import { flagOn } from './premium-rules';

dayjs.extend(customParseFormat);

const ISO_DAY = 'YYYY-MM-DD';

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A text field, or nothing when it holds no value. */
const text = (value: unknown) => (hasValue(value) ? String(value) : undefined);

/** A pincode read as a whole number ("0560" gives 560); nothing when none can be read. */
export function readPincode(value: unknown): number | undefined {
  if (!hasValue(value)) return undefined;
  const whole = Number.parseInt(String(value).trim(), 10);
  return Number.isNaN(whole) ? undefined : whole;
}

/** A member's date of birth read from the first ten characters as "YYYY-MM-DD". */
export function memberDob(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const date = dayjs(value.slice(0, 10), ISO_DAY, true);
  return date.isValid() ? date.toDate() : undefined;
}

/** What a dependant send knows besides the member's details. */
export interface SubmissionContext {
  now: Date;
  /** The voting flow sends the pincode and the age-exception flag. */
  voting: boolean;
  employeeStatus?: string;
  /** "YYYY-MM-DD", when the form asks for the marriage date. */
  marriageDate?: string;
  /** The `dependantID` of the member being edited. */
  dependentID?: number | string;
}

/**
 * One member as the dependant sends carry it. The date of birth is sent when
 * it can be read; a member known only by age is sent as born on 1 January of
 * the year that lies `age` years back. Fields without a value are left out.
 */
export function dependantSubmission(
  details: SelectedMemberDetails,
  ctx: SubmissionContext,
): DependantSubmission {
  const age =
    typeof details.age === 'number' && !Number.isNaN(details.age) ? details.age : undefined;
  const dob = details.DOB ? dayjs(details.DOB as Date | string) : null;
  const born = dob?.isValid()
    ? dob.format(ISO_DAY)
    : age !== undefined
      ? `${dayjs(ctx.now).year() - age}-01-01`
      : undefined;
  const body: DependantSubmission = {
    first_name: text(details.firstName),
    last_name: text(details.lastName),
    relation: text(details.relation),
    gender: text(details.gender),
    dob: born,
    age,
    birthByAge: age !== undefined ? 1 : 0,
    pincode: ctx.voting ? text(details.pincode) : undefined,
    mobile: text(details.mobile),
    email: text(details.email),
    state: text(details.state),
    city: text(details.city),
    employeeStatus: text(ctx.employeeStatus),
    age_exception_flag: ctx.voting && details.isAgeExceptionChecked === true ? true : undefined,
    date_of_marriage: text(ctx.marriageDate),
    dependentID: hasValue(ctx.dependentID) ? ctx.dependentID : undefined,
  };
  for (const key of Object.keys(body) as (keyof DependantSubmission)[]) {
    if (body[key] === undefined) delete body[key];
  }
  return body;
}

/** The rows whose members the vote sends: selected, neither the employee nor a combined row. */
export function rowsToSend(rows: FamilyDefinitionRow[]): FamilyDefinitionRow[] {
  return rows.filter(
    (row) =>
      row.details &&
      row.relation !== 'self' &&
      row.relation !== 'parents' &&
      row.relation !== 'parentsinlaw',
  );
}

/** The `bodyJson` text of an add: the members wrapped in `data`. */
export function addBodyJson(members: DependantSubmission[]): string {
  const batch: DependantBatch = { data: members };
  return JSON.stringify(batch);
}

/** The `bodyJson` text of an edit: the one member, unwrapped. */
export function editBodyJson(member: DependantSubmission): string {
  return JSON.stringify(member);
}

/** The body of a vote. */
export function votePayload(
  record: VoluntaryPolicyRecord,
  employeeId: string,
  options: VoteOptionEntry[],
  addonIds: (number | string)[],
): VotePayload {
  return {
    policyId: record.ebPolicyProductId,
    employeeId,
    policyVotingOptionData: options,
    productAddonCoverageId: addonIds,
  };
}

/** The body of the un-vote: the same four keys, both lists empty. */
export function unvotePayload(record: VoluntaryPolicyRecord, employeeId: string): VotePayload {
  return votePayload(record, employeeId, [], []);
}

/** A family member's details as they go onto the row of its relation. */
export function memberDetails(member: DependantRecord): SelectedMemberDetails {
  return {
    firstName: member.dependantFirstName,
    lastName: member.dependantLastName,
    relation: member.dependantRelation,
    gender: member.dependantGender,
    DOB: memberDob(member.dependantDOB),
    age: member.dependantsAge,
    birthByAge: member.dependentBirthByAge,
    email: member.dependantEmail,
    mobile: member.dependantMobile,
    pincode: readPincode(member.dependantPincode),
    state: member.dependantState,
    city: member.dependantCity,
  };
}

/** What the member fill reads of the model, and how it charges a premium. */
export interface MemberFillContext {
  record: VoluntaryPolicyRecord;
  dependants: DependantRecord[];
  familySiChoice?: { pos?: number };
  parentRule?: string | null;
  now: Date;
  addToTotal: (amount: number) => void;
}

const PARENT_OF: Record<string, string> = {
  father: 'parents',
  mother: 'parents',
  fatherinlaw: 'parentsinlaw',
  motherinlaw: 'parentsinlaw',
};

const perMemberFloater = (record: VoluntaryPolicyRecord) =>
  record.premiumType === 'PER_MEMBER' && flagOn(record.floater) && !flagOn(record.isAgeBandPolicy);

/** The premium of a row's option at the family choice's position; nothing without a family choice. */
function chargeAtPos(
  row: FamilyDefinitionRow,
  ctx: Pick<MemberFillContext, 'familySiChoice' | 'addToTotal'>,
): void {
  const pos = ctx.familySiChoice?.pos;
  if (pos === undefined) return;
  ctx.addToTotal(row.siOptions?.[pos]?.premium ?? 0);
}

/**
 * Counts one individual parent or parent-in-law onto each combined row of
 * `code`: the row becomes selected (empty details when it had none) and a
 * per-member floater charges its option at the family choice once, for the
 * first member counted.
 */
export function countOntoCombinedRow(code: string, ctx: MemberFillContext): void {
  for (const row of ctx.record.grades?.[0]?.familyDefinition ?? []) {
    if (row.relation !== code) continue;
    row.details ??= {};
    row.count = row.count === undefined ? 1 : row.count + 1;
    if (perMemberFloater(ctx.record) && row.count === 1) chargeAtPos(row, ctx);
  }
}

/**
 * For each marked option of the row, the bands of its exact relation that
 * hold the age and the option's sum insured become the row's choice, each
 * charged when `charge` says so.
 */
function matchBand(
  row: FamilyDefinitionRow,
  age: number | undefined,
  ctx: Pick<MemberFillContext, 'record' | 'addToTotal'>,
  charge: boolean,
): void {
  const record = ctx.record;
  for (const option of row.siOptions ?? []) {
    if (option.isAlreadySelected !== true) continue;
    for (const band of record.ageBandData ?? []) {
      if (
        band.relation === row.relation &&
        age !== undefined &&
        band.policyAgeBandStart <= age &&
        age <= band.policyAgeBandEnd &&
        option.siAmount === band.sumInsured
      ) {
        chooseBand(row, band);
        if (charge) ctx.addToTotal(band.premium);
      }
    }
  }
}

function chooseBand(row: FamilyDefinitionRow, band: AgeBandEntry): void {
  band.siAmount = band.sumInsured;
  row.details ??= {};
  row.details.siChoice = band;
}

/**
 * Copies the details of each family member of the row's relation onto the
 * row, keeping a choice the row already holds; under "strict" a parent or
 * parent-in-law is also counted onto its combined row. Restored premiums are
 * charged through `addToTotal`: an age-band choice on a per-member policy, or
 * on a per-member floater the row's option at the family choice (not for a
 * parent row under "strict", whose combined row is charged instead).
 */
export function fillMemberRow(row: FamilyDefinitionRow, ctx: MemberFillContext): void {
  const strict = ctx.parentRule === 'strict';
  for (const member of ctx.dependants) {
    if (member.dependantRelation !== row.relation) continue;
    const combined = PARENT_OF[row.relation];
    if (strict && combined) countOntoCombinedRow(combined, ctx);
    row.details = Object.assign(row.details ?? {}, memberDetails(member));
    if (flagOn(ctx.record.isAgeBandPolicy)) {
      const dob = memberDob(member.dependantDOB);
      const age = completedYears(dob ? dayjs(dob) : null, ctx.now);
      matchBand(row, age, ctx, ctx.record.premiumType === 'PER_MEMBER');
    }
    if (perMemberFloater(ctx.record) && !(strict && combined)) chargeAtPos(row, ctx);
  }
}

/** What the premium side of the employee's own row reads. */
export interface SelfRestoreContext {
  record: VoluntaryPolicyRecord;
  familySiChoice?: { pos?: number };
  /** Completed years from the profile's date of birth; none when it cannot be read. */
  employeeAge: number | undefined;
  addToTotal: (amount: number) => void;
}

/**
 * The premiums of the employee's own row when a vote is on record: on a
 * per-member floater without age bands that covers the employee, the row's
 * option at the family choice; on an age-band policy, the band matching a
 * marked option, the employee's age and the row's exact relation becomes the
 * row's choice, charged on a per-member policy that covers the employee.
 */
export function restoreSelfPremiums(row: FamilyDefinitionRow, ctx: SelfRestoreContext): void {
  const record = ctx.record;
  if (!flagOn(record.isEmployeeAlreadyVoted)) return;
  const covered = flagOn(record.isEmployeeInclude);
  if (!flagOn(record.isAgeBandPolicy)) {
    if (perMemberFloater(record) && covered) chargeAtPos(row, ctx);
    return;
  }
  matchBand(row, ctx.employeeAge, ctx, record.premiumType === 'PER_MEMBER' && covered);
}
