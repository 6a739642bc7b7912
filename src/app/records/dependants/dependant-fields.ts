import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, female, male } from 'ionicons/icons';
import { FORM_KIT, type TextForm } from '../../shared/forms/form-kit';
import {
  AGE_EXCEPTION_REASONS,
  DECLARATION_TEXT,
  type FieldMessages,
  type Gender,
} from './dependant-form-rules';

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

/**
 * The fields the add and edit forms share: the names, then whatever the form puts
 * in between (the relation and, on the add form, the certificate and the date of
 * marriage), the date of birth, the gender switch, the PIN code, e-mail and
 * mobile, and the age-exception declaration while it is shown.
 */
@Component({
  selector: 'dependant-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_KIT, IonIcon],
  templateUrl: './dependant-fields.html',
  styleUrl: './dependant-fields.scss',
})
export class DependantFieldsComponent {
  readonly form = input.required<TextForm<DependantField>>();
  readonly messages = input.required<FieldMessages>();
  readonly maxDate = input.required<string>();
  readonly gender = input.required<Gender>();
  readonly genderLocked = input(false);
  readonly declarationShown = input(false);
  readonly reason = input('');

  readonly genderChange = output<Gender>();
  readonly reasonChange = output<string>();
  readonly birthDateChange = output<void>();

  protected readonly reasons = AGE_EXCEPTION_REASONS;
  protected readonly declarationText = DECLARATION_TEXT;

  constructor() {
    addIcons({ calendarOutline, female, male });
  }

  /** The switch: on is male, off is female. */
  protected onSwitch(event: Event): void {
    this.genderChange.emit((event.target as HTMLInputElement).checked ? 'MALE' : 'FEMALE');
  }
}
