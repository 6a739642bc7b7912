/*
 * Exercises the read routes for geography, settings, profile, dependants, enrolment status and
 * policy settings, along with dependant deletion and document download. The main server runs on
 * the records fixture and a test document folder, and before each test its state is reset and E1
 * signs in again. Requests go through small helpers that default to E1's cookie, and refused
 * changes are checked against a copy of the server's fixture. The last suite starts a second
 * server on the demo fixture and checks that its documents, its families and the README agree with
 * that data.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { drawnText, readECard } from './e-cards';
import {
  RECORD_DOCUMENTS,
  demoFixture,
  documentsFolder,
  recordsFixture,
  signIn,
  start,
  type Running,
} from './test-support';

let server: Running;
let e1: string;
beforeAll(async () => {
  // The document folder is given explicitly here. The demo server further down is started without
  // one, and its plain documents are compared with the files in server/documents.
  server = await start({ fixture: recordsFixture(), documentsDir: documentsFolder() });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  e1 = await signIn(server, 'E1', 'Pass@123', 'acme');
});

/**
 * The cookie comes before the body, so a call that sends a body has to name the cookie too. The
 * default is read at call time and is therefore the sign-in of the current test.
 */
const json = async (method: string, path: string, cookie = e1, body?: unknown) =>
  (await server.call(method, path, { cookie, body })).json();
const get = (path: string, cookie = e1) => json('GET', path, cookie);
/**
 * Signs in employee 21 of company 8, who has the same code, E1, as the acme employee. It stands
 * for the other employer in the tests below.
 */
const globex = () => signIn(server, 'E1', 'Globex#1', 'globex');

/** E1's family in the server's memory, to see that a refused change changed nothing. */
const e1Dependants = () =>
  structuredClone(server.state.fixture.companies[0]!.employees[0]!.dependants);

describe('session and access', () => {
  const ROUTES: [string, string, unknown?][] = [
    ['GET', '/ms1/GeoLocation/Country/95/State'],
    ['GET', '/ms1/GeoLocation/State/16/City'],
    ['GET', '/ms1/Company/7/Settings'],
    ['GET', '/ms1/Company/7/custom/fields'],
    ['GET', '/ms2/company/7/employee/11'],
    ['GET', '/ms2/company/7/employee/11/dependants'],
    ['GET', '/ms2/company/7/employee/11/dependants/70'],
    ['GET', '/ms5/company/7/endorsement/employees/11'],
    ['GET', '/ms3/company/7/policy/70/setting'],
    ['POST', '/ms3/download/file', { filePath: '/private_resources/Guide.pdf' }],
    ['DELETE', '/ms5/company/7/policy/71/dependent/503', { deleteReason: 'Death' }],
  ];

  it.each(ROUTES)('%s %s answers code 9 without a live session', async (method, path, body) => {
    const before = e1Dependants();
    // A missing cookie and a cookie the server does not know must give the same answer.
    for (const cookie of [undefined, 'VQSESSION=forged']) {
      const res = await server.call(method, path, { cookie, body });
      // The refusal travels in the JSON body under HTTP status 200, so a client has to read
      // responseCode. This holds for the download route as well, which answers with document bytes
      // when it succeeds.
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      expect(await res.json()).toEqual({ responseCode: 9, responseDesc: 'Session expired' });
    }
    // Matters for the DELETE route, whose body carries a valid reason: the member must still be
    // there after both attempts.
    expect(e1Dependants()).toEqual(before);
  });

  // E1 is user 11 of company 7; E2 (12) is a colleague; company 8 is another employer.
  it.each([
    ['GET', '/ms1/Company/8/Settings'],
    ['GET', '/ms1/Company/8/custom/fields'],
    ['GET', '/ms2/company/8/employee/21'],
    ['GET', '/ms2/company/7/employee/12'],
    ['GET', '/ms2/company/8/employee/11'],
    ['GET', '/ms2/company/07/employee/11'],
    ['GET', '/ms2/company/7/employee/12/dependants'],
    ['GET', '/ms2/company/7/employee/12/dependants/70'],
    ['GET', '/ms5/company/7/endorsement/employees/12'],
    ['GET', '/ms3/company/8/policy/80/setting'],
    ['DELETE', '/ms5/company/8/policy/80/dependent/801'],
  ])("%s %s (another company's or employee's) is denied", async (method, path) => {
    const before = structuredClone(server.state.fixture);
    // The reason is valid, so the DELETE is refused for the company in its path and not for its
    // body.
    const body = method === 'DELETE' ? { deleteReason: 'Death' } : undefined;
    expect(await json(method, path, e1, body)).toEqual({
      responseCode: 1,
      responseDesc: 'Access denied',
    });
    expect(server.state.fixture).toEqual(before);
  });
});

