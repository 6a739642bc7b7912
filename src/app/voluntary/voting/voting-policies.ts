import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { okWithList } from '../../core/kernel/server-call';
import { ListDependents } from '../../records/dependants/list-dependents';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { DateFormatPipe } from '../../shared/filters/display-pipes';
import { records } from '../../shared/records';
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
import { voluntaryDetailsRead } from '../voluntary-policies/voluntary-records';

/**
 * The voluntary policies open for voting: a card per policy with its last day
 * of voting or its payment received, "View" into the voting screen and
 * "Pay Now" for a recorded, unpaid vote inside its payment window. The list
 * is fetched on every entry.
 */
@Component({
  selector: 'app-voting-policies',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    DateFormatPipe,
    CallFailureLineComponent,
  ],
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
  /** The text of a list that could not be read, shown in its place (never the empty lines). */
  protected readonly failure = signal<string | null>(null);
  protected readonly cards = computed(() => votingCards(this.list()?.entries ?? []));
  protected readonly emptyLines = computed(() => {
    const list = this.list();
    return list ? emptyTexts(list) : [];
  });
  private builds = 0;

  protected setup(): void {
    this.list.set(undefined);
    this.failure.set(null);
    void this.load(++this.builds);
  }

  /** The list, read on every entry (entering again tries a failed read again). */
  private async load(build: number): Promise<void> {
    const told = await this.screenCall.told(() => this.services.getAllVotingPolicies(), {
      title: VOTING_TITLE,
      accept: okWithList('data'),
    });
    if (build !== this.builds) return;
    if (told.ok) this.list.set(flagWindows(told.answer.data, new Date()));
    else this.failure.set(told.text);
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
    const details = await this.screenCall.told(
      () => this.policy.getDetails(entry.eb_policy_product_id),
      {
        title: VOTING_TITLE,
        accept: voluntaryDetailsRead,
      },
    );
    if (!details.ok) return;
    const record = details.answer.data!.policyData;
    if (record.isEmployeeAlreadyVoted === 1) {
      // The members of a recorded vote: without them it cannot be restored.
      const members = await this.screenCall.told(
        () => this.dependents.getAllDependentsByPolicy(record.ebPolicyProductId),
        {
          title: VOTING_TITLE,
          accept: okWithList('dependantsData'),
        },
      );
      if (!members.ok) return;
      this.model.setAll(records(members.answer.dependantsData));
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
