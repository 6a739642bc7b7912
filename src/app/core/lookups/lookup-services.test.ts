// The shared lookups and the company configuration against the HTTP testing
// backend: exact requests, and how each kind treats code 9 and failures.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TEST_API_ROOT, callTestBed, settled, type CallTestBed } from '../../../testing/call-test-bed';
import { defaultCompanyFieldConfig, isVisible } from '../company-config/company-field-config';
import { CustomeFields } from '../company-config/custom-fields';
import { EmployeeStatus, findEmployeeStatus } from './employee-status';
import { GeoServices } from './geo-services';
import { CallFailure, FAILURE_TEXTS } from '../kernel/server-call';
import { SettingServices } from '../company-config/setting-services';
import { STORE_KEYS } from '../kernel/store-keys';

let bed: CallTestBed;
let timedOut: Mock<() => void>;

beforeEach(() => {
  // A fresh mock for each test keeps the call counts apart. It is handed to the test bed as the
  // expired-session path, so its count tells whether an answer with code 9 was taken there.
  timedOut = vi.fn<() => void>();
  bed = callTestBed(timedOut);
  // Company 7 is the one in the expected paths below; both `companySettings` calls build their
  // path from the stored id.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
});

/**
 * The call takes the bed as an argument because the table is built when the module loads, before
 * `beforeEach` has made one.
 */
type Operation = [string, (bed: CallTestBed) => Promise<unknown>];

const geo = (b: CallTestBed) => b.injector.get(GeoServices);
/**
 * The order of the rows matters: later tests pick them by position. The two geo calls come first,
 * then the settings, and the custom fields last.
 */
const OPERATIONS: [...Operation, string, string][] = [
  ['getAllStates', (b) => geo(b).getAllStates(), 'GET', '/ms1/GeoLocation/Country/95/State'],
  [
    'getAllCitiesOfState',
    (b) => geo(b).getAllCitiesOfState(29),
    'GET',
    '/ms1/GeoLocation/State/29/City',
  ],
  [
    'companySettings of SettingServices',
    (b) => b.injector.get(SettingServices).companySettings(),
    'GET',
    '/ms1/Company/7/Settings',
  ],
  [
    'companySettings of CustomeFields',
    (b) => b.injector.get(CustomeFields).companySettings(),
    'GET',
    '/ms1/Company/7/custom/fields',
  ],
];

describe('requests', () => {
  it.each(OPERATIONS)('%s sends %s %s without a body', async (_, call, method, path) => {
    // The call is started but not awaited here, since it can only resolve once the request below
    // has been flushed.
    const result = call(bed);
    const request = bed.http.expectOne(TEST_API_ROOT + path);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toBeNull();
    request.flush({ responseCode: 0, responseDesc: 'ok', result: [] });
    await result;
    // Fails when a request is still open, so an operation that sent a second one would be caught.
    bed.http.verify();
  });

  it('reads the company id at the moment of each call', async () => {
    const settings = bed.injector.get(SettingServices);
    const first = settings.companySettings();
    // The id changes while the first call is still unanswered. One request for 7 and one for 8
    // must exist, which fails if the service keeps the id it was built with.
    bed.store.set(STORE_KEYS.COMPANYID, '8');
    const second = settings.companySettings();
    for (const id of ['7', '8']) {
      bed.http
        .expectOne(`${TEST_API_ROOT}/ms1/Company/${id}/Settings`)
        .flush({ responseCode: 0, responseDesc: '' });
    }
    await Promise.all([first, second]);
  });

  it('encodes a state id as one path segment', async () => {
    // Left unencoded, the slash would split the id into two segments and address a different path.
    const result = geo(bed).getAllCitiesOfState('1/2');
    bed.http
      .expectOne(`${TEST_API_ROOT}/ms1/GeoLocation/State/1%2F2/City`)
      .flush({ responseCode: 0, responseDesc: '' });
    await result;
  });
});

describe('answers', () => {
  const expired = { responseCode: 9, responseDesc: 'Session expired' };

  // Only the two geo calls are taken: the other two operations let code 9 through to their own
  // handling, tested separately below.
  it.each(OPERATIONS.slice(0, 2))(
    '%s: code 9 takes the expired-session path',
    async (_, call, __, path) => {
      const result = call(bed);
      bed.http.expectOne(TEST_API_ROOT + path).flush(expired);
      // The promise stays pending, so the caller neither continues nor reports a failure. Awaiting
      // it directly would hang the test, hence `settled`.
      expect(await settled(result)).toEqual({ state: 'pending' });
      expect(timedOut).toHaveBeenCalledTimes(1);
    },
  );

  // The custom fields are left out because they resolve with a merged configuration instead of the
  // envelope. Code 1 shows that a refusal by the server is an ordinary answer here, not a
  // rejection.
  it.each(OPERATIONS.slice(0, 3))('%s hands the envelope through', async (_, call, __, path) => {
    const answer = { responseCode: 1, responseDesc: 'No', result: [{ state_id: 1 }] };
    const result = call(bed);
    bed.http.expectOne(TEST_API_ROOT + path).flush(answer);
    expect(await result).toEqual(answer);
  });

  it('companySettings of SettingServices hands code 9 to its caller', async () => {
    const result = bed.injector.get(SettingServices).companySettings();
    bed.http.expectOne(`${TEST_API_ROOT}/ms1/Company/7/Settings`).flush(expired);
    expect(await result).toEqual(expired);
    expect(timedOut).not.toHaveBeenCalled();
  });

  // The first two rows, the geo calls, are expected to fail with the `other` text and the
  // remaining two with `core`. The status and body of the 503 must not show in the message.
  it.each(
    OPERATIONS.map(
      ([name, call, , path], i) =>
        [name, call, path, i < 2 ? FAILURE_TEXTS.other : FAILURE_TEXTS.core] as const,
    ),
  )('%s fails in transport with its fixed text', async (_, call, path, message) => {
    const result = call(bed);
    bed.http
      .expectOne(TEST_API_ROOT + path)
      .flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(result).rejects.toEqual(new CallFailure(message));
  });
});

