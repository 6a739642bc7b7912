/*
 * Checks the rules that turn sign-in answers into decisions: the road by password age, the
 * newer-version flag and the two voluntary flags, together with the list conditions from the
 * shared code. All of them are called directly with literal inputs, without a server or Angular.
 * The date cases depend on the time zone set below and on a fixed present moment, so their results
 * do not change with the day or the machine.
 */
import { describe, expect, it } from 'vitest';

// A zone with daylight saving, so the offset correction is exercised wherever the tests run.
process.env['TZ'] = 'America/New_York';

import { filterByConditions, meetsConditions } from '../../shared/list-conditions';
import { isNewerVersion, passwordRoad, voluntaryFlags, wholeDaysBetween } from './sign-in-rules';

describe('password-age road', () => {
  // Months count from zero, so this is 28 December 2026 at 10:00 local time, in winter time.
  const now = new Date(2026, 11, 28, 10, 0, 0);
  // Steps back by calendar days and keeps the local hour. 61 days back is 28 October at 10:00,
  // still in daylight saving time, so the real gap is one hour longer than 61 times 24 hours.
  const daysAgo = (days: number, hour = 10) => {
    const d = new Date(now);
    d.setDate(d.getDate() - days);
    d.setHours(hour);
    return d.toISOString();
  };

  // The limit lies between 60 and 61 whole days: 28 October at 11:00 is 60 days and 23 hours back
  // and still passes. A reset counts only when it is later than the change, and it cannot replace
  // a missing change date.
  it.each([
    ['no recorded change', null, null, 'agreement'],
    ['an empty change date, even with a reset date', '', daysAgo(3), 'agreement'],
    ['a change 20 days ago', daysAgo(20), null, 'app.dashboard'],
    ['a change exactly 60 days ago', daysAgo(60), null, 'app.dashboard'],
    ['a change 60 days and 23 hours ago', daysAgo(61, 11), null, 'app.dashboard'],
    ['a change 61 days ago', daysAgo(61), null, 'firstchangepassword'],
    ['an old change with a recent reset', daysAgo(200), daysAgo(5), 'app.dashboard'],
    ['a recent change with an older reset', daysAgo(61), daysAgo(100), 'firstchangepassword'],
    ['a reset equal to the change', daysAgo(61), daysAgo(61), 'firstchangepassword'],
    ['an unreadable change date', 'not a date', null, 'app.dashboard'],
    ['a local date-time without an offset', '2026-10-28T10:00:00', null, 'firstchangepassword'],
    ['a local date-time 60 days back', '2026-10-29T10:00:00', null, 'app.dashboard'],
  ])('%s', (_, changed, reset, road) => {
    expect(passwordRoad(changed, reset, now)).toBe(road);
  });

  it('counts whole days across a change of the local UTC offset', () => {
    // Two local midnights 61 calendar days apart are 61 days, whatever the zone's offsets did between them.
    const from = new Date(2026, 1, 20, 0, 0, 0);
    // Clocks go forward in March, so only 60 days and 23 hours really pass. Rounding down the raw
    // difference would give 60.
    const to = new Date(2026, 3, 22, 0, 0, 0);
    expect(wholeDaysBetween(from, to)).toBe(61);
    // The opposite case: clocks go back in between, so 183 days and one hour pass, which must not
    // add a day.
    const summer = new Date(2026, 5, 1, 0, 0, 0);
    const winter = new Date(2026, 11, 1, 0, 0, 0);
    expect(wholeDaysBetween(summer, winter)).toBe(183);
  });
});

describe('version flag', () => {
  it.each([
    ['2.10.0', '2.9.1', true],
    ['3.0.1', '3.0', true],
    ['3.0.1', '3.0.1', false],
    ['3.0', '3.0.0', false],
    ['3.0.0', '3.0.1', false],
    ['10.0.0', '9.9.9', true],
    ['3.1.0-beta', '3.1.0-alpha', true],
    [undefined, '3.0.1', false],
    ['', '3.0.1', false],
  ])('published %s against installed %s: %s', (published, installed, newer) => {
    expect(isNewerVersion(published, installed)).toBe(newer);
  });
});

