import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from '../../shared/icons/checkmark-circle';
import { closeCircleOutline } from '../../shared/icons/close-circle-outline';
import { ellipseOutline } from '../../shared/icons/ellipse-outline';
import type {
  AddonEntry,
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoteOptionEntry,
  VotePayload,
} from '../../../contract/voluntary';
import { FetchFile } from '../../core/documents/fetch-file';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { safeImageAddress } from '../../shared/filters/address-rule';
import { sanitizeRichText } from '../../shared/rich-text';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { moneyText } from '../enrolment/premium-rules';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryVoteAddDependents } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryUnVote, VoluntaryVote } from '../voluntary-policies/voluntary-vote';
import {
  CONSENT_TEXT,
  VOTE_TEXTS,
  applyChecks,
  selfVoteEntry,
  selfVoteRefusal,
} from './apply-rules';
import { CoverageChartComponent } from './coverage-chart';
import {
  ownDobMissing,
  putBack,
  selectableRows,
  selectionDone,
  takeSnapshot,
  toggleMember,
  withEntriesFollowing,
  type SelectionContext,
  type SelectionSnapshot,
} from './member-selection-rules';
import {
  dateOfBirthPicked,
  openOptionsMenu,
  setSiAgeBand,
  sumInsuredDone,
  updateAddOnSum,
  updateSiSum,
  type PricingContext,
  type SumInsuredPopup,
} from './pricing-rules';
import { CONFIRM_TITLE, VoteOutcome } from './vote-outcome';
import { lastSegment } from './voluntary-details-rules';
import { voluntarySettings, type SettingTest } from './voluntary-settings';
import { VOTING_TITLE } from './voting-list-rules';
import {
  NOTE_LINES,
  familyFigures,
  familySizeLine,
  footerButtons,
  hasFamilyChoice,
  initializeVotingGrid,
  loadVotingGrid,
  lockInNote,
  memberItems,
  optionItems,
  pruneVoteEntries,
  relationTitle,
  restoredRelations,
  restoredVoteOptions,
  selectedCodes,
  totalRows,
  type FamilyFigures,
  type MemberItem,
  type RebuildFlags,
  type OptionItem,
  type TotalRows,
  type VotingGrid,
} from './voting-rules';

/** What the template draws, worked out again after every change of the state. */
interface VotingView {
  policyName: string;
  remarks: string;
  noteLines: string[];
  familyChoice: boolean;
  chart: { image: string | null; path: string } | null;
  members: MemberItem[];
  options: OptionItem[];
  chosen: unknown;
  figures: FamilyFigures | null;
  addons: { addon: AddonEntry; sumInsured: string; premium: string }[];
  singleSelect: boolean;
  canClearAddon: boolean;
  totals: TotalRows | null;
  lockInNote: string | null;
  footer: ReturnType<typeof footerButtons>;
}

/** One line of the member selection pop-up. */
interface MemberLine {
  row: FamilyDefinitionRow;
  title: string;
  selected: boolean;
  /** On an age-band policy, for a selected member: its date of birth as shown, or none. */
  dob: { text: string; value: string; editable: boolean } | null;
}

/** What the member selection pop-up draws. */
interface MembersPopupView {
  lines: MemberLine[];
  isDOB: boolean;
  isParentalCombination: boolean;
  /** The employee's own date of birth is missing from the profile: the pop-up may be left. */
  isOwnDOB: boolean;
  today: string;
}

/** One choice of the sum-insured pop-up. */
interface SiItem {
  entry: SumInsuredOption | AgeBandEntry;
  sumInsured: string;
  premium: string;
}

/** What the sum-insured pop-up draws. */
interface SiPopupView {
  title: string;
  items: SiItem[];
  chosen: unknown;
  isError: boolean;
  noBand: boolean;
}

/** The pop-ups' texts. */
const POPUP_TEXTS = {
  members: 'Select Members',
  noDob: 'Please add date of birth to all selected members',
  noOwnDob:
    'Your date of birth is missing from your profile, so no premium can be found for you. Please add it to your profile, then choose the members again.',
  leave: 'Close',
  cross: 'Cross Combination Of Single Parent Or In-Law Is Not Allowed!',
  dobPlaceholder: 'Date Of Birth',
  sumInsured: 'Select Sum Insured/Premium',
  noChoice: 'Please select Sum Insured/Premium',
  noBand: 'No Sum Insured/Premium amount for the dependent',
} as const;

