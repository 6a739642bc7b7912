/*
 * The members covered screen: its rows (the base policies by type, then the
 * voluntary policies mapped to the employee), the empty line, and what a tap
 * on each row hands on. Pure functions over the stored policy set and the
 * voluntary policies answer; missing or malformed fields never throw.
 */
import { RESPONSE_CODES, hasCode } from '../../../contract/envelope';
import type { BasePolicy, PolicySet } from '../../policies/policy-set/policy-records';
import { fullform } from '../../shared/filters/display-filters';
import { filterByConditions, type ListConditions } from '../../shared/list-conditions';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import type { PolicyInHand } from '../dependants/family-records';
import { isRecord } from '../../shared/records';

export const MEMBERS_COVERED_TITLE = 'Members Covered';
export const NO_POLICIES_TEXT = 'No Policies Available';

const BASE_ICONS: Readonly<Record<string, string>> = {
  GMC: 'img/ic_gmc.png',
  GPA: 'img/ic_gpa.png',
  GTL: 'img/ic_gtl.png',
};
export const VOLUNTARY_ICON = 'img/ic_voluntary.png';

/** The voluntary policies the screen lists: mapped to the employee and not hidden from them. */
export const MEMBERS_COVERED_CONDITIONS: ListConditions = {
  isMapped: 1,
  policyAccessLevel: '!NO_ACCESS',
};

/** What a tap hands on: the policy in hand for the dependants, or the policy for its nominees. */
export type MembersCoveredHandOff =
  | { page: 'dependents'; state: 'app.Dependents'; policy: PolicyInHand }
  | { page: 'nominees'; state: 'app.Nominee'; policy: BasePolicy };

export interface MembersCoveredRow {
  icon: string | undefined;
  text: string;
  handOff: MembersCoveredHandOff;
}

export interface MembersCoveredView {
  rows: MembersCoveredRow[];
  /** "No Policies Available", or undefined when the line is not shown. */
  emptyLine: string | undefined;
}

function isId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

function policiesOf(policySet: unknown, type: 'GMC' | 'GPA' | 'GTL'): BasePolicy[] {
  const list = isRecord(policySet) ? policySet[type] : undefined;
  return Array.isArray(list) ? (list.filter(isRecord) as BasePolicy[]) : [];
}

/** The policy in hand of the group medical rows: always the first GMC policy of the set. */
function groupMedicalInHand(first: BasePolicy): PolicyInHand {
  return { id: first.policyId, type: first.policyType, data: first };
}

/** The rows of the base policies: every GMC policy, then every GPA, then every GTL, each in stored order. */
export function basePolicyRows(policySet: PolicySet | unknown): MembersCoveredRow[] {
  const gmc = policiesOf(policySet, 'GMC');
  const all = [...gmc, ...policiesOf(policySet, 'GPA'), ...policiesOf(policySet, 'GTL')];
  return all.map((policy) => {
    const type = policy.policyType;
    const handOff: MembersCoveredHandOff =
      type === 'GMC'
        ? {
            page: 'dependents',
            state: 'app.Dependents',
            policy: groupMedicalInHand(gmc[0] ?? policy),
          }
        : { page: 'nominees', state: 'app.Nominee', policy };
    return {
      icon:
        typeof type === 'string' && Object.hasOwn(BASE_ICONS, type) ? BASE_ICONS[type] : undefined,
      text: fullform(type),
      handOff,
    };
  });
}

/**
 * The voluntary policies kept from the voluntary policies answer: at code 0
 * the entries of its `data` that are mapped and not "NO_ACCESS" (entries that
 * are not records, or have no policy id, are skipped); at any other code, or
 * for no answer, undefined: the screen then holds no voluntary list at all.
 */
export function keptVoluntaryPolicies(answer: unknown): VoluntaryPolicySummary[] | undefined {
  if (!isRecord(answer) || !hasCode({ responseCode: answer['responseCode'] }, RESPONSE_CODES.ok))
    return undefined;
  const data = answer['data'];
  const entries = Array.isArray(data)
    ? (data.filter(
        (entry) => isRecord(entry) && isId(entry['eb_policy_product_id']),
      ) as VoluntaryPolicySummary[])
    : [];
  return filterByConditions(entries, MEMBERS_COVERED_CONDITIONS);
}

/** The row of a kept voluntary policy; a tap opens its dependants with the summary as the policy in hand. */
export function voluntaryPolicyRow(summary: VoluntaryPolicySummary): MembersCoveredRow {
  const name = summary.eb_policy_product_policy_name;
  const type = summary.eb_policy_product_policy_type;
  return {
    icon: VOLUNTARY_ICON,
    text: typeof name === 'string' ? name : '',
    handOff: {
      page: 'dependents',
      state: 'app.Dependents',
      policy: {
        id: summary.eb_policy_product_id,
        type: typeof type === 'string' ? type : '',
        data: summary,
      },
    },
  };
}

/**
 * The screen: the base rows, then (once the voluntary answer has arrived at
 * code 0) the kept voluntary rows. The empty line shows only when the policy
 * set has no base policy and the voluntary list has arrived with no kept entry.
 */
export function membersCoveredView(
  policySet: PolicySet | unknown,
  voluntary: readonly VoluntaryPolicySummary[] | undefined,
): MembersCoveredView {
  const base = basePolicyRows(policySet);
  const rows = [...base, ...(voluntary ?? []).map(voluntaryPolicyRow)];
  const emptyLine =
    base.length === 0 && voluntary !== undefined && voluntary.length === 0
      ? NO_POLICIES_TEXT
      : undefined;
  return { rows, emptyLine };
}
