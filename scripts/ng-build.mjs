// `ng build` as every script here runs it: optimized builds (production and
// e2e) merge the bundler's chunks after splitting them. Without the merge the
// start page loads about forty small shared chunks, each compressed on its
// own, which costs some 10 kB of brotli over the same code in one file; lazy
// screens stay in their own chunks either way. Development builds are not
// optimized, so the merge does not apply to them.
//
// Run alone with the same arguments as ng build: node scripts/ng-build.mjs --configuration e2e
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

/** What ng build adds to the environment it runs in. */
export const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/** Runs ng build with the given arguments; resolves to true when it succeeded. */
export function ngBuild(args = [], { stdio = 'inherit', env = process.env } = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    cwd: root,
    stdio,
    env: { ...env, ...BUILD_ENV },
  });
  return result.status === 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(ngBuild(process.argv.slice(2)) ? 0 : 1);
}
