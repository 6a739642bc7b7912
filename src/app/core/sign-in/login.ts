import { ChangeDetectionStrategy, Component, Injector, computed, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { fingerPrintOutline } from '../../shared/icons/finger-print-outline';
import { globeOutline } from '../../shared/icons/globe-outline';
import { lockClosedOutline } from '../../shared/icons/lock-closed-outline';
import { personOutline } from '../../shared/icons/person-outline';
import { BROWSER } from '../../platform/browser.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { SETTINGS } from '../../settings';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { Screen } from '../kernel/screen';
import type { BiometricSignIn } from '../biometric/biometric-sign-in';
import { Navigation } from '../kernel/navigation';
import { SessionStore } from '../kernel/session-store';
import { entryReset } from '../kernel/session-records';
import { RESPONSE_CODES, hasCode } from '../kernel/server-call';
import { ScreenCall } from '../kernel/screen-call';
import { SharedState } from '../kernel/shared-state';
import type { SignInChain } from './sign-in-chain';
import { CheckAuthservices, type SignInCredentials } from './sign-in-services';
import { resumableSession, signInMessages, typedCredentials } from './login-rules';
import { STORE_KEYS as K } from '../kernel/store-keys';

/** The four public documents of the footer, by link number. */
export const FOOTER_DOCUMENTS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: 'Brochure-factsheet.pdf',
  2: 'Disclaimers.pdf',
  3: 'Privacy_Policy_Orlesk_Insurance.pdf',
  4: 'TnCs_Orlesk_Insurance.pdf',
};

/** The sign-in screen, where every session starts and ends. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonButton, IonFooter, FORM_KIT],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginController extends Screen implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly check = inject(CheckAuthservices);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(BROWSER);
  private readonly settings = inject(SETTINGS);
  private readonly injector = inject(Injector);
  protected readonly shared = inject(SharedState);

  protected readonly form = new TextForm({ csd: '', username: '', password: '' }, 'login');
  /** What LOGIN would send now. */
  private readonly credentials = computed(() => typedCredentials(this.form.values()));
  protected readonly messages = computed(() =>
    signInMessages(this.credentials(), this.form.missing()),
  );
  private installedVersion: Promise<string> = Promise.resolve('');
  /**
   * The sign-in chain (with the services it calls after sign-in) and
   * biometric sign-in (with its cipher) are their own chunks, loaded once the
   * screen has entered or with the first tap that needs them, so that the
   * screen draws without their code. A failed load is tried again with the
   * next need.
   */
  private chain?: Promise<SignInChain>;
  private biometric?: Promise<BiometricSignIn>;

  constructor() {
    super();
    addIcons({ globeOutline, personOutline, lockClosedOutline, fingerPrintOutline });
  }

  protected setup(): void {
    this.installedVersion = this.device.installedVersion().catch(() => '');

    const stored = this.store.get(K.CSD);
    this.form.clear(stored !== null && stored !== 'null' ? { csd: stored } : {});
    if (stored !== null) void this.checkSession();
  }

  ionViewDidEnter(): void {
    void this.biometricSignIn().then((biometric) => biometric.entered());
    void this.signInChain().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    void this.biometric?.then((biometric) => biometric.leaving());
  }

  /** "USE BIOMETRIC": the saved credentials, after a successful check, run the sign-in chain. */
  async fingerPrintAccess(): Promise<void> {
    const biometric = await this.biometricSignIn();
    return biometric.fingerPrintAccess((credentials) => this.authUser(credentials));
  }

  /** The session check of every entry: resume a live session, else reset the store. */
  private async checkSession(): Promise<void> {
    // A failed check resumes nothing and shows nothing.
    const answer = await this.screenCall.run(() => this.check.isLoggedIn());
    const resumed =
      answer !== null &&
      hasCode(answer, RESPONSE_CODES.sessionActive) &&
      resumableSession(this.store);
    if (resumed) {
      void this.nav.go(this.store.isOn(K.CHANGEPASSWORD) ? 'firstchangepassword' : 'app.dashboard');
      return;
    }
    entryReset(this.store);
  }

  doLogin(): void {
    const credentials = this.credentials();
    if (this.form.checkFilled(credentials)) void this.authUser(credentials);
  }

  /** The sign-in chain, also run by biometric sign-in with the saved credentials. */
  async authUser(credentials: SignInCredentials): Promise<void> {
    // The shell and the dashboard load while the chain's calls run, so the
    // road to the dashboard waits for no code once the last answer is in.
    this.nav.prefetch('app.dashboard');
    const chain = await this.signInChain();
    return chain.authUser(credentials, () => this.credentials().csd, this.installedVersion);
  }

  private signInChain(): Promise<SignInChain> {
    return (this.chain ??= lazyService(
      () => import('./sign-in-chain').then((m) => this.injector.get(m.SignInChain)),
      () => (this.chain = undefined),
    ));
  }

  private biometricSignIn(): Promise<BiometricSignIn> {
    return (this.biometric ??= lazyService(
      () =>
        import('../biometric/biometric-sign-in').then((m) => this.injector.get(m.BiometricSignIn)),
      () => (this.biometric = undefined),
    ));
  }

  forgotPassword(): void {
    void this.nav.go('forgotpassword');
  }

  /** Opens a footer document in the system browser (through the viewer page on Android). */
  gotoPage(page: 1 | 2 | 3 | 4): void {
    const document = this.settings.resourceRoot + '/public_resources/' + FOOTER_DOCUMENTS[page];
    const url =
      this.device.platform() === 'android'
        ? this.settings.resourceRoot + '/ViewerJS/index.html#' + document
        : document;
    void this.browser.open(url, 'system');
  }
}

/** A service from its own chunk; `forget` runs when the load fails, so that it is tried again. */
function lazyService<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  const loading = load();
  loading.catch(forget);
  return loading;
}
