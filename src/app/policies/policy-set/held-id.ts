/**
 * The id of a held record when a request may carry it: a finite number, or a
 * text with something in it besides spaces. Anything else (absent, null, an
 * empty or blank text, NaN) is no id, and no request is built from it.
 */
export function heldId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return value.trim() === '' ? undefined : value;
  return undefined;
}
