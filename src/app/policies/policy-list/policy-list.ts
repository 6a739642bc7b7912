import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { ListDependents } from '../../records/dependants/list-dependents';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { LabelRowsComponent } from '../../shared/label-rows';
import { records } from '../../shared/records';
import { voluntaryData } from '../../voluntary/enrolment/voluntary-data';
import { VoluntaryPolicy } from '../../voluntary/voluntary-policies/voluntary-policy';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import type { VoluntaryPolicyRecord } from '../../../contract/voluntary';
import { PoliciesServices } from '../policy-set/policies-services';
import { ClaimsStatus, ClaimsStatusFailure, PolicyDetails } from '../policy-set/policy-holders';
import type { BasePolicy } from '../policy-set/policy-records';
import { GetClaims } from '../claims/claims-services';
import { okWithList, okWithRecord } from '../../../contract/envelope';
import {
  POLICIES_TITLE,
  baseCard,
  basePolicies,
  datesShown,
  emptyLine,
  keptVoluntaryPolicies,
  voluntaryCard,
} from './policy-list-rules';
import { voluntaryDetailsRead } from '../../voluntary/voluntary-policies/voluntary-records';

/**
 * The way into every policy of the employee: the voluntary policies mapped to
 * them, then the base policies, both fetched on every entry. A voluntary card
 * takes the policy into the enrolment model and opens its details view; a
 * base card opens the policy details, a group medical one after its claims.
 */
@Component({
  selector: 'app-policy-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    LabelRowsComponent,
    CallFailureLineComponent,
  ],
  templateUrl: './policy-list.html',
  styleUrl: './policy-list.scss',
})
export class MypoliciesController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly policiesServices = inject(PoliciesServices);
  private readonly voluntaryServices = inject(VoluntaryServices);
  private readonly voluntaryPolicy = inject(VoluntaryPolicy);
  private readonly listDependents = inject(ListDependents);
  private readonly enrolment = inject(voluntaryData);
  private readonly getClaims = inject(GetClaims);
  private readonly policyDetails = inject(PolicyDetails);
  private readonly claimsStatus = inject(ClaimsStatus);
  private readonly claimsFailure = inject(ClaimsStatusFailure);

  private readonly dates = signal(false);
  private readonly base = signal<BasePolicy[]>([]);
  private readonly noPolicies = signal(false);
  /** Undefined until the voluntary answer has arrived at code 0. */
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  /** The text of a failed read, shown where the cards would be. */
  protected readonly failure = signal<string | undefined>(undefined);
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
    this.failure.set(undefined);
    void this.listAllPolicies(++this.builds);
  }

  /**
   * The policy set, then the voluntary policies. A failure of either is told
   * and its text shows where the cards would be; after a failed policy set the
   * voluntary policies are not asked for (one failure, one alert; entering the
   * screen again asks again).
   */
  private async listAllPolicies(build: number): Promise<void> {
    const set = await this.screenCall.told(() => this.policiesServices.getAllPolicies(), {
      title: POLICIES_TITLE,
      accept: okWithRecord('data'),
    });
    if (build !== this.builds) return;
    if (!set.ok) {
      this.failure.set(set.text);
      return;
    }
    const voluntary = this.screenCall.told(() => this.voluntaryServices.getAllVotingPolicies(), {
      title: POLICIES_TITLE,
      accept: okWithList('data'),
    });
    const { list, noPolicies } = basePolicies(set.answer.data);
    this.base.set(list);
    this.noPolicies.set(noPolicies);
    const answer = await voluntary;
    if (build !== this.builds) return;
    if (answer.ok) this.voluntary.set(keptVoluntaryPolicies(answer.answer));
    else this.failure.set(answer.text);
  }

  /** A voluntary card: its members (when voted), then its record into the enrolment model. */
  showVoluntaryDetails(summary: VoluntaryPolicySummary): void {
    void this.screenCall.once(this, 'showVoluntaryDetails', async () => {
      const details = await this.screenCall.told(
        () => this.voluntaryPolicy.getDetails(summary.eb_policy_product_id),
        {
          title: POLICIES_TITLE,
          accept: voluntaryDetailsRead,
        },
      );
      if (!details.ok) return;
      const record = details.answer.data?.policyData as VoluntaryPolicyRecord;
      if (record.isEmployeeAlreadyVoted === 1) {
        const members = await this.screenCall.told(
          () => this.listDependents.getAllDependentsByPolicy(record.ebPolicyProductId),
          { title: POLICIES_TITLE, accept: okWithList('dependantsData') },
        );
        if (!members.ok) return;
        this.enrolment.setAll(members.answer.dependantsData ?? []);
      }
      this.enrolment.setPolicyDetails(record);
      this.enrolment.setPageFrom(true);
      await this.nav.go('app.voluntaryVotingDetails');
    });
  }

  /**
   * A base card: the policy into its holder; a group medical policy's claims
   * first. Claims that cannot be had are told, and the details open without
   * them, their part marked as unavailable.
   */
  showDetails(policy: BasePolicy): void {
    void this.screenCall.once(this, 'showDetails', async () => {
      this.policyDetails.setter(policy);
      if (policy.policyType !== 'GMC') {
        await this.nav.go('app.policyDetails');
        return;
      }
      const answer = await this.screenCall.told(
        () => this.getClaims.getAllClaimsStatus(policy.policyId, policy.policyType),
        { title: POLICIES_TITLE, accept: okWithList('result') },
      );
      this.claimsStatus.setter(answer.ok ? records(answer.answer.result) : []);
      this.claimsFailure.setter(answer.ok ? undefined : answer.text);
      await this.nav.go('app.policyDetails');
    });
  }
}
