// Lighthouse (mobile settings) on the sign-in screen of the production build,
// served locally by the stand-in server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from './setup.mjs';

const PORT = 4391;

export async function benchLighthouse(root) {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/main.ts',
      '--port',
      String(PORT),
      '--static',
      join(root, 'dist/app/browser'),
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
    const result = await lighthouse(`http://127.0.0.1:${PORT}/`, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const audits = result.lhr.audits;
    const ms = (id) => `${Math.round(audits[id].numericValue)} ms`;
    console.log('\nLighthouse (mobile) on the sign-in screen, production build');
    console.log(
      `  performance score:        ${Math.round(result.lhr.categories.performance.score * 100)}`,
    );
    console.log(`  first contentful paint:   ${ms('first-contentful-paint')}`);
    console.log(`  largest contentful paint: ${ms('largest-contentful-paint')}`);
    console.log(`  total blocking time:      ${ms('total-blocking-time')}`);
  } finally {
    await chrome.kill();
    server.kill();
  }
}
