/*
 * Serves the app's ports from one simulated phone in the page, so that tests can steer what the
 * app gets and inspect what it asked for. Most adapters hold no state: they take set-up values
 * from the `init` of the object `simulatedDevice()` returns, take queued answers from it and
 * record calls on it. The push and document picker adapters also keep state of their own.
 * `simulatedProviders` creates the device before an adapter is built, and `markDeviceReady` marks
 * it ready once the app is up. Storage, uploads and picks without a queued file go to the
 * browser's adapters.
 */
import type { Provider } from '@angular/core';
import type { DevNavigation } from '../device-sim';
import type { PlatformAdapters } from '../platform-kind';
import { APP_CONTROL, type AppControlPort } from '../app-control.port';
import {
  BIOMETRIC,
  type BiometricAvailability,
  type BiometricOutcome,
  type BiometricPort,
  type BiometricPromptOptions,
} from '../biometric.port';
import { BROWSER, type BrowserMode, type BrowserPort } from '../browser.port';
import { COOKIES, type CookiesPort } from '../cookies.port';
import { DIALER, type DialerAddress, type DialerPort } from '../dialer.port';
import { DEVICE_INFO, type DeviceInfoPort, type PlatformName } from '../device-info.port';
import {
  FILE_SYSTEM,
  VIEWER,
  type FileSystemPort,
  type SavedFile,
  type ViewerPort,
} from '../files.port';
import { KEY_VALUE } from '../key-value.port';
import { NETWORK, type NetworkPort } from '../network.port';
import { CERTIFICATE_ANSWERS, PINNING, type PinningPort } from '../pinning.port';
import { POSITION, type DevicePosition, type PositionPort } from '../position.port';
import { PUSH, type PushHandlers, type PushPort, type PushSettings } from '../push.port';
import { SYSTEM_BARS, type SystemBarsPort } from '../system-bars.port';
import { LocalStorageKeyValue } from '../browser/local-storage-key-value';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { simulatedDevice } from './simulated-device';
import { FetchUpload } from '../browser/fetch-upload';
import { FileInputPicker } from '../browser/file-input-picker';
import { DOCUMENT_PICKER, type DocumentPickerPort, type PickedFile } from '../document-picker.port';
import { UPLOAD } from '../upload.port';
import { MAPS } from '../map.port';
import { SimulatedMaps } from './simulated-map';
import { DomZoomPane } from '../browser/zoom-pane';
import { ZOOM_PANE, type ZoomImage } from '../zoom-pane.port';

class SimulatedNetwork implements NetworkPort {
  watch(listener: (online: boolean) => void): void {
    // The device calls its listeners only when the state changes, so a page that starts offline
    // gets no call for that.
    simulatedDevice().onNetwork(listener);
  }
}

class SimulatedAppControl implements AppControlPort {
  exitApp(): void {
    // Only counts: the page stays open, so a test can read the number afterwards.
    simulatedDevice().exitCount++;
  }
}

class SimulatedPosition implements PositionPort {
  readonly atStartUp = true;

  current(): Promise<DevicePosition> {
    const device = simulatedDevice();
    // Counted before any wait, so a test can see that a reading is pending while it is held.
    device.positionReads++;
    const held = device.positionHeld();
    // The position is looked up after the release, not when the reading was asked for: a
    // `setPosition` made during the hold decides the answer.
    return held ? held.then(() => this.read()) : this.read();
  }

  private read(): Promise<DevicePosition> {
    const device = simulatedDevice();
    const position = device.position ?? { lat: 19.076, lng: 72.8777 };
    // A `code` marks the set position as a failure. It rejects with a plain object in the shape of
    // `PositionError`, not with an `Error`.
    if ('code' in position)
      return Promise.reject({ code: position.code, message: position.message });
    return Promise.resolve({ lat: position.lat, lng: position.lng });
  }
}

