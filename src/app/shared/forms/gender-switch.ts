import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { female } from '../icons/female';
import { male } from '../icons/male';

export type SwitchGender = 'MALE' | 'FEMALE';

/**
 * The gender switch of the family-member forms: a female and a male icon, the
 * current one lit, a switch between them (on is male) that a relation may
 * lock, and the gender's name.
 */
@Component({
  selector: 'gender-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="gender">
      <ion-icon name="female" [class.lit]="gender() === 'FEMALE'" aria-hidden="true"></ion-icon>
      <label class="switch">
        <input
          type="checkbox"
          role="switch"
          aria-label="Gender: on for male, off for female"
          [checked]="gender() === 'MALE'"
          [disabled]="locked()"
          (change)="onSwitch($event)"
        />
        <span class="track" aria-hidden="true"></span>
      </label>
      <ion-icon name="male" [class.lit]="gender() === 'MALE'" aria-hidden="true"></ion-icon>
      <span class="shown-gender">{{ gender() === 'MALE' ? 'Male' : 'Female' }}</span>
    </div>
  `,
  styleUrl: './gender-switch.scss',
})
export class GenderSwitchComponent {
  readonly gender = input.required<SwitchGender>();
  readonly locked = input(false);
  readonly genderChange = output<SwitchGender>();

  constructor() {
    addIcons({ female, male });
  }

  /** On is male, off is female. */
  protected onSwitch(event: Event): void {
    this.genderChange.emit((event.target as HTMLInputElement).checked ? 'MALE' : 'FEMALE');
  }
}
