/*
 * Drives the top-up screen with and without a held policy id, using a withdrawal as the probe
 * because it needs no selection, only a confirmation and the two ids.
 */
import { TestBed } from '@angular/core/testing';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { SCREEN_API_ROOT, screenTestBed } from '../../../testing/screen-test-bed';
import { PolicyID } from '../policy-set/policy-holders';
import { TopupController } from './top-ups';
import { TopupDetails } from './topup-services';

/** One offer voted for, so that its withdrawal is a tap away. */
const OFFERS = [
  {
    basePolicyType: 'GMC',
    topup: [
      {
        topupId: 31,
        topupStatus: 'PROVISIONED',
        isAlreadyAppliedForTopup: true,
        siVariationInfo: [{ siVariationId: 5, siAmt: 100000, isAlreadyAppliedForSi: true }],
      },
    ],
  },
];

/** The top-up screen built as on an entry, with the given policy id held. */
function enter(policyId: number | string | undefined) {
  // The policy id and offers must be held before the screen is entered, since its setup reads
  // both. The offers are cloned because the screen changes held records in place.
  const bed = screenTestBed('app.topups');
  bed.store.set(STORE_KEYS.COMPANYID, '7');
  bed.store.set(STORE_KEYS.USERID, '101');
  TestBed.inject(PolicyID).setter(policyId);
  TestBed.inject(TopupDetails).setter(structuredClone(OFFERS));
  return { ...bed, screen: bed.enter(TopupController) };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the top-ups opened by their address', () => {
  it.each([undefined, '', ' '])(
    'with the policy id %j go back to the policies list and send nothing on a tap',
    async (policyId) => {
      // Setup empties the offers when there is no id, so the tap finds no offer at position 0 and
      // returns before asking anything.
      const { screen, go, http } = enter(policyId);
      expect(go).toHaveBeenCalledWith('app.mypolicy', { back: true });
      screen.deVoteTopup(0);
      await settle();
      http.verify();
    },
  );

  it('with a policy held a withdrawal goes to its own path', async () => {
    const { screen, go, http } = enter(401);
    expect(go).not.toHaveBeenCalled();
    screen.deVoteTopup(0);
    // The request follows an awaited confirmation, so it exists only after the pending promises
    // have run.
    await settle();
    http.expectOne(`${SCREEN_API_ROOT}/ms3/company/7/policy/401/topup/31/devote/101`);
  });
});
