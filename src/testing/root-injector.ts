// A root injector as the app's, with only the given providers, for the tests
// of kernel services whose collaborators the test stands in for.
import '@angular/compiler';
import {
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  type EnvironmentInjector,
  type Provider,
} from '@angular/core';

export function rootInjector(providers: Provider[]): EnvironmentInjector {
  return createEnvironmentInjector(
    [
      provideZonelessChangeDetection(),
      // Root scope, so the services provided in root resolve here.
      { provide: INJECTOR_SCOPE, useValue: 'root' },
      ...providers,
    ],
    Injector.NULL as EnvironmentInjector,
  );
}
