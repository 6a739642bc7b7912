// The production build's initial download: what the start page loads before
// the first screen, beside its goals. Run alone: node scripts/bench-initial.mjs
// (after ng build).
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Goals for the initial download, in kB (1024 bytes). */
export const INITIAL_GOALS = { raw: 430, brotli: 115 };

/**
 * Files the start page loads before the first screen: its scripts and style
 * sheets, and every module those scripts import statically (lazy imports,
 * `import("./x.js")`, are left out). Preload hints for images and lazy
 * chunks are not counted: the page does not wait for them.
 */
export function initialFiles(out) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const files = new Set();
  const queue = [];
  const add = (file) => {
    if (/^https?:/.test(file) || files.has(file) || !existsSync(join(out, file))) return;
    files.add(file);
    if (file.endsWith('.js')) queue.push(file);
  };
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) add(src);
  for (const [, tag] of html.matchAll(/<link([^>]+)>/g)) {
    const href = /href="([^"]+)"/.exec(tag)?.[1];
    const rel = /rel="([^"]+)"/.exec(tag)?.[1] ?? '';
    if (href && /stylesheet/.test(rel)) add(href);
    if (href && /modulepreload/.test(rel) && !lazyHint(tag)) add(href);
  }
  while (queue.length) {
    const code = readFileSync(join(out, queue.shift()), 'utf8');
    for (const [, file] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) add(file);
  }
  return [...files];
}

/** A hint the start page adds itself for a lazy chunk (marked `data-lazy`). */
function lazyHint(tag) {
  return /\bdata-lazy\b/.test(tag);
}

export function measureInitial(out) {
  const files = ['index.html', ...initialFiles(out)];
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(out, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
  }
  return { files, raw, gzip, brotli };
}

export function printInitial(out) {
  const { files, raw, gzip, brotli } = measureInitial(out);
  const kb = (n) => (n / 1024).toFixed(1) + ' kB';
  const goal = (n, max) => `   goal ≤ ${max} kB: ${n / 1024 <= max ? 'met' : 'NOT met'}`;
  console.log('\nInitial download of the production build');
  console.log(`  files:  ${files.length} (${files.join(', ')})`);
  console.log(`  raw:    ${kb(raw).padEnd(9)}${goal(raw, INITIAL_GOALS.raw)}`);
  console.log(`  gzip:   ${kb(gzip)}`);
  console.log(`  brotli: ${kb(brotli).padEnd(9)}${goal(brotli, INITIAL_GOALS.brotli)}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  printInitial(join(resolve(fileURLToPath(import.meta.url), '..', '..'), 'dist/app/browser'));
}
