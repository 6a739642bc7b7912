/*
 * Edits one nominee already held for the policy. Setup takes the record from its holder and turns
 * it into a form; Save passes the form through the declaration, the field rules and a comparison
 * with that record, and sends a request only if something differs. Code 0 leads back to the list,
 * while any other outcome leaves the form open as typed. The record and the relations have to be
 * in their holders before the screen is set up.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { NomineeRecord } from '../../../contract/nominees';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { RelationOption } from '../dependants/family-records';
import {
  DECLARATION_TEXT,
  changeSet,
  editFormOf,
  initialNomineeForm,
  nomineeFormValid,
  profilePersonal,
  type NomineeForm,
} from './nominee-form-rules';
import { NomineeFieldsComponent } from './nominee-fields';
import { editNomineeDetails, relations_nominees } from './nominee-holders';
import { UpdateNominee } from './nominee-services';
import { selectedPolicy } from './selected-policy';

export const EDIT_TITLE = 'Edit Nominee';
/**
 * Told when the form equals the record, in which case no request is sent.
 */
export const NOT_EDITED = {
  title: 'Update Nominee Error',
  text: 'Nominee information not Edited.',
};

/**
 * One held nominee, with its appointee, changed in one request that carries
 * only the fields that differ from the record.
 */
@Component({
  selector: 'app-edit-nominee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, NomineeFieldsComponent],
  templateUrl: './edit-nominee.html',
  styleUrl: './nominee-form.scss',
})
export class EditNomineeController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly policyHolder = inject(selectedPolicy);
  private readonly editHolder = inject(editNomineeDetails);
  private readonly relationsHolder = inject(relations_nominees);
  private readonly updater = inject(UpdateNominee);

  protected readonly form = signal<NomineeForm>(initialNomineeForm());
  /**
   * Turned on by a Save that the field rules refuse, and off again at the next setup.
   */
  protected readonly armed = signal(false);
  protected readonly options = signal<RelationOption[]>([]);
  protected readonly employeeGender = signal<unknown>(undefined);

  /**
   * Only a placeholder until setup puts the held record here.
   */
  private record: NomineeRecord = { dependantID: '' };

  protected setup(): void {
    // The cast checks nothing at run time; the screen counts on the nominee having been handed
    // over before it opens.
    this.record = this.editHolder.getter() as NomineeRecord;
    // Copied into a new array, so the holder's own list is not shared with this screen. It has to
    // be set before the form, which is built from these options.
    this.options.set([...this.relationsHolder.getter()]);
    this.employeeGender.set(
      profilePersonal(this.store.getRecord(STORE_KEYS.PERSONALDETAILS))['Gender'],
    );
    this.form.set(editFormOf(this.record, this.options()));
    this.armed.set(false);
  }

  private alert(title: string, text: string): Promise<void> {
    return this.popups.alert({ title, text, cssClass: 'mycustom' });
  }

  /** "Save": the declaration, the field rules, then only the changed fields. */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'nominee edit', async () => {
      const form = this.form();
      if (!form.declaration) return this.alert(EDIT_TITLE, DECLARATION_TEXT);
      // No pop-up for this refusal: it only arms the form and ends the Save.
      if (!nomineeFormValid(form)) {
        this.armed.set(true);
        return;
      }
      // The comparison is with the record as loaded, which a Save does not update. After a refused
      // send the next Save therefore works out the full difference again, not just what was typed
      // since.
      const changes = changeSet(form, this.record);
      if (Object.keys(changes).length === 0) return this.alert(NOT_EDITED.title, NOT_EDITED.text);
      const answer = await this.screenCall.run(
        () =>
          this.updater.updateNominees(
            changes,
            this.policyHolder.getter().policyId ?? '',
            this.record.dependantID,
          ),
        { failure: { title: EDIT_TITLE } },
      );
      // With null there is no code to judge, so the Save ends here and the typed values stay for
      // another try.
      if (answer === null) return;
      // Any code but 0 is a refusal: told, and the form stays as typed.
      if (!hasCode(answer, RESPONSE_CODES.ok)) {
        await this.alert('Nominee Update Error', failureText(answer, FAILURE_TEXTS.other));
        return;
      }
      // Awaited before the navigation, so the list is not opened until the alert's promise has
      // settled.
      await this.alert('Nominee Updated', 'Nominee Updated Successfully');
      await this.nav.go('app.Nominee', { back: true });
    });
  }

  /** "Cancel": back to the list at once. */
  cancel(): Promise<boolean> {
    // Unlike the add screen, this asks no question first. The typed values lived only in the form,
    // and nothing here has written them to the record.
    return this.nav.go('app.Nominee', { back: true });
  }
}
