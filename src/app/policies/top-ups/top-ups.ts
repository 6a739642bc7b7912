import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import type { Envelope } from '../../../contract/envelope';
import { isVisible } from '../../core/company-config/company-field-config';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import { FAILURE_TEXTS } from '../../core/kernel/server-call';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { dateFormat } from '../../shared/filters/display-filters';
import { LabelRowsComponent } from '../../shared/label-rows';
import { records } from '../../shared/records';
import { Navigation } from '../../core/kernel/navigation';
import { heldId } from '../policy-set/held-id';
import { PolicyID, PolicySI } from '../policy-set/policy-holders';
import {
  TOPUP_TEXTS,
  TOPUP_TITLE,
  applyStep,
  editStep,
  initialSelections,
  isOpen,
  joinerStatus,
  listedVariations,
  markEdited,
  markVoted,
  markWithdrawn,
  offerButtons,
  offersOf,
  placementLine,
  topupHead,
  variationRows,
  type TopupGroup,
  type TopupOffer,
  type TopupScreenFlags,
  type VoteStep,
} from './topup-rules';
import { Applytopup, DeVotetopup, Edittopup, TopupDetails } from './topup-services';

/**
 * The top-ups of the policy opened on the details screen: each offer with
 * its sums insured to vote for, change or withdraw. The offers are the held
 * answer's own records and are changed in place once a success alert closes.
 * Each offer keeps its own selection, so a button sends only a variation of
 * its own offer.
 */
