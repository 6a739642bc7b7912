import { expect, type Page } from '@playwright/test';
import { StandInClient, type Credentials } from '../../server/client';
import type { NotificationListData, NotificationRow } from '../../src/contract/notifications';
import type { SignInRecord } from '../../src/contract/sign-in';
import { mergeCompanyFields } from '../../src/app/core/company-config/company-field-config';
import { buildEmployeeProfile } from '../../src/app/records/profile/profile-record';
import type { Control } from './control';
import { playwrightTransport } from './control';
import { seedStore } from './store';

export type Employee = Credentials;

/**
 * A client of the stand-in server over the page's own request context, so the
 * session cookie it gets lands in the browser the app runs in.
 */
export function pageClient(page: Page): StandInClient {
  // Relative addresses: Playwright resolves them against the test's base URL.
  return new StandInClient('', { transport: playwrightTransport(page.context().request) });
}

export interface SeedOptions {
  /** Who signs in: an employee the test loaded (see `builders.ts`). */
  employee: Employee;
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
  options: SeedOptions,
): Promise<Record<string, string>> {
  const client = pageClient(page);
  const { employee } = options;
  const { answer } = await client.signIn(employee);
  const record = answer['data'] as SignInRecord;
  const companyId = String(record.company.companyID);
  const userId = String(record.user.id);

  const rows =
    options.customFields ??
    ((await client.answer('GET', `/ms1/Company/${companyId}/custom/fields`))[
      'result'
    ] as unknown[]);
  const profile = await client.answer('GET', `/ms2/company/${companyId}/employee/${userId}`);
  expect(profile.responseCode, 'profile').toBe(0);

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

export type NotificationListBody = Required<NotificationListData>;

/** The list answer's body for `rows`, the unread ones counted as not seen. */
export function listOf(...rows: NotificationRow[]): NotificationListBody {
  const unseen = rows.filter((r) => r.readStatus === 0).map((r) => r.pushId as number);
  return { notifications: rows, notificationIds: unseen, newCount: unseen.length };
}

/** Answers the notification list with `list` (an answer the server's own data would not give). */
export async function answerNotificationList(
  control: Control,
  list: NotificationListBody,
): Promise<void> {
  await control.answer({
    method: 'GET',
    path: '/ms8/push/user-push-notification/',
    body: { responseCode: 0, responseDesc: 'Success', responseData: list },
  });
}
