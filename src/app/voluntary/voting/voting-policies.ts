import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { RESPONSE_CODES, hasCode } from '../../core/kernel/server-call';
import { ListDependents } from '../../records/dependants/list-dependents';
import { DateFormatPipe } from '../../shared/filters/display-pipes';
import { voluntaryData } from '../enrolment/voluntary-data';
import type { VoluntaryPolicySummary } from '../voluntary-policies/voluntary-records';
import { VoluntaryServices } from '../voluntary-policies/voluntary-services';
import { VoluntaryPolicy } from '../voluntary-policies/voluntary-policy';
import {
  PAID_TEXT,
  VOTING_ENDED,
  VOTING_TITLE,
  emptyTexts,
  flagWindows,
  votingCards,
  votingEnded,
  type FlaggedList,
} from './voting-list-rules';
import { VoteOutcome } from './vote-outcome';

/**
 * The voluntary policies open for voting: a card per policy with its last day
 * of voting or its payment received, "View" into the voting screen and
 * "Pay Now" for a recorded, unpaid vote inside its payment window. The list
 * is fetched on every entry.
 */
@Component({
  selector: 'app-voting-policies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton, DateFormatPipe],
  templateUrl: './voting-policies.html',
  styleUrl: './voting-policies.scss',
})
export class VotingPoliciesController extends Screen {
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly services = inject(VoluntaryServices);
  private readonly policy = inject(VoluntaryPolicy);
  private readonly outcome = inject(VoteOutcome);
  private readonly dependents = inject(ListDependents);
  private readonly model = inject(voluntaryData);

  protected readonly paidText = PAID_TEXT;
  /** The answer's list with its window flags; undefined until it has arrived. */
  private readonly list = signal<FlaggedList | undefined>(undefined);
  protected readonly cards = computed(() => votingCards(this.list()?.entries ?? []));
  protected readonly emptyLines = computed(() => {
    const list = this.list();
    return list ? emptyTexts(list) : [];
  });
  private builds = 0;

  protected setup(): void {
    this.list.set(undefined);
    void this.load(++this.builds);
  }

  private async load(build: number): Promise<void> {
    const answer = await this.screenCall.run(() => this.services.getAllVotingPolicies());
    if (build !== this.builds || !answer) return;
    // Whatever its code, the answer's list is held (none gives an empty list).
    this.list.set(flagWindows(answer.data, new Date()));
  }

  /** "View": the policy into the enrolment model, then the voting screen. */
  view(entry: VoluntaryPolicySummary): void {
    void this.screenCall.once(this, 'view', () => this.open(entry));
  }

  private async open(entry: VoluntaryPolicySummary): Promise<void> {
    if (votingEnded(entry.extended_policy_voting_end, new Date())) {
      await this.popups.alert({ title: VOTING_TITLE, text: VOTING_ENDED });
      return;
    }
    const answer = await this.screenCall.run(() =>
      this.policy.getDetails(entry.eb_policy_product_id),
    );
    const record =
      answer && hasCode(answer, RESPONSE_CODES.ok) ? answer.data?.policyData : undefined;
    if (!record) return;
    if (record.isEmployeeAlreadyVoted === 1) {
      const members = await this.screenCall.run(() =>
        this.dependents.getAllDependentsByPolicy(record.ebPolicyProductId),
      );
      if (!members || !hasCode(members, RESPONSE_CODES.ok)) return;
      this.model.setAll(members.dependantsData ?? []);
    }
    this.model.setPolicyDetails(record);
    await this.nav.go('app.voting');
  }

  /** "Pay Now": the payment page of the vote, in the system browser. */
  payNow(entry: VoluntaryPolicySummary): void {
    void this.screenCall.once(this, 'pay', () => this.pay(entry));
  }

  private pay(entry: VoluntaryPolicySummary): Promise<void> {
    return this.outcome.openPayment(entry.pid ?? entry.eb_policy_product_id);
  }
}
