import { afterEach, describe, expect, it } from 'vitest';
import { FixtureError, loadFixture, resolveRelativeDate } from './fixture';
import {
  demoFixture,
  dependant,
  employee,
  policy,
  recordsFixture,
  smallFixture,
} from './test-support';

/** Noon local time, so no time-zone rounding can move the calendar day. */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('resolveRelativeDate', () => {
  // Offsets apply from left to right, and a month or year step is cut back to the last day of the
  // month it lands in before the next step runs. So 31 March with -1m-1m goes to 28 February and
  // then 28 January, not 31 January, and 31 January with +1m+1d goes to 28 February and then 1
  // March. In the leap year 2024 the same cut stops at 29 February.
  it.each([
    // [today, written, resolved]
    [day(2026, 12, 28), '@today', '2026-12-28'],
    [day(2026, 12, 28), '@today-61dT09:00:00', '2026-10-28T09:00:00'],
    [day(2026, 12, 28), '@today+3d', '2026-12-31'],
    [day(2026, 12, 28), '@today+4d', '2027-01-01'],
    [day(2026, 12, 28), '@today-0d', '2026-12-28'],
    [day(2026, 3, 1), '@today-1d', '2026-02-28'],
    [day(2024, 3, 1), '@today-1d', '2024-02-29'],
    [day(2026, 12, 28), '@today-30y', '1996-12-28'],
    [day(2026, 12, 15), '@today+1m', '2027-01-15'],
    [day(2026, 1, 15), '@today-1m', '2025-12-15'],
    [day(2026, 1, 15), '@today-13m', '2024-12-15'],
    [day(2026, 3, 31), '@today-1m', '2026-02-28'],
    [day(2024, 3, 31), '@today-1m', '2024-02-29'],
    [day(2024, 2, 29), '@today+1y', '2025-02-28'],
    [day(2026, 1, 31), '@today+1m+1d', '2026-03-01'],
    [day(2026, 3, 31), '@today-1m-1m', '2026-01-28'],
    [day(2026, 12, 28), '@today-1y+2d', '2025-12-30'],
    [day(2026, 12, 28), '@today-2m T10:00', '2026-10-28 T10:00'],
    [day(2026, 12, 28), '@todayZ', '2026-12-28Z'],
    [day(2026, 12, 28), 'plain text', 'plain text'],
    [day(2026, 12, 28), 'see @today-1d', 'see @today-1d'],
    [day(2026, 12, 28), '', ''],
  ])('on %s, %j is %j', (today, written, resolved) => {
    expect(resolveRelativeDate(written, today)).toBe(resolved);
  });

  it.each(['@today-3', '@today+5w', '@today-1d+2'])(
    'refuses the malformed offset in %j',
    (written) => {
      expect(() => resolveRelativeDate(written, day(2026, 12, 28))).toThrow(FixtureError);
    },
  );

  describe('in a time zone ahead of UTC', () => {
    // The zone is process-wide state, so the value from before is kept and put back after the
    // test. Otherwise later tests would build their days in the wrong zone.
    const saved = process.env['TZ'];
    afterEach(() => {
      // Assigning undefined to an environment variable stores the text "undefined", so a variable
      // that was not set before has to be deleted.
      if (saved === undefined) delete process.env['TZ'];
      else process.env['TZ'] = saved;
    });

    it('uses the local calendar day, not the UTC one', () => {
      process.env['TZ'] = 'Asia/Kolkata';
      // 00:30 on 1 Jan in India is still 31 Dec in UTC.
      const today = new Date('2026-01-01T00:30:00+05:30');
      // Working from the UTC day would give 2025-12-31 here and, one month back, 2025-11-30. Both
      // expectations therefore fail if the calendar fields are read in UTC.
      expect(resolveRelativeDate('@today', today)).toBe('2026-01-01');
      expect(resolveRelativeDate('@today-1m', today)).toBe('2025-12-01');
    });
  });
});

