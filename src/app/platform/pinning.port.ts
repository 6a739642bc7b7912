import { InjectionToken } from '@angular/core';

/** Answer texts of the certificate checker. */
export const CERTIFICATE_ANSWERS = {
  secure: 'CONNECTION_SECURE',
  notSecure: 'CONNECTION_NOT_SECURE',
  failed: 'CONNECTION_FAILED',
} as const;

/**
 * Certificate pinning of the native HTTP client and the checker that compares
 * a server's certificate with a SHA-256 fingerprint.
 */
export interface PinningPort {
  /** Switches the native HTTP client to pinned trust with the shipped certificate; rejects on failure. */
  enablePinning(): Promise<void>;
  /**
   * Compares the certificate of `server` with `fingerprint`. Resolves with the
   * checker's answer text, or rejects with a failure text; both are answers.
   */
  check(server: string, fingerprint: string): Promise<string>;
}

export const PINNING = new InjectionToken<PinningPort>('PinningPort');
