// The voluntary enrolment requests of group 10 on a fixture of every policy
// shape: dependant sends as multipart forms (with and without a certificate),
// refusals per member, the edit, the vote restored by the details fetch, the
// un-vote and the payment link with its windows.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  aCompany,
  aDependant,
  aFixture,
  aPolicy,
  aShapedVoluntaryPolicy,
  aVoluntaryStanding,
  anEmployee,
  type VoluntaryShape,
} from './builders';
import { loadFixture, resolveRelativeDate } from './fixture';
import { ageOn } from './routes/voluntary-enrolment';
import { APP_HEADERS, signIn, start, type Running } from './test-support';

/**
 * Ids of options and add-ons follow from the policy id. Policy 401 has 40100 as its first option
 * for self and 40110 as the first for the spouse, that is the id times 100 plus an offset; its
 * add-ons are 4010 and 4011, the id times 10 plus 0 or 1. Changing an id here breaks the literals
 * in the tests below.
 */
const MEMBER = 401;
const FLOATER = 402;
const PER_FAMILY = 403;
const AGE_BAND = 404;
const CHART = 405;
const CLOSED = 406;
const ENDS_TODAY = 407;
const OPT_IN = 408;
const PAID = 409;
const NO_PAYMENT = 410;
const REMARKED = 411;

/** A member policy whose grade has rich-text remarks and whose lock-in grid is no JSON. */
function remarkedPolicy() {
  // Changes a freshly built policy in place, reaching its terms through a cast because the
  // builder's type does not offer them in this form.
  const policy = aShapedVoluntaryPolicy({ policyId: REMARKED, shape: 'member' });
  const terms = (policy as { terms: unknown }).terms as {
    grades: Record<string, unknown>[];
    lockInGrid?: unknown;
  };
  terms.grades[0]!['remarks'] = '<p>Cover for <b>parents</b></p><script>steal()</script>';
  // An unquoted key and no closing brackets: `JSON.parse` would throw on this, so the text gets
  // through only if the server does not need to parse it.
  terms.lockInGrid = '[{oldSumInsured: 300000';
  return policy;
}

/**
 * V1 has a standing for each policy, and most differ in the one condition a refusal test needs:
 * voted with voting closed, voted and paid, voted without a payment window. OPT_IN is the policy
 * joined without a vote and already covers spouse 4101. V2 has no standings and serves as a real
 * second employee.
 */
function fixture() {
  return aFixture(
    aCompany({
      companyID: 40,
      corporateName: 'vista',
      policies: [
        aShapedVoluntaryPolicy({
          policyId: MEMBER,
          shape: 'member',
          addons: true,
          alternateRelations: true,
        }),
        aShapedVoluntaryPolicy({ policyId: FLOATER, shape: 'floater', strictParents: true }),
        aShapedVoluntaryPolicy({ policyId: PER_FAMILY, shape: 'perFamily', addons: true }),
        aShapedVoluntaryPolicy({ policyId: AGE_BAND, shape: 'ageBand' }),
        aShapedVoluntaryPolicy({ policyId: CHART, shape: 'chart', payment: 'closed' }),
        aShapedVoluntaryPolicy({ policyId: CLOSED, shape: 'member', voting: 'closed' }),
        aShapedVoluntaryPolicy({
          policyId: ENDS_TODAY,
          shape: 'member',
          voting: 'endsToday',
          payment: 'endsToday',
        }),
        aPolicy({ policyId: OPT_IN, policyType: 'VOLUNTARY_GMC' }),
        aShapedVoluntaryPolicy({ policyId: PAID, shape: 'member' }),
        aShapedVoluntaryPolicy({ policyId: NO_PAYMENT, shape: 'member', payment: null }),
        remarkedPolicy(),
      ],
      employees: [
        anEmployee({
          id: 41,
          code: 'V1',
          voluntaryPolicies: [
            aVoluntaryStanding(MEMBER),
            aVoluntaryStanding(FLOATER),
            aVoluntaryStanding(PER_FAMILY),
            aVoluntaryStanding(AGE_BAND),
            aVoluntaryStanding(CHART, { isMapped: 1, hasVoted: 1, votedOptionIds: [CHART * 100] }),
            aVoluntaryStanding(CLOSED, {
              isMapped: 1,
              hasVoted: 1,
              votedOptionIds: [CLOSED * 100],
            }),
            aVoluntaryStanding(ENDS_TODAY, {
              isMapped: 1,
              hasVoted: 1,
              votedOptionIds: [ENDS_TODAY * 100],
            }),
            aVoluntaryStanding(OPT_IN, { isMapped: 1 }),
            aVoluntaryStanding(PAID, {
              isMapped: 1,
              hasVoted: 1,
              hasPaid: 1,
              votedOptionIds: [PAID * 100],
            }),
            aVoluntaryStanding(NO_PAYMENT, {
              isMapped: 1,
              hasVoted: 1,
              votedOptionIds: [NO_PAYMENT * 100],
            }),
            aVoluntaryStanding(REMARKED),
          ],
          dependants: [
            aDependant({ policyId: OPT_IN, id: 4101, relation: 'spouse', gender: 'MALE' }),
          ],
        }),
        anEmployee({ id: 42, code: 'V2' }),
      ],
    }),
  );
}

