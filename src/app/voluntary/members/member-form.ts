import { Directive, computed, inject, signal } from '@angular/core';
import { GeoServices, type CityRow, type StateRow } from '../../core/lookups/geo-services';
import { Navigation } from '../../core/kernel/navigation';
import { Popups } from '../../core/kernel/popups';
import { Screen } from '../../core/kernel/screen';
import { ScreenCall } from '../../core/kernel/screen-call';
import { okWithList } from '../../core/kernel/server-call';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS } from '../../core/kernel/store-keys';
import { TextForm } from '../../shared/forms/form-kit';
import { records } from '../../shared/records';
import type { MemberFieldsView } from './member-fields';
import {
  BLANK_MEMBER,
  dayText,
  fieldMessages,
  profileBirth,
  shownMessages,
  type FieldRules,
  type Gender,
  type MemberTexts,
} from './member-form-rules';

/** The profile entries the member forms read. */
interface ProfileEntries {
  Gender?: unknown;
  'Date Of Birth'?: unknown;
}

/** A state or city answer the choice can list: code 0 with its `result` list. */
/**
 * What the two member forms share: the texts, the gender and its lock, the
 * state and city lists, the field messages and their arming by a failed
 * submit, and the employee's own gender and date of birth.
 */
@Directive()
export abstract class MemberForm extends Screen {
  protected readonly screenCall = inject(ScreenCall);
  protected readonly popups = inject(Popups);
  protected readonly nav = inject(Navigation);
  protected readonly store = inject(SessionStore);
  private readonly geo = inject(GeoServices);

  protected readonly form = new TextForm<keyof MemberTexts>(BLANK_MEMBER, 'member');
  protected readonly relation = signal('');
  protected readonly gender = signal<Gender>('MALE');
  protected readonly genderLocked = signal(false);
  protected readonly states = signal<StateRow[]>([]);
  protected readonly cities = signal<CityRow[]>([]);
  protected readonly state = signal('');
  protected readonly city = signal('');
  /** Whether the employee chose a state or city (a late prefill leaves those alone). */
  protected placeChosen = false;
  protected readonly armed = signal(false);
  protected readonly maxDate = signal('');

  /** Which fields show and how the last name reads. */
  protected abstract readonly rules: () => FieldRules;
  /** Whether the date of birth and the age are fixed. */
  protected readonly birthLocked = signal(false);

  /** The texts as the rules read them: names and contact fields without outer white space. */
  protected readonly texts = computed<MemberTexts>(() => {
    const v = this.form.values();
    return {
      ...v,
      firstName: v.firstName.trim(),
      lastName: v.lastName.trim(),
      email: v.email.trim(),
      mobile: v.mobile.trim(),
    };
  });

  protected readonly messages = computed(() =>
    fieldMessages(
      this.texts(),
      { relation: this.relation(), state: this.state(), city: this.city() },
      this.rules(),
    ),
  );

  protected readonly fieldsView = computed<MemberFieldsView>(() => ({
    messages: shownMessages(this.messages(), this.armed()),
    gender: this.gender(),
    genderLocked: this.genderLocked(),
    showsBirthDate: this.rules().showsBirthDate,
    showsAge: this.rules().showsAge,
    birthLocked: this.birthLocked(),
    maxDate: this.maxDate(),
    states: this.states(),
    cities: this.cities(),
    state: this.state(),
    city: this.city(),
  }));

  /** Puts every value and flag in its entry state. */
  protected resetMember(texts: Partial<MemberTexts> = {}): void {
    this.form.clear(texts);
    this.relation.set('');
    this.gender.set('MALE');
    this.genderLocked.set(false);
    this.states.set([]);
    this.cities.set([]);
    this.state.set('');
    this.city.set('');
    this.placeChosen = false;
    this.armed.set(false);
    this.birthLocked.set(false);
    this.maxDate.set(dayText(new Date()));
  }

  protected profile(): ProfileEntries {
    return (
      this.store.getRecord<{ personalDetails?: ProfileEntries }>(STORE_KEYS.PERSONALDETAILS)
        ?.personalDetails ?? {}
    );
  }

  protected employeeBirth(): Date | undefined {
    return profileBirth(this.profile()['Date Of Birth']);
  }

  /** The state list; then the cities of `withCitiesOf`, when given. */
  protected async loadStates(withCitiesOf?: string): Promise<void> {
    const read = await this.screenCall.told(() => this.geo.getAllStates(), {
      title: this.failureTitle(),
      accept: okWithList('result'),
    });
    if (!read.ok) return;
    this.states.set(records<StateRow>(read.answer.result));
    if (withCitiesOf) await this.fetchCities(withCitiesOf);
  }

  /** The title under which a failed state or city list is told: the form's own. */
  protected failureTitle(): string {
    return 'Voting';
  }

  /** A state is chosen: its cities are fetched (none for the empty entry). */
  changeState(name: string): Promise<void> {
    this.placeChosen = true;
    this.state.set(name);
    this.city.set('');
    // The last state's cities go, so that a failed fetch leaves none of them to choose.
    this.cities.set([]);
    return this.fetchCities(name);
  }

  protected onCity(name: string): void {
    this.placeChosen = true;
    this.city.set(name);
  }

  private async fetchCities(name: string): Promise<void> {
    if (name === '') return;
    const wanted = name.toLowerCase();
    const row = this.states().find((s) => String(s.state_name).toLowerCase().includes(wanted));
    if (!row) return;
    const read = await this.screenCall.told(() => this.geo.getAllCitiesOfState(row.state_id), {
      title: this.failureTitle(),
      accept: okWithList('result'),
    });
    if (!read.ok) return;
    this.cities.set(records<CityRow>(read.answer.result));
  }

  /** While free, the switch sets the gender. */
  genderChange(gender: Gender): void {
    if (!this.genderLocked()) this.gender.set(gender);
  }
}
