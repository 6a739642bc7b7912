// npm run bench: measurements (not a test). Prints the production build's
// initial download: what the start page loads before the first screen.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { benchLighthouse } from './bench-lighthouse.mjs';
import { benchNotifications } from './bench-notifications.mjs';
import { benchSignIn } from './bench-sign-in.mjs';
import { ensurePackages, findChromium } from './setup.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const out = join(root, 'dist/app/browser');

ensurePackages();
if (!process.argv.includes('--no-build') || !existsSync(join(out, 'index.html'))) {
  const build = spawnSync('npx', ['ng', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * Files the start page loads before the first screen: its scripts and style
 * sheets, and every module those scripts import statically (lazy imports,
 * `import("./x.js")`, are left out).
 */
function initialFiles() {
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
    if (href && /stylesheet|modulepreload/.test(rel)) add(href);
  }
  while (queue.length) {
    const code = readFileSync(join(out, queue.shift()), 'utf8');
    for (const [, file] of code.matchAll(/(?:\bfrom|\bimport)\s*"\.\/([^"]+\.js)"/g)) add(file);
  }
  return [...files];
}

const files = ['index.html', ...initialFiles()];
let raw = 0;
let gzip = 0;
let brotli = 0;
for (const file of files) {
  const bytes = readFileSync(join(out, file));
  raw += bytes.length;
  gzip += gzipSync(bytes, { level: 9 }).length;
  brotli += brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
}
const kb = (n) => (n / 1024).toFixed(1) + ' kB';
console.log('\nInitial download of the production build');
console.log(`  files:  ${files.length} (${files.join(', ')})`);
console.log(`  raw:    ${kb(raw)}`);
console.log(`  gzip:   ${kb(gzip)}`);
console.log(`  brotli: ${kb(brotli)}`);

// The sign-in chain against the stand-in server, in the e2e build.
if (!findChromium()) {
  console.log('\nSign-in timing skipped: no Chromium (run npm run setup).');
} else {
  const e2e = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (e2e.status !== 0) {
    console.log('\nSign-in timing skipped: the e2e build failed.');
  } else {
    await benchSignIn(root);
    await benchNotifications(root);
  }
  await benchLighthouse(root);
}
