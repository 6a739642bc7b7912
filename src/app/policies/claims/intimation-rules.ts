/*
 * The claim intimation form: the patient choices, what each field shows and
 * whether Submit may send, the messages a refused Submit arms, the time-limit
 * line, and the request body with its key order and omissions.
 */
import type { ClaimIntimationBody } from '../../../contract/claims';
import { capitalize } from '../../shared/filters/display-filters';
import { isRecord, records } from '../../shared/records';
import type { ClaimsPolicy } from './claims-holders';

export const INTIMATION_TITLE = 'Claims Intimation';
export const INTIMATION_ERROR_TITLE = 'Claims Intimation Error';
export const INTIMATION_SENT_TEXT = 'Your claim intimation has been sent.';

export const MESSAGES = {
  relation: 'Relation Is required',
  hospitalName: 'Hospital Name is required.',
  city: 'City Is required.',
  dateOfAdmission: 'Date Of Admission Is required.',
  mobileRequired: 'Mobile Number Is required.',
  mobileRule: 'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
  diagnosis: 'Diagnosis Is required.',
  hospitalPincode: 'Please enter a valid 6 digit Pin Code',
} as const;

/** The length limits of the text fields, applied as the user types. */
export const LIMITS = {
  hospitalName: 255,
  hospitalPincode: 6,
  physicianName: 255,
  doctorName: 255,
  mobileNumber: 10,
  diagnosis: 255,
  remarks: 500,
} as const;

/** One patient choice: the employee ("Self") or a family member of the policy. */
export interface PatientChoice {
  dependantFirstName?: unknown;
  dependantLastName?: unknown;
  dependantRelation?: unknown;
}

/** Whether the employee is covered by the claims policy: a GMC, or a policy that includes them. */
export function employeeCovered(policy: ClaimsPolicy): boolean {
  if (policy.type === 'GMC') return true;
  const data = policy.Data;
  const include = isRecord(data) ? data['eb_policy_product_is_emp_include'] : undefined;
  return include === 1 || include === '1';
}

/**
 * The patient choices: the employee first when covered (named from the
 * sign-in record's user), then the family members in answer order.
 */
export function patientChoices(
  policy: ClaimsPolicy,
  signInRecord: unknown,
  dependantsAnswer: unknown,
): PatientChoice[] {
  const members = records<PatientChoice>(
    isRecord(dependantsAnswer) ? dependantsAnswer['dependantsData'] : undefined,
  );
  if (!employeeCovered(policy)) return members;
  const user = isRecord(signInRecord) && isRecord(signInRecord['user']) ? signInRecord['user'] : {};
  const self: PatientChoice = {
    dependantFirstName: user['firstName'],
    dependantLastName: user['lastName'],
    dependantRelation: 'Self',
  };
  return [self, ...members];
}

/** What the relation list shows for a choice: its relation code, first word capitalised. */
export function relationLabel(choice: PatientChoice): string {
  return String(capitalize(choice.dependantRelation));
}

/** The patient name a choice fills in: first name, one space, last name; absent parts empty. */
export function patientNameOf(choice: PatientChoice | undefined): string {
  if (!choice) return '';
  const part = (value: unknown) => (typeof value === 'string' ? value : '');
  return part(choice.dependantFirstName) + ' ' + part(choice.dependantLastName);
}

/** "You can only intimate your claim till N days after Date of Admission", or none for no limit. */
export function timeLimitLine(settingsAnswer: unknown): string | undefined {
  const data = isRecord(settingsAnswer) ? settingsAnswer['data'] : undefined;
  const limit = isRecord(data) ? data['claim_intimation_time_limit'] : undefined;
  const days = typeof limit === 'string' && limit.trim() !== '' ? Number(limit) : limit;
  if (typeof days !== 'number' || !Number.isFinite(days) || days === 0) return undefined;
  return 'You can only intimate your claim till ' + String(days) + ' days after Date of Admission';
}

/** The form's values as the screen holds them: texts as typed, the relation as the chosen entry's position. */
export interface IntimationValues {
  /** The position of the chosen patient, or "" for the empty option. */
  relation: string;
  patientName: string;
  tpaIdentification: string;
  hospitalName: string;
  hospitalPincode: string;
  intimationType: string;
  city: string;
  /** "YYYY-MM-DD" of the picked day, or "". */
  dateOfAdmission: string;
  dateOfDischarge: string;
  physicianName: string;
  doctorName: string;
  amount: string;
  mobileNumber: string;
  diagnosis: string;
  remarks: string;
}

export type IntimationField = keyof IntimationValues;

export const BLANK_INTIMATION: Readonly<IntimationValues> = {
  relation: '',
  patientName: '',
  tpaIdentification: '',
  hospitalName: '',
  hospitalPincode: '',
  intimationType: '',
  city: '',
  dateOfAdmission: '',
  dateOfDischarge: '',
  physicianName: '',
  doctorName: '',
  amount: '',
  mobileNumber: '',
  diagnosis: '',
  remarks: '',
};

