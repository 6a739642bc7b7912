import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FORM_KIT, type TextForm } from '../../shared/forms/form-kit';
import { GenderSwitchComponent } from '../../shared/forms/gender-switch';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import {
  AGE_EXCEPTION_REASONS,
  DECLARATION_TEXT,
  type FieldMessages,
  type Gender,
} from './dependant-form-rules';
import type { RelationOption } from './family-records';

/** The text fields of both dependant forms. */
export type DependantField =
  | 'firstName'
  | 'lastName'
  | 'marriageDate'
  | 'birthDate'
  | 'pincode'
  | 'email'
  | 'mobile';

export const BLANK_DEPENDANT: Record<DependantField, string> = {
  firstName: '',
  lastName: '',
  marriageDate: '',
  birthDate: '',
  pincode: '',
  email: '',
  mobile: '',
};

/** What the shared fields show besides the texts of the form. */
export interface DependantFieldsView {
  messages: FieldMessages;
  /** The open relations offered, in order. */
  options: RelationOption[];
  relation: string;
  /** The relation is fixed (the edit form): the choice does not respond to taps. */
  relationLocked: boolean;
  maxDate: string;
  gender: Gender;
  genderLocked: boolean;
  declarationShown: boolean;
  reason: string;
}

/**
 * The fields the add and edit forms share: the names, the relation, then whatever
 * the form puts in (on the add form the certificate and the date of marriage), the
 * date of birth, the gender switch, the PIN code, e-mail and mobile, and the
 * age-exception declaration while it is shown.
 */
@Component({
  selector: 'dependant-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_KIT, PERSON_FIELDS, GenderSwitchComponent],
  templateUrl: './dependant-fields.html',
  styleUrl: './dependant-fields.scss',
})
export class DependantFieldsComponent {
  readonly form = input.required<TextForm<DependantField>>();
  readonly view = input.required<DependantFieldsView>();

  readonly relationChange = output<string>();
  readonly genderChange = output<Gender>();
  readonly reasonChange = output<string>();
  readonly birthDateChange = output<void>();

  protected readonly reasons = AGE_EXCEPTION_REASONS;
  protected readonly declarationText = DECLARATION_TEXT;

  /** Whether an offered row carries the relation; without one the choice shows no name. */
  protected readonly offered = computed(() => {
    const { options, relation } = this.view();
    return relation === '' || options.some((option) => option.code === relation);
  });

  protected onRelation(event: Event): void {
    this.relationChange.emit((event.target as HTMLSelectElement).value);
  }
}
