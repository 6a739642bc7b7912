/*
 * Pins how ages are counted. `completedYears` is run on pairs of local days, while `calculateAge`,
 * which takes today from the clock, runs its valid dates under a frozen one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetAge, completedYears } from './get-age';

/** A local calendar day at a given hour. */
const day = (text: string, hour = 12) => {
  const [y, m, d] = text.split('-').map(Number);
  // `Date` counts months from 0, hence the minus 1. Building from parts gives local time; a bare
  // '1990-08-15' would be parsed as UTC and could land on another day.
  return new Date(y!, m! - 1, d!, hour);
};

describe('completed years', () => {
  it.each([
    ['the same day', '1990-08-15', '1990-08-15', 0],
    ['the day before the first birthday', '1990-08-15', '1991-08-14', 0],
    ['the first birthday', '1990-08-15', '1991-08-15', 1],
    ['the day before the thirtieth birthday', '1990-08-15', '2020-08-14', 29],
    ['the thirtieth birthday', '1990-08-15', '2020-08-15', 30],
    ['a birthday in a later month', '1990-12-31', '2020-01-01', 29],
    ['29 February, on 28 February of a common year', '2000-02-29', '2001-02-28', 1],
    ['29 February, on 27 February of a common year', '2000-02-29', '2001-02-27', 0],
    ['29 February, on 28 February of a leap year', '2000-02-29', '2004-02-28', 3],
    ['29 February, on 29 February of a leap year', '2000-02-29', '2004-02-29', 4],
    ['28 February, on 28 February of a leap year', '2003-02-28', '2004-02-28', 1],
    ['one day in the future', '2026-03-11', '2026-03-10', 0],
    ['two years in the future', '2028-03-10', '2026-03-10', 2],
  ])('%s', (_, from, to, years) => {
    expect(completedYears(day(from), day(to))).toBe(years);
  });

  it('counts calendar days, not hours: a birthday counts from its first minute', () => {
    // One hour past 29 years and 364 days still gives 30, since only the calendar day counts.
    expect(completedYears(day('1990-08-15', 23), day('2020-08-15', 0))).toBe(30);
    expect(completedYears(day('1990-08-15', 0), day('2020-08-14', 23))).toBe(29);
  });
});

describe('calculateAge', () => {
  // Without this the frozen clock would leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Today is 15 August 2025, so a birthday on 16 August is still a day off and gives 34.
  it.each([
    ['a Date', day('1990-08-15', 9), 35],
    ['a date text', '1990-08-15T09:00:00', 35],
    ['an instant in milliseconds', day('1990-08-16').getTime(), 34],
    ['the present instant', day('2025-08-15', 12), 0],
  ])('reads %s up to today', (_, date, years) => {
    vi.useFakeTimers({ now: day('2025-08-15', 12) });
    expect(new GetAge().calculateAge(date)).toBe(years);
  });

  it.each(['NA', '', 'not a date', Number.NaN])('gives NaN for %j', (date) => {
    expect(new GetAge().calculateAge(date)).toBeNaN();
  });
});
