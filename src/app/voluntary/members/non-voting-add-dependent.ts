/*
 * Setup reads the edit flag, the policy view and the employee's status, and from them fills the
 * signals behind the form. Each choice of relation then works out the gender lock and the marriage
 * questions again. A send passes the field messages first and the refusal rules second; only then
 * are the form's texts turned into a submission, which goes out as an add or as an edit. The edit
 * flag steers nearly every branch, so setup sets it before anything that reads it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from '../../shared/icons/cloud-upload-outline';
import { documentOutline } from '../../shared/icons/document-outline';
import type { DependantRecord } from '../../../contract/family';
import type { FamilyDefinitionRow } from '../../../contract/voluntary';
import { EmployeeStatus } from '../../core/lookups/employee-status';
import { FAILURE_TEXTS, RESPONSE_CODES, failureText, hasCode } from '../../core/kernel/server-call';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { ApprovalOnOff } from '../../records/policy-settings/approval-on-off';
import { CertificatePicker } from '../../shared/certificate-picker';
import type { CertificatePick } from '../../shared/certificate-rules';
import { CapitalizePipe } from '../../shared/filters/display-pipes';
import { FORM_KIT } from '../../shared/forms/form-kit';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import { dependantSubmission } from '../enrolment/submission-rules';
import { voluntaryData } from '../enrolment/voluntary-data';
import { VoluntaryDependents } from '../voluntary-policies/voluntary-dependents';
import { VoluntaryNonVotePolicy } from '../voluntary-policies/voluntary-non-vote-policy';
import { MemberFieldsComponent } from './member-fields';
import { MemberForm } from './member-form';
import {
  ageOf,
  dayOf,
  genderLock,
  marriageWindow,
  memberAge,
  memberFromForm,
  noMessages,
  outsideVotingRefusal,
  relationAsks,
  relationsOffered,
  yearsSince,
  type FieldRules,
  type Gender,
  type MemberTexts,
} from './member-form-rules';
import { REFUSAL_STYLE, refusalText } from './members-rules';

export const NON_VOTING_TEXTS = {
  addTitle: 'Add Dependents',
  editTitle: 'Edit Dependents',
  added: 'Your dependent is added successfully.',
  forApproval: 'Your New Dependent Request Is Subjected To Hr Approval.',
  formats: 'Supported File Formats are .pdf, .jpeg, .jpg, .png',
} as const;

/**
 * Adds a family member to a voluntary policy held without a vote, or edits
 * one: the relations still open, the gender by relation, the marriage date and
 * certificate an existing employee gives for a spouse or child, the field and
 * age rules, and the send; then back to the dependants list.
 */
@Component({
  selector: 'app-non-voting-add-dependent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    FORM_KIT,
    PERSON_FIELDS,
    MemberFieldsComponent,
    CapitalizePipe,
  ],
  templateUrl: './non-voting-add-dependent.html',
  styleUrl: './member-forms.scss',
})
export class NonVotingAddDependentController extends MemberForm {
  private readonly model = inject(voluntaryData);
  private readonly nonVote = inject(VoluntaryNonVotePolicy);
  private readonly statuses = inject(EmployeeStatus);
  private readonly approval = inject(ApprovalOnOff);
  private readonly certificates = inject(CertificatePicker);
  private readonly dependents = inject(VoluntaryDependents);

  protected readonly edit = signal(false);
  protected readonly offered = signal<string[]>([]);
  protected readonly asksMarriageDate = signal(false);
  protected readonly asksCertificate = signal(false);
  protected readonly fileLine = signal<CertificatePick['line'] | undefined>(undefined);
  protected readonly formats = NON_VOTING_TEXTS.formats;
  /**
   * Read only at send time: a pick of kind 'error' counts against the member in the refusal rules,
   * and one of kind 'file' supplies the upload. The line shown on screen is kept apart, in
   * fileLine.
   */
  private certificate: CertificatePick['certificate'] | undefined;
  private view: EnrolmentView = {};
  private employeeStatus: string | undefined;
  private dependentID: number | string | undefined;

  protected readonly title = computed(() =>
    this.edit() ? NON_VOTING_TEXTS.editTitle : NON_VOTING_TEXTS.addTitle,
  );

