/*
 * The claims chart of a group medical policy: the five relation buckets with
 * their sums insured, the settled total of the claims for the family or one
 * bucket, and the doughnut's data (centre label and slices). Pure functions.
 */
import type { BasePolicy, FamilyFlag, MemberAmountMap } from '../policy-set/policy-records';
import { records } from '../../shared/records';
import { moneyText } from '../../voluntary/enrolment/premium-rules';

export interface RelationBucket {
  name: 'Self' | 'Spouse' | 'Child' | 'Parent' | 'Others';
  type: string;
  amount: number;
  visible: boolean;
}

/** The fields of a claim status entry the chart reads. */
export interface ChartClaim {
  claim_status?: unknown;
  settled_amount?: unknown;
  relation?: unknown;
}

type BucketName = RelationBucket['name'];

/** Each family flag: its bucket and the member slot whose sum insured it adds. */
const FLAG_SLOTS: readonly (readonly [FamilyFlag, BucketName, string])[] = [
  ['isSpouseAllowed', 'Spouse', 'spouse'],
  ['isSpouse2Allowed', 'Spouse', 'spouse2'],
  ['isSpouse3Allowed', 'Spouse', 'spouse3'],
  ['isChild1Allowed', 'Child', 'child1'],
  ['isChild2Allowed', 'Child', 'child2'],
  ['isChild3Allowed', 'Child', 'child3'],
  ['isChild4Allowed', 'Child', 'child4'],
  ['isChild5Allowed', 'Child', 'child5'],
  ['isChild6Allowed', 'Child', 'child6'],
  ['isSibling1Allowed', 'Others', 'sibling1'],
  ['isSibling2Allowed', 'Others', 'sibling2'],
  ['isParentsAllowed', 'Parent', 'parents'],
  ['isInLawsAllowed', 'Parent', 'inlaws'],
  ['isChild_Or_Sibling_1Allowed', 'Others', 'child_or_sibling_1'],
  ['isChild_Or_Sibling_2Allowed', 'Others', 'child_or_sibling_2'],
  ['isChild_Or_Sibling_3Allowed', 'Others', 'child_or_sibling_3'],
  ['isChild_Or_FatherAllowed', 'Others', 'child_or_father'],
  ['isChild_Or_MotherAllowed', 'Others', 'child_or_mother'],
  ['isOtherAllowed', 'Others', 'other'],
];

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function siOf(members: MemberAmountMap | undefined, slot: string): number {
  return members && Object.hasOwn(members, slot) ? amountOf(members[slot]?.siAmount) : 0;
}

/**
 * The five buckets in their order. Each set flag makes its bucket visible and,
 * with member sums insured, adds its slot's amount (a slot without an amount
 * adds nothing).
 */
export function relationBuckets(
  flags: Partial<Record<FamilyFlag, boolean>>,
  members: MemberAmountMap | undefined,
): RelationBucket[] {
  const buckets: RelationBucket[] = [
    { name: 'Self', type: 'Self Employee', amount: siOf(members, 'employee'), visible: true },
    { name: 'Spouse', type: 'Spouse', amount: 0, visible: false },
    { name: 'Child', type: 'Child', amount: 0, visible: false },
    { name: 'Parent', type: 'Parent', amount: 0, visible: false },
    { name: 'Others', type: 'Others', amount: 0, visible: false },
  ];
  for (const [flag, name, slot] of FLAG_SLOTS) {
    if (flags[flag] !== true) continue;
    const bucket = buckets.find((b) => b.name === name);
    if (!bucket) continue;
    bucket.visible = true;
    bucket.amount += siOf(members, slot);
  }
  return buckets;
}

/**
 * The settled total: the `settled_amount` of each entry whose status is
 * exactly "Settled"; with a bucket type, only the entries whose relation,
 * lower-cased, is contained in it. An entry without a relation counts for no
 * bucket; an amount that is no finite number counts as 0.
 */