@Component({
  selector: 'app-top-ups',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, LabelRowsComponent],
  templateUrl: './top-ups.html',
  styleUrl: './top-ups.scss',
})
export class TopupController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly popups = inject(Popups);
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly topupDetails = inject(TopupDetails);
  private readonly policySI = inject(PolicySI);
  private readonly policyID = inject(PolicyID);
  private readonly employeeStatus = inject(EmployeeStatus);
  private readonly applyCall = inject(Applytopup);
  private readonly editCall = inject(Edittopup);
  private readonly deVoteCall = inject(DeVotetopup);

  private readonly offers = signal<TopupOffer[]>([]);
  private readonly flags = signal<TopupScreenFlags>({
    joinerWindow: false,
    enrolmentOpen: false,
    premium: false,
  });
  /** The selected variation's id of each offer, by the offer's position. */
  protected readonly selections = signal<(number | undefined)[]>([]);
  /** Bumped after each change made in place to the held offers. */
  private readonly revision = signal(0);
  protected readonly head = signal<ReturnType<typeof topupHead>>(undefined);

  protected readonly view = computed(() => {
    this.revision();
    const flags = this.flags();
    return this.offers().map((offer, index) => {
      const activated = offer.topupStatus === 'ACTIVATED';
      const header: [string, string][] = [];
      if (activated) header.push(['Policy Number', String(offer.topupPolicyNo ?? '')]);
      header.push(
        ['Insurance Company Name', String(offer.insurersName ?? '')],
        ['Insurance Company Branch', String(offer.branchInsurersName ?? '')],
      );
      if (activated) {
        header.push(
          ['Top-up Start Date', dateFormat(offer.topupPolicyStartDate)],
          ['Top-up End Date', dateFormat(offer.topupPolicyEndDate)],
        );
      }
      return {
        index,
        offer,
        header,
        variations: listedVariations(offer, flags).map((v) => ({
          id: v.siVariationId,
          rows: variationRows(offer, v, flags.premium),
        })),
        buttons: offerButtons(offer, flags),
        line: placementLine(offer, flags.premium),
      };
    });
  });

  protected setup(): void {
    const policyId = heldId(this.policyID.getter());
    // Opened by its address with no policy chosen: no vote could name its
    // policy, so back to the list to choose one.
    if (policyId === undefined) {
      this.offers.set([]);
      this.selections.set([]);
      this.head.set(undefined);
      void this.nav.go('app.mypolicy', { back: true });
      return;
    }
    const data = this.topupDetails.getter();
    const group = records<TopupGroup>(data)[0];
    const offers = offersOf(data);
    const status = joinerStatus(this.employeeStatus.getEmployeeStatusDetialsByPolicy(policyId));
    const now = new Date();
    const config = this.store.getRecord<unknown>(K.CUSTOMEFIELDS);
    this.offers.set(offers);
    this.flags.set({
      joinerWindow: status.newJoiner && isOpen(status.windowEnd, now),
      enrolmentOpen: isOpen(group?.topupEnrollmentEndDate, now),
      premium: isVisible(
        config,
        'topup_policy_view_fields',
        'employee_topup_policy_view_premium_details',
      ),
    });
    this.selections.set(initialSelections(offers));
    this.head.set(topupHead(group?.basePolicyType, this.policySI.getter()));
    this.revision.update((n) => n + 1);
  }

  select(index: number, id: number): void {
    this.selections.update((all) => all.map((s, i) => (i === index ? id : s)));
  }

  private selected(index: number): number | undefined {
    return this.selections()[index];
  }

  applyForTopup(index: number): void {
    const offer = this.offers()[index];
    if (!offer) return;
    void this.screenCall.once(this, 'topup', async () => {
      const step = applyStep(this.selected(index));
      if (!(await this.confirmed(step)) || step.kind !== 'confirm') return;
      const ids = await this.idsOf(offer);
      if (!ids) return;
      const answer = await this.send(() =>
        this.applyCall.applytopup(ids.policyId, ids.topupId, step.siVariationId),
      );
      if (answer) this.changed(() => markVoted(offer, step.siVariationId));
    });
  }

  editTopup(index: number): void {
    const offer = this.offers()[index];
    if (!offer) return;
    void this.screenCall.once(this, 'topup', async () => {
      const step = editStep(offer, this.selected(index));
      if (
        !(await this.confirmed(step)) ||
        step.kind !== 'confirm' ||
        step.oldSiVariationId === undefined
      )
        return;
      const previous = step.oldSiVariationId;
      const ids = await this.idsOf(offer);
      if (!ids) return;
      const answer = await this.send(() =>
        this.editCall.edittopup(ids.policyId, ids.topupId, step.siVariationId, previous),
      );
      if (answer) this.changed(() => markEdited(offer, step.siVariationId, previous));
    });
  }

  deVoteTopup(index: number): void {
    const offer = this.offers()[index];
    if (!offer) return;
    void this.screenCall.once(this, 'topup', async () => {
      const ok = await this.popups.confirm({
        title: TOPUP_TITLE,
        text: TOPUP_TEXTS.confirmDeVote,
      });
      if (!ok) return;
      const ids = await this.idsOf(offer);
      if (!ids) return;
      const answer = await this.send(() => this.deVoteCall.deVote(ids.policyId, ids.topupId));
      if (!answer) return;
      this.changed(() => {
        markWithdrawn(offer);
        this.selections.update((all) => all.map((s, i) => (i === index ? undefined : s)));
      });
    });
  }

  /**
   * The policy's and the offer's ids a request is built from; when either is
   * missing nothing is sent and the employee is told the step failed.
   */
  private async idsOf(
    offer: TopupOffer,
  ): Promise<{ policyId: number | string; topupId: number | string } | undefined> {
    const policyId = heldId(this.policyID.getter());
    const topupId = heldId(offer.topupId);
    if (policyId !== undefined && topupId !== undefined) return { policyId, topupId };
    await this.popups.alert({ title: TOPUP_TITLE, text: FAILURE_TEXTS.other });
    return undefined;
  }

  /** An alert step shows its text and stops; a confirmation step asks. */
  private async confirmed(step: VoteStep): Promise<boolean> {
    if (step.kind === 'alert') {
      await this.popups.alert({ title: TOPUP_TITLE, text: step.text });
      return false;
    }
    return this.popups.confirm({
      title: TOPUP_TITLE,
      text: step.text,
      ...(step.bold ? { cssClass: 'popup-bold' } : {}),
    });
  }

  /**
   * Sends under the busy indicator: at code 0 shows the answer's text and is
   * true once that alert is closed; a refused answer or a failed request is
   * told (the server's words, or the fixed failure text) and changes nothing.
   */
  private async send(call: () => Promise<Envelope>): Promise<boolean> {
    const told = await this.screenCall.told(call, { title: TOPUP_TITLE });
    if (!told.ok) return false;
    await this.popups.alert({ title: TOPUP_TITLE, text: String(told.answer.responseDesc ?? '') });
    return true;
  }

  private changed(change: () => void): void {
    change();
    this.revision.update((n) => n + 1);
  }
}
