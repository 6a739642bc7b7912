export { platformProviders, markDeviceReady } from './capacitor/capacitor-adapters';
