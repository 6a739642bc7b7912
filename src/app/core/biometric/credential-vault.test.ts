/*
 * Runs both vault kinds through the same contract over an in-memory text store, then checks what
 * is particular to each: AES text in `FINGERPRINT` for one, a marker plus a keystore entry for the
 * other. The keystore double counts reads and drops, so a test can tell a refused read from one
 * that was not attempted. Vault writes return nothing to await, so the shared tests let pending
 * promises finish before they look at the result.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '../../../testing/memory-key-value';
import type { BiometricKeystorePort, KeystoreCredentials } from '../../platform/biometric.port';
import {
  KEYSTORE_MARKER,
  KeystoreCredentialVault,
  StoreCredentialVault,
  type CredentialVault,
} from './credential-vault';
import { decryptCredentialsText, encryptCredentialsText } from './credentials-cipher';
import { entryReset, signOutClear } from '../kernel/session-records';
import { TextStore } from '../kernel/text-store';

const PASS = 'dev-Passphrase#1';
const CREDENTIALS = { username: 'EMP001', password: 'Demo@1234', csd: 'acme' };

/** A keystore entry in memory; `broken` makes every call fail, as an invalidated entry does. */
class MemoryKeystore implements BiometricKeystorePort {
  entry: KeystoreCredentials | null = null;
  broken = false;
  drops = 0;
  reads = 0;
  save(credentials: KeystoreCredentials) {
    if (this.broken) return Promise.reject(new Error('keystore refused'));
    // Copied on the way in and again in `read`, so neither side can change the entry through an
    // object it still holds.
    this.entry = { ...credentials };
    return Promise.resolve();
  }
  read() {
    // Counted before the failure check, so an attempt on a broken or empty keystore still shows as
    // one read.
    this.reads++;
    if (this.broken || !this.entry) return Promise.reject(new Error('no entry'));
    return Promise.resolve({ ...this.entry });
  }
  drop() {
    this.drops++;
    this.entry = null;
    return Promise.resolve();
  }
}

async function storeWith(values: Record<string, string> = {}) {
  const store = new TextStore(new MemoryKeyValue(values));
  await store.load();
  return store;
}

/**
 * `save` and `drop` return void and leave their keystore promise running. A zero timeout fires
 * only after the promise callbacks already queued, so awaiting it lets that work finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const kinds: {
  name: string;
  make: (store: TextStore) => { vault: CredentialVault; keystore?: MemoryKeystore };
}[] = [
  { name: 'store vault', make: (store) => ({ vault: new StoreCredentialVault(store, PASS) }) },
  {
    name: 'keystore vault',
    make: (store) => {
      const keystore = new MemoryKeystore();
      return { vault: new KeystoreCredentialVault(store, keystore), keystore };
    },
  },
];

describe.each(kinds)('$name', ({ make }) => {
  it('reads back what a password sign-in saved, also after sign-out with biometric sign-in on', async () => {
    const store = await storeWith({ FINGERPRINTAUTH: 'true', CSD: 'acme', USERID: '101' });
    const { vault } = make(store);
    expect(vault.hasSaved()).toBe(false);
    expect(await vault.read()).toBeNull();
    vault.save(CREDENTIALS);
    await settle();
    expect(vault.hasSaved()).toBe(true);
    // `FINGERPRINT` must survive both clearing steps: it holds the credentials themselves in one
    // vault and the marker that permits a keystore read in the other.
    signOutClear(store);
    entryReset(store);
    expect(await vault.read()).toEqual(CREDENTIALS);
  });

  it('drops to "null" and reads nothing afterwards', async () => {
    const store = await storeWith();
    const { vault } = make(store);
    vault.save(CREDENTIALS);
    await settle();
    vault.drop();
    await settle();
    expect(store.get('FINGERPRINT')).toBe('null');
    expect(vault.hasSaved()).toBe(false);
    expect(await vault.read()).toBeNull();
  });
});

describe('store vault (browser builds)', () => {
  it('keeps the credentials as AES text under the passphrase, with a new salt each time', async () => {
    const store = await storeWith();
    const vault = new StoreCredentialVault(store, PASS);
    vault.save(CREDENTIALS);
    const first = store.get('FINGERPRINT') as string;
    vault.save(CREDENTIALS);
    const second = store.get('FINGERPRINT') as string;
    expect(first).not.toBe(second);
    for (const text of [first, second]) {
      expect(decryptCredentialsText(text, PASS)).toBe(
        '{"username":"EMP001","password":"Demo@1234","csd":"acme"}',
      );
    }
  });

  // `hasSaved` looks only at the stored text, so it stays true here while `read` turns each
  // failure into null. The last text has 20 Base64 characters with two of padding, giving 13
  // bytes, short of the 16 that header and salt take.
  it.each([
    ['not Base64', 'not base64!'],
    ['another passphrase', encryptCredentialsText(JSON.stringify(CREDENTIALS), 'other-Passphrase')],
    ['no credentials inside', encryptCredentialsText('{"username":"EMP001"}', PASS)],
    ['not JSON inside', encryptCredentialsText('EMP001:Demo@1234', PASS)],
    ['a truncated text', 'U2FsdGVkX19zYXZlZA=='],
  ])('reads nothing from %s', async (_name, text) => {
    const vault = new StoreCredentialVault(await storeWith({ FINGERPRINT: text }), PASS);
    expect(vault.hasSaved()).toBe(true);
    expect(await vault.read()).toBeNull();
  });
});

describe('keystore vault (phone builds)', () => {
  it('keeps only a marker in the store and the credentials in the keystore', async () => {
    const store = await storeWith();
    const keystore = new MemoryKeystore();
    new KeystoreCredentialVault(store, keystore).save(CREDENTIALS);
    await settle();
    expect(store.get('FINGERPRINT')).toBe(KEYSTORE_MARKER);
    expect(keystore.entry).toEqual(CREDENTIALS);
  });

  it.each([
    { name: 'an invalidated entry', fingerprint: KEYSTORE_MARKER, broken: true, reads: 1 },
    { name: 'a marker without an entry', fingerprint: KEYSTORE_MARKER, broken: false, reads: 1 },
    {
      name: 'a text other than the marker',
      fingerprint: 'U2FsdGVkX1+abc',
      broken: false,
      reads: 0,
    },
  ])('reads nothing from $name', async ({ fingerprint, broken, reads }) => {
    const keystore = new MemoryKeystore();
    // The broken case holds a good entry, so only the refusal can make the read come back null.
    keystore.entry = broken ? CREDENTIALS : null;
    keystore.broken = broken;
    const vault = new KeystoreCredentialVault(
      await storeWith({ FINGERPRINT: fingerprint }),
      keystore,
    );
    expect(await vault.read()).toBeNull();
    // A text other than the marker returns null before the keystore is asked, hence zero reads in
    // that case.
    expect(keystore.reads).toBe(reads);
  });

  it.each([
    [{}, 1],
    [{ FINGERPRINT: 'null' }, 1],
    [{ FINGERPRINT: KEYSTORE_MARKER }, 0],
  ])(
    'with %j forgets an entry the store no longer stands for (%i drops)',
    async (values, drops) => {
      const keystore = new MemoryKeystore();
      keystore.entry = CREDENTIALS;
      // No settling is needed: `dropUnmarked` calls the keystore before it returns, and the count
      // rises inside that call.
      new KeystoreCredentialVault(await storeWith(values), keystore).dropUnmarked();
      expect(keystore.drops).toBe(drops);
    },
  );
});
