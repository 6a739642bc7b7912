// Time from LOGIN to the dashboard with latency added on the stand-in server,
// beside the sum of the sign-in chain's sequential round trips (the floor the
// chain cannot beat, since each call waits for the one before).
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './setup.mjs';

const LATENCY_MS = 100;
const PORT = 4390;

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

export async function benchSignIn(root) {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--test',
      '--port',
      String(PORT),
      '--static',
      join(root, 'dist/e2e/browser'),
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((done, fail) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('listening') && done());
    server.on('exit', () => fail(new Error('stand-in server exited')));
  });
  const origin = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    await fetch(origin + '/__control/latency', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ms: LATENCY_MS }),
    });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.deviceSim?.ready === true);
    await page.getByLabel('Corporate Name', { exact: true }).fill('acme');
    await page.getByLabel('Login ID', { exact: true }).fill('EMP001');
    await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    const started = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('.ion-page[data-state="app.dashboard"]').waitFor();
    const ended = await page.evaluate(() => performance.now());
    const floor = await page.evaluate((paths) => {
      const entries = performance.getEntriesByType('resource');
      return paths.reduce((sum, path) => {
        const entry = entries.find((e) => new URL(e.name).pathname === path);
        return sum + (entry ? entry.duration : NaN);
      }, 0);
    }, SEQUENTIAL);
    const total = ended - started;
    console.log(`\nSign-in with ${LATENCY_MS} ms added to every answer`);
    console.log(`  LOGIN to dashboard:              ${total.toFixed(0)} ms`);
    console.log(
      `  sequential round trips (floor):  ${floor.toFixed(0)} ms (${SEQUENTIAL.length} calls)`,
    );
    console.log(`  ratio:                           ${(total / floor).toFixed(2)}`);
  } finally {
    await browser.close();
    server.kill();
  }
}
