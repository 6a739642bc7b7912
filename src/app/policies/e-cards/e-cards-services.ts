/*
 * Requests the e-cards one employee holds under one policy, taking the policy id from the caller
 * and the user id from the session store.
 */
import { Injectable, inject } from '@angular/core';
import type { ECard } from '../../../contract/claims';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/**
 * The list is optional, so a caller has to check for it before use.
 */
export interface ECardsAnswer extends Envelope {
  responseData?: ECard[];
}

/** The employee's e-cards under one policy. */
@Injectable({ providedIn: 'root' })
export class ECardsServices {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The user id is read at each call, so it must be in the store before a section is opened.
   */
  getAllEcardsByPolicy(policyId: number | string): Promise<ECardsAnswer> {
    return this.calls.envelope<ECardsAnswer>({
      base: 'NINTH_BASE_URL',
      path: apiPath`/ecard/view/policy/${policyId}/employee/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
