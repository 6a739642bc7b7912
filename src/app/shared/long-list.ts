import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualScrollViewport,
  type CdkVirtualScrollRepeater,
} from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  ViewContainerRef,
  computed,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
  type OnInit,
  type TrackByFunction,
} from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { BehaviorSubject } from 'rxjs';
import { CallFailureLineComponent } from './call-failure-line';

/** What a row's template is handed: the row (`let-row`) and its position in the whole list. */
export interface LongListRowContext<T> {
  $implicit: T;
  index: number;
}

/** Marks the template of one row of a `<long-list>`. */
@Directive({ selector: 'ng-template[longListRow]' })
export class LongListRow<T> {
  readonly template = inject<TemplateRef<LongListRowContext<T>>>(TemplateRef);
  /** Only for the template's type check: the type of the list's rows. */
  readonly longListRow = input<readonly T[]>();

  static ngTemplateContextGuard<T>(
    _dir: LongListRow<T>,
    _context: unknown,
  ): _context is LongListRowContext<T> {
    return true;
  }
}

/**
 * Draws one row's template (inside `<long-list>` only) with the row and its
 * position read from signals, so a row that stays (the same record) follows a
 * change of its position.
 */
@Directive({ selector: 'ng-container[longListCell]' })
export class LongListCell<T> implements OnInit {
  private readonly container = inject(ViewContainerRef);
  readonly longListCell = input.required<TemplateRef<LongListRowContext<T>>>();
  readonly cellItem = input.required<T>();
  readonly cellIndex = input.required<number>();

  ngOnInit(): void {
    const item = this.cellItem;
    const index = this.cellIndex;
    this.container.createEmbeddedView(this.longListCell(), {
      get $implicit() {
        return item();
      },
      get index() {
        return index();
      },
    });
  }
}

/**
 * A list that draws only the rows near the screen, so a thousand rows cost
 * about what a screenful does: the rows scroll inside the list itself, and
 * rows that scroll away are taken out of the page (and their state with them:
 * an opened sliding row closes when it leaves).
 *
 *   <ion-content [scrollY]="false">
 *     <long-list [items]="rows()" [rowHeight]="108" [trackBy]="byId"
 *                emptyText="No Notifications Available!">
 *       <ng-template [longListRow]="rows()" let-row let-index="index">
 *         <ion-item-sliding>…</ion-item-sliding>
 *       </ng-template>
 *     </long-list>
 *   </ion-content>
 *
 * - Every row has the same height, `rowHeight` pixels: the list sets it on each
 *   row, so the row's content must fit it (cut long texts to a line or two).
 * - The list fills its container's height and scrolls itself: the screen's
 *   `ion-content` does not scroll (`[scrollY]="false"`); a header above the list
 *   shrinks it. A pull-to-refresh needs the content to scroll, so a list with
 *   one pages its rows instead (`ion-infinite-scroll` on the server's pages).
 * - `trackBy` names a row's identity (default: the row itself), so a row that
 *   stays keeps its elements when the list changes.
 * - The rows are drawn inside an `ion-list`; while the list is empty it shows
 *   `emptyText` alone, and while `failureText` is set (the read that fills the
 *   list failed) it shows that instead of the rows and the empty text. `scrollToIndex(i)` brings a row to the top.
 *
 * The scrolling is the component kit's virtual-scroll viewport with its
 * fixed-size strategy; the rows it asks for are drawn with `@for` rather than
 * its own repeater, which would bring the framework's iterable differ and
 * template outlet into the first download.
 */
@Component({
  selector: 'long-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    IonList,
    LongListCell,
    CallFailureLineComponent,
  ],
  template: `
    @if (failureText(); as failure) {
      <call-failure-line [text]="failure" />
    } @else if (items().length === 0) {
      <p class="long-list-empty">{{ emptyText() }}</p>
    } @else {
      <cdk-virtual-scroll-viewport
        class="long-list-viewport"
        [itemSize]="rowHeight()"
        [minBufferPx]="rowHeight() * 3"
        [maxBufferPx]="rowHeight() * 6"
      >
        <ion-list class="long-list-rows">
          @for (shown of drawn(); track trackBy()(shown.index, shown.item)) {
            <div class="long-list-row" [style.height.px]="rowHeight()">
              <ng-container
                [longListCell]="row().template"
                [cellItem]="shown.item"
                [cellIndex]="shown.index"
              />
            </div>
          }
        </ion-list>
      </cdk-virtual-scroll-viewport>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .long-list-viewport {
      height: 100%;
    }
    /* Rows are as wide as the list: a long unbroken text is cut, never widens the list. */
    :host ::ng-deep .long-list-viewport .cdk-virtual-scroll-content-wrapper {
      width: 100%;
    }
    .long-list-rows {
      padding: 0;
    }
    .long-list-row {
      overflow: hidden;
    }
    .long-list-empty {
      margin: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium, #92949c);
    }
  `,
})
export class LongListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** The height of every row, in pixels. */
  readonly rowHeight = input.required<number>();
  readonly trackBy = input<TrackByFunction<T>>((_index, item) => item);
  readonly emptyText = input('');
  /** The failure of the read that fills the list: shown instead of the rows and the empty text. */
  readonly failureText = input<string | undefined>(undefined);

  protected readonly row = contentChild.required<LongListRow<T>>(LongListRow);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** The rows the viewport asks for: those on the screen and a few either side. */
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  protected readonly drawn = computed(() => {
    const { start, end } = this.range();
    return this.items()
      .slice(start, end)
      .map((item, i) => ({ item, index: start + i }));
  });
  /** The rows, as the viewport reads them (it counts them to size the scrolled height). */
  private readonly data = new BehaviorSubject<readonly T[]>([]);

  constructor() {
    effect(() => this.data.next(this.items()));
    // Each viewport (one per stretch of a non-empty list) is fed the rows and
    // reports the range to draw.
    effect((onCleanup) => {
      const viewport = this.viewport();
      if (!viewport) return;
      const repeater: CdkVirtualScrollRepeater<T> = {
        dataStream: this.data,
        measureRangeSize: (range) => (range.end - range.start) * untracked(this.rowHeight),
      };
      untracked(() => viewport.attach(repeater));
      const ranges = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
      onCleanup(() => ranges.unsubscribe());
    });
  }

  /** Scrolls so the row at `index` is at the top (as far as the list goes). */
  scrollToIndex(index: number, behavior: ScrollBehavior = 'auto'): void {
    this.viewport()?.scrollToIndex(index, behavior);
  }
}
