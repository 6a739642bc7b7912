import { Injectable } from '@angular/core';
import { SetterHolder } from '../../shared/holder';
import type { DependantInEdit } from './family-records';

/**
 * The dependant being edited, handed from the dependants list to the edit form;
 * `getter` gives an empty object before any is set.
 */
@Injectable({ providedIn: 'root' })
export class editDependentDetails extends SetterHolder<Partial<DependantInEdit>, DependantInEdit> {
  constructor() {
    super({});
  }
}
