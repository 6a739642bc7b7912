import type { BiometricAvailability } from '../../platform/biometric.port';
import type { PlatformName } from '../../platform/device-info.port';
import type { SignInCredentials } from '../sign-in/sign-in-services';

/** Title of every biometric pop-up. */
export const BIOMETRIC_TITLE = 'Use Biometric';
/** Client name of the Android prompt. */
export const ANDROID_CLIENT_NAME = 'ORLESK BENEFIT Solutions';
/** Reason text of the iOS verification. */
export const IOS_REASON = 'Scan your fingerprint please';
/** The iOS availability error of a phone with nothing enrolled. */
export const IOS_NOTHING_ENROLLED = -7;

export const BIOMETRIC_TEXTS = {
  notFoundAndroid:
    'FingerPrint/Face ID sample not found.\nPlease record a Fingerprint/Face ID sample on your device to use this feature.',
  notFoundIos:
    'FingerPrint/Face ID sample not found.\nPlease record a fingerprint/Face ID sample on your device to use this feature.',
  error: 'Error using Biometric',
  procedure: [
    'Please follow these steps to log in through Fingerprint/Face ID',
    '1. Login using your Corporate Name, Login ID and Password',
    '2. Log out from the application',
    "3. Click on 'Use Biometric' on the login screen",
    '4. Scan your fingerprint/face ID to log in',
  ].join('\n'),
} as const;

function nothingEnrolledOnIos(availability: BiometricAvailability): boolean {
  return availability.answered
    ? availability.available && !availability.enrolled
    : String(availability.code) === String(IOS_NOTHING_ENROLLED);
}

/**
 * `fingerPrintAllowed` after the availability test of the sign-in screen.
 * Android: any answer allows it (the button then tells the user to enrol).
 * iOS: a check that can be made, or nothing enrolled, allows it.
 */
export function fingerPrintAllowedBy(
  platform: PlatformName,
  availability: BiometricAvailability,
): boolean {
  if (platform === 'android') return availability.answered;
  if (platform === 'ios') {
    return (availability.answered && availability.available) || nothingEnrolledOnIos(availability);
  }
  return false;
}

/** What "USE BIOMETRIC" does once availability has answered. */
export type BiometricStep =
  | { do: 'nothing' }
  | { do: 'alert'; text: string }
  /** iOS: ask whether the enrolled set has changed, then go on as `useSaved`. */
  | { do: 'askChanged' }
  /** Prompt when saved credentials exist, else show the procedure pop-up. */
  | { do: 'useSaved' };

export function afterAvailability(
  platform: PlatformName,
  availability: BiometricAvailability,
): BiometricStep {
  if (platform === 'android') {
    if (!availability.answered) return { do: 'nothing' };
    if (!availability.enrolled) return { do: 'alert', text: BIOMETRIC_TEXTS.notFoundAndroid };
    return availability.available ? { do: 'useSaved' } : { do: 'nothing' };
  }
  if (platform === 'ios') {
    if (nothingEnrolledOnIos(availability))
      return { do: 'alert', text: BIOMETRIC_TEXTS.notFoundIos };
    if (availability.answered && availability.available) return { do: 'askChanged' };
    return { do: 'alert', text: BIOMETRIC_TEXTS.error };
  }
  return { do: 'nothing' };
}

/** The alert after a prompt that did not succeed: iOS says so, Android stays silent. */
export function promptFailureText(platform: PlatformName): string | null {
  return platform === 'ios' ? BIOMETRIC_TEXTS.error : null;
}

/** The prompt's options on each platform. */
export function promptOptions(platform: PlatformName): { clientName?: string; reason?: string } {
  return platform === 'ios' ? { reason: IOS_REASON } : { clientName: ANDROID_CLIENT_NAME };
}

/** Saved credentials exist when `FINGERPRINT` is present and does not hold "null". */
export function hasSavedCredentials(fingerprint: string | null): boolean {
  return fingerprint !== null && fingerprint !== '' && fingerprint !== 'null';
}

/** The credentials read back from their JSON text, or null when it is not a `SignInCredentials`. */
export function parseSignInCredentials(text: string): SignInCredentials | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { username, password, csd } = value as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string' || typeof csd !== 'string') {
    return null;
  }
  return { username, password, csd };
}

/** The JSON text of the credentials, fields in their order. */
export function credentialsText(credentials: SignInCredentials): string {
  return JSON.stringify({
    username: credentials.username,
    password: credentials.password,
    csd: credentials.csd,
  });
}
