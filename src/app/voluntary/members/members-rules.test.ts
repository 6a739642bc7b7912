// The members' details screen: the rows listed, the vote entries and the batch, the refusal text.
import { describe, expect, it } from 'vitest';
import type { FamilyDefinitionRow, SelectedMemberDetails } from '../../../contract/voluntary';
import type { EnrolmentView } from '../enrolment/enrolment-view';
import {
  asksPayment,
  buildSubmission,
  memberLines,
  refusalText,
  votedOptionId,
} from './members-rules';

/**
 * A fixed clock keeps derived birth dates stable: the full vote case below expects age 40 to
 * become 1986-01-01, the year being 2026 minus 40.
 */
const now = new Date('2026-06-15T12:00:00');

/** A row with options of ids `base`, `base + 1`…; selected with `details` when given. */
function row(
  relation: string,
  base: number,
  details?: SelectedMemberDetails,
  amounts: number[] = [300000, 500000],
): FamilyDefinitionRow {
  // Ids count up from the base, so an id tells both row and position: 301 is the second option of
  // the row built with base 300. The details key is left out when none are given, since a row
  // counts as selected by having details at all; an empty object is therefore a selected member
  // not yet filled in.
  return {
    relation,
    siOptions: amounts.map((siAmount, i) => ({
      policyVotingOptionId: base + i,
      siAmount,
      premium: 1000 + i,
    })),
    ...(details ? { details } : {}),
  };
}

/**
 * A first name is what marks a line as filled and lets a submission through, so it is the one
 * field these details need.
 */
const named = (more: SelectedMemberDetails = {}): SelectedMemberDetails => ({
  firstName: 'A',
  ...more,
});
/**
 * Voting reads the amount only for age band policies; elsewhere the id decides, so choice(101) may
 * keep the default 300000 although option 101 carries 500000.
 */
const choice = (id: number, siAmount = 300000) => ({
  siChoice: { policyVotingOptionId: id, siAmount },
});

/**
 * The baseline avoids the special branches: no family pricing, no parent rule, and an employee who
 * is covered and so votes by own choice. Overrides are spread last and shallowly, so passing
 * siData would replace the rows.
 */
const perMember = (rows: FamilyDefinitionRow[], more: EnrolmentView = {}): EnrolmentView => ({
  policyID: 77,
  premiumType: 'PER_MEMBER',
  floater: false,
  isEmployeeInclude: true,
  siData: { familyDefinition: rows },
  ...more,
});

/**
 * Matches the first option of row('self', 100). It reaches the submission through the context and
 * is appended as given, not worked out from the view.
 */
const SELF_ENTRY = { relation: 'self', policyVotingOptionId: 100, siAmount: 300000, premium: 1000 };

describe('memberLines', () => {
  it('lists the selected members but the employee and the combined rows, flagged by first name', () => {
    const rows = [
      row('self', 100, named()),
      row('spouse', 200, named()),
      row('child1', 300, {}),
      row('child2', 400),
      row('parents', 500, {}),
      row('father', 600, named()),
    ];
    // The index counts selected rows before the employee and combined rows are dropped. The
    // unselected child2 takes no place while parents takes 3, so father, sixth in the input, gets
    // 4.
    expect(memberLines(rows).map((l) => [l.title, l.filled, l.index])).toEqual([
      ['Spouse', true, 1],
      ['Child1', false, 2],
      ['Father', true, 4],
    ]);
  });

  it('an employee alone gives no line', () => {
    expect(memberLines([row('self', 100, named()), row('spouse', 200)])).toEqual([]);
  });
});

