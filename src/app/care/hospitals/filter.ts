/*
 * Lets the user set up a hospital filter and passes the finished condition to a shared holder
 * before moving to the hospital tab. On setup it loads the choice lists, from the store or freshly
 * from the held hospitals, and then restores any condition already held. While the user edits, the
 * ticks, the condition and the city choices are separate signals that must be kept in step: a new
 * state renews the cities, and an unticked box empties its fields. Nothing reaches the holder
 * until the condition passes the checks.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { BusyIndicator } from '../../core/kernel/busy-indicator';
import { Navigation } from '../../core/kernel/navigation';
import { Screen } from '../../core/kernel/screen';
import { SessionStore } from '../../core/kernel/session-store';
import { STORE_KEYS as K } from '../../core/kernel/store-keys';
import {
  GetSetFilterSelectedValues,
  type HospitalFilterCondition,
} from './get-set-filter-selected-values';
import { GetSetHospitalListing } from './hospital-holders';
import {
  FILTER_ERRORS,
  NO_CHECKS,
  applyError,
  ascending,
  buildChoices,
  choicesNeedBuild,
  citiesOf,
  emptyCondition,
  readChoices,
  restoreFilter,
  type FilterChecks,
  type FilterChoices,
  type FilterError,
} from './filter-rules';

/**
 * Shared starting value that must not be changed in place; the sorted lists below are made from
 * copies.
 */
const NO_CHOICES: FilterChoices = {
  areaTelCodeArray: [],
  pincodeArray: [],
  states: [],
  cities: {},
};

/**
 * The fields that the form can edit; the two policy fields of the condition are left out.
 */
type TextField = 'AreaTelCode' | 'state' | 'city' | 'pincode' | 'AddressText';

/**
 * The hospital filter: area code, state and city, pincode and address text
 * over the locator's loaded list. Its choice lists are built from the held
 * list at most about once a week and read back from the store otherwise.
 * APPLY hands the condition to the locator, which filters without a request.
 */
@Component({
  selector: 'app-hospital-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItem, IonCheckbox, IonButton],
  templateUrl: './filter.html',
  styleUrl: './filter.scss',
})
export class FilterController extends Screen {
  private readonly busy = inject(BusyIndicator);
  private readonly nav = inject(Navigation);
  private readonly store = inject(SessionStore);
  private readonly listing = inject(GetSetHospitalListing);
  private readonly filterHolder = inject(GetSetFilterSelectedValues);

  protected readonly checks = signal<FilterChecks>({ ...NO_CHECKS });
  protected readonly filterCondition = signal<HospitalFilterCondition>(emptyCondition());
  protected readonly filters = signal<FilterChoices>(NO_CHOICES);
  /**
   * Kept apart from filters because it depends on the chosen state. It is unsorted; cities gives
   * the sorted view.
   */
  protected readonly cityChoices = signal<string[]>([]);
  protected readonly error = signal<FilterError | null>(null);
  protected readonly errorTexts = FILTER_ERRORS;

  protected readonly areaCodes = computed(() => ascending(this.filters().areaTelCodeArray));
  protected readonly pincodes = computed(() => ascending(this.filters().pincodeArray));
  protected readonly states = computed(() => ascending(this.filters().states));
  protected readonly cities = computed(() => ascending(this.cityChoices()));

  protected setup(): void {
    this.busy.hide();
    this.error.set(null);
    // Spread into a new object so that the signal does not hold the shared constant.
    this.checks.set({ ...NO_CHECKS });
    this.filterCondition.set(emptyCondition());
    this.cityChoices.set([]);
    // Must come before the restore, since citiesOf below looks up the restored state in the lists
    // loaded here.
    this.loadChoices();
    const { checks, condition } = restoreFilter(this.filterHolder.getData());
    this.checks.set(checks);
    this.filterCondition.set(condition);
    // Just the city list is taken, so a restored city stays in the condition even if the current
    // lists do not contain it.
    this.cityChoices.set(citiesOf(this.filters(), condition.state, condition.city).cities);
  }

