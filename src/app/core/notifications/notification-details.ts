/*
 * Turns the notification held by NotificationDetails into display-ready values each time setup()
 * runs. The list screen stores the row there before it navigates, so the row is in place when this
 * screen reads it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Screen } from '../kernel/screen';
import { NotificationDetails } from './notification-services';
import {
  notificationIcon,
  pushTime,
  type NotificationRow,
} from './notification-rules';

interface ShownNotification {
  icon: string | null;
  title: string;
  time: string;
  message: string;
}

/** One notification, read from the holder when the screen is entered; its message as plain text. */
@Component({
  selector: 'app-notification-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent],
  templateUrl: './notification-details.html',
  styleUrl: './notification-details.scss',
})
export class NotificationDetailsController extends Screen {
  private readonly details = inject(NotificationDetails);
  protected readonly shown = signal<ShownNotification>({
    icon: null,
    title: '',
    time: '',
    message: '',
  });

  protected setup(): void {
    // The holder starts as {}, so with no row opened the fields are undefined and come out as a
    // null icon and empty texts.
    const row: Partial<NotificationRow> = this.details.getter();
    // The time text is fixed here and does not move from "Today" to "Yesterday" while the screen
    // stays open.
    this.shown.set({
      icon: notificationIcon(row.messageType),
      title: row.title ?? '',
      time: pushTime(row.pushDate, new Date()),
      message: row.message ?? '',
    });
  }
}
