/*
 * Drives the screen that adds a family member to the first group medical policy. `setup` reads the
 * policy, the employee and the status from the stores into fields and signals, and the later steps
 * work from that snapshot. Choosing a relation turns the rules' effect into gender, lock, marriage
 * date and certificate settings, and may lead away to the profile. Saving passes the form's values
 * and the picked certificate through the checks, and sends the resulting body only if they pass.
 * `setup` therefore has to run before a relation is chosen or a save is made.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from '../../shared/icons/cloud-upload-outline';
import { documentOutline } from '../../shared/icons/document-outline';
import { RESPONSE_CODES, hasCode } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import type { PolicySet } from '../../policies/policy-set/policy-records';
import { CertificatePicker } from '../../shared/certificate-picker';
import type { CertificateFile } from '../../shared/certificate-rules';
import { FORM_KIT } from '../../shared/forms/form-kit';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import { DependentsQirm } from '../policy-settings/dependents-qirm';
import { AddDependent } from './add-dependent';
import { DependantFieldsComponent } from './dependant-fields';
import { DependantForm, FORM_POPUP_STYLE } from './dependant-form';
import {
  ADD_WORDING,
  MARITAL_PROMPT_TITLE,
  addSave,
  ageLimit,
  employeeFacts,
  maritalPromptText,
  maxDateOf,
  relationEffect,
  type CertificateChoice,
  type EmployeeFacts,
  type MaritalStatusText,
} from './dependant-form-rules';
import { firstGmcPolicy } from './dependants-rules';
import { addDependantNotice } from './family-records';
import { enrolmentCutOffPassed } from './relation-rules';
import { relations } from './relations';

/**
 * The add form of a family member of the group medical policy. Built anew on every
 * entry; the relation choice, the checks and the body are decided by the dependant
 * form rules.
 */
@Component({
  selector: 'app-add-dependent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    FORM_KIT,
    PERSON_FIELDS,
    DependantFieldsComponent,
  ],
  templateUrl: './add-dependent-form.html',
  styleUrl: './dependant-form.scss',
})
export class AddDependentController extends DependantForm {
  private readonly store = inject(SessionStore);
  private readonly statuses = inject(EmployeeStatus);
  private readonly relationsHolder = inject(relations);
  private readonly settings = inject(DependentsQirm);
  private readonly adder = inject(AddDependent);
  private readonly certificates = inject(CertificatePicker);

  protected readonly wording = ADD_WORDING;
  protected readonly relationLocked = false;

  protected readonly notice = signal<string | undefined>(undefined);
  protected readonly showCertificate = signal(false);
  protected readonly fileLine = signal<{ text: string; error: boolean } | undefined>(undefined);
  /**
   * The outcome of the latest pick, kept for the checks at save. It is no signal because only
   * `saveOnce` reads it; the visible part is `fileLine`.
   */
  private certificate: CertificateChoice<CertificateFile> = { kind: 'none' };
  private policyId: number | string = '';
  private employeeStatus: unknown;
  private employee: EmployeeFacts = employeeFacts(undefined);
  /**
   * Worked out once in `setup` and then used for each relation chosen, so it does not change while
   * the form stays open.
   */
  private cutOffPassed = false;

  constructor() {
    super();
    addIcons({ cloudUploadOutline, documentOutline });
  }

  protected setup(): void {
    const policy = firstGmcPolicy(this.store.getRecord<PolicySet>(STORE_KEYS.POLICYDETAILS));
    // One moment serves both the enrolment cut-off and the latest date allowed, so the two cannot
    // fall on different days around midnight.
    const today = new Date();
    this.resetForm();
    // Stays an empty string when there is no group medical policy. It must be set before
    // `loadNotice` starts, which asks for the settings of this id.
    this.policyId = policy?.policyId ?? '';
    this.childAgeLimit.set(ageLimit(policy?.childAgeLimit));
    this.employee = employeeFacts(this.store.getRecord(STORE_KEYS.PERSONALDETAILS));
    // Only rows whose flag is exactly `true` are offered; a missing flag or another truthy value
    // leaves the row out.
    this.options.set(this.relationsHolder.getter().filter((row) => row.flag === true));
    this.employeeStatus =
      policy !== undefined
        ? this.statuses.getEmployeeStatusDetialsByPolicy(policy.policyId)?.employeeStatus
        : undefined;
    this.notice.set(undefined);
    this.showCertificate.set(false);
    this.fileLine.set(undefined);
    this.certificate = { kind: 'none' };
    this.cutOffPassed = enrolmentCutOffPassed(policy?.enrollmentEndDate, undefined, today);
    this.maxDate.set(maxDateOf(today));
    // Not awaited, so the form can be used while the notice loads. The notice was cleared above,
    // so none from before shows in the meantime.
    void this.loadNotice();
  }

