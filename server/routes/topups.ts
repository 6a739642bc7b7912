/*
 * Shows an employee the top-up offers of a base policy and records, changes or withdraws the
 * employee's vote on an offer. Every route first finds the policy through coveringPolicy, so one
 * that does not cover the employee is answered as not found. Voting and editing share voteRequest,
 * which either returns the checked offer and option or has already sent the refusal. Votes are
 * kept in the employee's topupVotes, and topupData reads them back to mark what was applied for.
 */
import type { TopupGroup } from '../../src/contract/topups';
import { isBasePolicy, type BasePolicyRecord, type FixtureEmployee } from '../fixture';
import type { Member } from '../state';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  policyOf,
  reply,
  withOwnRecords,
  type AddRoutes,
} from './common';
import type { Request, Response } from 'express';

export const TOPUP_TEXTS = {
  voted: 'Topup applied successfully',
  edited: 'Topup updated successfully',
  withdrawn: 'Topup vote withdrawn successfully',
  noTopup: 'Topup not found',
  badEmployee: 'Invalid employee',
  badVariation: 'Invalid sum insured option',
  noVote: 'No vote on record for this topup',
} as const;

/** The top-up answer's `data` for one employee: the policy's group with the employee's standing. */
export function topupData(policy: BasePolicyRecord, employee: FixtureEmployee): TopupGroup[] {
  const group = policy.topups;
  // A policy without top-ups gives an empty list, which the route still answers as a success.
  if (!group) return [];
  return [
    {
      basePolicyType: policy.policyType,
      topupEnrollmentEndDate: group.topupEnrollmentEndDate,
      topup: group.offers.map((offer) => {
        const vote = employee.topupVotes.find((v) => v.topupId === offer.topupId);
        // The offer is cloned so that the answer shares no objects with the policy record, and the
        // marked option list then replaces the cloned one. A vote for option 3 of offer 7 marks
        // that offer and that option, and leaves the others false.
        return {
          ...structuredClone(offer),
          isAlreadyAppliedForTopup: vote !== undefined,
          siVariationInfo: offer.siVariationInfo.map((v) => ({
            ...structuredClone(v),
            isAlreadyAppliedForSi: vote?.siVariationId === v.siVariationId,
          })),
        };
      }),
    },
  ];
}

/** The base policy of the path, when it covers the employee. */
function coveringPolicy(req: Request, { company, employee }: Member): BasePolicyRecord | undefined {
  const policy = policyOf(company, pathParam(req, 'policyId'));
  return policy && isBasePolicy(policy) && employee.basePolicies.includes(policy.policyId)
    ? policy
    : undefined;
}

/** The offer of the path and the body's `topupData`, or the refusal already answered. */
function voteRequest(req: Request, res: Response, member: Member) {
  const policy = coveringPolicy(req, member);
  // Path parameters are text, so the id is converted before comparing. No offer can mean no policy
  // or no such top-up, which the refusal below tells apart.
  const offer = policy?.topups?.offers.find((o) => String(o.topupId) === pathParam(req, 'topupId'));
  if (!offer) {
    reply(res, CODE_FAILURE, policy ? TOPUP_TEXTS.noTopup : POLICY_NOT_FOUND);
    return undefined;
  }
  const body: unknown = req.body;
  // A missing or malformed topupData becomes an empty record, so it is refused as an invalid
  // employee instead of failing on the read.
  const data = isRecord(body) && isRecord(body['topupData']) ? body['topupData'] : {};
  // The employee's id is a number in these bodies, never its text.
  if (data['empId'] !== member.employee.user.id) {
    reply(res, CODE_FAILURE, TOPUP_TEXTS.badEmployee);
    return undefined;
  }
  // Only this offer's own options are searched, so an option of another top-up is refused.
  const variation = offer.siVariationInfo.find((v) => v.siVariationId === data['siVariationId']);
  if (!variation) {
    reply(res, CODE_FAILURE, TOPUP_TEXTS.badVariation);
    return undefined;
  }
  // The raw data goes along because the edit route also reads the old option from it.
  return { offer, variation, data };
}

export const addTopupRoutes: AddRoutes = (router, ctx) => {
  router.get(
    '/company/:companyId/policy/:policyId/emp/:userId',
    withOwnRecords(ctx, (req, res, member) => {
      const policy = coveringPolicy(req, member);
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND, { data: [] });
        return;
      }
      reply(res, CODE_SUCCESS, 'Success', { data: topupData(policy, member.employee) });
    }),
  );

  router.post(
    '/company/:companyId/policy/:policyId/topup/:topupId/vote',
    withOwnRecords(ctx, (req, res, member) => {
      const request = voteRequest(req, res, member);
      // The refusal has already been sent, so nothing more may be answered here.
      if (!request) return;
      // Dropping an earlier vote on the same top-up keeps one vote per top-up: voting again
      // replaces the option, and votes on other top-ups stay.
      const votes = member.employee.topupVotes.filter((v) => v.topupId !== request.offer.topupId);
      votes.push({
        topupId: request.offer.topupId,
        siVariationId: request.variation.siVariationId,
      });
      member.employee.topupVotes = votes;
      reply(res, CODE_SUCCESS, TOPUP_TEXTS.voted);
    }),
  );

  router.post(
    '/company/:companyId/policy/:policyId/topup/:topupId/vote/edit',
    withOwnRecords(ctx, (req, res, member) => {
      const request = voteRequest(req, res, member);
      if (!request) return;
      const vote = member.employee.topupVotes.find((v) => v.topupId === request.offer.topupId);
      // The body must name the option now on record. If 3 is stored and the body gives 2 as the
      // old one, the edit is refused and the vote stays at 3.
      if (!vote || vote.siVariationId !== request.data['oldSiVariationId']) {
        reply(res, CODE_FAILURE, TOPUP_TEXTS.noVote);
        return;
      }
      vote.siVariationId = request.variation.siVariationId;
      reply(res, CODE_SUCCESS, TOPUP_TEXTS.edited);
    }),
  );

  router.post(
    '/company/:companyId/policy/:policyId/topup/:topupId/devote/:userId',
    withOwnRecords(ctx, (req, res, member) => {
      // Withdrawing reads nothing from the body, so the lookup is done here and not through
      // voteRequest, which would demand an employee id and an option.
      const policy = coveringPolicy(req, member);
      const offer = policy?.topups?.offers.find(
        (o) => String(o.topupId) === pathParam(req, 'topupId'),
      );
      if (!offer) {
        reply(res, CODE_FAILURE, policy ? TOPUP_TEXTS.noTopup : POLICY_NOT_FOUND);
        return;
      }
      const votes = member.employee.topupVotes;
      // Without this test the filter below would change nothing and still be answered as a
      // withdrawal.
      if (!votes.some((v) => v.topupId === offer.topupId)) {
        reply(res, CODE_FAILURE, TOPUP_TEXTS.noVote);
        return;
      }
      member.employee.topupVotes = votes.filter((v) => v.topupId !== offer.topupId);
      reply(res, CODE_SUCCESS, TOPUP_TEXTS.withdrawn);
    }),
  );
};
