/*
 * Checks the decision functions of the profile editor with plain data, without a component, a
 * store or a server. Many cases start from one complete profile, build the editor state from it as
 * the screen does, lay typed texts and choices over it, and look at what a save decides. The same
 * map has to go into building and saving, because a save finds its changes only by comparing with
 * that map. The remaining cases cover the prefill, the messages under the fields and the wording
 * after a successful update.
 */
import { describe, expect, it } from 'vitest';
import {
  EDITOR_TEXTS as T,
  SENT_FOR_APPROVAL_TEXT,
  UPDATED_TEXT,
  editorMessages,
  editorPrefill,
  editorSave,
  shownChoice,
  updatedText,
  MARITAL_STATUSES,
  type EditorField,
  type EditorState,
  type InputMap,
} from './edit-profile-rules';

/** A profile as the editor is handed it: everything filled, the mobile as a number. */
const FULL: InputMap = {
  FirstName: 'Asha',
  LastName: 'Rao',
  'Date Of Birth': '15 Aug 1990',
  'Blood Group': 'O+',
  'Mobile No': 9876543210,
  'Marital Status': 'Single',
  Gender: 'Female',
  'Personal Email': 'asha.rao@mail.in',
  'PAN Number': 'ABCDE1234F',
  'Aadhaar Number': '123412341234',
  'Bank Account Number': '001122334455',
  'IFSC Code': 'HDFC0001234',
  'Bank Name': 'HDFC Bank',
};

/** The editor built from `map`, then changed as the user would: typed texts and choices. */
function edited(
  map: InputMap,
  typed: Partial<Record<EditorField, string>> = {},
  choices: Partial<Pick<EditorState, 'maritalStatus' | 'bloodGroup' | 'gender'>> = {},
): EditorState {
  // Each key of `typed` marks its field as typed, even when the text equals the prefilled one.
  // That matters because only typed fields are trimmed and only typed names are checked for
  // letters. Choices simply replace the prefilled ones and carry no such mark.
  const built = editorPrefill(map);
  return {
    ...built,
    ...choices,
    texts: { ...built.texts, ...typed },
    typed: new Set(Object.keys(typed) as EditorField[]),
  };
}

describe('prefill', () => {
  it('fills the fields from the labels, a number as its digits', () => {
    const built = editorPrefill(FULL);
    // The account number keeps its leading zeros because it stays text throughout; only the
    // Aadhaar is cut down to a whole number.
    expect(built.texts).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      mobile: '9876543210',
      personalEmail: 'asha.rao@mail.in',
      pan: 'ABCDE1234F',
      aadhaar: '123412341234',
      bankAccount: '001122334455',
      ifsc: 'HDFC0001234',
      bankName: 'HDFC Bank',
    });
    expect([built.maritalStatus, built.bloodGroup, built.gender]).toEqual([
      'Single',
      'O+',
      'Female',
    ]);
  });

  // Only the exact text "Female" selects that side. An empty, absent or differently cased value
  // falls back to "Male", so the toggle has no undecided state.
  it.each([
    ['Male', 'Male'],
    ['Female', 'Female'],
    ['', 'Male'],
    [undefined, 'Male'],
    ['FEMALE', 'Male'],
  ])('gender %j starts the toggle on %s', (gender, start) => {
    expect(editorPrefill({ Gender: gender }).gender).toBe(start);
  });

  // Reading stops at the first character that is no digit: "1234 5678 9012" gives "1234", and
  // "XX12", which starts with letters, gives the empty text.
  it.each([
    [null, ''],
    ['1234 5678 9012', '1234'],
    [123412341234, '123412341234'],
    ['XX12', ''],
  ])('Aadhaar %j is prefilled as the whole number %j', (stored, shown) => {
    expect(editorPrefill({ 'Aadhaar Number': stored }).texts.aadhaar).toBe(shown);
  });

  // The select can only show its own options, so "Widowed" appears as no choice. The save compares
  // the kept value instead of the shown one; otherwise an untouched status would count as edited.
  it('a status that is no option shows the empty choice but stays the value', () => {
    const built = editorPrefill({ 'Marital Status': 'Widowed' });
    expect(built.maritalStatus).toBe('Widowed');
    expect(shownChoice(built.maritalStatus, MARITAL_STATUSES)).toBe('');
    expect(
      editorSave(edited({ ...FULL, 'Marital Status': 'Widowed' }), {
        ...FULL,
        'Marital Status': 'Widowed',
      }),
    ).toEqual({ kind: 'unchanged' });
  });
});

