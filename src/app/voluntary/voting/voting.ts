import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import type { AddonEntry, FamilyDefinitionRow, VoteOptionEntry } from '../../../contract/voluntary';
import { FetchFile } from '../../core/documents/fetch-file';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { safeImageAddress } from '../../shared/filters/address-rule';
import { sanitizeRichText } from '../../shared/rich-text';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { moneyText, premiumTermsOf } from '../enrolment/premium-rules';
import { voluntaryData } from '../enrolment/voluntary-data';
import { CoverageChartComponent } from './coverage-chart';
import { lastSegment } from './voluntary-details-rules';
import { voluntarySettings, type SettingTest } from './voluntary-settings';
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
  restoredRelations,
  restoredVoteOptions,
  selectedCodes,
  totalRows,
  updateSummary,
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
  ],
  templateUrl: './voting.html',
  styleUrl: './voting.scss',
})
export class VoatingController extends Screen {
  private readonly model = inject(voluntaryData);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly files = inject(FetchFile);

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

  protected readonly shown = signal<VotingView | null>(null);
  protected readonly noteLines = NOTE_LINES;

  constructor() {
    super();
    addIcons({ closeCircleOutline });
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
    // The entries are pruned as the recomputation does; the figures shown are
    // the model's summary of what is selected (the family choice included),
    // which also holds on a return from the details or the members' screens.
    this.updateSummary(this.selectedpayloadVoteOptions);
    this.model.summaryFromSelection();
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

  /** Recomputes the premium summary from the chosen vote options, dropping combined entries in place. */
  updateSummary(entries: VoteOptionEntry[]): void {
    const view = this.policyData;
    const record = this.model.getAllPolicyDetails();
    Object.assign(
      view,
      updateSummary(entries, {
        selectedRelations: this.selectedRelations,
        hideEmployee: view['hideEmployee'] === true,
        addons: view.siData?.addonCoverage ?? [],
        terms: premiumTermsOf(record, view),
        toggleDependentsFlag: view['toggleDependentsFlag'] === true,
        updatesiSummaryFlg: view['updatesiSummaryFlg'] === true,
      }),
    );
    this.render();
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

  /** Works out what the template draws from the state as it stands. */
  protected render(): void {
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
