/*
 * Checks the nominee screen's pure rules with Vitest, mostly as tables of inputs and expected
 * results. A builder supplies complete nominee records, and each case overrides the fields it is
 * about. The records go straight into the rule functions with no Angular set-up, and the cut-off
 * cases pass their own "now", so no result depends on the clock. Apart from the relation table,
 * which one test proves unchanged, the cases share no state that a rule could alter, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { NomineeRecord } from '../../../contract/nominees';
import {
  CUT_OFF_TEXT,
  MAXIMUM_TEXT,
  NOMINEE_RELATIONS,
  addNomineeRefusal,
  detailRows,
  nomineeCutOffPassed,
  nomineeManageRights,
  nomineeRow,
  nomineesOfPolicyType,
  setRelations,
  shareEntries,
  shareFieldError,
  sharesAccepted,
  sharesTotal100,
  shownRelation,
} from './nominee-rules';

/**
 * The overrides are spread last, so they win over the defaults. Each call makes a new object,
 * which matters because `setRelations` recognises the edited nominee by identity, not by
 * `dependantID`.
 */
const nominee = (over: Partial<NomineeRecord> = {}): NomineeRecord => ({
  dependantID: 1,
  employeesNomineeType: 'PERSON',
  dependantFirstName: 'Asha',
  dependantLastName: 'Rao',
  dependantRelation: 'sister',
  dependantGender: 'FEMALE',
  dependantNomineeSiPercentage: 50,
  policy: [{ policyType: 'GPA' }],
  ...over,
});

const codes = (rows: { code: string }[]) => rows.map((row) => row.code);

describe('the relation rows offered to the forms', () => {
  const ALL = codes([...NOMINEE_RELATIONS]);
  // The sixteen table rows less spouse, son, daughter and the four in-laws leave these nine.
  const SINGLE = [
    'father',
    'mother',
    'brother',
    'sister',
    'uncle',
    'aunty',
    'grandfather',
    'grandmother',
    'other',
  ];

  // `SINGLE.slice(2)` takes off father and mother, which are written out in front with son and
  // daughter: 4 + 7 = 11 rows for a divorced employee.
  it.each([
    ['Single', SINGLE],
    ['Divorced', ['father', 'mother', 'son', 'daughter', ...SINGLE.slice(2)]],
    ['Married', ALL],
    ['Separated', ALL],
    ['', ALL],
    [undefined, ALL],
    // The profile capitalises the status; the server's own code is not a profile value.
    ['SINGLE', ALL],
  ])('marital status %j offers its rows in table order', (status, expected) => {
    // Membership is compared first as sets, since the expected lists need not be in table order.
    // The filter over `ALL` then proves the order, and would also fail on a row offered twice.
    const offered = codes(setRelations(status, []));
    expect(new Set(offered)).toEqual(new Set(expected));
    expect(offered).toEqual(ALL.filter((code) => offered.includes(code)));
  });

  it('counts nine rows for a single employee and eleven for a divorced one', () => {
    expect(setRelations('Single', [])).toHaveLength(9);
    expect(setRelations('Divorced', [])).toHaveLength(11);
  });

  // These same objects serve as both list entries and the edited nominee; an equal copy passed as
  // edited would still count as another holder of the relation.
  const father = nominee({ dependantID: 2, dependantRelation: 'father' });
  const mother = nominee({ dependantID: 3, dependantRelation: 'mother' });
  const sister = nominee({ dependantID: 4 });

  it.each([
    ['adding, a father held', [father, sister], undefined, ['father']],
    ['adding, both parents held', [father, mother], undefined, ['father', 'mother']],
    ['editing the father himself', [father, sister], father, []],
    ['editing another nominee', [father, sister], sister, ['father']],
    ['editing the mother with a father held', [father, mother], mother, ['father']],
    [
      'a "Father" in other case counts as none',
      [nominee({ dependantRelation: 'Father' })],
      undefined,
      [],
    ],
  ])('%s drops %j', (_, held, edited, dropped) => {
    // "Married" drops no rows, so whatever is missing from the offer was dropped because of the
    // held nominees.
    const offered = codes(setRelations('Married', held, edited));
    expect(ALL.filter((code) => !offered.includes(code))).toEqual(dropped);
  });

  // Skipping the edited nominee only spares a father or mother row. The marital status has already
  // dropped "spouse" before the held list is read, so editing a spouse does not bring that row
  // back.
  it('keeps the marital rule for the relation the edited nominee holds', () => {
    const spouse = nominee({ dependantRelation: 'spouse' });
    expect(codes(setRelations('Divorced', [spouse], spouse))).not.toContain('spouse');
  });

  it('hands out rows of the table without changing it', () => {
    const before = JSON.stringify(NOMINEE_RELATIONS);
    const rows = setRelations('Single', [nominee({ dependantRelation: 'father' })]);
    // `toBe` demands the table's own object, not an equal copy. Here the first row is mother:
    // "Single" drops spouse, and the held father drops father.
    expect(rows[0]).toBe(NOMINEE_RELATIONS.find((row) => row.code === rows[0]!.code));
    // The freeze on the table covers the array but not its row objects, so comparing the text
    // before and after also catches a changed row.
    expect(JSON.stringify(NOMINEE_RELATIONS)).toBe(before);
  });
});

