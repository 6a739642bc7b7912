import { Injectable, inject } from '@angular/core';
import { BIOMETRIC } from '../../platform/biometric.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { SYSTEM_BARS } from '../../platform/system-bars.port';
import {
  BIOMETRIC_TEXTS,
  BIOMETRIC_TITLE,
  afterAvailability,
  fingerPrintAllowedBy,
  promptFailureText,
  promptOptions,
} from './biometric-rules';
import { CREDENTIAL_VAULT } from './credential-vault-provider';
import { PlatformReady } from '../kernel/platform-ready';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { SessionStore } from '../kernel/session-store';
import { SharedState } from '../kernel/shared-state';
import type { SignInCredentials } from '../sign-in/sign-in-services';
import { STORE_KEYS as K } from '../kernel/store-keys';

/**
 * Biometric sign-in on the sign-in screen: the availability test of every
 * entry, "USE BIOMETRIC", and the pop-up that explains how to set it up.
 */
@Injectable({ providedIn: 'root' })
export class BiometricSignIn {
  private readonly biometric = inject(BIOMETRIC);
  private readonly device = inject(DEVICE_INFO);
  private readonly bars = inject(SYSTEM_BARS);
  private readonly vault = inject(CREDENTIAL_VAULT);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly platformReady = inject(PlatformReady);
  private readonly store = inject(SessionStore);
  private readonly shared = inject(SharedState);
  /** Entries of the sign-in screen so far; an answer for an entry that was left is not applied. */
  private entry = 0;
  private onScreen = false;

  /**
   * After the sign-in screen has entered: once the platform is ready too, asks for
   * availability and sets `fingerPrintAllowed` (and the Android keyboard mode).
   */
  async entered(): Promise<void> {
    const entry = ++this.entry;
    this.onScreen = true;
    this.vault.dropUnmarked();
    await this.platformReady.whenReady();
    if (entry !== this.entry) return;
    const platform = this.device.platform();
    const availability = await this.biometric.availability();
    if (entry !== this.entry) return;
    this.shared.fingerPrintAllowed.set(fingerPrintAllowedBy(platform, availability));
    if (platform === 'android' && this.onScreen)
      void this.bars.setKeyboardMode('pan').catch(() => undefined);
  }

  /** Before the sign-in screen is left. */
  leaving(): void {
    this.onScreen = false;
    if (this.device.platform() === 'android')
      void this.bars.setKeyboardMode('resize').catch(() => undefined);
  }

  /**
   * "USE BIOMETRIC": signs in with the saved credentials through `authUser`
   * after a successful check; a tap while it runs does nothing.
   */
  fingerPrintAccess(authUser: (credentials: SignInCredentials) => Promise<void>): Promise<void> {
    return this.screenCall.once('biometric sign-in', () => this.biometricSignIn(authUser));
  }

  private async biometricSignIn(
    authUser: (credentials: SignInCredentials) => Promise<void>,
  ): Promise<void> {
    const platform = this.device.platform();
    const step = afterAvailability(platform, await this.biometric.availability());
    if (step.do === 'nothing') return;
    if (step.do === 'alert') return this.alert(step.text);
    if (step.do === 'askChanged') {
      let changed: boolean;
      try {
        changed = await this.biometric.enrolmentChanged();
      } catch {
        return this.alert(BIOMETRIC_TEXTS.error);
      }
      if (changed) {
        // Credentials saved under the earlier set no longer serve.
        this.vault.drop();
        return this.procedure();
      }
    }
    if (!this.vault.hasSaved()) return this.procedure();

    const outcome = await this.biometric.prompt(promptOptions(platform));
    if (outcome !== 'success') {
      const text = promptFailureText(platform);
      return text === null ? undefined : this.alert(text);
    }
    const credentials = await this.vault.read();
    if (!credentials) {
      // Saved credentials that cannot be read are dropped; the user sets it up again.
      this.vault.drop();
      return this.procedure();
    }
    await authUser(credentials);
  }

  /** The pop-up that explains the set-up: OK switches biometric sign-in on, Cancel off. */
  async procedure(): Promise<void> {
    const on = await this.popups.confirm({
      title: BIOMETRIC_TITLE,
      text: BIOMETRIC_TEXTS.procedure,
    });
    this.store.set(K.FINGERPRINTAUTH, on ? 'true' : 'false');
  }

  private alert(text: string): Promise<void> {
    return this.popups.alert({ title: BIOMETRIC_TITLE, text });
  }
}