describe('loadFixture', () => {
  const today = day(2026, 12, 28);

  it('resolves relative dates at every depth and leaves its input untouched', () => {
    // One marker sits in a date field of the second company and the other in a list of role names.
    // Resolving both shows that the walk goes through arrays and nested objects and does not
    // depend on a field being meant for dates.
    const raw = smallFixture();
    raw.companies[1]!.employees[0]!.user.passwordChangedDate = '@today-60dT09:00:00';
    raw.companies[1]!.employees[0]!.user.roles = ['@today'];
    // The copy has to be deep. A shallow one would share its nested objects with raw, so a change
    // made by loadFixture would show up on both sides and the comparison would still pass.
    const before = structuredClone(raw);

    const fixture = loadFixture(raw, today);

    const user = fixture.companies[1]!.employees[0]!.user;
    // Sixty days before 28 December is 29 October, and the time written behind the offset is
    // carried over.
    expect(user.passwordChangedDate).toBe('2026-10-29T09:00:00');
    expect(user.roles).toEqual(['2026-12-28']);
    expect(raw).toEqual(before);
  });

  it('gives fresh objects on every load', () => {
    const raw = smallFixture();
    const first = loadFixture(raw, today);
    // Removes an employee from the first result. If that array were shared with raw, the second
    // load would find two employees instead of three.
    first.companies[0]!.employees.pop();
    expect(loadFixture(raw, today).companies[0]!.employees).toHaveLength(3);
  });

  it('accepts "" and null for a password never changed', () => {
    const raw = smallFixture();
    raw.companies[0]!.employees[0]!.user.passwordChangedDate = '';
    // The field's type allows no null, hence the cast; the loader does accept it. The two ways of
    // saying "not changed yet" stay distinct in the result, so "" is not turned into null.
    raw.companies[0]!.employees[1]!.user.passwordChangedDate = null as unknown as string;
    const [a, b] = loadFixture(raw, today).companies[0]!.employees;
    expect([a!.user.passwordChangedDate, b!.user.passwordChangedDate]).toEqual(['', null]);
  });

  // The return value of a mutation is ignored. That lets the table use bare assignments, delete,
  // push and Object.assign as arrow bodies.
  type Mutation = (f: ReturnType<typeof smallFixture>) => void;
  const first = (f: ReturnType<typeof smallFixture>) => f.companies[0]!.employees[0]!;
  // The middle entry is either a function that damages a fresh small fixture or a complete raw
  // value to be loaded as it is, such as [] or {}. A union with unknown is just unknown to the
  // compiler, which is why the test tells the two apart with typeof and then casts.
  const cases: [string, Mutation | unknown, string][] = [
    ['not an object', [], '(fixture): expected an object, got an array'],
    ['no companies', {}, 'companies: expected an array, got nothing'],
    ['an unknown top-level field', { companies: [], hospitalz: [] }, 'hospitalz: unknown field'],
    [
      'a company id that is text',
      (f: ReturnType<typeof smallFixture>) =>
        ((f.companies[1] as { companyID: unknown }).companyID = '8'),
      'companies[1].companyID: expected an integer, got "8"',
    ],
    [
      'a blank corporate name',
      (f: ReturnType<typeof smallFixture>) => (f.companies[0]!.corporateName = '  '),
      'companies[0].corporateName: expected a non-empty string',
    ],
    [
      'a gender outside the two',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.gender = 'male'),
      'companies[0].employees[0].user.gender: expected "MALE" or "FEMALE", got "male"',
    ],
    [
      'an unknown status',
      (f: ReturnType<typeof smallFixture>) => (first(f).status = 'blocked'),
      'companies[0].employees[0].status: expected "active" or "locked" or "inactive"',
    ],
    [
      'a misspelt user field',
      (f: ReturnType<typeof smallFixture>) =>
        Object.assign(first(f).user, { passwordChangeDate: '2026-01-01' }),
      'companies[0].employees[0].user.passwordChangeDate: unknown field',
    ],
    [
      'a missing user field',
      (f: ReturnType<typeof smallFixture>) => delete (first(f).user as { roles?: unknown }).roles,
      'companies[0].employees[0].user.roles: expected an array, got nothing',
    ],
    [
      'a date that is not a date',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.passwordChangedDate = 'yesterday'),
      'companies[0].employees[0].user.passwordChangedDate: expected an ISO date-time',
    ],
    [
      'a malformed relative date',
      (f: ReturnType<typeof smallFixture>) => (first(f).user.passwordChangedDate = '@today-5'),
      'companies[0].employees[0].user.passwordChangedDate: bad relative date "@today-5"',
    ],
    [
      'a version entry without a version',
      (f: ReturnType<typeof smallFixture>) =>
        (first(f).user.mobileVersion = [{} as { version: string }]),
      'companies[0].employees[0].user.mobileVersion[0].version: expected a non-empty string',
    ],
    [
      'a corporate name used twice, differing in case',
      (f: ReturnType<typeof smallFixture>) => (f.companies[1]!.corporateName = ' ACME'),
      'companies[1].corporateName: "acme" is already used by companies[0].corporateName',
    ],
    [
      'a user id used in two companies',
      (f: ReturnType<typeof smallFixture>) => (f.companies[1]!.employees[0]!.user.id = 11),
      'companies[1].employees[0].user.id: 11 is already used by companies[0].employees[0].user.id',
    ],
    [
      "one employee's mobile used as another's code",
      (f: ReturnType<typeof smallFixture>) =>
        f.companies[0]!.employees.push(employee(14, '9000000001', null, 'x@acme.in')),
      'companies[0].employees[3].employeeCode: "9000000001" is already used by companies[0].employees[0].mobile',
    ],
    [
      'an e-mail used twice, differing in case',
      (f: ReturnType<typeof smallFixture>) =>
        f.companies[0]!.employees.push(employee(14, 'E4', null, 'Asha.Rao@acme.in')),
      'companies[0].employees[3].user.email: "asha.rao@acme.in" is already used by',
    ],
  ];

  // The last rows pin how uniqueness works. Corporate names and e-mails are compared in lower
  // case, and " ACME" clashes with "acme" despite its leading space. User ids must differ across
  // companies. Login ids are compared across their kinds within a company, so an employee code
  // equal to a colleague's mobile is refused. Pushed employees appear at index 3 because the first
  // company already has three.
  it.each(cases)('refuses %s, naming the field', (_name, change, message) => {
    let raw: unknown = change;
    if (typeof change === 'function') {
      const f = smallFixture();
      (change as Mutation)(f);
      raw = f;
    }
    // The load runs twice because one toThrow checks the error's class and the other its text. The
    // second run sees the same input, as loading leaves raw untouched.
    expect(() => loadFixture(raw, today)).toThrow(FixtureError);
    expect(() => loadFixture(raw, today)).toThrow(message);
  });

  it('accepts the same login ids in different companies', () => {
    // Both companies of the small fixture have an employee E1.
    expect(() => loadFixture(smallFixture(), today)).not.toThrow();
  });

  it('loads the demo fixture with its sign-in roads dated from today', () => {
    const employees = loadFixture(demoFixture(), today).companies[0]!.employees;
    const byCode = new Map(employees.map((e) => [e.employeeCode, e]));
    // A missing employee gives undefined and not null, so the toBeNull check on EMP002 also proves
    // that this employee exists.
    const changed = (code: string) => byCode.get(code)?.user.passwordChangedDate;
    // Measured from 28 December 2026, the three dates lie 20, 61 and 60 days back. EMP003 and
    // EMP004 are one day apart, so a resolver that is off by a day fails here. The patterns end at
    // the T, which leaves the time of day free.
    expect(changed('EMP001')).toMatch(/^2026-12-08T/);
    expect(changed('EMP002')).toBeNull();
    expect(changed('EMP003')).toMatch(/^2026-10-28T/);
    expect(changed('EMP004')).toMatch(/^2026-10-29T/);
    expect(byCode.get('EMP005')?.status).toBe('locked');
    expect(employees.filter((e) => e.user.userTPAUrl === null).length).toBeGreaterThan(0);
  });
});