describe('geography', () => {
  it('lists the states and union territories of India, each with its cities', async () => {
    const states = await get('/ms1/GeoLocation/Country/95/State');
    expect(states.responseCode).toBe(0);
    const rows = states.result as { state_id: number; state_name: string }[];
    // India has 28 states and 8 union territories. The two Set checks below make sure that neither
    // an id nor a name is repeated among the 36 rows.
    expect(rows).toHaveLength(36);
    // Each row must have exactly these two keys, so an additional field would fail.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['state_id', 'state_name']);
    expect(new Set(rows.map((r) => r.state_id)).size).toBe(36);
    expect(new Set(rows.map((r) => r.state_name)).size).toBe(36);

    // Collected under the state's name so that the checks below can look states up by name. The
    // ids for the city requests come from the first answer and are not written out here.
    const cities = new Map<string, string[]>();
    for (const { state_id, state_name } of rows) {
      const answer = await get(`/ms1/GeoLocation/State/${state_id}/City`);
      expect(answer.responseCode).toBe(0);
      cities.set(
        state_name,
        (answer.result as { city_name: string }[]).map((c) => c.city_name),
      );
    }
    // The second argument of expect names the state in the failure message, since the length alone
    // would not tell which one is empty.
    for (const [name, list] of cities) expect(list.length, name).toBeGreaterThan(0);
    for (const big of ['Maharashtra', 'Karnataka', 'Tamil Nadu', 'Uttar Pradesh', 'Gujarat']) {
      expect(cities.get(big)!.length, big).toBeGreaterThanOrEqual(5);
    }
    expect(cities.get('Karnataka')).toEqual(expect.arrayContaining(['Bengaluru', 'Mysuru']));
    expect(cities.get('Delhi')).toContain('New Delhi');
    // An exact comparison, so the order of the two cities counts. The Karnataka and Delhi checks
    // only ask that certain cities are present.
    expect(cities.get('Ladakh')).toEqual(['Leh', 'Kargil']);
  });

  // An unknown state is a success with an empty list, not a refusal, and an id that is not a
  // number is treated the same way.
  it.each(['999', '0', 'abc'])('answers no cities for the unknown state %s', async (id) => {
    expect(await get(`/ms1/GeoLocation/State/${id}/City`)).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      result: [],
    });
  });

  // Unlike an unknown state, an unknown country is answered with HTTP status 404.
  it('knows no other country', async () => {
    const res = await server.call('GET', '/ms1/GeoLocation/Country/96/State', { cookie: e1 });
    expect(res.status).toBe(404);
  });
});

describe('company settings and custom fields', () => {
  it("answers the session company's settings", async () => {
    // These ms1 routes put their payload under result, where the profile route uses data.
    expect(await get('/ms1/Company/7/Settings')).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      result: { auto_approval: true, verification_cut_off_days: 10 },
    });
    expect((await get('/ms1/Company/8/Settings', await globex())).result).toEqual({
      auto_approval: false,
      verification_cut_off_days: 30,
    });
  });

  it('answers the rows in order, each fieldObject as a JSON text', async () => {
    const answer = await get('/ms1/Company/7/custom/fields');
    // The second fieldObject is compared as literal text, which pins its compact form. The first
    // only has to be some text here and is parsed below, so the order of its keys does not matter.
    expect(answer).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      result: [
        {
          companyId: 7,
          policyId: null,
          fieldType: 'navigation_menu_fields',
          fieldObject: expect.any(String),
        },
        {
          companyId: 7,
          policyId: 71,
          fieldType: 'policy_view_fields',
          fieldObject: '{"tpa_name":{}}',
        },
      ],
    });
    expect(JSON.parse(answer.result[0].fieldObject)).toEqual({
      hospital_locator: { is_visible: true, display: 'Hospital Locator' },
    });
    // A company without rows gets an empty list, still under result.
    expect((await get('/ms1/Company/8/custom/fields', await globex())).result).toEqual([]);
  });
});

