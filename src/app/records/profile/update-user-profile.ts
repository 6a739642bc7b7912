/*
 * Sends the changed personal details as a single PUT. The company and employee ids in the path
 * come from the session store when the method runs, so an id changed later applies from the next
 * call on.
 */
import { Injectable, inject } from '@angular/core';
import type { ProfileChangeSet } from '../../../contract/profile';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** Sends the employee's changes of their own personal details. */
@Injectable({ providedIn: 'root' })
export class UpdateUserProfile {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /** The answer's envelope; code 9 takes the expired-session path. */
  updateProfileData(changes: ProfileChangeSet): Promise<Envelope> {
    // The change set goes out as the body just as it was given: nothing here checks, fills in or
    // reshapes it.
    return this.calls.envelope({
      base: 'BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}/personal`,
      method: 'PUT',
      body: changes,
      failure: FAILURE_TEXTS.other,
    });
  }
}
