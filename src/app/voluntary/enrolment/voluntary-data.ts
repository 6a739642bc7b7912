import { Injectable, inject } from '@angular/core';
import type { DependantRecord } from '../../../contract/family';
import type { FamilyDefinitionRow, VoluntaryPolicyRecord } from '../../../contract/voluntary';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { SETTINGS } from '../../settings';
import {
  insideWindow,
  refreshFields,
  type EmployeeOwnDetails,
  type EnrolmentView,
} from './enrolment-view';
import { memberFill, takeIn } from './restore-rules';
import {
  enter,
  ledgerFrom,
  ledgerSum,
  premiumSummary,
  premiumTermsOf,
  selectionOf,
  selectionSummary,
  type PremiumLedger,
  type PremiumSummary,
} from './premium-rules';

/** The member a dependant form works on, with its position in the caller's list. */
export interface MemberForForm<T = DependantRecord> {
  data?: T;
  index?: number;
}

/**
 * The enrolment model: one voluntary policy record at a time, the employee's
 * family members under it, the member a form works on, and the one view
 * object the voluntary screens read and write. It lives for the run of the
 * app; sign-out does not clear it.
 *
 * Take a policy in with `setAll` (its members) first, then `setPolicyDetails`.
 * A record not yet voted on comes in with the employee alone selected and the
 * totals at 0; a voted record comes in with its vote restored: the family
 * choice, the selected members with their choices, and its premiums added to
 * the premium summary.
 */
@Injectable({ providedIn: 'root' })
export class voluntaryData {
  private readonly store = inject(SessionStore);
  private readonly settings = inject(SETTINGS);
  private dependants: DependantRecord[] = [];
  private record = {} as VoluntaryPolicyRecord;
  private readonly view: EnrolmentView = {};
  private member: MemberForForm<unknown> = {};
  private pageFrom = true;
  private alternateRelations: { relation: string; relationSubstitution: string }[] = [];
  private ledger: PremiumLedger = ledgerFrom(0);
  /** The record and the premium sum the ledger last wrote, to notice a rewrite from outside. */
  private ledgerOf: { record: VoluntaryPolicyRecord | null; sum: number } = {
    record: null,
    sum: 0,
  };

  /** Keeps the very list (no copy) as the family members. */
  setAll(dependants: DependantRecord[]): void {
    this.dependants = dependants;
  }

  getAll(): DependantRecord[] {
    return this.dependants;
  }

  /** Keeps the member a dependant form is to work on, and its position. */
  setDependent<T>(data: T, index: number): void {
    this.member = { data, index };
  }

  /** The record last given to `setDependent`. */
  getDependent<T = DependantRecord>(): T | undefined {
    return this.member.data as T | undefined;
  }

  /** True when the voluntary details view was opened from the policies list. */
  setPageFrom(fromPolicies: boolean): void {
    this.pageFrom = fromPolicies;
  }

  getPageFrom(): boolean {
    return this.pageFrom;
  }

  /** A new list of the first grade's alternate relation pairs (the pairs themselves), kept as well. */
  fetchalternateRelations(): { relation: string; relationSubstitution: string }[] {
    this.alternateRelations = [...(this.record.grades?.[0]?.alternateRelation ?? [])];
    return this.alternateRelations;
  }

  /**
   * Holds the record and takes it into the view: the intake fields, then the
   * employee alone selected, or the recorded vote restored from the family
   * members given to `setAll`.
   */
  setPolicyDetails(record: VoluntaryPolicyRecord): void {
    this.record = record;
    takeIn(this.view, record, {
      members: this.dependants,
      own: this.ownDetails(),
      tax: this.store.get(STORE_KEYS.TAX),
      resourceRoot: this.settings.resourceRoot,
      now: new Date(),
      charge: (amount) => this.chargeRestoredPremium(amount),
    });
    // A restored vote has one price, the summary of its selection, as the
    // voting screen and the details view show it: the running charges of the
    // restore would also count the options a vote carries without a price of
    // their own (the individual parents under "strict").
    if (record.isEmployeeAlreadyVoted) this.summaryFromSelection();
  }

  /**
   * The member fill: copies each family member of the row's relation onto the
   * row (counting parents onto their combined row under "strict") and charges
   * what the held record's premium shape charges for them.
   */
  setDependentToArray(row: FamilyDefinitionRow): void {
    memberFill(row, {
      record: this.record,
      view: this.view,
      members: this.dependants,
      own: this.ownDetails(),
      now: new Date(),
      charge: (amount) => this.chargeRestoredPremium(amount),
    });
  }

  /** Adds a premium of the restored vote to the premium summary, with its taxed and shared totals. */
  private chargeRestoredPremium(amount: number): void {
    this.addToTotal(amount);
  }

  /** Refreshes the view from the held record and hands out the one shared view (not a copy). */
  getPolicyDetails(): EnrolmentView {
    return Object.assign(this.view, refreshFields(this.record));
  }

  /**
   * The held record itself, with `isVotingPeriod` written when it has both
   * voting dates: whether now lies in the voting period.
   */
  getAllPolicyDetails(): VoluntaryPolicyRecord {
    const { votingStartDate, votingEndDate } = this.record;
    if (votingStartDate && votingEndDate) {
      this.record.isVotingPeriod = insideWindow(votingStartDate, votingEndDate, new Date());
    }
    return this.record;
  }

  /** Adds a premium to the summary and works out the rest of it again. */
  addToTotal(amount: number): void {
    this.moveTotal(amount, 1);
  }

  /** Takes a premium away from the summary and works out the rest of it again. */
  subFromTotal(amount: number): void {
    this.moveTotal(amount, -1);
  }

  /**
   * Sets the summary from the current selection of the held record: the
   * charged rows' premiums (or the family choice), and the marked add-ons.
   * Later single changes go on from these figures.
   */
  summaryFromSelection(): PremiumSummary {
    const summary = selectionSummary(
      selectionOf(this.record, this.view),
      premiumTermsOf(this.record, this.view),
    );
    this.ledger = ledgerFrom(summary.premiumSum);
    return this.writeSummary(summary);
  }

  /**
   * The running sum restarts from the view's premium sum when that was written
   * from outside (an intake, the voting screen's recomputation) or another
   * record came in, so the figures always go on from what the view shows.
   */
  private moveTotal(amount: number, sign: 1 | -1): void {
    const shown = this.view.premiumSum ?? 0;
    if (this.ledgerOf.record !== this.record || !Object.is(shown, this.ledgerOf.sum)) {
      this.ledger = ledgerFrom(shown);
    }
    enter(this.ledger, amount, sign);
    this.writeSummary(
      premiumSummary(ledgerSum(this.ledger), premiumTermsOf(this.record, this.view)),
    );
  }

  private writeSummary(summary: PremiumSummary): PremiumSummary {
    Object.assign(this.view, summary);
    this.ledgerOf = { record: this.record, sum: summary.premiumSum };
    return summary;
  }

  private ownDetails(): EmployeeOwnDetails {
    const text = this.store.get(STORE_KEYS.PERSONALDETAILS);
    try {
      const profile = text ? (JSON.parse(text) as { personalDetails?: EmployeeOwnDetails }) : null;
      return profile?.personalDetails ?? {};
    } catch {
      return {};
    }
  }
}
