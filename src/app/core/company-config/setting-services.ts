import { Injectable, inject } from '@angular/core';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../kernel/server-call';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS } from '../kernel/store-keys';

/** The company's settings, the `result` of the company settings answer. */
export interface CompanySettings {
  /** Name and gender changes apply without approval. */
  auto_approval: boolean;
  /** Whole days allowed after the sign-in e-mail for nominee verification. */
  verification_cut_off_days: number;
}

export interface CompanySettingsAnswer extends Envelope {
  result?: CompanySettings;
}

/** The company settings. */
@Injectable({ providedIn: 'root' })
export class SettingServices {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /** Hands every answer to the caller, code 9 included. */
  companySettings(): Promise<CompanySettingsAnswer> {
    return this.calls.envelope<CompanySettingsAnswer>({
      base: 'FIRST_BASE_URL',
      path: apiPath`/Company/${this.store.get(STORE_KEYS.COMPANYID)}/Settings`,
      method: 'GET',
      failure: FAILURE_TEXTS.core,
      expiresSession: false,
    });
  }
}
