/*
 * Checks the claims hub: which policies get a section, which rows a section holds, and what each
 * row opens, downloads or reports. Most tests enter through `openFromDashboard` with the default
 * data or a few overrides, then address a section by its position and a row by its label. Outcomes
 * are read from two sides: `window.deviceSim` tells what the simulated device opened or saved, and
 * `control` tells which requests reached the server.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { alertBox, confirmAlert } from './support/alerts';
import { aVoluntaryStanding } from './support/builders';
import {
  COMPANY_ID,
  EMPLOYEE_ID,
  FAMILY_ONLY,
  GMC,
  PARENTS_A,
  PARENTS_B,
  PATHS,
  TPA_SITE,
  claimsData,
  openFromDashboard,
} from './support/claims-data';
import { activeScreen, expect, test, whenNotBusy } from './support/fixtures';
import { signIn } from './support/sign-in';

const VOLUNTARY_LIST = `/ms10/company/${COMPANY_ID}/voluntary/policies/voluntary/${EMPLOYEE_ID}`;
/**
 * Only the common start of the form addresses; the tests append the document kind, the policy id
 * and, for a claim form, the variant, as in `CLAIM_FORM/<id>/CASHLESS`.
 */
const FORMS = `/ms7/company/${COMPANY_ID}/last/form/details`;

/**
 * Found by its own state rather than as the active screen, so the locator keeps meaning the hub
 * even when another page is in front.
 */
const hub = (page: Page) => page.locator('.ion-page[data-state="app.claims"]');
const header = (page: Page, name: string) =>
  hub(page).locator('ion-item.section-header').filter({ hasText: name });
/**
 * Sections are counted from 0 in screen order. Position is needed because two policies are both
 * called "Parents Care" and a name would match both.
 */
const section = (page: Page, nth: number) => hub(page).locator('section.section').nth(nth);
/**
 * Matches the whole label, so "Claim Intimation" does not also find "View My Claim Intimations".
 * Slashes are escaped, turning "Claim Checklist/Process" into `^Claim Checklist\/Process$`; other
 * characters with a meaning in patterns are not, so labels passed here must be free of them.
 */
const row = (scope: ReturnType<typeof section>, label: string) =>
  scope
    .locator('ion-item.row')
    .filter({ hasText: new RegExp(`^${label.replace(/[/]/g, '\\/')}$`) });
/**
 * Documents handed to the device's viewer, in order, for the whole test. Web addresses are kept in
 * a separate list, read by `browserOpened`.
 */
const opened = (page: Page) => page.evaluate(() => window.deviceSim?.opened ?? []);
const browserOpened = (page: Page) => page.evaluate(() => window.deviceSim?.browserOpened ?? []);
const closeViewer = (page: Page) => page.evaluate(() => window.deviceSim?.closeViewer());

