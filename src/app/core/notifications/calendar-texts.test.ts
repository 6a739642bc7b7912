/*
 * Pins the text calendarText gives on both sides of each day boundary, then the space collapsing
 * applied for display. Times are built in the local zone by at() and passed with an explicit
 * reference time, so the results depend neither on the clock nor on the zone of the machine. The
 * one test that leaves the reference out runs on a faked clock, which is put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { calendarText, collapseSpaces } from './calendar-texts';

/** Local wall-clock time; month is 1-based. */
function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  // Date counts months from 0, so at(2025, 1, 12) passes 0 for January.
  return new Date(year, month - 1, day, hour, minute, second);
}

// Sunday 12 January 2025, mid-afternoon.
const NOW = at(2025, 1, 12, 14, 30);

describe('calendarText', () => {
  describe('relative to Sun Jan 12 2025, 2:30 PM', () => {
    // Days are measured from the start of today, 12 January 00:00. 6 January 00:00 is exactly -6,
    // which is not below -6, so it still gets a weekday; one second earlier falls under -6 and
    // gets a date. Ahead, 18 January 23:59:59 is just under 7 and 19 January 00:00 is 7, which
    // turns to a date. The relative-day texts are expected with both spaces, since collapsing is a
    // separate step.
    it.each<[string, Date, string]>([
      ['today, morning', at(2025, 1, 12, 9, 5), 'Today,  9:05 AM'],
      ['today, first minute', at(2025, 1, 12, 0, 0), 'Today,  12:00 AM'],
      ['today, 00:05', at(2025, 1, 12, 0, 5), 'Today,  12:05 AM'],
      ['today, noon', at(2025, 1, 12, 12, 0), 'Today,  12:00 PM'],
      ['today, later than now', at(2025, 1, 12, 23, 59, 59), 'Today,  11:59 PM'],
      ['yesterday evening', at(2025, 1, 11, 21, 30), 'Yesterday,  9:30 PM'],
      ['yesterday, first minute', at(2025, 1, 11, 0, 0), 'Yesterday,  12:00 AM'],
      ['2 days back, last second', at(2025, 1, 10, 23, 59, 59), 'Fri, 11:59 PM'],
      ['4 days back', at(2025, 1, 8, 7, 45), 'Wed, 7:45 AM'],
      ['6 days back, first minute', at(2025, 1, 6, 0, 0), 'Mon, 12:00 AM'],
      ['6 days back, last minute', at(2025, 1, 6, 23, 59), 'Mon, 11:59 PM'],
      ['7 days back, last second', at(2025, 1, 5, 23, 59, 59), 'Jan 5, 11:59 PM'],
      ['7 days back, 00:01', at(2025, 1, 5, 0, 1), 'Jan 5, 12:01 AM'],
      ['10 days back', at(2025, 1, 2, 9, 5), 'Jan 2, 9:05 AM'],
      ['tomorrow, first minute', at(2025, 1, 13, 0, 0), 'Tomorrow,  12:00 AM'],
      ['tomorrow, last second', at(2025, 1, 13, 23, 59, 59), 'Tomorrow,  11:59 PM'],
      ['2 days ahead, first minute', at(2025, 1, 14, 0, 0), 'Tue at 12:00 AM'],
      ['3 days ahead', at(2025, 1, 15, 18, 10), 'Wed at 6:10 PM'],
      ['6 days ahead, last second', at(2025, 1, 18, 23, 59, 59), 'Sat at 11:59 PM'],
      ['7 days ahead, first minute', at(2025, 1, 19, 0, 0), 'Jan 19, 12:00 AM'],
      ['same date a year earlier', at(2024, 1, 12, 14, 30), 'Jan 12, 2:30 PM'],
      ['a later year', at(2026, 11, 3, 10, 0), 'Nov 3, 10:00 AM'],
    ])('%s', (_case, time, expected) => {
      expect(calendarText(time, NOW)).toBe(expected);
    });
  });

  // Other reference days: a year end, and weeks containing a daylight-saving change
  // (US: 9 Mar / 2 Nov 2025, EU: 30 Mar / 26 Oct 2025). Counting elapsed hours instead
  // of calendar days puts the DST rows in the wrong bucket in those zones.
  it.each<[string, Date, Date, string]>([
    ['year end, 2 days back', at(2025, 1, 2, 8, 0), at(2024, 12, 31, 23, 0), 'Tue, 11:00 PM'],
    ['year end, 7 days back', at(2025, 1, 2, 8, 0), at(2024, 12, 26, 23, 59), 'Dec 26, 11:59 PM'],
    ['US fall back, 6 days back', at(2025, 11, 3, 12, 0), at(2025, 10, 28, 0, 0), 'Tue, 12:00 AM'],
    [
      'US fall back, 7 days back',
      at(2025, 11, 3, 12, 0),
      at(2025, 10, 27, 23, 59),
      'Oct 27, 11:59 PM',
    ],
    [
      'US spring forward, 6 days ahead',
      at(2025, 3, 8, 12, 0),
      at(2025, 3, 14, 23, 59),
      'Fri at 11:59 PM',
    ],
    [
      'US spring forward, 7 days ahead',
      at(2025, 3, 8, 12, 0),
      at(2025, 3, 15, 0, 0),
      'Mar 15, 12:00 AM',
    ],
    [
      'US fall back, yesterday',
      at(2025, 11, 3, 12, 0),
      at(2025, 11, 2, 0, 0),
      'Yesterday,  12:00 AM',
    ],
    [
      'EU spring forward, 7 days ahead',
      at(2025, 3, 29, 12, 0),
      at(2025, 4, 5, 0, 0),
      'Apr 5, 12:00 AM',
    ],
    [
      'EU fall back, yesterday',
      at(2025, 10, 27, 12, 0),
      at(2025, 10, 26, 0, 0),
      'Yesterday,  12:00 AM',
    ],
    ['EU fall back, 6 days back', at(2025, 10, 27, 12, 0), at(2025, 10, 21, 0, 0), 'Tue, 12:00 AM'],
    [
      'EU fall back, 7 days back',
      at(2025, 10, 27, 12, 0),
      at(2025, 10, 20, 23, 59),
      'Oct 20, 11:59 PM',
    ],
  ])('%s', (_case, now, time, expected) => {
    // Each row brings its own reference day, listed before the time. In a US zone, 2 November
    // 00:00 lies 25 hours before the start of 3 November; taken as plain hours that is about -1.04
    // days and would read as a weekday, while the corrected difference is exactly -1 and stays
    // "Yesterday".
    expect(calendarText(time, now)).toBe(expected);
  });

  // Both forms name the same instant as the local 21:30, the ISO text through its UTC marker, so
  // they must come out as the Date does.
  it.each<[string, Date | string | number]>([
    ['epoch milliseconds', at(2025, 1, 11, 21, 30).getTime()],
    ['ISO text in UTC', at(2025, 1, 11, 21, 30).toISOString()],
  ])('accepts %s', (_case, time) => {
    expect(calendarText(time, NOW)).toBe('Yesterday,  9:30 PM');
  });

  // Each of these becomes an invalid dayjs value, which calendarText turns into '' before any
  // formatting.
  it.each<[string, Date | string | number]>([
    ['unparseable text', 'not a date'],
    ['NaN', Number.NaN],
    ['invalid Date', new Date(Number.NaN)],
  ])('returns an empty text for %s', (_case, time) => {
    expect(calendarText(time, NOW)).toBe('');
  });

  describe('default now', () => {
    // Runs after a failed assertion too, so the faked clock does not leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('uses the current clock', () => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
      // The default for now is evaluated at each call, so the clock has to be set first. 08:00 on
      // the 13th is 1.33 days after the start of the 12th, between 1 and 2, hence tomorrow.
      expect(calendarText(at(2025, 1, 13, 8, 0))).toBe('Tomorrow,  8:00 AM');
    });
  });
});

describe('collapseSpaces', () => {
  // %j prints the texts as JSON, which keeps runs of spaces and the empty text visible in the test
  // names.
  it.each<[string, string]>([
    ['Today,  9:05 AM', 'Today, 9:05 AM'],
    ['a     b  c', 'a b c'],
    ['Mon at 9:05 AM', 'Mon at 9:05 AM'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(collapseSpaces(text)).toBe(expected);
  });
});
