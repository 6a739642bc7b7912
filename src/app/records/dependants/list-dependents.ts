/*
 * Reads dependants with GET requests built from the company and employee ids in the session store,
 * either the full list or the list of one policy; no answer is kept here, so a repeated call goes
 * to `ServerCall` again.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { DependantsAnswer } from './family-records';

/** The employee's dependants, all of them or those of one policy. */
@Injectable({ providedIn: 'root' })
export class ListDependents {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllDependents(): Promise<DependantsAnswer> {
    return this.calls.envelope<DependantsAnswer>({
      base: 'BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}/dependants`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }

  getAllDependentsByPolicy(policyId: number | string): Promise<DependantsAnswer> {
    // Same path as the full list with the policy id as its last segment. `dependantsData` is
    // optional in the answer type, so callers must cope without it.
    return this.calls.envelope<DependantsAnswer>({
      base: 'BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}/dependants/${policyId}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
