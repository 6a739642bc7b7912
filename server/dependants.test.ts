// The calls behind the members covered screen and the dependants list, on a
// fixture built for them: a GMC with approval, a voluntary policy without, a
// voting policy, the voluntary details and the employee's standing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aCompany,
  aDependant,
  aFamilyRow,
  aFixture,
  aPolicy,
  aStatusEntry,
  aVoluntaryStanding,
  aVoluntaryTerms,
  anEmployee,
} from './builders';
import { demoFixture, signIn, start, type Running } from './test-support';

/**
 * These ids tie the fixture's parts to the expected answers. GMC and GPA are base policies; OPT_IN
 * and VOTING are voluntary and held by employee 31. NOT_OFFERED belongs to the company, but no
 * employee has a standing in it.
 */
const GMC = 301;
const GPA = 302;
const OPT_IN = 310;
const VOTING = 311;
const NOT_OFFERED = 312;

/**
 * The number after each relation is the base for its option ids. The vote in the fixture for 9101
 * and 9111 is expected to mark the second option of self and of spouse, so 9100 is the 300000
 * option and 9101 the 500000 one.
 */
const votingTerms = aVoluntaryTerms({
  premiumType: 'PER_FAMILY',
  floater: 1,
  share: { fixed: 500 },
  familyDefinition: [
    aFamilyRow(
      'self',
      9100,
      [
        [300000, 5000],
        [500000, 8000],
      ],
      { parentInlawAllowedCase: 'strict' },
    ),
    aFamilyRow('spouse', 9110, [
      [300000, 0],
      [500000, 0],
    ]),
    aFamilyRow('parents', 9120, [
      [300000, 6000],
      [500000, 9000],
    ]),
  ],
  addonCoverage: [
    {
      productAddonCoverageId: 41,
      name: 'OPD',
      description: 'Outpatient',
      siAmount: 10000,
      premium: 700,
    },
    {
      productAddonCoverageId: 42,
      name: 'Dental',
      description: 'Dental',
      siAmount: 5000,
      premium: 300,
    },
  ],
  lockinPeriod: 2,
});

/**
 * Company 30 has employee 31 (O1), who holds nearly everything tested, and employee 32 (O2), who
 * is there mainly to be denied to O1. Dates are relative to today, so the fixture does not age.
 * Each pending marker sits on a different dependant, which lets a test tell the markers apart.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 30,
      corporateName: 'orbit',
      policies: [
        aPolicy({
          policyId: GMC,
          policyType: 'GMC',
          disableApproval: false,
          family: ['isSpouseAllowed', 'isChild1Allowed', 'isParentsAllowed', 'isInLawsAllowed'],
          parentOrInlawCase: 'either',
        }),
        aPolicy({ policyId: GPA, policyType: 'GPA' }),
        aPolicy({ policyId: OPT_IN, policyType: 'VOLUNTARY_GMC', marriageWindowDays: null }),
        aPolicy({
          policyId: VOTING,
          policyType: 'VOLUNTARY_GMC',
          nature: 'VOTING',
          votingEndDate: '@today+5d',
          paymentWindow: ['@today-1d', '@today+10d'],
          terms: votingTerms,
        }),
        aPolicy({ policyId: NOT_OFFERED, policyType: 'VOLUNTARY_GMC' }),
      ],
      employees: [
        anEmployee({
          id: 31,
          code: 'O1',
          basePolicies: [GMC, GPA],
          voluntaryPolicies: [
            aVoluntaryStanding(OPT_IN, { isMapped: 1 }),
            aVoluntaryStanding(VOTING, {
              isMapped: 1,
              hasVoted: 1,
              votedOptionIds: [9101, 9111],
              votedAddonIds: [42],
            }),
          ],
          statusDesc: 'ExistingEmployee',
          statuses: [
            aStatusEntry(GMC, 'ExistingEmployee'),
            aStatusEntry(OPT_IN, 'NewEmployee', { windowEnd: '@today+20d', idAsText: true }),
            aStatusEntry(VOTING, 'EnrollmentNewEmployee', { accessLevel: 'VIEW_ACCESS' }),
          ],
          dependants: [
            aDependant({ policyId: GMC, id: 3101, relation: 'spouse', gender: 'MALE' }),
            aDependant({ policyId: GMC, id: 3102, relation: 'child1', pending: ['approval'] }),
            aDependant({ policyId: GMC, id: 3103, relation: 'father', pending: ['changeRequest'] }),
            aDependant({
              policyId: OPT_IN,
              id: 3111,
              relation: 'mother',
              pending: ['endorsementInProcess'],
              place: ['Karnataka', 'Mysuru'],
            }),
            aDependant({
              policyId: OPT_IN,
              id: 3112,
              relation: 'child2',
              dob: '@today-26y',
              ageException: 'Education',
              pending: ['endorsementPending'],
            }),
          ],
        }),
        anEmployee({ id: 32, code: 'O2', voluntaryPolicies: [aVoluntaryStanding(OPT_IN)] }),
      ],
    }),
  );
}

let server: Running;
let o1: string;
beforeAll(async () => {
  server = await start({ fixture: fixture() });
});
afterAll(() => server.close());
// The reset undoes deletions made by earlier tests and ends the sessions, so it has to come before
// the sign-in that gives this test its cookie.
beforeEach(async () => {
  server.state.reset();
  o1 = await signIn(server, 'O1', 'Pass@123', 'orbit');
});

/**
 * Returns the parsed body and drops the HTTP status, so callers judge by responseCode; tests about
 * the status use server.call directly.
 */
