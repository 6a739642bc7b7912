/*
 * Rules of the dependant add and edit forms: what choosing a relation does, the
 * age-exception check, the date fields and their bound, the marriage-date window,
 * the field messages and the checks of the add form's Save. The edit form's own
 * rules are in dependant-edit-rules.ts; both word their texts through a
 * `FormWording`.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import {
  AGE_EXCEPTION_REASONS,
  type AgeExceptionReason,
  type DependantFormData,
} from '../../../contract/family';
import type { Gender } from '../../../contract/common';
import { completedYears } from '../../core/lookups/get-age';
import { capitalize } from '../../shared/filters/display-filters';
import {
  containsMobileNumber,
  emailNeedsMessage,
  isFirstName,
  isLastName,
  isMobileNumber,
  isPinCode,
  matchesEmailPattern,
} from '../../shared/forms/field-validators';
import { isRecord } from '../../shared/records';

dayjs.extend(customParseFormat);

export { AGE_EXCEPTION_REASONS, type AgeExceptionReason, type DependantFormData, type Gender };

// ---------------------------------------------------------------------------
// Wording

/** The texts in which the two forms differ. */
export interface FormWording {
  /** Title of the alerts of the checks. */
  checkTitle: string;
  childOlderThanEmployee: string;
  siblingOverLimit: string;
  firstNameInvalid: string;
  firstNameRequired: string;
  lastNameInvalid: string;
  lastNameRequired: string;
  pincode: string;
  email: string;
  mobile: string;
  successTitle: string;
  successText: string;
  successUnderApprovalText: string;
  refusalTitle: string;
}

export const OVER_AGE_LIMIT_TEXT =
  'Age of the dependent exceeds the policy limit.Please select any option from the declaration incase you want to add this dependent.';
export const PARENT_YOUNGER_TEXT = 'Your Parents/In-Laws age can not be less than your age.';
export const PARENT_OVER_LIMIT_TEXT = 'Age of the dependent exceeds the policy limit.';
export const LATE_BIRTH_DATE_TEXT = 'Please select dependent age less than the current date .';
export const FUTURE_BIRTH_DATE_TEXT = 'Date of Birth can not be greater than today.';
export const RELATION_REQUIRED_TEXT = "Please select Dependent's Relation with you.";
export const MARRIAGE_DATE_REQUIRED_TEXT = 'Please Enter your Date of Marriage';
export const BIRTH_DATE_REQUIRED_TEXT = 'Please Enter your Date of Birth';
export const DECLARATION_TEXT =
  'I declare this family member is dependent on me beyond the age limit mentioned in the insurance policy due to :';

export const ADD_WORDING: FormWording = {
  checkTitle: 'Add Dependents',
  childOlderThanEmployee: "Your child's age cannot be more than your age.",
  siblingOverLimit: OVER_AGE_LIMIT_TEXT.slice(0, -1),
  firstNameInvalid: 'First name should only be alphabets',
  firstNameRequired: 'First name is required',
  lastNameInvalid: 'Last name should only be alphabets',
  lastNameRequired: 'Last Name is required',
  pincode: 'Enter a valid 6 digits PIN Code',
  email: 'Your email must look like an e-mail address.',
  mobile: 'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
  successTitle: 'Dependent Added',
  successText: 'Your dependent is added successfully.',
  successUnderApprovalText: 'Your New Dependent Request Is Subjected To Hr Approval.',
  refusalTitle: 'Dependent Adding Error',
};

export const EDIT_WORDING: FormWording = {
  checkTitle: 'Edit Dependents',
  childOlderThanEmployee: "Your child's age can not be more than your age.",
  siblingOverLimit: OVER_AGE_LIMIT_TEXT,
  firstNameInvalid: 'First Name should only be Alphabets.',
  firstNameRequired: 'First Name is Required',
  lastNameInvalid: 'Last Name should only be Alphabets.',
  lastNameRequired: 'Last Name is Required',
  pincode: 'Enter a valid 6 digits PinCode',
  email: 'Your Email must look like an E-mail Address.',
  mobile: 'Please Enter a valid 10 Digit Mobile Number starting with 7 or 8 or 9.',
  successTitle: 'Dependent Updated',
  successText: 'Your dependent is Updated successfully.',
  successUnderApprovalText: 'Your Request Is Gone For HR Approval, Thanks',
  refusalTitle: 'Dependent Update Error',
};