/** The same option or band: the entry itself, or an option of the same id. */
function sameChoice(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const id = (value: unknown) =>
    typeof value === 'object' && value !== null
      ? (value as { policyVotingOptionId?: unknown }).policyVotingOptionId
      : undefined;
  return id(a) !== undefined && id(a) === id(b);
}

/**
 * The voting screen of the policy the enrolment model holds: the header and
 * notes, the members with their sums insured or the family options, the
 * add-ons, the premium summary and the footer of a new or a recorded vote.
 * Everything it shows lives in the model's view and record, so coming back to
 * it shows the choices as they were left; set-up runs on every entry and
 * makes no server call.
 */
@Component({
  selector: 'app-voting',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonContent,
    CoverageChartComponent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
    IonToolbar,
    IonButton,
    IonModal,
    IonHeader,
    IonTitle,
  ],
  templateUrl: './voting.html',
  styleUrl: './voting.scss',
})
export class VoatingController extends Screen {
  private readonly model = inject(voluntaryData);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly files = inject(FetchFile);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly addDependents = inject(VoluntaryVoteAddDependents);
  private readonly vote = inject(VoluntaryVote);
  private readonly unvote = inject(VoluntaryUnVote);
  private readonly outcome = inject(VoteOutcome);

  /** The model's view, shared with every voluntary screen. */
  policyData: EnrolmentView = {};
  showboth = false;
  sets: Record<number, [string, string]> = {};
  selectedMembers: string[] = [];
  selectedRelations: string[] = [];
  selectedpayloadVoteOptions: VoteOptionEntry[] = [];
  listOfMembers: FamilyDefinitionRow[] = [];
  listOfParents: FamilyDefinitionRow[] = [];
  fieldObjects: SettingTest = () => false;
  listOfOptions: OptionItem['entry'][] = [];
  si: { value?: unknown } = {};
  listOfAddOns: AddonEntry[] = [];
  oldaddOn: AddonEntry | undefined;
  /** The family option last chosen on this visit, and whether one was. */
  protected SelectedVotingOptionData: unknown = '';
  protected SelectedVotingOptionChanged = false;

  /** The member selection pop-up's warning lines, kept until the next Done. */
  isDOB = false;
  isParentalCombination = false;
  isOwnDOB = false;
  /** The selection and the grid as they were when the member selection pop-up opened. */
  private beforeMembers:
    | { selection: SelectionSnapshot; grid: VotingGrid; lines: [boolean, boolean, boolean] }
    | undefined;
  /** The sum-insured pop-up of one member, while it is open. */
  private siPopupState: SumInsuredPopup | undefined;

  protected readonly shown = signal<VotingView | null>(null);
  protected readonly membersPopup = signal<MembersPopupView | null>(null);
  protected readonly siPopup = signal<SiPopupView | null>(null);
  protected readonly noteLines = NOTE_LINES;
  protected readonly texts = POPUP_TEXTS;
  protected readonly sameChoice = sameChoice;
  /**
   * The pop-ups close only through their own Done. They take the back key
   * and a tap beside them as a request to close (so the key does not reach
   * the screen under them), which this refuses while they are open; but the
   * member selection lets the employee leave while the employee's own date of
   * birth, which only the profile can give, is missing (`membersLeft`).
   */
  protected readonly mayCloseMembers = async () =>
    this.membersPopup() === null || this.ownDobMissing();
  protected readonly mayCloseSi = async () => this.siPopup() === null;

  constructor() {
    super();
    addIcons({ closeCircleOutline, checkmarkCircle, ellipseOutline });
  }

