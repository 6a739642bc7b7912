import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { NomineeAddBody, NomineeEntry, NomineeRecord } from '../../../contract/nominees';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import type { RelationOption } from '../dependants/family-records';
import {
  DECLARATION_TEXT,
  addBody,
  addStep,
  ageRuleRefusal,
  employeeAge,
  formAge,
  initialNomineeForm,
  nomineeEntry,
  nomineeFormValid,
  profilePersonal,
  saveStep,
  takesWholeShare,
  type NomineeForm,
} from './nominee-form-rules';
import { NomineeFieldsComponent } from './nominee-fields';
import { ShowSiPercentage, nominees_data, relations_nominees } from './nominee-holders';
import { MAXIMUM_TEXT, NOMINEE_TITLE } from './nominee-rules';
import { AddNominee } from './nominee-services';
import { PercentageShareComponent, type ShareLine } from './percentage-share';
import { selectedPolicy } from './selected-policy';

export const ADD_TITLE = 'Add Nominee';
export const CANCEL_TITLE = 'Please Note';
export const CANCEL_TEXT =
  'All Nominees will be deleted if not saved with all details including percentage allocation.';
export const CANCEL_QUESTION = 'Are you sure you want to navigate away from this screen?';

/**
 * New nominees of the policy, entered one after another and sent together
 * with the shares of every nominee of the policy, held and new.
 */
@Component({
  selector: 'app-add-nominee',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, NomineeFieldsComponent, PercentageShareComponent],
  templateUrl: './add-nominee.html',
  styleUrl: './nominee-form.scss',
})
export class AddNomineeController extends Screen {
  private readonly screenCall = inject(ScreenCall);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly policyHolder = inject(selectedPolicy);
  private readonly heldHolder = inject(nominees_data);
  private readonly relationsHolder = inject(relations_nominees);
  private readonly showShares = inject(ShowSiPercentage);
  private readonly adder = inject(AddNominee);

  private readonly sharePopup = viewChild.required(PercentageShareComponent);

  protected readonly form = signal<NomineeForm>(initialNomineeForm());
  protected readonly armed = signal(false);
  protected readonly options = signal<RelationOption[]>([]);
  protected readonly employeeGender = signal<unknown>(undefined);

  private held: NomineeRecord[] = [];
  /** The nominees accepted by Add; the open form's nominee joins them only in a Save's request. */
  private batch: NomineeEntry[] = [];
  /** The share last typed for the open form's nominee in a Save that was not accepted. */
  private openShare = 0;
  private employeeDob: unknown;
  private policyId: number | string = '';

  protected setup(): void {
    this.held = this.heldHolder.getter() ?? [];
    this.options.set([...this.relationsHolder.getter()]);
    this.policyId = this.policyHolder.getter().policyId ?? '';
    const personal = profilePersonal(this.store.getRecord(STORE_KEYS.PERSONALDETAILS));
    this.employeeGender.set(personal['Gender']);
    this.employeeDob = personal['Date Of Birth'];
    this.batch = [];
    this.openShare = 0;
    this.initialize();
  }

  /** The open form as it starts. */
  private initialize(): void {
    this.form.set(initialNomineeForm());
    this.armed.set(false);
  }

  private alert(text: string, title = ADD_TITLE): Promise<void> {
    return this.popups.alert({ title, text, cssClass: 'mycustom' });
  }

  /** The age rules on the open form; the refusal, or undefined. */
  private isAgeValid(form: NomineeForm): string | undefined {
    return ageRuleRefusal(
      form.relation,
      formAge(form.age) ?? 0,
      formAge(form.appointee.age),
      employeeAge(this.employeeDob, new Date()),
    );
  }

  /** Checks the open form; the entry it makes, or undefined when refused. */
  private async checkedEntry(): Promise<NomineeEntry | undefined> {
    const form = this.form();
    if (!form.declaration) {
      await this.alert(DECLARATION_TEXT);
      return undefined;
    }
    if (!nomineeFormValid(form)) {
      this.armed.set(true);
      return undefined;
    }
    const refusal = this.isAgeValid(form);
    if (refusal) {
      await this.alert(refusal);
      return undefined;
    }
    return nomineeEntry(form);
  }

