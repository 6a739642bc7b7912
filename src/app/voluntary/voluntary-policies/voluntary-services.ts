/*
 * Reads policy lists and recorded family members for the signed-in employee. The two list methods
 * share one private helper and differ only in the path it picks, while the read of family members
 * builds its own request against another base address. Company and user ids are taken from the
 * session store at the moment of each call.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { DependantRecord } from '../../../contract/family';
import type { VoluntaryPolicySummary } from './voluntary-records';

export interface VoluntaryListAnswer extends Envelope {
  data?: VoluntaryPolicySummary[];
}

export interface PreviousDependentsAnswer extends Envelope {
  dependantsData?: DependantRecord[];
}

/** The employee's voluntary policies, and the list of voluntary and base policies together. */
@Injectable({ providedIn: 'root' })
export class VoluntaryServices {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllVotingPolicies(): Promise<VoluntaryListAnswer> {
    return this.list('voluntary');
  }

  getAllPolicies(): Promise<VoluntaryListAnswer> {
    return this.list('both');
  }

  /** The family members on record for a policy (service group 2). */
  getPreviousDependentData(policyId: number | string): Promise<PreviousDependentsAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    // The base here is `BASE_URL`, not the `TENTH_BASE_URL` of `list`, so the two requests cannot
    // share their options as they stand.
    return this.calls.envelope<PreviousDependentsAnswer>({
      base: 'BASE_URL',
      path: apiPath`/company/${company}/employee/${user}/dependants/${policyId}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }

  /**
   * For company 7 and user 101, `both` gives /company/7/voluntary/policies/both/101.
   */
  private list(kind: 'voluntary' | 'both'): Promise<VoluntaryListAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    return this.calls.envelope<VoluntaryListAnswer>({
      base: 'TENTH_BASE_URL',
      path:
        kind === 'voluntary'
          ? apiPath`/company/${company}/voluntary/policies/voluntary/${user}`
          : apiPath`/company/${company}/voluntary/policies/both/${user}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
