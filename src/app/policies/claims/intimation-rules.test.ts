/*
 * Checks the claim intimation form's rules as pure functions, without a screen. The cases follow
 * the form's own path: the patient choices are built from the policy, the sign-in record and the
 * members answer, the values are checked for errors, a refused Submit arms messages, and the
 * request body is built from the values and the choices. The body cases depend on the order of the
 * choices, because the form holds the chosen patient as a position in that list. The shared
 * fixtures are never changed; a case spreads them into a new object with its own differences.
 */
import { describe, expect, it } from 'vitest';
import {
  BLANK_INTIMATION,
  MESSAGES,
  armedAtSubmit,
  fieldsInError,
  intimationBody,
  intimationMessages,
  patientChoices,
  patientNameOf,
  relationLabel,
  timeLimitLine,
  type IntimationField,
  type IntimationValues,
} from './intimation-rules';

const SIGN_IN = { user: { firstName: 'Asha', lastName: 'Rao' } };
/**
 * Mia has no last name, which gives the cases below a patient name that ends in a space.
 */
const MEMBERS = {
  responseCode: 0,
  dependantsData: [
    { dependantFirstName: 'Ravi', dependantLastName: 'Rao', dependantRelation: 'spouse' },
    { dependantFirstName: 'Mia', dependantRelation: 'child1' },
    { dependantFirstName: 'Ira', dependantLastName: 'Rao', dependantRelation: 'child2' },
  ],
};

/** A form that Submit may send: every required field filled, the first choice picked. */
const FILLED: IntimationValues = {
  ...BLANK_INTIMATION,
  relation: '0',
  patientName: 'Asha Rao',
  hospitalName: 'Ruby Hall',
  city: 'Pune',
  dateOfAdmission: '2026-12-20',
  mobileNumber: '9876543210',
  diagnosis: 'Dengue',
};

describe('patient choices', () => {
  // The include flag is accepted as the number 1 or the text "1". With 0 the employee's entry is
  // left out, so the family members move up one position.
  it.each([
    ['a GMC policy', { type: 'GMC' }, ['Self', 'Spouse', 'Child1', 'Child2']],
    [
      'a voluntary policy that includes the employee (as a number)',
      { type: 'VOLUNTARY_GMC', Data: { eb_policy_product_is_emp_include: 1 } },
      ['Self', 'Spouse', 'Child1', 'Child2'],
    ],
    [
      'a voluntary policy that includes the employee (as text)',
      { type: 'VOLUNTARY_GMC', Data: { eb_policy_product_is_emp_include: '1' } },
      ['Self', 'Spouse', 'Child1', 'Child2'],
    ],
    [
      'a voluntary policy for the family only',
      { type: 'VOLUNTARY_GMC', Data: { eb_policy_product_is_emp_include: 0 } },
      ['Spouse', 'Child1', 'Child2'],
    ],
  ])(
    '%s lists the relations as codes, the employee first when covered',
    (_name, policy, labels) => {
      expect(patientChoices(policy, SIGN_IN, MEMBERS).map(relationLabel)).toEqual(labels);
    },
  );

  it('gives a GMC policy "Self" alone when the members answer has no list', () => {
    // The missing list alone empties the family part; patientChoices does not read the response
    // code.
    const choices = patientChoices({ type: 'GMC' }, SIGN_IN, { responseCode: 1 });
    expect(choices).toEqual([
      { dependantFirstName: 'Asha', dependantLastName: 'Rao', dependantRelation: 'Self' },
    ]);
  });

  // The space between the names is added even when a part is absent, so a choice without names
  // gives one space. Only a missing choice gives the empty text.
  it.each([
    ['first and last name', MEMBERS.dependantsData[0], 'Ravi Rao'],
    ['no last name: the first name and one space', MEMBERS.dependantsData[1], 'Mia '],
    ['no names at all', { dependantRelation: 'other' }, ' '],
    ['no choice', undefined, ''],
  ])('the patient name of %s', (_name, choice, name) => {
    expect(patientNameOf(choice)).toBe(name);
  });
});