// Columns are the list, the mapped flag and the open flag, both as the texts '0' or '1'. An open
// policy needs isMapped 0 and isFiltered 1. The array nested among the rows holds such a policy,
// yet the open flag stays '0', because only rows that are records themselves count.
describe('voluntary flags', () => {
  it.each([
    ['an empty list', [], '0', '0'],
    ['no list at all', undefined, '0', '0'],
    [
      'a mapped voting policy',
      [{ eb_policy_product_policy_nature: 'VOTING', isMapped: 1, isFiltered: 0 }],
      '1',
      '0',
    ],
    [
      'an open voting policy, nature in another case',
      [{ eb_policy_product_policy_nature: 'Voluntary voting', isMapped: 0, isFiltered: 1 }],
      '0',
      '1',
    ],
    [
      'a policy that is not voted for',
      [{ eb_policy_product_policy_nature: 'NON_VOTING_X', isMapped: 1 }],
      '1',
      '0',
    ],
    [
      'an open policy not filtered',
      [{ eb_policy_product_policy_nature: 'VOTING', isMapped: 0, isFiltered: 0 }],
      '0',
      '0',
    ],
    [
      'both kinds',
      [
        { eb_policy_product_policy_nature: 'VOTING', isMapped: 1 },
        { eb_policy_product_policy_nature: 'VOTING', isMapped: 0, isFiltered: 1 },
      ],
      '1',
      '1',
    ],
    [
      'rows that are not records among them',
      [
        null,
        7,
        'VOTING',
        [{ eb_policy_product_policy_nature: 'VOTING', isMapped: 0, isFiltered: 1 }],
        { eb_policy_product_policy_nature: 'VOTING', isMapped: 1 },
      ],
      '1',
      '0',
    ],
  ])('%s', (_, list, mapped, open) => {
    expect(voluntaryFlags(list)).toEqual({ ISVOLUNTARYMAPPED: mapped, ISVOLUNTARY: open });
  });
});

// Values compare as text, ignoring case, and a part is enough: 10 meets '1'. A leading '!' turns
// the condition round, so a missing or null field passes '!NO_ACCESS' or '!1' but fails a plain
// '1'.
describe('list conditions', () => {
  it.each([
    [{ policyAccessLevel: 'FULL_ACCESS' }, { policyAccessLevel: '!NO_ACCESS' }, true],
    [{ policyAccessLevel: 'no_access' }, { policyAccessLevel: '!NO_ACCESS' }, false],
    [{}, { policyAccessLevel: '!NO_ACCESS' }, true],
    [{}, { isMapped: '1' }, false],
    [{ isMapped: 1 }, { isMapped: 1 }, true],
    [{ isMapped: 10 }, { isMapped: '1' }, true],
    [{ isMapped: null }, { isMapped: '!1' }, true],
    [{ flag: true }, { flag: 'TRUE' }, true],
  ])('%j meets %j: %s', (entry, conditions, meets) => {
    expect(meetsConditions(entry, conditions)).toBe(meets);
  });
});

// An empty array has no field a and would pass '!x' like { b: 1 } does, so rows must be sorted out
// by kind before the conditions are applied.
describe('a list filtered by conditions', () => {
  it.each([
    ['keeps the rows that meet them', [{ a: 'x' }, { a: 'y' }], { a: 'x' }, [{ a: 'x' }]],
    [
      'skips rows that are not records, even under "!" conditions',
      [null, 3, 'text', [], { b: 1 }],
      { a: '!x' },
      [{ b: 1 }],
    ],
    ['gives none for no list', null, { a: 'x' }, []],
  ])('%s', (_, list, conditions, rows) => {
    expect(filterByConditions(list as unknown[] | null, conditions)).toEqual(rows);
  });
});
