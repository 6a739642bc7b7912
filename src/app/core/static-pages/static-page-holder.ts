import { Injectable } from '@angular/core';

/** The id of the page the static screen shows; 0, which names no page, until set. */
@Injectable({ providedIn: 'root' })
export class Staticpage {
  private id = 0;

  setter(id: number): void {
    this.id = id;
  }

  getter(): number {
    return this.id;
  }
}
