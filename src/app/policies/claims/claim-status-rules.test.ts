/*
 * Checks the texts a claim turns into on the status list, on the four details cards and in the
 * picker. Claims are given as partial records, so each case names just the fields its rule depends
 * on. The list cases compare complete rows, which also proves that no extra row appears, while the
 * card cases look up one value by card title and row label. Much of the weight lies on zero, empty
 * and absent values, whose outcome differs from field to field.
 */
import { describe, expect, it } from 'vitest';
import type { ClaimStatusEntry } from '../../../contract/claims';
import { pickerName, statusCards, statusListRows } from './claim-status-rules';

/**
 * Reduces the rows to label and value pairs, so a case fails on a wrong order or a surplus row as
 * well as on a wrong text.
 */
const rowsOf = (claim: ClaimStatusEntry) => statusListRows(claim).map((r) => [r.label, r.value]);
/**
 * Shared by the list cases, which is why each of them expects the same policy number and '20 Nov
 * 2026'.
 */
const base = { policy_number: 'GMC/1', claims_as_on_date: '2026-11-20' };

// Several cases carry a field that must be ignored: the rejected claim has an amount of 100 yet
// gets no 'Amount' row, and the claim without a status has both a reason and an amount but gets
// neither row.
describe('the status list rows', () => {
  it.each<[string, ClaimStatusEntry, string[][]]>([
    [
      'a rejected claim with a reason',
      { ...base, claim_status: 'Rejected', denail_reason: 'Not covered', amount: 100 },
      [
        ['PolicyID', 'GMC/1'],
        ['Status', 'Rejected'],
        ['Claim As On Date', '20 Nov 2026'],
        ['Reason', 'Not covered'],
      ],
    ],
    [
      'a rejected claim with an empty reason',
      { ...base, claim_status: 'REJECTED', denail_reason: '' },
      [
        ['PolicyID', 'GMC/1'],
        ['Status', 'REJECTED'],
        ['Claim As On Date', '20 Nov 2026'],
      ],
    ],
    [
      'a settled claim',
      { ...base, claim_status: 'Settled', amount: 42000 },
      [
        ['PolicyID', 'GMC/1'],
        ['Status', 'Settled'],
        ['Claim As On Date', '20 Nov 2026'],
        ['Amount', '₹42,000.00'],
      ],
    ],
    [
      'a settled claim with amount 0',
      { ...base, claim_status: 'settled', amount: 0 },
      [
        ['PolicyID', 'GMC/1'],
        ['Status', 'settled'],
        ['Claim As On Date', '20 Nov 2026'],
        ['Amount', '₹0.00'],
      ],
    ],
    [
      'a claim without a status',
      { ...base, denail_reason: 'x', amount: 5 },
      [
        ['PolicyID', 'GMC/1'],
        ['Status', 'NA'],
        ['Claim As On Date', '20 Nov 2026'],
      ],
    ],
  ])('%s', (_name, claim, rows) => {
    expect(rowsOf(claim)).toEqual(rows);
  });
});

