import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { dateFormat } from '../filters/display-filters';

/**
 * A date chosen with the phone's date picker: the field shows the picked day
 * as "05 Mar 2026", or its label while none is picked; a tap anywhere on it
 * opens the picker. Put it inside a <form-field>.
 *
 *   <date-field label="Date Of Admission" [value]="admission()" (picked)="admission.set($event)" />
 *
 * `value` and `picked` are "YYYY-MM-DD" texts, or "" for no day.
 */
@Component({
  selector: 'date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label class="date-field">
      <span class="date-text" [class.empty]="shown() === undefined">{{ shown() ?? label() }}</span>
      <input
        type="date"
        class="date-input"
        [attr.aria-label]="label()"
        [value]="value()"
        (click)="openPicker($event)"
        (change)="picked.emit($any($event.target).value)"
      />
    </label>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    .date-field {
      position: relative;
      display: flex;
      align-items: center;
      width: 100%;
      min-height: 44px;
    }
    .date-text {
      color: var(--app-strong-text);
    }
    .date-text.empty {
      color: var(--app-hint-text);
    }
    /* The native input lies over the whole field, so a tap anywhere opens the picker. */
    .date-input {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      opacity: 0;
      cursor: pointer;
    }
  `,
})
export class DateFieldComponent {
  /** The field's text while empty, and its accessible name. */
  readonly label = input.required<string>();
  readonly value = input('');
  readonly picked = output<string>();

  protected readonly shown = computed(() =>
    this.value() === '' ? undefined : dateFormat(this.value()),
  );

  protected openPicker(event: Event): void {
    try {
      (event.currentTarget as HTMLInputElement).showPicker();
    } catch {
      // Where showPicker is refused, the tap itself opens the picker.
    }
  }
}
