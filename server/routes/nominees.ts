/*
 * Lists, adds, edits, deletes and reallocates an employee's nominees under GPA and GTL policies.
 * Nominees of all policies sit in one list on the employee, so each handler resolves the policy of
 * the path and then works on the nominees with its id. A change is checked in full before the
 * first write, so a refused request leaves the stored nominees as they were. The small value
 * checkers answer null for a value they do not accept: an add stores that null for optional
 * fields, while an edit refuses the request.
 */
import type { Request, Response } from 'express';
import {
  NOMINEE_MARITAL_STATUSES,
  NOMINEE_RELATION_CODES,
  type AppointeeRecord,
  type NomineeRecord,
} from '../../src/contract/nominees';
import { sharesTotal100 } from '../../src/contract/shares';
import type { BasePolicyRecord, FixtureCompany, FixtureEmployee, FixtureNominee } from '../fixture';
import { isBasePolicy } from '../fixture';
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

export const NOMINEE_TEXTS = {
  notAllowed: 'Nominees are not allowed under this policy',
  maximum: 'Maximum number of allowed nominees are already added.',
  notFound: 'Nominee not found',
  shares: 'Sum of percentage allocation should be 100',
  sharesOfAll: 'Every nominee of the policy needs a share',
  incomplete: 'Please enter the first name, last name, relation, gender and age of every nominee',
  appointee: 'A nominee under 18 needs an appointee with a name, age and address',
  badChange: 'Nominee details are not valid',
  noNominees: 'Please name the nominees to delete',
  added: 'Nominee(s) Added Successfully',
  updated: 'Nominee Updated Successfully',
  allocated: 'Nominee Percentage Share Allocated Successfully',
  deleted: 'Nominee Deleted Successfully',
} as const;

/**
 * Counted per policy, held and new nominees together.
 */
export const MAXIMUM_NOMINEES = 6;

type NomineePolicy = BasePolicyRecord & { policyType: 'GPA' | 'GTL' };

function nomineePolicy(company: FixtureCompany, req: Request): NomineePolicy | undefined {
  const policy = policyOf(company, pathParam(req, 'policyId'));
  // GMC policies are answered as not found, and so are voluntary ones, as far as isBasePolicy
  // rules them out. The cast records that GPA or GTL is what remains.
  return policy && isBasePolicy(policy) && policy.policyType !== 'GMC'
    ? (policy as NomineePolicy)
    : undefined;
}

/**
 * The policy of the path when its nominees may be changed; otherwise the
 * refusal is answered and the result is undefined.
 */
function changeablePolicy(
  company: FixtureCompany,
  req: Request,
  res: Response,
): NomineePolicy | undefined {
  const policy = nomineePolicy(company, req);
  if (!policy) reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
  else if (!policy.isNomineeAllowed || policy.corporateAsNominee) {
    reply(res, CODE_FAILURE, NOMINEE_TEXTS.notAllowed);
  } else return policy;
  // Reached after either refusal, with the answer already sent; the caller must return without
  // replying again.
  return undefined;
}

/**
 * The array is new but its nominees are the stored objects. Assigning a share to one of them
 * updates the employee's record.
 */
const heldUnder = (employee: FixtureEmployee, policy: NomineePolicy) =>
  employee.nominees.filter((n) => n.policyId === policy.policyId);

/** A nominee as the nominees answer gives it: the policy it is under as its first `policy` entry. */
function nomineeRecord(
  { policyId, ...nominee }: FixtureNominee,
  policy: NomineePolicy,
): NomineeRecord {
  // The policyId moves from the nominee into the policy entry, and the rest is deep copied to keep
  // the answer apart from the stored record.
  return {
    ...structuredClone(nominee),
    policy: [{ policyId, policyType: policy.policyType, policyName: policy.policyName }],
  };
}

/**
 * Zero is refused too, so a nominee cannot be kept with no share.
 */
const isShare = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/**
 * The shares a body names, by nominee id; undefined when the list is not a
 * list of {nomineeID, siPercentage} with positive shares, each nominee once.
 */
function sharesOf(list: unknown): Map<string, number> | undefined {
  if (!Array.isArray(list)) return undefined;
  const shares = new Map<string, number>();
  for (const entry of list) {
    if (!isRecord(entry) || !isShare(entry['siPercentage'])) return undefined;
    // Ids become text, so 9001 and '9001' count as the same nominee and naming both is refused as
    // a duplicate.
    const id = String(entry['nomineeID']);
    if (shares.has(id)) return undefined;
    shares.set(id, entry['siPercentage']);
  }
  return shares;
}

/** Whether `shares` names exactly the held nominees. */
const namesAll = (shares: Map<string, number>, held: FixtureNominee[]) =>
  shares.size === held.length && held.every((n) => shares.has(String(n.dependantID)));

