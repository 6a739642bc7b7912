import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { shellDrawsBar } from './shell-bar';
import { Screen } from './screen';

/**
 * Stands for a screen that is not part of the app yet: shows the state's
 * title, in a navigation bar of its own unless the side-menu shell draws one.
 */
@Component({
  selector: 'app-pending-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    @if (ownBar) {
      <ion-header>
        <ion-toolbar>
          <ion-title>{{ title }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <ion-content class="ion-padding">
      <p class="pending">{{ title }} is not available in this version of the app.</p>
    </ion-content>
  `,
})
export class PendingController extends Screen {
  readonly title: string = this.route.snapshot.data['title'] || this.route.snapshot.data['state'];
  protected readonly ownBar = !shellDrawsBar(this.stateName);

  protected setup(): void {
    // Nothing to build.
  }
}