describe('manage rights', () => {
  const allowed = { isNomineeAllowed: true, corporateAsNominee: false };
  it.each([
    ['full access, nominees allowed', allowed, {}, true],
    ['no status entry', allowed, undefined, true],
    ['view access', allowed, { employee_product_access_level: 'VIEW_ACCESS' }, false],
    ['another level', allowed, { employee_product_access_level: 'FULL_ACCESS' }, true],
    ['nominees not allowed', { ...allowed, isNomineeAllowed: false }, {}, false],
    ['the company as nominee', { ...allowed, corporateAsNominee: true }, {}, false],
    ['no policy', undefined, {}, false],
  ])('%s: %s', (_, policy, entry, rights) => {
    // An undefined entry stays undefined and tests the missing status, while `{}` is truthy and
    // becomes a full entry without an access level.
    const status = entry && {
      eb_policy_product_id: 1,
      employeeStatus: 'ExistingEmployee' as const,
      ...entry,
    };
    expect(nomineeManageRights(policy, status)).toBe(rights);
  });
});

describe('the nominee cut-off', () => {
  const sent = '2026-03-01T10:00:00Z';
  const at = (text: string) => new Date(text);
  // Part days round up: 7 days and one second count as 8, and 8 > 7 closes enrolment, while
  // exactly 7 leaves it open. The distance is absolute, so a sent date 8 days ahead closes it too.
  it.each([
    ['exactly 7 × 24 hours later', sent, 7, '2026-03-08T10:00:00Z', false],
    ['one second later', sent, 7, '2026-03-08T10:00:01Z', true],
    ['one second after the e-mail, a cut-off of 0', sent, 0, '2026-03-01T10:00:01Z', true],
    ['the instant of the e-mail, a cut-off of 0', sent, 0, sent, false],
    ['a sent date 8 days ahead', sent, 7, '2026-02-21T10:00:00Z', true],
    ['a sent date given in milliseconds', Date.parse(sent), 7, '2026-03-09T10:00:00Z', true],
    ['no sent date', null, 7, '2030-01-01T00:00:00Z', false],
    ['a sent date that is no date', 'soon', 7, '2030-01-01T00:00:00Z', false],
    ['an empty sent date', '', 7, '2030-01-01T00:00:00Z', false],
    ['no cut-off days', sent, undefined, '2030-01-01T00:00:00Z', false],
  ])('%s: passed %s', (_, date, days, now, passed) => {
    expect(nomineeCutOffPassed(date, days, at(now))).toBe(passed);
  });
});

describe('Add Nominees', () => {
  // With 6 held and the cut-off passed both refusals apply, and the cut-off text wins. At 5 held
  // the form still opens for the sixth nominee.
  it.each([
    [true, 6, CUT_OFF_TEXT],
    [true, 0, CUT_OFF_TEXT],
    [false, 6, MAXIMUM_TEXT],
    [false, 7, MAXIMUM_TEXT],
    [false, 5, undefined],
  ])('cut-off passed %s with %i held: %j', (passed, held, text) => {
    expect(addNomineeRefusal(passed, held)?.text).toBe(text);
  });
});

describe('shares', () => {
  // 50 + 50.01 must fail, so the total may not be rounded to a whole number. An empty list must
  // fail here because `sharesAccepted` checks its fields with `every`, which is true for no
  // shares.
  it.each([
    [[33.4, 33.3, 33.3], true],
    [[33.3, 33.3, 33.4], true],
    [[0.1, 0.2, 99.7], true],
    [[60, 40], true],
    [[50, 49], false],
    [[50, 50.01], false],
    [[100], true],
    [[50, null], false],
    [[], false],
  ])('%j total 100: %s', (shares, total) => {
    expect(sharesTotal100(shares)).toBe(total);
  });

  // The limit is 1, not 0, so a positive 0.5 gets the same message as zero.
  it.each([
    [null, 'Percentage is Required'],
    [0, 'Value Of SI Percentage Cannot Be Negative Or Zero'],
    [0.5, 'Value Of SI Percentage Cannot Be Negative Or Zero'],
    [-5, 'Value Of SI Percentage Cannot Be Negative Or Zero'],
    [1, undefined],
    [12.5, undefined],
  ])('a share of %j shows %j', (share, line) => {
    expect(shareFieldError(share)).toBe(line);
  });

  it('accepts only shares that are each at least 1 and total 100', () => {
    // These shares total 100, so it is the 0.5 alone that refuses them.
    expect(sharesAccepted([99.5, 0.5])).toBe(false);
    expect(sharesAccepted([99, 1])).toBe(true);
  });

  it('counts and sends only the nominees of the policy type in hand, in list order', () => {
    const held = [
      nominee({ dependantID: 7, dependantNomineeSiPercentage: 70 }),
      nominee({ dependantID: 8, policy: [{ policyType: 'GTL' }] }),
      nominee({ dependantID: 9, dependantNomineeSiPercentage: 30 }),
      nominee({ dependantID: 10, policy: [] }),
    ];
    // Nominees 8 and 10 carry the default share of 50 but are left out: one has another first
    // policy type, the other no policy at all.
    expect(shareEntries(nomineesOfPolicyType(held, 'GPA'))).toEqual([
      { nomineeID: 7, siPercentage: 70 },
      { nomineeID: 9, siPercentage: 30 },
    ]);
  });
});

