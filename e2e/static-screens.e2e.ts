/*
 * Checks two screens opened straight from their hash, with no sign-in before them: the about-us
 * page with its folding sections, and the static text page. Each test first waits for `data-state`
 * to name the expected screen, so later lookups inside `activeScreen` do not land on another one.
 * Both screens must lead back to sign-in, although no earlier screen was opened.
 */
import type { Page } from '@playwright/test';
import { activeScreen, expect, test } from './support/fixtures';

const section = (page: Page, title: string) =>
  activeScreen(page).getByRole('button', { name: title, exact: true });

test.describe('about-us screen', () => {
  test('its sections open and close each on its own', async ({ page, openApp }) => {
    await openApp({ hash: '/aboutUs' });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'aboutUs');
    await expect(activeScreen(page).locator('ion-title')).toHaveText('About Us');
    // One element per section that exists only while the section is open. Locators are looked up
    // anew at each use, so they can be made before anything is open.
    const bodies = {
      Highlights: activeScreen(page).getByText('ADVANTAGE', { exact: true }),
      'Our Locations': activeScreen(page).getByRole('img', {
        name: 'Map of our offices across India',
      }),
      'Our Solutions': activeScreen(page).getByText('Group Personal Accident'),
    };
    // The type demands a state for all three sections, so each step also checks that the sections
    // not tapped stayed as they were.
    const expectOpen = async (open: Record<keyof typeof bodies, boolean>) => {
      for (const [title, body] of Object.entries(bodies) as [
        keyof typeof bodies,
        typeof bodies.Highlights,
      ][]) {
        await expect(section(page, title), title).toHaveAttribute(
          'aria-expanded',
          String(open[title]),
        );
        // A closed section's body must be gone from the page, not merely hidden. The title is
        // passed as the message, so a failure names its section.
        await expect(body, title).toHaveCount(open[title] ? 1 : 0);
      }
    };

    await expectOpen({ Highlights: false, 'Our Locations': false, 'Our Solutions': false });
    await section(page, 'Highlights').click();
    await expectOpen({ Highlights: true, 'Our Locations': false, 'Our Solutions': false });
    await expect(activeScreen(page).getByText('EDGE', { exact: true })).toBeVisible();
    await section(page, 'Our Locations').click();
    await expectOpen({ Highlights: true, 'Our Locations': true, 'Our Solutions': false });
    // Closes the first section while the second is open; the second must stay, which a
    // one-at-a-time accordion or a shared flag would fail.
    await section(page, 'Highlights').click();
    await expectOpen({ Highlights: false, 'Our Locations': true, 'Our Solutions': false });
    await section(page, 'Our Solutions').click();
    await expectOpen({ Highlights: false, 'Our Locations': true, 'Our Solutions': true });
  });

  test('the back arrow returns to the sign-in screen', async ({ page, openApp }) => {
    await openApp({ hash: '/aboutUs' });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'aboutUs');
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });
});

test.describe('static text screen', () => {
  test('with no page chosen it shows an empty page whose "Back" leads to sign-in', async ({
    page,
    openApp,
  }) => {
    // The hash carries no choice of page, so the screen has to cope without one: title, content
    // area and Back button must all still be there.
    await openApp({ hash: '/static' });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'static');
    await expect(activeScreen(page).locator('ion-title')).toHaveText('');
    await expect(activeScreen(page).locator('.page-content')).toHaveText('');
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');
  });
});
