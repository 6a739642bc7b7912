/*
 * The employee's own profile changes and emergency contacts (group 2): the
 * personal-details update, which applies at once except a change of name or
 * gender, which waits for HR unless the company approves automatically; and
 * adding, changing and removing emergency contacts, at most one per
 * preference 1, 2 or 3.
 */
import type { Request } from 'express';
import type { Gender } from '../../src/contract/common';
import {
  EMERGENCY_CONTACT_DONE_DESC,
  PREFERENCE_EXISTS_DESC,
  PROFILE_CHANGE_KEYS,
  type ProfileChangeSet,
} from '../../src/contract/profile';
import type {
  BloodGroup,
  FixtureEmergencyContact,
  FixtureEmployee,
  MaritalStatus,
} from '../fixture';
import type { BrokerState } from '../state';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  isRecord,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';

/** The answers of these routes. */
export const PROFILE_TEXTS = {
  updated: 'Profile updated successfully',
  sentForApproval: 'Profile change request sent for approval',
  noChanges: 'No changes to update',
  pending: 'A profile change request is already awaiting approval',
  contactNotFound: 'Emergency contact not found',
  contactIncomplete: 'Please send one emergency contact',
} as const;

/** Why a change set is refused, by field. */
export const PROFILE_REFUSALS = {
  firstName: 'Invalid first name',
  lastName: 'Invalid last name',
  mobile: 'Invalid mobile number',
  personalEmail: 'Invalid e-mail address',
  maritalStatus: 'Invalid marital status',
  bloodGroup: 'Invalid blood group',
  gender: 'Invalid gender',
  employeePanCardNumber: 'Invalid PAN number',
  employeeAadhaarNumber: 'Invalid Aadhaar number',
  employeeBankAccountNumber: 'Bank account number, IFSC code and bank name go together',
  employeeBankIfscCode: 'Bank account number, IFSC code and bank name go together',
  employeeBankName: 'Bank account number, IFSC code and bank name go together',
} as const satisfies Record<keyof ProfileChangeSet, string>;

/**
 * The test runs on the untrimmed text and takes ASCII letters and spaces only, so an empty name, a
 * hyphen, an apostrophe or an accented letter is refused.
 */
const NAME = /^[A-Za-z ]{1,30}$/;
const BLOOD_GROUPS: readonly string[] = ['A+', 'A', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];
/**
 * These spellings are matched exactly: "Married" passes and "MARRIED" does not, although
 * applyAtOnce stores the upper-case form.
 */
const MARITAL_STATUSES: readonly string[] = ['Single', 'Married', 'Divorced', 'Separated'];

/**
 * Typed over the keys of ProfileChangeSet, so a field added there without a rule here does not
 * compile. A rule sees the raw text, and what it accepts is what gets stored, apart from the
 * change to upper case for marital status and gender.
 */
const FIELD_RULES: Record<keyof ProfileChangeSet, (text: string) => boolean> = {
  firstName: (t) => NAME.test(t),
  lastName: (t) => NAME.test(t),
  mobile: (t) => /^[789]\d{9}$/.test(t),
  personalEmail: (t) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t),
  maritalStatus: (t) => MARITAL_STATUSES.includes(t),
  bloodGroup: (t) => BLOOD_GROUPS.includes(t),
  gender: (t) => t === 'Male' || t === 'Female',
  employeePanCardNumber: (t) => /^[A-Za-z]{5}\d{4}[A-Za-z]$/.test(t),
  employeeAadhaarNumber: (t) => /^\d{12,16}$/.test(t),
  // The three bank rules only ask for text that is not blank; that the fields arrive together is
  // checked in readChangeSet.
  employeeBankAccountNumber: (t) => t.trim() !== '',
  employeeBankIfscCode: (t) => t.trim() !== '',
  employeeBankName: (t) => t.trim() !== '',
};

const BANK_KEYS = [
  'employeeBankAccountNumber',
  'employeeBankIfscCode',
  'employeeBankName',
] as const satisfies readonly (keyof ProfileChangeSet)[];

/**
 * A field listed here must be written by applyApproved and not by applyAtOnce, or it would take
 * effect before the approval.
 */
const APPROVED_KEYS: readonly (keyof ProfileChangeSet)[] = ['firstName', 'lastName', 'gender'];

/** The change set, or the text it is refused with. */
function readChangeSet(body: unknown): ProfileChangeSet | string {
  if (!isRecord(body) || Object.keys(body).length === 0) return PROFILE_TEXTS.noChanges;
  const changes: ProfileChangeSet = {};
  for (const [key, value] of Object.entries(body)) {
    // The key is checked before the cast below, because FIELD_RULES is then indexed with it and an
    // unknown key would find no rule to call.
    if (!(PROFILE_CHANGE_KEYS as readonly string[]).includes(key)) return `Unknown field ${key}`;
    const field = key as keyof ProfileChangeSet;
    // The type test comes first, so null or a number gets the field's refusal and never reaches
    // its rule. Checking stops at the first bad field in the order of the body.
    if (typeof value !== 'string' || !FIELD_RULES[field](value)) return PROFILE_REFUSALS[field];
    changes[field] = value;
  }
  // None or all three bank fields may be sent. An account number and IFSC code without the bank
  // name count 2 of 3 and are refused, so a stored account never mixes old and new details.
  const bankSent = BANK_KEYS.filter((key) => changes[key] !== undefined);
  if (bankSent.length > 0 && bankSent.length < BANK_KEYS.length) {
    return PROFILE_REFUSALS.employeeBankAccountNumber;
  }
  return changes;
}

