// The claims and e-card services: exact requests, answers handed on whole,
// code 9 and transport failures; and the claims holders.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TEST_API_ROOT, callTestBed, settled, type CallTestBed } from '../../testing/call-test-bed';
import { CallFailure, FAILURE_TEXTS } from '../core/kernel/server-call';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { ClaimDeatils, ClaimsStatusDetails } from './claims/claims-holders';
import {
  ClaimIntimation,
  GetClaims,
  GetClaimsForm,
  GetClaimsList,
  PolicySettings,
} from './claims/claims-services';
import { ECardsServices } from './e-cards/e-cards-services';

/**
 * Rebuilt before each test. The `call` functions in the table below read this variable only when
 * they run, so the table can be built at load time, before a bed exists.
 */
let bed: CallTestBed;
/**
 * A new mock for each test, so that the count of one call in the code 9 test is not raised by
 * earlier tests.
 */
let timedOut: Mock<() => void>;

beforeEach(() => {
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  // The company and user ids are read from the store by the services, not passed by the callers:
  // the 7 and 101 in the expected addresses below come from here.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

const BODY = {
  relation: 'Self',
  patientName: 'Asha Rao',
  hospitalName: 'Ruby Hall',
  city: 'Pune',
  dateOfAdmission: '2026-12-20',
  diagnosis: 'Fever',
  mobileNumber: '9876543210',
};

/** Each operation: how it is called, and the request it must send. */
const OPERATIONS = [
  {
    name: 'getClaimsForm',
    // The caller gives only the path from `/company` on; the expected address shows that the
    // service puts `/ms7` in front of it.
    call: () =>
      bed.injector.get(GetClaimsForm).getClaimsForm('/company/7/last/form/details/CHECKLIST/71'),
    method: 'GET',
    url: '/ms7/company/7/last/form/details/CHECKLIST/71',
    body: null,
  },
  {
    name: 'getAllClaimsStatus',
    // Only the policy id and type are passed. The user id in the address comes from the store, and
    // the five statuses are a fixed list that the service adds, compared here in their order.
    call: () => bed.injector.get(GetClaims).getAllClaimsStatus('71', 'VOLUNTARY_GMC'),
    method: 'POST',
    url: '/ms7/Dashboard/claimStatusByEmployeeID/101',
    body: {
      status: [
        'rejected',
        'settled',
        'awaiting payment details from employee',
        'additional documents require',
        'in process',
      ],
      policyType: 'VOLUNTARY_GMC',
      policyId: '71',
    },
  },
  {
    name: 'send',
    call: () => bed.injector.get(ClaimIntimation).send(11, BODY),
    method: 'POST',
    url: '/ms7/company/7/policy/11/intimate-claim',
    body: BODY,
  },
  {
    name: 'getSettings',
    call: () => bed.injector.get(PolicySettings).getSettings(11),
    method: 'GET',
    url: '/ms3/company/7/policy/11/setting',
    body: null,
  },
  {
    name: 'getAllClaims',
    // The id holds a slash on purpose: it must arrive as `%2F`, or it would split into two path
    // segments and change the route.
    call: () => bed.injector.get(GetClaimsList).getAllClaims('a/b'),
    method: 'GET',
    url: '/ms7/company/7/policy/a%2Fb/employee/101/intimate-claim/page/0/perpage/1',
    body: null,
  },
  {
    name: 'getAllEcardsByPolicy',
    call: () => bed.injector.get(ECardsServices).getAllEcardsByPolicy(11),
    method: 'GET',
    url: '/ms9/ecard/view/policy/11/employee/101',
    body: null,
  },
] as const;

// Runs the three tests below for every row of the table, so an operation added there is checked
// for its request, code 9 and a transport failure without further code.
describe.each(OPERATIONS)('$name', ({ call, method, url, body }) => {
  it('sends its request and hands any other code on whole', async () => {
    // The promise is kept and not awaited yet, since it can settle only after the flush below. As
    // nothing is awaited before `expectOne`, the service must also send its request synchronously.
    const result = call();
    const request = bed.http.expectOne(TEST_API_ROOT + url);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ responseCode: 1, responseDesc: 'Refused', data: [] });
    // A refusal does not reject: code 1 resolves with the complete answer, and judging the code is
    // left to the caller.
    expect(await result).toEqual({ responseCode: 1, responseDesc: 'Refused', data: [] });
    // Fails if the operation sent a further request beside the expected one.
    bed.http.verify();
  });

  it('takes code 9 to the expired-session path and never completes', async () => {
    const result = call();
    bed.http.expectOne(TEST_API_ROOT + url).flush({ responseCode: '9', responseDesc: 'Expired' });
    // The result must stay unsettled, so awaiting it directly would hang the test; `settled`
    // reports its state instead. The code is sent as the text '9' here, while the test above sends
    // a number.
    expect(await settled(result)).toEqual({ state: 'pending' });
    expect(timedOut).toHaveBeenCalledTimes(1);
  });

  it('fails in transport with "Some Error Occured"', async () => {
    const result = call();
    bed.http
      .expectOne(TEST_API_ROOT + url)
      .flush('down', { status: 502, statusText: 'Bad Gateway' });
    // The caller gets the general failure text; neither the 502 nor the body 'down' shows in the
    // error.
    await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
  });
});

describe('the claims holders', () => {
  it('ClaimsStatusDetails keeps the very values of its three slots', () => {
    const holder = bed.injector.get(ClaimsStatusDetails);
    // Before anything is set, the slots give empty values and not undefined, so a screen opened
    // without a choice can still read fields from them.
    expect([holder.getPolicy(), holder.get(), holder.getAll()]).toEqual([{}, {}, []]);
    const policy = { id: 11, type: 'GMC' };
    const claim = { claim_number: 'C1' };
    const all = [claim];
    holder.setPolicy(policy);
    holder.set(claim);
    holder.setAll(all);
    // Asking the injector again stands for a second screen: it must get the same holder. `toBe`
    // then checks identity, so a holder that copied its values would fail.
    const again = bed.injector.get(ClaimsStatusDetails);
    expect(again.getPolicy()).toBe(policy);
    expect(again.get()).toBe(claim);
    expect(again.getAll()).toBe(all);
  });

  it('ClaimDeatils keeps the very intimation set last', () => {
    const holder = bed.injector.get(ClaimDeatils);
    expect(holder.getter()).toEqual({});
    const record = { patientName: 'Asha' };
    holder.setter(record);
    // Identity again, not equality: the details screen reads the very record that the list screen
    // set.
    expect(bed.injector.get(ClaimDeatils).getter()).toBe(record);
  });
});
