import { Injectable } from '@angular/core';

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Completed calendar years between two instants, read as days of the phone's
 * own calendar (the time of day does not count). A year is completed on its
 * anniversary day, so a birthday today counts; a 29 February date has its
 * anniversary on 28 February in a year without one. The order of the two
 * dates does not matter: a date in the future gives the completed years from
 * today up to it, as a positive number. An invalid date gives NaN.
 */
export function completedYears(from: Date, to: Date): number {
  if (Number.isNaN(from.getTime()) || Number.isNaN(to.getTime())) return NaN;
  const [start, end] = from.getTime() <= to.getTime() ? [from, to] : [to, from];
  const month = start.getMonth();
  let day = start.getDate();
  if (month === 1 && day === 29 && !isLeapYear(end.getFullYear())) day = 28;
  const beforeAnniversary =
    end.getMonth() < month || (end.getMonth() === month && end.getDate() < day);
  return end.getFullYear() - start.getFullYear() - (beforeAnniversary ? 1 : 0);
}

/** Ages in completed years. */
@Injectable({ providedIn: 'root' })
export class GetAge {
  /** Completed years from `date` (read with `new Date`) to today; NaN for an invalid date. */
  calculateAge(date: Date | string | number): number {
    return completedYears(new Date(date), new Date());
  }
}
