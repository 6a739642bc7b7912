import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

/*
 * The app's display filters: pure functions from a server value to the text a screen
 * shows. Screens use them through the pipes in display-pipes.ts; records and messages
 * built in code call them directly. A missing or unreadable value never throws: it
 * gives "NA" or the empty text, as each filter says.
 */

export const NOT_AVAILABLE = 'NA';

// ---------------------------------------------------------------------------
// dateFormat

/** Date-only layouts, read strictly (two-digit day and month, four-digit year). */
const DATE_LAYOUTS: readonly string[] = ['YYYY-MM-DD', 'DD/MM/YYYY', 'DD-MM-YYYY', 'YYYY/MM/DD'];

/**
 * ISO 8601 date-time: date, "T" (or one blank), hours and minutes, optional seconds with
 * an optional fraction, optional offset ("Z", "+05:30", "+0530", "+05").
 */
const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const WALL_CLOCK = 'YYYY-MM-DD HH:mm:ss';
const SHOWN_DATE = 'DD MMM YYYY';

/**
 * A date as "05 Mar 2024" (English month, local time zone), or "NA" for a missing value,
 * an invalid Date, or a text that none of the layouts reads.
 *
 * Texts without an offset are calendar dates or local wall-clock times, so they show
 * their own day in every time zone; a date-time with an offset is converted to local
 * time first. Every layout is read strictly: 31/02/2024 or 2024-13-01 give "NA".
 */
export function dateFormat(value: unknown): string {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? NOT_AVAILABLE : showDate(dayjs(value));
  }
  if (typeof value !== 'string') {
    return NOT_AVAILABLE;
  }
  const text = value.trim();
  for (const layout of DATE_LAYOUTS) {
    // Read as UTC so that the calendar check never meets a local DST gap.
    const day = dayjs.utc(text, layout, true);
    if (day.isValid()) {
      return showDate(day);
    }
  }
  return isoDateTime(text);
}

function isoDateTime(text: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) {
    return NOT_AVAILABLE;
  }
  const [, date, hours, minutes, seconds = '00', fraction, offset] = match;
  const wallClock = dayjs.utc(`${date} ${hours}:${minutes}:${seconds}`, WALL_CLOCK, true);
  if (!wallClock.isValid()) {
    return NOT_AVAILABLE;
  }
  if (offset === undefined) {
    return showDate(wallClock);
  }
  const offsetMinutes = readOffset(offset);
  if (offsetMinutes === null) {
    return NOT_AVAILABLE;
  }
  const millis = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  return showDate(dayjs(wallClock.valueOf() + millis - offsetMinutes * 60_000));
}

/** Minutes east of UTC for "Z", "+05:30", "-0400" or "+05"; null when out of range. */
function readOffset(offset: string): number | null {
  if (offset === 'Z') {
    return 0;
  }
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  return hours > 23 || minutes > 59 ? null : sign * (hours * 60 + minutes);
}

function showDate(day: dayjs.Dayjs): string {
  return day.locale('en').format(SHOWN_DATE);
}

// ---------------------------------------------------------------------------
// timeFormat

/**
 * A 24-hour "HH:mm" (seconds ignored) as a 12-hour time: "9:05 AM", "0:30 AM",
 * "12:45 PM", "6:30 PM". The hour is never written as 12 before noon: hours 0 to 11
 * keep their number. "NA" for a missing value, a value that is not a text, or a text
 * whose hour or minute does not start with a digit.
 */
export function timeFormat(value: unknown): string {
  if (typeof value !== 'string') {
    return NOT_AVAILABLE;
  }
  const [first, second] = value.split(':');
  const hour = leadingWholeNumber(first);
  const minute = leadingWholeNumber(second);
  if (hour === null || minute === null) {
    return NOT_AVAILABLE;
  }
  const shownMinute = String(minute).padStart(2, '0');
  if (hour < 12) {
    return `${hour}:${shownMinute} AM`;
  }
  return `${hour === 12 ? 12 : hour - 12}:${shownMinute} PM`;
}

/** The unsigned whole number at the start of a piece (after blanks), or null. */
function leadingWholeNumber(piece: string | undefined): number | null {
  const match = piece === undefined ? null : /^\s*(\d+)/.exec(piece);
  return match ? Number(match[1]) : null;
}

// ---------------------------------------------------------------------------
// capitalize

const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A word starts at an ASCII letter or digit and runs up to the next white space or hyphen. */
const WORD = /[A-Za-z0-9][^\s-]*/g;

/**
 * The text with its first word (every word with `everyWord`) written with an upper-case
 * first character and the rest in lower case: "hELLO wORLD" gives "Hello wORLD", or
 * "Hello World" with `everyWord`.
 *
 * A number, or a text that is a decimal number, is returned unchanged (same type).
 * An empty text, null, undefined, 0, NaN, false and any other non-text value give "".
 */
