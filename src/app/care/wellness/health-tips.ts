/*
 * Shows the health newsletter screen, a single fixed row under a navigation bar. A tap passes the
 * document's path and name to `FetchFile`; the screen keeps no copy and no state, so the next tap
 * asks for the document again.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { FetchFile } from '../../core/documents/fetch-file';
import { DashScreen } from '../../shared/dash-screen';
import { DashNavBarComponent } from '../../shared/dash-nav-bar';

/**
 * `getFile` takes the path and the file name separately, and neither is derived from the other, so
 * a renamed document has to be changed in both.
 */
export const HEALTH_NEWSLETTER = {
  path: '/private_resources/Health_tips.pdf',
  name: 'Health_tips.pdf',
} as const;

/** The health newsletter: one document, fetched again on every tap. */
@Component({
  selector: 'app-health-tips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, DashNavBarComponent],
  template: `
    <dash-nav-bar title="Health Newsletter" (back)="backToDash()" />
    <ion-content>
      <ion-list lines="full">
        <ion-item button [detail]="false" (click)="openNewsletter()">
          <img slot="start" src="img/ic_health_tips.svg" alt="" width="48" height="48" />
          <ion-label>Good Health Matters</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class HealthController extends DashScreen {
  private readonly fetchFile = inject(FetchFile);

  protected setup(): void {
    // A fixed row; nothing to build.
  }

  /**
   * The call's outcome is dropped here, so this screen shows nothing of its own when a fetch ends
   * or fails.
   */
  protected openNewsletter(): void {
    void this.fetchFile.getFile(HEALTH_NEWSLETTER.path, HEALTH_NEWSLETTER.name);
  }
}
