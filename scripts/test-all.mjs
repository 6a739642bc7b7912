// Runs every check: type-check, lint, unit tests (plain and Angular),
// production build and its initial download's size, end-to-end tests. Every step runs even when an earlier one
// failed (a step that needs a failed one counts as failed), and the last line
// printed is always "N passed, N failed" with the totals of all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { INITIAL_GOALS, measureInitial } from './bench-initial.mjs';
import { BUILD_ENV } from './ng-build.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const results = join(root, 'test-results');
let passed = 0;
let failed = 0;
const summary = [];

function run(command, args, extraEnv = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...extraEnv },
  });
  return result.status === 0;
}

function step(name, ok) {
  if (ok) passed++;
  else failed++;
  summary.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  return ok;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Adds a Vitest JSON report's counts; a runner that failed without a report counts as one failure. */
function vitestCounts(name, ok, file) {
  const report = readJson(file);
  if (!report) return step(name, false);
  const p = report.numPassedTests ?? 0;
  const f = (report.numFailedTests ?? 0) + (ok || report.numFailedTests ? 0 : 1);
  passed += p;
  failed += f;
  summary.push(`${f ? 'FAIL' : 'ok  '} ${name}: ${p} passed, ${f} failed`);
  return f === 0;
}

function playwrightCounts(name, ok, file) {
  const report = readJson(file);
  if (!report?.stats) return step(name, false);
  const p = report.stats.expected ?? 0;
  const f =
    (report.stats.unexpected ?? 0) +
    (report.stats.flaky ?? 0) +
    (ok || report.stats.unexpected ? 0 : 1);
  passed += p;
  failed += f;
  summary.push(`${f ? 'FAIL' : 'ok  '} ${name}: ${p} passed, ${f} failed`);
  return f === 0;
}

try {
  ensurePackages();
} catch (error) {
  console.error(String(error));
  console.log('0 passed, 1 failed');
  process.exit(1);
}

rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

step('type-check', run('npm', ['run', '--silent', 'typecheck']));
step('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));

const unitFile = join(results, 'unit.json');
vitestCounts(
  'unit tests',
  run('npx', [
    'vitest',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitFile}`,
  ]),
  unitFile,
);

const ngFile = join(results, 'ng-unit.json');
vitestCounts(
  'Angular tests',
  run('npx', [
    'ng',
    'test',
    '--watch=false',
    '--reporters=json',
    '--reporters=default',
    `--output-file=${ngFile}`,
  ]),
  ngFile,
);

const prodBuilt = step('production build', run('npx', ['ng', 'build'], BUILD_ENV));
// The first download's size is the build's, not the machine's: held to its
// goals here, where a change that brings later screens' code into it fails.
const initial = prodBuilt ? measureInitial(join(root, 'dist/app/browser')) : null;
const kB = (bytes) => (bytes / 1024).toFixed(1);
step(
  initial
    ? `initial download ${kB(initial.raw)} kB raw (≤ ${INITIAL_GOALS.raw}), ${kB(initial.brotli)} kB brotli (≤ ${INITIAL_GOALS.brotli})`
    : 'initial download (not measured: no production build)',
  !!initial &&
    initial.raw / 1024 <= INITIAL_GOALS.raw &&
    initial.brotli / 1024 <= INITIAL_GOALS.brotli,
);

let chromium = null;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(String(error));
}
const e2eBuilt = step(
  'e2e build',
  run('npx', ['ng', 'build', '--configuration', 'e2e'], BUILD_ENV),
);
if (chromium && e2eBuilt) {
  const e2eFile = join(results, 'e2e.json');
  playwrightCounts(
    'end-to-end tests',
    run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }),
    e2eFile,
  );
} else {
  step('end-to-end tests (not run: ' + (chromium ? 'no e2e build' : 'no Chromium') + ')', false);
}

console.log('\n' + summary.join('\n'));
if (existsSync(join(results, 'e2e-report')))
  console.log('End-to-end report: test-results/e2e-report/index.html');
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
