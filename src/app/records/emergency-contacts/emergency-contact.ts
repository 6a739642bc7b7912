/*
 * Runs the add and edit screens of an emergency contact on one shared form base. `setup` fills the
 * form's state, a computed view derives the messages and the permission to save from it, and
 * `save` either marks the form as refused or calls the subclass's `send`. Add reads the free
 * preferences from one holder and edit reads its contact from another, so these must be filled
 * before `setup` runs. A completed send leads to the profile; otherwise the user stays on the
 * form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { Gender } from '../../../contract/common';
import type { EmergencyContactEntry } from '../../../contract/profile';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, failureText } from '../../core/kernel/server-call';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import { GenderSwitchComponent } from '../../shared/gender-switch';
import { EMAIL_LIMIT, MOBILE_LIMIT, NAME_LIMIT } from '../profile/personal-rules';
import { editemergencycontactservice, preferenceservice } from './emergency-contact-holders';
import {
  BLANK_CONTACT,
  PREFERENCES,
  addBody,
  addOutcome,
  changeBody,
  contactFormView,
  contactPrefill,
  type ContactFormState,
} from './emergency-contact-rules';
import {
  emergencyContactService,
  updateemergencyContactService,
} from './emergency-contact-services';

/**
 * The form both emergency-contact screens draw: names, e-mail, gender, mobile
 * number and preference, with Cancel back to the profile and Save. Save sends
 * one request at a time, under the busy indicator.
 */
@Directive()
abstract class EmergencyContactForm extends Screen {
  protected readonly nav = inject(Navigation);
  protected readonly popups = inject(Popups);
  protected readonly screenCall = inject(ScreenCall);

  /**
   * Decides when format lines show for e-mail and mobile: after a refusal, "edit" checks both
   * fields, "add" only those typed in.
   */
  protected abstract readonly formKind: ContactFormState['kind'];
  /** Whether the preference can be chosen (only an add sets it). */
  protected abstract readonly preferenceChosen: boolean;

  protected readonly limits = { name: NAME_LIMIT, mobile: MOBILE_LIMIT, email: EMAIL_LIMIT };
  /**
   * The spread gives the form an object of its own, apart from the shared blank constant.
   */
  protected readonly form = new TextForm({ ...BLANK_CONTACT }, 'emergencyContact');
  protected readonly gender = signal<Gender>('MALE');
  protected readonly preference = signal('');
  protected readonly offered = signal<readonly number[]>([]);
  /**
   * Set by a refused save and cleared only in `setup`. In between, the required lines come and go
   * with the content of the fields.
   */
  protected readonly refused = signal(false);

  /**
   * `formKind` is assigned by the subclass, after the fields of this base. That works because a
   * computed runs only when first read, not when it is created.
   */
  protected readonly view = computed(() => contactFormView(this.formState()));

  private formState(): ContactFormState {
    return {
      kind: this.formKind,
      texts: this.form.values(),
      preference: this.preference(),
      typed: this.form.typed(),
      refused: this.refused(),
    };
  }

  protected genderChange(male: boolean): void {
    this.gender.set(male ? 'MALE' : 'FEMALE');
  }

  protected choosePreference(event: Event): void {
    // A select's value is text, and the empty text means nothing is chosen. `addBody` later turns
    // "2" into 2.
    this.preference.set((event.target as HTMLSelectElement).value);
  }

  /** Save: refused with its lines while a field fails, else sent once. */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save emergency contact', async () => {
      // `canSave` depends on the fields and not on `refused`, so a form refused once can be sent
      // as soon as its fields pass.
      if (!this.view().canSave) {
        this.refused.set(true);
        return;
      }
      await this.send();
    });
  }

  protected abstract send(): Promise<void>;

  cancel(): void {
    void this.nav.go('app.profile');
  }
}

/** Adds a contact under one of the preferences no contact holds. */
@Component({
  selector: 'app-add-emergency-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, FORM_KIT, PERSON_FIELDS, GenderSwitchComponent],
  templateUrl: './emergency-contact.html',
  styleUrl: './emergency-contact.scss',
})
export class AddEmergencyController extends EmergencyContactForm {
  private readonly preferences = inject(preferenceservice);
  private readonly adds = inject(emergencyContactService);
  protected readonly formKind = 'add';
  protected readonly preferenceChosen = true;

  /**
   * Puts back every piece of form state, so that a second run on the same instance starts without
   * earlier texts, choice or refusal.
   */
  protected setup(): void {
    this.form.clear();
    this.gender.set('MALE');
    this.preference.set('');
    this.offered.set(this.preferences.getter());
    this.refused.set(false);
  }

  protected async send(): Promise<void> {
    const body = addBody(this.form.values(), this.gender(), this.preference());
    const answer = await this.screenCall.run(() => this.adds.emergencyContact(body), {
      failure: { title: 'Add Emergency Contact' },
    });
    // With no answer there is no outcome to judge, so the form stays as typed.
    if (answer === null) return;
    // An answer that arrives is not yet a success: its `responseDesc` decides. Only the done text
    // leaves the screen; a preference already taken raises an alert and stays, so another can be
    // chosen.
    const outcome = addOutcome(answer.data);
    if (outcome.kind === 'done') await this.nav.go('app.profile');
    else if (outcome.kind === 'alert') {
      await this.popups.alert({ title: outcome.alert.title, text: outcome.alert.text });
    } else {
      // Any other answer keeps the form as typed, and says why.
      await this.popups.alert({
        title: 'Add Emergency Contact',
        text: failureText(answer.data, FAILURE_TEXTS.other),
      });
    }
  }
}

/** Changes a contact; its preference shows but cannot be changed. */
@Component({
  selector: 'app-edit-emergency-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, FORM_KIT, PERSON_FIELDS, GenderSwitchComponent],
  templateUrl: './emergency-contact.html',
  styleUrl: './emergency-contact.scss',
})
export class EditEmergencyController extends EmergencyContactForm {
  private readonly contactInHand = inject(editemergencycontactservice);
  private readonly changes = inject(updateemergencyContactService);
  protected readonly formKind = 'edit';
  protected readonly preferenceChosen = false;
  /**
   * Kept from `setup` until `send`, because the request needs the contact's id and its mobile in
   * the original type, and the form holds neither.
   */
  private contact: Partial<EmergencyContactEntry> = {};

  protected setup(): void {
    this.contact = this.contactInHand.getter().data ?? {};
    const prefill = contactPrefill(this.contact);
    this.form.clear(prefill.texts);
    this.gender.set(prefill.gender);
    this.preference.set(prefill.preference);
    // All three are offered, not just the free ones: the contact's own preference is taken by the
    // contact itself, so a list of free ones would lack the value to show.
    this.offered.set(PREFERENCES);
    this.refused.set(false);
  }

  protected async send(): Promise<void> {
    // The last argument picks the mobile's source. Untouched, a stored number 9876543210 goes back
    // as a number; typed in, the form's trimmed text goes instead. The preference is not passed at
    // all.
    const body = changeBody(
      this.form.values(),
      this.gender(),
      this.contact,
      this.form.typed().has('mobile'),
    );
    // A refused change is told and the form stays as typed.
    const saved = await this.screenCall.told(
      async () => (await this.changes.updateemergencyContact(body)).data,
      { title: 'Edit Emergency Contact' },
    );
    // Leaving only on `ok` keeps the typed changes on screen for another try.
    if (!saved.ok) return;
    await this.nav.go('app.profile');
  }
}
