import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { BROWSER } from '../../platform/browser.port';
import { safeLinkAddress } from '../../shared/filters/address-rule';
import type { Envelope } from '../../../contract/envelope';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import type { DependantSendAnswer } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryPayment } from '../voluntary-policies/voluntary-vote';
import { REFUSAL_STYLE, VOTE_TEXTS, batchRefusal, refusalMessage } from './apply-rules';
import { VOTING_TITLE } from './voting-list-rules';

export const CONFIRM_TITLE = 'Please Confirm!';

/**
 * The sends of a vote, each telling its failure under "Voting", and what
 * follows an accepted vote: while the premium is unpaid and the payment
 * window is open, the offer to pay ("Confirm" opens the payment page in the
 * system browser and the app stays where it is, Cancel goes back to the
 * voting policies); otherwise "Voting Done Successfully" and, after its OK,
 * the voting policies.
 */
@Injectable({ providedIn: 'root' })
export class VoteOutcome {
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly payment = inject(VoluntaryPayment);
  private readonly browser = inject(BROWSER);
  private readonly nav = inject(Navigation);

  /**
   * Sends the members' batch: whether it was accepted. A refusal shows the
   * server's words (or the fixed failure text when they say nothing) with a
   * line per refused member; a failed send its fixed failure text.
   */
  async membersSent(send: () => Promise<DependantSendAnswer>): Promise<boolean> {
    const answer = await this.screenCall.run(send, { failure: { title: VOTING_TITLE } });
    if (answer === null) return false;
    if (hasCode(answer, RESPONSE_CODES.ok)) return true;
    const desc = failureText(answer, FAILURE_TEXTS.other);
    await this.popups.alert({
      title: VOTING_TITLE,
      text: refusalMessage(batchRefusal(desc, answer.invalidData)),
      cssClass: REFUSAL_STYLE,
    });
    return false;
  }

  /** Sends a vote or its withdrawal: whether the server took it; a refusal or failure is told. */
  async voteSent(send: () => Promise<Envelope>): Promise<boolean> {
    return (await this.screenCall.told(send, { title: VOTING_TITLE })).ok;
  }

  async accepted(view: Pick<EnrolmentView, 'hasPaid' | 'isPaymentAvilable' | 'policyID'>) {
    if (view.hasPaid !== true && view.isPaymentAvilable === true) {
      const pay = await this.popups.confirm({
        title: CONFIRM_TITLE,
        text: VOTE_TEXTS.paymentPrompt,
        okText: 'Confirm',
      });
      if (pay) await this.openPayment(view.policyID);
      else await this.nav.go('app.votingPolicies');
      return;
    }
    await this.popups.alert({ title: VOTING_TITLE, text: VOTE_TEXTS.done });
    await this.nav.go('app.votingPolicies');
  }

  /**
   * The payment page of a recorded vote in the system browser. A refusal
   * shows the server's reason; a failed call, or an answer without an
   * address, is told with the fixed failure text, as the tap would otherwise
   * do nothing. Only an address of an allowed scheme leaves the app.
   */
  async openPayment(policyId: number | string | undefined): Promise<void> {
    if (policyId === undefined) return;
    const told = await this.screenCall.told(() => this.payment.getPaymentDetails(policyId), {
      title: VOTING_TITLE,
      accept: (answer) =>
        hasCode(answer, RESPONSE_CODES.ok) && typeof answer.data?.paymentUrl === 'string',
    });
    if (!told.ok) return;
    const address = safeLinkAddress(told.answer.data?.paymentUrl);
    if (address) await this.browser.open(address, 'system');
  }
}
