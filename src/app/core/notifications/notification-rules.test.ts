/*
 * Checks the pure rules behind the notification list: icons, the bell count, rows made from
 * pushes, removal and time texts. Much of it turns on whether a row has a server id, because
 * withoutRow matches by id when there is one and by object identity when there is not.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeAfterPush,
  hasPushId,
  notificationIcon,
  pushTime,
  rowFromPush,
  unseenIds,
  withoutRow,
  type NotificationRow,
} from './notification-rules';

const row = (pushId: NotificationRow['pushId'], title = `n${String(pushId)}`): NotificationRow => ({
  pushId,
  title,
  message: 'text',
  pushDate: '2025-01-12T09:05:00',
  messageType: 'INFO',
  readStatus: 0,
});

describe('notificationIcon', () => {
  // Lookup is case-sensitive and limited to the table's own keys: 'toString' exists on every plain
  // object by inheritance, yet must give null.
  it.each<[unknown, string | null]>([
    ['GREETING', 'img/ic_greetings.png'],
    ['ERROR', 'img/ic_error.png'],
    ['INFO', 'img/ic_info.png'],
    ['WARNING', 'img/ic_warning.png'],
    ['greeting', null],
    ['PROMOTION', null],
    ['toString', null],
    [undefined, null],
  ])('%s gives %s', (type, icon) => {
    expect(notificationIcon(type)).toBe(icon);
  });
});

describe('the bell count', () => {
  it.each<[number, boolean, number]>([
    [0, false, 1],
    [4, false, 5],
    [4, true, 0],
  ])('a push at %i with the list shown %s gives %i', (count, listShown, after) => {
    expect(badgeAfterPush(count, listShown)).toBe(after);
  });

  it('the list marks as seen only the ids it is given', () => {
    expect(unseenIds({ notificationIds: [7, 9] })).toEqual([7, 9]);
    expect(unseenIds({ notificationIds: [] })).toEqual([]);
    expect(unseenIds({})).toEqual([]);
  });
});

describe('a row from a push', () => {
  it('is unread, seen, stamped with the arrival and has no server id', () => {
    const made = rowFromPush(
      { title: 'Hi', message: 'Body', type: 'GREETING' },
      new Date('2025-01-12T09:05:00Z'),
    );
    expect(made).toEqual({
      title: 'Hi',
      message: 'Body',
      pushDate: '2025-01-12T09:05:00.000Z',
      messageType: 'GREETING',
      readStatus: 0,
      seenStatus: 1,
    });
    expect(hasPushId(made)).toBe(false);
  });

  // 0 is a usable id, so a plain truthiness test in hasPushId would wrongly reject it.
  it.each<[NotificationRow['pushId'], boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    [0, true],
    [12, true],
  ])('pushId %s counts as a server id: %s', (pushId, expected) => {
    expect(hasPushId(row(pushId))).toBe(expected);
  });
});

describe('withoutRow', () => {
  it('removes a row by its id wherever it now stands', () => {
    const target = row(2);
    // The spread makes a new object with pushId 2, which a comparison by identity would miss.
    const changed = [row(5), row(1), { ...target }, row(3)];
    expect(withoutRow(changed, target).map((r) => r.pushId)).toEqual([5, 1, 3]);
  });

  it('removes a live push by identity, leaving an equal one and the server rows', () => {
    const live = rowFromPush({ title: 'Hi', message: 'x' }, new Date(0));
    // Equal in content but a different object, so removing live must leave this one in place.
    const twin = { ...live };
    expect(withoutRow([row(1), live, twin], live)).toEqual([row(1), twin]);
    // The freshly built row(1) matches the listed one by id, while live stays because its
    // undefined pushId differs from 1.
    expect(withoutRow([row(1), live], row(1))).toEqual([live]);
  });
});

describe('pushTime', () => {
  const now = new Date(2025, 0, 12, 14, 30);
  // The texts carry no zone marker and are read as local time, like now, so the expected hours
  // hold in any zone.
  it.each<[NotificationRow['pushDate'] | undefined, string]>([
    [new Date(2025, 0, 12, 9, 5).getTime(), 'Today, 9:05 AM'],
    ['2025-01-11T21:30:00', 'Yesterday, 9:30 PM'],
    ['2025-01-02T09:05:00', 'Jan 2, 9:05 AM'],
    ['not a date', ''],
    [undefined, ''],
  ])('%s shows as "%s"', (pushDate, shown) => {
    expect(pushTime(pushDate, now)).toBe(shown);
  });
});
