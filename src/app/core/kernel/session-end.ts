import { Injectable, Injector, inject } from '@angular/core';
import { SessionStore } from './session-store';
import { STORE_KEYS as K, type StoreKey } from './store-keys';

/**
 * Cached lists of the signed-in employee kept in the store: they go with the
 * session, so the next employee on the phone never sees them.
 */
export const EMPLOYEE_CACHE_KEYS: readonly StoreKey[] = [
  K.areaTelCodeArray,
  K.pincodeArray,
  K.statesArray,
  K.citiesArray,
  K.lastFilterSavedDate,
];

/**
 * The end of the signed-in employee's session: sign-out, the sign-out after
 * a password change and the expired-session path call `end()`. What belongs
 * to that employee in memory (a held list, a held choice) registers how to
 * forget itself with `onEnd`; the employee's cached lists leave the store.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly injector = inject(Injector);
  private readonly forgetters = new Set<() => void>();

  /** Runs `forget` at the end of every session from now on. */
  onEnd(forget: () => void): void {
    this.forgetters.add(forget);
  }

  end(): void {
    for (const forget of this.forgetters) forget();
    const store = this.injector.get(SessionStore);
    for (const key of EMPLOYEE_CACHE_KEYS) store.remove(key);
  }
}
