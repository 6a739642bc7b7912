/*
 * Exercises the ms3 policy set and the ms10 voluntary lists over HTTP against two servers: one on
 * a small adjusted records fixture, where whole answers are pinned, and one on the demo fixture,
 * where chosen properties of its employees are checked. The first suite resets the server's state
 * and its movable clock before each test. The second does neither, so its tests must stay
 * read-only. Tests sign in first and send the resulting cookie, which decides whose company and
 * employee ids the paths may name. The expected ids, flags and schemes come from the fixtures, so
 * a change there has to be matched here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoFixture, recordsFixture, signIn, start, type Running } from './test-support';

// The policy set (ms3) and the voluntary lists (ms10) of the signed-in employee.

/** Every field of a base policy the app reads, besides the nineteen family flags. */
const BASE_POLICY_FIELDS = [
  'policyId',
  'policyType',
  'policyNumber',
  'policyStartDate',
  'policyEndDate',
  'enrollmentEndDate',
  'insurers',
  'tpa',
  'isFamilyFloater',
  'isSIAsSalaryMultiplier',
  'employeeSiAmount',
  'salMultiplierCustomMsg',
  'siType',
  'coPay',
  'parent_or_inlaw_allowed_case',
  'parentsAgeLimit',
  'childAgeLimit',
  'age_exception_flag',
  'maxFamilySize',
  'corporateAsNominee',
  'isNomineeAllowed',
  'coverage',
  'addonCoverage',
  'addOns',
  'riders',
  'exclusion',
];

/**
 * Used in two ways: as the all-false default that a single expected policy overrides, and as part
 * of the exact key list of a demo policy. The templates expand to isChild1Allowed up to
 * isChild6Allowed and isChild_Or_Sibling_1Allowed up to isChild_Or_Sibling_3Allowed, which brings
 * the list to nineteen.
 */
const FAMILY_FLAGS = [
  'isSpouseAllowed',
  'isSpouse2Allowed',
  'isSpouse3Allowed',
  ...[1, 2, 3, 4, 5, 6].map((n) => `isChild${n}Allowed`),
  'isSibling1Allowed',
  'isSibling2Allowed',
  'isParentsAllowed',
  'isInLawsAllowed',
  ...[1, 2, 3].map((n) => `isChild_Or_Sibling_${n}Allowed`),
  'isChild_Or_FatherAllowed',
  'isChild_Or_MotherAllowed',
  'isOtherAllowed',
];

type Policy = Record<string, unknown>;
/**
 * All three keys are present even when a type has no policy: the list is then empty, so tests can
 * index or map it without a check for a missing key.
 */
interface PolicySet {
  GMC: Policy[];
  GPA: Policy[];
  GTL: Policy[];
}
type Summary = Record<string, unknown>;

