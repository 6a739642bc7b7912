/*
 * Drives the hospital locator, its filter screen and the map behind them in a browser, with an
 * answering server behind control and a simulated phone in window.deviceSim. Two fixture companies
 * supply hospital lists whose sizes the tests count on: 57 and 2 for one, 3 for the other.
 * signedIn loads both, starts the app and signs in the first company's employee; openLocator then
 * makes the first reads. What the phone or the server should do differently has to be set before
 * the step that meets it. Results are read from the rows and the count line, from the recorded
 * requests and from mapState.
 */
import type { Page } from '@playwright/test';
import type { DeviceSimInit } from '../src/app/platform/device-sim';
import { activeScreen, device, expect, test, whenNotBusy } from './support/fixtures';
import { alertBox, alertMessage, confirmAlert, expectAlert } from './support/alerts';
import {
  aCompany,
  aFieldRow,
  aFixture,
  aHospital,
  aHospitalList,
  aPolicy,
  aVoluntaryStanding,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { expectAccessible } from './support/accessibility';
import { ALL_FAULTS, injectFault } from './support/faults';
import { expectFailureInPlace, expectToldOnce } from './support/told';
import { mapState } from './support/maps';
import { openMenu, menuEntry } from './support/menu';
import { signIn } from './support/sign-in';

/**
 * The hospitals take these places in turn by index, so the 57 of the first list split into 19 for
 * each city. The filter tests expect that 19, whether they choose by city or by pincode.
 */
const PLACES = [
  {
    hospital_list_city: 'Mumbai',
    hospital_list_state: 'Maharashtra',
    hospital_list_pincode: '400001',
    hospital_list_landline_code: '022',
  },
  {
    hospital_list_city: 'Pune',
    hospital_list_state: 'Maharashtra',
    hospital_list_pincode: '411001',
    hospital_list_landline_code: '020',
  },
  {
    hospital_list_city: 'Bengaluru',
    hospital_list_state: 'Karnataka',
    hospital_list_pincode: '560001',
    hospital_list_landline_code: '080',
  },
];

/** 57 hospitals in three cities by turns; the first has a name of signs, the last no coordinates. */
const FIRST_LIST = Array.from({ length: 57 }, (_, i) =>
  aHospital(
    i === 0 ? 'St. Mary’s (Main) & Co #1' : `Care Hospital ${String(i + 1).padStart(2, '0')}`,
    {
      ...PLACES[i % 3],
      hospital_list_latitude: i === 56 ? null : 18.5 + i / 1000,
      hospital_list_longitude: i === 56 ? null : 73.8567,
      hospital_list_place_id: `place-${i + 1}`,
    },
  ),
);

/**
 * A company with the hospital locator on, its group medical policies by id
 * with a name, a number and their hospitals, and one employee.
 */
function locatorCompany(
  companyID: number,
  corporateName: string,
  policies: { id: number; type: 'GMC' | 'VOLUNTARY_GMC'; name: string; hospitals: unknown[] }[],
  employee: ReturnType<typeof anEmployee>,
) {
  // Besides the medical policies each company gets a GPA policy with id companyID * 100, such as
  // 700, and no hospital list for it. The chooser must leave it out: the first company's options
  // are its two medical policies.
  return aCompany({
    companyID,
    corporateName,
    customFields: [aFieldRow('navigation_menu_fields', { hospital_locator: true })],
    policies: [
      ...policies.map(({ id, type, name }) =>
        aPolicy({
          policyId: id,
          policyType: type,
          more: { policyName: name, policyNumber: `P/${id}` },
        }),
      ),
      aPolicy({ policyId: companyID * 100, policyType: 'GPA' }),
    ],
    hospitals: policies.map(({ id, hospitals }) =>
      aHospitalList(id, { hospitals: hospitals as never }),
    ),
    employees: [employee],
  });
}

/**
 * The standing marks the employee as mapped to policy 71, the voluntary policy of the company
 * below and the second entry in the chooser.
 */
const ACME_E61 = anEmployee({
  id: 61,
  code: 'E61',
  voluntaryPolicies: [aVoluntaryStanding(71, { isMapped: 1 })],
});
/**
 * The second list has two hospitals against 57 in the first, so the count line alone tells which
 * policy is showing.
 */
const ACME = locatorCompany(
  7,
  'acme',
  [
    { id: 10, type: 'GMC', name: 'Group Care', hospitals: FIRST_LIST },
    {
      id: 71,
      type: 'VOLUNTARY_GMC',
      name: 'Parents Cover',
      hospitals: [aHospital('Voluntary One'), aHospital('Voluntary Two')],
    },
  ],
  ACME_E61,
);
/**
 * Has no voluntary policies, so the chooser of the second company offers a single entry.
 */
const ZEN_Z81 = anEmployee({ id: 81, code: 'Z81' });
/**
 * Three hospitals, a count that neither list of the first company has, so a list left over from
 * the previous employee would show at once.
 */
const ZEN = locatorCompany(
  8,
  'zen',
  [
    {
      id: 30,
      type: 'GMC',
      name: 'Zen Health',
      hospitals: [aHospital('Zen North'), aHospital('Zen South'), aHospital('Zen East')],
    },
  ],
  ZEN_Z81,
);
/**
 * Taken from the same company and employee objects that signedIn loads, so the sign-in matches the
 * server's data.
 */
const ACME_EMPLOYEE = credentialsOf(ACME, ACME_E61);
const ZEN_EMPLOYEE = credentialsOf(ZEN, ZEN_Z81);

/**
 * Company 7 and employee 61 are written out here and have to follow the fixture above.
 */
const BOTH_LIST = '/ms10/company/7/voluntary/policies/both/61';
/**
 * The recorded requests are counted by this path, which keeps the lists of different policies
 * apart.
 */
const hospitalsOf = (company: number, policy: number) =>
  `/ms4/company/${company}/hospitals/${policy}`;

/**
 * Found by state and not as the active screen, so the locator can still be named while the filter
 * lies over it.
 */
const locator = (page: Page) => page.locator('.ion-page[data-state="app.hospitalTabs.hospital"]');
const filterScreen = (page: Page) =>
  page.locator('.ion-page[data-state="app.hospitalTabs.filter"]');
/**
 * Counts the rows drawn so far, not the hospitals found: on a first visit there are ten rows for
 * 57 hospitals.
 */
const rows = (page: Page) => locator(page).locator('ion-item.hospital');
/**
 * Its two numbers are the hospitals that pass the search and the filter, and the size of the whole
 * list.
 */
const countLine = (page: Page) => locator(page).locator('.count-line');
const search = (page: Page) => locator(page).getByRole('searchbox', { name: 'Search' });
const chooser = (page: Page) => locator(page).getByLabel('Select Policy :');

/**
 * The init settings, such as the platform or a position, go to the simulated phone as the app is
 * opened; what a test changes later it does through window.deviceSim.
 */
async function signedIn(
  page: Page,
  control: Control,
  openApp: (o?: { init?: DeviceSimInit }) => Promise<void>,
  init: DeviceSimInit = {},
): Promise<void> {
  // Loaded before the app opens, and with both companies, so that the second one's employee can
  // sign in later in the same test.
  await control.load(aFixture(ACME, ZEN));
  await openApp({ init });
  await signIn(page, ACME_EMPLOYEE, 'app.dashboard');
}

async function openLocator(page: Page): Promise<void> {
  // Looked up on the active screen, so the call works just from the dashboard; a second visit has
  // to go back there first.
  await activeScreen(page).getByRole('button', { name: 'Hospital Locator', exact: true }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
  // By this point the reads of a first visit are over, so request counts taken afterwards are
  // settled.
  await whenNotBusy(page);
}

/**
 * The pull itself is the screen framework's gesture; what the app does is
 * answer the refresher's event, which a completed pull raises.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // The event carries a complete function that does nothing, because there was no real pull whose
  // spinner would have to be ended.
  await locator(page)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
      ),
    );
}

async function openFilter(page: Page): Promise<void> {
  await locator(page).getByRole('button', { name: 'Filter' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.filter');
}

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps to the end without an animation. One jump brings one further page of two
  // rows, so callers wait for the new count before they scroll again.
  await locator(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

/** The shell bar's back button, over the filter screen. */
const shellBack = (page: Page) =>
  page.locator('ion-header.shell-bar').getByRole('button', { name: 'Back' });

async function backToDashboard(page: Page): Promise<void> {
  await locator(page).getByRole('button', { name: 'Back' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
}

test.describe('hospital locator', () => {
  test('first visit: the first GMC policy’s hospitals, ten rows, a search, paging by two', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    // The whole list is counted here although ten rows are drawn.
    await expect(countLine(page)).toHaveText('Showing 57 Of 57 Records');
    await expect(rows(page)).toHaveCount(10);
    // The number in front is the row's position and not a part of the name. The signs in the name
    // must come through unchanged.
    await expect(rows(page).first().locator('.name')).toHaveText('1. St. Mary’s (Main) & Co #1');
    // The second hospital has index 1 and so takes the Pune entry of PLACES, with pincode 411001
    // and code 020.
    await expect(rows(page).nth(1)).toContainText('12, MG Road  Camp Pune Maharashtra 411001');
    await expect(rows(page).nth(1)).toContainText('020 26123456');
    // An option reads as the policy's name, a hyphen, a space and the policy's number.
    await expect(chooser(page).locator('option:checked')).toHaveText('Group Care- P/10');
    await expect(chooser(page).locator('option')).toHaveText([
      'Group Care- P/10',
      'Parents Cover- P/71',
    ]);
    expect(await control.requestsTo(BOTH_LIST)).toHaveLength(1);
    expect(await control.requestsTo(hospitalsOf(7, 10))).toHaveLength(1);

    // The search narrows by name; a sign vanishes as it is typed.
    await search(page).pressSequentially('hospital 1.');
    await expect(search(page)).toHaveValue('hospital 1');
    // "hospital 1" is found in Care Hospital 10 to 19, which makes ten. There is no Care Hospital
    // 01, as the first entry has another name, and 02 to 09 have a 0 after the space.
    await expect(countLine(page)).toHaveText('Showing 10 Of 57 Records');
    await search(page).fill('');
    await search(page).pressSequentially('nowhere');
    await expect(countLine(page)).toHaveText('Showing 0 Of 57 Records');
    await expect(locator(page).getByText('Nothing Found For The Searched Criteria!')).toBeVisible();
    await search(page).fill('');
    await search(page).dispatchEvent('input');
    await expect(countLine(page)).toHaveText('Showing 57 Of 57 Records');

    // Ten rows become 12 and then 14. The wait for 12 keeps the second scroll from running before
    // the first page has been added.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(12);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(14);
    // With neither search nor filter the position and the number in the name agree: row 14 is the
    // hospital of index 13.
    await expect(rows(page).last().locator('.name')).toHaveText('14. Care Hospital 14');
  });

  test('a second visit sends no request and shows the held list under the held policy', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    // Changes the policy away from the first, so the return visit can show that the choice is kept
    // and not just the default.
    await chooser(page).selectOption({ label: 'Parents Cover- P/71' });
    await expect(countLine(page)).toHaveText('Showing 2 Of 2 Records');
    await backToDashboard(page);
    await openLocator(page);
    await expect(countLine(page)).toHaveText('Showing 2 Of 2 Records');
    await expect(chooser(page).locator('option:checked')).toHaveText('Parents Cover- P/71');
    // These counts cover both visits. One request each for the policies and for the two lists
    // means that the second visit was served from what the app already held.
    expect(await control.requestsTo(BOTH_LIST)).toHaveLength(1);
    expect(await control.requestsTo(hospitalsOf(7, 71))).toHaveLength(1);
    expect(await control.requestsTo(hospitalsOf(7, 10))).toHaveLength(1);
  });

  test('choosing the second policy, then pulling to refresh, reloads the second policy’s list', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    await chooser(page).selectOption({ label: 'Parents Cover- P/71' });
    await expect(rows(page).locator('.name')).toHaveText(['1. Voluntary One', '2. Voluntary Two']);
    // The list chosen above has to finish loading first; then a second request for it can come
    // from the pull alone.
    await whenNotBusy(page);
    await pullToRefresh(page);
    // Two requests for policy 71: one for choosing it and one for the pull. Polled, because the
    // event returns before the request is made.
    await expect.poll(async () => (await control.requestsTo(hospitalsOf(7, 71))).length).toBe(2);
    // Still one from the first visit, so the refresh follows the chosen policy and not the first
    // in the list.
    expect(await control.requestsTo(hospitalsOf(7, 10))).toHaveLength(1);
    await whenNotBusy(page);
    await expect(countLine(page)).toHaveText('Showing 2 Of 2 Records');
  });

  test('a tap opens the maps application, only for a located hospital', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    await rows(page).first().click();
    // Leaves just Care Hospital 57, the last of the list, which has no coordinates.
    await search(page).pressSequentially('57');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    // One entry for two taps: the hospital without coordinates opened nothing. The first one lies
    // at 18.5 + 0/1000, hence q=18.5. Its name stands between parentheses as the label, so its own
    // parentheses are dropped; the apostrophe, & and # are percent-encoded, as a bare # would end
    // the address.
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened))
      .toEqual([
        {
          url: 'geo:0,0?q=18.5,73.8567(St.%20Mary%E2%80%99s%20Main%20%26%20Co%20%231)',
          mode: 'system',
        },
      ]);
  });

  test('on iOS the maps address is a maps: link', async ({ page, control, openApp }) => {
    // The platform is part of the settings the app starts with, so it is passed here and not
    // changed afterwards.
    await signedIn(page, control, openApp, { platform: 'ios' });
    await openLocator(page);
    // Index 1 gives the latitude 18.5 + 1/1000 = 18.501. The iOS link carries the coordinates
    // without the hospital's name.
    await rows(page).nth(1).click();
    await expect
      .poll(() => page.evaluate(() => window.deviceSim?.browserOpened))
      .toEqual([{ url: 'maps://?q=18.501,73.8567', mode: 'system' }]);
  });

  test('a refused list is told and shown in place of the list; a pull to refresh reads it again', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    // Set after signing in and before the locator opens. times: 1 limits the refusal to that first
    // read, so the pull further down gets the real list.
    await control.answer({
      method: 'GET',
      path: hospitalsOf(7, 10),
      body: { responseCode: 1, responseDesc: 'No hospitals' },
      times: 1,
    });
    await openLocator(page);
    // The server's own words have to appear both in the alert and in the place of the list.
    await expectToldOnce(page, 'Hospital Locator', 'No hospitals');
    await expectFailureInPlace(locator(page), 'No hospitals');
    // A count line or the "Nothing Found" text would present the refusal as an empty result, so
    // neither may show.
    await expect(countLine(page)).toHaveCount(0);
    await expect(locator(page).getByText('Nothing Found For The Searched Criteria!')).toHaveCount(
      0,
    );
    // With no list held there is nothing to build the filter choices from, so the button answers
    // with an alert and the locator stays.
    await locator(page).getByRole('button', { name: 'Filter' }).click();
    await confirmAlert(page, 'Hospital Locator', ['No Data To Filter!'], { exact: true });
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
    // The successful read also has to clear the failure line, which is checked after the count.
    await pullToRefresh(page);
    await expect(countLine(page)).toHaveText('Showing 57 Of 57 Records');
    await expect(locator(page).locator('call-failure-line')).toHaveCount(0);
  });

  // Opening the locator makes two reads, the policies and the first policy's hospitals. Each is
  // paired with each fault as a test of its own, because a failure of either must look the same to
  // the user.
  for (const [name, path] of [
    ['policies', BOTH_LIST],
    ['hospitals', hospitalsOf(7, 10)],
  ] as const) {
    for (const fault of ALL_FAULTS) {
      test(`the ${name} read meeting ${fault.name} is told, never as an empty list`, async ({
        page,
        control,
        openApp,
      }) => {
        await signedIn(page, control, openApp);
        // Planted after signing in, so the sign-in itself goes through undisturbed.
        await injectFault(control, 'GET', path, fault);
        await openLocator(page);
        await expectToldOnce(page, 'Hospital Locator');
        await expectFailureInPlace(locator(page));
        await expect(
          locator(page).getByText('Nothing Found For The Searched Criteria!'),
        ).toHaveCount(0);
        await expect(countLine(page)).toHaveCount(0);
      });
    }
  }

  test('position refused: the location alert, then the dashboard', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    // Code 1 is the permission-denied code of the browser's geolocation errors. It is set before
    // the locator opens, since opening is what asks for the position.
    await page.evaluate(() => window.deviceSim?.setPosition({ code: 1, message: 'denied' }));
    // Taps the tile directly, because openLocator would wait for a locator that is not busy, while
    // this visit is to end in an alert.
    await activeScreen(page).getByRole('button', { name: 'Hospital Locator', exact: true }).click();
    await expectAlert(page, 'Hospital Locator');
    // Compares the full text with its line break, which a check for a part of it could miss.
    expect(await alertMessage(page)).toBe(
      'Please Ensure That Your Location Services Are Enabled\nOpen Settings -> Tap Location',
    );
    await alertBox(page).getByRole('button', { name: 'OK' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
  });

  test('the disclaimer names the latest update', async ({ page, control, openApp }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    await locator(page).getByRole('button', { name: 'Disclaimer' }).click();
    await expectAlert(page, 'Disclaimer', [
      'use this map at your own risk',
      'Last updated on: 09-Nov-2026',
    ]);
    // The long message scrolls; the keyboard reaches it.
    await expect(alertBox(page).locator('.alert-message')).toHaveAttribute('tabindex', '0');
    // Run while the alert is open, so the check covers the dialog itself.
    await expectAccessible(page, 'the disclaimer');
  });
});

