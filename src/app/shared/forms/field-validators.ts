/*
 * Validators of the person and contact fields that several forms share (family
 * members, nominees, the voluntary policies' members): small pure functions over
 * the text as the field holds it. Each form keeps its own wording of the messages.
 */

/** A first name: letters A to Z in either case and spaces, at least one character. */
export function isFirstName(text: string): boolean {
  return /^[A-Za-z ]+$/.test(text);
}

/** A last name: letters A to Z in either case and full stops (no spaces), at least one character. */
export function isLastName(text: string): boolean {
  return /^[A-Za-z.]+$/.test(text);
}

/** A PIN code: exactly six digits. */
export function isPinCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

/**
 * The e-mail pattern the server's forms check: case-sensitive and not bound to the
 * start of the text, so the text only has to end in a match.
 */
const EMAIL_PATTERN = /[a-z]+[a-z0-9._]+@[a-z]+\.[a-z.]{2,5}$/;

/** Whether the text contains a match of the e-mail pattern. */
export function matchesEmailPattern(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/**
 * A well-formed e-mail address as a browser's e-mail field judges it: a local part of
 * the permitted characters, an at sign and dot-separated labels of letters, digits and
 * inner hyphens.
 */
const WELL_FORMED_EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export function isWellFormedEmail(text: string): boolean {
  return WELL_FORMED_EMAIL.test(text);
}

/** Whether an e-mail field's message shows: text that is not well formed or lacks the pattern. */
export function emailNeedsMessage(text: string): boolean {
  return text !== '' && !(isWellFormedEmail(text) && matchesEmailPattern(text));
}

/** Whether the text contains a 7, 8 or 9 followed by nine digits (what a send accepts). */
export function containsMobileNumber(text: string): boolean {
  return /[789][0-9]{9}/.test(text);
}

/** A mobile number: exactly ten digits beginning with 7, 8 or 9 (what a field's message asks for). */
export function isMobileNumber(text: string): boolean {
  return /^[789][0-9]{9}$/.test(text);
}
