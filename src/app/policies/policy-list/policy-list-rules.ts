/*
 * The policies list: the base cards (every GMC, then GTL, then GPA policy),
 * the voluntary cards, their rows, and when the empty line shows. Pure
 * functions over the policy set answer, the kept voluntary policies and the
 * company field configuration.
 */
import type { BasePolicy } from '../policy-set/policy-records';
import { isVisible } from '../../core/company-config/company-field-config';
import { dateFormat, fullform } from '../../shared/filters/display-filters';
import { isRecord, records } from '../../shared/records';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';

export { keptVoluntaryPolicies } from '../../records/members-covered/members-covered-rules';

export const POLICIES_TITLE = 'Insurance Program';
export const NO_POLICIES_TEXT = 'No Policies Available';

const LIST_ORDER = ['GMC', 'GTL', 'GPA'] as const;

/** The base policies of a policy set: absent when the answer carries no set. */
export function basePolicies(data: unknown): { list: BasePolicy[]; noPolicies: boolean } {
  if (!isRecord(data)) return { list: [], noPolicies: false };
  const lists = LIST_ORDER.map((type) => records<BasePolicy>(data[type]));
  const list = lists.flat();
  return { list, noPolicies: list.length === 0 };
}

export interface PolicyCard {
  heading: string;
  rows: [string, string][];
}

/** Whether the company shows the start and end rows of the cards. */
export function datesShown(config: unknown): boolean {
  return isVisible(config, 'policy_view_fields', 'policy_start_end_date');
}

function rowsOf(number: unknown, start: unknown, end: unknown, dates: boolean): [string, string][] {
  const rows: [string, string][] = [
    ['Policy No', typeof number === 'string' || typeof number === 'number' ? String(number) : ''],
  ];
  if (dates) rows.push(['Start Date', dateFormat(start)], ['End Date', dateFormat(end)]);
  return rows;
}

export function baseCard(policy: BasePolicy, dates: boolean): PolicyCard {
  return {
    heading: fullform(policy.policyType),
    rows: rowsOf(policy.policyNumber, policy.policyStartDate, policy.policyEndDate, dates),
  };
}

export function voluntaryCard(summary: VoluntaryPolicySummary, dates: boolean): PolicyCard {
  const name = summary.eb_policy_product_policy_name;
  return {
    heading: typeof name === 'string' ? name : '',
    rows: rowsOf(
      summary.eb_policy_product_policy_number,
      summary.eb_policy_product_start_date,
      summary.eb_policy_product_end_date,
      dates,
    ),
  };
}

/** The empty line: no base policy in the set, and the voluntary list arrived with none. */
export function emptyLine(
  noPolicies: boolean,
  voluntary: readonly unknown[] | undefined,
): string | undefined {
  return noPolicies && voluntary !== undefined && voluntary.length === 0
    ? NO_POLICIES_TEXT
    : undefined;
}