describe('records fixture', () => {
  let server: Running;
  // Read by the server's clock at each call, so a test moves the date by assigning this variable,
  // without starting another server.
  let clockDay = '2026-12-28';
  beforeAll(async () => {
    server = await start({
      fixture: voluntaryFixture(),
      // A date and time without an offset is parsed as local time. Noon keeps the local calendar
      // day equal to clockDay, well away from midnight on either side.
      clock: () => new Date(`${clockDay}T12:00:00`),
    });
  });
  afterAll(() => server.close());
  // The default day lies before the voting end of 2026-12-31. Without this line, a test that moved
  // the clock would pass its date on to the next one.
  beforeEach(() => {
    clockDay = '2026-12-28';
    server.state.reset();
  });

  /** E1 (11) of acme (7): GMC 70 and GPA 72, a top-up (71) held and a voting policy (73) open. */
  function voluntaryFixture() {
    const f = recordsFixture();
    const acme = f.companies[0] as unknown as { policies: Record<string, unknown>[] };
    // Policy 73 starts as a copy of 71 and so shares its type, start date and end date, and the
    // later keys override the rest. The pid of 9073 differs from the policyId on purpose of the
    // check: an answer that repeated the policyId as pid would fail for this policy.
    acme.policies.push({
      ...acme.policies[1]!,
      policyId: 73,
      policyName: 'Super top-up',
      policyNumber: 'VOLUNTARY_GMC/73',
      policyNature: 'VOTING',
      isEmployeeIncluded: 1,
      votingEndDate: '2026-12-31',
      paymentStartDate: '2026-12-20',
      paymentEndDate: '2027-01-10',
      pid: 9073,
    });
    // Sets 71 to 0 while 73 has 1, so the list test sees both values of
    // eb_policy_product_is_emp_include. It comes after the copy above, which names its own value
    // and does not depend on this one.
    Object.assign(acme.policies[1]!, { isEmployeeIncluded: 0 });
    // Each entry leaves fields out to bring the defaults into the answer: 71 has no
    // policyAccessLevel and is answered with FULL_ACCESS, 73 has no hasPaid and gets 0, and
    // neither has hasVoted, which becomes 0.
    Object.assign(f.companies[0]!.employees[0]!, {
      voluntaryPolicies: [
        { policyId: 71, isMapped: 1, isFiltered: 1, hasPaid: 1 },
        { policyId: 73, isMapped: 0, isFiltered: 1, policyAccessLevel: 'VIEW_ACCESS' },
      ],
    });
    // E2, active here, is covered by the GPA alone.
    Object.assign(f.companies[0]!.employees[1]!, { status: 'active', basePolicies: [72] });
    return f;
  }

  // Returns the parsed body alone. Refusals are told apart by responseCode in that body, so the
  // HTTP status is not looked at here.
  const get = async (path: string, cookie: string) =>
    (await server.call('GET', path, { cookie })).json();
  const e1 = () => signIn(server, 'E1', 'Pass@123', 'acme');

  it("answers the employee's base policies by type, each with its terms", async () => {
    const answer = await get('/ms3/company/7/employee/11', await e1());
    expect(answer.responseCode).toBe(0);
    // Object.keys keeps the order of the JSON text, so this pins the order of the three types as
    // well as their names.
    expect(Object.keys(answer.data)).toEqual(['GMC', 'GPA', 'GTL']);
    expect(answer.data.GTL).toEqual([]);
    // The whole policy is compared, so an added field fails the test just as a missing one does.
    // Among the family flags the spread sets all nineteen to false first, and the three true flags
    // must stay below it, or the spread would overwrite them.
    expect(answer.data.GMC).toEqual([
      {
        policyId: 70,
        policyType: 'GMC',
        policyName: 'GMC policy 70',
        policyNumber: 'GMC/70',
        policyStartDate: '2026-04-01',
        policyEndDate: '2027-03-31',
        enrollmentEndDate: '2026-04-30',
        insurers: { name: 'Insurer Ltd', branch: { name: 'Pune branch' } },
        tpa: { name: 'Health TPA' },
        isFamilyFloater: true,
        isSIAsSalaryMultiplier: false,
        employeeSiAmount: 300000,
        salMultiplierCustomMsg: '',
        siType: { type: 'FIXED', FIXED: { actors: { employee: { siAmount: 300000 } } } },
        coPay: { actors: {} },
        ...Object.fromEntries(FAMILY_FLAGS.map((flag) => [flag, false])),
        isSpouseAllowed: true,
        isChild1Allowed: true,
        isChild2Allowed: true,
        parentsAgeLimit: 0,
        childAgeLimit: 25,
        age_exception_flag: false,
        maxFamilySize: 3,
        corporateAsNominee: false,
        isNomineeAllowed: false,
        coverage: [],
        addonCoverage: [],
        addOns: [],
        riders: [],
        exclusion: [],
      },
    ]);
    // Only the terms that differ from the GMC are named. A SAL_MULTIPLE scheme goes with
    // isSIAsSalaryMultiplier true, where the FIXED scheme of policy 70 goes with false.
    expect(answer.data.GPA).toEqual([
      expect.objectContaining({
        policyId: 72,
        siType: { type: 'SAL_MULTIPLE', SAL_MULTIPLE: { multiplier: 3 } },
        isSIAsSalaryMultiplier: true,
        isNomineeAllowed: true,
      }),
    ]);
  });

  // The company does have GMC 70, but E2's basePolicies hold 72 alone, so the GMC list must come
  // back empty instead of showing what the company offers.
  it('gives an employee only the base policies that cover them', async () => {
    const e2 = await signIn(server, 'E2', 'Pass@123', 'acme');
    const answer = await get('/ms3/company/7/employee/12', e2);
    expect(answer.data.GMC).toEqual([]);
    expect(answer.data.GPA.map((p: Policy) => p['policyId'])).toEqual([72]);
  });

  it('lists the voluntary policies offered, with the standing of the employee', async () => {
    const answer = await get('/ms10/company/7/voluntary/policies/voluntary/11', await e1());
    // Only the policy of VOTING nature carries isVotingPeriod and the three extended_policy dates.
    // The OPT_IN policy 71 must lack them, and because the comparison is exact, sending them as
    // null would fail too.
    expect(answer).toEqual({
      responseCode: 0,
      responseDesc: 'Success',
      data: [
        {
          eb_policy_product_id: 71,
          eb_policy_product_policy_name: 'VOLUNTARY_GMC policy 71',
          eb_policy_product_policy_number: 'VOLUNTARY_GMC/71',
          eb_policy_product_policy_type: 'VOLUNTARY_GMC',
          eb_policy_product_policy_nature: 'OPT_IN',
          eb_policy_product_start_date: '2026-04-01',
          eb_policy_product_end_date: '2027-03-31',
          eb_policy_product_is_emp_include: 0,
          isMapped: 1,
          isFiltered: 1,
          policyAccessLevel: 'FULL_ACCESS',
          hasVoted: 0,
          hasPaid: 1,
          pid: 71,
        },
        {
          eb_policy_product_id: 73,
          eb_policy_product_policy_name: 'Super top-up',
          eb_policy_product_policy_number: 'VOLUNTARY_GMC/73',
          eb_policy_product_policy_type: 'VOLUNTARY_GMC',
          eb_policy_product_policy_nature: 'VOTING',
          eb_policy_product_start_date: '2026-04-01',
          eb_policy_product_end_date: '2027-03-31',
          eb_policy_product_is_emp_include: 1,
          isMapped: 0,
          isFiltered: 1,
          policyAccessLevel: 'VIEW_ACCESS',
          hasVoted: 0,
          hasPaid: 0,
          isVotingPeriod: true,
          extended_policy_voting_end: '2026-12-31',
          extended_policy_payment_period_start_date: '2026-12-20',
          extended_policy_payment_period_end_date: '2027-01-10',
          pid: 9073,
        },
      ],
    });
  });

  // The end date counts as part of the period: with votingEndDate 2026-12-31 the vote is still
  // open at noon on that day and closed at noon on 2027-01-01.
  it.each([
    ['2026-12-30', true],
    ['2026-12-31', true],
    ['2027-01-01', false],
  ])('on %s the voting period is open: %s', async (day, open) => {
    // The sign-in happens while the clock still stands at 28 December, and the day moves
    // afterwards. The session is therefore used up to four days after it was opened by the
    // server's clock.
    const cookie = await e1();
    clockDay = day;
    const answer = await get('/ms10/company/7/voluntary/policies/voluntary/11', cookie);
    // Index 1 is policy 73, as 71 comes first in the list. Policy 71 has no isVotingPeriod at all,
    // so a change of order would fail here.
    expect(answer.data[1].isVotingPeriod).toBe(open);
  });

  it('lists the base policies first in the list of both kinds, held and never voted on', async () => {
    const answer = await get('/ms10/company/7/voluntary/policies/both/11', await e1());
    const data = answer.data as Summary[];
    expect(
      data.map((s) => [s['eb_policy_product_id'], s['eb_policy_product_policy_type']]),
    ).toEqual([
      [70, 'GMC'],
      [72, 'GPA'],
      [71, 'VOLUNTARY_GMC'],
      [73, 'VOLUNTARY_GMC'],
    ]);
    // The slice relies on the order asserted just above, which puts the base policies 70 and 72 in
    // the first two places.
    for (const base of data.slice(0, 2)) {
      expect(base).toMatchObject({
        isMapped: 1,
        eb_policy_product_is_emp_include: 1,
        hasVoted: 0,
        policyAccessLevel: 'FULL_ACCESS',
      });
      // Containment in capitals is the same test that voluntaryFlags applies further down. A base
      // policy whose nature contained the word would be counted there as a voting policy. A
      // missing nature passes, since it becomes the text "undefined".
      expect(String(base['eb_policy_product_policy_nature']).toUpperCase()).not.toContain('VOTING');
      expect(base).not.toHaveProperty('extended_policy_voting_end');
    }
  });

  // The code E1 exists in both companies. Here it is employee 21 of company 8, so the corporate
  // name given at sign-in decides whose list is read.
  it('answers an empty voluntary list to an employee offered none', async () => {
    const globex = await signIn(server, 'E1', 'Globex#1', 'globex');
    expect((await get('/ms10/company/8/voluntary/policies/voluntary/21', globex)).data).toEqual([]);
  });

  const ROUTES = [
    '/ms3/company/:c/employee/:u',
    '/ms10/company/:c/voluntary/policies/voluntary/:u',
    '/ms10/company/:c/voluntary/policies/both/:u',
  ];
  // Three routes by three id pairs make nine cases: a colleague, an employee of another company,
  // and E1's own id 11 under the wrong company. The last shows that company and employee must both
  // match the session.
  it.each(
    ROUTES.flatMap((route) => [
      [route, '7', '12'],
      [route, '8', '21'],
      [route, '8', '11'],
    ]),
  )('%s for company %s, employee %s (not the session) is denied', async (route, c, u) => {
    const path = route.replace(':c', c).replace(':u', u);
    expect(await get(path, await e1())).toEqual({ responseCode: 1, responseDesc: 'Access denied' });
  });

  // The path is E1's own, so the forged cookie is the only thing that can cause the refusal.
  it.each(ROUTES)('%s answers code 9 without a session', async (route) => {
    const path = route.replace(':c', '7').replace(':u', '11');
    expect(await get(path, 'VQSESSION=forged')).toEqual({
      responseCode: 9,
      responseDesc: 'Session expired',
    });
  });
});

