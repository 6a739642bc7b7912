// The family-member add and edit services against the real stand-in server: the
// road by the employee's status, JSON or the upload of a certificate, code 9 of
// either, and the failures.
import type { ProviderToken } from '@angular/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { aCompany, aFixture, aPolicy, aStatusEntry, anEmployee } from '../../testing/builders';
import { MemoryKeyValue } from '../../testing/memory-key-value';
import { settled, startHarness, type Harness } from '../../testing/node-harness';
import { CallFailure, FAILURE_TEXTS, ServerCall } from '../core/kernel/server-call';
import { SessionStore } from '../core/kernel/session-store';
import { sessionTimeout } from '../core/kernel/session-timeout';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { FetchUpload } from '../platform/browser/fetch-upload';
import { KEY_VALUE } from '../platform/key-value.port';
import { UPLOAD, type LocalFile } from '../platform/upload.port';
import { AddDependent } from './dependants/add-dependent';
import type { DependantFormData } from './dependants/dependant-form-rules';
import { UpdateDependent } from './dependants/update-dependent';

/**
 * The one policy id that ties the fixture, the status entry and the calls together. With a
 * different id in the status entry, the service would find no status for the policy.
 */
const GMC = 701;

/**
 * A function, so that the start of the harness and each reset get newly built data, not an object
 * shared between tests.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 70,
      corporateName: 'kappa',
      policies: [aPolicy({ policyId: GMC, policyType: 'GMC', disableApproval: true })],
      employees: [anEmployee({ id: 71, code: 'K1', basePolicies: [GMC] })],
    }),
  );
}

/**
 * One entry of the server's request log, as far as these tests read it. For an upload, `body`
 * holds the form fields with the file described under its field name.
 */
interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | null;
}

let harness: Harness;
const timedOut = vi.fn();
/**
 * Looks the service up when called, since the harness exists only after `beforeAll` has run.
 * `store` below is a function for the same reason.
 */
const get = <T>(token: ProviderToken<T>): T => harness.injector.get(token);
const store = () => get(SessionStore);

// One server serves the whole file. The session timeout is replaced by a spy, so a test can see
// the expired-session path being taken without anything else following from it.
beforeAll(async () => {
  harness = await startHarness(
    [
      { provide: sessionTimeout, useValue: { sessionTimedout: timedOut } },
      { provide: KEY_VALUE, useClass: MemoryKeyValue },
      { provide: UPLOAD, useClass: FetchUpload },
    ],
    fixture(),
  );
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The reset comes before the login, so that each test starts from the fixture's data with a
  // session opened after it.
  await harness.control('/reset', fixture());
  timedOut.mockClear();
  await get(ServerCall).envelope({
    base: 'BASE_URL',
    path: '/user/login',
    method: 'POST',
    body: { username: 'K1', password: 'Pass@123', csd: 'kappa' },
    failure: FAILURE_TEXTS.core,
    expiresSession: false,
  });
  // These two ids fill the paths of both services, and they match the company and employee of the
  // fixture. The expected paths below contain the same 70 and 71.
  store().set(STORE_KEYS.COMPANYID, '70');
  store().set(STORE_KEYS.USERID, '71');
});

/**
 * Stores a single status entry for the policy. `AddDependent` looks it up by policy id to choose
 * the service group, so this has to run before the add.
 */
const statusIs = (status: 'EnrollmentNewEmployee' | 'ExistingEmployee' | 'NewEmployee') =>
  store().setRecord(STORE_KEYS.EMPLOYEESTATUS, [aStatusEntry(GMC, status)]);
/**
 * Takes the newest entry of the log, so it must be read after the call under test has been awaited
 * and before another request is made.
 */
const lastRequest = async () => ((await harness.control('/requests')) as Logged[]).at(-1)!;

/**
 * Carries no `employeeStatus`, which the service adds where it applies. All values are strings, so
 * the upload, which keeps only string entries as form fields, drops none of them.
 */
const body: DependantFormData = {
  firstName: 'Ira',
  lastName: 'Rao',
  relation: 'child1',
  DOB: '2019-03-02',
  gender: 'FEMALE',
};
/**
 * The file's text is 14 characters long, which is the size the upload test expects the server to
 * report.
 */
const certificate: LocalFile = {
  fileuri: `data:application/pdf;base64,${btoa('%PDF-1.4 birth')}`,
  filename: 'birth.pdf',
};
const GROUP_2 = '/ms2/company/70/employee/71/dependants';
const GROUP_5 = '/ms5/company/70/employees/71/add/dependents';

