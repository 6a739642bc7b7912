// Server rich text: formatting kept, anything that could run or load removed.
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './rich-text';

// The two tag sets decide most rows. A script, style, iframe or svg goes with its content, while
// other unlisted tags are only unwrapped: an img has no children and leaves nothing, and font then
// marquee are unwrapped in turn until "Hello" remains.
describe('sanitizeRichText', () => {
  it.each([
    ['formatting tags', '<p>Cover <b>starts</b> on <em>1 April</em><br>for all</p>', '<p>Cover <b>starts</b> on <em>1 April</em><br>for all</p>'],
    ['a script', 'Note<script>window.hacked = 1</script> text', 'Note text'],
    ['an event attribute', '<img src="x" onerror="window.hacked = 1">Plan<b onclick="x()">A</b>', 'Plan<b>A</b>'],
    ['a javascript: link', '<a href="javascript:alert(1)">pay</a>', '<a>pay</a>'],
    ['a safe link', '<a href="https://example.in/terms" style="color:red">terms</a>', '<a href="https://example.in/terms" target="_blank" rel="noopener noreferrer">terms</a>'],
    ['styles and frames', '<style>p{}</style><iframe src="https://x"></iframe><u>kept</u>', '<u>kept</u>'],
    ['unknown tags give way to their text', '<font color="red"><marquee>Hello</marquee></font>', 'Hello'],
    ['svg with a handler', '<svg onload="x()"><circle/></svg>after', 'after'],
    ['text with angle brackets', '5 &lt; 6', '5 &lt; 6'],
  ])('%s', (_name, html, clean) => {
    // This compares the serialized text exactly, so the order in which href, target and rel are
    // set matters, and "&lt;" must come back escaped.
    expect(sanitizeRichText(html)).toBe(clean);
  });

  // The first three fail the string check; the blanks are a string but trim to nothing.
  it.each([[null], [undefined], [42], ['   ']])('%j gives the empty text', (value) => {
    expect(sanitizeRichText(value)).toBe('');
  });

  it('parses without running or loading anything', () => {
    const w = window as Window & { hacked?: number };
    sanitizeRichText('<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>');
    expect(w.hacked).toBeUndefined();
  });
});
