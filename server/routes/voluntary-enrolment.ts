import type { Request, Response } from 'express';
import type {
  FixtureDependant,
  FixtureEmployee,
  FixtureFamilyRow,
  VoluntaryPolicyRecord,
} from '../fixture';
import type { EmployeeVoluntaryPolicy, FixtureCompany } from '../fixture';
import { receivedFiles } from '../multipart';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  reply,
  withOwnRecords,
  type AddRoutes,
  type RouteContext,
} from './common';

export const INVALID_MEMBERS = 'Invalid dependant details';
export const MALFORMED_FORM = 'Invalid request data';
export const DEPENDANT_NOT_FOUND = 'Dependant not found';
export const VOTING_CLOSED = 'Voting period is over';
export const INVALID_VOTE = 'Invalid voting options';
export const NO_VOTE = 'No vote on record';
export const ALREADY_PAID = 'Premium already paid';
export const PAYMENT_CLOSED = 'Payment window is closed';
export const NOT_YOUR_VOTE = 'Employee does not match';

/** Where the payment links of the stand-in point: an outside page, never fetched by the server. */
export const PAYMENT_PAGE = 'https://pay.orlesk-insurance.example/voluntary';

/** One refused member of a batch, as the refusal lists it. */
export interface RefusedMember {
  relation: string;
  error_message: string;
}

interface Offered {
  company: FixtureCompany;
  employee: FixtureEmployee;
  policy: VoluntaryPolicyRecord;
  standing: EmployeeVoluntaryPolicy;
}

/**
 * The voluntary enrolment requests of service group 10: the dependant sends
 * (multipart forms with a `bodyJson` text part, a certificate file part
 * outside voting), the vote and un-vote, and the payment link.
 */
export const addVoluntaryEnrolmentRoutes: AddRoutes = (router, ctx) => {
  router.post(
    '/company/:companyId/policy/:policyId/addDependent/',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const offered = offeredPolicy(company, employee, pathParam(req, 'policyId'));
      if (!offered) return reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
      const batch = formJson(req);
      if (!isRecord(batch) || !Array.isArray(batch['data']) || !batch['data'].every(isRecord)) {
        return reply(res, CODE_FAILURE, MALFORMED_FORM);
      }
      const members = batch['data'] as Record<string, unknown>[];
      const voting = isVoting(offered.policy);
      // A vote sends the whole family each time, replacing the one on record;
      // outside voting a member is added beside those already covered.
      const kept = voting
        ? []
        : employee.dependants.filter((d) => d.policyId === offered.policy.policyId);
      const refused = refusals(
        members,
        offered.policy,
        ctx.state.today(),
        kept.map((d) => d.dependantRelation),
      );
      if (refused.length > 0)
        return reply(res, CODE_FAILURE, INVALID_MEMBERS, { invalidData: refused });
      const file = receivedFiles(req)[0];
      if (voting) {
        employee.dependants = employee.dependants.filter(
          (d) => d.policyId !== offered.policy.policyId,
        );
      }
      let next = nextDependantId(ctx);
      for (const member of members) {
        employee.dependants.push(
          dependantOf(member, offered.policy.policyId, next++, ctx.state.today(), file?.filename),
        );
      }
      reply(res, CODE_SUCCESS, 'Dependant added successfully');
    }),
  );

  router.put(
    '/company/:companyId/policy/:policyId/editDependent/:dependantId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const offered = offeredPolicy(company, employee, pathParam(req, 'policyId'));
      if (!offered) return reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
      const index = employee.dependants.findIndex(
        (d) =>
          d.policyId === offered.policy.policyId &&
          String(d.dependantID) === pathParam(req, 'dependantId'),
      );
      if (index < 0) return reply(res, CODE_FAILURE, DEPENDANT_NOT_FOUND);
      const member = formJson(req);
      if (!isRecord(member) || 'data' in member) return reply(res, CODE_FAILURE, MALFORMED_FORM);
      const current = employee.dependants[index]!;
      const others = employee.dependants
        .filter((d, i) => d.policyId === offered.policy.policyId && i !== index)
        .map((d) => d.dependantRelation);
      const refused = refusals(
        [{ relation: current.dependantRelation, ...member }],
        offered.policy,
        ctx.state.today(),
        others,
      );
      if (refused.length > 0)
        return reply(res, CODE_FAILURE, INVALID_MEMBERS, { invalidData: refused });
      employee.dependants[index] = {
        ...dependantOf(
          { relation: current.dependantRelation, ...member },
          offered.policy.policyId,
          current.dependantID,
          ctx.state.today(),
        ),
      };
      reply(res, CODE_SUCCESS, 'Dependant updated successfully');
    }),
  );

  router.post(
    '/company/:companyId/voluntaryVoting',
    withOwnRecords(ctx, (req, res, member) => {
      vote(req, res, ctx, member, 'vote');
    }),
  );

  router.post(
    '/company/:companyId/voluntaryVoting/unvote',
    withOwnRecords(ctx, (req, res, member) => {
      vote(req, res, ctx, member, 'unvote');
    }),
  );

  // Named by the summary's `pid` from the voting list, by the policy id after a vote.
  router.get(
    '/company/:companyId/voluntary/:policyId/directPayment/:userId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const id = pathParam(req, 'policyId');
      const offered =
        offeredPolicy(company, employee, id) ??
        employee.voluntaryPolicies
          .map((standing) => offeredPolicy(company, employee, String(standing.policyId)))
          .find((o) => o !== undefined && String(o.policy.pid) === id);
      if (!offered) return reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
      const { policy, standing } = offered;
      const today = ctx.state.today();
      if (standing.hasPaid === 1) return reply(res, CODE_FAILURE, ALREADY_PAID);
      if (isVoting(policy) && standing.hasVoted !== 1) return reply(res, CODE_FAILURE, NO_VOTE);
      if (
        policy.paymentStartDate === undefined ||
        policy.paymentEndDate === undefined ||
        today < policy.paymentStartDate ||
        today > policy.paymentEndDate
      ) {
        return reply(res, CODE_FAILURE, PAYMENT_CLOSED);
      }
      const query = new URLSearchParams({
        policy: String(policy.policyId),
        employee: String(employee.user.id),
      });
      reply(res, CODE_SUCCESS, 'Success', { data: { paymentUrl: `${PAYMENT_PAGE}?${query}` } });
    }),
  );
};

