// The member forms: gender lock, field messages, age rules, marriage window, relations, prefill.
import { describe, expect, it } from 'vitest';
import type { DependantRecord } from '../../../contract/family';
import type { FamilyDefinitionRow } from '../../../contract/voluntary';
import { dependantSubmission } from '../enrolment/submission-rules';
import {
  AGE_TEXTS,
  ageExceptionVisible,
  fieldMessages,
  genderLock,
  marriageTooOld,
  marriageWindow,
  memberAge,
  memberFromForm,
  noMessages,
  outsideVotingRefusal,
  BLANK_MEMBER,
  prefillChanges,
  prefillFrom,
  type HeldMember,
  type Prefill,
  type PrefillChanges,
  relationAsks,
  relationsOffered,
  shownMessages,
  textsOfDetails,
  votingAgeRefusal,
  type FieldRules,
  type MemberTexts,
} from './member-form-rules';

/**
 * The text has no offset, so it is read as local time, like the birth dates compared with it; the
 * expected ages therefore don't depend on the machine's time zone.
 */
const now = new Date('2026-06-15T12:00:00');

describe('genderLock', () => {
  // Relations are matched by substring, so "fatherinlaw" follows "father" and "spouse2" follows
  // "spouse". Only the exact profile text "Male" makes the spouse FEMALE; "Other" falls through to
  // MALE. Null for a child means the relation sets no gender and the switch stays open.
  it.each([
    ['father', 'Male', { gender: 'MALE', locked: true }],
    ['fatherinlaw', 'Female', { gender: 'MALE', locked: true }],
    ['mother', 'Male', { gender: 'FEMALE', locked: true }],
    ['motherinlaw', 'Male', { gender: 'FEMALE', locked: true }],
    ['spouse', 'Male', { gender: 'FEMALE', locked: true }],
    ['spouse', 'Female', { gender: 'MALE', locked: true }],
    ['spouse2', 'Other', { gender: 'MALE', locked: true }],
    ['child1', 'Male', null],
  ])('%s of a %s employee: %j', (relation, gender, lock) => {
    expect(genderLock(relation, gender)).toEqual(lock);
  });
});

describe('relationAsks', () => {
  // Only an existing employee is asked for proof: a spouse needs both the marriage date and the
  // certificate, a child the certificate alone. Parents are answered before the employee's status
  // is looked at, so "father" asks for nothing even when it is true.
  it.each([
    ['spouse', true, { marriageDate: true, certificate: true }],
    ['spouse', false, { marriageDate: false, certificate: false }],
    ['child2', true, { marriageDate: false, certificate: true }],
    ['child2', false, { marriageDate: false, certificate: false }],
    ['father', true, { marriageDate: false, certificate: false }],
  ])('%s, existing %s: %j', (relation, existing, asks) => {
    expect(relationAsks(relation, existing)).toEqual(asks);
  });
});

