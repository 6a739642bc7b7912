/*
 * Checks `records` against mixed, malformed and non-list input, and `isRecord` alone on the values
 * `typeof` cannot tell apart: null and arrays are objects to it.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, records } from './records';

const A = { id: 1 };
const B = { id: 2, title: 'Renewal' };

describe('the rows of a received list', () => {
  it.each([
    ['a list of records', [A, B], [A, B]],
    ['a null row among them', [A, null, B], [A, B]],
    ['rows of every other kind', [0, 'text', true, undefined, [A], A, NaN, B], [A, B]],
    ['only malformed rows', [null, null], []],
    ['an empty list', [], []],
    ['an object, not a list', { 0: A, length: 1 }, []],
    ['a text', 'A,B', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('%s', (_, list, rows) => {
    expect(records(list)).toEqual(rows);
  });

  it('gives a new list, the rows themselves kept', () => {
    const list = [A, B];
    const rows = records(list);
    // The table's `toEqual` would accept copies, so identity is checked here: the array is new,
    // but a change to a row reaches the received list too.
    expect(rows).not.toBe(list);
    expect(rows[0]).toBe(A);
  });

  it.each([
    [{}, true],
    [Object.create(null), true],
    [[], false],
    [null, false],
    ['{}', false],
    [1, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
