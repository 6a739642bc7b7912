import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { addCircleOutline } from '../../shared/icons/add-circle-outline';
import { createOutline } from '../../shared/icons/create-outline';
import type { VoteOptionEntry } from '../../../contract/voluntary';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryDependents } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryVote } from '../voluntary-policies/voluntary-vote';
import { VOTE_TEXTS } from '../voting/apply-rules';
import { VoteOutcome } from '../voting/vote-outcome';
import { VOTING_TITLE } from '../voting/voting-list-rules';
import {
  MEMBERS_CONSENT_TEXT,
  MEMBERS_TEXTS,
  asksPayment,
  buildSubmission,
  memberLines,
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
  private readonly dependents = inject(VoluntaryDependents);
  private readonly votes = inject(VoluntaryVote);
  private readonly outcome = inject(VoteOutcome);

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
    if (
      !(await this.outcome.membersSent(() =>
        this.dependents.sendDependents(policyId, submission.batch),
      ))
    ) {
      return;
    }
    if (!(await this.outcome.voteSent(() => this.votes.sendVote(submission.vote)))) return;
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
    if (pay) await this.outcome.openPayment(policyId);
    else await this.backToPolicies();
  }

  /** Past this screen and the voting screen, back to the voting policies. */
  private backToPolicies(): Promise<boolean> {
    return this.nav.go('app.votingPolicies', { back: true });
  }

  private alert(text: string): Promise<void> {
    return this.popups.alert({ title: VOTING_TITLE, text });
  }
}
