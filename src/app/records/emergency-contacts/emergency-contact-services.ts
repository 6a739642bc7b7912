/*
 * Turns an add, a change and a removal of an emergency contact into server calls. Each service
 * hands its body to one shared function, which settles the path, and passes the resulting request
 * on. The answer is not interpreted here; the caller receives it wrapped.
 */
import { Injectable, inject } from '@angular/core';
import type {
  EmergencyContactAddBody,
  EmergencyContactChangeBody,
  EmergencyContactRemovalBody,
} from '../../../contract/profile';
import {
  FAILURE_TEXTS,
  ServerCall,
  apiPath,
  type CallRequest,
  type Wrapped,
} from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** The employee's emergency contacts, by the session's company and user. */
function contactsRequest(
  store: SessionStore,
  method: CallRequest['method'],
  body: unknown,
  removal = false,
): CallRequest {
  // The ids are read for every request and not kept in a field, so a call uses whatever the
  // session store holds at that moment.
  const company = store.get(STORE_KEYS.COMPANYID);
  const user = store.get(STORE_KEYS.USERID);
  // An add and a removal are both POSTs and differ only in path and body. The `removal` flag alone
  // picks the path, so without it a list of ids would go to the path that adds contacts.
  return {
    base: 'BASE_URL',
    path: removal
      ? apiPath`/company/${company}/employee/${user}/emergencyContact/remove`
      : apiPath`/company/${company}/employee/${user}/emergencyContact`,
    method,
    body,
    failure: FAILURE_TEXTS.other,
  };
}

/** Adds one emergency contact under a free preference. */
@Injectable({ providedIn: 'root' })
export class emergencyContactService {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  emergencyContact(body: EmergencyContactAddBody): Promise<Wrapped> {
    return this.calls.wrapped(contactsRequest(this.store, 'POST', body));
  }
}

/** Changes one emergency contact (never its preference). */
@Injectable({ providedIn: 'root' })
export class updateemergencyContactService {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  updateemergencyContact(body: EmergencyContactChangeBody): Promise<Wrapped> {
    return this.calls.wrapped(contactsRequest(this.store, 'PUT', body));
  }
}

/** Removes one emergency contact by its id. */
@Injectable({ providedIn: 'root' })
export class deleteemergencycontactservice {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  delete_emergency_contact(body: EmergencyContactRemovalBody): Promise<Wrapped> {
    return this.calls.wrapped(contactsRequest(this.store, 'POST', body, true));
  }
}
