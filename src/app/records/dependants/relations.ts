import { Injectable } from '@angular/core';
import type { RelationOption } from './family-records';

/** The open relations handed from the enrolment-status gate to the add and edit forms. */
@Injectable({ providedIn: 'root' })
export class relations {
  private value: RelationOption[] = [];

  setter(options: RelationOption[]): void {
    this.value = options;
  }

  getter(): RelationOption[] {
    return this.value;
  }
}
