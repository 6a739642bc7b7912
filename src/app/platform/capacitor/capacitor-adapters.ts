// Adapters over the native bridge, used by phone builds. The native projects
// are not generated on this machine, so these compile here but only run on a
// phone. Calls that exist only natively are guarded by isNativePlatform().
import { Injectable, type Provider } from '@angular/core';
import { MAPS } from '../map.port';
import { SETTINGS } from '../../settings';
import type { AppSettings } from '../../../environments/settings';
import { ProviderMaps } from '../maps/provider-maps';
import { DomZoomPane } from '../browser/zoom-pane';
import { ZOOM_PANE } from '../zoom-pane.port';
import { Capacitor, CapacitorCookies, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { PlatformAdapters } from '../platform-kind';
import { FileInputPicker } from '../browser/file-input-picker';
import { DOCUMENT_PICKER } from '../document-picker.port';
import { APP_CONTROL, type AppControlPort } from '../app-control.port';
import {
  BIOMETRIC,
  BIOMETRIC_KEYSTORE,
  type BiometricAvailability,
  type BiometricKeystorePort,
  type BiometricOutcome,
  type BiometricPort,
  type BiometricPromptOptions,
  type KeystoreCredentials,
} from '../biometric.port';
import { BROWSER, type BrowserMode, type BrowserPort } from '../browser.port';
import { LinkDialer } from '../browser/link-dialer';
import { DIALER } from '../dialer.port';
import { certificateFailureText } from '../certificate-failure';
import { COOKIES, type CookiesPort } from '../cookies.port';
import { DEVICE_INFO, type DeviceInfoPort, type PlatformName } from '../device-info.port';
import {
  FILE_SYSTEM,
  VIEWER,
  type FileSystemPort,
  type SavedFile,
  type ViewerPort,
} from '../files.port';
import { KEY_VALUE, type KeyValuePort } from '../key-value.port';
import { NETWORK, type NetworkPort } from '../network.port';
import { PINNING, type PinningPort } from '../pinning.port';
import { POSITION } from '../position.port';
import { CapacitorPosition } from './capacitor-position';
import { PUSH, type PushHandlers, type PushPort, type PushSettings } from '../push.port';
import { SYSTEM_BARS, type SystemBarsPort } from '../system-bars.port';
import {
  UPLOAD,
  UploadError,
  type UploadPort,
  type UploadReply,
  type UploadRequest,
} from '../upload.port';

// The browser build reads the position the same way, without the start-up reading.
export { readPosition } from './capacitor-position';

@Injectable()
class PreferencesKeyValue implements KeyValuePort {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const values: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values[key] = value;
    }
    return values;
  }
  set(key: string, value: string): void {
    void Preferences.set({ key, value });
  }
  remove(key: string): void {
    void Preferences.remove({ key });
  }
  clear(): void {
    void Preferences.clear();
  }
}

@Injectable()
class CapacitorNetwork implements NetworkPort {
  watch(listener: (online: boolean) => void): void {
    let last: boolean | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      if (status.connected !== last) {
        last = status.connected;
        listener(status.connected);
      }
    });
  }
}

@Injectable()
class CapacitorAppControl implements AppControlPort {
  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

/** Our native plug-in for pinned trust and the fingerprint check of a server certificate. */
interface CertificatePinningPlugin {
  enable(): Promise<void>;
  check(options: { server: string; fingerprint: string }): Promise<{ result: string }>;
}
const CertificatePinning = registerPlugin<CertificatePinningPlugin>('CertificatePinning');

@Injectable()
class CapacitorPinning implements PinningPort {
  enablePinning(): Promise<void> {
    return CertificatePinning.enable();
  }
  async check(server: string, fingerprint: string): Promise<string> {
    try {
      const { result } = await CertificatePinning.check({ server, fingerprint });
      return result;
    } catch (error) {
      // The plug-in rejects with an error object; the port rejects with its answer text.
      throw certificateFailureText(error);
    }
  }
}

@Injectable()
class CapacitorCookieStore implements CookiesPort {
  place(url: string, name: string, value: string): Promise<void> {
    return CapacitorCookies.setCookie({ url, key: name, value });
  }
}

@Injectable()
class CapacitorSystemBars implements SystemBarsPort {
  hasStatusBar(): boolean {
    return Capacitor.isPluginAvailable('StatusBar');
  }
  setStatusBarStyle(style: 'light-content' | 'default'): Promise<void> {
    // The bridge's "Dark" style is the one with light text.
    return StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Default });
  }
  setAccessoryBarVisible(visible: boolean): Promise<void> {
    return Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }
  onKeyboardWillShow(listener: () => void): void {
    void Keyboard.addListener('keyboardWillShow', () => listener());
  }
  onKeyboardWillHide(listener: () => void): void {
    void Keyboard.addListener('keyboardWillHide', listener);
  }
  onKeyboardDidHide(listener: () => void): void {
    void Keyboard.addListener('keyboardDidHide', listener);
  }
  setKeyboardMode(mode: 'pan' | 'resize'): Promise<void> {
    return Keyboard.setResizeMode({
      mode: mode === 'pan' ? KeyboardResize.None : KeyboardResize.Native,
    });
  }
}