describe('the claim details cards', () => {
  // A missing card throws, but a missing row gives undefined. That keeps "the row is not there"
  // apart from "the row shows NA", which the denial reason cases rely on.
  const valueOf = (claim: ClaimStatusEntry, card: string, label: string) =>
    statusCards(claim)
      .find((c) => c.title === card)!
      .rows.find((r) => r.label === label)?.value;

  it('has four cards with their rows in order', () => {
    const cards = statusCards({ claim_status: 'in process' });
    // An unrejected claim is used, so the processing card has its full table of 15 rows. A
    // rejected one would also count 15, with one row removed and one added, so the count alone
    // cannot tell them apart.
    expect(cards.map((c) => [c.title, c.rows.length])).toEqual([
      ['Claim Details', 15],
      ['Claim Registration', 17],
      ['Claim Processing', 15],
      ['Payment', 2],
    ]);
  });

  it('leaves "Settled Amount" out of a rejected claim and ends with "Denial Reason"', () => {
    // Index 2 is the processing card, third in the order checked above. The settled amount of 10
    // is given to show that the row is dropped because of the status and not for want of a value.
    const processing = statusCards({
      claim_status: 'rejected',
      denail_reason: 'Pre-existing',
      settled_amount: 10,
    })[2]!;
    const labels = processing.rows.map((r) => r.label);
    expect(labels).not.toContain('Settled Amount');
    expect(processing.rows.at(-1)).toEqual({ label: 'Denial Reason', value: 'Pre-existing' });
  });

  // Zero depends on the field: a settled or claim amount of 0 is money and reads '₹0.00', whereas
  // the payment amount, the patient age and the hospitalisation charges read 'NA'. Dates in the
  // 'date' style are read day first, so '05/11/2026' is 05 Nov, and unreadable ones become 'NA'; a
  // received date passes through unchanged.
  it.each<[string, ClaimStatusEntry, string, string, string | undefined]>([
    [
      'an empty denial reason',
      { claim_status: 'Rejected', denail_reason: '' },
      'Claim Processing',
      'Denial Reason',
      'NA',
    ],
    [
      'no denial reason for a settled claim',
      { claim_status: 'settled', denail_reason: 'x' },
      'Claim Processing',
      'Denial Reason',
      undefined,
    ],
    [
      'a settled amount',
      { claim_status: 'settled', settled_amount: 42000 },
      'Claim Processing',
      'Settled Amount',
      '₹42,000.00',
    ],
    ['a settled amount of 0', { settled_amount: 0 }, 'Claim Processing', 'Settled Amount', '₹0.00'],
    ['no settled amount', {}, 'Claim Processing', 'Settled Amount', 'NA'],
    ['a payment amount of 0', { amount: 0 }, 'Payment', 'Amount', 'NA'],
    ['a payment amount "0"', { amount: '0' }, 'Payment', 'Amount', 'NA'],
    ['an empty payment amount', { amount: '' }, 'Payment', 'Amount', 'NA'],
    ['a payment amount', { amount: '1500.5' }, 'Payment', 'Amount', '₹1,500.50'],
    ['a patient age of 0', { patient_age: 0 }, 'Claim Details', 'Patient Age (Years)', 'NA'],
    [
      'hospitalisation charges of 0',
      { hospitalization_charges: 0 },
      'Claim Processing',
      'Hospitalization Charges',
      'NA',
    ],
    ['a claim amount of 0', { claim_amount: 0 }, 'Claim Registration', 'Claim Amount', '₹0.00'],
    [
      'a capitalised status',
      { claim_status: 'in PROCESS now' },
      'Claim Processing',
      'Claim Status',
      'In PROCESS now',
    ],
    [
      'a capitalised patient name',
      { patient_name: 'RAVI RAO' },
      'Claim Details',
      'Patient Name',
      'Ravi RAO',
    ],
    [
      'a date',
      { date_of_admission: '05/11/2026' },
      'Claim Registration',
      'Date of Admission',
      '05 Nov 2026',
    ],
    [
      'an unreadable date',
      { date_of_admission: 'soon' },
      'Claim Registration',
      'Date of Admission',
      'NA',
    ],
    [
      'a received date as sent',
      { claims_rcvd_dt_head: '2026-11-05T10:00:00' },
      'Claim Registration',
      'Claim Received Date - Head Office',
      '2026-11-05T10:00:00',
    ],
    [
      'a sum insured',
      { sum_insured_amount: 300000 },
      'Claim Processing',
      'Sum Insured Amount',
      '₹300,000.00',
    ],
  ])('%s', (_name, claim, card, label, value) => {
    expect(valueOf(claim, card, label)).toBe(value);
  });

  it('names claims in the picker by the first word of the patient name', () => {
    // Only the first word is recased, so 'ASHA RAO' keeps its capital surname. A claim without a
    // name gives an empty text here, not 'NA'.
    expect([pickerName({ patient_name: 'ASHA RAO' }), pickerName({})]).toEqual(['Asha RAO', '']);
  });
});
