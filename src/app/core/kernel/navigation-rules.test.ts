/*
 * Checks the rules that name, find and classify navigation states, by calling the plain functions
 * directly. The first group reads the real screen registry, so it guards each entry's name and
 * address as well as the lookups. The other groups are tables of state name and expected answer,
 * in which `undefined` stands for an address that names no state.
 */
import { describe, expect, it } from 'vitest';
import { NAV_STATES } from '../../screen-registry';
import { backKeyAction } from './back-key-rule';
import { internalUrl, stateByInternalUrl, stateForAddress, type StateName } from './nav-states';
import { shellDrawsBar } from './shell-bar';

describe('navigation states', () => {
  it('has the 56 states with unique names', () => {
    expect(NAV_STATES).toHaveLength(56);
    expect(new Set(NAV_STATES.map((s) => s.name)).size).toBe(56);
  });

  it('places every child under its parent address', () => {
    for (const state of NAV_STATES) {
      // The parent is the text before the last dot: `app.wellnessTabs.tips` gives
      // `app.wellnessTabs`. A name without a dot is top-level and has no parent to check.
      const dot = state.name.lastIndexOf('.');
      if (dot < 0) continue;
      const parent = NAV_STATES.find((s) => s.name === state.name.slice(0, dot));
      expect(parent, state.name).toBeDefined();
      expect(state.url.startsWith(parent!.url + '/'), state.name).toBe(true);
    }
  });

  // `stateByInternalUrl` returns the first match, so of two states sharing an internal address the
  // later would never be found.
  it('gives every state entered by the router an address of its own', () => {
    const urls = NAV_STATES.filter((s) => !s.abstract).map(internalUrl);
    expect(new Set(urls).size).toBe(urls.length);
  });

  // Frames, unknown addresses and addresses in another letter case all fall back to `login`; the
  // match is exact, so `notificationDeatils` must keep its registered spelling.
  it.each([
    ['/app/governmentschemes', 'app.governmentschemes'],
    ['/app/notificationDeatils', 'app.notificationDetails'],
    ['/app', 'login'],
    ['/app/wellnessTabs', 'login'],
    ['/nowhere', 'login'],
    ['/APP/DASHBOARD', 'login'],
  ])('the address %s opens %s', (address, name) => {
    expect(stateForAddress(address).name).toBe(name);
  });

  it('knows the scheme details by its internal address only', () => {
    expect(stateByInternalUrl('/app/governmentschemedetails')?.name).toBe(
      'app.governmentschemedetails',
    );
  });
});

describe('back key rule', () => {
  // The video player and the filter lie under a tab bar but are not in the table, so they fall
  // through to `back`, as `undefined` does.
  it.each([
    ['login', 'exit'],
    ['app.dashboard', 'exit'],
    ['agreement', 'exit'],
    ['app.wellnessTabs.partners', 'dashboard'],
    ['app.wellnessTabs.wellness', 'dashboard'],
    ['app.wellnessTabs.tips', 'dashboard'],
    ['app.wellnessTabs.videos', 'dashboard'],
    ['app.helpdesk', 'dashboard'],
    ['app.hospitalTabs.hospital', 'dashboard'],
    ['app.hospitalTabs.pharmacies', 'dashboard'],
    ['app.hospitalTabs.bloodBanks', 'dashboard'],
    ['app.hospitalTabs.ambulance', 'dashboard'],
    ['app.wellnessTabs.videoplayer', 'back'],
    ['app.hospitalTabs.filter', 'back'],
    ['firstchangepassword', 'nothing'],
    ['app.changepassword', 'back'],
    ['app.profile', 'back'],
    [undefined, 'back'],
  ] as const)('on %s: %s', (state, action) => {
    expect(backKeyAction(state)).toBe(action);
  });
});

describe('shellDrawsBar', () => {
  it.each<[StateName | undefined, boolean]>([
    ['app.dashboard', true],
    ['login', false],
    [undefined, false],
  ])('%s: %s', (state, drawn) => {
    expect(shellDrawsBar(state)).toBe(drawn);
  });
});
