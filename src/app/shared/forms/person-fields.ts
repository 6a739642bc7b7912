import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  input,
  output,
} from '@angular/core';
import { FormField, type FieldTree } from '@angular/forms/signals';
import { IonInput } from '@ionic/angular/ion-input';
import { DateFieldComponent } from './date-field';
import { FormFieldComponent } from './form-field';
import { LimitCharDirective } from './input-rules';

/*
 * The labelled fields the person forms place (family members, nominees, appointees,
 * emergency contacts, the profile): each field once, with its label shown in the empty
 * field and kept above its text once filled, and its error lines under it. A field is
 * bound to a form's field (`[field]`, a TextForm's `form.fields.x`) or shown from a
 * value with each edit handed on (`[value]` and `(typed)`, for forms that keep their
 * own record).
 *
 *   <name-fields [first]="fields.firstName" [last]="fields.lastName" [limit]="30"
 *                [firstErrors]="messages.firstName" [lastErrors]="messages.lastName" />
 *   <text-field kind="mobile" label="Mobile Number" [limit]="10" [field]="fields.mobile"
 *               [errors]="messages.mobile" />
 *   <birth-date-field [field]="fields.birthDate" [latest]="maxDate" [errors]="messages.birthDate" />
 *   <choice-field label="Relation" [filled]="relation !== ''"><select aria-label="Relation">…</select></choice-field>
 */

/** What a text field takes: the keyboard and the input's type. */
export type TextKind = 'text' | 'email' | 'mobile' | 'number' | 'password';

const KINDS: Record<TextKind, { type: 'text' | 'email' | 'tel' | 'password'; mode: string }> = {
  text: { type: 'text', mode: 'text' },
  email: { type: 'email', mode: 'email' },
  mobile: { type: 'tel', mode: 'tel' },
  number: { type: 'tel', mode: 'numeric' },
  password: { type: 'password', mode: 'text' },
};

/**
 * One labelled text field. `name` is its accessible name where it differs from the
 * label ("Appointee First Name" under the label "First Name"); `limit` refuses a change
 * that makes the text longer (limitChar), `maxlength` cuts it; a `locked` field is
 * greyed and cannot be edited, a `disabled` one (shown from a value) takes no focus either.
 */
@Component({
  selector: 'text-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent, IonInput, FormField, LimitCharDirective],
  template: `
    @let shape = kinds[kind()];
    <form-field [errors]="errors()" [hint]="hint()">
      @if (field(); as bound) {
        <ion-input
          labelPlacement="floating"
          [label]="label()"
          [attr.aria-label]="name() ?? label()"
          [type]="shape.type"
          [inputmode]="shape.mode"
          [autocomplete]="autocomplete()"
          limitChar
          [limit]="limit()"
          [maxlength]="maxlength()"
          [readonly]="locked()"
          [class.greyed]="locked()"
          [formField]="bound"
        ></ion-input>
      } @else {
        <ion-input
          labelPlacement="floating"
          [label]="label()"
          [attr.aria-label]="name() ?? label()"
          [type]="shape.type"
          [inputmode]="shape.mode"
          [autocomplete]="autocomplete()"
          limitChar
          [limit]="limit()"
          [maxlength]="maxlength()"
          [readonly]="locked()"
          [disabled]="disabled()"
          [class.greyed]="locked() || disabled()"
          [value]="value()"
          (ionInput)="typed.emit($event)"
        ></ion-input>
      }
    </form-field>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-input.greyed {
      opacity: 0.5;
    }
  `,
})
export class TextFieldComponent {
  readonly label = input.required<string>();
  readonly name = input<string>();
  readonly kind = input<TextKind>('text');
  readonly field = input<FieldTree<string>>();
  readonly value = input<string>('');
  readonly errors = input<readonly string[]>([]);
  readonly hint = input<string>();
  readonly limit = input<number>();
  readonly maxlength = input<number>();
  readonly autocomplete = input<'off' | 'given-name' | 'family-name' | 'email' | 'tel'>('off');
  readonly locked = input(false);
  /** A field shown from a value that takes no focus and no edit, greyed. */
  readonly disabled = input(false);
  /** Each edit of a field shown from a value (the input's ionInput event). */
  readonly typed = output<Event>();

