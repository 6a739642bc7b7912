import { InjectionToken } from '@angular/core';

/** The web view's cookie store. */
export interface CookiesPort {
  /** Places a cookie for `url`; resolves or rejects, and callers ignore both. */
  place(url: string, name: string, value: string): Promise<void>;
}

export const COOKIES = new InjectionToken<CookiesPort>('CookiesPort');
