/*
 * Exercises the rules behind the nominee add and edit forms as pure functions, with no component
 * rendered. Add-form cases start from one valid adult built by a helper and change a field or two,
 * so an unexpected result points at that change. Edit-form cases follow a round trip: a held
 * record is opened as form values, some are edited, and the change set is compared with the same
 * record. Calculations that depend on today take a fixed clock, and ages on records are stored
 * values, so results do not drift with the calendar.
 */
import { describe, expect, it } from 'vitest';
import type { NomineeRecord } from '../../../contract/nominees';
import {
  AGE_RULE_TEXTS,
  addBody,
  addStep,
  ageBlocks,
  ageFromBirthDate,
  ageRuleRefusal,
  changeSet,
  dateAgeLocks,
  editFormOf,
  employeeAge,
  genderForRelation,
  initialNomineeForm,
  isAadhaar,
  isEmail,
  isMobile,
  nomineeEntry,
  nomineeFormValid,
  nomineeMessages,
  saveStep,
  takesWholeShare,
  type NomineeForm,
} from './nominee-form-rules';
import { NOMINEE_RELATIONS } from './nominee-rules';

/**
 * The `!` hides a failed lookup: a mistyped code would give undefined, which `genderForRelation`
 * treats as the empty entry, so the case would run a different branch.
 */
const option = (code: string) => NOMINEE_RELATIONS.find((row) => row.code === code)!;

/** A valid adult sister; `over` replaces fields, `appointee` the appointee's. */
function form(
  over: Partial<NomineeForm> = {},
  appointee: Partial<NomineeForm['appointee']> = {},
): NomineeForm {
  // A new base on each call keeps cases from sharing an appointee object.
  const base = initialNomineeForm();
  // `appointee` is written after `over`, so an appointee passed inside `over` is replaced; use the
  // second argument for it.
  return {
    ...base,
    relation: 'sister',
    firstName: 'Asha',
    lastName: 'Rao',
    gender: 'FEMALE',
    age: '30',
    declaration: true,
    ...over,
    appointee: { ...base.appointee, ...appointee },
  };
}

/**
 * These are the four fields an appointee must have. Gender is not among them and stays at the
 * blank appointee's MALE, which is why the expected entries below contain it.
 */
const GUARDIAN = { firstName: 'Ravi', lastName: 'Rao', age: '40', address: 'Flat 4' };

