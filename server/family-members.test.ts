// The adding and editing of base-policy family members: both add roads, JSON and
// multipart, what is stored, the refusals a real server gives, and the edit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { aCompany, aDependant, aFixture, aPolicy, aStatusEntry, anEmployee } from './builders';
import { APP_HEADERS, signIn, start, type Running } from './test-support';

/**
 * The two policies differ in disableApproval. Under GMC an added member waits for approval; under
 * OTHER_GMC it is accepted at once. Employee D1 holds the first and D2 the second, so the choice
 * of sign-in picks the behaviour under test.
 */
const GMC = 401;
const OTHER_GMC = 402;

/**
 * The tests lean on these ids: 4101 is free to edit, 4102 already has a change pending, and the
 * next member stored for D1 is expected to get 4103.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 40,
      corporateName: 'delta',
      policies: [
        aPolicy({ policyId: GMC, policyType: 'GMC', disableApproval: false }),
        aPolicy({ policyId: OTHER_GMC, policyType: 'GMC', disableApproval: true }),
      ],
      employees: [
        anEmployee({
          id: 41,
          code: 'D1',
          basePolicies: [GMC],
          statuses: [aStatusEntry(GMC, 'ExistingEmployee')],
          dependants: [
            aDependant({ policyId: GMC, id: 4101, relation: 'spouse', pincode: '560001' }),
            aDependant({ policyId: GMC, id: 4102, relation: 'father', pending: ['changeRequest'] }),
          ],
        }),
        anEmployee({ id: 42, code: 'D2', basePolicies: [OTHER_GMC] }),
      ],
    }),
  );
}

let server: Running;
let d1: string;
beforeAll(async () => {
  // Noon on 15 June 2026, since months count from 0. The expected ages and the refusal of a birth
  // date of 2026-06-16 as lying after today rest on this clock.
  server = await start({ fixture: fixture(), clock: () => new Date(2026, 5, 15, 12) });
});
afterAll(() => server.close());
// Additions and edits change the server's state, so it is reset before each test. Signing in
// afterwards gives a cookie issued by the state the test then uses.
beforeEach(async () => {
  server.state.reset();
  d1 = await signIn(server, 'D1', 'Pass@123', 'delta');
});

/**
 * The two paths differ in more than the group number (employee or employees, dependants or
 * add/dependents), so one cannot be derived from the other.
 */
const ADD_2 = '/ms2/company/40/employee/41/dependants';
const ADD_5 = '/ms5/company/40/employees/41/add/dependents';
const edit = (id: number | string) => `/ms2/company/40/employee/41/dependants/${id}`;

/**
 * A body that is accepted as it stands. The refusal table spreads its changes over it, so a
 * refusal can be put down to the changed fields.
 */
const child = {
  firstName: 'Ira',
  lastName: 'Rao',
  relation: 'child1',
  DOB: '2019-03-02',
  gender: 'FEMALE',
};

/**
 * The default cookie is evaluated at each call, so it is the one from the latest beforeEach and
 * not the undefined value d1 has while the module loads.
 */
const json = async (method: string, path: string, body: unknown, cookie = d1) =>
  (await server.call(method, path, { cookie, body })).json();

/** A multipart POST as the phone's upload sends it: the fields and one file part. */
async function upload(
  path: string,
  fields: Record<string, string>,
  file: { field: string; name: string; text: string },
) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The part is declared as application/pdf even when it is named cert.exe, so the refusal of that
  // file cannot come from its declared type.
  form.append(file.field, new Blob([file.text], { type: 'application/pdf' }), file.name);
  // fetch derives the multipart Content-Type and its boundary from the FormData body. A
  // Content-Type given by hand would lack the boundary.
  const res = await fetch(`${server.base}/api${path}`, {
    method: 'POST',
    headers: { ...APP_HEADERS, Cookie: d1 },
    body: form,
  });
  return res.json();
}

