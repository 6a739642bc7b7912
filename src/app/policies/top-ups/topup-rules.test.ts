/*
 * Exercises the top-up rules as plain functions, with a fixed clock passed in and small records
 * built in place. The cases follow the data's path: deadlines decide whether the footer offers a
 * top-up, then the offer's status and flags decide the rows and buttons, then a selection becomes
 * an alert or a confirmation, and finally the record itself is changed. An offer's own applied
 * flag and the flags on its variations are separate fields, and the rules read them independently.
 */
import { describe, expect, it } from 'vitest';
import {
  editStep,
  initialSelections,
  isOpen,
  listedVariations,
  markEdited,
  markVoted,
  markWithdrawn,
  offerButtons,
  placementLine,
  topupAvailability,
  topupHead,
  variationRows,
  type TopupOffer,
} from './topup-rules';

// Local noon on 28 Dec 2026.
const NOW = new Date(2026, 11, 28, 12, 0, 0);

describe('whether a deadline is open', () => {
  // A date alone means local midnight at its start, so at noon on the 28th the 28th has already
  // passed while the 29th is twelve hours ahead. Texts with a time are compared to the minute,
  // hence 13:00 is open and 11:59 is not. 30 February is rejected because the built date rolls
  // over into March and no longer matches its parts.
  it.each([
    ['2026-12-29', true],
    ['2026-12-28', false],
    ['29/12/2026', true],
    ['28-12-2026', false],
    ['2026/12/29', true],
    ['2026-12-28T13:00:00', true],
    ['2026-12-28T11:59:00', false],
    ['2026-12-28 13:00', true],
    ['2026-02-30', false],
    ['soon', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s: %s', (deadline, open) => {
    expect(isOpen(deadline, NOW)).toBe(open);
  });
});

describe('the footer of the policy details', () => {
  // The footer reads only the first offer of the first entry, so one offer in one entry is enough.
  const answer = (offer: Partial<TopupOffer>) => [{ topup: [{ topupId: 1, ...offer }] }];
  const joiner = (windowEnd: string) => ({ newJoiner: true, windowEnd });
  const existing = { newJoiner: false, windowEnd: undefined };
  const OPEN = '2027-01-10';
  const CLOSED = '2026-12-01';
  // Turns the two flags into the button's text. An undefined `applied` reads as not applied, which
  // is how the DRAFT case ends at "Apply Top-Up".
  const label = (flags: { available: boolean; applied: boolean | undefined }) =>
    !flags.available ? 'none' : flags.applied ? 'View Top-Up' : 'Apply Top-Up';

  // A joiner is judged by the window end and others by the offer's own enrolment end, so an open
  // offer deadline does not help a joiner whose window has ended. A passed deadline hides the
  // button only when nothing is applied for. After that the status decides: PROVISIONED is hidden
  // from joiners, and ACTIVATED is shown to others only when applied for.
  it.each([
    ['no entry', [], existing, 'none'],
    ['an entry without offers', [{ topup: [] }], existing, 'none'],
    [
      'joiner, window ended, not applied (offer deadline open)',
      answer({ topupStatus: 'PROVISIONED', topupEnrollmentEndDate: OPEN }),
      joiner(CLOSED),
      'none',
    ],
    [
      'joiner, provisioned, window open',
      answer({ topupStatus: 'PROVISIONED' }),
      joiner(OPEN),
      'none',
    ],
    [
      'joiner, activated, applied',
      answer({ topupStatus: 'ACTIVATED', isAlreadyAppliedForTopup: true }),
      joiner(OPEN),
      'View Top-Up',
    ],
    [
      'joiner, activated, not applied',
      answer({ topupStatus: 'ACTIVATED' }),
      joiner(OPEN),
      'Apply Top-Up',
    ],
    ['joiner, other status', answer({ topupStatus: 'DRAFT' }), joiner(OPEN), 'Apply Top-Up'],
    [
      'existing, provisioned, open, not applied',
      answer({ topupStatus: 'PROVISIONED', topupEnrollmentEndDate: OPEN }),
      existing,
      'Apply Top-Up',
    ],
    [
      'existing, provisioned, passed, applied',
      answer({
        topupStatus: 'PROVISIONED',
        topupEnrollmentEndDate: CLOSED,
        isAlreadyAppliedForTopup: true,
      }),
      existing,
      'View Top-Up',
    ],
    [
      'existing, provisioned, passed, not applied',
      answer({ topupStatus: 'PROVISIONED', topupEnrollmentEndDate: CLOSED }),
      existing,
      'none',
    ],
    [
      'existing, activated, applied',
      answer({
        topupStatus: 'ACTIVATED',
        topupEnrollmentEndDate: OPEN,
        isAlreadyAppliedForTopup: true,
      }),
      existing,
      'View Top-Up',
    ],
    [
      'existing, activated, not applied',
      answer({ topupStatus: 'ACTIVATED', topupEnrollmentEndDate: OPEN }),
      existing,
      'none',
    ],
    [
      'existing, deadline is today',
      answer({ topupStatus: 'PROVISIONED', topupEnrollmentEndDate: '2026-12-28' }),
      existing,
      'none',
    ],
  ])('%s: %s', (_case, data, status, shown) => {
    expect(label(topupAvailability(data, status, NOW))).toBe(shown);
  });
});

/**
 * Each call builds fresh records, so in-place changes in one test cannot reach another. Variation
 * 13 carries the vote while the offer's own applied flag is left unset, so a test needing an
 * applied offer must pass that flag. A list given in `more` replaces all three variations.
 */
const offer = (more: Partial<TopupOffer> = {}): TopupOffer => ({
  topupId: 1,
  topupStatus: 'PROVISIONED',
  topupIsTag: 1,
  siVariationInfo: [
    {
      siVariationId: 11,
      siVariationName: 'Gold',
      siAmt: 500000,
      premiumAmt: 1200,
      serviceTax: 18,
      premiumWithServiceTax: 1416,
      siVariationSortOrder: 2,
    },
    {
      siVariationId: 12,
      siVariationName: 'Silver',
      siAmt: 200000,
      premiumAmt: 600,
      serviceTax: 18,
      premiumWithServiceTax: 708,
      siVariationSortOrder: 1,
    },
    {
      siVariationId: 13,
      siVariationName: 'Bronze',
      siAmt: 100000,
      siVariationSortOrder: 1,
      isAlreadyAppliedForSi: true,
    },
  ],
  ...more,
});
const flags = { joinerWindow: false, enrolmentOpen: false, premium: false };

describe('the top-up screen', () => {
  it('lists the variations by sort order, equal orders as answered; activated outside the window only the voted', () => {
    // Silver and Bronze share order 1 and keep their answer order, 12 before 13; Gold has order 2
    // and comes last.
    expect(listedVariations(offer(), flags).map((v) => v.siVariationId)).toEqual([12, 13, 11]);
    expect(
      listedVariations(offer({ topupStatus: 'ACTIVATED' }), flags).map((v) => v.siVariationId),
    ).toEqual([13]);
    // Inside the joiner window an activated offer still lists everything, not just the voted
    // variation.
    expect(
      listedVariations(offer({ topupStatus: 'ACTIVATED' }), { ...flags, joinerWindow: true }),
    ).toHaveLength(3);
  });

  it('shows the premium rows only with the setting', () => {
    const o = offer();
    const gold = o.siVariationInfo![0]!;
    expect(variationRows(o, gold, false)).toEqual([
      ['Details /Description', 'Gold'],
      ['Top-up Sum Insured', '₹500,000'],
    ]);
    // With `topupIsTag` at 0 the name row is dropped. The taxed premium of 1,416 is taken from the
    // record as it stands, not worked out from the rate.
    expect(variationRows({ ...o, topupIsTag: 0 }, gold, true)).toEqual([
      ['Top-up Sum Insured', '₹500,000'],
      ['Premium', '₹1,200.00'],
      ['Tax Rate', '18%'],
      ['Premium with Tax', '₹1,416.00'],
    ]);
  });

  // Apply and edit are opposites, except for an activated offer outside the joiner window, where
  // both show whether or not it is applied for. Withdrawal needs an applied offer and a closed
  // enrolment, so the open enrolment in the third and fifth cases takes it away.
  it.each([
    [
      'provisioned, not applied',
      { topupStatus: 'PROVISIONED' },
      flags,
      { apply: true, edit: false, deVote: false },
    ],
    [
      'provisioned, applied, enrolment closed',
      { isAlreadyAppliedForTopup: true },
      flags,
      { apply: false, edit: true, deVote: true },
    ],
    [
      'provisioned, applied, enrolment open',
      { isAlreadyAppliedForTopup: true },
      { ...flags, enrolmentOpen: true },
      { apply: false, edit: true, deVote: false },
    ],
    [
      'activated outside the window',
      { topupStatus: 'ACTIVATED' },
      flags,
      { apply: true, edit: true, deVote: false },
    ],
    [
      'activated in the window, applied',
      { topupStatus: 'ACTIVATED', isAlreadyAppliedForTopup: true },
      { ...flags, joinerWindow: true, enrolmentOpen: true },
      { apply: false, edit: true, deVote: false },
    ],
  ])('buttons: %s', (_case, more, screenFlags, buttons) => {
    expect(offerButtons(offer(more as Partial<TopupOffer>), screenFlags)).toEqual(buttons);
  });

  it('the placement line of a provisioned offer applied for, with "And Premium" only with the setting', () => {
    const applied = offer({ isAlreadyAppliedForTopup: true });
    expect(placementLine(applied, false)).toBe(
      'The Above Selected Sum Insured Will Be Initiated Subject To Confirmation On Policy Placement.',
    );
    expect(placementLine(applied, true)).toBe(
      'The Above Selected Sum Insured And Premium Will Be Initiated Subject To Confirmation On Policy Placement.',
    );
    // Either condition failing hides the line: first an offer not applied for, then an applied one
    // that is already activated.
    expect(placementLine(offer(), true)).toBeUndefined();
    expect(placementLine({ ...applied, topupStatus: 'ACTIVATED' }, true)).toBeUndefined();
  });

  it('the head row by base policy type, the multiplier when no corporate amount', () => {
    expect(topupHead('GMC', new Map([['Corporate Sum Insured', '₹300,000']]))?.value).toBe(
      '₹300,000',
    );
    // The empty corporate text counts as missing, so the value falls through to the multiplier.
    expect(
      topupHead(
        'GPA',
        new Map([
          ['Corporate Sum Insured', ''],
          ['Multiplier', '3 Times of CTC'],
        ]),
      ),
    ).toMatchObject({
      label: 'Corporate Personal Accident Policy Sum Insured',
      value: '3 Times of CTC',
    });
    // The type is matched exactly, so a type merely containing GMC gets no head row.
    expect(topupHead('VOLUNTARY_GMC', new Map())).toBeUndefined();
  });

  it('each offer starts with its own vote selected', () => {
    const other: TopupOffer = {
      topupId: 2,
      topupStatus: 'PROVISIONED',
      siVariationInfo: [{ siVariationId: 21, siAmt: 1 }],
    };
    // The first offer starts at its voted variation 13; the second has no vote, and its
    // `undefined` keeps the positions of selections and offers in step.
    expect(initialSelections([offer(), other])).toEqual([13, undefined]);
  });
});

describe('a change of vote', () => {
  // The missing selection is tested before the comparison with the vote on record, so each case
  // gets its own text.
  it.each([
    ['nothing selected', undefined, 'Please select an option before applying'],
    ['the vote itself', 13, 'There was no change in the selection.'],
  ])('%s: an alert', (_case, selected, text) => {
    expect(editStep(offer(), selected)).toEqual({ kind: 'alert', text });
  });

  it('asks with the earlier sum insured and sends both ids', () => {
    // The text quotes the sum of the vote being replaced, 100,000 for variation 13, not that of
    // the newly selected 11. Both ids are returned because the change needs the old one as well as
    // the new.
    expect(editStep(offer(), 11)).toEqual({
      kind: 'confirm',
      text: 'You have already voted for the sum insured ₹100,000\n Are you sure you want to edit the sum insured?',
      bold: true,
      siVariationId: 11,
      oldSiVariationId: 13,
    });
  });

  // With no earlier vote there is no old id to send, so the step ends in an alert even though 11
  // is a valid selection.
  it('without a vote on record sends nothing', () => {
    const none = offer({ siVariationInfo: [{ siVariationId: 11, siAmt: 1 }] });
    expect(editStep(none, 11).kind).toBe('alert');
  });
});

describe('the in-place changes', () => {
  const voted = (o: TopupOffer) =>
    o.siVariationInfo!.filter((v) => v.isAlreadyAppliedForSi).map((v) => v.siVariationId);
  it('a vote, a change and a withdrawal', () => {
    const o = offer();
    markVoted(o, 11);
    // A vote only adds its mark: 13 was marked from the start and stays so beside 11.
    expect([o.isAlreadyAppliedForTopup, voted(o)]).toEqual([true, [11, 13]]);
    markEdited(o, 12, 13);
    // The change touches just the two ids it is given, setting 12 and clearing 13, so the mark on
    // 11 survives.
    expect(voted(o)).toEqual([11, 12]);
    markWithdrawn(o);
    // A withdrawal clears the offer's flag and the marks of all its variations, however many were
    // set.
    expect([o.isAlreadyAppliedForTopup, voted(o)]).toEqual([false, []]);
  });
});
