/*
 * The policy details screen: the sum insured of each scheme, the employee's
 * grade, the family definition text, the insurance detail rows with the rows
 * the company hides, and the feature lists with their name filters. Pure
 * functions over the policy, the stored profile and the company field
 * configuration; a missing or malformed field never throws.
 */
import type {
  BasePolicy,
  CoPayTerms,
  FamilyFlag,
  FeatureEntry,
  MemberAmountMap,
  SalaryMultipleGrade,
  SumInsuredGrade,
  AddOnCoverageEntry,
} from '../policy-set/policy-records';
import { isVisible, POLICY_ENTRY_PREFIXES } from '../../core/company-config/company-field-config';
import {
  NOT_AVAILABLE,
  capitalize,
  dateFormat,
  fullform,
} from '../../shared/filters/display-filters';
import { isRecord, records } from '../../shared/records';
import { moneyText } from '../../voluntary/enrolment/premium-rules';

export const DETAILS_TITLE = 'Policy Details';
/** Leads the claims part's line when the policy's claims could not be had. */
export const CLAIMS_UNAVAILABLE = 'Claims data unavailable: ';

/** The ordered label-to-text map of a policy's sum insured, handed to the top-up screen. */
export type SumInsuredMap = ReadonlyMap<string, string>;

export const SI_LABELS = {
  corporate: 'Corporate Sum Insured',
  multiplier: 'Multiplier',
  lower: 'LowerLimit',
  upper: 'upperLimit',
} as const;

function amountOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A sum insured as money without decimals; an absent amount gives the empty text ("NA" on screen). */
export function rupees(value: unknown, decimals = 0): string {
  const amount = amountOf(value);
  return amount === undefined ? '' : moneyText(amount, decimals);
}

// ---------------------------------------------------------------------------
// The employee's grade

/** The designation of the stored profile, or undefined. */
export function designationOf(profile: unknown): string | undefined {
  const details = isRecord(profile) ? profile['employeeDetails'] : undefined;
  const designation = isRecord(details) ? details['Designation'] : undefined;
  return typeof designation === 'string' || typeof designation === 'number'
    ? String(designation)
    : undefined;
}

/**
 * The grade of a designation: whole texts compared lower-cased, neither
 * trimmed nor in part; when several grades list it, the last of them.
 */
export function findGrade<G extends { designation?: unknown }>(
  grades: unknown,
  designation: string | undefined,
): G | undefined {
  if (designation === undefined) return undefined;
  const wanted = designation.toLowerCase();
  let found: G | undefined;
  for (const grade of records<G>(grades)) {
    const names = Array.isArray(grade.designation) ? grade.designation : [];
    if (names.some((name) => typeof name === 'string' && name.toLowerCase() === wanted)) {
      found = grade;
    }
  }
  return found;
}

// ---------------------------------------------------------------------------
// Sums insured

export interface SumInsuredTerms {
  /** Absent for a group medical policy of no known scheme. */
  map: SumInsuredMap | undefined;
  /** The sums insured per member slot; only for a group medical policy that is no family floater. */
  members: MemberAmountMap | undefined;
  /** Group medical only. */
  coPay: CoPayTerms | undefined;
  /** The amount of the employee's grade under a graded scheme. */
  graded: number | undefined;
}

const NO_TERMS: SumInsuredTerms = {
  map: undefined,
  members: undefined,
  coPay: undefined,
  graded: undefined,
};

function corporate(amount: unknown): SumInsuredMap {
  return new Map([[SI_LABELS.corporate, rupees(amount)]]);
}

function amountMap(value: unknown): MemberAmountMap | undefined {
  return isRecord(value) ? (value as MemberAmountMap) : undefined;
}

/** Sums insured of a group medical policy ("FIXED" or "GRADED"). */
export function groupMedicalTerms(
  policy: BasePolicy,
  designation: string | undefined,
): SumInsuredTerms {
  const scheme = policy.siType;
  const floater = policy.isFamilyFloater === true;
  if (scheme?.type === 'FIXED') {
    return {
      map: corporate(policy.employeeSiAmount),
      members: floater ? undefined : amountMap(scheme.FIXED?.actors),
      coPay: isRecord(policy.coPay) ? policy.coPay : undefined,
      graded: undefined,
    };
  }
  if (scheme?.type === 'GRADED') {
    const grade = findGrade<SumInsuredGrade>(scheme.GRADED, designation);
    // No grade for the employee: the screen shows the scheme without amounts.
    const coPay = isRecord(grade?.coPay) ? grade.coPay : undefined;
    if (floater) {
      const graded = amountOf(grade?.siAmount);
      return { map: corporate(graded), members: undefined, coPay, graded };
    }
    const members = amountMap(grade?.actors);
    const graded = amountOf(members?.['employee']?.siAmount);
    return { map: corporate(graded), members, coPay, graded };
  }
  return NO_TERMS;
}

