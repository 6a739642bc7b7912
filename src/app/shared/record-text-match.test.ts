/*
 * Runs the text matcher over two sample records and a short list, using tables of search text and
 * expected answer. The cases cover nested values, ignored case, negation with "!" and absent
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { filterByText, matchesRecordText, recordTextMatcher } from './record-text-match';

/**
 * Mixes value kinds, with a record nested in a list, to exercise the recursive search.
 */
const record = {
  name: 'City Care Hospital',
  beds: 120,
  open: true,
  none: null,
  address: { line1: 'MG Road', area: 'Andheri' },
  tags: ['ICU', { wing: 'Cardiac' }],
};

describe('record text match', () => {
  // Field names and null values are not searched, so 'name' and 'null' fail. '!' leaves an empty
  // needle, which occurs in any string, so its negation fails. Blanks are not trimmed: ' care '
  // occurs inside the name, 'care  ' with two blanks does not.
  it.each([
    ['', true],
    ['city care', true],
    ['CITY CARE', true],
    ['12', true],
    ['tru', true],
    ['andheri', true],
    ['icu', true],
    ['cardiac', true],
    ['name', false],
    ['null', false],
    ['Pune', false],
    ['!pune', true],
    ['!andheri', false],
    ['!', false],
    [' care ', true],
    ['care  ', false],
  ])('%j matches: %s', (text, matches) => {
    expect(matchesRecordText(record, text)).toBe(matches);
  });

  it('matches every record for an absent text, and none for a text when the record is empty', () => {
    expect(matchesRecordText({}, undefined)).toBe(true);
    expect(matchesRecordText({}, null)).toBe(true);
    expect(matchesRecordText({}, 'a')).toBe(false);
    expect(recordTextMatcher('!a')({})).toBe(true);
  });
});

const event = {
  wellness_id: 31,
  wellness_name: 'Yoga Morning',
  active: true,
  venue: [{ venueAddress: 'Tower B', venueLocation: 'Pune' }],
  nothing: null,
};

describe('record text match', () => {
  it.each([
    ['', true],
    [undefined, true],
    ['yoga', true],
    ['MORNING', true],
    ['31', true],
    ['3', true],
    ['true', true],
    ['pune', true],
    ['tower b', true],
    ['wellness_name', false],
    ['venueLocation', false],
    ['null', false],
    ['Mumbai', false],
    ['!Mumbai', true],
    ['!pune', false],
  ])('%j matches: %s', (text, expected) => {
    expect(matchesRecordText(event, text)).toBe(expected);
  });

  // The third entry matches despite its lower case and longer text, so the plain search keeps two
  // and the negated one keeps the remaining entry.
  it('keeps the matching records in their order', () => {
    const list = [{ n: 'Level 1' }, { n: 'Level 2' }, { n: 'level 1, floor 2' }];
    expect(filterByText(list, 'Level 1')).toEqual([list[0], list[2]]);
    expect(filterByText(list, '!level 1')).toEqual([list[1]]);
  });
});
