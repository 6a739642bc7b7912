/*
 * Enters values into native fields and compares what the field shows with what a form control, an
 * ngModel property or an Ionic host holds. limitChar undoes a change that goes over its limit as a
 * whole, while noDigits and noSpecialChar remove the refused characters and keep the rest. Values
 * put in by the program are left as they are until the user's next change. Reactive controls are
 * compared right after the event, whereas the tests that read an ngModel property wait for
 * whenStable first. The last group repeats the checks on Ionic fields, whose native input appears
 * only after a wait.
 */
import { Component, provideZonelessChangeDetection, signal, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LimitCharDirective, NoDigitsDirective, NoSpecialCharDirective } from './input-rules';

/** What a browser does when the user types or pastes: the value changes, then `input`. */
function userEnters(field: HTMLInputElement | HTMLTextAreaElement, value: string): void {
  // Sent while the field still holds the old text, so a rule can note the text and caret that an
  // undo has to bring back.
  field.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, cancelable: true }));
  field.value = value;
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
}

async function build<T>(host: Type<T>): Promise<ComponentFixture<T>> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  return fixture;
}

/**
 * The return type stands for a textarea too; the tests use only members that both kinds of field
 * have, such as value and the selection.
 */
function field(fixture: ComponentFixture<unknown>, selector = 'input'): HTMLInputElement {
  return fixture.nativeElement.querySelector(selector);
}

/**
 * Exactly 30 characters, the limit most hosts here set, so one more character overflows it. FORTY
 * is over that limit by itself.
 */
const THIRTY = 'abcdefghij'.repeat(3);
const FORTY = 'ABCDEFGHIJ'.repeat(4);

@Component({
  imports: [LimitCharDirective],
  template: `<input limitChar [limit]="30" />`,
})
class LimitHostComponent {}

/**
 * Here the limit arrives as the text of the limitChar attribute, not as a number through the limit
 * input.
 */
@Component({
  imports: [LimitCharDirective],
  template: `<textarea limitChar="5"></textarea>`,
})
class LimitAttributeHostComponent {}

@Component({
  imports: [LimitCharDirective],
  template: `<input limitChar />`,
})
class NoLimitHostComponent {}

@Component({
  imports: [LimitCharDirective, ReactiveFormsModule],
  template: `<input limitChar [limit]="30" [formControl]="name" />`,
})
class LimitFormHostComponent {
  readonly name = new FormControl('', { nonNullable: true });
}

@Component({
  imports: [LimitCharDirective, FormsModule],
  template: `<input limitChar [limit]="30" [(ngModel)]="name" />`,
})
class LimitModelHostComponent {
  /**
   * Five characters over the limit before the user has touched the field.
   */
  name = 'x'.repeat(35);
}

/**
 * No form directive writes this field: the value comes in through a property binding, which raises
 * no input event.
 */
@Component({
  imports: [LimitCharDirective],
  template: `<input limitChar [limit]="30" [value]="prefilled()" />`,
})
class LimitBoundHostComponent {
  readonly prefilled = signal('');
}

