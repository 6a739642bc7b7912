/*
 * Checks the pure rules behind the dependants screen by passing in small hand-built records and
 * comparing the plain values that come back, so no component or server call is involved. Most
 * groups are tables: each entry starts with a title that becomes the test name through `%s`, then
 * gives the inputs, then the expected result, and the callback ignores the title as `_`. Records
 * come from small builders whose defaults are neutral, so a case spells out just the fields it is
 * about. The shared fixtures are read and not modified, which leaves the tests independent of
 * their order.
 */
import { describe, expect, it } from 'vitest';
import type { DependantRecord, EmployeeStatusEntry } from './family-records';
import {
  APPROVAL_NOTE_TEXT,
  COVERAGE_NOTE_TEXT,
  dependantRow,
  dependantsFooter,
  dependantsListView,
  firstGmcPolicy,
  hasAddEditAccess,
  isPending,
  searchDependants,
  settingsView,
  voluntaryRelationOpen,
} from './dependants-rules';

/**
 * The defaults describe an approved spouse with nothing outstanding, and later groups rely on
 * that: `member()` stands for "spouse is held" in the voluntary relation cases. Overrides are
 * spread last, so an explicit `null` replaces a default instead of falling back to it.
 */
const member = (over: Partial<DependantRecord> = {}): DependantRecord => ({
  dependantID: 5,
  dependantFirstName: 'Asha',
  dependantLastName: 'Rao',
  dependantRelation: 'spouse',
  dependantGender: 'FEMALE',
  dependantDOB: '1990-05-03T00:00:00',
  dependantPincode: '560001',
  dependantApprovalStatus: 1,
  ...over,
});

describe('pending markers', () => {
  // Any single marker is enough, and each is compared strictly. The number 0 means pending, while
  // the text "0" and the lower-case "pending" do not. The `as never` cast is there to get a text
  // past the field's declared type.
  it.each<[string, Partial<DependantRecord>, boolean]>([
    ['approved, nothing outstanding', {}, false],
    ['not yet approved (0)', { dependantApprovalStatus: 0 }, true],
    ['approval status as the text "0"', { dependantApprovalStatus: '0' as never }, false],
    ['a change request pending', { changeRequest: 'PENDING' }, true],
    ['a change request in another case', { changeRequest: 'pending' }, false],
    ['an endorsement pending', { dependentEndorsementStatus: 'PENDING' }, true],
    ['an endorsement in process', { dependentEndorsementStatus: 'INPROCESS' }, true],
    ['an endorsement done', { dependentEndorsementStatus: 'DONE' }, false],
  ])('%s', (_, over, pending) => {
    expect(isPending(member(over))).toBe(pending);
  });

  it('is false for what is no record', () => {
    expect(isPending(null)).toBe(false);
  });
});

describe('a dependant row', () => {
  it('shows a base policy member', () => {
    // `toMatchObject` compares just the fields listed, so the source record that the row also
    // carries is not checked here. The place is the pin code because the policy type is not the
    // voluntary one.
    expect(dependantRow(member({ changeRequest: 'PENDING' }), 2, 'GMC')).toMatchObject({
      position: 2,
      icon: 'img/ic_profile_pic_female.png',
      pending: true,
      name: 'Asha Rao',
      relation: 'Spouse',
      dateOfBirth: '03 May 1990',
      place: '560001',
    });
  });

  // The columns after the title are the overrides, the policy type, the icon and the place. For a
  // voluntary policy the state decides: "Goa" alone is shown as it is, but "Mysuru" without a
  // state gives "NA". Other types, such as "GPA", read the pin code and ignore both. The gender
  // must match exactly, so "Male" gets no icon.
  it.each<[string, Partial<DependantRecord>, unknown, string | undefined, string]>([
    [
      'male icon, numeric pincode',
      { dependantGender: 'MALE', dependantPincode: 560002 },
      'GMC',
      'img/ic_profile_pic.png',
      '560002',
    ],
    [
      'no icon for another gender, empty pincode',
      { dependantGender: 'Male', dependantPincode: '' },
      'GMC',
      undefined,
      'NA',
    ],
    ['null pincode', { dependantPincode: null }, 'GPA', 'img/ic_profile_pic_female.png', 'NA'],
    [
      'voluntary: state and city',
      { dependantState: 'Karnataka', dependantCity: 'Mysuru' },
      'VOLUNTARY_GMC',
      'img/ic_profile_pic_female.png',
      'Karnataka, Mysuru',
    ],
    [
      'voluntary: no state',
      { dependantCity: 'Mysuru' },
      'VOLUNTARY_GMC',
      'img/ic_profile_pic_female.png',
      'NA',
    ],
    [
      'voluntary: a state without city',
      { dependantState: 'Goa' },
      'VOLUNTARY_GMC',
      'img/ic_profile_pic_female.png',
      'Goa',
    ],
  ])('%s', (_, over, type, icon, place) => {
    const row = dependantRow(member(over), 0, type);
    expect([row.icon, row.place]).toEqual([icon, place]);
  });

  it('tolerates missing names, relation and date', () => {
    // The cast lets a record with nothing but its id through. Both names then read as empty texts
    // joined by a space, and the trim turns that single space into the expected empty name.
    const row = dependantRow({ dependantID: 1 } as DependantRecord, 0, 'GMC');
    expect([row.name, row.relation, row.dateOfBirth, row.place]).toEqual(['', '', 'NA', 'NA']);
  });
});

