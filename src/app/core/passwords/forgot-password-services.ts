import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, type Envelope } from '../kernel/server-call';

/** The body of the forgotten-password request, in the order the server expects. */
export interface ResetPasswordBody {
  email: string;
  csd: string;
}

/** Asks the server to e-mail a password reset; made outside a session. */
@Injectable({ providedIn: 'root' })
export class Forgotpasswordservices {
  /** The reset request's fixed failure text. */
  static readonly FAILURE = FAILURE_TEXTS.other;
  private readonly calls = inject(ServerCall);

  /** Every answer reaches the caller, code 9 included. */
  resetpassword({ email, csd }: ResetPasswordBody): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      path: '/user/password/forgot',
      method: 'POST',
      body: { email, csd },
      failure: Forgotpasswordservices.FAILURE,
      expiresSession: false,
    });
  }
}
