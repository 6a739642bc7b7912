/*
 * The nominee add and edit forms: the open form's values, its field rules and
 * error lines, the gender a relation fixes, the age from a date of birth, the
 * age rules, the entry an accepted form becomes, the batch's count rules and
 * request body, and the edit form's prefill and change set. Pure functions;
 * missing or malformed fields never throw.
 */
import {
  isFirstName,
  isMobileNumber,
  isWellFormedEmail,
  matchesEmailPattern,
} from '../../shared/forms/field-validators';
import type {
  AppointeeEntry,
  NomineeAddBody,
  NomineeChange,
  NomineeEntry,
  NomineeRecord,
} from '../../../contract/nominees';
import { NOMINEE_MARITAL_STATUSES } from '../../../contract/nominees';
import { completedYears } from '../../core/lookups/get-age';
import { isRecord } from '../../shared/records';
import type { RelationOption } from '../dependants/family-records';
import { MAXIMUM_NOMINEES } from './nominee-rules';

export type FormGender = 'MALE' | 'FEMALE';

/** The fields a nominee and an appointee share. */
export interface PersonForm {
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
  gender: FormGender;
  /** "YYYY-MM-DD", or empty. */
  dob: string;
  /** As typed, or worked out from the date of birth. */
  age: string;
  /** A marital-status code, or empty. */
  maritalStatus: string;
  nationality: string;
  address: string;
}

export interface AppointeeForm extends PersonForm {
  /** "Relation With Nominee", free text. */
  relation: string;
}

export interface NomineeForm extends PersonForm {
  /** The chosen relation code, or empty. */
  relation: string;
  otherRelation: string;
  aadhaar: string;
  occupation: string;
  genderLocked: boolean;
  politicallyExposed: boolean;
  declaration: boolean;
  appointee: AppointeeForm;
}

export type PersonTextField = Exclude<keyof PersonForm, 'gender'>;
export type NomineeTextField =
  | PersonTextField
  | 'relation'
  | 'otherRelation'
  | 'aadhaar'
  | 'occupation';
export type AppointeeTextField = PersonTextField | 'relation';

export const MARITAL_STATUS_CHOICES: readonly { name: string; code: string }[] = [
  { name: 'Single', code: 'SINGLE' },
  { name: 'Married', code: 'MARRIED' },
  { name: 'Divorced', code: 'DIVORCED' },
  { name: 'Separated', code: 'SEPARATED' },
  { name: 'Widowed', code: 'WIDOWED' },
];

export const FIELD_LIMITS = {
  name: 30,
  otherRelation: 30,
  email: 50,
  mobile: 10,
  aadhaar: 16,
} as const;

export const GENDER_ICONS = {
  maleOn: 'img/ic_male_active.png',
  maleOff: 'img/ic_view_male.png',
  femaleOn: 'img/ic_female_active.png',
  femaleOff: 'img/ic_view_female.png',
} as const;

export const FORM_ERRORS = {
  relation: 'Relation Is required',
  otherRelation: 'Relationship Is required',
  firstNameLetters: 'First Name should only be alphabets',
  firstNameRequired: 'First Name is required',
  lastNameLetters: 'Last Name should only be alphabets',
  lastNameRequired: 'Last Name is required',
  email: 'Your email must look like an e-mail address.',
  mobile: 'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
  age: 'Age is required',
  aadhaar: 'Please enter a valid AADHAAR Number with 12-16 digits.',
  nationality: 'Nationality should only be alphabets',
  occupation: 'Occupation should only be alphabets',
  address: 'Address is required',
} as const;

export const DECLARATION_TEXT = 'Please check the declaration message box';

export const AGE_RULE_TEXTS = {
  spouseMinor: 'Spouse Cannot Be A Minor.',
  appointeeMinor: 'Appointee Age Cannot Be Less Then 18 Years.',
  parentYounger: "Parent'S Age Is Less Than Employee'S Age.",
  childOlder: "Child'S Age Is Greater Than Employee'S Age.",
} as const;