describe('votedOptionId', () => {
  // Unselected rows are left out, as the submission loop does, yet the full list is passed on
  // because the "both" rule looks up a parent's combined row in it. An undefined id stays visible
  // here, where a submission would add no entry.
  const ids = (view: EnrolmentView) =>
    (view.siData?.familyDefinition ?? [])
      .filter((r) => r.details)
      .map((r) => [r.relation, votedOptionId(r, view.siData!.familyDefinition, view)]);

  // The cases pin down which rule wins. Age bands come first and match by amount: two options at
  // 300000 give the last, 101. Next, "both" silences a parent whose combined row holds a choice. A
  // family choice then outranks the row's own, so position 1 gives 301 although the father chose
  // 300. Last come the exempt rows, which send their first option whatever was chosen: under
  // "strict" a father who picked 301 sends 300.
  it.each<[string, EnrolmentView, (string | number | undefined)[][]]>([
    [
      'per member: each member its own choice, none without one',
      perMember([
        row('self', 100, named(choice(101))),
        row('spouse', 200, named(choice(200))),
        row('child1', 300, named({ siChoice: {} })),
      ]),
      [
        ['self', 101],
        ['spouse', 200],
        ['child1', undefined],
      ],
    ],
    [
      'per member, the employee not covered: the employee row sends its first option',
      perMember([row('self', 100, named(choice(101))), row('spouse', 200, named(choice(201)))], {
        isEmployeeInclude: false,
      }),
      [
        ['self', 100],
        ['spouse', 201],
      ],
    ],
    [
      'family choice: every row its option at the family position',
      perMember(
        [row('self', 100, named()), row('spouse', 200, named()), row('child1', 300, named())],
        { floater: true, familySiChoice: { policyVotingOptionId: 101, pos: 1 } },
      ),
      [
        ['self', 101],
        ['spouse', 201],
        ['child1', 301],
      ],
    ],
    [
      '"strict": single parents their first option, the combined row its own choice',
      perMember(
        [
          row('self', 100, named(choice(100))),
          row('parents', 200, { siChoice: { policyVotingOptionId: 201 } }),
          row('father', 300, named(choice(301))),
          row('motherinlaw', 400, named()),
          row('spouse', 500, named(choice(501))),
        ],
        { parentInlawAllowedCase: 'strict' },
      ),
      [
        ['self', 100],
        ['parents', 201],
        ['father', 300],
        ['motherinlaw', 400],
        ['spouse', 501],
      ],
    ],
    [
      '"both" with a choice on the combined row: the parents vote through it alone',
      perMember(
        [
          row('parents', 200, { siChoice: { policyVotingOptionId: 200 } }),
          row('father', 300, named(choice(301))),
          row('mother', 400, named(choice(401))),
        ],
        { parentInlawAllowedCase: 'both' },
      ),
      [
        ['parents', 200],
        ['father', undefined],
        ['mother', undefined],
      ],
    ],
    [
      '"both" with one parent (no combined details): that parent its own choice',
      perMember([row('parentsinlaw', 200), row('fatherinlaw', 300, named(choice(301)))], {
        parentInlawAllowedCase: 'both',
      }),
      [['fatherinlaw', 301]],
    ],
    [
      '"both" under a family choice: the parent its option at the family position',
      perMember([row('father', 300, named(choice(300)))], {
        parentInlawAllowedCase: 'both',
        premiumType: 'PER_FAMILY',
        familySiChoice: { pos: 1 },
      }),
      [['father', 301]],
    ],
    [
      'age bands: the last option of the chosen sum insured; none when nothing matches',
      perMember(
        [
          row('self', 100, named({ siChoice: { siAmount: 300000 } }), [300000, 300000]),
          row('spouse', 200, named({ siChoice: { siAmount: 700000 } })),
          row('child1', 300, named({ siChoice: { siAmount: 500000 } })),
        ],
        { isAgeBandPolicy: true },
      ),
      [
        ['self', 101],
        ['spouse', undefined],
        ['child1', 301],
      ],
    ],
  ])('%s', (_name, view, expected) => {
    expect(ids(view)).toEqual(expected);
  });
});

