/*
 * Checks what the claims screens do when entered with or without a usable claims policy in the
 * holder, as happens when a screen is opened by its address. One table names each screen with its
 * first request, and both tests run over that table. `enter` fills the session and the holder,
 * then enters the screen, and the tests look at the navigation spy and the HTTP double.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import type { StateName } from '../../core/kernel/nav-states';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { SCREEN_API_ROOT, screenTestBed } from '../../../testing/screen-test-bed';
import { ClaimsIntimationController } from './claims-intimation';
import { ClaimsListController } from './claims-list';
import { ClaimsStatusListController } from './claims-status-list';
import { ClaimsStatusDetails, type ClaimsPolicy } from './claims-holders';

/** The claims screens that ask with the held claims policy, and what each asks first. */
const SCREENS: [StateName, Type<{ ionViewWillEnter(): void }>, { method: string; url: string }][] =
  [
    [
      'app.ClaimsStatusList',
      ClaimsStatusListController,
      { method: 'POST', url: `${SCREEN_API_ROOT}/ms7/Dashboard/claimStatusByEmployeeID/101` },
    ],
    [
      'app.claimsList',
      ClaimsListController,
      {
        method: 'GET',
        url: `${SCREEN_API_ROOT}/ms7/company/7/policy/601/employee/101/intimate-claim/page/0/perpage/1`,
      },
    ],
    [
      'app.claimsIntimation',
      ClaimsIntimationController,
      { method: 'GET', url: `${SCREEN_API_ROOT}/ms2/company/7/employee/101/dependants/601` },
    ],
  ];

/** The screen of `state` built as on an entry, with `held` as the claims policy. */
function enter(state: StateName, screen: Type<{ ionViewWillEnter(): void }>, held: ClaimsPolicy) {
  // The order matters: the session ids and the policy are read while the screen is being entered,
  // so they must be in place before `bed.enter`. Company 7 and employee 101 are the ids that
  // appear in the table's addresses.
  const bed = screenTestBed(state);
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
  TestBed.inject(ClaimsStatusDetails).setPolicy(held);
  bed.enter(screen);
  return bed;
}

describe.each(SCREENS)('%s opened by its address', (state, screen, first) => {
  it.each<[string, ClaimsPolicy]>([
    ['no policy chosen', {}],
    ['a policy without an id', { type: 'GMC', Data: { policyType: 'GMC' } }],
    ['a policy whose id is the empty text', { id: '', type: 'GMC' }],
    ['a policy whose id is blank', { id: '  ', type: 'GMC' }],
    ['a policy whose id is not a number', { id: Number.NaN, type: 'GMC' }],
  ])('with %s goes back to the claims hub and asks nothing', (_case, held) => {
    const { go, http } = enter(state, screen, held);
    expect(go).toHaveBeenCalledWith('app.claims', { back: true });
    // `verify` fails on any request still open, which is what proves that nothing was asked.
    http.verify();
  });

  it('with a policy held asks with its id and stays', () => {
    const { go, http } = enter(state, screen, { id: 601, type: 'GMC' });
    const request = http.expectOne(first.url);
    expect(request.request.method).toBe(first.method);
    // The GET addresses carry the policy id 601 themselves; the POST address holds just the
    // employee, so its id has to be checked in the body.
    if (first.method === 'POST') expect(request.request.body).toMatchObject({ policyId: 601 });
    expect(go).not.toHaveBeenCalled();
  });
});
