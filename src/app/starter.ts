import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BusyIndicator } from './core/kernel/busy-indicator';
import { whenIdle } from './core/kernel/when-idle';

/**
 * The start page's one root navigation view and the busy indicator over it.
 * The indicator's element is defined by its own module, loaded with its first
 * showing or once the first screen is up and the page idle, whichever comes first; it is drawn only
 * once defined and bound to the one flag, so a hide that arrives before the
 * code still wins and nothing shows.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (indicatorReady()) {
        <ion-loading
          class="busy-indicator"
          #indicator
          [isOpen]="indicatorBound() && busy.visible()"
          [message]="busy.text()"
          [spinner]="busy.spinner()"
          [backdropDismiss]="false"
          [animated]="false"
          [htmlAttributes]="busyName()"
        ></ion-loading>
      }
    </ion-app>
  `,
})
export class StarterComponent {
  protected readonly busy = inject(BusyIndicator);
  /**
   * The indicator's dialog is named by its text; without one (the screen
   * framework would point its name at the empty text) it is "Loading".
   */
  protected readonly busyName = computed(() =>
    this.busy.text() ? {} : { 'aria-label': 'Loading', 'aria-labelledby': undefined },
  );
  protected readonly indicatorReady = signal(false);
  /**
   * The flag reaches the indicator only once its element has loaded: an
   * element that loads open presents itself a frame later, after a hide that
   * came in meanwhile, and would then stay up with the flag down.
   */
  protected readonly indicatorBound = signal(false);
  private readonly indicator = viewChild<ElementRef<HTMLIonLoadingElement>>('indicator');
  private loading?: Promise<void>;

  constructor() {
    removeLaunchLogoOnFirstEntry();
    effect(() => {
      if (this.busy.visible()) this.loadIndicator();
    });
    effect(() => {
      const element = this.indicator()?.nativeElement;
      if (element && !this.indicatorBound()) {
        const loaded: Promise<unknown> =
          typeof element.componentOnReady === 'function'
            ? element.componentOnReady()
            : new Promise((done) => requestAnimationFrame(done));
        void loaded.then(() => this.indicatorBound.set(true));
      }
    });
    // Otherwise once the first screen is up and the page is idle, so that
    // it does not hold up the first screen's own code.
    const router = inject(Router);
    const firstScreen = router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        firstScreen.unsubscribe();
        whenIdle(() => this.loadIndicator());
      }
    });
  }

  private loadIndicator(): void {
    this.loading ??= import('@ionic/core/components/ion-loading.js').then(
      ({ defineCustomElement }) => {
        defineCustomElement();
        this.indicatorReady.set(true);
      },
      () => (this.loading = undefined), // tried again with the next showing
    );
  }
}

/**
 * The start page draws the app's logo (`#launch`) as its first paint, where
 * the sign-in screen draws its own, under the app. It goes once the first
 * screen has entered: the screen framework tells each page's entry with an
 * event on the page that does not bubble, so it is caught on its way down.
 */
function removeLaunchLogoOnFirstEntry(): void {
  document.addEventListener('ionViewDidEnter', () => document.getElementById('launch')?.remove(), {
    capture: true,
    once: true,
  });
}
