import { describe, expect, it } from 'vitest';

import { decryptCredentialsText, encryptCredentialsText } from './credentials-cipher';

const PASS = 'dev-Passphrase#1';
const CREDENTIALS = '{"username":"EMP001","password":"Demo@1234","csd":"acme"}';

function hex(text: string): Uint8Array {
  return Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/*
 * Produced with OpenSSL 3.0 (`-md md5`, one round), e.g.
 *   printf '%s' "$PLAIN" | openssl enc -aes-256-cbc -md md5 -S "$SALT" -pass "pass:$PASS" -out ct.bin
 *   { printf 'Salted__'; printf '%s' "$SALT" | xxd -r -p; cat ct.bin; } | openssl base64 -A
 * (OpenSSL 3.0 leaves out the "Salted__" header when -S is given, so it is prepended by hand.)
 * Each text was checked with `openssl enc -d -aes-256-cbc -md md5 -a -A -pass "pass:$PASS"`.
 */
const VECTORS: readonly { name: string; plain: string; salt: string; pass: string; b64: string }[] =
  [
    {
      name: 'credentials JSON (multi-block)',
      plain: CREDENTIALS,
      salt: '0102030405060708',
      pass: PASS,
      b64: 'U2FsdGVkX18BAgMEBQYHCGXhRP5eI8w928oY/F3ZmfMoiiEjSxIZHT7PCbkADOz3ZRqHGFefkvvKQ/EulEDoUvDQdz2eXDk/jel2YLVQwWI=',
    },
    {
      name: 'empty text',
      plain: '',
      salt: '0102030405060708',
      pass: PASS,
      b64: 'U2FsdGVkX18BAgMEBQYHCKsH047pxmg0Uq29L8NlLbs=',
    },
    {
      name: 'exactly one block (full padding block)',
      plain: '0123456789abcdef',
      salt: 'a1b2c3d4e5f60718',
      pass: PASS,
      b64: 'U2FsdGVkX1+hssPU5fYHGOc+k1Za++OJ4Z2Nx8bpBu2N5NsQOFcddhqY+O4x/3TY',
    },
    {
      name: 'non-ASCII UTF-8',
      plain: '₹ नमस्ते',
      salt: '0011223344556677',
      pass: PASS,
      b64: 'U2FsdGVkX18AESIzRFVmdxZujwjFVZ2WfrmGKHfhKYEHr3UjVZvtfLJZjDvmY536',
    },
    {
      name: 'non-ASCII passphrase',
      plain: CREDENTIALS,
      salt: '0102030405060708',
      pass: 'another pass ✓',
      b64: 'U2FsdGVkX18BAgMEBQYHCKlqngup7VY4TZ7lQDr4PaDCfVi5dVE+7YiDHAXlyNB34YP7bEC9y6dNYF3V4+6oxexh3C2+IeAQOFwYyE1E4Mc=',
    },
    {
      name: 'salt of 0xff bytes',
      plain: 'x',
      salt: 'ffffffffffffffff',
      pass: PASS,
      b64: 'U2FsdGVkX1///////////9C8XTuIT1QSHVZCOtEyWiA=',
    },
  ];

const [JSON_VECTOR, , ONE_BLOCK_VECTOR, , OTHER_PASS_VECTOR] = VECTORS;

function b64ToBytes(b64: string): Uint8Array {
  return Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
}

function bytesToB64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

/** The JSON vector's bytes with `edit` applied, re-encoded. */
function tampered(b64: string, edit: (bytes: Uint8Array) => Uint8Array): string {
  return bytesToB64(edit(b64ToBytes(b64)));
}

describe('credentials cipher', () => {
  describe('matches the openssl command line', () => {
    it.each(VECTORS)('encrypts $name', ({ plain, salt, pass, b64 }) => {
      expect(encryptCredentialsText(plain, pass, hex(salt))).toBe(b64);
    });

    it.each(VECTORS)('decrypts $name', ({ plain, pass, b64 }) => {
      expect(decryptCredentialsText(b64, pass)).toBe(plain);
    });

    it('reads line-wrapped output (openssl -a without -A)', () => {
      const wrapped = JSON_VECTOR.b64.replace(/.{64}/g, '$&\n') + '\n';
      expect(decryptCredentialsText(wrapped, PASS)).toBe(CREDENTIALS);
    });
  });

  describe('round trip', () => {
    it.each<[string, string]>([
      ['leading byte-order mark', '\uFEFFkeep me'],
      ['astral characters', '🔐 pass 𝄞'],
      ['text longer than one base64 chunk', 'é'.repeat(40_000)],
    ])('%s', (_case, plain) => {
      expect(decryptCredentialsText(encryptCredentialsText(plain, PASS), PASS)).toBe(plain);
    });

    it('uses a fresh salt for every encryption', () => {
      const first = encryptCredentialsText(CREDENTIALS, PASS);
      const second = encryptCredentialsText(CREDENTIALS, PASS);
      expect(first).not.toBe(second);
      expect(b64ToBytes(first).subarray(8, 16)).not.toEqual(b64ToBytes(second).subarray(8, 16));
      expect(decryptCredentialsText(first, PASS)).toBe(CREDENTIALS);
      expect(decryptCredentialsText(second, PASS)).toBe(CREDENTIALS);
    });
  });

  it.each<[string, number]>([
    ['empty', 0],
    ['7 bytes', 7],
    ['9 bytes', 9],
    ['16 bytes', 16],
  ])('rejects an injected salt that is %s', (_case, length) => {
    expect(() => encryptCredentialsText('x', PASS, new Uint8Array(length))).toThrow(Error);
  });

  describe('rejects malformed texts', () => {
    const json = JSON_VECTOR.b64;
    it.each<[string, string]>([
      ['empty text', ''],
      ['characters outside Base64', json.replace('/', '_')],
      ['missing Base64 padding', json.replace(/=+$/, '')],
      ['Base64 of the wrong length', json.slice(1)],
      ['padding in the middle', 'QQ==' + json],
      ['no salted header', tampered(json, (b) => b.subarray(16))],
      ['altered header', tampered(json, (b) => b.map((v, i) => (i === 0 ? 0x54 : v)))],
      ['header and salt only', tampered(json, (b) => b.subarray(0, 16))],
      ['header cut short', tampered(json, (b) => b.subarray(0, 6))],
      ['ciphertext not whole blocks', tampered(json, (b) => b.subarray(0, b.length - 1))],
      // Flipping the low bit of the last byte of the first block turns the final
      // padding byte 0x10 into 0x11, which cannot be valid.
      [
        'broken padding',
        tampered(ONE_BLOCK_VECTOR.b64, (b) => b.map((v, i) => (i === 31 ? v ^ 1 : v))),
      ],
      // openssl enc of the bytes ff fe 6f 6b with salt 0807060504030201.
      ['plaintext that is not UTF-8', 'U2FsdGVkX18IBwYFBAMCAXEGvsBL5It0jdY8dJnyuMs='],
    ])('%s', (_case, text) => {
      expect(() => decryptCredentialsText(text, PASS)).toThrow(Error);
    });

    it.each<[string, unknown]>([
      ['null', null],
      ['a number', 42],
    ])('rejects %s at run time', (_case, value) => {
      expect(() => decryptCredentialsText(value as string, PASS)).toThrow(Error);
    });
  });

  // openssl also reports "bad decrypt" for both of these.
  it.each<[string, string, string]>([
    ['similar passphrase', JSON_VECTOR.b64, 'dev-Passphrase#2'],
    ['passphrase of another text', OTHER_PASS_VECTOR.b64, PASS],
  ])('rejects a wrong passphrase (%s)', (_case, text, pass) => {
    expect(() => decryptCredentialsText(text, pass)).toThrow(Error);
  });
});
