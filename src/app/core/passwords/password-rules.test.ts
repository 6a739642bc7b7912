/*
 * Pins down the pure decisions behind the password screens with tables of inputs and expected
 * results, with no component or server involved. Small helpers build the field sets and fill in
 * default typed and missing sets, so most rows of the change-password tables name just what
 * matters to them. Messages, check marks and permission to send are checked apart from one another
 * for the password change, because they follow different conditions.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANGE_PASSWORD_TEXTS as C,
  FORGOT_TEXTS as F,
  breaksCharacterRules,
  changePasswordView,
  emptyPasswordFields,
  forgotView,
  isEmailAddress,
  isValidNewPassword,
  storedPersonalDetails,
  type ForgotField,
  type PasswordField,
} from './password-rules';

describe('the new-password rule', () => {
  it.each([
    ['Abcd@123', true, false],
    ['Abc@123', false, false], // seven characters: only too short
    ['Abcd@12345678901234567890123456', false, false], // 31 characters
    ['Abcd@1234567890123456789012345', true, false], // 30 characters
    ['abcd@123', false, true], // no upper-case letter
    ['ABCD@123', false, true], // no lower-case letter
    ['Abcd@efg', false, true], // no digit
    ['Abcd1234', false, true], // no special character
    ['Abc#@123', false, true], // "#" among the first seven
    ['Abcd@12#', true, false], // "#" in the eighth place
    ['Ab1@xyz#9', true, false], // "#" after the seventh place, among others
    ['Abc d@123', false, true], // a blank among the first seven
    ['Abcd@123 x', false, true], // a blank later on
    ['Abcd@123\t', false, true], // a tab
    ['Ab$!%*?&1', true, false], // every special character of the set
    ['Abcdéf@1', false, true], // a letter outside A to Z among the first seven
    ['Abcdefg@1é', true, false], // the same after the seventh place
  ])('%j: valid %s, breaks the character rules %s', (password, valid, breaks) => {
    expect(isValidNewPassword(password)).toBe(valid);
    expect(breaksCharacterRules(password)).toBe(breaks);
  });
});

/**
 * Called without names it gives the empty set, which is how NONE is made.
 */
const fields = (...names: PasswordField[]): ReadonlySet<PasswordField> => new Set(names);
const NONE = fields();
const ALL = new Set<PasswordField>(['oldPassword', 'newPassword', 'rePassword']);

/**
 * The defaults describe a form where all three fields have been typed in and no Save has found one
 * empty. Rows that give just three passwords rely on this.
 */
function view(
  oldPassword: string,
  newPassword: string,
  rePassword: string,
  typed: ReadonlySet<PasswordField> = ALL,
  missing: ReadonlySet<PasswordField> = NONE,
) {
  return changePasswordView({ oldPassword, newPassword, rePassword, typed, missing });
}

describe('change-password messages', () => {
  // Each row holds the arguments of view, then the expected messages for the old, new and
  // re-entered password. The order inside a list counts: a short weak password gives mustContain
  // before tooShort. The long password has 5 + 26 = 31 characters, one over the limit, and keeps
  // the character rules, so tooLong stands alone beside the mismatch.
  it.each([
    ['nothing typed, nothing saved', ['', '', '', NONE, NONE], [], [], []],
    [
      'a Save that found every field empty',
      ['', '', '', NONE, ALL],
      [C.oldRequired],
      [C.newRequired],
      [C.reRequired],
    ],
    [
      'the new password equal to the old one',
      ['Abcd@123', 'Abcd@123', 'Abcd@123'],
      [],
      [C.sameAsOld],
      [],
    ],
    [
      'the new password equal to the old one, not typed in',
      ['Abcd@123', 'Abcd@123', 'Abcd@123', fields('rePassword')],
      [],
      [],
      [],
    ],
    ['a short new password', ['Old@1234', 'Ab1@xyz', 'Ab1@xyz'], [], [C.tooShort], []],
    ['a weak new password', ['Old@1234', 'abcdefgh', 'abcdefgh'], [], [C.mustContain], []],
    ['a short weak new password', ['Old@1234', 'abc', 'abc'], [], [C.mustContain, C.tooShort], []],
    [
      'a long new password put in whole',
      ['Old@1234', 'Abcd@' + '1'.repeat(26), 'x'],
      [],
      [C.tooLong],
      [C.mismatch],
    ],
    [
      'a re-entered password that differs',
      ['Old@1234', 'Abcd@123', 'Abcd@124'],
      [],
      [],
      [C.mismatch],
    ],
    [
      'a differing re-entered password not typed in',
      ['Old@1234', 'Abcd@123', '', fields('newPassword')],
      [],
      [],
      [],
    ],
    [
      'a Save with the re-entered password empty, since typed in and cleared',
      ['Old@1234', 'Abcd@123', '', ALL, fields('rePassword')],
      [],
      [],
      [C.mismatch, C.reRequired],
    ],
    [
      'required messages of fields filled in since the Save',
      ['Old@1234', 'Abcd@123', 'Abcd@123', ALL, ALL],
      [],
      [],
      [],
    ],
  ] as const)('%s', (_name, [o, n, r, typed = ALL, missing = NONE], old, next, again) => {
    // The whole messages object is compared, so a stray message on another field fails the row
    // too.
    expect(view(o, n, r, typed, missing).messages).toEqual({
      oldPassword: old,
      newPassword: next,
      rePassword: again,
    });
  });
});

