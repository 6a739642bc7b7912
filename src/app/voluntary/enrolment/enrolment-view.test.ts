// The rules behind the enrolment model's view: windows, tax text, intake and
// refresh fields, and the employee's own row.
import { describe, expect, it } from 'vitest';
import type { VoluntaryPolicyRecord } from '../../../contract/voluntary';
import {
  fillSelfRow,
  insideWindow,
  intakeFields,
  leadingWholeNumber,
  refreshFields,
} from './enrolment-view';

/** Local noon, or a given local time, so no time zone moves the day. */
const at = (date: string, time = '12:00') => new Date(`${date}T${time}:00`);

/**
 * Builds a fresh record on each call, so a test may mark options or remove rows without affecting
 * another. Fields in `more` replace top-level ones whole: a `payment` passed in is not merged with
 * the default. The two corporate shares differ, 40 and 900, so a test can tell which was read.
 */
function aRecord(more: Partial<VoluntaryPolicyRecord> = {}): VoluntaryPolicyRecord {
  return {
    ebPolicyProductId: 7101,
    policyName: 'Super top-up',
    premiumType: 'PER_MEMBER',
    isTaxApplicable: 1,
    payment: {
      premiumSharingMethod: 'PERCENTAGE',
      corporatePercentageShare: 40,
      corporateFixedShare: 900,
    },
    grades: [
      {
        remarks: '<b>Notes</b>',
        familyDefinition: [
          {
            relation: 'self',
            parentInlawAllowedCase: 'strict',
            siOptions: [
              { policyVotingOptionId: 1, siAmount: 300000, premium: 2500, siSelectionRevote: 'r' },
              { policyVotingOptionId: 2, siAmount: 500000, premium: 4000 },
            ],
          },
          {
            relation: 'spouse',
            siOptions: [{ policyVotingOptionId: 3, siAmount: 300000, premium: 2000 }],
          },
        ],
      },
    ],
    ...more,
  };
}

/**
 * With `now` fixed, ages and windows do not depend on the day the tests run. On 5 March 2024 an
 * employee born on 15 Aug 1990 is 33, as that year's birthday is still to come.
 */
const CTX = {
  tax: '18',
  resourceRoot: 'https://files.test',
  employeeDob: '15 Aug 1990',
  now: at('2024-03-05'),
};

// A date-only text is read as local midnight. At 18:00 on 10 March the end has therefore passed,
// yet the day still counts because its start equals the end. In the last row the end is 09:00,
// which is no day's start, so 10:00 that day is outside.
describe('insideWindow', () => {
  it.each([
    ['2024-03-01', '2024-03-10', at('2024-03-01', '00:00'), true],
    ['2024-03-01', '2024-03-10', at('2024-03-01', '18:00'), true],
    ['2024-03-01', '2024-03-10', at('2024-03-10', '18:00'), true],
    ['2024-03-01', '2024-03-10', at('2024-03-11', '00:00'), false],
    ['2024-03-01', '2024-03-10', at('2024-02-29', '23:59'), false],
    ['2024-03-01T09:00:00', '2024-03-10T09:00:00', at('2024-03-10', '10:00'), false],
  ])('from %s to %s, at %s: %s', (start, end, now, inside) => {
    expect(insideWindow(start, end, now)).toBe(inside);
  });
});

// The fraction is cut off, not rounded. "0" gives 0 and not undefined, because the result depends
// on whether the pattern matched and not on the number being truthy.
describe('leadingWholeNumber', () => {
  it.each([
    ['18', 18],
    ['18.5', 18],
    ['0', 0],
    // Leading white space is not part of the number.
    [' 18', 18],
    ['', undefined],
    ['abc', undefined],
    ['GST', undefined],
    ['null', undefined],
    [null, undefined],
  ])('%j gives %j', (text, value) => {
    expect(leadingWholeNumber(text)).toBe(value);
  });
});

