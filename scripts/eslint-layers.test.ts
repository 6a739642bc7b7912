/*
 * Lints short import texts under made-up paths and checks what the house/layers rule reports for
 * each. Two tables drive it: the refusing one expects a single message that matches a pattern, the
 * allowing one expects none. Both go through layerMessages, which keeps that rule's messages apart
 * from the rest. One ESLint instance serves all the cases, with the repository root as its working
 * directory, so the paths in the tables are relative to that root.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration over small texts placed, by their
// file path, in one folder or another. Nothing is written to disk.
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) });

/**
 * The file path decides the importing area, and the relative import is resolved from it: under
 * src/app/core/kernel/x.ts, '../menu/menu' becomes src/app/core/menu/menu, which belongs to the
 * feature core/menu.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A text that does not parse yields a fatal message and no rule runs on it. Without this check a
  // typing mistake in the allowing table would pass as "no messages".
  expect(result!.messages.filter((m) => m.fatal)).toEqual([]);
  // Other rules of the configuration may report on these texts too, for instance an unused import;
  // only the layer rule counts here.
  return result!.messages.filter((m) => m.ruleId === 'house/layers').map((m) => m.message);
}

/**
 * The name must not end in .test.ts or .spec.ts, because the rule lets tests import src/testing
 * and the "test support outside a test" case would then report nothing.
 */
const KERNEL = 'src/app/core/kernel/x.ts';
/**
 * The rule uses this one message for whatever the kernel may not import, not just features.
 * '../../app.routes' resolves to src/app/app.routes, is classed as the composition root and gets
 * the same opening words.
 */
const NO_FEATURE = /^The kernel imports no feature/;

describe('the dependency rule', () => {
  it.each<[string, string, string, RegExp]>([
    [
      'the kernel, a feature screen',
      KERNEL,
      "import { AppController } from '../menu/menu';",
      NO_FEATURE,
    ],
    [
      'the kernel, a feature rule',
      KERNEL,
      "import { shellDrawsBar } from '../menu/shell-rules';",
      NO_FEATURE,
    ],
    [
      'the kernel, a feature type',
      KERNEL,
      "import type { PersonalDetails } from '../../records/profile/profile-record';",
      NO_FEATURE,
    ],
    ['the kernel, a re-export', KERNEL, "export * from '../lookups/get-age';", NO_FEATURE],
    [
      'the kernel, a lazy screen',
      KERNEL,
      "export const load = () => import('../sign-in/login');",
      NO_FEATURE,
    ],
    [
      'the kernel, a type by address',
      KERNEL,
      "export type S = import('../dashboard/dashboard-rules').TileTarget;",
      NO_FEATURE,
    ],
    [
      'the kernel, a shared piece',
      KERNEL,
      "import { ReadMoreComponent } from '../../shared/read-more';",
      NO_FEATURE,
    ],
    [
      'the kernel, the route table',
      KERNEL,
      "import { routes } from '../../app.routes';",
      NO_FEATURE,
    ],
    [
      'the kernel, test support outside a test',
      KERNEL,
      "import { MemoryKeyValue } from '../../../testing/memory-key-value';",
      NO_FEATURE,
    ],
    [
      'shared, a feature',
      'src/app/shared/x.ts',
      "import { menuCard } from '../core/menu/shell-rules';",
      /^shared\/ imports no feature/,
    ],
    [
      'shared, the screen registry',
      'src/app/shared/forms/x.ts',
      "import { NAV_STATES } from '../../screen-registry';",
      /^shared\/ imports no feature/,
    ],
    [
      "a feature, another feature's screen",
      'src/app/core/dashboard/x.ts',
      "import { LoginController } from '../sign-in/login';",
      /never its screens: \.\.\/sign-in\/login is a screen of core\/sign-in/,
    ],
    [
      "a feature, another subsystem's tab bar",
      'src/app/core/dashboard/x.ts',
      "import { HospitalTabs } from '../../care/hospitals/hospital-tabs';",
      /never its screens/,
    ],
    [
      'a feature, the screen registry',
      'src/app/core/menu/x.ts',
      "import { NAV_STATES } from '../../screen-registry';",
      /not the screen registry/,
    ],
    [
      'a feature, the route table',
      'src/app/records/profile/x.ts',
      "import { routes } from '../../app.routes';",
      /^A feature imports the kernel/,
    ],
    [
      'the kernel, Capacitor',
      KERNEL,
      "import { Preferences } from '@capacitor/preferences';",
      /^Only src\/app\/platform\/ imports Capacitor/,
    ],
    [
      'a feature, a Capacitor type',
      'src/app/care/hospitals/x.ts',
      "import type { PluginListenerHandle } from '@capacitor/core';",
      /^Only src\/app\/platform\/ imports Capacitor/,
    ],
    [
      'the composition root, Capacitor',
      'src/app/app.config.ts',
      "export const core = () => import('@capacitor/core');",
      /^Only src\/app\/platform\/ imports Capacitor/,
    ],
    [
      'the stand-in server, Capacitor',
      'server/x.ts',
      "import { Capacitor } from '@capacitor/core';",
      /^Only src\/app\/platform\/ imports Capacitor/,
    ],
  ])('refuses in %s', async (_, filePath, code, message) => {
    const messages = await layerMessages(filePath, code);
    // Each text has one import, so a second message would mean that the rule reported it twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // A row may join several imports into one text, as all of them must pass. LoginController is
  // allowed from core/sign-in because it lies in the same feature, while the kernel's test support
  // passes only through the .test.ts ending of its path.
  it.each<[string, string, string]>([
    [
      'the kernel: itself, the ports, settings, environments, the contract and the registry',
      KERNEL,
      [
        "import { Injectable } from '@angular/core';",
        "import { Popups } from './popups';",
        "import { KEY_VALUE } from '../../platform/key-value.port';",
        "import { SETTINGS } from '../../settings';",
        "import { environment } from '../../../environments/environment';",
        "import type { Envelope } from '../../../contract/envelope';",
        "import { NAV_STATES } from '../../screen-registry';",
        "export const pending = () => import('./pending-screen');",
      ].join('\n'),
    ],
    [
      'a kernel test: test support',
      'src/app/core/kernel/x.test.ts',
      "import { MemoryKeyValue } from '../../../testing/memory-key-value';",
    ],
    [
      'shared: the kernel and the ports',
      'src/app/shared/x.ts',
      "import { Popups } from '../core/kernel/popups';\nimport { BROWSER } from '../platform/browser.port';",
    ],
    [
      "a feature: the kernel, shared, its own screens and other features' services",
      'src/app/core/sign-in/x.ts',
      [
        "import { Navigation } from '../kernel/navigation';",
        "import { ReadMoreComponent } from '../../shared/read-more';",
        "import { LoginController } from './login';",
        "import { GetEmployeeRegStatus } from '../../records/dependants/get-employee-reg-status';",
        "import { NOTIFICATION } from '../notifications/notification-services';",
      ].join('\n'),
    ],
    [
      'the screen registry: every feature screen, lazily',
      'src/app/screen-registry.ts',
      "export const load = () => import('./core/sign-in/login');",
    ],
    [
      'the platform: Capacitor',
      'src/app/platform/capacitor/x.ts',
      "import { App } from '@capacitor/app';",
    ],
  ])('allows %s', async (_, filePath, code) => {
    // Comparing with an empty list, rather than checking the length, shows the unwanted messages
    // when a case fails.
    expect(await layerMessages(filePath, code)).toEqual([]);
  });
});