describe('loadFixture: the records behind a sign-in', () => {
  const today = day(2026, 12, 28);
  type Records = ReturnType<typeof recordsFixture>;
  // This and the next accessors drop the fixture's types so that a mutation can write wrong types,
  // misspelt names and missing fields. They return the objects inside f and not copies, so
  // assigning to a result changes the fixture that is about to be loaded.
  const company = (f: Records) => f.companies[0] as unknown as Record<string, unknown[]>;
  const e1 = (f: Records) => f.companies[0]!.employees[0]! as unknown as Record<string, unknown>;
  const e1Dependant = (f: Records, i = 0) => (e1(f)['dependants'] as Record<string, unknown>[])[i]!;
  const e1Profile = (f: Records) => e1(f)['profile'] as Record<string, unknown>;

  it('fills the defaults, works out ages and turns objects into JSON texts', () => {
    const f = recordsFixture();
    // The exception is written as a nested object here, while the loaded record holds it as JSON
    // text. Setting it on index 1 puts it on the child.
    Object.assign(e1Dependant(f, 1), {
      dependantExceptionType: 'age',
      dependantExceptionObject: { age: { declaration_message: [{ reason: 'Education' }] } },
    });
    const loaded = loadFixture(f, today);
    const [acme, globex] = loaded.companies;
    // The field objects are compared as exact strings, so their key order and the absence of
    // spaces count as well.
    expect(acme!.customFields.map((r) => r.fieldObject)).toEqual([
      '{"hospital_locator":{"is_visible":true,"display":"Hospital Locator"}}',
      '{"tpa_name":{}}',
    ]);
    // Ages are worked out for 28 December 2026. The spouse, born on 8 December 1992, has had the
    // birthday and is 34; the father, born on 29 December 1965, is one day short of 61 and counts
    // as 60.
    const [spouse, child, father] = acme!.employees[0]!.dependants;
    expect(spouse).toMatchObject({
      dependantDOB: '1992-12-08T00:00:00.000Z',
      dependantsAge: 34,
      dependentBirthByAge: 0,
      dependantApprovalStatus: 1,
      changeRequest: null,
    });
    expect(child!.dependantExceptionObject).toBe(
      '{"age":{"declaration_message":[{"reason":"Education"}]}}',
    );
    expect(father).toMatchObject({ dependantDOB: '1965-12-29', dependantsAge: 60 });
    // The second company gets empty lists and an empty object, not undefined, so readers of the
    // loaded records can loop over them without a check.
    expect(globex).toMatchObject({ customFields: [], admins: [], documents: {} });
    expect(globex!.employees[0]!.documents).toEqual({});
  });

  // Age counts completed years and goes up on the birthday itself: on 28 December 2026 someone
  // born on 1992-12-28 is 34, but one born a day later in that year is 33. A child born on 29
  // February 2024 is still 2 on 28 February 2027 and turns 3 on 1 March. A birth on the current
  // day is accepted with age 0.
  it.each([
    // [today, date of birth, age]
    [day(2026, 12, 28), '1992-12-28', 34],
    [day(2026, 12, 28), '1992-12-29', 33],
    [day(2026, 12, 28), '1992-12-27T23:59:59Z', 34],
    [day(2027, 2, 28), '2024-02-29', 2],
    [day(2027, 3, 1), '2024-02-29', 3],
    [day(2026, 12, 28), '2026-12-28', 0],
  ])('on %s a member born %s is %i', (on, dob, age) => {
    const f = smallFixture();
    // The member has to belong to a policy of the company, or the load would be refused before an
    // age could be compared. So the company's policies are replaced with one the member can name.
    Object.assign(f.companies[0]!, { policies: [policy(1, 'GMC', false)] });
    Object.assign(f.companies[0]!.employees[0]!, {
      dependants: [dependant(1, 9, 'child1', 'MALE', dob)],
    });
    expect(loadFixture(f, on).companies[0]!.employees[0]!.dependants[0]!.dependantsAge).toBe(age);
  });

  it('accepts the profile date layouts the app reads', () => {
    for (const layout of [
      '1990-05-14',
      '1990-05-14T00:00:00.000Z',
      '14/05/1990',
      '14-05-1990',
      '1990/05/14',
    ]) {
      const f = recordsFixture();
      e1Profile(f)['DOB'] = layout;
      // The profile's date is checked but kept in the layout it was written in. Code that reads a
      // loaded profile therefore has to cope with each of these layouts, including the two that
      // put the day first.
      expect(loadFixture(f, today).companies[0]!.employees[0]!.profile.DOB).toBe(layout);
    }
  });

  type Mutation = (f: Records) => void;
  // The path of the first employee as messages print it. It must stay in step with the e1
  // accessors, which change that same employee.
  const E1 = 'companies[0].employees[0]';
  const cases: [string, Mutation, string][] = [
    [
      'a company without settings',
      (f) => delete (f.companies[1] as { settings?: unknown }).settings,
      'companies[1].settings: expected an object, got nothing',
    ],
    [
      'an unknown policy type',
      (f) => ((company(f)['policies']![0] as Record<string, unknown>)['policyType'] = 'GMC2'),
      'companies[0].policies[0].policyType: expected "GMC" or "GPA" or "GTL" or "VOLUNTARY_GMC"',
    ],
    [
      'a policy id used twice',
      (f) => ((company(f)['policies']![1] as Record<string, unknown>)['policyId'] = 70),
      'companies[0].policies[1].policyId: 70 is already used by companies[0].policies[0].policyId',
    ],
    [
      'policy settings with approval as a number',
      (f) =>
        ((
          (company(f)['policies']![0] as Record<string, unknown>)['settings'] as Record<
            string,
            unknown
          >
        )['disable_approval'] = 0),
      'companies[0].policies[0].settings.disable_approval: expected true or false, got 0',
    ],
    [
      'a member of a policy the company lacks',
      (f) => (e1Dependant(f)['policyId'] = 99),
      `${E1}.dependants[0].policyId: 99 is no policy of the company`,
    ],
    [
      'two spouses in one policy',
      (f) => (e1Dependant(f, 1)['dependantRelation'] = 'spouse'),
      `${E1}.dependants[1].dependantRelation: "spouse in policy 70" is already used by`,
    ],
    [
      "a dependant id used by a colleague's member",
      (f) => (e1Dependant(f)['dependantID'] = 601),
      'companies[0].employees[1].dependants[0].dependantID: 601 is already used by',
    ],
    [
      'an age written in the fixture',
      (f) => (e1Dependant(f)['dependantsAge'] = 34),
      `${E1}.dependants[0].dependantsAge: unknown field`,
    ],
    [
      'a birth in the future',
      (f) => (e1Dependant(f)['dependantDOB'] = '@today+1d'),
      `${E1}.dependants[0].dependantDOB: "2026-12-29" lies in the future`,
    ],
    [
      'a day that does not exist',
      (f) => (e1Dependant(f)['dependantDOB'] = '2019-02-29'),
      `${E1}.dependants[0].dependantDOB: expected a real day`,
    ],
    [
      'a relation outside the codes',
      (f) => (e1Dependant(f)['dependantRelation'] = 'wife'),
      `${E1}.dependants[0].dependantRelation: expected "spouse" or`,
    ],
    [
      'a mother who is male',
      (f) => Object.assign(e1Dependant(f, 2), { dependantRelation: 'mother' }),
      `${E1}.dependants[2].dependantGender: a mother is FEMALE`,
    ],
    [
      'a state the lookups do not know',
      (f) => (e1Dependant(f, 2)['dependantState'] = 'Bombay'),
      `${E1}.dependants[2].dependantState: "Bombay" is no state of the lookups`,
    ],
    [
      'a city of another state',
      (f) => (e1Dependant(f, 2)['dependantState'] = 'Kerala'),
      `${E1}.dependants[2].dependantCity: "Mysuru" is no city of "Kerala"`,
    ],
    [
      'a PIN code of five digits',
      (f) => (e1Dependant(f)['dependantPincode'] = 56003),
      `${E1}.dependants[0].dependantPincode: expected six digits`,
    ],
    [
      'an age exception with another reason',
      (f) =>
        (e1Dependant(f)['dependantExceptionObject'] = {
          age: { declaration_message: [{ reason: 'Sports' }] },
        }),
      `${E1}.dependants[0].dependantExceptionObject.age.declaration_message[0].reason: expected "Education"`,
    ],
    [
      'two emergency contacts with one preference',
      (f) =>
        (e1Profile(f)['emergencyContacts'] = [1, 2].map((id) => ({
          emergencyContactID: id,
          emergencyContactFirstName: 'Kin',
          emergencyContactLastName: 'Rao',
          emergencyContactGender: 'MALE',
          emergencyContactMobile: '9000000200',
          emergencyContactEmail: null,
          emergencyContactPreference: 1,
        }))),
      `${E1}.profile.emergencyContacts[1].emergencyContactPreference: 1 is already used by`,
    ],
    [
      'a fourth emergency contact',
      (f) =>
        (e1Profile(f)['emergencyContacts'] = [1, 2, 3, 3].map((p, i) => ({
          emergencyContactID: i + 1,
          emergencyContactFirstName: 'Kin',
          emergencyContactLastName: 'Rao',
          emergencyContactGender: 'MALE',
          emergencyContactMobile: '9000000200',
          emergencyContactEmail: null,
          emergencyContactPreference: p,
        }))),
      `${E1}.profile.emergencyContacts: at most three contacts`,
    ],
    [
      'a date of birth in no layout the app reads',
      (f) => (e1Profile(f)['DOB'] = '14.05.1990'),
      `${E1}.profile.DOB: expected a date as "YYYY-MM-DD"`,
    ],
    [
      'a date of joining that does not exist',
      (f) => (e1Profile(f)['DOJ'] = '31/04/2020'),
      `${E1}.profile.DOJ: expected a date as "YYYY-MM-DD"`,
    ],
    [
      'a PAN in lower case',
      (f) => (e1Profile(f)['employeePanCardNumber'] = 'abcps1234k'),
      `${E1}.profile.employeePanCardNumber: expected a PAN`,
    ],
    [
      'a marital status in title case',
      (f) => (e1Profile(f)['maritalStatus'] = 'Married'),
      `${E1}.profile.maritalStatus: expected "SINGLE" or`,
    ],
    [
      'a status entry of a policy the company lacks',
      (f) =>
        ((e1(f)['enrolmentStatus'] as { entries: Record<string, unknown>[] }).entries[1]![
          'eb_policy_product_id'
        ] = '99'),
      `${E1}.enrolmentStatus.entries[1].eb_policy_product_id: "99" is no policy of the company`,
    ],
    [
      'a status object with an unknown status',
      (f) =>
        ((e1(f)['enrolmentStatus'] as Record<string, unknown>)['responseDesc'] = {
          employeeStatus: 'Existing',
        }),
      `${E1}.enrolmentStatus.responseDesc.employeeStatus: expected "EnrollmentNewEmployee"`,
    ],
    [
      'a per-policy row of a policy the company lacks',
      (f) => ((company(f)['customFields']![1] as Record<string, unknown>)['policyId'] = 99),
      'companies[0].customFields[1].policyId: 99 is no policy of the company',
    ],
    [
      'a company-wide row for no section',
      (f) =>
        ((company(f)['customFields']![0] as Record<string, unknown>)['fieldType'] =
          'navigation_fields'),
      'companies[0].customFields[0].fieldType: expected "navigation_menu_fields" or',
    ],
    [
      'a misspelt setting flag',
      (f) =>
        ((company(f)['customFields']![0] as Record<string, unknown>)['fieldObject'] = {
          hospital_locator: { is_visble: true, display: 'Hospital Locator' },
        }),
      'companies[0].customFields[0].fieldObject.hospital_locator.is_visble: unknown field',
    ],
    [
      'a policy-type set for no policy type',
      (f) =>
        Object.assign(company(f)['customFields']![0] as Record<string, unknown>, {
          fieldType: 'default_policy_view_fields',
          fieldObject: { GMC1: {} },
        }),
      'companies[0].customFields[0].fieldObject.GMC1: unknown field',
    ],
    [
      'a document path that climbs out',
      (f) =>
        ((company(f) as unknown as { documents: Record<string, string> }).documents[
          '/private_resources/../guide.pdf'
        ] = 'guide.pdf'),
      'companies[0].documents: "/private_resources/../guide.pdf" is not a server path',
    ],
    ...(['../guide.pdf', 'sub/guide.pdf', '.guide.pdf', 'guide.txt'].map((file) => [
      `a document file ${JSON.stringify(file)}`,
      (f: Records) =>
        ((company(f) as unknown as { documents: Record<string, string> }).documents[
          '/private_resources/Guide.pdf'
        ] = file),
      'companies[0].documents["/private_resources/Guide.pdf"]: expected a file name in server/documents',
    ]) as [string, Mutation, string][]),
    [
      "an employee's document at a path of the company's",
      (f) => (e1(f)['documents'] = { '/private_resources/Guide.pdf': 'card.png' }),
      `${E1}.documents: "/private_resources/Guide.pdf" is already a document of the company`,
    ],
    [
      'a location admin without a location',
      (f) => delete (company(f)['admins']![1] as Record<string, unknown>)['location'],
      'companies[0].admins[1].location: expected a non-empty string, got nothing',
    ],
    [
      'a corporate admin with a location',
      (f) => ((company(f)['admins']![0] as Record<string, unknown>)['location'] = 'Pune'),
      'companies[0].admins[0].location: only a location admin has a location',
    ],
  ];

  // The expected text usually goes on past the path to the rule that was broken. A change that
  // trips another check on the same field therefore fails the test too.
  it.each(cases)('refuses %s, naming the field', (_name, change, message) => {
    // A new fixture for each row, because the mutations write into it in place.
    const f = recordsFixture();
    change(f);
    expect(() => loadFixture(f, today)).toThrow(FixtureError);
    expect(() => loadFixture(f, today)).toThrow(message);
  });
});

