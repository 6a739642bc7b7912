/** Helpers for the server's tests: start on a free port, call the API like the app does. */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type ServerOptions } from './app';
import { aPolicy, anEmployee, type PolicySpec } from './builders';
import { STANDARD_HEADERS, StandInClient, sessionCookie, type ApiCallOptions } from './client';
import type { BrokerState } from './state';

/** The app's standard headers (the client's). */
export const APP_HEADERS = STANDARD_HEADERS;

export { sessionCookie };

export interface Running {
  base: string;
  state: BrokerState;
  /** A client of this server that keeps no session: each call sends the cookie it is given. */
  client: StandInClient;
  /** A call under the API root with the app's headers; `body` is sent as JSON. */
  call(method: string, path: string, options?: CallOptions): Promise<Response>;
  /** A raw call of the control interface. */
  control(method: string, path: string, body?: unknown): Promise<Response>;
  close(): Promise<void>;
}

export type CallOptions = ApiCallOptions;

export async function start(options: Partial<ServerOptions> = {}): Promise<Running> {
  const { app, state } = createServer({ fixture: smallFixture(), testMode: true, ...options });
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', reject);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const client = new StandInClient(base);
  return {
    base,
    state,
    client,
    call: (method, path, callOptions) => client.call(method, path, callOptions),
    control: (method, path, body) => client.control.send(method, path, body),
    close() {
      return new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

export async function signIn(
  running: Running,
  username: string,
  password: string,
  csd: string,
): Promise<string> {
  const res = await running.call('POST', '/ms2/user/login', { body: { username, password, csd } });
  const cookie = sessionCookie(res);
  if (!cookie) throw new Error(`sign-in of ${username} set no cookie: ${await res.text()}`);
  return cookie;
}

export function demoFixture(): unknown {
  return JSON.parse(
    readFileSync(new URL('./fixtures/demo.json', import.meta.url), 'utf8'),
  ) as unknown;
}

export function employee(
  id: number,
  code: string,
  mobile: string | null,
  email: string,
  overrides: Record<string, unknown> = {},
) {
  return {
    ...anEmployee({ id, code, mobile, email, passwordChangedDate: '2026-01-01T10:00:00' }),
    ...overrides,
  };
}

const SETTINGS = { auto_approval: false, verification_cut_off_days: 30 };

/**
 * Two companies with different taxes; the same employee code in both, so a
 * sign-in that ignores the corporate code shows.
 */
export function smallFixture() {
  return {
    companies: [
      {
        companyID: 7,
        corporateName: 'acme',
        companyName: 'Acme Technologies Pvt Ltd',
        companyLogoPath: '/logos/acme.svg',
        taxPercent: 18,
        settings: SETTINGS,
        employees: [
          employee(11, 'E1', '9000000001', 'asha.rao@acme.in'),
          employee(12, 'E2', '9000000002', 'ravi.kumar@acme.in', { status: 'locked' }),
          employee(13, 'E3', null, 'dev.mehta@acme.in', { status: 'inactive' }),
        ],
      },
      {
        companyID: 8,
        corporateName: 'Globex',
        companyName: 'Globex Industries Ltd',
        companyLogoPath: '/logos/globex.png',
        taxPercent: 12,
        settings: SETTINGS,
        employees: [
          employee(21, 'E1', '9000000021', 'neha.shah@globex.in', { password: 'Globex#1' }),
        ],
      },
    ],
  };
}

/**
 * A policy of the records fixture: the least its type needs. A GMC covers
 * spouse and children on a fixed family floater; a GPA is three times the
 * salary; a voluntary policy is joined without a vote.
 */
export function policy(policyId: number, policyType: string, disableApproval: boolean) {
  return aPolicy({ policyId, policyType: policyType as PolicySpec['policyType'], disableApproval });
}

export function dependant(
  policyId: number,
  dependantID: number,
  dependantRelation: string,
  dependantGender: string,
  dependantDOB: string,
  more: Record<string, unknown> = {},
) {
  return {
    policyId,
    dependantID,
    dependantFirstName: 'Dep' + dependantID,
    dependantLastName: 'Rao',
    dependantRelation,
    dependantGender,
    dependantDOB,
    ...more,
  };
}

/**
 * The small fixture with records behind the sign-ins: acme (7) has an
 * approval GMC (70), a voluntary policy without approval (71) and a GPA (72);
 * E1 (11) has family in 70 and 71 and an e-card of its own, E2 (12) a spouse
 * and an e-card; Globex (8) has one policy and one dependant. Its documents are
 * the files `documentsFolder` writes.
 */
export function recordsFixture() {
  const f = smallFixture();
  const acme: Record<string, unknown> = f.companies[0]!;
  const globex: Record<string, unknown> = f.companies[1]!;
  Object.assign(acme, {
    settings: { auto_approval: true, verification_cut_off_days: 10 },
    customFields: [
      {
        policyId: null,
        fieldType: 'navigation_menu_fields',
        fieldObject: { hospital_locator: { is_visible: true, display: 'Hospital Locator' } },
      },
      { policyId: 71, fieldType: 'policy_view_fields', fieldObject: '{"tpa_name":{}}' },
    ],
    documents: {
      '/private_resources/Guide.pdf': 'guide.pdf',
      '/private_resources/Newsletter.jpg': 'newsletter.jpg',
      '/private_resources/Missing.pdf': 'missing.pdf',
    },
    policies: [
      policy(70, 'GMC', false),
      policy(71, 'VOLUNTARY_GMC', true),
      policy(72, 'GPA', true),
    ],
    admins: [
      {
        roleName: 'CORPORATE_ADMIN',
        FirstName: 'Hema',
        LastName: 'Das',
        mobile: null,
        email: 'hr@acme.in',
      },
      {
        roleName: 'LOCATION_ADMIN',
        FirstName: 'Ajay',
        LastName: 'Bose',
        mobile: '9000000100',
        email: 'ajay@acme.in',
        location: 'Pune',
      },
      {
        roleName: 'LOCATION_ADMIN',
        FirstName: 'Uma',
        LastName: 'Sen',
        mobile: '9000000101',
        email: 'uma@acme.in',
        location: 'Chennai',
      },
    ],
  });
  const [e1, e2] = acme['employees'] as ReturnType<typeof employee>[];
  Object.assign(e1!, {
    profile: { ...e1!.profile, employeeLocation: 'Pune', mobile: 9000000001 },
    dependants: [
      dependant(70, 501, 'spouse', 'MALE', '@today-34y-20dT00:00:00.000Z'),
      dependant(70, 502, 'child1', 'FEMALE', '@today-6y', { changeRequest: 'PENDING' }),
      dependant(71, 503, 'father', 'MALE', '@today-61y+1d', {
        dependantState: 'Karnataka',
        dependantCity: 'Mysuru',
      }),
      dependant(72, 504, 'spouse', 'MALE', '@today-34y-20d'),
    ],
    enrolmentStatus: {
      responseDesc: { employeeStatus: 'ExistingEmployee' },
      entries: [
        {
          eb_policy_product_id: 70,
          employeeStatus: 'ExistingEmployee',
          window_period_end_date: null,
        },
        {
          eb_policy_product_id: '71',
          employeeStatus: 'NewEmployee',
          employee_product_access_level: 'VIEW_ACCESS',
          window_period_end_date: '@today+10d',
        },
      ],
    },
    documents: { '/private_resources/ecards/E1.png': 'card.png' },
  });
  Object.assign(e2!, {
    dependants: [dependant(70, 601, 'spouse', 'FEMALE', '1985-01-01')],
    documents: { '/private_resources/ecards/E2.png': 'card.png' },
  });
  const [g1] = globex['employees'] as ReturnType<typeof employee>[];
  Object.assign(globex, { policies: [policy(80, 'GMC', true)], documents: {} });
  Object.assign(g1!, { dependants: [dependant(80, 801, 'spouse', 'MALE', '1980-02-02')] });
  return f;
}

/** The document files of `recordsFixture`, by file name. */
export const RECORD_DOCUMENTS: Readonly<Record<string, Buffer>> = {
  'guide.pdf': Buffer.from('%PDF-1.4\n% a guide\n%%EOF\n'),
  'newsletter.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]),
  'card.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]),
};

/** A fresh folder holding `RECORD_DOCUMENTS`. */
export function documentsFolder(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'documents-'));
  for (const [name, bytes] of Object.entries(RECORD_DOCUMENTS)) {
    writeFileSync(path.join(dir, name), bytes);
  }
  return dir;
}
