/*
 * Exercises the hospital filter's rules on small hand-made hospitals, conditions and dates. The
 * cases follow a filter's life: building choice lists, reading them back from a store, judging
 * their age, checking a condition on APPLY, restoring a held one and narrowing cities by state.
 * The clock is passed in as a fixed date, so the age limits can be tested exactly.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkHospital } from '../../../contract/hospitals';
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
} from './filter-rules';

/**
 * Code and pincode default to null, which the choice lists leave out, so a case can name only a
 * state and a city.
 */
const at = (
  state: string | null,
  city: string | null,
  code: string | number | null = null,
  pincode: string | number | null = null,
): NetworkHospital => ({
  hospital_list_state: state,
  hospital_list_city: city,
  hospital_list_landline_code: code,
  hospital_list_pincode: pincode,
});

describe('choice lists', () => {
  // Distinctness depends on type as well as value: the text 080 and the number 80 are two area
  // codes. The three spellings of Maharashtra share one key, and the second Pune adds nothing. The
  // row with a null state still could add a code or pincode, but its city is skipped.
  it('takes distinct values in order of first appearance, states and cities in lower case', () => {
    const choices = buildChoices([
      at('Maharashtra', 'Pune', '020', '411001'),
      at('MAHARASHTRA', 'Mumbai', '022', 400001),
      at('Karnataka', 'Bengaluru', '080', '560001'),
      at('maharashtra', 'PUNE', '020', '411001'),
      at('Karnataka', null, 80, '411001'),
      at(null, 'Nowhere', null, null),
      at('', 'Blank', '', ''),
    ]);
    expect(choices).toEqual({
      areaTelCodeArray: ['020', '022', '080', 80],
      pincodeArray: ['411001', 400001, '560001'],
      states: ['maharashtra', 'karnataka'],
      cities: { maharashtra: ['pune', 'mumbai'], karnataka: ['bengaluru'] },
    });
  });

  it('a hospital without a state adds no state and no city', () => {
    expect(buildChoices([at(null, 'Pune')])).toEqual({
      areaTelCodeArray: [],
      pincodeArray: [],
      states: [],
      cities: {},
    });
  });

  // The JSON round trip stands for the store. States and cities are stored under statesArray and
  // citiesArray, but come back as states and cities.
  it('reads back what the store held, and nothing from texts that are no lists', () => {
    const built = buildChoices([at('Goa', 'Panaji', '0832', 403001)]);
    const stored = JSON.parse(
      JSON.stringify({
        areaTelCodeArray: built.areaTelCodeArray,
        pincodeArray: built.pincodeArray,
        statesArray: built.states,
        citiesArray: built.cities,
      }),
    );
    expect(readChoices(stored)).toEqual(built);
    // An array is refused for the cities because they must be an object keyed by state.
    expect(
      readChoices({ areaTelCodeArray: null, pincodeArray: 'x', statesArray: {}, citiesArray: [] }),
    ).toEqual({ areaTelCodeArray: [], pincodeArray: [], states: [], cities: {} });
  });

  // Texts compare character by character, so 080 comes before 0832: the third characters, 0 and 3,
  // decide it, not the numeric size.
  it('sorts a chooser ascending, numbers by value', () => {
    expect(ascending(['pune', 'mumbai', 'aurangabad'])).toEqual(['aurangabad', 'mumbai', 'pune']);
    expect(ascending([411001, 400001, 110001])).toEqual([110001, 400001, 411001]);
    expect(ascending(['080', '022', '0832'])).toEqual(['022', '080', '0832']);
  });
});

describe('cache age', () => {
  const now = new Date('2026-12-28T12:00:00Z');
  // Uses the same toString form in which the filter screen saves its date. A negative amount gives
  // a date in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms).toString();
  const HOUR = 3_600_000;
  const DAY = 24 * HOUR;

  // The edge lies at half a day past seven: 7 days 11 hours is about 7.46 and rounds to 7, which
  // keeps the cache, while 7 days 12 hours is 7.5, rounds to 8 and forces a build. A future date
  // gives a negative age and so keeps the cache too.
  it.each<[string, string | null, boolean]>([
    ['no date', null, true],
    ['an empty date', '', true],
    ['a date of white space', '   ', true],
    ['a day ago', ago(DAY), false],
    ['7 days ago', ago(7 * DAY), false],
    ['7 days 11 hours ago', ago(7 * DAY + 11 * HOUR), false],
    ['7 days 12 hours ago', ago(7 * DAY + 12 * HOUR), true],
    ['30 days ago', ago(30 * DAY), true],
    ['a date that does not read', 'last week', false],
    ['a date ahead of the clock', ago(-3 * DAY), false],
  ])('%s: build %s', (_name, saved, build) => {
    expect(choicesNeedBuild(saved, now)).toBe(build);
  });
});

