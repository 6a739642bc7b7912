/*
 * Lists the scheme cards and leads from a tapped card to its details. The choice travels through a
 * shared root service and not through the address: the tap stores the scheme there, then opens the
 * details state, which reads it back on entering. The footer button opens the site address taken
 * from the settings. The screen holds no changing state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from '../../shared/icons/chevron-forward';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { BROWSER } from '../../platform/browser.port';
import { SETTINGS } from '../../settings';
import { SCHEME_CARDS, type SchemeKey } from './government-schemes-content';
import { GovernmentSchemesServices } from './government-schemes-services';
import { HELP_DISCLAIMER } from './help-disclaimer';

/** The government insurance schemes, one card each, leading to their details. */
@Component({
  selector: 'app-government-schemes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonFooter, IonToolbar, IonButton],
  template: `
    <ion-content class="ion-padding">
      @for (card of cards; track card.key) {
        <button type="button" class="scheme-card" (click)="goTo(card.key)">
          <img [src]="card.image" alt="" width="96" height="96" />
          <span class="scheme-text">
            <span class="headline">{{ card.headline }}</span>
            <span class="view">
              View Benefits &amp; Eligibility Criteria of the policy
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </span>
          </span>
        </button>
      }
      <p class="disclaimer"><b>Disclaimer :</b> {{ disclaimer }}</p>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" (click)="knowMore()">Know More</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styleUrl: './help-screens.scss',
})
export class GovernmentSchemesController extends Screen {
  /**
   * The same instance that the details screen injects, which is what carries the choice from one
   * screen to the other.
   */
  private readonly schemes = inject(GovernmentSchemesServices);
  private readonly nav = inject(Navigation);
  private readonly browser = inject(BROWSER);
  private readonly site = inject(SETTINGS).help.governmentSchemesSite;
  /**
   * Templates see only members of their class, so the imported constant needs a field to be looped
   * over.
   */
  protected readonly cards = SCHEME_CARDS;
  protected readonly disclaimer = HELP_DISCLAIMER;

  constructor() {
    super();
    // Registered before the first rendering, so the icon can be found by its name
    // 'chevron-forward' when the cards are drawn.
    addIcons({ chevronForward });
  }

  protected setup(): void {
    // The cards are fixed content.
  }

  protected goTo(key: SchemeKey): void {
    // Has to come before the navigation: the details screen takes the chosen scheme when it is
    // entered, and in the other order it could show the previous choice or nothing at all.
    this.schemes.set(key);
    // Opened by its state name because the details route refuses a plain address and falls back to
    // the login screen. The returned value is dropped on purpose, as nothing here depends on the
    // navigation having finished.
    void this.nav.go('app.governmentschemedetails');
  }

  protected knowMore(): void {
    void this.browser.open(this.site, 'system');
  }
}