describe('limitChar', () => {
  // Each row gives the values entered in turn and what the field must show after each of them. In
  // the first, 40 characters against a limit of 30 bring back '', not the first 30 characters.
  it.each<[string, string[], string[]]>([
    ['undoes a whole paste into an empty field', [FORTY], ['']],
    [
      'accepts exactly the limit, then undoes a 31st character',
      [THIRTY, THIRTY + 'k'],
      [THIRTY, THIRTY],
    ],
    ['undoes a paste that overflows typed text', ['abc', 'abc' + FORTY], ['abc', 'abc']],
    ['accepts clearing', [THIRTY, ''], [THIRTY, '']],
  ])('%s', async (_, entered, shown) => {
    const fixture = await build(LimitHostComponent);
    const input = field(fixture);
    entered.forEach((value, i) => {
      userEnters(input, value);
      // Checked after every entry, because an accepted value is what the next refused one falls
      // back to.
      expect(input.value).toBe(shown[i]);
    });
  });

  it('undoes without a beforeinput event, from the last value it saw', async () => {
    const input = field(await build(LimitHostComponent));
    input.value = 'abc';
    // This entry is accepted and becomes the value to return to. The next one has 43 characters
    // and no beforeinput announces it, so the rule has to remember 'abc' from here.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.value = 'abc' + FORTY;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('abc');
  });

  it('takes the limit from limitChar="5" on a textarea', async () => {
    const textarea = field(await build(LimitAttributeHostComponent), 'textarea');
    userEnters(textarea, '12345');
    userEnters(textarea, '123456');
    expect(textarea.value).toBe('12345');
  });

  it('refuses nothing without a limit', async () => {
    const input = field(await build(NoLimitHostComponent));
    userEnters(input, FORTY);
    expect(input.value).toBe(FORTY);
  });

  it('keeps a longer value the form puts in, and undoes every longer change after it', async () => {
    const fixture = await build(LimitFormHostComponent);
    const { name } = fixture.componentInstance;
    const input = field(fixture);
    const long = 'p'.repeat(35);

    // patchValue writes the field without an input event, so 35 characters stay although the limit
    // is 30.
    name.patchValue(long);
    expect([input.value, name.value]).toEqual([long, long]);

    // The first change has 36 characters, the second 34. The second is shorter than what was there
    // but still over 30, so it is undone as well.
    for (const change of [long + 'q', long.slice(0, 34)]) {
      userEnters(input, change);
      expect([input.value, name.value]).toEqual([long, long]);
    }
    // Thirty characters fit, so this entry is kept and replaces the long value: the next refused
    // change returns to these 30 and no longer to the 35.
    userEnters(input, THIRTY);
    expect([input.value, name.value]).toEqual([THIRTY, THIRTY]);
    userEnters(input, THIRTY + 'z');
    expect([input.value, name.value]).toEqual([THIRTY, THIRTY]);
    userEnters(input, '');
    expect([input.value, name.value]).toEqual(['', '']);
  });

  it('keeps the ngModel value in step with the field', async () => {
    const fixture = await build(LimitModelHostComponent);
    const input = field(fixture);
    // ngModel writes its first value into the field asynchronously, so this check relies on build
    // having waited.
    expect(input.value).toBe('x'.repeat(35));

    // The undo has to reach the model too: 36 characters go back to 35 in the field and in the
    // property alike.
    userEnters(input, 'x'.repeat(36));
    await fixture.whenStable();
    expect([input.value, fixture.componentInstance.name]).toEqual(['x'.repeat(35), 'x'.repeat(35)]);

    userEnters(input, 'short');
    await fixture.whenStable();
    expect([input.value, fixture.componentInstance.name]).toEqual(['short', 'short']);
  });

  it('keeps a longer bound value, seen when the user comes to the field', async () => {
    const fixture = await build(LimitBoundHostComponent);
    const input = field(fixture);
    fixture.componentInstance.prefilled.set('b'.repeat(31));
    await fixture.whenStable();

    // No beforeinput precedes the entry below, so focusin is the moment at which the 31 bound
    // characters can be noted before they change.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    input.value = 'b'.repeat(32);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(input.value).toBe('b'.repeat(31));
  });

  it('puts the caret back where the refused change began', async () => {
    const input = field(await build(LimitHostComponent));
    userEnters(input, THIRTY);
    input.focus();
    input.setSelectionRange(10, 10);
    // The events are sent by hand because the caret must be placed between them. It stands at 10
    // when beforeinput arrives; inserting XYZ makes 33 characters with the caret at 13, and the
    // undo must return both the text and position 10.
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }));
    input.value = THIRTY.slice(0, 10) + 'XYZ' + THIRTY.slice(10);
    // Assigning a value moves the caret, so its position has to be set after the assignment.
    input.setSelectionRange(13, 13);
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect([input.value, input.selectionStart]).toEqual([THIRTY, 10]);
  });
});

@Component({
  imports: [NoDigitsDirective, NoSpecialCharDirective, ReactiveFormsModule],
  template: `
    <input class="bank" noDigits [formControl]="bank" />
    <input class="corporate" noSpecialChar [formControl]="corporate" />
  `,
})
class CleanFormHostComponent {
  readonly bank = new FormControl('', { nonNullable: true });
  readonly corporate = new FormControl('', { nonNullable: true });
}