describe('field rules', () => {
  // The address is optional, so the empty string passes. The refused rows cover a one-character
  // local part, capitals, a digit or hyphen in the domain, a six-letter ending, no ending and a
  // space.
  it.each([
    ['ab@mail.com', true],
    ['a.b_c9@mail.co.in', true],
    ['a@mail.com', false],
    ['aB@mail.com', false],
    ['ab@Mail.com', false],
    ['ab@ma1l.com', false],
    ['ab@ma-il.com', false],
    ['ab@mail.comcom', false],
    ['ab@mail', false],
    ['ab cd@mail.com', false],
    ['', true],
  ])('e-mail %j: %s', (email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });

  // Nine and eleven digits sit just outside the required ten, and 6 just below the lowest accepted
  // first digit, 7.
  it.each([
    ['9876543210', true],
    ['7000000000', true],
    ['6876543210', false],
    ['987654321', false],
    ['98765432100', false],
    ['', true],
  ])('mobile %j: %s', (mobile, valid) => expect(isMobile(mobile)).toBe(valid));

  // Lengths 11, 12, 16 and 17 test both edges of the 12 to 16 digit range; empty passes because
  // the number is optional.
  it.each([
    ['12345678901', false],
    ['123456789012', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['', true],
  ])('Aadhaar %j: %s', (aadhaar, valid) => expect(isAadhaar(aadhaar)).toBe(valid));

  // "1000" is a whole number but fails the three-character cap in `isAge`. The last row passes
  // because the appointee's rules are consulted only under 18, so "R2" is ignored at age 30.
  it.each([
    ['a valid adult', form(), true],
    ['no relation', form({ relation: '' }), false],
    ['a digit in the name', form({ firstName: 'Asha2' }), false],
    ['an empty last name', form({ lastName: ' ' }), false],
    ['other without its words', form({ relation: 'other' }), false],
    ['other with a digit', form({ relation: 'other', otherRelation: 'Cousin2' }), false],
    ['other in words', form({ relation: 'other', otherRelation: 'Cousin' }), true],
    ['an age of four characters', form({ age: '1000' }), false],
    ['no age', form({ age: '' }), false],
    ['a digit in the nationality', form({ nationality: 'Indian1' }), false],
    ['a minor without an appointee', form({ age: '10' }), false],
    ['a minor with an appointee', form({ age: '10' }, GUARDIAN), true],
    [
      'a minor whose appointee has no address',
      form({ age: '10' }, { ...GUARDIAN, address: '' }),
      false,
    ],
    ['an adult with a half-typed appointee', form({}, { firstName: 'R2' }), true],
  ])('%s: valid %s', (_, values, valid) => expect(nomineeFormValid(values)).toBe(valid));

  it('shows both name lines for an empty first name once armed, and none before', () => {
    const empty = form({ firstName: '' });
    expect(nomineeMessages(empty, false).firstName).toEqual([]);
    // The two conditions are tested independently, and an empty name fails both; the letters line
    // comes first because it is pushed first.
    expect(nomineeMessages(empty, true).firstName).toEqual([
      'First Name should only be alphabets',
      'First Name is required',
    ]);
    expect(nomineeMessages(form({ firstName: 'A1' }), true).firstName).toEqual([
      'First Name should only be alphabets',
    ]);
  });

  // These two fields are optional, so empty is valid and shows nothing; a digit or a full stop
  // brings the line up at once.
  it('shows the nationality and occupation lines without arming', () => {
    const lines = nomineeMessages(form({ nationality: 'In1', occupation: 'Dr.' }), false);
    expect(lines.nationality).toEqual(['Nationality should only be alphabets']);
    expect(lines.occupation).toEqual(['Occupation should only be alphabets']);
  });

  // Validity and messages use different conditions: the age and relationship lines test only for
  // emptiness, so these values make the form invalid while both lists stay empty.
  it('shows no line for an over-long age or a digit in the relationship', () => {
    const lines = nomineeMessages(
      form({ age: '1000', relation: 'other', otherRelation: 'X1' }),
      true,
    );
    expect(lines.age).toEqual([]);
    expect(lines.otherRelation).toEqual([]);
  });
});

describe('gender by relation', () => {
  const free = { gender: 'MALE' as const, genderLocked: false };
  it.each([
    ['mother', 'Male', { gender: 'FEMALE', genderLocked: true }],
    ['son', 'Female', { gender: 'MALE', genderLocked: true }],
    ['spouse', 'Male', { gender: 'FEMALE', genderLocked: true }],
    ['spouse', 'Female', { gender: 'MALE', genderLocked: true }],
    ['spouse', '', { gender: 'MALE', genderLocked: true }],
    ['other', 'Male', { gender: 'FEMALE', genderLocked: false }],
  ])('%s for a %j employee', (code, employee, expected) => {
    // Starting from a locked FEMALE makes each effect visible: "son" must flip the gender, while
    // "other" must keep it and release the lock. For a spouse, whatever is not exactly "Male"
    // gives MALE, including an unknown gender.
    const current = { gender: 'FEMALE' as const, genderLocked: true };
    expect(genderForRelation(option(code), current, employee)).toEqual(expected);
  });

  // The empty entry returns the current state untouched, so an existing lock survives, whereas
  // choosing "other" would free it.
  it('leaves gender and lock alone for the empty entry', () => {
    expect(genderForRelation(undefined, { ...free, genderLocked: true }, 'Male')).toEqual({
      gender: 'MALE',
      genderLocked: true,
    });
  });
});

describe('age and date of birth', () => {
  // Months count from zero, so this is 15 June 2026, 14:30 local time. A birth date is read as
  // local midnight, so one on the same day is already past and gives 0.
  const now = new Date(2026, 5, 15, 14, 30);
  // 2026-02-30 rolls over into March, and the changed month exposes it as unreadable. For
  // 2027-06-14 the zero years are negated to -0, which `|| 0` turns back into 0; `toBe` tells the
  // two apart.
  it.each([
    ['2008-06-15', 18],
    ['2008-06-16', 17],
    ['1990-01-01', 36],
    ['2026-06-15', 0],
    ['2027-06-14', 0],
    ['2027-06-15', -1],
    ['2029-01-01', -2],
    ['2026-02-30', undefined],
    ['', undefined],
  ])('born %j: %j', (dob, age) => expect(ageFromBirthDate(dob, now)).toBe(age));

  // The profile's layout is rewritten as "1990-06-15" and passed to `ageFromBirthDate`, so the
  // same anniversary rule applies: 36 on the day, 35 one day before it.
  it.each([
    ['15 Jun 1990', 36],
    ['16 Jun 1990', 35],
    ['NA', undefined],
    [undefined, undefined],
  ])('the employee born %j is %j', (dob, age) => expect(employeeAge(dob, now)).toBe(age));

  // At most one field is locked, because the date locks only while it is empty and a given date is
  // what locks the age. An age of 0 leaves the date open.
  it.each([
    [
      { dob: '', age: '' },
      { dob: false, age: false },
    ],
    [
      { dob: '', age: '25' },
      { dob: true, age: false },
    ],
    [
      { dob: '', age: '0' },
      { dob: false, age: false },
    ],
    [
      { dob: '2000-01-01', age: '26' },
      { dob: false, age: true },
    ],
  ])('locks %j as %j', (person, locks) => expect(dateAgeLocks(person)).toEqual(locks));

  // 18 is the switch point: 17 shows the appointee block, 18 the marital status, and an empty age
  // neither.
  it.each([
    ['', { appointee: false, maritalStatus: false }],
    ['17', { appointee: true, maritalStatus: false }],
    ['18', { appointee: false, maritalStatus: true }],
  ])('an age of %j shows %j', (age, blocks) => expect(ageBlocks(age)).toEqual(blocks));
});

describe('the age rules, first match only', () => {
  // The numbers are the nominee's, the appointee's and the employee's age. Spouse is decided
  // before the under-18 rule, so it never asks for an appointee. Parent and child comparisons are
  // strict: equal ages of 30 pass, 29 for a father or 31 for a daughter is refused.
  it.each([
    ['spouse', 17, 40, 30, AGE_RULE_TEXTS.spouseMinor],
    ['spouse', 18, undefined, 30, undefined],
    ['son', 10, 17, 30, AGE_RULE_TEXTS.appointeeMinor],
    ['son', 10, 18, 30, undefined],
    // A minor father is judged by the appointee rule only.
    ['father', 10, 40, 30, undefined],
    ['father', 30, undefined, 30, undefined],
    ['father', 29, undefined, 30, AGE_RULE_TEXTS.parentYounger],
    ['grandmother', 29, undefined, 30, AGE_RULE_TEXTS.parentYounger],
    ['motherinlaw', 29, undefined, 30, AGE_RULE_TEXTS.parentYounger],
    ['father', 20, undefined, undefined, undefined],
    ['son', 30, undefined, 30, undefined],
    ['daughter', 31, undefined, 30, AGE_RULE_TEXTS.childOlder],
    ['brother', 60, undefined, 30, undefined],
  ])('%s of %i, appointee %j, employee %j: %j', (relation, age, appointee, employee, text) => {
    expect(ageRuleRefusal(relation, age, appointee, employee)).toBe(text);
  });
});

describe('the batch', () => {
  it('builds an adult entry with only the given keys, in order', () => {
    const entry = nomineeEntry(
      form({
        email: ' ab@mail.com ',
        nationality: '',
        politicallyExposed: true,
        maritalStatus: 'SINGLE',
      }),
    );
    // Comparing the key list checks order as well as presence. The emptied nationality and the
    // untouched fields are dropped because blank text becomes undefined, the only value filtered
    // out.
    expect(Object.keys(entry)).toEqual([
      'firstName',
      'lastName',
      'relation',
      'gender',
      'email',
      'age',
      'maritalStatus',
      'politicallyExposedPerson',
      'siPercentage',
    ]);
    // A share of 0 stays in the entry, since only undefined is removed, not falsy values.
    expect(entry).toMatchObject({ email: 'ab@mail.com', age: 30, siPercentage: 0 });
  });

  // The marital status block is hidden under 18, but a value already in the form is still sent.
  it('gives a minor the appointee, with its address always, and keeps a chosen marital status', () => {
    const entry = nomineeEntry(
      form(
        { age: '10', dob: '2016-01-01', maritalStatus: 'SINGLE' },
        { ...GUARDIAN, address: 'Flat 4' },
      ),
    );
    expect(entry.appointee).toEqual({
      firstName: 'Ravi',
      lastName: 'Rao',
      age: 40,
      gender: 'MALE',
      addrLine1: 'Flat 4',
    });
    expect(entry).toMatchObject({ DOB: '2016-01-01', maritalStatus: 'SINGLE' });
  });

  it('sends "other" with its words and no appointee for an adult', () => {
    const entry = nomineeEntry(form({ relation: 'other', otherRelation: 'Cousin' }, GUARDIAN));
    expect(entry.otherRelation).toBe('Cousin');
    // The typed guardian is discarded because the age is 30; the key itself must be gone, not
    // merely undefined.
    expect(entry).not.toHaveProperty('appointee');
  });

  // Both steps look at the sum against a maximum of six. At 4 + 1 = 5 there is room for the open
  // form; at 6 Add refuses and Save goes on without it; at 7 Save does nothing.
  it.each([
    [0, 0, 'accept', 'accept'],
    [5, 0, 'accept', 'accept'],
    [4, 1, 'accept', 'accept'],
    [5, 1, 'maximum', 'skip'],
    [6, 0, 'maximum', 'skip'],
    [7, 0, 'maximum', 'nothing'],
  ])('%i held and %i in the batch: Add %s, Save %s', (held, batch, add, save) => {
    expect(addStep(held, batch)).toBe(add);
    expect(saveStep(held, batch)).toBe(save);
  });

  it('gives the whole share only to a lone new nominee with none held', () => {
    expect(takesWholeShare(0, 1)).toBe(true);
    expect(takesWholeShare(0, 2)).toBe(false);
    expect(takesWholeShare(1, 1)).toBe(false);
  });

  it('adds the held shares only when nominees are held', () => {
    const entry = nomineeEntry(form());
    expect(addBody([entry], [])).toEqual({ employeeNominees: [entry] });
    // The cast allows a partial record; `addBody` reads only these two fields of a held nominee.
    const held = [{ dependantID: 5, dependantNomineeSiPercentage: 50 }] as NomineeRecord[];
    expect(addBody([entry], held).nomineePercentage).toEqual([{ nomineeID: 5, siPercentage: 50 }]);
  });
});

describe('the edit form', () => {
  const record: NomineeRecord = {
    dependantID: 11,
    dependantFirstName: 'Asha',
    dependantLastName: 'Rao',
    dependantRelation: 'mother',
    dependantGender: 'FEMALE',
    dependantEmail: 'asha@mail.com',
    dependantMobile: '9876543210',
    dependantDOB: '1960-02-01',
    dependantsAge: 66,
    dependantMaritalStatus: 'MARRIED',
    politicallyExposedPerson: false,
  };
  const options = [...NOMINEE_RELATIONS];

  it('opens on the record, a fixed relation locking the gender', () => {
    expect(editFormOf(record, options)).toMatchObject({
      relation: 'mother',
      gender: 'FEMALE',
      genderLocked: true,
      mobile: '9876543210',
      dob: '1960-02-01',
      age: '66',
      maritalStatus: 'MARRIED',
    });
  });

  // Opening differs from choosing a relation: "spouse" locks the gender when chosen, but here the
  // held gender is kept and left free. Anything held other than MALE opens as FEMALE.
  it.each([
    [
      'a female spouse opens free',
      { dependantRelation: 'spouse', dependantGender: 'FEMALE' },
      'FEMALE',
      false,
    ],
    [
      'a relation not offered opens free, on the held gender',
      { dependantRelation: 'cousin', dependantGender: 'MALE' },
      'MALE',
      false,
    ],
    [
      'no held gender opens on Female',
      { dependantRelation: 'other', dependantGender: null },
      'FEMALE',
      false,
    ],
  ])('%s', (_, over, gender, locked) => {
    const opened = editFormOf({ ...record, ...over }, options);
    expect(opened).toMatchObject({ gender, genderLocked: locked });
  });

  // The age arrives as the text "17" and still counts as under 18. A missing appointee gender
  // opens as FEMALE, unlike the MALE of a blank appointee.
  it('opens a minor on its appointee, an unknown marital status empty', () => {
    const opened = editFormOf(
      {
        ...record,
        dependantRelation: 'son',
        dependantsAge: '17',
        appointee: {
          appointeeFirstName: 'Ravi',
          appointeeGender: null,
          appointeeMaritalStatus: 'X',
        },
      },
      options,
    );
    expect(opened.appointee).toMatchObject({
      firstName: 'Ravi',
      gender: 'FEMALE',
      maritalStatus: '',
    });
    // The base record is 66, so its appointee is ignored and a blank one opens instead.
    expect(
      editFormOf({ ...record, appointee: { appointeeFirstName: 'Ravi' } }, options).appointee
        .firstName,
    ).toBe('');
  });

  // Empty values are never sent, so clearing the e-mail or the date adds no key. At 16 the record
  // holds no appointee, so each filled field counts as changed; at 18 the typed appointee is left
  // out.
  it.each<[string, Partial<NomineeForm>, Partial<NomineeForm['appointee']>, object]>([
    ['no change', {}, {}, {}],
    ['only the e-mail', { email: 'asha.rao@mail.com' }, {}, { email: 'asha.rao@mail.com' }],
    ['an emptied e-mail', { email: '' }, {}, {}],
    ['the age as the same number', { age: '66' }, {}, {}],
    [
      '"Yes" for politically exposed',
      { politicallyExposed: true },
      {},
      { politicallyExposedPerson: true },
    ],
    [
      'the age typed down to 16',
      { age: '16', dob: '' },
      GUARDIAN,
      {
        age: 16,
        appointee: {
          firstName: 'Ravi',
          lastName: 'Rao',
          age: 40,
          gender: 'MALE',
          addrLine1: 'Flat 4',
        },
      },
    ],
    ['the age up to 18, an appointee typed', { age: '18', dob: '' }, GUARDIAN, { age: 18 }],
  ])('%s', (_, over, appointee, expected) => {
    const opened = editFormOf(record, options);
    const edited = { ...opened, ...over, appointee: { ...opened.appointee, ...appointee } };
    expect(changeSet(edited, record)).toEqual(expected);
  });

  // The form keeps only the leading "1960-02-01", while the comparison uses the full held text, so
  // the two differ even without an edit.
  it('sends a held date of birth in another layout on every save', () => {
    const held = { ...record, dependantDOB: '1960-02-01T00:00:00.000Z' };
    expect(changeSet(editFormOf(held, options), held)).toEqual({ DOB: '1960-02-01' });
  });

  // The flag is compared strictly and has no empty state to skip: null is not false, so false is
  // sent.
  it('always sends politically exposed when the record holds none', () => {
    const held = { ...record, politicallyExposedPerson: null };
    expect(changeSet(editFormOf(held, options), held)).toEqual({ politicallyExposedPerson: false });
  });

  it("sends only the appointee's changed contact number", () => {
    const minor: NomineeRecord = {
      ...record,
      dependantRelation: 'son',
      dependantGender: 'MALE',
      dependantDOB: '2015-01-01',
      dependantsAge: 11,
      dependantMaritalStatus: null,
      appointee: {
        appointeeFirstName: 'Ravi',
        appointeeLastName: 'Rao',
        appointeeMobile: 9876543210,
        appointeeGender: 'MALE',
        appointeeAge: 40,
        appointeeAddrLine1: 'Flat 4',
      },
    };
    const opened = editFormOf(minor, options);
    // The unedited form must yield nothing first, which shows that the number held for the mobile
    // equals its text in the form; the next result then comes from the edit alone.
    expect(changeSet(opened, minor)).toEqual({});
    const edited = { ...opened, appointee: { ...opened.appointee, mobile: '8876543210' } };
    expect(changeSet(edited, minor)).toEqual({ appointee: { mobile: '8876543210' } });
  });
});
