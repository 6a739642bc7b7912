// The claims calls of the stand-in server: claim forms and checklists, claim
// statuses, claim intimations (send and list) and e-cards, on a fixture with
// two employees so that one never reads the other's records.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLAIM_STATUS_FILTER } from '../src/contract/claims';
import {
  aClaim,
  aClaimForm,
  aCompany,
  aFixture,
  aPolicy,
  aVoluntaryStanding,
  anECard,
  anEmployee,
  anIntimation,
} from './builders';
import { drawnText, readECard } from './e-cards';
import { signIn, start, type Running } from './test-support';
import {
  BLANK_INTIMATION,
  intimationBody,
  type IntimationValues,
} from '../src/app/policies/claims/intimation-rules';
import { DISCHARGE_BEFORE_ADMISSION, INTIMATION_SENT, NOT_YOUR_POLICY } from './routes/ms7';

/**
 * Policy ids of company 40. Employee 41 holds 401 and 402 as base policies and is mapped to 410;
 * 411 exists in the same company but is unmapped, so the tests use it as the policy that must be
 * refused.
 */
const GMC = 401;
const GPA = 402;
const VOL = 410;
const VOL_UNMAPPED = 411;
/**
 * The server's clock is fixed here, so the date rules give the same result on whatever day the
 * tests run: an admission on 2026-12-29 is in the future, and one on 2026-11-27 lies 31 days back.
 */
const TODAY = new Date('2026-12-28T10:00:00Z');

const CASHLESS = '/private_resources/claim_forms/401/Cashless_Claim_Form.pdf';
const CASHLESS_OLD = '/private_resources/claim_forms/401/old/Cashless_2025.pdf';
const ACCIDENT = '/private_resources/claim_forms/402/Accident_Claim_Form.pdf';
const CHECKLIST = '/private_resources/checklists/410/Voluntary_Claim_Checklist.pdf';
const OWN_CARD = '/private_resources/ecards/401/E41.png';
const SPOUSE_CARD = '/private_resources/ecards/401/E41_spouse.png';

/**
 * Builds new company and employee records at each call. The last tests rely on this: they damage a
 * fixture of their own and leave the one the server started with untouched.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 40,
      corporateName: 'claims',
      policies: [
        aPolicy({ policyId: GMC, policyType: 'GMC' }),
        aPolicy({ policyId: GPA, policyType: 'GPA' }),
        aPolicy({ policyId: VOL, policyType: 'VOLUNTARY_GMC' }),
        aPolicy({ policyId: VOL_UNMAPPED, policyType: 'VOLUNTARY_GMC' }),
      ],
      more: {
        documents: {
          [CASHLESS]: 'Cashless_Claim_Form.pdf',
          [CASHLESS_OLD]: 'Cashless_Claim_Form.pdf',
          [ACCIDENT]: 'Accident_Claim_Form.pdf',
          [CHECKLIST]: 'Voluntary_Claim_Checklist.pdf',
        },
        claimForms: [
          aClaimForm(GMC, 'CLAIM_FORM', CASHLESS_OLD, 'CASHLESS'),
          aClaimForm(GMC, 'CLAIM_FORM', CASHLESS, 'CASHLESS'),
          aClaimForm(GPA, 'CLAIM_FORM', ACCIDENT),
          aClaimForm(VOL, 'CHECKLIST', CHECKLIST),
        ],
      },
      employees: [
        anEmployee({
          id: 41,
          code: 'C1',
          basePolicies: [GMC, GPA],
          voluntaryPolicies: [
            aVoluntaryStanding(VOL, { isMapped: 1 }),
            aVoluntaryStanding(VOL_UNMAPPED, { isMapped: 0 }),
          ],
          more: {
            documents: {
              [OWN_CARD]: 'Ecard_GMC_5001_EMP001.png',
              [SPOUSE_CARD]: 'Ecard_GMC_5001_EMP001.png',
            },
            eCards: [
              anECard(GMC, OWN_CARD),
              anECard(GMC, SPOUSE_CARD, {
                dependentId: 4101,
                dependentFullName: 'RIYA LAST1',
                relation: 'spouse',
              }),
            ],
            claims: [
              aClaim(GMC, {
                claim_number: 'R1',
                claim_status: 'Rejected',
                denail_reason: 'Not covered',
              }),
              aClaim(GMC, { claim_number: 'S1', claim_status: 'settled', settled_amount: 42000 }),
              aClaim(GMC, { claim_number: 'X1', claim_status: 'closed' }),
              aClaim(VOL, { claim_number: 'V1' }),
            ],
            intimations: [
              anIntimation(GMC, { intimationDate: '2026-12-01T09:30:00Z', patientName: 'Older' }),
              anIntimation(GMC, { intimationDate: '2026-12-20T09:30:00Z', patientName: 'Newer' }),
            ],
          },
        }),
        anEmployee({ id: 42, code: 'C2', basePolicies: [GPA] }),
      ],
    }),
  );
}

let server: Running;
let c1: string;
beforeAll(async () => {
  server = await start({ fixture: fixture(), clock: () => TODAY });
});
afterAll(() => server.close());
// Intimations filed by one test would otherwise show up in the lists and counts of the next. The
// sign-in follows the reset, so c1 is a session opened on the restored data.
beforeEach(async () => {
  server.state.reset();
  c1 = await signIn(server, 'C1', 'Pass@123', 'claims');
});

/**
 * Reads the body without looking at the HTTP status, because these calls tell a refusal by
 * responseCode. The default cookie is evaluated at the call, so it is the c1 of the current test;
 * passing undefined also selects it.
 */
