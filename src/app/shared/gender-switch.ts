import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';

/** The pictures of the gender switch: each gender's icon, plain and lit. */
export const GENDER_PICTURES = {
  female: 'img/ic_view_female.png',
  femaleActive: 'img/ic_female_active.png',
  male: 'img/ic_view_male.png',
  maleActive: 'img/ic_male_active.png',
} as const;

/**
 * The gender switch of the personal forms: the female picture, a switch that
 * is on for male, and the male picture; the picture of the gender held is lit.
 *
 *   <gender-switch [male]="gender() === 'MALE'" (maleChange)="genderChange($event)" />
 */
@Component({
  selector: 'gender-switch',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToggle],
  template: `
    <img
      [src]="male() ? pictures.female : pictures.femaleActive"
      alt="Female"
      width="40"
      height="40"
    />
    <ion-toggle
      aria-label="Gender"
      [checked]="male()"
      (ionChange)="maleChange.emit($event.detail.checked)"
    ></ion-toggle>
    <img [src]="male() ? pictures.maleActive : pictures.male" alt="Male" width="40" height="40" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      margin-top: 12px;
    }
    img {
      width: 40px;
      height: 40px;
    }
  `,
})
export class GenderSwitchComponent {
  /** Whether the gender held is male (the switch on). */
  readonly male = input.required<boolean>();
  readonly maleChange = output<boolean>();
  protected readonly pictures = GENDER_PICTURES;
}
