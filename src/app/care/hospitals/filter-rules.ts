// The hospital filter's rules: the choice lists made from the loaded
// hospitals, the age of their cached copy, the checks of APPLY and the
// restore of a held condition.
import type { NetworkHospital } from '../../../contract/hospitals';
import type { HospitalFilter, HospitalFilterCondition } from './get-set-filter-selected-values';

/** A choice of the area-code and pincode lists: a value as the hospitals carry it. */
export type FilterChoice = string | number;

export interface FilterChoices {
  areaTelCodeArray: FilterChoice[];
  pincodeArray: FilterChoice[];
  /** Lower-case states, in order of first appearance. */
  states: string[];
  /** Each state's lower-case cities, in order of first appearance. */
  cities: Record<string, string[]>;
}

/** The filter's check boxes. `policyNumberSelected` has no box. */
export interface FilterChecks {
  AreaTelCodeSelected: boolean;
  CityCountrySelected: boolean;
  PincodeSelected: boolean;
  AddressSelected: boolean;
  policyNumberSelected: boolean;
}

export const NO_CHECKS: Readonly<FilterChecks> = {
  AreaTelCodeSelected: false,
  CityCountrySelected: false,
  PincodeSelected: false,
  AddressSelected: false,
  policyNumberSelected: false,
};

export function emptyCondition(): HospitalFilterCondition {
  return {
    state: '',
    city: '',
    policyType: '',
    policyNumber: '',
    AreaTelCode: '',
    pincode: '',
    AddressText: '',
  };
}

/** A value that a list takes: present and not an empty text. */
function given(value: unknown): value is FilterChoice {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The choice lists, in one pass over the held hospitals. */
export function buildChoices(hospitals: readonly NetworkHospital[]): FilterChoices {
  const choices: FilterChoices = { areaTelCodeArray: [], pincodeArray: [], states: [], cities: {} };
  const codes = new Set<FilterChoice>();
  const pincodes = new Set<FilterChoice>();
  const citiesSeen = new Map<string, Set<string>>();
  for (const hospital of hospitals) {
    const code = hospital.hospital_list_landline_code;
    if (given(code) && !codes.has(code)) {
      codes.add(code);
      choices.areaTelCodeArray.push(code);
    }
    const pincode = hospital.hospital_list_pincode;
    if (given(pincode) && !pincodes.has(pincode)) {
      pincodes.add(pincode);
      choices.pincodeArray.push(pincode);
    }
    const state = hospital.hospital_list_state;
    if (typeof state === 'string' && state !== '') {
      const key = state.toLowerCase();
      let seen = citiesSeen.get(key);
      if (!seen) {
        seen = new Set();
        citiesSeen.set(key, seen);
        choices.states.push(key);
        choices.cities[key] = [];
      }
      const city = hospital.hospital_list_city;
      if (typeof city === 'string' && city !== '') {
        const lower = city.toLowerCase();
        if (!seen.has(lower)) {
          seen.add(lower);
          choices.cities[key]!.push(lower);
        }
      }
    }
  }
  return choices;
}

const DAY_MS = 86_400_000;

/**
 * Whether the cached lists must be built again: no saved date (or only white
 * space), or one whose age in days, rounded half up, is above 7 (so from 7.5
 * days on). A date that does not read keeps the cache.
 */
export function choicesNeedBuild(savedDate: string | null, now: Date): boolean {
  if (savedDate === null || savedDate.trim() === '') return true;
  const saved = Date.parse(savedDate);
  if (Number.isNaN(saved)) return false;
  const days = (now.getTime() - saved) / DAY_MS;
  return Math.round(days) > 7;
}

/** The cached lists as read back from the store; a list that does not read is empty. */
export function readChoices(stored: {
  areaTelCodeArray: unknown;
  pincodeArray: unknown;
  statesArray: unknown;
  citiesArray: unknown;
}): FilterChoices {
  const list = (value: unknown): FilterChoice[] =>
    Array.isArray(value) ? value.filter((v): v is FilterChoice => given(v)) : [];
  const cities: Record<string, string[]> = {};
  const storedCities = stored.citiesArray;
  if (typeof storedCities === 'object' && storedCities !== null && !Array.isArray(storedCities)) {
    for (const [state, list_] of Object.entries(storedCities)) {
      cities[state] = list(list_).map(String);
    }
  }
  return {
    areaTelCodeArray: list(stored.areaTelCodeArray),
    pincodeArray: list(stored.pincodeArray),
    states: list(stored.statesArray).map(String),
    cities,
  };
}

/** A chooser's entries in ascending order: numbers by value, texts by their characters. */
export function ascending<T extends FilterChoice>(values: readonly T[]): T[] {
  return values.slice().sort((a, b) => {
    if (typeof a === 'number' && typeof b === 'number') return a - b;
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export const FILTER_ERRORS = {
  stateError: 'State Is Required.',
  cityError: 'City Is Required.',
  areaTelCodeError: 'Area Tel Code Is Required.',
  pincodeError: 'Pincode Is Required.',
  addressError: 'Address Is Required.',
} as const;

export type FilterError = keyof typeof FILTER_ERRORS;

/** APPLY's checks in their order; the first that fails, or null when the condition may be applied. */
export function applyError(
  checks: FilterChecks,
  condition: HospitalFilterCondition,
): FilterError | null {
  if (checks.CityCountrySelected) {
    if (condition.state === '') return 'stateError';
    if (condition.city === '') return 'cityError';
  }
  if (checks.AreaTelCodeSelected && condition.AreaTelCode === '') return 'areaTelCodeError';
  if (checks.PincodeSelected && condition.pincode === '') return 'pincodeError';
  if (checks.AddressSelected && condition.AddressText === '') return 'addressError';
  return null;
}

/** The boxes and values a held condition brings back; the policy fields never come back. */
export function restoreFilter(held: HospitalFilter): {
  checks: FilterChecks;
  condition: HospitalFilterCondition;
} {
  const checks: FilterChecks = { ...NO_CHECKS };
  const condition = emptyCondition();
  if (Array.isArray(held)) return { checks, condition };
  const h = held as Partial<Record<keyof HospitalFilterCondition, unknown>>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  if (text(h.state) !== '' || text(h.city) !== '') {
    checks.CityCountrySelected = true;
    condition.state = text(h.state);
    condition.city = text(h.city);
  }
  if (text(h.AreaTelCode) !== '') {
    checks.AreaTelCodeSelected = true;
    condition.AreaTelCode = text(h.AreaTelCode);
  }
  if (text(h.pincode) !== '') {
    checks.PincodeSelected = true;
    condition.pincode = text(h.pincode);
  }
  if (text(h.AddressText) !== '') {
    checks.AddressSelected = true;
    condition.AddressText = text(h.AddressText);
  }
  return { checks, condition };
}

/** The city choices of a chosen state, and the city that stays chosen. */
export function citiesOf(
  choices: FilterChoices,
  state: string,
  city: string,
): { cities: string[]; city: string } {
  const cities = state === '' ? [] : (choices.cities[state] ?? []);
  return { cities, city: cities.includes(city) ? city : '' };
}
