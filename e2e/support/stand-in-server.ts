import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface RunningServer {
  url: string;
  port: number;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '..', '..');
const APP_BUILD = resolve(ROOT, 'dist/e2e/browser');

/** Starts the stand-in server in test mode, serving the e2e build, on `port`. */
export async function startStandInServer(port: number): Promise<RunningServer> {
  if (!existsSync(resolve(APP_BUILD, 'index.html'))) {
    throw new Error(`no e2e build in ${APP_BUILD}: run "npm run build:e2e" first`);
  }
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(port), '--static', APP_BUILD],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Gathers both streams, so a failed start can quote them, and the listening line is still found
  // when it arrives split over two chunks.
  let output = '';
  await new Promise<void>((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`stand-in server did not start:\n${output}`)),
      20_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('stand-in server listening')) {
        clearTimeout(timer);
        done();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Stays attached after a good start, where a later exit changes nothing because the promise
    // has already settled.
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`stand-in server exited (${code}):\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    stop: () =>
      new Promise((done) => {
        // An exited child emits no further 'exit', so waiting for one would hang.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
