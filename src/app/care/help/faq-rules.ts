// The questions screen: which questions a search keeps, and which one is open.
import { filterByText } from '../../shared/record-text-match';
import type { FaqEntry } from './faq-content';

/** The questions that match the search, in their fixed order; all of them for an empty search. */
export function shownQuestions(entries: readonly FaqEntry[], search: string): FaqEntry[] {
  return filterByText(entries, search);
}

/** The question open after a tap: the tapped one, or none when it was the open one. */
export function openAfterTap(open: number | null, tapped: number): number | null {
  return open === tapped ? null : tapped;
}
