/*
 * Runs the screen where employees edit their own details, leaving the checks and the change set to
 * the functions of the rules module. Each `setup` copies the handed map and fills the form and the
 * choice signals from it; a save compares them with that copy and arms messages, reports that
 * nothing changed, or sends the differences. The messages are recomputed from the form and the
 * armed set. The first-sign-in flag in the session store decides whether a prompt opens and where
 * leaving leads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { ViewWillLeave } from '@ionic/angular/common';
import { SettingServices } from '../../core/company-config/setting-services';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import { GenderSwitchComponent } from '../../shared/gender-switch';
import {
  BLOOD_GROUPS,
  CANNOT_EMPTY_ALERT,
  MARITAL_STATUSES,
  NOT_EDITED_ALERT,
  VERIFY_PROMPT,
  editorMessages,
  editorPrefill,
  editorSave,
  editorVisibility,
  shownChoice,
  updatedText,
  type ArmedMessage,
  type EditorGender,
  type EditorState,
  type InputMap,
} from './edit-profile-rules';
import { editPersonalDetails } from './edit-personal-details';
import { EMAIL_LIMIT, MOBILE_LIMIT, NAME_LIMIT, fieldText } from './personal-rules';
import { UpdateUserProfile } from './update-user-profile';

/**
 * The keys match the editor's field names, since the form's values are passed straight to the
 * rules as their `texts`.
 */
const BLANK = {
  firstName: '',
  lastName: '',
  mobile: '',
  personalEmail: '',
  pan: '',
  aadhaar: '',
  bankAccount: '',
  ifsc: '',
  bankName: '',
};

/**
 * The employee's own personal details, edited: reached from the profile's
 * pencil (it returns there) or at the end of a first sign-in (it leads on to
 * the dashboard). Sends only what differs, once every check has passed.
 */
@Component({
  selector: 'app-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, FORM_KIT, PERSON_FIELDS, GenderSwitchComponent],
  templateUrl: './edit-profile.html',
  styleUrl: './edit-profile.scss',
})
export class EditProfileController extends Screen implements ViewWillLeave {
  private readonly store = inject(SessionStore);
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly personalHolder = inject(editPersonalDetails);
  private readonly settings = inject(SettingServices);
  private readonly updates = inject(UpdateUserProfile);

  protected readonly limits = { name: NAME_LIMIT, mobile: MOBILE_LIMIT, email: EMAIL_LIMIT };
  protected readonly bloodGroups = BLOOD_GROUPS;
  protected readonly maritalStatuses = MARITAL_STATUSES;

  protected readonly form = new TextForm(BLANK, 'editProfile');
  protected readonly maritalStatus = signal('');
  protected readonly bloodGroup = signal('');
  protected readonly gender = signal<EditorGender>('Male');
  protected readonly dateOfBirth = signal('');
  protected readonly visible = signal(editorVisibility(null));
  /**
   * Replaced by each refused save and emptied by `setup`. Editing leaves it alone; a message whose
   * condition no longer holds is hidden by `editorMessages`.
   */
  private readonly armed = signal<ReadonlySet<ArmedMessage>>(new Set());

  /** The personal map handed over, read once per entry. */
  private map: InputMap = {};
  /** The company's `auto_approval`, once the settings have answered. */
  private autoApproval: unknown = undefined;

  /**
   * The select gets the empty choice for a stored status outside the options, while the signal
   * keeps the real value so that a save sees no change.
   */
  protected readonly shownMaritalStatus = computed(() =>
    shownChoice(this.maritalStatus(), MARITAL_STATUSES),
  );
  protected readonly shownBloodGroup = computed(() => shownChoice(this.bloodGroup(), BLOOD_GROUPS));
  protected readonly messages = computed(() =>
    editorMessages({ texts: this.form.values(), typed: this.form.typed() }, this.armed()),
  );

