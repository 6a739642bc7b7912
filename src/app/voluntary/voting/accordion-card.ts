/*
 * Shows a titled card whose body is rendered only while it is open. The card holds no state of its
 * own: a click on the header emits `toggled`, and the parent answers by changing `open`, which in
 * turn switches the body, the chevron and `aria-expanded`. A parent that ignores the event leaves
 * the card as it was.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from '../../shared/icons/chevron-down-outline';
import { chevronUpOutline } from '../../shared/icons/chevron-up-outline';

/** A card whose header (its title and a chevron) opens and closes its body. */
@Component({
  selector: 'accordion-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonIcon],
  template: `
    <ion-card class="details-card">
      <button
        type="button"
        class="card-header"
        [attr.aria-expanded]="open()"
        (click)="toggled.emit()"
      >
        <span class="card-title">{{ title() }}</span>
        <ion-icon
          [name]="open() ? 'chevron-up-outline' : 'chevron-down-outline'"
          aria-hidden="true"
        />
      </button>
      @if (open()) {
        <ion-card-content><ng-content /></ion-card-content>
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .details-card {
      margin: 12px;
      background: var(--app-surface);
    }
    .card-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      min-height: 48px;
      padding: 0 16px;
      border: 0;
      background: none;
      color: var(--app-strong-text);
      font: inherit;
      font-size: 16px;
      font-weight: 600;
      text-align: start;
      cursor: pointer;
    }
  `,
})
export class AccordionCardComponent {
  readonly title = input.required<string>();
  /**
   * Closed unless the parent says otherwise. The parent creates the projected content even while
   * the card is closed; closing only keeps it out of the page.
   */
  readonly open = input(false);
  readonly toggled = output<void>();

  constructor() {
    // `ion-icon` finds an icon by its registered name. These keys also register in the dashed form
    // that the template uses, so renaming an import here would leave the chevron blank.
    addIcons({ chevronDownOutline, chevronUpOutline });
  }
}
