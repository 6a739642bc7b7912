import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import { ListDependents } from '../../records/dependants/list-dependents';
import { DateFieldComponent } from '../../shared/forms/date-field';
import { PERSON_FIELDS } from '../../shared/forms/person-fields';
import { FORM_KIT, TextForm } from '../../shared/forms/form-kit';
import { okWithList, okWithRecord } from '../../../contract/envelope';
import { ClaimIntimation, PolicySettings } from './claims-services';
import { claimsPolicyIdOrBack, ClaimsStatusDetails, type ClaimsPolicy } from './claims-holders';
import {
  BLANK_INTIMATION,
  INTIMATION_ERROR_TITLE,
  INTIMATION_SENT_TEXT,
  INTIMATION_TITLE,
  LIMITS,
  armedAtSubmit,
  fieldsInError,
  intimationBody,
  intimationMessages,
  patientChoices,
  patientNameOf,
  relationLabel,
  timeLimitLine,
  type ArmedMessage,
  type IntimationValues,
  type PatientChoice,
} from './intimation-rules';

/** The typed text fields of the form; the relation, patient, claim type and dates are held apart. */
const {
  relation: _relation,
  patientName: _patientName,
  intimationType: _intimationType,
  dateOfAdmission: _dateOfAdmission,
  dateOfDischarge: _dateOfDischarge,
  ...TEXT_FIELDS
} = BLANK_INTIMATION;

type DateField = 'dateOfAdmission' | 'dateOfDischarge';

/** The fields as texts: a number field hands its model a number, an emptied one null. */
function asTexts<T extends Record<string, unknown>>(values: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const key of Object.keys(values) as (keyof T)[]) {
    const value = values[key];
    out[key] = value === null || value === undefined ? '' : String(value);
  }
  return out;
}

/**
 * The claim intimation form for the claims policy in `ClaimsStatusDetails`:
 * the patient from the policy's members (the employee first when covered),
 * the hospital stay, and Submit, which sends only a form without errors. A
 * refused or lost send keeps the form as typed.
 */
@Component({
  selector: 'app-claims-intimation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    FORM_KIT,
    PERSON_FIELDS,
    DateFieldComponent,
  ],
  templateUrl: './claims-intimation.html',
  styleUrl: './claims-intimation.scss',
})
export class ClaimsIntimationController extends Screen {
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly popups = inject(Popups);
  private readonly screenCall = inject(ScreenCall);
  private readonly holder = inject(ClaimsStatusDetails);
  private readonly dependents = inject(ListDependents);
  private readonly settings = inject(PolicySettings);
  private readonly intimation = inject(ClaimIntimation);

  protected readonly limits = LIMITS;
  protected readonly form = new TextForm({ ...TEXT_FIELDS }, 'claimsIntimation');
  private policy: ClaimsPolicy = {};
  /** The held policy's id; undefined when none is held, and then nothing is sent. */
  private policyId: number | string | undefined;
  protected readonly choices = signal<PatientChoice[]>([]);
  protected readonly relation = signal('');
  protected readonly intimationType = signal('');
  protected readonly dates = signal<Record<DateField, string>>({
    dateOfAdmission: '',
    dateOfDischarge: '',
  });
  protected readonly timeLimit = signal<string | undefined>(undefined);
  private readonly armed = signal<ReadonlySet<ArmedMessage>>(new Set());
  private builds = 0;

  protected readonly relationLabels = computed(() => this.choices().map(relationLabel));
  protected readonly values = computed<IntimationValues>(() => ({
    ...BLANK_INTIMATION,
    ...asTexts(this.form.values()),
    relation: this.relation(),
    patientName: this.patientName(),
    intimationType: this.intimationType(),
    ...this.dates(),
  }));
  protected readonly messages = computed(() => intimationMessages(this.values(), this.armed()));

  private readonly patientName = computed(() => {
    const position = this.relation();
    return position === '' ? '' : patientNameOf(this.choices()[Number(position)]);
  });

  protected setup(): void {
    this.policy = this.holder.getPolicy();
    this.policyId = claimsPolicyIdOrBack(this.holder, this.nav);
    this.form.clear();
    this.choices.set([]);
    this.relation.set('');
    this.intimationType.set('');
    this.dates.set({ dateOfAdmission: '', dateOfDischarge: '' });
    this.timeLimit.set(undefined);
    this.armed.set(new Set());
    const build = ++this.builds;
    const id = this.policyId;
    if (id !== undefined) void this.load(id, build);
  }

  /**
   * The policy's members, then its settings. A failure of either is told; the
   * patient choices then hold the employee alone (when covered), and after
   * failed members the settings are not asked for.
   */
  private async load(id: number | string, build: number): Promise<void> {
    const members = await this.screenCall.told(() => this.dependents.getAllDependentsByPolicy(id), {
      title: INTIMATION_TITLE,
      accept: okWithList('dependantsData'),
    });
    if (build !== this.builds) return;
    const user = this.store.getRecord(K.USER);
    this.choices.set(patientChoices(this.policy, user, members.ok ? members.answer : undefined));
    if (!members.ok) return;
    const settings = await this.screenCall.told(() => this.settings.getSettings(id), {
      title: INTIMATION_TITLE,
      accept: okWithRecord('data'),
    });
    if (build === this.builds && settings.ok) this.timeLimit.set(timeLimitLine(settings.answer));
  }

  protected pickRelation(event: Event): void {
    this.relation.set((event.target as HTMLSelectElement).value);
  }

  protected pickType(event: Event): void {
    this.intimationType.set((event.target as HTMLSelectElement).value);
  }

  protected pickDate(field: DateField, value: string): void {
    this.dates.update((dates) => ({ ...dates, [field]: value }));
  }

  cancel(): void {
    void this.nav.back();
  }

  submit(): Promise<void> {
    return this.screenCall.once(this, 'claim intimation', () => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const id = this.policyId;
    // Without a held policy the screen is on its way back to the hub: nothing is sent.
    if (id === undefined) return;
    const values = this.values();
    if (fieldsInError(values).size > 0) {
      this.armed.set(armedAtSubmit(values));
      return;
    }
    this.armed.set(new Set());
    const body = intimationBody(values, this.choices());
    // A refused or lost send is told under the error title and keeps the form as typed.
    const told = await this.screenCall.told(() => this.intimation.send(id, body), {
      title: INTIMATION_ERROR_TITLE,
    });
    if (!told.ok) return;
    await this.popups.alert({ title: INTIMATION_TITLE, text: INTIMATION_SENT_TEXT });
    void this.nav.back();
  }
}
