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
import { RESPONSE_CODES, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { CollapsibleSectionComponent } from '../../shared/collapsible-section';
import { records } from '../../shared/records';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { keptVoluntary } from '../claims/claims-rules';
import {
  NO_ECARDS_TEXT,
  eCardFileName,
  eCardLines,
  eCardsView,
  type ECardSection,
} from './e-card-rules';
import { ECardsServices } from './e-cards-services';

/**
 * The e-cards of the first GMC policy and of each kept voluntary policy, a
 * section each; a section's cards are fetched whenever it is opened, and a
 * tap on a card downloads its document and opens it.
 */
@Component({
  selector: 'app-e-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, CollapsibleSectionComponent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './e-cards.html',
  styleUrl: './e-cards.scss',
})
export class ECardController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly voluntaryServices = inject(VoluntaryServices);
  private readonly eCards = inject(ECardsServices);
  private readonly fetchFile = inject(FetchFile);

  private readonly policySet = signal<unknown>(null);
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  protected readonly open = signal<ReadonlySet<string>>(new Set());
  /** The card lists by section key; the GMC section's starts empty, a voluntary one's absent. */
  protected readonly cards = signal<ReadonlyMap<string, ECard[]>>(new Map());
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
    this.open.set(new Set());
    this.cards.set(new Map([['GMC', []]]));
    void this.getStatusData(++this.builds);
  }

  private async getStatusData(build: number): Promise<void> {
    const answer = await this.screenCall.run(() => this.voluntaryServices.getAllVotingPolicies());
    if (build !== this.builds) return;
    this.voluntary.set(keptVoluntary(answer));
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

  private async loadCards(section: ECardSection, build: number): Promise<void> {
    const answer = await this.screenCall.run(() =>
      this.eCards.getAllEcardsByPolicy(section.policyId),
    );
    if (build !== this.builds || !answer || !hasCode(answer, RESPONSE_CODES.ok)) return;
    const next = new Map(this.cards());
    next.set(section.key, records<ECard>(answer.responseData));
    this.cards.set(next);
  }

  download_form(card: ECard): void {
    if (typeof card.eCardPath !== 'string' || card.eCardPath === '') return;
    void this.fetchFile.getFile(card.eCardPath, eCardFileName(card));
  }
}