/** Sums insured of an accident or life policy: a salary multiple with its limits, or a fixed amount. */
export function salaryMultipleTerms(
  policy: BasePolicy,
  designation: string | undefined,
): SumInsuredTerms {
  if (policy.isSIAsSalaryMultiplier !== true) {
    return { ...NO_TERMS, map: corporate(policy.employeeSiAmount) };
  }
  const base =
    typeof policy.salMultiplierCustomMsg === 'string' && policy.salMultiplierCustomMsg !== ''
      ? policy.salMultiplierCustomMsg
      : 'CTC';
  const scheme = policy.siType;
  const graded = scheme?.type === 'SAL_MULTIPLE_GRADED';
  const entry = graded ? scheme?.SAL_MULTIPLE_GRADED : scheme?.SAL_MULTIPLE;
  const multiplier = graded
    ? findGrade<SalaryMultipleGrade>(scheme?.SAL_MULTIPLE_GRADED?.data, designation)?.multiplier
    : scheme?.SAL_MULTIPLE?.multiplier;
  const map = new Map<string, string>([
    [SI_LABELS.multiplier, multiplier === undefined ? '' : `${multiplier} Times of ${base}`],
  ]);
  const limit = isRecord(entry) && isRecord(entry['limit']) ? entry['limit'] : undefined;
  if (limit) {
    const lower = amountOf(limit['lowerLimit']);
    const upper = amountOf(limit['upperLimit']);
    if (lower) map.set(SI_LABELS.lower, moneyText(lower, 2));
    if (upper) map.set(SI_LABELS.upper, moneyText(upper, 2));
  }
  return { ...NO_TERMS, map };
}

// ---------------------------------------------------------------------------
// Family definition

const FAMILY_LABELS: readonly (readonly [FamilyFlag, string])[] = [
  ['isSpouseAllowed', 'Spouse'],
  ['isSpouse2Allowed', 'Spouse 2'],
  ['isSpouse3Allowed', 'Spouse 3'],
  ['isChild1Allowed', 'Child 1'],
  ['isChild2Allowed', 'Child 2'],
  ['isChild3Allowed', 'Child 3'],
  ['isChild4Allowed', 'Child 4'],
  ['isChild5Allowed', 'Child 5'],
  ['isChild6Allowed', 'Child 6'],
  ['isSibling1Allowed', 'Sibling1'],
  ['isSibling2Allowed', 'Sibling2'],
  ['isParentsAllowed', 'Parents'],
  ['isInLawsAllowed', 'Parents-In-law'],
  ['isChild_Or_Sibling_1Allowed', 'Child/Sibling 1'],
  ['isChild_Or_Sibling_2Allowed', 'Child/Sibling 2'],
  ['isChild_Or_Sibling_3Allowed', 'Child/Sibling 3'],
  ['isChild_Or_FatherAllowed', 'Child/Father'],
  ['isChild_Or_MotherAllowed', 'Child/Mother'],
  ['isOtherAllowed', 'Other'],
];

const PARENT_FLAGS: readonly FamilyFlag[] = ['isParentsAllowed', 'isInLawsAllowed'];

/** "Employee + Spouse + Child 1 …": the members a group medical policy covers. */
export function familyDefinition(policy: BasePolicy): string {
  const rule: unknown = policy.parent_or_inlaw_allowed_case;
  const combined = typeof rule === 'string' && rule !== '' && rule !== 'both';
  const parts = ['Employee'];
  for (const [flag, label] of FAMILY_LABELS) {
    if (flag === 'isParentsAllowed' && combined) parts.push('Parents/Parents-In-law');
    if (PARENT_FLAGS.includes(flag) && combined) continue;
    if (policy[flag] === true) parts.push(label);
  }
  return parts.join(' + ');
}

