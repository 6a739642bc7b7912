import { describe, expect, it } from 'vitest';
import { matchesRecordText, recordTextMatcher } from './record-text-match';

const record = {
  name: 'City Care Hospital',
  beds: 120,
  open: true,
  none: null,
  address: { line1: 'MG Road', area: 'Andheri' },
  tags: ['ICU', { wing: 'Cardiac' }],
};

describe('record text match', () => {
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
