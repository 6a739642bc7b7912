/*
 * Checks how buildEmployeeProfile turns the raw answer into the label-keyed record that the
 * profile screen stores and shows. One full answer is built once and its fields, label order and
 * lists are compared; further cases build small answers of their own for the other date layout,
 * absent fields and malformed lists. The builder is called directly, with no server call or
 * Angular setup.
 */
import { describe, expect, it } from 'vitest';
import { buildEmployeeProfile } from './profile-record';

/**
 * Values are picked so that copying and formatting can be told apart: the spaces in ' Rao ' and
 * the lower case of 'finance' must survive, while the designation is capitalised. DOB and DOJ come
 * in different layouts, and `unread` is a field the builder does not copy.
 */
const ANSWER = {
  isRequestPending: true,
  firstName: 'asha',
  lastName: ' Rao ',
  DOB: '1990-08-15',
  bloodGroup: 'O+',
  mobile: 9876543210,
  maritalStatus: 'MARRIED',
  gender: 'FEMALE',
  personalEmail: 'asha@mail.test',
  employeePanCardNumber: 'ABCDE1234F',
  employeeAadhaarNumber: '123412341234',
  employeeBankAccountNumber: '0011',
  employeeBankIfscCode: 'BANK0001',
  employeeBankName: 'Bank',
  employeeCode: 'EMP001',
  designation: 'assistant vice president',
  companyDepartment: 'finance',
  DOJ: '01/04/2015',
  employeeType: 'PERMANENT',
  employeeLocation: 'Pune',
  corporateEmail: 'asha@acme.test',
  emergencyContacts: [{ emergencyContactID: 1, emergencyContactPreference: 1 }],
  locationAdmins: [],
  headAdmins: [{ roleName: 'CORPORATE_ADMIN', FirstName: 'Ravi' }],
  unread: 'ignored',
};

describe('profile record', () => {
  const profile = buildEmployeeProfile(ANSWER);

  it('holds the fields in order, labels in the screen order, values formatted', () => {
    // Keys are compared as a list because toEqual on objects ignores key order, and the profile
    // cards follow the record's order.
    expect(Object.keys(profile)).toEqual([
      'isRequestPending',
      'personalDetails',
      'employeeDetails',
      'emergencyContacts',
      'locationAdmins',
      'corporateAdmins',
    ]);
    expect(Object.entries(profile.personalDetails)).toEqual([
      ['FirstName', 'asha'],
      ['LastName', ' Rao '],
      ['Date Of Birth', '15 Aug 1990'],
      ['Blood Group', 'O+'],
      ['Mobile No', 9876543210],
      ['Marital Status', 'Married'],
      ['Gender', 'Female'],
      ['Personal Email', 'asha@mail.test'],
      ['PAN Number', 'ABCDE1234F'],
      ['Aadhaar Number', '123412341234'],
      ['Bank Account Number', '0011'],
      ['IFSC Code', 'BANK0001'],
      ['Bank Name', 'Bank'],
    ]);
    // '01/04/2015' must read as 01 Apr, the day first; taking the month first would give 4
    // January.
    expect(Object.entries(profile.employeeDetails)).toEqual([
      ['Employee Code', 'EMP001'],
      ['Designation', 'Assistant Vice President'],
      ['Department', 'finance'],
      ['Date Of Joining', '01 Apr 2015'],
      ['Employee Type', 'PERMANENT'],
      ['Location', 'Pune'],
      ['Corporate Email', 'asha@acme.test'],
    ]);
    expect(profile.isRequestPending).toBe(true);
  });

  it('copies the lists, headAdmins under corporateAdmins only', () => {
    expect(profile.emergencyContacts).toEqual(ANSWER.emergencyContacts);
    // The record gets its own array, so adding to it or removing from it leaves the answer's list
    // alone.
    expect(profile.emergencyContacts).not.toBe(ANSWER.emergencyContacts);
    expect(profile.locationAdmins).toEqual([]);
    expect(profile.corporateAdmins).toEqual(ANSWER.headAdmins);
    expect(JSON.stringify(profile)).not.toContain('headAdmins');
  });

  it('reads a DOB in either layout as the same day', () => {
    expect(buildEmployeeProfile({ DOB: '15/08/1990' }).personalDetails['Date Of Birth']).toBe(
      '15 Aug 1990',
    );
  });

  it('an answer without the fields gives "NA" dates, empty texts and empty lists', () => {
    // DOB is present but unreadable while DOJ is missing, and both must end as "NA".
    const empty = buildEmployeeProfile({ DOB: 'unknown' });
    expect(empty.personalDetails['Date Of Birth']).toBe('NA');
    expect(empty.employeeDetails['Date Of Joining']).toBe('NA');
    expect([
      empty.personalDetails.Gender,
      empty.personalDetails['Marital Status'],
      empty.employeeDetails.Designation,
    ]).toEqual(['', '', '']);
    expect([empty.emergencyContacts, empty.locationAdmins, empty.corporateAdmins]).toEqual([
      [],
      [],
      [],
    ]);
    // A label without a value drops out of the stored text.
    expect(Object.keys(JSON.parse(JSON.stringify(empty)).personalDetails)).toEqual([
      'Date Of Birth',
      'Marital Status',
      'Gender',
    ]);
  });
});

describe('the lists of the profile record from a malformed answer', () => {
  const contact = { emergencyContactID: 2, emergencyContactPreference: 1 };
  const admin = { name: 'R. Menon', email: 'hr@acme.example' };
  // Each row gives the answer's field, the record's field, the received value and the rows kept. A
  // nested array such as [admin] does not count as a record, and { 0: admin } is not a list
  // despite its index key, so it gives an empty one.
  it.each([
    ['emergencyContacts', 'emergencyContacts', [null, contact, 'x'], [contact]],
    ['locationAdmins', 'locationAdmins', [admin, 0, [admin]], [admin]],
    ['headAdmins', 'corporateAdmins', [undefined, admin, null], [admin]],
    ['headAdmins', 'corporateAdmins', { 0: admin }, []],
  ] as const)(
    '%s: rows that are not records are skipped, the others kept',
    (field, built, list, rows) => {
      const profile = buildEmployeeProfile({ [field]: list });
      expect(profile[built]).toEqual(rows);
    },
  );
});
