/*
 * Talks to a started server over a plain node:http connection and checks that a script, a resource
 * and a JSON answer arrive in the coding asked for and decompress to the same bytes as the
 * identity answer. The app's files are written while the describe body is evaluated, so they exist
 * before beforeAll starts the server on that directory. Each check fetches raw bytes, reads the
 * Content-Encoding header and picks the decoder by that same name.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_HEADERS, signIn, start, type Running } from './test-support';

// The server compresses its answers as the client accepts (brotli, gzip), and
// the decoded body is the one it sends uncompressed.

/** One answer as it comes over the wire (fetch would decode it itself). */
function get(
  url: string,
  headers: Record<string, string>,
): Promise<{ status: number; encoding: string | undefined; type: string; body: Buffer }> {
  // Chunks stay Buffers and are joined at 'end', so compressed bytes are never pushed through a
  // text encoding, which would corrupt them. A connection error rejects the promise.
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          encoding: res.headers['content-encoding'],
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', fail)
      .end();
  });
}

/**
 * The keys are the very tokens used in Accept-Encoding and Content-Encoding, so the coding under
 * test selects its own decoder.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

describe('compressed answers', () => {
  let server: Running;
  let cookie: string;
  // A built app's files: a script big enough to be worth compressing, and an
  // already-compressed image, which goes as it is.
  const app = mkdtempSync(path.join(tmpdir(), 'app-'));
  // The repeated piece has 11 characters, so 2000 of them give about 22,000 bytes: well past the
  // 1024 checked below, and repetitive enough to shrink.
  const script = 'export const screens = [' + '"a screen",'.repeat(2000) + '];\n';
  writeFileSync(path.join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(app, 'main-ABC.js'), script);
  writeFileSync(path.join(app, 'logo.png'), Buffer.alloc(4096, 7));

  beforeAll(async () => {
    server = await start({ staticDir: app });
    cookie = await signIn(server, 'E1', 'Pass@123', 'acme');
  });
  afterAll(() => server.close());

  const ANSWERS = [
    { what: 'a script of the built app', path: '/main-ABC.js', api: false, type: /javascript/ },
    {
      what: 'a resource (the document viewer)',
      path: '/files/ViewerJS/viewer.js',
      api: false,
      type: /javascript/,
    },
    {
      what: 'an API answer (JSON)',
      path: '/api/ms1/GeoLocation/Country/95/State',
      api: true,
      type: /json/,
    },
  ];

  describe.each(ANSWERS)('$what', ({ path: at, api, type }) => {
    // API paths need the app's headers and a session; the static ones are asked for with
    // Accept-Encoding alone.
    const headers = (encoding: string) => ({
      'accept-encoding': encoding,
      ...(api ? { ...APP_HEADERS, cookie } : {}),
    });

    it.each(['br', 'gzip'])(
      'is sent with Content-Encoding %s, decoding to the plain body',
      async (encoding) => {
        const plain = await get(server.base + at, headers('identity'));
        expect(plain.status).toBe(200);
        expect(plain.encoding).toBeUndefined();
        expect(plain.type).toMatch(type);
        expect(plain.body.length).toBeGreaterThan(1024);

        const packed = await get(server.base + at, headers(encoding));
        expect(packed.status).toBe(200);
        expect(packed.encoding).toBe(encoding);
        expect(packed.body.length).toBeLessThan(plain.body.length);
        expect(DECODE[encoding]!(packed.body).equals(plain.body)).toBe(true);
      },
    );

    it('prefers brotli when both are accepted', async () => {
      // Brotli stands last in the list, so getting it shows that the order in the header does not
      // decide.
      expect((await get(server.base + at, headers('gzip, deflate, br'))).encoding).toBe('br');
    });
  });

  it('sends an already-compressed image as it is', async () => {
    const res = await get(server.base + '/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.encoding).toBeUndefined();
    // 4096 equal bytes would shrink a great deal, so their arriving unencoded is not a matter of
    // poor compressibility.
    expect(res.body.equals(Buffer.alloc(4096, 7))).toBe(true);
  });
});
