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
import { NotificationDetails } from './core/notifications/notification-services';
import { Staticpage } from './core/static-pages/static-page-holder';
import { editDependentDetails } from './records/dependants/edit-dependent-details';
import { PolicyServices } from './records/dependants/policy-services';
import { relations } from './records/dependants/relations';
import { ApprovalOnOff } from './records/policy-settings/approval-on-off';
import { editPersonalDetails } from './records/profile/edit-personal-details';

type Named = Record<string, (value?: unknown) => unknown>;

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
  ['NotificationDetails', NotificationDetails, 'setter', 'getter', {}, { id: 3, title: 'Renewal' }],
  ['ApprovalOnOff', ApprovalOnOff, 'setFlag', 'getFlag', false, true],
];

/** A root injector of its own, as the app has one. */
const appInjector = () =>
  createEnvironmentInjector(
    [{ provide: INJECTOR_SCOPE, useValue: 'root' }],
    Injector.NULL as EnvironmentInjector,
  );

describe.each(HOLDERS)('%s', (_name, token, setName, getName, initial, given) => {
  const fresh = () =>
    appInjector().get(token) as unknown as Named & {
      value: () => unknown;
    };

  it(`starts at ${JSON.stringify(initial)}`, () => {
    const holder = fresh();
    expect(holder[getName]!()).toEqual(initial);
    expect(holder.value()).toEqual(initial);
  });

  it(`${setName} hands the value last set to ${getName} and to the value signal`, () => {
    const holder = fresh();
    holder[setName]!(given);
    expect(holder[getName]!()).toEqual(given);
    expect(holder.value()).toEqual(given);
  });
});