describe('the add', () => {
  it.each([
    ['EnrollmentNewEmployee', GROUP_2, body],
    ['ExistingEmployee', GROUP_5, { ...body, employeeStatus: 'ExistingEmployee' }],
    ['NewEmployee', GROUP_5, { ...body, employeeStatus: 'NewEmployee' }],
  ] as const)('of a %s goes as JSON to %s', async (status, path, sent) => {
    statusIs(status);
    const answer = await get(AddDependent).addDependentData(body, null, GMC);
    expect(answer).toEqual({
      data: { responseCode: 0, responseDesc: 'Dependant added successfully' },
    });
    const request = await lastRequest();
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the entries as lists also fixes their order: `employeeStatus` has to follow the
    // form's own keys.
    expect(Object.entries(request.body!)).toEqual(Object.entries(sent));
  });

  it('without a status entry goes to group 5 without a status', async () => {
    // `beforeEach` leaves this key alone, so an entry written by an earlier test has to be removed
    // here. An undefined status is not a new joiner's, hence group 5, and the body goes without
    // the extra key.
    store().remove(STORE_KEYS.EMPLOYEESTATUS);
    await get(AddDependent).addDependentData(body, null, GMC);
    const request = await lastRequest();
    expect([request.path, request.body]).toEqual([GROUP_5, body]);
  });

  it.each([
    ['EnrollmentNewEmployee', GROUP_2, {}],
    ['ExistingEmployee', GROUP_5, { employeeStatus: 'ExistingEmployee' }],
  ] as const)(
    'of a %s with a certificate uploads it as fileField beside the fields',
    async (status, path, extra) => {
      statusIs(status);
      const answer = await get(AddDependent).addDependentData(body, certificate, GMC);
      expect(answer.data.responseCode).toBe(0);
      const request = await lastRequest();
      expect([request.method, request.path]).toEqual(['POST', path]);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers['authentication']).toBe(btoa('Vq7#dev-Key!2026'));
      expect(request.headers['x-requested-with']).toBe('com.kestrova.veltraq');
      // The upload takes another way out than the JSON calls, so this checks that the session
      // cookie from the login goes with it too.
      expect(request.headers['cookie']).toMatch(/VQSESSION=/);
      expect(request.body).toEqual({
        ...body,
        ...extra,
        fileField: {
          filename: 'birth.pdf',
          contentType: 'application/pdf',
          size: 14,
          text: '%PDF-1.4 birth',
        },
      });
    },
  );

  // The relation 'x' is refused by the server with code 1. That answer resolves inside `data` like
  // a success; only a failed call rejects.
  it('hands a refusal on as it is', async () => {
    statusIs('ExistingEmployee');
    const answer = await get(AddDependent).addDependentData(
      { ...body, relation: 'x' },
      certificate,
      GMC,
    );
    expect(answer).toEqual({
      data: { responseCode: 1, responseDesc: 'Please select a valid relation' },
    });
  });

  it.each([
    ['as JSON', null],
    ['as an upload', certificate],
  ])(
    'answered code 9 %s takes the expired-session path and never completes',
    async (_road, file) => {
      statusIs('ExistingEmployee');
      await harness.control('/expire', {});
      // `settled` reports the state without waiting for an end that does not come. The null file
      // takes the JSON road and the certificate the upload road, and both must stay pending.
      expect(await settled(get(AddDependent).addDependentData(body, file, GMC))).toEqual({
        state: 'pending',
      });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  // Each override is spread over the prepared answer. Status 0 gives the general text on the JSON
  // road but the upload's own text on the other, while a page of HTML with status 200 fails
  // because it holds no envelope.
  it.each([
    ['JSON lost in transport', null, { status: 0 }, FAILURE_TEXTS.other],
    [
      'an upload that cannot reach the server',
      certificate,
      { status: 0 },
      'The upload could not reach the server',
    ],
    [
      'an upload answered with no envelope',
      certificate,
      { status: 200, body: '<html>', contentType: 'text/html' },
      FAILURE_TEXTS.other,
    ],
  ])('%s fails with its reason', async (_case, file, override, message) => {
    // The prepared answer is bound to the group 5 path, so the status must be one that leads
    // there. A new joiner's add would go to group 2 and miss it.
    statusIs('ExistingEmployee');
    await harness.control('/answer', { method: 'POST', path: GROUP_5, ...override });
    await expect(get(AddDependent).addDependentData(body, file, GMC)).rejects.toEqual(
      new CallFailure(message),
    );
    expect(timedOut).not.toHaveBeenCalled();
  });
});

describe('the edit', () => {
  it('sends the changes as JSON to the member', async () => {
    // The reset leaves no added member, so one is created first; the edit then addresses it as
    // number 1.
    await get(AddDependent).addDependentData(body, null, GMC);
    const answer = await get(UpdateDependent).updateDependentData({ mobile: '9876543210' }, 1);
    expect(answer.data).toEqual({
      responseCode: 0,
      responseDesc: 'Dependant updated successfully',
    });
    const request = await lastRequest();
    expect([request.method, request.path, request.body]).toEqual([
      'PUT',
      '/ms2/company/70/employee/71/dependants/1',
      { mobile: '9876543210' },
    ]);
  });

  it('answered code 9 never completes; lost in transport it fails', async () => {
    // The code arrives here as the text '9', not as a number, and must lead to the expired-session
    // path all the same.
    await harness.control('/answer', {
      method: 'PUT',
      path: '/ms2/company/70/employee/71/dependants/5',
      body: { responseCode: '9', responseDesc: 'Session expired' },
    });
    expect(await settled(get(UpdateDependent).updateDependentData({ mobile: '9' }, 5))).toEqual({
      state: 'pending',
    });
    expect(timedOut).toHaveBeenCalledTimes(1);
    // The same edit now meets status 500, which rejects. Together with the part above this
    // separates a session that ended, which stays pending, from a call that failed.
    await harness.control('/answer', {
      method: 'PUT',
      path: '/ms2/company/70/employee/71/dependants/5',
      status: 500,
    });
    await expect(get(UpdateDependent).updateDependentData({ mobile: '9' }, 5)).rejects.toEqual(
      new CallFailure(FAILURE_TEXTS.other),
    );
  });
});
