/*
 * Pins down how wellness events are sorted into sections, how the interest flag moves and what an
 * event card shows. The section cases pass a fixed NOW, so the results don't depend on the day the
 * tests run. `anEvent` builds a scheduled event from a start and an end, and the cases override
 * other fields as they need.
 */
import { describe, expect, it } from 'vitest';
import type { WellnessEvent } from '../../../contract/wellness';
import {
  eventLogo,
  eventSection,
  eventTimeLine,
  flagAfterInterest,
  interestAction,
  isInterested,
  sortEvents,
  venueLines,
  type EventSection,
} from './wellness-rules';

/** 28 Dec 2026, 09:00 local time. */
const NOW = new Date(2026, 11, 28, 9, 0);

/**
 * The dates are typed unknown and cast, so that a case can pass undefined or unreadable text where
 * the contract expects a string.
 */
function anEvent(start: unknown, end: unknown, more: Partial<WellnessEvent> = {}): WellnessEvent {
  return {
    wellness_id: 1,
    wellness_start_date: start as string,
    wellness_end_date: end as string,
    wellness_event_schedule_type: 'SCHEDULED',
    ...more,
  };
}

describe('the section of an event by day', () => {
  // Whole days decide, not hours: at 09:00 an event starting at 17:30 the same day is already
  // ongoing. A tentative event is in the future section whatever its dates say. An unreadable
  // start puts an event in the past even with its end still to come, while an unreadable end never
  // makes a started event past.
  it.each<[string, WellnessEvent, EventSection]>([
    ['starts today', anEvent('2026-12-28', '2026-12-30'), 'ongoing'],
    [
      'starts today at a later hour',
      anEvent('2026-12-28T17:30:00', '2026-12-28T19:00:00'),
      'ongoing',
    ],
    ['ends today', anEvent('2026-12-20', '2026-12-28'), 'ongoing'],
    ['ended yesterday', anEvent('2026-12-20', '2026-12-27'), 'past'],
    ['a one-day event yesterday', anEvent('2026-12-27', '2026-12-27'), 'past'],
    ['starts tomorrow', anEvent('2026-12-29', '2026-12-30'), 'future'],
    [
      'tentative with past dates',
      anEvent('2026-01-01', '2026-01-02', { wellness_event_schedule_type: 'TENTATIVE' }),
      'future',
    ],
    [
      'tentative running today',
      anEvent('2026-12-27', '2026-12-29', { wellness_event_schedule_type: 'TENTATIVE' }),
      'future',
    ],
    ['starts after it ends, not yet started', anEvent('2026-12-31', '2026-12-20'), 'future'],
    ['starts after it ends, started', anEvent('2026-12-25', '2026-12-20'), 'past'],
    ['a start that cannot be read', anEvent('soon', '2026-12-30'), 'past'],
    ['no start', anEvent(undefined, '2026-12-30'), 'past'],
    ['an end that cannot be read, started', anEvent('2026-12-01', 'later'), 'ongoing'],
    ['an end that cannot be read, not started', anEvent('2027-01-05', 'later'), 'future'],
  ])('%s', (_case, event, section) => {
    expect(eventSection(event, NOW)).toBe(section);
  });

  it('an event on its last day is ongoing, and past the next day', () => {
    // Months count from zero in `Date`, so 11 is December. The two readings lie two minutes apart
    // across midnight, which shows that the section changes with the day and not 24 hours after
    // some time.
    const event = anEvent('2026-12-26', '2026-12-28');
    expect(eventSection(event, new Date(2026, 11, 28, 23, 59))).toBe('ongoing');
    expect(eventSection(event, new Date(2026, 11, 29, 0, 1))).toBe('past');
  });

  it('sorts an answer into the three sections in the order received, skipping rows that are no records', () => {
    const a = anEvent('2026-12-28', '2026-12-28', { wellness_id: 'a' });
    const b = anEvent('2027-01-10', '2027-01-11', { wellness_id: 'b' });
    const c = anEvent('2026-01-10', '2026-01-11', { wellness_id: 'c' });
    const d = anEvent('2026-12-01', '2026-12-31', { wellness_id: 'd' });
    // `a` and `d` are both ongoing and keep their received order, although `d` started earlier;
    // null and 'x' are skipped without an error.
    expect(sortEvents([a, b, null, c, d, 'x'], NOW)).toEqual({
      ongoing: [a, d],
      future: [b],
      past: [c],
    });
    // A missing list gives three empty sections, so a caller can read each one without a check.
    expect(sortEvents(undefined, NOW)).toEqual({ ongoing: [], future: [], past: [] });
  });
});

describe('the interest path by flag', () => {
  // Only 0, as a number or as text, leads to 'add'. The other flags tried here lead to 'delete'
  // and then 0, yet of these only 1 counts as interested, so the action can't be worked out from
  // `isInterested`.
  it.each<[unknown, 'add' | 'delete', 0 | 1, boolean]>([
    [0, 'add', 1, false],
    ['0', 'add', 1, false],
    [1, 'delete', 0, true],
    [undefined, 'delete', 0, false],
    [null, 'delete', 0, false],
    [2, 'delete', 0, false],
  ])('flag %j: %s, then %d', (flag, action, after, interested) => {
    expect(interestAction(flag)).toBe(action);
    expect(flagAfterInterest(flag)).toBe(after);
    expect(isInterested(flag)).toBe(interested);
  });

  it('an event without a flag withdraws first, then marks', () => {
    let flag: unknown = undefined;
    const sent: string[] = [];
    // Each tap feeds the new flag into the next: undefined sends 'delete' and becomes 0, 0 sends
    // 'add' and becomes 1, and 1 sends 'delete' again.
    for (let tap = 0; tap < 3; tap++) {
      sent.push(interestAction(flag));
      flag = flagAfterInterest(flag);
    }
    expect(sent).toEqual(['delete', 'add', 'delete']);
  });
});

describe('an event card', () => {
  it('joins the dates and the times', () => {
    const event = anEvent('2026-12-28', '2026-12-30T00:00:00', {
      wellness_start_time: '09:30',
      wellness_end_time: '17:05',
    });
    // The end date's time part is ignored, since the hours come from the separate time fields:
    // '17:05' is shown as 5:05 PM.
    expect(eventTimeLine(event)).toBe('28 Dec 2026 - 30 Dec 2026,9:30 AM - 5:05 PM');
    expect(eventTimeLine({ ...event, wellness_end_time: undefined })).toBe(
      '28 Dec 2026 - 30 Dec 2026,9:30 AM - NA',
    );
    // A tentative event has no time line at all, even with its dates and times filled in; null
    // lets the card tell this from a text.
    expect(eventTimeLine({ ...event, wellness_event_schedule_type: 'TENTATIVE' })).toBeNull();
  });

  it('lists its venues and shows its logo or the placeholder', () => {
    const event = anEvent('2026-12-28', '2026-12-28', {
      venue: [
        { venueAddress: 'Tower B, 4th floor', venueLocation: 'Pune' },
        { venueAddress: 'Online' },
      ],
    });
    expect(venueLines(event)).toEqual(['Tower B, 4th floor, Pune', 'Online, ']);
    expect(eventLogo({ ...event, wellness_logo_path: '/logos/yoga.svg' }, 'https://r')).toBe(
      'https://r/logos/yoga.svg',
    );
    // An empty path and an absent one both give the placeholder, which is an app image and so
    // doesn't get the resource root in front.
    expect(eventLogo({ ...event, wellness_logo_path: '' }, 'https://r')).toBe('img/ic_no_img.svg');
    expect(eventLogo(event, 'https://r')).toBe('img/ic_no_img.svg');
  });
});
