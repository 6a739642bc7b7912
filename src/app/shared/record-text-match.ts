// The record text match of the search boxes and the helpdesk's level and
// department choice: a record matches a text when the text occurs, ignoring
// case, in the written form of any of its values, nested records and list
// entries included (numbers and truth values as written). Field names are not
// looked into. A text that starts with "!" matches the records in which the
// rest does not occur; an empty or absent text matches every record.

/** The written forms of every value in a record, nested ones included. */
function valueTexts(value: unknown, into: string[]): string[] {
  if (value === null || value === undefined) return into;
  if (Array.isArray(value)) {
    for (const entry of value) valueTexts(entry, into);
  } else if (typeof value === 'object') {
    for (const entry of Object.values(value)) valueTexts(entry, into);
  } else {
    into.push(String(value).toLowerCase());
  }
  return into;
}

export function matchesText(record: unknown, text: string | null | undefined): boolean {
  if (text === null || text === undefined || text === '') return true;
  const negated = text.startsWith('!');
  const wanted = (negated ? text.slice(1) : text).toLowerCase();
  const occurs = valueTexts(record, []).some((value) => value.includes(wanted));
  return negated ? !occurs : occurs;
}

/** The records of a list that match the text, in order. */
export function filterByText<T>(list: readonly T[], text: string | null | undefined): T[] {
  return list.filter((record) => matchesText(record, text));
}
