/*
 * A company built for the claims screens: two GMC policies (the first one
 * counts), a GPA and a GTL policy, two voluntary policies of one name and a
 * family-only voluntary policy; claim forms and checklists, claims, filed
 * intimations and e-cards of one employee. Tests change what they need.
 */
import type { Page } from '@playwright/test';
import {
  aClaim,
  aClaimForm,
  aCompany,
  aDependant,
  aFixture,
  aPolicy,
  aVoluntaryStanding,
  anECard,
  anEmployee,
  anIntimation,
  credentialsOf,
  type EmployeeSpec,
} from './builders';
import type { Control } from './control';
import { activeScreen, expect, whenNotBusy } from './fixtures';
import { signIn } from './sign-in';

/**
 * The ids are fixed so that tests can refer to them. 60 is the company and 61 the employee; the
 * latter also appears in the card file names below.
 */
export const COMPANY_ID = 60;
export const EMPLOYEE_ID = 61;
/**
 * `claimsData` lists GMC ahead of GMC_2 in the employee's base policies; keep that order, since
 * the first one counts.
 */
export const GMC = 601;
export const GMC_2 = 602;
export const GPA = 603;
export const GTL = 604;
/**
 * Both carry the name "Parents Care", so a test can tell them apart only by id or by what hangs on
 * them: A has a checklist, B has none.
 */
export const PARENTS_A = 610;
export const PARENTS_B = 611;
export const FAMILY_ONLY = 612;
export const TPA_SITE = 'https://tpa.broker.example/medico';

/**
 * The ids are written out by hand: '/ecards/610/E61_father.png' stands for PARENTS_A (610) and
 * EMPLOYEE_ID (61). A changed id above needs the same change here. Each path is also a key in a
 * `documents` map below; the four card paths share one image file, so cards differ by path and not
 * by picture.
 */
export const PATHS = {
  cashless: '/private_resources/claim_forms/601/2026/Cashless_Claim_Form.pdf',
  accident: '/private_resources/claim_forms/603/Accident_Claim_Form.pdf',
  checklistA: '/private_resources/checklists/610/Voluntary_Claim_Checklist.pdf',
  ownCard: '/private_resources/ecards/601/E61_self.png',
  spouseCard: '/private_resources/ecards/601/E61_spouse.png',
  cardA: '/private_resources/ecards/610/E61_father.png',
  cardB: '/private_resources/ecards/611/E61_mother.png',
} as const;

/**
 * `more` is spread after `policyName`, so it can add fields, as `isEmployeeIncluded: 0` does for
 * "Family Shield", or replace the name.
 */
const voluntary = (policyId: number, name: string, more: Record<string, unknown> = {}) =>
  aPolicy({ policyId, policyType: 'VOLUNTARY_GMC', more: { policyName: name, ...more } });

/**
 * A field left out takes the default in `claimsData`; a given list replaces the default whole and
 * is not merged. An empty list counts as given, so `eCards: []` means an employee without cards.
 */
export interface ClaimsDataSpec {
  tpaUrl?: string | null;
  /**
   * Narrows only what the employee holds; the company goes on offering all four base policies.
   */
  basePolicies?: number[];
  voluntaryPolicies?: unknown[];
  /** Replaces the employee's claims, intimations or e-cards. */
  claims?: unknown[];
  intimations?: unknown[];
  eCards?: unknown[];
  /**
   * Replaces the company's forms and checklists, not anything of the employee's.
   */
  claimForms?: unknown[];
  /**
   * Spread over the defaults, so it wins over `basePolicies` and the like, but `more` is set after
   * it: a `more` given here is dropped. Use `claims`, `intimations` and `eCards` for those.
   */
  employee?: EmployeeSpec;
}

/**
 * Builds the employee first, then the company around it. The credentials are read from those same
 * two objects, so a code or password changed through `spec.employee` also reaches the sign-in.
 */