// ---------------------------------------------------------------------------
// The employee and the policy

/** What the forms read of the employee's profile (its personal map). */
export interface EmployeeFacts {
  maritalStatus: unknown;
  gender: unknown;
  /** "DD MMM YYYY", or "NA". */
  dateOfBirth: unknown;
}

/** The employee's facts from the stored `EmployeeProfile`; empty ones when it has none. */
export function employeeFacts(profile: unknown): EmployeeFacts {
  const personal = isRecord(profile) ? profile['personalDetails'] : undefined;
  const map = isRecord(personal) ? personal : {};
  return {
    maritalStatus: map['Marital Status'],
    gender: map['Gender'],
    dateOfBirth: map['Date Of Birth'],
  };
}

/** A whole number of years from a policy's limit; 0 (no limit) when it has none. */
export function ageLimit(value: unknown): number {
  const limit = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof limit === 'number' && Number.isFinite(limit) ? limit : 0;
}

// ---------------------------------------------------------------------------
// Dates

/** The upper bound of the date fields: yesterday's local calendar day. */
export function maxDateOf(today: Date): string {
  return dayjs(today).subtract(1, 'day').format('YYYY-MM-DD');
}

/** The local midnight of a "YYYY-MM-DD" day; undefined for any other text or an impossible day. */
export function localDay(text: string): Date | undefined {
  const day = dayjs(text, 'YYYY-MM-DD', true);
  return day.isValid() ? day.toDate() : undefined;
}

/** A date field's value: a day no later than `maxDate`, else none. */
export function validDay(text: string, maxDate: string): Date | undefined {
  const day = localDay(text);
  return day && text <= maxDate ? day : undefined;
}

/** Whether a date field holds a day later than its bound. */
export function isLateDay(text: string, maxDate: string): boolean {
  return localDay(text) !== undefined && text > maxDate;
}

/** Completed years of a day until `now`; NaN when there is no day. */
export function ageOf(day: Date | undefined, now: Date): number {
  return day ? completedYears(day, now) : NaN;
}

/** The employee's age from the profile's "DD MMM YYYY" date of birth; NaN when it is not a date. */
export function employeeAge(dateOfBirth: unknown, now: Date): number {
  if (typeof dateOfBirth !== 'string') return NaN;
  const day = dayjs(dateOfBirth, 'DD MMM YYYY', 'en', true);
  return day.isValid() ? completedYears(day.toDate(), now) : NaN;
}

/** The window a date of marriage may lie back: the stored number of days, else 30. */
export const DEFAULT_MARRIAGE_WINDOW = '30';

/**
 * The alert of a date of marriage older than the window (the window as stored), or
 * undefined when it lies within it. Whole days, rounded down, from the local midnight
 * of the day of marriage to `now`.
 */
export function marriageWindowAlert(
  marriage: Date,
  storedWindow: string | null,
  now: Date,
): string | undefined {
  const window = storedWindow ?? DEFAULT_MARRIAGE_WINDOW;
  const days = Math.floor((now.getTime() - marriage.getTime()) / 86_400_000);
  return days > Number(window)
    ? `Date of Marriage cannot be older than ${window}  Days from today.`
    : undefined;
}

// ---------------------------------------------------------------------------
// The relation choice

export type MaritalStatusText = 'Single' | 'Married';

/** What choosing a relation does to the form. */
export interface RelationEffect {
  /** The gender the relation sets, if any. */
  gender?: Gender;
  /** Whether the gender switch is locked. */
  locked: boolean;
  askMarriageDate: boolean;
  showCertificate: boolean;
  /** The marital-status prompt raised instead, with the status it names. */
  prompt?: MaritalStatusText;
}

const FREE: RelationEffect = { locked: false, askMarriageDate: false, showCertificate: false };

