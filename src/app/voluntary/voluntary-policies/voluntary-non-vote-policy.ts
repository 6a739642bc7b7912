import { Injectable } from '@angular/core';
import { Holder } from '../../shared/holder';

/**
 * Whether the voluntary dependant form outside voting edits the member in hand
 * (true) or adds one (false); true until first set, kept for the run of the app.
 */
@Injectable({ providedIn: 'root' })
export class VoluntaryNonVotePolicy extends Holder<boolean> {
  constructor() {
    super(true);
  }

  setEditFlag(edit: boolean): void {
    this.hold(edit);
  }

  getEditFlag(): boolean {
    return this.held();
  }
}
