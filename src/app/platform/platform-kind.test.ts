/*
 * Runs `platformKind` over a table of build flags and window marks: the simulated flag wins over a
 * bridge, and message handlers without a bridge still mean a browser.
 */
import { describe, expect, it } from 'vitest';
import { type HostMarks, platformKind } from './platform-kind';

describe('the platform a build runs on', () => {
  const page: HostMarks = {};
  // An empty object is enough as a bridge, since `platformKind` tests only whether the mark is
  // truthy.
  const android: HostMarks = { androidBridge: {} };
  const ios: HostMarks = { webkit: { messageHandlers: { bridge: {} } } };
  // Safari and other WebKit pages have message handlers, only the app's web view the bridge.
  const safari: HostMarks = { webkit: { messageHandlers: {} } };

  it.each([
    ['the production build in a web page', false, page, 'browser'],
    ['the production build in Safari', false, safari, 'browser'],
    ["the production build in Android's web view", false, android, 'phone'],
    ["the production build in iOS's web view", false, ios, 'phone'],
    ['a simulated build in a web page', true, page, 'simulated'],
    ["a simulated build in a phone's web view", true, android, 'simulated'],
  ] as const)('%s: %s', (_, simulated, host, kind) => {
    expect(platformKind(simulated, host)).toBe(kind);
  });
});
