import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { BROWSER } from '../../platform/browser.port';
import { safeLinkAddress } from '../../shared/filters/address-rule';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { VoluntaryPayment } from '../voluntary-policies/voluntary-vote';
import { VOTE_TEXTS } from './apply-rules';
import { VOTING_TITLE } from './voting-list-rules';

export const CONFIRM_TITLE = 'Please Confirm!';

/**
 * What follows an accepted vote: while the premium is unpaid and the payment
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
   * The payment page of a recorded vote in the system browser; a refusal
   * shows the server's reason, an answer without an address opens nothing.
   */
  async openPayment(policyId: number | string | undefined): Promise<void> {
    if (policyId === undefined) return;
    const answer = await this.screenCall.run(() => this.payment.getPaymentDetails(policyId));
    if (!answer) return;
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      await this.popups.alert({
        title: VOTING_TITLE,
        text: failureText(answer, FAILURE_TEXTS.other),
      });
      return;
    }
    const address = safeLinkAddress(answer.data?.paymentUrl);
    if (address) await this.browser.open(address, 'system');
  }
}
