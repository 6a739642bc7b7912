// Time from LOGIN to the dashboard with latency added on the stand-in server,
// beside the sum of the sign-in chain's sequential round trips (the floor the
// chain cannot beat, since each call waits for the one before). Several runs,
// each in a fresh browser context (nothing cached from the run before); the
// median ratio is the figure.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, median, startServer } from './bench-support.mjs';
import { findChromium } from './setup.mjs';

const LATENCY_MS = 100;
const RUNS = 7;
/** What LOGIN to dashboard may cost, at most, as a multiple of the floor. */
export const SIGN_IN_GOAL = 1.15;

/** The chain's calls that run one after the other. */
const SEQUENTIAL = [
  '/api/ms2/user/login',
  '/api/ms2/company/101/employee/1001',
  '/api/ms3/company/101/employee/1001',
  '/api/ms5/company/101/endorsement/employees/1001',
  '/api/ms10/company/101/voluntary/policies/voluntary/1001',
  '/api/ms1/Tax',
  '/api/ms1/Company/101/custom/fields',
];

/** One sign-in: LOGIN to dashboard, the floor, and the time after the last chained answer. */
async function signInOnce(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.deviceSim?.ready === true);
    await page.getByLabel('Corporate Name', { exact: true }).fill('acme');
    await page.getByLabel('Login ID', { exact: true }).fill('EMP001');
    await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    await page.evaluate(() => {
      // The moment the tap reaches the page.
      window.__bench = {};
      document.addEventListener('click', () => (window.__bench.started ??= performance.now()), {
        capture: true,
      });
      // The first frame that draws the dashboard: its page attached, and
      // neither it nor the shell around it still held invisible by the screen
      // framework (which shows a page as its entering transition starts).
      const shown = () => {
        const dashboard = document.querySelector('.ion-page[data-state="app.dashboard"]');
        for (let page = dashboard; page; page = page.parentElement?.closest('.ion-page')) {
          if (page.classList.contains('ion-page-invisible')) return false;
        }
        return dashboard !== null;
      };
      new MutationObserver((_, observer) => {
        if (!shown()) return;
        observer.disconnect();
        requestAnimationFrame(() => (window.__bench.ended = performance.now()));
      }).observe(document.body, { childList: true, subtree: true, attributeFilter: ['class'] });
    });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.waitForFunction(() => window.__bench.ended !== undefined);
    return await page.evaluate((paths) => {
      const entries = performance.getEntriesByType('resource');
      const chained = paths.map((path) => entries.find((e) => new URL(e.name).pathname === path));
      const floor = chained.reduce((sum, e) => sum + (e ? e.duration : NaN), 0);
      const lastAnswer = Math.max(...chained.map((e) => (e ? e.responseEnd : NaN)));
      const { started, ended } = window.__bench;
      return { total: ended - started, floor, afterLast: ended - lastAnswer };
    }, SEQUENTIAL);
  } finally {
    await context.close();
  }
}

/** Runs the sign-in several times against the e2e build in `dist/e2e`; returns the median ratio. */
export async function benchSignIn(root) {
  const server = await startServer(root, join(root, 'dist/e2e/browser'), { test: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: BROWSER_ARGS,
  });
  try {
    await fetch(server.origin + '/__control/latency', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: LATENCY_MS }),
    });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await signInOnce(browser, server.origin));
    const ratios = runs.map((r) => r.total / r.floor);
    const ratio = median(ratios);
    const ms = (n) => `${n.toFixed(0)} ms`;
    console.log(`\nSign-in with ${LATENCY_MS} ms added to every answer (median of ${RUNS} runs)`);
    console.log(`  LOGIN to dashboard:              ${ms(median(runs.map((r) => r.total)))}`);
    console.log(
      `  sequential round trips (floor):  ${ms(median(runs.map((r) => r.floor)))} (${SEQUENTIAL.length} calls)`,
    );
    console.log(`  after the last chained answer:   ${ms(median(runs.map((r) => r.afterLast)))}`);
    console.log(
      `  ratio:                           ${ratio.toFixed(3)} (goal at most ${SIGN_IN_GOAL.toFixed(2)}; ` +
        `runs ${ratios.map((r) => r.toFixed(3)).join(', ')}) ${ratio <= SIGN_IN_GOAL ? 'met' : 'NOT met'}`,
    );
    return ratio;
  } finally {
    await browser.close();
    await server.stop();
  }
}
