/**
 * Runs the stand-in broker server.
 *
 *   tsx server/main.ts [--fixture FILE] [--test] [--port N] [--static DIR] [--host HOST]
 *
 * --fixture  the fixture to load (default server/fixtures/demo.json)
 * --test     test mode: the control interface under /__control/, loopback only
 * --port     the port (default $PORT, else 4300; 0 picks a free one)
 * --static   folder of the built app, served at /
 * --host     the address to listen on (default 127.0.0.1; test mode always loopback)
 */
import { readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createServer } from './app';

const DEFAULT_FIXTURE = fileURLToPath(new URL('./fixtures/demo.json', import.meta.url));
const DEFAULT_PORT = 4300;
const LOOPBACK_HOST = '127.0.0.1';

function main(): void {
  const { values } = parseArgs({
    options: {
      fixture: { type: 'string' },
      test: { type: 'boolean', default: false },
      port: { type: 'string' },
      static: { type: 'string' },
      host: { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });

  const fixtureFile = values.fixture !== undefined ? path.resolve(values.fixture) : DEFAULT_FIXTURE;
  const port = parsePort(values.port ?? (process.env['PORT'] || String(DEFAULT_PORT)));
  const testMode = values.test;
  let host = values.host ?? LOOPBACK_HOST;
  if (testMode && host !== LOOPBACK_HOST) {
    console.error(`test mode listens on ${LOOPBACK_HOST} only; ignoring --host ${host}`);
    host = LOOPBACK_HOST;
  }
  let staticDir: string | undefined;
  if (values.static !== undefined) {
    staticDir = path.resolve(values.static);
    if (!isDirectory(staticDir)) throw new Error(`--static: ${staticDir} is not a folder`);
  }

  let fixture: unknown;
  try {
    fixture = JSON.parse(readFileSync(fixtureFile, 'utf8'));
  } catch (e) {
    throw new Error(`cannot read fixture ${fixtureFile}: ${(e as Error).message}`);
  }
  const { app } = createServer({ fixture, testMode, staticDir });

  const server = app.listen(port, host);
  server.on('listening', () => {
    const { port: actual } = server.address() as AddressInfo;
    console.log(`stand-in server listening on http://${displayHost(host)}:${actual}`);
  });
  server.on('error', (e) => {
    console.error(`cannot listen on ${host}:${port}: ${e.message}`);
    process.exit(1);
  });
  const stop = () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

function parsePort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`bad port "${text}"`);
  return port;
}

function isDirectory(dir: string): boolean {
  try {
    return statSync(dir).isDirectory();
  } catch {
    return false;
  }
}

/** The address to print: a wildcard bind is reachable on loopback. */
function displayHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return LOOPBACK_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

try {
  main();
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