describe('search and the empty line', () => {
  // Both members keep the default surname, which is why "rao" finds two. The second has a numeric
  // pin code, so that "4110" proves numbers are searched as text. The search looks through all
  // text, number and boolean fields, so a new default in `member` could make one of these needles
  // match more than intended.
  const list = [
    member({ dependantID: 1, dependantFirstName: 'Asha' }),
    member({
      dependantID: 2,
      dependantFirstName: 'Ravi',
      dependantRelation: 'child1',
      dependantPincode: 411001,
    }),
  ];

  it.each<[string, string, number[]]>([
    ['empty shows all', '', [1, 2]],
    ['blank shows all', '   ', [1, 2]],
    ['a name, ignoring case', 'rAVi', [2]],
    ['a relation', 'child', [2]],
    ['a number field', '4110', [2]],
    ['a common surname', 'rao', [1, 2]],
    ['padded text', '  asha ', [1]],
    ['nothing matches', 'zzz', []],
  ])('%s', (_, search, ids) => {
    expect(searchDependants(list, search).map((record) => record.dependantID)).toEqual(ids);
  });

  it('skips entries that are not records', () => {
    // The bare text "Asha" would match the needle, yet it is dropped with the null before any
    // matching, which leaves one result.
    expect(searchDependants([null, 'Asha', list[0]], 'asha')).toHaveLength(1);
  });

  // The empty line separates "no answer yet" from "answered, but nothing to show": `undefined`
  // gives no rows and no line, while "oops" counts as an answer and gives the line. The response
  // code plays no part, so code 5 with data still yields two rows.
  it.each<[string, unknown, string, number, string | undefined]>([
    ['before the first answer', undefined, '', 0, undefined],
    ['an answer with members', { responseCode: 0, dependantsData: list }, '', 2, undefined],
    [
      'a search matching nothing',
      { responseCode: 0, dependantsData: list },
      'zzz',
      0,
      'No Dependents Available!',
    ],
    [
      'an answer without dependantsData',
      { responseCode: 1, responseDesc: 'x' },
      '',
      0,
      'No Dependents Available!',
    ],
    ['an answer whatever its code', { responseCode: 5, dependantsData: list }, '', 2, undefined],
    ['an answer that is no record', 'oops', '', 0, 'No Dependents Available!'],
  ])('%s', (_, answer, search, rows, emptyLine) => {
    const view = dependantsListView(answer, search, 'GMC');
    expect([view.rows.length, view.emptyLine]).toEqual([rows, emptyLine]);
  });

  it('numbers the positions in the shown list, after the search', () => {
    // Ravi is second in the answer but gets position 0, because rows are numbered after filtering.
    // A position is therefore no index into the unfiltered `dependantsData`; the row's own
    // `record` identifies the member.
    const view = dependantsListView({ dependantsData: list }, 'ravi', 'GMC');
    expect(view.rows.map((row) => [row.record.dependantID, row.position])).toEqual([[2, 0]]);
  });
});

