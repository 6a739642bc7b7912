/*
 * The signed-in employee's profile record: display labels mapped to display
 * values, built from the profile answer and kept as JSON under PERSONALDETAILS.
 */
import type { AdminContactEntry, EmergencyContactEntry } from '../../../contract/profile';
import { records } from '../../shared/records';
import { capitalize, dateFormat } from '../../shared/filters/display-filters';

export type { AdminContactEntry, EmergencyContactEntry };

/** The personal map, by the labels the profile screen shows, in its order. */
export interface PersonalDetails {
  FirstName: unknown;
  LastName: unknown;
  /** "DD MMM YYYY", or "NA". */
  'Date Of Birth': string;
  'Blood Group': unknown;
  'Mobile No': unknown;
  /** "Married", "Single", ...; the empty text when the answer has none. */
  'Marital Status': string | number;
  /** "Male" or "Female"; the empty text when the answer has none. */
  Gender: string | number;
  'Personal Email': unknown;
  'PAN Number': unknown;
  'Aadhaar Number': unknown;
  'Bank Account Number': unknown;
  'IFSC Code': unknown;
  'Bank Name': unknown;
}

/** The employment map, in the profile screen's order. */
export interface EmploymentDetails {
  'Employee Code': unknown;
  /** Every word capitalised; the empty text when the answer has none. */
  Designation: string | number;
  Department: unknown;
  /** "DD MMM YYYY", or "NA". */
  'Date Of Joining': string;
  'Employee Type': unknown;
  Location: unknown;
  'Corporate Email': unknown;
}

export interface EmployeeProfile {
  isRequestPending: unknown;
  personalDetails: PersonalDetails;
  employeeDetails: EmploymentDetails;
  emergencyContacts: EmergencyContactEntry[];
  locationAdmins: AdminContactEntry[];
  corporateAdmins: AdminContactEntry[];
}

/** The `data` of the profile answer: the fields the record is built from. */
export interface ProfileAnswerData {
  isRequestPending?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  DOB?: unknown;
  bloodGroup?: unknown;
  mobile?: unknown;
  maritalStatus?: unknown;
  gender?: unknown;
  personalEmail?: unknown;
  employeePanCardNumber?: unknown;
  employeeAadhaarNumber?: unknown;
  employeeBankAccountNumber?: unknown;
  employeeBankIfscCode?: unknown;
  employeeBankName?: unknown;
  employeeCode?: unknown;
  designation?: unknown;
  companyDepartment?: unknown;
  DOJ?: unknown;
  employeeType?: unknown;
  employeeLocation?: unknown;
  corporateEmail?: unknown;
  emergencyContacts?: unknown;
  locationAdmins?: unknown;
  headAdmins?: unknown;
  [other: string]: unknown;
}

/** A copy of a received list's records; anything that is not a list gives an empty one. */
function listOf<T extends object>(value: unknown): T[] {
  return records<T>(value);
}

/**
 * Builds the profile record from the answer's `data`: dates through
 * `dateFormat`, marital status and gender capitalised on their first word,
 * the designation on every word, everything else copied as received.
 * `headAdmins` becomes `corporateAdmins`.
 */
export function buildEmployeeProfile(data: ProfileAnswerData): EmployeeProfile {
  return {
    isRequestPending: data.isRequestPending,
    personalDetails: {
      FirstName: data.firstName,
      LastName: data.lastName,
      'Date Of Birth': dateFormat(data.DOB),
      'Blood Group': data.bloodGroup,
      'Mobile No': data.mobile,
      'Marital Status': capitalize(data.maritalStatus),
      Gender: capitalize(data.gender),
      'Personal Email': data.personalEmail,
      'PAN Number': data.employeePanCardNumber,
      'Aadhaar Number': data.employeeAadhaarNumber,
      'Bank Account Number': data.employeeBankAccountNumber,
      'IFSC Code': data.employeeBankIfscCode,
      'Bank Name': data.employeeBankName,
    },
    employeeDetails: {
      'Employee Code': data.employeeCode,
      Designation: capitalize(data.designation, true),
      Department: data.companyDepartment,
      'Date Of Joining': dateFormat(data.DOJ),
      'Employee Type': data.employeeType,
      Location: data.employeeLocation,
      'Corporate Email': data.corporateEmail,
    },
    emergencyContacts: listOf<EmergencyContactEntry>(data.emergencyContacts),
    locationAdmins: listOf<AdminContactEntry>(data.locationAdmins),
    corporateAdmins: listOf<AdminContactEntry>(data.headAdmins),
  };
}
