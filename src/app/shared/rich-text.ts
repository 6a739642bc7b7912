import { safeLinkAddress } from './filters/address-rule';

/** The formatting tags server text may keep; every attribute but a safe link's `href` goes. */
const ALLOWED_TAGS = new Set([
  'B',
  'STRONG',
  'I',
  'EM',
  'U',
  'S',
  'SMALL',
  'SUB',
  'SUP',
  'BR',
  'P',
  'DIV',
  'SPAN',
  'UL',
  'OL',
  'LI',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'HR',
  'A',
]);

/** Tags dropped with everything inside them: their content is code or a foreign document. */
const DROPPED_WITH_CONTENT = new Set([
  'SCRIPT',
  'STYLE',
  'IFRAME',
  'OBJECT',
  'EMBED',
  'TEMPLATE',
  'NOSCRIPT',
  'SVG',
  'MATH',
  'FORM',
  'TEXTAREA',
  'SELECT',
  'BUTTON',
  'INPUT',
  'LINK',
  'META',
  'TITLE',
  'HEAD',
]);

/**
 * Server rich text reduced to a small set of formatting tags: other tags give
 * way to their text (scripts, styles and embedded documents go entirely), no
 * attribute is kept except the `href` of a link whose address is allowed, and
 * a link opens outside the app. The text is parsed in an inert document, so
 * nothing in it loads or runs while it is cleaned. Markup that is not text
 * gives the empty text.
 */
export function sanitizeRichText(html: unknown, parser: DOMParser = new DOMParser()): string {
  if (typeof html !== 'string' || html.trim() === '') return '';
  const doc = parser.parseFromString(`<!doctype html><body>${html}`, 'text/html');
  const out = doc.createElement('div');
  copyChildren(doc.body, out, doc);
  return out.innerHTML;
}

function copyChildren(from: Node, to: Element, doc: Document): void {
  for (const node of Array.from(from.childNodes)) {
    if (node.nodeType === 3) {
      to.appendChild(doc.createTextNode(node.textContent ?? ''));
      continue;
    }
    if (node.nodeType !== 1) continue;
    const element = node as Element;
    const tag = element.tagName.toUpperCase();
    if (DROPPED_WITH_CONTENT.has(tag)) continue;
    if (!ALLOWED_TAGS.has(tag)) {
      copyChildren(element, to, doc);
      continue;
    }
    const copy = doc.createElement(tag.toLowerCase());
    if (tag === 'A') {
      const href = safeLinkAddress(element.getAttribute('href'));
      if (href) {
        copy.setAttribute('href', href);
        copy.setAttribute('target', '_blank');
        copy.setAttribute('rel', 'noopener noreferrer');
      }
    }
    copyChildren(element, copy, doc);
    to.appendChild(copy);
  }
}
