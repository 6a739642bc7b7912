/*
 * Takes a password change from the form to the server's answer, then sends the employee down one
 * of three roads. The form's values and marks feed one computed view, which supplies the messages
 * and also decides whether a save may go out. After a success popup the stored flags pick the
 * road: first sign-in goes to the profile editor, a forced change to the dashboard, and with
 * neither flag on the employee is signed out and sent to the login screen. A missing or refused
 * answer to the password request stops the run before any stored key is touched.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { PersonalDetails } from '../../records/profile/profile-record';
import { editPersonalDetails } from '../../records/profile/edit-personal-details';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { Screen } from '../kernel/screen';
import { ChangePasswordServices } from './change-password-services';
import { Logoutservices } from '../menu/logout-services';
import { Navigation } from '../kernel/navigation';
import {
  CHANGE_PASSWORD_TEXTS,
  MUST_CONTAIN_LINES,
  PASSWORD_MAX_LENGTH,
  changePasswordView,
  storedPersonalDetails,
} from './password-rules';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, failureText, hasCode } from '../kernel/server-call';
import { SessionEnd } from '../kernel/session-end';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS as K } from '../kernel/store-keys';
import { shellDrawsBar } from '../kernel/shell-bar';

export const PASSWORD_AGE_TEXT =
  'You are required to change your password after 60 days due to security reasons. Please change your password.';
export const PASSWORD_UPDATED_TEXT =
  'Your password has been updated. To use the fingerprint login option, please log in with your new credentials';

/** Keys the voluntary road writes "null" over once the server has signed the employee out. */
const SIGNED_OUT_KEYS = [K.CSD, K.USER, K.USERID, K.COMPANYID, K.PERSONALDETAILS] as const;

/**
 * The password change of the first sign-in and the forced change
 * (`firstchangepassword`) and of the side menu (`app.changepassword`).
 */
@Component({
  selector: 'app-change-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, FORM_KIT],
  templateUrl: './change-password.html',
  styleUrl: './change-password.scss',
})
export class ChangePasswordController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly passwords = inject(ChangePasswordServices);
  private readonly logout = inject(Logoutservices);
  private readonly personalDetails = inject(editPersonalDetails);
  private readonly sessionEnd = inject(SessionEnd);

  protected readonly ownBar = !shellDrawsBar(this.stateName);
  protected readonly maxLength = PASSWORD_MAX_LENGTH;
  /** The lines listed under "Your Password must contain". */
  protected readonly listedUnder = { [CHANGE_PASSWORD_TEXTS.mustContain]: MUST_CONTAIN_LINES };

  /**
   * The three keys must stay equal to the PasswordField names, because the values, typed and
   * missing sets are handed to changePasswordView under them.
   */
  protected readonly form = new TextForm(
    { oldPassword: '', newPassword: '', rePassword: '' },
    'changePassword',
  );
  /**
   * Messages depend on values, typed and missing together, while canSave follows from the three
   * values alone. Marking a field as missing can therefore add a message but cannot change whether
   * Save is allowed.
   */
  protected readonly view = computed(() =>
    changePasswordView({
      ...this.form.values(),
      typed: this.form.typed(),
      missing: this.form.missing(),
    }),
  );

  protected setup(): void {
    this.form.clear();
    // The flag stays on until a change succeeds, so the notice comes back whenever setup runs
    // before that. The same flag later picks the dashboard road in afterChange.
    if (this.store.isOn(K.CHANGEPASSWORD)) {
      void this.popups.alert({ title: 'Change Password', text: PASSWORD_AGE_TEXT });
    }
  }

  /** Clear: the form as built, nothing typed in, no message. */
  goback(): void {
    this.form.clear();
  }

  /** Save. */
  changePassword(): Promise<void> {
    return this.screenCall.once(this, 'change password', () => this.save());
  }

  private async save(): Promise<void> {
    // The copy fixes what is checked and sent, so typing while the request is under way does not
    // alter it.
    const body = { ...this.form.values() };
    // This has to come before the early return. With all three fields empty canSave is false, and
    // the marks recorded here are what make the three required messages appear instead of nothing
    // happening.
    this.form.checkFilled(body);
    if (!this.view().canSave) return;
    const answer = await this.screenCall.run(() => this.passwords.changepassword(body), {
      failure: { title: 'Change Password Failed' },
    });
    if (!answer) return;
    // A refusal leaves the form as typed and the stored flags as they were, so the employee can
    // correct the entry and save again.
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      await this.popups.alert({
        title: 'Change Password Failed',
        text: failureText(answer, ChangePasswordServices.FAILURE),
      });
      return;
    }
    await this.popups.alert({
      title: 'Change Password Successfull',
      text: answer.responseDesc + '\n' + PASSWORD_UPDATED_TEXT,
    });
    await this.afterChange();
  }

  /** The road after a successful change, from the user's confirmation. */
  private async afterChange(): Promise<void> {
    // The saved credentials of biometric sign-in hold the old password.
    this.store.setNull(K.FINGERPRINT);
    // This flag is tested first: with both flags on, the profile editor wins and CHANGEPASSWORD
    // keeps its value.
    if (this.store.isOn(K.FIRSTLOGIN)) {
      const details = storedPersonalDetails(this.store.get(K.PERSONALDETAILS));
      // The details are handed over before navigating, so they are in place when the profile
      // editor opens. A store without a usable profile gives an empty map here, not null.
      this.personalDetails.setter(details as Partial<PersonalDetails>);
      void this.nav.go('app.EditProfile');
      return;
    }
    if (this.store.isOn(K.CHANGEPASSWORD)) {
      // Switched off before leaving; otherwise the next visit would show the age notice again and
      // a voluntary change would end on the dashboard instead of signing out.
      this.store.set(K.CHANGEPASSWORD, 'false');
      void this.nav.go('app.dashboard');
      return;
    }
    const answer = await this.screenCall.run(() => this.logout.logoutUser(), {
      failure: { title: 'Logout' },
    });
    // A failed or refused sign-out keeps the employee signed in, on this screen.
    if (!answer || !hasCode(answer, RESPONSE_CODES.ok)) return;
    for (const key of SIGNED_OUT_KEYS) this.store.setNull(key);
    if (this.store.get(K.FINGERPRINTAUTH) === 'false') this.store.setNull(K.FINGERPRINT);
    this.sessionEnd.end();
    void this.nav.clearHistoryAndGo('login');
  }
}
