/*
 * Fetches one voluntary policy's record as it stands for the signed-in employee. The ids of
 * company and employee come from the session store, and the answer is handed on unchecked, so a
 * caller looks at the response code before it uses `data`.
 */
import { Injectable, inject } from '@angular/core';
import type { VoluntaryPolicyDetails } from '../../../contract/voluntary';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

export interface VoluntaryDetailsAnswer extends Envelope {
  /** At code 0: `policyData`, the policy's record for the employee. */
  data?: VoluntaryPolicyDetails;
}

/** One voluntary policy's details for the signed-in employee. */
@Injectable({ providedIn: 'root' })
export class VoluntaryPolicy {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getDetails(policyId: number | string): Promise<VoluntaryDetailsAnswer> {
    // Read at each call and not kept in a field, so a company changed in the store applies from
    // the next request.
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    return this.calls.envelope<VoluntaryDetailsAnswer>({
      base: 'TENTH_BASE_URL',
      path: apiPath`/company/${company}/voluntaryPolicy/${policyId}/employee/${user}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
