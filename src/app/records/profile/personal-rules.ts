// The limits and rules of the personal fields that the profile editor and
// the emergency-contact forms share.

/** Longest first or last name the fields take. */
export const NAME_LIMIT = 30;
/** Longest mobile number the fields take. */
export const MOBILE_LIMIT = 10;
/** Longest e-mail address the fields take. */
export const EMAIL_LIMIT = 50;

// Names, mobile numbers and e-mail addresses follow the shared field rules.
export {
  isFirstName as isName,
  containsMobileNumber as holdsMobile,
  isMobileNumber as isMobile,
  matchesEmailPattern as hasEmailEnding,
  isWellFormedEmail as passesBrowserEmailCheck,
} from '../../shared/forms/field-validators';

/** A value of a record as the text a field shows: missing and null give the empty text. */
export function fieldText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