describe('fieldMessages', () => {
  // Passes every check under the voting rules: e-mail and mobile are optional, and the filled date
  // of birth makes up for the empty age. Each case below changes only what it is about.
  const good: MemberTexts = {
    firstName: 'Asha Rani',
    lastName: 'K.',
    birthDate: '1990-01-01',
    age: '',
    email: '',
    mobile: '',
    marriageDate: '',
  };
  const voting: FieldRules = {
    lastNameSpaces: false,
    asksRelation: false,
    asksMarriageDate: false,
    showsBirthDate: true,
    showsAge: true,
  };
  // Under these rules the unchanged baseline already earns one line, because its marriage date is
  // empty. That is why the case of "De Souza" outside voting still expects a marriage-date line,
  // and no last-name line.
  const outside: FieldRules = {
    ...voting,
    lastNameSpaces: true,
    asksRelation: true,
    asksMarriageDate: true,
  };
  const place = { relation: 'spouse', state: '', city: '' };

  // The columns are the changed texts, the changed choices, the rules and the lines expected per
  // field. Date of birth and age stand in for each other: either one clears both lines, and with
  // neither each visible field gets its own. "4a" fails the digits-only pattern of `ageOf`, so it
  // counts as an empty age.
  it.each<
    [string, Partial<MemberTexts>, Partial<typeof place>, FieldRules, Record<string, string[]>]
  >([
    ['all good', {}, {}, voting, {}],
    [
      'an empty first name: both lines',
      { firstName: '' },
      {},
      voting,
      { firstName: ['First Name should only be alphabets', 'First Name is required'] },
    ],
    [
      'digits in the first name',
      { firstName: 'Asha2' },
      {},
      voting,
      { firstName: ['First Name should only be alphabets'] },
    ],
    [
      'a space in the last name while voting',
      { lastName: 'De Souza' },
      {},
      voting,
      { lastName: ['Last Name should only be alphabets'] },
    ],
    [
      'a space in the last name outside voting',
      { lastName: 'De Souza' },
      {},
      outside,
      {
        marriageDate: ['Please Enter your Date of Marriage'],
      },
    ],
    [
      'neither date of birth nor age',
      { birthDate: '' },
      {},
      voting,
      { birthDate: ['Date Of Birth is required'], age: ['Age is required'] },
    ],
    ['an age in place of the date of birth', { birthDate: '', age: '40' }, {}, voting, {}],
    [
      'an age that is no number counts as none',
      { birthDate: '', age: '4a' },
      {},
      voting,
      { birthDate: ['Date Of Birth is required'], age: ['Age is required'] },
    ],
    [
      'a hidden date of birth shows no line',
      { birthDate: '' },
      {},
      { ...voting, showsBirthDate: false },
      { age: ['Age is required'] },
    ],
    [
      'a contact number starting with 6',
      { mobile: '6123456789' },
      {},
      voting,
      { mobile: ['Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.'] },
    ],
    ['a contact number starting with 9', { mobile: '9123456789' }, {}, voting, {}],
    [
      'nine digits',
      { mobile: '912345678' },
      {},
      voting,
      { mobile: ['Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.'] },
    ],
    [
      'an e-mail without a domain',
      { email: 'asha@' },
      {},
      voting,
      { email: ['Your email must look like an e-mail address.'] },
    ],
    ['a state without a city', {}, { state: 'Goa' }, voting, { city: ['Please Select City'] }],
    [
      'outside voting: no relation, no marriage date',
      { marriageDate: '' },
      { relation: '' },
      outside,
      {
        relation: ['Please select Relation'],
        marriageDate: ['Please Enter your Date of Marriage'],
      },
    ],
  ])('%s', (_name, texts, choices, rules, expected) => {
    const messages = fieldMessages({ ...good, ...texts }, { ...place, ...choices }, rules);
    // Fields with empty lists are dropped so that a case names only the wrong ones; an unexpected
    // line on another field still fails the comparison.
    const wrong = Object.fromEntries(Object.entries(messages).filter(([, l]) => l.length > 0));
    expect(wrong).toEqual(expected);
    // `noMessages` gets the full record, where right fields hold empty lists, so it has to look at
    // the lists' lengths and not at whether keys exist.
    expect(noMessages(messages)).toBe(Object.keys(expected).length === 0);
  });

  it('no line shows before a submit', () => {
    const messages = fieldMessages({ ...good, firstName: '' }, place, voting);
    // The first name is wrong here, yet before the first submit each field is handed out with an
    // empty list.
    expect(noMessages(shownMessages(messages, false))).toBe(true);
    // `toBe` checks identity: once armed, the messages are passed through without a copy.
    expect(shownMessages(messages, true)).toBe(messages);
  });
});

/**
 * A row limited to 18-25 that allows the exception, so 26 is the first age above it. The overrides
 * are spread last, so `maxAge: undefined` really takes the upper bound away and `ageRange` then
 * uses Infinity as the limit.
 */
const ranged = (more: Partial<FamilyDefinitionRow> = {}): FamilyDefinitionRow => ({
  relation: 'child1',
  siOptions: [],
  minAge: 18,
  maxAge: 25,
  ageExceptionAllowed: 1,
  ...more,
});

