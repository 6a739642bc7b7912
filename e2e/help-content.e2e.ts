/*
 * The help screens of the side menu: the questions and answers with their
 * search, the government schemes with their details, and the useful links.
 */
import type { Page } from '@playwright/test';
import { aCompany, aFieldRow, aFixture, anEmployee, credentialsOf } from './support/builders';
import { activeScreen, expect, test } from './support/fixtures';
import { menuEntry, openMenu } from './support/menu';
import { seedSession } from './support/session';

/**
 * The employee has to be listed in the company below, since credentialsOf takes the two together
 * to build the session.
 */
const member = anEmployee({ id: 11, code: 'E11' });
/**
 * The navigation_menu_fields row switches on the menu entries for the schemes and the useful
 * links, which two of the tests open. The FAQ entry is reached without a flag of its own here.
 */
const acme = aCompany({
  companyID: 7,
  corporateName: 'acme',
  employees: [member],
  customFields: [
    aFieldRow('navigation_menu_fields', { gov_insurance_scheme: true, useful_links: true }),
  ],
});

/**
 * Finds a screen by its state name whether or not it is the active one, so a locator made once
 * stays usable after going to another screen and back.
 */
const screen = (page: Page, state: string) => page.locator(`.ion-page[data-state="${state}"]`);
/**
 * Gives the record of pages the app asked the phone to open, or an empty list when there is no
 * such record.
 */
const opened = (page: Page) => page.evaluate(() => window.deviceSim?.browserOpened ?? []);
/**
 * Read from the running page, so the expected addresses hold wherever the app is served.
 */
const origin = (page: Page) => page.evaluate(() => location.origin);

/**
 * Waits for the target state before returning, so callers can use the screen at once.
 */
async function openFromMenu(page: Page, entry: string, state: string) {
  await openMenu(page);
  await menuEntry(page, entry).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', state);
}

test.beforeEach(async ({ page, control, openApp }) => {
  // The order matters: the server gets its data first, then the session is placed, and the app
  // starts last and finds both. It therefore opens on the dashboard without the sign-in form.
  await control.load(aFixture(acme));
  await seedSession(page, { employee: credentialsOf(acme, member) });
  await openApp({ hash: '/app/dashboard' });
});

test('the questions: search, and one answer open at a time', async ({ page }) => {
  await openFromMenu(page, 'FAQ', 'app.faq');
  await expect(page.locator('.shell-title')).toHaveText('FAQ');
  const faq = screen(page, 'app.faq');
  const questions = faq.locator('li.question');
  await expect(questions).toHaveCount(14);

  const search = faq.getByRole('searchbox', { name: 'Search' });
  // The search also looks at the question's number: "1" finds 1 and 10 to 14, six of the 14.
  await search.fill('1');
  await expect(questions).toHaveCount(6);
  // evaluateAll does not retry, so the ids are read only after the count above has settled at six.
  expect(await questions.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-id')))).toEqual(
    ['1', '10', '11', '12', '13', '14'],
  );

  // Only an answer holds these words: its question stays, closed.
  await search.fill('round the clock');
  await expect(questions).toHaveCount(1);
  await expect(faq.locator('.answer')).toHaveCount(0);
  await search.fill('');
  await expect(questions).toHaveCount(14);

  const question = (id: number) => faq.locator(`li.question[data-id="${id}"] .question-row`);
  // Opening question 12 below has to close question 2, which leaves a single answer on the screen.
  // A further tap on the open row closes it again.
  await question(2).click();
  await expect(question(2)).toHaveAttribute('aria-expanded', 'true');
  await question(12).click();
  await expect(question(2)).toHaveAttribute('aria-expanded', 'false');
  await expect(faq.locator('.answer')).toHaveCount(1);
  await expect(faq.locator('li.question[data-id="12"] .answer ol li')).toHaveCount(3);
  await question(12).click();
  await expect(faq.locator('.answer')).toHaveCount(0);
});

test('a scheme card shows that scheme, the last tapped', async ({ page }) => {
  await openFromMenu(page, 'Government Insurance Schemes', 'app.governmentschemes');
  await expect(page.locator('.shell-title')).toHaveText('Govt. Insurance Schemes');
  const list = screen(page, 'app.governmentschemes');
  const cards = list.locator('.scheme-card');
  // An array checks the number and the order of the cards too, which the nth() calls below rely
  // on.
  await expect(cards.locator('.headline')).toHaveText([
    'Life insurance Worth ₹2 lacs at just ₹330 per annum',
    'Accident insurance Worth ₹2 lacs at just ₹12 per annum',
    'Maximum Investment, Maximum Benefits During old-age',
  ]);

  // The locator is evaluated afresh at each use, so the same one serves both schemes.
  const details = screen(page, 'app.governmentschemedetails');
  await cards.nth(0).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.governmentschemedetails');
  await expect(details.locator('.section-header')).toHaveText([
    'Benefits Of Policy',
    'Eligibility Criteria of the policy',
  ]);
  // The first scheme has four eligibility lines and the second five, so details left over from the
  // first card would fail the second count.
  await expect(details.locator('.benefits li')).toHaveCount(3);
  await expect(details.locator('.eligibility li')).toHaveCount(4);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.governmentschemes');

  await cards.nth(1).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.governmentschemedetails');
  await expect(details.locator('.eligibility li')).toHaveCount(5);
  await expect(details.locator('.benefits li').first()).toContainText(
    'Death or disability cover - ',
  );
  await page.getByRole('button', { name: 'Back' }).click();

  // The comparison is with the whole record, so it also shows that looking at the two schemes
  // opened no outside page.
  await list.getByRole('button', { name: 'Know More' }).click();
  expect(await opened(page)).toEqual([
    { url: (await origin(page)) + '/files/outside/schemes.html', mode: 'system' },
  ]);
});

test('the useful links open their pages in the system browser', async ({ page }) => {
  await openFromMenu(page, 'Useful Links', 'app.usefullinks');
  const links = screen(page, 'app.usefullinks');
  await expect(links).toContainText('Disclaimer');
  // The pages are recorded in the order of the taps, so the list expected below follows this one.
  for (const name of ['PAN Card', 'Aadhar Card', 'Will']) {
    await links.getByRole('button', { name: 'Link For Application of ' + name }).click();
  }
  const files = (await origin(page)) + '/files/outside/';
  expect(await opened(page)).toEqual([
    { url: files + 'pan.html', mode: 'system' },
    { url: files + 'aadhaar.html', mode: 'system' },
    { url: files + 'will.html', mode: 'system' },
  ]);
});
