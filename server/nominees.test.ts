// The nominee calls: the list of one policy, adds with the held shares, the
// share update, the edit of one nominee and the delete, on a fixture with a
// GPA that allows nominees, a GTL that does not and a GPA naming the company.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadFixture } from './fixture';
import { aCompany, aFixture, aNominee, aPolicy, anEmployee } from './builders';
import { sharesAccepted } from '../src/app/records/nominees/nominee-rules';
import { signIn, start, type Running } from './test-support';

/**
 * One policy for each way the rules can go: nominees allowed, switched off, held by the company,
 * and a policy type that takes none.
 */
const GPA = 401;
const GTL_CLOSED = 402;
const CORPORATE = 403;
const GMC = 404;

/**
 * The nominees of employee 41 can be swapped, which the fixture tests at the end use to pass in
 * bad ones. Employee 42 has a nominee too, so a refusal for that user can't come from an empty
 * list.
 */
function fixture(nominees: unknown[] = defaultNominees()) {
  return aFixture(
    aCompany({
      companyID: 40,
      corporateName: 'pilot',
      policies: [
        aPolicy({ policyId: GPA, policyType: 'GPA' }),
        aPolicy({ policyId: GTL_CLOSED, policyType: 'GTL', more: { isNomineeAllowed: false } }),
        aPolicy({ policyId: CORPORATE, policyType: 'GPA', more: { corporateAsNominee: true } }),
        aPolicy({ policyId: GMC, policyType: 'GMC' }),
      ],
      employees: [
        anEmployee({ id: 41, code: 'P1', nominees }),
        anEmployee({
          id: 42,
          code: 'P2',
          nominees: [aNominee({ policyId: GPA, id: 4201, share: 100 })],
        }),
      ],
    }),
  );
}

/**
 * Under the GPA the shares are 60 and 40, a full 100, and many tests below compare against these
 * two numbers. The son's birth date is relative to today, so he stays 10 years old and a minor
 * whenever the tests run.
 */
function defaultNominees() {
  return [
    aNominee({ policyId: GPA, id: 4101, relation: 'father', share: 60, firstName: 'Mohan' }),
    aNominee({
      policyId: GPA,
      id: 4102,
      relation: 'son',
      share: 40,
      dob: '@today-10y',
      appointee: { appointeeFirstName: 'Lata', appointeeAge: 40, appointeeAddrLine1: 'Flat 4' },
    }),
    aNominee({ policyId: CORPORATE, id: 4103, corporateName: 'Pilot Ltd', share: 100 }),
  ];
}

/**
 * One server for the file, but a fresh state and a new sign-in for each test. The reset comes
 * first, so the cookie belongs to a session made in the state the test then uses.
 */
let server: Running;
let cookie: string;
beforeAll(async () => {
  server = await start({ fixture: fixture() });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  cookie = await signIn(server, 'P1', 'Pass@123', 'pilot');
});

/**
 * `tail` is appended as it stands, because a trailing slash decides whether the add path is found.
 */
const path = (policyId: number, tail: string, userId = 41) =>
  `/ms2/company/40/policy/${policyId}/employee/${userId}${tail}`;
/**
 * Returns the JSON alone: most refusals here are read from `responseCode`. Tests that care about
 * the HTTP status use `server.call` directly.
 */
const call = async (method: string, p: string, body?: unknown) =>
  (await server.call(method, p, { cookie, body })).json();
const list = async (policyId = GPA) =>
  (await call('GET', path(policyId, '/nominees'))).nomineesData;
/**
 * Gives pairs of id and share in the order listed, such as `[[4101, 60], [4102, 40]]`, so
 * comparing them checks the order as well.
 */
const shares = async () =>
  (await list()).map((n: { dependantID: number; dependantNomineeSiPercentage: number }) => [
    n.dependantID,
    n.dependantNomineeSiPercentage,
  ]);