describe('votingAgeRefusal', () => {
  // Without bounds `ageRange` gives null, which leaves the relation's own rule to decide.
  const open = (relation: string): FamilyDefinitionRow => ({ relation, siOptions: [] });
  // The numbers are the member's age and the employee's age; the boolean is the ticked
  // declaration. The relation rules compare strictly, so equal ages pass for parents and children
  // alike. Outside the row's range the relation's rule is no longer consulted: a spouse of 17 on a
  // row starting at 21 is accepted once declared, though 17 alone would be refused as a minor.
  it.each<[string, FamilyDefinitionRow, number, number, boolean, string | null]>([
    ['a spouse of 18', open('spouse'), 18, 30, false, null],
    ['a spouse of 17', open('spouse'), 17, 30, false, AGE_TEXTS.spouseMinor],
    ['a parent as old as the employee', open('father'), 40, 40, false, null],
    ['a parent younger than the employee', open('motherinlaw'), 39, 40, false, AGE_TEXTS.parent],
    ['a child as old as the employee', open('child2'), 40, 40, false, null],
    ['a child older than the employee', open('child2'), 41, 40, false, AGE_TEXTS.child],
    ['26 on an 18-25 row, not ticked', ranged(), 26, 50, false, AGE_TEXTS.tickDeclaration],
    ['26 on an 18-25 row, ticked', ranged(), 26, 50, true, null],
    [
      '26 on an 18-25 row without the exception',
      ranged({ ageExceptionAllowed: 0 }),
      26,
      50,
      false,
      'Age Not Within The Valid Range Of18-25',
    ],
    [
      'a ticked declaration outweighs the relation rule',
      ranged({ relation: 'spouse', minAge: 21 }),
      17,
      50,
      true,
      null,
    ],
    ['inside the range the relation rule stands', ranged(), 20, 19, false, AGE_TEXTS.child],
    ['no range when both bounds are 0', ranged({ minAge: 0, maxAge: 0 }), 60, 70, false, null],
    [
      'a lone lower bound: below it refused',
      ranged({ maxAge: undefined, ageExceptionAllowed: 0 }),
      10,
      99,
      false,
      'Age Not Within The Valid Range Of18-0',
    ],
    [
      'a lone lower bound: no upper limit',
      ranged({ maxAge: undefined, ageExceptionAllowed: 0 }),
      90,
      99,
      false,
      null,
    ],
  ])('%s', (_name, row, member, employee, declared, refusal) => {
    expect(votingAgeRefusal(row, member, employee, declared)).toBe(refusal);
  });

  // The declaration needs both the row's flag at 1 and an age outside its range. Two bounds of 0
  // mean no range at all, so 26 is not outside anything there.
  it.each([
    [ranged(), 26, true],
    [ranged(), 20, false],
    [ranged({ ageExceptionAllowed: 0 }), 26, false],
    [ranged({ minAge: 0, maxAge: 0 }), 26, false],
  ])('the declaration shows for %j at %i: %s', (row, age, shown) => {
    expect(ageExceptionVisible(row, age)).toBe(shown);
  });
});

describe('memberAge', () => {
  // The birthday itself counts as completed: born on 15 June 2008 gives 18 on the test's day, born
  // one day later still gives 17. Without a date the given age is returned as it is.
  it.each([
    [new Date('2008-06-15T00:00:00'), undefined, 18],
    [new Date('2008-06-16T00:00:00'), undefined, 17],
    [undefined, 40, 40],
  ])('%s / %s: %i', (dob, age, years) => {
    expect(memberAge(dob, age, now)).toBe(years);
  });
});

describe('the marriage-date window', () => {
  // Blank text has to be caught before the conversion, because `Number('')` is 0 and would leave a
  // window of no days. The literal text "null" counts as unset, and "soon" converts to NaN, which
  // also ends at 30.
  it.each([
    [null, 30],
    ['', 30],
    ['null', 30],
    ['45', 45],
    ['soon', 30],
  ])('stored %j: %i days', (stored, days) => {
    expect(marriageWindow(stored)).toBe(days);
  });

  // The limit is inclusive: 16 May to 15 June is exactly 30 days and passes, 15 May makes 31 and
  // is too old. A marriage on 1 July gives a negative difference, so a future date is never too
  // old.
  it.each([
    ['2026-05-16T00:00:00', false],
    ['2026-05-15T00:00:00', true],
    ['2026-07-01T00:00:00', false],
  ])('married %s: too old %s', (day, old) => {
    expect(marriageTooOld(new Date(day), new Date('2026-06-15T00:00:00'), 30)).toBe(old);
  });
});

describe('outsideVotingRefusal', () => {
  // A spouse who passes every rule: of age, and married 14 whole days before `now`, well inside
  // the window of 30.
  const base = {
    relation: 'spouse',
    member: 30,
    employee: 32,
    existingAdd: true,
    marriage: new Date('2026-06-01T00:00:00'),
    window: 30,
    certificateError: false,
    now,
  };
  // The checks run in the order relation, marriage date, certificate, and a later refusal replaces
  // an earlier one; so a minor spouse with a bad file gets the file message. From 1 January to 15
  // June 2026 is 165 days, past the window of 45. The marriage date counts only for a spouse and
  // the certificate only for a spouse or child, both only when `existingAdd` is true.
  it.each<[string, Partial<typeof base>, string | null]>([
    ['a good spouse', {}, null],
    ['a spouse of 17 inside the window', { member: 17 }, AGE_TEXTS.spouseMinor],
    [
      'a marriage outside the window',
      { marriage: new Date('2026-01-01T00:00:00'), window: 45 },
      'Date Of Marriage Cannot Be Older Than 45 Days From Today',
    ],
    [
      'an old marriage of a new employee',
      { marriage: new Date('2020-01-01'), existingAdd: false },
      null,
    ],
    [
      'a minor spouse with a bad file: the last refusal',
      { member: 17, certificateError: true },
      AGE_TEXTS.properFile,
    ],
    ['a child older than the employee', { relation: 'child1', member: 40 }, AGE_TEXTS.child],
    [
      'a child with a bad file',
      { relation: 'child1', member: 3, certificateError: true },
      AGE_TEXTS.properFile,
    ],
    ['a parent with a bad file', { relation: 'father', member: 60, certificateError: true }, null],
  ])('%s', (_name, more, refusal) => {
    expect(outsideVotingRefusal({ ...base, ...more })).toBe(refusal);
  });
});

