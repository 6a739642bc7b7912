/*
 * Checks two rules that read a server answer: whether an add-dependant notice is due, and which
 * employee status the enrolment gate finds in `responseDesc`. Both run as tables whose rows hold a
 * label, an input and the expected value, handed straight to the rule with no mocks or shared
 * state. Many inputs are malformed on purpose, since both rules must answer undefined there
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { addDependantNotice, gateEmployeeStatus } from './family-records';

describe('add-dependant notice', () => {
  const settings = (data: unknown, responseCode: number | string = 0) => ({
    responseCode,
    responseDesc: '',
    data,
  });

  // The empty text and undefined are different results: the first is a notice that is on but has
  // no text, the second is no notice. `toBe` keeps them apart, so a rule that merged the two would
  // fail here.
  it.each([
    [
      'code 0, on, with a text',
      settings({
        add_dependant_message_status: true,
        add_dependant_message_text: 'Add by 31 March',
      }),
      'Add by 31 March',
    ],
    ['code 0, on, without a text', settings({ add_dependant_message_status: true }), ''],
    [
      'code 0, on by truth value',
      settings({ add_dependant_message_status: 1, add_dependant_message_text: 'T' }),
      'T',
    ],
    [
      'code 0, off',
      settings({ add_dependant_message_status: false, add_dependant_message_text: 'T' }),
      undefined,
    ],
    ['code 0, no flag', settings({ add_dependant_message_text: 'T' }), undefined],
    ['code 0, no settings', settings(undefined), undefined],
    ['code 0, null settings', settings(null), undefined],
    [
      'code 1, on',
      settings({ add_dependant_message_status: true, add_dependant_message_text: 'T' }, 1),
      undefined,
    ],
    [
      'code 0 given as its text, on',
      settings({ add_dependant_message_status: true, add_dependant_message_text: 'T' }, '0'),
      'T',
    ],
    [
      'code 1 given as its text, on',
      settings({ add_dependant_message_status: true, add_dependant_message_text: 'T' }, '1'),
      undefined,
    ],
    [
      'a code that is no whole number, on',
      settings({ add_dependant_message_status: true, add_dependant_message_text: 'T' }, '0.0x'),
      undefined,
    ],
  ])('%s', (_, answer, notice) => {
    expect(addDependantNotice(answer)).toBe(notice);
  });
});

describe('the gate status in responseDesc', () => {
  // '{Success}' passes the brace pattern and then fails in `JSON.parse`, whose error is caught;
  // '42', 'null' and the array text are stopped by the pattern before any parsing. The padded text
  // works because the pattern and `JSON.parse` both accept white space at the ends.
  it.each([
    ['an object with a status', { employeeStatus: 'ExistingEmployee' }, 'ExistingEmployee'],
    ['the JSON text of one', '{"employeeStatus":"NewEmployee"}', 'NewEmployee'],
    ['a plain text', 'Success', undefined],
    ['a text that is JSON but no object', '"ExistingEmployee"', undefined],
    ['an object without a status', { status: 'ExistingEmployee' }, undefined],
    ['a status that is not a text', { employeeStatus: 1 }, undefined],
    ['null', null, undefined],
    ['the JSON text null', 'null', undefined],
    ['the JSON text of an array holding a status', '[{"employeeStatus":"NewEmployee"}]', undefined],
    ['an array holding a status', [{ employeeStatus: 'NewEmployee' }], undefined],
    ['the JSON text of a number', '42', undefined],
    ['the JSON text of a truth value', 'true', undefined],
    ['a plain text in braces', '{Success}', undefined],
    ['a plain text that names a status', 'employeeStatus: NewEmployee', undefined],
    [
      'the JSON text of one, padded with white space',
      ' {"employeeStatus":"NewEmployee"}\n',
      'NewEmployee',
    ],
    ['the empty text', '', undefined],
  ])('%s', (_, responseDesc, status) => {
    expect(gateEmployeeStatus(responseDesc)).toBe(status);
  });
});
