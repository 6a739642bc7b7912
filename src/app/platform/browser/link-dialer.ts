import type { DialerAddress, DialerPort } from '../dialer.port';

/**
 * Hands a call or mail link to the system, as a tapped link would: the web
 * view passes "tel:" to the dialer and "mailto:" to the mail composer.
 */
export class LinkDialer implements DialerPort {
  open(address: DialerAddress): void {
    window.open(address, '_system');
  }
}
