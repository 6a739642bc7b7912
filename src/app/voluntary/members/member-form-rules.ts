/*
 * The two member forms of the voluntary policies (the member details form of a
 * vote, and the dependant form outside voting): the gender lock by relation,
 * the field messages, the age rules, the marriage-date window, the relations
 * offered, the prefill from earlier members and the member built from the
 * form. Framework-free.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { DependantRecord } from '../../../contract/family';
import type { FamilyDefinitionRow, SelectedMemberDetails } from '../../../contract/voluntary';
import { completedYears } from '../../core/lookups/get-age';
import {
  emailNeedsMessage,
  isFirstName,
  isLastName,
  isMobileNumber,
} from '../../shared/forms/field-validators';

dayjs.extend(customParseFormat);

export type Gender = 'MALE' | 'FEMALE';

/** The gender a relation sets, and whether the switch is locked; null leaves both as they are. */
export function genderLock(
  relation: string,
  profileGender: unknown,
): { gender: Gender; locked: true } | null {
  if (relation.includes('father')) return { gender: 'MALE', locked: true };
  if (relation.includes('mother')) return { gender: 'FEMALE', locked: true };
  if (relation.includes('spouse')) {
    return { gender: profileGender === 'Male' ? 'FEMALE' : 'MALE', locked: true };
  }
  return null;
}

/** What a chosen relation asks of the form outside voting. */
export function relationAsks(
  relation: string,
  existingEmployee: boolean,
): { marriageDate: boolean; certificate: boolean } {
  if (relation.includes('father') || relation.includes('mother')) {
    return { marriageDate: false, certificate: false };
  }
  if (relation.includes('spouse')) {
    return { marriageDate: existingEmployee, certificate: existingEmployee };
  }
  return { marriageDate: false, certificate: existingEmployee && relation.includes('child') };
}

export const FIELD_TEXTS = {
  firstNameAlphabets: 'First Name should only be alphabets',
  firstNameRequired: 'First Name is required',
  lastNameAlphabets: 'Last Name should only be alphabets',
  lastNameRequired: 'Last Name is required',
  relation: 'Please select Relation',
  marriageDate: 'Please Enter your Date of Marriage',
  birthDate: 'Date Of Birth is required',
  age: 'Age is required',
  email: 'Your email must look like an e-mail address.',
  mobile: 'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
  city: 'Please Select City',
} as const;

export const MOBILE_HINT = '(10 Digit Mobile Number Starting With 7 Or 8 Or 9)';

/** The texts of a member form, as typed (trimmed by the caller where it trims). */
export interface MemberTexts {
  firstName: string;
  lastName: string;
  birthDate: string;
  age: string;
  email: string;
  mobile: string;
  marriageDate: string;
}

export interface MemberChoices {
  relation: string;
  state: string;
  city: string;
}

/** Which fields the form shows, and how it reads the last name. */
export interface FieldRules {
  /** Outside voting the last name may hold spaces. */
  lastNameSpaces: boolean;
  asksRelation: boolean;
  asksMarriageDate: boolean;
  showsBirthDate: boolean;
  showsAge: boolean;
}

export type MemberField =
  | 'firstName'
  | 'lastName'
  | 'relation'
  | 'marriageDate'
  | 'birthDate'
  | 'age'
  | 'email'
  | 'mobile'
  | 'city';

export type FieldMessages = Record<MemberField, string[]>;

const LAST_NAME_WITH_SPACES = /^[a-zA-Z. ]+$/;

