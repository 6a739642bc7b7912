// What the benchmarks share: the stand-in server on a free port, Chromium's
// launch flags (as the end-to-end tests use them), the median, the control
// interface and the sign-in of a fixture's employee.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium } from './setup.mjs';

export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * The port of the benchmarks' servers: the setting PORT, or 0 when it is not
 * set, so that the system picks a free one and no benchmark collides with a
 * running server. The benchmarks run one after the other; one that runs two
 * servers at a time gives the second the next port.
 */
export function benchPort() {
  const port = Number(process.env.PORT ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT ${process.env.PORT} is no port`);
  return port;
}

/**
 * Starts the stand-in server serving the built app in `staticDir` on `port`
 * (default: the benchmarks' port); resolves once it listens, with its origin
 * and a stop that waits for its exit.
 */
export async function startServer(root, staticDir, { test = false, port = benchPort() } = {}) {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', String(port), '--static', staticDir];
  if (test) args.push('--test');
  const server = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((done) => server.on('exit', done));
  const origin = await new Promise((done, fail) => {
    let seen = '';
    server.stdout.on('data', (chunk) => {
      seen += String(chunk);
      const port = /listening on http:\/\/[^:\s]+:(\d+)/.exec(seen)?.[1];
      if (port) done(`http://127.0.0.1:${port}`);
    });
    exited.then(() => fail(new Error('stand-in server exited')));
  });
  return {
    origin,
    stop: async () => {
      server.kill();
      await exited;
    },
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A call of the stand-in server's control interface (test mode). */
export async function postControl(origin, path, body) {
  const answer = await fetch(origin + '/__control' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
}

/** The sign-in of a fixture's employee, as the sign-in screen takes it. */
export function signInOf(company, employee) {
  return {
    csd: company.corporateName,
    username: employee.employeeCode,
    password: employee.password,
  };
}

/** Opens the app in `page` and signs in; resolves on the dashboard, its busy indicator down. */
export async function signInOnPage(page, origin, signIn) {
  await page.goto(origin + '/');
  await page.waitForFunction(() => window.deviceSim?.ready === true);
  await page.getByLabel('Corporate Name', { exact: true }).fill(signIn.csd);
  await page.getByLabel('Login ID', { exact: true }).fill(signIn.username);
  await page.getByLabel('Password', { exact: true }).fill(signIn.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.locator('.ion-page[data-state="app.dashboard"]').waitFor();
  await page.locator('ion-loading').waitFor({ state: 'hidden' });
}

/**
 * Serves the e2e build in `dist/e2e` from a stand-in server holding
 * `fixture`, and runs `once(browser, origin, signIn)` `runs` times in one
 * Chromium; resolves with the runs' results.
 */
export async function runAgainstStandIn(root, { fixture, signIn, runs }, once) {
  const server = await startServer(root, `${root}/dist/e2e/browser`, { test: true });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: BROWSER_ARGS,
  });
  try {
    await postControl(server.origin, '/reset', fixture);
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await once(browser, server.origin, signIn));
    return results;
  } finally {
    await browser.close();
    await server.stop();
  }
}
