/*
 * Shows the nominees held under the selected policy and lets the employee view, add, edit and
 * delete them and divide the shares. Each setup raises a build number and loads the list, then the
 * company settings; answers belonging to an earlier build are dropped. The `list` signal feeds the
 * rows and the actions, and share edits write straight into its records. Other screens receive
 * their data through shared holders, which are filled before the navigation starts. A successful
 * delete that leaves nominees, or a set `showShares` flag at load, leads into the compulsory share
 * pop-up.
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
import { linkOutline } from '../../shared/icons/link-outline';
import { trashOutline } from '../../shared/icons/trash-outline';
import type { NomineeRecord } from '../../../contract/nominees';
import { SettingServices } from '../../core/company-config/setting-services';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { BasePolicy } from '../../policies/policy-set/policy-records';
import { CallFailureLineComponent } from '../../shared/call-failure-line';
import { CoachMarkComponent } from '../../shared/coach-mark';
import { LongListComponent, LongListRow } from '../../shared/long-list';
import { isRecord, records } from '../../shared/records';
import {
  ShowSiPercentage,
  editNomineeDetails,
  nominees_data,
  nominees_details,
  relations_nominees,
} from './nominee-holders';
import {
  APPOINTEE_ICON,
  DELETE_NOMINEE_TEXT,
  DELETE_NOMINEE_TITLE,
  NOMINEES_COACH_CAPTION,
  NOMINEE_TITLE,
  NO_NOMINEES_TEXT,
  SHARES_ALLOCATED_TEXT,
  addNomineeRefusal,
  cutOffDaysOf,
  loginEmailSentDateOf,
  nomineeCutOffPassed,
  nomineeManageRights,
  nomineeRow,
  nomineesOfPolicyType,
  setRelations,
  shareEntries,
  type DetailsKind,
  type NomineeRow,
  type ShareValue,
} from './nominee-rules';
import { DeleteNominee, ListNominee, UpdateSipercentage } from './nominee-services';
import { PercentageShareComponent, type ShareLine } from './percentage-share';
import { selectedPolicy } from './selected-policy';
import { okWithList } from '../../core/kernel/server-call';

/** Every row's height in pixels: the `--min-height` of a row in nominee.scss. */
const ROW_HEIGHT = 88;

/**
 * The nominees of the accident or life policy in hand with their shares:
 * details, adding, editing, deleting and sharing out the sum insured. Built
 * afresh on every entry; the decisions are the nominee rules'.
 */
