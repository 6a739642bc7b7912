import type { Provider } from '@angular/core';
import type { DevNavigation } from './device-sim';

/**
 * Which adapters serve the ports: a phone's native bridge, a plain browser
 * (the production build opened as a web page), or the simulated phone of the
 * dev and e2e builds.
 */
export type PlatformKind = 'phone' | 'browser' | 'simulated';

/**
 * The marks the native bridge leaves on the page's window before any script
 * runs: Android's bridge object, iOS's message handler. A web page has
 * neither. These are the marks Capacitor's core reads for its own platform.
 */
export interface HostMarks {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform of a build that is `simulated` (dev and e2e builds) or not
 * (the production build) running in `host`. The simulated phone stands for a
 * phone whatever the host is; a production build is a phone only inside the
 * native bridge.
 */
export function platformKind(simulated: boolean, host: HostMarks): PlatformKind {
  if (simulated) return 'simulated';
  const bridged = Boolean(host.androidBridge) || Boolean(host.webkit?.messageHandlers?.bridge);
  return bridged ? 'phone' : 'browser';
}

/** One platform's adapters: the ports' providers and its report that the app is up. */
export interface PlatformAdapters {
  readonly kind: PlatformKind;
  providers(): Provider[];
  markDeviceReady(navigation: DevNavigation): void;
}
