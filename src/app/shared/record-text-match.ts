// Record text match: a record matches a search text when the text occurs,
// ignoring case, in the text form of any of its field values, the fields of
// nested records and list entries included (numbers and truth values in their
// written form). A text that starts with "!" matches the records in which the
// rest does not occur. An empty or absent text matches every record. Unlike
// the list conditions it names no fields.

/** Whether `needle` (already in lower case) occurs in any value inside `value`. */
function occursIn(value: unknown, needle: string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') {
    const values = Array.isArray(value) ? value : Object.values(value);
    return values.some((inner) => occursIn(inner, needle));
  }
  return String(value).toLowerCase().includes(needle);
}

/** A matcher for one search text, to run over many records. */
export function recordTextMatcher(text: string | null | undefined): (record: unknown) => boolean {
  if (text === null || text === undefined || text === '') return () => true;
  const negated = text.startsWith('!');
  const needle = (negated ? text.slice(1) : text).toLowerCase();
  return negated ? (record) => !occursIn(record, needle) : (record) => occursIn(record, needle);
}

export function matchesRecordText(record: unknown, text: string | null | undefined): boolean {
  return recordTextMatcher(text)(record);
}

/** The records of a list that match the text, in order. */
export function filterByText<T>(list: readonly T[], text: string | null | undefined): T[] {
  const matches = recordTextMatcher(text);
  return list.filter((record) => matches(record));
}
