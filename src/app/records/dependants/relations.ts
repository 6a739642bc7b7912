import { Injectable } from '@angular/core';
import { SetterHolder } from '../../shared/holder';
import type { RelationOption } from './family-records';

/** The open relations handed from the enrolment-status gate to the add and edit forms. */
@Injectable({ providedIn: 'root' })
export class relations extends SetterHolder<RelationOption[]> {
  constructor() {
    super([]);
  }
}
