import { expect, type Page } from '@playwright/test';

/** The side menu of the signed-in screens. */
export const menu = (page: Page) => page.locator('ion-menu');

/** One entry of the side menu, by its label. */
export const menuEntry = (page: Page, label: string) =>
  menu(page).locator('ion-item').filter({ hasText: label });

export const isMenuOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-menu')?.isOpen() ?? false);

/** Taps the menu button and waits until the menu has opened (its items are read after that). */
export async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect.poll(() => isMenuOpen(page)).toBe(true);
}
