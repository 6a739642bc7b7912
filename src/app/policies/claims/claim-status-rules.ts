/*
 * What the claim status list and details show of a claim: the list rows with
 * their reason and amount lines, the four cards of the details with their
 * "NA" and money rules, and the names in the details' picker.
 */
import type { ClaimStatusEntry } from '../../../contract/claims';
import { capitalize, dateFormat, NOT_AVAILABLE } from '../../shared/filters/display-filters';
import { moneyText } from '../../voluntary/enrolment/premium-rules';
import { amountOf, shown, type DetailRow } from './intimation-display-rules';

export const STATUS_LIST_TITLE = 'Claims Status';
export const NO_CLAIMS_TEXT = 'No Claims Available';

function statusOf(claim: ClaimStatusEntry): string | undefined {
  return typeof claim.claim_status === 'string' ? claim.claim_status.toLowerCase() : undefined;
}

/** A claim whose status is "rejected", in any letter case. */
export function isRejected(claim: ClaimStatusEntry): boolean {
  return statusOf(claim) === 'rejected';
}

/** A claim whose status is "settled", in any letter case. */
export function isSettled(claim: ClaimStatusEntry): boolean {
  return statusOf(claim) === 'settled';
}

/** Money with two decimals, zero included; "NA" for an absent or empty amount. */
function money(value: unknown): string {
  const amount = amountOf(value);
  return amount === undefined ? shown(value) : moneyText(amount);
}

/** The rows of a claim on the status list: status as received, then a reason or an amount. */
export function statusListRows(claim: ClaimStatusEntry): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'PolicyID', value: shown(claim.policy_number) },
    { label: 'Status', value: shown(claim.claim_status) },
    { label: 'Claim As On Date', value: dateFormat(claim.claims_as_on_date) },
  ];
  const reason = claim.denail_reason;
  if (isRejected(claim) && typeof reason === 'string' && reason !== '') {
    rows.push({ label: 'Reason', value: reason });
  }
  if (isSettled(claim)) rows.push({ label: 'Amount', value: money(claim.amount) });
  return rows;
}

export interface StatusCard {
  title: string;
  rows: DetailRow[];
}

type Shown = 'capitalised' | 'date' | 'received' | 'money';

const show = (how: Shown, value: unknown): string => {
  switch (how) {
    case 'capitalised':
      return shown(capitalize(value));
    case 'date':
      return dateFormat(value);
    case 'money':
      return money(value);
    case 'received':
      return shown(value);
  }
};

const DETAILS: readonly [string, keyof ClaimStatusEntry, Shown][] = [
  ['Insurance Company Name', 'insurance_company_name', 'capitalised'],
  ['Employee Name', 'employee_name', 'capitalised'],
  ['Client Name', 'client_name', 'capitalised'],
  ['Patient Name', 'patient_name', 'capitalised'],
  ['Relationship', 'relation', 'capitalised'],
  ['Date of Birth', 'date_of_birth', 'date'],
  ['Employee Number', 'employee_number', 'received'],
  ['Policy Start Date', 'policy_start_date', 'date'],
  ['Policy End Date', 'policy_end_date', 'date'],
  ['Patient Age (Years)', 'patient_age', 'received'],
  ['Patient Gender', 'patient_gender', 'capitalised'],
  ['Policy Number', 'policy_number', 'received'],
  ['TPA Name', 'tpa_name', 'capitalised'],
  ['TPA Grade', 'tpa_grade', 'received'],
  ['Unit Name', 'unit_name', 'capitalised'],
];

const REGISTRATION: readonly [string, keyof ClaimStatusEntry, Shown][] = [
  ['Hospital Type', 'hospitalType', 'received'],
  ['Hospital Name', 'hospital_name', 'received'],
  ['Date of Admission', 'date_of_admission', 'date'],
  ['Date of Discharge', 'date_of_discharge', 'date'],
  ['Ailment', 'ailment', 'received'],
  ['Diagnosis Procedure', 'diagnosis_procedure', 'received'],
  ['Hospital City', 'hospital_city', 'capitalised'],
  ['Hospital State', 'hospital_state', 'capitalised'],
  ['Claims as on date', 'claims_as_on_date', 'date'],
  ['Claim Type', 'claim_type', 'capitalised'],
  ['Claim Received Date - Head Office', 'claims_rcvd_dt_head', 'received'],
  ['Claim Received Date - Branch', 'claims_rcvd_dt_branch', 'received'],
  ['Claims Document Submission Date', 'claims_doc_submission_date', 'received'],
  ['Claim Amount', 'claim_amount', 'money'],
  ['Claim Number', 'claim_number', 'received'],
  ['ICD Code', 'icd_code', 'received'],
  ['Room Type', 'room_type', 'received'],
];

const PROCESSING: readonly [string, keyof ClaimStatusEntry, Shown][] = [
  ['Claim Status', 'claim_status', 'capitalised'],
  ['Claim Approval Received Date', 'claims_approval_rcvd_date', 'date'],
  ['Claims Calculation Date', 'claims_calc_date', 'date'],
  ['Claims Pending Date (Approval Asked Date)', 'claims_pending_date', 'date'],
  ['Deficiency Intimation Date', 'deficiency_intimation_date', 'date'],
  ['Deficiency Received Date', 'deficiency_received_date', 'date'],
  ['Hospitalization Charges', 'hospitalization_charges', 'received'],
  ['Settled Amount', 'settled_amount', 'money'],
  ['Other Charges Approved', 'other_charges_approved', 'received'],
  ['Other Charges', 'other_charges', 'received'],
  ['Sum Insured Amount', 'sum_insured_amount', 'money'],
  ['Deficiency Raised Date', 'deficiency_raised_date', 'date'],
  ['Outstanding Claim Status', 'outstanding_claim_status', 'received'],
  ['Sanctioned Amount', 'sanctioned_amount', 'money'],
  ['Disallowances Details', 'disallowances_details', 'received'],
];

const rowsOf = (claim: ClaimStatusEntry, table: typeof DETAILS): DetailRow[] =>
  table.map(([label, field, how]) => ({ label, value: show(how, claim[field]) }));

/** The payment amount: money, or "NA" when it is 0 (the number, "0" or the empty text). */
function paymentAmount(value: unknown): string {
  if (value === '' || amountOf(value) === 0) return NOT_AVAILABLE;
  return money(value);
}

/**
 * The four cards of a claim's details. A rejected claim's processing card has
 * no "Settled Amount" and ends with "Denial Reason".
 */
export function statusCards(claim: ClaimStatusEntry): StatusCard[] {
  const rejected = isRejected(claim);
  const processing = rowsOf(
    claim,
    rejected ? PROCESSING.filter(([label]) => label !== 'Settled Amount') : PROCESSING,
  );
  if (rejected) processing.push({ label: 'Denial Reason', value: shown(claim.denail_reason) });
  return [
    { title: 'Claim Details', rows: rowsOf(claim, DETAILS) },
    { title: 'Claim Registration', rows: rowsOf(claim, REGISTRATION) },
    { title: 'Claim Processing', rows: processing },
    {
      title: 'Payment',
      rows: [
        { label: 'Cheque dispatch date', value: dateFormat(claim.cheque_dispatched_date) },
        { label: 'Amount', value: paymentAmount(claim.amount) },
      ],
    },
  ];
}

/** A claim's name in the details' picker: the patient's name, first word capitalised. */
export function pickerName(claim: ClaimStatusEntry): string {
  return String(capitalize(claim.patient_name));
}
