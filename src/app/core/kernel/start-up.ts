import { Injectable, inject } from '@angular/core';
import { APP_CONTROL } from '../../platform/app-control.port';
import { certificateFailureText } from '../../platform/certificate-failure';
import { COOKIES } from '../../platform/cookies.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { NETWORK } from '../../platform/network.port';
import { CERTIFICATE_ANSWERS, PINNING } from '../../platform/pinning.port';
import { POSITION, type PositionError } from '../../platform/position.port';
import { SYSTEM_BARS } from '../../platform/system-bars.port';
import { SETTINGS } from '../../settings';
import { BusyIndicator } from './busy-indicator';
import { Popups } from './popups';

/** Cookie placed for the resource server on iOS, so the web view keeps its cookies for it. */
export const RESOURCE_COOKIE = { name: 'veltraq_app', value: '1' } as const;

/** Text of the plain alert shown when the position cannot be read. */
export function positionFailureText(error: Partial<PositionError> | null | undefined): string {
  return 'code: ' + String(error?.code) + '\n' + 'message: ' + String(error?.message) + '\n';
}

/**
 * The steps that run once the platform reports ready. Each only starts a
 * platform operation; none waits for another.
 */
@Injectable({ providedIn: 'root' })
export class StartUp {
  private readonly settings = inject(SETTINGS);
  private readonly pinning = inject(PINNING);
  private readonly position = inject(POSITION);
  private readonly cookies = inject(COOKIES);
  private readonly bars = inject(SYSTEM_BARS);
  private readonly network = inject(NETWORK);
  private readonly device = inject(DEVICE_INFO);
  private readonly appControl = inject(APP_CONTROL);
  private readonly popups = inject(Popups);
  private readonly busy = inject(BusyIndicator);

  run(): void {
    // 1. Pinned trust for the native HTTP client.
    this.pinning.enablePinning().catch(() => this.notSecure());

    // 2. The resource server's certificate against the configured fingerprint.
    this.pinning.check(this.settings.resourceRoot, this.settings.certificateFingerprint).then(
      (answer) => this.onCertificateAnswer(answer),
      (failure: unknown) => this.onCertificateAnswer(certificateFailureText(failure)),
    );

    // 3. One position reading, which nothing uses; only its failure is shown.
    // Where the platform asks for the permission only when a screen needs
    // the position (a browser), start-up takes none.
    if (this.position.atStartUp) {
      this.position
        .current()
        .catch((error: PositionError) => this.popups.plain(positionFailureText(error)));
    }

    // 4. Per platform. The page carries the class `keyboard-open` while the soft
    // keyboard is open, so that screens can hide what it would cover (the sign-in
    // footer). On Android the class goes the moment the keyboard starts to hide; on
    // iOS once it has hidden.
    const platform = this.device.platform();
    const keyboardOpen = (open: boolean) => document.body.classList.toggle('keyboard-open', open);
    if (platform === 'android' || platform === 'ios') {
      this.bars.onKeyboardWillShow(() => keyboardOpen(true));
    }
    if (platform === 'android') {
      this.bars.onKeyboardWillHide(() => keyboardOpen(false));
    } else if (platform === 'ios') {
      this.bars.onKeyboardDidHide(() => keyboardOpen(false));
      this.cookies
        .place(this.settings.resourceRoot + '/', RESOURCE_COOKIE.name, RESOURCE_COOKIE.value)
        .catch(() => undefined);
    }

    // 5. Keyboard bar shown.
    this.bars.setAccessoryBarVisible(true).catch(() => undefined);

    // 6. Status bar.
    if (this.bars.hasStatusBar()) {
      this.bars
        .setStatusBarStyle(platform === 'android' ? 'light-content' : 'default')
        .catch(() => undefined);
    }

    // 7. Network: offline puts the busy indicator up, online takes it down whoever put it up.
    this.network.watch((online) => (online ? this.busy.hide() : this.busy.showOffline()));
  }

  private onCertificateAnswer(answer: string): void {
    if (answer === CERTIFICATE_ANSWERS.notSecure) this.notSecure();
    // "CONNECTION_FAILED" (no connection yet), success and any other text change nothing.
  }

  private notSecure(): void {
    void this.popups
      .alert({
        title: 'Connection Not Secure',
        text: 'your connection is not secure.Please use trusted connection.',
        cssClass: 'mycustom',
      })
      .then(() => this.appControl.exitApp());
  }
}
