import { InjectionToken } from '@angular/core';

/** A call or mail address: "tel:" with a number, or "mailto:" with an e-mail address. */
export type DialerAddress = `tel:${string}` | `mailto:${string}`;

/** The phone's dialer and mail composer, reached through call and mail links. */
export interface DialerPort {
  /** Opens the dialer with the number, or a new mail to the address. */
  open(address: DialerAddress): void;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');
