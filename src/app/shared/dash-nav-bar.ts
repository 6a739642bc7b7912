import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, notificationsOutline } from 'ionicons/icons';
import { Navigation } from '../core/kernel/navigation';
import { SharedState } from '../core/kernel/shared-state';

/**
 * The navigation bar of the screens entered from the dashboard that draw
 * their own: the back arrow (`back`, which leads to the dashboard), the title
 * and the notification bell.
 */
@Component({
  selector: 'dash-nav-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonBadge],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="back.emit()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title class="dash-title">{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="bell" (click)="goToNotifications()">
            <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
            <span class="visually-hidden">Notifications</span>
            @if (shared.notification_badge() > 0) {
              <ion-badge class="bell-badge" color="danger">{{
                shared.notification_badge()
              }}</ion-badge>
              <span class="visually-hidden">new</span>
            }
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    .bell {
      position: relative;
    }
    .bell-badge {
      position: absolute;
      top: 2px;
      right: 0;
      font-size: 10px;
    }
  `,
})
export class DashNavBarComponent {
  readonly title = input.required<string>();
  protected readonly shared = inject(SharedState);
  private readonly nav = inject(Navigation);
  readonly back = output();

  constructor() {
    addIcons({ arrowBack, notificationsOutline });
  }

  protected goToNotifications(): void {
    void this.nav.go('app.notifications');
  }
}