describe('profile', () => {
  it("answers the employee's record, with the sign-in names and the admins of the location", async () => {
    // The whole record is compared, so fields without a value must be present as null and a list
    // without entries must be present as an empty list. The mobile is a number here, the way the
    // profile holds it.
    expect(await get('/ms2/company/7/employee/11')).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      data: {
        isRequestPending: false,
        firstName: 'First11',
        lastName: 'Last11',
        DOB: '1990-05-14',
        bloodGroup: null,
        mobile: 9000000001,
        maritalStatus: 'SINGLE',
        gender: 'FEMALE',
        personalEmail: null,
        employeePanCardNumber: null,
        employeeAadhaarNumber: null,
        employeeBankAccountNumber: null,
        employeeBankIfscCode: null,
        employeeBankName: null,
        employeeCode: 'E1',
        designation: 'ENGINEER',
        companyDepartment: null,
        DOJ: '2020-01-06',
        employeeType: 'Permanent',
        employeeLocation: 'Pune',
        corporateEmail: 'asha.rao@acme.in',
        emergencyContacts: [],
        locationAdmins: [
          {
            roleName: 'LOCATION_ADMIN',
            FirstName: 'Ajay',
            LastName: 'Bose',
            mobile: '9000000100',
            email: 'ajay@acme.in',
          },
        ],
        headAdmins: [
          {
            roleName: 'CORPORATE_ADMIN',
            FirstName: 'Hema',
            LastName: 'Das',
            mobile: null,
            email: 'hr@acme.in',
          },
        ],
      },
    });
  });

  // The fallback mobile is text, while E1's own profile mobile is a number, so a reader of this
  // field has to accept both types.
  it('gives the login mobile when the profile has none of its own, and no admins when none serve', async () => {
    const { data } = await get('/ms2/company/8/employee/21', await globex());
    expect(data).toMatchObject({
      mobile: '9000000021',
      employeeLocation: null,
      locationAdmins: [],
      headAdmins: [],
    });
  });
});

describe('dependants', () => {
  // Reduces an answer to its ids in the order listed, so the tests that use it check order as well
  // as membership.
  const ids = (answer: { dependantsData: { dependantID: number }[] }) =>
    answer.dependantsData.map((d) => d.dependantID);

  it("lists the members of all base policies, not the voluntary policy's", async () => {
    const answer = await get('/ms2/company/7/employee/11/dependants');
    expect(answer.responseCode).toBe(0);
    // 501 and 502 belong to policy 70 and 504 to policy 72. Number 503 is missing because it is
    // held under the voluntary policy 71, which the next test reads by its own path.
    expect(ids(answer)).toEqual([501, 502, 504]);
    // The names mix two spellings: dependentBirthByAge and dependentEndorsementStatus stand next
    // to the fields that begin with dependant. Both spellings are part of the answer and have to
    // stay as they are.
    expect(answer.dependantsData[0]).toEqual({
      dependantID: 501,
      dependantFirstName: 'Dep501',
      dependantLastName: 'Rao',
      dependantRelation: 'spouse',
      dependantGender: 'MALE',
      dependantDOB: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/),
      dependantsAge: 34,
      dependentBirthByAge: 0,
      dependantEmail: null,
      dependantMobile: null,
      dependantPincode: null,
      dependantState: null,
      dependantCity: null,
      dependantExceptionType: null,
      dependantExceptionObject: null,
      changeRequest: null,
      dependantApprovalStatus: 1,
      dependentEndorsementStatus: null,
    });
  });

  // With a policy id in the path, the voluntary policy 71 is readable as well, although the list
  // without an id leaves its member out.
  it.each([
    ['70', [501, 502]],
    ['71', [503]],
    ['72', [504]],
  ])('lists the members of policy %s', async (policyId, expected) => {
    expect(ids(await get(`/ms2/company/7/employee/11/dependants/${policyId}`))).toEqual(expected);
  });

  // The father turns 61 tomorrow and must still count as 60. Subtracting the birth year from the
  // current year would give 61 on most days, so month and day have to be compared too.
  it('counts ages by birthdays: one due tomorrow is not yet counted', async () => {
    const [father] = (await get('/ms2/company/7/employee/11/dependants/71')).dependantsData;
    expect(father).toMatchObject({
      dependantsAge: 60,
      dependantState: 'Karnataka',
      dependantCity: 'Mysuru',
    });
  });

  // Policy 99 is unknown and 80 belongs to company 8, and both get the same text: the lookup is
  // confined to the company in the path.
  it.each(['99', '80'])('refuses policy %s, which the company does not have', async (policyId) => {
    expect(await get(`/ms2/company/7/employee/11/dependants/${policyId}`)).toEqual({
      responseCode: 1,
      responseDesc: 'Policy not found',
    });
  });
});

