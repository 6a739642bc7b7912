/*
 * Members' details of the policy in hand: the bodies of the dependant sends,
 * the vote and the un-vote, and a family member's details as they go onto a
 * family definition row. Framework-free.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DependantRecord } from '../../../contract/family';
import type {
  DependantBatch,
  DependantSubmission,
  FamilyDefinitionRow,
  SelectedMemberDetails,
  VoluntaryPolicyRecord,
  VoteOptionEntry,
  VotePayload,
} from '../../../contract/voluntary';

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
 * the year that lies `age` years back, with `birthByAge` 1. Fields without a
 * value are left out.
 */
export function dependantSubmission(
  details: SelectedMemberDetails,
  ctx: SubmissionContext,
): DependantSubmission {
  const age =
    typeof details.age === 'number' && !Number.isNaN(details.age) ? details.age : undefined;
  const dob = details.DOB ? dayjs(details.DOB as Date | string) : null;
  // Entered by age (the age 0 of a newborn included): the date sent stands for the age.
  const byAge = details.birthByAge === 1 || (!dob?.isValid() && age !== undefined);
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
    birthByAge: byAge ? 1 : 0,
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
