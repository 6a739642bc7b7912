/*
 * Shows the family members held under one policy and runs the adding, editing and deleting of
 * them, with the decisions made by imported rule functions. Entry fills the state from the policy
 * in hand and starts a load, which fetches the list and then the policy settings. The signals,
 * chiefly the list answer, drive what is displayed, while the relation table, status entry and
 * load rules sit in plain fields for the add and edit paths to read later. Those paths split on
 * the policy type: a voluntary policy is handed to the enrolment model, any other passes an
 * enrolment-status gate that fills a shared holder before navigating. A delete rewrites the list
 * answer locally instead of loading it again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { createOutline } from '../../shared/icons/create-outline';
import { informationCircleOutline } from '../../shared/icons/information-circle-outline';
import { trashOutline } from '../../shared/icons/trash-outline';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import type { BasePolicy, PolicySet } from '../../policies/policy-set/policy-records';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { CoachMarkComponent } from '../../shared/coach-mark';
import { SearchBoxComponent } from '../../shared/search-box';
import { LongListComponent, LongListRow } from '../../shared/long-list';
import { records } from '../../shared/records';
import { voluntaryData } from '../../voluntary/enrolment/voluntary-data';
import { VoluntaryNonVotePolicy } from '../../voluntary/voluntary-policies/voluntary-non-vote-policy';
import { VoluntaryPolicy } from '../../voluntary/voluntary-policies/voluntary-policy';
import { ApprovalOnOff } from '../policy-settings/approval-on-off';
import { ApprovalSettings } from '../policy-settings/approval-settings';
import { deleteDependent } from './delete-dependent';
import {
  DELETE_CONFIRM_TEXT,
  DELETE_ERROR_TITLE,
  DELETE_TITLE,
  deleteBody,
  deleteOutcome,
  deleteReasonChoices,
  deleteRefusal,
  listAfterDelete,
} from './deletion-rules';
import { DeleteReasonComponent } from './delete-reason';
import {
  ADD_DEPENDENTS_LABEL,
  APPROVAL_NOTE_TEXT,
  COVERAGE_NOTE_TEXT,
  DEPENDENTS_COACH_CAPTION,
  VOLUNTARY_ALL_ADDED_ALERT,
  VOLUNTARY_GMC,
  dependantsFooter,
  dependantsListView,
  firstGmcPolicy,
  hasAddEditAccess,
  heldDependants,
  settingsView,
  voluntaryRelationOpen,
  type DependantRow,
} from './dependants-rules';
import { editDependentDetails } from './edit-dependent-details';
import { FAMILY_DEFINITION_TITLE, familyDefinitionRows } from './family-definition-rules';
import type {
  DependantRecord,
  DependantsAnswer,
  EmployeeStatusEntry,
  PolicyInHand,
  RelationOption,
} from './family-records';
import { getEmployeeRegStatus } from './get-employee-reg-status';
import { ListDependents } from './list-dependents';
import { PolicyServices } from './policy-services';
import {
  DEPENDENTS_TITLE,
  editCutOffRefusal,
  enrolmentGate,
  listLoadRules,
  openRelationsForAdd,
  openRelationsForEdit,
  relationTable,
  type AlertText,
  type ListLoadRules,
} from './relation-rules';
import { relations } from './relations';
import { okWithList, okWithRecord } from '../../core/kernel/server-call';
import { voluntaryDetailsRead } from '../../voluntary/voluntary-policies/voluntary-records';

/** Every row's height in pixels: the `--min-height` of a row in dependants.scss. */
const ROW_HEIGHT = 96;

/**
 * Used until a list has loaded: no cut-off has passed, and parents and in-laws are both allowed.
 * The setup method puts it back, so rules worked out for an earlier answer are not applied to the
 * next one.
 */
const NO_RULES: ListLoadRules = {
  cutOffPassed: false,
  allowed: { parentsAllowed: true, inLawsAllowed: true },
};

/**
 * The family members held under the policy in hand, with the doors to adding,
 * editing and deleting them. Built afresh on every entry; every decision is
 * taken by the dependants rules.
 */
