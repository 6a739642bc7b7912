/*
 * Runs the list guard and the record guard over one shared table of answers, so each row pins both
 * verdicts on the same value; no row expects both to be true, because a list is not accepted as a
 * record.
 */
import { describe, expect, it } from 'vitest';
import { okWithList, okWithRecord } from './envelope';

describe('usable answers', () => {
  // A row is title, answer, expected list verdict, expected record verdict; '0' passes because the
  // code is converted with Number before comparing.
  it.each<[string, unknown, boolean, boolean]>([
    ['code 0 with a list', { responseCode: 0, data: [] }, true, false],
    ['code 0 with a record', { responseCode: 0, data: {} }, false, true],
    ['code 0 without the payload', { responseCode: 0, responseDesc: 'Success' }, false, false],
    ['code 0 with null', { responseCode: 0, data: null }, false, false],
    ['code 1 with a list', { responseCode: 1, data: [] }, false, false],
    ['code 1 with a record', { responseCode: 1, data: {} }, false, false],
    ['code 0 given as its text with a list', { responseCode: '0', data: [] }, true, false],
    ['code 0 with a list under data that is a list', { responseCode: 0, data: [[]] }, true, false],
    ['no answer', null, false, false],
    ['a list for an answer', [], false, false],
  ])('%s', (_case, answer, list, record) => {
    expect(okWithList('data')(answer)).toBe(list);
    expect(okWithRecord('data')(answer)).toBe(record);
  });
});
