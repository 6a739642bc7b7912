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