/**
 * Looks the list up afresh on each call, so no test holds on to an array from before a reset.
 * Index 0 is D1.
 */
const members = () =>
  server.state.fixture.companies[0]!.employees[0]!.dependants as unknown as Record<
    string,
    unknown
  >[];

describe('adding a family member', () => {
  it.each([
    ['group 2', ADD_2, {}],
    ['group 5', ADD_5, { employeeStatus: 'ExistingEmployee' }],
  ])(
    'through %s stores the member under the GMC, waiting for approval',
    async (_g, path, extra) => {
      const answer = await json('POST', path, {
        ...child,
        pincode: '560002',
        email: 'ira@mail.com',
        mobile: '9876543210',
        exceptionType: 'age',
        exceptionReason: 'Education',
        ...extra,
      });
      expect(answer).toEqual({
        responseCode: 0,
        responseDesc: 'Dependant addition request sent for approval',
      });
      // Born on 2019-03-02, the child has turned 7 by 15 June 2026. The exception type and reason
      // arrive as two plain fields and are stored together as one JSON text.
      expect(members().at(-1)).toMatchObject({
        policyId: GMC,
        dependantID: 4103,
        dependantFirstName: 'Ira',
        dependantRelation: 'child1',
        dependantGender: 'FEMALE',
        dependantDOB: '2019-03-02',
        dependantsAge: 7,
        dependantPincode: '560002',
        dependantEmail: 'ira@mail.com',
        dependantMobile: '9876543210',
        dependantApprovalStatus: 0,
        dependantExceptionType: 'age',
        dependantExceptionObject: '{"age":{"declaration_message":[{"reason":"Education"}]}}',
      });
    },
  );

  it('a policy without approval takes the member at once', async () => {
    const d2 = await signIn(server, 'D2', 'Pass@123', 'delta');
    const answer = await json('POST', '/ms5/company/40/employees/42/add/dependents', child, d2);
    expect(answer.responseDesc).toBe('Dependant added successfully');
    // Employee index 1 is D2. Approval status 1 stands for the member taken at once, against the 0
    // of a request still waiting.
    const stored = server.state.fixture.companies[0]!.employees[1]!.dependants.at(-1)!;
    expect([stored.policyId, stored.dependantApprovalStatus]).toEqual([OTHER_GMC, 1]);
  });

  it('a multipart form stores the certificate sent as fileField with the fields beside it', async () => {
    const answer = await upload(
      ADD_5,
      { ...child, relation: 'child2', DOM: '2026-06-01' },
      { field: 'fileField', name: 'birth.pdf', text: '%PDF-1.4 birth' },
    );
    expect(answer.responseCode).toBe(0);
    // The size is that of the uploaded text: "%PDF-1.4 birth" has 14 characters of one byte each.
    // The date sent as DOM is stored as dateOfMarriage.
    expect(members().at(-1)).toMatchObject({
      dependantRelation: 'child2',
      certificateName: 'birth.pdf',
      certificateSize: 14,
      dateOfMarriage: '2026-06-01',
    });
  });

  // Each row has one fault: the first sends an acceptable file name under the wrong part, the
  // second the right part with a refused extension.
  it.each([
    [
      'a file under another part name',
      'marriageCert',
      'cert.pdf',
      'The certificate must be sent as fileField',
    ],
    ['a file that is no certificate', 'fileField', 'cert.exe', 'Invalid file format'],
  ])('refuses %s', async (_case, field, name, text) => {
    const before = members().length;
    const answer = await upload(ADD_2, child, { field, name, text: 'x' });
    expect(answer).toEqual({ responseCode: 1, responseDesc: text });
    expect(members()).toHaveLength(before);
  });

  // A change to undefined overrides the value from child, and JSON cannot carry undefined, so the
  // field goes out missing. The dates probe two different rules: 2026-06-16 is a real day but one
  // past the clock, while 2019-02-30 has the right layout but is no day of the calendar.
  it.each([
    [
      'a relation already held',
      { relation: 'spouse' },
      'Dependant with relation spouse already exists',
    ],
    ['an unknown relation', { relation: 'cousin' }, 'Please select a valid relation'],
    ['no relation', { relation: undefined }, 'Please select a valid relation'],
    ['no first name', { firstName: undefined }, 'Please enter a valid first name'],
    ['a first name with digits', { firstName: 'Ira2' }, 'Please enter a valid first name'],
    ['a last name with a space', { lastName: 'Rao Nair' }, 'Please enter a valid last name'],
    ['a birth date after today', { DOB: '2026-06-16' }, 'Please enter a valid date of birth'],
    ['an impossible birth date', { DOB: '2019-02-30' }, 'Please enter a valid date of birth'],
    ['no gender', { gender: undefined }, 'Please select a valid gender'],
    ['a five-digit PIN code', { pincode: '56000' }, 'Please enter a valid pincode'],
    ['a bad e-mail', { email: 'ira@' }, 'Please enter a valid email'],
    ['a bad mobile', { mobile: '12345' }, 'Please enter a valid mobile number'],
    [
      'an unknown exception reason',
      { exceptionType: 'age', exceptionReason: 'Other' },
      'Please select a valid age exception reason',
    ],
    [
      'a reason without its type',
      { exceptionReason: 'Education' },
      'Please select a valid age exception reason',
    ],
  ])('refuses %s with code 1 and stores nothing', async (_case, change, text) => {
    // The count is taken first because the answer alone would not show a member that was stored
    // before the refusal.
    const before = members().length;
    expect(await json('POST', ADD_5, { ...child, ...change })).toEqual({
      responseCode: 1,
      responseDesc: text,
    });
    expect(members()).toHaveLength(before);
  });

  it('answers code 9 without a session', async () => {
    expect((await json('POST', ADD_2, child, 'VQSESSION=none')).responseCode).toBe(9);
  });
});

