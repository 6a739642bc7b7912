/*
 * Plays the health video by handing its address to the in-app browser. The row component only
 * forwards a tap to the root-provided `HealthVideo` service, so a screen that shows the row needs
 * no playing code of its own.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { BROWSER } from '../../platform/browser.port';
import { SETTINGS } from '../../settings';

/**
 * The path begins with a slash because `play` appends it directly to the configured resource root.
 */
export const HEALTH_VIDEO = { path: '/wellness.mp4', title: 'World Health day' } as const;

/** The health video: played by the in-app browser, never inside the app's own screens. */
@Injectable({ providedIn: 'root' })
export class HealthVideo {
  private readonly browser = inject(BROWSER);
  private readonly settings = inject(SETTINGS);

  /**
   * The browser's promise is returned so that a caller can wait for it or handle its failure; the
   * row does neither.
   */
  play(): Promise<void> {
    return this.browser.open(this.settings.resourceRoot + HEALTH_VIDEO.path, 'inapp');
  }
}

/** The row of the health video, which a tap plays. */
@Component({
  selector: 'health-video-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button [detail]="false" (click)="play()">
        <img slot="start" src="img/ic_play_video.svg" alt="" width="48" height="48" />
        <ion-label>{{ title }}</ion-label>
      </ion-item>
    </ion-list>
  `,
})
export class HealthVideoRowComponent {
  private readonly video = inject(HealthVideo);
  protected readonly title = HEALTH_VIDEO.title;

  protected play(): void {
    void this.video.play();
  }
}
