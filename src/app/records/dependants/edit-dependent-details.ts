import { Injectable } from '@angular/core';
import type { DependantInEdit } from './family-records';

/** The dependant being edited, handed from the dependants list to the edit form. */
@Injectable({ providedIn: 'root' })
export class editDependentDetails {
  private value: Partial<DependantInEdit> = {};

  setter(details: DependantInEdit): void {
    this.value = details;
  }

  /** The dependant last set; an empty object before any. */
  getter(): Partial<DependantInEdit> {
    return this.value;
  }
}