// ---------------------------------------------------------------------------
// Insurance details and visibility

/** Whether a setting of the policy's view set is on: its own entry replaces the type's set whole. */
export function policySettingVisible(
  config: unknown,
  policy: BasePolicy,
  setting: string,
): boolean {
  const own = POLICY_ENTRY_PREFIXES.policyView + String(policy.policyId);
  if (isRecord(config) && Object.hasOwn(config, own)) return isVisible(config, own, setting);
  return isVisible(config, 'default_policy_view_fields', setting, String(policy.policyType));
}

/** The setting that hides each row; rows without one are always shown. */
const ROW_SETTINGS: Readonly<Record<string, string>> = {
  'Policy Number': 'policy_number',
  'Insurance Company': 'insurance_company_name',
  'Insurance Company Branch': 'insurance_company_branch_name',
  'Policy Start Date': 'policy_start_end_date',
  'Policy End Date': 'policy_start_end_date',
  'Enrollment End Date': 'gmc_enrollment_end_date',
  'Third Party Administrator': 'tpa',
  'Family Floater': 'gmc_family_floater',
  'Age Exception Allowed': 'gmc_age_exception',
};

function years(value: unknown): string {
  return typeof value === 'number' && value !== 0 ? `${value} Years` : NOT_AVAILABLE;
}

function nameOf(value: unknown): string {
  const name = isRecord(value) ? value['name'] : undefined;
  return typeof name === 'string' ? name : '';
}

/** The insurance detail rows in their order, less those the company hides. */
export function insuranceDetails(policy: BasePolicy, config: unknown): [string, string][] {
  const insurers = isRecord(policy.insurers) ? policy.insurers : undefined;
  const rows: [string, string][] = [
    ['Policy Number', policy.policyNumber ?? ''],
    ['Policy Type', fullform(policy.policyType)],
    ['Insurance Company', nameOf(insurers)],
    ['Insurance Company Branch', nameOf(insurers?.branch)],
    ['Policy Start Date', dateFormat(policy.policyStartDate)],
    ['Policy End Date', dateFormat(policy.policyEndDate)],
  ];
  if (policy.policyType === 'GMC') {
    const rule: unknown = policy.parent_or_inlaw_allowed_case;
    const size = policy.maxFamilySize;
    rows.push(
      ['Enrollment End Date', dateFormat(policy.enrollmentEndDate)],
      ['Third Party Administrator', nameOf(policy.tpa)],
      ['Family Floater', policy.isFamilyFloater === true ? 'Yes' : 'No'],
      ['Family Definition', familyDefinition(policy)],
      ['Age Limit For Parents', years(policy.parentsAgeLimit)],
      ['Age Limit For Children', years(policy.childAgeLimit)],
      ['Age Exception Allowed', policy.age_exception_flag === true ? ' Yes' : 'No'],
      [
        'Parents/Parents-In-Law Combination Type',
        typeof rule === 'string' && rule !== '' ? capitalize(rule) : NOT_AVAILABLE,
      ],
      [
        'Maximum Family Size',
        typeof size === 'number' && size !== 0 ? String(size) : NOT_AVAILABLE,
      ],
    );
  }
  return rows.filter(([label]) => {
    const setting = ROW_SETTINGS[label];
    return setting === undefined || policySettingVisible(config, policy, setting);
  });
}

// ---------------------------------------------------------------------------
// Feature lists

/** Names the group medical features leave out. */
const GMC_HIDDEN_FEATURES = new Set([
  'Free cover limit AOA : AOY (Limit ratio 1:1)',
  'Corporate Buffer (Yes or No)',
  'Corporate Buffer',
]);

const HIDDEN_EXCLUSIONS = new Set([
  'Free cover limit AOA : AOY (Limit ratio 1:1)',
  'Corporate Buffer',
]);

function nameText(entry: { name?: unknown }): string {
  return typeof entry.name === 'string' ? entry.name : '';
}

/** The policy features a group medical policy shows. */
export function shownGroupMedicalFeatures(features: FeatureEntry[]): FeatureEntry[] {
  return features.filter((f) => !GMC_HIDDEN_FEATURES.has(nameText(f)));
}

