// The fills one row at a time: a family member copied onto its row, the
// parents counted onto their combined row, and the premiums each restores.
import { describe, expect, it } from 'vitest';
import type { DependantRecord } from '../../../contract/family';
import type {
  AgeBandEntry,
  FamilyDefinitionRow,
  SumInsuredOption,
  VoluntaryPolicyRecord,
} from '../../../contract/voluntary';
import type { EnrolmentView } from './enrolment-view';
import { memberFill, selfFill, type FillContext } from './restore-rules';

/**
 * Ages are worked out against this fixed moment, so the expected figures don't drift with the real
 * date. Without a zone suffix the text is read as local time.
 */
const now = new Date('2026-06-15T12:00:00');

/**
 * Builds a record whose relation doubles as its id and, in capitals, its first name, so "father"
 * must come back as "FATHER". The pincode is text with a leading zero, so a copy that keeps it as
 * text would show up in the test.
 */
const member = (relation: string, more: Partial<DependantRecord> = {}): DependantRecord => ({
  dependantID: relation,
  dependantFirstName: relation.toUpperCase(),
  dependantLastName: 'K',
  dependantRelation: relation,
  dependantGender: 'FEMALE',
  dependantDOB: '1960-05-01T00:00:00.000Z',
  dependantsAge: 66,
  dependentBirthByAge: 0,
  dependantPincode: '0560',
  ...more,
});

/**
 * Sums insured follow the position: options(11, 12) gives 11 for 100000 and 12 for 200000. The
 * age-band tests rely on these amounts equalling a band's `sumInsured`.
 */
const options = (...premiums: number[]): SumInsuredOption[] =>
  premiums.map((premium, i) => ({ policyVotingOptionId: i, siAmount: (i + 1) * 100000, premium }));

/**
 * Overrides are spread last and win over the defaults: a per-member record without floater, the
 * family choice at position 1 and the "strict" parent rule. A test wanting no parent rule must
 * pass null itself.
 */
function aFill(record: Partial<VoluntaryPolicyRecord>, view: EnrolmentView) {
  const rows: FamilyDefinitionRow[] = [
    { relation: 'self', siOptions: options(100, 200) },
    { relation: 'father', siOptions: options(11, 12) },
    { relation: 'mother', siOptions: options(13, 14) },
    { relation: 'parents', siOptions: options(70, 80) },
  ];
  // Keeps each charge in call order, so a test can tell one charge of 80 from two, or from none.
  const charged: number[] = [];
  const ctx: FillContext = {
    record: {
      premiumType: 'PER_MEMBER',
      grades: [{ familyDefinition: rows }],
      ...record,
    } as VoluntaryPolicyRecord,
    view: {
      familySiChoice: { pos: 1 } as SumInsuredOption,
      parentInlawAllowedCase: 'strict',
      ...view,
    },
    members: [member('father'), member('mother')],
    own: { FirstName: 'Asha', LastName: 'K', Gender: 'Female', 'Date Of Birth': '01 Jan 1996' },
    now,
    charge: (amount) => charged.push(amount),
  };
  // The assertion holds only for the four relations above; any other name gives undefined and
  // fails at the first property read.
  const row = (relation: string) => rows.find((entry) => entry.relation === relation)!;
  return { ctx, charged, row, fill: (relation: string) => memberFill(row(relation), ctx) };
}

describe('the member fill', () => {
  it('copies the details, the pincode as a whole number, keeping the choice', () => {
    const { fill, row } = aFill({}, { parentInlawAllowedCase: null });
    // Stands for a row that was filled before: the stale name must be replaced, while `siChoice`
    // has to survive the copy.
    row('father').details = { siChoice: { premium: 5 }, firstName: 'old' };
    fill('father');
    expect(row('father').details).toMatchObject({
      firstName: 'FATHER',
      relation: 'father',
      pincode: 560,
      age: 66,
      siChoice: { premium: 5 },
    });
    // The record holds midnight UTC, the row must hold local midnight of the same calendar day.
    // Taking the UTC instant as it is would show 30 April in zones west of Greenwich.
    expect(row('father').details?.DOB).toEqual(new Date('1960-05-01T00:00:00'));
  });

  it('strict per-member floater: both parents select "parents" with count 2, charged once', () => {
    const { fill, row, charged } = aFill({ floater: 1 }, {});
    fill('father');
    fill('mother');
    expect(row('parents').count).toBe(2);
    expect(row('parents').details).toEqual({});
    // 80 is the combined row's option at position 1 of (70, 80). Neither 12 nor 14 appears, and
    // the second parent raises the count to 2 without a second charge.
    expect(charged).toEqual([80]);
  });

  it('strict per-member without floater: the combined row selected, nothing charged', () => {
    const { fill, row, charged } = aFill({}, {});
    fill('father');
    // Empty `details` are enough to mark the combined row as selected, since selection depends on
    // their presence and not on their content.
    expect(row('parents')).toMatchObject({ details: {}, count: 1 });
    expect(charged).toEqual([]);
  });

  // An empty family choice has no `pos`, so there is no position at which to look up the father's
  // option.
  it('a per-member floater without a family choice charges nothing', () => {
    const { fill, charged } = aFill(
      { floater: 1 },
      { parentInlawAllowedCase: null, familySiChoice: {} as SumInsuredOption },
    );
    fill('father');
    expect(charged).toEqual([]);
  });

  it('no rule on a per-member floater: each parent its own option at pos', () => {
    const { fill, charged, row } = aFill({ floater: 1 }, { parentInlawAllowedCase: null });
    fill('father');
    fill('mother');
    // Position 1 is the second option: 12 from (11, 12) for the father and 14 from (13, 14) for
    // the mother, in the order of the fills.
    expect(charged).toEqual([12, 14]);
    expect(row('parents').details).toBeUndefined();
  });

  it('an age-band policy picks the band of the marked option for the member age', () => {
    // Only the third band fits a father of 66. The first differs in the capital letter of its
    // relation, the second ends at 60. The premiums 1, 2 and 3 tell which one was picked.
    const bands: AgeBandEntry[] = [
      {
        relation: 'Father',
        policyAgeBandStart: 61,
        policyAgeBandEnd: 70,
        sumInsured: 200000,
        premium: 1,
      },
      {
        relation: 'father',
        policyAgeBandStart: 18,
        policyAgeBandEnd: 60,
        sumInsured: 200000,
        premium: 2,
      },
      {
        relation: 'father',
        policyAgeBandStart: 61,
        policyAgeBandEnd: 70,
        sumInsured: 200000,
        premium: 3,
      },
    ];
    const { fill, row, charged } = aFill(
      { isAgeBandPolicy: 1, ageBandData: bands },
      { parentInlawAllowedCase: null },
    );
    // Marks the 200000 option, which ties the vote to the bands with that `sumInsured`; the age
    // then decides among them.
    row('father').siOptions[1].isAlreadySelected = true;
    fill('father');
    // `toBe` asks for the very band object, not a copy. The fill also writes `siAmount` on it,
    // which the next line checks, as the band starts without one.
    expect(row('father').details?.siChoice).toBe(bands[2]);
    expect(bands[2].siAmount).toBe(200000);
    expect(charged).toEqual([3]);
  });

  // The context holds a father and a mother only, so the "self" row finds no member and must stay
  // unselected.
  it('a row whose relation no member has is left untouched', () => {
    const { fill, row, charged } = aFill({ floater: 1 }, {});
    fill('self');
    expect(row('self').details).toBeUndefined();
    expect(charged).toEqual([]);
  });
});

