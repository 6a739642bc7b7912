/*
 * Drives a host component with two fields through the DOM and checks that TextForm, the ion-input
 * bindings and the form-field element agree. The build helper renders the host without zone.js,
 * native waits for the input Ionic renders inside ion-input, and userEnters plays an edit into it.
 * The form's signals can be read straight after an edit, but whatever a template draws needs an
 * awaited whenStable first. Each test builds its own fixture, so no typed or missing state carries
 * over.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { FORM_KIT, TextForm } from './form-kit';

/** What a browser does when the user types or pastes: the value changes, then `input`. */
function userEnters(field: HTMLInputElement, value: string): void {
  // Listeners read the field's value when the event reaches them, so the value has to be in place
  // first. The event bubbles because ion-input, the element carrying the directives, lies around
  // the native field.
  field.value = value;
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText' }));
}

@Component({
  imports: [FORM_KIT],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form-field class="name" hint="As on your card" [errors]="nameLines()">
      <ion-input fieldLabel="Name" limitChar [limit]="5" [formField]="form.fields.name" />
    </form-field>
    <form-field
      class="code"
      [errors]="codeLines()"
      [lists]="{ 'Weak code': ['*A digit.'] }"
      [accepted]="form.values().code === 'a1b2' ? 'Code accepted' : null"
    >
      <ion-input aria-label="Code" noClipboard [formField]="form.fields.code" />
    </form-field>
  `,
})
class FormHostComponent {
  readonly form = new TextForm({ name: '', code: '' });
  /**
   * Empty until a checkFilled call finds the name text empty; an untouched form shows no line.
   */
  readonly nameLines = computed(() => (this.form.missing().has('name') ? ['Name needed'] : []));
  /**
   * This line depends on the text alone, not on a submit. Of the two lines only 'Weak code' is a
   * key in the template's lists, so only it gets a list under it.
   */
  readonly codeLines = computed(() =>
    this.form.values().code === 'abc' ? ['Weak code', 'Too short'] : [],
  );
}

async function build(): Promise<ComponentFixture<FormHostComponent>> {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(FormHostComponent);
  await fixture.whenStable();
  return fixture;
}

/** The native field inside the ion-input of a <form-field>, once Ionic has rendered it. */
async function native(fixture: ComponentFixture<unknown>, selector: string) {
  // waitFor tries again as long as the callback throws. Returning null instead would end the wait
  // before the field exists.
  return vi.waitFor(() => {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      `${selector} ion-input input`,
    );
    if (!input) throw new Error(`${selector} has not rendered its native field`);
    return input;
  });
}

/**
 * No match gives an empty array, so comparing with [] asserts that nothing is shown.
 */
const texts = (fixture: ComponentFixture<unknown>, selector: string) =>
  Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector)).map((e) =>
    e.textContent?.trim(),
  );

describe('TextForm over ion-input', () => {
  it('holds what the user types, and counts the field as typed', async () => {
    const fixture = await build();
    const { form } = fixture.componentInstance;
    userEnters(await native(fixture, '.code'), 'x1');
    expect(form.values()).toEqual({ name: '', code: 'x1' });
    expect([...form.typed()]).toEqual(['code']);
  });

  it('holds only what the input rules keep', async () => {
    const fixture = await build();
    const name = await native(fixture, '.name');
    userEnters(name, 'Asha');
    // 'Asha K' has six characters against a limit of five, so the whole change is undone; the text
    // is not cut to 'Asha '.
    userEnters(name, 'Asha K');
    expect([name.value, fixture.componentInstance.form.values().name]).toEqual(['Asha', 'Asha']);
  });

  it('clear puts texts into the fields and forgets what was typed and missing', async () => {
    const fixture = await build();
    const { form } = fixture.componentInstance;
    const code = await native(fixture, '.code');
    userEnters(code, 'x1');
    // A render follows every change the user makes.
    await fixture.whenStable();
    // The name text is still empty here, so this puts name into missing and gives clear something
    // to forget.
    form.checkFilled(form.values());
    // The code field is not named, so it returns to its blank ''. That differs from the rendered
    // 'x1', so the control is rewritten; without the render above, the field would keep 'x1'.
    form.clear({ name: 'Ravi' });
    await fixture.whenStable();
    expect(form.values()).toEqual({ name: 'Ravi', code: '' });
    expect([(await native(fixture, '.name')).value, code.value]).toEqual(['Ravi', '']);
    expect([form.typed().size, form.missing().size]).toEqual([0, 0]);
  });

  it('set puts a text into one field and leaves the others and what was typed', async () => {
    const fixture = await build();
    const { form } = fixture.componentInstance;
    const code = await native(fixture, '.code');
    userEnters(code, 'x1');
    await fixture.whenStable();
    form.set('name', 'Ravi');
    await fixture.whenStable();
    expect(form.values()).toEqual({ name: 'Ravi', code: 'x1' });
    expect((await native(fixture, '.name')).value).toBe('Ravi');
    expect([...form.typed()]).toEqual(['code']);
  });

  it('checkFilled notes the empty texts of a submit and answers whether there is none', async () => {
    const { form } = (await build()).componentInstance;
    // The texts passed in are judged, not the form's own: the form's code is '' here, yet code is
    // not noted as missing.
    expect(form.checkFilled({ name: '', code: 'x' })).toBe(false);
    expect([...form.missing()]).toEqual(['name']);
    // A second submit replaces the earlier set, so name drops out of it.
    expect(form.checkFilled({ name: 'a', code: 'x' })).toBe(true);
    expect(form.missing().size).toBe(0);
  });
});

describe('<form-field>', () => {
  it('shows its hint, then the error lines, each with the lines listed under it', async () => {
    const fixture = await build();
    const { form } = fixture.componentInstance;
    expect(texts(fixture, '.name .hint')).toEqual(['As on your card']);
    expect(texts(fixture, '.error')).toEqual([]);

    // Both texts are empty, so missing holds name and code, but only nameLines reads it.
    form.checkFilled(form.values());
    userEnters(await native(fixture, '.code'), 'abc');
    await fixture.whenStable();
    expect(texts(fixture, '.name .error')).toEqual(['Name needed']);
    expect(texts(fixture, '.code .error p')).toEqual(['Weak code', 'Too short']);
    expect(texts(fixture, '.code .error li')).toEqual(['*A digit.']);
    // One alert under name and two under code; the list sits inside its line's alert and adds
    // none.
    expect(texts(fixture, '[role="alert"]')).toHaveLength(3);
  });
});

describe('fieldLabel and the check mark', () => {
  it('gives the field its label, kept in sight once filled, and its accessible name, and shows the mark while accepted', async () => {
    const fixture = await build();
    const name = await native(fixture, '.name');
    const host = (fixture.nativeElement as HTMLElement).querySelector('.name ion-input')!;
    expect([host.getAttribute('label'), host.getAttribute('label-placement')]).toEqual([
      'Name',
      'floating',
    ]);
    // The label must reach the native input as its accessible name, while the placeholder stays
    // empty.
    expect([name.placeholder, name.getAttribute('aria-label')]).toEqual(['', 'Name']);
    const mark = () => texts(fixture, '.code ion-icon[slot="end"]').length;
    expect(mark()).toBe(0);
    userEnters(await native(fixture, '.code'), 'a1b2');
    await fixture.whenStable();
    expect(mark()).toBe(1);
    expect(
      (fixture.nativeElement as HTMLElement)
        .querySelector('.code ion-icon[slot="end"]')
        ?.getAttribute('aria-label'),
    ).toBe('Code accepted');
  });
});

describe('noClipboard', () => {
  it('refuses cut, copy and paste in the field, and nothing in another', async () => {
    const fixture = await build();
    const refused = async (selector: string) => {
      const input = await native(fixture, selector);
      // dispatchEvent returns false once a listener has called preventDefault, so the negation
      // reads as refused. The event must be cancelable, or preventDefault would have no effect,
      // and must bubble to reach the directive's listeners on ion-input.
      return ['cut', 'copy', 'paste'].map(
        (type) => !input.dispatchEvent(new Event(type, { bubbles: true, cancelable: true })),
      );
    };
    expect(await refused('.code')).toEqual([true, true, true]);
    expect(await refused('.name')).toEqual([false, false, false]);
  });
});