/**
 * A valid adult with a share of 20. `over` is spread last, so a test names only the field it is
 * about.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  firstName: 'Asha',
  lastName: 'Rao',
  relation: 'sister',
  gender: 'FEMALE',
  age: 30,
  politicallyExposedPerson: false,
  siPercentage: 20,
  ...over,
});

describe('the nominees of a policy', () => {
  it("lists the policy's nominees with the policy as their first entry and the age worked out", async () => {
    const nominees = await list();
    // Nominee 4103 belongs to the same employee but to the CORPORATE policy, so it must not appear
    // here.
    expect(nominees.map((n: { dependantID: number }) => n.dependantID)).toEqual([4101, 4102]);
    expect(nominees[1]).toMatchObject({
      dependantsAge: 10,
      policy: [{ policyId: GPA, policyType: 'GPA' }],
      appointee: { appointeeFirstName: 'Lata' },
      employeesNomineeType: 'PERSON',
    });
    // The policy is told in the `policy` list only, not as a field of the nominee itself.
    expect(nominees[0]).not.toHaveProperty('policyId');
  });

  it.each([
    ['a GMC', GMC],
    ['an unknown policy', 999],
  ])('refuses %s', async (_, policyId) => {
    expect(await call('GET', path(policyId, '/nominees'))).toMatchObject({ responseCode: 1 });
  });

  // The session is that of employee 41, and 42 exists in the same company with a nominee under
  // this policy, so what is refused is reading someone else's list.
  it("refuses another employee's nominees", async () => {
    expect(await call('GET', path(GPA, '/nominees', 42))).toMatchObject({ responseCode: 1 });
  });

  // These are unknown paths and so answer with HTTP 404, unlike a refused call, which carries a
  // responseCode.
  it('knows the add path only with its trailing slash and the edit path only in the singular', async () => {
    expect((await server.call('POST', path(GPA, '/nominees'), { cookie, body: {} })).status).toBe(
      404,
    );
    expect(
      (await server.call('PUT', path(GPA, '/nominees/4101'), { cookie, body: {} })).status,
    ).toBe(404);
  });
});

describe('adding', () => {
  // Shares for the two nominees already held, in the form that both the add and the share update
  // take.
  const held = (father: number, son: number) => [
    { nomineeID: 4101, siPercentage: father },
    { nomineeID: 4102, siPercentage: son },
  ];

  // One call both adds and re-shares: 33.4 for the new nominee and 33.3 for each of the held ones
  // make 100. The new nominee comes last in the list, and its id is read from there because the
  // server assigns it.
  it('adds the batch and re-shares the held nominees', async () => {
    const answer = await call('POST', path(GPA, '/nominees/'), {
      employeeNominees: [entry({ siPercentage: 33.4 })],
      nomineePercentage: held(33.3, 33.3),
    });
    expect(answer).toMatchObject({
      responseCode: 0,
      responseDesc: 'Nominee(s) Added Successfully',
    });
    const nominees = await list();
    expect(nominees).toHaveLength(3);
    expect(nominees[2]).toMatchObject({
      dependantFirstName: 'Asha',
      dependantRelation: 'sister',
      dependantNomineeSiPercentage: 33.4,
      appointee: null,
    });
    expect(await shares()).toEqual([
      [4101, 33.3],
      [4102, 33.3],
      [nominees[2].dependantID, 33.4],
    ]);
  });

  it('keeps the appointee of a minor', async () => {
    const minor = entry({
      relation: 'daughter',
      age: 9,
      siPercentage: 100,
      appointee: {
        firstName: 'Lata',
        lastName: 'Rao',
        age: 40,
        gender: 'FEMALE',
        addrLine1: 'Flat 4',
      },
    });
    // With both held nominees gone, the minor can take the full 100 and the add needs no
    // `nomineePercentage`.
    await call('DELETE', path(GPA, '/nominees'), {
      nominees: [{ nomineeID: 4101 }, { nomineeID: 4102 }],
    });
    expect(
      await call('POST', path(GPA, '/nominees/'), { employeeNominees: [minor] }),
    ).toMatchObject({
      responseCode: 0,
    });
    // The fields are sent as `firstName` or `age` and come back with the `appointee` prefix.
    expect((await list())[0].appointee).toMatchObject({
      appointeeFirstName: 'Lata',
      appointeeAge: 40,
      appointeeAddrLine1: 'Flat 4',
      appointeeGender: 'FEMALE',
    });
  });

  // From the second case on, the shares sent total 100, so the total can't be the reason for the
  // refusal. `held(60, 0).slice(0, 1)` leaves 4102 out while 60 and 40 still add up, and the minor
  // and the cousin come with 20 + 40 + 40.
  it.each([
    ['shares short of 100', { employeeNominees: [entry()], nomineePercentage: held(50, 40) }],
    [
      'a held nominee without a share',
      {
        employeeNominees: [entry({ siPercentage: 40 })],
        nomineePercentage: held(60, 0).slice(0, 1),
      },
    ],
    ['no held shares', { employeeNominees: [entry({ siPercentage: 100 })] }],
    [
      'a minor without an appointee',
      { employeeNominees: [entry({ age: 9 })], nomineePercentage: held(40, 40) },
    ],
    [
      'an entry without a relation',
      { employeeNominees: [entry({ relation: 'cousin' })], nomineePercentage: held(40, 40) },
    ],
    ['an empty batch', { employeeNominees: [], nomineePercentage: held(60, 40) }],
  ])('refuses %s and changes nothing', async (_, body) => {
    expect(await call('POST', path(GPA, '/nominees/'), body)).toMatchObject({ responseCode: 1 });
    // The old shares show that a refused add leaves no part of itself behind, neither a new
    // nominee nor a changed share.
    expect(await shares()).toEqual([
      [4101, 60],
      [4102, 40],
    ]);
  });

  it('refuses a seventh nominee', async () => {
    // Two held and five new make seven. The shares are right, 5 × 10 + 2 × 25 = 100, so only the
    // number of nominees can be refused.
    const batch = [1, 2, 3, 4, 5].map(() => entry({ siPercentage: 10 }));
    const answer = await call('POST', path(GPA, '/nominees/'), {
      employeeNominees: batch,
      nomineePercentage: held(25, 25),
    });
    expect(answer).toEqual({
      responseCode: 1,
      responseDesc: 'Maximum number of allowed nominees are already added.',
    });
  });

  it.each([
    ['a policy without nominees', GTL_CLOSED],
    ['a policy naming the company', CORPORATE],
  ])('refuses every change under %s', async (_, policyId) => {
    // Tries all four kinds of change. The description is checked too, so a refusal for another
    // reason, such as an unknown nominee, doesn't pass.
    for (const [method, tail, body] of [
      ['POST', '/nominees/', { employeeNominees: [entry({ siPercentage: 100 })] }],
      [
        'PUT',
        '/nominee/percentage',
        { nomineePercentage: [{ nomineeID: 4103, siPercentage: 100 }] },
      ],
      ['PUT', '/nominee/4103', { firstName: 'X' }],
      ['DELETE', '/nominees', { nominees: [{ nomineeID: 4103 }] }],
    ] as const) {
      // The second argument names the method and path in a failure, since one test covers four
      // calls.
      expect(await call(method, path(policyId, tail), body), `${method} ${tail}`).toMatchObject({
        responseCode: 1,
        responseDesc: 'Nominees are not allowed under this policy',
      });
    }
  });
});

describe('the shares rule, in the app and on the server', () => {
  // Two shares go through the share update of the two held nominees; three
  // through an add of one nominee beside them. The app's pop-up and the server
  // must agree on every case.
  it.each([
    [[12.345, 87.655], true],
    [[50.004, 50.004], false],
    [[98.9, 1.1], true],
    [[60, 39.99], false],
    [[50, 50.0000001], false],
    [[33.33, 33.33, 33.34], true],
    [[33.3, 33.3, 33.3], false],
    [[33.3, 33.3, 33.4], true],
    [[1.1, 1.2, 97.7], true],
    [[33.333, 33.333, 33.333], false],
  ])('%j totals 100: %s', async (typed, total) => {
    // The same numbers go to the app's rule and then to the server, so a change to only one of
    // them fails here. The total is not taken from rounded shares: 50.004 twice is 100.008 and is
    // refused, though each would round to 50.00. Three times 33.333 is 99.999 and is refused as
    // well.
    expect(sharesAccepted(typed), 'the app').toBe(total);
    // `added` is undefined for a pair, and that decides between the share update and the add
    // below.
    const [father, son, added] = typed as [number, number, number?];
    const held = [
      { nomineeID: 4101, siPercentage: father },
      { nomineeID: 4102, siPercentage: son },
    ];
    const answer =
      added === undefined
        ? await call('PUT', path(GPA, '/nominee/percentage'), { nomineePercentage: held })
        : await call('POST', path(GPA, '/nominees/'), {
            employeeNominees: [entry({ siPercentage: added })],
            nomineePercentage: held,
          });
    expect(answer.responseCode, 'the server').toBe(total ? 0 : 1);
    // Accepted shares are stored as typed, so 12.345 stays 12.345; after a refusal the shares are
    // still 60 and 40. In a row of three, the added nominee is listed last, which matches the
    // order typed.
    expect((await shares()).map(([, share]: [number, number]) => share)).toEqual(
      total ? typed : [60, 40],
    );
  });
});

describe('shares, edits and deletes', () => {
  it('re-shares every nominee of the policy, counted in hundredths', async () => {
    // An update names every nominee held under the policy, here with 99.9 + 0.1 = 100.
    const body = {
      nomineePercentage: [
        { nomineeID: 4101, siPercentage: 99.9 },
        { nomineeID: 4102, siPercentage: 0.1 },
      ],
    };
    expect(await call('PUT', path(GPA, '/nominee/percentage'), body)).toMatchObject({
      responseCode: 0,
    });
    expect(await shares()).toEqual([
      [4101, 99.9],
      [4102, 0.1],
    ]);
  });

  // Only the first case has a wrong total, 59 + 40 = 99. The others add up to 100 and break
  // another rule: each held nominee must be named once, with a share above 0.
  it.each([
    [
      'a total of 99',
      [
        { nomineeID: 4101, siPercentage: 59 },
        { nomineeID: 4102, siPercentage: 40 },
      ],
    ],
    ['a nominee left out', [{ nomineeID: 4101, siPercentage: 100 }]],
    [
      'a share of 0',
      [
        { nomineeID: 4101, siPercentage: 100 },
        { nomineeID: 4102, siPercentage: 0 },
      ],
    ],
    [
      'a nominee named twice',
      [
        { nomineeID: 4101, siPercentage: 50 },
        { nomineeID: 4101, siPercentage: 50 },
      ],
    ],
  ])('refuses %s', async (_, entries) => {
    expect(
      await call('PUT', path(GPA, '/nominee/percentage'), { nomineePercentage: entries }),
    ).toMatchObject({
      responseCode: 1,
    });
    expect(await shares()).toEqual([
      [4101, 60],
      [4102, 40],
    ]);
  });

  // The appointee is merged and not replaced: only the mobile number is sent, and the name Lata
  // and the age 40 must survive. The nominee's own first name, also not sent, stays as well.
  it('changes only the fields sent, the appointee field by field', async () => {
    expect(
      await call('PUT', path(GPA, '/nominee/4102'), {
        email: 'kid@mail.com',
        appointee: { mobile: '9876543210' },
      }),
    ).toMatchObject({ responseCode: 0, responseDesc: 'Nominee Updated Successfully' });
    const [, son] = await list();
    expect(son).toMatchObject({
      dependantEmail: 'kid@mail.com',
      dependantFirstName: 'Nominee4102',
      appointee: { appointeeFirstName: 'Lata', appointeeMobile: '9876543210', appointeeAge: 40 },
    });
  });

  // An edit is refused as a whole and values are not converted: the text '12' is no age. An empty
  // body is an error too, not an edit without effect.
  it.each([
    ['an unknown key', { nickname: 'X' }],
    ['a relation that is no code', { relation: 'cousin' }],
    ['no change at all', {}],
    ['an age that is no number', { age: '12' }],
  ])('refuses an edit with %s', async (_, body) => {
    expect(await call('PUT', path(GPA, '/nominee/4101'), body)).toMatchObject({ responseCode: 1 });
  });

  it('refuses an edit of a nominee of another policy or employee', async () => {
    // Nominee 4103 is the signed-in employee's own, but under the CORPORATE policy, so the id
    // alone is not enough: it must belong to the policy in the path.
    expect(await call('PUT', path(GPA, '/nominee/4103'), { firstName: 'X' })).toMatchObject({
      responseCode: 1,
      responseDesc: 'Nominee not found',
    });
  });

  // A delete does not share out what it frees: 4102 keeps 40, so the policy's total may stand
  // below 100 afterwards. Deleting the same id again is refused, as it is no longer held.
  it('deletes the nominees named, leaving the shares of the rest', async () => {
    expect(
      await call('DELETE', path(GPA, '/nominees'), { nominees: [{ nomineeID: 4101 }] }),
    ).toMatchObject({
      responseCode: 0,
    });
    expect(await shares()).toEqual([[4102, 40]]);
    expect(
      await call('DELETE', path(GPA, '/nominees'), { nominees: [{ nomineeID: 4101 }] }),
    ).toMatchObject({
      responseCode: 1,
    });
  });
});

// These tests call `loadFixture` directly and need nothing from the running server.
describe('the fixture', () => {
  // The shares are 100, or 50 twice, in every case, so the loader has no wrong total to complain
  // of. Each pattern ties the error to the fault meant.
  it.each([
    [
      'a nominee under a GMC',
      [aNominee({ policyId: GMC, id: 1, share: 100 })],
      /no GPA or GTL policy/,
    ],
    [
      'two nominees with one id',
      [
        aNominee({ policyId: GPA, id: 1, share: 50 }),
        aNominee({ policyId: GPA, id: 1, share: 50 }),
      ],
      /already used/,
    ],
    [
      'a relation that is no nominee code',
      [aNominee({ policyId: GPA, id: 1, share: 100, relation: 'child1' })],
      /relation code/,
    ],
    [
      'a company nominee without its name',
      [aNominee({ policyId: GPA, id: 1, share: 100, more: { employeesNomineeType: 'CORPORATE' } })],
      /CorporateName/,
    ],
    [
      'an unknown field',
      [aNominee({ policyId: GPA, id: 1, share: 100, more: { nickname: 'X' } })],
      /unknown field/,
    ],
  ])('refuses %s', (_, nominees, message) => {
    // The load is wrapped in a function because `toThrow` has to make the call itself to catch the
    // error.
    expect(() => loadFixture(fixture(nominees))).toThrow(message);
  });

  it('leaves out what the fixture leaves out', () => {
    const loaded = loadFixture(fixture());
    const nominee = loaded.companies[0]!.employees[0]!.nominees[0]!;
    // The key itself must be missing: `toHaveProperty` would also find one that is present but
    // undefined.
    expect(nominee).not.toHaveProperty('dependantEmail');
    expect(nominee.employeesNomineeType).toBe('PERSON');
  });
});