  /** The cached lists while they are young enough, else a build from the held list. */
  private loadChoices(): void {
    // The saved date and the four lists belong together: the date is written after a build and
    // decides whether the lists are read back next time.
    if (choicesNeedBuild(this.store.get(K.lastFilterSavedDate), new Date())) {
      this.setDropDownValue();
      this.store.set(K.lastFilterSavedDate, new Date().toString());
      return;
    }
    this.filters.set(
      readChoices({
        areaTelCodeArray: this.store.getRecord(K.areaTelCodeArray),
        pincodeArray: this.store.getRecord(K.pincodeArray),
        statesArray: this.store.getRecord(K.statesArray),
        citiesArray: this.store.getRecord(K.citiesArray),
      }),
    );
  }

  /** Builds the choice lists from the held list and stores them. */
  setDropDownValue(): void {
    const choices = buildChoices(this.listing.getData());
    this.filters.set(choices);
    this.store.setRecord(K.areaTelCodeArray, choices.areaTelCodeArray);
    this.store.setRecord(K.pincodeArray, choices.pincodeArray);
    this.store.setRecord(K.statesArray, choices.states);
    this.store.setRecord(K.citiesArray, choices.cities);
  }

  /** The city choices of the chosen state; a chosen city stays while it is among them. */
  getCityList(): void {
    const { state, city } = this.filterCondition();
    const next = citiesOf(this.filters(), state, city);
    this.cityChoices.set(next.cities);
    // Moving from goa with panaji chosen to kerala clears the city, because panaji is not among
    // kerala's cities.
    this.filterCondition.update((c) => ({ ...c, city: next.city }));
  }

  protected setField(field: TextField, event: Event): void {
    const value = (event.target as HTMLInputElement | HTMLSelectElement).value;
    this.filterCondition.update((c) => ({ ...c, [field]: value }));
    // Runs after the update above, because getCityList reads the new state from the condition.
    if (field === 'state') this.getCityList();
  }

  /** A box's change: an unticked box clears what it governs. */
  private toggle(
    box: keyof FilterChecks,
    fields: TextField[],
    fromBox: boolean,
    ticked?: boolean,
  ): void {
    // With fromBox set, the box's reported value counts, or the current tick if none was given.
    // Otherwise the call flips the tick: a ticked State/City box becomes unticked, and its state,
    // city and city choices are emptied below.
    const on = fromBox ? (ticked ?? this.checks()[box]) : !this.checks()[box];
    this.checks.update((c) => ({ ...c, [box]: on }));
    if (on) return;
    this.filterCondition.update((c) => {
      const cleared = { ...c };
      for (const field of fields) cleared[field] = '';
      return cleared;
    });
    // City choices belong to a state, so they go when the state is cleared.
    if (fields.includes('state')) this.cityChoices.set([]);
  }

  toggleAreaTelCheck(fromBox: boolean, ticked?: boolean): void {
    this.toggle('AreaTelCodeSelected', ['AreaTelCode'], fromBox, ticked);
  }

  toggleCityCountryCheck(fromBox: boolean, ticked?: boolean): void {
    this.toggle('CityCountrySelected', ['state', 'city'], fromBox, ticked);
  }

  togglePincodeCheck(fromBox: boolean, ticked?: boolean): void {
    this.toggle('PincodeSelected', ['pincode'], fromBox, ticked);
  }

  toggleAddressCheck(fromBox: boolean, ticked?: boolean): void {
    this.toggle('AddressSelected', ['AddressText'], fromBox, ticked);
  }

  protected ticked(event: Event): boolean {
    // The checkbox is an Ionic component that reports its state in the event's detail.
    return (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  /** Empties the condition and the boxes; nothing is stored. */
  clearFilter(): void {
    this.filterCondition.set(emptyCondition());
    this.checks.set({ ...NO_CHECKS });
    this.cityChoices.set([]);
    this.error.set(null);
  }

  applyFilter(): void {
    // Removes the message of an earlier attempt, so that at most one error shows.
    this.error.set(null);
    const condition = this.filterCondition();
    const failed = applyError(this.checks(), condition);
    if (failed) {
      this.error.set(failed);
      return;
    }
    // Set before navigating, so the condition is already in the holder when the hospital tab
    // opens.
    this.filterHolder.setData(condition);
    void this.nav.go('app.hospitalTabs.hospital');
  }
}
