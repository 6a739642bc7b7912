import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '../icons/checkmark-circle';

/**
 * One field of a form: its control in an item, an optional icon before it and check
 * mark after it, an optional hint under it and the error lines it shows.
 *
 *   <form-field icon="person-outline" hint="…" [errors]="view().messages.username">
 *     <ion-input fieldLabel="Login ID" [formField]="form.fields.username" />
 *   </form-field>
 *
 * The control and anything else projected (say an end icon with `slot="end"`) go into
 * the item. The screen registers the start icon with `addIcons`. The lines come from the
 * screen's rules, in order; a line named in `lists` is followed by the list of lines
 * given for it. `accepted`, when set, shows a check mark labelled with it.
 */
@Component({
  selector: 'form-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon],
  template: `
    <ion-item class="field" lines="none">
      @if (icon(); as name) {
        <ion-icon slot="start" [name]="name" aria-hidden="true"></ion-icon>
      }
      <ng-content />
      @if (accepted(); as label) {
        <ion-icon
          slot="end"
          name="checkmark-circle"
          class="accepted"
          role="img"
          [attr.aria-label]="label"
        ></ion-icon>
      }
    </ion-item>
    @if (hint(); as text) {
      <p class="hint">{{ text }}</p>
    }
    @for (line of errors(); track line) {
      <div class="error" role="alert">
        <p>{{ line }}</p>
        @if (lists()[line]; as items) {
          <ul>
            @for (item of items; track item) {
              <li>{{ item }}</li>
            }
          </ul>
        }
      </div>
    }
  `,
  styleUrl: './form-field.scss',
})
export class FormFieldComponent {
  /** Name of the icon shown before the control. */
  readonly icon = input<string>();
  /** A fixed line under the control, above the error lines. */
  readonly hint = input<string>();
  /** The error lines shown under the field, in order. */
  readonly errors = input<readonly string[]>([]);
  /** Lines listed under an error line, by its text. */
  readonly lists = input<Readonly<Record<string, readonly string[]>>>({});
  /** When set, a check mark at the end of the field, with this text as its label. */
  readonly accepted = input<string | null>(null);

  constructor() {
    addIcons({ checkmarkCircle });
  }
}
