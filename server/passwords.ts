/**
 * Employees' passwords once they have been changed, and the recent ones each
 * employee may not use again. Only salted scrypt hashes are kept; until an
 * employee's first change the fixture's demo password stands.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FixtureCompany, FixtureEmployee } from './fixture';

/** How many passwords an employee may not reuse: the current one and the nine before it. */
export const PASSWORD_HISTORY_SIZE = 10;

/** Characters the server counts as special in a password. */
const SPECIAL = /[^A-Za-z0-9\s]/;

/**
 * The server's own strength rule: 8 to 30 characters, no white space, at least
 * one lower-case and one upper-case letter, one digit and one special character.
 */
export function isStrongPassword(password: string): boolean {
  return (
    password.length >= 8 &&
    password.length <= 30 &&
    !/\s/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    SPECIAL.test(password)
  );
}

interface Hashed {
  salt: Buffer;
  hash: Buffer;
}

function hashOf(password: string): Hashed {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function matches(stored: Hashed, password: string): boolean {
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32));
}

interface Entry {
  current: Hashed;
  /** Earlier passwords, newest first. */
  earlier: Hashed[];
}

export class PasswordBook {
  private readonly entries = new Map<string, Entry>();

  clear(): void {
    this.entries.clear();
  }

  /** Whether `password` is the employee's password now. */
  verify(company: FixtureCompany, employee: FixtureEmployee, password: string): boolean {
    const entry = this.entries.get(keyOf(company, employee));
    return entry ? matches(entry.current, password) : employee.password === password;
  }

  /** Whether `password` is among the earlier ones the employee may not use again. */
  usedRecently(company: FixtureCompany, employee: FixtureEmployee, password: string): boolean {
    const entry = this.entries.get(keyOf(company, employee));
    return entry?.earlier.some((h) => matches(h, password)) ?? false;
  }

  /** Makes `next` the password; the one it replaces joins the recent ones. */
  change(company: FixtureCompany, employee: FixtureEmployee, previous: string, next: string): void {
    const key = keyOf(company, employee);
    const entry = this.entries.get(key);
    const earlier = [entry?.current ?? hashOf(previous), ...(entry?.earlier ?? [])];
    this.entries.set(key, {
      current: hashOf(next),
      earlier: earlier.slice(0, PASSWORD_HISTORY_SIZE - 1),
    });
    // The demo password of the fixture no longer applies; nothing in the clear stays.
    employee.password = '';
  }
}

function keyOf(company: FixtureCompany, employee: FixtureEmployee): string {
  return `${company.companyID}:${employee.user.id}`;
}
