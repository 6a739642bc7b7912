import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { VoluntaryServices } from '../../voluntary/voluntary-policies/voluntary-services';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import { PolicyServices } from '../dependants/policy-services';
import { selectedPolicy } from '../nominees/selected-policy';
import {
  MEMBERS_COVERED_TITLE,
  keptVoluntaryPolicies,
  membersCoveredView,
  type MembersCoveredHandOff,
} from './members-covered-rules';
import { okWithList } from '../../core/kernel/server-call';

/**
 * The way into the members of each policy: a row per base policy (GMC, GPA,
 * GTL) read from the stored policy set, then a row per voluntary policy mapped
 * to the employee, fetched on every entry. A GMC or voluntary row opens the
 * policy's dependants, an accident or life row its nominees.
 */
@Component({
  selector: 'app-members-covered',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, CallFailureLineComponent],
  templateUrl: './members-covered.html',
  styleUrl: './members-covered.scss',
})
export class MembersCoveredController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly voluntaryServices = inject(VoluntaryServices);
  private readonly policyInHand = inject(PolicyServices);
  private readonly nomineePolicy = inject(selectedPolicy);

  /** The stored policy set, read once per build. */
  private readonly policySet = signal<unknown>(null);
  /** The kept voluntary policies; undefined until the list has arrived at code 0. */
  private readonly voluntary = signal<VoluntaryPolicySummary[] | undefined>(undefined);
  /** The failure of the voluntary list, shown below the base rows. */
  protected readonly failure = signal<string | undefined>(undefined);
  /** Counts the builds, so the answer of an earlier build is not shown on a later one. */
  private builds = 0;

  protected readonly view = computed(() => membersCoveredView(this.policySet(), this.voluntary()));

  protected setup(): void {
    this.policySet.set(this.store.getRecord<unknown>(K.POLICYDETAILS));
    this.voluntary.set(undefined);
    this.failure.set(undefined);
    void this.listAllMembers(++this.builds);
  }

  /**
   * The voluntary policies under the busy indicator; the base rows are shown
   * meanwhile. A refused or lost list is told, and its failure shows below the
   * base rows, which stay usable.
   */
  private async listAllMembers(build: number): Promise<void> {
    const listed = await this.screenCall.told(() => this.voluntaryServices.getAllVotingPolicies(), {
      title: MEMBERS_COVERED_TITLE,
      accept: okWithList('data'),
    });
    if (build !== this.builds) return;
    if (!listed.ok) {
      this.failure.set(listed.text);
      return;
    }
    this.voluntary.set(keptVoluntaryPolicies(listed.answer));
  }

  /** A tap on a row: the policy into its holder, then the dependants or the nominees. */
  goto(handOff: MembersCoveredHandOff): void {
    if (handOff.page === 'dependents') this.policyInHand.set(handOff.policy);
    else this.nomineePolicy.setter(handOff.policy);
    void this.nav.go(handOff.state);
  }
}
