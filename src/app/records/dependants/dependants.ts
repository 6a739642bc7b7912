import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { FAILURE_TEXTS, failureText } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import type { BasePolicy, PolicySet } from '../../policies/policy-set/policy-records';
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
  DELETE_OTHER_PLACEHOLDER,
  DELETE_REASON_ERROR,
  DELETE_REASON_HEADING,
  DELETE_REASON_LABEL,
  DELETE_TITLE,
  OTHER_REASON_LIMIT,
  deleteBody,
  deleteOutcome,
  deleteReasonChoices,
  deleteRefusal,
  initialDeleteData,
  listAfterDelete,
  reasonPopupMayClose,
  type DeleteData,
  type DeleteReason,
} from './deletion-rules';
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
  editCutOffRefusal,
  enrolmentGate,
  isOkAnswer,
  listLoadRules,
  openRelationsForAdd,
  openRelationsForEdit,
  relationTable,
  type AlertText,
  type ListLoadRules,
} from './relation-rules';
import { relations } from './relations';

/** Every row's height in pixels: the `--min-height` of a row in dependants.scss. */
const ROW_HEIGHT = 96;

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

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly texts = {
    approvalNote: APPROVAL_NOTE_TEXT,
    coverageNote: COVERAGE_NOTE_TEXT,
    add: ADD_DEPENDENTS_LABEL,
    coachCaption: DEPENDENTS_COACH_CAPTION,
  };

  private policy: Partial<PolicyInHand> = {};
  private statusEntry: EmployeeStatusEntry | undefined;
  private terms: BasePolicy | undefined;
  private table: RelationOption[] = [];
  private loadRules: ListLoadRules = NO_RULES;

  protected readonly policyType = signal<unknown>(undefined);
  protected readonly access = signal(false);
  /** The dependants answer, kept whole; undefined until it arrives. */
  protected readonly answer = signal<DependantsAnswer | undefined>(undefined);
  protected readonly approvalDisabled = signal(false);
  protected readonly search = signal('');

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

  protected setup(): void {
    this.policy = this.policyInHand.get() ?? {};
    this.statusEntry =
      this.policy.id !== undefined
        ? this.employeeStatus.getEmployeeStatusDetialsByPolicy(this.policy.id)
        : undefined;
    this.policyType.set(this.policy.type);
    this.access.set(hasAddEditAccess(this.policy, this.statusEntry));
    this.answer.set(undefined);
    this.approvalDisabled.set(false);
    this.search.set('');
    this.loadRules = NO_RULES;
    if (this.policy.type !== VOLUNTARY_GMC) {
      this.terms = firstGmcPolicy(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
      this.table = relationTable(this.terms);
    }
    void this.listAllDepedents();
  }

  protected trackRow = (_index: number, row: DependantRow) => row.record;

  /** The list, then the policy settings; the busy indicator stays up until the settings answer. */
  listAllDepedents(): Promise<void | undefined> {
    return this.screenCall.once(this, 'list dependants', () => this.load());
  }

  private async load(): Promise<void> {
    const policy = this.policy;
    const answer = await this.screenCall.run(() =>
      policy.type === 'GMC'
        ? this.listDependents.getAllDependents()
        : this.listDependents.getAllDependentsByPolicy(policy.id ?? ''),
    );
    if (answer === null) return;
    // Keep the busy indicator up across the gap to the settings request.
    const settings = this.screenCall.run(() => this.approvalSettings.getSettings(policy.id ?? ''));
    this.answer.set(answer);
    this.loadRules = listLoadRules(policy.type, this.terms, answer, this.statusEntry, new Date());
    const settingsAnswer = await settings;
    if (settingsAnswer === null) return;
    const view = settingsView(settingsAnswer);
    this.approvalDisabled.set(view.approvalDisabled);
    this.approval.setFlag(view.approvalDisabled);
    this.store.remove(STORE_KEYS.MidTermDependentAdditionTimeline);
    if (view.marriageWindowDays !== undefined) {
      this.store.set(STORE_KEYS.MidTermDependentAdditionTimeline, view.marriageWindowDays);
    }
  }

  private held(): DependantRecord[] | undefined {
    return heldDependants(this.answer()) as DependantRecord[] | undefined;
  }

  private alert(alert: AlertText): Promise<void> {
    return this.popups.alert({ title: alert.title, text: alert.text });
  }

  // ---------------------------------------------------------------------------
  // Add and edit

  addDependent(): Promise<void | undefined> {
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
    void sliding?.close();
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
    const refusal = editCutOffRefusal(this.loadRules.cutOffPassed);
    if (refusal) return this.alert(refusal);
    const open = openRelationsForEdit(this.table, this.held(), record);
    this.editDetails.setter({ data: record, dependentId: dependantId });
    await this.getEmployeeStatusAndSetOption(open, 'edit');
  }

  /** The enrolment-status gate: fetches the status again and opens the form or says why not. */
  async getEmployeeStatusAndSetOption(open: RelationOption[], kind: 'add' | 'edit'): Promise<void> {
    const answer = await this.screenCall.run(() => this.regStatus.getEmployeeRegisteredStatus(), {
      busy: kind === 'add',
    });
    if (answer === null) return;
    const outcome = enrolmentGate({
      answer,
      kind,
      open,
      statusEntry: this.statusEntry,
      allowed: this.loadRules.allowed,
    });
    if (outcome.kind === 'alert') return this.alert(outcome.alert);
    this.relationsHolder.setter(outcome.relations);
    await this.nav.go(outcome.state);
  }

  /** Loads the voluntary policy into the enrolment model and opens its dependant form. */
  private async voluntaryHandOff(edit?: { record: DependantRecord; position: number }) {
    const policyId = this.policy.id ?? '';
    const answer = await this.screenCall.run(() => this.voluntaryPolicy.getDetails(policyId));
    if (answer === null || !isOkAnswer(answer)) return;
    this.nonVote.setEditFlag(edit !== undefined);
    if (edit) this.voluntary.setDependent(edit.record, edit.position);
    // The list itself, not a copy: the model reads the members from it.
    this.voluntary.setAll(this.held() ?? []);
    this.voluntary.setPolicyDetails(answer.data?.policyData ?? ({} as never));
    if (!edit && !this.isRelationsAvilable(this.voluntary.getPolicyDetails())) {
      return this.alert(VOLUNTARY_ALL_ADDED_ALERT);
    }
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
    const data = await this.askReason(record);
    if (!data) return;
    const answer = await this.screenCall.run(() =>
      this.deleter.deleteDependent(
        record.dependantID as never,
        deleteBody(data),
        this.policy.id ?? '',
      ),
    );
    if (answer === null) return;
    const outcome = deleteOutcome(answer, this.approval.getFlag());
    if (outcome.kind === 'failed') {
      await this.alert({
        title: outcome.alert.title,
        text: failureText(answer, FAILURE_TEXTS.other),
      });
      return;
    }
    const current = this.answer();
    const list = records<DependantRecord>(current?.dependantsData);
    this.answer.set({
      ...(current ?? {}),
      dependantsData: listAfterDelete(list, record, outcome),
    } as DependantsAnswer);
    await this.alert(outcome.alert);
  }

  /**
   * The reason pop-up: the reasons offered for the member, then, for "Other",
   * the reason's text, which may not be left empty.
   */
  private async askReason(record: DependantRecord): Promise<DeleteData | undefined> {
    const data = initialDeleteData();
    const choice = await this.popups.dialog({
      subTitle: DELETE_REASON_HEADING,
      text: DELETE_REASON_LABEL,
      inputs: deleteReasonChoices(record).map((reason) => ({
        type: 'radio' as const,
        label: reason,
        value: reason,
        checked: reason === data.deleteReason,
      })),
    });
    if (!choice) return undefined;
    data.deleteReason = (choice.choice ?? data.deleteReason) as DeleteReason;
    if (data.deleteReason !== 'Other') return data;
    const typed = await this.popups.dialog({
      subTitle: DELETE_REASON_HEADING,
      inputs: [
        {
          type: 'text',
          name: 'deleteOtherReason',
          placeholder: DELETE_OTHER_PLACEHOLDER,
          maxLength: OTHER_REASON_LIMIT,
        },
      ],
      refuse: (values) =>
        reasonPopupMayClose({ ...data, deleteOtherReason: values['deleteOtherReason'] ?? '' })
          ? undefined
          : DELETE_REASON_ERROR,
    });
    if (!typed) return undefined;
    data.deleteOtherReason = typed['deleteOtherReason'] ?? '';
    return data;
  }

  // ---------------------------------------------------------------------------
  // Family definition

  showPolicyDefinition(): Promise<void | undefined> {
    return this.screenCall.once(this, 'family definition', () => {
      const rows = familyDefinitionRows(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
      return this.popups.alert({
        title: FAMILY_DEFINITION_TITLE,
        text: rows.map((row) => `${row.label}: ${row.value}`).join('\n'),
        cssClass: 'infoPopup',
      });
    });
  }
}
