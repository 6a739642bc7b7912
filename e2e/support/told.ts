import { expect, type Locator, type Page } from '@playwright/test';
import { alertBox, confirmAlert } from './alerts';
import { FAULTS, type Fault } from './faults';

/** The text every care operation's failure shows: its fixed text, or the default for a refusal without words. */
export const FIXED_FAILURE = 'Some Error Occured';

/**
 * The failure is told once: one alert under `title` with `text`, closed with
 * OK, and no second one after it.
 */
export async function expectToldOnce(page: Page, title: string, text = FIXED_FAILURE) {
  await confirmAlert(page, title, [text], { exact: true });
  await expect(alertBox(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toBeHidden();
}

/** A read that fills `screen` failed: its text stands where the list would be. */
export async function expectFailureInPlace(screen: Locator, text = FIXED_FAILURE) {
  await expect(screen.locator('call-failure-line')).toHaveText(text);
}

/**
 * How many calls a fault is set for: a dropped connection is met on every
 * try, as the browser sends a GET again on a dropped connection.
 */
export function tries(fault: Fault): number {
  return fault === FAULTS.dropped ? 20 : 1;
}
