import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Screen } from '../../core/kernel/screen';
import { HealthVideoRowComponent } from './health-video';

/**
 * The video state under the videos tab, reached by its address only. It
 * plays nothing itself: its row hands the video to the in-app browser, as the
 * videos tab does.
 */
@Component({
  selector: 'app-video-player',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HealthVideoRowComponent],
  template: `<ion-content><health-video-row /></ion-content>`,
})
export class PlayerController extends Screen {
  protected setup(): void {
    // A fixed row; nothing to build.
  }
}
