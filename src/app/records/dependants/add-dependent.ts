import { Injectable, inject } from '@angular/core';
import {
  FAILURE_TEXTS,
  ServerCall,
  apiPath,
  type Envelope,
  type Wrapped,
} from '../../core/kernel/server-call';
import { ServerUpload } from '../../core/kernel/server-upload';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import type { LocalFile } from '../../platform/upload.port';
import type { DependantFormData } from './dependant-form-rules';

/** The name of the certificate's file part. */
export const CERTIFICATE_FIELD = 'fileField';

/**
 * Adds a family member to a base policy: a new joiner in enrolment through service
 * group 2, everyone else through group 5 with the status in the body; as JSON, or
 * with a certificate as the phone's background upload of the file with the body's
 * keys as form fields.
 */
@Injectable({ providedIn: 'root' })
export class AddDependent {
  private readonly calls = inject(ServerCall);
  private readonly uploads = inject(ServerUpload);
  private readonly store = inject(SessionStore);
  private readonly statuses = inject(EmployeeStatus);

  async addDependentData(
    body: DependantFormData,
    certificate: LocalFile | null | undefined,
    policyId: number | string,
  ): Promise<Wrapped> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    const user = this.store.get(STORE_KEYS.USERID);
    const status = this.statuses.getEmployeeStatusDetialsByPolicy(policyId)?.employeeStatus;
    const newJoiner = status === 'EnrollmentNewEmployee';
    const base = newJoiner ? 'BASE_URL' : 'FIFTH_BASE_URL';
    const path = newJoiner
      ? apiPath`/company/${company}/employee/${user}/dependants`
      : apiPath`/company/${company}/employees/${user}/add/dependents`;
    const sent: DependantFormData =
      newJoiner || status === undefined ? { ...body } : { ...body, employeeStatus: status };
    if (!certificate) {
      return this.calls.wrapped({
        base,
        path,
        method: 'POST',
        body: sent,
        failure: FAILURE_TEXTS.other,
      });
    }
    const fields = Object.fromEntries(
      Object.entries(sent).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
    const data = await this.uploads.envelope<Envelope>({
      base,
      path,
      method: 'POST',
      fileKey: CERTIFICATE_FIELD,
      file: certificate,
      fields,
      failure: FAILURE_TEXTS.other,
    });
    return { data };
  }
}
