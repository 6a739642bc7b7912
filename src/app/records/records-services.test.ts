// The family-member and profile services against the HTTP testing backend:
// exact requests, code 9, failures, and the holders' starting values.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TEST_API_ROOT, callTestBed, settled, type CallTestBed } from '../../testing/call-test-bed';
import { CallFailure, FAILURE_TEXTS } from '../core/kernel/server-call';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { ApprovalOnOff } from './policy-settings/approval-on-off';
import { ApprovalSettings } from './policy-settings/approval-settings';
import { deleteDependent } from './dependants/delete-dependent';
import { DependentsQirm } from './policy-settings/dependents-qirm';
import { editDependentDetails } from './dependants/edit-dependent-details';
import { editPersonalDetails } from './profile/edit-personal-details';
import { getEmployeeRegStatus } from './dependants/get-employee-reg-status';
import { ListDependents } from './dependants/list-dependents';
import { PolicyServices } from './dependants/policy-services';
import { ProfileDetails } from './profile/profile-details';
import { relations } from './dependants/relations';

/**
 * Assigned anew before each test, together with the mock below, so a test must not keep a bed in a
 * constant outside its own body.
 */
let bed: CallTestBed;
let timedOut: Mock<() => void>;

// The ids 7 and 101 are the ones that the expected paths carry, as in
// `/ms2/company/7/employee/101`. The new mock starts at zero calls, which the exact count in the
// code 9 test needs.
beforeEach(() => {
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

/**
 * Serves as `data` in the request tests for every operation, because `getProfile` rejects an
 * answer whose `data` is no object. The gender goes in as `FEMALE` and is expected in the finished
 * record as `Female`.
 */
const PROFILE = { firstName: 'Asha', gender: 'FEMALE' };

/**
 * In order: the name for the test title, the call, the HTTP method, the path below the API root,
 * and the expected request body, null where none is sent.
 */
type Operation = [string, (bed: CallTestBed) => Promise<unknown>, string, string, unknown];

/**
 * The order counts: the first six rows resolve to the answer's envelope, while the last,
 * `getProfile`, builds a record from it, and `slice(0, 6)` below depends on that. A new envelope
 * operation belongs before `getProfile`, with the end of the slice raised.
 */
const OPERATIONS: Operation[] = [
  [
    'getAllDependents',
    (b) => b.injector.get(ListDependents).getAllDependents(),
    'GET',
    '/ms2/company/7/employee/101/dependants',
    null,
  ],
  [
    'getAllDependentsByPolicy',
    (b) => b.injector.get(ListDependents).getAllDependentsByPolicy('VOL-5'),
    'GET',
    '/ms2/company/7/employee/101/dependants/VOL-5',
    null,
  ],
  [
    'getEmployeeRegisteredStatus',
    (b) => b.injector.get(getEmployeeRegStatus).getEmployeeRegisteredStatus(),
    'GET',
    '/ms5/company/7/endorsement/employees/101',
    null,
  ],
  [
    'deleteDependent',
    (b) => b.injector.get(deleteDependent).deleteDependent(55, { deleteReason: 'Divorce' }, 12),
    'DELETE',
    '/ms5/company/7/policy/12/dependent/55',
    { deleteReason: 'Divorce' },
  ],
  [
    'getSettings of ApprovalSettings',
    (b) => b.injector.get(ApprovalSettings).getSettings(12),
    'GET',
    '/ms3/company/7/policy/12/setting',
    null,
  ],
  [
    'getSettings of DependentsQirm',
    (b) => b.injector.get(DependentsQirm).getSettings('12'),
    'GET',
    '/ms3/company/7/policy/12/setting',
    null,
  ],
  [
    'getProfile',
    (b) => b.injector.get(ProfileDetails).getProfile(),
    'GET',
    '/ms2/company/7/employee/101',
    null,
  ],
];

describe('requests', () => {
  it.each(OPERATIONS)('%s sends %s %s', async (_, call, method, path, body) => {
    // Not awaited yet: the promise settles only after the flush below, so awaiting it here would
    // hang the test.
    const result = call(bed);
    // `expectOne` throws on no match and on several, so this also shows that the request is
    // already out when the call returns.
    const request = bed.http.expectOne(TEST_API_ROOT + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ responseCode: 0, responseDesc: 'ok', data: PROFILE });
    await result;
    // Catches an unexpected further request that is still open after the result has come.
    bed.http.verify();
  });

  it('reads the ids at the moment of each call', async () => {
    const list = bed.injector.get(ListDependents);
    const first = list.getAllDependents();
    // Changed while the first request is still open. That request must keep 7 and 101, and the
    // second must carry 8 and 202; ids read once at construction would send both to the same
    // address, and `expectOne` would throw.
    bed.store.set(STORE_KEYS.COMPANYID, '8');
    bed.store.set(STORE_KEYS.USERID, '202');
    const second = list.getAllDependents();
    for (const ids of ['7/employee/101', '8/employee/202']) {
      bed.http
        .expectOne(`${TEST_API_ROOT}/ms2/company/${ids}/dependants`)
        .flush({ responseCode: 0, responseDesc: '' });
    }
    await Promise.all([first, second]);
  });
});

describe('answers', () => {
  it.each(OPERATIONS)('%s: code 9 takes the expired-session path', async (_, call, __, path) => {
    const result = call(bed);
    bed.http.expectOne(TEST_API_ROOT + path).flush({ responseCode: 9, responseDesc: 'Expired' });
    // With code 9 the promise neither resolves nor rejects, so awaiting it directly would run into
    // the test's time limit. A caller's code after the await does not run either.
    expect(await settled(result)).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it.each(OPERATIONS.slice(0, 6))('%s hands the envelope through', async (_, call, __, path) => {
    // Code 1 still resolves: a refusal is an ordinary answer here, and the caller has to look at
    // `responseCode` itself. The extra field shows that the envelope arrives with more than its
    // code and description.
    const answer = { responseCode: 1, responseDesc: 'Refused', dependantsData: [] };
    const result = call(bed);
    bed.http.expectOne(TEST_API_ROOT + path).flush(answer);
    expect(await result).toEqual(answer);
  });

  it.each(OPERATIONS)(
    '%s fails in transport with "Some Error Occured"',
    async (_, call, __, path) => {
      const result = call(bed);
      // Status 500 makes the HTTP client report an error. Neither the body `down` nor the status
      // text reaches the caller, who gets the general failure text.
      bed.http.expectOne(TEST_API_ROOT + path).flush('down', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
    },
  );
});

describe('getProfile', () => {
  // Starts the read, answers it at once and returns the promise unawaited, so a test can check
  // either the record or the rejection.
  const profileWith = (answer: object) => {
    const result = bed.injector.get(ProfileDetails).getProfile();
    bed.http.expectOne(`${TEST_API_ROOT}/ms2/company/7/employee/101`).flush(answer);
    return result;
  };

  it('builds the record from data whatever the code, and stores nothing', async () => {
    const before = bed.store.snapshot();
    const profile = await profileWith({ responseCode: 1, responseDesc: '', data: PROFILE });
    expect(profile.personalDetails.FirstName).toBe('Asha');
    expect(profile.personalDetails.Gender).toBe('Female');
    expect(bed.store.snapshot()).toEqual(before);
  });

  // The code is 0 in each row, so the failure comes from `data` alone: missing, null or a string.
  it.each([
    ['no data', { responseCode: 0, responseDesc: '' }],
    ['null data', { responseCode: 0, responseDesc: '', data: null }],
    ['data that is no object', { responseCode: 0, responseDesc: '', data: 'profile' }],
  ])('an answer with %s fails with "Some Error Occured"', async (_, answer) => {
    await expect(profileWith(answer)).rejects.toEqual(new CallFailure('Some Error Occured'));
  });
});

describe('holders', () => {
  it('start empty or off', () => {
    // `bind` keeps the injector as `this`, which a detached `get` would lose.
    const get = bed.injector.get.bind(bed.injector);
    expect(get(relations).getter()).toEqual([]);
    expect(get(PolicyServices).get()).toEqual({});
    expect(get(editDependentDetails).getter()).toEqual({});
    expect(get(ApprovalOnOff).getFlag()).toBe(false);
    expect(get(editPersonalDetails).getter()).toEqual({});
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
    [0, false],
  ])('ApprovalOnOff keeps %j by its truth value', (given, flag) => {
    const holder = bed.injector.get(ApprovalOnOff);
    // Sets the opposite first, so the next call has to make the change. Without this, the rows
    // that expect false would pass on the starting value alone.
    holder.setFlag(!flag);
    holder.setFlag(given);
    expect(holder.getFlag()).toBe(flag);
  });

  it('hand on the value last set to every reader', () => {
    const policy = { id: 12, type: 'GMC', data: { policyId: 12 } };
    bed.injector.get(PolicyServices).set({ id: 9, type: 'GPA', data: {} });
    bed.injector.get(PolicyServices).set(policy);
    // `toBe` compares identity: the holder returns the very object it was given, so a change made
    // by one reader shows for the others. Asking the injector each time also shows that there is
    // one shared holder.
    expect(bed.injector.get(PolicyServices).get()).toBe(policy);
  });
});
