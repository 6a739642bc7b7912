import type {
  NotificationListData,
  NotificationRow,
  PushId,
} from '../../../contract/notifications';
import type { PushMessage } from '../../platform/push.port';
import { calendarText, collapseSpaces } from './calendar-texts';

export type { NotificationListData, NotificationRow, PushId };

const ICONS: Readonly<Record<string, string>> = {
  GREETING: 'img/ic_greetings.png',
  ERROR: 'img/ic_error.png',
  INFO: 'img/ic_info.png',
  WARNING: 'img/ic_warning.png',
};

/** The icon of a message type; none for any other type. */
export function notificationIcon(messageType: unknown): string | null {
  return typeof messageType === 'string' && Object.hasOwn(ICONS, messageType)
    ? ICONS[messageType]!
    : null;
}

export function isUnread(row: NotificationRow): boolean {
  return row.readStatus === 0;
}

/** Whether the row carries a server id that read and delete requests can name. */
export function hasPushId(row: NotificationRow): row is NotificationRow & { pushId: PushId } {
  return row.pushId !== undefined && row.pushId !== null && row.pushId !== '';
}

/** The row of a push that arrives while the list is shown: unread, seen, without a server id. */
export function rowFromPush(push: PushMessage, now: Date): NotificationRow {
  return {
    title: push.title,
    message: push.message,
    pushDate: now.toISOString(),
    messageType: push.type,
    readStatus: 0,
    seenStatus: 1,
  };
}

/** The bell's count after a push: 0 while the list shows it, else one more. */
export function badgeAfterPush(count: number, listShown: boolean): number {
  return listShown ? 0 : count + 1;
}

/** The ids the list screen marks as seen; empty when there are none. */
export function unseenIds(data: NotificationListData): PushId[] {
  return Array.isArray(data.notificationIds) ? data.notificationIds : [];
}

/**
 * The list without `row`: a row with a server id goes by that id, so a list
 * that changed while the confirmation was open loses the right row; a row
 * without one (a live push) goes by identity.
 */
export function withoutRow(
  list: readonly NotificationRow[],
  row: NotificationRow,
): NotificationRow[] {
  if (!hasPushId(row)) return list.filter((r) => r !== row);
  return list.filter((r) => r.pushId !== row.pushId);
}

/** A row's `pushDate` in calendar texts, single-spaced for display; '' when there is none. */
export function pushTime(pushDate: NotificationRow['pushDate'] | undefined, now: Date): string {
  return pushDate === undefined ? '' : collapseSpaces(calendarText(pushDate, now));
}
