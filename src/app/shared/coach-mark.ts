import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  type OnInit,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { handLeftOutline } from './icons/hand-left-outline';
import { SessionStore } from '../core/kernel/session-store';
import { COACH_MARK_DISMISSED, coachMarkShown, type CoachMarkFlag } from './coach-mark-rules';

/** The element a coach mark highlights: the element itself, a reference to it, or a selector. */
export type CoachMarkTarget = HTMLElement | ElementRef<HTMLElement> | string | null | undefined;

interface Spot {
  top: number;
  left: number;
  width: number;
  height: number;
}

/** Frames the mark waits for its target to be drawn (about half a second). */
const MEASURE_TRIES = 30;

/** The element a target names in `root`, or null (an invalid selector names none). */
export function resolveCoachMarkTarget(
  target: CoachMarkTarget,
  root: ParentNode,
): HTMLElement | null {
  if (target instanceof ElementRef) return target.nativeElement ?? null;
  if (typeof target === 'string') {
    try {
      return root.querySelector<HTMLElement>(target);
    } catch {
      return null;
    }
  }
  return target ?? null;
}

/**
 * A one-time hint over a screen: it highlights one element with a glow and a
 * swipe-left hand, shows a caption below (or above) it and a button that
 * dismisses it.
 *
 *   <coach-mark flag="wtdependents" target=".dependant-row" [when]="rows().length > 0"
 *     caption="Swipe left to edit or delete the dependents" (closed)="wtFinish()"></coach-mark>
 *
 * The flag is read from the store once, when the mark is built: the mark shows
 * while `when` holds and the flag holds nothing. Dismissing it writes "false"
 * under the flag, so it does not show again until the store is cleared.
 * `started` fires once, when it first shows (after it has been drawn);
 * `closed` fires when it is dismissed.
 */
@Component({
  selector: 'coach-mark',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './coach-mark.html',
  styleUrl: './coach-mark.scss',
})
export class CoachMarkComponent implements OnInit {
  readonly flag = input.required<CoachMarkFlag>();
  readonly target = input<CoachMarkTarget>();
  readonly caption = input<string>('');
  readonly placement = input<'below' | 'above'>('below');
  /**
   * An element the caption stays clear of (a selector on the mark's screen): a caption
   * placed above the target goes above this one too, say the heading over a list.
   */
  readonly clearOf = input<string>();
  /** Whether the screen has something to highlight (e.g. its list has a row). */
  readonly when = input<boolean>(true);
  readonly buttonText = input<string>('Got it');

  readonly started = output<void>();
  readonly closed = output<void>();

  private readonly store = inject(SessionStore);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Whether the flag held nothing when the mark was built. */
  private readonly active = signal(false);
  private readonly dismissed = signal(false);
  private startedOnce = false;

  protected readonly shown = computed(() => this.active() && !this.dismissed() && this.when());
  protected readonly spot = signal<Spot | undefined>(undefined);
  protected readonly calloutTop = computed(() => {
    const spot = this.spot();
    return spot && this.placement() === 'below' ? spot.top + spot.height + 16 : undefined;
  });
  protected readonly calloutBottom = computed(() => {
    const spot = this.spot();
    if (!spot || this.placement() !== 'above') return undefined;
    const top = Math.min(spot.top, this.clearTop() ?? spot.top);
    return this.viewportHeight() - top + 16;
  });
  private readonly viewportHeight = signal(0);
  /** The top of the element the caption stays clear of, in the layer's coordinates. */
  private readonly clearTop = signal<number | undefined>(undefined);

  constructor() {
    addIcons({ handLeftOutline });
    effect(() => {
      if (!this.shown()) return;
      untracked(() => afterNextRender(() => this.drawn(), { injector: this.injector }));
    });
    const remeasure = () => {
      if (untracked(this.shown)) this.measure();
    };
    const view = this.host.nativeElement.ownerDocument.defaultView;
    view?.addEventListener('resize', remeasure);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('resize', remeasure));
  }

  ngOnInit(): void {
    this.active.set(coachMarkShown(this.store.get(this.flag()), true));
  }

  protected dismiss(): void {
    this.store.set(this.flag(), COACH_MARK_DISMISSED);
    this.dismissed.set(true);
    this.closed.emit();
  }

  private drawn(): void {
    this.measure();
    this.awaitTarget(MEASURE_TRIES);
    this.host.nativeElement.querySelector<HTMLButtonElement>('.coach-mark-dismiss')?.focus();
    if (!this.startedOnce) {
      this.startedOnce = true;
      this.started.emit();
    }
  }

  /**
   * Where the target is drawn, in the coordinates of the mark's own layer. The
   * layer is fixed to the screen's page, not to the window: a screen page
   * (`.ion-page`) contains its fixed descendants, and it starts below the
   * shell's bar, so the window coordinates of the target are taken relative
   * to the layer.
   */
  /**
   * A target drawn a little after the mark (a list's rows come with its first layout) is
   * measured once it is there: until then the whole screen is dimmed and the caption
   * sits over whatever is drawn, so the mark looks again on each frame for a while.
   */
  private awaitTarget(tries: number): void {
    const view = this.host.nativeElement.ownerDocument.defaultView;
    if (this.spot() || tries <= 0 || !view || !untracked(this.shown)) return;
    view.requestAnimationFrame(() => {
      this.measure();
      this.awaitTarget(tries - 1);
    });
  }

  private measure(): void {
    const document = this.host.nativeElement.ownerDocument;
    // The target is looked for on the mark's own screen: screens kept below it may
    // hold elements of the same class.
    const page = this.host.nativeElement.closest('.ion-page') ?? document;
    const element = resolveCoachMarkTarget(this.target(), page);
    const layer = this.host.nativeElement.querySelector<HTMLElement>('.coach-mark');
    const origin = layer?.getBoundingClientRect();
    const height = origin?.height || document.defaultView?.innerHeight || 0;
    this.viewportHeight.set(height);
    if (!element) {
      this.spot.set(undefined);
      return;
    }
    const clear = this.clearOf() ? resolveCoachMarkTarget(this.clearOf(), page) : null;
    this.clearTop.set(clear ? clear.getBoundingClientRect().top - (origin?.top ?? 0) : undefined);
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) {
      this.spot.set(undefined);
      return;
    }
    this.spot.set({
      top: rect.top - (origin?.top ?? 0),
      left: rect.left - (origin?.left ?? 0),
      width: rect.width,
      height: rect.height,
    });
  }
}
