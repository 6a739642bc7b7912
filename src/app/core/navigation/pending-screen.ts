/*
 * Fills a route with a placeholder built from that route's own data, and puts the state name and a
 * count of setup() runs on the paragraph as data attributes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Screen } from './screen';

/** Stands for a screen that is not part of the app yet: shows the state's title. */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="pending" [attr.data-state]="state" [attr.data-setups]="setups()">
        {{ title }} is not available in this version of the app.
      </p>
    </ion-content>
  `,
})
export class PendingController extends Screen {
  /**
   * The || falls back to the state name for an empty title as well as a missing one.
   */
  readonly title: string = this.route.snapshot.data['title'] || this.route.snapshot.data['state'];
  readonly state: string = this.route.snapshot.data['state'];
  readonly setups = signal(0);

  protected setup(): void {
    // Writing through a signal makes the OnPush view redraw, so data-setups moves from 0 to 1 on
    // the first run.
    this.setups.update((n) => n + 1);
  }
}
