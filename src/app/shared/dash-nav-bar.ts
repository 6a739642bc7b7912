/*
 * Lays out a toolbar from one text and reports taps on its arrow, keeping no state and doing no
 * navigation itself. The title comes down from the hosting screen, `back` goes up to it, and that
 * screen chooses what the tap leads to.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from './icons/arrow-back';
import { NotificationBellComponent } from './notification-bell';

/**
 * The navigation bar of the screens entered from the dashboard that draw
 * their own: the back arrow (`back`, which leads to the dashboard), the title
 * and the notification bell.
 */
@Component({
  selector: 'dash-nav-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    NotificationBellComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="dash-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <notification-bell />
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class DashNavBarComponent {
  readonly title = input.required<string>();
  /**
   * Carries no value; without a listener on it, a tap on the arrow does nothing.
   */
  readonly back = output();

  constructor() {
    // Ionicons registers the key in kebab case too, which is how the template's name "arrow-back"
    // finds the icon.
    addIcons({ arrowBack });
  }
}