  protected readonly kinds = KINDS;
}

/** First and last name, each a labelled field. */
@Component({
  selector: 'name-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TextFieldComponent],
  template: `
    <text-field
      label="First Name"
      [name]="prefix() + 'First Name'"
      [autocomplete]="own() ? 'given-name' : 'off'"
      [limit]="limit()"
      [field]="first()"
      [value]="firstValue()"
      [errors]="firstErrors()"
      (typed)="firstTyped.emit($event)"
    />
    <text-field
      label="Last Name"
      [name]="prefix() + 'Last Name'"
      [autocomplete]="own() ? 'family-name' : 'off'"
      [limit]="limit()"
      [field]="last()"
      [value]="lastValue()"
      [errors]="lastErrors()"
      (typed)="lastTyped.emit($event)"
    />
  `,
  // A block of its own, set on the host rather than in a style sheet: the same
  // inline styles in two components of one file keep the build from exiting.
  host: { style: 'display: block' },
})
export class NameFieldsComponent {
  readonly first = input<FieldTree<string>>();
  readonly last = input<FieldTree<string>>();
  readonly firstValue = input('');
  readonly lastValue = input('');
  readonly firstErrors = input<readonly string[]>([]);
  readonly lastErrors = input<readonly string[]>([]);
  readonly limit = input<number>();
  /** Put before each field's accessible name ("Appointee "). */
  readonly prefix = input('');
  /** The user's own names (the profile): the browser may offer to fill them in. */
  readonly own = input(false);
  readonly firstTyped = output<Event>();
  readonly lastTyped = output<Event>();
}

/** The date of birth, shown as the lists show dates ("08 Dec 1992"). */
@Component({
  selector: 'birth-date-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormFieldComponent, DateFieldComponent, FormField],
  template: `
    <form-field [errors]="errors()">
      @if (field(); as bound) {
        <date-field
          [label]="label()"
          [latest]="latest()"
          [locked]="locked()"
          [formField]="bound"
          (picked)="picked.emit($event)"
        />
      } @else {
        <date-field
          [label]="label()"
          [latest]="latest()"
          [locked]="locked()"
          [disabled]="disabled()"
          [value]="value()"
          (picked)="picked.emit($event)"
        />
      }
    </form-field>
  `,
  // A block of its own, set on the host rather than in a style sheet: the same
  // inline styles in two components of one file keep the build from exiting.
  host: { style: 'display: block' },
})
export class BirthDateFieldComponent {
  readonly label = input('Date Of Birth');
  readonly field = input<FieldTree<string>>();
  readonly value = input('');
  readonly latest = input('');
  readonly locked = input(false);
  /** For a field shown from a value: no focus and no picker (a bound field's form decides). */
  readonly disabled = input(false);
  readonly errors = input<readonly string[]>([]);
  readonly picked = output<string>();
}

/**
 * A choice drawn as a native select in a field's box, its label kept above it once
 * something is chosen (the select's first option shows it while nothing is), with its
 * error lines under it. The select is projected; it names itself with `aria-label`.
 */
@Component({
  selector: 'choice-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="choice-box" [class.filled]="filled()">
      @if (filled()) {
        <span class="choice-label" aria-hidden="true">{{ label() }}</span>
      }
      <ng-content />
    </div>
    @for (line of errors(); track line) {
      <div class="error" role="alert">
        <p>{{ line }}</p>
      </div>
    }
  `,
  styleUrl: './choice-field.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ChoiceFieldComponent {
  readonly label = input.required<string>();
  readonly filled = input(false);
  readonly errors = input<readonly string[]>([]);
}

/** The kit's person pieces, for a component's `imports`. */
export const PERSON_FIELDS = [
  TextFieldComponent,
  NameFieldsComponent,
  BirthDateFieldComponent,
  ChoiceFieldComponent,
] as const;
