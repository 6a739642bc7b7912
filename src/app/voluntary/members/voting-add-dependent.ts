import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import type { FamilyDefinitionRow, SelectedMemberDetails } from '../../../contract/voluntary';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { CapitalizePipe } from '../../shared/filters/display-pipes';
import { FORM_KIT } from '../../shared/forms/form-kit';
import { records } from '../../shared/records';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { voluntaryData } from '../enrolment/voluntary-data';
import type { DependantRecord } from '../../../contract/family';
import { VoluntaryServices } from '../voluntary-policies/voluntary-services';
import { VOTING_TITLE } from '../voting/voting-list-rules';
import { MemberFieldsComponent } from './member-fields';
import { MemberForm } from './member-form';
import {
  ageExceptionVisible,
  ageOf,
  dayOf,
  dayText,
  genderLock,
  memberAge,
  memberFromForm,
  noMessages,
  prefillChanges,
  prefillFrom,
  textsOfDetails,
  votingAgeRefusal,
  yearsSince,
  type FieldRules,
  type Gender,
  type MemberTexts,
} from './member-form-rules';

const alreadyVoted = (flag: unknown) => flag === 1 || flag === true;

/**
 * The details of one selected member of a vote: filled from what the member
 * held before and from the policy's earlier members, checked by the field and
 * age rules, and saved onto the member's row of the enrolment model. Nothing
 * is sent from here; the members go out with the vote.
 */
@Component({
  selector: 'app-voting-add-dependent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, FORM_KIT, MemberFieldsComponent, CapitalizePipe],
  templateUrl: './voting-add-dependent.html',
  styleUrl: './member-forms.scss',
})
export class VotingAddDependentController extends MemberForm {
  private readonly model = inject(voluntaryData);
  private readonly services = inject(VoluntaryServices);

  protected readonly row = signal<FamilyDefinitionRow>({ relation: '', siOptions: [] });
  protected readonly declared = signal(false);
  private readonly hides = signal({ birthDate: false, age: false });
  private view: EnrolmentView = {};
  private base: SelectedMemberDetails = {};

  protected readonly rules = computed<FieldRules>(() => ({
    lastNameSpaces: false,
    asksRelation: false,
    asksMarriageDate: false,
    showsBirthDate: !this.hides().birthDate,
    showsAge: !this.hides().age,
  }));

  /** The member's completed age as the form holds it now. */
  private readonly age = computed(() => {
    const texts = this.texts();
    return memberAge(dayOf(texts.birthDate), ageOf(texts.age), new Date());
  });

  protected readonly exceptionShown = computed(() => ageExceptionVisible(this.row(), this.age()));

  protected setup(): void {
    const row = this.model.getDependent<FamilyDefinitionRow>() ?? { relation: '', siOptions: [] };
    this.view = this.model.getPolicyDetails();
    this.row.set(row);
    const details = row.details ?? {};
    const filledBefore = !!details.firstName;
    this.resetMember(
      filledBefore
        ? textsOfDetails(details)
        : this.view.isAgeBandPolicy === true
          ? { birthDate: dayText(details.DOB) }
          : {},
    );
    this.relation.set(row.relation);
    this.birthLocked.set(this.view.isAgeBandPolicy === true);
    this.base = filledBefore ? { ...details } : { relation: row.relation, gender: 'MALE' };
    this.gender.set(filledBefore && details.gender === 'FEMALE' ? 'FEMALE' : 'MALE');
    if (filledBefore) {
      this.state.set(details.state ?? '');
      this.city.set(details.city ?? '');
    }
    this.declared.set(filledBefore && details.isAgeExceptionChecked === true);
    const voted = alreadyVoted(this.view.isEmployeeAlreadyVoted) && filledBefore;
    // A recorded member keeps the way it was entered: by age, or by its date of birth.
    const byAge = details.birthByAge === 1;
    this.hides.set({ birthDate: voted && byAge, age: voted && !byAge });
    this.lockGender();
    void this.getPreviousdependents();
    void this.loadStates(filledBefore && details.state ? details.state : undefined);
  }

  /** The gender the relation fixes, locked. */
  private lockGender(): void {
    const lock = genderLock(this.row().relation, this.profile().Gender);
    if (!lock) return;
    this.gender.set(lock.gender);
    this.genderLocked.set(true);
  }

  /**
   * The prefill from the policy's earlier members of the same relation. It
   * fills only fields that hold nothing yet: what the employee typed on this
   * visit and what was saved on an earlier one stay as they are.
   */
  async getPreviousdependents(): Promise<void> {
    const answer = await this.screenCall.run(() =>
      this.services.getPreviousDependentData(this.view.policyID as number | string),
    );
    if (answer === null) return;
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      await this.popups.alert({
        title: VOTING_TITLE,
        text: failureText(answer, FAILURE_TEXTS.other),
      });
      return;
    }
    const fill = prefillFrom(records<DependantRecord>(answer.dependantsData), this.row().relation);
    if (!fill) return;
    const changes = prefillChanges(fill, {
      texts: this.form.values(),
      typed: this.form.typed(),
      state: this.state(),
      city: this.city(),
      placeChosen: this.placeChosen,
      birthLocked: this.birthLocked(),
    });
    for (const [key, text] of Object.entries(changes.texts) as [keyof MemberTexts, string][]) {
      this.form.set(key, text);
    }
    if (changes.state !== undefined) this.state.set(changes.state);
    if (changes.city !== undefined) this.city.set(changes.city);
  }

  protected toggleDeclaration(): void {
    this.declared.update((on) => !on);
  }

  protected onGender(gender: Gender): void {
    this.genderChange(gender);
  }

  /** Add: the field rules, then the age rules; then the member goes onto its row. */
  addDependents(): Promise<void | undefined> {
    return this.screenCall.once(this, 'add member', () => this.addOnce());
  }

  private async addOnce(): Promise<void> {
    this.armed.set(true);
    if (!noMessages(this.messages())) return;
    const row = this.row();
    const employee = yearsSince(this.employeeBirth(), new Date());
    const refusal = votingAgeRefusal(row, this.age(), employee, this.declared());
    if (refusal) {
      await this.popups.alert({ title: VOTING_TITLE, text: refusal });
      return;
    }
    const texts: MemberTexts = this.texts();
    const member = memberFromForm(this.base, texts, {
      relation: row.relation,
      gender: this.gender(),
      state: this.state(),
      city: this.city(),
    });
    member.isAgeExceptionChecked = this.declared();
    // The form never changes the member's sum insured.
    delete member.siChoice;
    if (row.details && 'siChoice' in row.details) member.siChoice = row.details.siChoice;
    row.details = member;
    await this.nav.go('app.votingDependents', { back: true });
  }

  /** Cancel: back to the members, the row as it was. */
  cancel(): void {
    void this.nav.go('app.votingDependents', { back: true });
  }
}
