/*
 * The framework-free side of the form kit (form-kit.ts).
 */

/** The fields whose text is empty. */
export function emptyFields<F extends string>(texts: Readonly<Record<F, string>>): Set<F> {
  return new Set((Object.keys(texts) as F[]).filter((field) => texts[field] === ''));
}

/**
 * Whether a field's "required" line shows: the last submit found it empty and what
 * it would send now is still empty.
 */
export function stillMissing<F extends string>(
  missing: ReadonlySet<F>,
  field: F,
  sent: string,
): boolean {
  return missing.has(field) && sent === '';
}
