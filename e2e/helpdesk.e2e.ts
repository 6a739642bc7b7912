/*
 * The helpdesk from the dashboard's "Helpdesk" tile: level tabs with their
 * confirmations, departments, call and mail links, the information pop-up and
 * the text shown when the company has no contacts.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { alertBox, answerAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aFixture,
  aHelpdeskContact,
  anEmployee,
  credentialsOf,
} from './support/builders';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { ALL_FAULTS, injectFault } from './support/faults';
import { tries } from './support/told';
import { seedSession } from './support/session';
import { expectFailureInPlace, expectToldOnce } from './support/told';

/**
 * Level 1 has two departments, so the department choice can be tested there; the other levels have
 * one contact each. The first contact carries a mobile, a landline and an email because the
 * calling test uses its card.
 */
const CONTACTS = [
  aHelpdeskContact('Level 1', 'claims', {
    name: 'Kavita Rao',
    mobile: '9820012345',
    landline: '022-40001234',
    email: 'claims@acme.example',
  }),
  aHelpdeskContact('Level 1', 'enrolment', { name: 'Imran Sheikh' }),
  aHelpdeskContact('Level 2', 'claims', { name: 'Sunil Menon' }),
  aHelpdeskContact('Level 3', 'client servicing', { name: 'Anita Desai' }),
];
const member = anEmployee({ id: 11, code: 'E11' });
const acme = aCompany({
  companyID: 7,
  corporateName: 'acme',
  employees: [member],
  more: { helpdesk: CONTACTS },
});
/**
 * This employee's company is built without helpdesk contacts, for the test of the fallback text.
 */
const loner = anEmployee({ id: 21, code: 'E21' });
const zenith = aCompany({ companyID: 8, corporateName: 'zenith', employees: [loner] });

/**
 * Tied to the helpdesk's own state, so the dashboard's elements cannot match.
 */
const helpdesk = (page: Page) => page.locator('.ion-page[data-state="app.helpdesk"]');
const levelTab = (page: Page, name: string) => helpdesk(page).getByRole('tab', { name });
const cardNames = (page: Page) => helpdesk(page).locator('.contact-card .contact-name');
/**
 * Compared exactly, as is the Level 3 text. They differ just in the level numbers, so a question
 * about the wrong level is noticed.
 */
const LEVEL_2 =
  'Please reach Level 2 helpdesk contacts if your queries were not resolved by Level 1 helpdesk contacts';
const LEVEL_3 =
  'Please reach Level 3 helpdesk contacts if your queries were not resolved by Level 2 helpdesk contacts';

/**
 * Goes in through the dashboard tile, as a user would. Company and employee have defaults but
 * belong together: pass both or neither.
 */
async function openHelpdesk(
  page: Page,
  openApp: (o: { hash: string }) => Promise<void>,
  company = acme,
  who = member,
) {
  // The session has to be in place before the app starts, because the app is opened directly on
  // the dashboard.
  await seedSession(page, { employee: credentialsOf(company, who) });
  await openApp({ hash: '/app/dashboard' });
  await page
    .locator('.ion-page[data-state="app.dashboard"]')
    .getByRole('button', { name: 'Helpdesk', exact: true })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.helpdesk');
  await whenNotBusy(page);
}

test.beforeEach(async ({ control }) => {
  // Both companies are loaded for each test; the seeded session decides which one is seen.
  await control.load(aFixture(acme, zenith));
});

test('lists the contacts by level and department, with confirmations and Cancel', async ({
  page,
  openApp,
}) => {
  await openHelpdesk(page, openApp);
  await expect(helpdesk(page).locator('ion-title')).toHaveText('HelpDesk');
  await expect(helpdesk(page).getByRole('tab')).toHaveText(['Level 1', 'Level 2', 'Level 3']);
  await expect(levelTab(page, 'Level 1')).toHaveAttribute('aria-selected', 'true');
  const department = helpdesk(page).getByLabel('Select Department :');
  // The fixture writes departments in lower case and the screen shows them capitalised. The option
  // values stay as written, which is why 'enrolment' is selected below.
  await expect(department.locator('option')).toHaveText(['Claims', 'Enrolment']);
  // The first department is chosen on entry, so Imran Sheikh of enrolment is not listed yet.
  await expect(cardNames(page)).toHaveText(['Kavita Rao']);
  await expectAccessible(page, 'the helpdesk with its contacts');
  await department.selectOption('enrolment');
  await expect(cardNames(page)).toHaveText(['Imran Sheikh']);

  // Level 2 asks first; its contacts are listed behind the question; Cancel goes back.
  await levelTab(page, 'Level 2').click();
  await expectAlert(page, 'Helpdesk', [LEVEL_2], { exact: true });
  await expect(cardNames(page)).toHaveText(['Sunil Menon']);
  await answerAlert(page, 'Cancel');
  await expect(levelTab(page, 'Level 1')).toHaveAttribute('aria-selected', 'true');
  // Before the question the enrolment contact was showing. After Cancel it is the claims contact,
  // so going back to Level 1 starts again at its first department.
  await expect(cardNames(page)).toHaveText(['Kavita Rao']);

  // Cancel on Level 3 steps to Level 2, which asks its own question.
  await levelTab(page, 'Level 3').click();
  await expectAlert(page, 'Helpdesk', [LEVEL_3], { exact: true });
  // The next question opens as this one closes.
  await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
  // Waits until just one alert is left, so that the text check below does not meet the closing
  // question beside the new one.
  await expect(alertBox(page)).toHaveCount(1);
  await expectAlert(page, 'Helpdesk', [LEVEL_2], { exact: true });
  // OK accepts Level 2, so the tab stays there and no further question follows.
  await answerAlert(page, 'OK');
  await expect(levelTab(page, 'Level 2')).toHaveAttribute('aria-selected', 'true');
  await expect(cardNames(page)).toHaveText(['Sunil Menon']);
  await expect(alertBox(page)).toHaveCount(0);
});

