import { inject } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import {
  ENTERED_BY_NAME_ONLY,
  FALLBACK_URL,
  TAB_BAR_TABS,
  parentName,
  stateByName,
  type NavState,
  type StateName,
} from './core/kernel/nav-states';
import { NAV_STATES } from './screen-registry';

const STATES: readonly NavState[] = NAV_STATES;

/** A state entered by name only matches only when entered so (never from a typed or linked address). */
const enteredByName = () => {
  const navigation = inject(Router).currentNavigation();
  return navigation?.extras.skipLocationChange === true;
};

function fragment(state: NavState): string {
  const parent = parentName(state.name);
  const parentUrl = parent ? stateByName(parent).url : '';
  if (ENTERED_BY_NAME_ONLY.has(state.name))
    return state.name.slice(state.name.lastIndexOf('.') + 1);
  return state.url.slice(parentUrl.length + 1);
}

/** Whether a state's screen is one tab of a tab bar. */
function isTab(state: NavState): boolean {
  const parent = parentName(state.name);
  const tabs = parent ? TAB_BAR_TABS[parent] : undefined;
  return !tabs || tabs.includes(state.name);
}

/**
 * The routes of one level. A tab bar's child that is not one of its tabs is
 * placed beside the tab bar, at the same address, so it stacks over the tab
 * it was opened from.
 */
function routesUnder(parent: StateName | null): Routes {
  const routes: Routes = [];
  for (const state of STATES) {
    const stateParent = parentName(state.name);
    const beside = stateParent !== null && !isTab(state) && parentName(stateParent) === parent;
    if (stateParent !== parent && !beside) continue;
    if (stateParent === parent && !isTab(state)) continue;
    const path = beside
      ? fragment(stateByName(stateParent)) + '/' + fragment(state)
      : fragment(state);
    const route: Route = {
      path,
      loadComponent: state.load,
      data: { state: state.name, screen: state.screen, title: state.title },
    };
    if (ENTERED_BY_NAME_ONLY.has(state.name)) route.canMatch = [enteredByName];
    if (state.abstract) {
      // A frame is never entered by itself: its bare address falls back.
      routes.push({ path, pathMatch: 'full', redirectTo: FALLBACK_URL });
      route.children = routesUnder(state.name);
    }
    routes.push(route);
  }
  return routes;
}

export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: FALLBACK_URL },
  ...routesUnder(null),
  { path: '**', redirectTo: FALLBACK_URL },
];
