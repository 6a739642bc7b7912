/*
 * Builds one root-wide credential vault on first injection, always over the shared session store:
 * the keystore vault when the optional keystore port resolves, otherwise the store vault, which
 * alone needs the passphrase and so is the only branch that injects the settings.
 */
import { InjectionToken, inject } from '@angular/core';
import { BIOMETRIC_KEYSTORE } from '../../platform/biometric.port';
import { SETTINGS } from '../../settings';
import {
  KeystoreCredentialVault,
  StoreCredentialVault,
  type CredentialVault,
} from './credential-vault';
import { SessionStore } from '../kernel/session-store';

/** The saved credentials of biometric sign-in: in the keystore where the platform has one. */
export const CREDENTIAL_VAULT = new InjectionToken<CredentialVault>('CredentialVault', {
  providedIn: 'root',
  factory: () => {
    const store = inject(SessionStore);
    const keystore = inject(BIOMETRIC_KEYSTORE, { optional: true });
    return keystore
      ? new KeystoreCredentialVault(store, keystore)
      : new StoreCredentialVault(store, inject(SETTINGS).credentialsPassphrase);
  },
});
