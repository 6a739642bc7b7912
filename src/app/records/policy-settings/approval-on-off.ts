import { Injectable } from '@angular/core';

/**
 * Whether changes to dependants apply without HR approval: the
 * `disable_approval` of the last policy whose dependants were listed, by its
 * truth value; false before any.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalOnOff {
  private flag = false;

  setFlag(disableApproval: unknown): void {
    this.flag = Boolean(disableApproval);
  }

  getFlag(): boolean {
    return this.flag;
  }
}
