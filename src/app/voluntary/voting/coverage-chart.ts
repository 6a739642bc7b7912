import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { downloadOutline } from '../../shared/icons/download-outline';
import { expandOutline } from '../../shared/icons/expand-outline';
import { ZOOM_PANE } from '../../platform/zoom-pane.port';

/**
 * The coverage chart of a chart-based policy: the image in a pane that
 * scrolls both ways, a way into the zoom pane, and the download item. The
 * image is shown only from an allowed address (`image` is null otherwise);
 * the download is the screen's own.
 */
@Component({
  selector: 'coverage-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    @if (image(); as src) {
      <div class="chart-pane"><img [src]="src" alt="Coverage chart" /></div>
      <ion-item button lines="full" class="open-chart" (click)="zoomChart(src)">
        <ion-icon slot="start" name="expand-outline" aria-hidden="true"></ion-icon>
        <ion-label>Zoom Coverage Chart</ion-label>
      </ion-item>
    }
    <ion-item button lines="full" class="download-chart" (click)="download.emit()">
      <ion-label>Please Download Coverage Chart For Premium</ion-label>
      <ion-icon slot="end" name="download-outline" aria-hidden="true"></ion-icon>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
    .chart-pane {
      max-height: 320px;
      overflow: auto;
    }
    .chart-pane img {
      display: block;
      max-width: none;
      width: 100%;
    }
  `,
})
export class CoverageChartComponent {
  private readonly zoom = inject(ZOOM_PANE);
  readonly image = input<string | null>(null);
  readonly download = output<void>();

  constructor() {
    addIcons({ downloadOutline, expandOutline });
  }

  protected zoomChart(src: string): void {
    void this.zoom.show({ src, alt: 'Coverage chart' });
  }
}
