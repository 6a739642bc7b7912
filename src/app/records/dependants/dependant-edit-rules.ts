/*
 * Rules of the dependant edit form: the prefill from the record, the gender lock,
 * the reloaded age-exception declaration, and Save, which checks as the add form
 * does (with the parents' age limit besides) and gathers only what differs from
 * the record.
 */
import type { DependantChanges, DependantRecord } from '../../../contract/family';

export type { DependantChanges };
import {
  containsMobileNumber,
  isFirstName,
  isLastName,
  isPinCode,
  matchesEmailPattern,
} from '../../shared/forms/field-validators';
import { isRecord } from '../../shared/records';
import {
  EDIT_WORDING,
  FUTURE_BIRTH_DATE_TEXT,
  LATE_BIRTH_DATE_TEXT,
  declarationPair,
  declaredReason,
  isLateDay,
  localDay,
  saveBirthCheck,
  type AgeExceptionReason,
  type AgeTerms,
  type DependantTexts,
  type Gender,
  type SaveOutcome,
} from './dependant-form-rules';

export const NOT_EDITED_TITLE = 'Update Dependent Error';
export const NOT_EDITED_TEXT = 'Dependent information not Edited.';

/** A record's field as the form shows it: its text, a number's digits, else empty. */
function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether a text equals the record's field, a number and its text counting as equal. */
export function sameAsRecord(text: string, value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === text;
}

/** The form's values as the record fills them. */
export interface EditPrefill {
  texts: DependantTexts;
  relation: string;
  birthDate: string;
  gender: Gender;
  locked: boolean;
  /** The declared reason reloaded from the record, or "" (the declaration then starts hidden). */
  reason: AgeExceptionReason | '';
}

/** The reason of a declared age exception in the record, or "". */
export function reloadedReason(record: Partial<DependantRecord>): AgeExceptionReason | '' {
  if (record.dependantExceptionType !== 'age') return '';
  const text = record.dependantExceptionObject;
  if (typeof text !== 'string') return '';
  let object: unknown;
  try {
    object = JSON.parse(text);
  } catch {
    return '';
  }
  const age = isRecord(object) ? object['age'] : undefined;
  const list = isRecord(age) ? age['declaration_message'] : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return declaredReason(isRecord(first) ? first['reason'] : undefined);
}

/** The record's date of birth as a "YYYY-MM-DD" day, or "" when it holds none. */
function birthDayOf(value: unknown): string {
  const text = typeof value === 'string' ? value.slice(0, 10) : '';
  return localDay(text) ? text : '';
}

export function editPrefill(record: Partial<DependantRecord>): EditPrefill {
  const relation = shown(record.dependantRelation);
  const stored = record.dependantGender;
  const gender: Gender = stored === 'FEMALE' ? 'FEMALE' : 'MALE';
  const locked =
    (['father', 'fatherinlaw', 'spouse'].includes(relation) && gender === 'MALE') ||
    (['mother', 'motherinlaw', 'spouse'].includes(relation) && stored === 'FEMALE');
  return {
    texts: {
      firstName: shown(record.dependantFirstName),
      lastName: shown(record.dependantLastName),
      pincode: shown(record.dependantPincode),
      email: shown(record.dependantEmail),
      mobile: shown(record.dependantMobile),
    },
    relation,
    birthDate: birthDayOf(record.dependantDOB),
    gender,
    locked,
    reason: reloadedReason(record),
  };
}

export interface EditFormState {
  texts: DependantTexts;
  relation: string;
  birthDate: string;
  gender: Gender;
  reason: string;
  declarationShown: boolean;
}

export interface EditTerms extends AgeTerms {
  record: Partial<DependantRecord>;
  parentsAgeLimit: number;
  maxDate: string;
}

/** What an edit Save decided; `unchanged` when it passed but found nothing to send. */
export type EditSaveOutcome = SaveOutcome<DependantChanges> & { unchanged: boolean };

/**
 * The edit form's Save: the checks in order, each failure marking the Save failed
 * while the later ones still run, gathering only the fields that differ from the
 * record (and the declaration whenever a reason is chosen).
 */
export function editSave(state: EditFormState, terms: EditTerms): EditSaveOutcome {
  const { texts, record } = { texts: state.texts, record: terms.record };
  const body: DependantChanges = {};
  const alerts: string[] = [];
  let failed = false;
  let showDeclaration = state.declarationShown;

  if (!isFirstName(texts.firstName)) failed = true;
  else if (!sameAsRecord(texts.firstName, record.dependantFirstName))
    body.firstName = texts.firstName;
  if (!isLastName(texts.lastName)) failed = true;
  else if (!sameAsRecord(texts.lastName, record.dependantLastName)) body.lastName = texts.lastName;
  if (state.relation === '') failed = true;
  if (!sameAsRecord(state.gender, record.dependantGender)) body.gender = state.gender;

  // A day the user picked past the bound is no value; the stored day left as it was is.
  const stored = birthDayOf(record.dependantDOB);
  const picked = state.birthDate !== stored;
  const birth =
    picked && isLateDay(state.birthDate, terms.maxDate) ? undefined : localDay(state.birthDate);
  if (!birth) failed = true;
  else if (birth.getTime() > terms.now.getTime()) {
    alerts.push(FUTURE_BIRTH_DATE_TEXT);
    failed = true;
  } else {
    const check = saveBirthCheck(state.relation, birth, state.reason, EDIT_WORDING, terms);
    if (check.alert) alerts.push(check.alert);
    if (check.showDeclaration) showDeclaration = true;
    if (check.failed) failed = true;
    else if (state.birthDate !== record.dependantDOB) body.DOB = state.birthDate;
  }

  const optional = (
    text: string,
    value: unknown,
    valid: (t: string) => boolean,
    put: (t: string) => void,
  ) => {
    if (text === '' || sameAsRecord(text, value)) return;
    if (valid(text)) put(text);
    else failed = true;
  };
  optional(texts.pincode, record.dependantPincode, isPinCode, (t) => (body.pincode = t));
  optional(texts.email, record.dependantEmail, matchesEmailPattern, (t) => (body.email = t));
  optional(texts.mobile, record.dependantMobile, containsMobileNumber, (t) => (body.mobile = t));

  Object.assign(body, declarationPair(state.declarationShown, state.reason));

  const clearBirthDate = failed && picked && isLateDay(state.birthDate, terms.maxDate);
  if (clearBirthDate) alerts.push(LATE_BIRTH_DATE_TEXT);
  return {
    failed,
    alerts,
    body,
    showDeclaration,
    clearBirthDate,
    unchanged: !failed && Object.keys(body).length === 0,
  };
}
