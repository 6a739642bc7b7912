import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, type Envelope } from '../kernel/server-call';

/** The body of the password change, in the order the server expects. */
export interface ChangePasswordBody {
  oldPassword: string;
  newPassword: string;
  rePassword: string;
}

/** The signed-in employee's password change. */
@Injectable({ providedIn: 'root' })
export class ChangePasswordServices {
  /** The password change's fixed failure text. */
  static readonly FAILURE = FAILURE_TEXTS.core;
  private readonly calls = inject(ServerCall);

  /** Code 9 takes the expired-session path; every other answer reaches the caller. */
  changepassword({ oldPassword, newPassword, rePassword }: ChangePasswordBody): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      path: '/user/account/password/change',
      method: 'POST',
      body: { oldPassword, newPassword, rePassword },
      failure: ChangePasswordServices.FAILURE,
    });
  }
}
