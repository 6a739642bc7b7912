/*
 * Checks the decision functions of the emergency contacts directly, with no screen built and no
 * request sent. One helper builds contacts and another builds form states, and each case feeds
 * these to a rule and compares the result. Expected messages come from the shared text constant,
 * so rewording a message keeps the tests passing, while changing the order of the lines breaks
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { EmergencyContactEntry } from '../../../contract/profile';
import {
  BLANK_CONTACT,
  CONTACT_TEXTS as T,
  addBody,
  addOutcome,
  changeBody,
  contactFormView,
  contactPrefill,
  freePreferences,
  listAfterRemoval,
  type ContactField,
  type ContactFormState,
} from './emergency-contact-rules';

/**
 * The id follows the preference, so `contact(3)` has id 103. `more` is spread last and overrides
 * any field. Each call makes a new object, which the removal test relies on.
 */
const contact = (preference: number, more: Partial<EmergencyContactEntry> = {}) =>
  ({
    emergencyContactID: 100 + preference,
    emergencyContactFirstName: 'Ravi',
    emergencyContactLastName: 'Kumar',
    emergencyContactGender: 'MALE',
    emergencyContactMobile: '9876543210',
    emergencyContactEmail: 'ravi@mail.in',
    emergencyContactPreference: preference,
    ...more,
  }) as EmergencyContactEntry;

describe('free preferences', () => {
  it.each([
    [[], [1, 2, 3]],
    [[1, 3], [2]],
    [[2], [1, 3]],
    [[3, 1, 2], []],
  ])('held %j leaves %j', (held, free) => {
    expect(freePreferences(held.map((p) => contact(p)))).toEqual(free);
  });

  // A preference held as the text "2" must still block 2. The lookup is in a Set, which tells "2"
  // from 2, so without the conversion to a number all three would come back free.
  it('compares preferences as numbers', () => {
    expect(freePreferences([contact(1, { emergencyContactPreference: '2' as never })])).toEqual([
      1, 3,
    ]);
  });
});

const GOOD = { firstName: 'Ravi', lastName: 'Kumar', email: 'ravi@mail.in', mobile: '9876543210' };

/**
 * Every field named in `texts` counts as typed, even with an empty value; a field left out is
 * blank and untyped. That is what separates `{}` from `{ email: '' }` in the e-mail cases.
 */
function state(
  texts: Partial<Record<ContactField, string>>,
  more: Partial<ContactFormState> = {},
): ContactFormState {
  return {
    kind: 'add',
    texts: { ...BLANK_CONTACT, ...texts },
    preference: '2',
    typed: new Set(Object.keys(texts) as ContactField[]),
    refused: false,
    ...more,
  };
}

describe('the form', () => {
  it.each<[string, Partial<Record<ContactField, string>>, boolean]>([
    ['a good contact', GOOD, true],
    ['a first name with a digit', { ...GOOD, firstName: 'Anil2' }, false],
    ['a name of 31 letters', { ...GOOD, lastName: 'a'.repeat(31) }, false],
    ['a mobile of ten digits from 9', { ...GOOD, mobile: '9000000000' }, true],
    ['a mobile from 6', { ...GOOD, mobile: '6000000000' }, false],
    ['a mobile of nine digits', { ...GOOD, mobile: '900000000' }, false],
    ['a capital in the domain', { ...GOOD, email: 'ravi@Mail.in' }, false],
    ['six characters after the dot', { ...GOOD, email: 'ravi@mail.abcdef' }, false],
    ['a two-part ending', { ...GOOD, email: 'ravi@mail.co.in' }, true],
    ['no at sign for the browser', { ...GOOD, email: 'ravi mail@x.in' }, false],
    ['blanks around the texts', { ...GOOD, firstName: ' Ravi ', mobile: ' 9876543210 ' }, true],
  ])('%s may be sent: %s', (_case, texts, ok) => {
    // Trimming comes before the checks: " 9876543210 " is twelve characters as typed but passes as
    // ten digits.
    expect(contactFormView(state(texts)).canSave).toBe(ok);
  });

  it('no preference chosen refuses, and its line shows after the refusal', () => {
    expect(contactFormView(state(GOOD, { preference: '' })).canSave).toBe(false);
    expect(
      contactFormView(state(GOOD, { preference: '', refused: true })).messages.preference,
    ).toEqual([T.preferenceRequired]);
  });

  it('the alphabets line shows while typed, the required lines only after a refused save', () => {
    expect(contactFormView(state({ firstName: 'Anil2' })).messages.firstName).toEqual([
      T.firstNameAlphabets,
    ]);
    // The emptied first name counts as typed, so it gets the alphabets line and the required line,
    // in that order. The last name was never typed and gets the required line alone.
    const refused = contactFormView(state({ firstName: '' }, { refused: true })).messages;
    expect(refused.firstName).toEqual([T.firstNameAlphabets, T.firstNameRequired]);
    expect(refused.lastName).toEqual([T.lastNameRequired]);
  });

  // After a refusal an add shows the format line only for a typed field, while an edit shows it
  // for an untouched one too. The same empty, untyped e-mail therefore gives one line on add and
  // two on edit.
  it.each<[string, ContactFormState['kind'], Partial<Record<ContactField, string>>, string[]]>([
    ['add, never typed, empty', 'add', {}, [T.emailRequired]],
    ['add, typed then emptied', 'add', { email: '' }, [T.emailFormat, T.emailRequired]],
    ['add, typed wrong', 'add', { email: 'ravi@Mail.in' }, [T.emailFormat]],
    ['edit, empty', 'edit', {}, [T.emailFormat, T.emailRequired]],
  ])('e-mail lines after a refused save: %s', (_case, kind, texts, lines) => {
    expect(contactFormView(state(texts, { kind, refused: true })).messages.email).toEqual(lines);
  });
});

