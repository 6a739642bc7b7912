/*
 * Exercises the edit form's rules without rendering a form. A record is turned into form values by
 * editPrefill, a test alters some of them, and editSave compares the result with the same record
 * to decide what to send, which alerts to show and whether the date or the declaration needs
 * attention. The state and terms helpers supply an untouched form and fixed limits, so each case
 * spells out only its difference. A test that changes the record must pass it to both helpers, or
 * the form would be compared with the wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { DependantRecord } from '../../../contract/family';
import {
  editPrefill,
  editSave,
  reloadedReason,
  sameAsRecord,
  type EditFormState,
  type EditTerms,
} from './dependant-edit-rules';
import {
  FUTURE_BIRTH_DATE_TEXT,
  LATE_BIRTH_DATE_TEXT,
  OVER_AGE_LIMIT_TEXT,
  PARENT_OVER_LIMIT_TEXT,
  maxDateOf,
} from './dependant-form-rules';

/**
 * Months count from zero, so this is 15 June 2026 at 10:30 local time. Fixing it keeps the ages
 * below from shifting as real time passes.
 */
const NOW = new Date(2026, 5, 15, 10, 30);

const RECORD: Partial<DependantRecord> = {
  dependantID: 501,
  dependantFirstName: 'Priya',
  dependantLastName: 'Nair',
  dependantRelation: 'spouse',
  dependantGender: 'FEMALE',
  dependantDOB: '1992-03-04',
  dependantPincode: 560001,
  dependantEmail: 'priya@mail.com',
  dependantMobile: '9876543210',
  dependantExceptionType: null,
  dependantExceptionObject: null,
};

/**
 * Builds the stored JSON text that reloadedReason walks through: age, then declaration_message,
 * then the reason of its first entry.
 */
const declared = (reason: string) => JSON.stringify({ age: { declaration_message: [{ reason }] } });

describe('the prefill', () => {
  it('fills the form from the record, a number shown as its digits', () => {
    expect(editPrefill(RECORD)).toEqual({
      texts: {
        firstName: 'Priya',
        lastName: 'Nair',
        pincode: '560001',
        email: 'priya@mail.com',
        mobile: '9876543210',
      },
      relation: 'spouse',
      birthDate: '1992-03-04',
      gender: 'FEMALE',
      locked: true,
      reason: '',
    });
  });

  it('leaves empty what the record lacks, and shows male without a gender', () => {
    const prefill = editPrefill({
      dependantRelation: 'child1',
      dependantDOB: '2019-05-06T00:00:00',
    });
    expect(prefill.texts).toEqual({
      firstName: '',
      lastName: '',
      pincode: '',
      email: '',
      mobile: '',
    });
    expect([prefill.gender, prefill.birthDate, prefill.locked]).toEqual([
      'MALE',
      '2019-05-06',
      false,
    ]);
  });

  // The male side of the lock tests the gender after its default, the female side the stored one.
  // A 'fatherinlaw' with no gender becomes 'MALE' and is locked, and so does a spouse stored as
  // 'OTHER'. The relation must match exactly, which leaves 'spouse2' free.
  it.each([
    ['father', 'MALE', true],
    ['father', 'FEMALE', false],
    ['fatherinlaw', undefined, true],
    ['mother', 'FEMALE', true],
    ['motherinlaw', 'MALE', false],
    ['spouse', 'MALE', true],
    ['spouse', 'FEMALE', true],
    ['spouse', 'OTHER', true],
    ['spouse2', 'FEMALE', false],
    ['child1', 'MALE', false],
  ])('a %s stored as %j: gender locked %s', (relation, gender, locked) => {
    expect(editPrefill({ dependantRelation: relation, dependantGender: gender }).locked).toBe(
      locked,
    );
  });

  // Each broken step gives an empty reason instead of throwing: bad JSON is caught, an empty list
  // has no first entry, and a type other than 'age' returns before the object is read.
  it.each([
    ['age', declared('Education'), 'Education'],
    ['age', declared('Differently Abled'), 'Differently Abled'],
    ['age', declared('Other'), ''],
    ['age', null, ''],
    ['age', '{not json', ''],
    ['age', '{"age":{"declaration_message":[]}}', ''],
    [null, declared('Education'), ''],
  ])('type %j with %j reloads the reason %j', (type, object, reason) => {
    expect(reloadedReason({ dependantExceptionType: type, dependantExceptionObject: object })).toBe(
      reason,
    );
  });
});

// Values are compared as text, so a leading zero makes a difference. An empty text does not equal
// null or undefined, which is why editSave tests for emptiness separately on the optional fields.
it.each([
  ['560001', 560001, true],
  ['560001', '560001', true],
  ['0560001', 560001, false],
  ['', null, false],
  ['', undefined, false],
  ['x', { x: 1 }, false],
])('%j equals the record value %j: %s', (text, value, same) => {
  expect(sameAsRecord(text, value)).toBe(same);
});

/**
 * Mirrors the form as it opens, with the declaration shown only when a reason was reloaded; the
 * change is spread last so that it wins.
 */
function state(change: Partial<EditFormState> = {}, record = RECORD): EditFormState {
  const prefill = editPrefill(record);
  return {
    texts: prefill.texts,
    relation: prefill.relation,
    birthDate: prefill.birthDate,
    gender: prefill.gender,
    reason: prefill.reason,
    declarationShown: prefill.reason !== '',
    ...change,
  };
}

const terms = (change: Partial<EditTerms> = {}): EditTerms => ({
  record: RECORD,
  childAgeLimit: 25,
  parentsAgeLimit: 80,
  employeeDateOfBirth: '10 Jan 1990',
  maxDate: maxDateOf(NOW),
  now: NOW,
  ...change,
});

