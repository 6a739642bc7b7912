// Every holder a screen hands a value through: its starting value, and the value
// last set handed to every reader under the method names the screens use.
import '@angular/compiler';
import {
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  Injector,
  createEnvironmentInjector,
  type EnvironmentInjector,
  type ProviderToken,
} from '@angular/core';
import { describe, expect, it } from 'vitest';
import { GetSetFilterSelectedValues } from './care/hospitals/get-set-filter-selected-values';
import { GetSetHospitalListing, GetSetPolicyTypeFilter } from './care/hospitals/hospital-holders';
import { SessionEnd } from './core/kernel/session-end';
import { SessionStore } from './core/kernel/session-store';
import { STORE_KEYS } from './core/kernel/store-keys';
import { KEY_VALUE } from './platform/key-value.port';
import { MemoryKeyValue } from '../testing/memory-key-value';
import { rootInjector } from '../testing/root-injector';
import { NotificationDetails } from './core/notifications/notification-services';
import { Staticpage } from './core/static-pages/static-page-holder';
import { editDependentDetails } from './records/dependants/edit-dependent-details';
import { PolicyServices } from './records/dependants/policy-services';
import { relations } from './records/dependants/relations';
import { ApprovalOnOff } from './records/policy-settings/approval-on-off';
import { editPersonalDetails } from './records/profile/edit-personal-details';

/**
 * Lets a test call a holder's method by a name taken from the table. The optional argument makes
 * one signature fit both setters and getters.
 */
type Named = Record<string, (value?: unknown) => unknown>;

/**
 * Each row gives the test title, the token, the setter's name, the getter's name, the starting
 * value and a value to set. The order must match the parameters of the describe.each callback
 * below.
 */
const HOLDERS: [string, ProviderToken<unknown>, string, string, unknown, unknown][] = [
  ['Staticpage', Staticpage, 'setter', 'getter', 0, 4],
  ['relations', relations, 'setter', 'getter', [], [{ name: 'Spouse', code: 'SP', flag: 1 }]],
  [
    'PolicyServices',
    PolicyServices,
    'set',
    'get',
    {},
    { id: 12, type: 'GMC', data: { policyId: 12 } },
  ],
  ['editPersonalDetails', editPersonalDetails, 'setter', 'getter', {}, { FirstName: 'Asha' }],
  [
    'editDependentDetails',
    editDependentDetails,
    'setter',
    'getter',
    {},
    { name: 'Ravi', relation: 'SON' },
  ],
  [
    'GetSetFilterSelectedValues',
    GetSetFilterSelectedValues,
    'setData',
    'getData',
    [],
    { state: 'MH', city: 'Pune' },
  ],
  [
    'GetSetHospitalListing',
    GetSetHospitalListing,
    'setData',
    'getData',
    [],
    [{ hospital_list_name: 'City Care' }],
  ],
  [
    'GetSetPolicyTypeFilter',
    GetSetPolicyTypeFilter,
    'setData',
    'getData',
    [],
    [{ eb_policy_product_id: 10 }],
  ],
  ['NotificationDetails', NotificationDetails, 'setter', 'getter', {}, { id: 3, title: 'Renewal' }],
  ['ApprovalOnOff', ApprovalOnOff, 'setFlag', 'getFlag', false, true],
];

/** A root injector of its own, as the app has one. */
const appInjector = () =>
  createEnvironmentInjector(
    [{ provide: INJECTOR_SCOPE, useValue: 'root' }],
    Injector.NULL as EnvironmentInjector,
  );

// The %s in the title takes the row's first entry, which is why the callback itself ignores the
// name.
describe.each(HOLDERS)('%s', (_name, token, setName, getName, initial, given) => {
  // Builds a new injector on each call, so a value set in one test cannot reach the next. The cast
  // is needed because the tokens are typed as unknown.
  const fresh = () =>
    appInjector().get(token) as unknown as Named & {
      value: () => unknown;
    };

  it(`starts at ${JSON.stringify(initial)}`, () => {
    const holder = fresh();
    // Compared by content, not identity, since a starting [] or {} is a different object from the
    // one in the table.
    expect(holder[getName]!()).toEqual(initial);
    expect(holder.value()).toEqual(initial);
  });

  it(`${setName} hands the value last set to ${getName} and to the value signal`, () => {
    const holder = fresh();
    // The compiler cannot check a name looked up this way: a wrong one in the table fails here, at
    // run time, as a call of undefined.
    holder[setName]!(given);
    expect(holder[getName]!()).toEqual(given);
    expect(holder.value()).toEqual(given);
  });
});

