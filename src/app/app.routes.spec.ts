/*
 * Checks the route table by driving a real router through it, with addresses in the hash form.
 * Each test navigates, then reads the state name that the deepest active route carries in its
 * data, and in two tests also the address the location reports. Between them the cases cover
 * screens entered by name only, nested tab addresses and the fall back to the login screen.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter, withHashLocation } from '@angular/router';
import { routes } from './app.routes';

/** The state of the deepest route the router is showing. */
function shownState(router: Router): string | undefined {
  let route: ActivatedRoute = router.routerState.root;
  // Parent frames carry a state of their own in their data, so stopping early would report the
  // frame and not the screen inside it.
  while (route.firstChild) route = route.firstChild;
  return route.snapshot.data['state'];
}

describe('route table', () => {
  let router: Router;
  let location: Location;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withHashLocation())] });
    router = TestBed.inject(Router);
    location = TestBed.inject(Location);
  });

  it('enters the scheme details by name without changing the address', async () => {
    await router.navigateByUrl('/app/governmentschemes');
    expect(shownState(router)).toBe('app.governmentschemes');
    // This option is what the route's canMatch guard looks for; it also keeps the previous address
    // in place, as the last line checks.
    await router.navigateByUrl('/app/governmentschemedetails', { skipLocationChange: true });
    expect(shownState(router)).toBe('app.governmentschemedetails');
    expect(location.path()).toBe('/app/governmentschemes');
  });

  it('never opens the scheme details from an address', async () => {
    // Without skipLocationChange the guard refuses the route, matching goes on to the '**' entry,
    // and that redirects.
    await router.navigateByUrl('/app/governmentschemedetails');
    expect(shownState(router)).toBe('login');
    expect(location.path()).toBe('/login');
  });

  // Paths match by exact case, so 'NomineeDetails' opens its screen while 'nomineedetails' falls
  // back. A bare frame address such as '/app' or '/app/wellnessTabs' falls back too.
  it.each([
    ['/app/notificationDeatils', 'app.notificationDetails'],
    ['/app/mypolicydetails', 'app.policyDetails'],
    ['/app/hospitalTabs/filter', 'app.hospitalTabs.filter'],
    ['/app/wellnessTabs/videoplayer', 'app.wellnessTabs.videoplayer'],
    ['/app/NomineeDetails', 'app.NomineeDetails'],
    ['/app/nomineedetails', 'login'],
    ['/app/dashboard/', 'login'],
    ['/app/wellnessTabs', 'login'],
    ['/app', 'login'],
    ['', 'login'],
  ])('%s shows %s', async (address, state) => {
    await router.navigateByUrl(address);
    expect(shownState(router)).toBe(state);
  });
});
