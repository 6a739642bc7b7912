/*
 * Shows one base policy from what was left in shared holders before the entry. On entry, setup
 * takes the policy and its claims from the holders and the company configuration and personal
 * details from the session store, then fills the signals through rule functions; the computed
 * values follow from those signals. The top-up check is the one server call made here, and its
 * flags arrive later than the rest. Going on to the top-ups first writes the sum insured rows and
 * the policy id into holders.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from '../../shared/icons/chevron-down-outline';
import { chevronUpOutline } from '../../shared/icons/chevron-up-outline';
import { documentTextOutline } from '../../shared/icons/document-text-outline';
import { listOutline } from '../../shared/icons/list-outline';
import { shieldCheckmarkOutline } from '../../shared/icons/shield-checkmark-outline';
import { isVisible } from '../../core/company-config/company-field-config';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { NOT_AVAILABLE } from '../../shared/filters/display-filters';
import { LabelRowsComponent } from '../../shared/label-rows';
import { ReadMoreComponent } from '../../shared/read-more';
import { moneyText } from '../../voluntary/enrolment/premium-rules';
import {
  ClaimsStatus,
  ClaimsStatusFailure,
  PolicyDetails,
  PolicyID,
  PolicySI,
} from '../policy-set/policy-holders';
import { heldId } from '../policy-set/held-id';
import type { BasePolicy } from '../policy-set/policy-records';
import { Listtopup, TopupDetails } from '../top-ups/topup-services';
import { joinerStatus, topupAvailability, type TopupFlags } from '../top-ups/topup-rules';
import {
  generateGraph,
  openingChart,
  relationBuckets,
  settledTotal,
  type ChartCard,
  type ChartData,
  type RelationBucket,
} from './claims-chart-rules';
import { DoughnutChartComponent } from './doughnut-chart';
import { okWithList } from '../../../contract/envelope';
import {
  CLAIMS_UNAVAILABLE,
  DETAILS_TITLE,
  designationOf,
  featureSections,
  groupMedicalTerms,
  insuranceDetails,
  memberCards,
  salaryMultipleTerms,
  type FeatureSection,
  type SumInsuredTerms,
} from './policy-details-rules';

/**
 * The two fixed sections plus the keys of the feature sections, so a key added there is accepted
 * here without a change.
 */
type SectionKey = 'insurance_detail' | 'sum_insured' | FeatureSection['key'];

/**
 * One base policy: its insurance details, its sum insured (for a group
 * medical policy with the claims chart and the member cards), its feature
 * sections and a footer into the top-ups. Everything but the top-up footer
 * is computed once, when the screen is built.
 */
