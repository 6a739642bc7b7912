// Taking a record into the one view and restoring a recorded vote, shape by
// shape: the family choice, the selected members and the premiums charged.
import { describe, expect, it } from 'vitest';
import type { DependantRecord } from '../../../contract/family';
import type {
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import type { EnrolmentView } from './enrolment-view';
import { selectionOf, selectionPremium } from './premium-rules';
import { takeIn } from './restore-rules';

/** The employee is 33 on this day. */
const NOW = new Date('2024-03-05T12:00:00');
/**
 * Gives the age 33 on NOW, since the birthday on 15 August 2024 has not come yet. That age lies
 * inside both the 18 to 35 and the 30 to 45 bands used below, so overlapping bands can be tested.
 */
const OWN = {
  FirstName: 'Asha',
  LastName: 'Rao',
  Gender: 'Female',
  'Date Of Birth': '15 Aug 1990',
};

const opt = (id: number, siAmount: number, premium: number, marked = false): SumInsuredOption => ({
  policyVotingOptionId: id,
  siAmount,
  premium,
  ...(marked ? { isAlreadySelected: true } : {}),
});
const row = (
  relation: string,
  siOptions: SumInsuredOption[],
  more: Partial<FamilyDefinitionRow> = {},
): FamilyDefinitionRow => ({ relation, siOptions, ...more });
/**
 * Both ends of the age range count as inside. siAmount is left out because chooseBands copies it
 * from sumInsured when it takes the band.
 */
const band = (
  relation: string,
  from: number,
  to: number,
  sumInsured: number,
  premium: number,
): AgeBandEntry => ({
  relation,
  policyAgeBandStart: from,
  policyAgeBandEnd: to,
  sumInsured,
  premium,
});
/**
 * The relation must equal the row's relation exactly for memberFill to match them. memberDob reads
 * the first ten characters of the date, so the time and the Z cannot move the day.
 */
const member = (relation: string, name: string, dob: string): DependantRecord => ({
  dependantID: name,
  dependantFirstName: name,
  dependantLastName: 'Rao',
  dependantRelation: relation,
  dependantGender: relation === 'mother' || relation === 'spouse' ? 'FEMALE' : 'MALE',
  dependantDOB: `${dob}T00:00:00.000Z`,
});
const SPOUSE = member('spouse', 'Meera', '1992-01-10'); // 32
const FATHER = member('father', 'Ravi', '1960-05-01');
const MOTHER = member('mother', 'Lata', '1962-05-01');

/**
 * Defaults to a per-member vote with the employee covered, no floater and no age bands; `more` is
 * spread last and so overrides these. Build a new record for each restore, since takeIn writes
 * details, counts and positions onto its rows and options.
 */
function voted(
  rows: FamilyDefinitionRow[],
  more: Partial<VoluntaryPolicyRecord> = {},
): VoluntaryPolicyRecord {
  return {
    ebPolicyProductId: 7101,
    policyName: 'Voluntary cover',
    premiumType: 'PER_MEMBER',
    isEmployeeAlreadyVoted: 1,
    isEmployeeInclude: 1,
    grades: [{ familyDefinition: rows }],
    ...more,
  };
}

/** Takes the record into a view and lists the premiums charged, in order. */
function restore(
  record: VoluntaryPolicyRecord,
  members: DependantRecord[],
  view: EnrolmentView = {},
) {
  const charges: number[] = [];
  takeIn(view, record, {
    members,
    own: OWN,
    tax: '18',
    resourceRoot: '',
    now: NOW,
    // Keeps the amounts in call order without adding them to the view, so the tests can check the
    // sequence and notice a doubled charge.
    charge: (amount) => charges.push(amount),
  });
  const rows = Object.fromEntries(record.grades[0]!.familyDefinition.map((r) => [r.relation, r]));
  // What the restore charges is what the restored selection costs.
  const charged = charges.reduce((sum, amount) => sum + amount, 0);
  // Runs for each test that goes through restore, so a charge without a matching selection, or the
  // reverse, fails there too.
  expect(selectionPremium(selectionOf(record, view))).toBeCloseTo(charged, 6);
  return { view, charges, rows };
}

describe('restore of a per-family vote without age bands', () => {
  // PER_FAMILY alone satisfies hasFamilyShape, and chargesAtPosition needs PER_MEMBER, so the
  // floater flag must make no difference here.
  it.each([0, 1])(
    'floater %i: the marked option of the first row is the family choice, charged once with the marked add-ons',
    (floater) => {
      const self = row('self', [
        opt(1, 300000, 1000),
        opt(2, 500000, 1500),
        opt(3, 700000, 2100, true),
      ]);
      const record = voted(
        [self, row('spouse', [opt(4, 300000, 0)]), row('child1', [opt(5, 300000, 0)])],
        { premiumType: 'PER_FAMILY', floater },
      );
      record.grades[0]!.addonCoverage = [
        {
          productAddonCoverageId: 'A1',
          name: 'OPD',
          description: '',
          siAmount: 1,
          premium: 150,
          isAlreadySelected: true,
        },
        {
          productAddonCoverageId: 'A2',
          name: 'Dental',
          description: '',
          siAmount: 1,
          premium: 999,
        },
      ];
      const { view, charges, rows } = restore(record, [SPOUSE]);
      expect(view.familySiChoice).toBe(self.siOptions[2]);
      expect(self.siOptions[2]!.pos).toBe(2);
      // The family premium is charged before the rows are filled and the add-ons after them, hence
      // 2100 first and 150 last. The unmarked add-on's 999 must not appear.
      expect(charges).toEqual([2100, 150]);
      expect(rows['self']!.details).toMatchObject({ firstName: 'Asha', relation: 'self' });
      expect(rows['self']!.details).not.toHaveProperty('siChoice');
      expect(rows['spouse']!.details).toMatchObject({ firstName: 'Meera', relation: 'spouse' });
      expect(rows['spouse']!.details).not.toHaveProperty('siChoice');
      expect(rows['child1']!.details).toBeUndefined();
    },
  );

  it('finds no family choice without a marked option and charges nothing', () => {
    const record = voted([row('self', [opt(1, 300000, 1000)])], { premiumType: 'PER_FAMILY' });
    const { view, charges } = restore(record, []);
    // An empty object stands for no choice: hasFamilyChoice counts the keys, so {} leads to no
    // charge.
    expect(view.familySiChoice).toEqual({});
    expect(charges).toEqual([]);
  });
});

describe('restore of a per-family vote with age bands', () => {
  it("takes the employee's last open band of the marked amount, and each member's band as its choice", () => {
    // At 33 the employee fits the first two bands, and the 300000 band drops out by amount. Of the
    // two left, pop takes the later one, at 1250, so the order of this list decides the result.
    const bands = [
      band('self', 18, 35, 500000, 1200),
      band('self', 30, 45, 500000, 1250),
      band('spouse', 18, 29, 500000, 700),
      band('spouse', 30, 45, 500000, 800),
      band('self', 18, 35, 300000, 900),
    ];
    const record = voted(
      [
        row('self', [opt(1, 300000, 0), opt(2, 500000, 0, true)]),
        row('spouse', [opt(3, 500000, 0, true)]),
        row('child1', [opt(4, 500000, 0, true)]),
      ],
      { premiumType: 'PER_FAMILY', isAgeBandPolicy: 1, ageBandData: bands },
    );
    const { view, charges, rows } = restore(record, [SPOUSE]);
    expect(view.familySiChoice).toBe(bands[1]);
    // The spouse's 800 is not added, because a band's own premium is charged only under
    // PER_MEMBER; here the family choice is the whole price.
    expect(charges).toEqual([1250]);
    // chooseBands does not stop at the first match: it sets the 1200 band, then overwrites it with
    // the 1250 one.
    expect(rows['self']!.details!.siChoice).toBe(bands[1]);
    expect(rows['spouse']!.details!.siChoice).toBe(bands[3]);
    expect(bands[3]!.siAmount).toBe(500000);
    expect(rows['child1']!.details).toBeUndefined();
  });

  it('restores no band for an employee whose date of birth cannot be read', () => {
    // The 18 to 60 band would fit the age of 33, so it is the date that rules it out: without an
    // age chooseBands returns before it looks at a band.
    const record = voted([row('self', [opt(1, 500000, 0, true)])], {
      premiumType: 'PER_FAMILY',
      isAgeBandPolicy: 1,
      ageBandData: [band('self', 18, 60, 500000, 1200)],
    });
    const charges: number[] = [];
    const view: EnrolmentView = {};
    takeIn(view, record, {
      members: [],
      own: { ...OWN, 'Date Of Birth': 'NA' },
      tax: '18',
      resourceRoot: '',
      now: NOW,
      charge: (amount) => charges.push(amount),
    });
    expect(view.familySiChoice).toEqual({});
    expect(record.grades[0]!.familyDefinition[0]!.details).not.toHaveProperty('siChoice');
    expect(charges).toEqual([]);
  });
});

describe('restore of a per-member floater vote without age bands', () => {
  // Each premium is different, so a charge tells which option it came from. Just the self row
  // carries a mark; the other rows are priced by position, here index 1.
  const fixture = (rule: string, covered: number) =>
    voted(
      [
        row('self', [opt(1, 300000, 100), opt(2, 500000, 200, true)], {
          parentInlawAllowedCase: rule,
        }),
        row('spouse', [opt(3, 300000, 50), opt(4, 500000, 80)]),
        row('father', [opt(5, 300000, 30), opt(6, 500000, 40)]),
        row('mother', [opt(7, 300000, 31), opt(8, 500000, 41)]),
        row('parents', [opt(9, 300000, 60), opt(10, 500000, 70)]),
        row('child1', [opt(11, 300000, 10), opt(12, 500000, 20)]),
      ],
      { floater: 1, isEmployeeInclude: covered },
    );

  // Under strict the father's fill selects the parents row and charges its 70; the mother's raises
  // the count to 2 without a second charge, and neither 40 nor 41 is added. Under both, the
  // parents row is left alone and each parent is charged. Leaving the employee uncovered takes the
  // 200 away, but the position still comes from the employee's marked option.
  it.each([
    ['strict', 1, [200, 80, 70], 2],
    ['strict', 0, [80, 70], 2],
    ['both', 1, [200, 80, 40, 41], undefined],
  ])(
    'under %j with the employee covered %i, charges each member at the family position: %j',
    (rule, covered, wanted, parentsCount) => {
      const record = fixture(rule, covered);
      const { view, charges, rows } = restore(record, [SPOUSE, FATHER, MOTHER]);
      expect(view.familySiChoice).toBe(rows['self']!.siOptions[1]);
      expect(view.parentInlawAllowedCase).toBe(rule);
      expect(charges).toEqual(wanted);
      expect(rows['parents']!.count).toBe(parentsCount);
      // The empty object marks the combined row as selected; no member has the relation parents,
      // so no personal details are copied onto it.
      expect(rows['parents']!.details).toEqual(parentsCount ? {} : undefined);
      expect(rows['father']!.details).toMatchObject({ firstName: 'Ravi' });
      expect(rows['child1']!.details).toBeUndefined();
    },
  );
});

describe('restore of a per-member floater vote with age bands', () => {
  it.each([
    [1, [1250, 800]],
    [0, [800]],
  ])(
    "with the employee covered %i, the employee's band is the family choice and each band taken is charged: %j",
    (covered, wanted) => {
      const bands = [
        band('self', 18, 29, 500000, 1100),
        band('self', 30, 45, 500000, 1250),
        band('spouse', 30, 45, 500000, 800),
      ];
      const record = voted(
        [
          row('self', [opt(1, 300000, 0), opt(2, 500000, 0, true)]),
          row('spouse', [opt(3, 500000, 0, true)]),
        ],
        { floater: 1, isAgeBandPolicy: 1, ageBandData: bands, isEmployeeInclude: covered },
      );
      const { view, charges, rows } = restore(record, [SPOUSE]);
      expect(view.familySiChoice).toBe(bands[1]);
      // The family choice itself is charged only for PER_FAMILY, and charging by position is off
      // with age bands, so each band is counted once, by chooseBands.
      expect(charges).toEqual(wanted);
      expect(rows['self']!.details!.siChoice).toBe(bands[1]);
      expect(rows['spouse']!.details!.siChoice).toBe(bands[2]);
    },
  );
});

describe('restore of a per-member vote without floater or age bands', () => {
  const fixture = (covered: number) =>
    voted(
      [
        row('self', [opt(1, 300000, 100, true)], { parentInlawAllowedCase: 'strict' }),
        row('spouse', [opt(2, 300000, 50), opt(3, 500000, 80, true)]),
        row('father', [opt(4, 300000, 40, true)]),
        row('parents', [opt(5, 300000, 70)]),
        row('child1', [opt(6, 300000, 20, true)]),
      ],
      { isEmployeeInclude: covered },
    );
  const spouse: DependantRecord = {
    ...SPOUSE,
    dependantsAge: 32,
    dependentBirthByAge: 0,
    dependantEmail: 'meera@example.test',
    dependantMobile: '9800000000',
    dependantPincode: '0560',
    dependantState: 'Karnataka',
    dependantCity: 'Bengaluru',
  };

  // The father's 40 is held back under strict, and the 70 of the parents row is not charged since
  // that row has no mark. The child's 20 is charged although no child was handed in, because the
  // price follows the mark here.
  it.each([
    [1, [100, 80, 20]],
    [0, [80, 20]],
  ])('with the employee covered %i, charges each marked option: %j', (covered, wanted) => {
    const record = fixture(covered);
    // A "strict" vote prices the parents on their combined row; this one also
    // marks the father's own option, which the vote carries without a price.
    const { view, charges, rows } = restore(record, [spouse, FATHER]);
    expect(view.familySiChoice).toEqual({});
    expect(charges).toEqual(wanted);
    expect(rows['self']!.details).toMatchObject({ firstName: 'Asha', gender: 'FEMALE' });
    expect(rows['self']!.details!.siChoice).toBe(rows['self']!.siOptions[0]);
    expect(rows['spouse']!.details!.siChoice).toBe(rows['spouse']!.siOptions[1]);
    // The choice is set before the members are searched, so the row stays selected without any
    // personal details.
    expect(rows['child1']!.details).toEqual({ siChoice: rows['child1']!.siOptions[0] });
    expect(rows['parents']!.details).toEqual({});
    expect(rows['parents']!.count).toBe(1);
  });

  it("copies the family member's details onto the row, keeping its choice", () => {
    const { rows } = restore(fixture(1), [spouse]);
    // DOB is local midnight, because the day is parsed without its time zone. The pincode 0560
    // loses its leading zero on becoming a number. siChoice survives because the member's fields
    // are merged into the existing details.
    expect(rows['spouse']!.details).toEqual({
      siChoice: rows['spouse']!.siOptions[1],
      firstName: 'Meera',
      lastName: 'Rao',
      relation: 'spouse',
      gender: 'FEMALE',
      DOB: new Date(1992, 0, 10),
      age: 32,
      birthByAge: 0,
      email: 'meera@example.test',
      mobile: '9800000000',
      pincode: 560,
      state: 'Karnataka',
      city: 'Bengaluru',
    });
  });
});

describe('restore of a per-member vote with age bands and no floater', () => {
  it.each([
    [1, [1250, 800]],
    [0, [800]],
  ])(
    'with the employee covered %i, selects the marked rows a member matches, charging their bands: %j',
    (covered, wanted) => {
      // The child and the mother each have a band that must not be used: the child1 row is marked
      // but no child is handed in, and the mother is handed in but her option is unmarked.
      const bands = [
        band('self', 30, 45, 500000, 1250),
        band('spouse', 30, 45, 500000, 800),
        band('child1', 0, 25, 500000, 300),
        band('mother', 55, 70, 500000, 2000),
      ];
      const record = voted(
        [
          row('self', [opt(1, 500000, 0, true)]),
          row('spouse', [opt(2, 500000, 0, true)]),
          row('child1', [opt(3, 500000, 0, true)]),
          row('mother', [opt(4, 500000, 0)]),
        ],
        { isAgeBandPolicy: 1, ageBandData: bands, isEmployeeInclude: covered },
      );
      const { view, charges, rows } = restore(record, [SPOUSE, MOTHER]);
      expect(view.familySiChoice).toEqual({});
      expect(charges).toEqual(wanted);
      // The band stays the employee's choice even when the employee is not covered; just its
      // charge is dropped.
      expect(rows['self']!.details!.siChoice).toBe(bands[0]);
      expect(rows['spouse']!.details!.siChoice).toBe(bands[1]);
      expect(rows['child1']!.details).toBeUndefined();
      expect(rows['mother']!.details).toBeUndefined();
    },
  );
});

describe('takeIn', () => {
  it("rewrites the one view, which holds the record's own option as the family choice", () => {
    const view: EnrolmentView = { searchText: 'kept' };
    const record = voted([row('self', [opt(1, 300000, 10), opt(2, 500000, 20, true)])], {
      premiumType: 'PER_FAMILY',
    });
    const { view: after } = restore(record, [], view);
    // takeIn assigns the intake fields onto the object it is given, so other references to the
    // view stay current and searchText, set beforehand, survives.
    expect(after).toBe(view);
    expect(view.familySiChoice).toBe(record.grades[0]!.familyDefinition[0]!.siOptions[1]);
    expect(view['searchText']).toBe('kept');
  });

  it('takes a record not voted on with the employee alone, the totals at 0 and no family choice', () => {
    const view: EnrolmentView = {};
    // A voted record goes in first so that the view holds a family choice the second record must
    // clear.
    restore(
      voted([row('self', [opt(1, 300000, 10, true)])], { premiumType: 'PER_FAMILY' }),
      [],
      view,
    );
    view.premiumSum = 10;
    view.total = 10;
    const record = voted(
      [row('self', [opt(1, 300000, 10, true)]), row('spouse', [opt(2, 1, 5, true)])],
      {
        premiumType: 'PER_FAMILY',
        isEmployeeAlreadyVoted: 0,
      },
    );
    // The spouse is handed in and the spouse row is marked, yet without a recorded vote just the
    // self row is filled and no mark is read.
    const { charges, rows } = restore(record, [SPOUSE], view);
    expect(charges).toEqual([]);
    expect(view).toMatchObject({
      premiumSum: 0,
      employeepremiumtax: 0,
      employeepremium: 0,
      total: 0,
    });
    expect(view.familySiChoice).toEqual({});
    expect(rows['self']!.details).toMatchObject({ firstName: 'Asha' });
    expect(rows['spouse']!.details).toBeUndefined();
  });
});
