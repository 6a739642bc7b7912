// The production build's platform: the native adapters inside a phone's web
// view, the browser's where the build is opened as a web page. Both sets are
// part of the start page: fetching them as chunks of their own would put a
// round trip ahead of the start-up.
import { BROWSER_ADAPTERS } from './browser/browser-adapters';
import { PHONE_ADAPTERS } from './capacitor/capacitor-adapters';
import { type HostMarks, type PlatformAdapters, platformKind } from './platform-kind';

export function loadPlatform(): Promise<PlatformAdapters> {
  return Promise.resolve(
    platformKind(false, window as HostMarks) === 'phone' ? PHONE_ADAPTERS : BROWSER_ADAPTERS,
  );
}
