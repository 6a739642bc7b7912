import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { trashOutline } from '../../shared/icons/trash-outline';
import { LongListComponent, LongListRow } from '../../shared/long-list';
import { Screen } from '../kernel/screen';
import { Navigation } from '../kernel/navigation';
import {
  DeleteNotification,
  NotificationDetails,
  NotificationList,
  NotificationMarkAsRead,
  NotificationMarkAsSeen,
  NotificationServices,
} from './notification-services';
import {
  hasPushId,
  isUnread,
  notificationIcon,
  pushTime,
  unseenIds,
  withoutRow,
  type NotificationRow,
} from './notification-rules';
import { records } from '../../shared/records';
import { Popups } from '../kernel/popups';
import { ScreenCall } from '../kernel/screen-call';
import { RESPONSE_CODES, hasCode } from '../kernel/server-call';
import { SharedState } from '../kernel/shared-state';

interface ShownRow {
  icon: string | null;
  time: string;
  unread: boolean;
}

/** Every row's height in pixels: the `--min-height` of a row in notifications.scss, which its content fits. */
const ROW_HEIGHT = 108;

/** The notification list, fetched again on every entry; only the rows near the screen are drawn. */
@Component({
  selector: 'app-notification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    LongListComponent,
    LongListRow,
    IonItemSliding,
    IonItem,
    IonLabel,
    IonItemOptions,
    IonItemOption,
    IonIcon,
  ],
  templateUrl: './notifications.html',
  styleUrl: './notifications.scss',
})
export class NotificationController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly shared = inject(SharedState);
  private readonly list = inject(NotificationList);
  private readonly details = inject(NotificationDetails);
  private readonly services = inject(NotificationServices);
  private readonly seen = inject(NotificationMarkAsSeen);
  private readonly read = inject(NotificationMarkAsRead);
  private readonly deleter = inject(DeleteNotification);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly rows = this.list.notificationsData;
  /** What a row shows, worked out once per record, when the row is first drawn. */
  private readonly shownRows = new WeakMap<NotificationRow, ShownRow>();

  protected shownRow(row: NotificationRow): ShownRow {
    let shown = this.shownRows.get(row);
    if (!shown) {
      shown = {
        icon: notificationIcon(row.messageType),
        time: pushTime(row.pushDate, new Date()),
        unread: isUnread(row),
      };
      this.shownRows.set(row, shown);
    }
    return shown;
  }

  /**
   * Whether the rows draw their delete actions: from the frame after the one
   * that first draws rows. An action stays hidden until its row is swiped,
   * and drawing the actions with the rows doubled the work of that frame.
   */
  protected readonly actionsDrawn = signal(false);

  constructor() {
    super();
    addIcons({ trashOutline });
    const injector = inject(Injector);
    effect(() => {
      if (this.actionsDrawn() || this.rows().length === 0) return;
      afterNextRender(() => requestAnimationFrame(() => this.actionsDrawn.set(true)), {
        injector,
      });
    });
  }

  protected setup(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const answer = await this.screenCall.run(() => this.services.getAllNotifications());
    // A failed fetch, or an answer without a list, keeps the list shown before and the count.
    const data = answer?.responseData;
    if (!data) return;
    const ids = unseenIds(data);
    if (ids.length > 0) {
      this.quietly(() => this.seen.MarkAsSeen(ids));
      this.shared.notification_badge.set(0);
    }
    // A row that is not a record is skipped; the others show.
    this.list.notificationsData.set(records<NotificationRow>(data.notifications));
  }

  /** A call whose answer the screen does not wait for; its failure shows nothing. */
  private quietly(call: () => Promise<unknown>): void {
    void this.screenCall.run(call, { busy: false });
  }

  goToNotificationDetails(row: NotificationRow): void {
    this.details.setter(row);
    if (isUnread(row) && hasPushId(row)) this.quietly(() => this.read.MarkAsRead(row.pushId));
    void this.nav.go('app.notificationDetails');
  }

  delete_notification(row: NotificationRow, sliding: IonItemSliding): Promise<void> {
    const operation = 'delete notification ' + (hasPushId(row) ? String(row.pushId) : '');
    return this.screenCall.once(this, operation, () => this.deleteRow(row, sliding));
  }

  private async deleteRow(row: NotificationRow, sliding: IonItemSliding): Promise<void> {
    const confirmed = await this.popups.confirm({
      title: 'Delete Notification',
      text: 'Are you sure you want to remove this Notification?',
      cancelText: 'Cancel',
      okText: 'OK',
    });
    void sliding.close();
    if (!confirmed) return;
    if (!hasPushId(row)) {
      // A push that arrived while the list was shown is known to the server
      // only under an id the next fetch brings: it leaves this list only.
      this.list.notificationsData.update((rows) => withoutRow(rows, row));
      return;
    }
    // A failed or refused delete keeps the row.
    const answer = await this.screenCall.run(() => this.deleter.remove(row.pushId), {
      busy: false,
    });
    if (answer && hasCode(answer, RESPONSE_CODES.ok))
      this.list.notificationsData.update((rows) => withoutRow(rows, row));
  }
}
