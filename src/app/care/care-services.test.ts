// The wellness and helpdesk services against the HTTP testing backend: the
// paths to the letter, the interest body, and code 9.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TEST_API_ROOT, callTestBed, settled, type CallTestBed } from '../../testing/call-test-bed';
import { CallFailure, FAILURE_TEXTS } from '../core/kernel/server-call';
import { STORE_KEYS } from '../core/kernel/store-keys';
import { ListHelpdesk } from './helpdesk/helpdesk-services';
import { ListWellness, UsersInterest, WellnessPartnersList } from './wellness/wellness-services';

/**
 * Replaced before each test, so stored ids and pending requests don't carry over from one case to
 * the next.
 */
let bed: CallTestBed;
let timedOut: Mock<() => void>;

beforeEach(() => {
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  // Both ids are stored as strings. The leading zero of '0101' matters: the paths must keep it,
  // while the interest body must turn it into the number 101.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '0101');
});

/**
 * Returns a function of the bed because the table below is built before beforeEach has made one.
 * Flag 0 leads to the 'add' path; 1 and a missing flag both lead to 'delete'.
 */
const interest = (flag: unknown) => (b: CallTestBed) =>
  b.injector.get(UsersInterest).updateInterest(41, flag);

/**
 * Each row holds a label, the call to make, the HTTP method and the path that follows the API
 * root. The three request tests below run over the same rows, so a new row gets the success,
 * expired-session and transport-failure checks at once.
 */
const OPERATIONS: [string, (b: CallTestBed) => Promise<unknown>, string, string][] = [
  [
    'getAllWellness',
    (b) => b.injector.get(ListWellness).getAllWellness(),
    'GET',
    '/ms1/wellness/company/7/employee/0101',
  ],
  [
    'getAllPartners',
    (b) => b.injector.get(WellnessPartnersList).getAllPartners(),
    'GET',
    '/ms1/WellnessPartner/Company/7/employee/0101/getWellnessPartnerURL',
  ],
  ['updateInterest, flag 0', interest(0), 'POST', '/ms1/Wellness/Company/7/attendees/add'],
  ['updateInterest, flag 1', interest(1), 'POST', '/ms1/Wellness/Company/7/attendees/delete'],
  [
    'updateInterest, no flag',
    interest(undefined),
    'POST',
    '/ms1/Wellness/Company/7/attendees/delete',
  ],
  [
    'getAllHelpdesk',
    (b) => b.injector.get(ListHelpdesk).getAllHelpdesk(),
    'GET',
    '/ms4/company/7/helpdesk/',
  ],
];

describe('requests', () => {
  it.each(OPERATIONS)('%s sends %s %s', async (_, call, method, path) => {
    // Not awaited yet: the promise can settle only after the request below is flushed, so awaiting
    // here would hang the test.
    const result = call(bed);
    const request = bed.http.expectOne(TEST_API_ROOT + path);
    expect(request.request.method).toBe(method);
    request.flush({ responseCode: 0, responseDesc: 'ok' });
    await result;
    // expectOne has already failed on zero or several matches for this path; verify also fails if
    // a request to another path is still open.
    bed.http.verify();
  });

  it('sends the event id as received and the user id as a decimal number', async () => {
    const result = bed.injector.get(UsersInterest).updateInterest('E-41', 0);
    const request = bed.http.expectOne(`${TEST_API_ROOT}/ms1/Wellness/Company/7/attendees/add`);
    // Comparing the serialized text checks the types as well as the values: 'E-41' stays a string,
    // while '0101' goes out as 101 without quotes.
    expect(JSON.stringify(request.request.body)).toBe('{"eventID":"E-41","employeeID":101}');
    request.flush({ responseCode: 0, responseDesc: 'ok' });
    await result;
  });

  it.each(OPERATIONS)(
    '%s: code 9 takes the expired-session path',
    async (_name, call, _method, path) => {
      const result = call(bed);
      bed.http.expectOne(TEST_API_ROOT + path).flush({ responseCode: 9, responseDesc: 'expired' });
      // The promise neither resolves nor rejects on code 9, so a caller's follow-up code does not
      // run; the timeout callback, called once, takes over.
      expect(await settled(result)).toEqual({ state: 'pending' });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  it.each(OPERATIONS)(
    '%s: a transport failure fails with the fixed text',
    async (_name, call, _method, path) => {
      const result = call(bed);
      bed.http.expectOne(TEST_API_ROOT + path).flush('down', { status: 503, statusText: 'Down' });
      // The caller gets the fixed text in place of the server's 'down' body.
      await expect(result).rejects.toEqual(new CallFailure(FAILURE_TEXTS.other));
    },
  );
});
