import { expect, type Page } from '@playwright/test';
import type { Credentials } from '../../server/client';
import { button, fillFields } from './fields';
import { activeScreen } from './fixtures';

export type { Credentials };

/**
 * Signs in through the sign-in screen (already open): fills the corporate
 * name, login id and password and taps LOGIN; with `landsOn`, waits until that
 * state is on top.
 */
export async function signIn(page: Page, who: Credentials, landsOn?: string): Promise<void> {
  await fillFields(page, {
    'Corporate Name': who.csd,
    'Login ID': who.username,
    Password: who.password,
  });
  await button(page, 'LOGIN').click();
  if (landsOn) await expect(activeScreen(page)).toHaveAttribute('data-state', landsOn);
}
