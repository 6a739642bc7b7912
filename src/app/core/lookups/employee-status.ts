import { Injectable, inject } from '@angular/core';
import type { EmployeeStatusEntry } from '../../records/dependants/family-records';
import { records } from '../../shared/records';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS } from '../kernel/store-keys';

/**
 * The first entry of `entries` for the policy, a number and its text being the
 * same id; undefined when none matches or `entries` is no list.
 */
export function findEmployeeStatus(
  entries: unknown,
  policyId: number | string,
): EmployeeStatusEntry | undefined {
  const wanted = String(policyId);
  return records<EmployeeStatusEntry>(entries).find(
    (entry) =>
      ['number', 'string'].includes(typeof entry.eb_policy_product_id) &&
      String(entry.eb_policy_product_id) === wanted,
  );
}

/** The employee's enrolment status per policy, from the list stored at sign-in. */
@Injectable({ providedIn: 'root' })
export class EmployeeStatus {
  private readonly store = inject(SessionStore);

  getEmployeeStatusDetialsByPolicy(policyId: number | string): EmployeeStatusEntry | undefined {
    return findEmployeeStatus(this.store.getRecord(STORE_KEYS.EMPLOYEESTATUS), policyId);
  }
}
