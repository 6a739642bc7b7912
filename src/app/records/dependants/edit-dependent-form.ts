/*
 * Edits one family member by comparing what is entered with the record that was handed over. Setup
 * gathers the record, the relations on offer, the age limits and the employee's date of birth from
 * shared holders and the session store. Saving bundles the current input with those facts for
 * editSave, whose outcome leads to a stop, a notice that nothing changed, or a request. The
 * holders are read once, so they must be filled before the form opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { PolicySet } from '../../policies/policy-set/policy-records';
import { UpdateDependent } from './update-dependent';
import { DependantFieldsComponent } from './dependant-fields';
import { DependantForm } from './dependant-form';
import { NOT_EDITED_TEXT, NOT_EDITED_TITLE, editPrefill, editSave } from './dependant-edit-rules';
import { EDIT_WORDING, ageLimit, employeeFacts, maxDateOf } from './dependant-form-rules';
import { firstGmcPolicy } from './dependants-rules';
import { editDependentDetails } from './edit-dependent-details';
import type { DependantRecord } from './family-records';
import { relations } from './relations';

/**
 * The edit form of a family member of the group medical policy: prefilled from the
 * record handed over, its relation fixed, sending only what differs from the record.
 */
@Component({
  selector: 'app-edit-dependent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, DependantFieldsComponent],
  templateUrl: './edit-dependent-form.html',
  styleUrl: './dependant-form.scss',
})
export class EditDependentController extends DependantForm {
  private readonly store = inject(SessionStore);
  private readonly details = inject(editDependentDetails);
  private readonly relationsHolder = inject(relations);
  private readonly updater = inject(UpdateDependent);

  protected readonly wording = EDIT_WORDING;
  protected readonly relationLocked = true;
  /**
   * Left as it was handed over while the user types, because editSave needs the original values to
   * compare with.
   */
  private record: Partial<DependantRecord> = {};
  /**
   * A plain field, unlike the inherited child limit, because only the save check reads it.
   */
  private parentsAgeLimit = 0;
  private employeeDateOfBirth: unknown;

  protected setup(): void {
    const policy = firstGmcPolicy(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
    // With nothing in the holder the form is prefilled from an empty record.
    this.record = this.details.getter().data ?? {};
    const prefill = editPrefill(this.record);
    this.resetForm({ ...prefill.texts, birthDate: prefill.birthDate });
    this.relation.set(prefill.relation);
    this.gender.set(prefill.gender);
    this.genderLocked.set(prefill.locked);
    this.reason.set(prefill.reason);
    // A record that already carries a reason opens with the declaration showing; otherwise it
    // starts hidden.
    this.declarationShown.set(prefill.reason !== '');
    // The comparison is strict, so a relation whose flag is missing or merely truthy is not
    // offered.
    this.options.set(this.relationsHolder.getter().filter((row) => row.flag === true));
    this.childAgeLimit.set(ageLimit(policy?.childAgeLimit));
    this.parentsAgeLimit = ageLimit(policy?.parentsAgeLimit);
    this.employeeDateOfBirth = employeeFacts(
      this.store.getRecord(STORE_KEYS.PERSONALDETAILS),
    ).dateOfBirth;
    this.maxDate.set(maxDateOf(new Date()));
  }

  /** Save. */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save dependant', () => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    const outcome = editSave(
      {
        texts: this.texts(),
        relation: this.relation(),
        birthDate: this.form.values().birthDate,
        gender: this.gender(),
        reason: this.reason(),
        declarationShown: this.declarationShown(),
      },
      {
        record: this.record,
        childAgeLimit: this.childAgeLimit(),
        parentsAgeLimit: this.parentsAgeLimit,
        employeeDateOfBirth: this.employeeDateOfBirth,
        maxDate: this.maxDate(),
        now: new Date(),
      },
    );
    // Runs for every outcome, before the failed test, so it also receives a result in which
    // nothing was wrong.
    await this.afterChecks(outcome);
    if (outcome.failed) return;
    // Tested after the failure, so input that fails the checks is not answered with the "not
    // edited" notice. Returning here also means that an unchanged form sends no request.
    if (outcome.unchanged) {
      await this.alert(NOT_EDITED_TITLE, NOT_EDITED_TEXT);
      return;
    }
    const id = this.record.dependantID ?? '';
    await this.send(() => this.updater.updateDependentData(outcome.body, id));
  }
}
