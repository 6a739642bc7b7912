/*
 * The wellness area from the dashboard's "Wellness" tile: partners, events
 * with interest, the newsletter and the video, and the way back.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { confirmAlert } from './support/alerts';
import {
  aCompany,
  aFixture,
  aWellnessEvent,
  aWellnessPartner,
  anEmployee,
  credentialsOf,
} from './support/builders';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { ALL_FAULTS, FAULTS, injectFault } from './support/faults';
import { tries } from './support/told';
import { seedSession } from './support/session';
import { expectFailureInPlace, expectToldOnce } from './support/told';

/**
 * Order matters here: the banner test taps index 1 and expects the second address, and it compares
 * the first banner's image with the first logo path.
 */
const PARTNERS = [
  aWellnessPartner('/wellness/partner-fitness.svg', 'https://fit.partner.example/acme?e=E11'),
  aWellnessPartner('/wellness/partner-nutrition.svg', 'https://diet.partner.example/sso'),
];
/**
 * Relative dates keep the grouping the same on whatever day the tests run. Event 41 spans today up
 * to two days ahead, so it is ongoing; 42 starts in nine days, so it is future; 44 ended nineteen
 * days ago, so it is past. Event 43 is dated three days ago, yet the tests expect it under future
 * because it is tentative.
 */
const EVENTS = [
  aWellnessEvent({
    id: 41,
    name: 'Desk Yoga',
    start: '@today',
    end: '@today+2d',
    startTime: '09:00',
    endTime: '09:30',
    logo: '/wellness/yoga.svg',
    venues: [{ venueAddress: 'Tower B', venueLocation: 'Pune' }],
  }),
  aWellnessEvent({ id: 42, name: 'Health Run', start: '@today+9d', end: '@today+9d' }),
  aWellnessEvent({
    id: 43,
    name: 'Stress Talk',
    start: '@today-3d',
    end: '@today-3d',
    tentative: true,
  }),
  aWellnessEvent({ id: 44, name: 'Blood Drive', start: '@today-20d', end: '@today-19d' }),
];
const member = anEmployee({ id: 11, code: 'E11' });
/**
 * The 7 and the 11 are acme's companyID and member's id. Changing either in the fixtures means
 * changing them here as well, or an injected fault no longer matches the request it is meant for.
 */
const PARTNERS_PATH = '/ms1/WellnessPartner/Company/7/employee/11/getWellnessPartnerURL';
/**
 * Lower case in this read, whereas the attendee calls go to /ms1/Wellness/Company/7; the tests
 * match each spelling as the app sends it.
 */
const EVENTS_PATH = '/ms1/wellness/company/7/employee/11';
const acme = aCompany({
  companyID: 7,
  corporateName: 'acme',
  employees: [member],
  more: { wellnessEvents: EVENTS, wellnessPartners: PARTNERS },
});
const loner = anEmployee({ id: 21, code: 'E21' });
/**
 * Given neither wellnessEvents nor wellnessPartners, so that its employee sees the empty partners
 * message.
 */
const zenith = aCompany({ companyID: 8, corporateName: 'zenith', employees: [loner] });

/**
 * Ionic can keep earlier pages in the DOM behind the current one, so lookups are scoped to the
 * page of one state. That a page is found this way does not prove it is the one showing;
 * activeScreen is used for that.
 */
const screen = (page: Page, state: string) => page.locator(`.ion-page[data-state="${state}"]`);
const tab = (page: Page, name: string) => page.locator(`ion-tab-button[tab="${name}"]`);
/**
 * Falls back to an empty list when the simulator or its record is absent, so a test fails on a
 * readable comparison instead of an error inside the page.
 */
const opened = (page: Page) => page.evaluate(() => window.deviceSim?.browserOpened ?? []);
const origin = (page: Page) => page.evaluate(() => location.origin);
/**
 * Gives null when there is no menu element, which keeps a missing menu from passing as one whose
 * dragging is switched off (false).
 */
const menuDrags = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-menu')?.swipeGesture ?? null);

/**
 * Enters through the tile and returns once partners is the active screen and the app is no longer
 * busy. The session has to be seeded before the app opens, and who must be an employee of company,
 * since the credentials are built from the pair. Tests that make the partners read fail take the
 * same steps themselves and go straight on to expectToldOnce.
 */
async function openWellness(
  page: Page,
  openApp: (o: { hash: string }) => Promise<void>,
  who = member,
  company = acme,
) {
  await seedSession(page, { employee: credentialsOf(company, who) });
  await openApp({ hash: '/app/dashboard' });
  await screen(page, 'app.dashboard')
    .getByRole('button', { name: 'Wellness', exact: true })
    .click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.partners');
  await whenNotBusy(page);
}

