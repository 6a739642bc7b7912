import { Injectable, inject } from '@angular/core';
import type {
  DependantBatch,
  DependantSubmission,
  RefusedMember,
} from '../../../contract/voluntary';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { ServerUpload } from '../../core/kernel/server-upload';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { LocalFile } from '../../platform/upload.port';

/** The answer of a dependant send: when refused, one entry per refused member. */
export interface DependantSendAnswer extends Envelope {
  invalidData?: RefusedMember[];
}

/** The multipart form of a dependant send: one text part `bodyJson`. */
export function bodyJsonForm(body: DependantBatch | DependantSubmission): FormData {
  const form = new FormData();
  form.append('bodyJson', JSON.stringify(body));
  return form;
}

/** The file part's name: a child's birth certificate, else a marriage certificate. */
export function certificateField(batch: DependantBatch): 'childCert' | 'marriageCert' {
  return batch.data[0]?.relation?.includes('child') ? 'childCert' : 'marriageCert';
}

/** The address of a policy's dependant add, its trailing "/" included. */
function addPath(company: string | null, policyId: number | string): string {
  return apiPath`/company/${company}/policy/${policyId}/addDependent/`;
}

/** Adds and edits the family members of a voluntary policy. */
@Injectable({ providedIn: 'root' })
export class VoluntaryDependents {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);
  private readonly uploads = inject(ServerUpload);

  /**
   * Sends the members as a multipart form; with a certificate file, as the
   * phone's background upload of that file with the form beside it.
   */
  sendDependents(
    policyId: number | string,
    batch: DependantBatch,
    file?: LocalFile | null,
  ): Promise<DependantSendAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    if (file) return this.upload(addPath(company, policyId), batch, file);
    return this.calls.envelope<DependantSendAnswer>({
      base: 'TENTH_BASE_URL',
      path: addPath(company, policyId),
      method: 'POST',
      body: bodyJsonForm(batch),
      failure: FAILURE_TEXTS.other,
    });
  }

  /** Sends one member's changes; `bodyJson` holds the member itself, not a batch. */
  updateDependents(
    policyId: number | string,
    member: DependantSubmission,
    dependantId: number | string,
  ): Promise<DependantSendAnswer> {
    const company = this.store.get(STORE_KEYS.COMPANYID);
    return this.calls.envelope<DependantSendAnswer>({
      base: 'TENTH_BASE_URL',
      path: apiPath`/company/${company}/policy/${policyId}/editDependent/${dependantId}`,
      method: 'PUT',
      body: bodyJsonForm(member),
      failure: FAILURE_TEXTS.other,
    });
  }

  private upload(
    path: string,
    batch: DependantBatch,
    file: LocalFile,
  ): Promise<DependantSendAnswer> {
    return this.uploads.envelope<DependantSendAnswer>({
      base: 'TENTH_BASE_URL',
      path,
      method: 'POST',
      fileKey: certificateField(batch),
      file,
      fields: { bodyJson: JSON.stringify(batch) },
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The members of an employee covered alone, sent with the vote. */
@Injectable({ providedIn: 'root' })
export class VoluntaryVoteAddDependents {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  addDependent(policyId: number | string, batch: DependantBatch): Promise<DependantSendAnswer> {
    return this.calls.envelope<DependantSendAnswer>({
      base: 'TENTH_BASE_URL',
      path: addPath(this.store.get(STORE_KEYS.COMPANYID), policyId),
      method: 'POST',
      body: bodyJsonForm(batch),
      failure: FAILURE_TEXTS.other,
    });
  }
}
