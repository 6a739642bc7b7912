import { Injectable, inject, signal } from '@angular/core';
import { DEVICE_INFO } from '../../platform/device-info.port';
import { PUSH, type PushMessage } from '../../platform/push.port';
import { SETTINGS } from '../../settings';
import { SetterHolder } from '../../shared/holder';
import { Navigation } from '../kernel/navigation';
import {
  badgeAfterPush,
  rowFromPush,
  type NotificationListData,
  type NotificationRow,
  type PushId,
} from './notification-rules';
import {
  CallFailure,
  FAILURE_TEXTS,
  ServerCall,
  type CallRequest,
  type Envelope,
} from '../kernel/server-call';
import { SharedState } from '../kernel/shared-state';

export type { NotificationListData, NotificationRow, PushId } from './notification-rules';

export interface NotificationListAnswer extends Envelope {
  responseData?: NotificationListData;
}

/** The mark-as-seen, mark-as-read and delete requests: a JSON body listing the ids. */
function idsRequest(method: 'PUT' | 'DELETE', path: string, ids: PushId[]): CallRequest {
  return {
    base: 'EIGHT_BASE_URL',
    path,
    method,
    body: { notificationIds: ids },
    failure: FAILURE_TEXTS.core,
  };
}

/** The list of the employee's notifications, with the unseen ids and their count. */
@Injectable({ providedIn: 'root' })
export class NotificationServices {
  private readonly calls = inject(ServerCall);

  getAllNotifications(): Promise<NotificationListAnswer> {
    return this.calls.envelope<NotificationListAnswer>({
      base: 'EIGHT_BASE_URL',
      path: '/push/user-push-notification/',
      method: 'GET',
      failure: FAILURE_TEXTS.core,
    });
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationMarkAsSeen {
  private readonly calls = inject(ServerCall);

  MarkAsSeen(ids: PushId[]): Promise<Envelope> {
    return this.calls.envelope(idsRequest('PUT', '/push//user-push-notification-seen', ids));
  }
}

@Injectable({ providedIn: 'root' })
export class NotificationMarkAsRead {
  private readonly calls = inject(ServerCall);

  MarkAsRead(id: PushId): Promise<Envelope> {
    return this.calls.envelope(idsRequest('PUT', '/push/user-push-notification-read', [id]));
  }
}

@Injectable({ providedIn: 'root' })
export class DeleteNotification {
  private readonly calls = inject(ServerCall);

  remove(id: PushId): Promise<Envelope> {
    return this.calls.envelope(idsRequest('DELETE', '/push/user-push-notification', [id]));
  }
}

/** The list shown by the list screen; lives for the run of the app. */
@Injectable({ providedIn: 'root' })
export class NotificationList {
  readonly notificationsData = signal<readonly NotificationRow[]>([]);
}

/** The row the details screen shows: the last one opened. */
@Injectable({ providedIn: 'root' })
export class NotificationDetails extends SetterHolder<Partial<NotificationRow>, NotificationRow> {
  constructor() {
    super({});
  }
}

/** The device's registration with the push service and the server, and pushes while the app runs. */
@Injectable({ providedIn: 'root' })
export class NotificationRegister {
  private readonly calls = inject(ServerCall);
  private readonly push = inject(PUSH);
  private readonly device = inject(DEVICE_INFO);
  private readonly settings = inject(SETTINGS);
  private readonly nav = inject(Navigation);
  private readonly shared = inject(SharedState);
  private readonly list = inject(NotificationList);

  /**
   * Starts the push service (at every sign-in); once it hands out a token the
   * device is registered with the server for `employeeId`. Reports nothing:
   * a failed registration leaves the app running without it.
   */
  RegisterDevice(employeeId: number | string): void {
    this.push.start(
      {
        android: {
          senderId: this.settings.pushSenderId,
          icon: this.settings.pushIcon,
          iconColor: this.settings.pushColour,
        },
        ios: { alert: true, badge: true, sound: true, clearBadge: true },
      },
      {
        registered: (token) => void this.register(token, employeeId),
        received: (push) => this.received(push),
      },
    );
  }

  private async register(registrationToken: string, employeeId: number | string): Promise<void> {
    // Without a device id or a registration the app runs on, the server not
    // knowing this device's token.
    let deviceId: string;
    try {
      deviceId = await this.device.deviceId();
    } catch {
      return;
    }
    try {
      await this.calls.envelope({
        base: 'EIGHT_BASE_URL',
        path: '/device/register',
        method: 'POST',
        body: { registrationToken, deviceId, employeeId, deviceType: this.device.platform() },
        failure: FAILURE_TEXTS.core,
      });
    } catch (error) {
      if (!(error instanceof CallFailure)) throw error;
    }
  }

  private received(push: PushMessage): void {
    const listShown = this.nav.current() === 'app.notifications';
    this.shared.notification_badge.update((count) => badgeAfterPush(count, listShown));
    if (listShown)
      this.list.notificationsData.update((rows) => [...rows, rowFromPush(push, new Date())]);
  }
}
