/*
 * Renders the card inside a small host component and checks what reaches the DOM. Each test sets
 * the host's signals through `build`, waits for the fixture to settle, then reads rows, button or
 * image through `card`. The signals feed the card's inputs, and the edit event comes back as a tap
 * count. The last cases change entries in place, where no input changes and only the card's own
 * check can notice.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DisplayCardComponent, type CardEntries } from './display-card';

@Component({
  imports: [DisplayCardComponent],
  template: `
    <displaycard
      title="Personal Details"
      [name]="entries()"
      [lefticon]="icon()"
      [righticon]="edit()"
      (clickfn)="taps = taps + 1"
    ></displaycard>
    <button class="marry" type="button" (click)="marry()">marry</button>
  `,
})
class CardHostComponent {
  /**
   * The defaults give an icon, an edit button and no rows, so a test sets only the input it is
   * about.
   */
  readonly entries = signal<CardEntries | null | undefined>({});
  readonly icon = signal<string | undefined>('assets/img/personal.png');
  readonly edit = signal<string | undefined>('true');
  taps = 0;

  /** A screen changing the map it already handed to the card. */
  marry(): void {
    // The signal is not set, so it notifies nobody. Overwriting an existing key keeps its place,
    // so Marital Status stays after Name in both kinds of map.
    const entries = this.entries();
    if (entries instanceof Map) {
      (entries as Map<string, unknown>).set('Marital Status', 'Married');
      (entries as Map<string, unknown>).delete('Age');
    } else if (entries) {
      const record = entries as Record<string, unknown>;
      record['Marital Status'] = 'Married';
      delete record['Age'];
    }
  }
}

async function build(setUp: (host: CardHostComponent) => void = () => undefined) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(CardHostComponent);
  // Runs before the render is awaited, so the card starts with the test's own values.
  setUp(fixture.componentInstance);
  await fixture.whenStable();
  return fixture;
}

function card(fixture: ComponentFixture<CardHostComponent>) {
  const element: HTMLElement = fixture.nativeElement.querySelector('displaycard');
  return {
    element,
    // A function, not a stored result, so a test can call it again after an update and read the
    // present DOM. Each row becomes the trimmed text of its three cells.
    rows: () =>
      Array.from(element.querySelectorAll('.card-row'), (row) =>
        Array.from(row.children, (cell) => cell.textContent?.trim()),
      ),
    edit: () => element.querySelector<HTMLButtonElement>('button[aria-label="Edit"]'),
    icon: () => element.querySelector('img'),
  };
}

describe('displaycard', () => {
  it('shows one row per entry in order, "NA" for an empty value', async () => {
    const fixture = await build((host) =>
      host.entries.set({
        Name: 'Asha Rao',
        Age: 0,
        Email: '',
        Married: false,
        Mobile: null,
        Gender: undefined,
        Children: 2,
        Remarks: ' ',
      }),
    );
    // Zero and false count as empty and become "NA". The single space under Remarks does not, so
    // the card shows it as it is; the blank here comes from the trimming in `rows`.
    expect(card(fixture).rows()).toEqual([
      ['Name', ':', 'Asha Rao'],
      ['Age', ':', 'NA'],
      ['Email', ':', 'NA'],
      ['Married', ':', 'NA'],
      ['Mobile', ':', 'NA'],
      ['Gender', ':', 'NA'],
      ['Children', ':', '2'],
      ['Remarks', ':', ''],
    ]);
  });

  it.each<[string, CardEntries | null | undefined]>([
    ['an empty map', new Map()],
    ['an empty object', {}],
    ['no map', undefined],
  ])('shows the header alone for %s', async (_, entries) => {
    const fixture = await build((host) => host.entries.set(entries));
    const { element, rows } = card(fixture);
    expect(rows()).toEqual([]);
    expect(element.querySelector('ion-card-content')).toBeNull();
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Personal Details');
    // The static title in the host's template would otherwise stay on the element as a tooltip;
    // the card's host binding to null removes it.
    expect(element.hasAttribute('title')).toBe(false);
  });

  it.each<[string | undefined, boolean]>([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    [undefined, false],
  ])('righticon %j shows the edit button: %s', async (righticon, shown) => {
    const fixture = await build((host) => host.edit.set(righticon));
    expect(card(fixture).edit() !== null).toBe(shown);
  });

  it('emits clickfn when the edit button is tapped, and only then', async () => {
    const fixture = await build((host) => host.entries.set({ Name: 'Asha' }));
    const { element, edit } = card(fixture);
    (element.querySelector('.card-row') as HTMLElement).click();
    (element.querySelector('ion-card-title') as HTMLElement).click();
    expect(fixture.componentInstance.taps).toBe(0);
    edit()!.click();
    expect(fixture.componentInstance.taps).toBe(1);
  });

  it.each<[string, string | undefined, string | null]>([
    ['an app image', 'assets/img/personal.png', 'assets/img/personal.png'],
    ['a script address', 'javascript:alert(1)', null],
    ['no address', undefined, null],
  ])('lefticon with %s', async (_, address, src) => {
    const fixture = await build((host) => host.icon.set(address));
    // A refused address leaves out the whole img, so `icon()` is null; the fallback turns the
    // resulting undefined into null for the comparison.
    expect(card(fixture).icon()?.getAttribute('src') ?? null).toBe(src);
  });

  it('follows a new map', async () => {
    const fixture = await build((host) => host.entries.set({ Name: 'Asha', Age: 30 }));
    fixture.componentInstance.entries.set(
      new Map<string, unknown>([
        ['Age', 31],
        ['Name', 'Asha'],
      ]),
    );
    await fixture.whenStable();
    expect(card(fixture).rows()).toEqual([
      ['Age', ':', '31'],
      ['Name', ':', 'Asha'],
    ]);
  });

  // Factories, so that the entries a test alters are fresh ones.
  it.each<[string, () => CardEntries]>([
    [
      'Map',
      () =>
        new Map<string, unknown>([
          ['Name', 'Asha'],
          ['Age', 30],
          ['Marital Status', ''],
        ]),
    ],
    ['object', () => ({ Name: 'Asha', Age: 30, 'Marital Status': '' })],
  ])('follows entries changed inside the same %s', async (_, entries) => {
    const fixture = await build((host) => host.entries.set(entries()));
    expect(card(fixture).rows()).toEqual([
      ['Name', ':', 'Asha'],
      ['Age', ':', '30'],
      ['Marital Status', ':', 'NA'],
    ]);
    // The click is what brings a new pass: its listener marks the host for checking, and the
    // card's ngDoCheck then compares the rows. Calling `marry()` directly would schedule nothing.
    (fixture.nativeElement.querySelector('.marry') as HTMLButtonElement).click();
    await fixture.whenStable();
    expect(card(fixture).rows()).toEqual([
      ['Name', ':', 'Asha'],
      ['Marital Status', ':', 'Married'],
    ]);
  });
});