/** The lines of every field that is wrong now (empty lists for the right ones). */
export function fieldMessages(
  texts: MemberTexts,
  choices: MemberChoices,
  rules: FieldRules,
): FieldMessages {
  const name = (text: string, valid: boolean, alphabets: string, required: string) =>
    valid ? [] : text === '' ? [alphabets, required] : [alphabets];
  const lastNameValid = rules.lastNameSpaces
    ? LAST_NAME_WITH_SPACES.test(texts.lastName)
    : isLastName(texts.lastName);
  // An age that is no whole number of up to three digits counts as none.
  const noBirth = texts.birthDate === '' && ageOf(texts.age) === undefined;
  return {
    firstName: name(
      texts.firstName,
      isFirstName(texts.firstName),
      FIELD_TEXTS.firstNameAlphabets,
      FIELD_TEXTS.firstNameRequired,
    ),
    lastName: name(
      texts.lastName,
      lastNameValid,
      FIELD_TEXTS.lastNameAlphabets,
      FIELD_TEXTS.lastNameRequired,
    ),
    relation: rules.asksRelation && choices.relation === '' ? [FIELD_TEXTS.relation] : [],
    marriageDate:
      rules.asksMarriageDate && texts.marriageDate === '' ? [FIELD_TEXTS.marriageDate] : [],
    birthDate: rules.showsBirthDate && noBirth ? [FIELD_TEXTS.birthDate] : [],
    age: rules.showsAge && noBirth ? [FIELD_TEXTS.age] : [],
    email: emailNeedsMessage(texts.email) ? [FIELD_TEXTS.email] : [],
    mobile: texts.mobile !== '' && !isMobileNumber(texts.mobile) ? [FIELD_TEXTS.mobile] : [],
    city: choices.state !== '' && choices.city === '' ? [FIELD_TEXTS.city] : [],
  };
}

export const noMessages = (messages: FieldMessages): boolean =>
  Object.values(messages).every((lines) => lines.length === 0);

/** The lines shown: none before the first submit, then those of the fields still wrong. */
export function shownMessages(messages: FieldMessages, armed: boolean): FieldMessages {
  if (armed) return messages;
  return Object.fromEntries(Object.keys(messages).map((k) => [k, []])) as unknown as FieldMessages;
}

const ISO_DAY = 'YYYY-MM-DD';

/** A date field's text ("YYYY-MM-DD") as a local date; undefined when empty or not a day. */
export function dayOf(text: string): Date | undefined {
  const day = dayjs(text, ISO_DAY, true);
  return text !== '' && day.isValid() ? day.toDate() : undefined;
}

/** A date as a date field's text. */
export function dayText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const day = dayjs(value as Date | string);
  return day.isValid() ? day.format(ISO_DAY) : '';
}

/** The profile's "Date Of Birth" ("DD MMM YYYY") as a date. */
export function profileBirth(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const day = dayjs(text, 'DD MMM YYYY', true);
  return day.isValid() ? day.toDate() : undefined;
}

/** Completed years from a date to now; NaN without a date. */
export function yearsSince(date: Date | undefined, now: Date): number {
  return date ? completedYears(date, now) : NaN;
}

/** The member's completed age: from its date of birth when given, else its age. */
export function memberAge(birthDate: Date | undefined, age: number | undefined, now: Date): number {
  if (birthDate) return completedYears(birthDate, now);
  return age ?? NaN;
}

export const AGE_TEXTS = {
  parent: "Parent'S Age Is Less Than Employee'S Age.",
  spouseMinor: 'Spouse Cannot Be A Minor.',
  child: "Child'S Age Is Greater Than Employee'S Age.",
  tickDeclaration: 'Please Check the checkbox To Add This Dependent!',
  outsideRange: 'Age Not Within The Valid Range Of',
  properFile: 'Please select a proper file',
} as const;

const PARENT_RELATIONS = new Set([
  'mother',
  'father',
  'parents',
  'parentsinlaw',
  'fatherinlaw',
  'motherinlaw',
]);

/** The relation rules both forms share; the message of the rule that refused, or null. */
function relationRule(relation: string, member: number, employee: number): string | null {
  if (PARENT_RELATIONS.has(relation)) return employee > member ? AGE_TEXTS.parent : null;
  if (relation.includes('spouse')) return member < 18 ? AGE_TEXTS.spouseMinor : null;
  if (relation.includes('child')) return member > employee ? AGE_TEXTS.child : null;
  return null;
}

/** A row's age range, when it has one (either bound non-zero); a missing bound sets no limit. */
export function ageRange(
  row: Pick<FamilyDefinitionRow, 'minAge' | 'maxAge'>,
): { min: number; max: number } | null {
  const min = typeof row.minAge === 'number' ? row.minAge : 0;
  const max = typeof row.maxAge === 'number' ? row.maxAge : 0;
  if (min === 0 && max === 0) return null;
  return { min, max: typeof row.maxAge === 'number' && row.maxAge !== 0 ? max : Infinity };
}