describe('intakeFields', () => {
  // The default record has no payment dates, so payment is closed, and no chart path, so the bare
  // resource root is left. `toEqual` treats an undefined field as absent, so `employeeStatus`
  // passes either way.
  it('takes the record in with the totals at 0 and no family choice', () => {
    expect(intakeFields(aRecord(), CTX)).toEqual({
      policyName: 'Super top-up',
      extendedPolicyRemarks: '<b>Notes</b>',
      premiumSharingMethod: 'PERCENTAGE',
      corporatePercentageShare: 40,
      gst: 18,
      isTaxApplicable: true,
      hasPaid: false,
      isAgeBandPolicy: false,
      isChartBasedPolicy: false,
      isEmployeeInclude: false,
      chartBasedPolicyFilePath: 'https://files.test',
      employeeStatus: undefined,
      ageBandData: [],
      isAgeBandError: false,
      isPaymentAvilable: false,
      premiumSum: 0,
      employeepremiumtax: 0,
      employeepremium: 0,
      total: 0,
      familySiChoice: {},
      parentInlawAllowedCase: 'strict',
    });
  });

  // Both shares are given, so 900 proves that the method picks the field. The payment window ends
  // on the very day of `CTX.now`, whose noon is past the end's midnight but still inside by the
  // last-day rule.
  it('takes the fixed amount as the share of a FIXED method, and the chart under the resource root', () => {
    const view = intakeFields(
      aRecord({
        payment: {
          premiumSharingMethod: 'FIXED',
          corporateFixedShare: 900,
          corporatePercentageShare: 40,
        },
        isChartBasedPolicy: 1,
        chartBasedPolicyFilePath: '/charts/premiums.pdf',
        paymentStartDate: '2024-03-01',
        paymentEndDate: '2024-03-05',
      }),
      CTX,
    );
    expect(view).toMatchObject({
      corporatePercentageShare: 900,
      isChartBasedPolicy: true,
      chartBasedPolicyFilePath: 'https://files.test/charts/premiums.pdf',
      isPaymentAvilable: true,
    });
  });

  // The self bands overlap from 30 to 35, so one age can match both. "Self" with a capital shows
  // that the relation is compared without regard to case, and the spouse band has the same ages as
  // the second self band, so only its relation can exclude it.
  const bands = [
    {
      relation: 'Self',
      policyAgeBandStart: 18,
      policyAgeBandEnd: 35,
      sumInsured: 300000,
      premium: 1,
    },
    {
      relation: 'self',
      policyAgeBandStart: 30,
      policyAgeBandEnd: 45,
      sumInsured: 500000,
      premium: 2,
    },
    {
      relation: 'spouse',
      policyAgeBandStart: 30,
      policyAgeBandEnd: 45,
      sumInsured: 500000,
      premium: 3,
    },
  ];
  // On 5 March 2024 the first employee is 33 and fits 18 to 35 as well as 30 to 45; the second is
  // 43 and fits only the latter. "NA" and the ISO date fail the strict "DD MMM YYYY" reading, so
  // there is no age and no band is offered.
  it.each([
    ['15 Aug 1990', [0, 1]],
    ['15 Aug 1980', [1]],
    ['NA', []],
    ['1990-08-15', []],
  ])('offers the employee born %s the self bands that hold the age', (dob, wanted) => {
    const view = intakeFields(aRecord({ isAgeBandPolicy: 1, ageBandData: bands }), {
      ...CTX,
      employeeDob: dob,
    });
    // The full list is the record's own array, spouse band included; only the self options are
    // filtered.
    expect(view.ageBandData).toBe(bands);
    expect(view.selfAgeBandOptions).toEqual(wanted.map((i) => bands[i]));
  });

  // The window opens at the first day's midnight and closes at the midnight after the last day.
  it.each([
    [at('2024-02-29'), false],
    [at('2024-03-01', '00:00'), true],
    [at('2024-03-10', '23:59'), true],
    [at('2024-03-11', '00:00'), false],
  ])('opens the payment window of 1 to 10 March on %s: %s', (now, open) => {
    const record = aRecord({ paymentStartDate: '2024-03-01', paymentEndDate: '2024-03-10' });
    expect(intakeFields(record, { ...CTX, now }).isPaymentAvilable).toBe(open);
  });

  // A text without a leading number leaves the tax undefined, not 0 or NaN.
  it.each([
    ['18', 18],
    ['18.5', 18],
    ['GST', undefined],
    [null, undefined],
  ])('takes the stored tax text %j as gst %j', (tax, gst) => {
    expect(intakeFields(aRecord(), { ...CTX, tax }).gst).toBe(gst);
  });

  // The flag decides, not the presence of bands: with 0 the record's bands are ignored, and the
  // self options are never assigned, so the key itself is missing.
  it('reads no bands of a policy without age bands', () => {
    const view = intakeFields(aRecord({ isAgeBandPolicy: 0, ageBandData: bands }), CTX);
    expect(view.ageBandData).toEqual([]);
    expect(view).not.toHaveProperty('selfAgeBandOptions');
  });
});

