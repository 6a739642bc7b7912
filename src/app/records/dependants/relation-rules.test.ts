/*
 * Pins down the rules that decide which relations a dependant may be added or edited under. The
 * cases follow the path of the data: policy terms become a table of flagged rows, held dependants
 * take rows out of it, and the gate narrows what is left and either opens a form or returns an
 * alert. The cut-off and the parents rule are tested alone first and then together through
 * `listLoadRules`. The rules are pure and take today's date as an argument, so the tests need no
 * mocks or fake clock, and their shared fixtures are not changed.
 */
import { describe, expect, it } from 'vitest';
import { FAMILY_FLAGS, type BasePolicy } from '../../policies/policy-set/policy-records';
import type { DependantRecord, EmployeeStatusEntry, RelationOption } from './family-records';
import {
  DEPENDANT_RELATIONS,
  calendarDay,
  editCutOffRefusal,
  enrolmentCutOffPassed,
  listLoadRules,
  enrolmentGate,
  openRelationsForAdd,
  openRelationsForEdit,
  parentsAndInLawsAllowed,
  parentsAndInLawsHeld,
  relationTable,
} from './relation-rules';

/**
 * Built from `FAMILY_FLAGS`, so a flag added to that list is set here too. The cast is needed
 * because `Object.fromEntries` loses the key names.
 */
const ALL_FLAGS = Object.fromEntries(
  FAMILY_FLAGS.map((flag) => [flag, true]),
) as Partial<BasePolicy>;

/**
 * Relations keep the letter case they are given, which the case-sensitive and case-insensitive
 * rules below depend on.
 */
const held = (...relations: string[]): DependantRecord[] =>
  relations.map((dependantRelation, index) => ({
    dependantID: index + 1,
    dependantFirstName: `M${index}`,
    dependantLastName: 'Rao',
    dependantRelation,
    dependantGender: 'MALE',
    dependantDOB: '1990-01-01',
  }));

const codes = (rows: readonly RelationOption[]) => rows.map((row) => row.code);

/**
 * The gate asks only whether an entry exists, while the cut-off reads its `employeeStatus`; the
 * cast lets the fixture leave out the other fields.
 */
const entry = (employeeStatus: string, over: Partial<EmployeeStatusEntry> = {}) =>
  ({ eb_policy_product_id: 11, employeeStatus, ...over }) as EmployeeStatusEntry;

describe('the relation table', () => {
  it('has the 21 rows in order, each on its own family flag', () => {
    // `toEqual` on the mapped list checks order as well as content. Father and mother share one
    // flag, and so do the two in-laws, so the 21 rows read 19 different fields.
    expect(DEPENDANT_RELATIONS.map((row) => [row.name, row.code, row.flagField])).toEqual([
      ['Spouse', 'spouse', 'isSpouseAllowed'],
      ['Spouse2', 'spouse2', 'isSpouse2Allowed'],
      ['Spouse3', 'spouse3', 'isSpouse3Allowed'],
      ['Child1', 'child1', 'isChild1Allowed'],
      ['Child2', 'child2', 'isChild2Allowed'],
      ['Child3', 'child3', 'isChild3Allowed'],
      ['Child4', 'child4', 'isChild4Allowed'],
      ['Child5', 'child5', 'isChild5Allowed'],
      ['Child6', 'child6', 'isChild6Allowed'],
      ['Sibling1', 'sibling1', 'isSibling1Allowed'],
      ['Sibling2', 'sibling2', 'isSibling2Allowed'],
      ['Father', 'father', 'isParentsAllowed'],
      ['Mother', 'mother', 'isParentsAllowed'],
      ['Father in Law', 'fatherinlaw', 'isInLawsAllowed'],
      ['Mother in Law', 'motherinlaw', 'isInLawsAllowed'],
      ['Child1 / Sibling1', 'child_or_sibling_1', 'isChild_Or_Sibling_1Allowed'],
      ['Child2 / Sibling2', 'child_or_sibling_2', 'isChild_Or_Sibling_2Allowed'],
      ['Child3 / Sibling3', 'child_or_sibling_3', 'isChild_Or_Sibling_3Allowed'],
      ['Child / father', 'child_or_father', 'isChild_Or_FatherAllowed'],
      ['Child / mother', 'child_or_mother', 'isChild_Or_MotherAllowed'],
      ['Other', 'other', 'isOtherAllowed'],
    ]);
  });

  it('takes each flag from its own field, both parent rows from one flag', () => {
    // Three fields give four rows, because `isParentsAllowed` sets both father and mother. The
    // value 1 becomes true in the table, which matters later: the gate compares `flag === true`.
    const table = relationTable({
      isSpouse2Allowed: true,
      isParentsAllowed: true,
      isOtherAllowed: 1,
    });
    expect(table.filter((row) => row.flag).map((row) => row.code)).toEqual([
      'spouse2',
      'father',
      'mother',
      'other',
    ]);
    expect(table).toHaveLength(21);
  });

  // Vitest spreads array cases only when the whole list consists of arrays. This list is mixed, so
  // `[ALL_FLAGS]` arrives as an array and tests that flags inside one are not picked up.
  it.each([undefined, null, 'GMC', [ALL_FLAGS]])(
    'keeps every row, all false, for terms %j',
    (terms) => {
      const table = relationTable(terms);
      expect(table).toHaveLength(21);
      expect(table.every((row) => row.flag === false)).toBe(true);
    },
  );
});

