// Decisions of the emergency contacts: the free preferences, what the add and
// edit form shows and whether it may be sent, the request bodies, and what an
// answer leads to.
import {
  EMERGENCY_CONTACT_DONE_DESC,
  PREFERENCE_EXISTS_DESC,
  type EmergencyContactAddBody,
  type EmergencyContactChangeBody,
  type EmergencyContactEntry,
  type EmergencyContactRemovalBody,
} from '../../../contract/profile';
import type { Gender } from '../../../contract/common';
import {
  EMAIL_LIMIT,
  NAME_LIMIT,
  fieldText,
  hasEmailEnding,
  isMobile,
  isName,
  passesBrowserEmailCheck,
} from '../profile/personal-rules';

/** The preferences a contact can hold, in the order they are offered. */
export const PREFERENCES = [1, 2, 3] as const;

/** The most contacts an employee keeps. */
export const MAX_CONTACTS = PREFERENCES.length;

/** The preferences among 1, 2 and 3 that no contact of the list holds, rising. */
export function freePreferences(contacts: readonly EmergencyContactEntry[]): number[] {
  const held = new Set(contacts.map((c) => Number(c.emergencyContactPreference)));
  return PREFERENCES.filter((p) => !held.has(p));
}

export type ContactField = 'firstName' | 'lastName' | 'email' | 'mobile';

export const CONTACT_TEXTS = {
  firstNameAlphabets: 'First Name should only be Alphabets',
  firstNameRequired: 'First Name is Required',
  lastNameAlphabets: 'Last Name should only be Alphabets',
  lastNameRequired: 'Last Name is Required',
  emailFormat: 'Your Email must look like an E-mail address.',
  emailRequired: 'Email-ID is Required',
  mobileFormat: 'Please Enter a Valid 10 Digit Mobile Number Starting with 7 or 8 or 9.',
  mobileRequired: 'Mobile Number is Required',
  preferenceRequired: 'Please Select a Preference',
} as const;

export type ContactText = (typeof CONTACT_TEXTS)[keyof typeof CONTACT_TEXTS];

export interface ContactFormState {
  /** The add screen shows the format lines only for fields typed in. */
  kind: 'add' | 'edit';
  texts: Readonly<Record<ContactField, string>>;
  /** The chosen preference, or the empty text. */
  preference: string;
  /** Fields the user has typed in since the screen was built. */
  typed: ReadonlySet<ContactField>;
  /** Whether a Save has been refused on this visit. */
  refused: boolean;
}

export interface ContactFormView {
  messages: Record<ContactField | 'preference', ContactText[]>;
  /** Whether Save sends the request. */
  canSave: boolean;
}

/** The texts the form hands over: what is typed, less leading and trailing blanks. */
export function contactValues(
  texts: Readonly<Record<ContactField, string>>,
): Record<ContactField, string> {
  return {
    firstName: texts.firstName.trim(),
    lastName: texts.lastName.trim(),
    email: texts.email.trim(),
    mobile: texts.mobile.trim(),
  };
}

const nameOk = (text: string) => isName(text) && text.length <= NAME_LIMIT;
const emailOk = (text: string) =>
  text.length <= EMAIL_LIMIT && passesBrowserEmailCheck(text) && hasEmailEnding(text);

/** What the add and edit form shows, and whether Save may send it. */
export function contactFormView(state: ContactFormState): ContactFormView {
  const T = CONTACT_TEXTS;
  const v = contactValues(state.texts);
  const { typed, refused } = state;
  const name = (field: 'firstName' | 'lastName', alphabets: ContactText, required: ContactText) => {
    const lines: ContactText[] = [];
    if (typed.has(field) && !nameOk(v[field])) lines.push(alphabets);
    if (refused && v[field] === '') lines.push(required);
    return lines;
  };
  const formatShown = (field: 'email' | 'mobile') =>
    refused && (state.kind === 'edit' || typed.has(field));
  const checked = (
    field: 'email' | 'mobile',
    ok: (text: string) => boolean,
    format: ContactText,
    required: ContactText,
  ) => {
    const lines: ContactText[] = [];
    if (formatShown(field) && !ok(v[field])) lines.push(format);
    if (refused && v[field] === '') lines.push(required);
    return lines;
  };
  return {
    messages: {
      firstName: name('firstName', T.firstNameAlphabets, T.firstNameRequired),
      lastName: name('lastName', T.lastNameAlphabets, T.lastNameRequired),
      email: checked('email', emailOk, T.emailFormat, T.emailRequired),
      mobile: checked('mobile', isMobile, T.mobileFormat, T.mobileRequired),
      preference: refused && state.preference === '' ? [T.preferenceRequired] : [],
    },
    canSave:
      nameOk(v.firstName) &&
      nameOk(v.lastName) &&
      emailOk(v.email) &&
      isMobile(v.mobile) &&
      state.preference !== '',
  };
}

