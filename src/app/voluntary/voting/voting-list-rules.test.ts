// The voting policies list: window flags, the cards and what they show, and the empty texts.
import { describe, expect, it } from 'vitest';
import type { VoluntaryPolicySummary } from '../../../contract/voluntary';
import {
  NO_POLICIES,
  NO_POLICIES_FOR_VOTING,
  emptyTexts,
  flagWindows,
  votingCards,
  votingEnded,
} from './voting-list-rules';

/**
 * A date-time text without an offset is read as local time, so the cases near midnight fall on the
 * same calendar day in whatever time zone the tests run.
 */
const at = (text: string) => new Date(text);

/**
 * Meets the fixed list conditions by itself, so a test overrides only what it is about. The voting
 * period flag is left out on purpose of the fixture: flagWindows has to add it before votingCards
 * can list the entry.
 */
const entry = (more: Partial<VoluntaryPolicySummary> = {}): VoluntaryPolicySummary => ({
  eb_policy_product_id: 1,
  eb_policy_product_policy_name: 'Plan',
  eb_policy_product_policy_nature: 'VOTING',
  isMapped: 0,
  isFiltered: 1,
  hasVoted: 0,
  hasPaid: 0,
  extended_policy_voting_end: '2024-03-10',
  ...more,
});

// Both days belong to the window in full: 1 March 00:00 and 10 March 23:30 are inside, 11 March
// 00:30 is not.
describe('the payment window', () => {
  const window = {
    extended_policy_payment_period_start_date: '2024-03-01',
    extended_policy_payment_period_end_date: '2024-03-10',
  };
  it.each([
    ['the day before the first', '2024-02-29T12:00:00', false],
    ['the first day, at its start', '2024-03-01T00:00:00', true],
    ['the first day, late', '2024-03-01T23:30:00', true],
    ['a day inside', '2024-03-05T09:00:00', true],
    ['the last day, late', '2024-03-10T23:30:00', true],
    ['the day after the last', '2024-03-11T00:30:00', false],
  ])('%s: %s', (_name, now, inside) => {
    const { entries } = flagWindows([entry(window)], at(now));
    expect(entries[0]?.isPaymentAvilable).toBe(inside);
  });

  // 5 March lies on the open side of either single day, so the false comes from the missing day
  // alone.
  it.each([
    ['no start day', { extended_policy_payment_period_end_date: '2024-03-10' }],
    ['no last day', { extended_policy_payment_period_start_date: '2024-03-01' }],
  ])('%s: never inside', (_name, days) => {
    const { entries } = flagWindows([entry(days)], at('2024-03-05T09:00:00'));
    expect(entries[0]?.isPaymentAvilable).toBe(false);
  });
});

describe('the voting window', () => {
  // Days are compared by their start: 10 March 23:59 becomes 10 March 00:00, which is not after
  // the last day, so voting is still open. The flag, the count and votingEnded must agree in each
  // case.
  it.each([
    ['a day before the last', '2024-03-09T12:00:00', true],
    ['the last day, at its start', '2024-03-10T00:00:00', true],
    ['the last day, late', '2024-03-10T23:59:00', true],
    ['the day after', '2024-03-11T00:01:00', false],
  ])('%s: in the voting period %s', (_name, now, open) => {
    const { entries, votingCount } = flagWindows([entry()], at(now));
    expect(entries[0]?.isVotingPeriod).toBe(open);
    expect(votingCount).toBe(open ? 1 : 0);
    expect(votingEnded('2024-03-10', at(now))).toBe(!open);
  });

  // votingEnded answers false for a missing day, so without the check in flagWindows such an entry
  // would be flagged as open and counted.
  it('an entry without a voting end gets no flag and is not counted', () => {
    const { entries, votingCount } = flagWindows(
      [entry({ extended_policy_voting_end: undefined })],
      at('2024-03-05T09:00:00'),
    );
    expect(entries[0]).not.toHaveProperty('isVotingPeriod');
    expect(votingCount).toBe(0);
    expect(votingCards(entries)).toEqual([]);
  });

  // Checks by identity that the flags are written on the caller's own objects. Of the three items,
  // null and 'x' are dropped and one entry is left.
  it('changes the answer’s own entries and skips what is no record', () => {
    const list = [entry(), null, 'x'];
    const { entries } = flagWindows(list, at('2024-03-05T09:00:00'));
    expect(entries).toHaveLength(1);
    expect(entries[0]).toBe(list[0]);
  });
});

