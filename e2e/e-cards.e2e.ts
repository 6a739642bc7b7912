/*
 * Tests the e-cards screen, where each policy has a section that fetches its cards when opened and
 * each card downloads an image for the device's viewer. Every test enters from the dashboard
 * through `openFromDashboard` with shared claims data, then works with sections by their position,
 * since two of them have the same heading. Results are read from the page, from the requests the
 * control server recorded and from the simulated device, which keeps the files and the documents
 * opened.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { readECard } from '../server/e-cards';
import { expectAccessible } from './support/accessibility';
import { alertBox, confirmAlert } from './support/alerts';
import { aVoluntaryStanding } from './support/builders';
import {
  EMPLOYEE_ID,
  GMC,
  GPA,
  GTL,
  PARENTS_A,
  PARENTS_B,
  PATHS,
  openFromDashboard,
} from './support/claims-data';
import { expect, test, whenNotBusy } from './support/fixtures';

/**
 * Used both to count a policy's card requests and to prepare a refused answer for it.
 */
const cardsOf = (policyId: number) => `/ms9/ecard/view/policy/${policyId}/employee/${EMPLOYEE_ID}`;

const screen = (page: Page) => page.locator('.ion-page[data-state="app.eCards"]');
const section = (page: Page, nth: number) => screen(page).locator('section.section').nth(nth);
/**
 * The header is a toggle: calling this on an open section closes it. The wait lets a fetch finish
 * before cards are read.
 */
const openSection = async (page: Page, nth: number) => {
  await section(page, nth).locator('ion-item.section-header').click();
  await whenNotBusy(page);
};
/**
 * Gives a [name, relation] pair per card. `evaluateAll` reads the page once without retrying, so
 * the section must have finished loading. A card lacking either element makes it throw.
 */
const cardTexts = (page: Page, nth: number) =>
  section(page, nth)
    .locator('ion-item.card')
    .evaluateAll((items) =>
      items.map((i) => [
        i.querySelector('.name')!.textContent!.trim(),
        i.querySelector('.relation')!.textContent!.trim(),
      ]),
    );
/**
 * The documents handed to the viewer so far, or an empty list when there is no simulated device.
 */
const opened = (page: Page) => page.evaluate(() => window.deviceSim?.opened ?? []);