export function settledTotal(claims: unknown, bucketType?: string): number {
  const type = bucketType?.toLowerCase();
  let total = 0;
  for (const claim of records<ChartClaim>(claims)) {
    if (claim.claim_status !== 'Settled') continue;
    if (type !== undefined) {
      const relation = claim.relation;
      if (
        typeof relation !== 'string' ||
        relation === '' ||
        !type.includes(relation.toLowerCase())
      ) {
        continue;
      }
    }
    total += amountOf(claim.settled_amount);
  }
  return total;
}

export interface ChartSlice {
  label: 'Balance Sum Insured' | 'Settled Amount';
  value: number;
  tip: string;
}

export interface ChartData {
  centre: string;
  slices: ChartSlice[];
}

/** The slices' colours, and the colour of the share written on each slice. */
export const CHART_COLOURS = { balance: '#81e6fa', settled: '#12afe6', share: '#0b2540' } as const;

/** The contrast ratio of two "#rrggbb" colours (1 to 21), by their relative luminance. */
export function contrastRatio(one: string, other: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The doughnut for a sum insured and a settled total. Nothing settled gives
 * "100%" and the one balance slice, a sum insured of 0 included. The settled
 * total is held to the sum insured, so no share is negative; a sum insured of
 * 0 with claims settled shows nothing left ("0%") beside the settled total
 * itself, since holding that to 0 would read as a cover still whole. A sum
 * insured that is no number, or is negative, gives no chart (undefined).
 */
export function generateGraph(sumInsured: unknown, settled: unknown): ChartData | undefined {
  if (typeof sumInsured !== 'number' || !Number.isFinite(sumInsured) || sumInsured < 0)
    return undefined;
  const total = sumInsured;
  const claimed = Math.max(amountOf(settled), 0);
  const used = total === 0 ? claimed : Math.min(claimed, total);
  if (used === 0) {
    return {
      centre: '100%',
      slices: [
        {
          label: 'Balance Sum Insured',
          value: total,
          tip: `Balance Sum Insured, ${moneyText(total, 0)}`,
        },
      ],
    };
  }
  if (total === 0) {
    return {
      centre: '0%',
      slices: [
        { label: 'Balance Sum Insured', value: 0, tip: `Balance Sum Insured, ${moneyText(0, 0)}` },
        { label: 'Settled Amount', value: used, tip: `Settled Amount, ${moneyText(used, 2)}` },
      ],
    };
  }
  const balance = total - used;
  return {
    centre: `${Math.floor((balance / total) * 100 + 0.5)}%`,
    slices: [
      {
        label: 'Balance Sum Insured',
        value: balance,
        tip: `Balance Sum Insured, ${moneyText(balance, 0)}`,
      },
      { label: 'Settled Amount', value: used, tip: `Settled Amount, ${moneyText(used, 2)}` },
    ],
  };
}

/**
 * How the group medical block draws its chart card: a family floater shows
 * the family heading, with the chart unless the company hides claims data;
 * a per-member policy shows the picker and the chart, or no card when the
 * company hides claims data.
 */
export type ChartCard = 'family-heading' | 'family-chart' | 'member-chart' | 'none';

/**
 * The chart card and the chart when the screen is built: a floater's chart
 * of every settled claim against the family's sum insured (the grade's under
 * a graded scheme), a per-member policy's chart of the "Self" bucket. No
 * chart when the floater flag is neither true nor false.
 */
export function openingChart(
  policy: BasePolicy,
  terms: { graded?: number } | undefined,
  buckets: readonly RelationBucket[],
  claims: unknown,
  hideClaims: boolean,
): { card: ChartCard; chart: ChartData | undefined } {
  const floater = policy.isFamilyFloater;
  if (floater === true) {
    const sumInsured = policy.siType?.type === 'GRADED' ? terms?.graded : policy.employeeSiAmount;
    return {
      card: hideClaims ? 'family-heading' : 'family-chart',
      chart: generateGraph(sumInsured, settledTotal(claims)),
    };
  }
  const self = buckets[0];
  const chart =
    floater === false && self
      ? generateGraph(self.amount, settledTotal(claims, self.type))
      : undefined;
  return { card: hideClaims ? 'none' : 'member-chart', chart };
}