describe('loadFixture: policy terms, voluntary standing, notifications and public documents', () => {
  const today = day(2026, 12, 28);
  type Records = ReturnType<typeof recordsFixture>;
  const E1 = 'companies[0].employees[0]';
  const P = 'companies[0].policies';
  const policies = (f: Records) =>
    (f.companies[0] as unknown as { policies: Record<string, unknown>[] }).policies;
  // Index 0 is the health policy 70, index 1 the voluntary policy 71 and index 2 the accident
  // policy 72. The expected paths below spell out these indexes, so a change of order in
  // recordsFixture breaks the messages as well as the accessors.
  const gmc = (f: Records) => policies(f)[0]!;
  const voluntary = (f: Records) => policies(f)[1]!;
  const gpa = (f: Records) => policies(f)[2]!;
  const e1 = (f: Records) => f.companies[0]!.employees[0]! as unknown as Record<string, unknown>;
  // A notification that loads as it stands. The overrides are spread last, so a case can replace
  // one field, such as readStatus: 2, and leave the others valid.
  const notification = (pushId: number, more: Record<string, unknown> = {}) => ({
    pushId,
    title: 'Claim settled',
    message: 'Paid',
    pushDate: '@today-1dT10:00:00',
    messageType: 'INFO',
    readStatus: 0,
    seenStatus: 0,
    ...more,
  });

  it('fills what a policy and an employee leave out', () => {
    const f = recordsFixture();
    const g1 = f.companies[1]!.employees[0]! as unknown as Record<string, unknown>;
    // The empty list is set on the second company's employee, while the first company's employees
    // name no base policies. That gives one load in which both readings can be compared.
    g1['basePolicies'] = [];
    e1(f)['notifications'] = [notification(1)];
    const [acme, globex] = loadFixture(f, today).companies;
    const [health, topUp, accident] = acme!.policies;
    // Compares just the listed fields, so the policy may carry more. Among the family flags the
    // spouse and the second child come out allowed, while the third child, parents and others do
    // not.
    expect(health).toMatchObject({
      isSpouseAllowed: true,
      isChild2Allowed: true,
      isChild3Allowed: false,
      isParentsAllowed: false,
      isOtherAllowed: false,
      coPay: { actors: {} },
      salMultiplierCustomMsg: '',
      coverage: [],
      addonCoverage: [],
      addOns: [],
      riders: [],
      exclusion: [],
    });
    // The key itself must be absent here; a key holding null would fail. That differs from
    // maxFamilySize on the accident policy below, which is present with null, so the two cannot be
    // tested for in the same way.
    expect(health).not.toHaveProperty('parent_or_inlaw_allowed_case');
    // The voluntary policy also carries its own policy id, 71, as pid.
    expect(topUp).toMatchObject({ policyNature: 'OPT_IN', isEmployeeIncluded: 1, pid: 71 });
    expect(topUp).not.toHaveProperty('votingEndDate');
    expect(accident).toMatchObject({ maxFamilySize: null });
    // No list of base policies: every base policy of the company; an empty list: none.
    expect(acme!.employees.map((e) => e.basePolicies)).toEqual([
      [70, 72],
      [70, 72],
      [70, 72],
    ]);
    expect(globex!.employees[0]!.basePolicies).toEqual([]);
    expect(acme!.employees[1]!.voluntaryPolicies).toEqual([]);
    expect(acme!.employees[0]!.notifications[0]!.pushDate).toBe('2026-12-27T10:00:00');
    expect(acme!.employees[1]!.notifications).toEqual([]);
  });

  it('fills the standing an employee leaves out of a voluntary policy', () => {
    const f = recordsFixture();
    // The written isMapped is 0 on purpose. It must come through unchanged, so a default may
    // replace a missing field but not one that is merely falsy.
    e1(f)['voluntaryPolicies'] = [{ policyId: 71, isMapped: 0, isFiltered: 1 }];
    expect(loadFixture(f, today).companies[0]!.employees[0]!.voluntaryPolicies).toEqual([
      {
        policyId: 71,
        isMapped: 0,
        isFiltered: 1,
        policyAccessLevel: 'FULL_ACCESS',
        hasVoted: 0,
        hasPaid: 0,
      },
    ]);
  });

  it('keeps the public documents, with none when left out', () => {
    // Public documents sit beside the companies at the top of the fixture and belong to none of
    // them. The spread adds the field to a new object.
    const f = { ...recordsFixture(), publicDocuments: { '/public_resources/T.pdf': 'guide.pdf' } };
    expect(loadFixture(f, today).publicDocuments).toEqual({
      '/public_resources/T.pdf': 'guide.pdf',
    });
    expect(loadFixture(recordsFixture(), today).publicDocuments).toEqual({});
  });

  type Mutation = (f: Records) => void;
  // Makes one grade for each list of designations, with the same sum insured in each. Thus
  // grades(['MANAGER', 'ENGINEER'], ['ENGINEER']) gives two grades, and the repeated designation
  // is reported at GRADED[1].designation[0].
  const grades = (...designations: string[][]) =>
    designations.map((designation) => ({ designation, siAmount: 300000, actors: {} }));
  // Which sum-insured schemes are valid depends on the policy's type: a GMC takes FIXED or GRADED,
  // a GPA takes FIXED or one of the two salary-multiple schemes. A scheme may carry just the entry
  // its type names, so a FIXED one with a GRADED list is refused. Base and voluntary policies
  // likewise have separate fields, and each kind refuses those of the other. A payment window
  // lacking one end is reported on the policy itself, as no single field is wrong; one with its
  // dates reversed is reported on the end date.
  const cases: [string, Mutation, string][] = [
    [
      'a GMC with a salary-multiple scheme',
      (f) => (gmc(f)['siType'] = { type: 'SAL_MULTIPLE', SAL_MULTIPLE: { multiplier: 2 } }),
      `${P}[0].siType.type: expected "FIXED" or "GRADED", got "SAL_MULTIPLE"`,
    ],
    [
      'a GPA with a graded medical scheme',
      (f) => (gpa(f)['siType'] = { type: 'GRADED', GRADED: grades(['ENGINEER']) }),
      `${P}[2].siType.type: expected "FIXED" or "SAL_MULTIPLE" or "SAL_MULTIPLE_GRADED"`,
    ],
    [
      "a scheme that carries another scheme's entry",
      (f) => ((gmc(f)['siType'] as Record<string, unknown>)['GRADED'] = []),
      `${P}[0].siType.GRADED: unknown field`,
    ],
    [
      'a designation in two grades',
      (f) =>
        (gmc(f)['siType'] = {
          type: 'GRADED',
          GRADED: grades(['MANAGER', 'ENGINEER'], ['ENGINEER']),
        }),
      `${P}[0].siType.GRADED[1].designation[0]: "ENGINEER" is already used by`,
    ],
    [
      'a graded scheme without grades',
      (f) => (gmc(f)['siType'] = { type: 'GRADED', GRADED: [] }),
      `${P}[0].siType.GRADED: expected at least one grade`,
    ],
    [
      'a sum insured for no member slot',
      (f) => (gmc(f)['siType'] = { type: 'FIXED', FIXED: { actors: { wife: { siAmount: 1 } } } }),
      `${P}[0].siType.FIXED.actors.wife: unknown field`,
    ],
    [
      'a salary limit whose lower end lies above the upper',
      (f) =>
        (gpa(f)['siType'] = {
          type: 'SAL_MULTIPLE',
          SAL_MULTIPLE: { multiplier: 3, limit: { lowerLimit: 500000, upperLimit: 100000 } },
        }),
      `${P}[2].siType.SAL_MULTIPLE.limit: the lower limit lies above the upper limit`,
    ],
    [
      'a co-pay over 100%',
      (f) => (gmc(f)['coPay'] = { actors: { parents: { limitAmount: 120 } } }),
      `${P}[0].coPay.actors.parents.limitAmount: expected a percentage from 0 to 100`,
    ],
    [
      'a family flag as text',
      (f) => (gmc(f)['isParentsAllowed'] = 'yes'),
      `${P}[0].isParentsAllowed: expected true or false, got "yes"`,
    ],
    [
      'an unknown parents and in-laws rule',
      (f) => (gmc(f)['parent_or_inlaw_allowed_case'] = 'strict'),
      `${P}[0].parent_or_inlaw_allowed_case: expected "combination" or "either" or "both"`,
    ],
    [
      'a base policy without its insurer',
      (f) => delete gmc(f)['insurers'],
      `${P}[0].insurers: expected an object, got nothing`,
    ],
    [
      'an enrolment end as a date-time',
      (f) => (gmc(f)['enrollmentEndDate'] = '2026-04-30T00:00:00'),
      `${P}[0].enrollmentEndDate: expected a day as "YYYY-MM-DD"`,
    ],
    [
      'a policy that ends before it starts',
      (f) => (gmc(f)['policyEndDate'] = '2026-03-31'),
      `${P}[0].policyEndDate: lies on or before the policy's start date`,
    ],
    [
      'a feature without a name',
      (f) => (gmc(f)['coverage'] = [{ description: 'Room rent' }]),
      `${P}[0].coverage[0].name: expected a non-empty string, got nothing`,
    ],
    [
      'a base policy with a nature',
      (f) => (gmc(f)['policyNature'] = 'VOTING'),
      `${P}[0].policyNature: unknown field`,
    ],
    [
      'a voluntary policy with base terms',
      (f) => (voluntary(f)['isSpouseAllowed'] = true),
      `${P}[1].isSpouseAllowed: unknown field`,
    ],
    [
      'a voluntary policy without a nature',
      (f) => delete voluntary(f)['policyNature'],
      `${P}[1].policyNature: expected a non-empty string, got nothing`,
    ],
    [
      'a payment window without an end',
      (f) => (voluntary(f)['paymentStartDate'] = '2026-12-01'),
      `${P}[1]: a payment window has both a start and an end date`,
    ],
    [
      'a payment window that ends before it starts',
      (f) =>
        Object.assign(voluntary(f), {
          paymentStartDate: '2026-12-10',
          paymentEndDate: '2026-12-01',
        }),
      `${P}[1].paymentEndDate: lies before the payment window's start`,
    ],
    [
      'a voluntary policy among the base policies',
      (f) => (e1(f)['basePolicies'] = [70, 71]),
      `${E1}.basePolicies[1]: 71 is a voluntary policy`,
    ],
    [
      'a base policy the company lacks',
      (f) => (e1(f)['basePolicies'] = [99]),
      `${E1}.basePolicies[0]: 99 is no policy of the company`,
    ],
    [
      'a base policy held twice',
      (f) => (e1(f)['basePolicies'] = [70, 70]),
      `${E1}.basePolicies[1]: 70 is already used by`,
    ],
    [
      'voluntary standing in a base policy',
      (f) => (e1(f)['voluntaryPolicies'] = [{ policyId: 72, isMapped: 1, isFiltered: 1 }]),
      `${E1}.voluntaryPolicies[0].policyId: 72 is no voluntary policy`,
    ],
    [
      'a voluntary policy listed twice',
      (f) =>
        (e1(f)['voluntaryPolicies'] = [
          { policyId: 71, isMapped: 1, isFiltered: 1 },
          { policyId: 71, isMapped: 0, isFiltered: 1 },
        ]),
      `${E1}.voluntaryPolicies[1].policyId: 71 is already used by`,
    ],
    [
      'a mapping flag as true',
      (f) => (e1(f)['voluntaryPolicies'] = [{ policyId: 71, isMapped: true, isFiltered: 1 }]),
      `${E1}.voluntaryPolicies[0].isMapped: expected 0 or 1, got true`,
    ],
    [
      'a notification sent on a day without a time',
      (f) => (e1(f)['notifications'] = [notification(1, { pushDate: '@today-1d' })]),
      `${E1}.notifications[0].pushDate: expected an ISO date-time`,
    ],
    [
      'a notification read twice over',
      (f) => (e1(f)['notifications'] = [notification(1, { readStatus: 2 })]),
      `${E1}.notifications[0].readStatus: expected 0 or 1, got 2`,
    ],
    [
      "a notification id of another company's employee",
      (f) => {
        // Both employees need the notification, since one alone would be valid. The clash shows
        // that a pushId must be unique over the whole fixture, not just within a company, and the
        // error is reported at the later of the two.
        e1(f)['notifications'] = [notification(5)];
        (f.companies[1]!.employees[0] as unknown as Record<string, unknown>)['notifications'] = [
          notification(5),
        ];
      },
      'companies[1].employees[0].notifications[0].pushId: 5 is already used by',
    ],
    [
      'a public document path that climbs out',
      (f) =>
        ((f as Record<string, unknown>)['publicDocuments'] = {
          '/public_resources/../guide.pdf': 'guide.pdf',
        }),
      'publicDocuments: "/public_resources/../guide.pdf" is not a server path',
    ],
    [
      'a public document that is no document',
      (f) =>
        ((f as Record<string, unknown>)['publicDocuments'] = {
          '/public_resources/Terms.pdf': 'terms.html',
        }),
      'publicDocuments["/public_resources/Terms.pdf"]: expected a file name in server/documents',
    ],
  ];

  // These rows cover base and voluntary policies, an employee's standing in them, notifications
  // and public documents. A new rule for one of these belongs in the table above, with its full
  // path where the message has one.
  it.each(cases)('refuses %s, naming the field', (_name, change, message) => {
    const f = recordsFixture();
    change(f);
    // The class is checked on its own because a TypeError from a half-checked fixture could also
    // be thrown, and the kind of error tells a refusal from a crash.
    expect(() => loadFixture(f, today)).toThrow(FixtureError);
    expect(() => loadFixture(f, today)).toThrow(message);
  });
});
