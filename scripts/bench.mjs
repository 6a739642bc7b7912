// npm run bench: measurements (not a test). Prints the production build's
// initial download: what the start page loads before the first screen.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printInitial } from './bench-initial.mjs';
import { ngBuild } from './ng-build.mjs';
import { benchHospitals } from './bench-hospitals.mjs';
import { benchLighthouse } from './bench-lighthouse.mjs';
import { benchNotifications } from './bench-notifications.mjs';
import { benchSignIn } from './bench-sign-in.mjs';
import { ensurePackages, findChromium } from './setup.mjs';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
const out = join(root, 'dist/app/browser');

ensurePackages();
if (!process.argv.includes('--no-build') || !existsSync(join(out, 'index.html'))) {
  if (!ngBuild()) process.exit(1);
}

printInitial(out);

// The sign-in chain against the stand-in server, in the e2e build.
if (!findChromium()) {
  console.log('\nSign-in timing skipped: no Chromium (run npm run setup).');
} else {
  if (!ngBuild(['--configuration', 'e2e'], { stdio: 'ignore' })) {
    console.log('\nSign-in timing skipped: the e2e build failed.');
  } else {
    await benchSignIn(root);
    await benchNotifications(root);
    await benchHospitals(root);
  }
  await benchLighthouse(root);
}
