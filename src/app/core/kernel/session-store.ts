import { Injectable, inject } from '@angular/core';
import { KEY_VALUE } from '../../platform/key-value.port';
import { TextStore } from './text-store';

/** The app's one key-value store (see TextStore). Loaded before the first screen. */
@Injectable({ providedIn: 'root' })
export class SessionStore extends TextStore {
  constructor() {
    super(inject(KEY_VALUE));
  }
}
