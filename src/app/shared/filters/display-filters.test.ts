/*
 * Table-driven checks that pin the exact texts and values returned by the display filters and the
 * input-rule helpers, with the weight on boundary, malformed and absent input. The functions are
 * called directly, without Angular, and no case changes anything another case reads, so rows can
 * be added or reordered freely. A row holds the input and the expected result, in some tables
 * after a label that only names the case. Results are compared with `toBe`, so a number and its
 * decimal text count as different.
 */
import { describe, expect, it } from 'vitest';

import {
  capitalize,
  dateFormat,
  fullform,
  mobile,
  readMoreFilter,
  readMoreHasLink,
  timeFormat,
} from './display-filters';
import { limitedValue, readLimit, withoutDigits, withoutSpecialChars } from '../forms/input-text';

// Run under several time zones (TZ=Asia/Kolkata, TZ=America/New_York): the expected
// texts do not depend on the zone except where a case builds its input from local time.

describe('dateFormat', () => {
  // The date-only rows match one of the four strict layouts; a row with a time fails all four and
  // goes on to the date-time pattern. 05/03/2024 is day first, so it is 5 March. The two DST rows
  // can only fail in a zone that has that gap, such as America/Sao_Paulo; they hold there because
  // texts without an offset are parsed and shown as UTC.
  it.each<[string, unknown, string]>([
    ['ISO date', '2024-03-05', '05 Mar 2024'],
    ['DD/MM/YYYY', '05/03/2024', '05 Mar 2024'],
    ['DD-MM-YYYY', '05-03-2024', '05 Mar 2024'],
    ['YYYY/MM/DD', '2024/03/05', '05 Mar 2024'],
    ['surrounding blanks', ' 2024-03-05 ', '05 Mar 2024'],
    ['local date-time keeps its own day', '2024-03-05T23:59:59', '05 Mar 2024'],
    ['local date-time at midnight', '2024-03-05T00:00', '05 Mar 2024'],
    ['local date-time with a blank and a fraction', '2024-03-05 23:59:59.999999', '05 Mar 2024'],
    ['29 February of a leap year', '29/02/2024', '29 Feb 2024'],
    // Midnight of that day did not exist in America/Sao_Paulo (clocks went forward).
    ['a day whose midnight a DST change skips', '04/11/2018', '04 Nov 2018'],
    ['a wall-clock time a DST change skips', '2018-11-04T00:30:00', '04 Nov 2018'],
    ['December', '2023-12-31', '31 Dec 2023'],
  ])('reads %s', (_, value, shown) => {
    expect(dateFormat(value)).toBe(shown);
  });

  // The rows fail at different stages. "2024-03-05Z" matches no pattern, since an offset needs a
  // time before it; hour 24 fits the pattern but not the strict calendar check; "+25:00" passes
  // both and is refused when the offset is read. The number would be valid epoch milliseconds, yet
  // it is refused by its type.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['blanks', '   '],
    ['letters', 'yesterday'],
    ['31 February', '31/02/2024'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-03-05T24:00:00'],
    ['single-digit day and month', '5/3/2024'],
    ['two-digit year', '05/03/24'],
    ['trailing text', '2024-03-05abc'],
    ['month first', '03/31/2024'],
    ['offset without a time', '2024-03-05Z'],
    ['offset hour out of range', '2024-03-05T10:00:00+25:00'],
    ['a number', 1709596800000],
    ['invalid Date', new Date(Number.NaN)],
    ['an object', {}],
  ])('gives NA for %s', (_, value) => {
    expect(dateFormat(value)).toBe('NA');
  });

  // Months count from 0 in this constructor, so 2 is March. The parts are local time, which makes
  // the expected day the same in every zone, even half an hour before midnight.
  it('shows a Date in local time', () => {
    expect(dateFormat(new Date(2024, 2, 5, 23, 30))).toBe('05 Mar 2024');
    expect(dateFormat(new Date(2024, 2, 5, 0, 0))).toBe('05 Mar 2024');
  });

  it('converts a date-time with an offset to the local day', () => {
    // The same instant, written with different offsets, is one local day wherever it is read.
    const instant = Date.UTC(2024, 2, 4, 20, 0); // 20:00 UTC on 4 March
    // The expected day comes from the Date branch, so the loop compares the text path with it
    // instead of with a fixed day. For example, 01:30 on 5 March at +05:30 is 330 minutes earlier
    // in UTC, which is 20:00 on 4 March.
    const localDay = dateFormat(new Date(instant));
    for (const text of [
      '2024-03-04T20:00:00Z',
      '2024-03-04T20:00:00.000Z',
      '2024-03-05T01:30:00+05:30',
      '2024-03-05T01:30:00+0530',
      '2024-03-04T15:00-05',
      '2024-03-04T15:00:00.123456-05:00',
    ]) {
      // The second argument names the failing text in the report, as all six share one test.
      expect(dateFormat(text), text).toBe(localDay);
    }
  });

  it('converts an offset date-time in the zones the app runs in', () => {
    // The expected day depends on the zone the run was started in: 20:00 UTC is 01:30 the next day
    // in Kolkata, but 15:00 the same day in New York.
    const zone = process.env['TZ'];
    const shown = dateFormat('2024-03-04T20:00:00Z');
    if (zone === 'Asia/Kolkata') {
      expect(shown).toBe('05 Mar 2024');
    } else if (zone === 'America/New_York') {
      expect(shown).toBe('04 Mar 2024');
    } else {
      // Whatever the zone, its offset can move 20:00 UTC no further than these two days.
      expect(['04 Mar 2024', '05 Mar 2024']).toContain(shown);
    }
  });
});

