/*
 * What the nominees screen shows and allows: the relation table and the rows
 * it offers the forms, the manage rights, the enrolment cut-off, Add
 * Nominees' refusals, the share pop-up's checks and body, the list rows and
 * the details rows. Pure functions over the server's records; missing or
 * malformed fields never throw.
 */
import type {
  AppointeeRecord,
  NomineePercentageEntry,
  NomineeRecord,
} from '../../../contract/nominees';
import { sharesTotal100 as exactTotal100 } from '../../../contract/shares';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import { capitalize, dateFormat, NOT_AVAILABLE } from '../../shared/filters/display-filters';
import { isRecord, records } from '../../shared/records';
import type { EmployeeStatusEntry, RelationOption } from '../dependants/family-records';

export const NOMINEE_TITLE = 'Nominee';
export const NO_NOMINEES_TEXT = 'No Nominees Available!';
export const NOMINEES_COACH_CAPTION = 'Swipe left to edit the nominees';
export const CUT_OFF_TEXT =
  'Last Day To Enroll Nominees Is Over, Please Contact Helpdesk/HR If You Have Any Questions.';
export const MAXIMUM_TEXT = 'Maximum number of allowed nominees are already added.';
export const MAXIMUM_NOMINEES = 6;
export const SHARES_ALLOCATED_TEXT = 'Nominee Percentage Share Allocated Successfully.';
export const DELETE_NOMINEE_TITLE = 'Delete Nominee';
export const DELETE_NOMINEE_TEXT = 'Are you sure you want to delete nominee. Press OK to continue';

export const SHARE_TEXTS = {
  title: 'Percentage Share',
  sum: 'Sum Of Percentage Allocation Should Be 100%',
  required: 'Percentage is Required',
  belowOne: 'Value Of SI Percentage Cannot Be Negative Or Zero',
} as const;

export const PERSON_ICONS = {
  male: 'img/ic_profile_pic.png',
  female: 'img/ic_profile_pic_female.png',
  corporate: 'img/ic_profile_pic_corporate.png',
} as const;
export const APPOINTEE_ICON = 'img/ic_appointee_details.png';

