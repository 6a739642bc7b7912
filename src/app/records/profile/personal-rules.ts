// The rules of the personal fields that the profile editor and the
// emergency-contact forms share: names, mobile numbers and e-mail endings.

/** Longest first or last name the fields take. */
export const NAME_LIMIT = 30;
/** Longest mobile number the fields take. */
export const MOBILE_LIMIT = 10;
/** Longest e-mail address the fields take. */
export const EMAIL_LIMIT = 50;

/** Only the letters A to Z, in either case, and spaces; at least one character. */
export function isName(text: string): boolean {
  return /^[A-Za-z ]+$/.test(text);
}

/** A 7, 8 or 9 followed by nine digits somewhere in the text. */
export function holdsMobile(text: string): boolean {
  return /[789]\d{9}/.test(text);
}

/** Exactly ten digits, the first of them 7, 8 or 9. */
export function isMobile(text: string): boolean {
  return /^[789]\d{9}$/.test(text);
}

/**
 * The ending every e-mail address must have: a lower-case letter, then lower-case
 * letters, digits, dots or underscores, the at sign, lower-case letters, a dot,
 * and two to five lower-case letters or dots. What comes before it is not tested.
 */
export function hasEmailEnding(text: string): boolean {
  return /[a-z][a-z0-9._]+@[a-z]+\.[a-z.]{2,5}$/.test(text);
}

// The browser's own check of an e-mail input (the HTML "valid e-mail address").
const BROWSER_EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** What an e-mail input accepts by itself, before any rule of the screen. */
export function passesBrowserEmailCheck(text: string): boolean {
  return BROWSER_EMAIL.test(text);
}

/** A value of a record as the text a field shows: missing and null give the empty text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
