import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { businessOutline } from '../../shared/icons/business-outline';
import { carOutline } from '../../shared/icons/car-outline';
import { medkitOutline } from '../../shared/icons/medkit-outline';
import { waterOutline } from '../../shared/icons/water-outline';

/**
 * The care-network tab bar. A screen stacked over it (the hospital filter)
 * returns to it by entering the tab bar again, which the screen framework
 * reports to the tab bar only: the tab shown then is entered too, so a fresh
 * tab screen is built anew.
 */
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
export class HospitalTabs implements ViewWillEnter {
  private readonly tabs = viewChild(IonTabs);
  private entered = false;

  constructor() {
    addIcons({ businessOutline, medkitOutline, waterOutline, carOutline });
  }

  ionViewWillEnter(): void {
    // The first entry enters the first tab by itself.
    if (!this.entered) {
      this.entered = true;
      return;
    }
    const outlet = this.tabs()?.outlet as { isActivated: boolean; component: unknown } | undefined;
    if (!outlet?.isActivated) return;
    (outlet.component as Partial<ViewWillEnter>).ionViewWillEnter?.();
  }
}
