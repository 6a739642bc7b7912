/*
 * Builds the requests that read and change an employee's nominees under one policy and hands them
 * to `ServerCall`. The company and employee ids come from the session store at the moment of each
 * call, so they must be stored beforehand, while the caller supplies the policy id and any body.
 * The services keep no nominee data and do not look at the response code, so judging a refusal is
 * left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type {
  NomineeAddBody,
  NomineeChange,
  NomineeDeleteBody,
  NomineeShareBody,
  NomineesAnswer,
} from '../../../contract/nominees';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';

/** The employee's part of a policy's nominee paths: company, policy and employee. */
function employeePath(store: SessionStore, policyId: number | string): string {
  // The tag encodes the ids it inserts, so a slash within an id stays inside its segment. Company
  // 7, policy 12 and employee 101 give `/company/7/policy/12/employee/101`.
  return apiPath`/company/${store.get(STORE_KEYS.COMPANYID)}/policy/${policyId}/employee/${store.get(STORE_KEYS.USERID)}`;
}

/** The employee's nominees under one policy. */
@Injectable({ providedIn: 'root' })
export class ListNominee {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  getAllNominee(policyId: number | string): Promise<NomineesAnswer> {
    return this.calls.envelope<NomineesAnswer>({
      base: 'BASE_URL',
      path: employeePath(this.store, policyId) + '/nominees',
      method: 'GET',
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The nominees' shares of the sum insured. */
@Injectable({ providedIn: 'root' })
export class UpdateSipercentage {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  updateSi(policyId: number | string, body: NomineeShareBody): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      path: employeePath(this.store, policyId) + '/nominee/percentage',
      method: 'PUT',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** Removal of nominees, named in the body. */
@Injectable({ providedIn: 'root' })
export class DeleteNominee {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The path is the same as the one `getAllNominee` reads; only the method and the body tell
   * removal from listing.
   */
  remove(policyId: number | string, body: NomineeDeleteBody): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      path: employeePath(this.store, policyId) + '/nominees',
      method: 'DELETE',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** New nominees, with the shares of those held. */
@Injectable({ providedIn: 'root' })
export class AddNominee {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * The body comes first here and the policy id second, the reverse of `updateSi` and `remove`.
   */
  addNomineeData(body: NomineeAddBody, policyId: number | string): Promise<Envelope> {
    return this.calls.envelope({
      base: 'BASE_URL',
      // The add path ends in a slash.
      path: employeePath(this.store, policyId) + '/nominees/',
      method: 'POST',
      body,
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The changed fields of one nominee. */
@Injectable({ providedIn: 'root' })
export class UpdateNominee {
  private readonly calls = inject(ServerCall);
  private readonly store = inject(SessionStore);

  /**
   * Policy id and nominee id have the same type, so the compiler does not notice if a caller swaps
   * them.
   */
  updateNominees(
    changes: NomineeChange,
    policyId: number | string,
    nomineeId: number | string,
  ): Promise<Envelope> {
    // The nominee id gets its own `apiPath` and is joined on with `+`, so the employee part,
    // already encoded, is not encoded a second time.
    return this.calls.envelope({
      base: 'BASE_URL',
      path: employeePath(this.store, policyId) + apiPath`/nominee/${nomineeId}`,
      method: 'PUT',
      body: changes,
      failure: FAILURE_TEXTS.other,
    });
  }
}