describe('change-password check marks and Save', () => {
  // The last row shows the split between marks and permission: with nothing typed in, both check
  // marks are off, yet canSave is true because it looks at the values alone. The 31-character old
  // password blocks Save while leaving both marks on.
  it.each([
    ['a sound form', ['Old@1234', 'Abcd@123', 'Abcd@123', ALL], true, true, true],
    ['no old password', ['', 'Abcd@123', 'Abcd@123', ALL], true, true, false],
    ['an old password over 30', ['x'.repeat(31), 'Abcd@123', 'Abcd@123', ALL], true, true, false],
    ['the old password again', ['Abcd@123', 'Abcd@123', 'Abcd@123', ALL], false, true, false],
    ['a weak new password', ['Old@1234', 'Abcd1234', 'Abcd1234', ALL], false, true, false],
    ['a differing re-entry', ['Old@1234', 'Abcd@123', 'Abcd@12', ALL], true, false, false],
    ['nothing typed in yet', ['Old@1234', 'Abcd@123', 'Abcd@123', NONE], false, false, true],
  ] as const)('%s', (_name, [o, n, r, typed], newOk, reOk, canSave) => {
    const v = view(o, n, r, typed);
    expect([v.newPasswordOk, v.rePasswordOk, v.canSave]).toEqual([newOk, reOk, canSave]);
  });

  // A single blank counts as filled, so newPassword is absent from the result: passwords are not
  // trimmed before the emptiness check.
  it('finds the empty fields of a Save', () => {
    expect(emptyPasswordFields({ oldPassword: '', newPassword: ' ', rePassword: '' })).toEqual(
      new Set(['oldPassword', 'rePassword']),
    );
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['priya.iyer@acmetech.in', true],
    ['PRIYA@ACME.IN', true],
    ['a+b@sub.acme.co', true],
    ['"any text"@acme.in', true],
    ['priya@acme', false], // no dot in the domain
    ['priya@acme.i', false], // last label of one character
    ['priya..iyer@acme.in', false],
    ['.priya@acme.in', false],
    ['priya iyer@acme.in', false],
    ['priya@acme..in', false],
    ['priya@@acme.in', false],
    ['""@acme.in', false],
    ['priya(x)@acme.in', false],
    ['priya@acme.in.', false],
    ['@acme.in', false],
  ])('%j is an e-mail address: %s', (text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });
});

describe('forgotten-password messages and Reset', () => {
  // The sets stand for the state before any Reset and after one that found both fields empty.
  const NO_FORGOT: ReadonlySet<ForgotField> = new Set();
  const MISSING: ReadonlySet<ForgotField> = new Set(['csd', 'email']);
  // A field listed as missing loses its required message once it has text, so the form after a
  // failed Reset shows none and may be sent. The last row is refused without a message, because
  // the corporate name is reported only after a Reset has found it empty.
  it.each([
    ['an untouched form', ['', '', NO_FORGOT], [], [], false],
    ['a Reset with both empty', ['', '', MISSING], [F.csdRequired], [F.emailRequired], false],
    ['a sound form', ['acme', 'priya.iyer@acmetech.in', NO_FORGOT], [], [], true],
    ['a sound form after a failed Reset', ['acme', 'p@acme.in', MISSING], [], [], true],
    ['an e-mail without a domain', ['acme', 'priya', NO_FORGOT], [], [F.emailShape], false],
    // The rule takes a quoted local part; the browser's own check does not.
    ['a quoted local part', ['acme', '"p q"@acme.in', NO_FORGOT], [], [F.emailShape], false],
    ['no corporate name', ['', 'p@acme.in', NO_FORGOT], [], [], false],
  ] as const)('%s', (_name, [csd, email, missing], csdMessages, emailMessages, canReset) => {
    expect(forgotView({ csd, email, missing })).toEqual({
      messages: { csd: csdMessages, email: emailMessages },
      canReset,
    });
  });
});

describe('the personal map handed to the profile editor', () => {
  // Every row but the first must end in an empty map, never null or an exception, since the result
  // goes straight to the profile editor. The list row matters because typeof also reports "object"
  // for an array.
  it.each([
    [
      'a stored profile',
      '{"personalDetails":{"FirstName":"Priya"},"employeeDetails":{}}',
      { FirstName: 'Priya' },
    ],
    ['no profile', null, {}],
    ['the text null', 'null', {}],
    ['a profile without the map', '{"employeeDetails":{}}', {}],
    ['a list for the map', '{"personalDetails":[1]}', {}],
    ['text that is not JSON', '{', {}],
  ])('from %s', (_name, text, details) => {
    expect(storedPersonalDetails(text)).toEqual(details);
  });
});
