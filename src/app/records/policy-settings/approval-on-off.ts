import { Injectable } from '@angular/core';
import { Holder } from '../../shared/holder';

/**
 * Whether changes to dependants apply without HR approval: the
 * `disable_approval` of the last policy whose dependants were listed, by its
 * truth value; false before any.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalOnOff extends Holder<boolean> {
  constructor() {
    super(false);
  }

  setFlag(disableApproval: unknown): void {
    this.hold(Boolean(disableApproval));
  }

  getFlag(): boolean {
    return this.held();
  }
}
