/*
 * Holds the version constant, the package file, the browser's answer and the sign-in footer to one
 * another, so a release must change them together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { APP_VERSION } from './app-version';

describe("the build's version", () => {
  it("is the package's, so a new release that forgets it fails here", () => {
    // Both files are read by paths relative to the working directory, so the tests must run from
    // the package root.
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(APP_VERSION).toBe(pkg.version);
  });

  it('is what a browser answers for the installed version, and the sign-in screen shows it', async () => {
    const { BrowserDeviceInfo } = await import('./browser/browser-adapters');
    await expect(new BrowserDeviceInfo().installedVersion()).resolves.toBe(APP_VERSION);
    const footer = readFileSync('src/app/core/sign-in/login.html', 'utf8');
    expect(footer).toContain(`Version ${APP_VERSION} |`);
  });
});