// ---------------------------------------------------------------------------
// The open form

export function emptyAppointee(): AppointeeForm {
  return {
    firstName: '',
    lastName: '',
    relation: '',
    email: '',
    mobile: '',
    gender: 'MALE',
    dob: '',
    age: '',
    maritalStatus: '',
    nationality: '',
    address: '',
  };
}

/** The open form as the add form starts it, and as it returns after an accepted nominee. */
export function initialNomineeForm(): NomineeForm {
  return {
    relation: '',
    otherRelation: '',
    firstName: '',
    lastName: '',
    email: '',
    mobile: '',
    gender: 'MALE',
    genderLocked: false,
    dob: '',
    age: '',
    aadhaar: '',
    maritalStatus: '',
    nationality: '',
    occupation: '',
    address: '',
    politicallyExposed: false,
    declaration: false,
    appointee: emptyAppointee(),
  };
}

/** The age a form holds: a whole number, or undefined while it is empty or unreadable. */
export function formAge(age: string): number | undefined {
  const trimmed = age.trim();
  if (!/^-?\d+$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** Which of the blocks that follow the nominee's age show. */
export function ageBlocks(age: string): { appointee: boolean; maritalStatus: boolean } {
  const years = formAge(age);
  if (years === undefined) return { appointee: false, maritalStatus: false };
  return { appointee: years < 18, maritalStatus: years >= 18 };
}

/** Which of a person's date and age fields are locked: the other one has been given. */
export function dateAgeLocks(person: Pick<PersonForm, 'dob' | 'age'>): {
  dob: boolean;
  age: boolean;
} {
  const years = formAge(person.age);
  return {
    age: person.dob !== '',
    dob: person.dob === '' && person.age.trim() !== '' && years !== 0,
  };
}

/**
 * The age on `now` of someone born on `dob` ("YYYY-MM-DD"): completed years,
 * a year counting from the anniversary day; a date ahead gives 0 up to its
 * first anniversary ahead, then -1, -2... Undefined for an unreadable date.
 */
export function ageFromBirthDate(dob: string, now: Date): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  if (!match) return undefined;
  const born = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (born.getMonth() !== Number(match[2]) - 1) return undefined;
  const years = completedYears(born, now);
  if (Number.isNaN(years)) return undefined;
  return born.getTime() <= now.getTime() ? years : -years || 0;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** The employee's age on `now` from the profile's "DD MMM YYYY" date; undefined when unreadable ("NA"). */
export function employeeAge(profileDob: unknown, now: Date): number | undefined {
  if (typeof profileDob !== 'string') return undefined;
  const match = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})$/.exec(profileDob.trim());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[2]!.toLowerCase());
  if (month < 0) return undefined;
  const day = String(Number(match[1])).padStart(2, '0');
  return ageFromBirthDate(`${match[3]}-${String(month + 1).padStart(2, '0')}-${day}`, now);
}

/** The personal map of the stored profile: "Gender" and "Date Of Birth". */
export function profilePersonal(profile: unknown): Record<string, unknown> {
  const personal = isRecord(profile) ? profile['personalDetails'] : undefined;
  return isRecord(personal) ? personal : {};
}

// ---------------------------------------------------------------------------
// Gender

/**
 * The nominee's gender and lock after a relation is chosen. The empty entry
 * (no option) changes nothing; a fixed gender sets and locks it; "spouse"
 * sets the opposite of the employee's ("Female" for a "Male" employee, else
 * "Male") and locks it; any other relation leaves the gender and frees it.
 */
export function genderForRelation(
  option: RelationOption | undefined,
  current: { gender: FormGender; genderLocked: boolean },
  employeeGender: unknown,
): { gender: FormGender; genderLocked: boolean } {
  if (!option) return current;
  if (option.Gender === 'Male') return { gender: 'MALE', genderLocked: true };
  if (option.Gender === 'Female') return { gender: 'FEMALE', genderLocked: true };
  if (option.code === 'spouse') {
    return { gender: employeeGender === 'Male' ? 'FEMALE' : 'MALE', genderLocked: true };
  }
  return { gender: current.gender, genderLocked: false };
}

