// List conditions: a condition names fields of list entries and the texts
// wanted in them. A field matches when its text contains the wanted text,
// ignoring case (numbers and truth values as their written text); a wanted
// text that starts with "!" matches when the field does not contain the rest.
// An absent field fails a plain condition and passes a "!" one.

import { isRecord } from './records';

export type ListConditions = Readonly<Record<string, string | number>>;

function fieldText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function meetsConditions(entry: unknown, conditions: ListConditions): boolean {
  const record = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
    string,
    unknown
  >;
  return Object.entries(conditions).every(([field, wanted]) => {
    const wantedText = String(wanted);
    const negated = wantedText.startsWith('!');
    const needle = (negated ? wantedText.slice(1) : wantedText).toLowerCase();
    const text = fieldText(record[field]);
    if (text === null) return negated;
    const contains = text.toLowerCase().includes(needle);
    return negated ? !contains : contains;
  });
}

export function filterByConditions<T>(
  entries: readonly T[] | null | undefined,
  conditions: ListConditions,
): T[] {
  // An entry that is not a record is no row of the list, whatever the conditions.
  return (entries ?? []).filter((entry) => isRecord(entry) && meetsConditions(entry, conditions));
}
