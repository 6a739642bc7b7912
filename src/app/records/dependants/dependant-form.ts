import { Directive, computed, inject, signal } from '@angular/core';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import {
  FAILURE_TEXTS,
  RESPONSE_CODES,
  failureText,
  hasCode,
  type Wrapped,
} from '../../core/kernel/server-call';
import { TextForm } from '../../shared/forms/form-kit';
import { ApprovalOnOff } from '../policy-settings/approval-on-off';
import {
  ageExceptionCheck,
  armedBy,
  fieldMessages,
  messageConditions,
  saveAnswerOutcome,
  validDay,
  type DependantTexts,
  type FormWording,
  type Gender,
  type MessageKey,
} from './dependant-form-rules';
import { BLANK_DEPENDANT, type DependantField, type DependantFieldsView } from './dependant-fields';
import type { RelationOption } from './family-records';

/** The pop-up style of every alert of the dependant forms. */
export const FORM_POPUP_STYLE = 'mycustom';

/**
 * What the dependant add and edit forms share: the texts, the gender and its lock,
 * the declaration, the field messages and their arming by a failed Save, the
 * age-exception check and the handling of the answer to Save.
 */
@Directive()
export abstract class DependantForm extends Screen {
  protected readonly screenCall = inject(ScreenCall);
  protected readonly nav = inject(Navigation);
  protected readonly popups = inject(Popups);
  protected readonly approval = inject(ApprovalOnOff);

  protected abstract readonly wording: FormWording;
  /** Whether the relation is fixed for the life of the form. */
  protected abstract readonly relationLocked: boolean;

  protected readonly form = new TextForm<DependantField>(BLANK_DEPENDANT, 'dependant');
  protected readonly options = signal<RelationOption[]>([]);
  protected readonly relation = signal('');
  protected readonly gender = signal<Gender>('MALE');
  protected readonly genderLocked = signal(false);
  protected readonly askMarriageDate = signal(false);
  protected readonly declarationShown = signal(false);
  protected readonly reason = signal('');
  protected readonly maxDate = signal('');
  protected readonly childAgeLimit = signal(0);
  private readonly armed = signal<ReadonlySet<MessageKey>>(new Set());

  /** The text fields as the form reads them: without leading and trailing white space. */
  protected readonly texts = computed<DependantTexts>(() => {
    const v = this.form.values();
    return {
      firstName: v.firstName.trim(),
      lastName: v.lastName.trim(),
      pincode: v.pincode.trim(),
      email: v.email.trim(),
      mobile: v.mobile.trim(),
    };
  });

  private readonly conditions = computed(() =>
    messageConditions({
      texts: this.texts(),
      relation: this.relation(),
      marriageDate: this.form.values().marriageDate,
      birthDate: this.form.values().birthDate,
      askMarriageDate: this.askMarriageDate(),
    }),
  );

  protected readonly messages = computed(() =>
    fieldMessages({
      conditions: this.conditions(),
      armed: this.armed(),
      texts: this.texts(),
      edited: this.form.typed(),
      wording: this.wording,
    }),
  );

  protected readonly fieldsView = computed<DependantFieldsView>(() => ({
    messages: this.messages(),
    options: this.options(),
    relation: this.relation(),
    relationLocked: this.relationLocked,
    maxDate: this.maxDate(),
    gender: this.gender(),
    genderLocked: this.genderLocked(),
    declarationShown: this.declarationShown(),
    reason: this.reason(),
  }));

  /** Puts every value and flag in its entry state. */
  protected resetForm(texts: Partial<Record<DependantField, string>> = {}): void {
    this.form.clear(texts);
    this.relation.set('');
    this.gender.set('MALE');
    this.genderLocked.set(false);
    this.askMarriageDate.set(false);
    this.declarationShown.set(false);
    this.reason.set('');
    this.armed.set(new Set());
  }

  protected onGender(gender: Gender): void {
    this.gender.set(gender);
  }

  protected onReason(reason: string): void {
    this.reason.set(reason);
  }

  /** The date of birth changed. */
  onChangeDate(): void {
    void this.checkAgeException();
  }

  /**
   * The age-exception check: the declaration shows, with its alert, for a member over
   * the age limit without a choice; otherwise it goes, and the choice with it.
   */
  protected async checkAgeException(): Promise<void> {
    const check = ageExceptionCheck({
      relation: this.relation(),
      birth: this.birthForCheck(),
      childAgeLimit: this.childAgeLimit(),
      reason: this.reason(),
      now: new Date(),
    });
    this.reason.set('');
    this.declarationShown.set(check.showDeclaration);
    if (check.alert) await this.alert(this.wording.checkTitle, check.alert);
  }

  /** The date of birth the age-exception check reads: a valid value of its field. */
  protected birthForCheck(): Date | undefined {
    return validDay(this.form.values().birthDate, this.maxDate());
  }

  /** After a Save's checks: arm the messages when it failed, then show its alerts in turn. */
  protected async afterChecks(outcome: {
    failed: boolean;
    alerts: string[];
    showDeclaration: boolean;
    clearBirthDate: boolean;
  }): Promise<void> {
    if (outcome.showDeclaration) this.declarationShown.set(true);
    if (outcome.failed) this.armed.set(armedBy(this.conditions()));
    if (outcome.clearBirthDate) this.form.set('birthDate', '');
    for (const text of outcome.alerts) await this.alert(this.wording.checkTitle, text);
  }

  /**
   * Sends the Save and goes by its answer: code 0 says so and returns to the list;
   * any other answer, or a failed call, says why and keeps the form as it is.
   */
  protected async send(call: () => Promise<Wrapped>): Promise<void> {
    const answer = await this.screenCall.run(call, {
      failure: { title: this.wording.refusalTitle },
    });
    if (answer === null) return;
    const saved = hasCode(answer.data, RESPONSE_CODES.ok);
    const outcome = saveAnswerOutcome(saved, this.approval.getFlag(), this.wording);
    if (outcome.kind === 'saved') {
      await this.alert(outcome.title, outcome.text);
      await this.nav.go('app.Dependents');
      return;
    }
    await this.alert(outcome.title, failureText(answer.data, FAILURE_TEXTS.other));
  }

  protected alert(title: string, text: string): Promise<void> {
    return this.popups.alert({ title, text, cssClass: FORM_POPUP_STYLE });
  }

  /** Cancel: back to the list, the input dropped. */
  cancel(): void {
    void this.nav.go('app.Dependents');
  }
}