describe('bodies and answers', () => {
  it('an add sends the trimmed texts and the preference as a number', () => {
    expect(addBody({ ...GOOD, firstName: ' Ravi ' }, 'FEMALE', '2')).toEqual({
      emergencyContact: [
        {
          firstName: 'Ravi',
          lastName: 'Kumar',
          email: 'ravi@mail.in',
          gender: 'FEMALE',
          mobile: '9876543210',
          preference: 2,
        },
      ],
    });
  });

  it('a change sends the whole contact but its preference; an untouched mobile as the profile gave it', () => {
    // The mobile is a number here on purpose: untouched, it must go back as 9876543210 and not as
    // the form's text, and `toEqual` tells the two apart.
    const held = contact(3, { emergencyContactMobile: 9876543210 });
    const prefill = contactPrefill(held);
    const [untouched] = changeBody(prefill.texts, prefill.gender, held, false).emergencyContact;
    expect(untouched).toEqual({
      firstName: 'Ravi',
      lastName: 'Kumar',
      email: 'ravi@mail.in',
      gender: 'MALE',
      mobile: 9876543210,
      emergencyContactID: 103,
    });
    const [typed] = changeBody(
      { ...prefill.texts, mobile: '7000000000' },
      'MALE',
      held,
      true,
    ).emergencyContact;
    expect(typed.mobile).toBe('7000000000');
  });

  // The match is exact, capitals included, so "Female" falls back to male just as null does.
  it.each([
    ['MALE', 'MALE'],
    ['FEMALE', 'FEMALE'],
    ['Female', 'MALE'],
    [null, 'MALE'],
  ])('a contact stored as %j opens on %s', (gender, opens) => {
    expect(contactPrefill(contact(1, { emergencyContactGender: gender as never })).gender).toBe(
      opens,
    );
  });

  it.each([
    ['Success', 'done'],
    ['Given preference value exists for the employee', 'alert'],
    ['Something else', 'stay'],
    [undefined, 'stay'],
  ])('an add answered %j: %s', (desc, kind) => {
    expect(addOutcome({ responseDesc: desc }).kind).toBe(kind);
  });

  it('a removal answered "Success" takes the contact itself out; any other answer keeps it', () => {
    const list = [contact(1), contact(2), contact(3)];
    expect(listAfterRemoval(list, list[1]!, { responseDesc: 'Success' })).toEqual([
      list[0],
      list[2],
    ]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(listAfterRemoval(list, list[1]!, { responseDesc: 'Failed' })).toBe(list);
    // This contact has the same fields as the second entry but is another object. Removal goes by
    // identity, so all three stay.
    expect(listAfterRemoval(list, contact(2), { responseDesc: 'Success' })).toHaveLength(3);
  });
});