test.describe('claims hub', () => {
  test('shows the first GMC, GPA and GTL and each kept voluntary policy; only the GMC open', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await expect(hub(page).locator('ion-item.section-header')).toHaveText([
      'Group MediClaim',
      'Group Personal Accident',
      'Group Term Life',
      'Parents Care',
      'Parents Care',
      'Family Shield',
    ]);
    await expect(section(page, 0).locator('ion-item.row')).toHaveText([
      'Claims Status',
      'Claim Intimation',
      'View My Claim Intimations',
      'Claim Checklist/Process',
      'Download Claim Form/View Important Document',
    ]);
    // With six sections on the page, these are all but the GMC at index 0.
    for (const n of [1, 2, 3, 4, 5])
      await expect(section(page, n).locator('ion-item.row')).toHaveCount(0);
    await header(page, 'Group Personal Accident').click();
    await expect(section(page, 1).locator('ion-item.row')).toHaveText([
      'Claim Checklist/Process',
      'Download Claim Form/View Important Document',
    ]);
    // The second tap on an open header closes it again.
    await header(page, 'Group MediClaim').click();
    await expect(section(page, 0).locator('ion-item.row')).toHaveCount(0);
  });

  test('"Cashless" downloads the GMC form and opens it under the last piece of its path', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await row(section(page, 0), 'Download Claim Form/View Important Document').click();
    await expectAccessible(page, 'the claims hub with its download row open');
    await section(page, 0).getByRole('button', { name: 'Cashless', exact: true }).click();
    // The tap returns before the download has finished, so the list is polled until the document
    // arrives.
    await expect
      .poll(() => opened(page))
      .toEqual([{ name: 'Cashless_Claim_Form.pdf', mimeType: 'application/pdf' }]);
    // One lookup first finds the form's path, and that path is then what the download request
    // carries.
    expect((await control.requestsTo(`${FORMS}/CLAIM_FORM/${GMC}/CASHLESS`, 'GET')).length).toBe(1);
    expect((await control.requestsTo('/ms3/download/file')).map((r) => r.body)).toEqual([
      { filePath: PATHS.cashless },
    ]);
    // The saved name is the last piece of the server path, placed in the app's download folder.
    const saved = await page.evaluate(() => Object.keys(window.deviceSim?.files ?? {}));
    expect(saved).toContain('Veltraq_Download/Cashless_Claim_Form.pdf');
  });

  test('"Reimbursement" without a form on the server says "The claims form is not available"', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await row(section(page, 0), 'Download Claim Form/View Important Document').click();
    await section(page, 0).getByRole('button', { name: 'Reimbursement', exact: true }).click();
    await confirmAlert(page, 'Claims', ['The claims form is not available'], { exact: true });
    // By the time the alert has been confirmed the lookup has ended without a path, so neither a
    // viewer nor a download request may follow.
    expect(await opened(page)).toEqual([]);
    expect(await control.requestsTo('/ms3/download/file')).toEqual([]);
  });

  test('"Claim Checklist/Process" opens the GMC process PDF; the GPA form opens at once', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await row(section(page, 0), 'Claim Checklist/Process').click();
    await expect
      .poll(() => opened(page))
      .toEqual([{ name: 'Claim_Process_GMC.pdf', mimeType: 'application/pdf' }]);
    await closeViewer(page);
    await header(page, 'Group Personal Accident').click();
    await row(section(page, 1), 'Download Claim Form/View Important Document').click();
    // The list is cumulative: the first document stays in it, so the second check expects both
    // names. No button is tapped in between, because a GPA form has no cashless and reimbursement
    // choice.
    await expect
      .poll(async () => (await opened(page)).map((d) => d.name))
      .toEqual(['Claim_Process_GMC.pdf', 'Accident_Claim_Form.pdf']);
    // The process document has a fixed path in the app's resources, while the accident form's path
    // comes from the policy data.
    expect((await control.requestsTo('/ms3/download/file')).map((r) => r.body)).toEqual([
      { filePath: '/private_resources/Claim_Process_GMC.pdf' },
      { filePath: PATHS.accident },
    ]);
  });

  test('two voluntary policies of one name open, close and download on their own', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await header(page, 'Parents Care').first().click();
    // Opening one "Parents Care" must leave its namesake closed, which fails if the open state is
    // kept by policy name.
    await expect(section(page, 3).locator('ion-item.row')).toHaveCount(5);
    await expect(section(page, 4).locator('ion-item.row')).toHaveCount(0);
    await row(section(page, 3), 'Claim Checklist/Process').click();
    await expect
      .poll(() => opened(page))
      .toEqual([{ name: 'Voluntary_Claim_Checklist.pdf', mimeType: 'application/pdf' }]);
    await closeViewer(page);
    await header(page, 'Parents Care').nth(1).click();
    await row(section(page, 4), 'Claim Checklist/Process').click();
    await confirmAlert(page, 'Claims', ['The claims form is not available']);
    // The request carries the second policy's id, so the missing checklist is its own and not a
    // repeat of the first policy's answer.
    expect((await control.requestsTo(`${FORMS}/CHECKLIST/${PARENTS_B}`, 'GET')).length).toBe(1);
    await row(section(page, 4), 'Download Claim Form/View Important Document').click();
    await expect(section(page, 4).getByRole('button', { name: 'Cashless' })).toBeVisible();
    // The download choice is also kept per section: the buttons appear under the second policy
    // only.
    await expect(section(page, 3).getByRole('button', { name: 'Cashless' })).toHaveCount(0);
  });

  test('with TPAURL set, "Claim Intimation" opens the site and there is no intimations row', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims', { tpaUrl: TPA_SITE });
    await expect(hub(page).getByText('View My Claim Intimations')).toHaveCount(0);
    await row(section(page, 0), 'Claim Intimation').click();
    // The mode "system" means that the site leaves the app, which is why the hub is still the
    // active screen afterwards.
    await expect.poll(() => browserOpened(page)).toEqual([{ url: TPA_SITE, mode: 'system' }]);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
  });

  // An address without a scheme opens over https; one that cannot be opened is told.
  for (const [tpaUrl, site] of [
    ['www.tpa.broker.example/medico', 'https://www.tpa.broker.example/medico'],
    [' tpa.broker.example:8443/medico ', 'https://tpa.broker.example:8443/medico'],
    ['', null],
    ['mailto:claims@tpa.broker.example', null],
    ['claims portal', null],
  ] as const) {
    // Each pair gives the raw setting and the address expected from it, or null when the alert is
    // due. For example, the padded setting loses its outer spaces, keeps port 8443 and gains the
    // https scheme. A mail address has a scheme, but not a web one, so it ends in the alert.
    test(`TPAURL ${JSON.stringify(tpaUrl)}: "Claim Intimation" ${site ? `opens ${site}` : 'says the site cannot be opened'}`, async ({
      page,
      control,
      openApp,
    }) => {
      await openFromDashboard(page, control, openApp, 'Claims', { tpaUrl });
      await row(section(page, 0), 'Claim Intimation').click();
      if (site) {
        await expect.poll(() => browserOpened(page)).toEqual([{ url: site, mode: 'system' }]);
      } else {
        await confirmAlert(page, 'Claims', [
          "The claims administrator's site cannot be opened: its address is not a web address.",
        ]);
        expect(await browserOpened(page)).toEqual([]);
      }
      // Holds for both outcomes: neither the opened site nor the alert moves the user off the hub.
      await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
    });
  }

  test('with TPAURL "null", "Claim Intimation" opens the form and the intimations row leads to the list', async ({
    page,
    control,
    openApp,
  }) => {
    await openFromDashboard(page, control, openApp, 'Claims');
    await row(section(page, 0), 'Claim Intimation').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsIntimation');
    await whenNotBusy(page);
    // Cancelling the form returns to the hub, from where the second row can be tried in the same
    // session.
    await activeScreen(page).getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
    await whenNotBusy(page);
    await row(section(page, 0), 'View My Claim Intimations').click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claimsList');
    expect(await browserOpened(page)).toEqual([]);
  });

  test('no base policy and no kept voluntary policy: "No Policies Available"', async ({
    page,
    control,
    openApp,
  }) => {
    // Each voluntary policy fails one condition: the first is not mapped, the second is mapped but
    // its access level is `NO_ACCESS`. With no base policies either, nothing is left to build a
    // section from.
    await openFromDashboard(page, control, openApp, 'Claims', {
      basePolicies: [],
      voluntaryPolicies: [
        aVoluntaryStanding(PARENTS_A, { isMapped: 0 }),
        aVoluntaryStanding(FAMILY_ONLY, { isMapped: 1, policyAccessLevel: 'NO_ACCESS' }),
      ],
    });
    await expect(hub(page).locator('ion-content')).toHaveText('No Policies Available');
  });

  test('a voluntary answer at another code is told: no voluntary section and no empty line', async ({
    page,
    control,
    openApp,
  }) => {
    // The steps of the usual entry are written out here because the failing answer has to be put
    // in place after sign-in and before the tap on "Claims". Without base policies, the voluntary
    // answer is the only possible source of sections.
    const { fixture, credentials } = claimsData({ basePolicies: [] });
    await control.load(fixture);
    await openApp();
    await signIn(page, credentials, 'app.dashboard');
    await control.answer({
      method: 'GET',
      path: VOLUNTARY_LIST,
      body: { responseCode: 1, responseDesc: 'Failed', data: [] },
      times: 1,
    });
    await activeScreen(page).getByRole('button', { name: 'Claims', exact: true }).first().click();
    await confirmAlert(page, 'Claims', ['Failed']);
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.claims');
    await expect(hub(page).locator('section.section')).toHaveCount(0);
    // A failed call is not an empty result, so the page must not claim that there are no policies;
    // the failure line stands there instead.
    await expect(hub(page).getByText('No Policies Available')).toHaveCount(0);
    await expect(hub(page).locator('call-failure-line')).toHaveText('Failed');
    await expect(alertBox(page)).toHaveCount(0);
  });
});