/** Applies the fields that take effect at once. */
function applyAtOnce(employee: FixtureEmployee, changes: ProfileChangeSet): void {
  // This is the employee's own profile object, so each assignment changes the stored record
  // directly. An undefined field was not sent and keeps its stored value.
  const { profile } = employee;
  if (changes.mobile !== undefined) profile.mobile = changes.mobile;
  if (changes.personalEmail !== undefined) profile.personalEmail = changes.personalEmail;
  if (changes.maritalStatus !== undefined) {
    profile.maritalStatus = changes.maritalStatus.toUpperCase() as MaritalStatus;
  }
  if (changes.bloodGroup !== undefined) profile.bloodGroup = changes.bloodGroup as BloodGroup;
  if (changes.employeePanCardNumber !== undefined) {
    profile.employeePanCardNumber = changes.employeePanCardNumber;
  }
  if (changes.employeeAadhaarNumber !== undefined) {
    profile.employeeAadhaarNumber = changes.employeeAadhaarNumber;
  }
  // The account number can stand for all three, since readChangeSet lets them through only
  // together; the null fallbacks are not reached for a set it accepted.
  if (changes.employeeBankAccountNumber !== undefined) {
    profile.employeeBankAccountNumber = changes.employeeBankAccountNumber;
    profile.employeeBankIfscCode = changes.employeeBankIfscCode ?? null;
    profile.employeeBankName = changes.employeeBankName ?? null;
  }
}

/** Applies a change of name or gender (approved automatically, or by HR later). */
function applyApproved(employee: FixtureEmployee, changes: ProfileChangeSet): void {
  // Name and gender live on the user record, not on the profile. Gender is sent as "Female" and
  // kept as "FEMALE".
  const { user } = employee;
  if (changes.firstName !== undefined) user.firstName = changes.firstName;
  if (changes.lastName !== undefined) user.lastName = changes.lastName;
  if (changes.gender !== undefined) user.gender = changes.gender.toUpperCase() as Gender;
}

/** The one contact of a request body's `emergencyContact` list, if it holds exactly one. */
function oneContact(req: Request): unknown {
  const body: unknown = req.body;
  const list = isRecord(body) ? body['emergencyContact'] : undefined;
  // An empty list, two entries or no list at all give undefined, which the callers turn into their
  // refusal. The entry itself is not checked, because adding and changing send an object while
  // removing sends a bare id.
  return Array.isArray(list) && list.length === 1 ? list[0] : undefined;
}

/**
 * Text of blanks only becomes an empty string while a value that is not text becomes undefined, a
 * difference contactFields relies on.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : undefined);

/** The contact fields every add and change sends, or undefined when one is missing or wrong. */
function contactFields(value: unknown) {
  if (!isRecord(value)) return undefined;
  const firstName = text(value['firstName']);
  const lastName = text(value['lastName']);
  const email = text(value['email']);
  const gender = value['gender'];
  const mobile = value['mobile'];
  // The first name must have content after trimming. The last name and e-mail must be sent as text
  // but may be empty.
  if (!firstName || lastName === undefined || email === undefined) return undefined;
  // Contacts send the gender in upper case, unlike the personal-details update, which takes "Male"
  // or "Female".
  if (gender !== 'MALE' && gender !== 'FEMALE') return undefined;
  // A number and its text are both accepted, so 9876543210 and "9876543210" are stored alike as
  // text.
  if (!/^\d{10}$/.test(String(mobile))) return undefined;
  return { firstName, lastName, email, gender: gender as Gender, mobile: String(mobile) };
}

/** The next contact id, above every contact the server holds. */
function nextContactId(state: BrokerState): number {
  // Starting at 0 makes the first id 1 when no contacts exist; held ids 4, 9 and 7 give 10.
  let highest = 0;
  for (const company of state.fixture.companies) {
    for (const employee of company.employees) {
      for (const contact of employee.profile.emergencyContacts) {
        highest = Math.max(highest, contact.emergencyContactID);
      }
    }
  }
  return highest + 1;
}

/**
 * Ids are compared as text, so 12 and "12" find the same contact, and any other type finds none.
 * Only this employee's contacts are searched, so an id belonging to someone else is answered as
 * not found.
 */
function contactById(employee: FixtureEmployee, id: unknown): FixtureEmergencyContact | undefined {
  return employee.profile.emergencyContacts.find(
    (c) =>
      (typeof id === 'number' || typeof id === 'string') &&
      String(c.emergencyContactID) === String(id),
  );
}