describe('demo fixture', () => {
  let demo: Running;
  beforeAll(async () => {
    // No clock is passed, so expectations about open periods have to hold on whatever day the
    // tests run.
    demo = await start({ fixture: demoFixture() });
  });
  afterAll(() => demo.close());

  // Keyed by corporate name and employee code together, because EMP001 exists in both corporates.
  // The pair holds the company id and the user id for the request path. A key that is absent here
  // fails in answer() when the pair is unpacked.
  const USERS: Record<string, [number, number]> = {
    'acme EMP001': [101, 1001],
    'acme EMP002': [101, 1002],
    'acme EMP003': [101, 1003],
    'acme EMP004': [101, 1004],
    'acme EMP006': [101, 1006],
    'acme EMP007': [101, 1007],
    'zenith EMP001': [102, 2001],
  };
  // Splits the key for the sign-in, then hands the ids to the path builder: 'acme EMP001' becomes
  // company 101 and user 1001. Code 0 is asserted here so that a refusal shows up as such, and not
  // later as an error about missing data.
  async function answer(who: string, path: (c: number, u: number) => string) {
    const [corporate, code] = who.split(' ') as [string, string];
    const cookie = await signIn(demo, code, 'Demo@1234', corporate);
    const [c, u] = USERS[who]!;
    const body = await (await demo.call('GET', path(c, u), { cookie })).json();
    expect(body.responseCode).toBe(0);
    return body;
  }
  const policySet = async (who: string) =>
    (await answer(who, (c, u) => `/ms3/company/${c}/employee/${u}`)).data as PolicySet;
  const voluntaryList = async (who: string) =>
    (await answer(who, (c, u) => `/ms10/company/${c}/voluntary/policies/voluntary/${u}`))
      .data as Summary[];

  it("gives acme's GMC every field of a base policy, with the enrolment window open", async () => {
    const [gmc] = (await policySet('acme EMP001')).GMC;
    // Both sides are sorted, so the set of keys must match exactly while their order is free. The
    // 26 listed fields, the 19 flags and policyName make 46. The key parent_or_inlaw_allowed_case
    // is not in every policy: GMC 70 of the records fixture is answered without it.
    expect(Object.keys(gmc!).sort()).toEqual(
      [...BASE_POLICY_FIELDS, ...FAMILY_FLAGS, 'policyName'].sort(),
    );
    expect(gmc).toMatchObject({
      policyId: 5001,
      isSpouseAllowed: true,
      isChild3Allowed: true,
      isChild4Allowed: false,
      isParentsAllowed: true,
      isInLawsAllowed: true,
      parent_or_inlaw_allowed_case: 'either',
      parentsAgeLimit: 80,
      childAgeLimit: 25,
      siType: { type: 'GRADED' },
    });
    const today = new Date();
    // The date is split and rebuilt as local midnight, with the month lowered by one because Date
    // counts months from zero. Since that midnight must lie after the present moment, an enrolment
    // end of today would fail and tomorrow is the earliest that passes.
    const [y, m, d] = String(gmc!['enrollmentEndDate']).split('-').map(Number);
    expect(new Date(y!, m! - 1, d!).getTime()).toBeGreaterThan(today.getTime());
  });

  it('grades every acme employee by designation in the GMC and the GTL', async () => {
    const { GMC, GTL } = await policySet('acme EMP001');
    // The two schemes nest their grades differently: GRADED is the list itself, while
    // SAL_MULTIPLE_GRADED holds it one level down, under data.
    const gmcGrades = (GMC[0]!['siType'] as { GRADED: { designation: string[] }[] }).GRADED;
    const gtlGrades = (
      GTL[0]!['siType'] as { SAL_MULTIPLE_GRADED: { data: { designation: string[] }[] } }
    ).SAL_MULTIPLE_GRADED.data;
    const designations = (
      demoFixture() as { companies: { employees: { profile: { designation: string } }[] }[] }
    ).companies[0]!.employees.map((e) => e.profile.designation);
    for (const grades of [gmcGrades, gtlGrades]) {
      for (const designation of designations) {
        // Exactly one grade must name each designation: none would leave the employee without a
        // grade and two would make it ambiguous. The match is on the whole text of a list entry.
        // The second argument puts the designation into the failure message.
        expect(
          grades.filter((g) => g.designation.includes(designation)),
          designation,
        ).toHaveLength(1);
      }
    }
  });

  it.each([
    // [employee, GMC, GPA, GTL]
    ['acme EMP001', [5001], [5002], [5003]],
    ['acme EMP006', [5001], [], []],
    ['acme EMP007', [5001], [5002], []],
    ['zenith EMP001', [6001], [], [6002]],
  ])('gives %s the policies GMC %j, GPA %j, GTL %j', async (who, gmc, gpa, gtl) => {
    const set = await policySet(who);
    expect([set.GMC, set.GPA, set.GTL].map((list) => list.map((p) => p['policyId']))).toEqual([
      gmc,
      gpa,
      gtl,
    ]);
  });

  it.each([
    // [GPA or GTL of, corporate as nominee, schemes]
    ['acme EMP001', 'GPA', false, 'SAL_MULTIPLE'],
    ['acme EMP001', 'GTL', false, 'SAL_MULTIPLE_GRADED'],
    ['zenith EMP001', 'GTL', true, 'FIXED'],
  ] as const)(
    "sets %s's %s corporate as nominee: %s, scheme %s",
    async (who, type, corp, scheme) => {
      // Only the first policy of the type is checked. The "as const" on the table keeps GPA and
      // GTL as literal types, which is what allows them to index a PolicySet.
      const [policy] = (await policySet(who))[type];
      expect(policy).toMatchObject({ corporateAsNominee: corp, siType: { type: scheme } });
    },
  );

  /** The sign-in chain's flags from the voluntary list: containment, letter case ignored. */
  function voluntaryFlags(list: Summary[]) {
    // Values become text first, so the number 1 matches the wanted '1', and a missing field
    // becomes an empty text that matches none of the wanted values.
    const has = (s: Summary, field: string, wanted: string) =>
      String(s[field] ?? '')
        .toLowerCase()
        .includes(wanted.toLowerCase());
    const voting = (s: Summary) => has(s, 'eb_policy_product_policy_nature', 'VOTING');
    // The two flags are worked out independently, and only policies of a voting nature count.
    // EMP001 holds 7101, yet ISVOLUNTARYMAPPED stays '0' because that policy is not a voting one.
    // Its unheld but filtered voting policy sets ISVOLUNTARY to '1'.
    return {
      ISVOLUNTARYMAPPED: list.some((s) => voting(s) && has(s, 'isMapped', '1')) ? '1' : '0',
      ISVOLUNTARY: list.some(
        (s) => voting(s) && has(s, 'isMapped', '0') && has(s, 'isFiltered', '1'),
      )
        ? '1'
        : '0',
    };
  }

  it.each([
    // [employee, ISVOLUNTARY, ISVOLUNTARYMAPPED, ids kept by members covered]
    ['acme EMP001', '1', '0', [7101]],
    ['acme EMP002', '1', '0', []],
    ['acme EMP003', '0', '0', []],
    ['acme EMP004', '1', '0', []],
    ['acme EMP006', '0', '0', []],
    ['acme EMP007', '0', '1', [7102]],
    ['zenith EMP001', '0', '0', []],
  ])(
    'gives %s the voluntary flags ISVOLUNTARY %s, ISVOLUNTARYMAPPED %s',
    async (who, open, mapped, kept) => {
      const list = await voluntaryList(who);
      expect(voluntaryFlags(list)).toEqual({ ISVOLUNTARY: open, ISVOLUNTARYMAPPED: mapped });
      // Unlike the flags, this filter wants the number 1 and looks at any nature, so a held policy
      // is kept whether or not it is put to a vote. NO_ACCESS drops it again, which is why EMP004
      // ends with an empty list.
      const shown = list.filter(
        (s) => s['isMapped'] === 1 && !String(s['policyAccessLevel']).includes('NO_ACCESS'),
      );
      expect(shown.map((s) => s['eb_policy_product_id'])).toEqual(kept);
    },
  );

  it('hides a held top-up from EMP004 only by its access level', async () => {
    // Takes the first entry of the list, so the top-up has to stay ahead of the other policies
    // offered to EMP004.
    const [topUp] = await voluntaryList('acme EMP004');
    expect(topUp).toMatchObject({
      eb_policy_product_id: 7101,
      isMapped: 1,
      policyAccessLevel: 'NO_ACCESS',
    });
  });

  it('keeps the voting policy open for voting while EMP001 has not voted', async () => {
    const votingPolicy = (await voluntaryList('acme EMP001')).find(
      (s) => s['eb_policy_product_policy_nature'] === 'VOTING',
    );
    expect(votingPolicy).toMatchObject({ isMapped: 0, isFiltered: 1, isVotingPeriod: true });
  });
});