describe('the self fill of a recorded vote', () => {
  // Returns fresh bands on each call because a fill writes `siAmount` on the chosen one; a shared
  // array would carry that into the next test.
  const selfBands = (): AgeBandEntry[] => [
    {
      relation: 'Self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 40,
      sumInsured: 100000,
      premium: 1,
    },
    {
      relation: 'self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 40,
      sumInsured: 100000,
      premium: 7,
    },
  ];
  /** The employee is 30 on `now` unless another date of birth is given. */
  const run = (record: Partial<VoluntaryPolicyRecord>, dob = '01 Jan 1996') => {
    const bands = selfBands();
    const { ctx, charged, row } = aFill(
      { isEmployeeAlreadyVoted: 1, isEmployeeInclude: 1, ageBandData: bands, ...record },
      {},
    );
    ctx.own['Date Of Birth'] = dob;
    // The marked option is the first, for 100000, which equals the `sumInsured` of both bands. Its
    // own premium is 100, so a charge of 200 can only come from the family position.
    row('self').siOptions[0].isAlreadySelected = true;
    selfFill(row('self'), ctx);
    return { row: row('self'), charged, bands };
  };

  // The floater case expects 200, the employee's option at position 1, not the marked one at 100.
  // The band case expects 7, not the 1 of the "Self" band. Clearing either the vote flag or the
  // cover flag is enough to stop the charge.
  it.each([
    ['per-member floater, employee covered: option at pos', { floater: 1 }, [200]],
    ['employee not covered', { floater: 1, isEmployeeInclude: 0 }, []],
    ['no vote on record', { floater: 1, isEmployeeAlreadyVoted: 0 }, []],
    ['per-member without floater', {}, []],
    ['age bands, per member: the exact "self" band only', { isAgeBandPolicy: 1 }, [7]],
    [
      'age bands, per family: chosen, not charged',
      { isAgeBandPolicy: 1, premiumType: 'PER_FAMILY' as const },
      [],
    ],
  ])('%s', (_name, record, charged) => {
    expect(run(record).charged).toEqual(charged);
  });

  it('puts the employee on the row and takes the parent rule from it', () => {
    const { ctx, row } = aFill({}, { parentInlawAllowedCase: null });
    // The rule sits on the employee's own row, and the fill has to carry it to the view, where the
    // null given above is replaced by "both".
    row('self').parentInlawAllowedCase = 'both';
    selfFill(row('self'), ctx);
    expect(ctx.view.parentInlawAllowedCase).toBe('both');
    expect(row('self').details).toMatchObject({
      firstName: 'Asha',
      relation: 'self',
      gender: 'FEMALE',
    });
  });

  it('a band with "Self" in capitals never becomes the choice', () => {
    const { row, bands } = run({ isAgeBandPolicy: 1 });
    expect(row.details?.siChoice).toBe(bands[1]);
    // The capitalised band comes first and fits in age and sum, so a comparison ignoring case
    // would take it. Its missing `siAmount` shows that the fill did not write to it either.
    expect(bands[0].siAmount).toBeUndefined();
  });

  it('an employee age outside every band matches none', () => {
    // Born in January 1971, the employee is 55 on `now`, above the upper limit of 40 in both
    // bands.
    const { row, charged } = run({ isAgeBandPolicy: 1 }, '01 Jan 1971');
    expect(row.details?.siChoice).toBeUndefined();
    expect(charged).toEqual([]);
  });
});