let server: Running;
/**
 * The session cookie of V1, replaced before each test. The hooks stand outside the `describe`
 * blocks, so they apply to all of them.
 */
let v1: string;
beforeAll(async () => {
  server = await start({ fixture: fixture() });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Without an argument the reset returns to the fixture the state was built with. It also clears
  // sessions and the request log, so the sign-in has to follow it.
  server.state.reset();
  v1 = await signIn(server, 'V1', 'Pass@123', 'vista');
});

const years = (n: number) => resolveRelativeDate(n < 0 ? `@today+${-n}y` : `@today-${n}y`);
/**
 * Fields in `more` win over the defaults, which is how a test blanks the name or adds an exception
 * flag. Gender stays FEMALE whatever the relation, so a father is sent that way too.
 */
const member = (relation: string, age: number, more: Record<string, unknown> = {}) => ({
  first_name: 'Mira',
  last_name: 'Rao',
  relation,
  gender: 'FEMALE',
  dob: years(age),
  ...more,
});

/** A multipart send as the app makes it: `bodyJson`, and maybe a file part. */
async function form(
  method: 'POST' | 'PUT',
  path: string,
  bodyJson: unknown,
  file?: { field: string; name: string; text: string },
  cookie = v1,
) {
  // A string goes out exactly as given, so a test can send text that is not JSON; anything else is
  // serialised first.
  const body = new FormData();
  body.append('bodyJson', typeof bodyJson === 'string' ? bodyJson : JSON.stringify(bodyJson));
  if (file) body.append(file.field, new Blob([file.text], { type: 'application/pdf' }), file.name);
  // Uses `fetch` directly because `server.call` sends its body as JSON. Do not add a Content-Type
  // here: `fetch` writes it for a FormData body, with the boundary the server needs to split the
  // parts.
  const res = await fetch(`${server.base}/api${path}`, {
    method,
    headers: { ...APP_HEADERS, Cookie: cookie },
    body,
  });
  return res.json();
}
/**
 * The trailing slash belongs to the route; without it the answer is 404.
 */
const add = (
  policyId: number,
  data: unknown[],
  file?: { field: string; name: string; text: string },
) => form('POST', `/ms10/company/40/policy/${policyId}/addDependent/`, { data }, file);
/**
 * The default cookie is evaluated at each call, so it is the one from the current test's sign-in
 * and not the value at load time.
 */
const json = async (method: string, path: string, body?: unknown, cookie = v1) =>
  (await server.call(method, path, { cookie, body })).json();
/**
 * Reads through the ms2 route, not the ms10 one that wrote the members, so a passing test shows
 * that both work on the same records.
 */
const dependants = async (policyId: number) =>
  (await json('GET', `/ms2/company/40/employee/41/dependants/${policyId}`)).dependantsData;
