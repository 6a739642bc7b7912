// The one rule for lists built from a server answer: a row that is not a
// record (null, a number, a text, a nested list) is skipped and the others
// are kept in order, so one malformed row never hides the rest.

/** Whether a value is a record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows of a received list that are records, in order; anything that is not
 * a list gives an empty one. The result is a new list. `T` names the rows'
 * record type; only their being records is checked here, their fields are
 * read as the unknowns they are.
 */
export function records<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : [];
}