describe('timeFormat', () => {
  // Only the digits that start each piece count, so "09:05 am" reads as 9 and 5 and the suffix is
  // dropped. "0930" has no second piece, and "-1" does not start with a digit, so both give NA.
  it.each<[unknown, string]>([
    ['09:05', '9:05 AM'],
    ['10:00', '10:00 AM'],
    ['00:00', '0:00 AM'],
    ['00:30', '0:30 AM'],
    ['11:59', '11:59 AM'],
    ['12:00', '12:00 PM'],
    ['12:45', '12:45 PM'],
    ['13:00', '1:00 PM'],
    ['18:30:00', '6:30 PM'],
    ['23:45', '11:45 PM'],
    ['9:5', '9:05 AM'],
    ['09:05 am', '9:05 AM'],
    [undefined, 'NA'],
    [null, 'NA'],
    ['', 'NA'],
    ['0930', 'NA'],
    ['ab:30', 'NA'],
    ['10:xx', 'NA'],
    ['-1:30', 'NA'],
    [930, 'NA'],
  ])('%j gives %s', (value, shown) => {
    expect(timeFormat(value)).toBe(shown);
  });
});

describe('capitalize', () => {
  // Without `everyWord` the text after the first word keeps its case. An apostrophe does not end a
  // word, while a hyphen does. "-1.50" comes back as text with its last zero, and 42 stays a
  // number; "12ABC" is no decimal number, so it is treated as a word.
  it.each<[unknown, boolean, string | number]>([
    ['hELLO wORLD', false, 'Hello wORLD'],
    ['hELLO wORLD', true, 'Hello World'],
    ['mary-jane', false, 'Mary-jane'],
    ['mary-jane', true, 'Mary-Jane'],
    ["o'neil", false, "O'neil"],
    ['_abc', false, '_Abc'],
    ['hello-world again', false, 'Hello-world again'],
    ['hello-world again', true, 'Hello-World Again'],
    ['MARRIED', false, 'Married'],
    ['  single', false, '  Single'],
    ['a\tb\nc', true, 'A\tB\nC'],
    ['(dr) smith', true, '(Dr) Smith'],
    ['12ABC', false, '12abc'],
    ['123', false, '123'],
    ['-1.50', false, '-1.50'],
    [42, false, 42],
    [-3.5, true, -3.5],
    ['', false, ''],
    [undefined, false, ''],
    [null, true, ''],
    [0, false, ''],
    [false, false, ''],
    [true, false, ''],
    [{ a: 1 }, false, ''],
  ])('%j (every word: %s) gives %j', (value, everyWord, shown) => {
    expect(capitalize(value, everyWord)).toBe(shown);
  });
});

describe('fullform', () => {
  // The "toString" row guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype. Only null and undefined give NA; an empty code gives the
  // empty text.
  it.each<[unknown, string]>([
    ['GMC', 'Group MediClaim'],
    ['GPA', 'Group Personal Accident'],
    ['GTL', 'Group Term Life'],
    ['gmc', ''],
    ['VOLUNTARY_GMC', ''],
    ['', ''],
    ['toString', ''],
    [undefined, 'NA'],
    [null, 'NA'],
  ])('%j gives %j', (value, shown) => {
    expect(fullform(value)).toBe(shown);
  });
});

describe('mobile', () => {
  // Short numbers must not end in a blank: "12345" is grouped as "123 45 " and then trimmed. Only
  // one plus is dropped, so "++12" still holds a non-digit and comes back as it was, as " +98-765
  // " does with its outer blanks.
  it.each<[unknown, string]>([
    ['9876543210', '+91 987 654 3210'],
    [9876543210, '+91 987 654 3210'],
    ['+919876543210', '+91 919 876 543210'],
    [' 9876543210 ', '+91 987 654 3210'],
    ['+12', '+91 12'],
    ['12345', '+91 123 45'],
    ['123456', '+91 123 456'],
    ['1234567', '+91 123 456 7'],
    ['98765 43210', '98765 43210'],
    [' +98-765 ', ' +98-765 '],
    ['++12', '++12'],
    ['', ''],
    ['  ', ''],
    ['+', ''],
    [undefined, ''],
    [null, ''],
    [0, ''],
    [false, ''],
  ])('%j gives %j', (value, shown) => {
    expect(mobile(value)).toBe(shown);
  });
});

