// Decisions of the password screens: the new-password rule, the e-mail rule
// of the forgotten-password screen, and which message each field shows.

import { emptyFields, stillMissing } from '../../shared/forms/form-rules';

/** Longest password the fields take. */
export const PASSWORD_MAX_LENGTH = 30;
export const PASSWORD_MIN_LENGTH = 8;

/** A character allowed among the first seven of a new password. */
const LEADING_CHARACTER = /^[A-Za-z0-9$@!%*?&]$/;
const SPECIAL_CHARACTER = /[$@!%*?&]/;

/**
 * Whether a new password breaks the character rules: a blank anywhere, a
 * character outside letters, digits and $ @ ! % * ? & among its first seven,
 * or no lower-case letter, upper-case letter, digit or special character.
 */
export function breaksCharacterRules(password: string): boolean {
  return (
    /\s/.test(password) ||
    Array.from(password.slice(0, 7)).some((c) => !LEADING_CHARACTER.test(c)) ||
    !/[a-z]/.test(password) ||
    !/[A-Z]/.test(password) ||
    !/[0-9]/.test(password) ||
    !SPECIAL_CHARACTER.test(password)
  );
}

/** The new-password rule: 8 to 30 characters that keep the character rules. */
export function isValidNewPassword(password: string): boolean {
  return (
    password.length >= PASSWORD_MIN_LENGTH &&
    password.length <= PASSWORD_MAX_LENGTH &&
    !breaksCharacterRules(password)
  );
}

/**
 * The personal map the first-sign-in road hands to the profile editor: the
 * `personalDetails` of the stored profile, or an empty map when the store
 * holds no profile record.
 */
