import type { Gender } from './common';

/** A released app version as the sign-in answer reports it. */
export interface MobileVersion {
  version: string;
}

/** The `user` object of the sign-in answer. */
export interface SignInUser {
  id: number | string;
  firstName?: string;
  lastName?: string;
  email?: string;
  gender?: Gender;
  userTPAUrl?: string | null;
  employees_access_level?: string;
  /** ISO date-time; null or "" before the first password change. */
  passwordChangedDate?: string | null;
  passwordResetDate?: string | null;
  mobileVersion?: MobileVersion[];
  loginEmailSentDate?: string | null;
  roles?: string[];
}

/** The `company` object of the sign-in answer. */
export interface SignInCompany {
  companyID: number | string;
  /** Path on the resource server, e.g. "/logos/acme.svg". */
  companyLogoPath?: string;
  companyName?: string;
}

/** The `data` of the sign-in answer, kept whole under USER. */
export interface SignInRecord {
  user: SignInUser;
  company: SignInCompany;
}
