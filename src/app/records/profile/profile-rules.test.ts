/*
 * Checks what the profile screen shows for a given company configuration and access level. One
 * record from buildEmployeeProfile feeds the card and admin cases, and `config` turns a few
 * settings into the merged configuration that the rules read. Edit rights, the contact limit and
 * the row texts are then checked with plain values, without a configuration.
 */
import { describe, expect, it } from 'vitest';
import { mergeCompanyFields } from '../../core/company-config/company-field-config';
import { buildEmployeeProfile } from './profile-record';
import {
  adminRow,
  adminsCardShown,
  canAddContact,
  contactRow,
  hasEditRights,
  shownAdmins,
  shownEmploymentDetails,
  shownPersonalDetails,
} from './profile-rules';
import type { EmergencyContactEntry } from './profile-record';

const profile = buildEmployeeProfile({
  firstName: 'Asha',
  lastName: 'Rao',
  DOB: '1990-08-15',
  bloodGroup: 'O+',
  mobile: '9876543210',
  maritalStatus: 'SINGLE',
  gender: 'FEMALE',
  personalEmail: 'asha@mail.in',
  employeePanCardNumber: 'ABCDE1234F',
  employeeBankName: 'HDFC Bank',
  employeeCode: 'E1',
  designation: 'ENGINEER',
  companyDepartment: 'Finance',
  DOJ: '2020-01-06',
  headAdmins: [{ roleName: 'CORPORATE_ADMIN', FirstName: 'Ravi', LastName: 'K' }],
  locationAdmins: [{ roleName: 'LOCATION_ADMIN', FirstName: 'Uma', LastName: 'S' }],
});

/** The configuration of a company that sets these profile settings. */
function config(on: Record<string, boolean>) {
  // config({ pan: true }) gives { pan: { is_visible: true, display: 'pan' } }, passed on as JSON
  // text in `fieldObject`. Settings not named here keep their defaults.
  const fields = Object.fromEntries(
    Object.entries(on).map(([key, visible]) => [key, { is_visible: visible, display: key }]),
  );
  return mergeCompanyFields([
    { policyId: null, fieldType: 'my_profile_fields', fieldObject: JSON.stringify(fields) },
  ]);
}

/**
 * These labels have no entry in PERSONAL_SETTINGS, so no configuration can hide them. They stand
 * in the record's order, as the key lists are compared in order.
 */
const ALWAYS = ['FirstName', 'LastName', 'Date Of Birth', 'Mobile No', 'Marital Status', 'Gender'];

describe('the cards by the company configuration', () => {
  it('the defaults show the six personal rows only, no employment or admins card', () => {
    const defaults = mergeCompanyFields([]);
    expect(Object.keys(shownPersonalDetails(profile.personalDetails, defaults))).toEqual(ALWAYS);
    expect(shownEmploymentDetails(profile.employeeDetails, defaults)).toEqual({});
    expect(adminsCardShown(defaults)).toBe(false);
    expect(shownAdmins(profile, defaults)).toEqual([]);
  });

  it('a shown setting keeps its label in the record order; no configuration shows the defaults', () => {
    // `pan` is named first, yet 'PAN Number' comes after 'Blood Group', because withoutHidden
    // walks the record's keys and not the settings.
    expect(
      Object.keys(
        shownPersonalDetails(
          profile.personalDetails,
          config({ pan: true, bank_name: true, blood_group: true }),
        ),
      ),
    ).toEqual([
      'FirstName',
      'LastName',
      'Date Of Birth',
      'Blood Group',
      'Mobile No',
      'Marital Status',
      'Gender',
      'PAN Number',
      'Bank Name',
    ]);
    expect(Object.keys(shownPersonalDetails(profile.personalDetails, null))).toEqual(ALWAYS);
  });

  it('"Designation" never shows, whatever the settings', () => {
    const all = config({
      employee_code: true,
      department: true,
      date_of_joining: true,
      employee_type: true,
      location: true,
      corporate_email_id: true,
    });
    // Employee type, location and corporate e-mail have no value in this record, yet their keys
    // are kept: the setting alone decides, not the value.
    expect(Object.keys(shownEmploymentDetails(profile.employeeDetails, all))).toEqual([
      'Employee Code',
      'Department',
      'Date Of Joining',
      'Employee Type',
      'Location',
      'Corporate Email',
    ]);
    expect(
      shownEmploymentDetails(profile.employeeDetails, config({ employee_code: true })),
    ).toEqual({
      'Employee Code': 'E1',
    });
  });

  // The last two rows turn on one section each, which is enough for the card to show while the
  // other section's admins stay out.
  it.each([
    [{ corporate_admins_section: true, location_admins_section: true }, ['Ravi K', 'Uma S']],
    [{ location_admins_section: true }, ['Uma S']],
    [{ corporate_admins_section: true }, ['Ravi K']],
  ])('admins %j: corporate ones first', (on, names) => {
    expect(adminsCardShown(config(on))).toBe(true);
    expect(shownAdmins(profile, config(on)).map((a) => adminRow(a).name)).toEqual(names);
  });
});

describe('edit rights and rows', () => {
  it.each([
    [null, true],
    ['', true],
    ['null', true],
    ['EMPLOYEE', true],
    ['VIEW_ACCESS', false],
  ])('access level %j gives edit rights: %s', (level, rights) => {
    expect(hasEditRights(level)).toBe(rights);
  });

  // `n` serves as id, last name and preference and is added to the mobile number, so contact(1)
  // reads "C 1" with 9000000001. The null e-mail covers the empty-text case.
  const contact = (n: number): EmergencyContactEntry => ({
    emergencyContactID: n,
    emergencyContactFirstName: 'C',
    emergencyContactLastName: String(n),
    emergencyContactGender: 'MALE',
    emergencyContactMobile: 9000000000 + n,
    emergencyContactEmail: null,
    emergencyContactPreference: n,
  });

  // Two contacts still leave room and three do not, which pins MAX_CONTACTS at 3.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('with %i contacts the plus shows: %s', (count, shows) => {
    expect(canAddContact(Array.from({ length: count }, (_, i) => contact(i + 1)))).toBe(shows);
  });

  // Any gender but 'FEMALE' gets the male picture, whereas a symbol needs exactly 'FEMALE' or
  // 'MALE', so 'OTHER' has a picture and no symbol.
  it.each([
    ['FEMALE', 'img/avatar-female.svg', 'female', 'Female'],
    ['MALE', 'img/avatar-male.svg', 'male', 'Male'],
    ['OTHER', 'img/avatar-male.svg', null, 'Other'],
  ])('a contact of gender %s', (gender, picture, symbol, shown) => {
    const row = contactRow({ ...contact(1), emergencyContactGender: gender });
    expect([row.picture, row.symbol, row.gender]).toEqual([picture, symbol, shown]);
    expect([row.name, row.mobile, row.email]).toEqual(['C 1', '9000000001', '']);
  });

  it('an admin without a mobile number or e-mail shows "NA"; an unknown role no picture', () => {
    // The null and the empty text both come out of asText as '' and so become "NA"; a contact's
    // missing e-mail stays empty instead.
    expect(
      adminRow({ roleName: 'HR', FirstName: 'A', LastName: 'B', mobile: null, email: '' }),
    ).toEqual({ role: null, name: 'A B', mobile: 'NA', email: 'NA' });
  });
});
