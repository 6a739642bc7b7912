import { Injectable, inject } from '@angular/core';
import { SessionEnd } from '../../core/kernel/session-end';
import { Holder } from '../../shared/holder';

/** The hospital locator's filter: where, under which policy, and the free-text address. */
export interface HospitalFilterCondition {
  state: string;
  city: string;
  policyType: string;
  policyNumber: string;
  AreaTelCode: string;
  pincode: string;
  AddressText: string;
}

/** A held filter, or an empty list for no filter. */
export type HospitalFilter = HospitalFilterCondition | readonly [];

/**
 * The hospital filter in hand. The locator and its filter screen read it when
 * they are built; the dashboard empties it on each entry, so a filter lasts
 * only until the employee next passes through the dashboard, and never beyond
 * the employee's session.
 */
@Injectable({ providedIn: 'root' })
export class GetSetFilterSelectedValues extends Holder<HospitalFilter> {
  constructor() {
    super([]);
    inject(SessionEnd).onEnd(() => this.hold([]));
  }

  setData(condition: HospitalFilter): void {
    this.hold(condition);
  }

  getData(): HospitalFilter {
    return this.held();
  }
}