describe('enrolment status', () => {
  it('answers the status entries, with the status object in responseDesc', async () => {
    const answer = await get('/ms5/company/7/endorsement/employees/11');
    // Here responseDesc is an object, while elsewhere it is text, so a client cannot treat it as a
    // message without checking. The ids keep differing types as well, 70 as a number and '71' as
    // text, and an entry without an access level simply lacks that key.
    expect(answer).toEqual({
      responseCode: 0,
      responseDesc: { employeeStatus: 'ExistingEmployee' },
      data: [
        {
          eb_policy_product_id: 70,
          employeeStatus: 'ExistingEmployee',
          window_period_end_date: null,
        },
        {
          eb_policy_product_id: '71',
          employeeStatus: 'NewEmployee',
          employee_product_access_level: 'VIEW_ACCESS',
          window_period_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        },
      ],
    });
  });

  it('answers a plain text in responseDesc when the fixture gives one', async () => {
    expect(await get('/ms5/company/8/endorsement/employees/21', await globex())).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      data: [],
    });
  });
});

describe('policy settings', () => {
  // The two policies differ in disable_approval, and the deletion tests below rest on that: policy
  // 70 sends a deletion for approval and 71 carries it out at once.
  it.each([
    ['70', false],
    ['71', true],
  ])('answers the settings of policy %s', async (policyId, disableApproval) => {
    expect(await get(`/ms3/company/7/policy/${policyId}/setting`)).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      data: {
        disable_approval: disableApproval,
        mid_term_dependent_additiontimeline_indays: 45,
        add_dependant_message_status: true,
        add_dependant_message_text: 'Add newborns within 45 days',
        claim_intimation_time_limit: 30,
      },
    });
  });

  it('refuses an unknown policy', async () => {
    expect(await get('/ms3/company/7/policy/99/setting')).toEqual({
      responseCode: 1,
      responseDesc: 'Policy not found',
    });
  });
});

describe('dependant deletion', () => {
  const DEATH = { deleteReason: 'Death' };
  // Passes e1 explicitly only because the body comes after the cookie in json(). The body is typed
  // unknown so that the malformed reasons in the table can go through.
  const remove = (policyId: number, dependantId: number, body: unknown) =>
    json('DELETE', `/ms5/company/7/policy/${policyId}/dependent/${dependantId}`, e1, body);
  // Reads the members back through the dependants route, so the deletion tests see what a client
  // would see and not the server's memory.
  const listed = async (policyId: number) =>
    (await get(`/ms2/company/7/employee/11/dependants/${policyId}`)).dependantsData as {
      dependantID: number;
      changeRequest: string | null;
    }[];

  it('under HR approval marks the member pending, and refuses a second delete', async () => {
    expect(await remove(70, 501, { deleteReason: 'Divorce' })).toEqual({
      responseCode: 0,
      responseDesc: 'Dependant deletion request sent for approval',
    });
    const members = await listed(70);
    // The member stays in the list while approval is pending, and only its changeRequest changes.
    // 502 is already pending in the fixture and serves as the pending case in the table below.
    expect(members.map((m) => [m.dependantID, m.changeRequest])).toEqual([
      [501, 'PENDING'],
      [502, 'PENDING'],
    ]);
    // The second attempt gives a valid but different reason and is still refused, so it is the
    // pending change that blocks it.
    expect(await remove(70, 501, DEATH)).toEqual({
      responseCode: 1,
      responseDesc: 'Cannot delete dependant as previous changes are pending for approval with HR',
    });
  });

  it('without approval removes the member at once', async () => {
    // The reason is free text and need not be one of the usual words such as Death or Divorce.
    expect(await remove(71, 503, { deleteReason: 'Moved abroad' })).toEqual({
      responseCode: 0,
      responseDesc: 'Dependant deleted successfully',
    });
    expect(await listed(71)).toEqual([]);
    // Once removed, the member is unknown to the policy, so a repeated delete is answered as not
    // found and not as a second success.
    expect(await remove(71, 503, DEATH)).toEqual({
      responseCode: 1,
      responseDesc: 'Dependant not found',
    });
  });

  const REASON = 'Please specify the reason for deleting the dependant';
  // The first four rows fail on the reason, which has to be text with something other than blanks
  // in it. An unknown member, a member held under another policy and a colleague's member share
  // one text: 501 does exist, but under policy 70 and not under 71.
  it.each([
    ['no body', 71, 503, undefined, REASON],
    ['an empty reason', 71, 503, { deleteReason: '' }, REASON],
    ['a blank reason', 71, 503, { deleteReason: '   ' }, REASON],
    ['a reason that is not text', 71, 503, { deleteReason: 1 }, REASON],
    [
      'a member whose change is pending',
      70,
      502,
      DEATH,
      'Cannot delete dependant as previous changes are pending for approval with HR',
    ],
    ['an unknown member', 71, 999, DEATH, 'Dependant not found'],
    ['a member of another policy', 71, 501, DEATH, 'Dependant not found'],
    ["a colleague's member", 70, 601, DEATH, 'Dependant not found'],
    ['an unknown policy', 99, 503, DEATH, 'Policy not found'],
  ])('refuses %s with code 1 and changes nothing', async (_name, policyId, id, body, text) => {
    // Covers the whole fixture, not just E1's family, because one of the cases aims at a
    // colleague's member.
    const before = structuredClone(server.state.fixture);
    expect(await remove(policyId, id, body)).toEqual({ responseCode: 1, responseDesc: text });
    expect(server.state.fixture).toEqual(before);
  });
});

