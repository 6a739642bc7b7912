import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** The body of a dependant deletion. */
export interface DeleteDependentBody {
  deleteReason: string;
  [other: string]: unknown;
}

/** Removal of a family member from a policy. */
@Injectable({ providedIn: 'root' })
export class deleteDependent {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /** A DELETE with the body as JSON; the ids travel only in the path. */
  deleteDependent(
    dependantId: number | string,
    body: DeleteDependentBody,
    policyId: number | string,
  ): Promise<Envelope> {
    return this.calls.envelope({
      base: 'FIFTH_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/policy/${policyId}/dependent/${dependantId}`,
      method: 'DELETE',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}
