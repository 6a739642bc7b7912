import type { Type } from '@angular/core';
import { inject } from '@angular/core';
import { Router, type Route, type Routes } from '@angular/router';
import {
  ENTERED_BY_NAME_ONLY,
  FALLBACK_URL,
  NAV_STATES,
  TAB_BAR_TABS,
  parentName,
  stateByName,
  type NavState,
} from './core/kernel/nav-states';

type Loader = () => Promise<Type<unknown>>;

const pending: Loader = () =>
  import('./core/kernel/pending-screen').then((m) => m.PendingController);

/**
 * The screen of each layout. A layout not listed here is not built yet and
 * shows the pending screen with its state's title.
 */
const SCREENS: Readonly<Record<string, Loader>> = {
  login: () => import('./core/sign-in/login').then((m) => m.LoginController),
  menu: () => import('./core/menu/menu').then((m) => m.AppController),
  dashboard: () =>
    import('./core/dashboard/dashboard').then((m) => m.DashboardController),
  'about-us': () =>
    import('./core/static-pages/about-us').then((m) => m.AboutUsController),
  'static-screens': () =>
    import('./core/static-pages/static-page').then((m) => m.StaticController),
  agreement: () =>
    import('./core/sign-in/agreement').then((m) => m.AgreementController),
  changepassword: () =>
    import('./core/passwords/change-password').then(
      (m) => m.ChangePasswordController,
    ),
  'forgot-password': () =>
    import('./core/passwords/forgot-password').then((m) => m.ForgotController),
  notification: () =>
    import('./core/notifications/notifications').then(
      (m) => m.NotificationController,
    ),
  notificationDetails: () =>
    import('./core/notifications/notification-details').then(
      (m) => m.NotificationDetailsController,
    ),
  'personal-details-tabs': () =>
    import('./care/wellness/wellness-tabs').then((m) => m.WellnessTabs),
  'hospital-tabs': () =>
    import('./care/hospitals/hospital-tabs').then((m) => m.HospitalTabs),
};

/** A state entered by name only matches only when entered so (never from a typed or linked address). */
const enteredByName = () => {
  const navigation = inject(Router).currentNavigation();
  return navigation?.extras.skipLocationChange === true;
};

function fragment(state: NavState): string {
  const parent = parentName(state.name);
  const parentUrl = parent ? (NAV_STATES.find((s) => s.name === parent)?.url ?? '') : '';
  if (ENTERED_BY_NAME_ONLY.has(state.name))
    return state.name.slice(state.name.lastIndexOf('.') + 1);
  return state.url.slice(parentUrl.length + 1);
}

/** Whether a state's screen is one tab of a tab bar. */
function isTab(state: NavState): boolean {
  const parent = parentName(state.name);
  const tabs = parent ? TAB_BAR_TABS[parent] : undefined;
  return !tabs || tabs.includes(fragment(state));
}

/**
 * The routes of one level. A tab bar's child that is not one of its tabs is
 * placed beside the tab bar, at the same address, so it stacks over the tab
 * it was opened from.
 */
function routesUnder(parent: string | null): Routes {
  const routes: Routes = [];
  for (const state of NAV_STATES) {
    const stateParent = parentName(state.name);
    const beside = stateParent !== null && !isTab(state) && parentName(stateParent) === parent;
    if (stateParent !== parent && !beside) continue;
    if (stateParent === parent && !isTab(state)) continue;
    const path = beside
      ? fragment(stateByName(stateParent)!) + '/' + fragment(state)
      : fragment(state);
    const route: Route = {
      path,
      loadComponent: SCREENS[state.layout] ?? pending,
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
