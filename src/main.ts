import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { NAV_STATES } from './app/screen-registry';
import { StarterComponent } from './app/starter';

// Most launches open on the sign-in screen: when the address is the sign-in
// screen's (or none), its code is fetched alongside the start-up instead of
// after the router's first lazy step. It stays its own lazy chunk.
if (['', '#', '#/', '#/login'].includes(location.hash)) {
  // A failed fetch is left to the router, which loads the screen again.
  NAV_STATES.find((state) => state.name === 'login')
    ?.load()
    .catch(() => undefined);
}

bootstrapApplication(StarterComponent, appConfig).catch((err: unknown) => console.error(err));