export const addProfileRoutes: AddRoutes = (router, ctx) => {
  router.put(
    '/company/:companyId/employee/:userId/personal',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const changes = readChangeSet(req.body);
      if (typeof changes === 'string') {
        reply(res, CODE_FAILURE, changes);
        return;
      }
      const awaitsApproval = APPROVED_KEYS.some((key) => changes[key] !== undefined);
      // This check must come before applyAtOnce: with a request pending, a set holding a new
      // mobile and a new last name is refused whole and changes nothing. A set with only the
      // mobile still goes through.
      if (awaitsApproval && employee.profile.isRequestPending) {
        reply(res, CODE_FAILURE, PROFILE_TEXTS.pending);
        return;
      }
      // Runs before the approval branch, so in a mixed set the mobile is saved even when the last
      // name has to wait.
      applyAtOnce(employee, changes);
      // Only the exact value true skips approval; a missing setting sends the change to HR.
      if (awaitsApproval && company.settings.auto_approval !== true) {
        employee.profile.isRequestPending = true;
        reply(res, CODE_SUCCESS, PROFILE_TEXTS.sentForApproval);
        return;
      }
      // Also reached when no name or gender was sent, in which case applyApproved changes nothing.
      applyApproved(employee, changes);
      reply(res, CODE_SUCCESS, PROFILE_TEXTS.updated);
    }),
  );

  const contactsPath = '/company/:companyId/employee/:userId/emergencyContact';

  router.post(
    contactsPath,
    withOwnRecords(ctx, (req, res, { employee }) => {
      const sent = oneContact(req);
      const fields = contactFields(sent);
      const preference = isRecord(sent) ? sent['preference'] : undefined;
      // The preference must be the number itself, so "2" as text is refused.
      if (!fields || (preference !== 1 && preference !== 2 && preference !== 3)) {
        reply(res, CODE_FAILURE, PROFILE_TEXTS.contactIncomplete);
        return;
      }
      const contacts = employee.profile.emergencyContacts;
      // Checked before the push, which keeps each preference to one contact.
      if (contacts.some((c) => c.emergencyContactPreference === preference)) {
        reply(res, CODE_FAILURE, PREFERENCE_EXISTS_DESC);
        return;
      }
      contacts.push({
        emergencyContactID: nextContactId(ctx.state),
        emergencyContactFirstName: fields.firstName,
        emergencyContactLastName: fields.lastName,
        emergencyContactGender: fields.gender,
        emergencyContactMobile: fields.mobile,
        emergencyContactEmail: fields.email,
        emergencyContactPreference: preference,
      });
      // Sorting in place keeps the stored list in preference order: adding 1 to a list holding 2
      // and 3 gives 1, 2, 3.
      contacts.sort((a, b) => a.emergencyContactPreference - b.emergencyContactPreference);
      reply(res, CODE_SUCCESS, EMERGENCY_CONTACT_DONE_DESC);
    }),
  );

  // A change keeps the contact's preference, whatever the body says.
  router.put(
    contactsPath,
    withOwnRecords(ctx, (req, res, { employee }) => {
      const sent = oneContact(req);
      const fields = contactFields(sent);
      // Fields can only exist when the sent value is a record; the second test is there so that
      // the compiler allows the id to be read below.
      if (!fields || !isRecord(sent)) {
        reply(res, CODE_FAILURE, PROFILE_TEXTS.contactIncomplete);
        return;
      }
      const contact = contactById(employee, sent['emergencyContactID']);
      if (!contact) {
        reply(res, CODE_FAILURE, PROFILE_TEXTS.contactNotFound);
        return;
      }
      // The contact is the stored object, so these assignments are the update. Its id and
      // preference are left alone, so the list needs neither a new sort nor another check for a
      // taken preference.
      contact.emergencyContactFirstName = fields.firstName;
      contact.emergencyContactLastName = fields.lastName;
      contact.emergencyContactGender = fields.gender;
      contact.emergencyContactMobile = fields.mobile;
      contact.emergencyContactEmail = fields.email;
      reply(res, CODE_SUCCESS, EMERGENCY_CONTACT_DONE_DESC);
    }),
  );

  router.post(
    contactsPath + '/remove',
    withOwnRecords(ctx, (req, res, { employee }) => {
      // The list holds the id itself here, as in [12], not a contact object. A missing or longer
      // list gives undefined and ends as not found.
      const contact = contactById(employee, oneContact(req));
      if (!contact) {
        reply(res, CODE_FAILURE, PROFILE_TEXTS.contactNotFound);
        return;
      }
      const contacts = employee.profile.emergencyContacts;
      // The contact was found in this same array, so indexOf cannot give -1, which would make
      // splice remove the last contact instead.
      contacts.splice(contacts.indexOf(contact), 1);
      reply(res, CODE_SUCCESS, EMERGENCY_CONTACT_DONE_DESC);
    }),
  );
};
