import { Injectable } from '@angular/core';
import { SetterHolder } from '../../shared/holder';
import type { PersonalDetails } from './profile-record';

/**
 * The personal map handed to the profile editor: the profile screen's (less the
 * labels the company hides) or the whole stored one. An empty map before any.
 */
@Injectable({ providedIn: 'root' })
export class editPersonalDetails extends SetterHolder<Partial<PersonalDetails>> {
  constructor() {
    super({});
  }
}