@Component({
  selector: 'app-policy-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    LabelRowsComponent,
    ReadMoreComponent,
    DoughnutChartComponent,
    CallFailureLineComponent,
  ],
  templateUrl: './policy-details.html',
  styleUrl: './policy-details.scss',
})
export class PolicyDetailsController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly policyHolder = inject(PolicyDetails);
  private readonly claimsHolder = inject(ClaimsStatus);
  private readonly claimsFailureHolder = inject(ClaimsStatusFailure);
  private readonly policySI = inject(PolicySI);
  private readonly policyID = inject(PolicyID);
  private readonly listtopup = inject(Listtopup);
  private readonly topupDetails = inject(TopupDetails);
  private readonly employeeStatus = inject(EmployeeStatus);

  protected readonly NA = NOT_AVAILABLE;
  protected readonly policy = signal<Partial<BasePolicy>>({});
  protected readonly details = signal<[string, string][]>([]);
  protected readonly terms = signal<SumInsuredTerms | undefined>(undefined);
  /**
   * Spreading the Map gives label and value pairs in insertion order; without terms the list is
   * empty.
   */
  protected readonly siRows = computed(() => [...(this.terms()?.map ?? new Map<string, string>())]);
  protected readonly members = signal<{ heading: string; rows: [string, string][] }[]>([]);
  protected readonly features = signal<FeatureSection[]>([]);
  protected readonly buckets = signal<RelationBucket[]>([]);
  protected readonly chartCard = signal<ChartCard>('none');
  protected readonly chart = signal<ChartData | undefined>(undefined);
  /** The claims part marked as unavailable: why the claims could not be had, or undefined. */
  protected readonly claimsFailure = signal<string | undefined>(undefined);
  /** The bucket chosen in the picker; "" is the empty choice. */
  protected readonly bucket = signal<string>('Self');
  protected readonly topup = signal<TopupFlags | undefined>(undefined);
  private readonly open = signal<ReadonlySet<SectionKey>>(new Set());
  /**
   * Kept from setup so that the picker can total the claims again for another relation without a
   * new request.
   */
  private claims: unknown = [];
  /**
   * Goes up by one with each top-up check; an answer that comes back with an older number is
   * dropped.
   */
  private builds = 0;

  protected readonly isGroupMedical = computed(() => this.policy().policyType === 'GMC');
  protected readonly visibleBuckets = computed(() => this.buckets().filter((b) => b.visible));
  /**
   * Undefined when the chosen name matches no bucket, as with the empty choice; money turns that
   * into an empty text, not a zero amount.
   */
  protected readonly bucketAmount = computed(() => {
    const chosen = this.buckets().find((b) => b.name === this.bucket());
    return chosen ? chosen.amount : undefined;
  });
  /**
   * The key must match the label in the terms' map letter for letter; without it the text is
   * empty.
   */
  protected readonly corporateText = computed(
    () => this.terms()?.map?.get('Corporate Sum Insured') ?? '',
  );

  constructor() {
    super();
    addIcons({
      chevronDownOutline,
      chevronUpOutline,
      documentTextOutline,
      listOutline,
      shieldCheckmarkOutline,
    });
  }

  /**
   * The id is checked before anything else is read, and the terms are worked out before the member
   * cards, the buckets and the opening chart, which all take them as input.
   */
  protected setup(): void {
    const policy = this.policyHolder.getter() as BasePolicy;
    // Opened by its address with no policy chosen: there is nothing to show
    // nor any id to ask with, so back to the list to choose one.
    if (heldId(policy.policyId) === undefined) {
      // Drops the policy of an earlier entry, which also makes isGroupMedical false while the
      // navigation runs.
      this.policy.set({});
      void this.nav.go('app.mypolicy', { back: true });
      return;
    }
    this.claims = this.claimsHolder.getter();
    const failure = this.claimsFailureHolder.getter();
    this.claimsFailure.set(failure === undefined ? undefined : CLAIMS_UNAVAILABLE + failure);
    const config = this.store.getRecord<unknown>(K.CUSTOMEFIELDS);
    const chartOnly = isVisible(
      config,
      'employee_dashboard_fields',
      'employee_dashboard_si_chart_only',
    );
    this.policy.set(policy);
    // Choices of an earlier entry do not carry over: the sections start closed, the picker returns
    // to Self, and the top-up flags stay undefined until the new check has answered.
    this.open.set(new Set());
    this.bucket.set('Self');
    this.topup.set(undefined);
    // Not awaited, so the rest of the screen fills without waiting for the server. The counter is
    // raised before the call, which outdates a check still running from an earlier entry.
    void this.topupoptions(policy, ++this.builds);

    const designation = designationOf(this.store.getRecord<unknown>(K.PERSONALDETAILS));
    const type = policy.policyType;
    // GMC takes the group medical terms, GPA and GTL the salary multiple ones. Another type has no
    // terms and ends with empty details, members and buckets, though its feature sections are
    // still worked out.
    const terms =
      type === 'GMC'
        ? groupMedicalTerms(policy, designation)
        : type === 'GPA' || type === 'GTL'
          ? salaryMultipleTerms(policy, designation)
          : undefined;
    this.terms.set(terms);
    this.details.set(
      type === 'GMC' || type === 'GPA' || type === 'GTL' ? insuranceDetails(policy, config) : [],
    );
    this.features.set(featureSections(policy, config));
    this.members.set(
      type === 'GMC' && terms ? memberCards(policy, terms.members, terms.coPay) : [],
    );
    const buckets = type === 'GMC' ? relationBuckets(policy, terms?.members) : [];
    this.buckets.set(buckets);

    // Comes last because it needs the terms and the buckets from above; for a type other than GMC
    // the bucket list passed in is empty.
    const start = openingChart(policy, terms, buckets, this.claims, chartOnly);
    this.chart.set(start.chart);
    this.chartCard.set(start.card);
  }

  /** The availability check of the top-ups; its flags decide the footer. */
  private async topupoptions(policy: BasePolicy, build: number): Promise<void> {
    const told = await this.screenCall.told(() => this.listtopup.gettopupoptions(policy.policyId), {
      title: DETAILS_TITLE,
      accept: okWithList('data'),
    });
    // A failed check is told; the footer then stays away, as nothing is known to offer.
    if (build !== this.builds || !told.ok) return;
    const answer = told.answer;
    // Written only after the build check above, so an answer with an older number does not
    // overwrite the holder.
    this.topupDetails.setter(answer.data);
    const status = joinerStatus(
      this.employeeStatus.getEmployeeStatusDetialsByPolicy(policy.policyId),
    );
    // The current time is taken when the answer arrives, not when the screen was entered.
    this.topup.set(topupAvailability(answer.data, status, new Date()));
  }

  isOpen(key: SectionKey): boolean {
    return this.open().has(key);
  }

  expandCollapseAccordian(key: SectionKey): void {
    // Works on a copy, because a signal compares by identity: changing the held Set in place and
    // setting it again would not notify its readers.
    const next = new Set(this.open());
    if (next.has(key)) next.delete(key);
    else next.add(key);
    this.open.set(next);
  }

  /** The picker: the chart for the chosen bucket; the empty choice leaves the chart as it was. */
  onRelationUpdate(name: string): void {
    // Set before the lookup, so the empty choice is remembered and clears bucketAmount even though
    // the chart stays.
    this.bucket.set(name);
    const chosen = this.buckets().find((b) => b.name === name);
    if (!chosen) return;
    // The bucket is found by its name, but the claims are totalled by its type.
    this.chart.set(generateGraph(chosen.amount, settledTotal(this.claims, chosen.type)));
  }

  /**
   * Both holders are written before the navigation starts, so they are filled when the next screen
   * opens. Without terms an empty Map is handed over.
   */
  applyTopup(): void {
    this.policySI.setter(this.terms()?.map ?? new Map());
    this.policyID.setter(this.policy().policyId);
    void this.nav.go('app.topups');
  }

  protected money(amount: number | undefined): string {
    return amount === undefined ? '' : moneyText(amount, 2);
  }
}
