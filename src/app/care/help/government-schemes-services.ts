import { Injectable } from '@angular/core';
import { SCHEMES, type SchemeContent, type SchemeKey } from './government-schemes-content';

function isSchemeKey(key: string): key is SchemeKey {
  return Object.hasOwn(SCHEMES, key);
}

/** The scheme whose details are shown: the card tapped last; kept for the run of the app. */
@Injectable({ providedIn: 'root' })
export class GovernmentSchemesServices {
  private chosen: SchemeContent | Record<string, never> = {};

  /** Chooses a scheme; a key that names none leaves nothing chosen. */
  set(key: string): void {
    this.chosen = isSchemeKey(key) ? SCHEMES[key] : {};
  }

  /** The chosen content; an empty record before the first choice. */
  get(): Partial<SchemeContent> {
    return this.chosen;
  }
}