describe('time-limit line', () => {
  // A limit sent as text is converted to a number, and 0 counts as no limit, the same as an absent
  // one or an answer without data.
  it.each([
    [
      { data: { claim_intimation_time_limit: 30 } },
      'You can only intimate your claim till 30 days after Date of Admission',
    ],
    [
      { data: { claim_intimation_time_limit: '7' } },
      'You can only intimate your claim till 7 days after Date of Admission',
    ],
    [{ data: { claim_intimation_time_limit: 0 } }, undefined],
    [{ data: {} }, undefined],
    [{ responseCode: 1 }, undefined],
    [null, undefined],
  ])('%j gives %j', (answer, line) => {
    expect(timeLimitLine(answer)).toBe(line);
  });
});

describe('the form rules', () => {
  // Starts from a form without errors, so the fields listed in a case come from its change alone.
  // The set is spread into an array in the order the errors were added.
  const errorsOf = (change: Partial<IntimationValues>) => [
    ...fieldsInError({ ...FILLED, ...change }),
  ];

  // The pin code and the amount are optional: empty passes, and only a filled one is tested for
  // its form. The mobile number is required and must have ten digits starting with 7, 8 or 9, so
  // 6876543210 fails on its first digit and 987654321 on its length.
  it.each<[string, Partial<IntimationValues>, IntimationField[]]>([
    ['a filled form', {}, []],
    [
      'no relation (and so no patient name)',
      { relation: '', patientName: '' },
      ['relation', 'patientName'],
    ],
    ['a hospital name of spaces', { hospitalName: '   ' }, ['hospitalName']],
    ['no city', { city: '' }, ['city']],
    ['no date of admission', { dateOfAdmission: '' }, ['dateOfAdmission']],
    ['no diagnosis', { diagnosis: ' ' }, ['diagnosis']],
    ['an empty pin code', { hospitalPincode: '' }, []],
    ['a six-digit pin code', { hospitalPincode: '411001' }, []],
    ['a five-digit pin code', { hospitalPincode: '41100' }, ['hospitalPincode']],
    ['a pin code with a letter', { hospitalPincode: '41100a' }, ['hospitalPincode']],
    ['an amount with decimals', { amount: '1250.50' }, []],
    ['an amount that is no number', { amount: '12e' }, ['amount']],
    ['a mobile number starting with 6', { mobileNumber: '6876543210' }, ['mobileNumber']],
    ['a mobile number of nine digits', { mobileNumber: '987654321' }, ['mobileNumber']],
    ['no mobile number', { mobileNumber: '' }, ['mobileNumber']],
    ['a mobile number starting with 7', { mobileNumber: '7000000000' }, []],
  ])('%s', (_name, change, errors) => {
    expect(errorsOf(change)).toEqual(errors);
  });

  it('arms at a refused Submit the messages of the fields in error, both mobile ones for an empty number', () => {
    const empty = { ...BLANK_INTIMATION };
    const armed = armedAtSubmit(empty);
    // The empty patient name is also in error but has no message of its own to arm. Both sides are
    // sorted because the order in which messages are armed does not matter.
    expect([...armed].sort()).toEqual(
      [
        'city',
        'dateOfAdmission',
        'diagnosis',
        'hospitalName',
        'mobileRequired',
        'mobileRule',
        'relation',
      ].sort(),
    );
    // The two mobile lines appear together, the required one first, because an empty number is
    // blank and also fails the pattern.
    expect(intimationMessages(empty, armed)).toEqual({
      relation: ['Relation Is required'],
      hospitalName: ['Hospital Name is required.'],
      city: ['City Is required.'],
      dateOfAdmission: ['Date Of Admission Is required.'],
      diagnosis: ['Diagnosis Is required.'],
      mobileNumber: [
        'Mobile Number Is required.',
        'Please enter a valid 10 digit mobile number starting with 7 or 8 or 9.',
      ],
    });
  });

  it('shows no message before a Submit, except the pin code rule', () => {
    const values = { ...BLANK_INTIMATION, hospitalPincode: '123' };
    // Nothing is armed, so the empty required fields stay silent; the pin code message depends
    // only on the value being invalid.
    expect(intimationMessages(values, new Set())).toEqual({
      hospitalPincode: ['Please enter a valid 6 digit Pin Code'],
    });
  });

  it('hides an armed required message once its field is filled, and keeps the mobile rule while invalid', () => {
    const armed = armedAtSubmit({ ...BLANK_INTIMATION });
    // "98" is no longer blank, which hides the required line, but it still fails the ten-digit
    // rule, so that line stays.
    const typing = { ...BLANK_INTIMATION, city: 'Pune', mobileNumber: '98' };
    const messages = intimationMessages(typing, armed);
    expect(messages.city).toBeUndefined();
    expect(messages.mobileNumber).toEqual([MESSAGES.mobileRule]);
  });

  it('disarms at a refused Submit the messages whose fields are fine by then', () => {
    const armed = armedAtSubmit({ ...FILLED, city: '' });
    expect([...armed]).toEqual(['city']);
    // The hospital name was filled at the Submit and emptied afterwards, so it is in error without
    // being armed and gets no line until another Submit arms it.
    expect(intimationMessages({ ...FILLED, hospitalName: '', city: '' }, armed)).toEqual({
      city: [MESSAGES.city],
    });
  });
});