function vote(
  req: Request,
  res: Response,
  ctx: RouteContext,
  { company, employee }: { company: FixtureCompany; employee: FixtureEmployee },
  kind: 'vote' | 'unvote',
): void {
  const body: unknown = req.body;
  if (
    !isRecord(body) ||
    !Array.isArray(body['policyVotingOptionData']) ||
    !Array.isArray(body['productAddonCoverageId'])
  ) {
    return reply(res, CODE_FAILURE, MALFORMED_FORM);
  }
  if (String(body['employeeId']) !== String(employee.user.id)) {
    return reply(res, CODE_FAILURE, NOT_YOUR_VOTE);
  }
  const offered = offeredPolicy(company, employee, String(body['policyId']));
  if (!offered || !isVoting(offered.policy)) return reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
  const { policy, standing } = offered;
  if (policy.votingEndDate === undefined || ctx.state.today() > policy.votingEndDate) {
    return reply(res, CODE_FAILURE, VOTING_CLOSED);
  }
  if (kind === 'unvote') {
    if (body['policyVotingOptionData'].length > 0 || body['productAddonCoverageId'].length > 0) {
      return reply(res, CODE_FAILURE, MALFORMED_FORM);
    }
    if (standing.hasVoted !== 1) return reply(res, CODE_FAILURE, NO_VOTE);
    if (standing.hasPaid === 1) return reply(res, CODE_FAILURE, ALREADY_PAID);
    Object.assign(standing, { hasVoted: 0, votedOptionIds: [], votedAddonIds: [] });
    return reply(res, CODE_SUCCESS, 'Vote withdrawn successfully');
  }
  const grade = policy.terms.grades[0];
  const options = new Map(
    (grade?.familyDefinition ?? []).flatMap((row) =>
      row.siOptions.map((o) => [o.policyVotingOptionId, row.relation] as const),
    ),
  );
  const addons = new Set((grade?.addonCoverage ?? []).map((a) => a.productAddonCoverageId));
  const chosen = body['policyVotingOptionData'] as unknown[];
  // One option per member: the first entry of a relation is the member's
  // choice. The app appends the employee's entry as it stood when the screen
  // was entered after the members, so a later "self" entry repeats or
  // outdates the employee's choice and is not stored beside it.
  const byRelation = new Map<string, number>();
  for (const entry of chosen) {
    const id = isRecord(entry) ? Number(entry['policyVotingOptionId']) : NaN;
    const relation = options.get(id);
    if (relation === undefined || !isRecord(entry) || entry['relation'] !== relation) {
      return reply(res, CODE_FAILURE, INVALID_VOTE);
    }
    if (!byRelation.has(relation)) byRelation.set(relation, id);
  }
  const optionIds = [...byRelation.values()];
  const addonIds = (body['productAddonCoverageId'] as unknown[]).map(Number);
  if (optionIds.length === 0 || !addonIds.every((id) => addons.has(id))) {
    return reply(res, CODE_FAILURE, INVALID_VOTE);
  }
  // A vote is not an enrolment: `isMapped` stays as the fixture has it, so the
  // policy stays on the voting list (with "Pay Now" in its payment window).
  Object.assign(standing, {
    hasVoted: 1,
    votedOptionIds: optionIds,
    votedAddonIds: [...new Set(addonIds)],
  });
  reply(res, CODE_SUCCESS, 'Vote saved successfully');
}

