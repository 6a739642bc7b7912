// Adapters of the production build opened as a web page, where our native
// plug-ins have no side to answer. The bridge's plug-ins that do work in a
// browser (store, network, browser, files, position) serve as on a phone.
import { Injectable, type Provider } from '@angular/core';
import {
  BIOMETRIC,
  BIOMETRIC_KEYSTORE,
  type BiometricAvailability,
  type BiometricOutcome,
  type BiometricPort,
} from '../biometric.port';
import { phoneProviders, readPosition } from '../capacitor/capacitor-adapters';
import { CERTIFICATE_ANSWERS, PINNING, type PinningPort } from '../pinning.port';
import type { PlatformAdapters } from '../platform-kind';
import { POSITION, type DevicePosition, type PositionPort } from '../position.port';
import { UPLOAD } from '../upload.port';
import { FetchUpload } from './fetch-upload';

/**
 * A page reaches its servers over the browser's own TLS, which refuses a
 * certificate the browser does not trust: that is the certificate check
 * here, and there is no client of our own to pin.
 */
@Injectable()
export class BrowserPinning implements PinningPort {
  enablePinning(): Promise<void> {
    return Promise.resolve();
  }
  check(): Promise<string> {
    return Promise.resolve(CERTIFICATE_ANSWERS.secure);
  }
}

/** The browser's position, asked for only when a screen needs it. */
@Injectable()
export class BrowserPosition implements PositionPort {
  readonly atStartUp = false;
  current(): Promise<DevicePosition> {
    return readPosition();
  }
}

/** A browser has no biometric check: nothing to offer, nothing to save. */
@Injectable()
export class BrowserBiometric implements BiometricPort {
  availability(): Promise<BiometricAvailability> {
    return Promise.resolve({ answered: true, available: false, enrolled: false });
  }
  enrolmentChanged(): Promise<boolean> {
    return Promise.resolve(false);
  }
  prompt(): Promise<BiometricOutcome> {
    return Promise.resolve('fail');
  }
}

/** The phone's providers with the browser's own in place of those that need the native side. */
function browserProviders(): Provider[] {
  const replaced = new Set<unknown>([PINNING, POSITION, UPLOAD, BIOMETRIC, BIOMETRIC_KEYSTORE]);
  const kept = phoneProviders().filter(
    (provider) =>
      !(typeof provider === 'object' && 'provide' in provider && replaced.has(provider.provide)),
  );
  return [
    ...kept,
    { provide: PINNING, useClass: BrowserPinning },
    { provide: POSITION, useClass: BrowserPosition },
    // Uploads go as ordinary multipart requests.
    { provide: UPLOAD, useClass: FetchUpload },
    // No keystore: the saved credentials, if any, are the store's (see the credential vault).
    { provide: BIOMETRIC, useClass: BrowserBiometric },
  ];
}

export const BROWSER_ADAPTERS: PlatformAdapters = {
  kind: 'browser',
  providers: browserProviders,
  markDeviceReady: () => undefined,
};
