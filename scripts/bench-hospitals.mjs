// The hospital locator over 10,000 hospitals, in the e2e build against the
// stand-in server. For a search keystroke and a filter APPLY: the main-thread
// work that updates the list (the event's own handling, then the render task
// that changes the list: timer and animation-frame callbacks are timed), to
// hold against one frame budget; the time from the event to the list changed
// in the page, which adds the wait for the render task; and how many rows
// the page holds. Measurements, not a test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, runAgainstStandIn, signInOf, signInOnPage } from './bench-support.mjs';

const HOSPITALS = Number(process.env['BENCH_HOSPITALS'] || 10000);
const RUNS = 3;
/** Goal: the list is updated within one frame budget at 60 frames a second. */
export const FRAME_BUDGET_MS = 1000 / 60;
/** Typed one key at a time; a key that leaves the list as it was is not counted. */
const TYPED = 'care hospital 12';

/** The demo fixture, the first GMC policy of its first company holding `HOSPITALS` hospitals. */
function fixtureWithHospitals(root) {
  const fixture = JSON.parse(readFileSync(join(root, 'server/fixtures/demo.json'), 'utf8'));
  const company = fixture.companies[0];
  const gmc = company.policies.find((p) => p.policyType === 'GMC');
  company.hospitals = [{ policyId: gmc.policyId, generated: HOSPITALS }];
  const employee = company.employees[0];
  return { fixture, employee, company };
}

const LOCATOR = '[data-state="app.hospitalTabs.hospital"]';
const FILTER = '[data-state="app.hospitalTabs.filter"]';

/** Before the app loads: times every timer and animation-frame callback. */
function timeCallbacks() {
  const tasks = (window.__tasks = []);
  const timed =
    (schedule) =>
    (callback, ...rest) =>
      schedule(
        typeof callback === 'function'
          ? (...args) => {
              const start = performance.now();
              try {
                return callback(...args);
              } finally {
                tasks.push({ start, end: performance.now() });
                if (tasks.length > 5000) tasks.splice(0, 2500);
              }
            }
          : callback,
        ...rest,
      );
  window.setTimeout = timed(window.setTimeout.bind(window));
  window.requestAnimationFrame = timed(window.requestAnimationFrame.bind(window));
}

/**
 * Starts watching: a keystroke or a tap marks the start, the end of the
 * input's or click's own handling is noted, and the first change of the
 * locator's list (rows and count line) marks the render.
 */