describe('parents and in-laws', () => {
  it('counts exact codes only', () => {
    // 'Mother' is not counted because the comparison is exact, which leaves one parent.
    expect(parentsAndInLawsHeld(held('father', 'Mother', 'fatherinlaw', 'spouse'))).toEqual({
      parents: 1,
      inLaws: 1,
    });
    // Null and the bare text 'father' are no records and are passed over, so the one parent
    // counted is the mother in the last entry.
    expect(parentsAndInLawsHeld([null, 'father', { dependantRelation: 'mother' }])).toEqual({
      parents: 1,
      inLaws: 0,
    });
    expect(parentsAndInLawsHeld(undefined)).toEqual({ parents: 0, inLaws: 0 });
  });

  // The columns after the label are the policy's case, the held relations, and whether parents and
  // in-laws may still be added. For 'either' with a mother held, the total is 1 of 2 and no in-law
  // is held, so parents stay allowed, while the one parent shuts out in-laws. 'Combination' misses
  // its case and falls to the default limit of two, so one father still leaves room.
  it.each<[string, unknown, string[], boolean, boolean]>([
    ['combination, none held', 'combination', [], true, true],
    ['combination, a father held', 'combination', ['father'], false, true],
    ['combination, an in-law held', 'combination', ['motherinlaw'], true, false],
    ['either, a mother held', 'either', ['mother'], true, false],
    ['either, an in-law held', 'either', ['fatherinlaw'], false, true],
    ['either, father and mother held', 'either', ['father', 'mother'], false, false],
    ['both, one parent held', 'both', ['father'], true, true],
    ['both, both parents held', 'both', ['father', 'mother'], false, true],
    ['both, both in-laws held', 'both', ['fatherinlaw', 'motherinlaw'], true, false],
    ['no case, both parents held', undefined, ['father', 'mother'], false, true],
    ['"Combination" in other letter case is no combination', 'Combination', ['father'], true, true],
    ['"EITHER" in other letter case is no either', 'EITHER', ['mother'], true, true],
  ])('%s', (_, allowedCase, relations, parentsAllowed, inLawsAllowed) => {
    expect(parentsAndInLawsAllowed(allowedCase, parentsAndInLawsHeld(held(...relations)))).toEqual({
      parentsAllowed,
      inLawsAllowed,
    });
  });
});

describe('open relations', () => {
  const table = relationTable(ALL_FLAGS);

  it('for an add leaves out the held relations, ignoring case', () => {
    const open = codes(openRelationsForAdd(table, held('Father', 'spouse', 'CHILD1')));
    expect(open).not.toContain('father');
    expect(open).not.toContain('spouse');
    expect(open).not.toContain('child1');
    expect(open).toContain('mother');
    // Three of the 21 rows are held, which leaves 18. 'Father' and 'CHILD1' match because held
    // relations are lower-cased before the comparison.
    expect(open).toHaveLength(18);
  });

  it.each([undefined, null, 'x', []])(
    'for an add opens every row without held dependants (%j)',
    (list) => {
      expect(openRelationsForAdd(table, list)).toHaveLength(21);
    },
  );

  // The edited record's relation is left out of the held set by its name, not by its id: {spouse,
  // child1} shrinks to {child1}. Any other dependant with that same relation would therefore not
  // block the row either.
  it('for an edit keeps the edited record own relation open', () => {
    const list = held('spouse', 'child1');
    const open = codes(openRelationsForEdit(table, list, list[0]));
    expect(open).toContain('spouse');
    expect(open).not.toContain('child1');
  });

  it('for an edit keeps the own relation open in another letter case', () => {
    const list = held('Spouse', 'child1');
    expect(codes(openRelationsForEdit(table, list, list[0]))).toContain('spouse');
  });

  // With null there is no own relation to except, so the edit rule gives the same rows as the add
  // rule.
  it('for an edit of a record that is no record leaves out every held relation', () => {
    expect(codes(openRelationsForEdit(table, held('spouse'), null))).not.toContain('spouse');
  });
});

