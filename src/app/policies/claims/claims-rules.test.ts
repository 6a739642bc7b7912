/*
 * Pins the rules behind the claims hub by calling them with plain values, so no component, store
 * or HTTP double is needed. The cases follow the data: the paths a claim form is asked at, the
 * document read from the answer, the route an intimation takes, the voluntary entries that are
 * kept, and the sections built from the stored set and those entries. The fixtures are shared
 * between cases, which works because the rules return new values and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  claimFormDocument,
  claimFormPath,
  claimsView,
  intimationRoute,
  keptVoluntary,
  lastSegment,
  toggled,
  type ClaimFormKind,
} from './claims-rules';

const gmc = (policyId: number) => ({ policyId, policyType: 'GMC' });
/**
 * Two GMC entries make "first policy" testable: a section for policy 12 would show up as an extra
 * entry in the expected sections.
 */
const SET = {
  GMC: [gmc(11), gmc(12)],
  GPA: [{ policyId: 21, policyType: 'GPA' }],
  GTL: [{ policyId: 31, policyType: 'GTL' }],
};
/**
 * The defaults meet both list conditions, mapped and not hidden. `more` is spread last, so a case
 * can break exactly one of them.
 */
const vol = (id: number, name: string, more: Record<string, unknown> = {}) => ({
  eb_policy_product_id: id,
  eb_policy_product_policy_name: name,
  eb_policy_product_policy_type: 'VOLUNTARY_GMC',
  isMapped: 1,
  policyAccessLevel: 'FULL_ACCESS',
  ...more,
});

describe('claim-form requests', () => {
  // Ids come as numbers and as text and must give the same path. In the last row the slashes of
  // '7/../1' become %2F while the dots stay, so the id remains one path segment.
  it.each<[ClaimFormKind, number | string, string]>([
    ['cashlessgmc', 11, '/company/7/last/form/details/CLAIM_FORM/11/CASHLESS'],
    ['reimbursementgmc', 11, '/company/7/last/form/details/CLAIM_FORM/11/REIMBURSEMENT'],
    ['gpaclaims', 21, '/company/7/last/form/details/CLAIM_FORM/21'],
    ['gtlclaims', 31, '/company/7/last/form/details/CLAIM_FORM/31'],
    ['cashlessvoluntary', '71', '/company/7/last/form/details/CLAIM_FORM/71/CASHLESS'],
    ['reimbursementvoluntary', 71, '/company/7/last/form/details/CLAIM_FORM/71/REIMBURSEMENT'],
    ['checklistvoluntary', 71, '/company/7/last/form/details/CHECKLIST/71'],
    ['checklistvoluntary', '7/../1', '/company/7/last/form/details/CHECKLIST/7%2F..%2F1'],
  ])('%s of %j asks %s', (kind, id, path) => {
    expect(claimFormPath(kind, '7', id)).toBe(path);
  });

  // The row with code 1 still yields its document, since the code is not read here. A first record
  // without `upload_path` counts as no document, just like an empty or absent list.
  it.each([
    [
      { data: [{ upload_path: '/forms/a/b/Cashless.pdf' }, { upload_path: '/x.pdf' }] },
      { path: '/forms/a/b/Cashless.pdf', name: 'Cashless.pdf' },
    ],
    [
      { responseCode: 1, data: [{ upload_path: 'Form.pdf' }] },
      { path: 'Form.pdf', name: 'Form.pdf' },
    ],
    [{ responseCode: 0, data: [] }, undefined],
    [{ responseCode: 0 }, undefined],
    [{ data: [{}] }, undefined],
  ])('the answer %j opens %j', (answer, document) => {
    expect(claimFormDocument(answer)).toEqual(document);
  });

  // With no slash `lastIndexOf` gives -1 and the slice starts at 0, keeping the whole text; in
  // '/a/' the last slash is at 2, so the slice from 3 is empty.
  it.each([
    ['/a/b/c.png', 'c.png'],
    ['c.png', 'c.png'],
    ['/a/', ''],
  ])('%s is saved as %j', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });
});

describe('intimation routing', () => {
  // The in-app test is exact: 'NULL' in capitals is taken for an address, fails as one and gives a
  // null `url`.
  it.each([
    ['null', { to: 'form' }],
    [null, { to: 'form' }],
    ['https://tpa.example/acme', { to: 'browser', url: 'https://tpa.example/acme' }],
    ['www.tpa.example/claims', { to: 'browser', url: 'https://www.tpa.example/claims' }],
    ['', { to: 'browser', url: null }],
    ['NULL', { to: 'browser', url: null }],
    ['javascript:alert(1)', { to: 'browser', url: null }],
    ['file:///etc/passwd', { to: 'browser', url: null }],
  ])('TPAURL %j leads to %j', (tpaUrl, route) => {
    expect(intimationRoute(tpaUrl)).toEqual(route);
  });
});