export function storedPersonalDetails(profileText: string | null): Record<string, unknown> {
  let profile: unknown;
  try {
    profile = profileText === null ? null : JSON.parse(profileText);
  } catch {
    profile = null;
  }
  const details = isPlainRecord(profile) ? profile['personalDetails'] : undefined;
  return isPlainRecord(details) ? details : {};
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type PasswordField = 'oldPassword' | 'newPassword' | 'rePassword';

export interface ChangePasswordForm {
  oldPassword: string;
  newPassword: string;
  rePassword: string;
  /** Fields changed by the user since the screen was built or last cleared. */
  typed: ReadonlySet<PasswordField>;
  /** Fields the last Save found empty. */
  missing: ReadonlySet<PasswordField>;
}

export const CHANGE_PASSWORD_TEXTS = {
  oldRequired: 'Please Enter old Password',
  sameAsOld: 'The new password should not be the same as the old password',
  newRequired: 'Please Enter the New Password',
  mustContain: 'Your Password must contain',
  tooShort: 'Minimum length of this field is 8 characters!',
  tooLong: 'Maximum length of this field is 30 characters!',
  mismatch: 'The New Password and Re-Entered Password dont match',
  reRequired: 'Please Re-Enter the New Password',
} as const;

/** The lines under "Your Password must contain". */
export const MUST_CONTAIN_LINES = [
  '*A Lowercase Letter.',
  '*A Uppercase Letter.',
  '*A Number(0-9).',
  '*A Special Character.',
] as const;

type ChangePasswordText = (typeof CHANGE_PASSWORD_TEXTS)[keyof typeof CHANGE_PASSWORD_TEXTS];

export interface ChangePasswordView {
  messages: Record<PasswordField, ChangePasswordText[]>;
  /** Check marks beside the new and the re-entered password. */
  newPasswordOk: boolean;
  rePasswordOk: boolean;
  /** Whether Save sends the request. */
  canSave: boolean;
}

/** What the change-password form shows and whether Save may send it. */
export function changePasswordView(form: ChangePasswordForm): ChangePasswordView {
  const T = CHANGE_PASSWORD_TEXTS;
  const { oldPassword: old, newPassword: next, rePassword: again, typed, missing } = form;
  const required = (field: PasswordField) => stillMissing(missing, field, form[field]);

  const oldMessages: ChangePasswordText[] = required('oldPassword') ? [T.oldRequired] : [];

  const newMessages: ChangePasswordText[] = [];
  // An empty field is never "the same as the old password": that is the required message's case.
  const sameAsOld = typed.has('newPassword') && next !== '' && next === old;
  if (sameAsOld) newMessages.push(T.sameAsOld);
  if (required('newPassword')) newMessages.push(T.newRequired);
  if (next !== '' && breaksCharacterRules(next)) newMessages.push(T.mustContain);
  if (next !== '' && next.length < PASSWORD_MIN_LENGTH) newMessages.push(T.tooShort);
  if (next.length > PASSWORD_MAX_LENGTH) newMessages.push(T.tooLong);

  const reMessages: ChangePasswordText[] = [];
  if (typed.has('rePassword') && again !== next) reMessages.push(T.mismatch);
  if (required('rePassword')) reMessages.push(T.reRequired);

  const newValid = isValidNewPassword(next);
  return {
    messages: { oldPassword: oldMessages, newPassword: newMessages, rePassword: reMessages },
    newPasswordOk: newValid && typed.has('newPassword') && next !== old,
    rePasswordOk: typed.has('rePassword') && again === next,
    canSave:
      old !== '' &&
      old.length <= PASSWORD_MAX_LENGTH &&
      newValid &&
      again !== '' &&
      again.length <= PASSWORD_MAX_LENGTH &&
      again === next &&
      next !== old,
  };
}

/** The fields a Save that sends nothing finds empty. */
export function emptyPasswordFields(
  form: Pick<ChangePasswordForm, PasswordField>,
): Set<PasswordField> {
  const { oldPassword, newPassword, rePassword } = form;
  return emptyFields({ oldPassword, newPassword, rePassword });
}

// The e-mail rule: a local part (dot-joined runs of ordinary characters, or
// any quoted text), "@", and a domain of labels ending in one of at least two
// characters. Ordinary characters are all but blanks and < > ( ) [ ] \ . , ; : @ ".
const ORDINARY = '[^\\s<>()\\[\\]\\\\.,;:@"]';
const EMAIL_RULE = new RegExp(
  `^(?:${ORDINARY}+(?:\\.${ORDINARY}+)*|".+")@(?:${ORDINARY}+\\.)+${ORDINARY}{2,}$`,
  'iu',
);

export function isEmailAddress(text: string): boolean {
  return EMAIL_RULE.test(text);
}

/** The browser's own check of e-mail fields (the one `type="email"` applies). */
const PLATFORM_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function passesPlatformEmailCheck(text: string): boolean {
  return PLATFORM_EMAIL.test(text);
}

export type ForgotField = 'csd' | 'email';

export interface ForgotForm {
  /** Both taken without leading and trailing white space. */
  csd: string;
  email: string;
  /** Fields the last Reset found empty. */
  missing: ReadonlySet<ForgotField>;
}

export const FORGOT_TEXTS = {
  csdRequired: 'Please enter a Corporate Name',
  emailShape: 'Your email must look like an e-mail address.',
  emailRequired: 'Please enter a valid emailID',
} as const;

type ForgotText = (typeof FORGOT_TEXTS)[keyof typeof FORGOT_TEXTS];

export interface ForgotView {
  messages: Record<ForgotField, ForgotText[]>;
  canReset: boolean;
}

/** What the forgotten-password form shows and whether Reset may send it. */
export function forgotView({ csd, email, missing }: ForgotForm): ForgotView {
  const emailValid = isEmailAddress(email) && passesPlatformEmailCheck(email);
  const emailMessages: ForgotText[] = [];
  // Any e-mail text Reset would refuse gets the message, whichever check refuses it.
  if (email !== '' && !emailValid) emailMessages.push(FORGOT_TEXTS.emailShape);
  if (stillMissing(missing, 'email', email)) emailMessages.push(FORGOT_TEXTS.emailRequired);
  return {
    messages: {
      csd: stillMissing(missing, 'csd', csd) ? [FORGOT_TEXTS.csdRequired] : [],
      email: emailMessages,
    },
    canReset: csd !== '' && emailValid,
  };
}
