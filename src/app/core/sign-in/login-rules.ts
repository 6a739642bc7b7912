import { isSignInRecord } from '../kernel/sign-in-record';
import { STORE_KEYS as K } from '../kernel/store-keys';
import type { TextStore } from '../kernel/text-store';
import { stillMissing } from '../../shared/forms/form-rules';
import { isRecord } from '../../shared/records';
import type { SignInCredentials } from './sign-in-services';

/**
 * Whether the stored records let a live session resume: the shell and the
 * dashboard need the sign-in record, the profile, the policy set and the
 * company configuration as records.
 */
export function resumableSession(store: TextStore): boolean {
  return (
    isSignInRecord(store.getRecord(K.USER)) &&
    isRecord(store.getRecord(K.PERSONALDETAILS)) &&
    isRecord(store.getRecord(K.POLICYDETAILS)) &&
    isRecord(store.getRecord(K.CUSTOMEFIELDS))
  );
}

export type SignInField = keyof SignInCredentials;

/** The error line of each sign-in field. */
export const SIGN_IN_TEXTS: Readonly<Record<SignInField, string>> = {
  csd: 'Please enter a Corporate Name.',
  username: 'Please enter a valid LoginID.',
  password: 'Please enter a valid password',
};

/**
 * What LOGIN sends for the texts in the fields: the login ID and the corporate name
 * without leading and trailing white space, the password as typed.
 */
export function typedCredentials(texts: Readonly<SignInCredentials>): SignInCredentials {
  return { username: texts.username.trim(), password: texts.password, csd: texts.csd.trim() };
}

/**
 * The error lines of the sign-in form: a field's line shows after a LOGIN that found
 * it empty, for as long as what it would send stays empty (blanks alone send nothing).
 */
export function signInMessages(
  sent: Readonly<SignInCredentials>,
  missing: ReadonlySet<SignInField>,
): Record<SignInField, string[]> {
  const lines = (field: SignInField) =>
    stillMissing(missing, field, sent[field]) ? [SIGN_IN_TEXTS[field]] : [];
  return { csd: lines('csd'), username: lines('username'), password: lines('password') };
}