  protected setup(): void {
    const view = this.model.getPolicyDetails();
    this.policyData = view;
    this.showboth = false;
    view['hasInlawAsRelation'] = false;
    view['hasParentAsRelation'] = false;
    view['hideEmployee'] = !view.isEmployeeInclude;
    this.SelectedVotingOptionData = '';
    this.SelectedVotingOptionChanged = false;
    this.isDOB = false;
    this.isParentalCombination = false;
    this.isOwnDOB = false;
    this.beforeMembers = undefined;
    this.siPopupState = undefined;
    this.membersPopup.set(null);
    this.siPopup.set(null);
    this.sets = Object.fromEntries(
      this.model
        .fetchalternateRelations()
        .map((pair, k) => [k, [pair.relation, pair.relationSubstitution] as [string, string]]),
    );
    this.selectedMembers = [];
    this.selectedRelations = [];
    this.selectedpayloadVoteOptions = [];
    view['toggleDependentsFlag'] = false;
    view['updatesiSummaryFlg'] = false;
    this.store.set(K.votingSelectedVoteOptions, '');
    this.store.set(K.votingSelectedRelations, '');
    const rows = view.votingOptions ?? [];
    this.initializeVotingGrid();
    this.selectedRelations = restoredRelations(rows);
    this.selectedpayloadVoteOptions = restoredVoteOptions(rows);
    // The figures shown are the summary of what is selected (`render`), which
    // also holds on a return from the details or the members' screens.
    this.updateSummary(this.selectedpayloadVoteOptions);
    const members = selectedCodes(rows);
    this.selectedMembers = members;
    if (members.length > 0) {
      view['selectedMembers'] = members;
      this.selectedRelations = members;
    }
    this.listOfMembers = rows;
    this.fieldObjects = voluntarySettings(
      this.store.getRecord<unknown>(K.CUSTOMEFIELDS),
      'voting',
      view.policyID,
    );
    const familyChoice = hasFamilyChoice(view);
    this.listOfOptions = view.isAgeBandPolicy
      ? (view.selfAgeBandOptions ?? [])
      : familyChoice
        ? (rows[0]?.siOptions ?? [])
        : [];
    this.si = familyChoice ? { value: emptyToUndefined(view.familySiChoice) } : {};
    this.listOfAddOns = view.siData?.addonCoverage ?? [];
    this.oldaddOn = this.fieldObjects('addon_is_single_select')
      ? this.listOfAddOns.find((addon) => addon.isAlreadySelected === true)
      : undefined;
    this.render();
  }

  /** The grid restore of a recorded vote under the rule "both". */
  initializeVotingGrid(): void {
    const grid = this.grid();
    initializeVotingGrid(
      grid,
      this.policyData.votingOptions ?? [],
      this.policyData.parentInlawAllowedCase,
    );
    this.takeGrid(grid);
  }

  /** The grid rebuild after the member selection is confirmed. */
  loadVotingGrid(): void {
    const grid = this.grid();
    loadVotingGrid(
      grid,
      this.policyData as RebuildFlags,
      this.policyData.votingOptions ?? [],
      this.policyData.parentInlawAllowedCase,
    );
    this.takeGrid(grid);
    this.render();
  }

  /**
   * Brings the chosen vote options in line with the selected relations
   * (combined entries dropped in place). The summary itself follows the
   * selection at every render.
   */
  updateSummary(entries: VoteOptionEntry[]): void {
    pruneVoteEntries(entries, this.selectedRelations);
  }

  /** The first row of the grid with the code ("parents" or "parentsinlaw"). */
  getParentOrInlawsObject(code: string): FamilyDefinitionRow | undefined {
    return this.listOfMembers.find((row) => row.relation === code);
  }

  /** The clear icon of single-select add-ons: the chosen add-on un-marked and its premium taken off. */
  removeSelection(): void {
    const addon = this.oldaddOn;
    if (!addon) return;
    addon.isAlreadySelected = false;
    this.model.subFromTotal(typeof addon.premium === 'number' ? addon.premium : 0);
    this.oldaddOn = undefined;
    this.render();
  }

  /** "View Policy Features": the details view, without its sum-insured block. */
  goToPolicy(): void {
    this.model.setPageFrom(false);
    void this.nav.go('app.voluntaryVotingDetails');
  }

  /** The coverage chart's download, saved under its own file name. */
  downloadFile(address: string): void {
    void this.files.getFile(address, lastSegment(address));
  }

  // ---- member selection

  /** "Select Members": the pop-up over the screen; every tap in it changes the selection at once. */
  relationsPopup(): void {
    this.beforeMembers = {
      selection: takeSnapshot(
        this.policyData.siData?.familyDefinition ?? [],
        this.policyData,
        this.selectedpayloadVoteOptions,
      ),
      grid: { ...this.grid(), listOfParents: [...this.listOfParents] },
      lines: [this.isDOB, this.isParentalCombination, this.isOwnDOB],
    };
    this.renderMembers();
  }

  /** Whether the employee's own row waits for a date of birth that only the profile can give. */
  private ownDobMissing(): boolean {
    return ownDobMissing(this.policyData.siData?.familyDefinition ?? [], this.policyData);
  }

