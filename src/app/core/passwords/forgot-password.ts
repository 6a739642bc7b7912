import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screen } from '../kernel/screen';
import { Forgotpasswordservices } from './forgot-password-services';
import { Navigation } from '../kernel/navigation';
import { forgotView, type ForgotField } from './password-rules';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, hasCode } from '../kernel/server-call';

/** The forgotten-password screen, reached from the sign-in screen. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonButton],
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
})
export class ForgotController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly forgot = inject(Forgotpasswordservices);

  /** As typed; the form reads them without leading and trailing white space. */
  protected readonly csd = signal('');
  protected readonly email = signal('');
  private readonly missing = signal<ReadonlySet<ForgotField>>(new Set());

  protected readonly view = computed(() =>
    forgotView({ csd: this.csd().trim(), email: this.email().trim(), missing: this.missing() }),
  );

  protected setup(): void {
    this.csd.set('');
    this.email.set('');
    this.missing.set(new Set());
  }

  protected onInput(field: ForgotField, event: Event): void {
    this[field].set(String((event.target as HTMLIonInputElement | null)?.value ?? ''));
  }

  /** Cancel. */
  backToLogin(): void {
    void this.nav.go('login');
  }

  /** Reset. */
  async Change_password(): Promise<void> {
    this.missing.set(new Set());
    const body = { email: this.email().trim(), csd: this.csd().trim() };
    if (!this.view().canReset) {
      const missing = new Set<ForgotField>();
      if (!body.csd) missing.add('csd');
      if (!body.email) missing.add('email');
      this.missing.set(missing);
      return;
    }
    const answer = await this.screenCall.run(() => this.forgot.resetpassword(body), {
      failure: { title: 'Reset Password Failed' },
    });
    if (!answer) return;
    if (hasCode(answer, RESPONSE_CODES.ok)) {
      await this.popups.alert({ title: 'E-mail Sent', text: answer.responseDesc });
      void this.nav.go('login');
      return;
    }
    await this.popups.alert({ title: 'Reset Password Failed', text: answer.responseDesc });
  }
}
