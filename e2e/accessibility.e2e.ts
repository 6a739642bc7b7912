/*
 * Every built screen, and the dialogs over the key ones, pass axe-core with no
 * serious or critical violation (see `expectAccessible`).
 *
 * The walk reads the screen registry: a state is checked as soon as its
 * loader is no longer the pending screen's, opened by its address (with a
 * signed-in session for the states inside the side-menu shell), and the test
 * fails when the address does not show that state. A screen that needs more
 * than its address to show what it draws (a record handed over, a tap on an
 * earlier screen, sections to open) gets an opener in OPENERS below.
 */
import type { Page } from '@playwright/test';
import { NAV_STATES, isScreenBuilt, type StateName } from '../src/app/screen-registry';
import type { DeviceSimInit } from '../src/app/platform/device-sim';
import { buttonContrast, expectAccessible, settle } from './support/accessibility';
import { alertBox, expectAlert } from './support/alerts';
import {
  aCompany,
  aFieldRow,
  aFixture,
  aHospital,
  aHospitalList,
  aNotification,
  aPolicy,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  aTopupGroup,
  aTopupOffer,
  aTopupVariation,
  anEmployee,
  credentialsOf,
} from './support/builders';
import type { Control } from './support/control';
import { button, field, fillFields } from './support/fields';
import { activeScreen, enter, expect, test } from './support/fixtures';
import { menu, openMenu } from './support/menu';
import { seedSession } from './support/session';
import { signIn } from './support/sign-in';

const reader = anEmployee({
  id: 31,
  code: 'E31',
  firstName: 'Asha',
  lastName: 'Menon',
  gender: 'FEMALE',
  more: { basePolicies: [40] },
  notifications: [
    aNotification({
      pushId: 1,
      title: 'Policy renewed',
      message: 'Your GMC policy was renewed.',
      messageType: 'INFO',
      readStatus: 0,
      seenStatus: 0,
    }),
    aNotification({
      pushId: 2,
      title: 'Birthday',
      message: 'Happy birthday!',
      messageType: 'GREETING',
      readStatus: 1,
      seenStatus: 1,
    }),
  ],
});
/** Every optional tile and menu entry on, so that each is drawn. */
const company = aCompany({
  companyID: 3,
  corporateName: 'acme',
  companyName: 'Acme Technologies Pvt Ltd',
  policies: [aPolicy({ policyId: 40, policyType: 'GMC' })],
  customFields: [
    aFieldRow('navigation_menu_fields', {
      hospital_locator: true,
      motor_insurance: true,
      voluntary_swipez_link: true,
      gov_insurance_scheme: true,
      useful_links: true,
    }),
  ],
  employees: [reader],
  hospitals: [
    aHospitalList(40, {
      hospitals: [
        aHospital('City Care', { hospital_list_website: 'https://citycare.example.in' }),
        aHospital('Ruby Hall', { hospital_list_city: 'Mumbai' }),
      ],
    }),
  ],
  more: { companyLogoPath: '/logos/acme.svg' },
});
const READER = credentialsOf(company, reader);

test.beforeEach(async ({ control }) => {
  await control.load(aFixture(company));
});

interface Visit {
  page: Page;
  control: Control;
  openApp: (options?: { hash?: string; init?: DeviceSimInit }) => Promise<void>;
}

type Opener = (visit: Visit) => Promise<void>;

/** The states inside the side-menu shell are opened signed in. */
const signedIn = (state: StateName) => state.startsWith('app.');

async function byAddress({ page, openApp }: Visit, state: StateName, url: string): Promise<void> {
  if (signedIn(state)) await seedSession(page, { employee: READER });
  await openApp({ hash: url });
}

/** An employee with a recorded floater vote and a chart-based plan: the voting list's cards. */
async function openVotingList({ page, control, openApp }: Visit): Promise<void> {
  const voter = anEmployee({
    id: 32,
    code: 'E32',
    voluntaryPolicies: [
      aVoluntaryStanding(51, { hasVoted: 1, votedOptionIds: [5101], votedAddonIds: [510] }),
      aVoluntaryStanding(52),
    ],
  });
  const voting = aCompany({
    companyID: 5,
    corporateName: 'vista',
    policies: [
      aShapedVoluntaryPolicy({ policyId: 51, shape: 'floater', addons: true }),
      aShapedVoluntaryPolicy({ policyId: 52, shape: 'chart' }),
    ],
    employees: [voter],
  });
  await control.load(aFixture(voting));
  await openApp();
  await signIn(page, credentialsOf(voting, voter), 'app.dashboard');
  await activeScreen(page).getByRole('button', { name: 'Voting', exact: true }).click();
  await expect(activeScreen(page).locator('ion-card')).toHaveCount(2);
}

