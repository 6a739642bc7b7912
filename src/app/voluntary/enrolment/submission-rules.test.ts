// Members' details: the dependant send bodies and the vote and un-vote bodies.
import { describe, expect, it } from 'vitest';
import type { FamilyDefinitionRow, VoluntaryPolicyRecord } from '../../../contract/voluntary';
import {
  addBodyJson,
  dependantSubmission,
  editBodyJson,
  readPincode,
  rowsToSend,
  unvotePayload,
} from './submission-rules';

/**
 * Only the year matters to the bodies, when a date of birth is made up from an age.
 */
const now = new Date('2026-06-15T12:00:00');
const voting = { now, voting: true, employeeStatus: 'NEW' };

describe('readPincode', () => {
  // Parsing in base 10 drops leading zeros, and surrounding spaces are trimmed. NA parses to NaN
  // and the empty string counts as no value, so both read as undefined rather than 0.
  it.each([
    ['0560', 560],
    ['560001', 560001],
    [560001, 560001],
    [' 0400 ', 400],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    ['NA', undefined],
  ])('%j reads as %j', (value, pincode) => {
    expect(readPincode(value)).toBe(pincode);
  });
});

describe('dependantSubmission', () => {
  it('a member known only by age: 1 January of the year age years back, birthByAge 1', () => {
    // 2026 less 60 gives 1966; birthByAge 1 tells that the date stands for an age.
    expect(dependantSubmission({ firstName: 'Asha', relation: 'mother', age: 60 }, voting)).toEqual(
      {
        first_name: 'Asha',
        relation: 'mother',
        dob: '1966-01-01',
        age: 60,
        birthByAge: 1,
        employeeStatus: 'NEW',
      },
    );
  });

  it('a member with a date of birth and no age: birthByAge 0 and no age', () => {
    const body = dependantSubmission(
      { firstName: 'Ravi', DOB: new Date('1990-03-04T00:00:00'), gender: 'MALE' },
      voting,
    );
    expect(body).toEqual({
      first_name: 'Ravi',
      gender: 'MALE',
      dob: '1990-03-04',
      birthByAge: 0,
      employeeStatus: 'NEW',
    });
    // toEqual ignores keys that are undefined, so the text is checked as well. The match is
    // case-sensitive and does not hit birthByAge.
    expect(JSON.stringify(body)).not.toContain('age"');
  });

  // A readable date is sent unchanged even with birthByAge 1; the flag then just reports how the
  // member was entered. The last case overrides DOB with undefined and shows that 0 counts as an
  // age: 2026 less 0 gives 2026-01-01.
  it.each([
    ['a date of birth, entered as such', { birthByAge: 0 }, '1990-03-04', 0],
    ['entered by age, the date standing for it', { birthByAge: 1 }, '1990-03-04', 1],
    ['an age of 0 and no date: by age', { DOB: undefined, age: 0 }, '2026-01-01', 1],
  ])('%s: dob and birthByAge follow how the member was entered', (_name, more, dob, byAge) => {
    const body = dependantSubmission(
      { DOB: new Date('1990-03-04T00:00:00'), age: 36, ...more },
      voting,
    );
    expect([body.dob, body.birthByAge]).toEqual([dob, byAge]);
  });

  it.each([
    [
      'voting: pincode as text, ticked exception',
      true,
      { pincode: '560', age_exception_flag: true },
    ],
    ['outside voting: neither', false, {}],
  ])('%s', (_name, inVoting, extra) => {
    // The empty email and the null mobile are dropped in both cases, while birthByAge 0 is a value
    // and stays.
    const body = dependantSubmission(
      { relation: 'spouse', pincode: 560, isAgeExceptionChecked: true, email: '', mobile: null },
      { now, voting: inVoting },
    );
    expect(body).toEqual({ relation: 'spouse', birthByAge: 0, ...extra });
  });

  it('an edit carries the member id, a marriage date when asked', () => {
    const body = dependantSubmission(
      { relation: 'spouse' },
      { now, voting: false, dependentID: 77, marriageDate: '2020-02-02' },
    );
    expect(body).toMatchObject({ dependentID: 77, date_of_marriage: '2020-02-02' });
  });

  it('add wraps the members in data, edit sends the one member bare', () => {
    const member = dependantSubmission({ relation: 'son' }, voting);
    expect(JSON.parse(addBodyJson([member]))).toEqual({ data: [member] });
    expect(JSON.parse(addBodyJson([]))).toEqual({ data: [] });
    expect(JSON.parse(editBodyJson(member))).toEqual(member);
  });
});

describe('vote bodies', () => {
  // votePayload reads just the product id from the record, so the other fields can be left out.
  const record = { ebPolicyProductId: 'VP-9' } as unknown as VoluntaryPolicyRecord;

  it('the un-vote holds both lists empty, never absent', () => {
    // Going through JSON text drops a key that is undefined but keeps an empty list, so this
    // proves that both keys reach the body.
    expect(JSON.parse(JSON.stringify(unvotePayload(record, '101')))).toEqual({
      policyId: 'VP-9',
      employeeId: '101',
      policyVotingOptionData: [],
      productAddonCoverageId: [],
    });
  });

  it('the vote sends selected members but the employee and the combined rows', () => {
    const rows = ['self', 'spouse', 'father', 'parents', 'parentsinlaw', 'son'].map(
      (relation): FamilyDefinitionRow => ({ relation, siOptions: [], details: {} }),
    );
    // Without details a row counts as not selected, so the son drops out for that reason and not
    // for the relation.
    delete rows[5].details;
    expect(rowsToSend(rows).map((row) => row.relation)).toEqual(['spouse', 'father']);
  });
});
