import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';

dayjs.extend(calendar);

/*
 * Calendar texts for notification times, chosen by calendar day relative to now
 * (local time zone):
 *
 *   today          "Today,  9:05 AM"
 *   tomorrow       "Tomorrow,  9:05 AM"
 *   +2 .. +6 days  "Mon at 9:05 AM"
 *   yesterday      "Yesterday,  9:05 AM"
 *   -2 .. -6 days  "Mon, 9:05 AM"
 *   anything else  "Jan 5, 9:05 AM"   (no year, also for other years)
 *
 * The relative-day texts carry one extra space before the time; screens show
 * them through collapseSpaces().
 *
 * dayjs's calendar plug-in picks the bucket from diff(startOf(now, 'day'), 'day',
 * true): < -6 other, < -1 last week, < 0 yesterday, < 1 today, < 2 tomorrow,
 * < 7 next week, else other. Measured from the start of today, those thresholds
 * fall exactly on local midnights, and dayjs's day diff corrects for UTC offset
 * changes between the two instants, so the buckets are whole calendar days even
 * across daylight-saving changes.
 */
export const CALENDAR_FORMATS = Object.freeze({
  sameDay: '[Today, ] h:mm A',
  nextDay: '[Tomorrow, ] h:mm A',
  nextWeek: 'ddd [at] h:mm A',
  lastDay: '[Yesterday, ] h:mm A',
  lastWeek: 'ddd, h:mm A',
  sameElse: 'MMM D, h:mm A',
});

/** Calendar text for `time` as seen at `now`; '' when `time` is not a valid date. */
export function calendarText(time: Date | string | number, now: Date = new Date()): string {
  const when = dayjs(time);
  const reference = dayjs(now);
  if (!when.isValid() || !reference.isValid()) {
    return '';
  }
  return when.calendar(reference, CALENDAR_FORMATS);
}

/** Collapses runs of spaces to one, for display. */
export function collapseSpaces(text: string): string {
  return text.replace(/ {2,}/g, ' ');
}