describe('APPLY checks', () => {
  const checks = (on: Partial<FilterChecks>): FilterChecks => ({ ...NO_CHECKS, ...on });
  const all = checks({
    AreaTelCodeSelected: true,
    CityCountrySelected: true,
    PincodeSelected: true,
    AddressSelected: true,
  });
  const filled = {
    ...emptyCondition(),
    state: 'goa',
    city: 'panaji',
    AreaTelCode: '0832',
    pincode: '403001',
    AddressText: 'road',
  };

  // Each row lays its fields over the filled condition, so the fields it names are the ones that
  // can fail. When several are empty, the first check in the fixed order wins, whatever the order
  // of the boxes. A single blank counts as an address, since the check compares with the empty
  // text without trimming.
  it.each<[string, FilterChecks, Partial<typeof filled>, string | null]>([
    ['nothing ticked', NO_CHECKS, {}, null],
    [
      'all ticked, all empty: the state first',
      all,
      { ...emptyCondition() },
      FILTER_ERRORS.stateError,
    ],
    ['the city after the state', all, { city: '' }, FILTER_ERRORS.cityError],
    ['then the area code', all, { AreaTelCode: '' }, FILTER_ERRORS.areaTelCodeError],
    ['then the pincode', all, { pincode: '', AddressText: '' }, FILTER_ERRORS.pincodeError],
    ['then the address', all, { AddressText: '' }, FILTER_ERRORS.addressError],
    ['all filled', all, {}, null],
    [
      'area code and state ticked and empty: the state',
      checks({ AreaTelCodeSelected: true, CityCountrySelected: true }),
      { state: '', AreaTelCode: '' },
      FILTER_ERRORS.stateError,
    ],
    [
      'an unticked box is not checked',
      checks({ PincodeSelected: true }),
      { state: '', city: '' },
      null,
    ],
    [
      'an address of a blank is given',
      checks({ AddressSelected: true }),
      { AddressText: ' ' },
      null,
    ],
  ])('%s', (_name, ticked, fields, message) => {
    // applyError returns a key, or null; the key is turned into its message to compare with the
    // table.
    const error = applyError(ticked, { ...filled, ...fields });
    expect(error === null ? null : FILTER_ERRORS[error]).toBe(message);
  });

  it('the error texts name their field', () => {
    expect(Object.values(FILTER_ERRORS)).toEqual([
      'State Is Required.',
      'City Is Required.',
      'Area Tel Code Is Required.',
      'Pincode Is Required.',
      'Address Is Required.',
    ]);
  });
});

describe('restore', () => {
  // The held condition carries no ticks, so they are worked out from which fields have text. The
  // trailing blank in the address survives, as nothing is trimmed.
  it('ticks the boxes of the held fields and fills them; never the policy fields', () => {
    const { checks, condition } = restoreFilter({
      ...emptyCondition(),
      state: 'goa',
      city: 'panaji',
      pincode: '403001',
      AddressText: 'road ',
      policyType: 'GMC',
      policyNumber: 'P/1',
    });
    expect(checks).toEqual({
      ...NO_CHECKS,
      CityCountrySelected: true,
      PincodeSelected: true,
      AddressSelected: true,
    });
    expect(condition).toEqual({
      ...emptyCondition(),
      state: 'goa',
      city: 'panaji',
      pincode: '403001',
      AddressText: 'road ',
    });
  });

  // The holder may contain an empty list instead of a condition, and restoreFilter must take both.
  it.each([
    ['an empty list', []],
    ['an empty condition', emptyCondition()],
  ])('%s restores nothing', (_name, held) => {
    expect(restoreFilter(held as never)).toEqual({
      checks: NO_CHECKS,
      condition: emptyCondition(),
    });
  });

  it('a city alone ticks State/City', () => {
    expect(restoreFilter({ ...emptyCondition(), city: 'panaji' }).checks.CityCountrySelected).toBe(
      true,
    );
  });
});

describe('choosing a state', () => {
  const choices = buildChoices([at('Goa', 'Panaji'), at('Goa', 'Margao'), at('Kerala', 'Kochi')]);
  // Margao stays chosen under goa but is cleared under kerala, whose only city here is kochi. A
  // blank state and one without hospitals, such as assam, both give no cities.
  it.each([
    ['goa', 'margao', ['panaji', 'margao'], 'margao'],
    ['kerala', 'margao', ['kochi'], ''],
    ['', 'kochi', [], ''],
    ['assam', '', [], ''],
  ])('%j with %j chosen', (state, city, cities, kept) => {
    expect(citiesOf(choices, state, city)).toEqual({ cities, city: kept });
  });
});
