/*
 * Checks the rules behind the hospital locator as plain function calls, with no test bed: a case
 * is an input and its expected output. The cases follow the data through the screen, from the
 * policy choices and the decision on entry, through the name search and the condition steps that
 * narrow the working list, to the rows drawn, the count line and the texts of a row. Small
 * builders fill in just the fields a case is about. The narrowing functions must leave the list
 * they get unchanged, because the same list is held and reused across visits of the locator.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkHospital } from '../../../contract/hospitals';
import type { HospitalFilter } from './get-set-filter-selected-values';
import { emptyCondition } from './filter-rules';
import {
  FIRST_PAGING,
  applyConditionSteps,
  countLine,
  disclaimerText,
  DISCLAIMER_TEXT,
  filterHospitals,
  isConditionHeld,
  lastUpdated,
  leadingWholeNumber,
  locatorEntry,
  mapsAddress,
  pagingActive,
  pagingStep,
  policyChoices,
  policyLabel,
  rowLines,
  rowsDrawn,
  searchByName,
  type Paging,
} from './hospital-rules';

/**
 * Fields not named in more are absent rather than empty, so the cases also cover records with
 * missing data.
 */
const h = (name: string | null, more: Partial<NetworkHospital> = {}): NetworkHospital => ({
  hospital_list_name: name,
  ...more,
});

/**
 * Starts from the empty condition, so a case differs from "no filter" just by the fields it names.
 */
const condition = (fields: Partial<ReturnType<typeof emptyCondition>>) => ({
  ...emptyCondition(),
  ...fields,
});

describe('policy choices', () => {
  // The mapping flag is typed unknown so that the cases can pass 0, null and the text '1' as well
  // as the number 1.
  const entry = (id: number, type: string, isMapped: unknown) => ({
    eb_policy_product_id: id,
    eb_policy_product_policy_type: type,
    isMapped,
  });

  it('keeps the employee’s group medical policies of both kinds, in the answer’s order', () => {
    const data = [
      entry(1, 'GPA', 1),
      entry(2, 'VOLUNTARY_GMC', 1),
      entry(3, 'GMC', 1),
      entry(4, 'GMC', 0),
      entry(5, 'gmc', 1),
      entry(6, 'GMC ', 1),
      entry(7, 'GMC', '1'),
      entry(8, 'GMC', null),
      null,
      'x',
    ];
    // Entries 2, 3 and 7 remain: the type must match exactly, and the flag may be 1 or '1'. Entry
    // 1 falls out by its type, 5 by its lower case, 6 by its trailing blank, 4 and 8 by their
    // flags. The null and the 'x' are passed over without an error.
    expect(policyChoices(data).map((p) => p.eb_policy_product_id)).toEqual([2, 3, 7]);
  });

  it('gives no choices for an answer without a list', () => {
    expect(policyChoices(undefined)).toEqual([]);
    expect(policyChoices({ a: 1 })).toEqual([]);
  });

  it.each([
    [
      { eb_policy_product_policy_name: 'Care', eb_policy_product_policy_number: 'P/1' },
      'Care- P/1',
    ],
    [
      { eb_policy_product_policy_name: 'Care', eb_policy_product_policy_number: 'P/2' },
      'Care- P/2',
    ],
    [{}, '- '],
  ])('labels %j as %j', (fields, label) => {
    // The label is the name, then "- ", then the number. Absent parts count as empty text, so an
    // entry with neither still gives "- " and not "undefined".
    expect(policyLabel({ eb_policy_product_id: 1, ...fields })).toBe(label);
  });
});

describe('a held condition', () => {
  // A city or a policy number does not make a condition by itself; each needs its partner field,
  // the state or the policy type. The address text is not trimmed here, so a single blank already
  // counts as a condition.
  it.each<[string, HospitalFilter, boolean]>([
    ['an empty list', [], false],
    ['all fields empty', condition({}), false],
    ['a state', condition({ state: 'maharashtra' }), true],
    ['a city alone', condition({ city: 'pune' }), false],
    ['a pincode', condition({ pincode: '411001' }), true],
    ['an area code', condition({ AreaTelCode: '020' }), true],
    ['an address text of a blank', condition({ AddressText: ' ' }), true],
    ['a policy type', condition({ policyType: 'GMC' }), true],
    ['a policy number alone', condition({ policyNumber: 'P/1' }), false],
  ])('%s: present %s', (_name, filter, present) => {
    expect(isConditionHeld(filter)).toBe(present);
  });
});

