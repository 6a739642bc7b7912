/*
 * Pins when a coach mark shows and the exact names of its flags; under a renamed flag, a mark
 * dismissed earlier would show again.
 */
import { describe, expect, it } from 'vitest';
import { COACH_MARK_FLAGS, coachMarkShown } from './coach-mark-rules';

describe('whether a coach mark shows', () => {
  // The text `null` has four characters and so counts as dismissed, unlike a real null. Without a
  // target, even an empty flag shows nothing.
  it.each<[string, string | null | undefined, boolean, boolean]>([
    ['never dismissed, something to highlight', null, true, true],
    ['the empty text counts as nothing', '', true, true],
    ['dismissed ("false")', 'false', true, false],
    ['any other text counts as dismissed', 'true', true, false],
    ['the text null counts as dismissed', 'null', true, false],
    ['nothing to highlight', null, false, false],
    ['undefined read', undefined, true, true],
  ])('%s', (_, stored, hasTarget, shown) => {
    expect(coachMarkShown(stored, hasTarget)).toBe(shown);
  });

  it('has one flag per screen, under the names the store keeps', () => {
    expect(COACH_MARK_FLAGS).toEqual(['wtdependents', 'wtnominees', 'wtemergencyContacts']);
  });
});
