// Decisions of the profile screen: which labels and admins the company
// shows, who may edit, and how the contact and admin rows read.
import { isVisible } from '../../core/company-config/company-field-config';
import { capitalize } from '../../shared/filters/display-filters';
import { MAX_CONTACTS } from '../emergency-contacts/emergency-contact-rules';
import type {
  AdminContactEntry,
  EmergencyContactEntry,
  EmployeeProfile,
  EmploymentDetails,
  PersonalDetails,
} from './profile-record';

const SECTION = 'my_profile_fields';

/** The personal labels a setting may hide, with their settings; the others always show. */
const PERSONAL_SETTINGS: readonly (readonly [keyof PersonalDetails, string])[] = [
  ['Aadhaar Number', 'aadhaar'],
  ['Bank Account Number', 'bank_account_number'],
  ['Bank Name', 'bank_name'],
  ['Blood Group', 'blood_group'],
  ['IFSC Code', 'ifsc_code'],
  ['PAN Number', 'pan'],
  ['Personal Email', 'personal_email'],
];

/** The employment labels a setting may show; "Designation" never shows. */
const EMPLOYMENT_SETTINGS: readonly (readonly [keyof EmploymentDetails, string])[] = [
  ['Corporate Email', 'corporate_email_id'],
  ['Date Of Joining', 'date_of_joining'],
  ['Department', 'department'],
  ['Employee Code', 'employee_code'],
  ['Employee Type', 'employee_type'],
  ['Location', 'location'],
];

/** A copy of `map` without the keys whose setting is off, in the map's own order. */
function withoutHidden<M extends object>(
  map: M,
  config: unknown,
  settings: readonly (readonly [keyof M, string])[],
  alwaysDropped: readonly (keyof M)[] = [],
): Partial<M> {
  const hidden = new Set<keyof M>(alwaysDropped);
  for (const [label, setting] of settings) {
    if (!isVisible(config, SECTION, setting)) hidden.add(label);
  }
  const shown: Partial<M> = {};
  for (const label of Object.keys(map) as (keyof M)[]) {
    if (!hidden.has(label)) shown[label] = map[label];
  }
  return shown;
}

/** The personal card's map: the record's less the labels the company hides. */
export function shownPersonalDetails(
  personal: Partial<PersonalDetails> | undefined,
  config: unknown,
): Partial<PersonalDetails> {
  return withoutHidden(personal ?? {}, config, PERSONAL_SETTINGS);
}

/** The employment card's map: never "Designation", the others as the company shows them. */
export function shownEmploymentDetails(
  employment: Partial<EmploymentDetails> | undefined,
  config: unknown,
): Partial<EmploymentDetails> {
  return withoutHidden(employment ?? {}, config, EMPLOYMENT_SETTINGS, ['Designation']);
}

/** Whether the admins card shows: either admin section is visible. */
export function adminsCardShown(config: unknown): boolean {
  return (
    isVisible(config, SECTION, 'corporate_admins_section') ||
    isVisible(config, SECTION, 'location_admins_section')
  );
}

/** The admins listed: corporate admins first, then location admins, each when visible. */
export function shownAdmins(
  profile: Pick<EmployeeProfile, 'corporateAdmins' | 'locationAdmins'> | undefined,
  config: unknown,
): AdminContactEntry[] {
  const admins: AdminContactEntry[] = [];
  if (isVisible(config, SECTION, 'corporate_admins_section')) {
    admins.push(...(profile?.corporateAdmins ?? []));
  }
  if (isVisible(config, SECTION, 'location_admins_section')) {
    admins.push(...(profile?.locationAdmins ?? []));
  }
  return admins;
}

/**
 * Edit rights, from EMPLOYEEACCESSLEVEL: only "VIEW_ACCESS" takes them away;
 * no value, the empty text and any other text (the text null too) give them.
 */
export function hasEditRights(accessLevel: string | null): boolean {
  return accessLevel !== 'VIEW_ACCESS';
}

/** Whether the emergency contacts header offers to add one. */
export function canAddContact(contacts: readonly unknown[]): boolean {
  return contacts.length < MAX_CONTACTS;
}

export const PROFILE_PICTURES = {
  female: 'img/avatar-female.svg',
  male: 'img/avatar-male.svg',
} as const;

export interface ContactRow {
  picture: string;
  name: string;
  /** The gender symbol: female, male or none. */
  symbol: 'female' | 'male' | null;
  gender: string;
  mobile: string;
  email: string;
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** How an emergency contact's row reads. */
export function contactRow(contact: EmergencyContactEntry): ContactRow {
  const gender = contact.emergencyContactGender;
  return {
    picture: gender === 'FEMALE' ? PROFILE_PICTURES.female : PROFILE_PICTURES.male,
    name: `${asText(contact.emergencyContactFirstName)} ${asText(contact.emergencyContactLastName)}`,
    symbol: gender === 'FEMALE' ? 'female' : gender === 'MALE' ? 'male' : null,
    gender: String(capitalize(gender)),
    mobile: asText(contact.emergencyContactMobile),
    email: asText(contact.emergencyContactEmail),
  };
}

export interface AdminRow {
  /** The picture of the admin's role; none for another role. */
  role: 'location' | 'corporate' | null;
  name: string;
  mobile: string;
  email: string;
}

/** How an admin's row reads: "NA" for a missing mobile number or e-mail. */
export function adminRow(admin: AdminContactEntry): AdminRow {
  const orNA = (value: unknown) => (asText(value) === '' ? 'NA' : asText(value));
  return {
    role:
      admin.roleName === 'LOCATION_ADMIN'
        ? 'location'
        : admin.roleName === 'CORPORATE_ADMIN'
          ? 'corporate'
          : null,
    name: `${asText(admin.FirstName)} ${asText(admin.LastName)}`,
    mobile: orNA(admin.mobile),
    email: orNA(admin.email),
  };
}

export const PROFILE_TEXTS = {
  personalTitle: 'Personal Details',
  employmentTitle: 'Employment Details',
  contactsTitle: 'Emergency Contact Details',
  adminsTitle: 'Corporate/Location Admin Details',
  noContacts: 'No Emergency Contacts Available',
  noAdmins: 'No Corporate/Location Admin Details Available',
  coachCaption: 'Swipe left to edit or delete your emergency contacts',
} as const;

export const PENDING_ALERT = {
  title: 'Edit Profile',
  text: 'Previous changes are pending for approval.',
} as const;