describe('editing a family member', () => {
  it('changes only the fields sent and marks the member as changing', async () => {
    const answer = await json('PUT', edit(4101), { mobile: '9123456789', DOB: '1991-01-01' });
    expect(answer).toEqual({
      responseCode: 0,
      responseDesc: 'Dependant update request sent for approval',
    });
    // The PIN code was not sent and keeps its fixture value, while the age follows the new birth
    // date: 1991-01-01 gives 35 on 15 June 2026.
    expect(members()[0]).toMatchObject({
      dependantMobile: '9123456789',
      dependantDOB: '1991-01-01',
      dependantsAge: 35,
      dependantPincode: '560001',
      changeRequest: 'PENDING',
    });
  });

  it('records a declared age exception', async () => {
    await json('PUT', edit(4101), { exceptionType: 'age', exceptionReason: 'Unmarried' });
    expect(members()[0]!['dependantExceptionObject']).toBe(
      '{"age":{"declaration_message":[{"reason":"Unmarried"}]}}',
    );
  });

  // Member 4102 is sent a valid mobile, so its refusal comes from the pending change. The bad
  // mobile has ten digits but starts with 5, which shows that length alone is not enough.
  it.each([
    ['an unknown member', 9999, { mobile: '9123456789' }, 'Dependant not found'],
    [
      'a member with changes pending',
      4102,
      { mobile: '9123456789' },
      'Cannot edit dependant as previous changes are pending for approval with HR',
    ],
    ['nothing to change', 4101, {}, 'Nothing to update'],
    ['a bad mobile', 4101, { mobile: '5123456789' }, 'Please enter a valid mobile number'],
  ])('refuses %s', async (_case, id, body, text) => {
    expect(await json('PUT', edit(id), body)).toEqual({ responseCode: 1, responseDesc: text });
    // Index 0 is member 4101, which a refused edit must leave unmarked, also when the edit was
    // aimed at another id.
    expect(members()[0]!['changeRequest']).toBeNull();
  });
});
