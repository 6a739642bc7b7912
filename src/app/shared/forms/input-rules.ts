import {
  DOCUMENT,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
  type AfterViewInit,
} from '@angular/core';
import { NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';
import { limitedValue, readLimit, withoutDigits, withoutSpecialChars } from './input-text';

/*
 * Input rules for text fields: limitChar, noDigits and noSpecialChar.
 *
 *   <ion-input formControlName="firstName" limitChar [limit]="30"></ion-input>
 *   <ion-input [(ngModel)]="bankName" noDigits></ion-input>
 *   <input [formControl]="search" noSpecialChar />
 *
 * A rule acts only on the user's own changes: the `input` events a field receives when
 * the user types, pastes, drops or deletes text. A value the screen puts into the field
 * (a bound value, a form's setValue or patchValue) fires no such event and is never
 * touched; the next change by the user is judged against it.
 *
 * The rule runs in a capturing listener on the document, so it sees the event before
 * any listener on the field itself: before Ionic's own handler on the native input of
 * an ion-input or ion-textarea, and before the value accessor of Angular forms. It
 * writes its result into the native input right away; those listeners then read the
 * corrected text, so the form control (and an ngModel binding) holds exactly what the
 * field shows, with no second write.
 *
 * The value before the change, which limitChar puts back, is:
 *   - on an ion-input or ion-textarea: the value Ionic holds, which it has not yet
 *     updated from the native input when the event reaches the document;
 *   - on a native input or textarea: the last value seen, taken when the field is
 *     built, on focus, just before each change (beforeinput), after each change, and
 *     whenever the attached form control's value changes.
 */

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** What the user's change turns into: the value the field keeps. */
type EditRule = (after: string, before: string) => string;

/** Where the caret goes once the field shows `kept` instead of `after`. */
type CaretRule = (after: string, kept: string, caret: number) => number;

/** How a rule reaches the field it is attached to. */
interface FieldAdapter {
  /** The native field an `input` event was dispatched to, when it belongs to this field. */
  editedField(event: Event): TextField | null;
  /** The value the field held before the change now being dispatched. */
  valueBefore(): string;
  /** Notes the value the field keeps after a change. */
  kept(value: string): void;
  /** Starts following the form control, once forms have set it up. */
  connect(): void;
  destroy(): void;
}

function isTextField(element: EventTarget | null | undefined): element is TextField {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The element an event was first dispatched to, inside shadow roots too. */
function originalTarget(event: Event): EventTarget | null {
  return event.composedPath()[0] ?? event.target;
}

/** A native <input> or <textarea> carrying the rule itself. */
function nativeField(host: TextField, control: NgControl | null): FieldAdapter {
  let lastSeen = host.value;
  let following: Subscription | undefined;
  const snapshot = () => {
    lastSeen = host.value;
  };
  host.addEventListener('focusin', snapshot);
  host.addEventListener('beforeinput', snapshot);
  return {
    editedField: (event) => (originalTarget(event) === host ? host : null),
    valueBefore: () => lastSeen,
    kept: (value) => {
      lastSeen = value;
    },
    connect: () => {
      snapshot();
      following = control?.valueChanges?.subscribe((value) => {
        lastSeen = asText(value);
      });
    },
    destroy: () => {
      host.removeEventListener('focusin', snapshot);
      host.removeEventListener('beforeinput', snapshot);
      following?.unsubscribe();
    },
  };
}

/**
 * An element that holds its value itself and keeps a native field inside, such as
 * ion-input and ion-textarea.
 */
function wrappedField(host: HTMLElement & { value?: unknown }): FieldAdapter {
  return {
    editedField: (event) => {
      const target = originalTarget(event);
      return isTextField(target) && target !== host && host.contains(target as Node)
        ? target
        : null;
    },
    valueBefore: () => asText(host.value),
    kept: () => undefined,
    connect: () => undefined,
    destroy: () => undefined,
  };
}

/** Puts the caret at `place` while the user is in the field. */
function moveCaret(field: TextField, place: number): void {
  if (field.ownerDocument.activeElement !== field) {
    return;
  }
  try {
    field.setSelectionRange(place, place);
  } catch {
    // Types such as email and number have no selection to set.
  }
}

/**
 * Runs `rule` on every change the user makes to the field the calling directive is
 * attached to. Call from a directive's constructor; call the returned `connect` from its
 * ngAfterViewInit.
 */
function watchUserEdits(rule: EditRule, caretRule: CaretRule): () => void {
  const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  const document = inject(DOCUMENT);
  const control = inject(NgControl, { optional: true, self: true });
  const field = isTextField(host) ? nativeField(host, control) : wrappedField(host);

  const onInput = (event: Event) => {
    const edited = field.editedField(event);
    if (!edited) {
      return;
    }
    const after = edited.value;
    const kept = rule(after, field.valueBefore());
    if (kept !== after) {
      const caret = edited.selectionEnd;
      edited.value = kept;
      if (caret !== null) {
        moveCaret(edited, Math.max(0, Math.min(kept.length, caretRule(after, kept, caret))));
      }
    }
    field.kept(kept);
  };

  document.addEventListener('input', onInput, true);
  inject(DestroyRef).onDestroy(() => {
    document.removeEventListener('input', onInput, true);
    field.destroy();
  });
  return () => field.connect();
}

/** A cleaner removes characters: the caret moves back by those removed before it. */
function cleanerCaret(clean: (text: string) => string): CaretRule {
  return (after, _kept, caret) => clean(after.slice(0, caret)).length;
}

/** An undone change: the caret goes back to where the change began. */
const undoneCaret: CaretRule = (after, kept, caret) => caret - (after.length - kept.length);

/**
 * limitChar: a change that makes the value longer than `limit` characters is undone
 * whole. Pasting 40 characters into an empty field limited to 30 leaves it empty; a
 * 31st typed character leaves the 30 before it. Clearing the field is always accepted.
 * A longer value put in by the screen stays until the user clears it or replaces it by
 * one within the limit.
 *
 * The limit is given as `[limit]="30"`, `limit="30"` or `limitChar="30"`; without a
 * readable limit nothing is refused.
 */
@Directive({ selector: '[limitChar]' })
export class LimitCharDirective implements AfterViewInit {
  readonly limit = input<number | string | null | undefined>();
  readonly limitChar = input<number | string | null | undefined>();

  private readonly connect = watchUserEdits(
    (after, before) => limitedValue(before, after, readLimit(this.limit() ?? this.limitChar())),
    undoneCaret,
  );

  ngAfterViewInit(): void {
    this.connect();
  }
}

/** noDigits: removes every digit 0-9 from what the user types or pastes. */
@Directive({ selector: '[noDigits]' })
export class NoDigitsDirective implements AfterViewInit {
  private readonly connect = watchUserEdits(withoutDigits, cleanerCaret(withoutDigits));

  ngAfterViewInit(): void {
    this.connect();
  }
}

/**
 * noSpecialChar: keeps only ASCII letters and digits, the underscore and white space
 * in what the user types or pastes.
 */
@Directive({ selector: '[noSpecialChar]' })
export class NoSpecialCharDirective implements AfterViewInit {
  private readonly connect = watchUserEdits(withoutSpecialChars, cleanerCaret(withoutSpecialChars));

  ngAfterViewInit(): void {
    this.connect();
  }
}

/** The three input rules, for a component's `imports`. */
export const INPUT_RULES = [LimitCharDirective, NoDigitsDirective, NoSpecialCharDirective] as const;
