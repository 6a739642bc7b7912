/*
 * What the intimations list and the intimation details show of a filed
 * intimation: the list rows, the fifteen detail rows, the filing time in the
 * phone's local time, and money with two decimals.
 */
import dayjs from 'dayjs';
import type { ClaimIntimationRecord } from '../../../contract/claims';
import { capitalize, dateFormat, NOT_AVAILABLE } from '../../shared/filters/display-filters';
import { moneyText } from '../../voluntary/enrolment/premium-rules';

export const INTIMATIONS_TITLE = 'Claims Intimations List';
export const NO_INTIMATIONS_TEXT = 'No Claim Intimations available';

/** A number, or a text that reads as one; undefined for anything else. */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A money text with two decimals, zero included; "NA" for an absent or unreadable amount. */
export function moneyOrNA(value: unknown): string {
  const amount = amountOf(value);
  return amount === undefined ? NOT_AVAILABLE : moneyText(amount);
}

/**
 * The filing time in the phone's local time as "05 Mar 2026, 9:07 AM"; "NA"
 * when absent or unreadable.
 */
export function intimationDateTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return NOT_AVAILABLE;
  const time = dayjs(value);
  return time.isValid() ? time.locale('en').format('DD MMM YYYY, h:mm A') : NOT_AVAILABLE;
}

export interface IntimationRow {
  /** The patient's name and, in parentheses, the relation. */
  patient: string;
  date: string;
  amount: string;
  record: ClaimIntimationRecord;
}

/** A list row: name (relation), the filing date, the amount or "NA" when absent or 0. */
export function intimationRow(record: ClaimIntimationRecord): IntimationRow {
  const amount = amountOf(record.amount);
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    patient: `${text(record.patientName)} (${text(record.relation)})`,
    date: dateFormat(record.intimationDate),
    amount: amount === undefined || amount === 0 ? NOT_AVAILABLE : moneyText(amount),
    record,
  };
}

/** The label and shown value of one detail row. */
export interface DetailRow {
  label: string;
  value: string;
}

/** A value that is absent, empty, false or the number 0 shows "NA". */
export function shown(value: unknown): string {
  return value === null ||
    value === undefined ||
    value === '' ||
    value === false ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value))
    ? NOT_AVAILABLE
    : String(value);
}

/** The fifteen rows of an intimation's details, in order; empty values show "NA". */
export function intimationDetails(record: ClaimIntimationRecord): DetailRow[] {
  const first = (value: unknown) => shown(capitalize(value));
  const every = (value: unknown) => shown(capitalize(value, true));
  const amount = amountOf(record.amount);
  return [
    { label: 'Intimation Date & Time', value: intimationDateTime(record.intimationDate) },
    { label: 'Relation', value: first(record.relation) },
    { label: 'Patient Name', value: every(record.patientName) },
    { label: 'Hospital Name', value: shown(record.hospitalName) },
    { label: 'City', value: first(record.city) },
    { label: 'Pin Code', value: shown(record.pincode) },
    { label: 'Date Of Admission', value: dateFormat(record.dateOfAdmission) },
    { label: 'Expected Discharge Date', value: dateFormat(record.dateOfDischarge) },
    {
      label: 'Approximate Claim Amount',
      value: amount === undefined ? shown(record.amount) : moneyText(amount),
    },
    { label: 'Claim Type', value: first(record.type) },
    { label: 'Physician Name', value: every(record.physicianName) },
    { label: 'Diagnosis', value: shown(record.diagnosis) },
    { label: 'Mobile Number', value: shown(record.mobileNumber) },
    { label: 'Testing Doctor', value: every(record.doctorName) },
    { label: 'Remarks', value: shown(record.remarks) },
  ];
}