function watch(selector) {
  const bench = (window.__bench = { start: 0, handled: 0, changed: 0 });
  for (const type of ['keydown', 'click']) {
    document.addEventListener(type, (e) => (bench.start = e.timeStamp), { capture: true });
  }
  for (const type of ['input', 'click']) {
    document.addEventListener(type, () => (bench.handled = performance.now()));
  }
  new MutationObserver(() => {
    bench.changed ||= performance.now();
  }).observe(document.querySelector(selector), {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Forgets the previous measurement. */
const reset = (page) =>
  page.evaluate(() => Object.assign(window.__bench, { start: 0, handled: 0, changed: 0 }));

/**
 * The event's handling plus the callback that changed the list (the last one
 * that ended before the change was observed), and the time from the event to
 * the change; NaN when the list did not change.
 */
async function measured(page) {
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const { start, handled, changed } = window.__bench;
    if (!changed || changed < start) return { work: NaN, latency: NaN };
    const render = window.__tasks
      .filter((t) => t.start >= start && t.end <= changed)
      .reduce((last, t) => (!last || t.end > last.end ? t : last), undefined);
    const own = Math.max(0, Math.min(handled, changed) - start);
    return { work: own + (render ? render.end - render.start : 0), latency: changed - start };
  });
}

async function runOnce(browser, origin, signIn) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(timeCallbacks);
    await signInOnPage(page, origin, signIn);
    await page.getByRole('button', { name: 'Hospital Locator', exact: true }).click();
    await page
      .locator(`${LOCATOR} .count-line`)
      .filter({ hasText: `Of ${HOSPITALS}` })
      .waitFor();
    await page.locator('ion-loading').waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
    await page.evaluate(watch, `${LOCATOR} .list-view`);

    const keystrokes = [];
    const search = page.locator(LOCATOR).getByRole('searchbox', { name: 'Search', exact: true });
    await search.click();
    for (const key of TYPED) {
      await reset(page);
      await page.keyboard.press(key === ' ' ? 'Space' : key);
      keystrokes.push(await measured(page));
    }
    const rowsAfterSearch = await page.locator(`${LOCATOR} ion-item.hospital`).count();
    const countAfterSearch = await page.locator(`${LOCATOR} .count-line`).textContent();
    await search.fill('');
    await search.dispatchEvent('input');

    const applies = [];
    const conditions = [
      async (screen) => {
        await screen.getByText('State/City', { exact: true }).click();
        await screen.getByLabel('State').selectOption('maharashtra');
        await screen.getByLabel('City').selectOption('pune');
      },
      async (screen) => {
        await screen.getByText('State/City', { exact: true }).click();
        await screen.getByText('Area Tel Code', { exact: true }).click();
        await screen.getByLabel('Area Tel Code').selectOption('080');
      },
      async (screen) => {
        await screen.getByText('Area Tel Code', { exact: true }).click();
        await screen.getByText('Address/Area', { exact: true }).click();
        await screen.getByLabel('Address/Area').fill('mg road');
      },
    ];
    let rowsAfterFilter = 0;
    let countAfterFilter = '';
    for (const choose of conditions) {
      await page.locator(LOCATOR).getByRole('button', { name: 'Filter', exact: true }).click();
      const screen = page.locator(FILTER);
      await screen.waitFor();
      await choose(screen);
      await page.waitForTimeout(300);
      await reset(page);
      await screen.getByRole('button', { name: 'APPLY', exact: true }).click();
      applies.push(await measured(page));
      await page.locator(`.ion-page${LOCATOR}:not(.ion-page-hidden)`).waitFor();
      rowsAfterFilter = await page.locator(`${LOCATOR} ion-item.hospital`).count();
      countAfterFilter = await page.locator(`${LOCATOR} .count-line`).textContent();
    }
    return {
      keystrokes,
      applies,
      rowsAfterSearch,
      countAfterSearch,
      rowsAfterFilter,
      countAfterFilter,
    };
  } finally {
    await context.close();
  }
}

/** Runs the locator over 10,000 hospitals against the e2e build in `dist/e2e`. */
export async function benchHospitals(root) {
  const { fixture, employee, company } = fixtureWithHospitals(root);
  const runs = await runAgainstStandIn(
    root,
    { fixture, signIn: signInOf(company, employee), runs: RUNS },
    runOnce,
  );
  const all = (key, field) =>
    runs.flatMap((r) => r[key].map((m) => m[field])).filter((n) => !Number.isNaN(n));
  const ms = (n) => `${n.toFixed(1)} ms`;
  const verdict = (value) =>
    `(goal at most ${FRAME_BUDGET_MS.toFixed(1)} ms) ${value <= FRAME_BUDGET_MS ? 'met' : 'NOT met'}`;
  const keys = median(all('keystrokes', 'work'));
  const applies = median(all('applies', 'work'));
  console.log(`\nHospital locator with ${HOSPITALS} hospitals (medians over ${RUNS} runs)`);
  console.log(`  search keystroke, work to update the list: ${ms(keys)} ${verdict(keys)}`);
  console.log(
    `  search keystroke to the list changed:      ${ms(median(all('keystrokes', 'latency')))}`,
  );
  console.log(`  filter APPLY, work to update the list:     ${ms(applies)} ${verdict(applies)}`);
  console.log(
    `  filter APPLY to the list changed:          ${ms(median(all('applies', 'latency')))}`,
  );
  console.log(
    `  rows in the page after the search:         ${median(runs.map((r) => r.rowsAfterSearch))} (${runs[0].countAfterSearch})`,
  );
  console.log(
    `  rows in the page after a filter:           ${median(runs.map((r) => r.rowsAfterFilter))} (${runs[0].countAfterFilter})`,
  );
  return runs;
}
