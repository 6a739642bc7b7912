/*
 * Checks the pure rules behind the sign-in form: what a LOGIN sends for the typed texts, and which
 * error lines show afterwards. The second table passes its texts through typedCredentials before
 * signInMessages, as the sign-in screen does, so trimming decides what counts as empty.
 */
import { describe, expect, it } from 'vitest';
import { emptyFields } from '../../shared/forms/form-rules';
import {
  SIGN_IN_TEXTS as T,
  signInMessages,
  typedCredentials,
  type SignInField,
} from './login-rules';

/**
 * The corporate name comes first here, although it is the last key of the result. All three are
 * plain strings, so swapped arguments would still compile.
 */
const texts = (csd: string, username: string, password: string) => ({ username, password, csd });

describe('what LOGIN sends', () => {
  it.each([
    ['texts as typed', texts('acme', 'EMP001', 'Demo@1234'), texts('acme', 'EMP001', 'Demo@1234')],
    ['surrounding blanks', texts(' acme ', '\tEMP001 ', ' pw '), texts('acme', 'EMP001', ' pw ')],
    ['blanks alone', texts('   ', '  ', ' '), texts('', '', ' ')],
  ])('%s', (_name, typed, sent) => {
    const credentials = typedCredentials(typed);
    expect(credentials).toEqual(sent);
    // toEqual ignores the order of keys, so the order username, password, csd is checked on its
    // own.
    expect(Object.keys(credentials)).toEqual(['username', 'password', 'csd']);
  });
});

describe('sign-in error lines', () => {
  const NONE = new Set<SignInField>();
  const ALL = new Set<SignInField>(['csd', 'username', 'password']);
  // [case, typed texts, fields found empty by the last LOGIN, lines shown]
  it.each<[string, ReturnType<typeof texts>, ReadonlySet<SignInField> | 'by LOGIN', string[]]>([
    ['before any LOGIN', texts('', '', ''), NONE, []],
    [
      'a LOGIN with every field empty',
      texts('', '', ''),
      'by LOGIN',
      [T.csd, T.username, T.password],
    ],
    [
      'a LOGIN with blanks only in the name and the ID',
      texts('  ', ' ', 'pw'),
      'by LOGIN',
      [T.csd, T.username],
    ],
    ['a blank password is sent as typed', texts('acme', 'EMP001', ' '), 'by LOGIN', []],
    ['fields filled in since the LOGIN', texts('acme', 'EMP001', 'pw'), ALL, []],
    ['a field cleared to blanks since the LOGIN', texts(' ', 'EMP001', 'pw'), ALL, [T.csd]],
    ['an empty field the LOGIN found filled', texts('', 'EMP001', 'pw'), NONE, []],
  ])('%s', (_name, typed, missing, shown) => {
    const sent = typedCredentials(typed);
    // A given set stands for an earlier LOGIN: with ALL, a corporate name of ' ' is sent as '' and
    // shows its line, while under NONE an empty one stays silent.
    const found = missing === 'by LOGIN' ? emptyFields(sent) : missing;
    const messages = signInMessages(sent, found);
    expect([...messages.csd, ...messages.username, ...messages.password]).toEqual(shown);
  });
});