describe('download', () => {
  // Returns the raw response, since a successful download is bytes and not JSON. The path is typed
  // unknown so that a number or a missing value can be sent as well.
  const download = (filePath: unknown, cookie = e1) =>
    server.call('POST', '/ms3/download/file', { cookie, body: { filePath } });

  // Several spellings lead to one listed document: the host, the query and the fragment of an
  // address are ignored, and the /files root of this server is dropped before the lookup. The
  // third column is the file in the folder, whose name differs from the path that lists it.
  it.each([
    ['a server path', '/private_resources/Guide.pdf', 'guide.pdf', 'application/pdf'],
    [
      'a full resource-server address',
      'https://resources.broker.example/private_resources/Guide.pdf',
      'guide.pdf',
      'application/pdf',
    ],
    [
      'an address with a query',
      'https://resources.broker.example/private_resources/Guide.pdf?v=2#page=1',
      'guide.pdf',
      'application/pdf',
    ],
    [
      "an address on this server's resource root",
      'http://localhost:8100/files/private_resources/Newsletter.jpg',
      'newsletter.jpg',
      'image/jpeg',
    ],
    ["the employee's own e-card", '/private_resources/ecards/E1.png', 'card.png', 'image/png'],
  ])('answers the document named by %s, as its bytes', async (_name, filePath, file, type) => {
    const res = await download(filePath);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    // The body is compared byte for byte with the test document. Wrapping it in a Buffer gives
    // both sides the same type.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(RECORD_DOCUMENTS[file]);
  });

  // A document is found by its listed path, not by its place in the folder: guide.pdf is a real
  // file name there and is still refused. The path that climbs out and back would resolve to a
  // listed one, yet it is not resolved first. An entry whose file is absent also ends in 404.
  it.each([
    ['a path the fixture does not list', '/private_resources/Other.pdf'],
    ['a traversal out of the folder', '/private_resources/../../etc/passwd'],
    ['a traversal back to a listed path', '/private_resources/../private_resources/Guide.pdf'],
    ['an encoded traversal in an address', 'https://x.example/private_resources/%2e%2e/Guide.pdf'],
    ['a file name of the folder', 'guide.pdf'],
    ['a path naming a file of the folder', '/private_resources/card.png'],
    ["a colleague's e-card", '/private_resources/ecards/E2.png'],
    ['a listed document the folder lacks', '/private_resources/Missing.pdf'],
    ['a path that is not text', 17],
    ['no path', undefined],
  ])('answers 404 for %s', async (_name, filePath) => {
    const res = await download(filePath);
    // Here the HTTP status carries the refusal along with code 1 in the body, unlike the denied
    // record routes, which keep status 200.
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ responseCode: 1, responseDesc: 'File not found' });
  });

  // The same path succeeds for E1 above, so the lists of documents are kept per company and the
  // session picks the list.
  it("does not give one company's documents to another's employee", async () => {
    const res = await download('/private_resources/Guide.pdf', await globex());
    expect(res.status).toBe(404);
  });
});

