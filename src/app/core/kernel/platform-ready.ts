import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** When the screen framework reports the native side ready: the app's one source for it. */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  private readonly platform = inject(Platform);
  private ready?: Promise<void>;

  /** Resolves once the platform is ready (at once when it already is). */
  whenReady(): Promise<void> {
    return (this.ready ??= this.platform.ready().then(() => undefined));
  }
}