/**
 * The relation is enough, since `relationsOffered` reads nothing else of a held member.
 */
const held = (relation: string) => ({ dependantRelation: relation }) as DependantRecord;
const rowsOf = (...relations: string[]) =>
  relations.map((relation) => ({ relation, siOptions: [] }));

describe('relationsOffered', () => {
  const rows = rowsOf('self', 'spouse', 'child1', 'child2', 'father');
  // For an existing employee the rows are first cut down to spouse and child ones, which drops
  // "father" although nobody holds it; held relations are taken out afterwards. The result keeps
  // the order of the rows.
  it.each([
    ['nothing held: all but the employee', [], false, ['spouse', 'child1', 'child2', 'father']],
    ['a spouse held', [held('spouse')], false, ['child1', 'child2', 'father']],
    ['an existing employee with a spouse', [held('spouse')], true, ['child1', 'child2']],
  ])('%s', (_name, members, existing, offered) => {
    expect(relationsOffered(rows, members, existing)).toEqual(offered);
  });
});

describe('prefillFrom', () => {
  // Carries both a date of birth and an age, so that `dependentBirthByAge` alone decides which one
  // is read. The null city shows that missing values become empty text.
  const member = (more: Partial<DependantRecord>) =>
    ({
      dependantRelation: 'spouse',
      dependantFirstName: 'Meera',
      dependantLastName: 'K',
      dependantDOB: '1991-02-03T00:00:00',
      dependentBirthByAge: 0,
      dependantsAge: 35,
      dependantState: 'Goa',
      dependantCity: null,
      ...more,
    }) as DependantRecord;

  it('the last member of the relation wins; a date member fills the date, an age one the age', () => {
    // Rita replaces the first spouse because the loop keeps overwriting its result; the child
    // comes last but is skipped for its relation. Her flag of 1 selects the age, so no `birthDate`
    // is expected.
    expect(
      prefillFrom(
        [
          member({}),
          member({ dependantFirstName: 'Rita', dependentBirthByAge: 1 }),
          member({ dependantRelation: 'child1' }),
        ],
        'spouse',
      ),
    ).toEqual({
      firstName: 'Rita',
      lastName: 'K',
      email: '',
      mobile: '',
      state: 'Goa',
      city: '',
      age: '35',
    });
    // The day is cut from the stored text as its first ten characters, without going through a
    // Date, so no time zone can shift it.
    expect(prefillFrom([member({})], 'spouse')?.birthDate).toBe('1991-02-03');
    // No member of the relation gives null, not a fill of empty texts.
    expect(prefillFrom([member({})], 'child1')).toBeNull();
  });
});