/** The first matching row of the relation table for the chosen code (none: ""). */
export function relationEffect(
  code: string,
  employee: EmployeeFacts,
  employeeStatus: unknown,
  cutOffPassed: boolean,
): RelationEffect {
  const single = employee.maritalStatus === 'Single';
  const prompt = (status: MaritalStatusText): RelationEffect => ({ ...FREE, prompt: status });
  const fixed = (gender: Gender): RelationEffect => ({ ...FREE, gender, locked: true });
  if (code === 'father') return fixed('MALE');
  if (code === 'fatherinlaw') return single ? prompt('Single') : fixed('MALE');
  if (code === 'mother') return fixed('FEMALE');
  if (code === 'motherinlaw') return single ? prompt('Single') : fixed('FEMALE');
  if (code.includes('spouse')) {
    if (single) return prompt('Single');
    return {
      gender: employee.gender === 'Male' ? 'FEMALE' : 'MALE',
      locked: true,
      askMarriageDate: employeeStatus === 'ExistingEmployee',
      showCertificate: cutOffPassed,
    };
  }
  if (code.includes('child')) return { ...FREE, showCertificate: cutOffPassed };
  if (code.includes('sibling') && employee.maritalStatus === 'Married') return prompt('Married');
  return FREE;
}

export const MARITAL_PROMPT_TITLE = 'Please Confirm !';

/** The marital-status prompt's text for the chosen code. */
export function maritalPromptText(code: string, status: MaritalStatusText): string {
  return `You Cannot Add ${capitalize(code)} As Your Marital Status Is Currently Set As ${status}! Do You Want To Update Your Marital Status?`;
}

// ---------------------------------------------------------------------------
// Age limits

const CHILD_RELATIONS = ['child1', 'child2', 'child3', 'child4', 'child5', 'child6'];
const SIBLING_RELATIONS = [
  'sibling1',
  'sibling2',
  'child_or_sibling_1',
  'child_or_sibling_2',
  'child_or_sibling_3',
];
const PARENT_RELATIONS = ['father', 'fatherinlaw', 'mother', 'motherinlaw'];

/** The relations the age-exception declaration is offered for. */
export function offersDeclaration(relation: string): boolean {
  return CHILD_RELATIONS.includes(relation) || SIBLING_RELATIONS.includes(relation);
}

function overLimit(age: number, limit: number): boolean {
  return limit !== 0 && age > limit;
}

/**
 * The age-exception check, run when a relation is chosen and when the date of
 * birth changes. The declaration choice is always emptied by it: either it was
 * already empty and the declaration is shown with the alert, or the declaration
 * goes and the choice with it.
 */
export function ageExceptionCheck(args: {
  relation: string;
  birth: Date | undefined;
  childAgeLimit: number;
  reason: string;
  now: Date;
}): { showDeclaration: boolean; alert?: string } {
  const { relation, birth, childAgeLimit, reason, now } = args;
  if (
    offersDeclaration(relation) &&
    birth !== undefined &&
    overLimit(ageOf(birth, now), childAgeLimit) &&
    reason === ''
  ) {
    return { showDeclaration: true, alert: OVER_AGE_LIMIT_TEXT };
  }
  return { showDeclaration: false };
}

/** What the age rules of a Save say of a valid date of birth. */
export interface BirthCheck {
  failed: boolean;
  alert?: string;
  /** The declaration is shown for a missing choice. */
  showDeclaration?: boolean;
}

/**
 * The age rules of Save for a date of birth that is a valid value. `parentsAgeLimit`
 * is undefined on the add form, where no limit applies to parents.
 */
export function birthCheck(args: {
  relation: string;
  age: number;
  employeeAge: number;
  childAgeLimit: number;
  parentsAgeLimit?: number;
  reason: string;
  wording: FormWording;
}): BirthCheck {
  const { relation, age, employeeAge, childAgeLimit, parentsAgeLimit, reason, wording } = args;
  const chosen = reason !== '';
  if (CHILD_RELATIONS.includes(relation)) {
    if (overLimit(age, childAgeLimit) && !chosen)
      return { failed: true, alert: OVER_AGE_LIMIT_TEXT, showDeclaration: true };
    if (age > employeeAge && !chosen)
      return { failed: true, alert: wording.childOlderThanEmployee };
    return { failed: false };
  }
  if (SIBLING_RELATIONS.includes(relation)) {
    if (overLimit(age, childAgeLimit) && !chosen)
      return { failed: true, alert: wording.siblingOverLimit, showDeclaration: true };
    return { failed: false };
  }
  if (PARENT_RELATIONS.includes(relation)) {
    if (parentsAgeLimit !== undefined && overLimit(age, parentsAgeLimit))
      return { failed: true, alert: PARENT_OVER_LIMIT_TEXT };
    if (age < employeeAge) return { failed: true, alert: PARENT_YOUNGER_TEXT };
  }
  return { failed: false };
}

