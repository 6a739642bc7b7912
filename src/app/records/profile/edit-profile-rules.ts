// Decisions of the profile editor: the fields prefilled from the personal
// map, the checks of a save in their order, the change set, the field
// messages and the wording of the answer.
import { PROFILE_CHANGE_KEYS, type ProfileChangeSet } from '../../../contract/profile';
import { isVisible } from '../../core/company-config/company-field-config';
import { fieldText, hasEmailEnding, holdsMobile, isName } from './personal-rules';
import type { PersonalDetails } from './profile-record';

export { PROFILE_CHANGE_KEYS };

/** The editor's text fields. */
export type EditorField =
  | 'firstName'
  | 'lastName'
  | 'mobile'
  | 'personalEmail'
  | 'pan'
  | 'aadhaar'
  | 'bankAccount'
  | 'ifsc'
  | 'bankName';

export type EditorTexts = Record<EditorField, string>;

export type EditorGender = 'Male' | 'Female';

export const BLOOD_GROUPS = ['A+', 'A', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'] as const;
export const MARITAL_STATUSES = ['Single', 'Married', 'Divorced', 'Separated'] as const;

/** The editor's state: its texts, which of them the user typed in, the two choices and the gender. */
export interface EditorState {
  texts: Readonly<EditorTexts>;
  typed: ReadonlySet<EditorField>;
  /** The chosen status, or the prefilled value; the empty text for no choice. */
  maritalStatus: string;
  bloodGroup: string;
  gender: EditorGender;
}

/** The personal map the editor was handed. */
export type InputMap = Partial<Record<keyof PersonalDetails, unknown>>;

/** The leading digits of a value read as a whole number; the empty text when it has none. */
function wholeNumberText(value: unknown): string {
  return /^\s*\+?(\d+)/.exec(fieldText(value))?.[1] ?? '';
}

/** The editor as built from the personal map. */
export function editorPrefill(map: InputMap): Omit<EditorState, 'typed'> {
  return {
    texts: {
      firstName: fieldText(map.FirstName),
      lastName: fieldText(map.LastName),
      mobile: fieldText(map['Mobile No']),
      personalEmail: fieldText(map['Personal Email']),
      pan: fieldText(map['PAN Number']),
      aadhaar: wholeNumberText(map['Aadhaar Number']),
      bankAccount: fieldText(map['Bank Account Number']),
      ifsc: fieldText(map['IFSC Code']),
      bankName: fieldText(map['Bank Name']),
    },
    maritalStatus: fieldText(map['Marital Status']),
    bloodGroup: fieldText(map['Blood Group']),
    gender: map.Gender === 'Female' ? 'Female' : 'Male',
  };
}

/** The choice a select shows: the value when it is one of the options, else the empty choice. */
export function shownChoice(value: string, options: readonly string[]): string {
  return options.includes(value) ? value : '';
}

/** The inputs the company shows besides the ones always shown. */
export interface EditorVisibility {
  bloodGroup: boolean;
  personalEmail: boolean;
  pan: boolean;
  aadhaar: boolean;
  bankAccount: boolean;
  ifsc: boolean;
  bankName: boolean;
}

export function editorVisibility(config: unknown): EditorVisibility {
  const on = (key: string) => isVisible(config, 'my_profile_fields', key);
  return {
    bloodGroup: on('blood_group'),
    personalEmail: on('personal_email'),
    pan: on('pan'),
    aadhaar: on('aadhaar'),
    bankAccount: on('bank_account_number'),
    ifsc: on('ifsc_code'),
    bankName: on('bank_name'),
  };
}

const PAN = /^[A-Za-z]{5}\d{4}[A-Za-z]$/;
const AADHAAR = /^\d{12,16}$/;

/** What a field holds: typed text less its outer blanks, or the prefilled value untouched. */
function valuesOf(state: Pick<EditorState, 'texts' | 'typed'>): EditorTexts {
  const values = { ...state.texts };
  for (const field of state.typed) values[field] = values[field].trim();
  return values;
}

export const EDITOR_TEXTS = {
  firstNameAlphabets: 'First Name should only be Alphabets',
  firstNameRequired: 'First Name is Required',
  lastNameAlphabets: 'Last Name should only be Alphabets',
  lastNameRequired: 'Last Name is Required',
  mobile: 'Please Enter a Valid 10 Digit Mobile Number Starting with 7 or 8 or 9.',
  email: 'Your email must look like an e-mail address.',
  pan: 'Enter Valid PAN Number.',
  aadhaar: 'Please enter a valid AADHAAR Number with 12-16 digits.',
  bankAccount: 'Bank Account Number Is Required.',
  ifsc: 'IFSC Code Is Required.',
  bankName: 'Bank Name Is Required.',
} as const;

export type EditorText = (typeof EDITOR_TEXTS)[keyof typeof EDITOR_TEXTS];

/** The messages a refused save arms: each shows while armed and its condition still holds. */
export type ArmedMessage =
  | 'firstNameRequired'
  | 'lastNameRequired'
  | 'mobile'
  | 'email'
  | 'pan'
  | 'aadhaar'
  | 'bankAccount'
  | 'ifsc'
  | 'bankName';

/** The conditions of the armed messages, on the fields as they stand. */
function conditions(v: EditorTexts): Record<ArmedMessage, boolean> {
  const bank = [v.bankAccount, v.ifsc, v.bankName];
  const emptyWhileOthers = (text: string) => text === '' && bank.some((t) => t !== '');
  return {
    firstNameRequired: v.firstName === '',
    lastNameRequired: v.lastName === '',
    mobile: v.mobile !== '' && !holdsMobile(v.mobile),
    email: v.personalEmail !== '' && !hasEmailEnding(v.personalEmail),
    pan: v.pan !== '' && !PAN.test(v.pan),
    aadhaar: v.aadhaar !== '' && !AADHAAR.test(v.aadhaar),
    bankAccount: emptyWhileOthers(v.bankAccount),
    ifsc: emptyWhileOthers(v.ifsc),
    bankName: emptyWhileOthers(v.bankName),
  };
}

/** The alert of a save that would empty a field the profile held. */
export const CANNOT_EMPTY_ALERT = {
  title: 'Update User Error',
  text: 'Cannot Empty Existing Filled Fields.',
} as const;
export const NOT_EDITED_ALERT = {
  title: 'Update User Error',
  text: 'Your information has not been Edited.',
} as const;

export type SaveOutcome =
  | { kind: 'refused'; armed: ReadonlySet<ArmedMessage>; emptied: number }
  | { kind: 'unchanged' }
  | { kind: 'send'; changes: ProfileChangeSet };

/**
 * A save: every check in its order, whatever an earlier one found. A refusal
 * sends nothing and arms the messages whose conditions hold; `emptied` counts
 * the "Cannot Empty Existing Filled Fields." alerts (mobile, e-mail, blood
 * group), each shown by itself. With nothing refused, an empty change set
 * sends nothing; otherwise the change set holds only what differs, in its key
 * order, the three bank fields together.
 */
export function editorSave(state: EditorState, map: InputMap): SaveOutcome {
  const v = valuesOf(state);
  const was = {
    firstName: fieldText(map.FirstName),
    lastName: fieldText(map.LastName),
    mobile: fieldText(map['Mobile No']),
    personalEmail: fieldText(map['Personal Email']),
    maritalStatus: fieldText(map['Marital Status']),
    bloodGroup: fieldText(map['Blood Group']),
    gender: fieldText(map.Gender),
    pan: fieldText(map['PAN Number']),
    aadhaar: fieldText(map['Aadhaar Number']),
    bankAccount: fieldText(map['Bank Account Number']),
    ifsc: fieldText(map['IFSC Code']),
    bankName: fieldText(map['Bank Name']),
  };
  const changes: ProfileChangeSet = {};
  let refused = false;
  let emptied = 0;

  for (const [field, key] of [
    ['firstName', 'firstName'],
    ['lastName', 'lastName'],
  ] as const) {
    const text = v[field];
    if (text === '' || (state.typed.has(field) && !isName(text))) refused = true;
    else if (text !== was[field]) changes[key] = text;
  }

  // Filled fields the profile held cannot be emptied; a changed one must pass its rule.
  const kept = (text: string, before: string, rule: (t: string) => boolean) => {
    if (text === '') {
      if (before !== '') {
        refused = true;
        emptied += 1;
      }
      return false;
    }
    if (text === before) return false;
    if (!rule(text)) {
      refused = true;
      return false;
    }
    return true;
  };
  if (kept(v.mobile, was.mobile, holdsMobile)) changes.mobile = v.mobile;
  if (kept(v.personalEmail, was.personalEmail, hasEmailEnding)) {
    changes.personalEmail = v.personalEmail;
  }

  if (state.maritalStatus !== '' && state.maritalStatus !== was.maritalStatus) {
    changes.maritalStatus = state.maritalStatus;
  }
  if (kept(state.bloodGroup, was.bloodGroup, () => true)) changes.bloodGroup = state.bloodGroup;
  if (state.gender !== was.gender) changes.gender = state.gender;

  // PAN and Aadhaar may be left empty; a changed one must pass its rule.
  const optional = (text: string, before: string, rule: RegExp) => {
    if (text === '' || text === before) return false;
    if (!rule.test(text)) {
      refused = true;
      return false;
    }
    return true;
  };
  if (optional(v.pan, was.pan, PAN)) changes.employeePanCardNumber = v.pan;
  if (optional(v.aadhaar, was.aadhaar, AADHAAR)) changes.employeeAadhaarNumber = v.aadhaar;

  const bank = [
    [v.bankAccount, was.bankAccount],
    [v.ifsc, was.ifsc],
    [v.bankName, was.bankName],
  ] as const;
  const anyFilled = bank.some(([text]) => text !== '');
  const bankRefused = anyFilled && bank.some(([text]) => text === '');
  if (bankRefused) refused = true;
  else if (bank.some(([text, before]) => text !== '' && text !== before)) {
    changes.employeeBankAccountNumber = v.bankAccount;
    changes.employeeBankIfscCode = v.ifsc;
    changes.employeeBankName = v.bankName;
  }

  if (refused) {
    const now = conditions(v);
    const armed = new Set((Object.keys(now) as ArmedMessage[]).filter((key) => now[key]));
    return { kind: 'refused', armed, emptied };
  }
  if (Object.keys(changes).length === 0) return { kind: 'unchanged' };
  return { kind: 'send', changes: inKeyOrder(changes) };
}

/** The change set with its keys in the order the server is sent them. */
function inKeyOrder(changes: ProfileChangeSet): ProfileChangeSet {
  const ordered: ProfileChangeSet = {};
  for (const key of PROFILE_CHANGE_KEYS) {
    if (changes[key] !== undefined) ordered[key] = changes[key];
  }
  return ordered;
}

/** The messages under each field, from the fields as they stand and the last refused save. */
export function editorMessages(
  state: Pick<EditorState, 'texts' | 'typed'>,
  armed: ReadonlySet<ArmedMessage>,
): Record<EditorField, EditorText[]> {
  const T = EDITOR_TEXTS;
  const v = valuesOf(state);
  const now = conditions(v);
  const shown = (key: ArmedMessage, text: EditorText): EditorText[] =>
    armed.has(key) && now[key] ? [text] : [];
  const name = (
    field: 'firstName' | 'lastName',
    alphabets: EditorText,
    required: EditorText,
  ): EditorText[] => {
    const text = v[field];
    const lines: EditorText[] = [];
    const typed = state.typed.has(field);
    if (typed && (text === '' || !isName(text))) lines.push(alphabets);
    const requiredKey = field === 'firstName' ? 'firstNameRequired' : 'lastNameRequired';
    if (text === '' && (typed || armed.has(requiredKey))) lines.push(required);
    return lines;
  };
  return {
    firstName: name('firstName', T.firstNameAlphabets, T.firstNameRequired),
    lastName: name('lastName', T.lastNameAlphabets, T.lastNameRequired),
    mobile: shown('mobile', T.mobile),
    personalEmail: shown('email', T.email),
    pan: shown('pan', T.pan),
    aadhaar: shown('aadhaar', T.aadhaar),
    bankAccount: shown('bankAccount', T.bankAccount),
    ifsc: shown('ifsc', T.ifsc),
    bankName: shown('bankName', T.bankName),
  };
}

export const UPDATED_TEXT = 'Your Profile is Updated Successfully';
export const SENT_FOR_APPROVAL_TEXT =
  'Your profile change request has been sent for approval. You cannot raise another request until current request is addressed.';

/**
 * The text of the "Profile Updated" alert: a change of name or gender waits for
 * approval unless the company approves automatically (`auto_approval` true).
 */
export function updatedText(changes: ProfileChangeSet, autoApproval: unknown): string {
  const awaitsApproval =
    changes.firstName !== undefined ||
    changes.lastName !== undefined ||
    changes.gender !== undefined;
  return awaitsApproval && autoApproval !== true ? SENT_FOR_APPROVAL_TEXT : UPDATED_TEXT;
}

export const VERIFY_PROMPT = {
  title: 'Edit Details',
  text: 'Please Verify/Fill up Marital Status and Bank Account Details, PAN Number, Aadhaar Number, Mobile Number as these might be needed during claim settlement',
} as const;
