// Lighthouse (mobile settings) on the sign-in screen of the production build,
// served locally by the stand-in server, which compresses what it serves
// (brotli or gzip, as Lighthouse's browser asks). Five runs; each figure is
// its own median. With another build to compare (`BENCH_BASE`: a checkout
// whose production build is in its dist/app/browser), the two are run in
// turn, pair by pair, so that both see the same load on the machine.
// Afterwards each build is opened once more in Chromium to see whether an
// alert is open over the sign-in screen once it has settled.
//
// Settings: PORT, the first port of the servers (the next one serves the
// other build; default: ports the system picks), CHROMIUM_PATH, BENCH_BASE.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, benchPort, median, startServer } from './bench-support.mjs';
import { findChromium } from './setup.mjs';

const RUNS = 5;
/** How long the sign-in screen is watched for alerts after the page has loaded. */
const SETTLE_MS = 4000;

/**
 * `staticDir`: the built app to serve (default: the production build of
 * `root`); `baseDir`: another build to run beside it, if any.
 */
export async function benchLighthouse(
  root,
  staticDir = join(root, 'dist/app/browser'),
  baseDir = process.env.BENCH_BASE
    ? join(resolve(process.env.BENCH_BASE), 'dist/app/browser')
    : undefined,
) {
  if (!findChromium()) {
    console.log('\nLighthouse skipped: no Chromium (run npm run setup).');
    return;
  }
  const builds = [{ name: 'this build', dir: staticDir }];
  if (baseDir) builds.push({ name: 'base build', dir: baseDir });
  const first = benchPort();
  for (const [i, build] of builds.entries()) {
    build.server = await startServer(root, build.dir, { port: first && first + i });
    build.runs = [];
  }
  const flags = ['--headless=new', ...BROWSER_ARGS];
  // Chromium refuses to start as root without it; users' machines do not need it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium() ?? undefined,
    chromeFlags: flags,
  });
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const build of builds) build.runs.push(await lighthouseRun(build.server.origin, chrome));
    }
  } finally {
    await chrome.kill();
  }
  try {
    for (const build of builds) build.alerts = await openAlerts(build.server.origin);
  } finally {
    for (const build of builds) await build.server.stop();
  }
  const interleaved = builds.length > 1 ? ', interleaved with the base build' : '';
  console.log(
    `\nLighthouse (mobile) on the sign-in screen, production build, compressed server: medians of ${RUNS} runs${interleaved}`,
  );
  const ms = (n) => `${Math.round(n).toLocaleString('en')} ms`;
  const figure = (label, key, format) =>
    console.log(
      `  ${label.padEnd(26)}` +
        builds
          .map((b) => {
            const values = b.runs.map((r) => r[key]);
            const range = `${format(Math.min(...values))}–${format(Math.max(...values))}`;
            return `${b.name}: ${format(median(values))} (${range})`;
          })
          .join('   '),
    );
  figure('performance score:', 'score', String);
  figure('first contentful paint:', 'fcp', ms);
  figure('largest contentful paint:', 'lcp', ms);
  figure('total blocking time:', 'tbt', ms);
  figure('cumulative layout shift:', 'cls', (n) => n.toFixed(3));
  figure('transferred:', 'bytes', (n) => `${Math.round(n / 1024)} kB`);
  for (const build of builds) {
    const open = build.alerts.length ? build.alerts.map((t) => `"${t}"`).join(', ') : 'none';
    console.log(`  alerts open (${build.name}):`.padEnd(28) + open);
  }
  if (builds.length > 1) {
    const [ours, base] = builds.map((b) => ({
      lcp: median(b.runs.map((r) => r.lcp)),
      tbt: median(b.runs.map((r) => r.tbt)),
    }));
    console.log(
      `  LCP against the base:     ${ms(base.lcp - ours.lcp)} lower   goal ≥ 300 ms: ${base.lcp - ours.lcp >= 300 ? 'met' : 'not met'}`,
    );
    console.log(
      `  TBT:                      goal ≤ 100 ms: ${ours.tbt <= 100 ? 'met' : 'not met'}`,
    );
  }
}

async function lighthouseRun(origin, chrome) {
  const result = await lighthouse(`${origin}/`, {
    port: chrome.port,
    onlyCategories: ['performance'],
    logLevel: 'error',
  });
  const audits = result.lhr.audits;
  return {
    score: Math.round(result.lhr.categories.performance.score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    bytes: audits['total-byte-weight'].numericValue,
  };
}

/** The texts of the alerts open over the sign-in screen once it has settled. */
async function openAlerts(origin) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: BROWSER_ARGS,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 823 } });
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.locator('ion-button', { hasText: 'LOGIN' }).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    return await page
      .locator('ion-alert')
      .evaluateAll((alerts) =>
        alerts
          .filter((a) => !a.classList.contains('overlay-hidden'))
          .map((a) =>
            [
              a.querySelector('.alert-title')?.textContent,
              a.querySelector('.alert-message')?.textContent,
            ]
              .filter(Boolean)
              .join(': '),
          ),
      );
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Alone, after ng build: node scripts/bench-lighthouse.mjs
  await benchLighthouse(resolve(fileURLToPath(import.meta.url), '..', '..'));
}
