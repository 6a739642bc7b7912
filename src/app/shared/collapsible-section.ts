import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronDown } from './icons/chevron-down';
import { chevronForward } from './icons/chevron-forward';

/**
 * A section that opens and closes on a tap on its header: the header is a
 * button that tells whether it is expanded, and the projected content shows
 * only while it is open. The screen holds the open state.
 *
 *   <collapsible-section [header]="section.header" [open]="isOpen(section)" (toggled)="flip(section)">
 *     …rows…
 *   </collapsible-section>
 */
@Component({
  selector: 'collapsible-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    <section class="section">
      <ion-item
        button
        [detail]="false"
        class="section-header"
        [attr.aria-expanded]="open()"
        (click)="toggled.emit()"
      >
        <ion-label class="section-title">{{ header() }}</ion-label>
        <ion-icon
          slot="end"
          aria-hidden="true"
          [name]="open() ? 'chevron-down' : 'chevron-forward'"
        ></ion-icon>
      </ion-item>
      @if (open()) {
        <ng-content />
      }
    </section>
  `,
  styles: `
    .section {
      margin-bottom: 8px;
      background: var(--app-surface);
    }
    .section-header {
      --min-height: 56px;
      --background: var(--app-surface);
    }
    .section-title {
      color: var(--app-strong-text);
      font-size: 16px;
      font-weight: 600;
      white-space: normal;
    }
  `,
})
export class CollapsibleSectionComponent {
  readonly header = input.required<string>();
  readonly open = input(false);
  /** A tap on the header. */
  readonly toggled = output<void>();

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }
}
