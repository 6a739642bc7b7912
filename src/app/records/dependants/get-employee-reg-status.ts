/*
 * Fetches the enrolment status entries of the employee whose company and user ids the session
 * store holds, as one GET through `ServerCall`.
 */
import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { EnrolmentStatusAnswer } from './family-records';

/** The employee's enrolment status in every policy. */
@Injectable({ providedIn: 'root' })
export class getEmployeeRegStatus {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getEmployeeRegisteredStatus(): Promise<EnrolmentStatusAnswer> {
    // Both ids are read when the method runs, so a change in the store counts from the next call.
    return this.calls.envelope<EnrolmentStatusAnswer>({
      base: 'FIFTH_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/endorsement/employees/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
