/*
 * Shows the health videos tab: a navigation bar above the shared video row. The screen holds no
 * state, since the row itself handles the tap and the inherited `backToDash` answers the bar's
 * back event.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { DashScreen } from '../../shared/dash-screen';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';
import { HealthVideoRowComponent } from './health-video';

/** The health videos tab. */
@Component({
  selector: 'app-video-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DashNavBarComponent, HealthVideoRowComponent],
  template: `
    <dash-nav-bar title="Health Videos" (back)="backToDash()" />
    <ion-content><health-video-row /></ion-content>
  `,
})
export class VideosController extends DashScreen {
  protected setup(): void {
    // A fixed row; nothing to build.
  }
}
