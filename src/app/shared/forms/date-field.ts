import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { dateFormat } from '../filters/display-filters';

/**
 * A date chosen with the phone's date picker: the field shows the picked day as
 * "05 Mar 2026" under its label, or only its label, where a placeholder would stand,
 * while none is picked; a tap anywhere on it opens the picker. Put it inside a
 * <form-field>. It takes a form's field as any input does, or a value and `picked`:
 *
 *   <date-field label="Date Of Birth" [latest]="maxDate" [formField]="form.fields.birthDate" />
 *   <date-field label="Date Of Admission" [value]="admission()" (picked)="admission.set($event)" />
 *
 * `value` and `picked` are "YYYY-MM-DD" texts, or "" for no day. `latest` is the last
 * day the picker offers; a `locked` (read-only) or `disabled` field shows its day greyed
 * and opens no picker.
 */
@Component({
  selector: 'date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <label
      class="date-field"
      [class.filled]="shown() !== undefined"
      [class.locked]="locked() || disabled()"
    >
      <span class="date-label" aria-hidden="true">{{ label() }}</span>
      @if (shown(); as day) {
        <span class="date-text" aria-hidden="true">{{ day }}</span>
      }
      <input
        type="date"
        class="date-input"
        [attr.aria-label]="label()"
        [attr.max]="latest() || null"
        [readonly]="locked()"
        [disabled]="disabled()"
        [value]="value()"
        (click)="openPicker($event)"
        (change)="pick($any($event.target).value)"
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
      flex-direction: column;
      justify-content: center;
      width: 100%;
      min-height: 52px;
    }
    .date-label {
      color: var(--app-hint-text);
    }
    .filled .date-label {
      font-size: 12px;
    }
    .date-text {
      color: var(--app-strong-text);
    }
    .locked {
      opacity: 0.5;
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
  /** The field's label, and its accessible name. */
  readonly label = input.required<string>();
  readonly value = model('');
  /** The last day the picker offers ("YYYY-MM-DD"), or "" for none. */
  readonly latest = input('');
  readonly locked = input(false);
  readonly disabled = input(false);
  readonly picked = output<string>();

  protected readonly shown = computed(() =>
    this.value() === '' ? undefined : dateFormat(this.value()),
  );

  protected pick(day: string): void {
    this.value.set(day);
    this.picked.emit(day);
  }

  protected openPicker(event: Event): void {
    if (this.locked()) return;
    try {
      (event.currentTarget as HTMLInputElement).showPicker();
    } catch {
      // Where showPicker is refused, the tap itself opens the picker.
    }
  }
}
