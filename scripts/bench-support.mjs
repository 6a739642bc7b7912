// What the benchmarks share: the stand-in server on a free port, Chromium's
// launch flags (as the end-to-end tests use them) and the median.
import { spawn } from 'node:child_process';

export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * Starts the stand-in server serving the built app in `staticDir` on a port
 * the system picks (so benchmarks never collide with a running server);
 * resolves once it listens, with its origin and a stop that waits for its exit.
 */
export async function startServer(root, staticDir, { test = false } = {}) {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--static', staticDir];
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
