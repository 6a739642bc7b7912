// What a navigation state is, and the rules that find states by name and by
// address. The states themselves are the screen registry's (screen-registry.ts
// at the app's root), which names each state's screen by a lazy loader.
import type { Type } from '@angular/core';
import { NAV_STATES, type StateName } from '../../screen-registry';

export type { StateName };

/** Fresh: built anew, set-up runs on every entry. Kept: held while in the history; re-entry shows it as left. */
export type ScreenKind = 'fresh' | 'kept';

/** Loads a state's screen when it is first entered. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** One entry of the screen registry. */
export interface NavStateEntry {
  readonly name: string;
  /** Full address after the "#". */
  readonly url: string;
  readonly layout: string;
  /** The controller that sets the screen up, as the state names it. */
  readonly controller: string | null;
  readonly load: ScreenLoader;
  /** Where the screen is placed: the root view, the shell's `menuContent`, or a tab's view. */
  readonly placement: string;
  /** Null for the abstract frames (shell and tab bars). */
  readonly screen: ScreenKind | null;
  readonly title: string;
  readonly abstract: boolean;
}

/** A registered state. */
export interface NavState extends NavStateEntry {
  readonly name: StateName;
}

const STATES: readonly NavState[] = NAV_STATES;
const BY_NAME: ReadonlyMap<string, NavState> = new Map(STATES.map((s) => [s.name, s]));

/** The address every address that names no state (or only an abstract one) leads to. */
export const FALLBACK_URL = '/login';

/** States that share their address with an earlier state; they are entered by name only. */
export const ENTERED_BY_NAME_ONLY: ReadonlySet<StateName> = new Set<StateName>([
  'app.governmentschemedetails',
]);

/**
 * The tabs of the two tab bars. The other children of a tab bar (the video
 * player, the hospital filter) are screens stacked over the tab bar, so the
 * back key returns from them to the tab they were opened from.
 */
export const TAB_BAR_TABS: Readonly<Partial<Record<StateName, readonly StateName[]>>> = {
  'app.wellnessTabs': [
    'app.wellnessTabs.partners',
    'app.wellnessTabs.tips',
    'app.wellnessTabs.videos',
    'app.wellnessTabs.wellness',
  ],
  'app.hospitalTabs': [
    'app.hospitalTabs.hospital',
    'app.hospitalTabs.pharmacies',
    'app.hospitalTabs.bloodBanks',
    'app.hospitalTabs.ambulance',
  ],
};

/** Whether a text (a route's data, a test's request) names a registered state. */
export function isStateName(name: string): name is StateName {
  return BY_NAME.has(name);
}

export function stateByName(name: StateName): NavState {
  const state = BY_NAME.get(name);
  if (!state) throw new Error(`no state ${name}`);
  return state;
}

/** Address under which the router knows a state entered by name only (the page address does not change). */
export function internalUrl(state: NavState): string {
  return ENTERED_BY_NAME_ONLY.has(state.name) ? '/' + state.name.replace(/\./g, '/') : state.url;
}

/** The state the router is showing for an internal address (query and fragment ignored). */
export function stateByInternalUrl(url: string): NavState | undefined {
  const path = url.split(/[?#]/)[0] ?? '';
  return STATES.find((s) => !s.abstract && internalUrl(s) === path);
}

/** The state a page address opens: the first registered state with that address. */
export function stateForAddress(address: string): NavState {
  const path = address.split(/[?#]/)[0] ?? '';
  const found = STATES.find((s) => !s.abstract && s.url === path);
  return found ?? (stateByInternalUrl(FALLBACK_URL) as NavState);
}

/** The parent of a child state (every parent is registered), or null for a top-level state. */
export function parentName(name: StateName): StateName | null {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? null : (name.slice(0, dot) as StateName);
}
