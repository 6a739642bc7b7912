import type { Page } from '@playwright/test';

const PREFIX = 'CapacitorStorage.';

/** The app's key-value store as the browser keeps it. */
export async function storeSnapshot(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) values[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return values;
  }, PREFIX);
}

let seeds = 0;

/**
 * Seeds the store before the app first loads (call before `openApp`); later
 * reloads keep what the app wrote. Each call seeds once, on its own mark.
 */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  const mark = `seeded-${++seeds}`;
  await page.addInitScript(
    ([prefix, entries, seeded]) => {
      // Only the app's own page, not documents shown in frames over it; and only once.
      if (window !== window.top || sessionStorage.getItem(seeded)) return;
      sessionStorage.setItem(seeded, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    [PREFIX, values, mark] as const,
  );
}
