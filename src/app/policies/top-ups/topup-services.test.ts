// The top-up calls and the claim status call: exact requests and bodies, code 9, failures.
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
import { GetClaims } from '../claims/claims-services';
import { Applytopup, DeVotetopup, Edittopup, Listtopup } from './topup-services';

/**
 * Assigned anew before each test, so code that runs while the tests are being collected must not
 * read it directly.
 */
let bed: CallTestBed;
let timedOut: Mock<() => void>;

beforeEach(() => {
  // A new spy per test keeps the count of timeouts at zero, which the exact count of one in the
  // code 9 test relies on.
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  // The store holds ids as text. The paths use them as they are, while the vote bodies carry the
  // parsed number, so '101' is expected as 101 in `empId`.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

const OK = { responseCode: 0, responseDesc: 'Done' };

describe('the top-up calls', () => {
  // Each row holds the test name, the call, the path, the method and the expected body. The call
  // is wrapped in a function because this table is built before `beforeEach` has made the bed.
  const calls: [string, () => Promise<unknown>, string, 'GET' | 'POST', unknown][] = [
    [
      'gettopupoptions',
      () => bed.injector.get(Listtopup).gettopupoptions(40),
      '/ms3/company/7/policy/40/emp/101',
      'GET',
      null,
    ],
    [
      'applytopup',
      () => bed.injector.get(Applytopup).applytopup(40, 3, 11),
      '/ms3/company/7/policy/40/topup/3/vote',
      'POST',
      { topupData: { empId: 101, siVariationId: 11 } },
    ],
    [
      'edittopup',
      () => bed.injector.get(Edittopup).edittopup(40, 3, 12, 11),
      '/ms3/company/7/policy/40/topup/3/vote/edit',
      'POST',
      { topupData: { empId: 101, siVariationId: 12, oldSiVariationId: 11 } },
    ],
    [
      'deVote',
      () => bed.injector.get(DeVotetopup).deVote(40, 3),
      '/ms3/company/7/policy/40/topup/3/devote/101',
      'POST',
      null,
    ],
  ];

  it.each(calls)(
    '%s sends its request and hands any answer through',
    async (_name, call, path, method, body) => {
      // The promise is kept, not awaited, because it can settle only after the request below has
      // been flushed.
      const result = call();
      const request = bed.http.expectOne(TEST_API_ROOT + path);
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
      // A refusal with code 1 still resolves: the caller gets the envelope and must look at its
      // code.
      request.flush({ responseCode: 1, responseDesc: 'Refused' });
      expect(await result).toEqual({ responseCode: 1, responseDesc: 'Refused' });
      bed.http.verify();
    },
  );

  it.each(calls)('%s takes code 9 to the expired-session path', async (_name, call, path) => {
    const result = call();
    bed.http.expectOne(TEST_API_ROOT + path).flush({ responseCode: 9, responseDesc: 'Expired' });
    // With code 9 the promise neither resolves nor rejects, so awaiting it directly would hang the
    // test.
    expect(await settled(result)).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it.each(calls)('%s fails in transport with "Some Error Occured"', async (_name, call, path) => {
    const result = call();
    bed.http
      .expectOne(TEST_API_ROOT + path)
      .flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
  });
});

describe('getAllClaimsStatus of GetClaims', () => {
  it('posts the statuses, the type and the id, with the user id in the path only', async () => {
    const result = bed.injector.get(GetClaims).getAllClaimsStatus(40, 'GMC');
    const request = bed.http.expectOne(
      `${TEST_API_ROOT}/ms7/Dashboard/claimStatusByEmployeeID/101`,
    );
    expect(request.request.method).toBe('POST');
    // Comparing the JSON texts also fixes the order of the keys and shows that no extra key, such
    // as a user id, is sent. `toEqual` would ignore the order.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({
        status: [
          'rejected',
          'settled',
          'awaiting payment details from employee',
          'additional documents require',
          'in process',
        ],
        policyType: 'GMC',
        policyId: 40,
      }),
    );
    request.flush({ ...OK, result: [] });
    expect(await result).toEqual({ ...OK, result: [] });
  });
});
