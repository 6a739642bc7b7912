// The hospital list call: the address it builds, code 9, failures.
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
import { GetNetworkHospitals } from './get-network-hospitals';

let bed: CallTestBed;
let timedOut: Mock<() => void>;

beforeEach(() => {
  timedOut = vi.fn<() => void>();
  // The same mock goes to the bed and stays in timedOut, so the code 9 cases can count how often
  // the expired-session path ran. Both are made anew before each test, which starts that count at
  // zero.
  bed = callTestBed(timedOut);
  // This value becomes the company segment, the 7 in each expected address.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

/**
 * The service is looked up at the moment of the call, because bed does not exist until beforeEach
 * has run.
 */
const hospitals = (id: number | string) => bed.injector.get(GetNetworkHospitals).getHospitals(id);

describe('getHospitals of GetNetworkHospitals', () => {
  // The last case shows that an id stays one path segment: the slashes of 7/../1 turn into %2F, so
  // the address cannot climb to another path.
  it.each([
    [5001, '/ms4/company/7/hospitals/5001'],
    ['5001', '/ms4/company/7/hospitals/5001'],
    ['7/../1', '/ms4/company/7/hospitals/7%2F..%2F1'],
  ])('sends GET for policy %j to %s', async (id, path) => {
    const answer = {
      responseCode: 0,
      responseDesc: 'Success',
      result: [{ hospital_list_name: 'A' }],
    };
    // The promise must not be awaited yet. It settles after flush has answered the request, so
    // awaiting here would hang the test.
    const result = hospitals(id);
    const request = bed.http.expectOne(TEST_API_ROOT + path);
    expect(request.request.method).toBe('GET');
    expect(request.request.body).toBeNull();
    request.flush(answer);
    expect(await result).toEqual(answer);
    bed.http.verify();
  });

  it('hands an answer at another code through as it is', async () => {
    const result = hospitals(1);
    bed.http
      .expectOne(`${TEST_API_ROOT}/ms4/company/7/hospitals/1`)
      .flush({ responseCode: 1, responseDesc: 'Policy not found' });
    expect(await result).toEqual({ responseCode: 1, responseDesc: 'Policy not found' });
  });

  it.each([9, '9'])(
    'takes code %j to the expired-session path and never completes',
    async (code) => {
      const result = hospitals(1);
      bed.http
        .expectOne(`${TEST_API_ROOT}/ms4/company/7/hospitals/1`)
        .flush({ responseCode: code, responseDesc: 'Expired' });
      // Awaiting a promise that never settles would run into the test's time limit, so settled
      // reports its state instead.
      expect(await settled(result)).toEqual({ state: 'pending' });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  it('fails in transport with "Some Error Occured"', async () => {
    const result = hospitals(1);
    bed.http
      .expectOne(`${TEST_API_ROOT}/ms4/company/7/hospitals/1`)
      .flush('down', { status: 502, statusText: 'Bad Gateway' });
    await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
  });
});
