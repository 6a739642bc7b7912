import { Injectable, inject } from '@angular/core';
import type { NetworkHospital } from '../../../contract/hospitals';
import type { VoluntaryPolicySummary } from '../../../contract/voluntary';
import { SessionEnd } from '../../core/kernel/session-end';
import { Holder } from '../../shared/holder';

/**
 * The hospital list last loaded by the locator, whole and unfiltered: the
 * locator reuses it on later visits instead of fetching again, and the filter
 * screen makes its choice lists from it. It is the signed-in employee's: the
 * end of the session empties it.
 */
@Injectable({ providedIn: 'root' })
export class GetSetHospitalListing extends Holder<readonly NetworkHospital[]> {
  constructor() {
    super([]);
    inject(SessionEnd).onEnd(() => this.hold([]));
  }

  setData(hospitals: readonly NetworkHospital[]): void {
    this.hold(hospitals);
  }

  getData(): readonly NetworkHospital[] {
    return this.held();
  }
}

/**
 * The locator's policy choices and, apart, the chosen one. The employee's
 * own: the end of the session empties both.
 */
@Injectable({ providedIn: 'root' })
export class GetSetPolicyTypeFilter extends Holder<readonly VoluntaryPolicySummary[]> {
  #selected: VoluntaryPolicySummary | null = null;

  constructor() {
    super([]);
    inject(SessionEnd).onEnd(() => {
      this.hold([]);
      this.#selected = null;
    });
  }

  setData(choices: readonly VoluntaryPolicySummary[]): void {
    this.hold(choices);
  }

  getData(): readonly VoluntaryPolicySummary[] {
    return this.held();
  }

  setSelectedPolicy(policy: VoluntaryPolicySummary | null): void {
    this.#selected = policy;
  }

  getSelectedPolicy(): VoluntaryPolicySummary | null {
    return this.#selected;
  }
}
