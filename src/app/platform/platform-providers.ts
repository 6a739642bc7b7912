// Which platform adapters a build uses. Dev and e2e builds use the simulated
// device; the production build replaces this file with
// platform-providers.native.ts (angular.json fileReplacements).
export { platformProviders, markDeviceReady } from './simulated/simulated-adapters';
