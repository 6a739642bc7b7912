import type { BiometricKeystorePort } from '../../platform/biometric.port';
import { decryptCredentialsText, encryptCredentialsText } from './credentials-cipher';
import { credentialsText, hasSavedCredentials, parseSignInCredentials } from './biometric-rules';
import type { SignInCredentials } from '../sign-in/sign-in-services';
import { STORE_KEYS as K } from '../kernel/store-keys';
import type { TextStore } from '../kernel/text-store';

/**
 * Where biometric sign-in keeps the credentials of the last password sign-in.
 * `FINGERPRINT` always tells whether there are any (present and not "null"),
 * so sign-out, the entry reset, the expired-session path and the password
 * change keep or drop them through the store alone.
 */
export interface CredentialVault {
  /** Whether saved credentials exist. */
  hasSaved(): boolean;
  /** At a password sign-in: writes `FINGERPRINT` at once, without a prompt. */
  save(credentials: SignInCredentials): void;
  /** After a successful prompt: the credentials, or null when they cannot be read. */
  read(): Promise<SignInCredentials | null>;
  /** Writes "null" over `FINGERPRINT` and forgets whatever stood behind it. */
  drop(): void;
  /** Forgets a keystore entry that `FINGERPRINT` no longer stands for. */
  dropUnmarked(): void;
}

/**
 * Browser builds, which have no keystore: `FINGERPRINT` holds the credentials
 * as AES text in OpenSSL's salted format under the build's passphrase.
 */
export class StoreCredentialVault implements CredentialVault {
  constructor(
    private readonly store: TextStore,
    private readonly passphrase: string,
  ) {}

  hasSaved(): boolean {
    return hasSavedCredentials(this.store.get(K.FINGERPRINT));
  }

  save(credentials: SignInCredentials): void {
    this.store.set(
      K.FINGERPRINT,
      encryptCredentialsText(credentialsText(credentials), this.passphrase),
    );
  }

  read(): Promise<SignInCredentials | null> {
    const text = this.store.get(K.FINGERPRINT);
    if (!hasSavedCredentials(text)) return Promise.resolve(null);
    try {
      return Promise.resolve(
        parseSignInCredentials(decryptCredentialsText(text as string, this.passphrase)),
      );
    } catch {
      return Promise.resolve(null);
    }
  }

  drop(): void {
    this.store.setNull(K.FINGERPRINT);
  }

  dropUnmarked(): void {
    // The store holds the credentials themselves: nothing stands behind it.
  }
}

/** The text `FINGERPRINT` holds on a phone while the keystore has the credentials. */
export const KEYSTORE_MARKER = 'keystore';

/**
 * Phone builds: the credentials live in the keystore entry bound to the
 * current biometric set, and `FINGERPRINT` holds only a marker, so a copy of
 * the store opens nothing.
 */
export class KeystoreCredentialVault implements CredentialVault {
  constructor(
    private readonly store: TextStore,
    private readonly keystore: BiometricKeystorePort,
  ) {}

  hasSaved(): boolean {
    return hasSavedCredentials(this.store.get(K.FINGERPRINT));
  }

  save(credentials: SignInCredentials): void {
    this.store.set(K.FINGERPRINT, KEYSTORE_MARKER);
    // A failed write shows at the next read, which drops the marker.
    this.keystore
      .save({
        username: credentials.username,
        password: credentials.password,
        csd: credentials.csd,
      })
      .catch(() => undefined);
  }

  async read(): Promise<SignInCredentials | null> {
    if (this.store.get(K.FINGERPRINT) !== KEYSTORE_MARKER) return null;
    try {
      return parseSignInCredentials(credentialsText(await this.keystore.read()));
    } catch {
      return null;
    }
  }

  drop(): void {
    this.store.setNull(K.FINGERPRINT);
    this.keystore.drop().catch(() => undefined);
  }

  dropUnmarked(): void {
    if (!this.hasSaved()) this.keystore.drop().catch(() => undefined);
  }
}