class SimulatedPinning implements PinningPort {
  enablePinning(): Promise<void> {
    return simulatedDevice().init.pinning === 'fail'
      ? Promise.reject(new Error('pinning failed'))
      : Promise.resolve();
  }
  /**
   * Leaves out the port's server and fingerprint, as the set-up alone decides the answer. Any text
   * but the secure one rejects with the text itself, which callers must read as an answer too.
   */
  check(): Promise<string> {
    const answer = simulatedDevice().init.certificateCheck ?? CERTIFICATE_ANSWERS.secure;
    return answer === CERTIFICATE_ANSWERS.secure ? Promise.resolve(answer) : Promise.reject(answer);
  }
}

class SimulatedCookies implements CookiesPort {
  place(url: string, name: string, value: string): Promise<void> {
    simulatedDevice().cookiesPlaced.push({ url, name, value });
    return Promise.resolve();
  }
}

class SimulatedSystemBars implements SystemBarsPort {
  hasStatusBar(): boolean {
    return true;
  }
  setStatusBarStyle(style: 'light-content' | 'default'): Promise<void> {
    simulatedDevice().statusBarStyle = style;
    return Promise.resolve();
  }
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    simulatedDevice().accessoryBarVisible = visible;
    return Promise.resolve();
  }
  onKeyboardWillShow(listener: () => void): void {
    // The three keyboard events have separate listener lists: `hideKeyboard` on the device calls
    // the 'hide' list only, and 'hidden' listeners wait for `keyboardHidden`.
    simulatedDevice().onKeyboard('show', listener);
  }
  onKeyboardWillHide(listener: () => void): void {
    simulatedDevice().onKeyboard('hide', listener);
  }
  onKeyboardDidHide(listener: () => void): void {
    simulatedDevice().onKeyboard('hidden', listener);
  }
  setKeyboardMode(mode: 'pan' | 'resize'): Promise<void> {
    simulatedDevice().keyboardMode = mode;
    return Promise.resolve();
  }
}

class SimulatedFileSystem implements FileSystemPort {
  write(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    const device = simulatedDevice();
    const key = folder + '/' + name;
    // A copy, so that a caller reusing its buffer does not change the saved file.
    device.contents.set(key, bytes.slice());
    device.files[key] = { folder, name, size: bytes.length, sha256: bytesToHex(sha256(bytes)) };
    return Promise.resolve({ name, uri: 'file:///simulated/' + key });
  }
}

class SimulatedViewer implements ViewerPort {
  open(file: SavedFile, mimeType: string): Promise<void> {
    const device = simulatedDevice();
    // A failure from the set-up comes before the file is looked up, and nothing is recorded as
    // opened.
    const answer = device.init.viewer ?? 'ok';
    if (answer !== 'ok') return Promise.reject({ status: answer.status, message: answer.message });
    // Finds the key as the tail of the address. The slash in front keeps `docs/a.pdf` from
    // matching an address that ends in `mydocs/a.pdf`.
    const key = Object.keys(device.files).find((k) => file.uri.endsWith('/' + k));
    const bytes = key ? device.contents.get(key) : undefined;
    // Contents live in memory, so a file saved before a page reload is not found here.
    if (!bytes) return Promise.reject({ status: 1, message: 'File not found' });
    device.opened.push({ name: file.name, mimeType });
    device.showInViewer(bytes, mimeType, file.name);
    return Promise.resolve();
  }
}

/** Records the address; a phone would leave the app for the browser, a test only looks. */
class SimulatedBrowser implements BrowserPort {
  open(url: string, mode: BrowserMode): Promise<void> {
    simulatedDevice().browserOpened.push({ url, mode });
    return Promise.resolve();
  }
}

/** The browser's zoom pane, recording each image it shows. */
class SimulatedZoomPane extends DomZoomPane {
  override show(image: ZoomImage): Promise<void> {
    // Records a copy before the pane opens, so the entry stands even if showing the image fails.
    simulatedDevice().zoomShown.push({ ...image });
    return super.show(image);
  }
}

/** Records the call or mail link; a phone would open its dialer or mail composer. */
class SimulatedDialer implements DialerPort {
  open(address: DialerAddress): void {
    simulatedDevice().dialerOpened.push(address);
  }
}

