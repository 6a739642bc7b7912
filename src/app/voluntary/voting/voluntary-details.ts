/*
 * Builds the read-only details of one voluntary policy. On setup it reads the policy view and the
 * full record from the enrolment model, makes one test for the company's settings, and passes all
 * three through the rule functions into a single DetailsView kept in a signal. A second signal
 * holds which cards are open and changes only through setup and the toggle. The settings test has
 * to exist before the view is built, because most cards and some of their rows depend on it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { downloadOutline } from '../../shared/icons/download-outline';
import type { AddonEntry, FamilyDefinitionRow, VoluntaryGrade } from '../../../contract/voluntary';
import { FetchFile } from '../../core/documents/fetch-file';
import { Screen } from '../../core/kernel/screen';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { safeImageAddress } from '../../shared/filters/address-rule';
import { CapitalizePipe } from '../../shared/filters/display-pipes';
import { ReadMoreComponent } from '../../shared/read-more';
import { moneyText } from '../enrolment/premium-rules';
import { voluntaryData } from '../enrolment/voluntary-data';
import { AccordionCardComponent } from './accordion-card';
import { CoverageChartComponent } from './coverage-chart';
import {
  addonsShown,
  ageExceptionRows,
  coverages,
  familyArray,
  insuranceDetails,
  lastSegment,
  lockInRows,
  paymentRows,
  showsSumInsured,
  sumInsuredFigures,
  type DetailRow,
  type LockInRow,
  type SumInsuredItem,
} from './voluntary-details-rules';
import { voluntarySettings } from './voluntary-settings';

/** The cards that open and close, by key. */
export const CARD_KEYS = [
  'insurance_detail',
  'chart',
  'sum_insured',
  'policy',
  'add_on_coverage',
  'exclusions',
  'payment',
] as const;
/**
 * Derived from the array, so a key added to CARD_KEYS is also accepted by the toggle and gets its
 * closed start from closedCards.
 */
type CardKey = (typeof CARD_KEYS)[number];

/**
 * A null part is ruled out by the settings or the policy; an empty list means the part applies but
 * holds nothing. With exclusions switched on and a grade that has none the value is [], switched
 * off it is null.
 */
interface DetailsView {
  insuranceDetails: DetailRow[];
  /**
   * `image` is the result of the image address rule and may be null, while `path` keeps the
   * address as the policy gives it, or '' when it gives none.
   */
  chart: { image: string | null; path: string } | null;
  sumInsured: {
    fromPolicies: boolean;
    chartPath: string | null;
    chips: string[];
    items: SumInsuredItem[];
    lockIn: LockInRow[];
    ageExceptions: FamilyDefinitionRow[];
  } | null;
  features: NonNullable<VoluntaryGrade['coverage']> | null;
  /**
   * The two amounts are finished money texts; a missing amount is formatted as 0.
   */
  addons: { addon: AddonEntry; sumInsured: string; premium: string }[] | null;
  exclusions: { name: string }[] | null;
  payment: DetailRow[] | null;
}

/**
 * The voluntary policy the enrolment model holds, read-only: cards chosen by
 * the company's view settings, all closed when the screen is built. Opened
 * from the voting screen it leaves out the sums insured and premiums.
 */
@Component({
  selector: 'app-voluntary-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    CoverageChartComponent,
    AccordionCardComponent,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    ReadMoreComponent,
    CapitalizePipe,
  ],
  templateUrl: './voluntary-details.html',
  styleUrl: './voluntary-details.scss',
})
export class VoluntaryDetailsController extends Screen {
  private readonly model = inject(voluntaryData);
  private readonly store = inject(SessionStore);
  private readonly files = inject(FetchFile);

  protected readonly shown = signal<DetailsView | null>(null);
  /**
   * Starts with a value for every key, so the first toggle of a card turns a real false into true.
   */
  protected readonly accordian = signal<Record<CardKey, boolean>>(closedCards());

  constructor() {
    super();
    addIcons({ downloadOutline });
  }

  protected setup(): void {
    // Both are read once here, so `shown` is a snapshot: a later change in the model appears only
    // when setup runs again.
    const view = this.model.getPolicyDetails();
    const record = this.model.getAllPolicyDetails();
    const isPageFrom = this.model.getPageFrom();
    const on = voluntarySettings(
      this.store.getRecord<unknown>(K.CUSTOMEFIELDS),
      'view',
      view.policyID,
    );
    // Only the first grade counts. Without grades this is undefined, and the exclusions fall back
    // to an empty list.
    const grade = record.grades?.[0];
    const voteBased = !!record.isVoteBasedPolicy;
    // The sign-in record: the user's roles are under `user`.
    const signIn = this.store.getRecord<{ user?: { roles?: unknown } }>(K.USER);
    const rows = familyArray(record, view);
    const path = view.chartBasedPolicyFilePath ?? '';
    const figures = sumInsuredFigures(record, view, on('premium_amount'));
    // Setup may run again on the same instance; a fresh closed record keeps cards opened earlier
    // from staying open over new content.
    this.accordian.set(closedCards());
    this.shown.set({
      insuranceDetails: insuranceDetails(record, view, on),
      chart: view.isChartBasedPolicy ? { image: safeImageAddress(path), path } : null,
      sumInsured: showsSumInsured(record)
        ? {
            fromPolicies: isPageFrom,
            chartPath: view.isChartBasedPolicy ? path : null,
            chips: figures.chips,
            items: figures.items,
            lockIn: on('lockin_sum_insured_table') ? lockInRows(record.lockInGrid) : [],
            ageExceptions: ageExceptionRows(rows),
          }
        : null,
      features: on('policy_features') ? coverages(grade, signIn?.user?.roles) : null,
      addons: on('addon_coverages')
        ? addonsShown(record).map((addon) => ({
            addon,
            sumInsured: moneyText(addon.siAmount ?? 0, 0),
            premium: moneyText(addon.premium ?? 0),
          }))
        : null,
      exclusions: on('exclusions') ? (grade?.exclusion ?? []) : null,
      payment: voteBased && on('payment_related_fields') ? paymentRows(record, view, on) : null,
    });
  }

  /** Opens or closes a card. */
  expandCollapseAccordian(key: CardKey): void {
    // Builds a new object because a signal compares by identity: changing the old record in place
    // would notify nobody, and the OnPush template would keep its old state.
    this.accordian.update((open) => ({ ...open, [key]: !open[key] }));
  }

  protected isOpen(key: CardKey): boolean {
    return this.accordian()[key];
  }

  /** The coverage chart's download, saved under its own file name. */
  downloadFile(address: string): void {
    // Not awaited: the handler returns at once and nothing here uses the outcome.
    void this.files.getFile(address, lastSegment(address));
  }

  protected ageLimitText(row: FamilyDefinitionRow): string {
    return row.ageExceptionAllowed ? 'Yes' : 'No';
  }
}

/**
 * Returns a new record on each call. The cast is needed because Object.fromEntries types its keys
 * as plain strings.
 */
function closedCards(): Record<CardKey, boolean> {
  return Object.fromEntries(CARD_KEYS.map((key) => [key, false])) as Record<CardKey, boolean>;
}
