/*
 * Test support for the screen tests that build a controller without drawing
 * it: the HTTP testing backend, a store over memory, a stand-in navigation,
 * pop-ups and outside browser, and the route data of the screen's state.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { vi } from 'vitest';
import type { AppSettings } from '../environments/settings';
import { Navigation } from '../app/core/kernel/navigation';
import { Popups } from '../app/core/kernel/popups';
import type { StateName } from '../app/core/kernel/nav-states';
import { SessionStore } from '../app/core/kernel/session-store';
import { sessionTimeout } from '../app/core/kernel/session-timeout';
import { BROWSER, type BrowserMode } from '../app/platform/browser.port';
import { KEY_VALUE } from '../app/platform/key-value.port';
import { SETTINGS } from '../app/settings';
import { MemoryKeyValue } from './memory-key-value';

export const SCREEN_API_ROOT = 'https://api.test/api';

/**
 * The providers of a screen of `state`; what `go`, `alert`, `confirm` and the
 * browser's `open` were asked is recorded.
 */
export function screenTestBed(state: StateName) {
  const go = vi.fn((_state: StateName, _options?: object) => Promise.resolve(true));
  const popups = {
    alert: vi.fn((_options: object) => Promise.resolve()),
    confirm: vi.fn((_options: object) => Promise.resolve(true)),
  };
  const browser = { open: vi.fn((_url: string, _mode: BrowserMode) => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { apiRoot: SCREEN_API_ROOT } as AppSettings },
      { provide: KEY_VALUE, useClass: MemoryKeyValue },
      { provide: sessionTimeout, useValue: { sessionTimedout: () => undefined } },
      { provide: Navigation, useValue: { go } },
      { provide: Popups, useValue: popups },
      { provide: BROWSER, useValue: browser },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { state } } } },
    ],
  });
  return {
    go,
    popups,
    browser,
    store: TestBed.inject(SessionStore),
    http: TestBed.inject(HttpTestingController),
    /** Builds the screen and runs its entry, as entering its state does. */
    enter<S extends { ionViewWillEnter(): void }>(screen: Type<S>): S {
      const built = TestBed.runInInjectionContext(() => new screen());
      built.ionViewWillEnter();
      return built;
    },
  };
}