/**
 * The push service: `start` hands out the token a moment later, as the real
 * service reports it, and `deviceSim.deliverPush` reaches the latest handlers.
 */
class SimulatedPush implements PushPort {
  private handlers: PushHandlers | null = null;

  start(_settings: PushSettings, handlers: PushHandlers): void {
    // `deliverPush` reads this field at delivery, which is how a later `start` takes over the
    // pushes.
    this.handlers = handlers;
    const device = simulatedDevice();
    const token = device.init.pushToken ?? 'simulated-push-token-0001';
    // These properties are not declared on `SimulatedDevice`, so `deliverPush` does not exist
    // until the first `start`. The count is read through `window.deviceSim`, the same object: the
    // first start gives 1, the second 2.
    Object.assign(device, {
      pushStarts: (window.deviceSim?.pushStarts ?? 0) + 1,
      deliverPush: (push: { title: string; message: string; type?: string }) =>
        this.handlers?.received({ title: push.title, message: push.message, type: push.type }),
    });
    // Runs after `start` has returned. The token is on the device before the handler hears of it,
    // and each start reports to its own handlers, even when a later one has replaced them for
    // pushes.
    setTimeout(() => {
      Object.assign(device, { pushToken: token });
      handlers.registered(token);
    }, 0);
  }
}

class SimulatedDeviceInfo implements DeviceInfoPort {
  platform(): PlatformName {
    return simulatedDevice().init.platform ?? 'android';
  }
  installedVersion(): Promise<string> {
    return Promise.resolve(simulatedDevice().init.installedVersion ?? '3.0.1');
  }
  deviceId(): Promise<string> {
    return Promise.resolve('simulated-device-0001');
  }
}

/**
 * The biometric service as `window.deviceSimInit.biometric` sets it up and
 * `window.deviceSim` drives it. There is no keystore: browser builds keep the
 * saved credentials as AES text in the store.
 */
class SimulatedBiometric implements BiometricPort {
  availability(): Promise<BiometricAvailability> {
    const device = simulatedDevice();
    device.biometricAsks++;
    const state = device.biometric;
    if (!state) return Promise.resolve({ answered: false, code: 'UNAVAILABLE' });
    // A set error outranks the flags below; flags left unset count as true.
    if (state.error !== undefined) return Promise.resolve({ answered: false, code: state.error });
    const available = state.available ?? true;
    const enrolled = state.enrolled ?? true;
    // On iOS a service that cannot be used answers with a code instead of flags: enrolled but
    // unavailable gives -6, not enrolled gives -7 whether available or not. Elsewhere the same
    // states come back as an answer with both flags.
    if (device.init.platform === 'ios' && !(available && enrolled)) {
      return Promise.resolve({ answered: false, code: enrolled ? -6 : -7 });
    }
    return Promise.resolve({ answered: true, available, enrolled });
  }

  enrolmentChanged(): Promise<boolean> {
    const device = simulatedDevice();
    device.enrolmentAsks++;
    const changed = device.biometric?.changed ?? false;
    // Asking uses the change up: the next call gives false until a test sets `changed` again.
    if (device.biometric) device.biometric.changed = false;
    return Promise.resolve(changed);
  }

  prompt(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    const device = simulatedDevice();
    // Takes one queued result per prompt, in order, and success when none is queued. Failures
    // resolve as well, so callers must look at the outcome.
    const result = device.takeBiometricResult();
    device.biometricPrompts.push({ ...options, result });
    return Promise.resolve(result);
  }
}

/**
 * The pickers of the simulated phone: a pick gives the file a test queued, as a
 * `blob:` address the upload can read, with an Android path under the phone's
 * download folder; with none queued, the browser's own file dialog opens.
 */
class SimulatedDocumentPicker implements DocumentPickerPort {
  private readonly browser = new FileInputPicker();
  /** The Android path of each simulated file, by its address; none for an unresolvable one. */
  private readonly paths = new Map<string, string | null>();