@Component({
  imports: [NoDigitsDirective, NoSpecialCharDirective, FormsModule],
  template: `
    <input class="bank" noDigits [(ngModel)]="bank" />
    <textarea class="corporate" noSpecialChar [(ngModel)]="corporate"></textarea>
    <input class="plain" noSpecialChar />
  `,
})
class CleanModelHostComponent {
  bank = '';
  corporate = '';
}

describe('noDigits and noSpecialChar', () => {
  // Each row names a field, the text entered and what remains. Spaces survive both rules, even the
  // one left at the end of 'st Bank '. noSpecialChar drops '&', '.' and the accented letter but
  // keeps the tab, the underscore and the digit.
  it.each<[string, string, string]>([
    ['.bank', 'Bank123', 'Bank'],
    ['.bank', '1st Bank 2', 'st Bank '],
    ['.corporate', 'A&B Co.', 'AB Co'],
    ['.corporate', 'Café', 'Caf'],
    ['.corporate', 'A\tB_1', 'A\tB_1'],
  ])('%s: entering %j shows and holds %j', async (selector, entered, cleaned) => {
    const fixture = await build(CleanFormHostComponent);
    const input = field(fixture, selector);
    userEnters(input, entered);
    const control =
      selector === '.bank' ? fixture.componentInstance.bank : fixture.componentInstance.corporate;
    // Read without waiting: the control takes its value during the input event, so the text must
    // already be cleaned by then.
    expect([input.value, control.value]).toEqual([cleaned, cleaned]);
  });

  it('leaves a value the screen puts in, and cleans the whole text at the next change', async () => {
    const fixture = await build(CleanFormHostComponent);
    const { bank, corporate } = fixture.componentInstance;
    // setValue raises no input event, so the digits stay in the field and in the control.
    bank.setValue('Bank 42');
    corporate.setValue('A&B');
    expect([field(fixture, '.bank').value, field(fixture, '.corporate').value]).toEqual([
      'Bank 42',
      'A&B',
    ]);
    expect([bank.value, corporate.value]).toEqual(['Bank 42', 'A&B']);

    // The user adds only '!', but the '&' set by the screen goes as well, since the whole text is
    // cleaned.
    userEnters(field(fixture, '.corporate'), 'A&B!');
    expect([field(fixture, '.corporate').value, corporate.value]).toEqual(['AB', 'AB']);
  });

  it('cleans what is held through ngModel, and works without a form', async () => {
    const fixture = await build(CleanModelHostComponent);
    userEnters(field(fixture, '.bank'), 'Bank123');
    // The line break is kept in a textarea, while '&' and '.' are removed.
    userEnters(field(fixture, '.corporate'), 'R&D\nLtd.');
    userEnters(field(fixture, '.plain'), 'x-y');
    await fixture.whenStable();
    const { bank, corporate } = fixture.componentInstance;
    expect([bank, corporate]).toEqual(['Bank', 'RD\nLtd']);
    expect(field(fixture, '.bank').value).toBe('Bank');
    expect(field(fixture, '.corporate').value).toBe('RD\nLtd');
    expect(field(fixture, '.plain').value).toBe('xy');
  });

  it('moves the caret back by what it removed before it', async () => {
    const fixture = await build(CleanFormHostComponent);
    const input = field(fixture, '.bank');
    input.focus();
    input.value = 'Ba12nk';
    // The caret stands after 'Ba12'. Two digits before it are removed, so it moves from 4 to 2 and
    // stays between 'Ba' and 'nk'.
    input.setSelectionRange(4, 4);
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect([input.value, input.selectionStart]).toEqual(['Bank', 2]);
  });
});

/**
 * Ionic's elements carry their own value property beside that of the native field; the tests
 * compare both.
 */
type IonField = HTMLElement & { value?: string | null };

/** The native field Ionic renders inside an ion-input or ion-textarea, once it has rendered. */
async function nativeInside(fixture: ComponentFixture<unknown>, selector: string) {
  const host: IonField = fixture.nativeElement.querySelector(selector);
  // The host element is there at once, its inner field only later. Throwing makes waitFor try
  // again until it appears.
  const native = await vi.waitFor(() => {
    const rendered = host.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea');
    if (!rendered) {
      throw new Error(`${selector} has not rendered its native field`);
    }
    return rendered;
  });
  return { host, native };
}