test.describe('e-cards', () => {
  test('a section per GMC and voluntary policy, all closed; opening one fetches its cards', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'E-Cards');
    await expect(screen(page).locator('ion-item.section-header')).toHaveText([
      'Group MediClaim',
      'Parents Care',
      'Parents Care',
      'Family Shield',
    ]);
    await expect(screen(page).locator('ion-item.card')).toHaveCount(0);
    await openSection(page, 0);
    expect(await cardTexts(page, 0)).toEqual([
      ['Asha RAO', 'Self'],
      ['Ravi RAO', 'Spouse'],
    ]);
    await expectAccessible(page, 'the e-cards with a section open');
    // This second call closes the section and the next one opens it again. The two requests
    // counted at the end show that cards are fetched at each opening and not kept.
    await openSection(page, 0);
    await expect(section(page, 0).locator('ion-item.card')).toHaveCount(0);
    await openSection(page, 0);
    expect(await control.requestsTo(cardsOf(GMC), 'GET')).toHaveLength(2);
  });

  test('"Self" and a member\'s card open as images saved under their names', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'E-Cards');
    await openSection(page, 0);
    await section(page, 0).locator('ion-item.card').nth(0).click();
    // The image is downloaded before the viewer opens it, so the list is polled until the entry
    // arrives.
    await expect
      .poll(() => opened(page))
      .toEqual([{ name: 'E61_self.png', mimeType: 'image/png' }]);
    await page.evaluate(() => window.deviceSim?.closeViewer());
    await section(page, 0).locator('ion-item.card').nth(1).click();
    // Closing the viewer does not clear the list, so both names are expected, in the order opened.
    await expect
      .poll(async () => (await opened(page)).map((d) => d.name))
      .toEqual(['E61_self.png', 'E61_spouse.png']);
    expect((await control.requestsTo('/ms3/download/file')).map((r) => r.body)).toEqual([
      { filePath: PATHS.ownCard },
      { filePath: PATHS.spouseCard },
    ]);
  });

  test('every card of a member with two cards shows its own member', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'E-Cards');
    await openSection(page, 0);
    const shown: Record<string, string>[] = [];
    for (const nth of [0, 1]) {
      // Starts listening before the tap, as a quick answer could otherwise be missed. It is
      // awaited only after the click.
      const download = page.waitForResponse((r) => r.url().endsWith('/ms3/download/file'));
      await section(page, 0).locator('ion-item.card').nth(nth).click();
      const bytes = await (await download).body();
      // Reads the member's details out of the image bytes, so a card with the right file name but
      // another member's content would be caught.
      const { name, relation, gender, birthDate } = readECard(bytes);
      shown.push({ name, relation, gender, birthDate });
      // The document the viewer opened is the one downloaded.
      await expect
        .poll(() =>
          page.evaluate(() => Object.values(window.deviceSim?.files ?? {}).map((f) => f.sha256)),
        )
        .toContain(createHash('sha256').update(bytes).digest('hex'));
      await page.evaluate(() => window.deviceSim?.closeViewer());
    }
    // The spouse's birth date is checked by its form only, day/month/year, while the employee's is
    // compared in full.
    expect(shown).toEqual([
      { name: 'ASHA RAO', relation: 'SELF', gender: 'FEMALE', birthDate: '14/05/1990' },
      {
        name: 'RAVI RAO',
        relation: 'SPOUSE',
        gender: 'MALE',
        birthDate: expect.stringMatching(/^\d\d\/\d\d\/\d{4}$/),
      },
    ]);
  });

  test('two voluntary policies of one name keep their own cards', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'E-Cards');
    await openSection(page, 1);
    // Sections 1 and 2 are both headed "Parents Care". Reading section 1 again after opening
    // section 2 shows that the second policy's cards did not replace the first's.
    expect(await cardTexts(page, 1)).toEqual([['Vikram RAO', 'Father']]);
    await expect(section(page, 2).locator('ion-item.card')).toHaveCount(0);
    await openSection(page, 2);
    expect(await cardTexts(page, 2)).toEqual([['Lata RAO', 'Mother']]);
    expect(await cardTexts(page, 1)).toEqual([['Vikram RAO', 'Father']]);
    expect(await control.requestsTo(cardsOf(PARENTS_A), 'GET')).toHaveLength(1);
    expect(await control.requestsTo(cardsOf(PARENTS_B), 'GET')).toHaveLength(1);
  });

  test('an open section without cards says "No E-cards available"; a refused answer is told in its place', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'E-Cards');
    await openSection(page, 3);
    await expect(section(page, 3).getByText('No E-cards available')).toBeVisible();
    // Prepared before the section is opened, and used for one request only.
    await control.answer({
      method: 'GET',
      path: cardsOf(GMC),
      body: { responseCode: 1, responseDesc: 'Down' },
      times: 1,
    });
    await openSection(page, 0);
    await confirmAlert(page, 'E-Cards', ['Down']);
    await expect(section(page, 0).locator('call-failure-line')).toHaveText('Down');
    // A refused answer must not look like a policy without cards, so the failure line stands
    // alone.
    await expect(section(page, 0).getByText('No E-cards available')).toHaveCount(0);
    await expect(alertBox(page)).toHaveCount(0);
  });

  test('only GPA and GTL policies and no kept voluntary policy: "No Policies Available"', async ({
    page,
    control,
    openApp,
  }) => {
    // GPA and GTL policies get no section, and the voluntary policy is not mapped to the employee,
    // so nothing is left to list.
    await openFromDashboard(page, control, openApp, 'E-Cards', {
      basePolicies: [GPA, GTL],
      voluntaryPolicies: [aVoluntaryStanding(PARENTS_A, { isMapped: 0 })],
    });
    await expect(screen(page).locator('ion-content')).toHaveText('No Policies Available');
  });
});
