import type { Page } from '@playwright/test';
import { aFixture, aShapedVoluntaryPolicy, credentialsOf } from './builders';
import type { Control } from './control';
import { activeScreen, expect, whenNotBusy } from './fixtures';
import { signIn } from './sign-in';

/** The voting screen and its sum-insured pop-up. */
export const votingScreen = (page: Page) => page.locator('.ion-page[data-state="app.voting"]');
export const sumInsuredPopup = (page: Page) => page.locator('ion-modal.sum-insured-popup');

/** Loads the company, signs the employee in and opens the voting policies from the dashboard. */
export async function openVotingPolicies(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  company: Parameters<typeof credentialsOf>[0],
  employee: Parameters<typeof credentialsOf>[1],
): Promise<void> {
  await control.load(aFixture(company));
  await openApp();
  await signIn(page, credentialsOf(company, employee), 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Voting', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.votingPolicies');
  await whenNotBusy(page);
}

/** "View" on the card of the policy named `name`, into the voting screen. */
export async function viewVotingPolicy(page: Page, name: string): Promise<void> {
  await activeScreen(page)
    .locator('ion-card')
    .filter({ has: page.getByRole('heading', { name, exact: true }) })
    .getByRole('button', { name: 'View', exact: true })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voting');
  await whenNotBusy(page);
}

/** Opens a member's sum-insured pop-up, picks the choice at `index` (none when absent) and presses Done. */
export async function chooseSumInsured(page: Page, relation: string, index?: number) {
  const popup = sumInsuredPopup(page);
  await votingScreen(page).locator(`.member[data-relation="${relation}"]`).click();
  await expect(popup).toBeVisible();
  if (index !== undefined) await popup.locator('.si-choice ion-radio').nth(index).click();
  await popup.getByRole('button', { name: 'Done' }).click();
}

/** A policy of the given shape whose family definition is the employee's own row alone. */
export function employeeAlone(spec: Parameters<typeof aShapedVoluntaryPolicy>[0]) {
  const policy = aShapedVoluntaryPolicy(spec);
  const grade = (policy as unknown as { terms: { grades: { familyDefinition: unknown[] }[] } })
    .terms.grades[0]!;
  grade.familyDefinition = grade.familyDefinition.slice(0, 1);
  return policy;
}
