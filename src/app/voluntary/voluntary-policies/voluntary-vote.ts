/*
 * Sends a vote on a voluntary policy, withdraws it, and fetches the link for paying. Voting and
 * withdrawing take the company from the session store but the employee from the payload; the
 * payment link takes both from the store. Each method returns the server's envelope as it comes,
 * so callers check its code themselves.
 */
import { Injectable, inject } from '@angular/core';
import type { PaymentLink, VotePayload } from '../../../contract/voluntary';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** The vote on a voluntary policy. */
@Injectable({ providedIn: 'root' })
export class VoluntaryVote {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  sendVote(payload: VotePayload): Promise<Envelope> {
    return this.calls.envelope({
      base: 'TENTH_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/voluntaryVoting`,
      method: 'POST',
      body: payload,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** Withdraws a vote: the same four keys as the vote, both lists empty. */
@Injectable({ providedIn: 'root' })
export class VoluntaryUnVote {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * Takes the same payload type as the vote, but only `policyId` and `employeeId` are read from
   * it. The body is a new object, so the caller's payload and its lists stay untouched.
   */
  sendVote(payload: VotePayload): Promise<Envelope> {
    return this.calls.envelope({
      base: 'TENTH_BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/voluntaryVoting/unvote`,
      method: 'POST',
      body: {
        policyId: payload.policyId,
        employeeId: payload.employeeId,
        policyVotingOptionData: [],
        productAddonCoverageId: [],
      },
      failure: FAILURE_TEXTS.other,
    });
  }
}

export interface PaymentLinkAnswer extends Envelope {
  data?: PaymentLink;
}

/** The address of the payment page for a voted policy. */
@Injectable({ providedIn: 'root' })
export class VoluntaryPayment {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * Only fetches the link; opening it is left to the caller, who must allow for an answer without
   * `data`.
   */
  getPaymentDetails(policyId: number | string): Promise<PaymentLinkAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    return this.calls.envelope<PaymentLinkAnswer>({
      base: 'TENTH_BASE_URL',
      path: apiPath`/company/${company}/voluntary/${policyId}/directPayment/${user}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