/** The gender the edit form opens with, for the nominee and the appointee. */
export function openingGenders(
  option: RelationOption | undefined,
  record: NomineeRecord,
): { gender: FormGender; genderLocked: boolean; appointeeGender: FormGender } {
  const appointee = isRecord(record.appointee) ? record.appointee : {};
  const appointeeGender: FormGender = appointee['appointeeGender'] === 'MALE' ? 'MALE' : 'FEMALE';
  if (option?.Gender === 'Male') return { gender: 'MALE', genderLocked: true, appointeeGender };
  if (option?.Gender === 'Female') return { gender: 'FEMALE', genderLocked: true, appointeeGender };
  return {
    gender: record.dependantGender === 'MALE' ? 'MALE' : 'FEMALE',
    genderLocked: false,
    appointeeGender,
  };
}

// ---------------------------------------------------------------------------
// Field rules

const AADHAAR = /^\d{12,16}$/;

export const isName = (value: string) => isFirstName(value.trim());
export const isOptionalLetters = (value: string) => value.trim() === '' || isName(value);
export const isEmail = (value: string) => {
  const email = value.trim();
  return (
    email === '' ||
    (email.length <= FIELD_LIMITS.email && isWellFormedEmail(email) && matchesEmailPattern(email))
  );
};
export const isMobile = (value: string) => value.trim() === '' || isMobileNumber(value.trim());
export const isAadhaar = (value: string) => value.trim() === '' || AADHAAR.test(value.trim());
/** Required, at most three characters as typed, a whole number. */
export const isAge = (value: string) => value.length <= 3 && formAge(value) !== undefined;

function appointeeValid(a: AppointeeForm): boolean {
  return (
    isName(a.firstName) &&
    isName(a.lastName) &&
    isEmail(a.email) &&
    isMobile(a.mobile) &&
    isAge(a.age) &&
    isOptionalLetters(a.nationality) &&
    a.address.trim() !== ''
  );
}

/** Whether every field rule holds; the appointee's only while the nominee is under 18. */
export function nomineeFormValid(form: NomineeForm): boolean {
  const nominee =
    form.relation !== '' &&
    (form.relation !== 'other' || isName(form.otherRelation)) &&
    form.otherRelation.length <= FIELD_LIMITS.otherRelation &&
    isName(form.firstName) &&
    isName(form.lastName) &&
    isEmail(form.email) &&
    isMobile(form.mobile) &&
    isAge(form.age) &&
    isAadhaar(form.aadhaar) &&
    isOptionalLetters(form.nationality) &&
    isOptionalLetters(form.occupation);
  return nominee && (!ageBlocks(form.age).appointee || appointeeValid(form.appointee));
}

export interface PersonMessages {
  firstName: string[];
  lastName: string[];
  email: string[];
  mobile: string[];
  age: string[];
  nationality: string[];
}

export interface NomineeMessages extends PersonMessages {
  relation: string[];
  otherRelation: string[];
  aadhaar: string[];
  occupation: string[];
  appointee: PersonMessages & { address: string[] };
}

function nameLines(value: string, armed: boolean, letters: string, required: string): string[] {
  if (!armed) return [];
  const lines: string[] = [];
  if (!isName(value)) lines.push(letters);
  if (value.trim() === '') lines.push(required);
  return lines;
}

function personLines(p: PersonForm, armed: boolean): PersonMessages {
  const when = (shown: boolean, line: string) => (shown ? [line] : []);
  return {
    firstName: nameLines(
      p.firstName,
      armed,
      FORM_ERRORS.firstNameLetters,
      FORM_ERRORS.firstNameRequired,
    ),
    lastName: nameLines(
      p.lastName,
      armed,
      FORM_ERRORS.lastNameLetters,
      FORM_ERRORS.lastNameRequired,
    ),
    email: when(armed && !isEmail(p.email), FORM_ERRORS.email),
    mobile: when(armed && !isMobile(p.mobile), FORM_ERRORS.mobile),
    age: when(armed && p.age.trim() === '', FORM_ERRORS.age),
    // Shown whenever invalid, armed or not.
    nationality: when(!isOptionalLetters(p.nationality), FORM_ERRORS.nationality),
  };
}

