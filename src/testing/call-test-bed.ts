/*
 * Test support, used only by the service tests: an environment injector with
 * the HTTP testing backend, a store over memory and a stand-in for the
 * expired-session path.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentInjector } from '@angular/core';
import type { AppSettings } from '../environments/settings';
import { SessionStore } from '../app/core/kernel/session-store';
import { sessionTimeout } from '../app/core/kernel/session-timeout';
import { KEY_VALUE } from '../app/platform/key-value.port';
import { SETTINGS } from '../app/settings';
import { MemoryKeyValue } from './memory-key-value';
import { rootInjector } from './root-injector';

export { settled } from './settled';

export const TEST_API_ROOT = 'https://api.test/api';

export interface CallTestBed {
  injector: EnvironmentInjector;
  http: HttpTestingController;
  store: SessionStore;
}

/** A root injector as the app's; `sessionTimedout` is the given stand-in. */
export function callTestBed(sessionTimedout: () => void): CallTestBed {
  const injector = rootInjector([
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: SETTINGS, useValue: { apiRoot: TEST_API_ROOT } as AppSettings },
    { provide: KEY_VALUE, useClass: MemoryKeyValue },
    { provide: sessionTimeout, useValue: { sessionTimedout } },
  ]);
  return {
    injector,
    http: injector.get(HttpTestingController),
    store: injector.get(SessionStore),
  };
}