describe('the request body', () => {
  // The positions used below are 0 for the employee, 1 for Ravi (spouse), 2 for Mia (child1) and 3
  // for Ira (child2).
  const choices = patientChoices({ type: 'GMC' }, SIGN_IN, MEMBERS);

  it('carries the required fields in order, trimmed, and leaves out what was never filled', () => {
    const body = intimationBody(
      {
        ...FILLED,
        relation: '1',
        patientName: 'Ravi Rao',
        hospitalName: '  Ruby Hall ',
        city: ' Pune',
      },
      choices,
    );
    // Comparing the entries as a list checks the key order too, which a comparison of two objects
    // would ignore. It also shows that the unfilled optional fields have no key at all.
    expect(Object.entries(body)).toEqual([
      ['relation', 'spouse'],
      ['patientName', 'Ravi Rao'],
      ['hospitalName', 'Ruby Hall'],
      ['city', 'Pune'],
      ['dateOfAdmission', '2026-12-20'],
      ['diagnosis', 'Dengue'],
      ['mobileNumber', '9876543210'],
    ]);
  });

  it('sends every field in the server order when all are filled, the amount as a number', () => {
    const body = intimationBody(
      {
        ...FILLED,
        relation: '2',
        patientName: 'Mia ',
        tpaIdentification: ' TPA-1 ',
        hospitalPincode: '411001',
        intimationType: 'Reimbursement',
        dateOfDischarge: '2026-12-24',
        physicianName: 'Dr Sen',
        doctorName: 'Dr Roy',
        amount: '1250.5',
        remarks: ' none ',
      },
      choices,
    );
    // The values were given in a different order from this one, so the key order comes from
    // intimationBody and not from its input.
    expect(Object.keys(body)).toEqual([
      'relation',
      'patientName',
      'hospitalName',
      'hospitalPincode',
      'city',
      'dateOfAdmission',
      'dateOfDischarge',
      'amount',
      'doctorName',
      'physicianName',
      'diagnosis',
      'mobileNumber',
      'tpaIdentification',
      'remarks',
      'intimationType',
    ]);
    // The patient name keeps the trailing space that patientNameOf produced, while the typed texts
    // are trimmed. Position 2 is sent as its relation code, child1.
    expect(body).toMatchObject({
      relation: 'child1',
      patientName: 'Mia ',
      amount: 1250.5,
      tpaIdentification: 'TPA-1',
      remarks: 'none',
    });
  });

  it.each<[string, Partial<IntimationValues>]>([
    ['a pin code typed and cleared', { hospitalPincode: '' }],
    ['a pin code of spaces', { hospitalPincode: '   ' }],
    ['a remark of spaces', { remarks: '  ' }],
    ['a TPA id of spaces', { tpaIdentification: ' ' }],
    ['the empty claim type picked again', { intimationType: '' }],
    ['doctor and physician names of spaces', { doctorName: ' ', physicianName: '  ' }],
    ['an amount of spaces', { amount: '  ' }],
  ])('leaves out %s', (_name, change) => {
    const body = intimationBody({ ...FILLED, ...change }, choices);
    // The in operator tells a removed key from one that is present with the value undefined;
    // reading the value would not.
    for (const key of Object.keys(change)) expect(key in body).toBe(false);
  });

  it('has no discharge date key when none is picked', () => {
    expect('dateOfDischarge' in intimationBody(FILLED, choices)).toBe(false);
  });

  it('sends "Self" as the relation of the employee', () => {
    // FILLED holds position "0", which is the employee's entry because a GMC policy covers them.
    expect(intimationBody(FILLED, choices).relation).toBe('Self');
  });
});