describe('access, footer and notes', () => {
  // Called without an argument, this leaves the access level undefined, which stands for a status
  // entry that names no level.
  const entry = (level?: string) =>
    ({
      eb_policy_product_id: 1,
      employeeStatus: 'ExistingEmployee',
      employee_product_access_level: level,
    }) as EmployeeStatusEntry;
  const voluntary = (nature?: string) => ({
    id: 'v',
    type: 'VOLUNTARY_GMC',
    data: { eb_policy_product_policy_nature: nature },
  });

  // Access is open unless something closes it, so a missing level, entry, summary or policy all
  // give true. Two things close it: the exact nature "VOTING" on a voluntary policy, which wins
  // even over "FULL_ACCESS", and the level "VIEW_ACCESS" on either kind of policy.
  it.each<[string, unknown, EmployeeStatusEntry | undefined, boolean]>([
    ['base policy, full access', { id: 1, type: 'GMC' }, entry('FULL_ACCESS'), true],
    ['base policy, view access', { id: 1, type: 'GMC' }, entry('VIEW_ACCESS'), false],
    ['base policy, no level', { id: 1, type: 'GMC' }, entry(), true],
    ['base policy, no status entry', { id: 1, type: 'GMC' }, undefined, true],
    ['voluntary of nature VOTING', voluntary('VOTING'), entry('FULL_ACCESS'), false],
    ['voluntary of nature voting in another case', voluntary('voting'), entry(), true],
    [
      'voluntary of another nature, view access',
      voluntary('NON_VOTING'),
      entry('VIEW_ACCESS'),
      false,
    ],
    ['voluntary without a summary', { id: 'v', type: 'VOLUNTARY_GMC' }, undefined, true],
    ['no policy in hand', {}, undefined, true],
  ])('%s', (_, policy, status, access) => {
    expect(hasAddEditAccess(policy, status)).toBe(access);
  });

  // The last tuple holds the info button, add button, swipe buttons and approval note, in that
  // order. The note follows the approval flag alone, so it stays for a read-only policy, whereas
  // the info button needs both access and a policy that is not voluntary.
  it.each<[string, unknown, boolean, boolean, [boolean, boolean, boolean, boolean]]>([
    ['base policy with access, approval on', 'GMC', true, false, [true, true, true, true]],
    ['base policy read-only: notes still show', 'GMC', false, false, [false, false, false, true]],
    [
      'voluntary with access: no info button',
      'VOLUNTARY_GMC',
      true,
      true,
      [false, true, true, false],
    ],
  ])('%s', (_, type, access, approvalDisabled, [info, add, swipe, note]) => {
    expect(dependantsFooter(type, access, approvalDisabled)).toEqual({
      infoButton: info,
      addButton: add,
      swipeButtons: swipe,
      approvalNote: note,
      coverageNote: true,
    });
  });

  it('keeps the notes word for word', () => {
    // The whole text is pinned, so a change of wording has to be made here as well; the coverage
    // note is checked by its closing words only.
    expect(APPROVAL_NOTE_TEXT).toBe(
      'Kindly Note That Addition/Modification/Deletion Of Dependent Record Requested By You Is Subject To Your Corporate Admin Approval And Followed By Endorsement From The Insurance Company.',
    );
    expect(COVERAGE_NOTE_TEXT).toContain('approval from the the Insurance Company.');
  });
});