const details = async (policyId: number) =>
  (await json('GET', `/ms10/company/40/voluntaryPolicy/${policyId}/employee/41`)).data.policyData;
/**
 * Vote and un-vote take the same body shape and differ in the path alone.
 */
const vote = (body: unknown, unvote = false) =>
  json('POST', `/ms10/company/40/voluntaryVoting${unvote ? '/unvote' : ''}`, body);

describe('the fixture of every shape', () => {
  // A failure here points to the builders or the fixture checks before any route is involved.
  it('loads through the fixture checks', () => {
    expect(() => loadFixture(fixture())).not.toThrow();
  });

  // The shape name is used only in the test title; the expected fields are what tell the shapes
  // apart.
  it.each<[number, VoluntaryShape, Record<string, unknown>]>([
    [MEMBER, 'member', { premiumType: 'PER_MEMBER', floater: 0 }],
    [FLOATER, 'floater', { premiumType: 'PER_MEMBER', floater: 1 }],
    [PER_FAMILY, 'perFamily', { premiumType: 'PER_FAMILY', floater: 0 }],
    [AGE_BAND, 'ageBand', { isAgeBandPolicy: 1 }],
    [CHART, 'chart', { isChartBasedPolicy: 1 }],
  ])('details of policy %s show the %s shape', async (id, _shape, fields) => {
    expect(await details(id)).toMatchObject({
      ebPolicyProductId: id,
      isVoteBasedPolicy: 1,
      ...fields,
    });
  });

  it('family shapes run parallel options; strict parents, alternates and add-ons as built', async () => {
    // Six family rows with two options each: the rows must stay equally long for the options to
    // run in parallel across the family.
    const floater = (await details(FLOATER)).grades[0];
    expect(
      floater.familyDefinition.map((r: { siOptions: unknown[] }) => r.siOptions.length),
    ).toEqual([2, 2, 2, 2, 2, 2]);
    expect(floater.familyDefinition[0].parentInlawAllowedCase).toBe('strict');
    expect(floater.familyDefinition.map((r: { relation: string }) => r.relation)).toContain(
      'parentsinlaw',
    );
    const memberGrade = (await details(MEMBER)).grades[0];
    expect(memberGrade.alternateRelation).toEqual([
      { relation: 'spouse', relationSubstitution: 'spouse2' },
    ]);
    expect(
      memberGrade.addonCoverage.map(
        (a: { productAddonCoverageId: number }) => a.productAddonCoverageId,
      ),
    ).toEqual([4010, 4011]);
    expect((await details(AGE_BAND)).ageBandData).toHaveLength(12);
  });

  // The end date is inclusive: a window that ends today still counts as open. Expected dates come
  // from the server's own `today()`, so both sides use one clock and calendar.
  it('the voting list tells open, closed and ending-today windows apart', async () => {
    const list = (await json('GET', '/ms10/company/40/voluntary/policies/voluntary/41')).data;
    const byId = (id: number) =>
      list.find((s: { eb_policy_product_id: number }) => s.eb_policy_product_id === id);
    expect(byId(MEMBER).isVotingPeriod).toBe(true);
    expect(byId(CLOSED).isVotingPeriod).toBe(false);
    expect(byId(ENDS_TODAY)).toMatchObject({
      isVotingPeriod: true,
      extended_policy_voting_end: server.state.today(),
      extended_policy_payment_period_end_date: server.state.today(),
    });
    // A policy built with `payment: null` has no payment dates in the list at all, as opposed to a
    // closed window, which has dates that have passed or not begun.
    expect(byId(NO_PAYMENT).extended_policy_payment_period_start_date).toBeUndefined();
  });
});

