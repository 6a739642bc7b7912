// Which platform adapters a build uses. Dev and e2e builds use the simulated
// device; the production build replaces this file with
// platform-providers.native.ts (angular.json fileReplacements).
import type { PlatformAdapters } from './platform-kind';
import { SIMULATED_ADAPTERS } from './simulated/simulated-adapters';

/** The simulated phone, whatever page the build is opened in. */
export function loadPlatform(): Promise<PlatformAdapters> {
  return Promise.resolve(SIMULATED_ADAPTERS);
}
