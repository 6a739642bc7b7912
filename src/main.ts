import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { loadPlatform } from './app/platform/platform-providers';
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

// The platform's adapters are their own chunk in the production build (the
// phone's or the browser's); the start-up waits for them, not the download.
loadPlatform()
  .then((platform) => bootstrapApplication(StarterComponent, appConfig(platform)))
  .catch((err: unknown) => console.error(err));