test.describe('hospital filter', () => {
  test('state and city, checked in order, then back to the filtered list without a request', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    await openFilter(page);
    const screen = filterScreen(page);
    // Ticked in the opposite order on purpose: the errors below still come as state, city and then
    // area code, so the checks follow the form and not the order of the ticks.
    await screen.getByText('Area Tel Code', { exact: true }).click();
    await screen.getByText('State/City', { exact: true }).click();
    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(screen.locator('.error-line')).toHaveText(['State Is Required.']);
    // The names are in lower case and sorted here, whereas the stored list further down keeps the
    // order in which the hospitals bring them, maharashtra first.
    await expect(screen.getByLabel('State').locator('option')).toHaveText([
      'Select State',
      'karnataka',
      'maharashtra',
    ]);
    await screen.getByLabel('State').selectOption('maharashtra');
    // The cities belong to the chosen state, so bengaluru is missing.
    await expect(screen.getByLabel('City').locator('option')).toHaveText([
      'Select City',
      'mumbai',
      'pune',
    ]);
    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(screen.locator('.error-line')).toHaveText(['City Is Required.']);
    await screen.getByLabel('City').selectOption('pune');
    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(screen.locator('.error-line')).toHaveText(['Area Tel Code Is Required.']);
    // A second tap takes the tick away, and with it the demand for an area code, so the next APPLY
    // goes through.
    await screen.getByText('Area Tel Code', { exact: true }).click();
    await screen.getByRole('button', { name: 'APPLY' }).click();

    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
    // The 57 hospitals alternate between three cities, which leaves 19 in Pune.
    await expect(countLine(page)).toHaveText('Showing 19 Of 57 Records');
    // The positions are counted within the filtered list: the hospital of index 1 is now row 1.
    await expect(rows(page).first().locator('.name')).toHaveText('1. Care Hospital 02');
    // Still the one request from opening the locator, so the filter worked on the list already
    // held.
    expect(await control.requestsTo(hospitalsOf(7, 10))).toHaveLength(1);
    // On the web, Capacitor's preferences are kept in localStorage with the prefix
    // CapacitorStorage, which allows them to be read here without the app.
    const stored = await page.evaluate(() => ({
      states: localStorage.getItem('CapacitorStorage.statesArray'),
      cities: localStorage.getItem('CapacitorStorage.citiesArray'),
      date: localStorage.getItem('CapacitorStorage.lastFilterSavedDate'),
    }));
    expect(JSON.parse(stored.states!)).toEqual(['maharashtra', 'karnataka']);
    expect(JSON.parse(stored.cities!)).toEqual({
      maharashtra: ['mumbai', 'pune'],
      karnataka: ['bengaluru'],
    });
    // The time differs from run to run, so the test asks just that it can be read as a date.
    expect(Number.isNaN(Date.parse(stored.date!))).toBe(false);

    // Entering again shows the same ticks and choices.
    await locator(page).getByRole('button', { name: 'Filter' }).click();
    await expect(screen.getByLabel('State')).toHaveValue('maharashtra');
    await expect(screen.getByLabel('City')).toHaveValue('pune');
    await expect(screen.getByLabel('Area Tel Code')).toHaveCount(0);
    // CLEAR FILTERS and the back button keep the applied condition.
    await screen.getByRole('button', { name: 'CLEAR FILTERS' }).click();
    // The ticks are gone from the screen but APPLY was not pressed, so the list behind keeps its
    // 19.
    await expect(screen.getByLabel('State')).toHaveCount(0);
    await shellBack(page).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
    await expect(countLine(page)).toHaveText('Showing 19 Of 57 Records');
    // The dashboard empties the condition.
    await backToDashboard(page);
    await openLocator(page);
    await expect(countLine(page)).toHaveText('Showing 57 Of 57 Records');
  });
});