/**
 * The error lines under the fields: the armed ones (after an Add or Save
 * that found the form invalid) while their condition holds, and the
 * nationality and occupation lines whenever those fields are invalid.
 */
export function nomineeMessages(form: NomineeForm, armed: boolean): NomineeMessages {
  const when = (shown: boolean, line: string) => (shown ? [line] : []);
  return {
    ...personLines(form, armed),
    relation: when(armed && form.relation === '', FORM_ERRORS.relation),
    otherRelation: when(
      armed && form.relation === 'other' && form.otherRelation.trim() === '',
      FORM_ERRORS.otherRelation,
    ),
    aadhaar: when(armed && !isAadhaar(form.aadhaar), FORM_ERRORS.aadhaar),
    occupation: when(!isOptionalLetters(form.occupation), FORM_ERRORS.occupation),
    appointee: {
      ...personLines(form.appointee, armed),
      address: when(armed && form.appointee.address.trim() === '', FORM_ERRORS.address),
    },
  };
}

// ---------------------------------------------------------------------------
// Age rules

const PARENT_CODES = [
  'father',
  'mother',
  'grandfather',
  'grandmother',
  'fatherinlaw',
  'motherinlaw',
];

/**
 * The first age rule that matches the relation and the ages; its refusal, or
 * undefined when the nominee is accepted. Without the employee's age the
 * parent and child rules pass.
 */
export function ageRuleRefusal(
  relation: string,
  age: number,
  appointeeAge: number | undefined,
  employee: number | undefined,
): string | undefined {
  if (relation === 'spouse') return age < 18 ? AGE_RULE_TEXTS.spouseMinor : undefined;
  if (age < 18) {
    return appointeeAge === undefined || appointeeAge < 18
      ? AGE_RULE_TEXTS.appointeeMinor
      : undefined;
  }
  if (PARENT_CODES.includes(relation)) {
    return employee !== undefined && employee > age ? AGE_RULE_TEXTS.parentYounger : undefined;
  }
  if (relation === 'son' || relation === 'daughter') {
    return employee !== undefined && age > employee ? AGE_RULE_TEXTS.childOlder : undefined;
  }
  return undefined;
}

// ---------------------------------------------------------------------------
// The batch

function given(value: string): string | undefined {
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** Only the keys whose value is given, in the order written. */
function present<T extends object>(entry: { [K in keyof T]: T[K] | undefined }): T {
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined)) as T;
}

function appointeeEntry(a: AppointeeForm): AppointeeEntry {
  return present<AppointeeEntry>({
    firstName: a.firstName.trim(),
    lastName: a.lastName.trim(),
    DOB: given(a.dob),
    age: formAge(a.age) ?? 0,
    gender: a.gender,
    addrLine1: a.address.trim(),
    nationality: given(a.nationality),
    mobile: given(a.mobile),
    relation: given(a.relation),
    email: given(a.email),
    maritalStatus: given(a.maritalStatus),
  });
}

/** The entry an accepted form becomes: share 0, an appointee only under 18. */
export function nomineeEntry(form: NomineeForm): NomineeEntry {
  const age = formAge(form.age) ?? 0;
  return present<NomineeEntry>({
    firstName: form.firstName.trim(),
    lastName: form.lastName.trim(),
    relation: form.relation,
    otherRelation: form.relation === 'other' ? form.otherRelation.trim() : undefined,
    gender: form.gender,
    email: given(form.email),
    DOB: given(form.dob),
    age,
    addrLine1: given(form.address),
    mobile: given(form.mobile),
    maritalStatus: given(form.maritalStatus),
    nationality: given(form.nationality),
    occupation: given(form.occupation),
    aadhaarNumber: given(form.aadhaar),
    politicallyExposedPerson: form.politicallyExposed,
    siPercentage: 0,
    appointee: age < 18 ? appointeeEntry(form.appointee) : undefined,
  });
}

