import { Injectable } from '@angular/core';
import type { NomineeRecord } from '../../../contract/nominees';
import { SetterHolder } from '../../shared/holder';
import type { RelationOption } from '../dependants/family-records';
import type { NomineeDetails } from './nominee-rules';

/** The nominees held, handed to the add form: the list itself, not a copy. */
@Injectable({ providedIn: 'root' })
export class nominees_data extends SetterHolder<NomineeRecord[]> {
  constructor() {
    super([]);
  }
}

/** The relation rows the add or edit form offers. */
@Injectable({ providedIn: 'root' })
export class relations_nominees extends SetterHolder<RelationOption[]> {
  constructor() {
    super([]);
  }
}

/** The nominee to edit; an empty record before any is set. */
@Injectable({ providedIn: 'root' })
export class editNomineeDetails extends SetterHolder<Partial<NomineeRecord>, NomineeRecord> {
  constructor() {
    super({});
  }

  /** Keeps its first argument only. */
  override setter(value: NomineeRecord, ..._ignored: unknown[]): void {
    super.setter(value);
  }
}

/** The nominee or appointee the details view shows. */
@Injectable({ providedIn: 'root' })
export class nominees_details extends SetterHolder<NomineeDetails> {
  constructor() {
    super({ type: '', data: {} });
  }
}

/** Whether the nominees list opens the share pop-up as compulsory after its load. */
@Injectable({ providedIn: 'root' })
export class ShowSiPercentage extends SetterHolder<boolean> {
  constructor() {
    super(false);
  }
}
