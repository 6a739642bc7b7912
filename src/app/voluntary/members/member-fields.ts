import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { CityRow, StateRow } from '../../core/lookups/geo-services';
import { FORM_KIT, type TextForm } from '../../shared/forms/form-kit';
import { GenderSwitchComponent } from '../../shared/forms/gender-switch';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import {
  MOBILE_HINT,
  type FieldMessages,
  type Gender,
  type MemberTexts,
} from './member-form-rules';

/** What the member fields show besides the texts of the form. */
export interface MemberFieldsView {
  messages: FieldMessages;
  gender: Gender;
  genderLocked: boolean;
  showsBirthDate: boolean;
  showsAge: boolean;
  /** The date of birth and the age cannot be edited (an age-band policy). */
  birthLocked: boolean;
  maxDate: string;
  states: StateRow[];
  cities: CityRow[];
  state: string;
  city: string;
}

/**
 * The fields both member forms share: the names, whatever the form puts after
 * them (`[relation-block]`: the relation, a certificate, the date of marriage),
 * the gender switch, the date of birth or age, whatever goes after them
 * (`[after-birth]`: the age-exception declaration), e-mail, contact number,
 * state and city.
 */
@Component({
  selector: 'member-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FORM_KIT, PERSON_FIELDS, GenderSwitchComponent],
  templateUrl: './member-fields.html',
  styleUrl: './member-fields.scss',
})
export class MemberFieldsComponent {
  readonly form = input.required<TextForm<keyof MemberTexts>>();
  readonly view = input.required<MemberFieldsView>();

  readonly genderChange = output<Gender>();
  readonly stateChange = output<string>();
  readonly cityChange = output<string>();

  protected readonly mobileHint = MOBILE_HINT;

  protected onState(event: Event): void {
    this.stateChange.emit((event.target as HTMLSelectElement).value);
  }

  protected onCity(event: Event): void {
    this.cityChange.emit((event.target as HTMLSelectElement).value);
  }
}
