/*
 * Checks the pure biometric decisions with tables of inputs and expected results, without a device
 * or Angular. The first group feeds each availability answer to two functions, one deciding
 * whether the button is allowed and one what a tap does, because the two can differ for the same
 * answer. The second group covers when stored text counts as saved credentials and when JSON text
 * is accepted as a credentials object.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricAvailability } from '../../platform/biometric.port';
import type { PlatformName } from '../../platform/device-info.port';
import {
  BIOMETRIC_TEXTS,
  afterAvailability,
  fingerPrintAllowedBy,
  hasSavedCredentials,
  parseSignInCredentials,
  promptFailureText,
} from './biometric-rules';

/**
 * The check could be made. `available` and `enrolled` vary independently, so a case can be
 * enrolled yet unavailable.
 */
const answered = (available: boolean, enrolled: boolean): BiometricAvailability => ({
  answered: true,
  available,
  enrolled,
});
/**
 * The check itself failed. The code may be a number or text, since the rules compare it as text:
 * -7 and '-7' have to give the same result.
 */
const failed = (code: number | string): BiometricAvailability => ({ answered: false, code });

describe('availability on entering the sign-in screen and "USE BIOMETRIC"', () => {
  // A row holds both expected results for one platform and answer. They are not redundant: on
  // Android, answered(false, true) allows the button while a tap does nothing, and on iOS,
  // failed(-6) refuses the button while a tap would give the error alert.
  const cases: {
    platform: PlatformName;
    availability: BiometricAvailability;
    allowed: boolean;
    step: ReturnType<typeof afterAvailability>;
  }[] = [
    // Android: any answer shows the button; the button then sorts it out.
    {
      platform: 'android',
      availability: answered(true, true),
      allowed: true,
      step: { do: 'useSaved' },
    },
    {
      platform: 'android',
      availability: answered(true, false),
      allowed: true,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.notFoundAndroid },
    },
    {
      platform: 'android',
      availability: answered(false, false),
      allowed: true,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.notFoundAndroid },
    },
    {
      platform: 'android',
      availability: answered(false, true),
      allowed: true,
      step: { do: 'nothing' },
    },
    {
      platform: 'android',
      availability: failed('UNAVAILABLE'),
      allowed: false,
      step: { do: 'nothing' },
    },
    // iOS: success or nothing enrolled show the button; other errors do not.
    {
      platform: 'ios',
      availability: answered(true, true),
      allowed: true,
      step: { do: 'askChanged' },
    },
    {
      platform: 'ios',
      availability: failed(-7),
      allowed: true,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.notFoundIos },
    },
    {
      platform: 'ios',
      availability: failed('-7'),
      allowed: true,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.notFoundIos },
    },
    {
      platform: 'ios',
      availability: answered(true, false),
      allowed: true,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.notFoundIos },
    },
    {
      platform: 'ios',
      availability: failed(-6),
      allowed: false,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.error },
    },
    {
      platform: 'ios',
      availability: answered(false, false),
      allowed: false,
      step: { do: 'alert', text: BIOMETRIC_TEXTS.error },
    },
    // A browser has no biometric sign-in.
    {
      platform: 'web',
      availability: answered(true, true),
      allowed: false,
      step: { do: 'nothing' },
    },
  ];

  // Both functions run on the same row, so a change to one that breaks its agreement with the
  // other shows up here.
  it.each(cases)('$platform $availability', ({ platform, availability, allowed, step }) => {
    expect(fingerPrintAllowedBy(platform, availability)).toBe(allowed);
    expect(afterAvailability(platform, availability)).toEqual(step);
  });

  // The texts differ in a single letter's case on the second line, which is easy to lose when
  // editing. The Android text is checked whole and the iOS one by its second line, index 1 after
  // the split.
  it('tells the two "not found" texts apart by the case of "fingerprint"', () => {
    expect(BIOMETRIC_TEXTS.notFoundAndroid.split('\n')).toEqual([
      'FingerPrint/Face ID sample not found.',
      'Please record a Fingerprint/Face ID sample on your device to use this feature.',
    ]);
    expect(BIOMETRIC_TEXTS.notFoundIos.split('\n')[1]).toBe(
      'Please record a fingerprint/Face ID sample on your device to use this feature.',
    );
  });

  it.each([
    ['ios', 'Error using Biometric'],
    ['android', null],
  ] as const)('a failed prompt on %s shows %s', (platform, text) => {
    // Null means no alert is shown at all, which is different from an alert with empty text.
    expect(promptFailureText(platform)).toBe(text);
  });
});

describe('stored credentials', () => {
  it.each([
    [null, false],
    ['null', false],
    ['', false],
    ['keystore', true],
    ['U2FsdGVkX1+abc', true],
    ['false', true],
  ])('FINGERPRINT %j counts as saved: %s', (text, saved) => {
    // Only a null value, an empty string and the word 'null' count as nothing saved. Other text
    // passes unexamined, which is why even 'false' is expected to be true.
    expect(hasSavedCredentials(text)).toBe(saved);
  });

  it.each([
    [
      '{"username":"EMP001","password":"Demo@1234","csd":"acme"}',
      { username: 'EMP001', password: 'Demo@1234', csd: 'acme' },
    ],
    ['{"csd":"acme","password":"","username":"E"}', { username: 'E', password: '', csd: 'acme' }],
    ['{"username":"EMP001","password":"Demo@1234"}', null],
    ['{"username":1,"password":"p","csd":"acme"}', null],
    ['null', null],
    ['"text"', null],
    ['not json', null],
  ])('%s reads as %j', (text, credentials) => {
    // An empty password is accepted because only the field types are checked, while a missing
    // `csd` or a numeric username gives null. The text 'null' parses without error and has type
    // 'object', so it needs its own null check; 'not json' throws in the parser and is turned into
    // null. Field order in the text does not matter.
    expect(parseSignInCredentials(text)).toEqual(credentials);
  });
});
