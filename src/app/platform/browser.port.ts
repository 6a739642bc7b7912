import { InjectionToken } from '@angular/core';

/** Where an outside address opens: the system browser, or an in-app browser without an address bar. */
export type BrowserMode = 'system' | 'inapp';

/** Opening outside web pages. */
export interface BrowserPort {
  open(url: string, mode: BrowserMode): Promise<void>;
}

export const BROWSER = new InjectionToken<BrowserPort>('BrowserPort');
