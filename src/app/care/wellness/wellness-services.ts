/*
 * Three injectable services turn the session's company and user ids into server calls: two GET
 * reads whose lists come back under `result`, and one POST that marks or withdraws interest. The
 * ids are read from the session store when a method is called, not when the service is created, so
 * a later call uses whatever the session holds by then. The answer's envelope goes back to the
 * caller as it came, and judging its code or its list is left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { InterestBody, WellnessEvent, WellnessPartner } from '../../../contract/wellness';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { interestAction } from './wellness-rules';

export interface WellnessAnswer extends Envelope {
  result?: WellnessEvent[];
}

export interface PartnersAnswer extends Envelope {
  result?: WellnessPartner[];
}

/** The wellness events of the employee's company, with the employee's interest in each. */
@Injectable({ providedIn: 'root' })
export class ListWellness {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllWellness(): Promise<WellnessAnswer> {
    return this.calls.envelope<WellnessAnswer>({
      base: 'FIRST_BASE_URL',
      path: apiPath`/wellness/company/${this.store.get(K.COMPANYID)}/employee/${this.store.get(K.USERID)}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** Marks (flag 0) or withdraws (any other flag) the employee's interest in an event. */
@Injectable({ providedIn: 'root' })
export class UsersInterest {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  updateInterest(eventID: number | string, attendeesFlag: unknown): Promise<Envelope> {
    // The stored user id is text and the body wants a number. An absent id becomes '' and parses
    // to NaN, which JSON text writes as null.
    const body: InterestBody = {
      eventID,
      employeeID: parseInt(this.store.get(K.USERID) ?? '', 10),
    };
    // Must be given the flag as it was before the tap: 0 or '0' makes the path end in
    // attendees/add, 1 makes it end in attendees/delete.
    const action = interestAction(attendeesFlag);
    return this.calls.envelope({
      base: 'FIRST_BASE_URL',
      path: apiPath`/Wellness/Company/${this.store.get(K.COMPANYID)}/attendees/` + action,
      method: 'POST',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The wellness partners active for the employee's company. */
@Injectable({ providedIn: 'root' })
export class WellnessPartnersList {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllPartners(): Promise<PartnersAnswer> {
    return this.calls.envelope<PartnersAnswer>({
      base: 'FIRST_BASE_URL',
      path: apiPath`/WellnessPartner/Company/${this.store.get(K.COMPANYID)}/employee/${this.store.get(K.USERID)}/getWellnessPartnerURL`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