/**
 * Trimming is used for the test alone; an accepted text is returned with its surrounding spaces.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
const nonEmpty = (value: unknown) => text(value) !== null;
const gender = (value: unknown) => (value === 'MALE' || value === 'FEMALE' ? value : null);
const marital = (value: unknown) =>
  (NOMINEE_MARITAL_STATUSES as readonly unknown[]).includes(value) ? (value as string) : null;
/**
 * Accepts whole numbers of type number, so the text '42' gives null. No range is applied here.
 */
const wholeAge = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

/**
 * Translates the request's names into the record's. Fields that are missing or not accepted become
 * null instead of causing a refusal; the ones an appointee must have are checked by newNominee
 * before this runs.
 */
function appointeeOf(value: Record<string, unknown>): AppointeeRecord {
  return {
    appointeeFirstName: text(value['firstName']),
    appointeeLastName: text(value['lastName']),
    appointeeEmail: text(value['email']),
    appointeeMobile: text(value['mobile']),
    appointeeGender: gender(value['gender']),
    appointeeDOB: text(value['DOB']),
    appointeeAge: wholeAge(value['age']),
    appointeeMaritalStatus: marital(value['maritalStatus']),
    appointeeNationality: text(value['nationality']),
    appointeeRelationWithNominee: text(value['relation']),
    appointeeAddrLine1: text(value['addrLine1']),
    appointeeAddrLine2: null,
  };
}

/** A new nominee from an add entry, or the refusal of the entry. */
function newNominee(
  entry: unknown,
  id: number,
  policyId: number,
): FixtureNominee | (typeof NOMINEE_TEXTS)['incomplete' | 'appointee'] {
  // The last name must be a string but may be empty, unlike the first name. The share is required
  // here as well, because the add route totals it with those of the held nominees.
  if (
    !isRecord(entry) ||
    !nonEmpty(entry['firstName']) ||
    typeof entry['lastName'] !== 'string' ||
    !(NOMINEE_RELATION_CODES as readonly unknown[]).includes(entry['relation']) ||
    gender(entry['gender']) === null ||
    wholeAge(entry['age']) === null ||
    !isShare(entry['siPercentage'])
  ) {
    return NOMINEE_TEXTS.incomplete;
  }
  // The check above has ruled out null, and an age of 0 is a valid number, so the value must not
  // be tested for truthiness.
  const age = wholeAge(entry['age'])!;
  const appointee = entry['appointee'];
  // An age of 17 needs the appointee and 18 does not. For an adult an appointee that was sent is
  // ignored, and null is stored below.
  if (age < 18) {
    if (
      !isRecord(appointee) ||
      !nonEmpty(appointee['firstName']) ||
      wholeAge(appointee['age']) === null ||
      !nonEmpty(appointee['addrLine1'])
    ) {
      return NOMINEE_TEXTS.appointee;
    }
  }
  // The id and policy come from the caller and not from the entry. Optional fields that fail their
  // check are stored as null, and otherRelation is kept just when the relation is 'other'.
  return {
    policyId,
    dependantID: id,
    employeesNomineeType: 'PERSON',
    dependantFirstName: entry['firstName'] as string,
    dependantLastName: entry['lastName'] as string,
    dependantRelation: entry['relation'] as string,
    dependantOtherRelation: entry['relation'] === 'other' ? text(entry['otherRelation']) : null,
    dependantGender: gender(entry['gender']),
    dependantNomineeSiPercentage: entry['siPercentage'] as number,
    dependantEmail: text(entry['email']),
    dependantMobile: text(entry['mobile']),
    dependantDOB: text(entry['DOB']),
    dependantsAge: age,
    dependantAadhaarNumber: text(entry['aadhaarNumber']),
    dependantMaritalStatus: marital(entry['maritalStatus']),
    dependantNationality: text(entry['nationality']),
    dependantOccupation: text(entry['occupation']),
    politicallyExposedPerson: entry['politicallyExposedPerson'] === true,
    dependantAddrLine1: text(entry['addrLine1']),
    dependantAddrLine2: null,
    dependantCity: null,
    dependantState: null,
    appointee: age < 18 && isRecord(appointee) ? appointeeOf(appointee) : null,
  };
}

