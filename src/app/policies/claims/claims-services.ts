/*
 * Holds the server requests of the claims screens, one injectable per request. The methods build a
 * path, partly from the company and employee ids in the session store, and hand it to
 * `ServerCall.envelope`, whose promise goes back to the caller untouched. Judging the answer is
 * left to the callers, which check the code and list before reading records. No state is kept
 * between calls.
 */
import { Injectable, inject } from '@angular/core';
import {
  CLAIM_STATUS_FILTER,
  type ClaimFormRecord,
  type ClaimIntimationBody,
  type ClaimIntimationRecord,
  type ClaimStatusEntry,
  type ClaimStatusRequest,
} from '../../../contract/claims';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { PolicySettingsAnswer } from '../../records/dependants/family-records';
import { policySettingsRequest } from '../../records/policy-settings/policy-settings-request';

export interface ClaimFormAnswer extends Envelope {
  data?: ClaimFormRecord[];
}

/**
 * The claims come under `result` here, not `data` as in the other list answers; the status
 * screen's `okWithList('result')` relies on that name.
 */
export interface ClaimStatusAnswer extends Envelope {
  result?: ClaimStatusEntry[];
}

export interface ClaimIntimationsAnswer extends Envelope {
  data?: ClaimIntimationRecord[];
}

/** The latest claim form or checklist of a policy, at the address the hub builds. */
@Injectable({ providedIn: 'root' })
export class GetClaimsForm {
  private readonly calls = inject(ServerCall);

  /** `path`: the path under the claims group, as `claimFormPath` builds it. */
  getClaimsForm(path: string): Promise<ClaimFormAnswer> {
    // The path is sent on as given, so the caller must have encoded the ids in it already.
    return this.calls.envelope<ClaimFormAnswer>({
      base: 'SEVENTH_BASE_URL',
      path,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The claims registered for the employee under one policy. */
@Injectable({ providedIn: 'root' })
export class GetClaims {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllClaimsStatus(policyId: number | string, policyType: string): Promise<ClaimStatusAnswer> {
    // The filter is copied into a new array, so the shared constant is not handed out with the
    // body. The status screen passes an empty `policyType` when the held policy has no type.
    const body: ClaimStatusRequest = { status: [...CLAIM_STATUS_FILTER], policyType, policyId };
    return this.calls.envelope<ClaimStatusAnswer>({
      base: 'SEVENTH_BASE_URL',
      path: apiPath`/Dashboard/claimStatusByEmployeeID/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'POST',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** Files a claim intimation under a policy. */
@Injectable({ providedIn: 'root' })
export class ClaimIntimation {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * Answers with the bare envelope, as no payload is declared for a filed intimation.
   */
  send(policyId: number | string, body: ClaimIntimationBody): Promise<Envelope> {
    return this.calls.envelope({
      base: 'SEVENTH_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/policy/${policyId}/intimate-claim`,
      method: 'POST',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** A policy's settings, for its claim intimation time limit. */
@Injectable({ providedIn: 'root' })
export class PolicySettings {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getSettings(policyId: number | string): Promise<PolicySettingsAnswer> {
    // `base` stands after the spread so that it wins over a base the shared request might bring.
    return this.calls.envelope<PolicySettingsAnswer>({
      ...policySettingsRequest(this.store.get(STORE_KEYS.COMPANYID), policyId),
      base: 'SECOND_BASE_URL',
    });
  }
}

/** The employee's intimations of a policy: always page 0 with one entry a page. */
@Injectable({ providedIn: 'root' })
export class GetClaimsList {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The session ids are read at each call, so a change of company or employee counts from the next
   * call on. Company 7, policy 601 and employee 101 give
   * /company/7/policy/601/employee/101/intimate-claim/page/0/perpage/1.
   */
  getAllClaims(policyId: number | string): Promise<ClaimIntimationsAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    return this.calls.envelope<ClaimIntimationsAnswer>({
      base: 'SEVENTH_BASE_URL',
      path: apiPath`/company/${company}/policy/${policyId}/employee/${user}/intimate-claim/page/0/perpage/1`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
