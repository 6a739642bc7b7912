import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { businessOutline, carOutline, medkitOutline, waterOutline } from 'ionicons/icons';

/** The care-network tab bar. */
@Component({
  selector: 'app-hospital-tabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="hospital">
          <ion-icon name="business-outline" aria-hidden="true"></ion-icon>
          <ion-label>Hospitals</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="pharmacies">
          <ion-icon name="medkit-outline" aria-hidden="true"></ion-icon>
          <ion-label>Pharmacies</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="bloodBanks">
          <ion-icon name="water-outline" aria-hidden="true"></ion-icon>
          <ion-label>Blood<br />Banks</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="ambulance">
          <ion-icon name="car-outline" aria-hidden="true"></ion-icon>
          <ion-label>Ambulance<br />Services</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class HospitalTabs {
  constructor() {
    addIcons({ businessOutline, medkitOutline, waterOutline, carOutline });
  }
}