/** The record fields the edit request's keys change, and how each value is checked. */
const CHANGES: Record<string, [keyof NomineeRecord, (value: unknown) => unknown]> = {
  firstName: ['dependantFirstName', text],
  lastName: ['dependantLastName', (v) => (typeof v === 'string' ? v : null)],
  relation: [
    'dependantRelation',
    (v) => ((NOMINEE_RELATION_CODES as readonly unknown[]).includes(v) ? v : null),
  ],
  otherRelation: ['dependantOtherRelation', text],
  gender: ['dependantGender', gender],
  email: ['dependantEmail', text],
  age: ['dependantsAge', wholeAge],
  DOB: ['dependantDOB', text],
  addrLine1: ['dependantAddrLine1', text],
  mobile: ['dependantMobile', text],
  maritalStatus: ['dependantMaritalStatus', marital],
  nationality: ['dependantNationality', text],
  occupation: ['dependantOccupation', text],
  aadhaarNumber: ['dependantAadhaarNumber', text],
  politicallyExposedPerson: [
    'politicallyExposedPerson',
    (v) => (typeof v === 'boolean' ? v : null),
  ],
};

/**
 * Same shape as CHANGES: the request's key leads to the record's field and the checker for its
 * value. A key that is not listed makes changedNominee refuse the edit.
 */
const APPOINTEE_CHANGES: Record<string, [keyof AppointeeRecord, (value: unknown) => unknown]> = {
  firstName: ['appointeeFirstName', text],
  lastName: ['appointeeLastName', (v) => (typeof v === 'string' ? v : null)],
  DOB: ['appointeeDOB', text],
  age: ['appointeeAge', wholeAge],
  gender: ['appointeeGender', gender],
  addrLine1: ['appointeeAddrLine1', text],
  nationality: ['appointeeNationality', text],
  mobile: ['appointeeMobile', text],
  relation: ['appointeeRelationWithNominee', text],
  email: ['appointeeEmail', text],
  maritalStatus: ['appointeeMaritalStatus', marital],
};

/** The changes applied to a copy of `nominee`, or undefined when a key or value is not valid. */
function changedNominee(nominee: FixtureNominee, body: unknown): FixtureNominee | undefined {
  if (!isRecord(body) || Object.keys(body).length === 0) return undefined;
  // Work goes on in a copy, so a bad key found halfway leaves the stored nominee without the
  // changes already applied.
  const next = structuredClone(nominee);
  for (const [key, value] of Object.entries(body)) {
    if (key === 'appointee') {
      if (!isRecord(value)) return undefined;
      // Starts from the present appointee, so sending one field keeps the others; without an
      // appointee it starts empty and holds just the fields sent.
      const appointee: AppointeeRecord = isRecord(next.appointee) ? { ...next.appointee } : {};
      for (const [aKey, aValue] of Object.entries(value)) {
        const change = APPOINTEE_CHANGES[aKey];
        const checked = change?.[1](aValue);
        if (!change || checked === null) return undefined;
        appointee[change[0]] = checked;
      }
      next.appointee = appointee;
      continue;
    }
    const change = CHANGES[key];
    const checked = change?.[1](value);
    // Null from a checker always means refusal here, so an edit cannot clear a field by sending
    // null or a blank text. The last name is the one text that may be set to an empty string. The
    // share has no entry in CHANGES; it changes through the percentage route.
    if (!change || checked === null) return undefined;
    (next as Record<string, unknown>)[change[0]] = checked;
  }
  // Done after the loop, so the outcome does not depend on the order of the keys in the body.
  // Changing the relation from 'other' to another code drops the old free text.
  if (next.dependantRelation !== 'other') next.dependantOtherRelation = null;
  return next;
}

/** The next free nominee id of the company. */
function nextNomineeId(company: FixtureCompany): number {
  // Looks across all employees and policies of the company, not just the caller's, so ids do not
  // collide between employees.
  const ids = company.employees.flatMap((e) => e.nominees.map((n) => n.dependantID));
  // Ids start at 9001: with no nominees the maximum is 9000, and with 9004 as the highest id the
  // next is 9005.
  return Math.max(9000, ...ids) + 1;
}

/**
 * The nominees of an employee's accident and life policies. A policy that
 * does not allow nominees, or names the company as nominee, refuses every
 * change; the shares of a policy's nominees total 100 after every change
 * but a delete, after which the app asks for them again.
 */
