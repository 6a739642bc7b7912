import { InjectionToken } from '@angular/core';

/**
 * What the phone's biometric service says about itself. Android answers
 * whether a check is available and whether samples are enrolled; iOS answers
 * only when a check can be made and otherwise fails with a code (-7: nothing
 * enrolled). A failed ask is `answered: false` with the code the platform gave.
 */
export type BiometricAvailability =
  | { answered: true; available: boolean; enrolled: boolean }
  | { answered: false; code: number | string };

/** How a prompt ended: checked, cancelled by the user, or any other failure. */
export type BiometricOutcome = 'success' | 'cancel' | 'fail';

export interface BiometricPromptOptions {
  /** Android: the client name shown in the prompt. */
  clientName?: string;
  /** iOS: the reason shown under the prompt. */
  reason?: string;
}

/**
 * The phone's fingerprint or face check. The fallback to the device's own
 * code (PIN, pattern, passcode) is always off.
 */
export interface BiometricPort {
  /** Never fails: a failed ask comes back as `answered: false`. */
  availability(): Promise<BiometricAvailability>;
  /** iOS: whether the set of enrolled samples has changed since the previous ask. */
  enrolmentChanged(): Promise<boolean>;
  prompt(options: BiometricPromptOptions): Promise<BiometricOutcome>;
}

export const BIOMETRIC = new InjectionToken<BiometricPort>('BiometricPort');

/** The sign-in credentials as the keystore keeps them. */
export interface KeystoreCredentials {
  username: string;
  password: string;
  csd: string;
}

/**
 * The phone's Keychain/Keystore entry for the saved sign-in credentials,
 * bound to the current set of enrolled samples: writing needs no prompt,
 * reading succeeds only right after a successful prompt, and a changed set
 * invalidates the entry. Phone builds only; browser builds have none.
 */
export interface BiometricKeystorePort {
  save(credentials: KeystoreCredentials): Promise<void>;
  /** Fails when there is no entry, it was invalidated, or no check preceded it. */
  read(): Promise<KeystoreCredentials>;
  drop(): Promise<void>;
}

export const BIOMETRIC_KEYSTORE = new InjectionToken<BiometricKeystorePort>(
  'BiometricKeystorePort',
);