/** A voluntary policy offered to the employee, by the id as the path or body gives it. */
function offeredPolicy(
  company: FixtureCompany,
  employee: FixtureEmployee,
  id: string | undefined,
): Offered | undefined {
  const standing = employee.voluntaryPolicies.find((entry) => String(entry.policyId) === id);
  const policy =
    standing &&
    company.policies.find(
      (p): p is VoluntaryPolicyRecord =>
        p.policyId === standing.policyId && p.policyType === 'VOLUNTARY_GMC',
    );
  return standing && policy ? { company, employee, policy, standing } : undefined;
}

function isVoting(policy: VoluntaryPolicyRecord): boolean {
  return /voting/i.test(policy.policyNature);
}

/** The `bodyJson` part of a multipart form, parsed; undefined when absent or not JSON. */
function formJson(req: Request): unknown {
  const text: unknown = isRecord(req.body) ? req.body['bodyJson'] : undefined;
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Completed years from `dob` ("YYYY-MM-DD") to `today`. */
export function ageOn(dob: string, today: string): number {
  const [y, m, d] = dob.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  return ty - y - (tm < m || (tm === m && td < d) ? 1 : 0);
}

/**
 * The members a real server refuses, one entry each: a relation the policy
 * does not cover, one sent twice or already covered, a member without a name
 * or a birth date, and one outside the row's ages unless the row allows an
 * exception and the member declares one.
 */
export function refusals(
  members: Record<string, unknown>[],
  policy: VoluntaryPolicyRecord,
  today: string,
  covered: string[],
): RefusedMember[] {
  const rows = policy.terms.grades[0]?.familyDefinition ?? [];
  const seen = new Set(covered);
  const refused: RefusedMember[] = [];
  for (const member of members) {
    const relation = typeof member['relation'] === 'string' ? member['relation'] : '';
    const error = memberError(member, relation, rows, seen, today);
    seen.add(relation);
    if (error) refused.push({ relation, error_message: error });
  }
  return refused;
}

function memberError(
  member: Record<string, unknown>,
  relation: string,
  rows: FixtureFamilyRow[],
  seen: Set<string>,
  today: string,
): string | undefined {
  const row = rows.find((r) => r.relation === relation) ?? pairedRow(relation, rows);
  if (!row) return 'Relation is not covered by the policy';
  if (seen.has(relation)) return 'Dependant with this relation already exists';
  if (typeof member['first_name'] !== 'string' || member['first_name'].trim() === '') {
    return 'First name is required';
  }
  const dob = typeof member['dob'] === 'string' ? member['dob'] : '';
  if (!/^\d{4}-\d{2}-\d{2}$/.test(dob) || dob > today) return 'Invalid date of birth';
  const age = ageOn(dob, today);
  const outside = (row.minAge > 0 && age < row.minAge) || (row.maxAge > 0 && age > row.maxAge);
  if (outside && !(row.ageExceptionAllowed === 1 && member['age_exception_flag'] === true)) {
    return `Age should be between ${row.minAge} and ${row.maxAge} years`;
  }
  return undefined;
}

/** A parent or parent-in-law counts under the combined row that stands for the pair. */
function pairedRow(relation: string, rows: FixtureFamilyRow[]): FixtureFamilyRow | undefined {
  const combined = /^(father|mother)$/.test(relation)
    ? 'parents'
    : /^(fatherinlaw|motherinlaw)$/.test(relation)
      ? 'parentsinlaw'
      : undefined;
  return rows.find((r) => r.relation === combined);
}

/** An id above every family member's of the fixture. */
export function nextDependantId(ctx: RouteContext): number {
  let max = 0;
  for (const company of ctx.state.fixture.companies) {
    for (const employee of company.employees) {
      for (const d of employee.dependants) max = Math.max(max, Number(d.dependantID) || 0);
    }
  }
  return max + 1;
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A sent member as the family members list keeps it. */
function dependantOf(
  member: Record<string, unknown>,
  policyId: number,
  id: number,
  today: string,
  certificate?: string,
): FixtureDependant {
  const dob = String(member['dob']);
  const exception = member['age_exception_flag'] === true;
  return {
    policyId,
    dependantID: id,
    dependantFirstName: String(member['first_name']),
    dependantLastName: text(member['last_name']) ?? '',
    dependantRelation: String(member['relation']) as FixtureDependant['dependantRelation'],
    dependantGender: (member['gender'] === 'MALE'
      ? 'MALE'
      : 'FEMALE') as FixtureDependant['dependantGender'],
    dependantDOB: dob,
    dependantsAge: ageOn(dob, today),
    dependentBirthByAge: member['birthByAge'] === 1 ? 1 : 0,
    dependantEmail: text(member['email']),
    dependantMobile: text(member['mobile']),
    dependantPincode: text(member['pincode']),
    dependantState: text(member['state']),
    dependantCity: text(member['city']),
    dependantExceptionType: exception ? 'age' : null,
    dependantExceptionObject: null,
    changeRequest: null,
    dependantApprovalStatus: 1,
    dependentEndorsementStatus: null,
    ...(text(member['date_of_marriage']) ? { dateOfMarriage: member['date_of_marriage'] } : {}),
    ...(certificate ? { certificateName: certificate } : {}),
  };
}