/** The messages a refused Submit arms. */
export type ArmedMessage =
  | 'relation'
  | 'hospitalName'
  | 'city'
  | 'dateOfAdmission'
  | 'mobileRequired'
  | 'mobileRule'
  | 'diagnosis';

const MOBILE = /^[789]\d{9}$/;
const PINCODE = /^\d{6}$/;
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

const blank = (text: string) => text.trim() === '';

/** Which fields are in error now, by the form's rules. */
export function fieldsInError(values: IntimationValues): ReadonlySet<IntimationField> {
  const errors = new Set<IntimationField>();
  for (const field of [
    'relation',
    'patientName',
    'hospitalName',
    'city',
    'dateOfAdmission',
    'diagnosis',
  ] as const) {
    if (blank(values[field])) errors.add(field);
  }
  const pincode = values.hospitalPincode.trim();
  if (pincode !== '' && !PINCODE.test(pincode)) errors.add('hospitalPincode');
  const amount = values.amount.trim();
  if (amount !== '' && !NUMBER.test(amount)) errors.add('amount');
  if (!MOBILE.test(values.mobileNumber.trim())) errors.add('mobileNumber');
  return errors;
}

/** The messages a refused Submit arms: each one whose field is in error at that Submit. */
export function armedAtSubmit(values: IntimationValues): ReadonlySet<ArmedMessage> {
  const errors = fieldsInError(values);
  const armed = new Set<ArmedMessage>();
  for (const field of ['relation', 'hospitalName', 'city', 'dateOfAdmission', 'diagnosis'] as const)
    if (errors.has(field)) armed.add(field);
  if (blank(values.mobileNumber)) armed.add('mobileRequired');
  if (errors.has('mobileNumber')) armed.add('mobileRule');
  return armed;
}

export type IntimationMessages = Partial<Record<IntimationField, string[]>>;

/**
 * The lines under each field: an armed required-field message while its field
 * is empty, the armed mobile rule while the number is invalid, and the pin
 * code message whenever the pin code is in error.
 */
export function intimationMessages(
  values: IntimationValues,
  armed: ReadonlySet<ArmedMessage>,
): IntimationMessages {
  const errors = fieldsInError(values);
  const out: IntimationMessages = {};
  for (const field of [
    'relation',
    'hospitalName',
    'city',
    'dateOfAdmission',
    'diagnosis',
  ] as const) {
    if (armed.has(field) && blank(values[field])) out[field] = [MESSAGES[field]];
  }
  const mobile: string[] = [];
  if (armed.has('mobileRequired') && blank(values.mobileNumber))
    mobile.push(MESSAGES.mobileRequired);
  if (armed.has('mobileRule') && errors.has('mobileNumber')) mobile.push(MESSAGES.mobileRule);
  if (mobile.length > 0) out.mobileNumber = mobile;
  if (errors.has('hospitalPincode')) out.hospitalPincode = [MESSAGES.hospitalPincode];
  return out;
}

/** The optional text fields: each left out of the body while it holds nothing but spaces. */
const OPTIONAL_TEXTS = [
  'tpaIdentification',
  'physicianName',
  'doctorName',
  'remarks',
  'hospitalPincode',
  'intimationType',
] as const;

/**
 * The request body, keys in the order the server takes them. Typed texts go
 * trimmed and the patient name as the form filled it; `relation` is the
 * chosen entry's relation code; the amount goes as a number; the dates as
 * picked. An optional field that is empty or only spaces is left out, never
 * sent as the empty text (the server checks every field it is given, so an
 * emptied pin code would refuse the whole intimation), and so is an unpicked
 * discharge date.
 */
export function intimationBody(
  values: IntimationValues,
  choices: readonly PatientChoice[],
): ClaimIntimationBody {
  const choice = values.relation === '' ? undefined : choices[Number(values.relation)];
  const relation = choice?.dependantRelation;
  const optional = new Map<string, string>();
  for (const field of OPTIONAL_TEXTS) {
    const text = values[field].trim();
    if (text !== '') optional.set(field, text);
  }
  const amount = values.amount.trim();
  const body: Record<string, unknown> = {
    relation: typeof relation === 'string' ? relation : '',
    patientName: values.patientName,
    hospitalName: values.hospitalName.trim(),
    hospitalPincode: optional.get('hospitalPincode'),
    city: values.city.trim(),
    dateOfAdmission: values.dateOfAdmission,
    dateOfDischarge: values.dateOfDischarge === '' ? undefined : values.dateOfDischarge,
    amount: amount === '' ? undefined : Number(amount),
    doctorName: optional.get('doctorName'),
    physicianName: optional.get('physicianName'),
    diagnosis: values.diagnosis.trim(),
    mobileNumber: values.mobileNumber.trim(),
    tpaIdentification: optional.get('tpaIdentification'),
    remarks: optional.get('remarks'),
    intimationType: optional.get('intimationType'),
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body as unknown as ClaimIntimationBody;
}