  /**
   * The member selection left without Done (its "Close", the back key, a tap
   * beside it), which it allows only while the employee's own date of birth
   * is missing: the selection goes back to what it was when it opened.
   */
  membersLeft(): void {
    if (this.membersPopup() === null) return;
    if (!this.ownDobMissing()) {
      // Dismissed some other way: the pop-up stays as the state says.
      this.renderMembers();
      return;
    }
    const before = this.beforeMembers;
    if (before) {
      putBack(before.selection, this.policyData, this.selectedpayloadVoteOptions);
      this.takeGrid(before.grid);
      [this.isDOB, this.isParentalCombination, this.isOwnDOB] = before.lines;
    }
    this.beforeMembers = undefined;
    this.membersPopup.set(null);
    this.render();
  }

  /** A tap on a member's line: selects or deselects it, showing the refusals in order. */
  async toggelDependents(row: FamilyDefinitionRow): Promise<void> {
    const outcome = toggleMember(row, this.selection(), this.selectedpayloadVoteOptions);
    this.renderMembers();
    this.render();
    for (const text of outcome.alerts) await this.popups.alert({ title: VOTING_TITLE, text });
  }

  /**
   * The date field of a member of an age-band policy, the platform's date
   * picker (today the latest day offered): the picked day becomes its date of
   * birth.
   */
  openDatePicker(row: FamilyDefinitionRow, event: Event): void {
    const value = (event.target as HTMLInputElement).value;
    const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? dayjs(value) : null;
    if (!day?.isValid() || day.isAfter(dayjs(), 'day')) return;
    // A choice that the new date drops takes its vote entry with it.
    const pricing = this.pricing();
    withEntriesFollowing(pricing.rows, this.selectedpayloadVoteOptions, () =>
      dateOfBirthPicked(row, day.toDate(), pricing),
    );
    this.renderMembers();
    this.render();
  }

  /** Done of the member selection: closes the pop-up unless a warning line keeps it open. */
  selectionDone(): void {
    const pricing = this.pricing();
    const done = selectionDone(
      this.selection(),
      {
        reband: (row, first) => setSiAgeBand(row, pricing, first),
        loadVotingGrid: () => {
          this.loadVotingGrid();
          return this.selectedRelations;
        },
        updateSummary: () => this.updateSummary(this.selectedpayloadVoteOptions),
      },
      this.isParentalCombination,
    );
    this.isDOB = done.isDOB;
    this.isParentalCombination = done.isParentalCombination;
    this.isOwnDOB = done.isOwnDOB;
    if (done.close) {
      this.beforeMembers = undefined;
      this.membersPopup.set(null);
    } else {
      this.renderMembers();
    }
    this.render();
  }

  // ---- sums insured, the family choice and add-ons

  /** A member of the per-member list: its sum-insured pop-up. */
  openOptionsMenu(row: FamilyDefinitionRow): void {
    this.siPopupState = openOptionsMenu(row, this.pricing());
    this.renderSi();
  }

  /** A choice picked in the sum-insured pop-up becomes the member's choice at once. */
  protected siPicked(entry: unknown): void {
    const row = this.siPopupState?.memberDetails;
    if (!row || !entry) return;
    row.details ??= {};
    row.details.siChoice = entry as SumInsuredOption;
    this.renderSi();
  }

  /** Done of the sum-insured pop-up: the choice is booked and the pop-up closes, or it asks for one. */
  siDone(): void {
    const popup = this.siPopupState;
    if (!popup) return;
    if (sumInsuredDone(popup, this.pricing())) {
      this.siPopupState = undefined;
      this.siPopup.set(null);
    } else {
      this.renderSi();
    }
    this.render();
  }

  /** A new family choice: the entry and its position in the family options. */
  updateSiSum(entry: unknown): void {
    const pos = this.listOfOptions.indexOf(entry as OptionItem['entry']);
    if (pos < 0 || entry === this.si.value) return;
    const visit = {
      SelectedVotingOptionData: this.SelectedVotingOptionData as SumInsuredOption | '',
      SelectedVotingOptionChanged: this.SelectedVotingOptionChanged,
    };
    updateSiSum(entry as SumInsuredOption, pos, this.pricing(), visit);
    this.SelectedVotingOptionData = visit.SelectedVotingOptionData;
    this.SelectedVotingOptionChanged = visit.SelectedVotingOptionChanged;
    this.si = { value: entry };
    this.render();
  }

