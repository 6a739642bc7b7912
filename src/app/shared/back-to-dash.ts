import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { Navigation } from '../core/kernel/navigation';

/**
 * The back arrow of the care-network, wellness and helpdesk screens entered
 * from the dashboard: back to the dashboard, with the side menu's drag
 * gesture on again (those screens turn it off while they show).
 */
@Injectable({ providedIn: 'root' })
export class BackToDash {
  private readonly nav = inject(Navigation);
  private readonly menu = inject(MenuController);

  /** On entering one of those screens: the side menu no longer opens by dragging. */
  async entered(): Promise<void> {
    await this.menu.swipeGesture(false);
  }

  async backToDash(): Promise<void> {
    await this.nav.go('app.dashboard', { back: true });
    await this.menu.swipeGesture(true);
  }
}