export const addNomineeRoutes: AddRoutes = (router, ctx) => {
  const base = '/company/:companyId/policy/:policyId/employee/:userId';

  router.get(
    `${base}/nominees`,
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      // Reading uses nomineePolicy directly, so nominees can still be listed under a policy that
      // refuses changes to them.
      const policy = nomineePolicy(company, req);
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      reply(res, CODE_SUCCESS, 'Success', {
        nomineesData: heldUnder(employee, policy).map((n) => nomineeRecord(n, policy)),
      });
    }),
  );

  router.post(
    `${base}/nominees/`,
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = changeablePolicy(company, req, res);
      if (!policy) return;
      const body: unknown = req.body;
      const entries = isRecord(body) ? body['employeeNominees'] : undefined;
      if (!Array.isArray(entries) || entries.length === 0) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.incomplete);
      }
      const held = heldUnder(employee, policy);
      // Four held and two new make six and pass; five held and two new are refused as a whole.
      if (held.length + entries.length > MAXIMUM_NOMINEES) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.maximum);
      }
      // New nominees take part of the 100, so the body must restate the share of each nominee
      // already held. With none held there is nothing to restate, and nomineePercentage is not
      // read.
      const heldShares =
        held.length === 0
          ? new Map<string, number>()
          : sharesOf(isRecord(body) && body['nomineePercentage']);
      if (!heldShares || !namesAll(heldShares, held)) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.sharesOfAll);
      }
      // Read once and then counted up locally, because the new nominees are not in the company's
      // records until all entries have passed; asking again for each entry would give the same id.
      let id = nextNomineeId(company);
      const added: FixtureNominee[] = [];
      for (const entry of entries) {
        const nominee = newNominee(entry, id++, policy.policyId);
        if (typeof nominee === 'string') return reply(res, CODE_FAILURE, nominee);
        added.push(nominee);
      }
      // With two nominees at 50 each and a new one at 20, the body can restate the held ones as 40
      // and 40, which makes 40 + 40 + 20 = 100. Leaving them at 50 would total 120 and be refused.
      const shares = [...heldShares.values(), ...added.map((n) => n.dependantNomineeSiPercentage)];
      if (!sharesTotal100(shares)) return reply(res, CODE_FAILURE, NOMINEE_TEXTS.shares);
      // The first write of this handler; no refusal can follow it. namesAll has shown that each
      // held nominee has a share in the map, which is why the lookup needs no fallback.
      for (const nominee of held) {
        nominee.dependantNomineeSiPercentage = heldShares.get(String(nominee.dependantID))!;
      }
      employee.nominees.push(...added);
      reply(res, CODE_SUCCESS, NOMINEE_TEXTS.added);
    }),
  );

  // Must stay registered before the nominee/:nomineeId route. Routes are tried in order of
  // registration, and that pattern would also match this path, taking 'percentage' for a nominee
  // id.
  router.put(
    `${base}/nominee/percentage`,
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = changeablePolicy(company, req, res);
      if (!policy) return;
      const body: unknown = req.body;
      const held = heldUnder(employee, policy);
      const shares = sharesOf(isRecord(body) ? body['nomineePercentage'] : undefined);
      // The shares are replaced as a set: leaving out a held nominee, or naming one that is not
      // held under this policy, refuses them all.
      if (!shares || !namesAll(shares, held)) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.sharesOfAll);
      }
      if (!sharesTotal100([...shares.values()]))
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.shares);
      for (const nominee of held) {
        nominee.dependantNomineeSiPercentage = shares.get(String(nominee.dependantID))!;
      }
      reply(res, CODE_SUCCESS, NOMINEE_TEXTS.allocated);
    }),
  );

  router.put(
    `${base}/nominee/:nomineeId`,
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = changeablePolicy(company, req, res);
      if (!policy) return;
      // The index is needed to put the changed copy in the same place. Without a match it is -1,
      // which reads undefined and leads to the refusal.
      const index = employee.nominees.findIndex(
        (n) =>
          n.policyId === policy.policyId && String(n.dependantID) === pathParam(req, 'nomineeId'),
      );
      const nominee = employee.nominees[index];
      if (!nominee) return reply(res, CODE_FAILURE, NOMINEE_TEXTS.notFound);
      const changed = changedNominee(nominee, req.body);
      if (!changed) return reply(res, CODE_FAILURE, NOMINEE_TEXTS.badChange);
      // Replaces the whole object, so the edit takes effect in one step and the nominee keeps its
      // position in the list.
      employee.nominees[index] = changed;
      reply(res, CODE_SUCCESS, NOMINEE_TEXTS.updated);
    }),
  );

  router.delete(
    `${base}/nominees`,
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = changeablePolicy(company, req, res);
      if (!policy) return;
      const body: unknown = req.body;
      const list = isRecord(body) ? body['nominees'] : undefined;
      if (!Array.isArray(list) || list.length === 0) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.noNominees);
      }
      const ids = list.map((entry) => (isRecord(entry) ? String(entry['nomineeID']) : ''));
      const held = heldUnder(employee, policy);
      // One id not held under this policy refuses the whole request. An id named twice passes,
      // since the filter below removes each match just once.
      if (!ids.every((id) => held.some((n) => String(n.dependantID) === id))) {
        return reply(res, CODE_FAILURE, NOMINEE_TEXTS.notFound);
      }
      // Nominees of other policies are kept by the first condition. The shares of those that
      // remain are not recalculated.
      employee.nominees = employee.nominees.filter(
        (n) => n.policyId !== policy.policyId || !ids.includes(String(n.dependantID)),
      );
      reply(res, CODE_SUCCESS, NOMINEE_TEXTS.deleted);
    }),
  );
};
