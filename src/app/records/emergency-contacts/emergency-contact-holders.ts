import { Injectable } from '@angular/core';
import type { EmergencyContactEntry } from '../../../contract/profile';
import { Holder, SetterHolder } from '../../shared/holder';

/** The preferences the add screen offers: those no contact holds, rising. */
@Injectable({ providedIn: 'root' })
export class preferenceservice extends SetterHolder<number[]> {
  constructor() {
    super([]);
  }
}

/** The contact the edit screen changes, with the id the setter was given beside it. */
export interface ContactInHand {
  data?: EmergencyContactEntry;
  dependentId?: unknown;
}

/** The contact handed from the profile screen's card to the edit screen. */
@Injectable({ providedIn: 'root' })
export class editemergencycontactservice extends Holder<ContactInHand> {
  constructor() {
    super({});
  }

  setter(data: EmergencyContactEntry, dependentId?: unknown): void {
    this.hold({ data, dependentId });
  }

  getter(): ContactInHand {
    return this.held();
  }
}
