import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, model } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { FORM_KIT } from '../../shared/forms/form-kit';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import type { RelationOption } from '../dependants/family-records';
import {
  FIELD_LIMITS,
  GENDER_ICONS,
  MARITAL_STATUS_CHOICES,
  ageBlocks,
  ageFromBirthDate,
  dateAgeLocks,
  genderForRelation,
  nomineeMessages,
  type AppointeeForm,
  type AppointeeTextField,
  type FormGender,
  type NomineeForm,
  type NomineeTextField,
} from './nominee-form-rules';

export const DECLARATION =
  'The information given by me is correct. I understand and accept that my request shall be processed with the terms and conditions of the policy and that I shall be solely responsible for all the consequences arising out of this request including any incorrect or incomplete information provide by me.';

export const NOTES = [
  'All previous nominations shall be automatically cancelled on execution of this form and the nomination last received by the company shall prevail over all previous nominations',
  'Politically exposed persons are individuals who are or have been entrusted with prominent public functions, such as heads of state or of government, ministers of the central or a state government, senior politicians, senior government, judicial or military officers, senior executives of state-owned corporations and important political party officials, and the immediate family of such persons: their spouse, children, parents, siblings and in-laws.',
  'All terms and conditions of the insurance policy will apply.',
];

export const ADD_LINE =
  "If you want to add More Nominees then click on 'Add', if done adding the Nominees then click on 'Save'";

type Person = 'nominee' | 'appointee';

/**
 * The fields of the nominee add and edit forms, over the form's values:
 * the relation fixing the gender, the gender toggles, the date of birth
 * giving the age (and each locking the other), the appointee block under
 * 18 and the marital status at 18 or more, the notes and the declaration.
 */
@Component({
  selector: 'nominee-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_KIT, ...PERSON_FIELDS, IonToggle, IonCheckbox, NgTemplateOutlet],
  templateUrl: './nominee-fields.html',
  styleUrl: './nominee-fields.scss',
})
export class NomineeFieldsComponent {
  /** The open form's values. */
  readonly value = model.required<NomineeForm>();
  /** Whether the error lines are armed (an Add or Save found the form invalid). */
  readonly armed = input(false);
  /** The relation rows offered. */
  readonly options = input<readonly RelationOption[]>([]);
  /** The employee's gender as the profile shows it, for the spouse rule. */
  readonly employeeGender = input<unknown>();
  /** The bold line about Add and Save, on the add form only. */
  readonly addLine = input(false);

  protected readonly limits = FIELD_LIMITS;
  protected readonly icons = GENDER_ICONS;
  protected readonly maritalChoices = MARITAL_STATUS_CHOICES;
  protected readonly notes = NOTES;
  protected readonly texts = { declaration: DECLARATION, addLine: ADD_LINE };

  protected readonly messages = computed(() => nomineeMessages(this.value(), this.armed()));
  protected readonly blocks = computed(() => ageBlocks(this.value().age));
  protected readonly locks = computed(() => dateAgeLocks(this.value()));
  protected readonly appointeeLocks = computed(() => dateAgeLocks(this.value().appointee));

  private static read(event: Event): string {
    const target = event.target as { value?: unknown } | null;
    const detail = (event as CustomEvent<{ value?: unknown }>).detail;
    const value = detail && 'value' in detail ? detail.value : target?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  protected text(field: NomineeTextField, event: Event): void {
    this.personText('nominee', field, event);
  }

  /** What the user typed or chose into a field of the nominee or the appointee. */
  protected personText(
    person: Person,
    field: NomineeTextField | AppointeeTextField,
    event: Event,
  ): void {
    const value = NomineeFieldsComponent.read(event);
    this.value.update((form) =>
      person === 'nominee'
        ? { ...form, [field]: value }
        : { ...form, appointee: { ...form.appointee, [field]: value } },
    );
  }

  /** A relation chosen: the gender the relation fixes, if any. */
  protected updateRelationship(event: Event): void {
    const code = NomineeFieldsComponent.read(event);
    const option = this.options().find((row) => row.code === code);
    this.value.update((form) => ({
      ...form,
      relation: code,
      ...genderForRelation(option, form, this.employeeGender()),
    }));
  }

  /** A gender toggle moved: on is Male. */
  protected genderChange(person: Person, event: Event): void {
    const gender: FormGender = (event as CustomEvent<{ checked: boolean }>).detail.checked
      ? 'MALE'
      : 'FEMALE';
    this.value.update((form) =>
      person === 'nominee'
        ? { ...form, gender }
        : { ...form, appointee: { ...form.appointee, gender } },
    );
  }

  /** A date of birth picked: the age follows from it; clearing the date leaves the age. */
  protected setAge(person: Person, dob: string): void {
    this.value.update((form) => {
      const current: NomineeForm | AppointeeForm = person === 'nominee' ? form : form.appointee;
      if (current.dob === dob) return form;
      const years = dob === '' ? undefined : ageFromBirthDate(dob, new Date());
      const next = { ...current, dob, age: years === undefined ? current.age : String(years) };
      return person === 'nominee'
        ? { ...form, ...next }
        : { ...form, appointee: next as AppointeeForm };
    });
  }

  protected setPoliticallyExposed(value: boolean): void {
    this.value.update((form) => ({ ...form, politicallyExposed: value }));
  }

  protected setDeclaration(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.value.update((form) => ({ ...form, declaration: checked }));
  }
}
