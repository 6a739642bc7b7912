// The simulated device of dev and e2e builds. Tests drive it through
// `window.deviceSim` and configure it before the page loads through
// `window.deviceSimInit`. End-to-end tests import these types.
import type { SimulatedMapState } from './maps/map-sim-state';

export interface DeviceSimInit {
  /** Platform the simulated device reports; default "android". */
  platform?: 'android' | 'ios';
  /** Result of switching the native HTTP client to pinned trust; default "ok". */
  pinning?: 'ok' | 'fail';
  /** The certificate checker's answer text; default "CONNECTION_SECURE". */
  certificateCheck?: string;
  /** The position reading: a fix, or the failure the platform reports. Default a fix in Mumbai. */
  position?: { lat: number; lng: number } | { code: number | string; message: string };
  /** Installed app version; default "3.0.1". */
  installedVersion?: string;
  /** Start offline; default false. */
  offline?: boolean;
  /** The viewer's answer when asked to open a file: "ok" (default) or a failure to report. */
  viewer?: 'ok' | { status: number | string; message: string };
  /** The token the push service hands out at registration; default "simulated-push-token-0001". */
  pushToken?: string;
  /** The biometric service; absent: the phone has none and every availability ask fails. */
  biometric?: SimulatedBiometricState;
}

/**
 * The simulated biometric service. On Android availability answers
 * `available` and `enrolled`; on iOS it answers only when both hold, and
 * otherwise fails with -7 (nothing enrolled) or -6 (no check available).
 */
export interface SimulatedBiometricState {
  /** A check can be made; default true. */
  available?: boolean;
  /** At least one fingerprint or face is enrolled; default true. */
  enrolled?: boolean;
  /** iOS: the enrolled set has changed since the previous ask; the next ask answers it and clears it. */
  changed?: boolean;
  /** Availability fails with this code instead of answering. */
  error?: number | string;
}

/** A prompt the app showed, with what it showed. */
export interface SimulatedBiometricPrompt {
  clientName?: string;
  reason?: string;
  result: 'success' | 'cancel' | 'fail';
}

/** A file in the simulated file system. */
export interface SimulatedFile {
  folder: string;
  name: string;
  size: number;
  /** SHA-256 of the content, hex, to compare with what the server sent. */
  sha256: string;
}

/**
 * What the next file pick gives: a file (its name, its media type, default
 * "application/pdf", and its text content), a cancelled pick, or, on Android, a
 * file whose path cannot be resolved.
 */
export type SimulatedPick =
  | { name: string; type?: string; content?: string; unresolvable?: boolean }
  | { cancel: true };

export interface DeviceSim {
  /** Presses the hardware back key: dispatches the document's `backbutton` event. */
  pressBack(): void;
  goOffline(): void;
  goOnline(): void;
  /** The soft keyboard starts to show. */
  showKeyboard(): void;
  /** The soft keyboard starts to hide. */
  hideKeyboard(): void;
  /** The soft keyboard has finished hiding. */
  keyboardHidden(): void;
  readonly online: boolean;
  /** Times the app asked to close. */
  readonly exitCount: number;
  /** Times the position was read. */
  readonly positionReads: number;
  /** Cookies placed in the web view's cookie store, in order. */
  readonly cookiesPlaced: readonly { url: string; name: string; value: string }[];
  readonly statusBarStyle: string | null;
  /** Files in the simulated file system, by "folder/name". */
  readonly files: Readonly<Record<string, SimulatedFile>>;
  /** Documents handed to the viewer, in order. */
  readonly opened: readonly { name: string; mimeType: string }[];
  /** Outside addresses opened, in order, with the browser they opened in. */
  readonly browserOpened: readonly { url: string; mode: 'system' | 'inapp' }[];
  /** Images shown in the zoom pane, in order. */
  readonly zoomShown: readonly { src: string; alt: string }[];
  /** Call ("tel:") and mail ("mailto:") links opened, in order. */
  readonly dialerOpened: readonly string[];
  /** Closes the simulated viewer if it shows a document. */
  closeViewer(): void;
  readonly accessoryBarVisible: boolean | null;
  /** True once the app has started and the back key is being listened to. */
  readonly ready: boolean;
  readonly init: Readonly<DeviceSimInit>;
  /**
   * Delivers a push message to the app as the push service would. Present once
   * the app has started the push service (at sign-in); a push goes to the
   * handlers of the latest start.
   */
  deliverPush?(push: { title: string; message: string; type?: string }): void;
  /** The token handed out by the latest registration; absent before the first one. */
  readonly pushToken?: string;
  /** Times the app started the push service. */
  readonly pushStarts?: number;
  /**
   * The answer of the next biometric prompt (one prompt each, in order);
   * a prompt with none queued succeeds.
   */
  nextBiometricResult(result: 'success' | 'cancel' | 'fail'): void;
  /** Changes the biometric service from now on (e.g. `{ changed: true }` after a new enrolment). */
  setBiometric(state: SimulatedBiometricState): void;
  /** Changes the position reading from now on: a fix, or the failure the platform reports. */
  setPosition(position: NonNullable<DeviceSimInit['position']>): void;
  /** Readings asked from now on wait, as a slow fix does, until `releasePosition`. */
  holdPosition(): void;
  /** Answers the waiting readings with the position set at that moment. */
  releasePosition(): void;
  /** Biometric prompts shown, in order. */
  readonly biometricPrompts: readonly SimulatedBiometricPrompt[];
  /** Times availability was asked. */
  readonly biometricAsks: number;
  /** Times the app asked whether the enrolled set has changed. */
  readonly enrolmentAsks: number;
  /**
   * Queues what the next file pick gives (one pick each, in order); a pick with
   * none queued opens the browser's own file dialog.
   */
  nextPick(pick: SimulatedPick): void;
  /** The file picks the app opened, in order: the Android document picker or the photo album. */
  readonly picks: readonly ('document' | 'photo')[];
  /** The Android soft-keyboard window mode last set; null before the first. */
  readonly keyboardMode: 'pan' | 'resize' | null;
  /** The simulated map service. */
  readonly maps: SimulatedMapState;
}

/**
 * Navigation by state name for tests of dev and e2e builds, standing in for the
 * taps that will lead from screen to screen.
 */
export interface DevNavigation {
  go(name: string, options?: { back?: boolean; newHistory?: boolean }): Promise<boolean>;
  current(): string | undefined;
}

declare global {
  interface Window {
    deviceSim?: DeviceSim;
    deviceSimInit?: DeviceSimInit;
    devNavigation?: DevNavigation;
  }
}
