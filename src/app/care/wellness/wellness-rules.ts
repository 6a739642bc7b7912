// What the events screen decides: which section an event goes into, the
// line of its dates and times, and the interest call its button makes.
import dayjs from 'dayjs';
import { TENTATIVE, type WellnessEvent } from '../../../contract/wellness';
import { dateFormat, timeFormat } from '../../shared/filters/display-filters';
import { records } from '../../shared/records';

export type EventSection = 'ongoing' | 'future' | 'past';

export interface EventSections {
  ongoing: WellnessEvent[];
  future: WellnessEvent[];
  past: WellnessEvent[];
}

/** Reads an ISO date or date-time; a date alone is local midnight. Null when unreadable. */
function readDate(value: unknown): dayjs.Dayjs | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (!/^\d{4}-\d{2}-\d{2}/.test(text)) return null;
  const day = dayjs(text);
  return day.isValid() ? day : null;
}

/** The local calendar day of a moment, as "YYYY-MM-DD". */
function dayText(day: dayjs.Dayjs): string {
  return day.format('YYYY-MM-DD');
}

function isTentative(event: WellnessEvent): boolean {
  return event.wellness_event_schedule_type === TENTATIVE;
}

/**
 * The section of one event at `now`. Ongoing: scheduled, started on or before
 * today and ending on or after it (days only; an end that cannot be read does
 * not end it). Future: tentative, or not yet started. Past: the rest, among
 * them an event whose start cannot be read.
 */
export function eventSection(event: WellnessEvent, now: Date): EventSection {
  const today = dayText(dayjs(now));
  const start = readDate(event.wellness_start_date);
  const end = readDate(event.wellness_end_date);
  if (!isTentative(event) && start && dayText(start) <= today && (!end || dayText(end) >= today))
    return 'ongoing';
  if (isTentative(event) || (start && now.getTime() < start.valueOf())) return 'future';
  return 'past';
}

/** The events of an answer's `result` in their sections, each in the order received. */
export function sortEvents(result: unknown, now: Date): EventSections {
  const sections: EventSections = { ongoing: [], future: [], past: [] };
  for (const event of records<WellnessEvent>(result))
    sections[eventSection(event, now)].push(event);
  return sections;
}

/** The dates and times of a card, or null for a tentative event, which has none yet. */
export function eventTimeLine(event: WellnessEvent): string | null {
  if (isTentative(event)) return null;
  const dates = dateFormat(event.wellness_start_date) + ' - ' + dateFormat(event.wellness_end_date);
  const times = timeFormat(event.wellness_start_time) + ' - ' + timeFormat(event.wellness_end_time);
  return dates + ',' + times;
}

/** The lines of a card's venues: address, ", ", location. */
export function venueLines(event: WellnessEvent): string[] {
  return records<{ venueAddress?: unknown; venueLocation?: unknown }>(event.venue).map(
    (venue) => shown(venue.venueAddress) + ', ' + shown(venue.venueLocation),
  );
}

function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The interest call of a tap: marking when no interest is on record (flag 0), withdrawing otherwise. */
export function interestAction(flag: unknown): 'add' | 'delete' {
  return flag === 0 || flag === '0' ? 'add' : 'delete';
}

/** The flag once the server has accepted the tap. */
export function flagAfterInterest(flag: unknown): 0 | 1 {
  return interestAction(flag) === 'add' ? 1 : 0;
}

/** Whether the button shows marked interest. */
export function isInterested(flag: unknown): boolean {
  return flag === 1 || flag === '1';
}

/** The event's logo on the resource server, or the placeholder image without a path. */
export function eventLogo(event: WellnessEvent, imageBaseUrl: string): string {
  const path = event.wellness_logo_path;
  return typeof path === 'string' && path !== '' ? imageBaseUrl + path : NO_IMAGE;
}

export const NO_IMAGE = 'img/ic_no_img.svg';
