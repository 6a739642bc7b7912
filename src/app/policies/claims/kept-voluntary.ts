import { Injectable, inject } from '@angular/core';
import { ScreenCall } from '../../core/kernel/screen-call';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { okWithList } from '../../../contract/envelope';
import { keptVoluntary } from './claims-rules';

/**
 * The kept voluntary policies of the claims hub and the e-cards screen, read
 * on their entry. A failure is told under the screen's title and gives its
 * text, which the screen shows where the voluntary sections would be.
 */
@Injectable({ providedIn: 'root' })
export class KeptVoluntaryPolicies {
  private readonly screenCall = inject(ScreenCall);
  private readonly voluntaryServices = inject(VoluntaryServices);

  async load(
    title: string,
  ): Promise<{ ok: true; policies: VoluntaryPolicySummary[] } | { ok: false; text: string }> {
    const told = await this.screenCall.told(() => this.voluntaryServices.getAllVotingPolicies(), {
      title,
      accept: okWithList('data'),
    });
    return told.ok ? { ok: true, policies: keptVoluntary(told.answer) ?? [] } : told;
  }
}