  /**
   * The marriage date needs the edit check here as well, because getGender also runs when a stored
   * member is loaded and may switch asksMarriageDate on for an edit.
   */
  protected readonly rules = computed<FieldRules>(() => ({
    lastNameSpaces: true,
    asksRelation: !this.edit(),
    asksMarriageDate: !this.edit() && this.asksMarriageDate(),
    showsBirthDate: true,
    showsAge: true,
  }));

  constructor() {
    super();
    addIcons({ cloudUploadOutline, documentOutline });
  }

  /**
   * An unknown status is undefined and so counts as not existing: the family list then stays
   * unfiltered.
   */
  private get existing(): boolean {
    return this.employeeStatus === 'ExistingEmployee';
  }

  protected setup(): void {
    const edit = this.nonVote.getEditFlag();
    this.edit.set(edit);
    this.view = this.model.getPolicyDetails();
    const status = this.statuses.getEmployeeStatusDetialsByPolicy(
      this.view.policyID as number | string,
    )?.employeeStatus;
    this.employeeStatus = typeof status === 'string' ? status : undefined;
    // What the last member asked for and the last certificate are cleared, so that a repeated
    // setup cannot send an earlier pick with another member.
    this.asksMarriageDate.set(false);
    this.asksCertificate.set(false);
    this.fileLine.set(undefined);
    this.certificate = undefined;
    this.dependentID = undefined;
    const grade = this.view.siData;
    // The match is by part of the name, so numbered relations such as child2 pass along with
    // spouse. This has to happen before the offered relations are worked out below, since they are
    // taken from the same list.
    if (grade && this.existing) {
      // An existing employee may add only a spouse or children.
      grade.familyDefinition = grade.familyDefinition.filter(
        (row: FamilyDefinitionRow) =>
          row.relation.includes('spouse') || row.relation.includes('child'),
      );
    }
    this.offered.set(
      relationsOffered(grade?.familyDefinition ?? [], this.model.getAll() ?? [], this.existing),
    );
    const member = edit ? this.model.getDependent<DependantRecord>() : undefined;
    if (member) {
      // Only one of the two fields is filled, following how the member was recorded. With
      // birthByAge 1 the age is shown and the date stays empty; otherwise a date such as
      // 1990-02-01T00:00:00 is cut to its first ten characters, 1990-02-01.
      const byAge = member.dependentBirthByAge === 1;
      this.resetMember({
        firstName: member.dependantFirstName ?? '',
        lastName: member.dependantLastName ?? '',
        email: member.dependantEmail ?? '',
        mobile: member.dependantMobile ?? '',
        birthDate: byAge ? '' : String(member.dependantDOB ?? '').slice(0, 10),
        age: byAge ? String(member.dependantsAge ?? '') : '',
      });
      this.dependentID = member.dependantID;
      this.relation.set(member.dependantRelation);
      // Any stored value other than FEMALE, a missing one included, becomes MALE. It is set before
      // getGender, which leaves it alone on an edit unless the relation locks the gender.
      this.gender.set(member.dependantGender === 'FEMALE' ? 'FEMALE' : 'MALE');
      this.state.set(member.dependantState ?? '');
      this.city.set(member.dependantCity ?? '');
      this.getGender(member.dependantRelation);
    } else {
      this.resetMember();
    }
    // Not awaited, so the form is filled without waiting for the states.
    void this.loadStates(member?.dependantState ?? undefined);
  }

  /** The relation's gender lock and what it asks for. */
  getGender(relation: string): void {
    this.asksMarriageDate.set(false);
    this.asksCertificate.set(false);
    // On an add, a new relation drops the gender and lock of the previous one; without this,
    // moving from a locking relation to a free one would leave the choice locked. On an edit the
    // recorded gender must survive.
    if (!this.edit()) {
      this.gender.set('MALE');
      this.genderLocked.set(false);
    }
    // The lock depends on the employee's own gender as well as on the relation, and it wins over a
    // recorded gender.
    const lock = genderLock(relation, this.profile().Gender);
    if (lock) {
      this.gender.set(lock.gender);
      this.genderLocked.set(true);
    }
    const asks = relationAsks(relation, this.existing);
    this.asksMarriageDate.set(asks.marriageDate);
    this.asksCertificate.set(asks.certificate);
  }