const json = async (method: string, path: string, body?: unknown, cookie = c1) =>
  (await server.call(method, path, { cookie, body })).json();

describe('claim forms and checklists', () => {
  // The fixture lists the old cashless form before the current one, while the first case expects
  // the reverse order. A held policy without a matching form answers code 0 with an empty list,
  // which is not a refusal.
  it.each([
    ['the latest cashless form of the GMC', `CLAIM_FORM/${GMC}/CASHLESS`, [CASHLESS, CASHLESS_OLD]],
    ['no reimbursement form', `CLAIM_FORM/${GMC}/REIMBURSEMENT`, []],
    ['the accident form, without a claim type', `CLAIM_FORM/${GPA}`, [ACCIDENT]],
    ['the voluntary checklist', `CHECKLIST/${VOL}`, [CHECKLIST]],
    ['no checklist of the GMC', `CHECKLIST/${GMC}`, []],
  ])('%s', async (_name, piece, paths) => {
    const answer = await json('GET', `/ms7/company/40/last/form/details/${piece}`);
    expect(answer.responseCode).toBe(0);
    expect(answer.data.map((d: { upload_path: string }) => d.upload_path)).toEqual(paths);
  });

  // Policy 411 belongs to company 40, but the employee is not mapped to it. The second call names
  // policy 402, which the employee does hold, under company 41, so there it is the company that
  // does not fit.
  it('refuses a policy the employee does not hold, and another company', async () => {
    expect(
      await json('GET', `/ms7/company/40/last/form/details/CHECKLIST/${VOL_UNMAPPED}`),
    ).toMatchObject({ responseCode: 1, data: [] });
    expect(
      (await json('GET', `/ms7/company/41/last/form/details/CLAIM_FORM/${GPA}`)).responseCode,
    ).toBe(1);
  });

  it('serves the listed form through the download', async () => {
    const res = await server.call('POST', '/ms3/download/file', {
      cookie: c1,
      body: { filePath: CASHLESS },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/pdf/);
  });
});

describe('claim status', () => {
  // The employee id travels in the path and the policy in the body, so a test can set either
  // against the session. policyType is sent as given and is not derived from policyId.
  const status = (policyId: number | string, policyType = 'GMC', cookie = c1, userId = 41) =>
    json(
      'POST',
      `/ms7/Dashboard/claimStatusByEmployeeID/${userId}`,
      { status: [...CLAIM_STATUS_FILTER], policyType, policyId },
      cookie,
    );

  // Policy 401 has three claims in the fixture: 'Rejected' and 'settled' pass despite their
  // different capitals, and 'closed' (X1) is left out. V1 belongs to policy 410 and must not
  // appear either.
  it('answers the claims of the policy whose status is in the filter, in any letter case', async () => {
    const answer = await status(GMC);
    expect(answer.responseCode).toBe(0);
    expect(answer.result.map((c: { claim_number: string }) => c.claim_number)).toEqual([
      'R1',
      'S1',
    ]);
    expect(answer.result[0]).not.toHaveProperty('policyId');
    expect(answer.result[0].denail_reason).toBe('Not covered');
  });

  // The id goes out as '410' and must still match the numeric policy. V1 sets no status itself, so
  // the count of 1 also needs the builder's default status to be in the filter.
  it('takes the policy id as text, and a voluntary policy', async () => {
    expect((await status(String(VOL), 'VOLUNTARY_GMC')).result).toHaveLength(1);
  });

  it.each([
    ['a policy the employee does not hold', VOL_UNMAPPED, 41],
    ['another employee', GMC, 42],
  ])('refuses %s', async (_name, policyId, userId) => {
    expect(await status(policyId, 'GMC', c1, userId)).toMatchObject({
      responseCode: 1,
      result: [],
    });
  });

  it('refuses a body without a status filter', async () => {
    const answer = await json('POST', '/ms7/Dashboard/claimStatusByEmployeeID/41', {
      policyId: GMC,
    });
    expect(answer.responseCode).toBe(1);
  });
});

describe('claim intimation', () => {
  // Passes the checks against the fixed clock: admission two days ago, discharge tomorrow, so a
  // discharge may lie in the future. The refusal cases below are laid over this body, so it must
  // stay valid.
  const valid = {
    relation: 'spouse',
    patientName: 'Riya Last1',
    hospitalName: 'Ruby Hall',
    hospitalPincode: '411001',
    city: 'Pune',
    dateOfAdmission: '2026-12-26',
    dateOfDischarge: '2026-12-29',
    amount: 35000.5,
    diagnosis: 'Dengue',
    mobileNumber: '9876500000',
    intimationType: 'Reimbursement',
  };
  const send = (body: unknown, policyId: number = GMC) =>
    json('POST', `/ms7/company/40/policy/${policyId}/intimate-claim`, body);
  // Asks for page 0 with one row per page, yet the tests expect two or three rows back: the answer
  // is not cut to the page size in the path.
  const list = (policyId: number = GMC) =>
    json('GET', `/ms7/company/40/policy/${policyId}/employee/41/intimate-claim/page/0/perpage/1`);

  // The fixture holds Older (1 December) before Newer (20 December), so the expected order runs
  // from the latest intimationDate to the earliest, with the new one of 28 December on top.
  it('files an intimation, which the list then gives first, with the pin code and type renamed', async () => {
    expect(await send(valid)).toEqual({ responseCode: 0, responseDesc: INTIMATION_SENT });
    const answer = await list();
    expect(answer.responseCode).toBe(0);
    expect(answer.data.map((r: { patientName: string }) => r.patientName)).toEqual([
      'Riya Last1',
      'Newer',
      'Older',
    ]);
    // hospitalPincode comes back as pincode and intimationType as type. intimationDate was not
    // sent; it is the time of the server's clock.
    expect(answer.data[0]).toEqual({
      relation: 'spouse',
      patientName: 'Riya Last1',
      hospitalName: 'Ruby Hall',
      pincode: '411001',
      city: 'Pune',
      dateOfAdmission: '2026-12-26',
      dateOfDischarge: '2026-12-29',
      amount: 35000.5,
      diagnosis: 'Dengue',
      mobileNumber: '9876500000',
      type: 'Reimbursement',
      intimationDate: TODAY.toISOString(),
    });
  });

  it('takes an intimation with only the required fields', async () => {
    // Takes four optional fields out, leaving seven. Their keys are then absent from the JSON,
    // which differs from sending them empty: an empty pin code is refused.
    const {
      hospitalPincode: _p,
      dateOfDischarge: _d,
      amount: _a,
      intimationType: _t,
      ...least
    } = valid;
    expect((await send(least)).responseCode).toBe(0);
  });

  // Each change is laid over the valid body to break one rule. A relation of one space counts as
  // missing, and undefined removes the key from the JSON. From 2026-11-27 to 2026-12-28 is 31
  // days, so that admission just fails the 30-day limit.
  it.each([
    ['no relation', { relation: ' ' }, 'Relation is required'],
    ['no hospital', { hospitalName: '' }, 'Hospital name is required'],
    ['no city', { city: undefined }, 'City is required'],
    ['no diagnosis', { diagnosis: '' }, 'Diagnosis is required'],
    [
      'an admission in the future',
      { dateOfAdmission: '2026-12-29' },
      'Date of admission cannot be a future date',
    ],
    [
      'a discharge before the admission',
      { dateOfDischarge: '2026-12-25' },
      DISCHARGE_BEFORE_ADMISSION,
    ],
    ['a mobile number starting with 6', { mobileNumber: '6876500000' }, 'Invalid mobile number'],
    ['a five-digit pin code', { hospitalPincode: '41100' }, 'Invalid pin code'],
    ['an amount as text', { amount: '100' }, 'Invalid claim amount'],
    [
      'an admission beyond the 30 days of the policy',
      { dateOfAdmission: '2026-11-27', dateOfDischarge: undefined },
      'Claim can be intimated only within 30 days from the date of admission',
    ],
  ])('refuses %s with code 1 and files nothing', async (_name, change, message) => {
    expect(await send({ ...valid, ...change })).toEqual({ responseCode: 1, responseDesc: message });
    expect((await list()).data).toHaveLength(2);
  });

  // The app's body for a form as the screen holds it, sent to this server's check.
  describe("the app's body", () => {
    const choices = [
      { dependantRelation: 'spouse', dependantFirstName: 'Riya', dependantLastName: 'Last1' },
    ];
    // The blank form comes first in the spread so that the fields named after it win; the rest
    // keep their blank values.
    const form: IntimationValues = {
      ...BLANK_INTIMATION,
      relation: '0',
      patientName: 'Riya Last1',
      hospitalName: 'Ruby Hall',
      city: 'Pune',
      dateOfAdmission: '2026-12-26',
      mobileNumber: '9876500000',
      diagnosis: 'Dengue',
    };
    const spaces = {
      tpaIdentification: ' ',
      hospitalPincode: '   ',
      physicianName: ' ',
      doctorName: '  ',
      amount: ' ',
      remarks: '   ',
    };

    // The server refuses '' as a pin code and text as an amount, so these cases pass only if
    // intimationBody keeps an emptied pin code from going out as '' and turns '1200.50' into a
    // number.
    it.each<[string, Partial<IntimationValues>]>([
      ['a pin code typed and cleared', { hospitalPincode: '' }],
      ['a pin code of spaces', { hospitalPincode: '      ' }],
      ['every optional field of spaces', spaces],
      [
        'every optional field filled',
        {
          tpaIdentification: 'TPA-9',
          hospitalPincode: ' 411001 ',
          intimationType: 'Reimbursement',
          dateOfDischarge: '2026-12-27',
          physicianName: 'Dr Sen',
          doctorName: 'Dr Roy',
          amount: '1200.50',
          remarks: 'Admitted at night',
        },
      ],
    ])('is taken with %s', async (_name, change) => {
      const body = intimationBody({ ...form, ...change }, choices);
      expect(await send(body)).toEqual({ responseCode: 0, responseDesc: INTIMATION_SENT });
    });

    // hospitalPincode follows the spread, so it overrides what intimationBody produced. This pins
    // the server rule behind the cases above: one empty optional value is enough to refuse the
    // complete intimation.
    it('would be refused whole if it sent an emptied pin code', async () => {
      const body = { ...intimationBody(form, choices), hospitalPincode: '' };
      expect(await send(body)).toEqual({ responseCode: 1, responseDesc: 'Invalid pin code' });
    });
  });

  it('refuses a policy the employee does not hold', async () => {
    expect(await send(valid, VOL_UNMAPPED)).toEqual({
      responseCode: 1,
      responseDesc: NOT_YOUR_POLICY,
    });
    expect((await list(VOL_UNMAPPED)).responseCode).toBe(1);
  });

  // The path still names employee 41 while the cookie is C2's. data must be missing altogether,
  // not just empty.
  it("keeps one employee's intimations from another", async () => {
    await send(valid);
    const c2 = await signIn(server, 'C2', 'Pass@123', 'claims');
    const other = await json(
      'GET',
      `/ms7/company/40/policy/${GMC}/employee/41/intimate-claim/page/0/perpage/1`,
      undefined,
      c2,
    );
    expect(other.responseCode).toBe(1);
    expect(other.data).toBeUndefined();
  });
});

describe('e-cards', () => {
  const cards = (policyId: number, userId = 41, cookie = c1) =>
    json('GET', `/ms9/ecard/view/policy/${policyId}/employee/${userId}`, undefined, cookie);

  it("answers the policy's cards under responseData, the employee's first", async () => {
    const answer = await cards(GMC);
    expect(answer.responseCode).toBe(0);
    expect(answer.responseData).toEqual([
      {
        eCardPath: OWN_CARD,
        employeeFullName: 'FIRST1 LAST1',
        dependentId: 0,
        dependentFullName: '',
        relation: '',
      },
      {
        eCardPath: SPOUSE_CARD,
        employeeFullName: 'FIRST1 LAST1',
        dependentId: 4101,
        dependentFullName: 'RIYA LAST1',
        relation: 'spouse',
      },
    ]);
  });

  // Code 0 with an empty list means the policy is held but has no cards; a policy not held gives
  // code 1, as the next test checks.
  it('answers an empty list for a held policy without cards', async () => {
    expect(await cards(VOL)).toMatchObject({ responseCode: 0, responseData: [] });
  });

  it('refuses another employee and a policy not held', async () => {
    expect((await cards(GMC, 42)).responseCode).toBe(1);
    expect((await cards(VOL_UNMAPPED)).responseCode).toBe(1);
  });

  // A download is refused by HTTP status 404 and not by a responseCode, so the raw responses are
  // compared.
  it('downloads a card only for its own employee', async () => {
    const c2 = await signIn(server, 'C2', 'Pass@123', 'claims');
    const mine = await server.call('POST', '/ms3/download/file', {
      cookie: c1,
      body: { filePath: SPOUSE_CARD },
    });
    const theirs = await server.call('POST', '/ms3/download/file', {
      cookie: c2,
      body: { filePath: SPOUSE_CARD },
    });
    expect([mine.status, theirs.status]).toEqual([200, 404]);
  });

  // Both paths map to the same file name in the fixture, so the differing name and relation must
  // come from the card records and not from that file.
  it.each([
    [
      'the own card',
      OWN_CARD,
      { name: 'FIRST1 LAST1', relation: 'SELF', birthDate: '14/05/1990', gender: 'FEMALE' },
    ],
    ["the spouse's card", SPOUSE_CARD, { name: 'RIYA LAST1', relation: 'SPOUSE' }],
  ])('draws %s from its own record', async (_name, filePath, shown) => {
    const download = async () =>
      Buffer.from(
        await (
          await server.call('POST', '/ms3/download/file', { cookie: c1, body: { filePath } })
        ).arrayBuffer(),
      );
    const png = await download();
    // The member id holds policy 401 and employee 41 and ends in 0 and one more digit. policies[0]
    // is 401 because the fixture lists it first; reordering the policies would break the policy
    // number check.
    expect(readECard(png)).toMatchObject({
      ...shown,
      memberId: expect.stringMatching(/^CLA-401-41-0\d$/),
      corporate: drawnText(server.state.fixture.companies[0]!.companyName),
      policyNumber: drawnText(server.state.fixture.companies[0]!.policies[0]!.policyNumber),
    });
    // A second download must match byte for byte, so the drawing may not depend on the moment or
    // on chance.
    expect((await download()).equals(png)).toBe(true);
  });
});

describe('fixture checks of the claims records', () => {
  // Each case has one thing wrong: 999 is not a policy of the company while its path is a known
  // document; in the second the policy exists but the path is not listed.
  it.each([
    [
      'a claim form of an unknown policy',
      { claimForms: [aClaimForm(999, 'CHECKLIST', CHECKLIST)] },
      /no policy/,
    ],
    [
      'a claim form that is no document',
      { claimForms: [aClaimForm(GMC, 'CHECKLIST', '/private_resources/none.pdf')] },
      /no document of the company/,
    ],
  ])('refuse %s', async (_name, more, message) => {
    const bad = fixture();
    Object.assign(bad.companies[0] as Record<string, unknown>, more);
    const res = await server.control('POST', '/reset', bad);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(message);
  });

  it('refuses an e-card whose path is not a document of the employee', async () => {
    const bad = fixture();
    const employee = (bad.companies[0] as { employees: Record<string, unknown>[] }).employees[0]!;
    // This path is absent from the employee's own documents, which are left as they were, so the
    // card's link is the one thing that no longer fits.
    employee['eCards'] = [anECard(GMC, '/private_resources/ecards/elsewhere.png')];
    const res = await server.control('POST', '/reset', bad);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(/no document of the employee/);
  });
});
