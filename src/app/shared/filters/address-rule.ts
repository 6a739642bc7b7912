/*
 * The one rule for addresses bound from server data into links and images.
 *
 * An address is read the way a browser's URL parser reads it: leading and trailing
 * C0 control characters and spaces are dropped, tabs and line breaks are removed
 * wherever they occur ("java\tscript:" is javascript:), and the scheme is the run of
 * [A-Za-z][A-Za-z0-9+.-]* before the first ":", compared case-insensitively.
 *
 * - An address with an allowed scheme is returned in that cleaned form.
 * - An address without a scheme is relative ("/x/y.png", "logo.png", "#/app/profile",
 *   "?page=2") and resolves against the app's own origin, so it is allowed — unless
 *   its first segment (before any "/", "?" or "#") holds ":" or "&". A valid relative
 *   address never has a colon there, and such text only turns into a scheme after
 *   something else rewrites it (entity decoding of "&#106;avascript:", stripping a
 *   stray control character or zero-width space), so it is refused.
 * - Everything else, and anything that is not a string, gives null: callers render
 *   nothing, or a disabled link.
 */

export const ALLOWED_LINK_SCHEMES: readonly string[] = Object.freeze([
  'http',
  'https',
  'file',
  'tel',
  'mailto',
]);

/**
 * `capacitor` is the scheme the web view serves the app's own files under on iOS
 * (Android serves them from https://localhost, which https already covers).
 * `data` is accepted for images only as `data:image/<type>` followed by ";" or ",";
 * other data types (text/html, application/*, …) are refused even though an <img>
 * would not run them.
 */
export const ALLOWED_IMAGE_SCHEMES: readonly string[] = Object.freeze([
  'http',
  'https',
  'ftp',
  'mailto',
  'data',
  'capacitor',
]);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const DATA_IMAGE = /^data:image\/[a-z0-9.+-]+[;,]/i;

export function safeLinkAddress(value: unknown): string | null {
  return checkAddress(value, ALLOWED_LINK_SCHEMES, false);
}

export function safeImageAddress(value: unknown): string | null {
  return checkAddress(value, ALLOWED_IMAGE_SCHEMES, true);
}

function checkAddress(
  value: unknown,
  schemes: readonly string[],
  dataImages: boolean,
): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const address = cleanAddress(value);
  if (address === '') {
    return null;
  }
  const match = SCHEME.exec(address);
  if (match) {
    const scheme = match[1].toLowerCase();
    if (!schemes.includes(scheme)) {
      return null;
    }
    if (scheme === 'data' && !(dataImages && DATA_IMAGE.test(address))) {
      return null;
    }
    return address;
  }
  const firstSegment = address.split(/[/?#]/, 1)[0];
  return firstSegment.includes(':') || firstSegment.includes('&') ? null : address;
}

const WEB_SCHEMES: readonly string[] = ['http', 'https'];
/** A host name of letters, digits and hyphens in two or more dot-separated labels. */
const WEB_HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;
/** "host.example:8443" reads as a scheme to a URL parser; a port after a dotted name is no scheme. */
const HOST_AND_PORT = /^[a-z0-9-]+(?:\.[a-z0-9-]+)+:\d{1,5}(?:[/?#]|$)/i;

/**
 * An address from data that is opened outside the app, in the system browser:
 * a web address only. An http(s) address is returned as `safeLinkAddress`
 * cleans it; any other scheme gives null. A text without a scheme
 * ("www.tpa.example/claims") is a web address written without its scheme
 * when it begins with a host name of at least two labels, then a port, path,
 * query or fragment or nothing: it gives "https://" followed by the text.
 * Anything else (a path, a single word, user credentials before the host,
 * blank or non-text values) gives null.
 */
export function outsideWebAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = cleanAddress(value);
  const match = SCHEME.exec(address);
  if (match && !HOST_AND_PORT.test(address)) {
    return WEB_SCHEMES.includes(match[1].toLowerCase()) ? safeLinkAddress(address) : null;
  }
  const candidate = 'https://' + address;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return null;
  }
  const host = address.split(/[/?#:]/, 1)[0];
  if (url.username !== '' || url.password !== '' || !WEB_HOST.test(host)) return null;
  if (url.hostname !== host.toLowerCase()) return null;
  return candidate;
}

/** Trims C0 controls and spaces at both ends and drops tabs and line breaks, as URL parsing does. */
function cleanAddress(value: string): string {
  let start = 0;
  let end = value.length;
  while (start < end && value.charCodeAt(start) <= 0x20) {
    start++;
  }
  while (end > start && value.charCodeAt(end - 1) <= 0x20) {
    end--;
  }
  return value.slice(start, end).replace(/[\t\n\r]/g, '');
}