@Component({
  selector: 'app-nominee',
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
    PercentageShareComponent,
    CallFailureLineComponent,
  ],
  templateUrl: './nominee.html',
  styleUrl: './nominee.scss',
})
export class NomineeController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly employeeStatus = inject(EmployeeStatus);
  private readonly settings = inject(SettingServices);
  private readonly listNominee = inject(ListNominee);
  private readonly shares = inject(UpdateSipercentage);
  private readonly deleter = inject(DeleteNominee);
  private readonly policyHolder = inject(selectedPolicy);
  private readonly heldHolder = inject(nominees_data);
  private readonly relationsHolder = inject(relations_nominees);
  private readonly editHolder = inject(editNomineeDetails);
  private readonly detailsHolder = inject(nominees_details);
  private readonly showShares = inject(ShowSiPercentage);

  /**
   * A required query throws if it is read before the view exists, so it is read only when the
   * pop-up is about to open.
   */
  private readonly sharePopup = viewChild.required(PercentageShareComponent);

  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly texts = {
    empty: NO_NOMINEES_TEXT,
    coachCaption: NOMINEES_COACH_CAPTION,
    appointeeIcon: APPOINTEE_ICON,
  };

  /**
   * Partial because it may lack a policy id; the calls then send an empty string in its place.
   */
  private policy: Partial<BasePolicy> = {};
  /**
   * Stays false until the settings have been read, and also when that call is lost.
   */
  private cutOffPassed = false;
  /**
   * Counts the setups. A load carries the number it was started with and compares it after each
   * wait.
   */
  private builds = 0;

  protected readonly rights = signal(false);
  /** The nominees, the screen's only copy; undefined until the list has been asked for. */
  protected readonly list = signal<NomineeRecord[] | undefined>(undefined);
  /** The failure of the list load, shown where the list would be. */
  protected readonly failure = signal<string | undefined>(undefined);
  /**
   * Recomputes only when `list` receives a different array, so a change inside a record needs a
   * new array to show up.
   */
  protected readonly rows = computed(() => (this.list() ?? []).map(nomineeRow));

  constructor() {
    super();
    addIcons({ createOutline, trashOutline, linkOutline });
  }

  protected setup(): void {
    this.policy = this.policyHolder.getter();
    const entry =
      this.policy.policyId !== undefined
        ? this.employeeStatus.getEmployeeStatusDetialsByPolicy(this.policy.policyId)
        : undefined;
    this.rights.set(nomineeManageRights(this.policy, entry));
    this.cutOffPassed = false;
    // Undefined, not an empty array: `add_nominee` does nothing while the list is undefined,
    // whereas an empty array means the policy has no nominees.
    this.list.set(undefined);
    this.failure.set(undefined);
    // The number is raised before it is passed, so the first setup loads as build 1. If setup runs
    // again during that load, `builds` becomes 2 and the answer for build 1 is discarded.
    void this.listAllNominees(++this.builds);
  }

  /**
   * Tracks by the record, since the rows are mapped afresh on each recompute and an index shifts
   * when a nominee is deleted.
   */
  protected trackRow = (_index: number, row: NomineeRow) => row.record;

  /** The list, then the company settings; the busy indicator stays up until the settings answer. */
  listAllNominees(build = this.builds): Promise<void | undefined> {
    return this.screenCall.once(this, 'list nominees', () => this.load(build));
  }

  private async load(build: number): Promise<void> {
    const policyId = this.policy.policyId ?? '';
    const listed = await this.screenCall.told(() => this.listNominee.getAllNominee(policyId), {
      title: NOMINEE_TITLE,
      accept: okWithList('nomineesData'),
    });
    // Without this check a slow answer for an earlier setup could replace the list, or set the
    // failure text, of the current one.
    if (build !== this.builds) return;
    if (!listed.ok) {
      // No list is held, so nothing can be added or shared until one has loaded.
      this.failure.set(listed.text);
      return;
    }
    // Keep the busy indicator up across the gap to the settings request. The
    // settings are used whatever their code; only a lost call is told.
    const settings = this.screenCall.told(() => this.settings.companySettings(), {
      title: NOMINEE_TITLE,
      accept: () => true,
    });
    this.list.set(records<NomineeRecord>(listed.answer.nomineesData));
    // Not awaited, so the settings answer below is still handled while the pop-up is open.
    if (this.showShares.getter()) void this.allocatePercentage(true);
    const read = await settings;
    // The build is compared again because setup may have run during this second wait.
    if (!read.ok || build !== this.builds) return;
    // Worked out once per load with the time of that moment; `add_nominee` later reads only the
    // stored result.
    this.cutOffPassed = nomineeCutOffPassed(
      loginEmailSentDateOf(this.store.getRecord(STORE_KEYS.USER)),
      cutOffDaysOf(read.answer),
      new Date(),
    );
  }

  /**
   * The stored profile has no known shape, so both levels are checked; a missing one gives
   * undefined instead of an error.
   */
  private maritalStatus(): unknown {
    const profile = this.store.getRecord<unknown>(STORE_KEYS.PERSONALDETAILS);
    const personal = isRecord(profile) ? profile['personalDetails'] : undefined;
    return isRecord(personal) ? personal['Marital Status'] : undefined;
  }

  /**
   * Returns the signal's own array, so callers must copy or filter it rather than change it in
   * place.
   */
  private held(): NomineeRecord[] {
    return this.list() ?? [];
  }

  // ---------------------------------------------------------------------------
  // Details, add and edit

  viewDetails(
    type: DetailsKind,
    data: NomineeRecord | NomineeRecord['appointee'],
    sliding?: IonItemSliding,
  ) {
    void sliding?.close();
    // A nominee without an appointee hands on an empty object, so the holder's `data` is not
    // undefined.
    this.detailsHolder.setter({ type, data: (data ?? {}) as NomineeRecord });
    void this.nav.go('app.NomineeDetails');
  }

  add_nominee(): Promise<void | undefined> {
    // Until a list has loaded, the nominees held (and their shares) are not known.
    if (this.list() === undefined) return Promise.resolve(undefined);
    return this.screenCall.once(this, 'nominee form', async () => {
      const held = this.held();
      // A refusal is decided from the cut-off and the number held, and returns before any holder
      // is written.
      const refusal = addNomineeRefusal(this.cutOffPassed, held.length);
      if (refusal) return this.popups.alert({ title: refusal.title, text: refusal.text });
      // The holder keeps this very array, not a copy, so a change made to its records elsewhere is
      // a change to the records listed here.
      this.heldHolder.setter(held);
      this.relationsHolder.setter(setRelations(this.maritalStatus(), held));
      this.policyHolder.setter(this.policy as BasePolicy);
      await this.nav.go('app.AddNominee');
    });
  }

  edit_nominee(nominee: NomineeRecord, sliding?: IonItemSliding): Promise<void | undefined> {
    void sliding?.close();
    return this.screenCall.once(this, 'nominee form', async () => {
      // Unlike the add path, this passes the nominee being edited as well, so the relations are
      // worked out with that record known.
      this.relationsHolder.setter(setRelations(this.maritalStatus(), this.held(), nominee));
      this.editHolder.setter(nominee);
      await this.nav.go('app.EditNominee');
    });
  }

  // ---------------------------------------------------------------------------
  // Shares

  allocatePercentage(compulsory: boolean): Promise<void | undefined> {
    return this.screenCall.once(this, 'share nominees', () => this.share(compulsory));
  }

  private async share(compulsory: boolean): Promise<void> {
    // Taken once: the lines, the counted records and the indexes in `summed` all refer to this
    // array and its order.
    const list = this.held();
    // The pop-up shows a line for each held nominee, but only these records enter the sum and the
    // update.
    const counted = nomineesOfPolicyType(list, this.policy.policyType);
    const lines: ShareLine[] = list.map((nominee) => ({
      name: `${nominee.dependantFirstName ?? ''} ${nominee.dependantLastName ?? ''}`,
      read: () => nominee.dependantNomineeSiPercentage,
      // Changes the record in place, then sets a copied array; setting the same array again would
      // not notify the signal, and the rows would keep the old share.
      write: (share) => {
        nominee.dependantNomineeSiPercentage = share;
        this.list.set([...list]);
      },
    }));
    // One block is passed to the pop-up, so its values are in `values[0]`, in list order. With
    // fields 60, 10 and 40 and only the first and third nominee counted, this gives 60 and 40, and
    // the sum is 100.
    const summed = (values: ShareValue[][]) =>
      (values[0] ?? []).filter((_, i) => counted.includes(list[i]!));
    // The pop-up stays open while the shares are sent, and after a refused or
    // lost update, so that the employee can send them again.
    const answer = await this.sharePopup().ask([lines], compulsory, summed, () =>
      this.sendShares(counted),
    );
    if (answer === 'update') {
      await this.popups.alert({ title: NOMINEE_TITLE, text: SHARES_ALLOCATED_TEXT });
    }
  }

  /** The share update; whether the server took it (a failure is told). */
  private async sendShares(counted: readonly NomineeRecord[]): Promise<boolean> {
    // The entries are built when "Update" is pressed, from records that already hold the typed
    // shares. The result goes back to the pop-up, which closes on true and stays open on false.
    const sent = await this.screenCall.told(
      () =>
        this.shares.updateSi(this.policy.policyId ?? '', {
          nomineePercentage: shareEntries(counted),
        }),
      { title: NOMINEE_TITLE },
    );
    // Cleared only after the server took the shares, so after a failed update the flag is
    // unchanged and, if set, the next load opens the pop-up again.
    if (sent.ok) this.showShares.setter(false);
    return sent.ok;
  }

  // ---------------------------------------------------------------------------
  // Delete

  delete_nominee(nominee: NomineeRecord, sliding?: IonItemSliding): Promise<void | undefined> {
    void sliding?.close();
    return this.screenCall.once(this, 'delete nominee', () => this.deleteRow(nominee));
  }

  private async deleteRow(nominee: NomineeRecord): Promise<void> {
    const confirmed = await this.popups.confirm({
      title: DELETE_NOMINEE_TITLE,
      text: DELETE_NOMINEE_TEXT,
      okText: 'OK',
      cancelText: 'Cancel',
    });
    if (!confirmed) return;
    const sent = await this.screenCall.told(
      () =>
        this.deleter.remove(this.policy.policyId ?? '', {
          nominees: [{ nomineeID: nominee.dependantID }],
        }),
      { title: NOMINEE_TITLE },
    );
    // On a refused or lost call the row stays listed, matching what the server was last known to
    // hold.
    if (!sent.ok) return;
    // Reads the list after the waits and removes by object identity. This works because share
    // edits copy the array but keep the same record objects.
    const left = this.held().filter((n) => n !== nominee);
    this.list.set(left);
    // Removing one share can break the sum: 60 and 40 without the second leaves 60, so the rest
    // must be shared out again without a "Cancel". `share` is awaited directly, which keeps it
    // part of the guarded delete. With nobody left there is nothing to divide.
    if (left.length > 0) await this.share(true);
  }
}
