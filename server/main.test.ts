/*
 * Runs the command line as a real child process and checks what it prints, serves and exits with.
 * `run` starts the process and hands back its address, its exit status and its output so far; a
 * test waits for one of the first two before it looks further. Each run asks for port 0, so
 * parallel runs don't collide, and the children still listed are killed after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_HEADERS } from './test-support';

/**
 * The child's working directory, against which `server/main.ts` and the `tsx` import are resolved.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const children: ChildProcess[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it returns it, so no child is killed again after a later test.
  for (const child of children.splice(0)) child.kill();
});

function run(...args: string[]) {
  // An empty PORT counts as unset in `main.ts`, so a value from the surrounding shell has no
  // effect.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, PORT: '' },
  });
  children.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const listening = new Promise<string>((resolve, reject) => {
    // Runs after the listener above, so `stdout` already holds the new chunk. The pattern needs
    // the line's end, or a port split between two chunks could be read short.
    child.stdout.on('data', () => {
      const m = /^stand-in server listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout);
      if (m) resolve(m[1]!);
    });
    // Fails the wait at once, with the error text, if the child ends before it listens. Once the
    // address is known, this rejection does nothing.
    child.on('exit', (status) => reject(new Error(`exited ${status}: ${stderr}`)));
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  // `output` is a function so that it reads the text at the time of the call.
  return { listening, exited, output: () => ({ stdout, stderr }) };
}

describe('the command line', () => {
  it('in test mode prints one line with the address, then serves the API and control', async () => {
    const { listening, output } = run('--test', '--port', '0');
    const base = await listening;
    const res = await fetch(`${base}/api/ms2/user/login`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'EMP001', password: 'Demo@1234', csd: 'acme' }),
    });
    expect((await res.json()).responseCode).toBe(0);
    expect((await fetch(`${base}/__control/requests`)).status).toBe(200);
    // One line with its newline splits into two parts, the second empty.
    expect(output().stdout.split('\n')).toHaveLength(2);
  });

  it('loads --fixture and leaves out control without --test', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fixture-'));
    const file = path.join(dir, 'one.json');
    writeFileSync(file, JSON.stringify({ companies: [] }));
    const base = await run('--fixture', file, '--port', '0').listening;
    const res = await fetch(`${base}/api/ms2/user/login`, {
      method: 'POST',
      headers: { ...APP_HEADERS, 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'EMP001', password: 'Demo@1234', csd: 'acme' }),
    });
    // The login that succeeds on the default fixture fails here, which shows that the given file
    // replaced it.
    expect((await res.json()).responseCode).toBe(1);
    expect((await fetch(`${base}/__control/requests`)).status).toBe(404);
  });

  it.each([
    ['a fixture that fails its checks', { companies: [{}] }, 'companies[0].companyID'],
    ['a fixture that is not JSON', '{', 'cannot read fixture'],
  ])('exits with an error for %s', async (_name, content, message) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'fixture-'));
    const file = path.join(dir, 'bad.json');
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    const { exited, output, listening } = run('--fixture', file, '--port', '0');
    // The child exits without listening, so this promise rejects; unhandled, that would fail the
    // test run.
    listening.catch(() => undefined);
    expect(await exited).toBe(1);
    expect(output().stderr).toContain(message);
    expect(output().stdout).toBe('');
  });
});