export function capitalize(value: string | null | undefined, everyWord?: boolean): string;
export function capitalize(value: unknown, everyWord?: boolean): string | number;
export function capitalize(value: unknown, everyWord = false): string | number {
  if (typeof value === 'number') {
    return value === 0 || Number.isNaN(value) ? '' : value;
  }
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  if (DECIMAL_NUMBER.test(value.trim())) {
    return value;
  }
  const treat = (word: string) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
  return everyWord ? value.replace(WORD, treat) : value.replace(new RegExp(WORD.source), treat);
}

// ---------------------------------------------------------------------------
// fullform

const POLICY_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  GMC: 'Group MediClaim',
  GPA: 'Group Personal Accident',
  GTL: 'Group Term Life',
});

/**
 * The full name of a base policy type code ("GMC", "GPA", "GTL", exact case); "NA" for a
 * missing code; "" for anything else, "VOLUNTARY_GMC" and "gmc" included.
 */
export function fullform(value: unknown): string {
  if (value === null || value === undefined) {
    return NOT_AVAILABLE;
  }
  return typeof value === 'string' && Object.hasOwn(POLICY_TYPE_NAMES, value)
    ? POLICY_TYPE_NAMES[value]
    : '';
}

// ---------------------------------------------------------------------------
// mobile

/**
 * A phone number as "+91 987 654 3210": the digits (one leading "+" dropped, surrounding
 * blanks trimmed) grouped 3, 3 and the rest. A leading country code is not removed:
 * "+919876543210" gives "+91 919 876 543210".
 *
 * A value holding anything but digits is returned exactly as it came (a number as its
 * decimal text). An empty text, null, undefined, 0, NaN, false, a text of blanks or a
 * lone "+", and any value that is neither text nor number give "".
 */
export function mobile(value: unknown): string {
  let text: string;
  if (typeof value === 'number') {
    if (value === 0 || Number.isNaN(value)) {
      return '';
    }
    text = String(value);
  } else if (typeof value === 'string') {
    text = value;
  } else {
    return '';
  }
  const trimmed = text.trim();
  const digits = trimmed.startsWith('+') ? trimmed.slice(1) : trimmed;
  if (digits === '') {
    return '';
  }
  if (!/^\d+$/.test(digits)) {
    return text;
  }
  const grouped = `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`.trimEnd();
  return `+91 ${grouped}`;
}

// ---------------------------------------------------------------------------
// readMoreFilter

const ELLIPSIS = '...';

/**
 * The text a read-more block shows for the length in force: counting words, the first
 * `length` words joined by single blanks and "..."; counting characters, the first
 * `length` characters and "...". A text within the length is returned unchanged.
 *
 * A missing length (null, undefined, "") leaves the text whole, as does one that does
 * not read as a number; a length of 0 or less gives "". A missing text is returned as
 * it is. Characters are counted as code points, so a cut never splits one.
 */
export function readMoreFilter(
  text: string | null | undefined,
  countWords: boolean,
  length: unknown,
): string | null | undefined {
  if (text === null || text === undefined) {
    return text;
  }
  const limit = readLength(length);
  if (limit === null || Number.isNaN(limit)) {
    return text;
  }
  if (limit <= 0) {
    return '';
  }
  if (countWords) {
    // White space at either end separates nothing, so it makes no empty word.
    const words = text.split(/\s+/).filter((word) => word !== '');
    return words.length > limit ? words.slice(0, limit).join(' ') + ELLIPSIS : text;
  }
  const characters = Array.from(text);
  return characters.length > limit ? characters.slice(0, limit).join('') + ELLIPSIS : text;
}

/**
 * Whether a read-more block shows its link at all, decided once from the text it is built
 * with: counting characters, when the text is longer than `length`; counting words, when
 * the text split at single blanks gives more pieces than `length` (so "a  b" has three
 * pieces, and a line break does not split).
 */
export function readMoreHasLink(
  text: string | null | undefined,
  countWords: boolean,
  length: unknown,
): boolean {
  const limit = readLength(length);
  if (text === null || text === undefined || text === '' || limit === null) {
    return false;
  }
  const count = countWords ? text.split(' ').length : Array.from(text).length;
  return count > limit;
}

/** null for a missing length; NaN for one that does not read as a number. */
function readLength(length: unknown): number | null {
  if (length === null || length === undefined) {
    return null;
  }
  if (typeof length === 'number') {
    return length;
  }
  if (typeof length === 'string') {
    return length.trim() === '' ? null : Number(length);
  }
  return Number.NaN;
}