describe('company field configuration', () => {
  const url = `${TEST_API_ROOT}/ms1/Company/7/custom/fields`;
  // Starts the call, answers its request and returns the still unawaited result, so each test
  // decides what to expect of it.
  const fetchWith = async (answer: object) => {
    const result = bed.injector.get(CustomeFields).companySettings();
    bed.http.expectOne(url).flush(answer);
    return result;
  };

  it('resolves with the merged configuration, whatever the code', async () => {
    // `fieldObject` is itself JSON text inside the row, so it is serialised separately from the
    // answer.
    const motor = JSON.stringify({
      motor_insurance: { is_visible: true, display: 'Motor Insurance' },
    });
    const config = await fetchWith({
      responseCode: 1,
      responseDesc: 'x',
      result: [{ fieldType: 'navigation_menu_fields', fieldObject: motor }],
    });
    expect(isVisible(config, 'navigation_menu_fields', 'motor_insurance')).toBe(true);
    // No row mentions `useful_links`, so it keeps its default, which is hidden.
    expect(isVisible(config, 'navigation_menu_fields', 'useful_links')).toBe(false);
  });

  it('code 9 gives the defaults and no expired session', async () => {
    expect(await fetchWith({ responseCode: 9, responseDesc: 'Session expired' })).toEqual(
      defaultCompanyFieldConfig(),
    );
    expect(timedOut).not.toHaveBeenCalled();
  });

  it("a second company does not inherit the first one's rows", async () => {
    // Both fetches go through the same root-provided service. If the first merge wrote into shared
    // defaults, `useful_links` would still be visible in the second result.
    const rows = [
      { fieldType: 'navigation_menu_fields', fieldObject: '{"useful_links":{"is_visible":true}}' },
      { policyId: 12, fieldType: 'policy_view_fields', fieldObject: '{}' },
    ];
    await fetchWith({ responseCode: 0, responseDesc: '', result: rows });
    expect(await fetchWith({ responseCode: 0, responseDesc: '', result: [] })).toEqual(
      defaultCompanyFieldConfig(),
    );
  });
});

describe('employee status lookup', () => {
  // Two entries carry the id 17, once as text and once as a number, so the order decides which is
  // found. The last has no id and must be passed over.
  const entries = [
    { eb_policy_product_id: '17', employeeStatus: 'NewEmployee' },
    { eb_policy_product_id: 17, employeeStatus: 'ExistingEmployee' },
    { eb_policy_product_id: 21, employeeStatus: 'ExistingEmployee' },
    { employeeStatus: 'EnrollmentNewEmployee' },
  ];

  it.each([
    ['the number 17 finds the text 17, the first of two', 17, entries[0]],
    ['the text 17 finds the text 17', '17', entries[0]],
    ['the text 21 finds the number 21', '21', entries[2]],
    ['a policy without an entry', 22, undefined],
    ['a text that only reads as the number', '021', undefined],
  ])('%s', (_, policyId, found) => {
    // `toBe` compares identity, so the first 17 is told apart from the second. Ids are compared as
    // text: '021' differs from '21' although both read as the same number.
    expect(findEmployeeStatus(entries, policyId)).toBe(found);
  });

  it.each([
    ['absent', undefined],
    ['"null"', 'null'],
    ['no list', '{"eb_policy_product_id":17}'],
    ['not JSON', '[{'],
    ['a list of non-entries', '[null, 17, "17"]'],
  ])('nothing stored (%s) finds none', (_, stored) => {
    // An undefined case writes nothing, leaving the key absent, which differs from storing the
    // text "null".
    if (stored !== undefined) bed.store.set(STORE_KEYS.EMPLOYEESTATUS, stored);
    expect(bed.injector.get(EmployeeStatus).getEmployeeStatusDetialsByPolicy(17)).toBeUndefined();
  });

  it('reads the list stored at sign-in, at each call', () => {
    // The lookup is created before anything is stored and then reused. Shortening the list makes
    // policy 21 disappear, so a cached list would fail here.
    const lookup = bed.injector.get(EmployeeStatus);
    bed.store.setRecord(STORE_KEYS.EMPLOYEESTATUS, entries);
    // The stored record has been through JSON, so the entry found is an equal copy and not the
    // same object.
    expect(lookup.getEmployeeStatusDetialsByPolicy(21)).toEqual(entries[2]);
    bed.store.setRecord(STORE_KEYS.EMPLOYEESTATUS, entries.slice(0, 2));
    expect(lookup.getEmployeeStatusDetialsByPolicy(21)).toBeUndefined();
  });
});