describe('the change set of a save', () => {
  // Each row gives the typed texts, the choices and the exact change set expected. The IFSC row
  // shows that one differing bank field brings the other two along unchanged, the PAN row that
  // letters are sent in the case typed, and the Aadhaar row the upper limit of 16 digits.
  it.each<[string, Partial<Record<EditorField, string>>, Partial<EditorState>, object]>([
    ['only the mobile', { mobile: '8123456789' }, {}, { mobile: '8123456789' }],
    [
      'the IFSC code sends all three bank fields',
      { ifsc: 'ICIC0000001' },
      {},
      {
        employeeBankAccountNumber: '001122334455',
        employeeBankIfscCode: 'ICIC0000001',
        employeeBankName: 'HDFC Bank',
      },
    ],
    ['a lower-case PAN', { pan: 'abcde1234f' }, {}, { employeePanCardNumber: 'abcde1234f' }],
    [
      'a 16-digit Aadhaar',
      { aadhaar: '1234123412341234' },
      {},
      { employeeAadhaarNumber: '1234123412341234' },
    ],
    ['the marital status', {}, { maritalStatus: 'Married' }, { maritalStatus: 'Married' }],
    ['blood group "A"', {}, { bloodGroup: 'A' }, { bloodGroup: 'A' }],
    ['the gender', {}, { gender: 'Male' }, { gender: 'Male' }],
    ['a typed name, less its outer blanks', { lastName: '  Menon ' }, {}, { lastName: 'Menon' }],
    [
      'an e-mail with a two-part ending',
      { personalEmail: 'asha@mail.co.in' },
      {},
      { personalEmail: 'asha@mail.co.in' },
    ],
  ])('changing %s', (_case, typed, choices, changes) => {
    // An extra key with a value would fail this comparison, so each row also proves that the
    // untouched fields stay out of the request.
    expect(editorSave(edited(FULL, typed, choices), FULL)).toEqual({ kind: 'send', changes });
  });

  it('holds the keys in their order, whatever order they were changed in', () => {
    const outcome = editorSave(
      edited(
        FULL,
        { bankName: 'SBI', pan: 'ZZZZZ9999Z', personalEmail: 'new@mail.in', firstName: 'Ashaa' },
        { gender: 'Male', bloodGroup: 'B+', maritalStatus: 'Married' },
      ),
      FULL,
    );
    // Object equality ignores key order, so the key lists are compared instead. If the outcome
    // were not a send, the left side would be `false` and the test would fail. Account number and
    // IFSC code appear because the bank name changed.
    expect(outcome.kind === 'send' && Object.keys(outcome.changes)).toEqual([
      'firstName',
      'personalEmail',
      'maritalStatus',
      'bloodGroup',
      'gender',
      'employeePanCardNumber',
      'employeeBankAccountNumber',
      'employeeBankIfscCode',
      'employeeBankName',
    ]);
  });

  // The toggle starts on "Male" while the stored gender is empty. The two differ, so the gender
  // goes out with the mobile although the user never touched it.
  it('a profile without a gender sends "Male" on its first save', () => {
    const map = { ...FULL, Gender: '' };
    expect(editorSave(edited(map, { mobile: '7000000000' }), map)).toEqual({
      kind: 'send',
      changes: { mobile: '7000000000', gender: 'Male' },
    });
  });

  // These rows end in no request for different reasons: a text equal to the stored one is no
  // change, an empty marital status is skipped, an emptied PAN or Aadhaar is neither sent nor
  // refused, and the bank fields are refused only when some are filled and others empty.
  it.each<[string, Partial<Record<EditorField, string>>, Partial<EditorState>]>([
    ['nothing changed', {}, {}],
    ['a value typed back to what it was', { mobile: '9876543210' }, {}],
    ['no marital status chosen', {}, { maritalStatus: '' }],
    ['PAN emptied', { pan: '' }, {}],
    ['Aadhaar emptied', { aadhaar: '' }, {}],
    ['all three bank fields emptied', { bankAccount: '', ifsc: '', bankName: '' }, {}],
  ])('%s: unchanged, nothing refused', (_case, typed, choices) => {
    expect(editorSave(edited(FULL, typed, choices), FULL)).toEqual({ kind: 'unchanged' });
  });

  // The letters rule covers typed names only, so a stored name with an apostrophe does not block a
  // save of other fields.
  it('a prefilled name outside the letters is taken as it is', () => {
    const map = { ...FULL, LastName: "D'Souza" };
    expect(editorSave(edited(map), map)).toEqual({ kind: 'unchanged' });
  });
});

