/*
 * Draws a bottom bar of four tabs and registers the icons its buttons name. Each button's `tab`
 * value is the name ion-tabs navigates to when it is tapped, so these values have to agree with
 * the child routes under this page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { heartOutline } from '../../shared/icons/heart-outline';
import { newspaperOutline } from '../../shared/icons/newspaper-outline';
import { playCircleOutline } from '../../shared/icons/play-circle-outline';
import { calendarOutline } from '../../shared/icons/calendar-outline';

/** The wellness tab bar. */
@Component({
  selector: 'app-wellness-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="partners">
          <ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
          <ion-label>Wellness<br />Partners</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="tips">
          <ion-icon name="newspaper-outline" aria-hidden="true"></ion-icon>
          <ion-label>Health<br />Newsletter</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="videos">
          <ion-icon name="play-circle-outline" aria-hidden="true"></ion-icon>
          <ion-label>Health<br />Videos</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="wellness">
          <ion-icon name="calendar-outline" aria-hidden="true"></ion-icon>
          <ion-label>Wellness<br />Events</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class WellnessTabs {
  constructor() {
    // ion-icon looks its drawing up by name at run time, so the icons have to be registered before
    // the template renders. addIcons also files a camelCase key under its kebab-case form, which
    // is how `heartOutline` answers to name="heart-outline"; renaming a key here means changing
    // the name in the template too.
    addIcons({ heartOutline, newspaperOutline, playCircleOutline, calendarOutline });
  }
}
