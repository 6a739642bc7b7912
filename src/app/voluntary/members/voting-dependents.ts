import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline, createOutline } from 'ionicons/icons';
import type { VoteOptionEntry } from '../../../contract/voluntary';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { BROWSER } from '../../platform/browser.port';
import { safeLinkAddress } from '../../shared/filters/address-rule';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryDependents } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryPayment, VoluntaryVote } from '../voluntary-policies/voluntary-vote';
import { VOTE_TEXTS } from '../voting/apply-rules';
import { VOTING_TITLE } from '../voting/voting-list-rules';
import {
  MEMBERS_CONSENT_TEXT,
  MEMBERS_TEXTS,
  REFUSAL_STYLE,
  asksPayment,
  buildSubmission,
  memberLines,
  refusalText,
  type MemberLine,
} from './members-rules';

/**
 * The members' details of a vote: one line per selected family member, each
 * opening the member details form, and Apply, which asks for consent, sends
 * the members, then the vote, then offers the payment link. Everything is
 * read from the enrolment model; the screen holds nothing of its own.
 */
@Component({
  selector: 'app-voting-dependents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, IonIcon, IonFooter],
  templateUrl: './voting-dependents.html',
  styleUrl: './member-forms.scss',
})
export class VotingDependentsController extends Screen {
  private readonly model = inject(voluntaryData);
  private readonly screenCall = inject(ScreenCall);
  private readonly popups = inject(Popups);
  private readonly nav = inject(Navigation);
  private readonly store = inject(SessionStore);
  private readonly browser = inject(BROWSER);
  private readonly dependents = inject(VoluntaryDependents);
  private readonly votes = inject(VoluntaryVote);
  private readonly payment = inject(VoluntaryPayment);

  protected readonly lines = signal<MemberLine[]>([]);
  private view: EnrolmentView = {};
  /** The employee's first option as it stood on entry, sent last with every vote. */
  private selfEntry: VoteOptionEntry | undefined;

  constructor() {
    super();
    addIcons({ addCircleOutline, createOutline });
  }

  protected setup(): void {
    this.view = this.model.getPolicyDetails();
    const self = this.view.policyVotingselfDetails;
    this.selfEntry = self ? ({ ...self } as VoteOptionEntry) : undefined;
    this.lines.set(memberLines(this.view.siData?.familyDefinition ?? []));
  }

  /** Opens the member details form for a member. */
  goToDependents(line: MemberLine): void {
    this.model.setDependent(line.row, line.index);
    void this.nav.go('app.votingAddDependent');
  }

  /** Apply: the consent first. */
  applyConfirm(): Promise<void | undefined> {
    return this.screenCall.once(this, 'apply members', async () => {
      const agreed = await this.popups.confirm({
        title: MEMBERS_TEXTS.consentTitle,
        text: MEMBERS_CONSENT_TEXT,
      });
      if (agreed) await this.applyToPolicy();
    });
  }

  /** Builds the members' batch and the vote from the model and sends them in turn. */
  async applyToPolicy(): Promise<void> {
    const submission = buildSubmission(this.view, {
      employeeId: this.store.get(STORE_KEYS.USERID) ?? '',
      now: new Date(),
      selfEntry: this.selfEntry,
    });
    if (submission.kind === 'missingDetails') {
      await this.alert(MEMBERS_TEXTS.missingDetails);
      return;
    }
    const policyId = this.view.policyID as number | string;
    const sent = await this.screenCall.run(() =>
      this.dependents.sendDependents(policyId, submission.batch),
    );
    if (sent === null) return;
    if (!hasCode(sent, RESPONSE_CODES.ok)) {
      await this.popups.alert({
        title: VOTING_TITLE,
        text: refusalText(failureText(sent, FAILURE_TEXTS.other), sent.invalidData),
        cssClass: REFUSAL_STYLE,
      });
      return;
    }
    const voted = await this.screenCall.run(() => this.votes.sendVote(submission.vote));
    if (voted === null) return;
    if (!hasCode(voted, RESPONSE_CODES.ok)) {
      await this.alert(failureText(voted, FAILURE_TEXTS.other));
      return;
    }
    if (!asksPayment(this.view)) {
      await this.alert(VOTE_TEXTS.done);
      await this.backToPolicies();
      return;
    }
    const pay = await this.popups.confirm({
      title: MEMBERS_TEXTS.consentTitle,
      text: VOTE_TEXTS.paymentPrompt,
      okText: 'Confirm',
    });
    if (pay) await this.openPayment(policyId);
    else await this.backToPolicies();
  }

  private async openPayment(policyId: number | string): Promise<void> {
    const answer = await this.screenCall.run(() => this.payment.getPaymentDetails(policyId));
    if (answer === null) return;
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      await this.alert(failureText(answer, FAILURE_TEXTS.other));
      return;
    }
    // Only an address of an allowed scheme leaves the app; the app stays here.
    const address = safeLinkAddress(answer.data?.paymentUrl);
    if (address) await this.browser.open(address, 'system');
  }

  /** Past this screen and the voting screen, back to the voting policies. */
  private backToPolicies(): Promise<boolean> {
    return this.nav.go('app.votingPolicies', { back: true });
  }

  private alert(text: string): Promise<void> {
    return this.popups.alert({ title: VOTING_TITLE, text });
  }
}
