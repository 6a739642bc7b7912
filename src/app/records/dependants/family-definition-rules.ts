/*
 * The family-definition pop-up "Dependent Allowed": the definition text and
 * the family size worked out from the group medical policy's family flags,
 * and the label/value rows it shows.
 */
import { capitalize, NOT_AVAILABLE } from '../../shared/filters/display-filters';
import type { BasePolicy, FamilyFlag, PolicySet } from '../../policies/policy-set/policy-records';
import { firstGmcPolicy } from './dependants-rules';
import { isRecord } from '../../shared/records';

export const FAMILY_DEFINITION_TITLE = 'Dependent Allowed';

export interface FamilyDefinition {
  /** The entries after "Employee", in order. */
  entries: string[];
  /** "Employee" and each entry, joined by " + ". */
  text: string;
  /** The places the entries count. */
  places: number;
}

type Terms = Partial<Record<string, unknown>>;

function countSet(terms: Terms, flags: readonly FamilyFlag[]): number {
  return flags.filter((flag) => Boolean(terms[flag])).length;
}

/**
 * A group's entry: from two places "Upto N " and its name; a single place is
 * named without a count (as the house names one sibling "Dependent Siblings").
 */
function group(count: number, name: string): string | undefined {
  if (count === 0) return undefined;
  return count >= 2 ? `Upto ${count} ${name}` : name;
}

/** The definition text and places of a policy's family flags. */
export function familyDefinition(policy: BasePolicy | unknown): FamilyDefinition {
  const terms: Terms = isRecord(policy) ? policy : {};
  const entries: string[] = [];
  let places = 0;
  const add = (entry: string | undefined, count: number) => {
    if (entry !== undefined) entries.push(entry);
    places += count;
  };

  const spouses = countSet(terms, ['isSpouseAllowed', 'isSpouse2Allowed', 'isSpouse3Allowed']);
  add(group(spouses, 'Spouse'), spouses);

  const children = countSet(terms, [
    'isChild1Allowed',
    'isChild2Allowed',
    'isChild3Allowed',
    'isChild4Allowed',
    'isChild5Allowed',
    'isChild6Allowed',
  ]);
  add(group(children, 'Dependent Children'), children);

  const siblings = countSet(terms, ['isSibling1Allowed', 'isSibling2Allowed']);
  add(group(siblings, 'Dependent Siblings'), siblings);

  const allowedCase = terms['parent_or_inlaw_allowed_case'];
  if (
    allowedCase !== undefined &&
    allowedCase !== null &&
    allowedCase !== '' &&
    allowedCase !== 'both'
  ) {
    add('Parents/Parents-In-law', 2);
  } else {
    if (terms['isParentsAllowed']) add('Parents', 2);
    if (terms['isInLawsAllowed']) add('Parents-In-law', 2);
  }

  const childOrSibling = countSet(terms, [
    'isChild_Or_Sibling_1Allowed',
    'isChild_Or_Sibling_2Allowed',
    'isChild_Or_Sibling_3Allowed',
  ]);
  add(group(childOrSibling, 'Dependent Sibling/Child'), childOrSibling);

  const childOrParent = countSet(terms, ['isChild_Or_FatherAllowed', 'isChild_Or_MotherAllowed']);
  add(group(childOrParent, 'Dependent child/parent'), childOrParent);

  if (terms['isOtherAllowed']) add('Other Dependents', 1);

  return { entries, text: ['Employee', ...entries].join(' + '), places };
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** The family size: the policy's `maxFamilySize` when it has one (0 included), else the places counted. */
export function familySize(policy: BasePolicy | unknown): number {
  const terms: Terms = isRecord(policy) ? policy : {};
  return wholeNumber(terms['maxFamilySize']) ?? familyDefinition(terms).places;
}

export interface LabelValue {
  label: string;
  value: string;
}

function ageLimit(value: unknown): string | undefined {
  const limit = wholeNumber(value);
  return limit === undefined || limit === 0 ? undefined : `Upto ${limit} years`;
}

/** The rows of the "Dependent Allowed" pop-up, from the first GMC policy of the stored policy set. */
export function familyDefinitionRows(policySet: PolicySet | unknown): LabelValue[] {
  const policy = firstGmcPolicy(policySet) ?? {};
  const terms: Terms = policy;
  const rows: LabelValue[] = [
    { label: 'Family Size', value: `Employee + Upto ${familySize(policy)} Dependents` },
    { label: 'Family Definition', value: familyDefinition(policy).text },
  ];
  const parents = ageLimit(terms['parentsAgeLimit']);
  if (parents) rows.push({ label: 'Age Limit for Parents/Parents-In-law', value: parents });
  const children = ageLimit(terms['childAgeLimit']);
  if (children) rows.push({ label: 'Age Limit for Child/Sibling', value: children });
  const allowedCase = terms['parent_or_inlaw_allowed_case'];
  const caseText = typeof allowedCase === 'string' ? capitalize(allowedCase) : '';
  rows.push({
    label: 'Parents / Parents-In-law Combination Type',
    value: caseText === '' ? NOT_AVAILABLE : caseText,
  });
  return rows;
}
