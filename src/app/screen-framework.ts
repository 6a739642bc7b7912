import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
// Straight from their own modules, not the `@ionic/angular/common` index: the
// index also re-exports the form value accessors, which would bring
// `@angular/forms` into the first download (see angular.json's file
// replacement of the router outlet, for the same reason).
import { provideComponentInputBinding } from '@ionic-angular-common/directives/navigation/router-outlet.js';
import { AngularDelegate } from '@ionic-angular-common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic-angular-common/providers/config.js';
import { type IonicConfig, initialize } from '@ionic/core/components';

/**
 * The screen framework's set-up, as its own provider does it, without the
 * modal and popover controllers, which the app never opens (they would put
 * both overlays' code into the first download). Alerts come with the first
 * pop-up (`Popups`), the busy indicator with its first showing (root view).
 */
export function provideScreenFramework(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Components are defined by their own modules (no hydration step), so
      // the framework's "not yet hydrated" hiding is switched off.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