  /** Accepts the open form into the batch and empties it for the next nominee; false when refused. */
  private async addFormToArray(): Promise<boolean> {
    const form = this.form();
    const entry = await this.checkedEntry();
    if (!entry) return false;
    this.batch.push(entry);
    // One batch names at most one father and one mother.
    if (form.relation === 'father' || form.relation === 'mother') {
      this.options.update((rows) => rows.filter((row) => row.code !== form.relation));
    }
    this.initialize();
    return true;
  }

  /** "Add". */
  addMore(): Promise<void | undefined> {
    return this.screenCall.once(this, 'nominee add', async () => {
      if (addStep(this.held.length, this.batch.length) === 'maximum') {
        await this.alert(MAXIMUM_TEXT, NOMINEE_TITLE);
        return;
      }
      await this.addFormToArray();
    });
  }

  /**
   * "Save". The open form's nominee goes with the batch but stays in the form
   * until the server has accepted the request, so a refused or lost send
   * leaves every typed value in place, its share included, for the next Save.
   */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'nominee add', async () => {
      const step = saveStep(this.held.length, this.batch.length);
      if (step === 'nothing') return;
      let open: NomineeEntry | undefined;
      if (step === 'accept') {
        open = await this.checkedEntry();
        if (!open) return;
        open.siPercentage = this.openShare;
      }
      const batch = open ? [...this.batch, open] : this.batch;
      if (takesWholeShare(this.held.length, batch.length)) {
        batch[0]!.siPercentage = 100;
        await this.sendData({ employeeNominees: [batch[0]!] });
      } else {
        await this.allocatePercentage(batch);
        if (open) this.openShare = open.siPercentage;
        await this.sendData(addBody(batch, this.held));
      }
    });
  }

  /** The compulsory share pop-up over the held nominees and the new ones. */
  private async allocatePercentage(batch: readonly NomineeEntry[]): Promise<void> {
    const held: ShareLine[] = this.held.map((nominee) => ({
      name: `${nominee.dependantFirstName ?? ''} ${nominee.dependantLastName ?? ''}`,
      read: () => nominee.dependantNomineeSiPercentage,
      write: (share) => (nominee.dependantNomineeSiPercentage = share),
    }));
    const added: ShareLine[] = batch.map((entry) => ({
      name: `${entry.firstName} ${entry.lastName}`,
      read: () => entry.siPercentage,
      write: (share) => (entry.siPercentage = share ?? Number.NaN),
    }));
    await this.sharePopup().ask([held, added], true);
  }

  /**
   * Sends the request. Code 0 returns to the list; any other answer tells the
   * employee (the server's words, or the fixed failure text) and keeps the
   * screen as it is.
   */
  private async sendData(body: NomineeAddBody): Promise<void> {
    const answer = await this.screenCall.run(() => this.adder.addNomineeData(body, this.policyId), {
      failure: { title: ADD_TITLE },
    });
    if (answer === null) return;
    if (hasCode(answer, RESPONSE_CODES.ok)) {
      await this.alert('Nominee(s) Added Successfully', 'Nominee Added');
      this.showShares.setter(false);
      await this.nav.go('app.Nominee', { back: true });
      return;
    }
    await this.alert(failureText(answer, FAILURE_TEXTS.other), 'Nominee Adding Error');
  }

  /** "Cancel": asks even with an empty batch. */
  cancel(): Promise<void | undefined> {
    return this.screenCall.once(this, 'nominee add', async () => {
      const leave = await this.popups.confirm({
        title: CANCEL_TITLE,
        text: `${CANCEL_TEXT}\n\n${CANCEL_QUESTION}`,
        cssClass: 'mycustom',
      });
      if (leave) await this.nav.go('app.Nominee', { back: true });
    });
  }
}