/** The policy features an accident or life policy shows. */
export function shownOtherFeatures(features: FeatureEntry[]): FeatureEntry[] {
  return features.filter((f) => {
    const name = nameText(f);
    return (
      !name.includes('AOA : AOY') && name !== 'Corporate Buffer (Yes or No)' && name !== 'Suicide'
    );
  });
}

export function shownExclusions(exclusions: FeatureEntry[]): FeatureEntry[] {
  return exclusions.filter((e) => !HIDDEN_EXCLUSIONS.has(nameText(e)));
}

/** The accident policy features that are policy features; every other name is an add-on. */
const GPA_COVERAGE_NAMES = new Set([
  'Accidental Death',
  'Accidental Medical Expenses',
  'Accidental Permanent Partial Disablement',
  'Accidental Temporary Total Disablement',
  'Child Education Support',
  'Daily Allowance',
  'Terrorism',
  '24 Hour and Worldwide Cover',
]);

/** An accident policy's features split into policy features and add-ons, each in input order. */
export function getAddOnOrCoverageFeatures(features: FeatureEntry[]): {
  coverage: FeatureEntry[];
  addOns: FeatureEntry[];
} {
  const coverage: FeatureEntry[] = [];
  const addOns: FeatureEntry[] = [];
  for (const f of features) (GPA_COVERAGE_NAMES.has(nameText(f)) ? coverage : addOns).push(f);
  return { coverage, addOns };
}

/** One entry of a feature section as drawn: heading, description and label-value rows. */
export interface FeatureItem {
  name: string;
  description: string;
  rows: [string, string][];
}

