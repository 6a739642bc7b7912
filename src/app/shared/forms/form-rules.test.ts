/*
 * Pins what counts as empty: only '' does, while a space or '0' is text.
 */
import { describe, expect, it } from 'vitest';
import { emptyFields, stillMissing } from './form-rules';

describe('emptyFields', () => {
  it.each([
    [{ a: '', b: 'x', c: '' }, ['a', 'c']],
    [{ a: ' ', b: '0' }, []],
    [{}, []],
  ])('%j: %j', (texts, empty) => {
    expect([...emptyFields(texts as Record<string, string>)]).toEqual(empty);
  });
});

describe('stillMissing', () => {
  // Only name was found empty, so the code row answers false although its text is ''.
  const missing = new Set(['name']);
  it.each([
    ['found empty, still empty', 'name', '', true],
    ['found empty, filled since', 'name', 'Asha', false],
    ['found empty, blanks are text', 'name', ' ', false],
    ['not found empty', 'code', '', false],
  ])('%s', (_case, field, sent, shows) => {
    expect(stillMissing(missing, field, sent)).toBe(shows);
  });
});