@Component({
  imports: [IonInput, IonTextarea, LimitCharDirective, NoDigitsDirective, ReactiveFormsModule],
  template: `
    <ion-input
      class="name"
      limitChar
      [limit]="30"
      [formControl]="name"
      (ionInput)="seen.push($event.detail.value ?? '')"
    ></ion-input>
    <ion-textarea class="bank" noDigits [formControl]="bank"></ion-textarea>
  `,
})
class IonFormHostComponent {
  readonly name = new FormControl('', { nonNullable: true });
  readonly bank = new FormControl('', { nonNullable: true });
  /**
   * Collects the text Ionic reports with each ionInput event, including the event of a refused
   * entry.
   */
  readonly seen: string[] = [];
}

@Component({
  imports: [IonInput, IonSearchbar, LimitCharDirective, NoSpecialCharDirective, FormsModule],
  template: `
    <ion-input class="bound" limitChar="30" [value]="prefilled"></ion-input>
    <ion-input class="model" noSpecialChar [(ngModel)]="nationality"></ion-input>
    <ion-searchbar class="search" noSpecialChar [(ngModel)]="search"></ion-searchbar>
  `,
})
class IonPlainHostComponent {
  /**
   * One character over the limit of 30, and bound without a form.
   */
  prefilled = 'b'.repeat(31);
  nationality = '';
  search = '';
}

describe('input rules on Ionic fields', () => {
  it('undoes a paste on ion-input before Ionic and the form see it', async () => {
    const fixture = await build(IonFormHostComponent);
    const { native, host } = await nativeInside(fixture, '.name');
    const { name, seen } = fixture.componentInstance;

    userEnters(native, THIRTY);
    // These 70 characters are undone to the first 30.
    userEnters(native, THIRTY + FORTY);
    expect([native.value, host.value, name.value]).toEqual([THIRTY, THIRTY, THIRTY]);
    // Two entries give two reports, both with the accepted text. Had Ionic handled the paste
    // before the undo, the second would hold 70 characters.
    expect(seen).toEqual([THIRTY, THIRTY]);
  });

  it('keeps a longer value the form puts into ion-input until the user clears it', async () => {
    const fixture = await build(IonFormHostComponent);
    const { native, host } = await nativeInside(fixture, '.name');
    const { name } = fixture.componentInstance;
    const long = 'p'.repeat(35);
    name.setValue(long);
    expect(native.value).toBe(long);

    // One more character is refused in the native field, the host and the control alike. Clearing
    // is within the limit, so it ends the long value in all three.
    userEnters(native, long + 'q');
    expect([native.value, host.value, name.value]).toEqual([long, long, long]);
    userEnters(native, '');
    expect([native.value, host.value, name.value]).toEqual(['', '', '']);
  });

  it('cleans a paste into ion-textarea, shown and held', async () => {
    const fixture = await build(IonFormHostComponent);
    const { native, host } = await nativeInside(fixture, '.bank');
    userEnters(native, 'Bank123');
    expect([native.value, host.value, fixture.componentInstance.bank.value]).toEqual([
      'Bank',
      'Bank',
      'Bank',
    ]);
  });

  it('judges a change against the value bound to ion-input', async () => {
    const fixture = await build(IonPlainHostComponent);
    const { native, host } = await nativeInside(fixture, '.bound');
    expect(host.value).toBe('b'.repeat(31));
    // The field must fall back to the 31 bound characters. A rule that started from an empty text
    // would show '' here.
    userEnters(native, 'b'.repeat(32));
    expect(native.value).toBe('b'.repeat(31));
  });

  // The second column names the host property that the field's ngModel writes, so one test body
  // can read either result.
  it.each<[string, 'nationality' | 'search']>([
    ['.model', 'nationality'],
    ['.search', 'search'],
  ])('cleans %s through ngModel', async (selector, held) => {
    const fixture = await build(IonPlainHostComponent);
    const { native } = await nativeInside(fixture, selector);
    userEnters(native, 'Indian!');
    await fixture.whenStable();
    expect([native.value, fixture.componentInstance[held]]).toEqual(['Indian', 'Indian']);
  });
});
