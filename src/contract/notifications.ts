/** The server's id of a notification. */
export type PushId = number | string;

/** One notification as the list answer gives it. */
export interface NotificationRow {
  /** Absent on a row the app makes from a push that arrived while the list was shown. */
  pushId?: PushId | null;
  title: string;
  /** Plain text; may hold markup-like text, which is shown as typed. */
  message: string;
  /** When it was sent: a date-time text (without an offset: local time) or a time in milliseconds. */
  pushDate: string | number;
  /** "GREETING", "ERROR", "INFO" or "WARNING"; other types occur and show without an icon. */
  messageType?: string;
  /** 0 while unread. */
  readStatus: number;
  seenStatus?: number;
}

/** The `responseData` of the list answer. */
export interface NotificationListData {
  notifications?: NotificationRow[];
  /** The ids of the notifications not seen yet. */
  notificationIds?: PushId[];
  /** How many are not seen yet. */
  newCount?: number;
}