/** What the age rules of Save read of the policy, the employee and the moment. */
export interface AgeTerms {
  childAgeLimit: number;
  /** Undefined on the add form, where no limit applies to parents. */
  parentsAgeLimit?: number;
  /** The profile's "Date Of Birth". */
  employeeDateOfBirth: unknown;
  now: Date;
}

/** The age rules of Save for a date of birth that is a valid value, ages as of `terms.now`. */
export function saveBirthCheck(
  relation: string,
  birth: Date,
  reason: string,
  wording: FormWording,
  terms: AgeTerms,
): BirthCheck {
  return birthCheck({
    relation,
    age: ageOf(birth, terms.now),
    employeeAge: employeeAge(terms.employeeDateOfBirth, terms.now),
    childAgeLimit: terms.childAgeLimit,
    parentsAgeLimit: terms.parentsAgeLimit,
    reason,
    wording,
  });
}

// ---------------------------------------------------------------------------
// Field messages

/** The texts of the form's fields, without leading and trailing white space. */
export interface DependantTexts {
  firstName: string;
  lastName: string;
  pincode: string;
  email: string;
  mobile: string;
}

export type MessageKey =
  | 'firstNameRequired'
  | 'lastNameRequired'
  | 'relation'
  | 'marriageDate'
  | 'birthDate'
  | 'pincode'
  | 'email'
  | 'mobile';

/** The field-message conditions that a failed Save arms. */
export function messageConditions(state: {
  texts: DependantTexts;
  relation: string;
  marriageDate: string;
  birthDate: string;
  askMarriageDate: boolean;
}): Record<MessageKey, boolean> {
  const { texts } = state;
  return {
    firstNameRequired: texts.firstName === '',
    lastNameRequired: texts.lastName === '',
    relation: state.relation === '',
    marriageDate: state.askMarriageDate && state.marriageDate === '',
    birthDate: state.birthDate === '',
    pincode: texts.pincode !== '' && !isPinCode(texts.pincode),
    email: emailNeedsMessage(texts.email),
    mobile: texts.mobile !== '' && !isMobileNumber(texts.mobile),
  };
}

/** The keys a failed Save arms: those whose condition holds as it fails. */
export function armedBy(conditions: Record<MessageKey, boolean>): ReadonlySet<MessageKey> {
  return new Set((Object.keys(conditions) as MessageKey[]).filter((key) => conditions[key]));
}

export interface FieldMessages {
  firstName: string[];
  lastName: string[];
  relation: string[];
  marriageDate: string[];
  birthDate: string[];
  pincode: string[];
  email: string[];
  mobile: string[];
}

/**
 * The lines under each field: a name's own line once it has been edited, and each
 * line a failed Save armed while its field stays in the condition that armed it.
 */
export function fieldMessages(args: {
  conditions: Record<MessageKey, boolean>;
  armed: ReadonlySet<MessageKey>;
  texts: DependantTexts;
  edited: ReadonlySet<string>;
  wording: FormWording;
}): FieldMessages {
  const { conditions, armed, texts, edited, wording } = args;
  const shows = (key: MessageKey) => armed.has(key) && conditions[key];
  const line = (on: boolean, text: string) => (on ? [text] : []);
  return {
    firstName: [
      ...line(edited.has('firstName') && !isFirstName(texts.firstName), wording.firstNameInvalid),
      ...line(shows('firstNameRequired'), wording.firstNameRequired),
    ],
    lastName: [
      ...line(edited.has('lastName') && !isLastName(texts.lastName), wording.lastNameInvalid),
      ...line(shows('lastNameRequired'), wording.lastNameRequired),
    ],
    relation: line(shows('relation'), RELATION_REQUIRED_TEXT),
    marriageDate: line(shows('marriageDate'), MARRIAGE_DATE_REQUIRED_TEXT),
    birthDate: line(shows('birthDate'), BIRTH_DATE_REQUIRED_TEXT),
    pincode: line(shows('pincode'), wording.pincode),
    email: line(shows('email'), wording.email),
    mobile: line(shows('mobile'), wording.mobile),
  };
}

// ---------------------------------------------------------------------------
// The add form's Save

/** The certificate the form holds: none, one picked, or the mark of a failed pick. */
export type CertificateChoice<F> = { kind: 'none' } | { kind: 'error' } | { kind: 'file'; file: F };

export interface AddFormState<F> {
  texts: DependantTexts;
  relation: string;
  marriageDate: string;
  birthDate: string;
  gender: Gender;
  reason: string;
  askMarriageDate: boolean;
  declarationShown: boolean;
  certificate: CertificateChoice<F>;
}

