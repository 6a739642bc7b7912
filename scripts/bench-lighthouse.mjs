// Lighthouse (mobile settings) on the sign-in screen of the production build,
// served locally by the stand-in server, which compresses what it serves
// (brotli or gzip, as Lighthouse's browser asks). The median of three runs.
import { spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './setup.mjs';

const PORT = 4391;
const RUNS = 3;

/** `staticDir`: the built app to serve (default: the production build of `root`). */
export async function benchLighthouse(root, staticDir = join(root, 'dist/app/browser')) {
  if (!findChromium()) {
    console.log('\nLighthouse skipped: no Chromium (run npm run setup).');
    return;
  }
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(PORT),
      '--static',
      staticDir,
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((done, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('listening') && done());
    server.on('exit', () => fail(new Error('stand-in server exited')));
  });
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // Chromium refuses to start as root without it; users' machines do not need it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: flags,
  });
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(`http://127.0.0.1:${PORT}/`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      const audits = result.lhr.audits;
      runs.push({
        score: Math.round(result.lhr.categories.performance.score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
      });
    }
    // The median run by score (each figure below is that run's).
    const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(RUNS / 2)];
    const ms = (n) => `${Math.round(n)} ms`;
    console.log(
      `\nLighthouse (mobile) on the sign-in screen, production build, compressed server: median of ${RUNS} runs`,
    );
    console.log(
      `  performance score:        ${median.score}   (runs: ${runs.map((r) => r.score).join(', ')})`,
    );
    console.log(`  first contentful paint:   ${ms(median.fcp)}`);
    console.log(`  largest contentful paint: ${ms(median.lcp)}`);
    console.log(`  total blocking time:      ${ms(median.tbt)}`);
    console.log(`  cumulative layout shift:  ${median.cls.toFixed(3)}`);
  } finally {
    await chrome.kill();
    server.kill();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Alone, after ng build: node scripts/bench-lighthouse.mjs
  await benchLighthouse(resolve(fileURLToPath(import.meta.url), '..', '..'));
}
