import { Injectable, inject } from '@angular/core';
import type { HospitalListAnswer } from '../../../contract/hospitals';
import { FAILURE_TEXTS, ServerCall, apiPath } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** The network hospitals of one of the employee's group medical policies (service group 4). */
@Injectable({ providedIn: 'root' })
export class GetNetworkHospitals {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The whole envelope for any code but 9 (the hospitals under `result`); code 9
   * takes the expired-session path and never answers; a transport failure fails
   * with "Some Error Occured".
   */
  getHospitals(policyId: number | string): Promise<HospitalListAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    return this.calls.envelope<HospitalListAnswer>({
      base: 'FOURTH_BASE_URL',
      path: apiPath`/company/${company}/hospitals/${policyId}`,
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}