describe('the change set of Save', () => {
  it('finds nothing to send for an untouched record', () => {
    const outcome = editSave(state(), terms());
    expect(outcome).toMatchObject({ failed: false, unchanged: true, body: {}, alerts: [] });
  });

  it('sends the changed fields only, in order', () => {
    const outcome = editSave(
      state({
        texts: { ...state().texts, mobile: '9123456789', lastName: 'Menon' },
        birthDate: '1992-03-05',
        gender: 'MALE',
      }),
      terms(),
    );
    // Comparing entries rather than objects makes the order count: it follows the checks in
    // editSave, not the order in which the test lists its changes.
    expect(Object.entries(outcome.body)).toEqual([
      ['lastName', 'Menon'],
      ['gender', 'MALE'],
      ['DOB', '1992-03-05'],
      ['mobile', '9123456789'],
    ]);
    expect(outcome.unchanged).toBe(false);
  });

  it('sends nothing for an emptied optional field and shows no failure', () => {
    const outcome = editSave(
      state({ texts: { ...state().texts, pincode: '', email: '', mobile: '' } }),
      terms(),
    );
    expect(outcome).toMatchObject({ failed: false, unchanged: true, body: {} });
  });

  it('always sends a date of birth stored with a time part', () => {
    // The form holds the first ten characters, '1992-03-04', but editSave compares them with the
    // full stored text, so the two differ without any edit.
    const record = { ...RECORD, dependantDOB: '1992-03-04T00:00:00.000Z' };
    const outcome = editSave(state({}, record), terms({ record }));
    expect(outcome.body).toEqual({ DOB: '1992-03-04' });
  });

  it('sends the first save of a record without a gender as male', () => {
    const record = { ...RECORD, dependantGender: undefined };
    expect(editSave(state({}, record), terms({ record })).body).toEqual({ gender: 'MALE' });
  });

  it('sends the declaration pair whenever a reason is chosen, even unchanged', () => {
    const record = {
      ...RECORD,
      dependantRelation: 'child1',
      dependantDOB: '1999-01-01',
      dependantExceptionType: 'age',
      dependantExceptionObject: declared('Education'),
    };
    // Born in 1999, the child is 27 against a limit of 25, and the reloaded reason lets the age
    // check pass. The pair is then added without being compared with the record.
    const outcome = editSave(state({}, record), terms({ record }));
    expect(outcome).toMatchObject({
      failed: false,
      unchanged: false,
      body: { exceptionType: 'age', exceptionReason: 'Education' },
    });
  });

  it.each([
    ['a five-digit PIN code', { pincode: '56000' }],
    ['an e-mail that lacks the pattern', { email: 'P@mail.com' }],
    ['a mobile beginning with 6', { mobile: '6876543210' }],
    ['an empty first name', { firstName: '' }],
    ['a last name with a digit', { lastName: 'Nair2' }],
  ])('fails without an alert for %s', (_case, texts) => {
    const outcome = editSave(state({ texts: { ...state().texts, ...texts } }), terms());
    expect(outcome).toMatchObject({ failed: true, unchanged: false, alerts: [] });
  });

  it('fails a record without a relation', () => {
    const record = { ...RECORD, dependantRelation: undefined };
    expect(editSave(state({}, record), terms({ record })).failed).toBe(true);
  });
});

describe('the age rules of Save', () => {
  it('refuses a stored date of birth later than now, left unchanged', () => {
    // The stored day was not picked, so the bound is skipped and the comparison with now refuses
    // it. Clearing needs a picked date, hence false.
    const record = { ...RECORD, dependantDOB: '2026-07-01' };
    const outcome = editSave(state({}, record), terms({ record }));
    expect(outcome).toMatchObject({
      failed: true,
      alerts: [FUTURE_BIRTH_DATE_TEXT],
      clearBirthDate: false,
    });
  });

  it('refuses a picked date past its bound and empties it', () => {
    // Midnight of 15 June is earlier than 10:30, so the future check alone would let this day
    // through. The bound catches it because it differs from the stored day.
    const outcome = editSave(state({ birthDate: '2026-06-15' }), terms());
    expect(outcome).toMatchObject({
      failed: true,
      alerts: [LATE_BIRTH_DATE_TEXT],
      clearBirthDate: true,
    });
  });

  it('refuses a parent above the parents’ limit, even for a change of name', () => {
    // Born in 1940, the father is 86 against a limit of 80. The age check runs on each Save,
    // whichever field changed, and a limit of 0 lets the same change pass.
    const record = {
      ...RECORD,
      dependantRelation: 'father',
      dependantGender: 'MALE',
      dependantDOB: '1940-01-01',
    };
    const change = state({ texts: { ...state({}, record).texts, firstName: 'Ravi' } }, record);
    expect(editSave(change, terms({ record }))).toMatchObject({
      failed: true,
      alerts: [PARENT_OVER_LIMIT_TEXT],
    });
    expect(editSave(change, terms({ record, parentsAgeLimit: 0 }))).toMatchObject({
      failed: false,
      body: { firstName: 'Ravi' },
    });
  });

  it('asks for a declaration for a child over the limit', () => {
    // No reason is stored, so the declaration starts hidden, and the age of 27 makes Save ask for
    // it to be shown.
    const record = { ...RECORD, dependantRelation: 'child2', dependantDOB: '1999-01-01' };
    const outcome = editSave(state({}, record), terms({ record }));
    expect(outcome).toMatchObject({
      failed: true,
      alerts: [OVER_AGE_LIMIT_TEXT],
      showDeclaration: true,
    });
  });
});
