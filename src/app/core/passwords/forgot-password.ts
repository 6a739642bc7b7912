/*
 * Asks for a password reset by corporate name and e-mail address, and returns to the login screen
 * once the server accepts. A trimmed copy of the form feeds both the view, with its messages and
 * permission, and the request itself, so what is judged is what is sent. A refusal or a missing
 * answer keeps the user on this screen with the fields as typed.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { Screen } from '../kernel/screen';
import { Forgotpasswordservices } from './forgot-password-services';
import { Navigation } from '../kernel/navigation';
import { forgotView } from './password-rules';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, failureText, hasCode } from '../kernel/server-call';

/** The forgotten-password screen, reached from the sign-in screen. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, FORM_KIT],
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
})
export class ForgotController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly forgot = inject(Forgotpasswordservices);

  /** As typed; the form reads them without leading and trailing white space. */
  protected readonly form = new TextForm({ csd: '', email: '' }, 'forgotPassword');
  /** What Reset would send now. */
  private readonly body = computed(() => {
    const { csd, email } = this.form.values();
    // Trimming turns a field of blanks into an empty one: "  " becomes "", which counts as missing
    // and blocks Reset, while " acme " is sent as "acme".
    return { email: email.trim(), csd: csd.trim() };
  });

  protected readonly view = computed(() =>
    forgotView({ ...this.body(), missing: this.form.missing() }),
  );

  protected setup(): void {
    this.form.clear();
  }

  /** Cancel. */
  backToLogin(): void {
    void this.nav.go('login');
  }

  /** Reset. */
  Change_password(): Promise<void> {
    return this.screenCall.once(this, 'reset password', () => this.reset());
  }

  private async reset(): Promise<void> {
    // Read once, so the fields checked and the body sent are the same even if the user types
    // during the request.
    const body = this.body();
    // Must run before the return below: an empty corporate name blocks Reset without any message
    // until this marks it as missing.
    this.form.checkFilled(body);
    if (!this.view().canReset) return;
    const answer = await this.screenCall.run(() => this.forgot.resetpassword(body), {
      failure: { title: 'Reset Password Failed' },
    });
    if (!answer) return;
    if (hasCode(answer, RESPONSE_CODES.ok)) {
      await this.popups.alert({ title: 'E-mail Sent', text: answer.responseDesc });
      // Navigation waits for the popup, so the server's text can be read before the screen
      // changes.
      void this.nav.go('login');
      return;
    }
    await this.popups.alert({
      title: 'Reset Password Failed',
      text: failureText(answer, Forgotpasswordservices.FAILURE),
    });
  }
}
