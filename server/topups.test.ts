/*
 * Drives the top-up voting routes and the claim status route over HTTP, then checks `loadFixture`
 * directly on small fixtures. The first group shares one running server; before each test the
 * fixture is reset and a new sign-in supplies the cookie that `call` sends. Votes are judged by
 * fetching the offers again through `standing`, not by the answer to the write alone. The second
 * group needs no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aClaimStatus,
  aCompany,
  aFixture,
  aPolicy,
  aTopupGroup,
  aTopupOffer,
  aTopupVariation,
  anEmployee,
} from './builders';
import { loadFixture } from './fixture';
import { signIn, start, type Running } from './test-support';

// Top-up offers, votes, changes and withdrawals (ms3) and claim statuses (ms7).

const COMPANY = 21;
const EMP = 501;
const OTHER = 502;
const GMC = 210;

/**
 * The order matters, because tests read offer 1 as `standing()[0]`. Variation 21 exists but
 * belongs to offer 2, which lets a test send a real variation to the wrong offer.
 */
const offers = [
  aTopupOffer({
    topupId: 1,
    variations: [aTopupVariation(11, 200000), aTopupVariation(12, 500000)],
  }),
  aTopupOffer({ topupId: 2, status: 'ACTIVATED', variations: [aTopupVariation(21, 100000)] }),
];

/**
 * Written in lower case while claim 2 carries "In Process", so the claims test also shows that
 * statuses match whatever their case.
 */
const ALL_STATUSES = [
  'rejected',
  'settled',
  'awaiting payment details from employee',
  'additional documents require',
  'in process',
];