describe('refused saves', () => {
  // Runs a save that must be refused and returns the refusal. Any other outcome throws with its
  // content, which narrows the type for the callers and shows what came back instead.
  const refused = (
    typed: Partial<Record<EditorField, string>>,
    choices: Partial<EditorState> = {},
    map = FULL,
  ) => {
    const outcome = editorSave(edited(map, typed, choices), map);
    if (outcome.kind !== 'refused') throw new Error(`not refused: ${JSON.stringify(outcome)}`);
    return outcome;
  };

  // The last column counts the "cannot empty" alerts, one each for a mobile, e-mail or blood group
  // that was filled and is now empty. Rows with 0 are still refused, but for a broken rule or a
  // missing value.
  it.each<[string, Partial<Record<EditorField, string>>, Partial<EditorState>, number]>([
    ['emptying the mobile', { mobile: '' }, {}, 1],
    ['emptying the e-mail', { personalEmail: '' }, {}, 1],
    ['choosing no blood group', {}, { bloodGroup: '' }, 1],
    ['emptying all three', { mobile: '', personalEmail: '' }, { bloodGroup: '' }, 3],
    ['a first name with a digit', { firstName: 'Asha2' }, {}, 0],
    ['an empty last name', { lastName: '' }, {}, 0],
    ['a nine-digit mobile', { mobile: '987654321' }, {}, 0],
    ['a mobile starting with 6', { mobile: '6876543210' }, {}, 0],
    ['a PAN of the wrong shape', { pan: 'ABCD1234F' }, {}, 0],
    ['an Aadhaar of 11 digits', { aadhaar: '12341234123' }, {}, 0],
    ['an e-mail with one character before the at sign', { personalEmail: 'a@mail.in' }, {}, 0],
    ['an e-mail with a capital after the at sign', { personalEmail: 'asha@Mail.in' }, {}, 0],
    ['an e-mail with a digit after the at sign', { personalEmail: 'asha@mail1.in' }, {}, 0],
    ['an e-mail with a hyphen after the at sign', { personalEmail: 'asha@my-mail.in' }, {}, 0],
    ['an e-mail ending in six letters', { personalEmail: 'asha@mail.abcdef' }, {}, 0],
    ['a bank name without account and IFSC', { bankAccount: '', ifsc: '' }, {}, 0],
  ])('%s', (_case, typed, choices, emptied) => {
    expect(refused(typed, choices).emptied).toBe(emptied);
  });

  // An empty or null stored value reads as the empty text, so leaving the field empty is no
  // difference and takes nothing away.
  it('emptying a field the profile never held is not refused', () => {
    const map = { ...FULL, 'Mobile No': '', 'Blood Group': null };
    expect(editorSave(edited(map, { mobile: '' }, { bloodGroup: '' }), map)).toEqual({
      kind: 'unchanged',
    });
  });

  it('a refusal stops the request but not the later checks: every failing message is armed', () => {
    const outcome = refused({
      firstName: '',
      mobile: '123',
      pan: 'X',
      bankName: 'SBI',
      bankAccount: '',
      ifsc: '',
    });
    // Both sides are sorted because only membership matters, not the order of arming. The bank
    // name is missing from the list since it is filled; the account number and IFSC code are armed
    // because they are empty beside it.
    expect([...outcome.armed].sort()).toEqual(
      ['bankAccount', 'firstNameRequired', 'ifsc', 'mobile', 'pan'].sort(),
    );
  });

  // With an empty profile the empty names refuse this save too, so the test looks only at the bank
  // messages.
  it('only a bank name filled shows the two bank messages', () => {
    const state = edited({}, { bankName: 'SBI' });
    const outcome = editorSave(state, {});
    expect(outcome.kind).toBe('refused');
    const messages = editorMessages(state, outcome.kind === 'refused' ? outcome.armed : new Set());
    expect([messages.bankAccount, messages.ifsc, messages.bankName]).toEqual([
      [T.bankAccount],
      [T.ifsc],
      [],
    ]);
  });
});