/** The add form as built: empty fields, male, no preference chosen. */
export const BLANK_CONTACT: Readonly<Record<ContactField, string>> = {
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
};

/** The edit form as built from a contact. */
export function contactPrefill(contact: Partial<EmergencyContactEntry>): {
  texts: Record<ContactField, string>;
  gender: Gender;
  preference: string;
} {
  return {
    texts: {
      firstName: fieldText(contact.emergencyContactFirstName),
      lastName: fieldText(contact.emergencyContactLastName),
      email: fieldText(contact.emergencyContactEmail),
      mobile: fieldText(contact.emergencyContactMobile),
    },
    gender: contactGender(contact.emergencyContactGender),
    preference: fieldText(contact.emergencyContactPreference),
  };
}

/** "FEMALE" stays female; any other value is held as male. */
export function contactGender(gender: unknown): Gender {
  return gender === 'FEMALE' ? 'FEMALE' : 'MALE';
}

export function addBody(
  texts: Readonly<Record<ContactField, string>>,
  gender: Gender,
  preference: string,
): EmergencyContactAddBody {
  const v = contactValues(texts);
  return {
    emergencyContact: [
      {
        firstName: v.firstName,
        lastName: v.lastName,
        email: v.email,
        gender,
        mobile: v.mobile,
        preference: Number(preference),
      },
    ],
  };
}

/**
 * The change of a contact: the whole contact but its preference. A mobile number
 * left untouched goes as the profile gave it (a number stays a number).
 */
export function changeBody(
  texts: Readonly<Record<ContactField, string>>,
  gender: Gender,
  contact: Partial<EmergencyContactEntry>,
  mobileTyped: boolean,
): EmergencyContactChangeBody {
  const v = contactValues(texts);
  const untouched = contact.emergencyContactMobile;
  return {
    emergencyContact: [
      {
        firstName: v.firstName,
        lastName: v.lastName,
        email: v.email,
        gender,
        mobile: mobileTyped || untouched === undefined || untouched === null ? v.mobile : untouched,
        emergencyContactID:
          contact.emergencyContactID as EmergencyContactEntry['emergencyContactID'],
      },
    ],
  };
}

export function removalBody(contact: EmergencyContactEntry): EmergencyContactRemovalBody {
  return { emergencyContact: [contact.emergencyContactID] };
}

export interface AlertText {
  title: string;
  text: string;
}

export const PREFERENCE_EXISTS_ALERT: AlertText = {
  title: 'Preference Value Already Exists',
  text: 'Given preference value exists for the Contact',
};

export type AddOutcome = { kind: 'done' } | { kind: 'alert'; alert: AlertText } | { kind: 'stay' };

/** What an add answer leads to, by its `responseDesc` alone. */
export function addOutcome(answer: { responseDesc?: unknown }): AddOutcome {
  if (answer.responseDesc === EMERGENCY_CONTACT_DONE_DESC) return { kind: 'done' };
  if (answer.responseDesc === PREFERENCE_EXISTS_DESC) {
    return { kind: 'alert', alert: PREFERENCE_EXISTS_ALERT };
  }
  return { kind: 'stay' };
}

export const REMOVAL_CONFIRM = {
  title: 'Delete Emergency Contact',
  text: 'Are you sure you want to remove this Emergency Contact?',
} as const;

/** Whether a removal answer took the contact off: its `responseDesc` is "Success". */
export function removalDone(answer: { responseDesc?: unknown }): boolean {
  return answer.responseDesc === EMERGENCY_CONTACT_DONE_DESC;
}

/**
 * The card's list after a removal answer: a "Success" takes the contact itself
 * out, wherever it stands by then; any other answer leaves the list as it was.
 */
export function listAfterRemoval(
  list: readonly EmergencyContactEntry[],
  contact: EmergencyContactEntry,
  answer: { responseDesc?: unknown },
): readonly EmergencyContactEntry[] {
  if (answer.responseDesc !== EMERGENCY_CONTACT_DONE_DESC) return list;
  return list.filter((c) => c !== contact);
}
