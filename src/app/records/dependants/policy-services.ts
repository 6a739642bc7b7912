import { Injectable } from '@angular/core';
import type { PolicyInHand } from './family-records';

/** The policy in hand, handed from the members covered screen to the dependants screen. */
@Injectable({ providedIn: 'root' })
export class PolicyServices {
  private value: Partial<PolicyInHand> = {};

  set(policy: PolicyInHand): void {
    this.value = policy;
  }

  /** The policy last set; an empty object before any. */
  get(): Partial<PolicyInHand> {
    return this.value;
  }
}
