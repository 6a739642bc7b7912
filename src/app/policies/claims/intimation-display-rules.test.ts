/*
 * Checks the texts built for a filed intimation: the parts of a list row, the filing time and the
 * fifteen detail rows. The cases hand a record or a single value straight to the rule and compare
 * the text it returns. A clock time depends on the time zone of the process, so the cases that
 * expect one run through inZone, which changes an environment variable the whole process shares.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { intimationDateTime, intimationDetails, intimationRow } from './intimation-display-rules';

let zone: string | undefined;
beforeEach(() => {
  // Read before the test body runs, because inZone overwrites the variable and does not put the
  // old value back.
  zone = process.env['TZ'];
});
afterEach(() => {
  process.env['TZ'] = zone;
});

describe('the intimations list rows', () => {
  // An amount of 0 shows "NA" in a list row, while the text "1234.5" is read as a number and shown
  // as money.
  it.each([
    [
      {
        patientName: 'Asha Rao',
        relation: 'Self',
        intimationDate: '2026-12-01T09:30:00Z',
        amount: 25000,
      },
      ['Asha Rao (Self)', '01 Dec 2026', '₹25,000.00'],
    ],
    [
      { patientName: 'Ravi', relation: 'spouse', intimationDate: '2026-12-01', amount: 0 },
      ['Ravi (spouse)', '01 Dec 2026', 'NA'],
    ],
    [
      { patientName: 'Ravi', relation: 'spouse', amount: '1234.5' },
      ['Ravi (spouse)', 'NA', '₹1,234.50'],
    ],
    [{ patientName: 'Ravi', relation: 'spouse' }, ['Ravi (spouse)', 'NA', 'NA']],
  ])('%j', (record, [patient, date, amount]) => {
    expect(intimationRow(record)).toMatchObject({ patient, date, amount });
  });
});

describe('the filing time', () => {
  // India is 5 hours 30 minutes ahead of UTC: 09:05 becomes 2:35 PM, and 18:35 passes midnight to
  // 12:05 AM on the next day.
  it.each([
    ['2026-12-01T09:05:00Z', '01 Dec 2026, 2:35 PM'],
    ['2026-12-01T18:35:00Z', '02 Dec 2026, 12:05 AM'],
    ['2026-03-05T06:30:00Z', '05 Mar 2026, 12:00 PM'],
    [undefined, 'NA'],
    ['not a date', 'NA'],
  ])('%j in India shows %j', (value, text) => {
    // dayjs reads the zone of the process when it formats.
    expect(inZone('Asia/Kolkata', () => intimationDateTime(value))).toBe(text);
  });
});

function inZone<T>(tz: string, run: () => T): T {
  process.env['TZ'] = tz;
  return run();
}

describe('the intimation details', () => {
  // The mixed letter case makes the display rules visible: the patient name is capitalised word by
  // word, the city on its first word only, and the hospital name stays as typed.
  const full = {
    intimationDate: '2026-12-01T09:05:00Z',
    relation: 'spouse',
    patientName: 'RAVI kumar rao',
    hospitalName: 'ruby hall',
    city: 'pune city',
    pincode: '411001',
    dateOfAdmission: '2026-11-30',
    dateOfDischarge: '2026-12-03',
    amount: 35000.5,
    type: 'reimbursement',
    physicianName: 'dr a sen',
    diagnosis: 'dengue',
    mobileNumber: '9876543210',
    doctorName: 'dr b roy',
    remarks: 'admitted at night',
  };

  it('shows fifteen rows in order with their display rules', () => {
    const rows = inZone('Asia/Kolkata', () => intimationDetails(full));
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Intimation Date & Time', '01 Dec 2026, 2:35 PM'],
      ['Relation', 'Spouse'],
      ['Patient Name', 'Ravi Kumar Rao'],
      ['Hospital Name', 'ruby hall'],
      ['City', 'Pune city'],
      ['Pin Code', '411001'],
      ['Date Of Admission', '30 Nov 2026'],
      ['Expected Discharge Date', '03 Dec 2026'],
      ['Approximate Claim Amount', '₹35,000.50'],
      ['Claim Type', 'Reimbursement'],
      ['Physician Name', 'Dr A Sen'],
      ['Diagnosis', 'dengue'],
      ['Mobile Number', '9876543210'],
      ['Testing Doctor', 'Dr B Roy'],
      ['Remarks', 'admitted at night'],
    ]);
  });

  it('shows "NA" for what is missing, and an amount of 0 as money', () => {
    const rows = intimationDetails({ amount: 0, pincode: '' });
    const values = Object.fromEntries(rows.map((r) => [r.label, r.value]));
    expect(values['Approximate Claim Amount']).toBe('₹0.00');
    // The set folds the fourteen other rows into their distinct values, so a single row showing
    // anything but "NA" fails the test.
    expect(
      new Set(
        Object.entries(values)
          .filter(([l]) => l !== 'Approximate Claim Amount')
          .map(([, v]) => v),
      ),
    ).toEqual(new Set(['NA']));
  });
});