describe('field messages', () => {
  // Nothing is armed in these rows. Name messages react to typing alone, and an emptied name gets
  // both lines, while a bad mobile stays silent until a save has been refused.
  it.each<[string, Partial<Record<EditorField, string>>, EditorField, string[]]>([
    [
      'a typed first name with a digit',
      { firstName: 'Asha2' },
      'firstName',
      [T.firstNameAlphabets],
    ],
    [
      'an emptied first name',
      { firstName: '' },
      'firstName',
      [T.firstNameAlphabets, T.firstNameRequired],
    ],
    ['a typed valid last name', { lastName: 'Menon' }, 'lastName', []],
    ['a bad mobile before any save', { mobile: '123' }, 'mobile', []],
  ])('%s', (_case, typed, field, lines) => {
    expect(editorMessages(edited(FULL, typed), new Set())[field]).toEqual(lines);
  });

  it('an armed message goes once its field is put right, and is not shown for another field', () => {
    const bad = edited(FULL, { mobile: '123' });
    const outcome = editorSave(bad, FULL);
    const armed = outcome.kind === 'refused' ? outcome.armed : new Set<never>();
    expect(editorMessages(bad, armed).mobile).toEqual([T.mobile]);
    expect(editorMessages(bad, armed).pan).toEqual([]);
    // The armed set is the one from the earlier save. The message disappears because its condition
    // is checked again on the new text, without another save.
    expect(editorMessages(edited(FULL, { mobile: '9123456789' }), armed).mobile).toEqual([]);
  });
});

describe('the answer wording', () => {
  // Only the boolean `true` counts as automatic approval; the text "true" and an absent value do
  // not. A mobile change alone never waits, whereas a gender change makes the whole set wait,
  // marital status included.
  it.each([
    [{ mobile: '9000000000' }, false, UPDATED_TEXT],
    [{ mobile: '9000000000' }, true, UPDATED_TEXT],
    [{ lastName: 'Menon' }, false, SENT_FOR_APPROVAL_TEXT],
    [{ lastName: 'Menon' }, undefined, SENT_FOR_APPROVAL_TEXT],
    [{ lastName: 'Menon' }, 'true', SENT_FOR_APPROVAL_TEXT],
    [{ lastName: 'Menon' }, true, UPDATED_TEXT],
    [{ gender: 'Male', maritalStatus: 'Married' }, false, SENT_FOR_APPROVAL_TEXT],
    [{ firstName: 'Ravi' }, true, UPDATED_TEXT],
  ])('%j with auto_approval %j', (changes, auto, text) => {
    expect(updatedText(changes, auto)).toBe(text);
  });
});
