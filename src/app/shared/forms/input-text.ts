/*
 * The text side of the input rules in input-rules.ts, kept free of Angular so that it
 * can be checked on its own.
 */

/** noDigits: every digit 0-9 removed; null and undefined become "". */
export function withoutDigits(text: string | null | undefined): string {
  return (text ?? '').replace(/[0-9]/g, '');
}

/**
 * noSpecialChar: keeps the ASCII letters and digits, the underscore and white space
 * (blank, tab, line breaks and the other white-space characters); null and undefined
 * become "".
 */
export function withoutSpecialChars(text: string | null | undefined): string {
  return (text ?? '').replace(/[^A-Za-z0-9_\s]/g, '');
}

/**
 * The limit of limitChar, or null when there is none: a whole number given as number or
 * text. Anything else (absent, "", "abc") sets no limit.
 */
export function readLimit(limit: unknown): number | null {
  if (typeof limit === 'number') {
    return Number.isFinite(limit) ? limit : null;
  }
  if (typeof limit === 'string' && limit.trim() !== '') {
    const value = Number(limit);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** Length in characters (code points, so an emoji counts once); a number counts its decimal text. */
export function characterCount(value: string | number): number {
  return Array.from(String(value)).length;
}

/**
 * limitChar: the value the field keeps after a change from `before` to `after`. A change
 * to a non-empty value longer than the limit is undone whole; everything else stays.
 */
export function limitedValue(before: string, after: string, limit: number | null): string {
  return limit !== null && after !== '' && characterCount(after) > limit ? before : after;
}
