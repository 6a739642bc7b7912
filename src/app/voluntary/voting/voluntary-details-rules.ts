/*
 * The voluntary policy details view: the Insurance Details rows under the
 * company's view settings, the features, the age exceptions, the lock-in
 * table, the add-ons, the Sum Insured body and the Payment Information rows.
 * Framework-free.
 */
import type {
  AddonEntry,
  FamilyDefinitionRow,
  VoluntaryGrade,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import { capitalize, dateFormat } from '../../shared/filters/display-filters';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { moneyText } from '../enrolment/premium-rules';
import type { SettingTest } from './voluntary-settings';

export const NA = 'NA';

/** The family definition rows the view lists: without the employee's row when not covered. */
export function familyArray(
  record: VoluntaryPolicyRecord,
  view: EnrolmentView,
): FamilyDefinitionRow[] {
  const rows = record.grades?.[0]?.familyDefinition ?? [];
  return view.isEmployeeInclude === false ? rows.filter((row) => row.relation !== 'self') : rows;
}

/** The relation codes of the rows, each capitalised, joined with "," and no space. */
export const familyDefinitionText = (rows: readonly FamilyDefinitionRow[]) =>
  rows.map((row) => capitalize(row.relation)).join(',');

const empty = (value: unknown) =>
  value === undefined || value === null || value === '' || value === 0;

/** A value as the Insurance Details card shows it: "NA" when empty, 0 or absent. */
export const shown = (value: unknown): string => (empty(value) ? NA : String(value));

/** A value with a suffix, or "NA" (without the suffix) when it is missing. */
const withSuffix = (value: unknown, suffix: string) => (empty(value) ? NA : String(value) + suffix);

export interface DetailRow {
  label: string;
  value: string;
}

const truthy = (flag: unknown) => !!flag;

/** The Insurance Details card, in order, each row under its condition. */
export function insuranceDetails(
  record: VoluntaryPolicyRecord,
  view: EnrolmentView,
  on: SettingTest,
): DetailRow[] {
  const insurer = (record.insurerDetail ?? {}) as Record<string, unknown>;
  const tpa = record.tpaDetail ?? {};
  const grade: Partial<VoluntaryGrade> = record.grades?.[0] ?? {};
  const voteBased = truthy(record.isVoteBasedPolicy);
  const rows: DetailRow[] = [];
  const add = (label: string, value: unknown, when: boolean) => {
    if (when)
      rows.push({ label, value: typeof value === 'string' && value !== '' ? value : shown(value) });
  };
  add('Insurance Company Name', insurer['insurersName'], on('insurance_company_name'));
  add('Insurance Company Branch', insurer['branchInsurersName'], on('insurance_company_branch'));
  add(
    'Insurance Company Branch / DO Code',
    insurer['branchDo'],
    on('insurance_company_branch_code'),
  );
  add(
    'Insurance Company Branch Contact Details',
    insurer['insurerBranchContact'],
    on('insurance_company_branch_contact_details'),
  );
  add('State', insurer['state'], on('state'));
  add('City', insurer['city'], on('city'));
  add('PinCode', insurer['pincode'], on('pincode'));
  add('Policy Name', record.policyName, true);
  add('Policy Number', record.policyNumber, on('policy_number'));
  add('Third Party Administrator', tpa.tpaName, on('tpa_name'));
  add('Third Party Administrator Contact Number', tpa.tpaContactDetail, on('tpa_contact_details'));
  add('LockIn Period (Years)', record.lockinPeriod, on('lockin_period'));
  add('Tax applicable', record.isTaxApplicable === 1 ? 'Yes' : 'No', on('tax_applicable'));
  add('Enrollment End Date', dateText(record.enrollmentEndDate), !voteBased);
  add('Voting Start Date', dateText(record.votingStartDate), on('voting_start_date') && voteBased);
  add('Voting End Date', dateText(record.votingEndDate), on('voting_end_date') && voteBased);
  add('Sum Insured Type', capitalize(record.siType ?? ''), on('sum_insured_type'));
  add('Threshold Cut Off', record.threshold, on('threshold_cut_off') && voteBased);
  add(
    'Premium Type',
    record.premiumType === 'PER_MEMBER' ? 'Per Member' : 'Per Family',
    on('premium_type'),
  );
  add(
    'Maximum Family Size',
    withSuffix(grade.maxFamilySize, ' (Excluding Employee)'),
    on('max_family_size'),
  );
  add('Family Size Exceeded Upto', grade.maxExceedFamilySizeUpto, on('family_size_exceeded_upto'));
  add(
    'Family Definition',
    familyDefinitionText(familyArray(record, view)),
    on('family_definition'),
  );
  add('Lead Insurer Email ID', insurer['leadInsurerEmail'], on('lead_insurer_email'));
  add(
    'Lead Insurer Percentage',
    withSuffix(insurer['leadInsurerPercentage'], '%'),
    on('lead_insurer_percentage_share'),
  );
  if (record.policyStartDate) {
    add('Policy Start Date', dateText(record.policyStartDate), true);
    add('Policy End Date', dateText(record.policyEndDate), true);
  }
  const coInsurers = Array.isArray(insurer['coInsurers'])
    ? (insurer['coInsurers'] as { insurersName?: string; percentage?: unknown }[])
    : [];
  coInsurers.forEach((co, i) => {
    add(`Co-Insurer ${i + 1} Name`, capitalize(co.insurersName ?? ''), on('co_insurer_name'));
    add(
      `Co-Insurer ${i + 1} Share (%)`,
      withSuffix(co.percentage, '%'),
      on('co_insurer_name') && on('co_insurer_share'),
    );
  });
  return rows;
}

const dateText = (value: unknown) => (value ? dateFormat(value) : '');

/** The features shown: "Corporate Buffer" ones only to a corporate administrator. */
export function coverages(
  grade: VoluntaryGrade | undefined,
  roles: unknown,
): NonNullable<VoluntaryGrade['coverage']> {
  const admin = Array.isArray(roles) && roles.includes('CORPORATE_ADMIN');
  return (grade?.coverage ?? []).filter(
    (feature) => admin || !/corporate buffer/i.test(String(feature.name ?? '')),
  );
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The rows with both age limits (0 counts as a limit). */
export const ageExceptionRows = (rows: readonly FamilyDefinitionRow[]) =>
  rows.filter((row) => present(row.minAge) && present(row.maxAge));

export interface LockInRow {
  oldSumInsured: string;
  newSumInsured: string;
}

/**
 * The lock-in table from the record's JSON text: each row's previous sum
 * insured and its current ones joined with ",". A text that does not parse,
 * or parses to anything but a list of rows, gives no table.
 */
export function lockInRows(text: unknown): LockInRow[] {
  if (typeof text !== 'string' || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const rows: LockInRow[] = [];
  for (const row of parsed) {
    if (typeof row !== 'object' || row === null) return [];
    const { oldSumInsured, newSumInsured } = row as {
      oldSumInsured?: unknown;
      newSumInsured?: unknown;
    };
    const amounts = Array.isArray(newSumInsured) ? newSumInsured : [];
    rows.push({
      oldSumInsured:
        typeof oldSumInsured === 'number' ? moneyText(oldSumInsured, 0) : shown(oldSumInsured),
      newSumInsured: amounts
        .map((amount) => (typeof amount === 'number' ? moneyText(amount, 0) : String(amount)))
        .join(','),
    });
  }
  return rows;
}

/** The add-ons shown: the chosen ones of a vote-based policy, else all. */
export function addonsShown(record: VoluntaryPolicyRecord): AddonEntry[] {
  const addons = record.grades?.[0]?.addonCoverage ?? [];
  return truthy(record.isVoteBasedPolicy)
    ? addons.filter((a) => a.isAlreadySelected === true)
    : addons;
}

/** Whether the Sum Insured card shows: a policy the employee holds, or a vote-based one out of voting. */
export const showsSumInsured = (record: VoluntaryPolicyRecord) =>
  truthy(record.isMapped) || (truthy(record.isVoteBasedPolicy) && record.isVotingPeriod !== true);

/** One item of the Sum Insured card's figures. */
export interface SumInsuredItem {
  title: string | null;
  sumInsured: string | null;
  premium: string | null;
}

type Figures = { siAmount?: number; premium?: number } | undefined;
const num = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * The figures of the Sum Insured card while opened from the policies list:
 * chips (one sum insured each) while `premium_amount` is off, else items
 * with the sum insured and premium the policy shape shows.
 */
export function sumInsuredFigures(
  record: VoluntaryPolicyRecord,
  view: EnrolmentView,
  premiumAmount: boolean,
): { chips: string[]; items: SumInsuredItem[] } {
  const rows = familyArray(record, view);
  const voteBased = truthy(record.isVoteBasedPolicy);
  const floater = record.floater === 1;
  const perFamily = record.premiumType === 'PER_FAMILY';
  const perMember = record.premiumType === 'PER_MEMBER';
  const ageBands = record.isAgeBandPolicy === 1;
  const pos = (view.familySiChoice as { pos?: number } | undefined)?.pos;
  const family = view.familySiChoice as Figures;
  const si = (f: Figures) => (num(f?.siAmount) === undefined ? NA : moneyText(f!.siAmount!, 0));
  const prem = (f: Figures) => (num(f?.premium) === undefined ? NA : moneyText(f!.premium!));
  const chosenOf = (row: FamilyDefinitionRow): Figures =>
    ageBands || (perMember && !floater)
      ? (row.details?.siChoice as Figures)
      : pos === undefined
        ? undefined
        : row.siOptions?.[pos];
  if (!premiumAmount) {
    let chips: Figures[];
    if (voteBased && floater) chips = [family];
    else if (voteBased) {
      chips = rows
        .filter((row) => row.details)
        .map((row) =>
          ageBands || perMember
            ? (row.details?.siChoice as Figures)
            : pos === undefined
              ? undefined
              : row.siOptions?.[pos],
        );
    } else if (floater) chips = [rows[0]?.siOptions?.[0]];
    else chips = rows.map((row) => row.siOptions?.[0]);
    return { chips: chips.map(si), items: [] };
  }
  const items: SumInsuredItem[] = [];
  if (perFamily || floater) {
    const f = voteBased ? family : rows[0]?.siOptions?.[0];
    items.push({
      title: null,
      sumInsured: floater ? si(f) : null,
      premium: perFamily ? prem(f) : null,
    });
  }
  if (!(perFamily && floater)) {
    const members = voteBased ? rows.filter((row) => row.details) : rows;
    for (const row of members) {
      const f = voteBased ? chosenOf(row) : row.siOptions?.[0];
      items.push({
        title: capitalize(row.relation),
        sumInsured: floater ? null : si(f),
        premium: perMember ? prem(f) : null,
      });
    }
  }
  return { chips: [], items };
}

/** The Payment Information rows. */
export function paymentRows(
  record: VoluntaryPolicyRecord,
  view: EnrolmentView,
  on: SettingTest,
): DetailRow[] {
  const rows: DetailRow[] = [{ label: 'Net Premium', value: moneyText(view.premiumSum ?? 0) }];
  if (on('corporate_share')) {
    const method = view.premiumSharingMethod;
    const share = view.corporatePercentageShare ?? 0;
    rows.push({ label: 'Payment Sharing Type', value: shown(capitalize(method ?? '')) });
    rows.push({
      label: 'Corporate Share',
      value: method === 'FIXED' ? moneyText(share) : `${share}%`,
    });
  }
  if (record.isTaxApplicable === 1) rows.push({ label: 'GST', value: `${view.gst ?? NA}%` });
  rows.push({ label: 'Gross Premium', value: moneyText(view.total ?? 0) });
  return rows;
}

/** The text after the last "/" of an address: the file name a download saves under. */
export const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1);
