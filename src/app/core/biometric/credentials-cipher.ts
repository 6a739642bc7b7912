import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

/*
 * Saved sign-in credentials are stored as text in OpenSSL's salted format so the
 * same blob can be produced or read with `openssl enc -aes-256-cbc -md md5 -a`:
 *
 *   Base64( "Salted__" | salt (8 bytes) | AES-256-CBC(PKCS#7) ciphertext )
 *
 * Key and IV come from EVP_BytesToKey with MD5 and a single round:
 *   D1 = MD5(passphrase | salt), Di = MD5(D(i-1) | passphrase | salt),
 *   key = D1 | D2, iv = D3.
 *
 * Everything here is synchronous and uses no Node-only APIs.
 */

const MAGIC = new Uint8Array([0x53, 0x61, 0x6c, 0x74, 0x65, 0x64, 0x5f, 0x5f]); // "Salted__"
const SALT_LENGTH = 8;
const HEADER_LENGTH = MAGIC.length + SALT_LENGTH;
const BLOCK = 16;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;

const utf8Encoder = new TextEncoder();
// ignoreBOM keeps a leading U+FEFF in the text instead of silently dropping it.
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

// Canonical standard Base64 with padding (whitespace removed beforehand).
const BASE64_PATTERN = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encryptCredentialsText(
  plain: string,
  passphrase: string,
  salt?: Uint8Array,
): string {
  const usedSalt = salt ?? randomBytes(SALT_LENGTH);
  if (!(usedSalt instanceof Uint8Array) || usedSalt.length !== SALT_LENGTH) {
    throw new Error(`Salt must be ${SALT_LENGTH} bytes`);
  }
  const { key, iv } = deriveKeyAndIv(utf8Encoder.encode(passphrase), usedSalt);
  const ciphertext = cbc(key, iv).encrypt(utf8Encoder.encode(plain));

  const out = new Uint8Array(HEADER_LENGTH + ciphertext.length);
  out.set(MAGIC, 0);
  out.set(usedSalt, MAGIC.length);
  out.set(ciphertext, HEADER_LENGTH);
  return bytesToBase64(out);
}

export function decryptCredentialsText(b64: string, passphrase: string): string {
  if (typeof b64 !== 'string') {
    throw new Error('Encrypted credentials must be text');
  }
  const bytes = base64ToBytes(b64);
  if (bytes.length < HEADER_LENGTH || !MAGIC.every((b, i) => bytes[i] === b)) {
    throw new Error('Encrypted credentials lack the salted header');
  }
  const salt = bytes.subarray(MAGIC.length, HEADER_LENGTH);
  const ciphertext = bytes.subarray(HEADER_LENGTH);
  if (ciphertext.length === 0 || ciphertext.length % BLOCK !== 0) {
    throw new Error('Encrypted credentials have a truncated ciphertext');
  }

  const { key, iv } = deriveKeyAndIv(utf8Encoder.encode(passphrase), salt);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(ciphertext);
  } catch {
    // Bad padding: almost always a wrong passphrase or a damaged text.
    throw new Error('Encrypted credentials could not be decrypted');
  }
  try {
    return utf8Decoder.decode(plain);
  } catch {
    throw new Error('Decrypted credentials are not valid UTF-8');
  }
}

function deriveKeyAndIv(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const need = KEY_LENGTH + IV_LENGTH;
  const material = new Uint8Array(need);
  let filled = 0;
  let previous = new Uint8Array(0);
  while (filled < need) {
    const input = new Uint8Array(previous.length + pass.length + salt.length);
    input.set(previous, 0);
    input.set(pass, previous.length);
    input.set(salt, previous.length + pass.length);
    previous = md5(input);
    const take = Math.min(previous.length, need - filled);
    material.set(previous.subarray(0, take), filled);
    filled += take;
  }
  return { key: material.subarray(0, KEY_LENGTH), iv: material.subarray(KEY_LENGTH) };
}

function bytesToBase64(bytes: Uint8Array): string {
  // Build the binary string in chunks so large inputs don't overflow the argument list.
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  // Line breaks and spaces are tolerated (openssl wraps its output at 64 columns).
  const compact = text.replace(/[\t\n\f\r ]+/g, '');
  if (compact.length === 0 || !BASE64_PATTERN.test(compact)) {
    throw new Error('Encrypted credentials are not valid Base64');
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}
