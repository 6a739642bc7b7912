/*
 * Sends an edit of one dependant as a PUT whose path joins the company and user ids from the
 * session store with the id the caller passes.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Wrapped } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { DependantChanges } from './dependant-edit-rules';

/** Sends the changed fields of one family member of a base policy. */
@Injectable({ providedIn: 'root' })
export class UpdateDependent {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  updateDependentData(body: DependantChanges, dependantId: number | string): Promise<Wrapped> {
    // Both session ids are read at each call, and the body goes on unaltered, so the caller
    // decides what counts as changed.
    return this.calls.wrapped({
      base: 'BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}/dependants/${dependantId}`,
      method: 'PUT',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}
