import { Injectable } from '@angular/core';
import { SetterHolder } from '../../shared/holder';

/** The id of the page the static screen shows; 0, which names no page, until set. */
@Injectable({ providedIn: 'root' })
export class Staticpage extends SetterHolder<number> {
  constructor() {
    super(0);
  }
}
