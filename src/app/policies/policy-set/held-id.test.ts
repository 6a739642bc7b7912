/*
 * Checks which values pass as an id. The comparison is strict, so 401 stays a number, '401' stays
 * a text, and zero counts as an id.
 */
import { describe, expect, it } from 'vitest';
import { heldId } from './held-id';

describe('a held id', () => {
  it.each<[string, unknown, number | string | undefined]>([
    ['a number', 401, 401],
    ['zero', 0, 0],
    ['a text', '401', '401'],
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['the empty text', '', undefined],
    ['a blank text', '  ', undefined],
    ['NaN', Number.NaN, undefined],
    ['a record', { policyId: 401 }, undefined],
  ])('%s', (_case, value, id) => {
    expect(heldId(value)).toBe(id);
  });
});