describe('the enrolment cut-off', () => {
  // A date-time text without an offset is read as local time, and the cut-off compares local days,
  // so these cases hold in any time zone.
  const at = (text: string) => new Date(text);
  // Days are compared as numbers with a strict "later than": 20260331 is not later than itself,
  // 20260401 is. The end day therefore counts in full, even when the end date carries a time such
  // as 23:30. The exemption is for the exact status 'NewEmployee', so 'EnrollmentNewEmployee' and
  // a missing entry are both cut off. '2026-02-30' would roll over into March as a `Date`;
  // `calendarDay` notices the changed parts and treats it as unreadable.
  it.each<[string, unknown, EmployeeStatusEntry | undefined, Date, boolean]>([
    ['on the end day', '2026-03-31', entry('ExistingEmployee'), at('2026-03-31T23:59:00'), false],
    ['on the day after', '2026-03-31', entry('ExistingEmployee'), at('2026-04-01T00:00:01'), true],
    [
      'a new employee on the day after',
      '2026-03-31',
      entry('NewEmployee'),
      at('2026-04-01T09:00:00'),
      false,
    ],
    [
      'an enrolment new employee on the day after',
      '2026-03-31',
      entry('EnrollmentNewEmployee'),
      at('2026-04-01T09:00:00'),
      true,
    ],
    ['no status entry on the day after', '2026-03-31', undefined, at('2026-04-01T09:00:00'), true],
    [
      'an end date-time late on the end day',
      '2026-03-31T23:30:00',
      entry('ExistingEmployee'),
      at('2026-03-31T23:45:00'),
      false,
    ],
    ['an unreadable end date', 'soon', entry('ExistingEmployee'), at('2030-01-01T00:00:00'), false],
    [
      'an impossible end date',
      '2026-02-30',
      entry('ExistingEmployee'),
      at('2030-01-01T00:00:00'),
      false,
    ],
    ['no end date', undefined, entry('ExistingEmployee'), at('2030-01-01T00:00:00'), false],
    ['an invalid today', '2026-03-31', entry('ExistingEmployee'), at('nonsense'), false],
  ])('%s', (_, end, status, today, passed) => {
    expect(enrolmentCutOffPassed(end, status, today)).toBe(passed);
  });

  it('reads an end date with an offset as the local day it falls on', () => {
    const end = '2026-03-31T12:00:00Z';
    const local = new Date(end);
    // The expected day is worked out with local getters because it depends on the machine: noon
    // UTC is still 31 March in most zones but already 1 April at UTC+12 or later.
    const expected = local.getFullYear() * 10000 + (local.getMonth() + 1) * 100 + local.getDate();
    expect(calendarDay(end)).toBe(expected);
    expect(calendarDay('2026-03-31')).toBe(20260331);
    // The number equals the result of the line above, yet input has to be a text, so it is not
    // accepted as a day.
    expect(calendarDay(20260331)).toBeUndefined();
  });
});

