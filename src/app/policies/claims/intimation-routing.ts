import { Injectable, inject } from '@angular/core';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { BROWSER } from '../../platform/browser.port';
import { NO_TPA_SITE_TEXT, intimationRoute } from './claims-rules';

/**
 * The intimation routing of the claims hub and the intimations list: the
 * in-app form when the company takes intimations in the app, otherwise the
 * claims administrator's site in the system browser. An address that cannot
 * be opened is told, under the screen's title, never passed over in silence.
 */
@Injectable({ providedIn: 'root' })
export class IntimationRouting {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly browser = inject(BROWSER);

  async follow(title: string): Promise<void> {
    const route = intimationRoute(this.store.get(K.TPAURL));
    if (route.to === 'form') {
      await this.nav.go('app.claimsIntimation');
      return;
    }
    if (route.url !== null) {
      try {
        await this.browser.open(route.url, 'system');
        return;
      } catch {
        // The platform's browser refused the address: told below, as an unusable one.
      }
    }
    await this.popups.alert({ title, text: NO_TPA_SITE_TEXT });
  }
}