const outsideRange = (row: FamilyDefinitionRow, member: number) => {
  const range = ageRange(row);
  return range !== null && (member < range.min || member > range.max);
};

/** Whether the age-exception declaration shows for the member's age. */
export function ageExceptionVisible(row: FamilyDefinitionRow, member: number): boolean {
  return row.ageExceptionAllowed === 1 && outsideRange(row, member);
}

/**
 * The age rules of the member details form: the relation's rule, then the
 * row's age range, which alone decides when the member is outside it (a ticked
 * declaration accepts the member where the row allows the exception).
 */
export function votingAgeRefusal(
  row: FamilyDefinitionRow,
  member: number,
  employee: number,
  declared: boolean,
): string | null {
  const byRelation = relationRule(row.relation, member, employee);
  if (!outsideRange(row, member)) return byRelation;
  if (row.ageExceptionAllowed === 1) return declared ? null : AGE_TEXTS.tickDeclaration;
  return `${AGE_TEXTS.outsideRange}${row.minAge ?? 0}-${row.maxAge ?? 0}`;
}

/** The marriage-date window in days: the stored number, else 30. */
export function marriageWindow(stored: string | null | undefined): number {
  if (stored === null || stored === undefined || stored.trim() === '' || stored === 'null') {
    return 30;
  }
  const days = Number(stored);
  return Number.isFinite(days) ? days : 30;
}

export const marriageWindowText = (days: number) =>
  `Date Of Marriage Cannot Be Older Than ${days} Days From Today`;

/** Whether the marriage lies further back than the window (a later date never does). */
export function marriageTooOld(marriage: Date | undefined, now: Date, window: number): boolean {
  if (!marriage) return false;
  return dayjs(now).diff(dayjs(marriage), 'day') > window;
}

export interface OutsideVotingCheck {
  relation: string;
  member: number;
  employee: number;
  /** An add by an employee whose status is "ExistingEmployee". */
  existingAdd: boolean;
  marriage: Date | undefined;
  window: number;
  certificateError: boolean;
  now: Date;
}

/** The age rules outside voting: every rule of the relation runs, the last refusal is shown. */
export function outsideVotingRefusal(check: OutsideVotingCheck): string | null {
  const { relation, member, employee, existingAdd } = check;
  let refusal = relationRule(relation, member, employee);
  if (relation.includes('spouse') && existingAdd) {
    if (marriageTooOld(check.marriage, check.now, check.window)) {
      refusal = marriageWindowText(check.window);
    }
  }
  if ((relation.includes('spouse') || relation.includes('child')) && existingAdd) {
    if (check.certificateError) refusal = AGE_TEXTS.properFile;
  }
  return refusal;
}

/**
 * The relations the form outside voting offers: the family definition's (only
 * spouse and child rows for an existing employee), less the employee's own and
 * those already held.
 */
export function relationsOffered(
  rows: readonly FamilyDefinitionRow[],
  held: readonly DependantRecord[],
  existingEmployee: boolean,
): string[] {
  const open = existingEmployee
    ? rows.filter((row) => row.relation.includes('spouse') || row.relation.includes('child'))
    : rows;
  const heldRelations = new Set(held.map((member) => member.dependantRelation));
  return open
    .map((row) => row.relation)
    .filter((relation) =>
      held.length === 0
        ? !relation.includes('self')
        : relation !== 'self' && !heldRelations.has(relation),
    );
}

/** The texts an earlier member of the relation fills in (the last one matching wins). */
export type Prefill = Partial<
  Pick<MemberTexts, 'firstName' | 'lastName' | 'email' | 'mobile' | 'birthDate' | 'age'>
> & {
  state?: string;
  city?: string;
};

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function prefillFrom(members: readonly DependantRecord[], relation: string): Prefill | null {
  let fill: Prefill | null = null;
  for (const member of members) {
    if (member.dependantRelation !== relation) continue;
    fill = {
      firstName: textOf(member.dependantFirstName),
      lastName: textOf(member.dependantLastName),
      email: textOf(member.dependantEmail),
      mobile: textOf(member.dependantMobile),
      state: textOf(member.dependantState),
      city: textOf(member.dependantCity),
      ...(member.dependentBirthByAge === 0
        ? { birthDate: textOf(member.dependantDOB).slice(0, 10) }
        : { age: textOf(member.dependantsAge) }),
    };
  }
  return fill;
}