describe('the enrolment-status gate', () => {
  const everything = relationTable(ALL_FLAGS);
  // The default 'Success' is a plain text and holds no status, so tests that use it see the gate
  // without the existing-employee narrowing.
  const ok = (responseDesc: unknown = 'Success') => ({ responseCode: 0, responseDesc, data: [] });
  const status = entry('ExistingEmployee');

  it('for an existing employee leaves only the spouse rows and child1 to child6', () => {
    const outcome = enrolmentGate({
      answer: ok({ employeeStatus: 'ExistingEmployee' }),
      kind: 'add',
      open: everything,
      statusEntry: status,
    });
    // `outcome.kind === 'open' &&` narrows the union for the compiler, and an alert would yield
    // false and fail the comparison. Three spouse rows and six child rows make nine; combined rows
    // such as 'child_or_sibling_1' are dropped because the child codes are matched whole.
    expect(outcome.kind === 'open' && codes(outcome.relations)).toEqual([
      'spouse',
      'spouse2',
      'spouse3',
      'child1',
      'child2',
      'child3',
      'child4',
      'child5',
      'child6',
    ]);
  });

  // The bare word is neither an object nor JSON text of one, so the gate reads no status from it
  // and narrows nothing.
  it('with a plain text status opens every open row for an add', () => {
    const outcome = enrolmentGate({
      answer: ok('ExistingEmployee'),
      kind: 'add',
      open: everything,
      statusEntry: status,
    });
    expect(outcome).toMatchObject({ kind: 'open', state: 'app.AddDependent' });
    expect(outcome.kind === 'open' && outcome.relations).toHaveLength(21);
  });

  it.each<[string, { parentsAllowed: boolean; inLawsAllowed: boolean }, string[]]>([
    [
      'parents no longer allowed',
      { parentsAllowed: false, inLawsAllowed: true },
      ['father', 'mother'],
    ],
    [
      'in-laws no longer allowed',
      { parentsAllowed: true, inLawsAllowed: false },
      ['fatherinlaw', 'motherinlaw'],
    ],
  ])('for an add removes the rows of %s', (_, allowed, gone) => {
    const outcome = enrolmentGate({
      answer: ok(),
      kind: 'add',
      open: everything,
      statusEntry: status,
      allowed,
    });
    // An alert turns into an empty list here, which the length check then rejects. Two of 21 rows
    // go, leaving 19; 'child_or_father' and 'child_or_mother' stay, as the rule compares whole
    // codes.
    const left = outcome.kind === 'open' ? codes(outcome.relations) : [];
    expect(left).toHaveLength(19);
    for (const code of gone) expect(left).not.toContain(code);
  });

  // Both narrowings would remove rows for an add with this same input, so 21 rows show that an
  // edit skips them.
  it('for an edit is not narrowed by status nor by the parents rule', () => {
    const outcome = enrolmentGate({
      answer: ok({ employeeStatus: 'ExistingEmployee' }),
      kind: 'edit',
      open: everything,
      statusEntry: status,
      allowed: { parentsAllowed: false, inLawsAllowed: false },
    });
    expect(outcome).toMatchObject({ kind: 'open', state: 'app.EditDependents' });
    expect(outcome.kind === 'open' && outcome.relations).toHaveLength(21);
  });

  it('refuses an add when only rows with a false flag are left, though rows are left', () => {
    const table = relationTable({ isSpouseAllowed: true, isChild1Allowed: true });
    // The two allowed relations are both held, so the 19 rows left carry false flags. The gate
    // looks for a true flag, not for a non-empty list.
    const open = openRelationsForAdd(table, held('spouse', 'child1'));
    expect(open.length).toBeGreaterThan(0);
    expect(enrolmentGate({ answer: ok(), kind: 'add', open, statusEntry: status })).toEqual({
      kind: 'alert',
      alert: { title: 'Dependents', text: 'You Can Not Add Anymore Dependents' },
    });
  });

  it('refuses an add when the existing-employee narrowing leaves no allowed row', () => {
    // Father and mother are the rows with a true flag, and the existing-employee narrowing removes
    // both. The nine rows that remain are all false, so the flag check has to run after the
    // narrowing.
    const open = openRelationsForAdd(relationTable({ isParentsAllowed: true }), []);
    const outcome = enrolmentGate({
      answer: ok({ employeeStatus: 'ExistingEmployee' }),
      kind: 'add',
      open,
      statusEntry: status,
    });
    expect(outcome.kind).toBe('alert');
  });

  // One true flag is enough to open the form, and the 20 false rows travel along with it. A
  // consumer that wants just the allowed relations has to read `flag` itself.
  it('hands on the rows left with their flags, false ones included', () => {
    const open = openRelationsForAdd(relationTable({ isSpouseAllowed: true }), []);
    const outcome = enrolmentGate({ answer: ok(), kind: 'add', open, statusEntry: status });
    expect(outcome.kind === 'open' && outcome.relations).toHaveLength(21);
  });

  it('refuses an edit when no open row has a true flag', () => {
    expect(
      enrolmentGate({ answer: ok(), kind: 'edit', open: relationTable({}), statusEntry: status }),
    ).toEqual({
      kind: 'alert',
      alert: {
        title: 'Dependents',
        text: 'You Can Not Edit Anymore Dependents.Please Contact Helpdesk/HR If You Have Any Questions.',
      },
    });
  });

  // `everything` has open rows with true flags, so the missing entry alone causes the refusal.
  // That check comes before the one on rows, which keeps this text from being replaced by the
  // "anymore" alerts.
  it.each<'add' | 'edit'>(['add', 'edit'])(
    'opens no %s form for a policy without a status entry, saying its status could not be read',
    (kind) => {
      expect(
        enrolmentGate({ answer: ok(), kind, open: everything, statusEntry: undefined }),
      ).toEqual({
        kind: 'alert',
        alert: {
          title: 'Dependents',
          text: 'Your Enrolment Status For This Policy Could Not Be Read. Please Contact Helpdesk/HR If You Have Any Questions.',
        },
      });
    },
  );

  // The suffix starts with a space that joins it to the server's text; with no text to join, the
  // space is trimmed off. An object in `responseDesc` counts as no text, and an answer without a
  // code is handled as an error.
  it.each<[string, unknown, string]>([
    [
      'code 1 with a text',
      { responseCode: 1, responseDesc: 'Enrolment closed.' },
      'Enrolment closed. Please Contact Helpdesk/HR If You Have Any Questions.',
    ],
    [
      'code 1 without a text',
      { responseCode: 1 },
      'Please Contact Helpdesk/HR If You Have Any Questions.',
    ],
    [
      'code 1 with an object',
      { responseCode: 1, responseDesc: { employeeStatus: 'x' } },
      'Please Contact Helpdesk/HR If You Have Any Questions.',
    ],
    ['no answer', undefined, 'Please Contact Helpdesk/HR If You Have Any Questions.'],
    [
      'an answer without a code',
      { responseDesc: 'Odd' },
      'Odd Please Contact Helpdesk/HR If You Have Any Questions.',
    ],
  ])('shows the error alert for %s, for an add and an edit alike', (_, answer, text) => {
    // The code check runs before the gate looks at the kind, the rows or the status entry, so both
    // kinds must give an identical alert.
    for (const kind of ['add', 'edit'] as const) {
      expect(enrolmentGate({ answer, kind, open: everything, statusEntry: status })).toEqual({
        kind: 'alert',
        alert: { title: 'Dependent Adding Page Error', text },
      });
    }
  });
});

