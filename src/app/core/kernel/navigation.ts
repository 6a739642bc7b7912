import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import {
  ENTERED_BY_NAME_ONLY,
  internalUrl,
  parentName,
  stateByInternalUrl,
  stateByName,
  type StateName,
} from './nav-states';

export interface GoOptions {
  /** Marks the transition as going back (only the animation differs). */
  back?: boolean;
  /** Starts a new history with this screen (the side menu's entries). */
  newHistory?: boolean;
}

/** Entering states by name, going back, and clearing the history. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /** The state on screen, by name. */
  current(): StateName | undefined {
    return stateByInternalUrl(this.router.url)?.name;
  }

  go(name: StateName, options: GoOptions = {}): Promise<boolean> {
    const state = stateByName(name);
    if (state.abstract) throw new Error(`no state ${name}`);
    const url = internalUrl(state);
    const skipLocationChange = ENTERED_BY_NAME_ONLY.has(name);
    // A menu entry replaces the history: its screen opens in place, unanimated.
    if (options.newHistory) {
      return this.nav.navigateRoot(url, { skipLocationChange, animated: false });
    }
    // Coming into the shell from outside it starts the shell's history afresh,
    // so the back key never leads from a signed-in screen to one outside.
    const current = this.current();
    const entersShell =
      parentName(name) !== null && (current === undefined || parentName(current) === null);
    if (entersShell) {
      return this.nav.navigateRoot(url, {
        skipLocationChange,
        animationDirection: options.back ? 'back' : 'forward',
      });
    }
    if (options.back) return this.nav.navigateBack(url, { skipLocationChange });
    return this.nav.navigateForward(url, { skipLocationChange });
  }

  /**
   * Fetches the code of `name`'s screen and of the frames around it (the
   * shell, a tab bar) ahead of entering it, so entering it later waits for no
   * code. A screen class may name code it imports lazily itself in a static
   * `prefetch()`, which runs once its own code is in. Reports nothing: a
   * failed fetch is tried again, as usual, when the state is entered.
   */
  prefetch(name: StateName): void {
    for (let state: StateName | null = name; state !== null; state = parentName(state)) {
      stateByName(state)
        .load()
        .then((screen) => (screen as { prefetch?: () => unknown }).prefetch?.())
        .catch(() => undefined);
    }
  }

  /** Back one screen in the history; nothing when there is no previous screen. */
  async back(): Promise<void> {
    await this.nav.pop();
  }

  /** Drops the whole history and every kept screen, then enters `name`. */
  clearHistoryAndGo(name: StateName): Promise<boolean> {
    const state = stateByName(name);
    return this.nav.navigateRoot(internalUrl(state), { animated: false });
  }
}
