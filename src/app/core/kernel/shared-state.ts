import { Injectable, signal } from '@angular/core';

/** In-memory values shared by several screens; they live for the run of the app (sign-out keeps them). */
@Injectable({ providedIn: 'root' })
export class SharedState {
  /** The count of unseen notifications shown on every bell. */
  readonly notification_badge = signal(0);
  /** Whether the phone offers biometric sign-in with an enrolled sample. */
  readonly fingerPrintAllowed = signal(false);
}
