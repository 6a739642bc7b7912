import { Injectable, inject } from '@angular/core';
import {
  CallFailure,
  FAILURE_TEXTS,
  ServerCall,
  apiPath,
  type Envelope,
} from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import {
  buildEmployeeProfile,
  type EmployeeProfile,
  type ProfileAnswerData,
} from './profile-record';

export interface ProfileAnswer extends Envelope {
  data?: ProfileAnswerData | null;
}

/** The signed-in employee's profile. */
@Injectable({ providedIn: 'root' })
export class ProfileDetails {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The profile record built from the answer's `data`, whatever the code but 9;
   * an answer without a `data` object fails like a transport failure. Writes
   * nothing to the store.
   */
  async getProfile(): Promise<EmployeeProfile> {
    const answer = await this.calls.envelope<ProfileAnswer>({
      base: 'BASE_URL',
      path: apiPath`/company/${this.store.get(STORE_KEYS.COMPANYID)}/employee/${this.store.get(STORE_KEYS.USERID)}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
    const data = answer.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new CallFailure(FAILURE_TEXTS.other);
    }
    return buildEmployeeProfile(data);
  }
}
