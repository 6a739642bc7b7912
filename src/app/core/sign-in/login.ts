import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { fingerPrintOutline, globeOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { BROWSER } from '../../platform/browser.port';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { SETTINGS } from '../../settings';
import { INPUT_RULES } from '../../shared/forms/input-rules';
import { Screen } from '../kernel/screen';
import { BiometricSignIn } from '../biometric/biometric-sign-in';
import { Navigation } from '../kernel/navigation';
import { SessionStore } from '../kernel/session-store';
import { entryReset } from '../kernel/session-records';
import { RESPONSE_CODES, hasCode } from '../kernel/server-call';
import { ScreenCall } from '../kernel/screen-call';
import { SharedState } from '../kernel/shared-state';
import { SignInChain } from './sign-in-chain';
import { CheckAuthservices, type SignInCredentials } from './sign-in-services';
import { resumableSession } from './login-rules';
import { STORE_KEYS as K } from '../kernel/store-keys';

/** The four public documents of the footer, by link number. */
export const FOOTER_DOCUMENTS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: 'Brochure-factsheet.pdf',
  2: 'Disclaimers.pdf',
  3: 'Privacy_Policy_Orlesk_Insurance.pdf',
  4: 'TnCs_Orlesk_Insurance.pdf',
};

type Field = 'csd' | 'username' | 'password';

/** The sign-in screen, where every session starts and ends. */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonIcon, IonButton, IonFooter, INPUT_RULES],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginController extends Screen implements ViewDidEnter, ViewWillLeave {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly check = inject(CheckAuthservices);
  private readonly chain = inject(SignInChain);
  private readonly device = inject(DEVICE_INFO);
  private readonly browser = inject(BROWSER);
  private readonly settings = inject(SETTINGS);
  private readonly biometric = inject(BiometricSignIn);
  protected readonly shared = inject(SharedState);

  protected readonly csd = signal('');
  protected readonly username = signal('');
  protected readonly password = signal('');
  /** Fields found empty by the last LOGIN tap. */
  protected readonly missing = signal<ReadonlySet<Field>>(new Set());
  private installedVersion: Promise<string> = Promise.resolve('');

  constructor() {
    super();
    addIcons({ globeOutline, personOutline, lockClosedOutline, fingerPrintOutline });
  }

  protected setup(): void {
    this.csd.set('');
    this.username.set('');
    this.password.set('');
    this.missing.set(new Set());
    this.installedVersion = this.device.installedVersion().catch(() => '');

    const stored = this.store.get(K.CSD);
    if (stored !== null && stored !== 'null') this.csd.set(stored);
    if (stored !== null) void this.checkSession();
  }

  ionViewDidEnter(): void {
    void this.biometric.entered();
  }

  ionViewWillLeave(): void {
    this.biometric.leaving();
  }

  /** "USE BIOMETRIC": the saved credentials, after a successful check, run the sign-in chain. */
  fingerPrintAccess(): Promise<void> {
    return this.biometric.fingerPrintAccess((credentials) => this.authUser(credentials));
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

  protected showsError(field: Field, value: string): boolean {
    return this.missing().has(field) && value === '';
  }

  protected onInput(field: Field, event: Event): void {
    const value = String((event.target as HTMLIonInputElement | null)?.value ?? '');
    this[field].set(value);
  }

  /** Cut, copy and paste are refused in the sign-in fields. */
  protected refuse(event: Event): void {
    event.preventDefault();
  }

  doLogin(): void {
    const credentials: SignInCredentials = {
      username: this.username().trim(),
      password: this.password(),
      csd: this.csd().trim(),
    };
    const missing = new Set<Field>();
    if (!credentials.csd) missing.add('csd');
    if (!credentials.username) missing.add('username');
    if (!credentials.password) missing.add('password');
    this.missing.set(missing);
    if (missing.size) return;
    void this.authUser(credentials);
  }

  /** The sign-in chain, also run by biometric sign-in with the saved credentials. */
  authUser(credentials: SignInCredentials): Promise<void> {
    return this.chain.authUser(credentials, () => this.csd().trim(), this.installedVersion);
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
