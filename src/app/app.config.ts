import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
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
import { StartUp } from './core/kernel/start-up';
import { markDeviceReady, platformProviders } from './platform/platform-providers';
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

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    ...platformProviders(),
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
      const startUp = inject(StartUp);
      const navigation = inject(Navigation);
      const router = inject(Router);
      await store.load();
      backKey.register();
      const firstScreen = firstNavigationDone(router);
      void platformReady.whenReady().then(async () => {
        startUp.run();
        await firstScreen;
        whenIdle(() =>
          markDeviceReady({
            // Tests name states as text; an unknown name throws as in the app.
            go: (name, options) => navigation.go(name as StateName, options),
            current: () => navigation.current(),
          }),
        );
      });
    }),
  ],
};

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

/** Runs `task` once the page is idle (after the screen framework's own idle-time set-up). */
function whenIdle(task: () => void): void {
  const later = () => setTimeout(task, 50);
  if ('requestIdleCallback' in window) requestIdleCallback(later);
  else setTimeout(later, 100);
}
