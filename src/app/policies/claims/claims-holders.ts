import { Injectable, signal } from '@angular/core';
import type { ClaimIntimationRecord, ClaimStatusEntry } from '../../../contract/claims';
import type { Navigation } from '../../core/kernel/navigation';
import type { StateName } from '../../core/kernel/nav-states';
import { SetterHolder } from '../../shared/holder';
import { heldId } from '../policy-set/held-id';

/** The screen that hands the claims screens their policy. */
const CLAIMS_HUB: StateName = 'app.claims';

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

/**
 * The held claims policy's id for a claims screen's entry. A screen opened by
 * its address has no policy chosen and nothing to ask with: it goes back to
 * the hub to choose one, and the id is undefined, so that nothing is sent.
 */
export function claimsPolicyIdOrBack(
  holder: ClaimsStatusDetails,
  nav: Navigation,
): number | string | undefined {
  const id = heldId(holder.getPolicy().id);
  if (id === undefined) void nav.go(CLAIMS_HUB, { back: true });
  return id;
}