  private async loadNotice(): Promise<void> {
    const answer = await this.screenCall.run(() => this.settings.getSettings(this.policyId));
    // Without an answer, or with a code other than ok, the notice stays undefined and the form
    // works on without it.
    if (answer === null || !hasCode(answer, RESPONSE_CODES.ok)) return;
    this.notice.set(addDependantNotice(answer));
  }

  /** A relation is chosen. */
  async updateRelationship(code: string): Promise<void> {
    // Clears what the previous relation switched on before the new one is applied. The gender
    // itself is not cleared here.
    this.askMarriageDate.set(false);
    this.showCertificate.set(false);
    this.genderLocked.set(false);
    this.relation.set(code);
    const effect = relationEffect(code, this.employee, this.employeeStatus, this.cutOffPassed);
    // A relation that implies no gender leaves the one already chosen in place.
    if (effect.gender) this.gender.set(effect.gender);
    this.genderLocked.set(effect.locked);
    this.askMarriageDate.set(effect.askMarriageDate);
    this.showCertificate.set(effect.showCertificate);
    // Started once the relation and gender are set, but awaited only after the marital prompt, so
    // the prompt does not wait for the age check to end. Awaiting it last still passes a failure
    // on to the caller.
    const check = this.checkAgeException();
    if (effect.prompt) await this.changeMaritalStatus(code, effect.prompt);
    await check;
  }

  /** The marital-status prompt: Confirm leads to the profile, Cancel empties the relation. */
  private async changeMaritalStatus(code: string, status: MaritalStatusText): Promise<void> {
    const confirmed = await this.popups.confirm({
      title: MARITAL_PROMPT_TITLE,
      text: maritalPromptText(code, status),
      okText: 'Confirm',
      cancelText: 'Cancel',
      cssClass: FORM_POPUP_STYLE,
    });
    if (confirmed) {
      await this.nav.go('app.profile');
      return;
    }
    // Empties the relation only if it is still the one the prompt was about. If another was chosen
    // while the prompt was open, Cancel leaves that newer choice alone.
    if (this.relation() === code) this.relation.set('');
  }

  /** The certificate button. */
  getFile(): Promise<void | undefined> {
    return this.screenCall.once(this, 'pick certificate', async () => {
      const pick = await this.certificates.pick();
      // The certificate and its line are replaced together, after the picker has answered. If the
      // picker throws, both keep their earlier values, so the line shown still matches the file
      // that would be sent.
      this.certificate = pick.certificate;
      this.fileLine.set(pick.line);
    });
  }

  /** Save. */
  save(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save dependant', () => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    const values = this.form.values();
    // The first argument is what the user entered, the second the limits to check it against.
    // `now` is taken afresh at each save, while `maxDate` dates from `setup`, so the two can
    // differ on a form left open.
    const outcome = addSave(
      {
        texts: this.texts(),
        relation: this.relation(),
        marriageDate: values.marriageDate,
        birthDate: values.birthDate,
        gender: this.gender(),
        reason: this.reason(),
        askMarriageDate: this.askMarriageDate(),
        declarationShown: this.declarationShown(),
        certificate: this.certificate,
      },
      {
        childAgeLimit: this.childAgeLimit(),
        employeeDateOfBirth: this.employee.dateOfBirth,
        storedWindow: this.store.get(STORE_KEYS.MidTermDependentAdditionTimeline),
        maxDate: this.maxDate(),
        now: new Date(),
      },
    );
    // Runs for a failed outcome as well as a passed one, so it must come before the return below.
    await this.afterChecks(outcome);
    if (outcome.failed) return;
    // Null instead of a file makes the service send JSON; a file makes it upload. The service
    // looks the employee's status up again by policy id and does not use the copy held here.
    await this.send(() =>
      this.adder.addDependentData(outcome.body, outcome.file ?? null, this.policyId),
    );
  }
}
