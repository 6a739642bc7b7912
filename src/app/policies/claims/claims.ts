import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { CollapsibleSectionComponent } from '../../shared/collapsible-section';
import { FetchFile } from '../../core/documents/fetch-file';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { RESPONSE_CODES, hasCode } from '../../core/kernel/server-call';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { GetClaimsForm } from './claims-services';
import { ClaimsStatusDetails } from './claims-holders';
import { IntimationRouting } from './intimation-routing';
import { KeptVoluntaryPolicies } from './kept-voluntary';
import {
  CLAIMS_TITLE,
  CLAIM_PROCESS_DOCUMENTS,
  NO_CLAIM_FORM_TEXT,
  OPEN_AT_ENTRY,
  claimFormDocument,
  claimFormPath,
  claimsView,
  toggled,
  type BaseType,
  type ClaimFormKind,
  type ClaimsRow,
  type ClaimsSection,
} from './claims-rules';

/**
 * The claims hub: a collapsible section per policy with its claim actions:
 * the claim status, the claim intimation (in the app or on the claims
 * administrator's site), the employee's intimations, the claim process or
 * checklist and the claim forms, found on the server and opened on the phone.
 */
@Component({
  selector: 'app-claims',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    CollapsibleSectionComponent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    CallFailureLineComponent,
  ],
  templateUrl: './claims.html',
  styleUrl: './claims.scss',
})
export class ClaimsController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly routing = inject(IntimationRouting);
  private readonly keptVoluntary = inject(KeptVoluntaryPolicies);
  private readonly forms = inject(GetClaimsForm);
  private readonly fetchFile = inject(FetchFile);
  private readonly holder = inject(ClaimsStatusDetails);

  private readonly policySet = signal<unknown>(null);
  private readonly tpaUrl = signal<string | null>(null);
  /** The kept voluntary policies; undefined until the list has arrived at code 0. */
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  /** The text of a failed voluntary list, shown where its sections would be. */
  protected readonly failure = signal<string | undefined>(undefined);
  protected readonly open = signal<ReadonlySet<string>>(OPEN_AT_ENTRY);
  protected readonly openDownloads = signal<ReadonlySet<string>>(new Set());
  private builds = 0;

  protected readonly view = computed(() =>
    claimsView(this.policySet(), this.voluntary(), this.tpaUrl()),
  );

  protected setup(): void {
    this.policySet.set(this.store.getRecord<unknown>(K.POLICYDETAILS));
    this.tpaUrl.set(this.store.get(K.TPAURL));
    this.voluntary.set(undefined);
    this.failure.set(undefined);
    this.open.set(OPEN_AT_ENTRY);
    this.openDownloads.set(new Set());
    void this.getStatusData(++this.builds);
  }

  /** The voluntary policies; a failure is told and its text shows below the base sections. */
  private async getStatusData(build: number): Promise<void> {
    const kept = await this.keptVoluntary.load(CLAIMS_TITLE);
    if (build !== this.builds) return;
    if (kept.ok) this.voluntary.set(kept.policies);
    else this.failure.set(kept.text);
  }

  expandCollapseAccordian(key: string): void {
    this.open.update((open) => toggled(open, key));
  }

  toggleDownloads(key: string): void {
    this.openDownloads.update((open) => toggled(open, key));
  }

  /** A tap on one of a section's rows. */
  tap(section: ClaimsSection, row: ClaimsRow): void {
    switch (row.action) {
      case 'status':
        this.goToStatusList(section);
        return;
      case 'intimation':
      case 'intimations':
        this.goTo(row.action, section);
        return;
      case 'process':
        this.claimsProcedure(row.type);
        return;
      case 'form':
        void this.download_form(row.kind, section.policy.id);
        return;
      case 'forms':
        this.toggleDownloads(section.key);
        return;
    }
  }

  goToStatusList(section: ClaimsSection): void {
    this.holder.setPolicy({ id: section.policy.id, type: section.policy.type });
    void this.nav.go('app.ClaimsStatusList');
  }

  goTo(action: 'intimation' | 'intimations', section: ClaimsSection): void {
    this.holder.setPolicy({ ...section.policy });
    if (action === 'intimations') {
      void this.nav.go('app.claimsList');
      return;
    }
    void this.routing.follow(CLAIMS_TITLE);
  }

  claimsProcedure(type: BaseType): void {
    const document = CLAIM_PROCESS_DOCUMENTS[type];
    void this.fetchFile.getFile(document.path, document.name);
  }

  download_form(kind: ClaimFormKind, policyId: number | string | undefined): Promise<void> {
    return this.screenCall
      .once(this, 'claim form ' + kind + ' ' + String(policyId), async () => {
        const path = claimFormPath(kind, this.store.get(K.COMPANYID), policyId);
        // The response code is not read: an answer that lists a document leads
        // to it whatever its code. A failed request, or a refused answer that
        // lists none, is told; the download itself keeps its own behaviour.
        const told = await this.screenCall.told(() => this.forms.getClaimsForm(path), {
          title: CLAIMS_TITLE,
          accept: (answer) =>
            claimFormDocument(answer) !== undefined || hasCode(answer, RESPONSE_CODES.ok),
        });
        if (!told.ok) return;
        const document = claimFormDocument(told.answer);
        if (document) await this.fetchFile.getFile(document.path, document.name);
        else await this.popups.alert({ title: CLAIMS_TITLE, text: NO_CLAIM_FORM_TEXT });
      })
      .then(() => undefined);
  }
}
