import { Directive, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import type { ScreenKind, StateName } from './nav-states';

/**
 * Base of every screen controller. The screen framework keeps a screen alive
 * while it is in the history and reuses it when it is entered again, so:
 * a fresh screen puts all of its state in `setup()`, which runs on every
 * entry; a kept screen's `setup()` runs on its first entry only, and entering
 * it again while it is held shows it as it was left. Going back drops a
 * screen, so the next entry builds it anew either way.
 */
@Directive({
  // The state's name and how often its set-up ran, for tests and diagnostics.
  host: { '[attr.data-state]': 'stateName', '[attr.data-setups]': 'setups()' },
})
export abstract class Screen implements ViewWillEnter {
  protected readonly route = inject(ActivatedRoute);
  readonly stateName: StateName = this.route.snapshot.data['state'];
  protected readonly setups = signal(0);
  private setUp = false;

  /** Builds the screen's state from the holders and the store. */
  protected abstract setup(): void;

  get kind(): ScreenKind {
    return this.route.snapshot.data['screen'] === 'kept' ? 'kept' : 'fresh';
  }

  ionViewWillEnter(): void {
    if (this.kind === 'fresh' || !this.setUp) {
      this.setUp = true;
      this.setups.update((n) => n + 1);
      this.setup();
    }
  }
}
