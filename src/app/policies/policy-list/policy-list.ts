import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { RESPONSE_CODES, hasCode } from '../../../contract/envelope';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { ListDependents } from '../../records/dependants/list-dependents';
import { LabelRowsComponent } from '../../shared/label-rows';
import { records } from '../../shared/records';
import { voluntaryData } from '../../voluntary/enrolment/voluntary-data';
import { VoluntaryPolicy } from '../../voluntary/voluntary-policies/voluntary-policy';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import type { VoluntaryPolicyRecord } from '../../../contract/voluntary';
import { PoliciesServices } from '../policy-set/policies-services';
import { ClaimsStatus, PolicyDetails } from '../policy-set/policy-holders';
import type { BasePolicy } from '../policy-set/policy-records';
import { GetClaims } from '../claims/claims-services';
import {
  baseCard,
  basePolicies,
  datesShown,
  emptyLine,
  keptVoluntaryPolicies,
  voluntaryCard,
} from './policy-list-rules';

/**
 * The way into every policy of the employee: the voluntary policies mapped to
 * them, then the base policies, both fetched on every entry. A voluntary card
 * takes the policy into the enrolment model and opens its details view; a
 * base card opens the policy details, a group medical one after its claims.
 */
@Component({
  selector: 'app-policy-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, LabelRowsComponent],
  templateUrl: './policy-list.html',
  styleUrl: './policy-list.scss',
})
export class MypoliciesController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly busy = inject(BusyIndicator);
  private readonly screenCall = inject(ScreenCall);
  private readonly policiesServices = inject(PoliciesServices);
  private readonly voluntaryServices = inject(VoluntaryServices);
  private readonly voluntaryPolicy = inject(VoluntaryPolicy);
  private readonly listDependents = inject(ListDependents);
  private readonly enrolment = inject(voluntaryData);
  private readonly getClaims = inject(GetClaims);
  private readonly policyDetails = inject(PolicyDetails);
  private readonly claimsStatus = inject(ClaimsStatus);

  private readonly dates = signal(false);
  private readonly base = signal<BasePolicy[]>([]);
  private readonly noPolicies = signal(false);
  /** Undefined until the voluntary answer has arrived at code 0. */
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  private builds = 0;

  /** The voluntary cards, then the base cards, each with what its tap opens. */
  protected readonly cards = computed(() => [
    ...(this.voluntary() ?? []).map((summary) => ({
      voluntary: true,
      card: voluntaryCard(summary, this.dates()),
      open: () => this.showVoluntaryDetails(summary),
    })),
    ...this.base().map((policy) => ({
      voluntary: false,
      card: baseCard(policy, this.dates()),
      open: () => this.showDetails(policy),
    })),
  ]);
  protected readonly emptyLine = computed(() => emptyLine(this.noPolicies(), this.voluntary()));

  protected setup(): void {
    this.dates.set(datesShown(this.store.getRecord<unknown>(K.CUSTOMEFIELDS)));
    this.base.set([]);
    this.noPolicies.set(false);
    this.voluntary.set(undefined);
    void this.listAllPolicies(++this.builds);
  }

  /** The policy set, then the voluntary policies; the indicator stays up until the last answer. */
  private async listAllPolicies(build: number): Promise<void> {
    this.busy.show();
    try {
      const answer = await this.screenCall.run(() => this.policiesServices.getAllPolicies(), {
        busy: false,
      });
      if (build !== this.builds || answer === null) return;
      const voluntary = this.screenCall.run(() => this.voluntaryServices.getAllVotingPolicies(), {
        busy: false,
      });
      const { list, noPolicies } = basePolicies(answer.data);
      this.base.set(list);
      this.noPolicies.set(noPolicies);
      const kept = keptVoluntaryPolicies(await voluntary);
      if (build === this.builds) this.voluntary.set(kept);
    } finally {
      if (build === this.builds) this.busy.hide();
    }
  }

  /** A voluntary card: its members (when voted), then its record into the enrolment model. */
  showVoluntaryDetails(summary: VoluntaryPolicySummary): void {
    void this.screenCall.once(this, 'showVoluntaryDetails', async () => {
      this.busy.show();
      try {
        const answer = await this.screenCall.run(
          () => this.voluntaryPolicy.getDetails(summary.eb_policy_product_id),
          { busy: false },
        );
        if (!answer || !hasCode(answer, RESPONSE_CODES.ok)) return;
        const record = answer.data?.policyData as VoluntaryPolicyRecord | undefined;
        if (!record) return;
        if (record.isEmployeeAlreadyVoted === 1) {
          const members = await this.screenCall.run(
            () => this.listDependents.getAllDependentsByPolicy(record.ebPolicyProductId),
            { busy: false },
          );
          if (!members || !hasCode(members, RESPONSE_CODES.ok)) return;
          this.enrolment.setAll(members.dependantsData ?? []);
        }
        this.enrolment.setPolicyDetails(record);
        this.enrolment.setPageFrom(true);
        this.busy.hide();
        await this.nav.go('app.voluntaryVotingDetails');
      } finally {
        this.busy.hide();
      }
    });
  }

  /** A base card: the policy into its holder; a group medical policy's claims first. */
  showDetails(policy: BasePolicy): void {
    void this.screenCall.once(this, 'showDetails', async () => {
      this.policyDetails.setter(policy);
      if (policy.policyType !== 'GMC') {
        await this.nav.go('app.policyDetails');
        return;
      }
      const answer = await this.screenCall.run(() =>
        this.getClaims.getAllClaimsStatus(policy.policyId, policy.policyType),
      );
      if (!answer || !hasCode(answer, RESPONSE_CODES.ok)) return;
      this.claimsStatus.setter(records(answer.result));
      await this.nav.go('app.policyDetails');
    });
  }
}