/** The events tab, once its events are in. */
async function openEvents(page: Page, openApp: (o: { hash: string }) => Promise<void>) {
  await openWellness(page, openApp);
  await tab(page, 'wellness').click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.wellness');
  await whenNotBusy(page);
  return screen(page, 'app.wellnessTabs.wellness');
}

// Runs ahead of each test's own session seeding, so both companies are loaded before any
// credentials are used.
test.beforeEach(async ({ control }) => {
  await control.load(aFixture(acme, zenith));
});

test.describe('wellness partners', () => {
  test('the tile opens the partners, whose banner opens its address in the system browser', async ({
    page,
    openApp,
    control,
  }) => {
    await openWellness(page, openApp);
    const partners = screen(page, 'app.wellnessTabs.partners');
    await expect(partners.locator('ion-title')).toHaveText('Wellness Services');
    await expect(page.locator('.shell-bar')).toHaveCount(0);
    const banners = partners.locator('button.partner');
    // Waiting for both banners first means the accessibility check sees the filled list and not a
    // screen still loading.
    await expect(banners).toHaveCount(2);
    await expectAccessible(page, 'the partners');
    // The fixture holds only a path: /wellness/partner-fitness.svg is expected as the page's
    // origin, then /files, then that path.
    await expect(banners.nth(0).locator('img')).toHaveAttribute(
      'src',
      (await origin(page)) + '/files/wellness/partner-fitness.svg',
    );
    await banners.nth(1).click();
    // Compares the whole record, so a second opening, or one in the in-app browser, would fail
    // here too.
    expect(await opened(page)).toEqual([
      { url: 'https://diet.partner.example/sso', mode: 'system' },
    ]);

    // Kept: back from the events tab, the partners are not fetched again.
    await tab(page, 'wellness').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.wellness');
    await whenNotBusy(page);
    await tab(page, 'partners').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.partners');
    await expect(banners).toHaveCount(2);
    const fetched = await control.requestsTo(
      '/ms1/WellnessPartner/Company/7/employee/11/getWellnessPartnerURL',
    );
    // The single request is the one made on first entry through the tile; a refetch on returning
    // to the tab would make it two.
    expect(fetched).toHaveLength(1);
  });

  test('a company without partners says so', async ({ page, openApp }) => {
    await openWellness(page, openApp, loner, zenith);
    await expect(screen(page, 'app.wellnessTabs.partners').locator('.empty')).toHaveText(
      'No wellness partners are currently active for your organization',
    );
  });

  for (const fault of ALL_FAULTS) {
    test(`a read meeting ${fault.name} is told and shown in place of the banners`, async ({
      page,
      openApp,
      control,
    }) => {
      // Must be in place before the tile is tapped, because entering the partners tab is what
      // sends this read.
      await injectFault(control, 'GET', PARTNERS_PATH, fault, tries(fault));
      await seedSession(page, { employee: credentialsOf(acme, member) });
      await openApp({ hash: '/app/dashboard' });
      await screen(page, 'app.dashboard')
        .getByRole('button', { name: 'Wellness', exact: true })
        .click();
      await expectToldOnce(page, 'Wellness Services');
      const partners = screen(page, 'app.wellnessTabs.partners');
      await expectFailureInPlace(partners);
      // A failed read must not look like a company without partners. These zero counts come after
      // the failure is seen in place, since on a screen still loading they would pass at once.
      await expect(partners.locator('.empty')).toHaveCount(0);
      await expect(partners.locator('.partner')).toHaveCount(0);
    });
  }

  test('a failed read is read again when the tab is entered again', async ({
    page,
    openApp,
    control,
  }) => {
    // No count is passed, unlike in the loop above. The test depends on the fault being spent by
    // the time the tab is entered again, so that the second read brings both partners.
    await injectFault(control, 'GET', PARTNERS_PATH, FAULTS.http500);
    await seedSession(page, { employee: credentialsOf(acme, member) });
    await openApp({ hash: '/app/dashboard' });
    await screen(page, 'app.dashboard')
      .getByRole('button', { name: 'Wellness', exact: true })
      .click();
    await expectToldOnce(page, 'Wellness Services');
    // The tab has to be left before it can be entered again; the tips tab serves as the stop in
    // between.
    await tab(page, 'tips').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.tips');
    await tab(page, 'partners').click();
    const partners = screen(page, 'app.wellnessTabs.partners');
    await expect(partners.locator('.partner')).toHaveCount(2);
    await expect(partners.locator('call-failure-line')).toHaveCount(0);
  });

  test('the back key and the back arrow return to the dashboard', async ({ page, openApp }) => {
    await openWellness(page, openApp);
    await tab(page, 'tips').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.tips');
    // Pressed on the tips tab, the back key leaves the whole wellness area; it does not step back
    // to the partners tab visited before.
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await screen(page, 'app.dashboard')
      .getByRole('button', { name: 'Wellness', exact: true })
      .click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.wellnessTabs.partners');
    await whenNotBusy(page);
    // While the wellness screens show, the side menu does not open by dragging.
    await expect.poll(() => menuDrags(page)).toBe(false);
    await screen(page, 'app.wellnessTabs.partners').getByRole('button', { name: 'Back' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    // Polled because menuDrags reads the property once, and the menu may get its dragging back
    // slightly after the dashboard becomes active.
    await expect.poll(() => menuDrags(page)).toBe(true);
  });
});

test.describe('wellness events', () => {
  test('lists the events by day and marks, then withdraws, interest', async ({
    page,
    openApp,
    control,
  }) => {
    const events = await openEvents(page, openApp);
    await expect(events.locator('ion-title')).toHaveText('Wellness Events');

    const section = (key: string) => events.locator(`section[data-section="${key}"]`);
    await expect(events.locator('.section-header')).toHaveText([
      'Onging Events',
      'Future Events',
      'Past Events',
    ]);
    // Only the ongoing section is open at first.
    await expect(section('ongoing').locator('.event-card .name')).toHaveText(['Desk Yoga']);
    // A closed section has no cards in the DOM at all, so a count of zero is the test for closed.
    await expect(section('future').locator('.event-card')).toHaveCount(0);
    // Joined from the venue's address and location, "Tower B" and "Pune"; the next check sees
    // 09:00 and 09:30 turned into 12-hour times.
    await expect(section('ongoing').locator('.venue')).toHaveText('Tower B, Pune');
    await expect(section('ongoing').locator('.time-line')).toContainText(',9:00 AM - 9:30 AM');

    // Opening one section leaves the others open: the future cards are still listed after the past
    // section has been tapped.
    await section('future').locator('.section-header').click();
    await section('past').locator('.section-header').click();
    await expect(section('future').locator('.event-card .name')).toHaveText([
      'Health Run',
      'Stress Talk',
    ]);
    // The tentative event has no dates and times yet.
    await expect(section('future').locator('.event-card').nth(1).locator('.time-line')).toHaveCount(
      0,
    );
    await expect(section('past').locator('.event-card .name')).toHaveText(['Blood Drive']);
    await expect(section('past').locator('.interest')).toHaveCount(0);
    await expectAccessible(page, 'the events with every section open');

    // The locator is looked up afresh on each use, so the same constant shows the flag before and
    // after each change.
    const interested = section('ongoing').locator('.interest');
    await expect(interested).not.toHaveClass(/\binterested\b/);
    await interested.click();
    await confirmAlert(page, 'Interest Saved', ['Your Interest In The Event Has Been Saved!']);
    await expect(interested).toHaveClass(/\binterested\b/);
    // Withdrawing brings up the same alert text as saving, so only the class and the requests sent
    // tell the two apart.
    await interested.click();
    await confirmAlert(page, 'Interest Saved', ['Your Interest In The Event Has Been Saved!']);
    await expect(interested).not.toHaveClass(/\binterested\b/);

    const sent = (await control.requests()).filter((r) => r.path.includes('/attendees/'));
    // The exact list also fixes the order and number of calls: one add, then one delete, both for
    // event 41 and employee 11.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/ms1/Wellness/Company/7/attendees/add', { eventID: 41, employeeID: 11 }],
      ['POST', '/ms1/Wellness/Company/7/attendees/delete', { eventID: 41, employeeID: 11 }],
    ]);
    // The list is not fetched again for an interest change.
    expect(await control.requestsTo('/ms1/wellness/company/7/employee/11')).toHaveLength(1);
  });

  test('a refused interest shows the server text and keeps the flag', async ({
    page,
    openApp,
    control,
  }) => {
    const events = await openEvents(page, openApp);
    // The refusal travels in the body as a non-zero responseCode, and responseDesc is the text the
    // alert must show.
    await control.answer({
      method: 'POST',
      path: '/ms1/Wellness/Company/7/attendees/add',
      body: { responseCode: 1, responseDesc: 'Registrations are closed' },
      times: 1,
    });
    // Matches a single button because only the ongoing section is open and it holds one event.
    // With a second match, Playwright's click would fail as ambiguous.
    const interested = events.locator('.interest');
    await interested.click();
    await confirmAlert(page, 'Interest Update Error', ['Registrations are closed']);
    await expect(interested).not.toHaveClass(/\binterested\b/);
  });

  for (const fault of ALL_FAULTS) {
    test(`the events read meeting ${fault.name} is told and shown in place of the sections`, async ({
      page,
      openApp,
      control,
    }) => {
      await openWellness(page, openApp);
      // Injected after openWellness, so the partners load normally and only the events read meets
      // the fault.
      await injectFault(control, 'GET', EVENTS_PATH, fault, tries(fault));
      await tab(page, 'wellness').click();
      await expectToldOnce(page, 'Wellness Events');
      const events = screen(page, 'app.wellnessTabs.wellness');
      await expectFailureInPlace(events);
      await expect(events.locator('.event-card')).toHaveCount(0);
      await expect(events.locator('.empty')).toHaveCount(0);
    });
  }

  // Code 0 without a payload is a success for an interest change: it carries none.
  for (const fault of ALL_FAULTS.filter((f) => f !== FAULTS.okWithoutPayload)) {
    test(`an interest change meeting ${fault.name} is told and keeps the flag`, async ({
      page,
      openApp,
      control,
    }) => {
      // The events must load first, as the button to tap belongs to a listed event; the fault is
      // then set on the add call alone.
      const events = await openEvents(page, openApp);
      await injectFault(
        control,
        'POST',
        '/ms1/Wellness/Company/7/attendees/add',
        fault,
        tries(fault),
      );
      const interested = events.locator('.interest');
      await interested.click();
      await expectToldOnce(page, 'Interest Update Error');
      await expect(interested).not.toHaveClass(/\binterested\b/);
    });
  }

  test('the search keeps the matching events in every section', async ({ page, openApp }) => {
    const events = await openEvents(page, openApp);
    await events.locator('.section-header', { hasText: 'Future Events' }).click();
    // The field drops the "!" and keeps "run", which finds "Health Run" whatever the case. "Desk
    // Yoga" does not match, so the ongoing section stays and shows its empty text.
    await events.getByRole('searchbox', { name: 'Search' }).fill('run!');
    await expect(events.getByRole('searchbox', { name: 'Search' })).toHaveValue('run');
    await expect(events.locator('section[data-section="ongoing"] .empty')).toHaveText(
      'No events Available!',
    );
    await expect(events.locator('section[data-section="future"] .event-card .name')).toHaveText([
      'Health Run',
    ]);
  });
});

