/*
 * Runs the three address functions over tables of named inputs, without Angular or a DOM. Allowed
 * rows carry the exact text expected back, and their scheme is then checked with the platform's
 * URL class, so the hand-written rule is held against a real parser. Refused rows expect null. One
 * shared list of refusals is spread into all three refusal tables, so a row added there must be
 * refused by every function.
 */
import { describe, expect, it } from 'vitest';

import {
  ALLOWED_IMAGE_SCHEMES,
  ALLOWED_LINK_SCHEMES,
  outsideWebAddress,
  safeImageAddress,
  safeLinkAddress,
} from './address-rule';

// Stands in for the app's own origin when resolving relative addresses.
const APP_ORIGIN = 'https://localhost/';

/** The scheme the platform's URL parser reads from the raw value. */
function parsedScheme(value: string): string {
  // A relative value takes its scheme from the base, so help.html gives "https". The protocol ends
  // in a colon, which is stripped to match the allowed lists. Text the parser cannot read throws
  // and fails the test.
  return new URL(value, APP_ORIGIN).protocol.replace(/:$/, '');
}

/**
 * One value for both rules: the link suite refuses it because data is not a link scheme, and the
 * image suite allows it because its image type is followed by a semicolon.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

// Refused by both rules.
const REFUSED_EVERYWHERE: readonly [string, unknown][] = [
  ['javascript:', 'javascript:alert(1)'],
  ['javascript: after spaces', '   javascript:alert(1)'],
  ['javascript: in mixed case', 'JaVaScRiPt:alert(1)'],
  ['javascript: split by a tab', 'java\tscript:alert(1)'],
  ['javascript: split by a newline', 'java\nscript:alert(1)'],
  ['javascript: split by CR LF', 'java\r\nscript:alert(1)'],
  ['javascript: after NUL', '\u0000javascript:alert(1)'],
  ['javascript: after other controls', '\u0001\u001f javascript:alert(1)'],
  ['NUL inside the scheme', 'java\u0000script:alert(1)'],
  ['zero-width space inside the scheme', 'java\u200bscript:alert(1)'],
  ['non-breaking space before the scheme', '\u00a0javascript:alert(1)'],
  ['entity-encoded letter', '&#106;avascript:alert(1)'],
  ['entity-encoded colon', 'javascript&#58;alert(1)'],
  ['named-entity colon', 'javascript&colon;alert(1)'],
  ['vbscript:', 'vbscript:msgbox(1)'],
  ['blob:', 'blob:https://example.com/0b7c3a8e'],
  ['unknown scheme', 'intent://scan/#Intent;scheme=zxing;end'],
  ['drive letter', 'C:\\Windows\\win.ini'],
  ['empty text', ''],
  ['only spaces and controls', ' \t\n\u0000 '],
  ['null', null],
  ['undefined', undefined],
  ['number', 42],
  ['URL object', new URL('https://example.com/')],
  ['array of text', ['https://example.com/']],
];

describe('safeLinkAddress', () => {
  it.each<[string, string, string]>([
    ['http', 'http://example.com/a?b=1#c', 'http://example.com/a?b=1#c'],
    ['https', 'https://example.com/', 'https://example.com/'],
    ['HTTPS in upper case (kept as given)', 'HTTPS://EXAMPLE.COM/', 'HTTPS://EXAMPLE.COM/'],
    [
      'file',
      'file:///storage/emulated/0/Download/slip.pdf',
      'file:///storage/emulated/0/Download/slip.pdf',
    ],
    ['tel', 'tel:+919876543210', 'tel:+919876543210'],
    ['mailto', 'mailto:a@b.c?subject=Hi', 'mailto:a@b.c?subject=Hi'],
    ['root-relative path', '/x/y.html', '/x/y.html'],
    ['bare relative path', 'help.html', 'help.html'],
    ['relative path with a colon further on', 'docs/a:b.html', 'docs/a:b.html'],
    ['relative path with a query', 'list?page=2&size=10', 'list?page=2&size=10'],
    ['hash route', '#/app/profile', '#/app/profile'],
    // Resolves against the app's own scheme; it reaches another host, like any http(s) link.
    ['protocol-relative', '//example.com/x', '//example.com/x'],
    ['surrounding spaces and controls', ' \u0000\thttps://example.com/ \n', 'https://example.com/'],
    ['tab and newline inside', 'https://exa\tmple.com/a\nb', 'https://example.com/ab'],
  ])('allows %s', (_case, value, expected) => {
    // Cleaning drops outer spaces and controls and inner tabs and line breaks, but keeps the case:
    // the upper-case HTTPS row comes back unchanged.
    expect(safeLinkAddress(value)).toBe(expected);
    // The raw value goes to the parser, not the cleaned one, so both must read an allowed scheme
    // from the same input.
    expect(ALLOWED_LINK_SCHEMES).toContain(parsedScheme(value));
  });

  it.each<[string, unknown]>([
    ...REFUSED_EVERYWHERE,
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['data:image (images only)', PNG],
    ['ftp (images only)', 'ftp://example.com/file.txt'],
    ['capacitor (images only)', 'capacitor://localhost/_capacitor_file_/x.pdf'],
  ])('refuses %s', (_case, value) => {
    // Refusals come by different paths. A tab inside "javascript:" is removed, and the scheme then
    // read is not listed. With a zero-width space inside, no scheme matches, but the first segment
    // holds a colon. An entity-encoded letter is caught by its ampersand, since the segment ends
    // at the "#".
    expect(safeLinkAddress(value)).toBeNull();
  });
});

describe('safeImageAddress', () => {
  // Compared with links, images gain ftp, data and capacitor and lose file and tel.
  it.each<[string, string, string]>([
    ['http', 'http://example.com/a.png', 'http://example.com/a.png'],
    ['https', 'https://example.com/a.png', 'https://example.com/a.png'],
    ['HTTPS in upper case', 'HTTPS://EXAMPLE.COM/A.PNG', 'HTTPS://EXAMPLE.COM/A.PNG'],
    ['ftp', 'ftp://example.com/a.png', 'ftp://example.com/a.png'],
    ['mailto', 'mailto:a@b.c', 'mailto:a@b.c'],
    ['data:image/png', PNG, PNG],
    ['data:image/svg+xml', 'data:image/svg+xml,%3Csvg%2F%3E', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ['data:image in upper case', 'DATA:IMAGE/JPEG;base64,AAAA', 'DATA:IMAGE/JPEG;base64,AAAA'],
    [
      'capacitor app files',
      'capacitor://localhost/_capacitor_file_/a.png',
      'capacitor://localhost/_capacitor_file_/a.png',
    ],
    [
      'app files over https',
      'https://localhost/_capacitor_file_/a.png',
      'https://localhost/_capacitor_file_/a.png',
    ],
    ['root-relative path', '/x/y.png', '/x/y.png'],
    ['bare relative path', 'logo.png', 'logo.png'],
    ['leading spaces', '   assets/logo.png', 'assets/logo.png'],
  ])('allows %s', (_case, value, expected) => {
    expect(safeImageAddress(value)).toBe(expected);
    expect(ALLOWED_IMAGE_SCHEMES).toContain(parsedScheme(value));
  });

  it.each<[string, unknown]>([
    ...REFUSED_EVERYWHERE,
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['data: without a type', 'data:,hello'],
    ['data:image without ; or ,', 'data:image/png'],
    ['data: with an image type further on', 'data:text/html;x=image/png,<b>'],
    ['file (links only)', 'file:///etc/passwd'],
    ['tel (links only)', 'tel:+919876543210'],
  ])('refuses %s', (_case, value) => {
    // A data address passes the scheme list and is then held to a pattern anchored at the start,
    // so image/png further along does not count, and the type must be followed by a semicolon or
    // comma.
    expect(safeImageAddress(value)).toBeNull();
  });
});

describe('outsideWebAddress', () => {
  it.each<[string, string, string]>([
    ['https', 'https://tpa.example/claims', 'https://tpa.example/claims'],
    ['http', 'http://tpa.example/', 'http://tpa.example/'],
    ['HTTPS in upper case', 'HTTPS://TPA.EXAMPLE/', 'HTTPS://TPA.EXAMPLE/'],
    ['https with surrounding spaces', '  https://tpa.example/ \n', 'https://tpa.example/'],
    [
      'a host and path without a scheme',
      'www.tpa.example/claims',
      'https://www.tpa.example/claims',
    ],
    ['a bare host name', 'tpa.example', 'https://tpa.example'],
    ['a host in capitals', 'WWW.TPA.Example/Claims', 'https://WWW.TPA.Example/Claims'],
    ['a host with a port', 'tpa.example:8443/claims', 'https://tpa.example:8443/claims'],
    ['a host with a query', 'tpa.example?company=7', 'https://tpa.example?company=7'],
    ['a host with hyphens', 'my-tpa.co.in/intimate', 'https://my-tpa.co.in/intimate'],
    ['an IPv4 address', '10.20.30.40/claims', 'https://10.20.30.40/claims'],
    ['surrounding spaces without a scheme', ' www.tpa.example ', 'https://www.tpa.example'],
  ])('opens %s', (_case, value, expected) => {
    // "tpa.example:8443/claims" first matches as a scheme named tpa.example; the host-and-port
    // pattern overrides that, and https is put in front. Hosts are compared in lower case, yet the
    // returned text keeps its capitals.
    expect(outsideWebAddress(value)).toBe(expected);
    // The expected text is parsed rather than the input, because a bare host name has no scheme
    // and would throw without a base.
    expect(['http:', 'https:']).toContain(new URL(expected).protocol);
  });

  it.each<[string, unknown]>([
    ...REFUSED_EVERYWHERE,
    ['mailto', 'mailto:claims@tpa.example'],
    ['tel', 'tel:+919876543210'],
    ['file', 'file:///etc/passwd'],
    ['ftp', 'ftp://tpa.example/'],
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['a root-relative path', '/claims'],
    ['a relative path', 'claims/intimate'],
    ['a single word', 'claims'],
    ['a hash route', '#/app/claims'],
    ['protocol-relative', '//tpa.example/claims'],
    ['credentials before the host', 'www.tpa.example@evil.example/claims'],
    ['a backslash in the host', 'tpa.example\\evil.example'],
    ['a space in the host', 'www.tpa example/claims'],
    ['a host ending in a dot', 'tpa.example./claims'],
    ['digits the parser reads as another address', '1.5/claims'],
    ['a port out of range', 'tpa.example:99999/claims'],
    ['a label starting with a hyphen', '-tpa.example/claims'],
  ])('refuses %s', (_case, value) => {
    expect(outsideWebAddress(value)).toBeNull();
  });
});
