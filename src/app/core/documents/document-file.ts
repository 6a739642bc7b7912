// Rules of the document fetcher: the name a fetched document is saved under
// and the MIME type the phone's viewer opens it with.

/** The name a document is saved under: a plain base name, never a path. */
export function plainFileName(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  const pieces = text
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .split(/[/\\]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && piece !== '.' && piece !== '..');
  return pieces[pieces.length - 1] ?? 'document';
}

/** The MIME type by the name's last extension, in any letter case; PDF unless it names an image. */
export function mimeTypeFor(name: string): string {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (extension === 'jpeg' || extension === 'jpg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/pdf';
}

/** The file name callers pass for a server path: its last piece after the last "/". */
export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The envelope in a body that is JSON rather than a document, if it is one. */
export function envelopeInBody(
  contentType: string | null,
  bytes: Uint8Array,
): { responseCode: unknown } | null {
  const looksJson = /\bjson\b/i.test(contentType ?? '') || bytes[0] === 0x7b; // "{"
  if (!looksJson) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && 'responseCode' in value
      ? (value as { responseCode: unknown })
      : null;
  } catch {
    return null;
  }
}

/** Content types that are a server's words (an envelope, an error page, a message), never a document. */
const NOT_DOCUMENT_TYPE =
  /^\s*(text\/|application\/(json|xml|xhtml\+xml|problem\+json)\b|[\w.-]+\/[\w.-]+\+(json|xml)\b)/i;

/** How the documents the viewer opens begin: PDF, PNG and JPEG. */
const DOCUMENT_SIGNATURES: readonly (readonly number[])[] = [
  [0x25, 0x50, 0x44, 0x46, 0x2d], // "%PDF-"
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
];

/**
 * Whether a download answer is a document to save and open: its content type
 * is not JSON, HTML, XML or text, and its bytes begin as a PDF, PNG or JPEG
 * does (the kinds the viewer opens). Anything else (`{}`, `[]`, a JSON text,
 * an HTML error page, a message under a document's type) is the server's
 * words, and the copy saved before stays as it is.
 */
export function isDocumentAnswer(contentType: string | null, bytes: Uint8Array): boolean {
  if (contentType !== null && NOT_DOCUMENT_TYPE.test(contentType)) return false;
  return DOCUMENT_SIGNATURES.some((signature) => signature.every((byte, i) => bytes[i] === byte));
}