describe('locator entry', () => {
  const held = [h('City Care')];
  // The position is read exactly when no condition is held. A fetch needs an empty list as well,
  // so a held condition with no list neither reads nor fetches. A city alone counts as no
  // condition and therefore does both when the list is empty.
  it.each<[string, HospitalFilter, NetworkHospital[], boolean, boolean]>([
    ['a held condition and a held list', condition({ pincode: '411001' }), held, false, false],
    ['a held condition and no list', condition({ state: 'goa' }), [], false, false],
    ['no condition, a held list', [], held, true, false],
    ['an empty condition, a held list', condition({}), held, true, false],
    ['no condition, no list', [], [], true, true],
    ['a city alone is no condition', condition({ city: 'pune' }), [], true, true],
  ])('%s: reads the position %s, fetches %s', (_name, filter, list, readsPosition, fetches) => {
    expect(locatorEntry(filter, list)).toEqual({ readsPosition, fetches });
  });
});

describe('leading whole number', () => {
  // Leading blanks are skipped and reading stops at the first character that is no digit, so
  // '22-1' gives 22. A sign is no digit, hence null for '-22'. Zero is a real result: '0' must
  // give 0 and not null, so callers have to test for null rather than for a falsy value.
  it.each([
    ['022', 22],
    [' 22', 22],
    ['22-1', 22],
    [22, 22],
    ['0', 0],
    ['x22', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['-22', null],
  ])('%j reads as %j', (value, number) => {
    expect(leadingWholeNumber(value)).toBe(number);
  });
});

describe('name search', () => {
  const list = [h('City Care'), h('Apollo City'), h(null), h('Ruby Hall')];
  // The search is trimmed, ignores case and matches anywhere in the name as one piece: 'care
  // apollo' finds nothing although both words occur in the list. A blank search keeps the hospital
  // without a name, while a real search drops it.
  it.each([
    ['', ['City Care', 'Apollo City', null, 'Ruby Hall']],
    ['   ', ['City Care', 'Apollo City', null, 'Ruby Hall']],
    ['city', ['City Care', 'Apollo City']],
    ['  CITY  ', ['City Care', 'Apollo City']],
    ['ruby', ['Ruby Hall']],
    ['care apollo', []],
  ])('%j keeps %j', (search, names) => {
    expect(searchByName(list, search).map((x) => x.hospital_list_name)).toEqual(names);
  });

  it('never shortens the list it is given', () => {
    const held = [h('A'), h('B')];
    searchByName(held, 'a');
    expect(held).toHaveLength(2);
    // Even an empty search hands back a new array. A caller that shortened the result would
    // otherwise shorten the held list too.
    expect(searchByName(held, '')).not.toBe(held);
  });
});

describe('condition steps', () => {
  // A and B carry the same facts in different forms: pincode as text and number, area code '020'
  // and 20, state and city in different case. D has no pincode and no state, and its area code
  // holds no digits, so it shows how missing data fares in each step.
  const list: NetworkHospital[] = [
    h('A', {
      hospital_list_pincode: '411001',
      hospital_list_landline_code: '020',
      hospital_list_addr_line1: 'MG Road',
      hospital_list_area: 'Camp',
      hospital_list_state: 'Maharashtra',
      hospital_list_city: 'Pune',
    }),
    h('B', {
      hospital_list_pincode: 411001,
      hospital_list_landline_code: 20,
      hospital_list_addr_line2: 'Near MG road',
      hospital_list_state: 'MAHARASHTRA',
      hospital_list_city: 'PUNE',
    }),
    h('C', {
      hospital_list_pincode: '400001',
      hospital_list_landline_code: '022',
      hospital_list_area: 'Fort',
      hospital_list_state: 'Maharashtra',
      hospital_list_city: 'Mumbai',
    }),
    h('D', { hospital_list_landline_code: 'NA', hospital_list_city: 'Pune' }),
  ];
  const names = (filter: HospitalFilter) =>
    applyConditionSteps(list, filter).hospitals.map((x) => x.hospital_list_name);

  // The number is the count of steps that took part, not of hospitals removed: pincode 999999
  // keeps nothing and still counts 1. State and city form a single step that needs both, so a
  // state alone counts 0 and keeps all four. Address fields are matched one by one, so 'mg ' is
  // found inside "MG Road", but 'road ' is not, as no field goes on after "road".
  it.each<[string, HospitalFilter, string[], number]>([
    ['no condition', [], ['A', 'B', 'C', 'D'], 0],
    ['all fields empty', condition({}), ['A', 'B', 'C', 'D'], 0],
    ['pincode equal, as text or number', condition({ pincode: '411001' }), ['A', 'B'], 1],
    ['pincode of no hospital', condition({ pincode: '999999' }), [], 1],
    ['area code by its leading digits', condition({ AreaTelCode: '20' }), ['A', 'B'], 1],
    ['area code with its leading zero', condition({ AreaTelCode: '022' }), ['C'], 1],
    ['address in line 1, line 2 or area', condition({ AddressText: 'mg road' }), ['A', 'B'], 1],
    ['address in the area', condition({ AddressText: 'FORT' }), ['C'], 1],
    ['address with a trailing blank', condition({ AddressText: 'mg ' }), ['A', 'B'], 1],
    ['address with a blank at the end of a field', condition({ AddressText: 'road ' }), [], 1],
    [
      'state and city ignoring case',
      condition({ state: 'maharashtra', city: 'pune' }),
      ['A', 'B'],
      1,
    ],
    ['a state without a city', condition({ state: 'maharashtra' }), ['A', 'B', 'C', 'D'], 0],
    [
      'policy fields take no part',
      condition({ policyType: 'GMC', policyNumber: 'x' }),
      ['A', 'B', 'C', 'D'],
      0,
    ],
    [
      'all four, in order',
      condition({
        pincode: '411001',
        AreaTelCode: '020',
        AddressText: 'camp',
        state: 'maharashtra',
        city: 'pune',
      }),
      ['A'],
      4,
    ],
  ])('%s', (_name, filter, kept, applied) => {
    expect(names(filter)).toEqual(kept);
    expect(applyConditionSteps(list, filter).applied).toBe(applied);
  });

  it('never changes the list it is given', () => {
    const held = list.slice();
    const result = applyConditionSteps(held, condition({ pincode: '999999' }));
    expect(result.hospitals).toEqual([]);
    expect(held).toEqual(list);
  });

  // The second number stays the length of the whole working list whatever narrows the first. For
  // 'b' with pincode 411001 the search leaves B, whose numeric pincode also matches, giving 1 of
  // 4.
  it.each<[string, string, HospitalFilter, string]>([
    ['before a search', '', [], 'Showing 4 Of 4 Records'],
    ['after a search', 'a', [], 'Showing 1 Of 4 Records'],
    [
      'after a filter',
      '',
      condition({ state: 'maharashtra', city: 'pune' }),
      'Showing 2 Of 4 Records',
    ],
    ['after both', 'b', condition({ pincode: '411001' }), 'Showing 1 Of 4 Records'],
  ])(
    'the count line %s: the shown list of the whole working list',
    (_name, search, filter, line) => {
      const shown = filterHospitals(list, search, filter).hospitals;
      expect(countLine(shown.length, list.length)).toBe(line);
    },
  );

  it('runs the name search before the steps', () => {
    const result = filterHospitals(list, ' b ', condition({ pincode: '411001' }));
    expect(result.hospitals.map((x) => x.hospital_list_name)).toEqual(['B']);
    // The name search is not counted as a step; the 1 comes from the pincode alone.
    expect(result.applied).toBe(1);
  });
});

describe('rows drawn', () => {
  // Even indexes are in Mumbai and odd ones in Pune, 15 of each, so the first hospital in Pune is
  // Hospital 2.
  const list = Array.from({ length: 30 }, (_, i) =>
    h(`Hospital ${i + 1}`, { hospital_list_city: i % 2 ? 'Pune' : 'Mumbai' }),
  );

  // The box is applied before the limit: 'pune' under 10 draws 10 rows, while cutting to 10 first
  // would leave 5. Unlike the name search the box is not trimmed, so 'pune ' finds nothing. A
  // leading "!" turns the match round, which makes Hospital 1 in Mumbai the first row.
  it.each([
    ['', 10, 10, 'Hospital 1'],
    ['', 50, 30, 'Hospital 1'],
    ['pune', 10, 10, 'Hospital 2'],
    ['PUNE', 100, 15, 'Hospital 2'],
    ['pune ', 10, 0, undefined],
    ['!pune', 4, 4, 'Hospital 1'],
  ])('box %j under limit %i draws %i rows', (box, limit, count, first) => {
    const rows = rowsDrawn(list, box, limit);
    expect(rows).toHaveLength(count);
    expect(rows[0]?.hospital_list_name).toBe(first);
  });

  it('draws nothing before a list is shown', () => {
    expect(rowsDrawn(null, '', 10)).toEqual([]);
  });
});

describe('count line', () => {
  // A missing count leaves its place empty, with both blanks around it kept, whereas a count of 0
  // is printed as 0.
  it.each([
    [null, null, 'Showing  Of  Records'],
    [57, 57, 'Showing 57 Of 57 Records'],
    [3, 57, 'Showing 3 Of 57 Records'],
    [0, 0, 'Showing 0 Of 0 Records'],
  ])('%j of %j', (shown, total, line) => {
    expect(countLine(shown, total)).toBe(line);
  });
});

describe('paging', () => {
  /** The limits and counters of `steps` steps over a working list, while the trigger is active. */
  function run(length: number, steps = 1000): Paging[] {
    // The cap on steps ends the loop even if the trigger never became inactive, so such an error
    // shows as a failed comparison and not as a hanging test.
    const seen: Paging[] = [];
    let paging = FIRST_PAGING;
    while (pagingActive(paging, length) && seen.length < steps) {
      paging = pagingStep(paging, length);
      seen.push(paging);
    }
    return seen;
  }

  it('starts at 10 rows and grows by 2 per step while rows remain', () => {
    expect(run(57, 3)).toEqual([
      { counter: 2, limit: 12 },
      { counter: 3, limit: 14 },
      { counter: 4, limit: 16 },
    ]);
  });

  it('a list of 25: the limit stops at 26, the trigger at a counter of 25', () => {
    const steps = run(25);
    // The limit grows by 2 while it is below the length: 24 is below 25, so it goes to 26 and
    // stays there. That takes 8 steps and brings the counter to 9; the trigger remains active for
    // 16 more, until the counter reaches 25.
    expect(steps.map((s) => s.limit)).toEqual([
      12,
      14,
      16,
      18,
      20,
      22,
      24,
      26,
      ...Array(16).fill(26),
    ]);
    expect(steps.at(-1)).toEqual({ counter: 25, limit: 26 });
    expect(pagingActive(steps.at(-1)!, 25)).toBe(false);
  });

  it('a list of 3: two steps, the limit stays 10', () => {
    expect(run(3)).toEqual([
      { counter: 2, limit: 10 },
      { counter: 3, limit: 10 },
    ]);
  });

  it('no trigger for a list of one or none', () => {
    // The counter starts at 1 and the trigger needs it below the length, so a list of one is
    // already finished.
    expect(pagingActive(FIRST_PAGING, 1)).toBe(false);
    expect(pagingActive(FIRST_PAGING, 0)).toBe(false);
  });
});

describe('row lines', () => {
  // The second address line is absent here, so the blanks on either side of it meet and leave two
  // between "MG Road" and "Camp".
  it('joins the address with single blanks, an absent field leaving its place empty', () => {
    expect(
      rowLines(
        h('A', {
          hospital_list_addr_line1: 'MG Road',
          hospital_list_area: 'Camp',
          hospital_list_city: 'Pune',
          hospital_list_state: 'Maharashtra',
          hospital_list_pincode: 411001,
        }),
      ),
    ).toEqual({ address: 'MG Road  Camp Pune Maharashtra 411001', phone: null, website: null });
  });

  // The area code decides whether there is a phone line. A code without a number still gives '020
  // ' with its trailing blank, while a number with an empty code gives null.
  it.each([
    [{ hospital_list_landline_code: '020', hospital_list_landline_number: '2612' }, '020 2612'],
    [{ hospital_list_landline_code: '020' }, '020 '],
    [{ hospital_list_landline_code: '', hospital_list_landline_number: '2612' }, null],
  ])('phone line of %j: %j', (fields, phone) => {
    expect(rowLines(h('A', fields)).phone).toBe(phone);
  });
});

describe('last updated', () => {
  // In the first case the latest date stands in the middle, so taking the first or the last record
  // would fail. The millisecond values are built from local noon, far from either midnight, which
  // keeps the expected day clear of the date's edge.
  it.each<[string, NetworkHospital[], string | null]>([
    [
      'the latest of date texts',
      [
        h('A', { hospital_list_updated_timestamp: '2026-03-04T10:00:00' }),
        h('B', { hospital_list_updated_timestamp: '2026-11-09T10:00:00' }),
        h('C', { hospital_list_updated_timestamp: '2025-12-31T10:00:00' }),
      ],
      '09-Nov-2026',
    ],
    [
      'milliseconds and their text',
      [
        h('A', { hospital_list_updated_timestamp: new Date(2026, 0, 5, 12).getTime() }),
        h('B', { hospital_list_updated_timestamp: String(new Date(2025, 6, 1, 12).getTime()) }),
      ],
      '05-Jan-2026',
    ],
    [
      'unreadable ones take no part',
      [
        h('A', { hospital_list_updated_timestamp: 'soon' }),
        h('B', { hospital_list_updated_timestamp: '2026-05-01T08:00:00' }),
        h('C', { hospital_list_updated_timestamp: null }),
      ],
      '01-May-2026',
    ],
    ['none readable', [h('A', { hospital_list_updated_timestamp: 'soon' })], null],
    ['an empty list', [], null],
  ])('%s', (_name, list, date) => {
    expect(lastUpdated(list)).toBe(date);
  });

  it('the disclaimer says the date on a line of its own, and nothing for an empty list', () => {
    const list = [h('A', { hospital_list_updated_timestamp: '2026-11-09T10:00:00' })];
    expect(disclaimerText(list)).toBe(DISCLAIMER_TEXT + '\nLast updated on: 09-Nov-2026');
    expect(disclaimerText([])).toBe(DISCLAIMER_TEXT);
    // A list whose hospitals carry no timestamp is treated like an empty one: the text stands
    // without a date line.
    expect(disclaimerText([h('A')])).toBe(DISCLAIMER_TEXT);
  });
});

describe('maps address', () => {
  // The casts let texts, null and undefined through the number type, as the cases below need.
  const at = (lat: unknown, lng: unknown, name = 'City Care') =>
    h(name, { hospital_list_latitude: lat as number, hospital_list_longitude: lng as number });

  // Both coordinates must be numbers or numeric texts, and zero counts as missing, so such a
  // hospital gets null instead of an address. The Android form puts the name in parentheses as a
  // label; parentheses within the name are dropped and the rest is percent-encoded, so
  // 'x)&q=evil(' ends as x%26q%3Devil inside the label. The iOS form carries no name.
  it.each<[string, NetworkHospital, string, string | null]>([
    ['iOS', at(19.07, 72.87), 'ios', 'maps://?q=19.07,72.87'],
    ['Android', at(19.07, 72.87), 'android', 'geo:0,0?q=19.07,72.87(City%20Care)'],
    ['coordinates as texts', at('18.52', '73.85'), 'android', 'geo:0,0?q=18.52,73.85(City%20Care)'],
    [
      'a name with "&", "#" and parentheses',
      at(19.1, 72.9, 'St. Mary’s (Main) & Co #2'),
      'android',
      'geo:0,0?q=19.1,72.9(St.%20Mary%E2%80%99s%20Main%20%26%20Co%20%232)',
    ],
    [
      'a name that tries to add to the query',
      at(1, 2, 'x)&q=evil('),
      'android',
      'geo:0,0?q=1,2(x%26q%3Devil)',
    ],
    ['a latitude only', at(19.07, null), 'android', null],
    ['a longitude only', at(undefined, 72.87), 'ios', null],
    ['a zero coordinate', at(0, 72.87), 'android', null],
    ['an empty coordinate', at('', 72.87), 'android', null],
    ['a coordinate that is no number', at('19.07&q=x', 72.87), 'ios', null],
  ])('%s', (_name, hospital, platform, address) => {
    expect(mapsAddress(hospital, platform)).toBe(address);
  });
});