describe('readMoreFilter', () => {
  const hundred = 'x'.repeat(100);

  // The emoji takes two UTF-16 units, so cutting the string itself at 3 would split it; counting
  // code points keeps it whole. In the last row the outer blanks add no words, so two words fit a
  // limit of 2 and the text returns with its blanks.
  it.each<[string, string | null | undefined, boolean, unknown, string | null | undefined]>([
    ['exactly the length', hundred, false, '100', hundred],
    ['one character over', hundred + 'y', false, 100, hundred + '...'],
    ['numeric length text', 'abcdef', false, '3', 'abc...'],
    ['missing length', 'abcdef', false, undefined, 'abcdef'],
    ['empty length', 'abcdef', false, '', 'abcdef'],
    ['unreadable length', 'abcdef', false, 'ten', 'abcdef'],
    ['length 0', 'abcdef', false, 0, ''],
    ['negative length', 'abcdef', true, '-2', ''],
    ['missing text', undefined, false, 3, undefined],
    ['null text', null, true, 3, null],
    ['an emoji is one character', 'ab😀cd', false, 3, 'ab😀...'],
    ['words within the length', 'one two three', true, 3, 'one two three'],
    ['words over the length', 'one two three', true, 2, 'one two...'],
    ['words rejoined by single blanks', 'one \t two\n\nthree', true, 2, 'one two...'],
    ['a line break separates words', 'one\ntwo', true, 1, 'one...'],
    ['blanks at the ends make no word', '  one two  ', true, 2, '  one two  '],
  ])('%s', (_, text, countWords, length, shown) => {
    expect(readMoreFilter(text, countWords, length)).toBe(shown);
  });
});

describe('readMoreHasLink', () => {
  // Pieces are counted by splitting at each single blank: "one  two" gives three pieces, over the
  // limit of 2, while "one\ntwo" gives one. Empty text would split into one empty piece, more than
  // 0, so it has to be ruled out before counting.
  it.each<[string, string | null | undefined, boolean, unknown, boolean]>([
    ['100 characters, length 100', 'x'.repeat(100), false, '100', false],
    ['101 characters, length 100', 'x'.repeat(101), false, '100', true],
    ['a line break is no blank', 'one\ntwo', true, 1, false],
    ['double blanks give an empty piece', 'one  two', true, 2, true],
    ['single blanks', 'one two', true, 2, false],
    ['no text', undefined, false, 0, false],
    ['empty text', '', true, 0, false],
    ['missing length', 'x'.repeat(200), false, undefined, false],
  ])('%s', (_, text, countWords, length, shown) => {
    expect(readMoreHasLink(text, countWords, length)).toBe(shown);
  });
});

describe('input rule texts', () => {
  // Only the digits go; the blanks around them stay, and null becomes the empty text.
  it.each<[string | null | undefined, string]>([
    ['Bank123', 'Bank'],
    ['4 Bank 2', ' Bank '],
    [null, ''],
  ])('withoutDigits(%j) gives %j', (text, cleaned) => {
    expect(withoutDigits(text)).toBe(cleaned);
  });

  // The accented letter is removed but the underscore stays, as do tab, line break and no-break
  // space.
  it.each<[string | null | undefined, string]>([
    ['A&B Co.', 'AB Co'],
    ['Café_1', 'Caf_1'],
    ['a\tb\nc\u00a0d', 'a\tb\nc\u00a0d'],
    ['IFSC-0001/x', 'IFSC0001x'],
    [undefined, ''],
  ])('withoutSpecialChars(%j) gives %j', (text, cleaned) => {
    expect(withoutSpecialChars(text)).toBe(cleaned);
  });

  // null stands for no limit. The empty text needs its own handling, since `Number('')` is 0.
  it.each<[unknown, number | null]>([
    [30, 30],
    ['30', 30],
    [' 100 ', 100],
    ['', null],
    [undefined, null],
    ['abc', null],
    [Number.POSITIVE_INFINITY, null],
  ])('readLimit(%j) gives %j', (limit, read) => {
    expect(readLimit(limit)).toBe(read);
  });

  const thirty = 'a'.repeat(30);
  // A change that breaks the limit gives back the earlier text and is never shortened to fit. The
  // length that counts is that of the new text, so clearing works even when the old one was over
  // the limit. 29 letters and an emoji make 30 characters, though 31 UTF-16 units.
  it.each<[string, string, string, number | null, string]>([
    ['a paste over the limit is undone whole', '', 'b'.repeat(40), 30, ''],
    ['a 31st character is undone', thirty, thirty + 'b', 30, thirty],
    ['exactly the limit is kept', 'a'.repeat(29), thirty, 30, thirty],
    ['clearing is kept', 'a'.repeat(40), '', 30, ''],
    ['an emoji counts once', 'a'.repeat(29), 'a'.repeat(29) + '😀', 30, 'a'.repeat(29) + '😀'],
    ['no limit refuses nothing', '', 'b'.repeat(40), null, 'b'.repeat(40)],
  ])('limitedValue: %s', (_, before, after, limit, kept) => {
    expect(limitedValue(before, after, limit)).toBe(kept);
  });
});
