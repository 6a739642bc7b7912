// npm start: sets up, builds the app (dev build: simulated phone, servers on
// the page's own origin) and serves it from the stand-in broker server with its
// demo data on one local address.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './setup.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const port = process.env.PORT || '8100';

ensurePackages();
console.log('Building the app…');
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--static', 'dist/dev/browser'],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('stand-in server listening')) printWelcome();
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));

/** The demo sign-ins, one a line with what each shows: the last thing printed, so it stays in sight. */
function printWelcome() {
  const fixture = JSON.parse(readFileSync(join(root, 'server/fixtures/demo.json'), 'utf8'));
  const rows = fixture.companies.flatMap((company) =>
    company.employees.map((employee) => [
      company.corporateName,
      employee.employeeCode,
      employee.password,
      employee.demoShows ?? '',
    ]),
  );
  const widths = [0, 1, 2].map((i) =>
    Math.max(...rows.map((row) => row[i].length), ['Corporate', 'Login ID', 'Password'][i].length),
  );
  const line = (cells) =>
    '  ' + cells.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join('  ');
  console.log('\nDemo sign-ins:');
  console.log(line(['Corporate', 'Login ID', 'Password', 'What it shows']));
  for (const row of rows) console.log(line(row));
  console.log(`\nThe app: http://localhost:${port}/  (use a phone-sized window)`);
  console.log('Stop with Ctrl+C.');
}
