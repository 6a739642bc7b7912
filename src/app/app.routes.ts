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
} from './core/navigation/nav-states';

type Loader = () => Promise<Type<unknown>>;

const pending: Loader = () =>
  import('./core/navigation/pending-screen').then((m) => m.PendingController);

/**
 * The screen of each layout. A layout not listed here is not built yet and
 * shows the pending screen with its state's title.
 */
const SCREENS: Readonly<Record<string, Loader>> = {
  login: () => import('./core/controllers/login/login-controller').then((m) => m.LoginController),
  menu: () => import('./core/controllers/menu/app-controller').then((m) => m.AppController),
  dashboard: () =>
    import('./core/controllers/dashboard/dashboard-controller').then((m) => m.DashboardController),
  'about-us': () =>
    import('./core/controllers/about-us/about-us-controller').then((m) => m.AboutUsController),
  'static-screens': () =>
    import('./core/controllers/static-screens/static-controller').then((m) => m.StaticController),
  agreement: () =>
    import('./core/controllers/agreement/agreement-controller').then((m) => m.AgreementController),
  changepassword: () =>
    import('./core/controllers/changepassword/change-password-controller').then(
      (m) => m.ChangePasswordController,
    ),
  'forgot-password': () =>
    import('./core/controllers/forgot-password/forgot-controller').then((m) => m.ForgotController),
  notification: () =>
    import('./core/controllers/notifications/notification-controller').then(
      (m) => m.NotificationController,
    ),
  notificationDetails: () =>
    import('./core/controllers/notifications/notification-details-controller').then(
      (m) => m.NotificationDetailsController,
    ),
  'personal-details-tabs': () =>
    import('./care/controllers/tabs/wellness-tabs').then((m) => m.WellnessTabs),
  'hospital-tabs': () =>
    import('./care/controllers/tabs/hospital-tabs').then((m) => m.HospitalTabs),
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
