/*
 * Fetches the policies answer for one employee with a GET request whose path is built from the
 * company and user ids in the session store.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { PolicySet } from './policy-records';

export interface PoliciesAnswer extends Envelope {
  data?: PolicySet;
}

/** The employee's base group policies. */
@Injectable({ providedIn: 'root' })
export class PoliciesServices {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllPolicies(): Promise<PoliciesAnswer> {
    // Both ids are read at the moment of the call, so they must be in the store by then.
    return this.calls.envelope<PoliciesAnswer>({
      base: 'SECOND_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'GET',
      failure: FAILURE_TEXTS.core,
    });
  }
}