describe('refreshFields', () => {
  // `toBe` matters here because screens change the record through these two objects; copies would
  // lose their edits. No option is marked, so `selectedVotingOptions` is undefined, while the self
  // details come from the first option regardless of any mark.
  it("hands out the record's own first grade and rows, and the self row's entries", () => {
    const record = aRecord({ lockinPeriod: 3, floater: 1, isEmployeeAlreadyVoted: 1 });
    const view = refreshFields(record);
    expect(view.siData).toBe(record.grades[0]);
    expect(view.votingOptions).toBe(record.grades[0]!.familyDefinition);
    expect(view).toMatchObject({
      premiumType: 'PER_MEMBER',
      floater: true,
      policyID: 7101,
      isEmployeeAlreadyVoted: 1,
      lockingPreiod: 3,
      policyVotingselfDetails: {
        policyVotingOptionId: 1,
        siAmount: 300000,
        premium: 2500,
        siSelectionRevote: 'r',
        relation: 'self',
      },
      selectedVotingOptions: undefined,
    });
  });

  // The mark is looked up afresh on each call. The first mark is cleared before the second is set
  // because the search stops at the first marked option, so with both set option 1 would still be
  // given.
  it('follows the mark on the self options as it moves', () => {
    const record = aRecord();
    const [first, second] = record.grades[0]!.familyDefinition[0]!.siOptions;
    first!.isAlreadySelected = true;
    expect(refreshFields(record).selectedVotingOptions?.policyVotingOptionId).toBe(1);
    first!.isAlreadySelected = false;
    second!.isAlreadySelected = true;
    expect(refreshFields(record).selectedVotingOptions).toEqual({
      policyVotingOptionId: 2,
      siAmount: 500000,
      premium: 4000,
      relation: 'self',
    });
  });

  // Any falsy period becomes "NA", so 0 is shown the same way as a missing one.
  it.each([
    [0, 'NA'],
    [undefined, 'NA'],
    [null, 'NA'],
    [2, 2],
  ])('gives the lock-in %j as %j', (lockinPeriod, shown) => {
    expect(refreshFields(aRecord({ lockinPeriod })).lockingPreiod).toBe(shown);
  });

  // The self row comes first in the fixture, so `shift` removes it and leaves the spouse, whose
  // options must not stand in for the employee's.
  it('gives no self entries to a record without a self row', () => {
    const record = aRecord();
    record.grades[0]!.familyDefinition.shift();
    const view = refreshFields(record);
    expect(view.policyVotingselfDetails).toBeUndefined();
    expect(view.selectedVotingOptions).toBeUndefined();
  });
});

describe('fillSelfRow', () => {
  const OWN = {
    FirstName: 'Asha',
    LastName: 'Rao',
    Gender: 'Female',
    'Date Of Birth': '15 Aug 1990',
  };

  // Only the names, gender, relation and date of birth are assigned, on the details object the row
  // already has, which is why the choice and the age exception survive. Month 7 is August, as
  // months count from 0.
  it('puts the employee on the row and keeps the choice it holds', () => {
    const row = aRecord().grades[0]!.familyDefinition[0]!;
    const choice = { siAmount: 300000, premium: 2500 };
    row.details = { siChoice: choice, isAgeExceptionChecked: true };
    fillSelfRow(row, OWN, aRecord());
    expect(row.details).toEqual({
      firstName: 'Asha',
      lastName: 'Rao',
      gender: 'FEMALE',
      relation: 'self',
      DOB: new Date(1990, 7, 15),
      siChoice: choice,
      isAgeExceptionChecked: true,
    });
  });

  // The empty choice needs age bands, no vote on record and a family shape, which either
  // PER_FAMILY or the floater flag provides. The third row lacks the family shape and the fourth
  // the bands, so both stay undefined. The unreadable "NA" leaves the date of birth undefined in
  // each case.
  it.each([
    ['a per-family age-band policy', { premiumType: 'PER_FAMILY', isAgeBandPolicy: 1 }, {}],
    ['a floater age-band policy', { floater: 1, isAgeBandPolicy: 1 }, {}],
    ['a per-member age-band policy', { isAgeBandPolicy: 1 }, undefined],
    ['a per-family policy without bands', { premiumType: 'PER_FAMILY' }, undefined],
  ])('gives the row of %s the choice %j', (_name, more, choice) => {
    const record = aRecord(more as Partial<VoluntaryPolicyRecord>);
    const row = record.grades[0]!.familyDefinition[0]!;
    fillSelfRow(row, { ...OWN, 'Date Of Birth': 'NA' }, record);
    expect(row.details?.siChoice).toEqual(choice);
    expect(row.details?.DOB).toBeUndefined();
  });
});
