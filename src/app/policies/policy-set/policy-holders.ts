import { Injectable } from '@angular/core';
import { SetterHolder } from '../../shared/holder';
import type { BasePolicy } from './policy-records';

/** The fields of a claim status entry that the policy screens read. */
export interface HeldClaimStatus {
  claim_status?: unknown;
  settled_amount?: unknown;
  relation?: unknown;
}

/** The base policy chosen on the policies list; an empty record until one is chosen. */
@Injectable({ providedIn: 'root' })
export class PolicyDetails extends SetterHolder<Partial<BasePolicy>, BasePolicy> {
  constructor() {
    super({});
  }
}

/** The claim statuses of the group medical policy last opened from the policies list. */
@Injectable({ providedIn: 'root' })
export class ClaimsStatus extends SetterHolder<readonly HeldClaimStatus[]> {
  constructor() {
    super([]);
  }
}

/**
 * Why the claim statuses of the group medical policy last opened could not be
 * had (the text told to the employee), or undefined when they arrived; the
 * details screen then marks its claims part as unavailable.
 */
@Injectable({ providedIn: 'root' })
export class ClaimsStatusFailure extends SetterHolder<string | undefined> {
  constructor() {
    super(undefined);
  }
}

/** The sum-insured map of the policy on the details screen, for the top-up screen. */
@Injectable({ providedIn: 'root' })
export class PolicySI extends SetterHolder<ReadonlyMap<string, string>> {
  constructor() {
    super(new Map());
  }
}

/** The id of the policy on the details screen, for the top-up screen. */
@Injectable({ providedIn: 'root' })
export class PolicyID extends SetterHolder<number | string | undefined> {
  constructor() {
    super(undefined);
  }
}
