/*
 * Runs the coach mark inside a small host screen over an in-memory key-value store. `build`
 * configures the test bed, loads the session store and opens the host; `open` alone creates
 * another host over the same store, which plays a return visit. `mark` then looks up the parts of
 * one mark by its class, while the host counts the opening and closing events. The store has to be
 * loaded before a host is created, because the mark reads its flag once, when it is built.
 */
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { MemoryKeyValue } from '../../testing/memory-key-value';
import { SessionStore } from '../core/kernel/session-store';
import { KEY_VALUE } from '../platform/key-value.port';
import { CoachMarkComponent } from './coach-mark';

/**
 * Both marks point at the same `.row` but have different flags. The row is drawn whatever
 * `hasRows` says, so only the `when` input holds the first mark back.
 */
@Component({
  imports: [CoachMarkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="row" style="height: 60px">first row</div>
    <coach-mark
      class="dependants"
      flag="wtdependents"
      target=".row"
      caption="Swipe left to edit or delete the dependents"
      [when]="hasRows()"
      (started)="starts = starts + 1"
      (closed)="closes = closes + 1"
    ></coach-mark>
    @if (withNominees()) {
      <coach-mark
        class="nominees"
        flag="wtnominees"
        target=".row"
        caption="Swipe left to edit the nominees"
      ></coach-mark>
    }
  `,
})
class CoachHostComponent {
  readonly hasRows = signal(true);
  readonly withNominees = signal(false);
  starts = 0;
  closes = 0;
}

/**
 * Kept outside `build` so that a test can look at what reached the saved data, not just at the
 * session store's view of it.
 */
let port: MemoryKeyValue;

/**
 * `saved` is what earlier visits left behind, in place before the session store loads.
 */
async function build(
  saved: Record<string, string> = {},
  setUp?: (host: CoachHostComponent) => void,
) {
  port = new MemoryKeyValue(saved);
  // Has to come before the first `inject`, after which the test module can no longer be
  // configured. A second visit within a test therefore goes through `open`, not `build`.
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: KEY_VALUE, useValue: port }],
  });
  await TestBed.inject(SessionStore).load();
  return open(setUp);
}

/** Builds the screen again over the same store, as a fresh screen is on every entry. */
async function open(setUp?: (host: CoachHostComponent) => void) {
  const fixture = TestBed.createComponent(CoachHostComponent);
  // Runs before the waits below, so `hasRows` can be off before the mark has a chance to show; the
  // test that expects zero starts depends on it.
  setUp?.(fixture.componentInstance);
  await fixture.whenStable();
  await fixture.whenStable();
  return fixture;
}

/**
 * The mark's element is looked up once, but its parts are searched for at each call, so one result
 * can be asked again after a change. A part that is not drawn gives null.
 */
function mark(fixture: ComponentFixture<CoachHostComponent>, which = 'dependants') {
  const host: HTMLElement = fixture.nativeElement.querySelector(`coach-mark.${which}`);
  return {
    caption: () => host.querySelector('.coach-mark-caption')?.textContent ?? null,
    button: () => host.querySelector<HTMLButtonElement>('.coach-mark-dismiss'),
    spot: () => host.querySelector<HTMLElement>('.coach-mark-spot'),
  };
}

describe('coach mark', () => {
  it('shows on a first visit with its caption and button, and says so once', async () => {
    const fixture = await build();
    const dependants = mark(fixture);
    expect(dependants.caption()).toBe('Swipe left to edit or delete the dependents');
    expect(dependants.button()).not.toBeNull();
    expect(fixture.componentInstance.starts).toBe(1);
    expect(fixture.componentInstance.closes).toBe(0);
  });

  it('on dismiss hides, stores "false" under its flag and fires its closing event', async () => {
    const fixture = await build();
    mark(fixture).button()!.click();
    await fixture.whenStable();
    expect(mark(fixture).caption()).toBeNull();
    expect(TestBed.inject(SessionStore).get('wtdependents')).toBe('false');
    // Checked besides the session store because only a value that reached the port can be loaded
    // again by a later session.
    expect(port.saved.get('wtdependents')).toBe('false');
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it('does not show again on the next visit, until the store is cleared', async () => {
    const first = await build();
    mark(first).button()!.click();
    await first.whenStable();
    first.destroy();

    const again = await open();
    expect(mark(again).caption()).toBeNull();
    expect(again.componentInstance.starts).toBe(0);
    again.destroy();

    TestBed.inject(SessionStore).clear();
    const afterClear = await open();
    expect(mark(afterClear).caption()).not.toBeNull();
  });

  // These values are there before the screen is built, so no click is involved. The last row shows
  // that a mark looks at its own flag alone.
  it.each<[string, Record<string, string>, boolean]>([
    ['a stored "false"', { wtdependents: 'false' }, false],
    ['any stored text', { wtdependents: 'true' }, false],
    ['the empty text', { wtdependents: '' }, true],
    ["another screen's flag", { wtnominees: 'false' }, true],
  ])('with %s under the flag: shown %s', async (_, saved, shown) => {
    const fixture = await build(saved);
    expect(mark(fixture).caption() !== null).toBe(shown);
  });

  it('waits for something to highlight, reading its flag once when built', async () => {
    const fixture = await build({}, (host) => host.hasRows.set(false));
    expect(mark(fixture).caption()).toBeNull();
    expect(fixture.componentInstance.starts).toBe(0);

    // The same screen stays open: switching the input on is enough to bring the mark up, and the
    // opening event fires only now.
    fixture.componentInstance.hasRows.set(true);
    await fixture.whenStable();
    await fixture.whenStable();
    expect(mark(fixture).caption()).not.toBeNull();
    expect(fixture.componentInstance.starts).toBe(1);
  });

  /** Draws every element at `target`, the mark's own layer at `layer`. */
  function drawnAt(target: Partial<DOMRect>, layer: Partial<DOMRect>) {
    // Sides that are not given stay 0 and are not worked out: a box with width 360 still has
    // `right` 0. A mark that measured by `right` or `bottom` would get wrong figures here.
    const rect = (box: Partial<DOMRect>) =>
      ({
        top: 0,
        left: 0,
        width: 0,
        height: 0,
        right: 0,
        bottom: 0,
        x: 0,
        y: 0,
        ...box,
      }) as DOMRect;
    // A plain `function`, since `this` must be the element being measured; an arrow function could
    // not tell the layer from the target. The prototype is patched, so this holds for every HTML
    // element without a method of its own until it is restored.
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('coach-mark') ? rect(layer) : rect(target);
    });
  }

  // The spot's top is the target's top less the layer's: 120 - 0 = 120, and 120 - 56 = 64. The
  // callout is expected 16 pixels below the spot's end: 120 + 60 + 16 = 196, and 64 + 60 + 16 =
  // 140.
  it.each([
    ['a layer at the top of the window', 0, '120px', '196px'],
    ['a layer below the shell bar (the page holds it)', 56, '64px', '140px'],
  ])(
    'highlights the target where it is drawn: %s',
    async (_case, layerTop, spotTop, calloutTop) => {
      const spy = drawnAt(
        { top: 120, left: 0, width: 360, height: 60 },
        { top: layerTop, left: 0, width: 390, height: 788 },
      );
      try {
        const fixture = await build();
        const spot = mark(fixture).spot()!;
        expect([spot.style.top, spot.style.height, spot.style.width]).toEqual([
          spotTop,
          '60px',
          '360px',
        ]);
        const callout = fixture.nativeElement.querySelector(
          'coach-mark.dependants .coach-mark-callout',
        );
        expect(callout.style.top).toBe(calloutTop);
      } finally {
        // In `finally`, so that a failed expectation does not leave the made-up boxes in place for
        // later tests.
        spy.mockRestore();
      }
    },
  );

  it('keeps each flag to itself: dismissing one mark leaves the other', async () => {
    const fixture = await build({}, (host) => host.withNominees.set(true));
    mark(fixture).button()!.click();
    await fixture.whenStable();
    expect(mark(fixture, 'nominees').caption()).toBe('Swipe left to edit the nominees');
    // `has` is stricter than comparing the value: the other flag must not have been written at
    // all.
    expect(TestBed.inject(SessionStore).has('wtnominees')).toBe(false);
  });
});
