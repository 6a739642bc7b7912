import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { cardOutline } from '../../shared/icons/card-outline';
import type { ECard } from '../../../contract/claims';
import { FetchFile } from '../../core/documents/fetch-file';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { CollapsibleSectionComponent } from '../../shared/collapsible-section';
import { records } from '../../shared/records';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { okWithList } from '../../../contract/envelope';
import { KeptVoluntaryPolicies } from '../claims/kept-voluntary';
import {
  ECARDS_TITLE,
  NO_ECARDS_TEXT,
  eCardFileName,
  eCardLines,
  eCardsView,
  type ECardSection,
} from './e-card-rules';
import { ECardsServices } from './e-cards-services';

/** The map with `key` set to `value`, or without it for undefined. */
function withEntry<V>(map: ReadonlyMap<string, V>, key: string, value: V | undefined) {
  const next = new Map(map);
  if (value === undefined) next.delete(key);
  else next.set(key, value);
  return next;
}

/**
 * The e-cards of the first GMC policy and of each kept voluntary policy, a
 * section each; a section's cards are fetched whenever it is opened, and a
 * tap on a card downloads its document and opens it.
 */
@Component({
  selector: 'app-e-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    CollapsibleSectionComponent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    CallFailureLineComponent,
  ],
  templateUrl: './e-cards.html',
  styleUrl: './e-cards.scss',
})
export class ECardController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly keptVoluntary = inject(KeptVoluntaryPolicies);
  private readonly eCards = inject(ECardsServices);
  private readonly fetchFile = inject(FetchFile);

  private readonly policySet = signal<unknown>(null);
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  protected readonly open = signal<ReadonlySet<string>>(new Set());
  /** The card lists by section key; the GMC section's starts empty, a voluntary one's absent. */
  protected readonly cards = signal<ReadonlyMap<string, ECard[]>>(new Map());
  /** The text of a failed card list, by section key, shown in place of its list. */
  protected readonly failures = signal<ReadonlyMap<string, string>>(new Map());
  /** The text of a failed voluntary list, shown where its sections would be. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly emptyText = NO_ECARDS_TEXT;
  private builds = 0;

  protected readonly view = computed(() => eCardsView(this.policySet(), this.voluntary()));
  protected readonly lines = eCardLines;

  constructor() {
    super();
    addIcons({ cardOutline });
  }

  protected setup(): void {
    this.policySet.set(this.store.getRecord<unknown>(K.POLICYDETAILS));
    this.voluntary.set(undefined);
    this.failure.set(undefined);
    this.failures.set(new Map());
    this.open.set(new Set());
    this.cards.set(new Map([['GMC', []]]));
    void this.getStatusData(++this.builds);
  }

  /** The voluntary policies; a failure is told and its text shows below the sections. */
  private async getStatusData(build: number): Promise<void> {
    const kept = await this.keptVoluntary.load(ECARDS_TITLE);
    if (build !== this.builds) return;
    if (kept.ok) this.voluntary.set(kept.policies);
    else this.failure.set(kept.text);
  }

  /** Opens a closed section, asking for its cards; closes an open one and sends nothing. */
  expandCollapseAccordian(section: ECardSection): void {
    const wasOpen = this.open().has(section.key);
    const next = new Set(this.open());
    if (wasOpen) next.delete(section.key);
    else next.add(section.key);
    this.open.set(next);
    if (!wasOpen) void this.loadCards(section, this.builds);
  }

  /**
   * The section's cards, which replace its list. A failure is told and shows
   * in the section in place of its list, never as "No E-cards available";
   * opening the section again asks again.
   */
  private async loadCards(section: ECardSection, build: number): Promise<void> {
    this.failures.update((all) => withEntry(all, section.key, undefined));
    const told = await this.screenCall.told(
      () => this.eCards.getAllEcardsByPolicy(section.policyId),
      { title: ECARDS_TITLE, accept: okWithList('responseData') },
    );
    if (build !== this.builds) return;
    if (!told.ok) {
      this.failures.update((all) => withEntry(all, section.key, told.text));
      return;
    }
    this.cards.update((all) =>
      withEntry(all, section.key, records<ECard>(told.answer.responseData)),
    );
  }

  download_form(card: ECard): void {
    if (typeof card.eCardPath !== 'string' || card.eCardPath === '') return;
    void this.fetchFile.getFile(card.eCardPath, eCardFileName(card));
  }
}
