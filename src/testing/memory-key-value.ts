import type { KeyValuePort } from '../app/platform/key-value.port';

/** A persistent store in memory: what survives a restart of the app. */
export class MemoryKeyValue implements KeyValuePort {
  readonly saved = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.saved.set(key, value);
  }
  loadAll() {
    return Promise.resolve(Object.fromEntries(this.saved));
  }
  set(key: string, value: string) {
    this.saved.set(key, value);
  }
  remove(key: string) {
    this.saved.delete(key);
  }
  clear() {
    this.saved.clear();
  }
}