  pickDocument(): Promise<PickedFile> {
    return this.pick('document');
  }

  pickPhoto(): Promise<PickedFile> {
    return this.pick('photo');
  }

  resolvePath(uri: string): Promise<string> {
    // An address missing from the map came from the browser's picker and goes back to it; one
    // stored with null is a simulated file whose path must fail to resolve.
    if (!this.paths.has(uri)) return this.browser.resolvePath(uri);
    const path = this.paths.get(uri);
    return path
      ? Promise.resolve(path)
      : Promise.reject(new Error('The path could not be resolved'));
  }

  private pick(kind: 'document' | 'photo'): Promise<PickedFile> {
    const device = simulatedDevice();
    // Recorded before the outcome is known, so cancelled picks and those passed to the browser's
    // dialog count too.
    device.picks.push(kind);
    const pick = device.takePick();
    if (!pick) return kind === 'document' ? this.browser.pickDocument() : this.browser.pickPhoto();
    if ('cancel' in pick) return Promise.reject(new Error('The pick was cancelled'));
    // Without content of its own, a pick named `a.pdf` holds the text `%PDF-1.4 a.pdf`.
    const blob = new Blob([pick.content ?? `%PDF-1.4 ${pick.name}`], {
      type: pick.type ?? 'application/pdf',
    });
    // Each pick gets a new address, so picking the same name twice makes two entries in `paths`.
    const uri = URL.createObjectURL(blob);
    this.paths.set(uri, pick.unresolvable ? null : `/storage/emulated/0/Download/${pick.name}`);
    return Promise.resolve({ uri, name: pick.name });
  }
}

/** Providers of the simulated platform (dev and e2e builds). */
function simulatedProviders(): Provider[] {
  // Puts `window.deviceSim` on the page before an adapter is injected. `window.deviceSimInit` must
  // be set by then, since it is read only once.
  simulatedDevice();
  return [
    { provide: KEY_VALUE, useClass: LocalStorageKeyValue },
    { provide: NETWORK, useClass: SimulatedNetwork },
    { provide: APP_CONTROL, useClass: SimulatedAppControl },
    { provide: POSITION, useClass: SimulatedPosition },
    { provide: PINNING, useClass: SimulatedPinning },
    { provide: COOKIES, useClass: SimulatedCookies },
    { provide: SYSTEM_BARS, useClass: SimulatedSystemBars },
    { provide: DEVICE_INFO, useClass: SimulatedDeviceInfo },
    { provide: FILE_SYSTEM, useClass: SimulatedFileSystem },
    { provide: VIEWER, useClass: SimulatedViewer },
    { provide: BROWSER, useClass: SimulatedBrowser },
    { provide: DIALER, useClass: SimulatedDialer },
    // The simulated phone uploads as a browser does, to the stand-in server.
    { provide: UPLOAD, useClass: FetchUpload },
    { provide: DOCUMENT_PICKER, useClass: SimulatedDocumentPicker },
    { provide: PUSH, useClass: SimulatedPush },
    { provide: BIOMETRIC, useClass: SimulatedBiometric },
    {
      provide: MAPS,
      // Links in a map go through the injected browser adapter, so they show up in `browserOpened`
      // like the app's other links.
      useFactory: (browser: BrowserPort) =>
        new SimulatedMaps(simulatedDevice().maps, (url) => void browser.open(url, 'system')),
      deps: [BROWSER],
    },
    { provide: ZOOM_PANE, useClass: SimulatedZoomPane },
  ];
}

/**
 * The simulated phone. Once the app is up (the back key listened to) it is
 * marked ready and hands tests navigation by state name.
 */
export const SIMULATED_ADAPTERS: PlatformAdapters = {
  kind: 'simulated',
  providers: simulatedProviders,
  // The navigation is set before the ready flag, so a test that waits for `ready` finds it in
  // place.
  markDeviceReady: (navigation: DevNavigation) => {
    window.devNavigation = navigation;
    simulatedDevice().ready = true;
  },
};