describe('one load of the list', () => {
  // The fixtures are set so that both rules bite for type 'GMC': today is one day past the end
  // date, and the held father uses up the one parent that 'combination' allows.
  const terms = {
    policyId: 11,
    policyType: 'GMC',
    enrollmentEndDate: '2026-03-31',
    parent_or_inlaw_allowed_case: 'combination',
  } as BasePolicy;
  const dayAfter = new Date('2026-04-01T10:00:00');
  const answer = { responseCode: 0, dependantsData: held('father') };

  it('works out the cut-off and the parents rule for a GMC policy in hand', () => {
    expect(listLoadRules('GMC', terms, answer, entry('ExistingEmployee'), dayAfter)).toEqual({
      cutOffPassed: true,
      allowed: { parentsAllowed: false, inLawsAllowed: true },
    });
    expect(editCutOffRefusal(true)).toEqual({
      title: 'Dependents',
      text: 'Last Day To Edit Dependents Is Over, Please Contact Helpdesk/HR If You Have Any Questions.',
    });
    expect(editCutOffRefusal(false)).toBeUndefined();
  });

  // The terms and the answer are those that trigger both rules above, so the lenient result can
  // come from the type alone. The type is compared exactly, which is why 'gmc' is not treated as
  // 'GMC'.
  it.each<[string, unknown, unknown, BasePolicy | undefined]>([
    ['a voluntary policy in hand', 'VOLUNTARY_GMC', answer, terms],
    ['a voluntary summary of type GMC handed as "gmc"', 'gmc', answer, terms],
  ])('applies neither rule for %s', (_, type, list, policy) => {
    expect(listLoadRules(type, policy, list, entry('ExistingEmployee'), dayAfter)).toEqual({
      cutOffPassed: false,
      allowed: { parentsAllowed: true, inLawsAllowed: true },
    });
  });

  it.each<[string, unknown, BasePolicy | undefined]>([
    ['an answer without dependantsData', { responseCode: 1 }, terms],
    ['no answer', undefined, terms],
    ['no policy terms', answer, undefined],
  ])('does not throw for %s', (_, list, policy) => {
    expect(() => listLoadRules('GMC', policy, list, undefined, dayAfter)).not.toThrow();
    // Without `dependantsData` nobody is counted, and 0 is below the 'combination' limit of 1 on
    // both sides, so a failed list answer blocks neither parents nor in-laws.
    expect(listLoadRules('GMC', terms, { responseCode: 1 }, undefined, dayAfter).allowed).toEqual({
      parentsAllowed: true,
      inLawsAllowed: true,
    });
  });
});
