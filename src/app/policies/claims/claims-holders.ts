import { Injectable, signal } from '@angular/core';
import type { ClaimIntimationRecord, ClaimStatusEntry } from '../../../contract/claims';
import { SetterHolder } from '../../shared/holder';

/**
 * The policy a claims screen works on, as the claims hub (or the policies
 * list) hands it over: its id, its type and, for the intimation screens, the
 * policy record itself (a `BasePolicy` or a `VoluntaryPolicySummary`).
 */
export interface ClaimsPolicy {
  id?: number | string;
  type?: string;
  Data?: unknown;
}

/**
 * The holder of the claims screens, with three slots: the claims policy
 * (`setPolicy`/`getPolicy`), the claim chosen on the status list (`set`/`get`)
 * and the status list's claims (`setAll`/`getAll`). Each getter returns the
 * very value that was set; the values stay for the run of the app.
 */
@Injectable({ providedIn: 'root' })
export class ClaimsStatusDetails {
  readonly #policy = signal<ClaimsPolicy>({});
  readonly #claim = signal<ClaimStatusEntry>({});
  readonly #all = signal<ClaimStatusEntry[]>([]);

  setPolicy(policy: ClaimsPolicy): void {
    this.#policy.set(policy);
  }

  getPolicy(): ClaimsPolicy {
    return this.#policy();
  }

  set(claim: ClaimStatusEntry): void {
    this.#claim.set(claim);
  }

  get(): ClaimStatusEntry {
    return this.#claim();
  }

  setAll(claims: ClaimStatusEntry[]): void {
    this.#all.set(claims);
  }

  getAll(): ClaimStatusEntry[] {
    return this.#all();
  }
}

/** The intimation chosen on the intimations list, for its details. */
@Injectable({ providedIn: 'root' })
export class ClaimDeatils extends SetterHolder<ClaimIntimationRecord> {
  constructor() {
    super({});
  }
}
