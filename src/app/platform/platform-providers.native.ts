// The production build's platform: the native adapters inside a phone's web
// view, the browser's where the build is opened as a web page. Each set is
// its own chunk, fetched alongside the first screen's code, so the start page
// carries neither.
import { type HostMarks, type PlatformAdapters, platformKind } from './platform-kind';

export function loadPlatform(): Promise<PlatformAdapters> {
  return platformKind(false, window as HostMarks) === 'phone'
    ? import('./capacitor/capacitor-adapters').then((m) => m.PHONE_ADAPTERS)
    : import('./browser/browser-adapters').then((m) => m.BROWSER_ADAPTERS);
}