  protected setup(): void {
    // The copy is the baseline a save compares with, so a field set later on the holder's own
    // record does not alter what counts as edited.
    this.map = { ...this.personalHolder.getter() };
    this.visible.set(editorVisibility(this.store.getRecord<unknown>(K.CUSTOMEFIELDS)));
    // Cleared before loading so that an earlier answer is not reused. Until the settings arrive, a
    // name or gender change is worded as awaiting approval.
    this.autoApproval = undefined;
    void this.loadSettings();
    if (this.store.isOn(K.FIRSTLOGIN)) void this.verifyPrompt();
    const built = editorPrefill(this.map);
    this.form.clear(built.texts);
    this.maritalStatus.set(built.maritalStatus);
    this.bloodGroup.set(built.bloodGroup);
    this.gender.set(built.gender);
    this.dateOfBirth.set(fieldText(this.map['Date Of Birth']));
    this.armed.set(new Set());
  }

  /** Leaving the editor, however it is left, ends the first-sign-in road. */
  ionViewWillLeave(): void {
    // `leave` has to read this flag before it navigates, because leaving the view switches it off.
    this.store.set(K.FIRSTLOGIN, 'false');
  }

  private async loadSettings(): Promise<void> {
    const answer = await this.screenCall.run(() => this.settings.companySettings());
    if (answer === null) return;
    this.autoApproval = answer.result?.auto_approval;
  }

  private async verifyPrompt(): Promise<void> {
    const stay = await this.popups.confirm({
      title: VERIFY_PROMPT.title,
      text: VERIFY_PROMPT.text,
    });
    // Declining the prompt leaves without saving.
    if (!stay) await this.leave();
  }

  protected genderChange(male: boolean): void {
    this.gender.set(male ? 'Male' : 'Female');
  }

  protected chooseMaritalStatus(event: Event): void {
    this.maritalStatus.set((event.target as HTMLSelectElement).value);
  }

  protected chooseBloodGroup(event: Event): void {
    this.bloodGroup.set((event.target as HTMLSelectElement).value);
  }

  private state(): EditorState {
    return {
      texts: this.form.values(),
      typed: this.form.typed(),
      maritalStatus: this.maritalStatus(),
      bloodGroup: this.bloodGroup(),
      gender: this.gender(),
    };
  }

  /**
   * Uses the same key as `cancel`, so `once` is given both as one action.
   */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save profile', () => this.send());
  }

  private async send(): Promise<void> {
    const outcome = editorSave(this.state(), this.map);
    if (outcome.kind === 'refused') {
      // Armed before the alerts open, so the field messages do not wait for them to be closed.
      this.armed.set(outcome.armed);
      // One alert per emptied field, each awaited: emptying mobile and e-mail shows the same alert
      // twice. An emptied mobile arms no field message, so the alert is what tells the user. A
      // save refused only by a rule has a count of 0 and opens none.
      for (let i = 0; i < outcome.emptied; i++) {
        await this.popups.alert({ title: CANNOT_EMPTY_ALERT.title, text: CANNOT_EMPTY_ALERT.text });
      }
      return;
    }
    if (outcome.kind === 'unchanged') {
      await this.popups.alert({ title: NOT_EDITED_ALERT.title, text: NOT_EDITED_ALERT.text });
      return;
    }
    const answer = await this.screenCall.run(
      () => this.updates.updateProfileData(outcome.changes),
      {
        failure: { title: 'Profile Update Error' },
      },
    );
    // Without an answer the editor stays open and the entered values remain for another try.
    if (answer === null) return;
    if (hasCode(answer, RESPONSE_CODES.ok)) {
      // The wording depends on what was sent: a new last name without automatic approval reads as
      // sent for approval, a new mobile as updated. The alert is awaited, so the screen changes
      // only after it.
      await this.popups.alert({
        title: 'Profile Updated',
        text: updatedText(outcome.changes, this.autoApproval),
      });
      await this.leave();
      return;
    }
    if (hasCode(answer, RESPONSE_CODES.failed)) {
      await this.popups.alert({
        title: 'Profile Update Error',
        text: failureText(answer, FAILURE_TEXTS.other),
      });
      return;
    }
    await this.nav.go('app.profile');
  }

  cancel(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save profile', () => this.leave());
  }

  /** The way out: the dashboard as a new history after a first sign-in, else the profile. */
  private async leave(): Promise<void> {
    if (this.store.isOn(K.FIRSTLOGIN)) {
      await this.nav.go('app.dashboard', { newHistory: true });
      return;
    }
    await this.nav.go('app.profile');
  }
}