test.describe('newsletter and video', () => {
  test('the newsletter opens its PDF, fetched again on every tap', async ({
    page,
    openApp,
    control,
  }) => {
    // Loaded again on top of the shared fixture, before the app opens, to add the document.
    // Spreading acme keeps the company and member that openWellness signs in with by default.
    await control.load(
      aFixture({
        ...acme,
        documents: { '/private_resources/Health_tips.pdf': 'Health_tips.pdf' },
      }),
    );
    await openWellness(page, openApp);
    await tab(page, 'tips').click();
    const tips = screen(page, 'app.wellnessTabs.tips');
    await expect(tips.locator('ion-title')).toHaveText('Health Newsletter');
    // Each round closes the viewer and waits until the app is idle, so the second tap starts from
    // the tips screen again.
    for (let tap = 1; tap <= 2; tap++) {
      await tips.getByRole('button', { name: 'Good Health Matters' }).click();
      await expect(page.getByRole('dialog', { name: 'Health_tips.pdf' })).toBeVisible();
      await page.evaluate(() => window.deviceSim?.closeViewer());
      await whenNotBusy(page);
    }
    expect(await page.evaluate(() => window.deviceSim?.opened)).toEqual([
      { name: 'Health_tips.pdf', mimeType: 'application/pdf' },
      { name: 'Health_tips.pdf', mimeType: 'application/pdf' },
    ]);
    // Two opened files alone could come from one kept copy; two download requests show that each
    // tap fetched the PDF.
    const downloads = await control.requestsTo('/ms3/download/file', 'POST');
    expect(downloads.map((r) => r.body)).toEqual([
      { filePath: '/private_resources/Health_tips.pdf' },
      { filePath: '/private_resources/Health_tips.pdf' },
    ]);
  });

  test('the video opens in the in-app browser', async ({ page, openApp }) => {
    await openWellness(page, openApp);
    await tab(page, 'videos').click();
    const videos = screen(page, 'app.wellnessTabs.videos');
    await expect(videos.locator('ion-title')).toHaveText('Health Videos');
    await videos.getByRole('button', { name: 'World Health day' }).click();
    // Here the mode is inapp, unlike the partner banners, and the address is built from the app's
    // own origin.
    expect(await opened(page)).toEqual([
      { url: (await origin(page)) + '/files/wellness.mp4', mode: 'inapp' },
    ]);
  });
});