/** A feature section: absent when hidden; `empty` is the text shown for a list with no entry. */
export interface FeatureSection {
  key: 'policy' | 'add_on_coverage' | 'add_on' | 'riders' | 'exclusions';
  title: string;
  items: FeatureItem[];
  /** Shown when the list had no entry at all (not when its entries were all left out). */
  empty: string | undefined;
  /** The group medical note under the exclusions. */
  note: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const orNA = (value: unknown): string => text(value) || NOT_AVAILABLE;

function section(
  key: FeatureSection['key'],
  title: string,
  list: unknown,
  shown: (all: never[]) => FeatureItem[],
  emptyText: string,
  note = false,
): FeatureSection {
  const all = records(list);
  return {
    key,
    title,
    items: shown(all as never[]),
    empty: all.length === 0 ? emptyText : undefined,
    note,
  };
}

/** The five feature sections of a policy, in screen order, leaving out the hidden ones. */
export function featureSections(policy: BasePolicy, config: unknown): FeatureSection[] {
  const on = (setting: string) => policySettingVisible(config, policy, setting);
  const sections: FeatureSection[] = [];
  const type = policy.policyType;
  const plain = (f: FeatureEntry): FeatureItem => ({
    name: nameText(f),
    description: text(f.description),
    rows: [],
  });
  const featuresTitle = 'Policy Features';
  const noFeatures = 'No Policy Features Data Available!';
  if (type === 'GMC') {
    if (on('policy_features')) {
      sections.push(
        section(
          'policy',
          featuresTitle,
          policy.coverage,
          (all: FeatureEntry[]) =>
            shownGroupMedicalFeatures(all).map((f) => ({
              ...plain(f),
              rows: [['Amount/Sub Limits', orNA(f.limitAmount)]],
            })),
          noFeatures,
        ),
      );
    }
    if (Array.isArray(policy.addonCoverage) && on('gmc_addon_coverages')) {
      sections.push(
        section(
          'add_on_coverage',
          'Add-On Coverage',
          policy.addonCoverage,
          (all: AddOnCoverageEntry[]) =>
            all.map((a) => ({
              name: text(a.addonCoverageName),
              description: text(a.addonCoverageDescription),
              rows: [['Sub Limit/Time Line', orNA(a.addonCoverageTerms)]],
            })),
          'No Add-on Available!',
        ),
      );
    }
  } else if (type === 'GPA' || type === 'GTL') {
    const split =
      type === 'GPA' ? getAddOnOrCoverageFeatures(records<FeatureEntry>(policy.addOns)) : undefined;
    if (on('policy_features')) {
      const features = split ? split.coverage : policy.coverage;
      sections.push(
        section(
          'policy',
          featuresTitle,
          features,
          (all: FeatureEntry[]) => shownOtherFeatures(all).map(plain),
          noFeatures,
        ),
      );
    }
    if (split && on('gpa_addon_coverages')) {
      const withSi = on('gpa_addon_sum_insured');
      const withPremium = on('gpa_addon_premiums');
      sections.push(
        section(
          'add_on',
          'Add-On',
          split.addOns,
          (all: FeatureEntry[]) =>
            all.map((f) => {
              const rows: [string, string][] = [];
              if (withSi) rows.push(['Sum Insured', orNA(rupees(f.siAmount))]);
              if (withPremium) rows.push(['Premium', orNA(rupees(f.premium, 2))]);
              return { ...plain(f), rows };
            }),
          'No Add-on Available',
        ),
      );
    }
    if (type === 'GTL' && Array.isArray(policy.riders)) {
      sections.push(
        section(
          'riders',
          'Riders',
          policy.riders,
          (all: FeatureEntry[]) => all.map(plain),
          'No Riders Available!',
        ),
      );
    }
  } else {
    return sections;
  }
  if (on('exclusions')) {
    const list = records<FeatureEntry>(policy.exclusion);
    sections.push(
      section(
        'exclusions',
        'Exclusions',
        list,
        (all: FeatureEntry[]) =>
          shownExclusions(all).map((e) => ({ name: nameText(e), description: '', rows: [] })),
        'No Exclusions Available',
        type === 'GMC' && list.length > 0,
      ),
    );
  }
  return sections;
}

// ---------------------------------------------------------------------------
// Member cards

const MEMBER_CARDS: readonly (readonly [string, FamilyFlag | undefined, string])[] = [
  ['Employee', undefined, 'employee'],
  ['Spouse', 'isSpouseAllowed', 'spouse'],
  ['Spouse 2', 'isSpouse2Allowed', 'spouse2'],
  ['Spouse 3', 'isSpouse3Allowed', 'spouse3'],
  ['Child 1', 'isChild1Allowed', 'child1'],
  ['Child 2', 'isChild2Allowed', 'child2'],
  ['Child 3', 'isChild3Allowed', 'child3'],
  ['Child 4', 'isChild4Allowed', 'child4'],
  ['Child 5', 'isChild5Allowed', 'child5'],
  ['Child 6', 'isChild6Allowed', 'child6'],
  ['Sibling 1', 'isSibling1Allowed', 'sibling1'],
  ['Sibling 2', 'isSibling2Allowed', 'sibling2'],
  ['Per Parent', 'isParentsAllowed', 'parents'],
  ['Per Parents-In-Law', 'isInLawsAllowed', 'inlaws'],
  ['Child/Sibling 1', 'isChild_Or_Sibling_1Allowed', 'child_or_sibling_1'],
  ['Child/Sibling 2', 'isChild_Or_Sibling_2Allowed', 'child_or_sibling_2'],
  ['Child/Sibling 3', 'isChild_Or_Sibling_3Allowed', 'child_or_sibling_3'],
  ['Child/Father', 'isChild_Or_FatherAllowed', 'child_or_father'],
  ['Child/Mother', 'isChild_Or_MotherAllowed', 'child_or_mother'],
  ['Other', 'isOtherAllowed', 'other'],
];

function slotValue(
  map: MemberAmountMap | undefined,
  slot: string,
  key: 'siAmount' | 'limitAmount',
): unknown {
  return map && Object.hasOwn(map, slot) && isRecord(map[slot]) ? map[slot][key] : undefined;
}

/**
 * One card per covered member slot: "Sum Insured" (no family floater only)
 * and "Co-Pay Limit". A slot the maps lack shows "NA".
 */
export function memberCards(
  policy: BasePolicy,
  members: MemberAmountMap | undefined,
  coPay: CoPayTerms | undefined,
): { heading: string; rows: [string, string][] }[] {
  const floater = policy.isFamilyFloater === true;
  return MEMBER_CARDS.filter(([, flag]) => flag === undefined || policy[flag] === true).map(
    ([heading, , slot]) => {
      const rows: [string, string][] = [];
      if (!floater) rows.push(['Sum Insured', orNA(rupees(slotValue(members, slot, 'siAmount')))]);
      const limit = slotValue(coPay?.actors, slot, 'limitAmount');
      rows.push(['Co-Pay Limit', typeof limit === 'number' ? `${limit}%` : NOT_AVAILABLE]);
      return { heading, rows };
    },
  );
}