  /** An add-on whose tick box or single choice has just changed. */
  updateAddOnSum(addon: AddonEntry, ticked?: boolean): void {
    const single = this.fieldObjects('addon_is_single_select');
    if (!single) addon.isAlreadySelected = ticked === true;
    const state = { oldaddOn: this.oldaddOn };
    updateAddOnSum(addon, single, state, this.pricing());
    this.oldaddOn = state.oldaddOn;
    this.render();
  }

  // ---- apply, update and un-vote

  /** "Apply" and "Update": the checks, then the members' details or the self-only vote. */
  goToDependentsScreen(): void {
    void this.screenCall.once(this, 'apply', () => this.apply());
  }

  private async apply(): Promise<void> {
    this.store.set(K.votingSelectedRelations, this.selectedRelations.join(','));
    this.store.set(K.votingSelectedVoteOptions, JSON.stringify(this.selectedpayloadVoteOptions));
    const checked = applyChecks(
      this.policyData,
      this.listOfAddOns,
      this.fieldObjects('addon_is_mandatory'),
    );
    for (const text of checked.alerts) await this.popups.alert({ title: VOTING_TITLE, text });
    if (checked.road === 'votingDependents') await this.nav.go('app.votingDependents');
    if (checked.road === 'selfOnlyVote') await this.selfOnlyVote();
  }

  /** The vote of an employee covered alone: consent, the empty member batch, then the vote. */
  private async selfOnlyVote(): Promise<void> {
    const view = this.policyData;
    const entry = selfVoteEntry(view, {
      SelectedVotingOptionData: this.SelectedVotingOptionData as SumInsuredOption | '',
      SelectedVotingOptionChanged: this.SelectedVotingOptionChanged,
    });
    const refusal = selfVoteRefusal(entry);
    if (refusal) {
      await this.popups.alert({ title: VOTING_TITLE, text: refusal });
      return;
    }
    const policyId = view.policyID;
    if (policyId === undefined) return;
    if (!(await this.popups.confirm({ title: CONFIRM_TITLE, text: CONSENT_TEXT }))) return;
    if (
      !(await this.outcome.membersSent(() =>
        this.addDependents.addDependent(policyId, { data: [] }),
      ))
    ) {
      return;
    }
    const payload: VotePayload = {
      policyId,
      employeeId: this.store.get(K.USERID) ?? '',
      policyVotingOptionData: [entry],
      productAddonCoverageId: this.listOfAddOns
        .filter((addon) => addon.isAlreadySelected === true)
        .map((addon) => addon.productAddonCoverageId),
    };
    if (await this.outcome.voteSent(() => this.vote.sendVote(payload))) {
      await this.outcome.accepted(view);
    }
  }

  /** "Un-Vote": after a confirmation, the vote withdrawn with both lists empty. */
  unVote(): void {
    void this.screenCall.once(this, 'unvote', () => this.withdraw());
  }

  private async withdraw(): Promise<void> {
    const policyId = this.policyData.policyID;
    if (policyId === undefined) return;
    const sure = await this.popups.confirm({
      title: VOTING_TITLE,
      text: VOTE_TEXTS.unvoteConfirm,
    });
    if (!sure) return;
    const payload: VotePayload = {
      policyId,
      employeeId: this.store.get(K.USERID) ?? '',
      policyVotingOptionData: [],
      productAddonCoverageId: [],
    };
    // A refusal without words of its own shows the fixed failure text.
    if (!(await this.outcome.voteSent(() => this.unvote.sendVote(payload)))) return;
    await this.popups.alert({ title: VOTING_TITLE, text: VOTE_TEXTS.unvoted });
    await this.nav.go('app.votingPolicies');
  }

  // ---- the contexts of the rules

  private selection(): SelectionContext {
    return {
      rows: this.policyData.siData?.familyDefinition ?? [],
      view: this.policyData,
      sets: Object.values(this.sets),
      addToTotal: (amount) => this.model.addToTotal(amount),
      subFromTotal: (amount) => this.model.subFromTotal(amount),
    };
  }

  private pricing(): PricingContext {
    return {
      ...this.selection(),
      now: new Date(),
      voteOptions: this.selectedpayloadVoteOptions,
      updateSummary: () => this.updateSummary(this.selectedpayloadVoteOptions),
    };
  }

