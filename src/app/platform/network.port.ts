import { InjectionToken } from '@angular/core';

/** Network status events of the phone. */
export interface NetworkPort {
  /** Calls `listener` with false when the phone goes offline and true when it comes back. */
  watch(listener: (online: boolean) => void): void;
}

export const NETWORK = new InjectionToken<NetworkPort>('NetworkPort');