describe('buildSubmission', () => {
  const ctx = { employeeId: '71', now, selfEntry: SELF_ENTRY };

  // The employee appears twice by design of the payload: once with the chosen option 101, and once
  // through the trailing entry with option 100.
  it("the vote: the members' entries, then the employee's first option, then the marked add-ons", () => {
    const view = perMember(
      [
        row('self', 100, named(choice(101))),
        row('spouse', 200, named({ ...choice(200), relation: 'spouse', age: 40 })),
      ],
      { employeeStatus: 'NEW' },
    );
    // Set after the view is built, so the family rows stay in place. Only add-ons marked exactly
    // true are sent, hence 5 and 7 without 6.
    view.siData!.addonCoverage = [
      { productAddonCoverageId: 5, isAlreadySelected: true },
      { productAddonCoverageId: 6, isAlreadySelected: false },
      { productAddonCoverageId: 7, isAlreadySelected: true },
    ] as never;
    const built = buildSubmission(view, ctx);
    // The whole result is compared, so the spouse's choice has to stay out of the batch record and
    // show up only among the vote entries.
    expect(built).toEqual({
      kind: 'send',
      batch: {
        data: [
          {
            first_name: 'A',
            relation: 'spouse',
            dob: '1986-01-01',
            age: 40,
            birthByAge: 1,
            employeeStatus: 'NEW',
          },
        ],
      },
      vote: {
        policyId: 77,
        employeeId: '71',
        policyVotingOptionData: [
          { relation: 'self', policyVotingOptionId: 101 },
          { relation: 'spouse', policyVotingOptionId: 200 },
          SELF_ENTRY,
        ],
        productAddonCoverageId: [5, 7],
      },
    });
  });

  it("the employee alone: an empty batch, the employee's entry and the trailing one", () => {
    // The spouse row has no details, so it is skipped before the first name check and cannot stop
    // the submission.
    const built = buildSubmission(
      perMember([row('self', 100, named(choice(100))), row('spouse', 200)]),
      ctx,
    );
    // The kind test narrows the union for the compiler; a missingDetails result would turn the
    // value into false and fail the comparison.
    expect(built.kind === 'send' && built.batch).toEqual({ data: [] });
    expect(built.kind === 'send' && built.vote.policyVotingOptionData).toEqual([
      { relation: 'self', policyVotingOptionId: 100 },
      SELF_ENTRY,
    ]);
  });

  // The name check runs before the employee is left out of the batch, so the employee needs a
  // first name too, even though no batch record is made from it.
  it.each<[string, FamilyDefinitionRow[]]>([
    ['a member without a first name', [row('self', 100, named()), row('child1', 300, {})]],
    ['the employee without a first name', [row('self', 100, {}), row('spouse', 200, named())]],
  ])('%s stops it', (_name, rows) => {
    // One missing name ends the whole build: the result carries neither batch nor vote, so nothing
    // partial can be sent.
    expect(buildSubmission(perMember(rows), ctx)).toEqual({ kind: 'missingDetails' });
  });

  // Combined rows leave the loop after their vote entry is added but before the name check, which
  // is why details holding only a choice are enough.
  it('a combined row needs no name and joins no batch; no self row sends no trailing entry', () => {
    const built = buildSubmission(
      perMember([row('parents', 200, { siChoice: { policyVotingOptionId: 201 } })], {
        parentInlawAllowedCase: 'strict',
      }),
      { ...ctx, selfEntry: undefined },
    );
    // Other vote fields are ignored by this partial match, but arrays must agree in length, so an
    // extra trailing entry or batch record would still fail.
    expect(built).toMatchObject({
      kind: 'send',
      batch: { data: [] },
      vote: { policyVotingOptionData: [{ relation: 'parents', policyVotingOptionId: 201 }] },
    });
  });
});

describe('refusalText', () => {
  // The heading and member lines appear only when the list has entries; undefined and an empty
  // list both leave the bare server text. Markup passes through unchanged because the alert shows
  // plain text.
  it.each([
    ['no members named', undefined, 'Invalid'],
    ['an empty list', [], 'Invalid'],
    [
      'one line per member, relation capitalised, markup kept as text',
      [
        { relation: 'spouse', error_message: 'X' },
        { relation: 'child1', error_message: '<b>Too old</b>' },
      ],
      'Invalid\nPlease correct the below errors\nSpouse : X\nChild1 : <b>Too old</b>',
    ],
  ])('%s', (_name, invalid, text) => {
    expect(refusalText('Invalid', invalid)).toBe(text);
  });
});

describe('asksPayment', () => {
  // Both conditions must hold: not yet paid, and payment available. Either one failing is enough
  // to suppress the question.
  it.each([
    [{ hasPaid: false, isPaymentAvilable: true }, true],
    [{ hasPaid: true, isPaymentAvilable: true }, false],
    [{ hasPaid: false, isPaymentAvilable: false }, false],
  ])('%j asks: %s', (view, asks) => {
    expect(asksPayment(view)).toBe(asks);
  });
});
