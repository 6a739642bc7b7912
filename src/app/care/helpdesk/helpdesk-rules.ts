// What the helpdesk screen decides: the level tabs, the contacts and
// departments of a level, the confirmation a level asks for, and the call and
// mail addresses of a contact.
import type { HelpdeskContact } from '../../../contract/helpdesk';
import { filterByText } from '../../shared/record-text-match';
import { isRecord, records } from '../../shared/records';

export const LEVELS = ['Level 1', 'Level 2', 'Level 3'] as const;
export type Level = (typeof LEVELS)[number];

/** The contacts of an answer, or null when it carries no list. */
export function helpdeskContacts(answer: unknown): HelpdeskContact[] | null {
  if (!isRecord(answer) || !Array.isArray(answer['helpdeskData'])) return null;
  return records<HelpdeskContact>(answer['helpdeskData']);
}

/**
 * The level tabs: "Level 1" always, each other level while some contact
 * matches its text. Without a list (before the answer, or an answer without
 * one) only "Level 1".
 */
export function levelTabs(contacts: readonly HelpdeskContact[] | null): Level[] {
  return LEVELS.filter(
    (level) => level === 'Level 1' || filterByText(contacts ?? [], level).length > 0,
  );
}

/** The contacts of a level, in the order received. */
export function levelContacts(
  contacts: readonly HelpdeskContact[] | null,
  level: Level,
): HelpdeskContact[] {
  return filterByText(contacts ?? [], level);
}

/** The distinct departments of a level's contacts, exactly as written, in order of first appearance. */
export function departments(contacts: readonly HelpdeskContact[]): string[] {
  const seen: string[] = [];
  for (const contact of contacts) {
    const department = contact.department;
    if (typeof department === 'string' && !seen.includes(department)) seen.push(department);
  }
  return seen;
}

/** The cards of a level: its contacts that match the department, all of them without one. */
export function departmentContacts(
  contacts: readonly HelpdeskContact[],
  department: string | undefined,
): HelpdeskContact[] {
  return filterByText(contacts, department);
}

/**
 * The confirmation a tab asks for when selected, naming the level below it
 * among the tabs shown; none for "Level 1".
 */
export function levelConfirmation(tabs: readonly Level[], level: Level): string | null {
  if (level === 'Level 1') return null;
  const below = tabs[tabs.indexOf(level) - 1] ?? 'Level 1';
  return (
    'Please reach ' +
    level +
    ' helpdesk contacts if your queries were not resolved by ' +
    below +
    ' helpdesk contacts'
  );
}

/** The tab a Cancel steps back to: the one before. */
export function tabBefore(tabs: readonly Level[], level: Level): Level {
  return tabs[Math.max(0, tabs.indexOf(level) - 1)] ?? 'Level 1';
}

/** A dialer address for a number: only the characters a phone number holds. */
export function callAddress(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const dialled = String(number).replace(/[^0-9+*#]/g, '');
  return dialled === '' ? null : 'tel:' + dialled;
}

/** A mail address for a new message; null for a text that is no address. */
export function mailAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (!/^[^\s@?&#/:]+@[^\s@?&#/:]+$/.test(trimmed)) return null;
  return 'mailto:' + trimmed;
}