  private renderMembers(): void {
    const view = this.policyData;
    const ageBands = view.isAgeBandPolicy === true;
    const rows = this.policyData.siData?.familyDefinition ?? [];
    this.membersPopup.set({
      lines: selectableRows(rows, view).map((row) => {
        const dob = row.details?.DOB;
        const day = dob === undefined || dob === null || dob === '' ? null : dayjs(dob as Date);
        return {
          row,
          title: relationTitle(row.relation),
          selected: row.details !== undefined,
          dob:
            ageBands && row.details
              ? {
                  text: day?.isValid() ? day.format('DD/MM/YYYY') : POPUP_TEXTS.dobPlaceholder,
                  value: day?.isValid() ? day.format('YYYY-MM-DD') : '',
                  editable: row.relation !== 'self',
                }
              : null,
        };
      }),
      isDOB: this.isDOB,
      isParentalCombination: this.isParentalCombination,
      isOwnDOB: this.isOwnDOB,
      today: dayjs().format('YYYY-MM-DD'),
    });
  }

  private renderSi(): void {
    const popup = this.siPopupState;
    if (!popup) return;
    const row = popup.memberDetails;
    const ageBands = this.policyData.isAgeBandPolicy === true;
    const entries: (SumInsuredOption | AgeBandEntry)[] = ageBands
      ? popup.ageBandOptions
      : (row.siOptions ?? []);
    this.siPopup.set({
      title: relationTitle(row.relation),
      items: entries.map((entry) => {
        const si = ageBands
          ? (entry as AgeBandEntry).sumInsured
          : (entry as SumInsuredOption).siAmount;
        return {
          entry,
          sumInsured: moneyText(typeof si === 'number' ? si : 0),
          premium: moneyText(typeof entry.premium === 'number' ? entry.premium : 0),
        };
      }),
      chosen: row.details?.siChoice,
      isError: popup.isError,
      noBand: ageBands && popup.ageBandOptions.length === 0,
    });
  }

  private grid(): VotingGrid {
    return {
      listOfMembers: this.listOfMembers,
      listOfParents: this.listOfParents,
      showboth: this.showboth,
      selectedMembers: this.selectedMembers,
      selectedRelations: this.selectedRelations,
    };
  }

  private takeGrid(grid: VotingGrid): void {
    this.listOfMembers = grid.listOfMembers;
    this.listOfParents = grid.listOfParents;
    this.showboth = grid.showboth;
    this.selectedMembers = grid.selectedMembers;
    this.selectedRelations = grid.selectedRelations;
  }

  /**
   * Works out what the template draws from the state as it stands. Every
   * handler ends here, so the premium summary is always that of the current
   * selection (members, choices, family choice, add-ons), one pure summary
   * whatever path changed it; the handlers' single moves through the model
   * only carry the running figures between two renders.
   */
  protected render(): void {
    this.model.summaryFromSelection();
    const view = this.policyData;
    const grade = view.siData;
    const rows = view.votingOptions ?? [];
    const familyChoice = hasFamilyChoice(view);
    const path = view.chartBasedPolicyFilePath ?? '';
    const singleSelect = this.fieldObjects('addon_is_single_select');
    this.shown.set({
      policyName: view.policyName ?? '',
      remarks: sanitizeRichText(view.extendedPolicyRemarks),
      noteLines: [...NOTE_LINES, familySizeLine(grade)],
      familyChoice,
      chart: view.isChartBasedPolicy ? { image: safeImageAddress(path), path } : null,
      members: familyChoice ? [] : memberItems(view, this),
      options: familyChoice ? optionItems(view, this.listOfOptions) : [],
      chosen: this.si.value,
      figures: familyChoice ? familyFigures(view, rows, this.si.value) : null,
      addons: this.listOfAddOns.map((addon) => ({
        addon,
        sumInsured: moneyText(addon.siAmount ?? 0, 0),
        premium: moneyText(addon.premium ?? 0),
      })),
      singleSelect,
      canClearAddon: singleSelect && !!this.oldaddOn,
      totals: totalRows(view, this.fieldObjects('hide_premium_calculation_section')),
      lockInNote: lockInNote(view.lockingPreiod),
      footer: footerButtons(view.isEmployeeAlreadyVoted),
    });
  }
}

/** The model's empty family choice counts as none. */
function emptyToUndefined(choice: unknown): unknown {
  return choice && typeof choice === 'object' && Object.keys(choice).length > 0
    ? choice
    : undefined;
}
