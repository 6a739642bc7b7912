// The notification list with a thousand rows, in the e2e build against the
// stand-in server: from the tap on the bell, the first frame after the tap,
// the longest frame until the list has settled, and how many rows and nodes
// the list screen holds. Frames are timed with requestAnimationFrame and
// long animation frames (PerformanceObserver); measurements, not a test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, runAgainstStandIn, signInOf, signInOnPage } from './bench-support.mjs';

const ROWS = Number(process.env['BENCH_NOTIFICATION_ROWS'] || 1000);
const RUNS = 3;
/** Goals: the first frame after the tap, and no frame longer than this. */
export const FIRST_FRAME_GOAL_MS = 200;
export const LONGEST_FRAME_GOAL_MS = 100;
/** How long the screen is watched after its rows have appeared. */
const SETTLE_MS = 1500;

const TYPES = ['GREETING', 'ERROR', 'INFO', 'WARNING', 'PROMOTION'];

/** The demo fixture, its first employee holding `ROWS` notifications of every kind. */
function fixtureWithRows(root) {
  const fixture = JSON.parse(readFileSync(join(root, 'server/fixtures/demo.json'), 'utf8'));
  const employee = fixture.companies[0].employees[0];
  employee.notifications = Array.from({ length: ROWS }, (_, i) => ({
    pushId: 900000 + i,
    title: `Notice ${i + 1}`,
    message:
      i % 3 === 0
        ? `A longer message number ${i + 1}, which runs on past the width of the screen and is cut.`
        : `Message ${i + 1}.`,
    pushDate: `@today-${i % 400}dT09:05:00`,
    messageType: TYPES[i % TYPES.length],
    readStatus: i % 4 === 0 ? 0 : 1,
    seenStatus: 1,
  }));
  return { fixture, employee, company: fixture.companies[0] };
}

async function listOnce(browser, origin, signIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInOnPage(page, origin, signIn);
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      const bench = (window.__bench = { frames: [], long: [], tap: undefined, shown: undefined });
      document.addEventListener('click', (e) => (bench.tap ??= e.timeStamp), { capture: true });
      const frame = (t) => {
        bench.frames.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      for (const type of ['long-animation-frame', 'longtask']) {
        try {
          new PerformanceObserver((list) => {
            for (const e of list.getEntries())
              bench.long.push({ type, start: e.startTime, duration: e.duration });
          }).observe({ type });
        } catch {
          // Not offered by this browser.
        }
      }
      // The end of the frame that first draws a row of the list.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-state="app.notifications"] ion-item-sliding')) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame((t) => (bench.shown = t)));
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.waitForFunction(() => window.__bench.shown !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const { frames, long, tap, shown } = window.__bench;
      const after = frames.filter((t) => t > tap);
      let longest = 0;
      for (let i = 1; i < after.length; i++) longest = Math.max(longest, after[i] - after[i - 1]);
      if (after.length) longest = Math.max(longest, after[0] - tap);
      for (const e of long) if (e.start + e.duration > tap) longest = Math.max(longest, e.duration);
      /** Elements of the list screen, with those inside the components' shadow roots. */
      const count = (node) => {
        let n = 0;
        for (const el of node.querySelectorAll('*')) {
          n += 1;
          if (el.shadowRoot) n += count(el.shadowRoot);
        }
        return n;
      };
      const screen = document.querySelector('[data-state="app.notifications"]');
      return {
        firstFrame: after[1] - tap,
        longest,
        shown: shown - tap,
        rows: screen.querySelectorAll('ion-item-sliding').length,
        nodes: count(screen),
      };
    });
  } finally {
    await context.close();
  }
}

/** Runs the list screen with a thousand notifications against the e2e build in `dist/e2e`. */
export async function benchNotifications(root) {
  const { fixture, employee, company } = fixtureWithRows(root);
  const runs = await runAgainstStandIn(
    root,
    { fixture, signIn: signInOf(company, employee), runs: RUNS },
    listOnce,
  );
  const mid = (key) => median(runs.map((r) => r[key]));
  const ms = (n) => `${n.toFixed(0)} ms`;
  const verdict = (value, goal) => `(goal at most ${goal} ms) ${value <= goal ? 'met' : 'NOT met'}`;
  console.log(`\nNotification list with ${ROWS} rows (median of ${RUNS} runs)`);
  console.log(
    `  first frame after the bell tap: ${ms(mid('firstFrame'))} ${verdict(mid('firstFrame'), FIRST_FRAME_GOAL_MS)}`,
  );
  console.log(
    `  longest frame:                  ${ms(mid('longest'))} ${verdict(mid('longest'), LONGEST_FRAME_GOAL_MS)}` +
      ` (runs ${runs.map((r) => r.longest.toFixed(0)).join(', ')})`,
  );
  console.log(
    `  tap to the rows drawn:          ${ms(mid('shown'))} (end of the frame that draws them)`,
  );
  console.log(`  rows in the page:               ${mid('rows')}`);
  console.log(`  nodes of the list screen:       ${mid('nodes')}`);
  return runs;
}