test('a contact calls and mails through the phone', async ({ page, openApp }) => {
  await openHelpdesk(page, openApp);
  // On Level 1 with claims chosen, the first card is Kavita Rao's, the one with all three ways to
  // reach her.
  const card = helpdesk(page).locator('.contact-card').first();
  await expect(card.locator('.department-name')).toHaveText('Claims');
  // 9820012345 is shown with the country code and in groups of three, three and four digits.
  await expect(card.locator('.mobile')).toHaveText('+91 982 001 2345');
  await card.locator('.mobile').click();
  await card.locator('.landline').click();
  await card.locator('.email').click();
  // In the order of the taps. The mobile is dialled with +91 and without spaces; the landline
  // 022-40001234 loses its hyphen and gets no country code.
  expect(await page.evaluate(() => window.deviceSim?.dialerOpened)).toEqual([
    'tel:+919820012345',
    'tel:02240001234',
    'mailto:claims@acme.example',
  ]);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.helpdesk');
});

test('the information pop-up names the mailbox and opens the ombudsman page', async ({
  page,
  openApp,
}) => {
  await openHelpdesk(page, openApp);
  await helpdesk(page).getByRole('button', { name: 'Information' }).click();
  // Looked up from the page and not from the helpdesk screen, because Ionic presents a modal
  // outside the screen that opened it.
  const info = page.locator('ion-modal.helpdesk-info');
  await expect(info.locator('.info-title')).toHaveText('Helpdesk');
  await expect(info).toContainText(
    'For Any Other Queries, Please Write To helpdesk@broker.example',
  );
  // The two links leave by different ways: the address goes to the mail handler and is recorded
  // under dialerOpened, while "Click Here" opens a page in the system browser.
  await info.getByRole('link', { name: 'helpdesk@broker.example' }).click();
  await info.getByRole('link', { name: 'Click Here' }).click();
  const origin = await page.evaluate(() => location.origin);
  expect(await page.evaluate(() => window.deviceSim?.browserOpened)).toEqual([
    { url: origin + '/files/outside/ombudsman/report.aspx', mode: 'system' },
  ]);
  expect(await page.evaluate(() => window.deviceSim?.dialerOpened)).toEqual([
    'mailto:helpdesk@broker.example',
  ]);
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(info).toBeHidden();
});

test('a company without contacts shows only the fallback text', async ({ page, openApp }) => {
  await openHelpdesk(page, openApp, zenith, loner);
  await expect(helpdesk(page).locator('.fallback')).toContainText('No HelpDesk Data Available');
  await expect(helpdesk(page).locator('.fallback')).toContainText(
    'You Can Contact Your Local HR (Details Available Under My Profile) Alternately You Can Contact Orlesk At helpdesk@broker.example',
  );
  // Without contacts there are no level tabs, and further down the information button is missing
  // too; the fallback text already gives the mailbox.
  await expect(helpdesk(page).getByRole('tab')).toHaveCount(0);
  await expectAccessible(page, 'the helpdesk without contacts');
  await expect(helpdesk(page).getByRole('button', { name: 'Information' })).toHaveCount(0);
});

// Makes a separate test for each fault. The fault's name is part of the title, so the names have
// to differ.
for (const fault of ALL_FAULTS) {
  test(`a read meeting ${fault.name} is told and shown in place of the contacts`, async ({
    page,
    openApp,
    control,
  }) => {
    // Planted before the app starts, so the first read of the helpdesk already meets it.
    await injectFault(control, 'GET', '/ms4/company/7/helpdesk/', fault, tries(fault));
    // Repeats the steps of openHelpdesk without its closing waits, since the next thing expected
    // here is the alert about the failed read.
    await seedSession(page, { employee: credentialsOf(acme, member) });
    await openApp({ hash: '/app/dashboard' });
    await page
      .locator('.ion-page[data-state="app.dashboard"]')
      .getByRole('button', { name: 'Helpdesk', exact: true })
      .click();
    await expectToldOnce(page, 'HelpDesk');
    await expectFailureInPlace(helpdesk(page));
    await expect(helpdesk(page).getByRole('tab')).toHaveCount(0);
    // The fallback says that the company has no contacts, which a failed read cannot know, so it
    // must stay away.
    await expect(helpdesk(page).locator('.fallback')).toHaveCount(0);
    await expect(helpdesk(page).locator('.contact-card')).toHaveCount(0);
  });
}

test('the back key returns to the dashboard', async ({ page, openApp }) => {
  await openHelpdesk(page, openApp);
  // Presses the phone's own back key through the device helper, not a button on the screen.
  await device.pressBack(page);
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
});
