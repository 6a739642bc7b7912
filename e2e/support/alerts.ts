import { expect, type Page } from '@playwright/test';

/** The open alerts (the screen framework's `ion-alert`). */
export const alertBox = (page: Page) => page.locator('ion-alert');

/**
 * Waits for an alert with `title` (null: an alert without a title) whose
 * message holds each of `texts`; `exact` compares the whole message.
 */
export async function expectAlert(
  page: Page,
  title: string | null,
  texts: string[] = [],
  { exact = false }: { exact?: boolean } = {},
): Promise<void> {
  const alert = alertBox(page);
  if (title === null) await expect(alert.locator('.alert-title')).toHaveCount(0);
  else await expect(alert.locator('.alert-title')).toHaveText(title);
  for (const text of texts) {
    if (exact) await expect(alert.locator('.alert-message')).toHaveText(text);
    else await expect(alert.locator('.alert-message')).toContainText(text);
  }
}

/** Taps `button` of the open alert (the last one, when several are open) and waits for it to close. */
export async function answerAlert(page: Page, button = 'OK'): Promise<void> {
  const before = await alertBox(page).count();
  await alertBox(page).last().getByRole('button', { name: button }).click();
  await expect(alertBox(page)).toHaveCount(Math.max(before - 1, 0));
}

/** Reads the alert (as `expectAlert`), then taps `button` and waits for it to close. */
export async function confirmAlert(
  page: Page,
  title: string | null,
  texts: string[] = [],
  { button = 'OK', exact = false }: { button?: string; exact?: boolean } = {},
): Promise<void> {
  await expectAlert(page, title, texts, { exact });
  await answerAlert(page, button);
}

/** The message of the open alert as shown, line breaks included. */
export const alertMessage = (page: Page) =>
  alertBox(page)
    .locator('.alert-message')
    .evaluate((element) => (element as HTMLElement).innerText);

/** The expired-session alert; OK leads back to the sign-in screen. */
export async function confirmSessionTimeOut(page: Page): Promise<void> {
  await confirmAlert(page, 'Session Time Out', ['Your Session has timed out please login again']);
}

/**
 * Taps `button` of the open alert that holds `text` and waits for that alert
 * to close, when the next alert may open at once in its place.
 */
export async function answerAlertWith(page: Page, text: string, button = 'OK'): Promise<void> {
  const alert = alertBox(page).filter({ hasText: text });
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}
