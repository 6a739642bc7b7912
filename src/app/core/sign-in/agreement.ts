import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { BROWSER } from '../../platform/browser.port';
import { SETTINGS } from '../../settings';
import { Screen } from '../kernel/screen';
import { Navigation } from '../kernel/navigation';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS as K } from '../kernel/store-keys';

/** The agreement's documents on the resource server. */
export const AGREEMENT_DOCUMENTS = {
  privacy: 'Privacy_Policy_Orlesk_Insurance.pdf',
  terms: 'TnCs_Orlesk_Insurance.pdf',
} as const;

/**
 * The first stop of a first sign-in: the privacy policy and the terms are
 * accepted here. Full screen, without a navigation bar.
 */
@Component({
  selector: 'app-agreement',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCheckbox, IonButton],
  templateUrl: './agreement.html',
  styleUrl: './agreement.scss',
})
export class AgreementController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly browser = inject(BROWSER);
  private readonly settings = inject(SETTINGS);

  protected readonly agreed = signal(false);

  protected setup(): void {
    this.agreed.set(false);
  }

  protected onTick(event: Event): void {
    this.agreed.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  goToResetPassword(): void {
    if (!this.agreed()) return;
    this.store.set(K.FIRSTLOGIN, 'true');
    void this.nav.go('firstchangepassword');
  }

  /** Opens a document through the viewer page in the in-app browser. */
  openDocument(document: keyof typeof AGREEMENT_DOCUMENTS): void {
    const root = this.settings.resourceRoot;
    const address = root + '/resources/' + AGREEMENT_DOCUMENTS[document];
    void this.browser.open(root + '/ViewerJS/index.html#' + address, 'inapp');
  }
}
