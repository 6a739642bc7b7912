// Shows the document whose address follows the page's "#", framed in the page.
// Only addresses on the page's own origin are shown; anything else (another
// host, another scheme, an address that does not parse) shows the notice.
'use strict';

/**
 * The address to frame for the text after "#" (`hash`, with or without its
 * "#"), read relative to `pageAddress`; null when it is not to be shown.
 */
function documentAddress(hash, pageAddress) {
  const text = hash.replace(/^#/, '').trim();
  if (text === '') return null;
  let page;
  let address;
  try {
    page = new URL(pageAddress);
    address = new URL(text, page);
  } catch {
    return null;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return null;
  if (address.origin !== page.origin) return null;
  // The viewer never frames itself.
  if (address.pathname === page.pathname) return null;
  return address.href;
}

function showDocument() {
  const frame = document.getElementById('document');
  const notice = document.getElementById('notice');
  const address = documentAddress(location.hash, location.href);
  if (address === null) {
    frame.removeAttribute('src');
    frame.hidden = true;
    notice.hidden = false;
  } else {
    frame.src = address;
    frame.hidden = false;
    notice.hidden = true;
  }
}

if (typeof document !== 'undefined') {
  showDocument();
  window.addEventListener('hashchange', showDocument);
}