/** The voting screen of the recorded floater vote. */
async function openVoting(visit: Visit): Promise<void> {
  await openVotingList(visit);
  await activeScreen(visit.page).getByRole('button', { name: 'View', exact: true }).first().click();
  await expect(activeScreen(visit.page)).toHaveAttribute('data-state', 'app.voting');
  await expect(visit.page.locator('ion-loading')).toBeHidden();
}

/** Openers of the screens whose address alone does not show what they draw. */
const OPENERS: Partial<Record<StateName, Opener>> = {
  'app.votingPolicies': openVotingList,
  'app.voting': openVoting,
  /** From the voting screen, every card open. */
  'app.voluntaryVotingDetails': async (visit) => {
    await openVoting(visit);
    const { page } = visit;
    await activeScreen(page).getByRole('button', { name: 'View Policy Features' }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.voluntaryVotingDetails');
    for (const header of await activeScreen(page).locator('.card-header').all())
      await header.click();
  },
  /** With every section open. */
  aboutUs: async ({ page, openApp }) => {
    await openApp({ hash: '/aboutUs' });
    for (const title of ['Highlights', 'Our Locations', 'Our Solutions']) {
      await activeScreen(page).getByRole('button', { name: title, exact: true }).click();
      await expect(
        activeScreen(page).getByRole('button', { name: title, exact: true }),
      ).toHaveAttribute('aria-expanded', 'true');
    }
  },
  /** A notification opened from the list. */
  'app.notificationDetails': async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/notifications' });
    await activeScreen(page).getByText('Policy renewed').click();
  },
  /** With a row of each base policy type. */
  'app.MembersCovered': async ({ page, openApp }) => {
    const policySet = {
      GMC: [aPolicy({ policyId: 40, policyType: 'GMC' })],
      GPA: [aPolicy({ policyId: 41, policyType: 'GPA' })],
      GTL: [aPolicy({ policyId: 42, policyType: 'GTL' })],
    };
    await seedSession(page, {
      employee: READER,
      store: { POLICYDETAILS: JSON.stringify(policySet) },
    });
    await openApp({ hash: '/app/membersCovered' });
    await expect(activeScreen(page).locator('ion-item')).toHaveCount(3);
  },
  /** The GMC policy's members, reached through members covered (it hands the policy over). */
  'app.Dependents': async ({ page, openApp }) => {
    await openApp();
    await signIn(page, READER, 'app.dashboard');
    await activeScreen(page).getByRole('button', { name: 'Members Covered', exact: true }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.MembersCovered');
    await activeScreen(page).getByText('Group MediClaim').first().click();
  },
  /** A minor's form with its appointee block, after a Save that arms every error line. */
  'app.AddNominee': async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/addNominee' });
    await field(page, 'Age').fill('10');
    await activeScreen(page).locator('ion-checkbox.declaration').click();
    await button(page, 'Save').click();
    await expect(activeScreen(page).locator('.error').first()).toBeVisible();
  },
  /** With its rows and the policy chosen. */
  'app.hospitalTabs.hospital': async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/hospitalTabs/hospital' });
    await expect(activeScreen(page).locator('ion-item.hospital')).toHaveCount(2);
  },
  /** From the locator, every box ticked and an error line shown. */
  'app.hospitalTabs.filter': async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/hospitalTabs/hospital' });
    await expect(activeScreen(page).locator('ion-item.hospital')).toHaveCount(2);
    await activeScreen(page).getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.hospitalTabs.filter');
    for (const box of ['Area Tel Code', 'State/City', 'Pincode Number', 'Address/Area']) {
      await activeScreen(page).getByText(box, { exact: true }).click();
    }
    await activeScreen(page).getByRole('button', { name: 'APPLY', exact: true }).click();
    await expect(activeScreen(page).locator('.error-line')).toHaveText(['State Is Required.']);
  },
  /** A scheme's details, reached from its card on the list (they share an address). */
  'app.governmentschemedetails': async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/governmentschemes' });
    await activeScreen(page).locator('.scheme-card').first().click();
  },
  /** A per-member GMC policy with top-ups, its sum-insured section open on the chart. */
  'app.policyDetails': async ({ page, openApp, control }) => {
    await openPolicyWithTopups({ page, openApp, control });
    await activeScreen(page)
      .getByRole('button', { name: 'Sum Insured (Hospitalization)', exact: true })
      .click();
    await expect(activeScreen(page).locator('app-doughnut-chart')).toBeVisible();
  },
  /** The top-ups of that policy, reached through its footer. */
  'app.topups': async ({ page, openApp, control }) => {
    await openPolicyWithTopups({ page, openApp, control });
    await page.locator('.topup-footer').getByRole('button').click();
    await expect(activeScreen(page).locator('section.offer')).toHaveCount(1);
  },
  /** The claims screens are handed their policy by the claims hub's rows. */
  'app.ClaimsStatusList': (visit) => openFromClaimsHub(visit, 'Claims Status'),
  'app.claimsList': (visit) => openFromClaimsHub(visit, 'View My Claim Intimations'),
  'app.claimsIntimation': (visit) => openFromClaimsHub(visit, 'Claim Intimation'),
  /** Reached signed in, after the agreement. */
  firstchangepassword: async ({ page, openApp }) => {
    await seedSession(page, { employee: READER, store: { FIRSTLOGIN: 'true' } });
    await openApp({ hash: '/firstchangepassword' });
  },
};