/** Add: accept the open form while fewer than six nominees are counted. */
export function addStep(held: number, batch: number): 'accept' | 'maximum' {
  return held + batch < MAXIMUM_NOMINEES ? 'accept' : 'maximum';
}

/**
 * Save: under six counted the open form is accepted first; at exactly six it
 * is left out unchecked; over six (only when the server holds more) the tap
 * does nothing.
 */
export function saveStep(held: number, batch: number): 'accept' | 'skip' | 'nothing' {
  const count = held + batch;
  if (count < MAXIMUM_NOMINEES) return 'accept';
  return count === MAXIMUM_NOMINEES ? 'skip' : 'nothing';
}

/** The one new nominee, and none held, takes the whole share without a pop-up. */
export function takesWholeShare(held: number, batch: number): boolean {
  return held === 0 && batch === 1;
}

/** The add request: the batch, and the held nominees' shares when any is held. */
export function addBody(
  batch: readonly NomineeEntry[],
  held: readonly NomineeRecord[],
): NomineeAddBody {
  const body: NomineeAddBody = { employeeNominees: batch.map((entry) => ({ ...entry })) };
  if (held.length > 0) {
    body.nomineePercentage = held.map((nominee) => ({
      nomineeID: nominee.dependantID,
      siPercentage: Number(nominee.dependantNomineeSiPercentage),
    }));
  }
  return body;
}

// ---------------------------------------------------------------------------
// The edit form

function wholeNumberText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const read = Number.parseInt(String(value), 10);
  return Number.isNaN(read) ? '' : String(read);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A held date as "YYYY-MM-DD" for the date field, or empty. */
