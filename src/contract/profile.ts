import type { Gender } from './common';

/** One emergency contact, as the profile answer gives it. */
export interface EmergencyContactEntry {
  emergencyContactID: number | string;
  emergencyContactFirstName: string;
  emergencyContactLastName: string;
  emergencyContactGender: Gender | string;
  emergencyContactMobile: string | number;
  emergencyContactEmail: string | null;
  /** 1, 2 or 3; each preference is held by one contact at most. */
  emergencyContactPreference: number;
  [other: string]: unknown;
}

export type AdminRole = 'CORPORATE_ADMIN' | 'LOCATION_ADMIN';

/** One admin of the company, as the profile answer lists it. */
export interface AdminContactEntry {
  roleName: AdminRole | string;
  FirstName: string;
  LastName: string;
  mobile: string | number | null;
  email: string | null;
  [other: string]: unknown;
}

/**
 * The body of the profile update: only the fields that differ from the
 * profile, in this key order; the three bank fields travel together.
 */
export interface ProfileChangeSet {
  firstName?: string;
  lastName?: string;
  mobile?: string;
  personalEmail?: string;
  /** "Single", "Married", "Divorced" or "Separated". */
  maritalStatus?: string;
  bloodGroup?: string;
  /** "Male" or "Female" (the employee's own gender is written in title case). */
  gender?: string;
  employeePanCardNumber?: string;
  employeeAadhaarNumber?: string;
  employeeBankAccountNumber?: string;
  employeeBankIfscCode?: string;
  employeeBankName?: string;
}

/** The profile update's keys in the order the change set holds them. */
export const PROFILE_CHANGE_KEYS = [
  'firstName',
  'lastName',
  'mobile',
  'personalEmail',
  'maritalStatus',
  'bloodGroup',
  'gender',
  'employeePanCardNumber',
  'employeeAadhaarNumber',
  'employeeBankAccountNumber',
  'employeeBankIfscCode',
  'employeeBankName',
] as const satisfies readonly (keyof ProfileChangeSet)[];

/** One contact of an emergency-contact add: the preference is set only here. */
export interface EmergencyContactAdd {
  firstName: string;
  lastName: string;
  email: string;
  gender: Gender;
  mobile: string;
  /** 1, 2 or 3. */
  preference: number;
}

/** One contact of an emergency-contact change: the whole contact but its preference. */
export interface EmergencyContactChange {
  firstName: string;
  lastName: string;
  email: string;
  gender: Gender;
  mobile: string | number;
  emergencyContactID: EmergencyContactEntry['emergencyContactID'];
}

/** The bodies of the three emergency-contact requests: one entry under `emergencyContact`. */
export interface EmergencyContactAddBody {
  emergencyContact: [EmergencyContactAdd];
}
export interface EmergencyContactChangeBody {
  emergencyContact: [EmergencyContactChange];
}
export interface EmergencyContactRemovalBody {
  emergencyContact: [EmergencyContactEntry['emergencyContactID']];
}

/** The refusal of an add whose preference another contact holds. */
export const PREFERENCE_EXISTS_DESC = 'Given preference value exists for the employee';
/** The `responseDesc` of a done emergency-contact add, change or removal. */
export const EMERGENCY_CONTACT_DONE_DESC = 'Success';
