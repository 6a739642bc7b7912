// A root injector as the app's, with only the given providers: the base of the
// Node harness, the call test bed and the tests of kernel services whose
// collaborators the test stands in for.
import '@angular/compiler';
import {
  Injector,
  createEnvironmentInjector,
  provideZonelessChangeDetection,
  ɵINJECTOR_SCOPE as INJECTOR_SCOPE,
  type EnvironmentInjector,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';

export function rootInjector(providers: (Provider | EnvironmentProviders)[]): EnvironmentInjector {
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
