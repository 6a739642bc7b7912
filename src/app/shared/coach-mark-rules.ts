import { STORE_KEYS } from '../core/kernel/store-keys';

/** The store flags of the coach marks, one per screen that shows one. */
export const COACH_MARK_FLAGS = [
  STORE_KEYS.wtdependents,
  STORE_KEYS.wtnominees,
  STORE_KEYS.wtemergencyContacts,
] as const;

export type CoachMarkFlag = (typeof COACH_MARK_FLAGS)[number];

/** What a dismissed coach mark leaves under its flag. */
export const COACH_MARK_DISMISSED = 'false';

/**
 * Whether a coach mark shows: its screen has something to highlight, and its
 * flag holds nothing (absent, or the empty text). Any text there, "false" and
 * "null" included, means it was dismissed; only clearing the store brings it
 * back.
 */
export function coachMarkShown(stored: string | null | undefined, hasTarget: boolean): boolean {
  return hasTarget && (stored === null || stored === undefined || stored === '');
}