describe('the policy settings answer', () => {
  // A window counts only as a positive whole number and comes back as text: 45 gives "45" and the
  // text "30" gives "30". The text "x" fails the digit pattern and becomes NaN, so it ends up
  // undefined like 0, null and -5. The approval flag goes by truthiness, so 1 switches approval
  // off.
  it.each<[string, unknown, boolean, string | undefined]>([
    [
      'a window of 45 days, approval off',
      {
        responseCode: 0,
        data: { disable_approval: true, mid_term_dependent_additiontimeline_indays: 45 },
      },
      true,
      '45',
    ],
    ['no window', { responseCode: 0, data: { disable_approval: false } }, false, undefined],
    [
      'a window of 0',
      { responseCode: 0, data: { mid_term_dependent_additiontimeline_indays: 0 } },
      false,
      undefined,
    ],
    [
      'a null window',
      { responseCode: 0, data: { mid_term_dependent_additiontimeline_indays: null } },
      false,
      undefined,
    ],
    [
      'a window as text',
      { responseCode: 0, data: { mid_term_dependent_additiontimeline_indays: '30' } },
      false,
      '30',
    ],
    [
      'a window that is no whole number',
      { responseCode: 0, data: { mid_term_dependent_additiontimeline_indays: 'x' } },
      false,
      undefined,
    ],
    [
      'a negative window',
      { responseCode: 0, data: { mid_term_dependent_additiontimeline_indays: -5 } },
      false,
      undefined,
    ],
    [
      'approval by truth value',
      { responseCode: 0, data: { disable_approval: 1 } },
      true,
      undefined,
    ],
    [
      'read whatever the code',
      { responseCode: 1, data: { disable_approval: true } },
      true,
      undefined,
    ],
    ['no data', { responseCode: 1, responseDesc: 'No settings' }, false, undefined],
    ['data that is no record', { responseCode: 0, data: [1] }, false, undefined],
    ['no answer', undefined, false, undefined],
  ])('%s', (_, answer, approvalDisabled, marriageWindowDays) => {
    // `toEqual` treats an undefined property like an absent one, so these cases do not tell the
    // two apart for the window.
    expect(settingsView(answer)).toEqual({ approvalDisabled, marriageWindowDays });
  });
});

describe('the policy terms', () => {
  it('are the first GMC policy of the stored set', () => {
    const first = { policyId: 1, policyType: 'GMC' as const };
    // `toBe` requires the very same object, not an equal copy. The leading null is dropped before
    // the first policy is picked, so `first` is found although it sits at index 1.
    expect(firstGmcPolicy({ GMC: [null, first, { policyId: 2 }] })).toBe(first);
    expect(firstGmcPolicy({ GMC: [] })).toBeUndefined();
    expect(firstGmcPolicy(null)).toBeUndefined();
  });
});

describe('voluntary relations still open', () => {
  const view = (...relations: string[]) => ({
    siData: { familyDefinition: relations.map((relation) => ({ relation })) },
  });
  // This entry and `fresh` differ in the status alone; "ExistingEmployee" is what narrows the rows
  // to those containing "spouse" or "child".
  const existing = {
    eb_policy_product_id: 'v',
    employeeStatus: 'ExistingEmployee',
  } as EmployeeStatusEntry;
  const fresh = { eb_policy_product_id: 'v', employeeStatus: 'NewEmployee' } as EmployeeStatusEntry;

  // The comparison depends on whether anyone is held. With nobody held, a row is open unless it
  // contains "self" in any case, so "Self" alone gives false. With a spouse held, relations are
  // compared exactly, so a "Spouse" row still counts as open. For an existing employee, father and
  // mother are filtered out first and nothing is left to add.
  it.each<[string, unknown, unknown, EmployeeStatusEntry | undefined, boolean]>([
    ['nobody held, a row besides self', view('self', 'spouse'), [], fresh, true],
    ['nobody held, only self in any case', view('Self'), undefined, fresh, false],
    ['spouse held, a child row open', view('self', 'spouse', 'child1'), [member()], fresh, true],
    ['every row held', view('self', 'spouse'), [member()], fresh, false],
    ['held relation compared exactly', view('self', 'Spouse'), [member()], fresh, true],
    [
      'existing employee: parents only are not open',
      view('self', 'father', 'mother'),
      [],
      existing,
      false,
    ],
    [
      'existing employee: a child row is open',
      view('self', 'father', 'child2'),
      [],
      existing,
      true,
    ],
    ['no status entry is not narrowed', view('self', 'father'), [], undefined, true],
    ['no view object', undefined, [], fresh, false],
    [
      'rows that are not records',
      { siData: { familyDefinition: [null, 'spouse', { relation: 3 }] } },
      [],
      fresh,
      false,
    ],
  ])('%s', (_, model, dependants, status, open) => {
    expect(voluntaryRelationOpen(model, dependants, status)).toBe(open);
  });

  it('does not change the view object', () => {
    // The existing-employee entry is used because it triggers the narrowing, the step most likely
    // to drop rows from the caller's object if it were done in place. Comparing the JSON before
    // and after would reveal a removed, reordered or edited row.
    const model = view('self', 'father', 'spouse');
    const before = JSON.stringify(model);
    voluntaryRelationOpen(model, [], existing);
    expect(JSON.stringify(model)).toBe(before);
  });
});