/** The policies list, then the details of a GMC policy that offers a top-up. */
async function openPolicyWithTopups({ page, openApp, control }: Visit): Promise<void> {
  const gmc = aPolicy({
    policyId: 40,
    policyType: 'GMC',
    more: {
      isFamilyFloater: false,
      coPay: { actors: { employee: { limitAmount: 10 } } },
      topups: aTopupGroup([aTopupOffer({ topupId: 1, variations: [aTopupVariation(11, 200000)] })]),
    },
  });
  await control.load(aFixture({ ...company, policies: [gmc] }));
  await seedSession(page, { employee: READER });
  await openApp({ hash: '/app/mypolicy' });
  await activeScreen(page).locator('ion-card').filter({ hasText: 'Group MediClaim' }).click();
  await expect(activeScreen(page)).toHaveAttribute('data-state', 'app.policyDetails');
  await expect(page.locator('.topup-footer')).toBeVisible();
}

/** The claims hub with the GMC policy, then the row `label` of its section. */
async function openFromClaimsHub({ page, openApp }: Visit, label: string): Promise<void> {
  const policySet = { GMC: [aPolicy({ policyId: 40, policyType: 'GMC' })], GPA: [], GTL: [] };
  await seedSession(page, {
    employee: READER,
    store: { POLICYDETAILS: JSON.stringify(policySet) },
  });
  await openApp({ hash: '/app/claims' });
  await expect(page.locator('ion-loading')).toBeHidden();
  await activeScreen(page)
    .locator('section.section')
    .filter({ hasText: 'Group MediClaim' })
    .locator('ion-item.row')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click();
}

interface ScreenCheck {
  /** The built state (a tab bar or the shell: the frame). */
  built: StateName;
  /** The state shown to check it. */
  shown: StateName;
  url: string;
}

/**
 * Every built screen; a built frame (the shell, a tab bar) that holds no built
 * screen yet is checked around its first child.
 */
function screensToCheck(): ScreenCheck[] {
  const built = NAV_STATES.filter(isScreenBuilt);
  const checks: ScreenCheck[] = built
    .filter((state) => !state.abstract)
    .map((state) => ({ built: state.name, shown: state.name, url: state.url }));
  for (const frame of built.filter((state) => state.abstract)) {
    const children = NAV_STATES.filter(
      (state) => !state.abstract && state.name.startsWith(frame.name + '.'),
    );
    if (children.some((child) => checks.some((check) => check.shown === child.name))) continue;
    const first = children[0];
    if (first) checks.push({ built: frame.name, shown: first.name, url: first.url });
  }
  return checks;
}

const CHECKS = screensToCheck();
if (!CHECKS.some((check) => check.shown === 'login'))
  throw new Error('the walk does not reach the built screens: not even the sign-in screen');