/** Base64 of bytes, as the file system bridge takes file content. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

@Injectable()
class CapacitorFileSystem implements FileSystemPort {
  async write(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile> {
    const path = folder + '/' + name;
    // Writing the whole file in one call replaces any earlier content.
    const { uri } = await Filesystem.writeFile({
      path,
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return { name, uri, path };
  }
}

/** Our native plug-in that hands a local file to the phone's viewer for its MIME type. */
interface DocumentViewerPlugin {
  open(options: { uri: string; mimeType: string }): Promise<void>;
}
const DocumentViewer = registerPlugin<DocumentViewerPlugin>('DocumentViewer');

@Injectable()
class CapacitorViewer implements ViewerPort {
  async open(file: SavedFile, mimeType: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return this.openInBrowser(file, mimeType);
    try {
      await DocumentViewer.open({ uri: file.uri, mimeType });
    } catch (error) {
      const e = error as { code?: number | string; status?: number | string; message?: string };
      throw { status: e.status ?? e.code ?? 'UNKNOWN', message: e.message ?? String(error) };
    }
  }

  /** In a browser: the saved copy, shown by the browser's own viewer in a new window. */
  private async openInBrowser(file: SavedFile, mimeType: string): Promise<void> {
    if (!file.path) throw { status: 'NO_FILE', message: 'The document was not saved' };
    const { data } = await Filesystem.readFile({ path: file.path, directory: Directory.Data });
    const blob =
      typeof data === 'string'
        ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type: mimeType })
        : new Blob([data], { type: mimeType });
    const url = URL.createObjectURL(blob);
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (!opened)
      throw { status: 'BLOCKED', message: 'The browser did not open the document window' };
  }
}

@Injectable()
class CapacitorBrowser implements BrowserPort {
  open(url: string, mode: BrowserMode): Promise<void> {
    if (mode === 'inapp')
      return Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#e31c23' });
    // The system browser: the web view hands the address to the phone.
    window.open(url, '_system');
    return Promise.resolve();
  }
}

/**
 * The push service over the native bridge. On Android the sender id comes from
 * the push service's configuration file and the small icon and its colour from
 * the manifest's default-notification entries, so only the iOS settings act
 * here: permission for alerts, badges and sounds, and the badge cleared.
 */
@Injectable()
class CapacitorPush implements PushPort {
  start(settings: PushSettings, handlers: PushHandlers): void {
    if (!Capacitor.isNativePlatform()) return;
    void this.startNative(settings, handlers).catch(() => undefined);
  }

  private async startNative(settings: PushSettings, handlers: PushHandlers): Promise<void> {
    await PushNotifications.removeAllListeners();
    await PushNotifications.addListener('registration', (token) =>
      handlers.registered(token.value),
    );
    await PushNotifications.addListener('pushNotificationReceived', (push) => {
      const data = (push.data ?? {}) as Record<string, unknown>;
      handlers.received({
        title: push.title ?? '',
        message: push.body ?? '',
        type: typeof data['type'] === 'string' ? data['type'] : undefined,
      });
    });
    const ios = Capacitor.getPlatform() === 'ios';
    if (ios && settings.ios.clearBadge) {
      // Clearing the delivered notifications also sets the app-icon badge to 0.
      await PushNotifications.removeAllDeliveredNotifications();
    }
    const { receive } = await PushNotifications.requestPermissions();
    if (receive !== 'granted') return;
    await PushNotifications.register();
  }
}

@Injectable()
class CapacitorDeviceInfo implements DeviceInfoPort {
  platform(): PlatformName {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
  async installedVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }
  async deviceId(): Promise<string> {
    return (await Device.getId()).identifier;
  }
}

/**
 * Our native plug-in for the biometric check and the credentials entry bound
 * to it. Android: `isAvailable` answers both values, or fails. iOS: it
 * resolves only when a check can be made and otherwise fails with the
 * LocalAuthentication code (-7: nothing enrolled). `verify` fails with code
 * "CANCELLED" when the user cancels. The entry is kept in the Keychain
 * (access control: the current biometric set) or the Keystore (a key that
 * needs the user's check and is invalidated by a new enrolment):
 * `setCredentials` needs no prompt, `getCredentials` succeeds only right
 * after a successful `verify`.
 */
interface BiometricVaultPlugin {
  isAvailable(): Promise<{ isAvailable: boolean; enrolled: boolean }>;
  hasEnrolmentChanged(): Promise<{ changed: boolean }>;
  verify(options: {
    title?: string;
    reason?: string;
    allowDeviceCredential: boolean;
  }): Promise<void>;
  setCredentials(options: KeystoreCredentials): Promise<void>;
  getCredentials(): Promise<KeystoreCredentials>;
  deleteCredentials(): Promise<void>;
}
const BiometricVault = registerPlugin<BiometricVaultPlugin>('BiometricVault');