describe('the demo records', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  interface DemoEmployee {
    employeeCode: string;
    password: string;
    status: string;
    user: { id: number };
    demoShows?: string;
    /**
     * Maps the path a client asks for to the file name that serves it. The company has a map of
     * the same kind for documents that its employees share.
     */
    documents?: Record<string, string>;
    eCards?: { eCardPath: string; employeeFullName?: string; dependentFullName?: string }[];
  }
  interface DemoCompany {
    companyID: number;
    corporateName: string;
    documents: Record<string, string>;
    employees: DemoEmployee[];
  }
  // Read straight from the fixture and not through the server, because it supplies the passwords
  // and document maps that the routes are then checked against.
  const companies = (demoFixture() as { companies: DemoCompany[] }).companies;
  // Gives each file extension its content type and the bytes such a file has to begin with. A
  // document with an extension that is not listed here makes the lookup below throw, so a new kind
  // of file needs an entry.
  const MAGIC: Record<string, [string, number[]]> = {
    pdf: ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
    png: ['image/png', [0x89, 0x50, 0x4e, 0x47]],
    jpg: ['image/jpeg', [0xff, 0xd8, 0xff]],
  };

  it('are listed in the README with what each shows, as npm start prints them', () => {
    // Located relative to this test file, so the working directory from which the tests are
    // started does not matter.
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    for (const company of companies) {
      for (const employee of company.employees) {
        expect(employee.demoShows, employee.employeeCode).toBeTruthy();
        // The row must appear with single spaces around the bars. Padding the README table to line
        // up its columns would break the match, as would changing a password or description in
        // only one of the two places.
        expect(readme).toContain(
          `| ${company.corporateName} | ${employee.employeeCode} | ${employee.password} | ${employee.demoShows} |`,
        );
      }
    }
  });

  it('serves every listed document from server/documents with its type', async () => {
    // Counts the documents compared. The check after the loops needs it, because with no active
    // employee or no listed document the loops would run zero times and the test would pass
    // without checking a thing.
    let served = 0;
    for (const company of companies) {
      for (const employee of company.employees.filter((e) => e.status === 'active')) {
        const cookie = await signIn(
          demo,
          employee.employeeCode,
          employee.password,
          company.corporateName,
        );
        // The employee's own entries are spread last, so they win over a company entry with the
        // same path.
        const documents = { ...company.documents, ...employee.documents };
        for (const [filePath, file] of Object.entries(documents)) {
          const res = await demo.call('POST', '/ms3/download/file', { cookie, body: { filePath } });
          // The type follows the extension of the file on disk, the last part after a dot, and not
          // the path that was requested.
          const [type, magic] = MAGIC[file.split('.').pop()!]!;
          expect(res.headers.get('content-type'), filePath).toBe(type);
          const bytes = Buffer.from(await res.arrayBuffer());
          // Only the opening bytes are compared here, as many as the table lists for the type, to
          // tell that the content is of the announced kind.
          expect([...bytes.subarray(0, magic.length)]).toEqual(magic);
          // A document counts as an e-card when its path is among the employee's eCards, and it is
          // then checked by its content instead of against a file on disk.
          const card = (employee.eCards ?? []).find((c) => c.eCardPath === filePath);
          if (card) {
            // An e-card is drawn from its record: it names its own member.
            const member = card.dependentFullName || card.employeeFullName || '';
            // The name read back from the image is compared with the member's name after
            // drawnText, so both sides are in the form the card uses. The dependant's name comes
            // first, and the employee's is used when there is none.
            expect(readECard(bytes).name, filePath).toBe(drawnText(member));
          } else {
            // Other documents have to arrive unchanged, so the whole content is compared with the
            // file of that name.
            expect(bytes).toEqual(readFileSync(new URL(`./documents/${file}`, import.meta.url)));
          }
          served++;
        }
      }
    }
    expect(served).toBeGreaterThan(0);
  });

  const relations = async (code: string) => {
    const cookie = await signIn(demo, code, 'Demo@1234', 'acme');
    // Maps the code to the user id for the path. A further employee in the table below needs an
    // entry here, or the path would contain the text "undefined".
    const user: number | undefined = (
      { EMP001: 1001, EMP002: 1002, EMP003: 1003 } as Record<string, number>
    )[code];
    const answer = await demo.call('GET', `/ms2/company/101/employee/${user}/dependants`, {
      cookie,
    });
    return ((await answer.json()).dependantsData as { dependantRelation: string }[]).map(
      (d) => d.dependantRelation,
    );
  };

  // The order of the relations is compared too, and an employee without a family must get an empty
  // list and not a refusal.
  it.each([
    ['EMP001', ['spouse', 'child1', 'child2', 'father', 'mother']],
    ['EMP002', ['spouse', 'fatherinlaw', 'motherinlaw']],
    ['EMP003', []],
  ])('gives %s its family', async (code, family) => {
    expect(await relations(code)).toEqual(family);
  });
});
