import { Injectable } from '@angular/core';
import { STORAGE_PREFIX, type KeyValuePort } from '../key-value.port';

/**
 * The store in the browser: `localStorage` under `CapacitorStorage.<key>`, the
 * layout the native bridge's own web implementation uses, so a value written by
 * either is read by the other.
 */
@Injectable()
export class LocalStorageKeyValue implements KeyValuePort {
  loadAll(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(STORAGE_PREFIX)) {
        values[name.slice(STORAGE_PREFIX.length)] = localStorage.getItem(name) ?? '';
      }
    }
    return Promise.resolve(values);
  }
  set(key: string, value: string): void {
    localStorage.setItem(STORAGE_PREFIX + key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(STORAGE_PREFIX + key);
  }
  clear(): void {
    const names: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (name?.startsWith(STORAGE_PREFIX)) names.push(name);
    }
    for (const name of names) localStorage.removeItem(name);
  }
}
