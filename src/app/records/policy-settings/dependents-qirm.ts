/*
 * Asks the server for one policy's settings, pairing the policy id given by the caller with the
 * company id from the session store.
 */
import { Injectable, inject } from '@angular/core';
import { ServerCall } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { PolicySettingsAnswer } from '../dependants/family-records';
import { policySettingsRequest } from './policy-settings-request';

/** A policy's enrolment settings, for the add-dependant notice. */
@Injectable({ providedIn: 'root' })
export class DependentsQirm {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The company id is read at each call, so a changed stored id takes effect.
   */
  getSettings(policyId: number | string): Promise<PolicySettingsAnswer> {
    return this.calls.envelope<PolicySettingsAnswer>(
      policySettingsRequest(this.store.get(STORE_KEYS.COMPANYID), policyId),
    );
  }
}
