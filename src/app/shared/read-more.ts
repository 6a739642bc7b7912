import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { readMoreFilter, readMoreHasLink } from './filters/display-filters';

/**
 * A text cut to `length` characters or words, with a "Read More" / "Read Less" link.
 *
 *   <read-more [text]="cover.description" length="100" words="false"></read-more>
 *
 * `words` "true" counts words, any other text counts characters, and an absent `words`
 * counts words. Whether the link is shown at all is decided once, from the text the block
 * has when it is built; the text itself follows the bound value. Expanded, the block shows
 * the whole text; collapsed, readMoreFilter's cut of it.
 */
@Component({
  selector: 'read-more',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="read-more-text">{{ shownText() }}</span>
    @if (linkShown()) {
      <span>&nbsp;</span>
      <button
        type="button"
        class="read-more-link"
        [attr.aria-expanded]="expanded()"
        [textContent]="expanded() ? 'Read Less' : 'Read More'"
        (click)="toggle()"
      ></button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .read-more-link {
      position: relative;
      margin: 0;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      color: var(--ion-color-primary, #0054e9);
      cursor: pointer;
    }
    /* A 44px tap target around the inline link, without changing the line. */
    .read-more-link::after {
      content: '';
      position: absolute;
      top: 50%;
      left: 50%;
      width: max(100%, 44px);
      height: 44px;
      transform: translate(-50%, -50%);
    }
    .read-more-link:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 2px;
    }
  `,
})
export class ReadMoreComponent implements OnInit {
  readonly text = input<string | null | undefined>();
  readonly length = input<string | number | null | undefined>();
  readonly words = input<string | null | undefined>();

  protected readonly expanded = signal(false);
  protected readonly linkShown = signal(false);

  private readonly countWords = computed(() => {
    const words = this.words();
    return words === null || words === undefined || words === 'true';
  });

  /** Collapsed: the `length` setting; expanded: the text's whole number of characters. */
  private readonly lengthInForce = computed(() =>
    this.expanded() ? Array.from(this.text() ?? '').length : this.length(),
  );

  protected readonly shownText = computed(() =>
    readMoreFilter(this.text(), this.countWords(), this.lengthInForce()),
  );

  ngOnInit(): void {
    this.linkShown.set(readMoreHasLink(this.text(), this.countWords(), this.length()));
  }

  protected toggle(): void {
    this.expanded.update((expanded) => !expanded);
  }
}
