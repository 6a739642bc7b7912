import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** One claim of the claim status answer, as the claims administrator writes it. */
export interface ClaimStatusEntry {
  claim_status?: string;
  settled_amount?: number;
  relation?: string;
  [field: string]: unknown;
}

export interface ClaimsStatusAnswer extends Envelope {
  result?: ClaimStatusEntry[];
}

/** The statuses asked for, in the order the server expects them. */
export const CLAIM_STATUS_FILTER = [
  'rejected',
  'settled',
  'awaiting payment details from employee',
  'additional documents require',
  'in process',
] as const;

/** The claims registered under one policy of the employee. */
@Injectable({ providedIn: 'root' })
export class GetClaims {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllClaimsStatus(policyId: number | string, policyType: string): Promise<ClaimsStatusAnswer> {
    return this.calls.envelope<ClaimsStatusAnswer>({
      base: 'SEVENTH_BASE_URL',
      path: apiPath`/Dashboard/claimStatusByEmployeeID/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'POST',
      body: { status: [...CLAIM_STATUS_FILTER], policyType, policyId },
      failure: FAILURE_TEXTS.other,
    });
  }
}
