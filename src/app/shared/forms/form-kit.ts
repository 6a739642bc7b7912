import {
  Directive,
  ElementRef,
  HostAttributeToken,
  computed,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { FormField, form, type FieldTree } from '@angular/forms/signals';
import { IonInput } from '@ionic/angular/ion-input';
import { FormFieldComponent } from './form-field';
import { emptyFields } from './form-rules';
import { INPUT_RULES } from './input-rules';

/*
 * The form kit: every form screen holds its texts in a TextForm, binds each ion-input
 * to it with `[formField]` (Angular's signal forms) and draws each field with
 * <form-field>; what a field shows and whether the form may be sent are decided by
 * the screen's framework-free rules (*-rules.ts) from `values()`, `typed()` and
 * `missing()`.
 *
 *   protected readonly form = new TextForm({ csd: '', email: '' }, 'forgotPassword');
 *   protected readonly view = computed(() => forgotView({ ...this.form.values(), missing: this.form.missing() }));
 *
 *   <form-field [errors]="view().messages.email">
 *     <ion-input type="email" fieldLabel="Email-ID" [formField]="form.fields.email" />
 *   </form-field>
 *
 * Why signal forms (`@angular/forms/signals`) and not typed reactive forms: this app is
 * zoneless with OnPush screens and keeps all state in signals. A signal form's value
 * and each field's dirty state are signals, so a screen's rules run in a `computed` with
 * no subscription; reactive forms report through observables that would have to be
 * bridged into signals on every screen. Ionic's `ion-input` (from
 * `@ionic/angular/ion-input`) provides a ControlValueAccessor, which `[formField]` uses
 * as it is; the input rules (limitChar, noDigits, noSpecialChar) act before it, so the
 * model holds what the field shows. It is also the lighter of the two on the first
 * download: Ionic's shared code already loads part of `@angular/forms` at start, and
 * whatever a screen uses from that module joins it there; the sign-in form built with
 * reactive forms took the initial download from 586 kB to 614 kB, with signal forms to
 * 606 kB (the rest lands in the screens' lazy chunks). Signal forms are experimental in
 * Angular 21 (the binding was renamed from `[field]` to `[formField]` within 21): screens
 * use only `form.fields`, `[formField]` and the members below, so a change of the API
 * stays inside this file and a rename of the binding in the templates.
 */

/** The texts of a form, keyed by field name. */
export type FormTexts<F extends string> = Record<F, string>;

/**
 * The texts of one form over text fields, with what the user has typed in and which
 * fields the last submit found empty. Create it in a field initializer of the screen
 * (it needs the screen's injection context).
 */
export class TextForm<F extends string> {
  readonly #model: WritableSignal<FormTexts<F>>;
  readonly #missing = signal<ReadonlySet<F>>(new Set());
  readonly #names: readonly F[];

  /** The fields, for `[formField]="form.fields.name"`. */
  readonly fields: FieldTree<FormTexts<F>>;
  /** The texts as they stand. */
  readonly values: Signal<Readonly<FormTexts<F>>>;
  /** Fields the user has changed since the form was built or last cleared. */
  readonly typed: Signal<ReadonlySet<F>>;
  /** Fields the last submit found empty; none before the first and after `clear`. */
  readonly missing: Signal<ReadonlySet<F>> = this.#missing.asReadonly();

  /**
   * `blank`: the fields and their texts as the form is built. `name`: the form's name;
   * each control is named after it and its field ("login.csd"), as signal forms name them.
   */
  constructor(
    private readonly blank: FormTexts<F>,
    name?: string,
  ) {
    this.#model = signal<FormTexts<F>>({ ...blank });
    this.#names = Object.keys(blank) as F[];
    this.fields = form(this.#model, { name });
    this.values = this.#model.asReadonly();
    const fields = this.fields as unknown as Record<F, FieldTree<string>>;
    this.typed = computed(() => new Set(this.#names.filter((name) => fields[name]().dirty())));
  }

  /**
   * The form as built, or with the given texts put in: nothing counts as typed and no
   * field as missing. The controls show the texts at the next render. Signal forms write
   * a control only when the text differs from what they last wrote into it, so call it
   * from a tap or an entry, not in the same task as a change the user is making (that
   * change has not been rendered yet, and a field cleared back to its last written text
   * would keep what the user typed).
   */
  clear(texts: Partial<FormTexts<F>> = {}): void {
    this.#model.set({ ...this.blank, ...texts });
    this.fields().reset();
    this.#missing.set(new Set());
  }

  /**
   * Puts a text into one field as the screen's own change: it does not count as typed,
   * and the other fields keep their texts and their typed state.
   */
  set(field: F, text: string): void {
    this.#model.update((texts) => ({ ...texts, [field]: text }));
  }

  /**
   * A submit: notes which of the texts it would send are empty (they are `missing`
   * until the next submit or `clear`) and answers whether none is.
   */
  checkFilled(sent: Readonly<FormTexts<F>>): boolean {
    const missing = emptyFields(sent);
    this.#missing.set(missing);
    return missing.size === 0;
  }
}

/**
 * The label of a field, given once as a fixed text: shown in the empty field where a
 * placeholder would stand and kept above the text once the field is filled (a floating
 * label), and the field's accessible name (by which tests find it).
 *
 *   <ion-input fieldLabel="Login ID" [formField]="form.fields.username" />
 *
 * Both are put on the element as it is built, before Ionic renders it and hands them
 * to its native input.
 */
@Directive({ selector: '[fieldLabel]' })
export class FieldLabelDirective {
  constructor() {
    const label = inject(new HostAttributeToken('fieldLabel'));
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    element.setAttribute('label', label);
    element.setAttribute('label-placement', 'floating');
    element.setAttribute('aria-label', label);
  }
}

/** Refuses cut, copy and paste in the field it is put on. */
@Directive({
  selector: '[noClipboard]',
  host: {
    '(cut)': '$event.preventDefault()',
    '(copy)': '$event.preventDefault()',
    '(paste)': '$event.preventDefault()',
  },
})
export class NoClipboardDirective {}

/**
 * What a form screen imports: ion-input, the field binding, <form-field>, fieldLabel,
 * noClipboard and the input rules.
 */
export const FORM_KIT = [
  IonInput,
  FormField,
  FormFieldComponent,
  FieldLabelDirective,
  NoClipboardDirective,
  ...INPUT_RULES,
] as const;
