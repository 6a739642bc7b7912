import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonLoading } from '@ionic/angular/ion-loading';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { BusyIndicator } from './core/kernel/busy-indicator';

/** The start page's one root navigation view and the busy indicator over it. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, IonLoading],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      <ion-loading
        class="busy-indicator"
        [isOpen]="busy.visible()"
        [message]="busy.text()"
        [spinner]="busy.spinner()"
        [backdropDismiss]="false"
        [animated]="false"
        [htmlAttributes]="busyName()"
      ></ion-loading>
    </ion-app>
  `,
})
export class StarterComponent {
  protected readonly busy = inject(BusyIndicator);
  /**
   * The indicator's dialog is named by its text; without one (the screen
   * framework would point its name at the empty text) it is "Loading".
   */
  protected readonly busyName = computed(() =>
    this.busy.text() ? {} : { 'aria-label': 'Loading', 'aria-labelledby': undefined },
  );
}
