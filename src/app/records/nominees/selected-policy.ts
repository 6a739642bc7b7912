import { Injectable } from '@angular/core';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import { SetterHolder } from '../../shared/holder';

/**
 * The accident or life policy whose nominees are shown, handed from the
 * members covered screen to the nominees screen; `getter` gives an empty
 * record before any is set.
 */
@Injectable({ providedIn: 'root' })
export class selectedPolicy extends SetterHolder<Partial<BasePolicy>, BasePolicy> {
  constructor() {
    super({});
  }
}