describe('the cards', () => {
  const now = at('2024-03-05T09:00:00');
  const payWindow = {
    extended_policy_payment_period_start_date: '2024-03-01',
    extended_policy_payment_period_end_date: '2024-03-10',
  };
  // Flags first, because votingCards reads the voting and payment flags from the entry. An
  // undefined result means the entry is not listed.
  const card = (more: Partial<VoluntaryPolicySummary>) =>
    votingCards(flagWindows([entry(more)], now).entries)[0];

  // Each row breaks one list condition and leaves the others met. The voting end of 4 March is one
  // day before `now`, which turns the period flag to false.
  it.each([
    ['a mapped policy', { isMapped: 1 }],
    ['a policy not filtered in', { isFiltered: 0 }],
    ['a policy joined without a vote', { eb_policy_product_policy_nature: 'OPT_IN' }],
    ['a policy whose voting has ended', { extended_policy_voting_end: '2024-03-04' }],
  ])('%s is not listed', (_name, more) => {
    expect(card(more)).toBeUndefined();
  });

  // The nature condition matches a part of the text and ignores case, so 'Voluntary_Voting' meets
  // 'VOTING'.
  it('a nature holding "voting" in another letter case is listed', () => {
    expect(card({ eb_policy_product_policy_nature: 'Voluntary_Voting' })?.name).toBe('Plan');
  });

  // "Pay Now" needs a vote, no payment and an open window together; the rows take these away in
  // turn. A window ending on 4 March is already over on 5 March. Only the fields named in a row
  // are compared.
  it.each([
    [
      'not voted',
      { hasVoted: 0, ...payWindow },
      { highlighted: true, paid: false, viewActive: true, payNow: false },
    ],
    [
      'voted, unpaid, window open',
      { hasVoted: 1, ...payWindow },
      { highlighted: false, paid: false, viewActive: true, payNow: true },
    ],
    [
      'voted, unpaid, no window',
      { hasVoted: 1 },
      { highlighted: false, paid: false, viewActive: true, payNow: false },
    ],
    [
      'voted, unpaid, window over',
      {
        hasVoted: 1,
        extended_policy_payment_period_start_date: '2024-02-01',
        extended_policy_payment_period_end_date: '2024-03-04',
      },
      { payNow: false },
    ],
    [
      'voted and paid, window open',
      { hasVoted: 1, hasPaid: 1, ...payWindow },
      { paid: true, viewActive: false, payNow: false },
    ],
  ])('%s', (_name, more, shown) => {
    expect(card(more)).toMatchObject(shown);
  });
});

describe('the empty texts', () => {
  const now = at('2024-03-05T09:00:00');
  // The two texts rest on different tests: no entries at all, and no entry with open voting. One
  // closed entry gives a list of length 1 and a count of 0, hence only the second text.
  it.each([
    ['an empty answer', [], [NO_POLICIES, NO_POLICIES_FOR_VOTING]],
    ['no list at all', undefined, [NO_POLICIES, NO_POLICIES_FOR_VOTING]],
    [
      'only closed voting',
      [entry({ extended_policy_voting_end: '2024-03-01' })],
      [NO_POLICIES_FOR_VOTING],
    ],
    // An open voting end on an entry that is not listed still counts.
    ['an open but mapped entry', [entry({ isMapped: 1 })], []],
    ['an open listed entry', [entry()], []],
  ])('%s', (_name, list, texts) => {
    expect(emptyTexts(flagWindows(list, now))).toEqual(texts);
  });
});