export function calendarDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const leading = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  if (leading) return leading[1]!;
  const read = new Date(value);
  if (Number.isNaN(read.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${read.getFullYear()}-${pad(read.getMonth() + 1)}-${pad(read.getDate())}`;
}

function maritalCode(value: unknown): string {
  return (NOMINEE_MARITAL_STATUSES as readonly unknown[]).includes(value) ? (value as string) : '';
}

/** The edit form's values as it opens on `record`, with the relation rows it offers. */
export function editFormOf(record: NomineeRecord, options: readonly RelationOption[]): NomineeForm {
  const option = options.find((row) => row.code === record.dependantRelation);
  const genders = openingGenders(option, record);
  const age = wholeNumberText(record.dependantsAge);
  const appointee = isRecord(record.appointee) ? record.appointee : undefined;
  const minor = (formAge(age) ?? 18) < 18;
  return {
    relation: option?.code ?? '',
    otherRelation:
      record.dependantRelation === 'other' ? textOf(record.dependantOtherRelation) : '',
    firstName: textOf(record.dependantFirstName),
    lastName: textOf(record.dependantLastName),
    email: textOf(record.dependantEmail),
    mobile: wholeNumberText(record.dependantMobile),
    gender: genders.gender,
    genderLocked: genders.genderLocked,
    dob: calendarDate(record.dependantDOB),
    age,
    aadhaar: textOf(record.dependantAadhaarNumber),
    maritalStatus: maritalCode(record.dependantMaritalStatus),
    nationality: textOf(record.dependantNationality),
    occupation: textOf(record.dependantOccupation),
    address: textOf(record.dependantAddrLine1),
    politicallyExposed: record.politicallyExposedPerson === true,
    declaration: false,
    appointee:
      minor && appointee
        ? {
            firstName: textOf(appointee['appointeeFirstName']),
            lastName: textOf(appointee['appointeeLastName']),
            relation: textOf(appointee['appointeeRelationWithNominee']),
            email: textOf(appointee['appointeeEmail']),
            mobile: wholeNumberText(appointee['appointeeMobile']),
            gender: genders.appointeeGender,
            dob: calendarDate(appointee['appointeeDOB']),
            age: wholeNumberText(appointee['appointeeAge']),
            maritalStatus: maritalCode(appointee['appointeeMaritalStatus']),
            nationality: textOf(appointee['appointeeNationality']),
            address: textOf(appointee['appointeeAddrLine1']),
          }
        : emptyAppointee(),
  };
}

/** Whether a form's value differs from a held one; a number and its decimal text are equal. */
export function differs(value: string | number, held: unknown): boolean {
  const heldText = held === null || held === undefined ? '' : String(held);
  const valueText = String(value);
  if (valueText === heldText) return false;
  if (
    (typeof held === 'number' || typeof value === 'number') &&
    heldText !== '' &&
    valueText.trim() !== ''
  ) {
    const [a, b] = [Number(value), Number(held)];
    if (Number.isFinite(a) && Number.isFinite(b)) return a !== b;
  }
  return true;
}

/** Adds `key` when the form gives a value and it differs from the held one. */
function changed(
  out: Record<string, unknown>,
  key: string,
  value: string | number | undefined,
  held: unknown,
): void {
  if (value === undefined || value === '') return;
  if (differs(value, held)) out[key] = value;
}

/**
 * The edit request: the fields whose values differ from the record, in the
 * request's order; an empty field is never sent. The appointee's part only
 * while the form's age is under 18 and one of its fields differs.
 */
export function changeSet(form: NomineeForm, record: NomineeRecord): NomineeChange {
  const out: Record<string, unknown> = {};
  changed(out, 'firstName', form.firstName.trim(), record.dependantFirstName);
  changed(out, 'lastName', form.lastName.trim(), record.dependantLastName);
  changed(out, 'relation', form.relation, record.dependantRelation);
  if (form.relation === 'other') {
    changed(out, 'otherRelation', form.otherRelation.trim(), record.dependantOtherRelation);
  }
  changed(out, 'gender', form.gender, record.dependantGender);
  changed(out, 'email', form.email.trim(), record.dependantEmail);
  const age = formAge(form.age);
  changed(out, 'age', age, record.dependantsAge);
  changed(out, 'DOB', form.dob, record.dependantDOB);
  changed(out, 'addrLine1', form.address.trim(), record.dependantAddrLine1);
  changed(out, 'mobile', form.mobile.trim(), record.dependantMobile);
  changed(out, 'maritalStatus', form.maritalStatus, record.dependantMaritalStatus);
  changed(out, 'nationality', form.nationality.trim(), record.dependantNationality);
  changed(out, 'occupation', form.occupation.trim(), record.dependantOccupation);
  changed(out, 'aadhaarNumber', form.aadhaar.trim(), record.dependantAadhaarNumber);
  if (record.politicallyExposedPerson !== form.politicallyExposed) {
    out['politicallyExposedPerson'] = form.politicallyExposed;
  }
  if (age !== undefined && age < 18) {
    const a = form.appointee;
    const held = isRecord(record.appointee) ? record.appointee : {};
    const part: Record<string, unknown> = {};
    changed(part, 'firstName', a.firstName.trim(), held['appointeeFirstName']);
    changed(part, 'lastName', a.lastName.trim(), held['appointeeLastName']);
    changed(part, 'DOB', a.dob, held['appointeeDOB']);
    changed(part, 'age', formAge(a.age), held['appointeeAge']);
    changed(part, 'gender', a.gender, held['appointeeGender']);
    changed(part, 'addrLine1', a.address.trim(), held['appointeeAddrLine1']);
    changed(part, 'nationality', a.nationality.trim(), held['appointeeNationality']);
    changed(part, 'mobile', a.mobile.trim(), held['appointeeMobile']);
    changed(part, 'relation', a.relation.trim(), held['appointeeRelationWithNominee']);
    changed(part, 'email', a.email.trim(), held['appointeeEmail']);
    changed(part, 'maritalStatus', a.maritalStatus, held['appointeeMaritalStatus']);
    if (Object.keys(part).length > 0) out['appointee'] = part;
  }
  return out as NomineeChange;
}
