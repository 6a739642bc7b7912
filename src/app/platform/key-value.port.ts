import { InjectionToken } from '@angular/core';

/**
 * The phone's persistent key-value store: text keys, text values, kept across
 * restarts. Reads happen once, at start-up (`loadAll`); after that the app
 * works on an in-memory mirror and every write is sent here at once.
 */
export interface KeyValuePort {
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export const KEY_VALUE = new InjectionToken<KeyValuePort>('KeyValuePort');

/** Prefix under which the browser keeps the store in `localStorage`. */
export const STORAGE_PREFIX = 'CapacitorStorage.';
