import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * Marks the end of a paged list: `reached` fires whenever the element comes
 * into view, and again after each step while it stays in view (at once when
 * the rows do not fill the screen), so the list grows until the element
 * leaves the screen or is taken away.
 */
@Directive({ selector: '[pagingTrigger]' })
export class PagingTrigger {
  readonly reached = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (typeof IntersectionObserver === 'undefined') return;
    let frame = 0;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      this.reached.emit();
      // Watching afresh once the step is drawn (two frames on) reports the
      // element again if it is still in view.
      observer.unobserve(element);
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => observer.observe(element));
      });
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    });
  }
}
