import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { APP_CONTROL } from '../../platform/app-control.port';
import { backKeyAction } from './back-key-rule';
import { BusyIndicator } from './busy-indicator';
import { Navigation } from './navigation';
import { PopupStack } from './popup-stack';

/**
 * Priorities of the screen framework's own back-key handlers: its overlays
 * (modal dialogs) take 100, the side menu 99, and its go-back 0.
 */
const FRAMEWORK_OVERLAY_PRIORITY = 100;
const FRAMEWORK_GO_BACK_PRIORITY = 0;

/** Above the framework's overlays: the busy indicator and our pop-ups take the key first. */
export const BUSY_AND_POPUP_PRIORITY = FRAMEWORK_OVERLAY_PRIORITY + 1;
/** Below the framework's modal dialogs and side menu, above its own go-back, which it replaces. */
export const BACK_KEY_RULE_PRIORITY = FRAMEWORK_GO_BACK_PRIORITY + 1;

/** The hardware back key's rule, registered once at launch. */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly platform = inject(Platform);
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(PopupStack);
  private readonly nav = inject(Navigation);
  private readonly appControl = inject(APP_CONTROL);

  register(): void {
    this.platform.backButton.subscribeWithPriority(BUSY_AND_POPUP_PRIORITY, (next) => {
      if (this.busy.isUp()) return;
      if (this.popups.isOpen()) {
        this.popups.closeTop();
        return;
      }
      next();
    });
    // Not calling `next` keeps the framework's own go-back from running after the rule.
    this.platform.backButton.subscribeWithPriority(BACK_KEY_RULE_PRIORITY, () => this.apply());
  }

  private apply(): void {
    switch (backKeyAction(this.nav.current())) {
      case 'exit':
        this.appControl.exitApp();
        break;
      case 'dashboard':
        void this.nav.go('app.dashboard', { back: true });
        break;
      case 'nothing':
        break;
      case 'back':
        void this.nav.back();
        break;
    }
  }
}