test.describe('every built screen passes axe', () => {
  for (const { built, shown, url } of CHECKS) {
    const label = built === shown ? shown : `${built} (around ${shown})`;
    test(label, async ({ page, control, openApp }) => {
      const visit = { page, control, openApp };
      const opener = OPENERS[shown];
      if (opener) await opener(visit);
      else await byAddress(visit, shown, url);
      await expect(activeScreen(page)).toHaveAttribute('data-state', shown);
      // A built screen is the screen itself, not the pending screen's stand-in.
      if (built === shown) await expect(activeScreen(page).locator('.pending')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toBeHidden();
      await expectAccessible(page, label);
    });
  }
});

test.describe('dialogs and states over the screens pass axe', () => {
  test('the side menu open, with the biometric switch', async ({ page, openApp }) => {
    await openApp({ init: { platform: 'android', biometric: {} } });
    await signIn(page, READER, 'app.dashboard');
    await openMenu(page);
    await expect(menu(page).locator('ion-toggle')).toBeVisible();
    await expectAccessible(page, 'the side menu');
  });

  test('the shell with the bell badge, then with its back arrow', async ({ page, openApp }) => {
    await openApp();
    await signIn(page, READER, 'app.dashboard');
    await expect(page.locator('app-menu .bell-badge')).toHaveText('1');
    await expectAccessible(page, 'the shell with the bell badge');
    await enter(page, 'app.changepassword');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expectAccessible(page, 'the shell with a back arrow');
  });

  test('an alert: a refused sign-in', async ({ page, openApp, control }) => {
    await openApp();
    await control.answer({
      method: 'POST',
      path: '/ms2/user/login',
      body: { responseCode: 1, responseDesc: 'Your account is locked. Please contact your HR' },
    });
    await signIn(page, READER);
    await expectAlert(page, 'Login Failed');
    await expectAccessible(page, 'the "Login Failed" alert');
  });

  test('a confirmation: the motor portal', async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/dashboard' });
    await activeScreen(page).getByRole('button', { name: 'Motor Insurance', exact: true }).click();
    await expect(alertBox(page).getByRole('button', { name: 'Confirm' })).toBeVisible();
    await expectAccessible(page, 'the motor portal confirmation');
  });

  test('the update prompt after sign-in', async ({ page, openApp }) => {
    await openApp({ init: { installedVersion: '3.0.0' } });
    await signIn(page, READER, 'app.dashboard');
    await expectAlert(page, 'App Update Avilable');
    await expectAccessible(page, 'the update prompt');
  });

  test('the busy indicator over the sign-in screen', async ({ page, openApp, control }) => {
    await openApp();
    await control.latency(3000);
    await signIn(page, READER);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expectAccessible(page, 'the busy indicator');
  });

  test('the sign-in screen with its error lines', async ({ page, openApp }) => {
    await openApp();
    await button(page, 'LOGIN').click();
    await expect(activeScreen(page).locator('.error')).toHaveCount(3);
    await expectAccessible(page, 'the sign-in errors');
  });

  for (const { screen, hash, from, buttons } of [
    { screen: 'sign-in', hash: '/login', from: 'Password', buttons: ['LOGIN'] },
    {
      screen: 'forgot-password',
      hash: '/forgotpassword',
      from: 'Email-ID',
      buttons: ['Cancel', 'Reset'],
    },
  ]) {
    test(`the ${screen} buttons focused from the keyboard keep their contrast`, async ({
      page,
      openApp,
    }) => {
      await openApp({ hash });
      await field(page, from).focus();
      for (const name of buttons) {
        const host = activeScreen(page).locator('ion-button').filter({ hasText: name });
        do await page.keyboard.press('Tab');
        while (!(await host.evaluate((element) => element.classList.contains('ion-focused'))));
        await expectAccessible(page, `${name} focused`);
        // The focus veil is a pseudo-element, which axe does not read.
        await settle(page);
        expect(await buttonContrast(host), name).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('the password change with its messages and accepted marks', async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/changepassword' });
    await fillFields(page, { 'Old Password': 'Demo@1234', 'New Password': 'short' });
    await field(page, 'Re-Enter Password').fill('short');
    await button(page, 'Save').click();
    await expect(activeScreen(page).locator('.error').first()).toBeVisible();
    await expectAccessible(page, 'the password change with messages');
  });

  test('a notification row with its delete option open', async ({ page, openApp }) => {
    await seedSession(page, { employee: READER });
    await openApp({ hash: '/app/notifications' });
    await page
      .locator('[data-state="app.notifications"] ion-item-sliding')
      .first()
      .evaluate((sliding) =>
        (sliding as HTMLElement & { open(side: 'end'): Promise<void> }).open('end'),
      );
    await expect(page.locator('ion-item-option').first()).toBeVisible();
    await expectAccessible(page, 'a notification row with its options');
  });
});