test.describe('the next employee on the phone', () => {
  test('after sign-out, another company’s employee gets that company’s hospitals', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    // Puts the filter on top of the locator, so that two presses of the back key have two
    // different screens to leave.
    await openFilter(page);
    // The back key: from the filter to the locator, from the locator to the dashboard.
    await device.pressBack(page);
    // Checked between the presses, so the second one reaches the locator and not a filter that is
    // still closing.
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.hospital');
    await device.pressBack(page);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.dashboard');
    await openMenu(page);
    await menuEntry(page, 'Logout').click();
    await confirmAlert(page, 'Logout', ['Are you sure you want to logout?']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'login');

    // The same page goes on without a reload, so whatever the app kept of the first employee would
    // still be there to show up.
    await signIn(page, ZEN_EMPLOYEE, 'app.dashboard');
    await openLocator(page);
    await expect(countLine(page)).toHaveText('Showing 3 Of 3 Records');
    await expect(rows(page).locator('.name')).toHaveText([
      '1. Zen North',
      '2. Zen South',
      '3. Zen East',
    ]);
    await expect(chooser(page).locator('option')).toHaveText(['Zen Health- P/30']);
    // The second company's list was really asked for, not taken from what the first visit had
    // left.
    expect(await control.requestsTo(hospitalsOf(8, 30))).toHaveLength(1);
    // The filter was opened by the first employee but not by this one. Null means that no list of
    // states is left in storage for the second company to see.
    const cached = await page.evaluate(() => localStorage.getItem('CapacitorStorage.statesArray'));
    expect(cached).toBeNull();
  });
});