@Component({
  selector: 'app-dependents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    LongListComponent,
    LongListRow,
    CoachMarkComponent,
    SearchBoxComponent,
    DeleteReasonComponent,
    CallFailureLineComponent,
  ],
  templateUrl: './dependants.html',
  styleUrl: './dependants.scss',
})
export class DependentsController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly policyInHand = inject(PolicyServices);
  private readonly employeeStatus = inject(EmployeeStatus);
  private readonly listDependents = inject(ListDependents);
  private readonly approvalSettings = inject(ApprovalSettings);
  private readonly approval = inject(ApprovalOnOff);
  private readonly regStatus = inject(getEmployeeRegStatus);
  private readonly relationsHolder = inject(relations);
  private readonly editDetails = inject(editDependentDetails);
  private readonly deleter = inject(deleteDependent);
  private readonly voluntaryPolicy = inject(VoluntaryPolicy);
  private readonly nonVote = inject(VoluntaryNonVotePolicy);
  private readonly voluntary = inject(voluntaryData);

  /**
   * A required query throws if it is read before the view has been created, so it must not be read
   * in the constructor or in setup. The delete path reads it only at the moment the reason is
   * asked for.
   */
  private readonly reasonPopup = viewChild.required(DeleteReasonComponent);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly texts = {
    approvalNote: APPROVAL_NOTE_TEXT,
    coverageNote: COVERAGE_NOTE_TEXT,
    add: ADD_DEPENDENTS_LABEL,
    coachCaption: DEPENDENTS_COACH_CAPTION,
  };

  /**
   * A plain field, so replacing it does not refresh the view; what the display needs from it is
   * copied into signals. It is partial because setup falls back to an empty object when no policy
   * is in hand, so each use of the id has to cope with its absence.
   */
  private policy: Partial<PolicyInHand> = {};
  private statusEntry: EmployeeStatusEntry | undefined;
  private terms: BasePolicy | undefined;
  private table: RelationOption[] = [];
  /**
   * Replaced after each list that loads. The edit path takes the cut-off from it, and the
   * enrolment gate takes the allowed relations.
   */
  private loadRules: ListLoadRules = NO_RULES;

  /**
   * A copy of the policy's type, kept as a signal so that the list and footer recompute when it is
   * set. The branches in the methods test the plain policy field instead.
   */
  protected readonly policyType = signal<unknown>(undefined);
  protected readonly access = signal(false);
  /** The dependants answer, kept whole; undefined until it arrives. */
  protected readonly answer = signal<DependantsAnswer | undefined>(undefined);
  /** The failure of the last list load, shown where the list would be. */
  protected readonly failure = signal<string | undefined>(undefined);
  /**
   * Stays false when the settings cannot be read. The loaded value is also written to a shared
   * holder, which the delete path reads.
   */
  protected readonly approvalDisabled = signal(false);
  protected readonly search = signal('');

  /**
   * Recomputes when the answer, the search text or the policy type changes. Signals compare
   * objects by identity, so the answer must be replaced with a new object; changing it in place
   * would leave the old rows on screen.
   */
  protected readonly list = computed(() =>
    dependantsListView(this.answer(), this.search(), this.policyType()),
  );
  protected readonly footer = computed(() =>
    dependantsFooter(this.policyType(), this.access(), this.approvalDisabled()),
  );

  constructor() {
    super();
    addIcons({ createOutline, trashOutline, informationCircleOutline });
  }

  /**
   * Fills the fields before it starts the load. The load reads the policy, the terms and the
   * status entry, so the call that starts it has to stay last.
   */
  protected setup(): void {
    this.policy = this.policyInHand.get() ?? {};
    // The lookup needs a policy id. Without one the entry stays undefined and goes on in that form
    // to the access, load and gate rules.
    this.statusEntry =
      this.policy.id !== undefined
        ? this.employeeStatus.getEmployeeStatusDetialsByPolicy(this.policy.id)
        : undefined;
    this.policyType.set(this.policy.type);
    this.access.set(hasAddEditAccess(this.policy, this.statusEntry));
    // Clearing the answer also shuts the add path, which does nothing while the answer is
    // undefined.
    this.answer.set(undefined);
    this.failure.set(undefined);
    this.approvalDisabled.set(false);
    this.search.set('');
    this.loadRules = NO_RULES;
    // The relation table serves only the group add and edit paths, which a voluntary policy does
    // not reach.
    if (this.policy.type !== VOLUNTARY_GMC) {
      this.terms = firstGmcPolicy(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
      this.table = relationTable(this.terms);
    }
    // Not awaited, because setup is synchronous. A list call that fails shows up later through the
    // failure signal.
    void this.listAllDepedents();
  }

  /**
   * Rows are tracked by the identity of their record and not by position, so narrowing the search
   * does not make one member's row stand in for another's.
   */
  protected trackRow = (_index: number, row: DependantRow) => row.record;

  /** The list, then the policy settings; the busy indicator stays up until the settings answer. */
  listAllDepedents(): Promise<void | undefined> {
    return this.screenCall.once(this, 'list dependants', () => this.load());
  }

  /**
   * The two requests carry different weight. If the list fails, its text is kept as the failure
   * and the settings are not requested; if the settings fail, the list stays on screen. A 'GMC'
   * policy uses the call that takes no policy id, and other types use the one that does.
   */
  private async load(): Promise<void> {
    // Held in a local so that both requests and the rules work on the same policy, even if the
    // field is replaced while a call is running.
    const policy = this.policy;
    const listed = await this.screenCall.told(
      () =>
        policy.type === 'GMC'
          ? this.listDependents.getAllDependents()
          : this.listDependents.getAllDependentsByPolicy(policy.id ?? ''),
      { title: DEPENDENTS_TITLE, accept: okWithList('dependantsData') },
    );
    if (!listed.ok) {
      this.failure.set(listed.text);
      return;
    }
    // Keep the busy indicator up across the gap to the settings request.
    const settings = this.screenCall.told(
      () => this.approvalSettings.getSettings(policy.id ?? ''),
      {
        title: DEPENDENTS_TITLE,
        accept: okWithRecord('data'),
      },
    );
    // The list is published before the settings are awaited, so the members appear without waiting
    // for the second answer.
    const answer = listed.answer;
    this.failure.set(undefined);
    this.answer.set(answer);
    // The clock is read here, so the cut-off result is the one that held when the list loaded, not
    // when a member is later opened for editing.
    this.loadRules = listLoadRules(policy.type, this.terms, answer, this.statusEntry, new Date());
    const read = await settings;
    // Unread settings leave the approval note up and the marriage window as it was.
    if (!read.ok) return;
    const view = settingsView(read.answer);
    this.approvalDisabled.set(view.approvalDisabled);
    // The signal above serves this screen's footer; the shared holder keeps the same value for
    // deleteRow to read back.
    this.approval.setFlag(view.approvalDisabled);
    // Removed first and written again only when the settings give a window, so a number stored for
    // another policy cannot linger. A stored 30 followed by settings without a window leaves no
    // entry, while a window of 0 is still stored.
    this.store.remove(STORE_KEYS.MidTermDependentAdditionTimeline);
    if (view.marriageWindowDays !== undefined) {
      this.store.set(STORE_KEYS.MidTermDependentAdditionTimeline, view.marriageWindowDays);
    }
  }

  /**
   * Works from the whole answer and not from the searched list, so members hidden by the search
   * text still count as held.
   */
  private held(): DependantRecord[] | undefined {
    return heldDependants(this.answer()) as DependantRecord[] | undefined;
  }

  private alert(alert: AlertText): Promise<void> {
    return this.popups.alert({ title: alert.title, text: alert.text });
  }

  // ---------------------------------------------------------------------------
  // Add and edit

  addDependent(): Promise<void | undefined> {
    // Until a list has loaded, the relations held are not known.
    if (this.answer() === undefined) return Promise.resolve(undefined);
    return this.screenCall.once(this, 'dependant form', () =>
      this.policy.type === VOLUNTARY_GMC ? this.voluntaryHandOff() : this.baseAdd(),
    );
  }

  editDependent(
    record: DependantRecord,
    dependantId: DependantRecord['dependantID'],
    position: number,
    sliding?: IonItemSliding,
  ): Promise<void | undefined> {
    // Closes the row without waiting for the animation. The handle is optional, so a caller that
    // has no sliding item can leave it out.
    void sliding?.close();
    // Adding passes the same 'dependant form' name, so the two share one key. The record's
    // position goes only to the voluntary path and the dependant id only to the group path.
    return this.screenCall.once(this, 'dependant form', () =>
      this.policy.type === VOLUNTARY_GMC
        ? this.voluntaryHandOff({ record, position })
        : this.baseEdit(record, dependantId),
    );
  }

  private async baseAdd(): Promise<void> {
    const open = openRelationsForAdd(this.table, this.held());
    await this.getEmployeeStatusAndSetOption(open, 'add');
  }

  private async baseEdit(
    record: DependantRecord,
    dependantId: DependantRecord['dependantID'],
  ): Promise<void> {
    // Checked before anything else, so a refused edit makes no server call and leaves the edit
    // holder as it was.
    const refusal = editCutOffRefusal(this.loadRules.cutOffPassed);
    if (refusal) return this.alert(refusal);
    const open = openRelationsForEdit(this.table, this.held(), record);
    // Set before the gate runs, because the gate may navigate straight to the form, which reads
    // the record during its setup. If the gate refuses, the record stays in the holder but no form
    // opens.
    this.editDetails.setter({ data: record, dependentId: dependantId });
    await this.getEmployeeStatusAndSetOption(open, 'edit');
  }

  /** The enrolment-status gate: fetches the status again and opens the form or says why not. */
  async getEmployeeStatusAndSetOption(open: RelationOption[], kind: 'add' | 'edit'): Promise<void> {
    // A refused answer is the gate's own alert; only a failed call is told here.
    const asked = await this.screenCall.told(() => this.regStatus.getEmployeeRegisteredStatus(), {
      title: DEPENDENTS_TITLE,
      busy: kind === 'add',
      accept: () => true,
    });
    if (!asked.ok) return;
    // Combines the status just fetched with the entry read at setup and the relations allowed by
    // the last load. The outcome is either an alert to show or the relations to offer together
    // with the state to open.
    const outcome = enrolmentGate({
      answer: asked.answer,
      kind,
      open,
      statusEntry: this.statusEntry,
      allowed: this.loadRules.allowed,
    });
    if (outcome.kind === 'alert') return this.alert(outcome.alert);
    // The holder has to be filled before navigating, since the edit form reads its relation
    // options from it once, during setup.
    this.relationsHolder.setter(outcome.relations);
    await this.nav.go(outcome.state);
  }

  /** Loads the voluntary policy into the enrolment model and opens its dependant form. */
  private async voluntaryHandOff(edit?: { record: DependantRecord; position: number }) {
    const policyId = this.policy.id ?? '';
    const read = await this.screenCall.told(() => this.voluntaryPolicy.getDetails(policyId), {
      title: DEPENDENTS_TITLE,
      accept: voluntaryDetailsRead,
    });
    if (!read.ok) return;
    // Written for adds as well as edits, so that an add clears the flag left by an earlier edit.
    this.nonVote.setEditFlag(edit !== undefined);
    if (edit) this.voluntary.setDependent(edit.record, edit.position);
    // The list itself, not a copy: the model reads the members from it.
    this.voluntary.setAll(this.held() ?? []);
    // An answer that has no policy data still replaces what the model held, with an empty object.
    this.voluntary.setPolicyDetails(read.answer.data?.policyData ?? ({} as never));
    // Reads the policy back from the model, so it must follow the call that sets it. Only an add
    // needs a free relation; an edit keeps the place its member already has.
    if (!edit && !this.isRelationsAvilable(this.voluntary.getPolicyDetails())) {
      return this.alert(VOLUNTARY_ALL_ADDED_ALERT);
    }
    // Adds and edits open the same state, so the edit flag and the dependant set above are what
    // carry the difference.
    await this.nav.go('app.nonVotingAddDependent');
  }

  /** Whether the voluntary policy still has a relation to add. */
  isRelationsAvilable(view: unknown): boolean {
    return voluntaryRelationOpen(view, this.held(), this.statusEntry);
  }

  // ---------------------------------------------------------------------------
  // Delete

  delete_dependent(
    record: DependantRecord,
    _position: number,
    sliding?: IonItemSliding,
  ): Promise<void | undefined> {
    void sliding?.close();
    return this.screenCall.once(this, 'delete dependant', () => this.deleteRow(record));
  }

  /**
   * Passes a series of stops: a refusal by the rules, a declined confirmation, no reason given, or
   * a failed call. Each one ends the method with the list unchanged, and nothing is sent until the
   * reason is in hand.
   */
  private async deleteRow(record: DependantRecord): Promise<void> {
    const refusal = deleteRefusal(record);
    if (refusal) return this.alert(refusal);
    const confirmed = await this.popups.confirm({
      title: DELETE_TITLE,
      text: DELETE_CONFIRM_TEXT,
      okText: 'OK',
      cancelText: 'Cancel',
    });
    if (!confirmed) return;
    const data = await this.reasonPopup().ask(deleteReasonChoices(record));
    if (!data) return;
    const sent = await this.screenCall.told(
      () =>
        this.deleter.deleteDependent(
          record.dependantID as never,
          deleteBody(data),
          this.policy.id ?? '',
        ),
      { title: DELETE_ERROR_TITLE },
    );
    if (!sent.ok) return;
    // The approval flag is the one saved by the settings load. Together with the server's answer
    // it settles both the closing alert and what becomes of the row.
    const outcome = deleteOutcome(sent.answer, this.approval.getFlag());
    // Read after the waits and not at the start, so the change applies to whichever answer is on
    // screen by now.
    const current = this.answer();
    const list = records<DependantRecord>(current?.dependantsData);
    // A new object is set so that the list recomputes, and the spread keeps the other fields of
    // the answer.
    this.answer.set({
      ...(current ?? {}),
      dependantsData: listAfterDelete(list, record, outcome),
    } as DependantsAnswer);
    // Shown last, so the list behind the alert already reflects the outcome.
    await this.alert(outcome.alert);
  }

  // ---------------------------------------------------------------------------
  // Family definition

  showPolicyDefinition(): Promise<void | undefined> {
    return this.screenCall.once(this, 'family definition', () => {
      // Read from the store on each call, so the pop-up follows the stored policy set and not the
      // terms kept at setup.
      const rows = familyDefinitionRows(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
      // The rows are joined into one text with a line for each, such as "Family Size: Employee +
      // Upto 3 Dependents".
      return this.popups.alert({
        title: FAMILY_DEFINITION_TITLE,
        text: rows.map((row) => `${row.label}: ${row.value}`).join('\n'),
        cssClass: 'infoPopup',
      });
    });
  }
}
