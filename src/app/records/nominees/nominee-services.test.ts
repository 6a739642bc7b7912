// The nominee services against the HTTP testing backend: the exact paths
// (the add path's trailing slash, the singular share and edit paths), the
// bodies, code 9, failures, and the holders' starting values.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  TEST_API_ROOT,
  callTestBed,
  settled,
  type CallTestBed,
} from '../../../testing/call-test-bed';
import { CallFailure, FAILURE_TEXTS } from '../../core/kernel/server-call';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import {
  ShowSiPercentage,
  editNomineeDetails,
  nominees_data,
  nominees_details,
  relations_nominees,
} from './nominee-holders';
import {
  AddNominee,
  DeleteNominee,
  ListNominee,
  UpdateNominee,
  UpdateSipercentage,
} from './nominee-services';

/**
 * Both are assigned anew before each test, so the count of `timedOut` calls that the code 9 test
 * checks starts at zero.
 */
let bed: CallTestBed;
let timedOut: Mock<() => void>;

beforeEach(() => {
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  // The services read these two ids from the store when a call is made, so they have to be set
  // before any operation runs. With policy 12 they give the ids in `BASE`.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

const SHARES = { nomineePercentage: [{ nomineeID: 5, siPercentage: 100 }] };
const ADD = { employeeNominees: [] };
const BASE = '/ms2/company/7/policy/12/employee/101';

/**
 * In order: the name shown in the test title, the call, the HTTP method, the path after the root
 * and the expected body. The call takes the bed as a parameter because the table is built while
 * the module loads, before `beforeEach` has made one.
 */
type Operation = [string, (bed: CallTestBed) => Promise<unknown>, string, string, unknown];

/**
 * Five operations run through four parameterised tests, giving 20 cases. The GET expects a null
 * body, which is what Angular's request holds when none is given. The id `N/5` must arrive as
 * `N%2F5`, or its slash would split the path into a further segment.
 */
const OPERATIONS: Operation[] = [
  [
    'getAllNominee',
    (b) => b.injector.get(ListNominee).getAllNominee(12),
    'GET',
    `${BASE}/nominees`,
    null,
  ],
  [
    'updateSi',
    (b) => b.injector.get(UpdateSipercentage).updateSi(12, SHARES),
    'PUT',
    `${BASE}/nominee/percentage`,
    SHARES,
  ],
  [
    'remove',
    (b) => b.injector.get(DeleteNominee).remove('12', { nominees: [{ nomineeID: 5 }] }),
    'DELETE',
    `${BASE}/nominees`,
    { nominees: [{ nomineeID: 5 }] },
  ],
  [
    'addNomineeData',
    (b) => b.injector.get(AddNominee).addNomineeData(ADD, 12),
    'POST',
    `${BASE}/nominees/`,
    ADD,
  ],
  [
    'updateNominees',
    (b) => b.injector.get(UpdateNominee).updateNominees({ email: 'a@b.in' }, 12, 'N/5'),
    'PUT',
    `${BASE}/nominee/N%2F5`,
    { email: 'a@b.in' },
  ],
];

describe('requests', () => {
  it.each(OPERATIONS)('%s sends %s %s', async (_, call, method, path, body) => {
    // The promise is kept, not awaited, because it can settle only after the flush below; awaiting
    // it here would hang the test.
    const result = call(bed);
    const request = bed.http.expectOne(TEST_API_ROOT + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ responseCode: 0, responseDesc: 'ok' });
    await result;
    // Fails if a request is still open, which catches an operation that sends more than the one
    // expected.
    bed.http.verify();
  });
});

describe('answers', () => {
  it.each(OPERATIONS)('%s: code 9 takes the expired-session path', async (_, call, __, path) => {
    const result = call(bed);
    bed.http.expectOne(TEST_API_ROOT + path).flush({ responseCode: 9, responseDesc: 'Expired' });
    // With code 9 the promise neither resolves nor rejects, so `settled` reports its state where a
    // plain await would run into the test's time limit.
    expect(await settled(result)).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it.each(OPERATIONS)('%s hands a refusal through', async (_, call, __, path) => {
    const answer = { responseCode: 1, responseDesc: 'Refused' };
    const result = call(bed);
    bed.http.expectOne(TEST_API_ROOT + path).flush(answer);
    // A refusal such as code 1 resolves with the whole answer; only the transport failure in the
    // next test rejects.
    expect(await result).toEqual(answer);
  });

  it.each(OPERATIONS)(
    '%s fails in transport with "Some Error Occured"',
    async (_, call, __, path) => {
      const result = call(bed);
      bed.http.expectOne(TEST_API_ROOT + path).flush('down', { status: 500, statusText: 'Error' });
      await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
    },
  );
});

describe('holders', () => {
  it('start empty or off', () => {
    expect(bed.injector.get(nominees_data).getter()).toEqual([]);
    expect(bed.injector.get(relations_nominees).getter()).toEqual([]);
    expect(bed.injector.get(editNomineeDetails).getter()).toEqual({});
    expect(bed.injector.get(nominees_details).getter()).toEqual({ type: '', data: {} });
    expect(bed.injector.get(ShowSiPercentage).getter()).toBe(false);
  });

  it('hand on the list itself, and keep only the first argument of the edit setter', () => {
    const list = [{ dependantID: 1 }];
    bed.injector.get(nominees_data).setter(list);
    // `toBe` compares identity: a holder that copied the list would fail here, though `toEqual`
    // would pass.
    expect(bed.injector.get(nominees_data).getter()).toBe(list);
    const edit = bed.injector.get(editNomineeDetails);
    edit.setter({ dependantID: 2 }, 3);
    expect(edit.getter()).toEqual({ dependantID: 2 });
  });
});
