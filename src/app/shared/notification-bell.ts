/*
 * Draws a button that opens the notifications screen, with a badge on it while the shared count is
 * above zero. The count is read from SharedState and never changed here, and a tap goes through
 * Navigation, so the component holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { notificationsOutline } from './icons/notifications-outline';
import { Navigation } from '../core/kernel/navigation';
import { SharedState } from '../core/kernel/shared-state';

/** The notification bell of the navigation bars, with the count of unseen notifications. */
@Component({
  selector: 'notification-bell',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    <!-- Named by its content, so that the count it shows is part of its name. -->
    <ion-button class="bell" (click)="goToNotifications()">
      <ion-icon slot="icon-only" name="notifications-outline" aria-hidden="true"></ion-icon>
      <span class="visually-hidden">Notifications</span>
      @if (shared.notification_badge() > 0) {
        <ion-badge class="bell-badge" color="danger">{{ shared.notification_badge() }}</ion-badge>
        <span class="visually-hidden">new</span>
      }
    </ion-button>
  `,
  styles: `
    .bell {
      position: relative;
      min-width: 44px;
      min-height: 44px;
    }

    .bell-badge {
      position: absolute;
      top: 2px;
      right: 0;
      font-size: 11px;
      min-width: 18px;
      border-radius: 9px;
      pointer-events: none;
    }
  `,
})
export class NotificationBellComponent {
  /**
   * Protected rather than private because the template reads the count from it.
   */
  protected readonly shared = inject(SharedState);
  private readonly nav = inject(Navigation);

  constructor() {
    // Ionicons registers the camelCase key under its kebab-case form too, which is how the
    // template's name "notifications-outline" finds the drawing.
    addIcons({ notificationsOutline });
  }

  /**
   * Starts the navigation without waiting for it; the result is dropped.
   */
  goToNotifications(): void {
    void this.nav.go('app.notifications');
  }
}