const json = async (method: string, path: string, cookie: string | undefined, body?: unknown) =>
  (await server.call(method, path, { cookie, body })).json();
/**
 * An undefined cookie falls back to O1's session, so this helper cannot send a request without
 * one. Tests of a missing session use json instead.
 */
const get = (path: string, cookie?: string) => json('GET', path, cookie ?? o1);
/**
 * Company 30 and employee 31 are fixed here. The id may be text so that malformed ids such as 0310
 * can go into the path.
 */
const details = (policyId: number | string, cookie?: string) =>
  get(`/ms10/company/30/voluntaryPolicy/${policyId}/employee/31`, cookie);

describe('voluntary policy details', () => {
  it('answers the record of a voted policy, the vote marked on its options and add-ons', async () => {
    const answer = await details(VOTING);
    expect(answer).toMatchObject({ responseCode: 0, responseDesc: 'Success' });
    const record = answer.data.policyData;
    // The status is the one entered for this policy, not the employee's general ExistingEmployee.
    // The corporate share of 500 comes from the fixed share in the terms. Dates are checked by
    // form alone, because their values move with the day of the run.
    expect(record).toMatchObject({
      ebPolicyProductId: VOTING,
      policyName: 'VOLUNTARY_GMC policy 311',
      policyNumber: 'VOLUNTARY_GMC/311',
      isVoteBasedPolicy: 1,
      isMapped: 1,
      premiumType: 'PER_FAMILY',
      floater: 1,
      lockinPeriod: 2,
      isTaxApplicable: 1,
      isAgeBandPolicy: 0,
      isEmployeeInclude: 1,
      employeeStatus: 'EnrollmentNewEmployee',
      isEmployeeAlreadyVoted: 1,
      hasPaid: 0,
      payment: { premiumSharingMethod: 'FIXED', corporateFixedShare: 500 },
      votingEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      paymentStartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      paymentEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    const [grade] = record.grades;
    // Reduces each family row to its relation and its flags, so that a failure shows the votes and
    // not whole records.
    const marks = (rows: { relation: string; siOptions: { isAlreadySelected: boolean }[] }[]) =>
      rows.map((r) => [r.relation, r.siOptions.map((o) => o.isAlreadySelected)]);
    // Votes 9101 and 9111 fall on the second option of self and spouse. No id from the parents row
    // was voted for, so both of its flags stay false.
    expect(marks(grade.familyDefinition)).toEqual([
      ['self', [false, true]],
      ['spouse', [false, true]],
      ['parents', [false, false]],
    ]);
    expect(grade.familyDefinition[0].parentInlawAllowedCase).toBe('strict');
    // The add-ons are 41 and 42 in that order, and the vote holds 42.
    expect(
      grade.addonCoverage.map((a: { isAlreadySelected: boolean }) => a.isAlreadySelected),
    ).toEqual([false, true]);
  });

  it('answers a policy not voted on without marks, its status taken from the id given as text', async () => {
    const record = (await details(OPT_IN)).data.policyData;
    // The status entry for this policy holds its id as the text "310", while the policy has the
    // number 310. Getting NewEmployee shows that the two are still matched; a strict comparison
    // would miss the entry.
    expect(record).toMatchObject({
      ebPolicyProductId: OPT_IN,
      isVoteBasedPolicy: 0,
      isEmployeeAlreadyVoted: 0,
      employeeStatus: 'NewEmployee',
    });
    // The voting and payment dates are left out of the record, not sent as null, when the policy
    // is not put to a vote.
    expect(record).not.toHaveProperty('votingEndDate');
    expect(record).not.toHaveProperty('paymentStartDate');
    const options = record.grades[0].familyDefinition.flatMap(
      (r: { siOptions: { isAlreadySelected: boolean }[] }) => r.siOptions,
    );
    // Needed because every() is true for an empty list: without options the next check would pass
    // and prove nothing.
    expect(options.length).toBeGreaterThan(0);
    expect(
      options.every((o: { isAlreadySelected: boolean }) => o.isAlreadySelected === false),
    ).toBe(true);
  });

  it('gives a fresh record on every call, so a changed answer changes nothing held', async () => {
    const first = (await details(VOTING)).data.policyData;
    first.grades[0].familyDefinition[0].siOptions[0].isAlreadySelected = true;
    const again = (await details(VOTING)).data.policyData;
    expect(again.grades[0].familyDefinition[0].siOptions[0].isAlreadySelected).toBe(false);
  });

  // The rows differ in why they fail, but the caller gets the same answer for each. The leading
  // zero matters because "0310" turned into a number would be 310, a policy that O1 does hold.
  it.each([
    ['a policy the company lacks', '999'],
    ['a base policy', String(GMC)],
    ['a voluntary policy not offered to the employee', String(NOT_OFFERED)],
    ['an id with a leading zero', `0${OPT_IN}`],
    ['an id that is no number', 'abc'],
  ])('refuses %s as not found', async (_name, id) => {
    expect(await details(id)).toEqual({ responseCode: 1, responseDesc: 'Policy not found' });
  });

  // O1's session is used with someone else's ids. Employee 32 really has a standing in this
  // policy, while company 31 is not in the fixture, and both get the same denial, so the answer
  // does not reveal which ids exist.
  it.each([
    ['another employee', `/ms10/company/30/voluntaryPolicy/${OPT_IN}/employee/32`],
    ['another company', `/ms10/company/31/voluntaryPolicy/${OPT_IN}/employee/31`],
  ])("denies %s's details", async (_name, path) => {
    expect(await get(path)).toEqual({ responseCode: 1, responseDesc: 'Access denied' });
  });

  // A trailing slash, a lower-case p, a capital E and an empty id each miss the route. The HTTP
  // status is checked, so this is a path without a route and not a refusal with code 1 from the
  // handler.
  it.each([
    `/ms10/company/30/voluntaryPolicy/${OPT_IN}/employee/31/`,
    `/ms10/company/30/voluntarypolicy/${OPT_IN}/employee/31`,
    `/ms10/company/30/voluntaryPolicy/${OPT_IN}/Employee/31`,
    `/ms10/company/30/voluntaryPolicy//employee/31`,
  ])('knows no path but its own: %s', async (path) => {
    expect((await server.call('GET', path, { cookie: o1 })).status).toBe(404);
  });
});

describe('members and settings of the screens', () => {
  // Turns each member into a row of its id, change request, approval status, endorsement status
  // and exception type. The expected rows below follow this order.
  const markers = (answer: { dependantsData: Record<string, unknown>[] }) =>
    answer.dependantsData.map((d) => [
      d['dependantID'],
      d['changeRequest'],
      d['dependantApprovalStatus'],
      d['dependentEndorsementStatus'],
      d['dependantExceptionType'],
    ]);

  it("lists the GMC's members with their pending markers", async () => {
    // Without a policy id in the path the GMC's members are listed. Approval is 1 unless it is
    // pending, as for 3102, which has 0; a pending change request leaves it at 1 and shows in its
    // own column.
    expect(markers(await get('/ms2/company/30/employee/31/dependants'))).toEqual([
      [3101, null, 1, null, null],
      [3102, null, 0, null, null],
      [3103, 'PENDING', 1, null, null],
    ]);
  });

  it("lists a voluntary policy's members by its id, with place and age exception", async () => {
    const answer = await get(`/ms2/company/30/employee/31/dependants/${OPT_IN}`);
    // The two endorsement stages read INPROCESS and PENDING, and neither changes the approval
    // value. The last column is filled from the age exception of 3112.
    expect(markers(answer)).toEqual([
      [3111, null, 1, 'INPROCESS', null],
      [3112, null, 1, 'PENDING', 'age'],
    ]);
    expect(answer.dependantsData[0]).toMatchObject({
      dependantState: 'Karnataka',
      dependantCity: 'Mysuru',
    });
    // A birth date of today minus 26 years gives 26 on whatever day the test runs. The exception
    // object travels as JSON text inside the JSON answer, so it is compared as a string, and its
    // form has to match exactly.
    expect(answer.dependantsData[1]).toMatchObject({
      dependantsAge: 26,
      dependantExceptionObject: JSON.stringify({
        age: { declaration_message: [{ reason: 'Education' }] },
      }),
    });
  });

  it('answers the statuses of each kind with their window ends', async () => {
    const answer = await get('/ms5/company/30/endorsement/employees/31');
    // On success the description is an object holding the employee's general status, not the usual
    // text, so clients cannot treat it as a plain message.
    expect(answer.responseDesc).toEqual({ employeeStatus: 'ExistingEmployee' });
    // The OPT_IN id comes back as text because it was entered so, while the others stay numbers. A
    // status without a window has null as its end, and the access level appears only on the entry
    // that sets one.
    expect(answer.data).toEqual([
      {
        eb_policy_product_id: GMC,
        employeeStatus: 'ExistingEmployee',
        window_period_end_date: null,
      },
      {
        eb_policy_product_id: String(OPT_IN),
        employeeStatus: 'NewEmployee',
        window_period_end_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      },
      {
        eb_policy_product_id: VOTING,
        employeeStatus: 'EnrollmentNewEmployee',
        employee_product_access_level: 'VIEW_ACCESS',
        window_period_end_date: null,
      },
    ]);
  });

  // The first row takes its window of 45 from the policy builder, since the fixture names none.
  // The second has its window set to null there, which is passed on as null and not replaced by
  // the default.
  it.each([
    [GMC, false, 45],
    [OPT_IN, true, null],
  ])('answers policy %s: approval off %s, marriage window %s', async (id, off, days) => {
    expect((await get(`/ms3/company/30/policy/${id}/setting`)).data).toMatchObject({
      disable_approval: off,
      mid_term_dependent_additiontimeline_indays: days,
    });
  });

  it('deletes a voluntary member at once when the policy needs no approval', async () => {
    const path = `/ms5/company/30/policy/${OPT_IN}/dependent/3111`;
    // Approval is off for this policy, so the member goes at once, even though 3111 has an
    // endorsement in process.
    expect(await json('DELETE', path, o1, { deleteReason: 'Death' })).toEqual({
      responseCode: 0,
      responseDesc: 'Dependant deleted successfully',
    });
    const left = await get(`/ms2/company/30/employee/31/dependants/${OPT_IN}`);
    // The list is read again, because the success message alone would not show that the member is
    // gone. Of 3111 and 3112 only the second is left.
    expect(left.dependantsData.map((d: { dependantID: number }) => d.dependantID)).toEqual([3112]);
  });

  it('marks a GMC member pending under approval, and keeps it listed', async () => {
    const path = `/ms5/company/30/policy/${GMC}/dependent/3101`;
    // Approval is on for the GMC, so the same kind of call only files a request, and the
    // description says so while the code is still 0.
    expect(await json('DELETE', path, o1, { deleteReason: 'Divorce' })).toMatchObject({
      responseCode: 0,
      responseDesc: 'Dependant deletion request sent for approval',
    });
    // Before the call this row was 3101, null, 1, null, null. Only the change request turns to
    // PENDING, and the member keeps its place at the head of the list.
    expect(markers(await get('/ms2/company/30/employee/31/dependants'))[0]).toEqual([
      3101,
      'PENDING',
      1,
      null,
      null,
    ]);
  });

  it.each([
    ['GET', `/ms10/company/30/voluntaryPolicy/${OPT_IN}/employee/31`],
    ['GET', `/ms2/company/30/employee/31/dependants/${OPT_IN}`],
    ['GET', `/ms3/company/30/policy/${OPT_IN}/setting`],
    ['GET', '/ms5/company/30/endorsement/employees/31'],
  ])('%s %s answers code 9 without a live session', async (method, path) => {
    // Uses json and not get, whose fallback would put O1's valid cookie in place of undefined. A
    // missing cookie and a made-up one have to give the same answer.
    for (const cookie of [undefined, 'VQSESSION=forged']) {
      expect(await json(method, path, cookie)).toEqual({
        responseCode: 9,
        responseDesc: 'Session expired',
      });
    }
  });

  it('answers code 9 once the session has expired', async () => {
    await server.control('POST', '/expire');
    // The cookie in o1 was valid until the line above, so this covers a session that ended, as
    // opposed to one that never existed.
    expect(await details(OPT_IN)).toEqual({ responseCode: 9, responseDesc: 'Session expired' });
  });
});

// Runs on a second server with the demo fixture. It is started once and not reset between tests,
// which works because these tests sign in and read but change no data.
describe('the demo employees of these screens', () => {
  let demo: Running;
  beforeAll(async () => {
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  // Signs in by employee code and gives back a reader bound to that session. The user id is looked
  // up in the server's own fixture and put in place of {u}, so the tables below need no user ids.
  // A code missing from the fixture throws here.
  const as = async (code: string) => {
    const cookie = await signIn(demo, code, 'Demo@1234', 'nova');
    const user = demo.state.fixture.companies
      .find((c) => c.corporateName === 'nova')!
      .employees.find((e) => e.employeeCode === code)!.user.id;
    // With a text pattern, replace changes only the first {u}, so a path may hold it once.
    const read = async (path: string) =>
      (await demo.call('GET', path.replace('{u}', String(user)), { cookie })).json();
    return read;
  };

  // The windows 60, null and 0 are three distinct values: null is no number at all, while 0 is a
  // stated window of no days. An undefined case means that the key is absent from the JSON.
  it.each([
    ['NOV001', 'combination', false, 60],
    ['NOV002', 'both', true, null],
    ['NOV003', undefined, false, 0],
    ['NOV004', 'combination', false, 60],
  ])(
    '%s holds a GMC with the case %s, approval off %s, window %s',
    async (code, rule, off, days) => {
      const read = await as(code);
      // The policy id is taken from the employee's own policy list and used in the next request,
      // so the two answers are checked against each other and no id is fixed in the test.
      const [gmc] = (await read('/ms3/company/103/employee/{u}')).data.GMC;
      expect(gmc.parent_or_inlaw_allowed_case).toBe(rule);
      expect((await read(`/ms3/company/103/policy/${gmc.policyId}/setting`)).data).toMatchObject({
        disable_approval: off,
        mid_term_dependent_additiontimeline_indays: days,
      });
    },
  );

  it('NOV001 shows every pending marker and a voted voluntary policy', async () => {
    const read = await as('NOV001');
    const members = (await read('/ms2/company/103/employee/{u}/dependants')).dependantsData;
    // Four members, each with one marker of its own: a change request, a pending approval, and the
    // two endorsement stages. The columns are the middle three of the markers used above.
    expect(
      members.map((d: Record<string, unknown>) => [
        d['changeRequest'],
        d['dependantApprovalStatus'],
        d['dependentEndorsementStatus'],
      ]),
    ).toEqual([
      ['PENDING', 1, null],
      [null, 0, null],
      [null, 1, 'INPROCESS'],
      [null, 1, 'PENDING'],
    ]);
    const voted = (await read('/ms10/company/103/voluntaryPolicy/8102/employee/{u}')).data
      .policyData;
    expect(voted).toMatchObject({
      isEmployeeAlreadyVoted: 1,
      hasPaid: 1,
      premiumType: 'PER_FAMILY',
    });
    // The second voluntary policy is read through its members, and both of them must carry a
    // state.
    const optIn = (await read('/ms2/company/103/employee/{u}/dependants/8101')).dependantsData;
    expect(optIn.map((d: { dependantState: string }) => d.dependantState)).toEqual([
      'Maharashtra',
      'Maharashtra',
    ]);
  });

  // The last row differs in kind: for NOV004 the description is the plain text Success and not an
  // object with a status, so a reader of this field has to handle both.
  it.each([
    ['NOV001', { employeeStatus: 'ExistingEmployee' }],
    ['NOV002', { employeeStatus: 'NewEmployee' }],
    ['NOV003', { employeeStatus: 'EnrollmentNewEmployee' }],
    ['NOV004', 'Success'],
  ])('%s has the enrolment status %j', async (code, desc) => {
    const read = await as(code);
    expect((await read('/ms5/company/103/endorsement/employees/{u}')).responseDesc).toEqual(desc);
  });
});
