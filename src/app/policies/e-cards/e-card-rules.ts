/*
 * The e-cards screen: a section for the first GMC policy and one per kept
 * voluntary policy, keyed by policy id (two voluntary policies of one name
 * keep their own cards), and the two lines each card row shows.
 */
import type { ECard } from '../../../contract/claims';
import { capitalize, fullform } from '../../shared/filters/display-filters';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { NO_POLICIES_TEXT, firstPolicy, lastSegment, voluntaryKey } from '../claims/claims-rules';

export const ECARDS_TITLE = 'E-Cards';
export const NO_ECARDS_TEXT = 'No E-cards available';

export interface ECardSection {
  /** "GMC", or "policy:" and the voluntary policy's id. */
  key: string;
  header: string;
  policyId: number | string;
}

export interface ECardsView {
  sections: ECardSection[];
  emptyLine: string | undefined;
}

/** The sections from top to bottom, and "No Policies Available" once the list shows none. */
export function eCardsView(
  policySet: unknown,
  voluntary: readonly VoluntaryPolicySummary[] | undefined,
): ECardsView {
  const sections: ECardSection[] = [];
  const gmc = firstPolicy(policySet, 'GMC');
  if (gmc) sections.push({ key: 'GMC', header: fullform('GMC'), policyId: gmc.policyId });
  for (const summary of voluntary ?? []) {
    const name = summary.eb_policy_product_policy_name;
    sections.push({
      key: voluntaryKey(summary),
      header: typeof name === 'string' ? name : '',
      policyId: summary.eb_policy_product_id,
    });
  }
  const emptyLine =
    !gmc && voluntary !== undefined && voluntary.length === 0 ? NO_POLICIES_TEXT : undefined;
  return { sections, emptyLine };
}

/** Whether a card is a family member's: its `dependentId` is present, not empty and not 0. */
export function isMemberCard(card: ECard): boolean {
  const id = card.dependentId;
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';
}

/** The two lines of a card row: the member's name and relation, or the employee's name and "Self". */
export function eCardLines(card: ECard): { name: string; relation: string } {
  const first = (value: unknown) => String(capitalize(value));
  return isMemberCard(card)
    ? { name: first(card.dependentFullName), relation: first(card.relation) }
    : { name: first(card.employeeFullName), relation: 'Self' };
}

/** The name a card's document is saved under: the last segment of its path. */
export function eCardFileName(card: ECard): string {
  return lastSegment(card.eCardPath);
}