test.describe('the map layer behind the locator', () => {
  // Removed markers stay in the simulated map's record with a flag, so they have to be left out to
  // count the pins now on the map.
  const pins = async (page: Page, icon: string) =>
    (await mapState(page)).markers.filter((m) => m.icon === icon && !m.removed);

  test('green pins for the listed hospitals, the unlocated one at the default point, fitted after a filter', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    // The pins stand for the whole list and not for the ten rows drawn. Polled, because they may
    // appear after the list does.
    await expect.poll(async () => (await pins(page, 'img/map_pin_green.png')).length).toBe(57);
    const state = await mapState(page);
    // The last map created is centred on the default point, the same coordinates that the hospital
    // without a location gets below.
    expect(state.created.at(-1)).toEqual({ center: { lat: 18.923866, lng: 72.820772 }, zoom: 13 });
    expect(state.fits).toBe(0);
    // Care Hospital 57 has null coordinates. It still gets a pin, and its info window carries the
    // warning.
    const unlocated = state.markers.find((m) => m.title === 'Care Hospital 57');
    expect(unlocated?.position).toEqual({ lat: 18.923866, lng: 72.820772 });
    // The map view stays hidden behind the list; its pins are still there to tap,
    // once the view is near them (the map draws the pins near its view).
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 18.923866, lng: 72.820772 }));
    // The event is sent straight to the marker, since an ordinary click would wait for an element
    // that stays hidden.
    await locator(page)
      .locator('.simulated-marker[aria-label="Care Hospital 57"]')
      .dispatchEvent('click');
    await expect
      .poll(async () => (await mapState(page)).infoWindows.at(-1))
      .toMatchObject({ name: 'Care Hospital 57', warning: 'Unable to locate the Hospital' });

    // A name search alone fits nothing; a condition does, and only its hospitals keep pins.
    await search(page).pressSequentially('Care Hospital 0');
    // "Care Hospital 0" is found in 02 to 09, which makes eight; the first hospital has a
    // different name.
    await expect.poll(async () => (await pins(page, 'img/map_pin_green.png')).length).toBe(8);
    expect((await mapState(page)).fits).toBe(0);
    // The hospitals the search still shows keep the pins they had: none is made again.
    const green = (await mapState(page)).markers.filter((m) => m.icon === 'img/map_pin_green.png');
    // The record counts removed pins too: 57 were made once and 57 - 8 = 49 taken away. Pins made
    // anew for the eight would push the total above 57.
    expect(green).toHaveLength(57);
    expect(green.filter((m) => m.removed)).toHaveLength(49);
    await search(page).fill('');
    await search(page).press('Backspace');
    await openFilter(page);
    const screen = filterScreen(page);
    await screen.getByText('Pincode Number', { exact: true }).click();
    // The pincode belongs to the Pune entry of PLACES, so 19 hospitals pass, as they do with the
    // city filter.
    await screen.getByLabel('Pincode').selectOption('411001');
    await screen.getByRole('button', { name: 'APPLY' }).click();
    await expect(countLine(page)).toHaveText('Showing 19 Of 57 Records');
    await expect.poll(async () => (await pins(page, 'img/map_pin_green.png')).length).toBe(19);
    // It was 0 after the name search, so the applied condition is what made the map fit itself to
    // the pins.
    expect((await mapState(page)).fits).toBeGreaterThan(0);
  });

  test('a pin placed before a slow reading starts its directions at the reading', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp, { position: { lat: 19.076, lng: 72.8777 } });
    // Held before the locator opens, so the reading is still awaited when the pins are placed.
    await page.evaluate(() => window.deviceSim!.holdPosition());
    await openLocator(page);
    await expect.poll(async () => (await pins(page, 'img/map_pin_green.png')).length).toBe(57);
    const state = await mapState(page);
    // Confirms the starting point of the test: the pins are there and the user's position is not.
    expect(state.markers.some((m) => m.title === 'My Location')).toBe(false);
    expect(state.markers.find((m) => m.title === 'Care Hospital 02')?.placeId).toBe('place-2');
    await page.evaluate(() => window.deviceSim!.releasePosition());
    // Waits until the released reading has reached the map; a tap before that could not have it as
    // its starting point.
    await expect
      .poll(async () => (await mapState(page)).markers.some((m) => m.title === 'My Location'))
      .toBe(true);
    // The map draws the pins near its view: the view goes to the hospital (in Pune) first.
    await page.evaluate(() => window.deviceSim!.maps.pan({ lat: 18.501, lng: 73.8567 }));
    await locator(page)
      .locator('.simulated-marker[aria-label="Care Hospital 02"]')
      .dispatchEvent('click');
    // The origin is the held reading and the destination is the hospital of index 1 at 18.501. A
    // pin that kept what was known when it was placed would lack this origin.
    await expect
      .poll(async () => (await mapState(page)).infoWindows.at(-1)?.directions)
      .toBe(
        'https://www.google.com/maps/dir/?api=1&origin=19.076,72.8777&destination=18.501,73.8567',
      );
  });

  test('the reading places the user and the hospitals near it; a rest adds others but not the listed ones', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp, { position: { lat: 19.076, lng: 72.8777 } });
    await openLocator(page);
    // The user's marker shows that the reading has arrived, and the search around it is checked
    // after that.
    await expect
      .poll(async () => (await mapState(page)).markers.some((m) => m.title === 'My Location'))
      .toBe(true);
    // Red pins are for hospitals that come from the map's place search, green ones for those of
    // the policy's list.
    await expect
      .poll(async () => (await pins(page, 'img/map_pin_red.png')).map((m) => m.title))
      .toContain('Seaside General Hospital');
    const searches = (await mapState(page)).searches;
    // This search is centred on the reading passed at the start, with a radius of 5000.
    expect(searches).toContainEqual({
      location: { lat: 19.076, lng: 72.8777 },
      radius: 5000,
      type: 'hospital',
    });
    // The second search is told apart by its keyword; objectContaining leaves its other values
    // open.
    expect(searches).toContainEqual(
      expect.objectContaining({ type: 'hospital', keyword: 'india' }),
    );
  });
  test('a place picked in the map search gets its marker and info window', async ({
    page,
    control,
    openApp,
  }) => {
    await signedIn(page, control, openApp);
    await openLocator(page);
    // Waits for the pins, so the map and its search box are in place before the box is used.
    await expect.poll(async () => (await pins(page, 'img/map_pin_green.png')).length).toBe(57);
    // The map view stays hidden behind the list; its search box works all the same.
    await locator(page)
      .locator('input.map-search')
      .evaluate((input: HTMLInputElement) => {
        // fill() would wait for a visible field, so the value is set inside the page. Setting it
        // raises no event, hence the change event by hand.
        input.value = 'colaba';
        input.dispatchEvent(new Event('change'));
      });
    await expect
      .poll(async () => (await mapState(page)).infoWindows.at(-1))
      .toMatchObject({
        name: 'Colaba Nursing Home',
        address: 'Colaba Causeway, Mumbai 400005',
      });
    // The pins for hospitals and for the user carry titles, so the marker without one is taken to
    // be the search box's. It has to be visible and stand at the place found.
    const boxMarker = (await mapState(page)).markers.find((m) => m.title === undefined);
    expect(boxMarker).toMatchObject({ hidden: false, position: { lat: 18.9241, lng: 72.8211 } });
  });
});