describe('what the voting screens read beyond the shapes', () => {
  it('hands the remarks and a lock-in grid over as written, parsed or not', async () => {
    const record = await details(REMARKED);
    expect(record.grades[0].remarks).toBe(
      '<p>Cover for <b>parents</b></p><script>steal()</script>',
    );
    expect(record.lockInGrid).toBe('[{oldSumInsured: 300000');
  });

  it('a lock-in grid given as rows reaches the app as their JSON text', () => {
    const policy = aShapedVoluntaryPolicy({ policyId: 499, shape: 'member' });
    ((policy as { terms: unknown }).terms as Record<string, unknown>)['lockInGrid'] = [
      { oldSumInsured: 300000, newSumInsured: [500000, 700000] },
    ];
    const loaded = loadFixture(aFixture(aCompany({ policies: [policy] })));
    const terms = (loaded.companies[0]!.policies[0] as { terms: { lockInGrid: unknown } }).terms;
    // Parsing also proves that the value is text. Had the rows stayed an array, `JSON.parse` would
    // turn it into "[object Object]" first and throw.
    expect(JSON.parse(terms.lockInGrid as string)).toEqual([
      { oldSumInsured: 300000, newSumInsured: [500000, 700000] },
    ]);
  });

  it('the chart of a chart-based policy is an image on the resource server and through the download', async () => {
    const path = (await details(CHART)).chartBasedPolicyFilePath;
    expect(path).toBe('/public_resources/Voluntary_Premium_Chart.png');
    const image = await fetch(`${server.base}/files${path}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await image.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The download route takes the full address of the file, while the details give only its path.
    // Equal bytes show that both ways lead to the same image.
    const download = await server.call('POST', '/ms3/download/file', {
      cookie: v1,
      body: { filePath: `${server.base}/files${path}` },
    });
    expect(download.status).toBe(200);
    expect(Buffer.from(await download.arrayBuffer()).equals(bytes)).toBe(true);
  });
});

describe('POST .../policy/:id/addDependent/ (multipart)', () => {
  it('adds the batch of a vote and lists it on group 2, replacing the family sent before', async () => {
    expect(await add(MEMBER, [member('spouse', 30), member('child1', 4)])).toMatchObject({
      responseCode: 0,
    });
    expect(
      (await dependants(MEMBER)).map((d: { dependantRelation: string }) => d.dependantRelation),
    ).toEqual(['spouse', 'child1']);
    // While voting, a batch is the whole family and not an addition. The second send names only a
    // spouse, so child1 from the first send must be gone and one member remains.
    await add(MEMBER, [member('spouse', 31)]);
    const [spouse] = await dependants(MEMBER);
    expect(spouse).toMatchObject({
      dependantRelation: 'spouse',
      dependantDOB: years(31),
      dependantsAge: 31,
    });
    expect(await dependants(MEMBER)).toHaveLength(1);
  });

  // An empty list is a valid batch, unlike a body without the list, which is refused.
  it('accepts the empty batch of an employee covered alone', async () => {
    expect(await add(MEMBER, [])).toMatchObject({ responseCode: 0 });
  });

  // Ages sit just outside the limits: 26 where a child may be at most 25, and 39 where a parent
  // must be at least 40. In the last case two members fail for different reasons, so the answer
  // must report both.
  it.each<[string, unknown[], { relation: string; error_message: RegExp }[]]>([
    [
      'a relation sent twice',
      [member('spouse', 30), member('spouse', 31)],
      [{ relation: 'spouse', error_message: /already exists/ }],
    ],
    [
      'a child over the age limit',
      [member('child1', 26)],
      [{ relation: 'child1', error_message: /between 0 and 25/ }],
    ],
    [
      'a parent under the lower limit',
      [member('father', 39)],
      [{ relation: 'father', error_message: /between 40 and 80/ }],
    ],
    [
      'a relation the policy does not cover',
      [member('sibling1', 20)],
      [{ relation: 'sibling1', error_message: /not covered/ }],
    ],
    [
      'a member without a name and one born in the future',
      [member('spouse', 30, { first_name: '' }), member('child1', -1)],
      [
        { relation: 'spouse', error_message: /name/ },
        { relation: 'child1', error_message: /date of birth/ },
      ],
    ],
  ])('refuses %s with invalidData, adding no one', async (_case, data, refused) => {
    const answer = await add(MEMBER, data);
    expect(answer).toMatchObject({ responseCode: 1, responseDesc: 'Invalid dependant details' });
    // The count matters as well as the content: a spouse sent twice yields one refusal, not two.
    // Refusals are compared by position, so they have to follow the order of the batch.
    expect(answer.invalidData).toHaveLength(refused.length);
    refused.forEach((r, i) => {
      expect(answer.invalidData[i].relation).toBe(r.relation);
      expect(answer.invalidData[i].error_message).toMatch(r.error_message);
    });
    // A batch is taken whole or not at all. The first of the two spouses would be acceptable
    // alone, yet is not stored either.
    expect(await dependants(MEMBER)).toEqual([]);
  });

  // The flag alone does not lift the limit. Both children are 26 and declare the exception, but
  // only the row of child1 permits one, so child2 is still refused.
  it('lets a child over the limit in with the declared exception where the row allows one', async () => {
    expect(await add(MEMBER, [member('child1', 26, { age_exception_flag: true })])).toMatchObject({
      responseCode: 0,
    });
    expect(await add(MEMBER, [member('child2', 26, { age_exception_flag: true })])).toMatchObject({
      responseCode: 1,
    });
  });

  // One parent from each side, the employee's father and the mother-in-law, is accepted together
  // in a single batch.
  it('counts a parent under the strict combined row', async () => {
    expect(await add(FLOATER, [member('father', 60), member('motherinlaw', 58)])).toMatchObject({
      responseCode: 0,
    });
  });

  // Here a send does not replace the family as it does in voting. The fixture's spouse 4101 stays
  // covered, so a second spouse collides with it.
  it('outside voting adds beside the members covered and refuses a relation already covered', async () => {
    const answer = await add(OPT_IN, [member('spouse', 30)]);
    expect(answer).toMatchObject({ responseCode: 1, invalidData: [{ relation: 'spouse' }] });
  });

  it('takes a certificate as a file part beside bodyJson, as the log shows', async () => {
    // The opt-in policy's default rows are self, spouse and child1.
    const data = [member('child1', 1)];
    expect(
      await add(OPT_IN, data, { field: 'childCert', name: 'birth.pdf', text: '%PDF-1.4 cert' }),
    ).toMatchObject({ responseCode: 0 });
    // Taken before the next request, because the log grows with each call and the later
    // `dependants` fetch would become the last entry.
    const logged = server.state.requests.at(-1)!;
    expect(logged).toMatchObject({
      method: 'POST',
      path: `/ms10/company/40/policy/${OPT_IN}/addDependent/`,
    });
    // The log keeps `bodyJson` as the text that was sent, and a file part as a description with
    // its content. The size is in bytes: "%PDF-1.4" is 8, the space 1 and "cert" 4, which makes
    // 13.
    expect(logged.body).toEqual({
      bodyJson: JSON.stringify({ data }),
      childCert: {
        filename: 'birth.pdf',
        contentType: 'application/pdf',
        size: 13,
        text: '%PDF-1.4 cert',
      },
    });
    expect(
      (await dependants(OPT_IN)).map((d: { dependantRelation: string }) => d.dependantRelation),
    ).toEqual(['spouse', 'child1']);
  });

  // The first body fails at parsing; the second is valid JSON but lacks `data`. Both get an
  // ordinary refusal and not an HTTP error.
  it.each([
    ['bodyJson that is not JSON', '{data:'],
    ['a batch without the data list', { members: [] }],
  ])('refuses %s', async (_case, body) => {
    expect(
      await form('POST', `/ms10/company/40/policy/${MEMBER}/addDependent/`, body),
    ).toMatchObject({ responseCode: 1 });
  });

  it.each([
    ['without the trailing slash', `/ms10/company/40/policy/${MEMBER}/addDependent`, 404],
    ['with PUT', `/ms10/company/40/policy/${MEMBER}/addDependent/`, 404],
  ])('is not found %s', async (_case, path, status) => {
    // The method is picked by comparing the case title, so rewording "with PUT" would silently
    // turn that case into a POST.
    const res = await server.call(_case === 'with PUT' ? 'PUT' : 'POST', path, {
      cookie: v1,
      body: { data: [] },
    });
    expect(res.status).toBe(status);
  });

  // Three different grounds: policy 999 is not offered, company 41 is not the employee's own, and
  // the last cookie names no live session. Only the missing session gives code 9; the others give
  // 1.
  it('answers a policy not offered, another company, and no session as the others do', async () => {
    expect(await add(999, [])).toMatchObject({ responseCode: 1, responseDesc: 'Policy not found' });
    expect(
      await form('POST', `/ms10/company/41/policy/${MEMBER}/addDependent/`, { data: [] }),
    ).toMatchObject({ responseCode: 1 });
    expect(
      await form(
        'POST',
        `/ms10/company/40/policy/${MEMBER}/addDependent/`,
        { data: [] },
        undefined,
        'VQSESSION=none',
      ),
    ).toMatchObject({ responseCode: 9 });
  });

  it('answers a form that does not parse with 400', async () => {
    // Built by hand because `form` can only produce well-formed bodies. The part opened by
    // boundary x is never completed, so parsing fails and the answer is an HTTP 400, not a
    // `responseCode`.
    const res = await fetch(`${server.base}/api/ms10/company/40/policy/${MEMBER}/addDependent/`, {
      method: 'POST',
      headers: { ...APP_HEADERS, Cookie: v1, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: '--x\r\nbroken',
    });
    expect(res.status).toBe(400);
  });
});

describe('PUT .../policy/:id/editDependent/:dependantId (multipart)', () => {
  // The form carries the member itself as `bodyJson`, not a `data` list as when adding.
  const edit = (id: number | string, body: unknown) =>
    form('PUT', `/ms10/company/40/policy/${OPT_IN}/editDependent/${id}`, body);

  // The request names no relation, so "spouse" in the result comes from the stored record.
  // Comparing the whole list also shows that the edit did not add a second member.
  it('changes the member in place, its relation kept', async () => {
    expect(
      await edit(4101, { first_name: 'Arjun', gender: 'MALE', dob: years(33), dependentID: 4101 }),
    ).toMatchObject({ responseCode: 0 });
    expect(await dependants(OPT_IN)).toEqual([
      expect.objectContaining({
        dependantID: 4101,
        dependantFirstName: 'Arjun',
        dependantRelation: 'spouse',
        dependantsAge: 33,
      }),
    ]);
  });

  // Each case expects its own answer on top of code 1. The spouse aged 10 is refused under the
  // relation on record, since the body does not send one.
  it.each([
    [
      'an unknown member',
      4999,
      { first_name: 'A', dob: '1990-01-01' },
      { responseDesc: 'Dependant not found' },
    ],
    [
      'a batch in place of the member',
      4101,
      { data: [] },
      { responseDesc: 'Invalid request data' },
    ],
    [
      'a spouse under age',
      4101,
      { first_name: 'A', dob: years(10) },
      { invalidData: [{ relation: 'spouse' }] },
    ],
  ])('refuses %s', async (_case, id, body, answer) => {
    expect(await edit(id, body)).toMatchObject({ responseCode: 1, ...answer });
  });

  it('is only a PUT', async () => {
    expect(
      (
        await server.call('POST', `/ms10/company/40/policy/${OPT_IN}/editDependent/4101`, {
          cookie: v1,
          body: {},
        })
      ).status,
    ).toBe(404);
  });
});

describe('the vote, its restore and the un-vote', () => {
  // The employee id is sent as text here, and the order of `options` is kept, which matters when a
  // relation appears twice. With no options the ballot is the body an un-vote expects.
  const ballot = (policyId: number, options: [string, number][], addons: number[] = []) => ({
    policyId,
    employeeId: '41',
    policyVotingOptionData: options.map(([relation, id]) => ({
      relation,
      policyVotingOptionId: id,
    })),
    productAddonCoverageId: addons,
  });
  // Collects the ids flagged as selected in the first grade, across all family rows, so a test
  // compares a vote with what the details fetch would restore on screen.
  const marked = async (policyId: number) => {
    const grade = (await details(policyId)).grades[0];
    return {
      options: grade.familyDefinition.flatMap(
        (r: { siOptions: { policyVotingOptionId: number; isAlreadySelected: boolean }[] }) =>
          r.siOptions.filter((o) => o.isAlreadySelected).map((o) => o.policyVotingOptionId),
      ),
      addons: grade.addonCoverage
        .filter((a: { isAlreadySelected: boolean }) => a.isAlreadySelected)
        .map((a: { productAddonCoverageId: number }) => a.productAddonCoverageId),
    };
  };

  // The employee's entry is sent twice with the same option, and the restored vote holds 40100
  // once.
  it('stores the vote so the details fetch restores it, and the list shows it voted', async () => {
    expect(
      await vote(
        ballot(
          MEMBER,
          [
            ['self', 40100],
            ['spouse', 40110],
            ['self', 40100],
          ],
          [4011],
        ),
      ),
    ).toMatchObject({ responseCode: 0 });
    expect(await marked(MEMBER)).toEqual({ options: [40100, 40110], addons: [4011] });
    const details0 = await details(MEMBER);
    // A vote is not an enrolment: the policy stays on the voting list, voted.
    expect(details0).toMatchObject({ isEmployeeAlreadyVoted: 1, isMapped: 0 });
    const list = (await json('GET', '/ms10/company/40/voluntary/policies/voluntary/41')).data;
    expect(
      list.find((entry: { eb_policy_product_id: number }) => entry.eb_policy_product_id === MEMBER),
    ).toMatchObject({ isMapped: 0, hasVoted: 1, hasPaid: 0 });
  });

  // NO_PAYMENT starts out both voted and enrolled. Withdrawing the vote clears the first and must
  // leave `isMapped` at 1, because enrolment is tracked apart from the vote.
  it('the un-vote leaves an enrolment as the fixture has it', async () => {
    expect(await vote(ballot(NO_PAYMENT, []), true)).toMatchObject({ responseCode: 0 });
    expect(await details(NO_PAYMENT)).toMatchObject({ isEmployeeAlreadyVoted: 0, isMapped: 1 });
  });

  // The first entry for a relation wins. Self is sent with 40201 and later with 40200, and only
  // 40201 ends up marked.
  it('keeps one option per member: a trailing employee entry does not mark a second option', async () => {
    await vote(
      ballot(FLOATER, [
        ['self', 40201],
        ['spouse', 40211],
        ['self', 40200],
      ]),
    );
    expect(await marked(FLOATER)).toEqual({ options: [40201, 40211], addons: [] });
  });

  it('the un-vote withdraws it', async () => {
    await vote(ballot(MEMBER, [['self', 40100]], [4010]));
    expect(await vote(ballot(MEMBER, []), true)).toMatchObject({ responseCode: 0 });
    // Add-ons have to go together with the options, or a withdrawn vote would still show an add-on
    // as selected.
    expect(await marked(MEMBER)).toEqual({ options: [], addons: [] });
    expect(await details(MEMBER)).toMatchObject({ isEmployeeAlreadyVoted: 0 });
  });

  // Ids are real but misplaced: 40200 belongs to policy 402, 40100 is a self option sent for the
  // spouse, and add-on 4030 belongs to 403. The closed policy gets a valid option, so the window
  // is the reason for its refusal.
  it.each<[string, unknown, string]>([
    ['an option of another policy', ballot(MEMBER, [['self', 40200]]), 'Invalid voting options'],
    [
      'an option under the wrong relation',
      ballot(MEMBER, [['spouse', 40100]]),
      'Invalid voting options',
    ],
    [
      'an add-on of another policy',
      ballot(MEMBER, [['self', 40100]], [4030]),
      'Invalid voting options',
    ],
    ['no option at all', ballot(MEMBER, []), 'Invalid voting options'],
    ['a closed voting window', ballot(CLOSED, [['self', 40600]]), 'Voting period is over'],
    ['a policy joined without a vote', ballot(OPT_IN, []), 'Policy not found'],
    [
      'another employee',
      { ...ballot(MEMBER, [['self', 40100]]), employeeId: '42' },
      'Employee does not match',
    ],
    ['absent lists', { policyId: MEMBER, employeeId: '41' }, 'Invalid request data'],
  ])('refuses a vote with %s', async (_case, body, desc) => {
    // Compared exactly, so a refusal may carry no field beyond the code and the description.
    expect(await vote(body)).toEqual({ responseCode: 1, responseDesc: desc });
  });

  it('takes a vote on the last day of voting', async () => {
    expect(await vote(ballot(ENDS_TODAY, [['self', 40700]]))).toMatchObject({ responseCode: 0 });
  });

  // Only the first case sends options; an un-vote must not have them. PAID and CLOSED both have a
  // vote on record, so they are refused for the payment and for the window, not for a missing
  // vote.
  it.each<[string, unknown, string]>([
    ['options in the un-vote', ballot(ENDS_TODAY, [['self', 40700]]), 'Invalid request data'],
    ['no vote on record', ballot(MEMBER, []), 'No vote on record'],
    ['a paid premium', ballot(PAID, []), 'Premium already paid'],
    ['a closed voting window', ballot(CLOSED, []), 'Voting period is over'],
  ])('refuses an un-vote with %s', async (_case, body, desc) => {
    expect(await vote(body, true)).toEqual({ responseCode: 1, responseDesc: desc });
  });
});

describe('GET .../voluntary/:id/directPayment/:userId', () => {
  const link = (policyId: number | string, user = 41) =>
    json('GET', `/ms10/company/40/voluntary/${policyId}/directPayment/${user}`);

  // ENDS_TODAY has a vote on record and a payment window whose last day is today, so this also
  // shows that the end date still counts.
  it('answers the payment page of a voted policy in its window, also on its last day', async () => {
    for (const id of [ENDS_TODAY]) {
      const answer = await link(id);
      expect(answer).toMatchObject({ responseCode: 0 });
      expect(answer.data.paymentUrl).toBe(
        `https://pay.orlesk-insurance.example/voluntary?policy=${id}&employee=41`,
      );
    }
  });

  // CHART and NO_PAYMENT are voted and unpaid, which leaves the window as the reason. A policy
  // with no window at all is answered just like one whose window is closed.
  it.each<[string, number | string, string]>([
    ['not voted', MEMBER, 'No vote on record'],
    ['paid', PAID, 'Premium already paid'],
    ['a closed window', CHART, 'Payment window is closed'],
    ['no window', NO_PAYMENT, 'Payment window is closed'],
    ['not offered', 999, 'Policy not found'],
  ])('refuses a policy %s', async (_case, id, desc) => {
    expect(await link(id)).toEqual({ responseCode: 1, responseDesc: desc });
  });

  // Employee 42 exists in the same company, but the session is that of 41.
  it("refuses another employee's link", async () => {
    expect(await link(ENDS_TODAY, 42)).toMatchObject({ responseCode: 1 });
  });
});

describe('ageOn', () => {
  // A year counts only once the birthday is reached: born 15 June 2000, the age is 25 on 14 June
  // 2026 and 26 a day later. The date 20 May guards against comparing days without months, as 20
  // is past 15 but May is before June. Someone born on 29 February turns a year older on 1 March
  // in a common year, not on 28 February.
  it.each([
    ['2000-06-15', '2026-06-14', 25],
    ['2000-06-15', '2026-06-15', 26],
    ['2000-06-15', '2026-05-20', 25],
    ['2000-02-29', '2026-02-28', 25],
    ['2000-02-29', '2026-03-01', 26],
    ['2026-01-01', '2026-01-01', 0],
  ])('born %s is on %s %i years old', (dob, today, age) => {
    expect(ageOn(dob, today)).toBe(age);
  });
});
