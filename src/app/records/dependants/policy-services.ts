import { Injectable } from '@angular/core';
import { SetGetHolder } from '../../shared/holder';
import type { PolicyInHand } from './family-records';

/**
 * The policy in hand, handed from the members covered screen to the dependants screen;
 * `get` gives an empty object before any is set.
 */
@Injectable({ providedIn: 'root' })
export class PolicyServices extends SetGetHolder<Partial<PolicyInHand>, PolicyInHand> {
  constructor() {
    super({});
  }
}