export interface AlertText {
  title: string;
  text: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// ---------------------------------------------------------------------------
// Relations

/** The nominee relation table, in the order the forms offer it; never changed. */
export const NOMINEE_RELATIONS: readonly Readonly<Required<Omit<RelationOption, 'flag'>>>[] =
  Object.freeze([
    { name: 'Spouse', code: 'spouse', Gender: 'any' },
    { name: 'Father', code: 'father', Gender: 'Male' },
    { name: 'Mother', code: 'mother', Gender: 'Female' },
    { name: 'Son', code: 'son', Gender: 'Male' },
    { name: 'Daughter', code: 'daughter', Gender: 'Female' },
    { name: 'Brother', code: 'brother', Gender: 'Male' },
    { name: 'Sister', code: 'sister', Gender: 'Female' },
    { name: 'Uncle', code: 'uncle', Gender: 'Male' },
    { name: 'Aunty', code: 'aunty', Gender: 'Female' },
    { name: 'Grand Father', code: 'grandfather', Gender: 'Male' },
    { name: 'Grand Mother', code: 'grandmother', Gender: 'Female' },
    { name: 'Brother in Law', code: 'brotherinlaw', Gender: 'Male' },
    { name: 'Sister in Law', code: 'sisterinlaw', Gender: 'Female' },
    { name: 'Father in Law', code: 'fatherinlaw', Gender: 'Male' },
    { name: 'Mother in Law', code: 'motherinlaw', Gender: 'Female' },
    { name: 'Other', code: 'other', Gender: 'any' },
  ]);

const IN_LAWS = ['brotherinlaw', 'sisterinlaw', 'fatherinlaw', 'motherinlaw'];

/** The rows the employee's marital status (as the profile shows it) drops. */
function droppedByMaritalStatus(maritalStatus: unknown): readonly string[] {
  if (maritalStatus === 'Single') return ['spouse', 'son', 'daughter', ...IN_LAWS];
  if (maritalStatus === 'Divorced') return ['spouse', ...IN_LAWS];
  return [];
}

/**
 * The relation rows the add form (no `edited`) or the edit form of `edited`
 * offers: the table less the rows the marital status drops, less "father" and
 * "mother" while another nominee of the list holds them. A new list of the
 * table's own rows, in its order.
 */
export function setRelations(
  maritalStatus: unknown,
  held: unknown,
  edited?: NomineeRecord,
): RelationOption[] {
  const dropped = new Set(droppedByMaritalStatus(maritalStatus));
  for (const nominee of records<NomineeRecord>(held)) {
    if (nominee === edited) continue;
    const relation = nominee.dependantRelation;
    if (relation === 'father' || relation === 'mother') dropped.add(relation);
  }
  return NOMINEE_RELATIONS.filter((row) => !dropped.has(row.code));
}

// ---------------------------------------------------------------------------
// Rights and cut-off

/**
 * Whether the employee may add, edit and delete the policy's nominees: access
 * (denied only by "VIEW_ACCESS"), nominees allowed, and the company not named
 * as nominee.
 */
export function nomineeManageRights(
  policy: Partial<BasePolicy> | unknown,
  statusEntry: EmployeeStatusEntry | undefined,
): boolean {
  const inHand = isRecord(policy) ? policy : {};
  const access = !(
    isRecord(statusEntry) && statusEntry['employee_product_access_level'] === 'VIEW_ACCESS'
  );
  return access && Boolean(inHand['isNomineeAllowed']) && !inHand['corporateAsNominee'];
}

const DAY_MS = 86_400_000;

/** An instant read from a date-time text or a number of milliseconds; undefined when unreadable. */
function instant(value: unknown): number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/**
 * Whether the nominee enrolment is over: more whole days (any part of a day
 * counting as one, before or after) lie between the sign-in e-mail and now
 * than the company's cut-off. An unreadable date or cut-off leaves it open.
 */
export function nomineeCutOffPassed(
  loginEmailSentDate: unknown,
  cutOffDays: unknown,
  now: Date,
): boolean {
  const sent = instant(loginEmailSentDate);
  const limit = typeof cutOffDays === 'number' ? cutOffDays : Number.NaN;
  if (sent === undefined || !Number.isFinite(limit)) return false;
  const days = Math.ceil(Math.abs(now.getTime() - sent) / DAY_MS);
  return days > limit;
}

/** The cut-off days of a company settings answer, whatever its code. */
export function cutOffDaysOf(settingsAnswer: unknown): unknown {
  const result = isRecord(settingsAnswer) ? settingsAnswer['result'] : undefined;
  return isRecord(result) ? result['verification_cut_off_days'] : undefined;
}

/** The sign-in e-mail's date in the stored sign-in record. */
export function loginEmailSentDateOf(signInRecord: unknown): unknown {
  const user = isRecord(signInRecord) ? signInRecord['user'] : undefined;
  return isRecord(user) ? user['loginEmailSentDate'] : undefined;
}

/** Why Add Nominees opens no form, first the cut-off, then the maximum; undefined when it opens. */
export function addNomineeRefusal(cutOffPassed: boolean, held: number): AlertText | undefined {
  if (cutOffPassed) return { title: NOMINEE_TITLE, text: CUT_OFF_TEXT };
  if (held >= MAXIMUM_NOMINEES) return { title: NOMINEE_TITLE, text: MAXIMUM_TEXT };
  return undefined;
}

// ---------------------------------------------------------------------------
// Shares

/** A share field's value: a number, or null while the field is empty or unreadable. */
export type ShareValue = number | null;

/** Reads what a share field holds. */
export function shareValue(value: unknown): ShareValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const read = Number(value);
  return Number.isFinite(read) ? read : null;
}

/** The message under a share field, when it is empty or below 1. */
export function shareFieldError(value: ShareValue): string | undefined {
  if (value === null) return SHARE_TEXTS.required;
  if (value < 1) return SHARE_TEXTS.belowOne;
  return undefined;
}

/**
 * Whether shares total exactly 100, summed as the decimals typed (the
 * contract's rule, which the server applies too). A share without a value
 * never totals.
 */
export function sharesTotal100(shares: readonly ShareValue[]): boolean {
  if (shares.some((share) => share === null)) return false;
  return exactTotal100(shares as number[]);
}

/** Whether a pop-up of these shares may close: every field at least 1, and a total of 100. */
export function sharesAccepted(shares: readonly ShareValue[]): boolean {
  return shares.every((share) => shareFieldError(share) === undefined) && sharesTotal100(shares);
}

function firstPolicyType(nominee: NomineeRecord): unknown {
  const policies = records<{ policyType?: unknown }>(nominee.policy);
  return policies[0]?.policyType;
}

/** The nominees the list's shares count: those whose first policy has the policy's type. */
export function nomineesOfPolicyType(held: unknown, policyType: unknown): NomineeRecord[] {
  return records<NomineeRecord>(held).filter((n) => firstPolicyType(n) === policyType);
}

/** The share update's entries: the counted nominees' ids and shares, in list order. */
export function shareEntries(counted: readonly NomineeRecord[]): NomineePercentageEntry[] {
  return counted.map((nominee) => ({
    nomineeID: nominee.dependantID,
    siPercentage: shareValue(nominee.dependantNomineeSiPercentage) ?? 0,
  }));
}

