/*
 * The claims hub: its sections (the first GMC, GPA and GTL policies of the
 * stored policy set, then each kept voluntary policy), the rows each offers,
 * the claim-form requests and documents, and where "Claim Intimation" leads.
 * Sections and their download rows are keyed by policy, so two voluntary
 * policies of one name open, close and download on their own.
 */
import { RESPONSE_CODES, hasCode } from '../../../contract/envelope';
import { fullform } from '../../shared/filters/display-filters';
import { outsideWebAddress } from '../../shared/filters/address-rule';
import { filterByConditions, type ListConditions } from '../../shared/list-conditions';
import { isRecord, records } from '../../shared/records';
import type { VoluntaryPolicySummary } from '../../voluntary/voluntary-policies/voluntary-records';
import type { BasePolicy } from '../policy-set/policy-records';
import type { ClaimsPolicy } from './claims-holders';

export const CLAIMS_TITLE = 'Claims';
export const NO_CLAIM_FORM_TEXT = 'The claims form is not available';
export const NO_POLICIES_TEXT = 'No Policies Available';
/** Told when the claims administrator's address is no web address the browser can open. */
export const NO_TPA_SITE_TEXT =
  "The claims administrator's site cannot be opened: its address is not a web address.";

/** The voluntary policies the claims and e-cards screens keep. */
export const KEPT_VOLUNTARY: ListConditions = { isMapped: 1, policyAccessLevel: '!NO_ACCESS' };

export type BaseType = 'GMC' | 'GPA' | 'GTL';

export type ClaimFormKind =
  | 'cashlessgmc'
  | 'reimbursementgmc'
  | 'gpaclaims'
  | 'gtlclaims'
  | 'cashlessvoluntary'
  | 'reimbursementvoluntary'
  | 'checklistvoluntary';

/** What follows "/last/form/details/" for each kind, around the policy id. */
const FORM_PIECES: Readonly<Record<ClaimFormKind, readonly [string, string]>> = {
  cashlessgmc: ['CLAIM_FORM/', '/CASHLESS'],
  reimbursementgmc: ['CLAIM_FORM/', '/REIMBURSEMENT'],
  gpaclaims: ['CLAIM_FORM/', ''],
  gtlclaims: ['CLAIM_FORM/', ''],
  cashlessvoluntary: ['CLAIM_FORM/', '/CASHLESS'],
  reimbursementvoluntary: ['CLAIM_FORM/', '/REIMBURSEMENT'],
  checklistvoluntary: ['CHECKLIST/', ''],
};

/**
 * The claim-form request's path under the claims group. The ids are encoded
 * as path segments, so neither can change the path's shape.
 */
export function claimFormPath(
  kind: ClaimFormKind,
  companyId: string | null,
  policyId: number | string | null | undefined,
): string {
  const [before, after] = FORM_PIECES[kind];
  const id = (value: unknown) => encodeURIComponent(String(value));
  return `/company/${id(companyId)}/last/form/details/${before}${id(policyId)}${after}`;
}

/** The fixed claim process document of each base type, and the name it is saved under. */
export const CLAIM_PROCESS_DOCUMENTS: Readonly<Record<BaseType, { path: string; name: string }>> = {
  GMC: { path: '/private_resources/Claim_Process_GMC.pdf', name: 'Claim_Process_GMC.pdf' },
  GPA: { path: '/private_resources/Claim_Process_GPA.pdf', name: 'Claim_Process_GPA.pdf' },
  GTL: { path: '/private_resources/Claim_Process_GTL.pdf', name: 'Claim_Process_GTL.pdf' },
};

/** The part of a server path after its last "/", or the whole text when it has none. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The document a claim-form answer points to: the first record's
 * `upload_path`, saved under its last segment; undefined when the answer
 * lists no record. The response code is not read.
 */
