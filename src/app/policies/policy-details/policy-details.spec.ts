/*
 * Checks what the details screen does on entry: without a usable policy id it goes back to the
 * list and sends no request, and with one it stays and asks for the top-ups.
 */
import { TestBed } from '@angular/core/testing';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { SCREEN_API_ROOT, screenTestBed } from '../../../testing/screen-test-bed';
import { PolicyDetails } from '../policy-set/policy-holders';
import type { BasePolicy } from '../policy-set/policy-records';
import { PolicyDetailsController } from './policy-details';

/** The details screen built as on an entry, with the given policy held. */
function enter(held: Partial<BasePolicy>) {
  const bed = screenTestBed('app.policyDetails');
  // The store and the holder are filled before the entry, because setup reads the held policy at
  // once.
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
  TestBed.inject(PolicyDetails).setter(held as BasePolicy);
  bed.enter(PolicyDetailsController);
  return bed;
}

describe('the policy details opened by their address', () => {
  it.each<[string, Partial<BasePolicy>]>([
    ['no policy chosen', {}],
    ['a policy without an id', { policyType: 'GMC', policyNumber: 'P-1' }],
    [
      'a policy whose id is the empty text',
      { policyId: '' as unknown as number, policyType: 'GPA' },
    ],
  ])('with %s go back to the policies list and ask nothing', (_case, held) => {
    const { go, http } = enter(held);
    expect(go).toHaveBeenCalledWith('app.mypolicy', { back: true });
    // Fails if a request is still open, so the top-up check must not have started.
    http.verify();
  });

  it('with a policy held ask for its top-ups and stay', () => {
    const { go, http } = enter({ policyId: 401, policyType: 'GPA' });
    // Company 7, policy 401 and employee 101 must each land in their own place in the path.
    http.expectOne(`${SCREEN_API_ROOT}/ms3/company/7/policy/401/emp/101`);
    expect(go).not.toHaveBeenCalled();
  });
});