// The chosen policy has its own setter and getter beside the pair tested in the table, so it needs
// a test of its own.
describe('GetSetPolicyTypeFilter', () => {
  it('holds the chosen policy apart from the choices, the very object given', () => {
    const holder = appInjector().get(GetSetPolicyTypeFilter);
    expect(holder.getSelectedPolicy()).toBeNull();
    const chosen = { eb_policy_product_id: 71 };
    holder.setData([{ eb_policy_product_id: 10 }, chosen]);
    holder.setSelectedPolicy(chosen);
    // Identity matters here: a copy with the same id 71 would pass toEqual but fails toBe.
    expect(holder.getSelectedPolicy()).toBe(chosen);
    // Choosing a policy must leave the list of choices alone, so both entries are still there.
    expect(holder.getData()).toHaveLength(2);
  });
});

describe('the end of a session', () => {
  /** A root injector with a store holding `saved`, loaded. */
  async function signedIn(saved: Record<string, string>) {
    const injector = rootInjector([{ provide: KEY_VALUE, useValue: new MemoryKeyValue(saved) }]);
    // Loading is awaited before the injector is handed back, so a test never ends a session on a
    // store that is still loading.
    await injector.get(SessionStore).load();
    return injector;
  }

  // Each row names a holder, fills it and reads it back. Both functions take the injector so that
  // they reach the same root instance as the session end does.
  const HELD: [string, (i: EnvironmentInjector) => unknown, (i: EnvironmentInjector) => unknown][] =
    [
      [
        'GetSetHospitalListing',
        (i) => i.get(GetSetHospitalListing).setData([{ hospital_list_name: 'City Care' }]),
        (i) => i.get(GetSetHospitalListing).getData(),
      ],
      [
        'GetSetPolicyTypeFilter choices',
        (i) => i.get(GetSetPolicyTypeFilter).setData([{ eb_policy_product_id: 10 }]),
        (i) => i.get(GetSetPolicyTypeFilter).getData(),
      ],
      [
        'GetSetFilterSelectedValues',
        (i) =>
          i.get(GetSetFilterSelectedValues).setData({
            state: 'goa',
            city: 'panaji',
            policyType: '',
            policyNumber: '',
            AreaTelCode: '',
            pincode: '',
            AddressText: '',
          }),
        (i) => i.get(GetSetFilterSelectedValues).getData(),
      ],
    ];

  // One expectation serves all rows because each of these holders is empty as [], even the filter
  // values, which hold an object once set.
  it.each(HELD)('empties %s', async (_name, set, get) => {
    const injector = await signedIn({});
    set(injector);
    // Guards the test itself: if filling had no effect, the check after the end would pass without
    // proving anything.
    expect(get(injector)).not.toEqual([]);
    // The call is not awaited, so the holders must already be empty when it returns.
    injector.get(SessionEnd).end();
    expect(get(injector)).toEqual([]);
  });

  // Kept out of the table above because an absent choice reads as null, not as [].
  it('forgets the chosen policy', async () => {
    const injector = await signedIn({});
    injector.get(GetSetPolicyTypeFilter).setSelectedPolicy({ eb_policy_product_id: 10 });
    injector.get(SessionEnd).end();
    expect(injector.get(GetSetPolicyTypeFilter).getSelectedPolicy()).toBeNull();
  });

  it('removes the hospital filter’s cached lists and their date, and no other key', async () => {
    // The keys of this object serve twice: they fill the store before the end and list what must
    // be gone after it.
    const cache = {
      areaTelCodeArray: '["020"]',
      pincodeArray: '["411001"]',
      statesArray: '["maharashtra"]',
      citiesArray: '{"maharashtra":["pune"]}',
      lastFilterSavedDate: new Date().toString(),
    };
    // CSD and USERID stand for the keys that must survive. USERID holds the text 'null', not the
    // null value.
    const injector = await signedIn({ ...cache, CSD: 'acme', USERID: 'null' });
    injector.get(SessionEnd).end();
    const store = injector.get(SessionStore);
    for (const key of Object.keys(cache)) {
      // Object.keys returns plain strings, so the key is cast to the union of store keys that the
      // store accepts.
      expect(store.has(key as (typeof STORE_KEYS)[keyof typeof STORE_KEYS])).toBe(false);
    }
    // Comparing the whole snapshot also catches a key removed too many or one newly added.
    expect(store.snapshot()).toEqual({ CSD: 'acme', USERID: 'null' });
  });
});
