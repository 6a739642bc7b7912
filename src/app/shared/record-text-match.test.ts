import { describe, expect, it } from 'vitest';
import { filterByText, matchesText } from './record-text-match';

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
    expect(matchesText(event, text)).toBe(expected);
  });

  it('keeps the matching records in their order', () => {
    const list = [{ n: 'Level 1' }, { n: 'Level 2' }, { n: 'level 1, floor 2' }];
    expect(filterByText(list, 'Level 1')).toEqual([list[0], list[2]]);
    expect(filterByText(list, '!level 1')).toEqual([list[1]]);
  });
});
