import { Injectable, inject } from '@angular/core';
import type { TopupGroup, TopupVoteBody } from '../../../contract/topups';
import { FAILURE_TEXTS, ServerCall, apiPath, type Envelope } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { SetterHolder } from '../../shared/holder';

export interface TopupAnswer extends Envelope {
  data?: TopupGroup[];
}

type Id = number | string;

/** The employee's id as the vote bodies carry it: the stored user id as a whole number. */
function employeeNumber(store: SessionStore): number {
  return Number.parseInt(store.get(STORE_KEYS.USERID) ?? '', 10);
}

abstract class TopupCall {
  protected readonly calls = inject(ServerCall);
  protected readonly store = inject(SessionStore);

  protected get company(): string | null {
    return this.store.get(STORE_KEYS.COMPANYID);
  }

  protected send<E extends Envelope>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<E> {
    return this.calls.envelope<E>({
      base: 'THIRD_BASE_URL',
      path,
      method,
      ...(body === undefined ? {} : { body }),
      failure: FAILURE_TEXTS.other,
    });
  }
}

/** The top-up offers of one base policy for the employee. */
@Injectable({ providedIn: 'root' })
export class Listtopup extends TopupCall {
  gettopupoptions(policyId: Id): Promise<TopupAnswer> {
    const user = this.store.get(STORE_KEYS.USERID);
    return this.send('GET', apiPath`/company/${this.company}/policy/${policyId}/emp/${user}`);
  }
}

/** A vote for one sum insured of a top-up. */
@Injectable({ providedIn: 'root' })
export class Applytopup extends TopupCall {
  applytopup(policyId: Id, topupId: Id, siVariationId: number): Promise<Envelope> {
    const body: TopupVoteBody = { topupData: { empId: employeeNumber(this.store), siVariationId } };
    return this.send(
      'POST',
      apiPath`/company/${this.company}/policy/${policyId}/topup/${topupId}/vote`,
      body,
    );
  }
}

/** A change of the sum insured voted for. */
@Injectable({ providedIn: 'root' })
export class Edittopup extends TopupCall {
  edittopup(
    policyId: Id,
    topupId: Id,
    siVariationId: number,
    oldSiVariationId: number,
  ): Promise<Envelope> {
    const body: TopupVoteBody = {
      topupData: { empId: employeeNumber(this.store), siVariationId, oldSiVariationId },
    };
    return this.send(
      'POST',
      apiPath`/company/${this.company}/policy/${policyId}/topup/${topupId}/vote/edit`,
      body,
    );
  }
}

/** The withdrawal of a top-up vote. */
@Injectable({ providedIn: 'root' })
export class DeVotetopup extends TopupCall {
  deVote(policyId: Id, topupId: Id): Promise<Envelope> {
    const user = this.store.get(STORE_KEYS.USERID);
    return this.send(
      'POST',
      apiPath`/company/${this.company}/policy/${policyId}/topup/${topupId}/devote/${user}`,
    );
  }
}

/** The `data` of the last top-up answer; the top-up screen changes its offers in place. */
@Injectable({ providedIn: 'root' })
export class TopupDetails extends SetterHolder<unknown> {
  constructor() {
    super({});
  }
}