// ---------------------------------------------------------------------------
// Rows

/** The relation shown for a nominee: its code capitalised, or its own words for "Other". */
export function shownRelation(nominee: NomineeRecord | unknown): string {
  const record = isRecord(nominee) ? nominee : {};
  const shown = text(capitalize(record['dependantRelation']));
  return shown === 'Other' ? text(capitalize(record['dependantOtherRelation'])) : shown;
}

/** Whether a nominee has an appointee: one with a non-empty first name. */
export function hasAppointee(nominee: NomineeRecord): boolean {
  const appointee = nominee.appointee;
  return isRecord(appointee) && text(appointee['appointeeFirstName']) !== '';
}

export interface NomineeRow {
  record: NomineeRecord;
  icon: string;
  name: string;
  relation: string;
  share: string;
  hasAppointee: boolean;
}

/** The row a nominee is shown in. */
export function nomineeRow(record: NomineeRecord): NomineeRow {
  const corporate = record.employeesNomineeType === 'CORPORATE';
  const icon = corporate
    ? PERSON_ICONS.corporate
    : record.dependantGender === 'FEMALE'
      ? PERSON_ICONS.female
      : PERSON_ICONS.male;
  const name = corporate
    ? text(record.employeesNomineeCorporateName)
    : `${text(record.dependantFirstName)} ${text(record.dependantLastName)}`.trim();
  const share = shareValue(record.dependantNomineeSiPercentage);
  return {
    record,
    icon,
    name,
    relation: shownRelation(record),
    share: share === null ? '' : String(share),
    hasAppointee: hasAppointee(record),
  };
}

// ---------------------------------------------------------------------------
// Details

export type DetailsKind = 'nominee' | 'appointee';

export interface DetailRow {
  label: string;
  value: string;
}

function shown(value: unknown): string {
  const written = text(value);
  return written.trim() === '' ? NOT_AVAILABLE : written;
}

function joined(...parts: unknown[]): string {
  return parts
    .map(text)
    .filter((part) => part.trim() !== '')
    .join(', ');
}

function age(value: unknown): string {
  const written = text(value);
  return written === '' ? '' : `${written} yrs`;
}

/** The title of the details view: "View Nominee" or "View Appointee". */
export function detailsTitle(kind: DetailsKind | unknown): string {
  return kind === 'appointee' ? 'View Appointee' : 'View Nominee';
}

/** The rows of the details view of a nominee or an appointee. */
export function detailRows(kind: DetailsKind | unknown, data: unknown): DetailRow[] {
  const r = isRecord(data) ? data : {};
  const rows: [string, unknown][] =
    kind === 'appointee'
      ? [
          ['FirstName', r['appointeeFirstName']],
          ['LastName', r['appointeeLastName']],
          ['Email', r['appointeeEmail']],
          ['Contact Number', r['appointeeMobile']],
          ['Gender', capitalize(r['appointeeGender'])],
          ['Date Of Birth', dateFormat(r['appointeeDOB'])],
          ['Age', age(r['appointeeAge'])],
          ['Marital Status', capitalize(r['appointeeMaritalStatus'])],
          ['Nationality', r['appointeeNationality']],
          ['Relation With Nominee', capitalize(r['appointeeRelationWithNominee'])],
          ['Address', joined(r['appointeeAddrLine1'], r['appointeeAddrLine2'])],
        ]
      : [
          ['FirstName', r['dependantFirstName']],
          ['LastName', r['dependantLastName']],
          ['Relation', shownRelation(r)],
          ['Email', r['dependantEmail']],
          ['Contact Number', r['dependantMobile']],
          ['Gender', capitalize(r['dependantGender'])],
          ['Date Of Birth', dateFormat(r['dependantDOB'])],
          ['Age', age(r['dependantsAge'])],
          ['Aadhaar Number', r['dependantAadhaarNumber']],
          ['Marital Status', capitalize(r['dependantMaritalStatus'])],
          ['Nationality', r['dependantNationality']],
          ['Occupation', r['dependantOccupation']],
          ['Politically Exposed', r['politicallyExposedPerson'] === true ? 'Yes' : 'No'],
          [
            'Address',
            joined(
              r['dependantAddrLine1'],
              r['dependantAddrLine2'],
              r['dependantCity'],
              r['dependantState'],
            ),
          ],
        ];
  return rows.map(([label, value]) => ({ label, value: shown(value) }));
}

/** The record the details view shows: a nominee, or a nominee's appointee. */
export interface NomineeDetails {
  type: DetailsKind | '';
  data: NomineeRecord | AppointeeRecord | Record<string, never>;
}
