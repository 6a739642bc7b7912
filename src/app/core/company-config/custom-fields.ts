import { Injectable, inject } from '@angular/core';
import { mergeCompanyFields, type CompanyFieldConfig } from './company-field-config';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../kernel/server-call';
import { SessionStore } from '../kernel/session-store';
import { STORE_KEYS } from '../kernel/store-keys';

/** The company's custom-field answer: the rows under `result`. */
export interface CustomFieldsAnswer extends Envelope {
  result?: unknown;
}

/** The company field configuration of the signed-in company. */
@Injectable({ providedIn: 'root' })
export class CustomeFields {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * Fetches the company's custom-field rows and resolves with the merged
   * configuration. The answer's code is not read (code 9 included).
   */
  async companySettings(): Promise<CompanyFieldConfig> {
    const answer = await this.calls.envelope<CustomFieldsAnswer>({
      base: 'FIRST_BASE_URL',
      path: apiPath`/Company/${this.store.get(STORE_KEYS.COMPANYID)}/custom/fields`,
      method: 'GET',
      failure: FAILURE_TEXTS.core,
      expiresSession: false,
    });
    return mergeCompanyFields(answer.result);
  }
}
