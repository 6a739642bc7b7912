// Records of the claims area: claim forms and checklists, claim intimations,
// claim statuses and e-cards, as the server sends and takes them.

/** One document record of the claim-form answer (`data`); the app reads only `upload_path`. */
export interface ClaimFormRecord {
  /** The server path of the document, handed to the download unchanged. */
  upload_path: string;
  [other: string]: unknown;
}

/** The status filter every claim status request carries, in this order. */
export const CLAIM_STATUS_FILTER = [
  'rejected',
  'settled',
  'awaiting payment details from employee',
  'additional documents require',
  'in process',
] as const;

/** The claim status request body, keys in this order. */
export interface ClaimStatusRequest {
  status: string[];
  policyType: string;
  policyId: number | string;
}

/**
 * One claim of the claim status answer (`result`), with the claims
 * administrator's field names. Every field may be missing or empty.
 */
export interface ClaimStatusEntry {
  insurance_company_name?: string;
  employee_name?: string;
  client_name?: string;
  patient_name?: string;
  relation?: string;
  date_of_birth?: string;
  employee_number?: string;
  policy_start_date?: string;
  policy_end_date?: string;
  patient_age?: number | string;
  patient_gender?: string;
  policy_number?: string;
  tpa_name?: string;
  tpa_grade?: string;
  unit_name?: string;
  hospitalType?: string;
  hospital_name?: string;
  date_of_admission?: string;
  date_of_discharge?: string;
  ailment?: string;
  diagnosis_procedure?: string;
  hospital_city?: string;
  hospital_state?: string;
  claims_as_on_date?: string;
  claim_type?: string;
  claims_rcvd_dt_head?: string;
  claims_rcvd_dt_branch?: string;
  claims_doc_submission_date?: string;
  claim_amount?: number | string;
  claim_number?: string;
  icd_code?: string;
  room_type?: string;
  claim_status?: string;
  claims_approval_rcvd_date?: string;
  claims_calc_date?: string;
  claims_pending_date?: string;
  deficiency_intimation_date?: string;
  deficiency_received_date?: string;
  hospitalization_charges?: number | string;
  /** A number. */
  settled_amount?: number;
  other_charges_approved?: number | string;
  other_charges?: number | string;
  sum_insured_amount?: number | string;
  deficiency_raised_date?: string;
  outstanding_claim_status?: string;
  sanctioned_amount?: number | string;
  disallowances_details?: string;
  /** The reason a claim was rejected (the administrator's spelling). */
  denail_reason?: string;
  cheque_dispatched_date?: string;
  amount?: number | string;
  [other: string]: unknown;
}

/**
 * The body of a claim intimation, keys in this order. Optional fields the
 * employee never filled are left out, and so is an unpicked discharge date.
 */
export interface ClaimIntimationBody {
  relation: string;
  patientName: string;
  hospitalName: string;
  hospitalPincode?: string;
  city: string;
  /** "YYYY-MM-DD". */
  dateOfAdmission: string;
  dateOfDischarge?: string;
  amount?: number;
  doctorName?: string;
  physicianName?: string;
  diagnosis: string;
  mobileNumber: string;
  tpaIdentification?: string;
  remarks?: string;
  intimationType?: string;
}

/** The body's keys in the order they are sent. */
export const INTIMATION_BODY_KEYS = [
  'relation',
  'patientName',
  'hospitalName',
  'hospitalPincode',
  'city',
  'dateOfAdmission',
  'dateOfDischarge',
  'amount',
  'doctorName',
  'physicianName',
  'diagnosis',
  'mobileNumber',
  'tpaIdentification',
  'remarks',
  'intimationType',
] as const satisfies readonly (keyof ClaimIntimationBody)[];

/**
 * One filed intimation as the intimations answer gives it (`data`). It names
 * the pin code `pincode` and the claim type `type`.
 */
export interface ClaimIntimationRecord {
  /** When it was filed, set by the server: an ISO date-time. */
  intimationDate?: string;
  relation?: string;
  patientName?: string;
  hospitalName?: string;
  city?: string;
  pincode?: string;
  dateOfAdmission?: string;
  dateOfDischarge?: string;
  /** Rupees. */
  amount?: number | string;
  type?: string;
  physicianName?: string;
  diagnosis?: string;
  mobileNumber?: string;
  doctorName?: string;
  remarks?: string;
  tpaIdentification?: string;
  [other: string]: unknown;
}

/** One card of the e-cards answer (`responseData`). */
export interface ECard {
  /** The server path of the card document. */
  eCardPath: string;
  /** A family member's id; absent, empty or 0 on the employee's own card. */
  dependentId?: number | string | null;
  dependentFullName?: string;
  employeeFullName?: string;
  relation?: string;
  [other: string]: unknown;
}
