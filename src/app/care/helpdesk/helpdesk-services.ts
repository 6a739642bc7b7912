/*
 * Requests the helpdesk contacts of one company and resolves to the server's answer envelope. The
 * contact list is optional in that envelope, so a caller has to check for it before use.
 */
import { Injectable, inject } from '@angular/core';
import type { HelpdeskContact } from '../../../contract/helpdesk';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';

export interface HelpdeskAnswer extends Envelope {
  helpdeskData?: HelpdeskContact[];
}

/** The helpdesk contacts of the employee's company. */
@Injectable({ providedIn: 'root' })
export class ListHelpdesk {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllHelpdesk(): Promise<HelpdeskAnswer> {
    // The company id is read from the session store at call time.
    return this.calls.envelope<HelpdeskAnswer>({
      base: 'FOURTH_BASE_URL',
      path: apiPath`/company/${this.store.get(K.COMPANYID)}/helpdesk/`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