describe('kept voluntary policies', () => {
  it('keeps the mapped entries not hidden, in answer order; another code keeps none', () => {
    // 72 falls to its access level, which matches in lower case too, 73 to `isMapped`, and 'junk'
    // because it is no record.
    const data = [
      vol(71, 'A'),
      vol(72, 'Hidden', { policyAccessLevel: 'no_access' }),
      vol(73, 'Unmapped', { isMapped: 0 }),
      vol(74, 'B'),
      'junk',
    ];
    expect(keptVoluntary({ responseCode: 0, data })?.map((v) => v.eb_policy_product_id)).toEqual([
      71, 74,
    ]);
    // A code sent as text counts as well. An empty array and undefined must stay distinct, because
    // `claimsView` shows its empty line for the first and not for the second.
    expect(keptVoluntary({ responseCode: '0', data: [] })).toEqual([]);
    expect(keptVoluntary({ responseCode: 1, data })).toBeUndefined();
    expect(keptVoluntary(null)).toBeUndefined();
  });
});

describe('the hub sections', () => {
  // `claimsView` does not filter, so the voluntary list handed in stands for one that
  // `keptVoluntary` has already passed.
  const labels = (tpa: string | null) =>
    claimsView(SET, [vol(71, 'Top-Up')], tpa).sections.map((s) => [
      s.key,
      s.header,
      s.rows.map((r) => r.label),
    ]);

  it('shows the first GMC, GPA and GTL policies and each voluntary policy, with their rows', () => {
    expect(labels('null')).toEqual([
      [
        'GMC',
        'Group MediClaim',
        [
          'Claims Status',
          'Claim Intimation',
          'View My Claim Intimations',
          'Claim Checklist/Process',
          'Download Claim Form/View Important Document',
        ],
      ],
      [
        'GPA',
        'Group Personal Accident',
        ['Claim Checklist/Process', 'Download Claim Form/View Important Document'],
      ],
      [
        'GTL',
        'Group Term Life',
        ['Claim Checklist/Process', 'Download Claim Form/View Important Document'],
      ],
      [
        'policy:71',
        'Top-Up',
        [
          'Claims Status',
          'Claim Intimation',
          'View My Claim Intimations',
          'Claim Checklist/Process',
          'Download Claim Form/View Important Document',
        ],
      ],
    ]);
  });

  it('has no "View My Claim Intimations" while intimations go to the administrator', () => {
    // One usable address and one text that cannot be opened: the row depends on whether
    // intimations are taken in the app, not on whether the site opens.
    for (const tpa of ['https://tpa.example', '']) {
      expect(labels(tpa).flatMap(([, , rows]) => rows)).not.toContain('View My Claim Intimations');
    }
  });

  it('hands on the first GMC policy whole', () => {
    const section = claimsView(SET, undefined, 'null').sections[0]!;
    expect(section.policy).toEqual({ id: 11, type: 'GMC', Data: SET.GMC[0] });
  });

  it('keys two voluntary policies of one name apart', () => {
    // Open state and download rows hang on the key, so keys built from the shared name 'Plan'
    // would make both sections open together.
    const keys = claimsView({}, [vol(71, 'Plan'), vol(72, 'Plan')], 'null').sections.map(
      (s) => s.key,
    );
    expect(keys).toEqual(['policy:71', 'policy:72']);
  });

  // An undefined voluntary list means no answer yet, so no line is shown that a later answer could
  // contradict. With one voluntary policy the section count equals the voluntary count (1 and 1),
  // and it is the list's length that holds the line back.
  it.each([
    ['no base policy and no kept voluntary policy', {}, [], 'No Policies Available'],
    ['no base policy and no voluntary answer yet', {}, undefined, undefined],
    ['a base policy only', { GPA: SET.GPA }, [], undefined],
    ['a voluntary policy only', { GMC: [] }, [vol(71, 'A')], undefined],
  ])('%s: empty line %j', (_name, set, voluntary, line) => {
    expect(claimsView(set, voluntary, 'null').emptyLine).toBe(line);
  });

  it('opens and closes one section at a time', () => {
    // Opening one section leaves GMC open. The spread order is reliable because a Set iterates in
    // insertion order.
    const open = toggled(new Set(['GMC']), 'policy:71');
    expect([...open]).toEqual(['GMC', 'policy:71']);
    expect([...toggled(open, 'GMC')]).toEqual(['policy:71']);
  });
});