export interface AddTerms extends AgeTerms {
  /** The text stored under the marriage-date window key, or null when absent. */
  storedWindow: string | null;
  maxDate: string;
}

/** What one Save decided. */
export interface SaveOutcome<B> {
  failed: boolean;
  /** The alerts to show, one after another, in order. */
  alerts: string[];
  body: B;
  /** The declaration is shown from now on. */
  showDeclaration: boolean;
  /** The date of birth held a day past its bound and is emptied. */
  clearBirthDate: boolean;
}

/**
 * The add form's Save: every check in order, each failure marking the Save failed
 * while the later checks still run; the body of what passed.
 */
export function addSave<F>(
  state: AddFormState<F>,
  terms: AddTerms,
): SaveOutcome<DependantFormData> & { file?: F } {
  const { texts, relation } = state;
  const alerts: string[] = [];
  const body: DependantFormData = {};
  let failed = false;
  let showDeclaration = state.declarationShown;

  if (isFirstName(texts.firstName)) body.firstName = texts.firstName;
  else failed = true;
  if (isLastName(texts.lastName)) body.lastName = texts.lastName;
  else failed = true;
  if (relation === '') failed = true;
  else body.relation = relation;

  if (state.askMarriageDate) {
    const marriage = validDay(state.marriageDate, terms.maxDate);
    if (!marriage) failed = true;
    else {
      const alert = marriageWindowAlert(marriage, terms.storedWindow, terms.now);
      if (alert) {
        alerts.push(alert);
        failed = true;
      } else body.DOM = state.marriageDate;
    }
  }

  const birth = validDay(state.birthDate, terms.maxDate);
  if (!birth) failed = true;
  else {
    const check = saveBirthCheck(relation, birth, state.reason, ADD_WORDING, terms);
    if (check.alert) alerts.push(check.alert);
    if (check.showDeclaration) showDeclaration = true;
    if (check.failed) failed = true;
    else body.DOB = state.birthDate;
  }

  body.gender = state.gender;
  if (texts.pincode !== '') {
    if (isPinCode(texts.pincode)) body.pincode = texts.pincode;
    else failed = true;
  }
  if (texts.email !== '') {
    if (matchesEmailPattern(texts.email)) body.email = texts.email;
    else failed = true;
  }
  if (texts.mobile !== '') {
    if (containsMobileNumber(texts.mobile)) body.mobile = texts.mobile;
    else failed = true;
  }
  if (state.certificate.kind === 'error') failed = true;
  Object.assign(body, declarationPair(state.declarationShown, state.reason));

  const clearBirthDate = failed && isLateDay(state.birthDate, terms.maxDate);
  if (clearBirthDate) alerts.push(LATE_BIRTH_DATE_TEXT);
  return {
    failed,
    alerts,
    body,
    showDeclaration,
    clearBirthDate,
    ...(state.certificate.kind === 'file' ? { file: state.certificate.file } : {}),
  };
}

/** The pair a Save sends while the declaration is shown and a choice is made; else none. */
export function declarationPair(
  shown: boolean,
  reason: string,
): { exceptionType?: 'age'; exceptionReason?: string } {
  return shown && reason !== '' ? { exceptionType: 'age', exceptionReason: reason } : {};
}

// ---------------------------------------------------------------------------
// The answer

export type SaveAnswerOutcome =
  | { kind: 'saved'; title: string; text: string }
  | { kind: 'refused'; title: string };

/**
 * What an answer to a Save leads to: code 0 is saved, worded by the approval flag
 * (true: no HR approval needed); any other code is a refusal shown under the
 * refusal title, the form kept as it is.
 */
export function saveAnswerOutcome(
  saved: boolean,
  approvalDisabled: boolean,
  wording: FormWording,
): SaveAnswerOutcome {
  if (!saved) return { kind: 'refused', title: wording.refusalTitle };
  return {
    kind: 'saved',
    title: wording.successTitle,
    text: approvalDisabled ? wording.successText : wording.successUnderApprovalText,
  };
}

/** The declaration reason among the offered ones, or "". */
export function declaredReason(value: unknown): AgeExceptionReason | '' {
  return (AGE_EXCEPTION_REASONS as readonly unknown[]).includes(value)
    ? (value as AgeExceptionReason)
    : '';
}
