// Decisions of the sign-in chain: the password-age road, the version flag and
// the voluntary flags.
import dayjs from 'dayjs';
import { records } from '../../shared/records';
import { filterByConditions } from '../../shared/list-conditions';

const DAY_MS = 86_400_000;

export type PasswordRoad = 'agreement' | 'firstchangepassword' | 'app.dashboard';

/** A date-time read as ISO 8601 (without an offset it is local time), or null when unreadable. */
function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.toDate() : null;
}

/**
 * Whole days from `from` to `now`: the elapsed time corrected by the change of
 * the local UTC offset between the two moments (so a daylight-saving change in
 * between shifts nothing), cut toward zero.
 */
export function wholeDaysBetween(from: Date, now: Date): number {
  const offsetChange = (from.getTimezoneOffset() - now.getTimezoneOffset()) * 60_000;
  return Math.trunc((now.getTime() - from.getTime() + offsetChange) / DAY_MS);
}

/**
 * The road after sign-in, by the age of the password: no recorded change leads
 * to the agreement; a password more than 60 whole days old (measured from the
 * later of the change and a strictly later reset) to the forced change; an
 * unreadable date gives no age, which leads to the dashboard.
 */
export function passwordRoad(
  passwordChangedDate: unknown,
  passwordResetDate: unknown,
  now: Date,
): PasswordRoad {
  if (
    passwordChangedDate === undefined ||
    passwordChangedDate === null ||
    passwordChangedDate === ''
  ) {
    return 'agreement';
  }
  const changed = readDate(passwordChangedDate);
  const reset = readDate(passwordResetDate);
  const measured = reset && changed && reset.getTime() > changed.getTime() ? reset : changed;
  if (!measured) return 'app.dashboard';
  return wholeDaysBetween(measured, now) > 60 ? 'firstchangepassword' : 'app.dashboard';
}

/**
 * Whether `published` is a newer version than `installed`, comparing the
 * dot-separated numbers as numbers (2.10.0 is newer than 2.9.1); a missing
 * piece counts as 0, and pieces that are not numbers compare as texts.
 */
export function isNewerVersion(published: unknown, installed: string): boolean {
  if (typeof published !== 'string' || published.trim() === '') return false;
  const a = published.trim().split('.');
  const b = installed.trim().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    const nx = /^\d+$/.test(x) ? Number(x) : NaN;
    const ny = /^\d+$/.test(y) ? Number(y) : NaN;
    if (!Number.isNaN(nx) && !Number.isNaN(ny)) {
      if (nx !== ny) return nx > ny;
    } else if (x !== y) {
      return x > y;
    }
  }
  return false;
}

/** The voluntary flags the sign-in chain stores, from the employee's voluntary policies list. */
export function voluntaryFlags(list: unknown): {
  ISVOLUNTARYMAPPED: '1' | '0';
  ISVOLUNTARY: '1' | '0';
} {
  const entries = records(list);
  const mapped = filterByConditions(entries, {
    eb_policy_product_policy_nature: 'VOTING',
    isMapped: '1',
  });
  const open = filterByConditions(entries, {
    eb_policy_product_policy_nature: 'VOTING',
    isMapped: '0',
    isFiltered: '1',
  });
  return { ISVOLUNTARYMAPPED: mapped.length ? '1' : '0', ISVOLUNTARY: open.length ? '1' : '0' };
}