describe('rows and details', () => {
  // The text comes from the code, not the table's name, hence "Brotherinlaw" and not "Brother in
  // Law". The nominee's own words are read just for "other", and show as empty when null.
  it.each([
    ['sister', null, 'Sister'],
    ['grandfather', null, 'Grandfather'],
    ['brotherinlaw', null, 'Brotherinlaw'],
    ['other', 'COUSIN', 'Cousin'],
    ['other', null, ''],
  ])('relation %s (own words %j) shows %j', (relation, own, shown) => {
    expect(
      shownRelation(nominee({ dependantRelation: relation, dependantOtherRelation: own })),
    ).toBe(shown);
  });

  // The corporate record still has the builder's female gender and personal name, so this case
  // proves that the nominee type is decided first. A null gender falls back to the male picture.
  it.each([
    [nominee(), 'img/ic_profile_pic_female.png', 'Asha Rao'],
    [nominee({ dependantGender: 'MALE' }), 'img/ic_profile_pic.png', 'Asha Rao'],
    [nominee({ dependantGender: null }), 'img/ic_profile_pic.png', 'Asha Rao'],
    [
      nominee({ employeesNomineeType: 'CORPORATE', employeesNomineeCorporateName: 'Acme Ltd' }),
      'img/ic_profile_pic_corporate.png',
      'Acme Ltd',
    ],
  ])('row picture and name', (record, icon, name) => {
    expect(nomineeRow(record)).toMatchObject({ icon, name });
  });

  it('shows a share as a plain number and marks an appointee by a first name', () => {
    expect(nomineeRow(nominee({ dependantNomineeSiPercentage: 33.4 })).share).toBe('33.4');
    expect(nomineeRow(nominee({ appointee: { appointeeFirstName: '' } })).hasAppointee).toBe(false);
    expect(nomineeRow(nominee({ appointee: { appointeeFirstName: 'Ravi' } })).hasAppointee).toBe(
      true,
    );
  });

  it('lists a nominee with its address parts, age in years and NA for empty values', () => {
    const rows = detailRows(
      'nominee',
      nominee({
        dependantEmail: '',
        dependantsAge: 4,
        dependantDOB: '2022-01-05',
        dependantMaritalStatus: 'SINGLE',
        politicallyExposedPerson: true,
        dependantAddrLine1: 'Flat 4',
        dependantAddrLine2: 'Lake Road',
        dependantCity: 'Pune',
        dependantState: null,
      }),
    );
    // Building an object drops the row order, so this checks labels and values alone. The null
    // state is skipped without leaving a trailing comma in the address.
    expect(Object.fromEntries(rows.map((r) => [r.label, r.value]))).toEqual({
      FirstName: 'Asha',
      LastName: 'Rao',
      Relation: 'Sister',
      Email: 'NA',
      'Contact Number': 'NA',
      Gender: 'Female',
      'Date Of Birth': '05 Jan 2022',
      Age: '4 yrs',
      'Aadhaar Number': 'NA',
      'Marital Status': 'Single',
      Nationality: 'NA',
      Occupation: 'NA',
      'Politically Exposed': 'Yes',
      Address: 'Flat 4, Lake Road, Pune',
    });
  });

  it('lists an appointee in its own order', () => {
    const rows = detailRows('appointee', {
      appointeeFirstName: 'Ravi',
      appointeeAddrLine1: 'Flat 4',
      appointeeAddrLine2: 'Lake Road',
      appointeeRelationWithNominee: 'uncle',
    });
    expect(rows.map((r) => r.label)).toEqual([
      'FirstName',
      'LastName',
      'Email',
      'Contact Number',
      'Gender',
      'Date Of Birth',
      'Age',
      'Marital Status',
      'Nationality',
      'Relation With Nominee',
      'Address',
    ]);
    expect(rows.find((r) => r.label === 'Address')?.value).toBe('Flat 4, Lake Road');
    expect(rows.find((r) => r.label === 'Relation With Nominee')?.value).toBe('Uncle');
    // A missing age must stay empty before the "yrs" suffix is added; otherwise the row would show
    // a bare suffix instead of NA.
    expect(rows.find((r) => r.label === 'Age')?.value).toBe('NA');
    expect(detailRows('appointee', {}).find((r) => r.label === 'Address')?.value).toBe('NA');
  });
});