  protected onRelation(event: Event): void {
    const relation = (event.target as HTMLSelectElement).value;
    this.relation.set(relation);
    this.getGender(relation);
  }

  protected onGender(gender: Gender): void {
    this.genderChange(gender);
  }

  /** The certificate button: the last pick stands. */
  getFile(): Promise<void | undefined> {
    return this.screenCall.once(this, 'pick certificate', async () => {
      const pick = await this.certificates.pick();
      // The newest pick replaces the earlier one even when it failed, so a bad second pick is not
      // hidden by a good first one.
      this.certificate = pick.certificate;
      this.fileLine.set(pick.line);
    });
  }

  /** Add or Update: the field rules, the age rules, then the send. */
  addDependents(): Promise<void | undefined> {
    return this.screenCall.once(this, 'save member', () => this.sendOnce());
  }

  private async sendOnce(): Promise<void> {
    this.armed.set(true);
    if (!noMessages(this.messages())) return;
    const texts: MemberTexts = this.texts();
    // One moment serves the ages, the marriage window and the submission, so a send around
    // midnight cannot be judged by one day and built with another.
    const now = new Date();
    const existingAdd = this.existing && !this.edit();
    const refusal = outsideVotingRefusal({
      relation: this.relation(),
      member: memberAge(dayOf(texts.birthDate), ageOf(texts.age), now),
      employee: yearsSince(this.employeeBirth(), now),
      existingAdd,
      marriage: dayOf(texts.marriageDate),
      window: marriageWindow(this.store.get(STORE_KEYS.MidTermDependentAdditionTimeline)),
      certificateError: this.certificate?.kind === 'error',
      now,
    });
    if (refusal) {
      await this.alert(refusal);
      return;
    }
    // The member starts from an empty object, on an edit too: its details come from the form and
    // not from the stored record. Only the dependentID is carried over, in the submission below.
    const member = memberFromForm({}, texts, {
      relation: this.relation(),
      gender: this.gender(),
      state: this.state(),
      city: this.city(),
    });
    const body = dependantSubmission(member, {
      now,
      voting: false,
      employeeStatus: this.employeeStatus,
      marriageDate: !this.edit() && this.asksMarriageDate() ? texts.marriageDate : undefined,
      dependentID: this.edit() ? this.dependentID : undefined,
    });
    const policyId = this.view.policyID as number | string;
    const certificate = this.certificate;
    // A certificate picked for one relation stays in the field when the employee switches to
    // another. It is uploaded only if the relation now chosen asks for one; otherwise null is
    // sent.
    const file =
      !this.edit() && this.asksCertificate() && certificate?.kind === 'file'
        ? certificate.file
        : null;
    // The two calls take different shapes: an edit passes the member itself with its id, while an
    // add wraps it in a batch of one and may carry the file.
    const answer = await this.screenCall.run(
      () =>
        this.edit()
          ? this.dependents.updateDependents(policyId, body, this.dependentID as number | string)
          : this.dependents.sendDependents(policyId, { data: [body] }, file),
      { failure: { title: this.title() } },
    );
    if (answer === null) return;
    // A refusal leaves the employee on the form with the entries in place, and the text also draws
    // on the invalidData of the answer.
    if (!hasCode(answer, RESPONSE_CODES.ok)) {
      await this.alert(
        refusalText(failureText(answer, FAILURE_TEXTS.other), answer.invalidData),
        REFUSAL_STYLE,
      );
      return;
    }
    // A truthy flag gives the plain success text; the text about approval belongs to the falsy
    // one.
    await this.alert(
      this.approval.getFlag() ? NON_VOTING_TEXTS.added : NON_VOTING_TEXTS.forApproval,
    );
    await this.nav.go('app.Dependents');
  }

  protected override failureTitle(): string {
    return this.title();
  }

  private alert(text: string, cssClass?: string): Promise<void> {
    return this.popups.alert({ title: this.title(), text, cssClass });
  }

  /** Cancel: back to the dependants list, nothing sent. */
  cancel(): void {
    void this.nav.go('app.Dependents');
  }
}
