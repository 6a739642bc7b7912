/*
 * Starts servers through `start` and queries them over HTTP with fetch, so the tests see status,
 * headers and bytes as a client does. Each describe block owns one server: beforeAll fills the
 * variable its tests read and afterAll closes it, so a helper such as `get` works only once
 * beforeAll has run. The viewer script is checked differently: its served text runs in a vm
 * context against plain objects that take the place of page elements, and the state it leaves in
 * them is compared with an expected address or with "notice".
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoFixture, recordsFixture, start, type Running } from './test-support';

// The resource server's public documents and its document viewer page.

const FOOTER_DOCUMENTS = [
  'Brochure-factsheet.pdf',
  'Disclaimers.pdf',
  'Privacy_Policy_Orlesk_Insurance.pdf',
  'TnCs_Orlesk_Insurance.pdf',
];

describe('the footer documents of the demo', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  it.each(FOOTER_DOCUMENTS)('serves %s to anyone, as the PDF in server/documents', async (name) => {
    const res = await fetch(`${demo.base}/files/public_resources/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toBe(`inline; filename="${name}"`);
    const bytes = Buffer.from(await res.arrayBuffer());
    // A PDF begins with these five ASCII bytes; latin1 maps each byte to one character, so binary
    // content cannot upset the comparison.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Resolved against this module's own URL, so the comparison does not depend on the directory
    // the tests are run from.
    expect(bytes.equals(readFileSync(new URL(`./documents/${name}`, import.meta.url)))).toBe(true);
  });
});

describe('public documents', () => {
  let files: Running;
  // The folder and its files are made while the describe body runs, which is before beforeAll
  // hands the folder to the server.
  const documents = mkdtempSync(path.join(tmpdir(), 'public-'));
  writeFileSync(path.join(documents, 'terms.pdf'), '%PDF-1.4\n% terms\n%%EOF\n');
  // Lies one level above the served folder, as the target of the climbing path below; its text is
  // what no answer may contain.
  writeFileSync(path.join(path.dirname(documents), 'outside-terms.pdf'), 'classified-content');
  beforeAll(async () => {
    files = await start({
      fixture: {
        ...recordsFixture(),
        publicDocuments: {
          '/public_resources/Terms.pdf': 'terms.pdf',
          '/public_resources/Gone.pdf': 'gone.pdf',
        },
      },
      documentsDir: documents,
    });
  });
  afterAll(() => files.close());

  const get = (p: string, method = 'GET') => fetch(`${files.base}${p}`, { method });

  it('serves a listed document by its path, to GET and HEAD', async () => {
    const res = await get('/files/public_resources/Terms.pdf');
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('%PDF-1.4\n% terms\n%%EOF\n');
    // A HEAD answer carries no body, so status and content type are what can be compared with the
    // GET.
    const head = await get('/files/public_resources/Terms.pdf', 'HEAD');
    expect([head.status, head.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });

  // "Gone.pdf" is in the fixture's list but was never written to disk, while "terms.pdf" is a real
  // file name that is not a listed path. In the climbing path, one ".." would leave
  // public_resources and the next the documents folder. Its slashes are written %2f because fetch
  // would otherwise collapse the dot segments before sending.
  it.each([
    ['a listed document the folder lacks', 'GET', '/files/public_resources/Gone.pdf'],
    ['the path in another letter case', 'GET', '/files/public_resources/terms.pdf'],
    ['the path with a final slash', 'GET', '/files/public_resources/Terms.pdf/'],
    ['the file name without its path', 'GET', '/files/terms.pdf'],
    ['a path that climbs out', 'GET', '/files/public_resources/..%2f..%2foutside-terms.pdf'],
    ['a POST', 'POST', '/files/public_resources/Terms.pdf'],
  ])('answers 404 for %s', async (_name, method, p) => {
    const res = await get(p, method);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('classified-content');
  });
});

describe('the document viewer page', () => {
  let server: Running;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.close());

  const get = (p: string) => fetch(`${server.base}/files/ViewerJS/${p}`);

  it.each(['index.html', 'viewer.js', 'viewer.css'])(
    'serves %s with a policy that allows only its own script, style and frames',
    async (file) => {
      const res = await get(file);
      expect(res.status).toBe(200);
      // Without the header this is an empty string, so the lookups below give undefined and the
      // test fails on the first directive.
      const policy = res.headers.get('content-security-policy') ?? '';
      // Splits the policy into directive name and sources: "script-src 'self'" becomes the key
      // script-src with the value 'self'. The sources are joined again, so one extra source beside
      // 'self' breaks the equality.
      const directives = new Map(
        policy.split(';').map((d) => {
          const [name, ...values] = d.trim().split(/\s+/);
          return [name, values.join(' ')] as const;
        }),
      );
      expect(directives.get('default-src')).toBe("'none'");
      expect(directives.get('script-src')).toBe("'self'");
      expect(directives.get('style-src')).toBe("'self'");
      expect(directives.get('frame-src')).toBe("'self'");
      expect(directives.get('frame-ancestors')).toBe("'none'");
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it('holds no inline script, style or event handler, and says so when there is nothing to show', async () => {
    const html = await (await get('index.html')).text();
    // Captures each script element's attributes and body; the expected [[true, '']] then means
    // exactly one script, loaded from viewer.js, with nothing between its tags.
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)];
    expect(
      scripts.map(([, attributes, body]) => [/\bsrc="viewer\.js"/.test(attributes!), body]),
    ).toEqual([[true, '']]);
    expect(html).not.toMatch(/<style\b/i);
    expect(html).not.toMatch(/\sstyle\s*=/i);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
    expect(html).toContain('Document not available');
    // The frame has to start hidden, because the script reveals it only after accepting an
    // address. The pattern expects `id` to come before `hidden` in the tag.
    expect(html).toMatch(/<iframe\b[^>]*\bid="document"[^>]*\bhidden\b/);
  });

  /**
   * Runs the served script against a page at `address` with the two elements it
   * uses; what it leaves in them is what the page shows.
   */
  async function openViewer(address: string) {
    const script = await (await get('viewer.js')).text();
    const frame = {
      src: '',
      hidden: true,
      // Clearing `src` here lets a test notice an address that was left behind in the frame.
      removeAttribute(name: string) {
        if (name === 'src') this.src = '';
      },
    };
    const notice = { hidden: false };
    const listeners = new Map<string, () => void>();
    const location = { href: address, hash: new URL(address).hash };
    // A new vm context has no URL, document or window of its own, so all that the script uses is
    // passed in. As `document` is defined, the script shows its first result during this call and
    // registers its hashchange listener in the map.
    runInNewContext(script, {
      URL,
      location,
      document: { getElementById: (id: string) => ({ document: frame, notice })[id] ?? null },
      window: { addEventListener: (type: string, f: () => void) => listeners.set(type, f) },
    });
    // "nothing" covers the state where both elements are hidden, so that a script that forgets to
    // show the notice does not pass as one that shows it.
    const shown = () => (frame.hidden ? (notice.hidden ? 'nothing' : 'notice') : frame.src);
    return {
      shown,
      // Both location fields are set before the listener is called, since the script reads them at
      // that moment. The old fragment is cut off first, so `href` holds only the new one.
      followHash(hash: string) {
        location.hash = hash;
        location.href = address.split('#')[0] + hash;
        listeners.get('hashchange')!();
        return shown();
      },
    };
  }

  // Nothing is requested from this address; it only gives the script an origin and a path to
  // compare with.
  const PAGE = 'http://127.0.0.1:4300/files/ViewerJS/index.html';
  const DOC = 'http://127.0.0.1:4300/files/public_resources/Disclaimers.pdf';
  it.each([
    ['a document on its own origin', `#${DOC}`, DOC],
    ['a document with a query', `#${DOC}?v=2`, `${DOC}?v=2`],
    ['a path on its own origin', '#/files/public_resources/Disclaimers.pdf', DOC],
    ['another host', '#http://files.example/Disclaimers.pdf', 'notice'],
    [
      'another port of its host',
      '#http://127.0.0.1:4301/files/public_resources/Disclaimers.pdf',
      'notice',
    ],
    [
      'another scheme on its host',
      '#https://127.0.0.1:4300/files/public_resources/Disclaimers.pdf',
      'notice',
    ],
    ['a protocol-relative address', '#//files.example/Disclaimers.pdf', 'notice'],
    ['a script address', '#javascript:alert(document.domain)', 'notice'],
    ['a data address', '#data:text/html,<script>alert(1)</script>', 'notice'],
    ['the viewer page itself', '#/files/ViewerJS/index.html', 'notice'],
    ['an address that does not parse', '#http://', 'notice'],
    ['nothing after the "#"', '#', 'notice'],
    ['no "#" at all', '', 'notice'],
  ])('for %s shows %s', async (_name, hash, shown) => {
    expect((await openViewer(PAGE + hash)).shown()).toBe(shown);
  });

  it('follows a change of the address after "#", hiding what it showed before', async () => {
    const viewer = await openViewer(`${PAGE}#${DOC}`);
    // The second step returns to the first document, which shows that a refused address does not
    // leave the viewer stuck on the notice.
    expect(viewer.followHash('#http://files.example/x.pdf')).toBe('notice');
    expect(viewer.followHash(`#${DOC}`)).toBe(DOC);
  });
});
