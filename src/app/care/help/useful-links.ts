/*
 * Shows a fixed list of three application links followed by a disclaimer. A tap passes the row's
 * key to openLink, which looks up the address in the settings and hands it to the browser port.
 * The rows carry names and keys but no addresses, so an address changes in the settings alone.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Screen } from '../../core/kernel/screen';
import { BROWSER } from '../../platform/browser.port';
import { SETTINGS } from '../../settings';
import { HELP_DISCLAIMER } from './help-disclaimer';

/**
 * These keys index the usefulLinks settings, so a new key needs an entry there as well as a row.
 */
type LinkKey = 'pan' | 'aadhar' | 'will';

/** Outside pages for a PAN card, an Aadhaar card and a will. */
@Component({
  selector: 'app-useful-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel],
  template: `
    <ion-content>
      <ion-list lines="full">
        @for (link of rows; track link.key) {
          <ion-item button [detail]="true" (click)="openLink(link.key)">
            <ion-label class="ion-text-wrap"
              >Link For Application of <b>{{ link.name }}</b></ion-label
            >
          </ion-item>
        }
        <ion-item>
          <ion-label class="ion-text-wrap">
            <h2 class="disclaimer-title">Disclaimer</h2>
            <p class="disclaimer">{{ disclaimer }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class UsefulLinksController extends Screen {
  private readonly browser = inject(BROWSER);
  protected readonly links = inject(SETTINGS).help.usefulLinks;
  /**
   * The key is also the identity the template tracks rows by, so it must stay distinct.
   */
  protected readonly rows: readonly { key: LinkKey; name: string }[] = [
    { key: 'pan', name: 'PAN Card' },
    { key: 'aadhar', name: 'Aadhar Card' },
    { key: 'will', name: 'Will' },
  ];
  protected readonly disclaimer = HELP_DISCLAIMER;

  protected setup(): void {
    // The rows are fixed content.
  }

  protected openLink(key: LinkKey): void {
    void this.browser.open(this.links[key], 'system');
  }
}