export function claimFormDocument(answer: unknown): { path: string; name: string } | undefined {
  const data = isRecord(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const first: unknown = data[0];
  const path = isRecord(first) ? first['upload_path'] : undefined;
  if (typeof path !== 'string' || path === '') return undefined;
  return { path, name: lastSegment(path) };
}

/** Whether the company takes claim intimations in the app: `TPAURL` holds exactly "null". */
export function inAppClaims(tpaUrl: string | null): boolean {
  return tpaUrl === null || tpaUrl === 'null';
}

/**
 * Where "Claim Intimation" (and "New Intimation") leads: the in-app form, or
 * the claims administrator's site in the system browser. Only a web address
 * is opened (http or https, or a host and path written without a scheme,
 * opened over https); for any other text `url` is null and the screen says
 * the site cannot be opened.
 */
export type IntimationRoute = { to: 'form' } | { to: 'browser'; url: string | null };

export function intimationRoute(tpaUrl: string | null): IntimationRoute {
  if (inAppClaims(tpaUrl)) return { to: 'form' };
  return { to: 'browser', url: outsideWebAddress(tpaUrl) };
}

/**
 * The kept voluntary policies of a voluntary list answer: at code 0, its
 * entries that are records with a policy id and meet the list conditions;
 * at any other code (or no answer) undefined, so no voluntary section shows.
 */
export function keptVoluntary(answer: unknown): VoluntaryPolicySummary[] | undefined {
  if (!isRecord(answer) || !hasCode({ responseCode: answer['responseCode'] }, RESPONSE_CODES.ok))
    return undefined;
  const entries = records<VoluntaryPolicySummary>(answer['data']).filter(
    (entry) =>
      typeof entry.eb_policy_product_id === 'number' ||
      typeof entry.eb_policy_product_id === 'string',
  );
  return filterByConditions(entries, KEPT_VOLUNTARY);
}

/** The first policy of a base type in the stored policy set, if any. */
export function firstPolicy(policySet: unknown, type: BaseType): BasePolicy | undefined {
  const list = isRecord(policySet) ? policySet[type] : undefined;
  return Array.isArray(list) ? records<BasePolicy>(list)[0] : undefined;
}

/** One action of a section. */
export type ClaimsRow =
  | { label: 'Claims Status'; action: 'status' }
  | { label: 'Claim Intimation'; action: 'intimation' }
  | { label: 'View My Claim Intimations'; action: 'intimations' }
  | { label: 'Claim Checklist/Process'; action: 'process'; type: BaseType }
  | { label: 'Claim Checklist/Process'; action: 'form'; kind: ClaimFormKind }
  | { label: 'Download Claim Form/View Important Document'; action: 'form'; kind: ClaimFormKind }
  | {
      label: 'Download Claim Form/View Important Document';
      action: 'forms';
      cashless: ClaimFormKind;
      reimbursement: ClaimFormKind;
    };

export interface ClaimsSection {
  /** The key of its open state and of its download row: "GMC", "GPA", "GTL" or "policy:" and the id. */
  key: string;
  header: string;
  /** The policy the section's rows hand on (id, type and the record). */
  policy: ClaimsPolicy;
  rows: ClaimsRow[];
}

export interface ClaimsView {
  sections: ClaimsSection[];
  /** "No Policies Available", or undefined. */
  emptyLine: string | undefined;
}

/** The key of a voluntary policy's section: by id, never by name. */
export function voluntaryKey(policy: VoluntaryPolicySummary): string {
  return 'policy:' + String(policy.eb_policy_product_id);
}

function statusAndIntimationRows(inApp: boolean): ClaimsRow[] {
  return [
    { label: 'Claims Status', action: 'status' },
    { label: 'Claim Intimation', action: 'intimation' },
    ...(inApp ? [{ label: 'View My Claim Intimations', action: 'intimations' } as const] : []),
  ];
}

/**
 * The hub's sections from top to bottom and its empty line. The empty line
 * shows only once the voluntary list has arrived with no kept entry and the
 * set holds no base policy.
 */
export function claimsView(
  policySet: unknown,
  voluntary: readonly VoluntaryPolicySummary[] | undefined,
  tpaUrl: string | null,
): ClaimsView {
  const inApp = inAppClaims(tpaUrl);
  const sections: ClaimsSection[] = [];
  const gmc = firstPolicy(policySet, 'GMC');
  if (gmc) {
    sections.push({
      key: 'GMC',
      header: fullform('GMC'),
      policy: { id: gmc.policyId, type: gmc.policyType, Data: gmc },
      rows: [
        ...statusAndIntimationRows(inApp),
        { label: 'Claim Checklist/Process', action: 'process', type: 'GMC' },
        {
          label: 'Download Claim Form/View Important Document',
          action: 'forms',
          cashless: 'cashlessgmc',
          reimbursement: 'reimbursementgmc',
        },
      ],
    });
  }
  for (const [type, kind] of [
    ['GPA', 'gpaclaims'],
    ['GTL', 'gtlclaims'],
  ] as const) {
    const policy = firstPolicy(policySet, type);
    if (!policy) continue;
    sections.push({
      key: type,
      header: fullform(type),
      policy: { id: policy.policyId, type: policy.policyType, Data: policy },
      rows: [
        { label: 'Claim Checklist/Process', action: 'process', type },
        { label: 'Download Claim Form/View Important Document', action: 'form', kind },
      ],
    });
  }
  for (const summary of voluntary ?? []) {
    const name = summary.eb_policy_product_policy_name;
    sections.push({
      key: voluntaryKey(summary),
      header: typeof name === 'string' ? name : '',
      policy: {
        id: summary.eb_policy_product_id,
        type: summary.eb_policy_product_policy_type,
        Data: summary,
      },
      rows: [
        ...statusAndIntimationRows(inApp),
        { label: 'Claim Checklist/Process', action: 'form', kind: 'checklistvoluntary' },
        {
          label: 'Download Claim Form/View Important Document',
          action: 'forms',
          cashless: 'cashlessvoluntary',
          reimbursement: 'reimbursementvoluntary',
        },
      ],
    });
  }
  const noBase = sections.length === (voluntary ?? []).length;
  const emptyLine =
    noBase && voluntary !== undefined && voluntary.length === 0 ? NO_POLICIES_TEXT : undefined;
  return { sections, emptyLine };
}

/** The sections open at entry: the group medical one only. */
export const OPEN_AT_ENTRY: ReadonlySet<string> = new Set(['GMC']);

/** The set with `key` flipped: opened when closed, closed when open. */
export function toggled(open: ReadonlySet<string>, key: string): ReadonlySet<string> {
  const next = new Set(open);
  if (!next.delete(key)) next.add(key);
  return next;
}
