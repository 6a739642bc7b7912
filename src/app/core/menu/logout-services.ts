import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, type Envelope } from '../kernel/server-call';

/** Sign-out on the server; also the last step of a password change. */
@Injectable({ providedIn: 'root' })
export class Logoutservices {
  private readonly calls = inject(ServerCall);

  /** Code 9 takes the expired-session path; every other answer reaches the caller. */
  logoutUser(): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      path: '/user/logout',
      method: 'GET',
      failure: FAILURE_TEXTS.core,
    });
  }
}
