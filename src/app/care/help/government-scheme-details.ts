import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { Screen } from '../../core/kernel/screen';
import type { SchemeContent } from './government-schemes-content';
import { GovernmentSchemesServices } from './government-schemes-services';

/** The benefits and eligibility of the scheme whose card was tapped last. */
@Component({
  selector: 'app-government-schemes-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h2 class="section-header">Benefits Of Policy</h2>
      <ul class="benefits">
        @for (benefit of scheme().benefits; track $index) {
          <li>
            <b>{{ benefit.title }}</b> - {{ benefit.description }}
          </li>
        }
      </ul>
      <h2 class="section-header">Eligibility Criteria of the policy</h2>
      <ul class="eligibility">
        @for (sentence of scheme().Eligibility; track $index) {
          <li>{{ sentence }}</li>
        }
      </ul>
    </ion-content>
  `,
  styleUrl: './help-screens.scss',
})
export class GovernmentSchemesDetailsController extends Screen implements ViewWillEnter {
  private readonly schemes = inject(GovernmentSchemesServices);
  protected readonly scheme = signal<Partial<SchemeContent>>({});

  /**
   * A kept screen, but the scheme shown is always the one chosen last: the
   * list may be left for another card while this screen is still held.
   */
  override ionViewWillEnter(): void {
    super.ionViewWillEnter();
    this.scheme.set(this.schemes.get());
  }

  protected setup(): void {
    this.scheme.set(this.schemes.get());
  }
}
