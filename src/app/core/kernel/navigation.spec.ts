/*
 * Tests how `Navigation` turns a state name and options into one call on the Ionic
 * `NavController`, and how it fetches screens ahead. Both of its dependencies are replaced: a
 * recorder notes each call instead of navigating, and a bare object with a fixed `url` plays the
 * router. The address given to `setUp` therefore decides which state counts as current, and with
 * it whether a move enters the shell. The prefetch tests spy on the loaders of the real registry
 * entries instead.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { stateByName, type StateName } from './nav-states';
import { Navigation, type GoOptions } from './navigation';

type Call = [method: string, url: string, options: Record<string, unknown>];

/** Records what the screen framework is asked to do, instead of doing it. */
class RecordingNavController {
  readonly calls: Call[] = [];
  navigateRoot(url: string, options: Record<string, unknown>) {
    return this.record('navigateRoot', url, options);
  }
  navigateForward(url: string, options: Record<string, unknown>) {
    return this.record('navigateForward', url, options);
  }
  navigateBack(url: string, options: Record<string, unknown>) {
    return this.record('navigateBack', url, options);
  }
  private record(method: string, url: string, options: Record<string, unknown>) {
    this.calls.push([method, url, options]);
    // `go` hands this promise straight back to its caller, so it has to resolve for the awaiting
    // tests to continue.
    return Promise.resolve(true);
  }
}

function setUp(shownUrl: string) {
  // A test may call `setUp` twice, and the test bed refuses new configuration once something was
  // injected; the reset also yields a new `Navigation` bound to the new address.
  TestBed.resetTestingModule();
  const nav = new RecordingNavController();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: shownUrl } },
    ],
  });
  return { navigation: TestBed.inject(Navigation), calls: nav.calls };
}

describe('Navigation', () => {
  // Each row holds the title, the address on screen, the state to enter, the options and the
  // expected call. From `/login` the current state has no parent while `app.dashboard` has `app`,
  // so the shell is being entered and `navigateRoot` is expected; from `/app/dashboard` both have
  // a parent, so `app.faq` is stacked with `navigateForward`.
  const cases: [string, string, StateName, GoOptions, Call][] = [
    [
      'a menu entry starts a new history without an animation',
      '/app/dashboard',
      'app.changepassword',
      { newHistory: true },
      ['navigateRoot', '/app/changepassword', { skipLocationChange: false, animated: false }],
    ],
    [
      'a menu entry back to the dashboard also opens without an animation',
      '/app/faq',
      'app.dashboard',
      { newHistory: true },
      ['navigateRoot', '/app/dashboard', { skipLocationChange: false, animated: false }],
    ],
    [
      'entering the shell from the sign-in screen starts its history, moving forward',
      '/login',
      'app.dashboard',
      {},
      [
        'navigateRoot',
        '/app/dashboard',
        { skipLocationChange: false, animationDirection: 'forward' },
      ],
    ],
    [
      'entering the shell before any screen is shown starts its history too',
      '/',
      'app.profile',
      {},
      [
        'navigateRoot',
        '/app/profile',
        { skipLocationChange: false, animationDirection: 'forward' },
      ],
    ],
    [
      'inside the shell a state is stacked over the current one',
      '/app/dashboard',
      'app.faq',
      {},
      ['navigateForward', '/app/faq', { skipLocationChange: false }],
    ],
    [
      'going back inside the shell',
      '/app/helpdesk',
      'app.dashboard',
      { back: true },
      ['navigateBack', '/app/dashboard', { skipLocationChange: false }],
    ],
    [
      'a state entered by name only keeps the page address',
      '/app/governmentschemes',
      'app.governmentschemedetails',
      {},
      ['navigateForward', '/app/governmentschemedetails', { skipLocationChange: true }],
    ],
  ];

  it.each(cases)('%s', async (_, shown, name, options, expected) => {
    const { navigation, calls } = setUp(shown);
    await navigation.go(name, options);
    // Comparing the whole list also proves that exactly one call was made.
    expect(calls).toEqual([expected]);
  });

  it('clears the history without an animation', async () => {
    const { navigation, calls } = setUp('/app/profile');
    await navigation.clearHistoryAndGo('login');
    expect(calls).toEqual([['navigateRoot', '/login', { animated: false }]]);
  });

  it('names the state on screen', () => {
    expect(setUp('/app/governmentschemedetails').navigation.current()).toBe(
      'app.governmentschemedetails',
    );
    // Unlike `stateForAddress`, the lookup behind `current` has no fallback to `login`.
    expect(setUp('/nowhere').navigation.current()).toBeUndefined();
  });

  it('enters only registered states that are not frames', () => {
    // `go` is not an async function, so a bad name throws at the call itself; an arrow function is
    // needed to catch it, not a check for a rejected promise.
    const { navigation, calls } = setUp('/app/dashboard');
    // @ts-expect-error: a misspelt state does not type-check
    expect(() => navigation.go('app.dashbord')).toThrow('no state app.dashbord');
    // This name is registered, so `stateByName` finds it; the error comes from the check for
    // abstract states in `go`.
    expect(() => navigation.go('app.hospitalTabs')).toThrow('no state app.hospitalTabs');
    expect(calls).toEqual([]);
  });
});

describe('Navigation.prefetch', () => {
  // The spies sit on registry entries shared by all tests here, so a mocked `load` would otherwise
  // last into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('loads the screen and every frame around it, and runs a screen’s own prefetch', async () => {
    const { navigation, calls } = setUp('/login');
    const ownImports = vi.fn(() => Promise.resolve());
    class Dashboard {
      static prefetch = ownImports;
    }
    const dashboard = vi.spyOn(stateByName('app.dashboard'), 'load').mockResolvedValue(Dashboard);
    const shell = vi.spyOn(stateByName('app'), 'load').mockResolvedValue(class Shell {});
    const other = vi.spyOn(stateByName('app.notifications'), 'load');

    navigation.prefetch('app.dashboard');
    // `prefetch` returns nothing to await, so the test polls until the chain behind `load` has
    // run. Every `load` is called before `prefetch` returns, so the counts below are final by
    // then.
    await vi.waitFor(() => expect(ownImports).toHaveBeenCalledTimes(1));
    expect(dashboard).toHaveBeenCalledTimes(1);
    expect(shell).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('keeps a failed fetch to itself: no error, no rejection left unhandled', async () => {
    const { navigation } = setUp('/login');
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    try {
      // Used for both ways to fail: the dashboard's code does not load, and the shell's loads but
      // its own `prefetch` rejects.
      const failing = () => Promise.reject(new Error('offline'));
      vi.spyOn(stateByName('app.dashboard'), 'load').mockImplementation(failing);
      vi.spyOn(stateByName('app'), 'load').mockResolvedValue(
        class Shell {
          static prefetch = failing;
        },
      );
      expect(() => navigation.prefetch('app.dashboard')).not.toThrow();
      // The browser reports an unhandled rejection only after pending promise callbacks have run,
      // so the check has to wait for a later task.
      await new Promise((done) => setTimeout(done, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so that the listener does not outlive this test.
      window.removeEventListener('unhandledrejection', unhandled);
    }
  });
});