/** The texts of a member form with nothing entered. */
export const BLANK_MEMBER: MemberTexts = {
  firstName: '',
  lastName: '',
  birthDate: '',
  age: '',
  email: '',
  mobile: '',
  marriageDate: '',
};

/** What the form holds when a prefill answer arrives. */
export interface HeldMember {
  texts: MemberTexts;
  /** The fields the employee typed in on this visit. */
  typed: ReadonlySet<string>;
  state: string;
  city: string;
  /** The employee chose a state or a city on this visit. */
  placeChosen: boolean;
  /** The date of birth and the age are fixed (an age-band policy). */
  birthLocked: boolean;
}

/** The fields a prefill writes. */
export interface PrefillChanges {
  texts: Partial<MemberTexts>;
  state?: string;
  city?: string;
}

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

/**
 * What a prefill from the policy's earlier members writes: only fields that
 * hold nothing yet, so neither a value the employee typed on this visit nor
 * one saved on an earlier visit is ever replaced. The date of birth and the
 * age go together (one of them is entered), and so do the state and the city.
 */
export function prefillChanges(fill: Prefill, held: HeldMember): PrefillChanges {
  const changes: PrefillChanges = { texts: {} };
  const empty = (key: keyof MemberTexts) => !held.typed.has(key) && blank(held.texts[key]);
  for (const key of ['firstName', 'lastName', 'email', 'mobile'] as const) {
    const text = fill[key];
    if (text !== undefined && empty(key)) changes.texts[key] = text;
  }
  if (!held.birthLocked && empty('birthDate') && empty('age')) {
    if (fill.birthDate !== undefined)
      changes.texts = { ...changes.texts, birthDate: fill.birthDate, age: '' };
    if (fill.age !== undefined) changes.texts = { ...changes.texts, birthDate: '', age: fill.age };
  }
  if (!held.placeChosen && blank(held.state) && blank(held.city)) {
    if (fill.state !== undefined) changes.state = fill.state;
    if (fill.city !== undefined) changes.city = fill.city;
  }
  return changes;
}

/** The working record's texts from a member's details (for a member filled in before). */
export function textsOfDetails(details: SelectedMemberDetails): Partial<MemberTexts> {
  const byAge = details.birthByAge === 1;
  return {
    firstName: textOf(details.firstName),
    lastName: textOf(details.lastName),
    email: textOf(details.email),
    mobile: textOf(details.mobile),
    birthDate: byAge ? '' : dayText(details.DOB),
    age: byAge ? textOf(details.age) : '',
  };
}

/** The age field's text as a number; undefined when empty or not a whole number. */
export function ageOf(text: string): number | undefined {
  return /^[0-9]{1,3}$/.test(text) ? Number(text) : undefined;
}

/**
 * The member as the form holds it once its checks pass: the names, gender,
 * date of birth or age (whichever was entered, `birthByAge` saying which), the
 * contact fields and the place, over whatever else the member carried.
 */
export function memberFromForm(
  base: SelectedMemberDetails,
  texts: MemberTexts,
  choices: MemberChoices & { gender: Gender },
): SelectedMemberDetails {
  const byAge = texts.birthDate === '' && texts.age !== '';
  const member: SelectedMemberDetails = {
    ...base,
    relation: choices.relation,
    firstName: texts.firstName,
    lastName: texts.lastName,
    gender: choices.gender,
    DOB: byAge ? undefined : dayOf(texts.birthDate),
    age: byAge ? ageOf(texts.age) : undefined,
    birthByAge: byAge ? 1 : 0,
    email: texts.email === '' ? undefined : texts.email,
    mobile: texts.mobile === '' ? undefined : texts.mobile,
    state: choices.state === '' ? undefined : choices.state,
    city: choices.city === '' ? undefined : choices.city,
  };
  for (const key of Object.keys(member)) if (member[key] === undefined) delete member[key];
  return member;
}
