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
  private batch: NomineeEntry[] = [];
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

  /** Accepts the open form into the batch; false when refused. */
  private async addFormToArray(): Promise<boolean> {
    const form = this.form();
    if (!form.declaration) {
      await this.alert(DECLARATION_TEXT);
      return false;
    }
    if (!nomineeFormValid(form)) {
      this.armed.set(true);
      return false;
    }
    const refusal = this.isAgeValid(form);
    if (refusal) {
      await this.alert(refusal);
      return false;
    }
    this.batch.push(nomineeEntry(form));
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

  /** "Save". */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'nominee add', async () => {
      const step = saveStep(this.held.length, this.batch.length);
      if (step === 'nothing') return;
      if (step === 'accept' && !(await this.addFormToArray())) return;
      if (takesWholeShare(this.held.length, this.batch.length)) {
        this.batch[0]!.siPercentage = 100;
        await this.sendData({ employeeNominees: [this.batch[0]!] });
        return;
      }
      await this.allocatePercentage();
      await this.sendData(addBody(this.batch, this.held));
    });
  }

  /** The compulsory share pop-up over the held nominees and the batch. */
  private async allocatePercentage(): Promise<void> {
    const held: ShareLine[] = this.held.map((nominee) => ({
      name: `${nominee.dependantFirstName ?? ''} ${nominee.dependantLastName ?? ''}`,
      read: () => nominee.dependantNomineeSiPercentage,
      write: (share) => (nominee.dependantNomineeSiPercentage = share),
    }));
    const added: ShareLine[] = this.batch.map((entry) => ({
      name: `${entry.firstName} ${entry.lastName}`,
      read: () => entry.siPercentage,
      write: (share) => (entry.siPercentage = share ?? Number.NaN),
    }));
    await this.sharePopup().ask([held, added], true);
  }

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
    if (hasCode(answer, RESPONSE_CODES.failed)) {
      await this.alert(failureText(answer, FAILURE_TEXTS.other), 'Nominee Adding Error');
      return;
    }
    await this.nav.go('app.Nominee', { back: true });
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
