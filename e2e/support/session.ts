import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mergeCompanyFields } from '../../src/app/core/company-config/company-field-config';
import type { NotificationRow } from '../../src/app/core/notifications/notification-rules';
import { buildEmployeeProfile } from '../../src/app/records/profile/profile-record';
import { DEV_VALUES } from '../../src/environments/dev-values';
import type { Control } from './control';
import { seedStore } from './store';

/** The headers the server requires of every API request. */
export const API_HEADERS = {
  Authentication: Buffer.from(DEV_VALUES.clientKey, 'utf8').toString('base64'),
  'x-requested-with': DEV_VALUES.appId,
} as const;

export interface Employee {
  csd: string;
  username: string;
  password: string;
}

/** Rahul Sharma of Acme (demo fixture), whose password is recent: sign-in ends on the dashboard. */
export const DEMO_EMPLOYEE: Employee = { csd: 'acme', username: 'EMP001', password: 'Demo@1234' };

async function api(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  data?: unknown,
) {
  const response = await request.fetch('/api' + path, { method, headers: API_HEADERS, data });
  expect(response.ok(), `${method} ${path}`).toBe(true);
  return (await response.json()) as { responseCode: number; [payload: string]: unknown };
}

export interface SeedOptions {
  employee?: Employee;
  /**
   * The company's custom-field rows to build CUSTOMEFIELDS from (`[]` gives the
   * default configuration); the company's own rows on the server when absent.
   */
  customFields?: unknown[];
  /** Further store values, written over the session records. */
  store?: Record<string, string>;
}

/**
 * A signed-in session without the sign-in screen: signs in on the server (the
 * session cookie lands in the page's browser context) and seeds the store with
 * the session records the sign-in chain writes. Call before `openApp`, then
 * open a signed-in address such as "/app/dashboard". Returns the seeded values.
 */
export async function seedSession(
  page: Page,
  options: SeedOptions = {},
): Promise<Record<string, string>> {
  const request = page.context().request;
  const employee = options.employee ?? DEMO_EMPLOYEE;
  const signedIn = await api(request, 'POST', '/ms2/user/login', employee);
  expect(signedIn.responseCode, 'sign-in').toBe(0);
  const record = signedIn['data'] as { user: { id: number }; company: { companyID: number } };
  const companyId = String(record.company.companyID);
  const userId = String(record.user.id);

  const rows =
    options.customFields ??
    ((await api(request, 'GET', `/ms1/Company/${companyId}/custom/fields`))['result'] as unknown[]);
  const profile = await api(request, 'GET', `/ms2/company/${companyId}/employee/${userId}`);

  const values: Record<string, string> = {
    CSD: employee.csd,
    USER: JSON.stringify(record),
    USERID: userId,
    COMPANYID: companyId,
    PERSONALDETAILS: JSON.stringify(buildEmployeeProfile(profile['data'] as never)),
    POLICYDETAILS: JSON.stringify({ GMC: [], GPA: [], GTL: [] }),
    CUSTOMEFIELDS: JSON.stringify(mergeCompanyFields(rows)),
    FIRSTLOGIN: 'false',
    ...options.store,
  };
  await seedStore(page, values);
  return values;
}

export interface NotificationListBody {
  notifications: NotificationRow[];
  notificationIds: (number | string)[];
  newCount: number;
}

const SUCCESS = { responseCode: 0, responseDesc: 'Success' };

/** Answers the notification list with `list` until answered otherwise. */
export async function answerNotificationList(
  control: Control,
  list: NotificationListBody,
): Promise<void> {
  await control.answer({
    method: 'GET',
    path: '/ms8/push/user-push-notification/',
    body: { ...SUCCESS, responseData: list },
  });
}

/**
 * Answers the notification endpoints (service group 8) with a list of the
 * test's own: the list answers `list`, the other four answer success.
 */
export async function answerNotifications(
  control: Control,
  list: NotificationListBody,
): Promise<void> {
  await answerNotificationList(control, list);
  for (const [method, path] of [
    ['POST', '/ms8/device/register'],
    ['PUT', '/ms8/push//user-push-notification-seen'],
    ['PUT', '/ms8/push/user-push-notification-read'],
    ['DELETE', '/ms8/push/user-push-notification'],
  ] as const) {
    await control.answer({ method, path, body: SUCCESS });
  }
}

/**
 * Signs in through the sign-in screen (already open) as the demo employee,
 * and waits for the dashboard.
 */
export async function signInThroughScreen(page: Page): Promise<void> {
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  await field('Corporate Name').fill(DEMO_EMPLOYEE.csd);
  await field('Login ID').fill(DEMO_EMPLOYEE.username);
  await field('Password').fill(DEMO_EMPLOYEE.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.locator('.ion-page[data-state="app.dashboard"]')).toBeVisible();
}