/** The code of a bridge failure, as a number when it is one. */
function failureCode(error: unknown): number | string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) {
    return Number(code);
  }
  return typeof code === 'string' ? code : 'UNKNOWN';
}

@Injectable()
class CapacitorBiometric implements BiometricPort {
  async availability(): Promise<BiometricAvailability> {
    try {
      const { isAvailable, enrolled } = await BiometricVault.isAvailable();
      return { answered: true, available: isAvailable, enrolled };
    } catch (error) {
      return { answered: false, code: failureCode(error) };
    }
  }
  async enrolmentChanged(): Promise<boolean> {
    return (await BiometricVault.hasEnrolmentChanged()).changed;
  }
  async prompt(options: BiometricPromptOptions): Promise<BiometricOutcome> {
    try {
      await BiometricVault.verify({
        title: options.clientName,
        reason: options.reason,
        allowDeviceCredential: false,
      });
      return 'success';
    } catch (error) {
      return failureCode(error) === 'CANCELLED' ? 'cancel' : 'fail';
    }
  }
}

@Injectable()
class CapacitorBiometricKeystore implements BiometricKeystorePort {
  save(credentials: KeystoreCredentials): Promise<void> {
    return BiometricVault.setCredentials(credentials);
  }
  read(): Promise<KeystoreCredentials> {
    return BiometricVault.getCredentials();
  }
  drop(): Promise<void> {
    return BiometricVault.deleteCredentials();
  }
}

/** The native file-transfer plug-in: a background multipart upload of a local file. */
interface FileTransferPlugin {
  uploadFile(options: {
    url: string;
    path: string;
    method: string;
    fileKey: string;
    fileName: string;
    params: Record<string, string>;
    headers: Record<string, string>;
    chunkedMode: boolean;
  }): Promise<{ responseCode: number; response: string }>;
}

const FileTransfer = registerPlugin<FileTransferPlugin>('FileTransfer');

@Injectable()
class CapacitorUpload implements UploadPort {
  async upload(request: UploadRequest): Promise<UploadReply> {
    let reply: { responseCode: number; response: string };
    try {
      reply = await FileTransfer.uploadFile({
        url: request.url,
        path: request.file.fileuri,
        method: request.method,
        fileKey: request.fileKey,
        fileName: request.file.filename,
        params: request.fields,
        headers: request.headers,
        chunkedMode: request.chunked,
      });
    } catch (error) {
      throw new UploadError(error instanceof Error ? error.message : String(error));
    }
    if (reply.responseCode >= 400) {
      throw new UploadError(
        `The upload failed with status ${reply.responseCode}`,
        reply.responseCode,
      );
    }
    return { status: reply.responseCode, text: reply.response };
  }
}

/** Providers of the native platform (the production build in a phone's web view). */
export function phoneProviders(): Provider[] {
  return [
    { provide: KEY_VALUE, useClass: PreferencesKeyValue },
    { provide: NETWORK, useClass: CapacitorNetwork },
    { provide: APP_CONTROL, useClass: CapacitorAppControl },
    { provide: POSITION, useClass: CapacitorPosition },
    { provide: PINNING, useClass: CapacitorPinning },
    { provide: COOKIES, useClass: CapacitorCookieStore },
    { provide: SYSTEM_BARS, useClass: CapacitorSystemBars },
    { provide: DEVICE_INFO, useClass: CapacitorDeviceInfo },
    { provide: FILE_SYSTEM, useClass: CapacitorFileSystem },
    { provide: VIEWER, useClass: CapacitorViewer },
    { provide: BROWSER, useClass: CapacitorBrowser },
    { provide: DIALER, useClass: LinkDialer },
    { provide: UPLOAD, useClass: CapacitorUpload },
    // No native picker plug-in is a dependency: the web view's own file input serves.
    { provide: DOCUMENT_PICKER, useClass: FileInputPicker },
    { provide: PUSH, useClass: CapacitorPush },
    { provide: BIOMETRIC, useClass: CapacitorBiometric },
    { provide: BIOMETRIC_KEYSTORE, useClass: CapacitorBiometricKeystore },
    {
      provide: MAPS,
      useFactory: (settings: AppSettings, browser: BrowserPort) =>
        new ProviderMaps(
          settings.mapKey,
          settings.mapId,
          (url) => void browser.open(url, 'system'),
        ),
      deps: [SETTINGS, BROWSER],
    },
    // The web view draws the zoom pane itself, pinch included.
    { provide: ZOOM_PANE, useClass: DomZoomPane },
  ];
}

/** The phone's adapters; nothing to report once the app is up. */
export const PHONE_ADAPTERS: PlatformAdapters = {
  kind: 'phone',
  providers: phoneProviders,
  markDeviceReady: () => undefined,
};
