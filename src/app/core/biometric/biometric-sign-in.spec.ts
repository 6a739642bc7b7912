/*
 * Exercises the timing of biometric sign-in with fake platform ports whose promises the tests
 * settle by hand. The first group holds back platform readiness to show that availability is not
 * asked too early and that an entry overtaken by a newer one is dropped. The second group holds
 * the prompt open to show that a repeated tap starts nothing new. Popups and SessionStore are
 * empty objects, so a path that called one of their methods would fail the test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BIOMETRIC, type BiometricAvailability } from '../../platform/biometric.port';
import { DEVICE_INFO, type PlatformName } from '../../platform/device-info.port';
import { SYSTEM_BARS } from '../../platform/system-bars.port';
import { PlatformReady } from '../kernel/platform-ready';
import { Popups } from '../kernel/popups';
import { SessionStore } from '../kernel/session-store';
import { SharedState } from '../kernel/shared-state';
import { BiometricSignIn } from './biometric-sign-in';
import { CREDENTIAL_VAULT } from './credential-vault-provider';

/** The availability test of the sign-in screen's entry, with a platform that is ready when the test says. */
function setUp(platform: PlatformName, answer: BiometricAvailability) {
  let ready!: () => void;
  // The executor runs at once, so `ready` is assigned before `setUp` returns; that is what makes
  // the `!` on its declaration hold.
  const readiness = new Promise<void>((resolve) => (ready = resolve));
  const availability = vi.fn(() => Promise.resolve(answer));
  const setKeyboardMode = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: PlatformReady, useValue: { whenReady: () => readiness } },
      { provide: BIOMETRIC, useValue: { availability } },
      { provide: DEVICE_INFO, useValue: { platform: () => platform } },
      { provide: SYSTEM_BARS, useValue: { setKeyboardMode } },
      { provide: CREDENTIAL_VAULT, useValue: { dropUnmarked: () => undefined } },
      { provide: Popups, useValue: {} },
      { provide: SessionStore, useValue: {} },
    ],
  });
  const shared = TestBed.inject(SharedState);
  // Hands back the same SharedState instance the service injects, so a test can preset and read
  // `fingerPrintAllowed` directly.
  return { sign: TestBed.inject(BiometricSignIn), shared, ready, availability, setKeyboardMode };
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the availability test of the sign-in screen', () => {
  it.each<[PlatformName, BiometricAvailability, boolean]>([
    ['android', { answered: true, available: false, enrolled: false }, true],
    ['ios', { answered: false, code: -7 }, true],
    ['ios', { answered: false, code: -6 }, false],
  ])('on %s waits for the platform before asking (%j)', async (platform, answer, allowed) => {
    const { sign, shared, ready, availability } = setUp(platform, answer);
    // Preset to the opposite of the expected value, so the final check passes only if the service
    // really wrote the signal.
    shared.fingerPrintAllowed.set(!allowed);
    const entered = sign.entered();
    // Gives the entry every chance to go ahead; without this pause the next check would pass
    // merely because no callback had run yet.
    await settle();
    expect(availability).not.toHaveBeenCalled();
    expect(shared.fingerPrintAllowed()).toBe(!allowed);

    ready();
    await entered;
    expect(availability).toHaveBeenCalledTimes(1);
    expect(shared.fingerPrintAllowed()).toBe(allowed);
  });

  it('asks once for the latest of two entries made before the platform was ready', async () => {
    const { sign, ready, availability, setKeyboardMode } = setUp('android', {
      answered: true,
      available: true,
      enrolled: true,
    });
    const first = sign.entered();
    // Entry 1 is waiting for readiness when the screen is left and entered again as entry 2. Once
    // the platform is ready, the first call finds its number 1 differs from the current 2 and
    // returns before asking, so only the second asks.
    sign.leaving();
    const second = sign.entered();
    ready();
    await Promise.all([first, second]);
    expect(availability).toHaveBeenCalledTimes(1);
    // 'resize' comes from leaving and is sent without waiting for readiness; 'pan' follows from
    // the second entry after its availability answer. A second 'pan' would mean the overtaken
    // entry had been applied.
    expect(setKeyboardMode.mock.calls).toEqual([['resize'], ['pan']]);
  });
});

describe('USE BIOMETRIC tapped again while its sign-in runs', () => {
  it('prompts and signs in once; once it has ended, a tap starts it again', async () => {
    let answer!: (outcome: string) => void;
    // Each call makes a new pending promise and points `answer` at its resolver, so `answer` ends
    // the latest prompt only.
    const prompt = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const credentials = { csd: 'acme', username: 'E1', password: 'Pass@123' };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PlatformReady, useValue: { whenReady: () => Promise.resolve() } },
        {
          provide: BIOMETRIC,
          useValue: {
            availability: () => Promise.resolve({ answered: true, available: true, enrolled: true }),
            prompt,
          },
        },
        { provide: DEVICE_INFO, useValue: { platform: () => 'android' } },
        { provide: SYSTEM_BARS, useValue: { setKeyboardMode: () => Promise.resolve() } },
        {
          provide: CREDENTIAL_VAULT,
          useValue: { hasSaved: () => true, read: () => Promise.resolve(credentials) },
        },
        { provide: Popups, useValue: {} },
        { provide: SessionStore, useValue: {} },
      ],
    });
    const sign = TestBed.inject(BiometricSignIn);
    const authUser = vi.fn(() => Promise.resolve());
    const first = sign.fingerPrintAccess(authUser);
    // Lets the first tap get past availability and the saved-credentials check to the open prompt,
    // where it stays until answered.
    await settle();
    // Can be awaited although the first prompt is still open, because a repeated tap resolves
    // without joining the running sign-in. Were it to wait for that one, the test would hang here.
    await sign.fingerPrintAccess(authUser);
    expect(prompt).toHaveBeenCalledTimes(1);
    answer('success');
    await first;
    expect(authUser.mock.calls).toEqual([[credentials]]);

    // Shows that the guard is released when the sign-in ends, so the prompt count rises from 1 to
    // 2.
    const again = sign.fingerPrintAccess(authUser);
    await settle();
    expect(prompt).toHaveBeenCalledTimes(2);
    // On Android an unsuccessful prompt ends silently, so the empty Popups object is enough, and
    // `authUser` stays at the one call from the first sign-in.
    answer('cancelled');
    await again;
    expect(authUser).toHaveBeenCalledTimes(1);
  });
});
