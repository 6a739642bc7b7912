// The nominees of an accident or life policy as the server gives them, and the
// bodies the app sends to add, change, re-share and delete them.
import type { Envelope } from './envelope';

/** Relation codes of nominees, in the order the forms offer them. */
export const NOMINEE_RELATION_CODES = [
  'spouse',
  'father',
  'mother',
  'son',
  'daughter',
  'brother',
  'sister',
  'uncle',
  'aunty',
  'grandfather',
  'grandmother',
  'brotherinlaw',
  'sisterinlaw',
  'fatherinlaw',
  'motherinlaw',
  'other',
] as const;

export type NomineeRelationCode = (typeof NOMINEE_RELATION_CODES)[number];

/** Marital-status codes of nominees and appointees. */
export const NOMINEE_MARITAL_STATUSES = [
  'SINGLE',
  'MARRIED',
  'DIVORCED',
  'SEPARATED',
  'WIDOWED',
] as const;

export type NomineeMaritalStatus = (typeof NOMINEE_MARITAL_STATUSES)[number];

/** A minor nominee's legal guardian, as the nominees answer gives it. */
export interface AppointeeRecord {
  appointeeFirstName?: string | null;
  appointeeLastName?: string | null;
  appointeeEmail?: string | null;
  appointeeMobile?: string | number | null;
  appointeeGender?: string | null;
  appointeeDOB?: string | null;
  appointeeAge?: number | string | null;
  appointeeMaritalStatus?: string | null;
  appointeeNationality?: string | null;
  appointeeRelationWithNominee?: string | null;
  appointeeAddrLine1?: string | null;
  appointeeAddrLine2?: string | null;
  [other: string]: unknown;
}

/** One nominee as the nominees answer gives it (under `nomineesData`). */
export interface NomineeRecord {
  dependantID: number | string;
  /** "PERSON", or "CORPORATE" for a company named as nominee. */
  employeesNomineeType?: string;
  employeesNomineeCorporateName?: string | null;
  dependantFirstName?: string | null;
  dependantLastName?: string | null;
  dependantRelation?: NomineeRelationCode | string | null;
  dependantOtherRelation?: string | null;
  dependantGender?: string | null;
  /** The share of the sum insured in percent; decimals possible. */
  dependantNomineeSiPercentage?: number | null;
  /** Only the first entry's `policyType` ("GPA" or "GTL") is read. */
  policy?: { policyType?: string; [other: string]: unknown }[];
  dependantEmail?: string | null;
  dependantMobile?: string | number | null;
  dependantDOB?: string | null;
  dependantsAge?: number | string | null;
  dependantAadhaarNumber?: string | number | null;
  dependantMaritalStatus?: string | null;
  dependantNationality?: string | null;
  dependantOccupation?: string | null;
  politicallyExposedPerson?: boolean | null;
  dependantAddrLine1?: string | null;
  dependantAddrLine2?: string | null;
  dependantCity?: string | null;
  dependantState?: string | null;
  appointee?: AppointeeRecord | null;
  [other: string]: unknown;
}

export interface NomineesAnswer extends Envelope {
  nomineesData?: NomineeRecord[];
}

/** A new nominee's appointee in the add request; optional keys are left out when empty. */
export interface AppointeeEntry {
  firstName: string;
  lastName: string;
  DOB?: string;
  age: number;
  gender: 'MALE' | 'FEMALE';
  addrLine1: string;
  nationality?: string;
  mobile?: string;
  relation?: string;
  email?: string;
  maritalStatus?: string;
}

/** A new nominee in the add request; optional keys are left out when empty. */
export interface NomineeEntry {
  firstName: string;
  lastName: string;
  relation: string;
  otherRelation?: string;
  gender: 'MALE' | 'FEMALE';
  email?: string;
  DOB?: string;
  age: number;
  addrLine1?: string;
  mobile?: string;
  maritalStatus?: string;
  nationality?: string;
  occupation?: string;
  aadhaarNumber?: string;
  politicallyExposedPerson: boolean;
  siPercentage: number;
  appointee?: AppointeeEntry;
}

/** One nominee's share in the share update and the add request. */
export interface NomineePercentageEntry {
  nomineeID: number | string;
  siPercentage: number;
}

/** The add request. */
export interface NomineeAddBody {
  employeeNominees: NomineeEntry[];
  /** The held nominees' shares; left out when none is held. */
  nomineePercentage?: NomineePercentageEntry[];
}

/** The share update. */
export interface NomineeShareBody {
  nomineePercentage: NomineePercentageEntry[];
}

/** The delete request. */
export interface NomineeDeleteBody {
  nominees: { nomineeID: number | string }[];
}

/** The edit request: only the fields that changed. */
export type NomineeChange = Partial<Omit<NomineeEntry, 'siPercentage' | 'appointee'>> & {
  appointee?: Partial<AppointeeEntry>;
};
