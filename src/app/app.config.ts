import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  Injector,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  RouteReuseStrategy,
  Router,
  provideRouter,
  withHashLocation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import type { StateName } from './core/kernel/nav-states';
import { Navigation } from './core/kernel/navigation';
import { BackKey } from './core/kernel/back-key';
import { PlatformReady } from './core/kernel/platform-ready';
import { SessionStore } from './core/kernel/session-store';
import { standardHeaders } from './core/kernel/standard-headers';
import { whenIdle } from './core/kernel/when-idle';
import type { PlatformAdapters } from './platform/platform-kind';
import { provideScreenFramework } from './screen-framework';

/** Screen framework settings, applied before the first screen. */
const SCREEN_FRAMEWORK = {
  // The back key is delivered by the platform; listen to it on every platform.
  hardwareBackButton: true,
  // Navigation bar back button: an arrow only, no text.
  backButtonText: '',
  // No swipe from the edge to go back.
  swipeBackEnabled: false,
  // Texts handed to alerts and the busy indicator are plain text, never markup.
  innerHTMLTemplatesEnabled: false,
};

/** The app's providers over the adapters of the platform it runs on. */
export const appConfig = (platform: PlatformAdapters): ApplicationConfig => ({
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    ...platform.providers(),
    provideScreenFramework(SCREEN_FRAMEWORK),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withFetch(), withInterceptors([standardHeaders])),
    provideRouter(routes, withHashLocation()),
    // The store's mirror is loaded before the first screen; then, in order:
    // the back-key rule, then the platform-ready steps.
    provideAppInitializer(async () => {
      const store = inject(SessionStore);
      const backKey = inject(BackKey);
      const platformReady = inject(PlatformReady);
      const injector = inject(Injector);
      const navigation = inject(Navigation);
      const router = inject(Router);
      await store.load();
      backKey.register();
      const firstScreen = firstNavigationDone(router);
      void platformReady.whenReady().then(async () => {
        // The start-up steps are their own chunk: none of them draws the first
        // screen. The device is reported ready once they have started.
        const started = import('./core/kernel/start-up').then((m) => injector.get(m.StartUp).run());
        await Promise.all([firstScreen, started.catch(() => undefined)]);
        // Once the page is idle, after the screen framework's own idle-time set-up.
        const markReady = () =>
          platform.markDeviceReady({
            // Tests name states as text; an unknown name throws as in the app.
            go: (name, options) => navigation.go(name as StateName, options),
            current: () => navigation.current(),
          });
        whenIdle(() => setTimeout(markReady, 50), 100);
      });
    }),
  ],
});

/** Resolves once the router has settled its first navigation (the first screen is chosen). */
function firstNavigationDone(router: Router): Promise<void> {
  return new Promise((done) => {
    const subscription = router.events.subscribe((event) => {
      if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        subscription.unsubscribe();
        done();
      }
    });
  });
}