describe('prefillChanges', () => {
  // The empty `mobile` is still a defined text, so it is written wherever the form's own is empty
  // and untyped; that is why expected changes below contain `mobile: ''`.
  const fill: Prefill = {
    firstName: 'Meera',
    lastName: 'K',
    email: 'meera@example.test',
    mobile: '',
    birthDate: '1991-02-03',
    state: 'Goa',
    city: 'Panaji',
  };
  const empty = BLANK_MEMBER;
  // Inside this block the name hides the outer `held`, which builds a family member; here it
  // builds the form's state.
  const held = (more: Partial<HeldMember> = {}): HeldMember => ({
    texts: empty,
    typed: new Set(),
    state: '',
    city: '',
    placeChosen: false,
    birthLocked: false,
    ...more,
  });

  // The linked pairs matter most here. A saved age of 33 also keeps the date of birth from being
  // filled, and a saved "Kerala" keeps the city out, which would otherwise pair it with "Panaji".
  // A field typed empty counts as the employee's choice: the typed but blank age blocks the date
  // of birth too.
  it.each<[string, Partial<HeldMember>, PrefillChanges]>([
    [
      'an empty form takes every field',
      {},
      {
        texts: {
          firstName: 'Meera',
          lastName: 'K',
          email: 'meera@example.test',
          mobile: '',
          birthDate: '1991-02-03',
          age: '',
        },
        state: 'Goa',
        city: 'Panaji',
      },
    ],
    [
      'details saved before stay: only the empty e-mail is filled',
      {
        texts: { ...empty, firstName: 'Mira', lastName: 'Rao', age: '33', mobile: '9800000000' },
        state: 'Kerala',
      },
      { texts: { email: 'meera@example.test' } },
    ],
    [
      'what was typed on this visit stays, even when typed empty',
      { texts: { ...empty, lastName: 'S' }, typed: new Set(['firstName', 'lastName', 'age']) },
      { texts: { email: 'meera@example.test', mobile: '' }, state: 'Goa', city: 'Panaji' },
    ],
    [
      'a fixed date of birth and a chosen place stay',
      { texts: { ...empty, birthDate: '1990-05-05' }, birthLocked: true, placeChosen: true },
      {
        texts: { firstName: 'Meera', lastName: 'K', email: 'meera@example.test', mobile: '' },
      },
    ],
  ])('%s', (_name, more, changes) => {
    expect(prefillChanges(fill, held(more))).toEqual(changes);
  });

  it('a member known by age fills the age and leaves the date empty', () => {
    // Filling either one of the pair also writes the other as empty, so the form never ends up
    // with both.
    expect(prefillChanges({ age: '35' }, held()).texts).toEqual({ birthDate: '', age: '35' });
  });
});

describe('the member built from the form, and its send', () => {
  // The age is the text "0", which differs from empty text and so counts as entered; a truthiness
  // test on the number 0 would lose it.
  const texts: MemberTexts = {
    firstName: 'Ravi',
    lastName: 'S',
    birthDate: '',
    age: '0',
    email: '',
    mobile: '9876543210',
    marriageDate: '',
  };
  // `as const` keeps the literal type; a plain string would not fit `Gender`.
  const choices = { relation: 'child1', gender: 'MALE' as const, state: '', city: '' };

  it('an age of 0 is sent as entered by age; empty fields are absent', () => {
    // The base is spread first: `siChoice` survives because the form has no such field, while the
    // old `DOB` is overwritten with undefined and its key then deleted, so no stale date travels
    // along with an age.
    const member = memberFromForm({ siChoice: { siAmount: 1 }, DOB: new Date() }, texts, choices);
    expect(member).toEqual({
      siChoice: { siAmount: 1 },
      relation: 'child1',
      firstName: 'Ravi',
      lastName: 'S',
      gender: 'MALE',
      age: 0,
      birthByAge: 1,
      mobile: '9876543210',
    });
    // The submission still carries a `dob` for a member entered by age, here 1 January 2026 for
    // age 0, with `birthByAge` 1 marking how it was entered. `siChoice` is not part of what is
    // sent.
    expect(dependantSubmission(member, { now, voting: false })).toEqual({
      first_name: 'Ravi',
      last_name: 'S',
      relation: 'child1',
      gender: 'MALE',
      dob: '2026-01-01',
      age: 0,
      birthByAge: 1,
      mobile: '9876543210',
    });
  });

  it('a date of birth is sent as "YYYY-MM-DD" with birthByAge 0', () => {
    // A filled date of birth makes `birthByAge` 0. `dayOf` reads the text as a local day, and the
    // same day is expected back in the submission.
    const member = memberFromForm({}, { ...texts, birthDate: '2019-11-30', age: '' }, choices);
    expect(dependantSubmission(member, { now, voting: true })).toMatchObject({
      dob: '2019-11-30',
      birthByAge: 0,
    });
  });

  it('a member filled before by age opens with its age and no date', () => {
    // With `birthByAge` 1 the date is ignored even though the details carry one.
    expect(
      textsOfDetails({ firstName: 'A', DOB: new Date('1980-01-01'), age: 46, birthByAge: 1 }),
    ).toMatchObject({ birthDate: '', age: '46' });
    // The time is spelled out to make this local midnight, because `dayText` formats in local
    // time. A bare "1980-01-01" is read as UTC and would show as 31 December 1979 in zones behind
    // it.
    expect(
      textsOfDetails({
        firstName: 'A',
        DOB: new Date('1980-01-01T00:00:00'),
        age: 46,
        birthByAge: 0,
      }),
    ).toMatchObject({ birthDate: '1980-01-01', age: '' });
  });
});
