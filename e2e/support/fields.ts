import type { Page } from '@playwright/test';
import { activeScreen } from './fixtures';

/**
 * The input of the labelled field (an `ion-input`'s native input) on the
 * screen on top; kept screens below it may have fields of the same label.
 */
export const field = (page: Page, label: string) =>
  activeScreen(page).getByLabel(label, { exact: true });

/** Fills the labelled fields in order, `{ label: value }`. */
export async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

/** A button by its accessible name, exactly. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The error lines shown under the fields of the screen on top, blank runs collapsed. */
export async function errorLines(page: Page): Promise<string[]> {
  const texts = await activeScreen(page).locator('.error').allInnerTexts();
  return texts.map((t) => t.replace(/\n+/g, '\n'));
}