/**
 * EMP starts with a vote on offer 2 and none on offer 1, so both standings can be seen before any
 * write. OTHER is a real employee of the same company, so refusals about them are not caused by an
 * unknown id.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: COMPANY,
      corporateName: 'topco',
      policies: [
        aPolicy({ policyId: GMC, policyType: 'GMC', more: { topups: aTopupGroup(offers) } }),
        aPolicy({ policyId: 211, policyType: 'GPA' }),
      ],
      employees: [
        anEmployee({
          id: EMP,
          code: 'T1',
          more: {
            topupVotes: [{ topupId: 2, siVariationId: 21 }],
            claims: [
              aClaimStatus({ policyId: GMC, claimId: 1, settled: 25000 }),
              aClaimStatus({ policyId: GMC, claimId: 2, status: 'In Process' }),
              aClaimStatus({ policyId: 211, claimId: 3, settled: 900 }),
            ],
          },
        }),
        anEmployee({ id: OTHER, code: 'T2' }),
      ],
    }),
  );
}

describe('top-ups and claim statuses', () => {
  let server: Running;
  let cookie: string;
  const base = `/ms3/company/${COMPANY}/policy/${GMC}`;
  // Gives the parsed JSON and drops the HTTP status; tests judge the outcome by `responseCode`.
  const call = async (method: string, path: string, body?: unknown) =>
    (await server.call(method, path, { cookie, body })).json() as Promise<Record<string, unknown>>;
  // Reduces the first top-up group to what a vote changes. After a vote for variation 12, offer 1
  // becomes { applied: true, voted: [12] }; a second selected variation would show as an extra id
  // in `voted`.
  const standing = async () => {
    const answer = await call('GET', `${base}/emp/${EMP}`);
    const topups = (answer['data'] as { topup: Record<string, unknown>[] }[])[0]!.topup;
    return topups.map((t) => ({
      applied: t['isAlreadyAppliedForTopup'],
      voted: (t['siVariationInfo'] as Record<string, unknown>[])
        .filter((v) => v['isAlreadyAppliedForSi'])
        .map((v) => v['siVariationId']),
    }));
  };

  beforeAll(async () => {
    server = await start({ fixture: fixture() });
  });
  beforeEach(async () => {
    // Must come before the sign-in: a reset clears the live sessions, so a cookie obtained earlier
    // would name none.
    await server.control('POST', '/__control/reset', fixture());
    cookie = await signIn(server, 'T1', 'Pass@123', 'topco');
  });
  afterAll(() => server.close());

  it('gives the offers with the employee standing and the base policy type', async () => {
    const answer = await call('GET', `${base}/emp/${EMP}`);
    expect(answer['responseCode']).toBe(0);
    const [group] = answer['data'] as Record<string, unknown>[];
    expect(group).toMatchObject({ basePolicyType: 'GMC' });
    expect(await standing()).toEqual([
      { applied: false, voted: [] },
      { applied: true, voted: [21] },
    ]);
  });

  it('answers an empty list for a policy without top-ups, and refuses another employee', async () => {
    expect(await call('GET', `/ms3/company/${COMPANY}/policy/211/emp/${EMP}`)).toMatchObject({
      responseCode: 0,
      data: [],
    });
    // OTHER exists, but the cookie is EMP's, so it is the mismatch that is refused.
    expect((await call('GET', `${base}/emp/${OTHER}`))['responseCode']).toBe(1);
  });

  it('records a vote, a change and a withdrawal', async () => {
    const vote = await call('POST', `${base}/topup/1/vote`, {
      topupData: { empId: EMP, siVariationId: 12 },
    });
    expect(vote['responseCode']).toBe(0);
    expect((await standing())[0]).toEqual({ applied: true, voted: [12] });
    // The change names the variation it replaces, 12, as well as the new one, 11. The standing
    // then holds 11 alone, which shows a replacement and not a second vote. Each step here relies
    // on the vote left by the step before.
    const edit = await call('POST', `${base}/topup/1/vote/edit`, {
      topupData: { empId: EMP, siVariationId: 11, oldSiVariationId: 12 },
    });
    expect(edit['responseCode']).toBe(0);
    expect((await standing())[0]).toEqual({ applied: true, voted: [11] });
    expect((await call('POST', `${base}/topup/1/devote/${EMP}`))['responseCode']).toBe(0);
    expect((await standing())[0]).toEqual({ applied: false, voted: [] });
  });

  // The vote cases each spoil one value of an otherwise acceptable vote: "501" as text instead of
  // 501, another employee, or a variation from offer 2. The last names a vote for 12 that was
  // never cast.
  it.each([
    ['the employee id as text', 'vote', { empId: String(EMP), siVariationId: 11 }],
    ['another employee', 'vote', { empId: OTHER, siVariationId: 11 }],
    ['a variation of another offer', 'vote', { empId: EMP, siVariationId: 21 }],
    [
      'a change without a vote on record',
      'vote/edit',
      { empId: EMP, siVariationId: 11, oldSiVariationId: 12 },
    ],
  ])('refuses %s and changes nothing', async (_case, action, topupData) => {
    const answer = await call('POST', `${base}/topup/1/${action}`, { topupData });
    expect(answer['responseCode']).toBe(1);
    // Read back because a refusal code alone would not reveal a vote stored before the check
    // failed.
    expect((await standing())[0]).toEqual({ applied: false, voted: [] });
  });

  it('refuses a withdrawal without a vote', async () => {
    expect((await call('POST', `${base}/topup/1/devote/${EMP}`))['responseCode']).toBe(1);
  });

  it('gives the claims of one policy with the asked statuses', async () => {
    const path = `/ms7/Dashboard/claimStatusByEmployeeID/${EMP}`;
    const claims = async (body: unknown) =>
      ((await call('POST', path, body))['result'] as Record<string, unknown>[]).map(
        (c) => c['claim_id'],
      );
    // Claim 3 has an accepted status too but belongs to policy 211, so its absence shows the
    // policy filter at work.
    expect(await claims({ status: ALL_STATUSES, policyType: 'GMC', policyId: GMC })).toEqual([
      1, 2,
    ]);
    expect(await claims({ status: ['settled'], policyType: 'GMC', policyId: GMC })).toEqual([1]);
    expect(await claims({ status: ALL_STATUSES, policyType: 'GPA', policyId: 211 })).toEqual([3]);
    const other = await call('POST', `/ms7/Dashboard/claimStatusByEmployeeID/${OTHER}`, {
      status: ALL_STATUSES,
      policyId: GMC,
    });
    expect(other['responseCode']).toBe(1);
  });
});

describe('the fixture checks of top-ups and claims', () => {
  // With `topups` undefined the policy has no offers, which lets the claim cases fail on the claim
  // alone.
  const withPolicy = (topups: unknown, employeeMore: Record<string, unknown> = {}) =>
    aFixture(
      aCompany({
        companyID: 1,
        policies: [aPolicy({ policyId: 1, policyType: 'GMC', more: { topups } })],
        employees: [anEmployee({ id: 1, more: employeeMore })],
      }),
    );
  // The given fields are spread last, so they replace a valid value or add a field the offer does
  // not know, such as `colour`.
  const group = (offer: Record<string, unknown>) =>
    aTopupGroup([
      { ...aTopupOffer({ topupId: 1, variations: [aTopupVariation(1, 1000)] }), ...offer },
    ]);

  it('loads top-ups, votes and claims, resolving relative dates', () => {
    // Months count from zero, so this clock reads 28 December 2026. The offer's relative deadline
    // resolves to 27 January 2027, 30 days later, which takes the calculation across the end of a
    // month and of a year.
    const fixture = loadFixture(
      withPolicy(group({}), {
        topupVotes: [{ topupId: 1, siVariationId: 1 }],
        claims: [aClaimStatus({ policyId: 1, claimId: 1, settled: 10 })],
      }),
      new Date(2026, 11, 28),
    );
    const company = fixture.companies[0]!;
    const policy = company.policies[0] as {
      topups?: { offers: { topupEnrollmentEndDate: unknown }[] };
    };
    expect(policy.topups?.offers[0]?.topupEnrollmentEndDate).toBe('2027-01-27');
    expect(company.employees[0]!.topupVotes).toEqual([{ topupId: 1, siVariationId: 1 }]);
    expect(company.employees[0]!.claims[0]).toMatchObject({
      claim_status: 'Settled',
      settled_amount: 10,
    });
  });

  // Each pattern names the offending field, so a fixture rejected for some other reason does not
  // pass the test.
  it.each([
    ['an unknown offer field', withPolicy(group({ colour: 'red' })), /colour: unknown field/],
    ['a tag flag of 2', withPolicy(group({ topupIsTag: 2 })), /topupIsTag/],
    [
      'a deadline that is no date',
      withPolicy(group({ topupEnrollmentEndDate: 'soon' })),
      /topupEnrollmentEndDate/,
    ],
    [
      'a claim amount that is text',
      withPolicy(undefined, {
        claims: [{ ...aClaimStatus({ policyId: 1, claimId: 1 }), settled_amount: '10' }],
      }),
      /settled_amount/,
    ],
    [
      'a claim field that is a record',
      withPolicy(undefined, {
        claims: [{ ...aClaimStatus({ policyId: 1, claimId: 1 }), extra: {} }],
      }),
      /extra/,
    ],
  ])('refuses %s', (_case, raw, message) => {
    expect(() => loadFixture(raw)).toThrow(message);
  });
});
