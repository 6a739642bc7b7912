import type { KeyValuePort } from '../../platform/key-value.port';
import type { StoreKey } from './store-keys';

/** What may be written: everything goes in as text. */
export type StoreValue = string | number | boolean | null;

/** The text a value is kept as: numbers as decimal digits, truth values as "true"/"false", null as "null". */
export function storeText(value: StoreValue): string {
  return value === null ? 'null' : String(value);
}

/**
 * Synchronous facade over the persistent key-value store. An in-memory mirror
 * is loaded once before the first screen; every write goes to the mirror and
 * to the persistent store at once, so a value written is seen by the next read
 * and survives a restart. Absent (never written, or emptied) is distinct from
 * the text "null".
 */
export class TextStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly port: KeyValuePort) {}

  async load(): Promise<void> {
    const all = await this.port.loadAll();
    this.values.clear();
    for (const [key, value] of Object.entries(all)) this.values.set(key, value);
  }

  /** The text under `key`, or null when the key is absent. */
  get(key: StoreKey): string | null {
    return this.values.get(key) ?? null;
  }

  /** Present, whatever it holds ("null" and "" included). */
  has(key: StoreKey): boolean {
    return this.values.has(key);
  }

  /** Present with a non-empty text ("null" and "false" count). */
  holdsText(key: StoreKey): boolean {
    return (this.values.get(key) ?? '') !== '';
  }

  /** Present and not the text "null". */
  holdsValue(key: StoreKey): boolean {
    const value = this.values.get(key);
    return value !== undefined && value !== 'null';
  }

  /** A flag is on only when it holds exactly "true". */
  isOn(key: StoreKey): boolean {
    return this.values.get(key) === 'true';
  }

  set(key: StoreKey, value: StoreValue): void {
    const text = storeText(value);
    this.values.set(key, text);
    this.port.set(key, text);
  }

  /** Writes the text "null" over `key` (clearing keeps the key present). */
  setNull(key: StoreKey): void {
    this.set(key, null);
  }

  /** Writes a record as its JSON text. */
  setRecord(key: StoreKey, record: unknown): void {
    this.set(key, JSON.stringify(record ?? null));
  }

  /** The record under `key`, or null when absent, "null" or not JSON. */
  getRecord<T>(key: StoreKey): T | null {
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  /** Removes `key`, so that it is absent (not the text "null"). */
  remove(key: StoreKey): void {
    this.values.delete(key);
    this.port.remove(key);
  }

  /** Empties the whole store. */
  clear(): void {
    this.values.clear();
    this.port.clear();
  }

  /** A copy of everything held, for tests and diagnostics. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