export function claimsData(spec: ClaimsDataSpec = {}) {
  const employee = anEmployee({
    id: EMPLOYEE_ID,
    code: 'M61',
    firstName: 'Asha',
    lastName: 'Rao',
    tpaUrl: spec.tpaUrl === undefined ? null : spec.tpaUrl,
    basePolicies: spec.basePolicies ?? [GMC, GMC_2, GPA, GTL],
    voluntaryPolicies: spec.voluntaryPolicies ?? [
      aVoluntaryStanding(PARENTS_A, { isMapped: 1 }),
      aVoluntaryStanding(PARENTS_B, { isMapped: 1 }),
      aVoluntaryStanding(FAMILY_ONLY, { isMapped: 1 }),
    ],
    dependants: [
      aDependant({
        policyId: GMC,
        id: 6101,
        relation: 'spouse',
        gender: 'MALE',
        firstName: 'Ravi',
        lastName: 'Rao',
      }),
      aDependant({
        policyId: GMC,
        id: 6102,
        relation: 'child1',
        firstName: 'Mia',
        lastName: 'Rao',
      }),
      aDependant({
        policyId: FAMILY_ONLY,
        id: 6111,
        relation: 'father',
        gender: 'MALE',
        firstName: 'Vikram',
        lastName: 'Rao',
      }),
    ],
    ...spec.employee,
    more: {
      documents: {
        [PATHS.ownCard]: 'Ecard_GMC_5001_EMP001.png',
        [PATHS.spouseCard]: 'Ecard_GMC_5001_EMP001.png',
        [PATHS.cardA]: 'Ecard_GMC_5001_EMP001.png',
        [PATHS.cardB]: 'Ecard_GMC_5001_EMP001.png',
      },
      eCards: spec.eCards ?? [
        anECard(GMC, PATHS.ownCard, { employeeFullName: 'ASHA RAO' }),
        anECard(GMC, PATHS.spouseCard, {
          employeeFullName: 'ASHA RAO',
          dependentId: 6101,
          dependentFullName: 'RAVI RAO',
          relation: 'spouse',
        }),
        anECard(PARENTS_A, PATHS.cardA, {
          dependentId: 6121,
          dependentFullName: 'VIKRAM RAO',
          relation: 'father',
        }),
        anECard(PARENTS_B, PATHS.cardB, {
          dependentId: 6122,
          dependentFullName: 'LATA RAO',
          relation: 'mother',
        }),
      ],
      claims: spec.claims ?? [],
      intimations: spec.intimations ?? [],
    },
  });
  const company = aCompany({
    companyID: COMPANY_ID,
    corporateName: 'medico',
    policies: [
      aPolicy({ policyId: GMC, policyType: 'GMC' }),
      aPolicy({ policyId: GMC_2, policyType: 'GMC' }),
      aPolicy({ policyId: GPA, policyType: 'GPA' }),
      aPolicy({ policyId: GTL, policyType: 'GTL' }),
      voluntary(PARENTS_A, 'Parents Care'),
      voluntary(PARENTS_B, 'Parents Care'),
      voluntary(FAMILY_ONLY, 'Family Shield', { isEmployeeIncluded: 0 }),
    ],
    employees: [employee],
    more: {
      documents: {
        '/private_resources/Claim_Process_GMC.pdf': 'Claim_Process_GMC.pdf',
        '/private_resources/Claim_Process_GPA.pdf': 'Claim_Process_GPA.pdf',
        '/private_resources/Claim_Process_GTL.pdf': 'Claim_Process_GTL.pdf',
        [PATHS.cashless]: 'Cashless_Claim_Form.pdf',
        [PATHS.accident]: 'Accident_Claim_Form.pdf',
        [PATHS.checklistA]: 'Voluntary_Claim_Checklist.pdf',
      },
      claimForms: spec.claimForms ?? [
        aClaimForm(GMC, 'CLAIM_FORM', PATHS.cashless, 'CASHLESS'),
        aClaimForm(GPA, 'CLAIM_FORM', PATHS.accident),
        aClaimForm(PARENTS_A, 'CHECKLIST', PATHS.checklistA),
      ],
    },
  });
  return { fixture: aFixture(company), credentials: credentialsOf(company, employee) };
}

export { aClaim, anIntimation };

/**
 * Loads the claims data, signs in and taps a dashboard tile ("Claims" or
 * "E-Cards"); waits until its screen has its answers.
 */
export async function openFromDashboard(
  page: Page,
  control: Control,
  openApp: () => Promise<void>,
  tile: 'Claims' | 'E-Cards',
  spec: ClaimsDataSpec = {},
): Promise<void> {
  // The order matters: the data must be on the server before the app opens, and the sign-in needs
  // the company and employee just loaded.
  const { fixture, credentials } = claimsData(spec);
  await control.load(fixture);
  await openApp();
  await signIn(page, credentials, 'app.dashboard');
  // `first()` is there because a click on a locator that matches several buttons throws.
  await activeScreen(page).getByRole('button', { name: tile, exact: true }).first().click();
  await expect(activeScreen(page)).toHaveAttribute(
    'data-state',
    tile === 'Claims' ? 'app.claims' : 'app.eCards',
  );
  // `data-state` only tells that the screen is up; its requests may still be running, so callers
  // could otherwise read a half-filled screen.
  await whenNotBusy(page);
}
