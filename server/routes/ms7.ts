/*
 * Serves an employee's claim forms, claim statuses, claim intimations and the history of those
 * intimations. Each handler resolves the policy through heldPolicy before it reads or writes
 * records, and then filters by the resolved policy's id. A new intimation is checked by
 * intimationProblem, reduced to its known keys by pick and appended to the employee's intimations,
 * where the history route reads it. Refusals carry an empty list wherever the success answer
 * carries a list.
 */
import { INTIMATION_BODY_KEYS } from '../../src/contract/claims';
import type { FixtureClaimForm, FixtureCompany, FixtureEmployee, FixturePolicy } from '../fixture';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  isRecord,
  pathParam,
  policyOf,
  reply,
  withOwnRecords,
  withSession,
  type AddRoutes,
} from './common';

export const NOT_YOUR_POLICY = 'You are not covered under this policy';
export const INTIMATION_SENT = 'Claim intimated successfully';
export const DISCHARGE_BEFORE_ADMISSION =
  'Date of discharge cannot be before the date of admission';
export const ADMISSION_IN_FUTURE = 'Date of admission cannot be a future date';
export const STATUS_FILTER_REQUIRED = 'Claim status filter is required';

/** What each field of an intimation must be; a message per refused field. */
const REQUIRED_TEXTS: readonly [string, string][] = [
  ['relation', 'Relation is required'],
  ['patientName', 'Patient name is required'],
  ['hospitalName', 'Hospital name is required'],
  ['city', 'City is required'],
  ['diagnosis', 'Diagnosis is required'],
];
/**
 * The zero-padded order of year, month and day is what lets intimationProblem compare dates as
 * plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MOBILE = /^[789]\d{9}$/;
const PINCODE = /^\d{6}$/;

export const addMs7Routes: AddRoutes = (router, ctx) => {
  // Builds the handler for one kind of form. A claimType left out is compared as undefined, so the
  // plain CLAIM_FORM route lists just the forms that have no claimType and leaves out the CASHLESS
  // and REIMBURSEMENT ones.
  const claimForms = (formType: FixtureClaimForm['formType'], claimType?: string) =>
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = heldPolicy(company, employee, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND, { data: [] });
        return;
      }
      // The latest document first: the fixture lists them oldest first.
      const forms = company.claimForms
        .filter(
          (f) =>
            f.policyId === policy.policyId && f.formType === formType && f.claimType === claimType,
        )
        .reverse()
        .map((f, i) => ({ id: i + 1, policy_id: f.policyId, upload_path: f.upload_path }));
      // The ids were numbered after the reversal, so id 1 is the latest document. They are
      // positions in this answer, and the same form gets a higher id once a newer one is listed.
      reply(res, CODE_SUCCESS, 'Success', { data: forms });
    });
  router.get(
    '/company/:companyId/last/form/details/CLAIM_FORM/:policyId/CASHLESS',
    claimForms('CLAIM_FORM', 'CASHLESS'),
  );
  router.get(
    '/company/:companyId/last/form/details/CLAIM_FORM/:policyId/REIMBURSEMENT',
    claimForms('CLAIM_FORM', 'REIMBURSEMENT'),
  );
  router.get(
    '/company/:companyId/last/form/details/CLAIM_FORM/:policyId',
    claimForms('CLAIM_FORM'),
  );
  router.get('/company/:companyId/last/form/details/CHECKLIST/:policyId', claimForms('CHECKLIST'));

  router.post(
    '/Dashboard/claimStatusByEmployeeID/:userId',
    withSession(ctx, (req, res, { company, employee }) => {
      // The path must name the session's own employee; both sides are compared as text because a
      // path parameter is text.
      if (pathParam(req, 'userId') !== String(employee.user.id)) {
        reply(res, CODE_FAILURE, 'Access denied', { result: [] });
        return;
      }
      const body: unknown = req.body;
      const status = isRecord(body) ? body['status'] : undefined;
      // An empty filter is refused rather than read as a wish for all claims.
      if (!Array.isArray(status) || status.length === 0) {
        reply(res, CODE_FAILURE, STATUS_FILTER_REQUIRED, { result: [] });
        return;
      }
      const policy = heldPolicy(
        company,
        employee,
        idText(isRecord(body) ? body['policyId'] : undefined),
      );
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND, { result: [] });
        return;
      }
      // Both sides are lowercased, so a filter of ['Settled'] also finds a claim stored as
      // 'SETTLED'.
      const wanted = new Set(status.map((s) => String(s).toLowerCase()));
      // A claim whose status is not a string passes whatever the filter says. The policyId serves
      // the selection and is dropped from the copies sent out.
      const result = employee.claims
        .filter((c) => c.policyId === policy.policyId)
        .filter(
          (c) => typeof c.claim_status !== 'string' || wanted.has(c.claim_status.toLowerCase()),
        )
        .map(({ policyId: _policy, ...claim }) => structuredClone(claim));
      reply(res, CODE_SUCCESS, 'Success', { result });
    }),
  );

  router.post(
    '/company/:companyId/policy/:policyId/intimate-claim',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = heldPolicy(company, employee, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, NOT_YOUR_POLICY);
        return;
      }
      const body: unknown = req.body;
      const problem = intimationProblem(body, ctx.state.today(), policy);
      // The isRecord test repeats one made in intimationProblem, because the compiler needs it
      // here to accept body as a record for pick.
      if (problem || !isRecord(body)) {
        reply(res, CODE_FAILURE, problem ?? 'Invalid request');
        return;
      }
      // These two fields are stored under other names, pincode and type, and the history route
      // gives them back under those names. Leaving them out of rest keeps the sent names from
      // being stored as well.
      const { hospitalPincode, intimationType, ...rest } = pick(body);
      // The policy id and the time come after the spread values, so nothing from the body can
      // replace them. An absent optional field adds no key at all.
      employee.intimations.push({
        ...rest,
        ...(hospitalPincode === undefined ? {} : { pincode: String(hospitalPincode) }),
        ...(intimationType === undefined ? {} : { type: String(intimationType) }),
        policyId: policy.policyId,
        intimationDate: ctx.state.now().toISOString(),
      });
      reply(res, CODE_SUCCESS, INTIMATION_SENT);
    }),
  );

  // The app always asks for page 0 with one entry a page and lists what comes:
  // the server answers every intimation of the policy, the latest first.
  router.get(
    '/company/:companyId/policy/:policyId/employee/:userId/intimate-claim/page/:page/perpage/:perPage',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const policy = heldPolicy(company, employee, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, NOT_YOUR_POLICY, { data: [] });
        return;
      }
      // The filter makes a new array, so sorting it leaves the stored order of the intimations
      // alone.
      const data = employee.intimations
        .filter((i) => i.policyId === policy.policyId)
        .sort((a, b) => Date.parse(b.intimationDate) - Date.parse(a.intimationDate))
        .map(({ policyId: _policy, ...record }) => structuredClone(record));
      reply(res, CODE_SUCCESS, 'Success', { data });
    }),
  );
};

/**
 * Brings a body's policy id to the text form that a path parameter has, so heldPolicy can take
 * either. Other types become undefined.
 */
function idText(value: unknown): string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : undefined;
}

/** A policy of the company that covers the employee: a base policy of theirs or a mapped voluntary one. */
export function heldPolicy(
  company: FixtureCompany,
  employee: FixtureEmployee,
  id: string | undefined,
): FixturePolicy | undefined {
  const policy = policyOf(company, id);
  if (!policy) return undefined;
  // Voluntary policies are held through a mapping with isMapped equal to 1; every other type must
  // be in the employee's basePolicies. An unknown id and a policy not held both give undefined, so
  // callers cannot tell them apart.
  if (policy.policyType === 'VOLUNTARY_GMC') {
    return employee.voluntaryPolicies.some(
      (v) => v.policyId === policy.policyId && v.isMapped === 1,
    )
      ? policy
      : undefined;
  }
  return employee.basePolicies.includes(policy.policyId) ? policy : undefined;
}

/** The body's known fields, as sent. */
function pick(body: Record<string, unknown>): Record<string, string | number | undefined> {
  const out: Record<string, string | number | undefined> = {};
  for (const key of INTIMATION_BODY_KEYS) {
    const value = body[key];
    // Values of other types are dropped without a refusal, and keys outside the list are never
    // looked at.
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
  }
  return out;
}

/** Why the server refuses an intimation, or undefined when it takes it. */
export function intimationProblem(
  body: unknown,
  today: string,
  policy: FixturePolicy,
): string | undefined {
  // The checks run in a fixed order and the first failure is the one reported, so a body with
  // several mistakes gets a single message.
  if (!isRecord(body)) return 'Invalid request';
  for (const [key, message] of REQUIRED_TEXTS) {
    const value = body[key];
    if (typeof value !== 'string' || value.trim() === '') return message;
  }
  const admission = body['dateOfAdmission'];
  if (typeof admission !== 'string' || !DAY.test(admission)) return 'Date of admission is required';
  // Text comparison works as date comparison here: '2024-10-02' is greater than '2024-09-30'.
  // Admission today is accepted.
  if (admission > today) return ADMISSION_IN_FUTURE;
  const discharge = body['dateOfDischarge'];
  // Just an absent discharge date is optional; null or an empty text is refused. Discharge on the
  // day of admission is accepted.
  if (discharge !== undefined) {
    if (typeof discharge !== 'string' || !DAY.test(discharge)) return 'Invalid date of discharge';
    if (discharge < admission) return DISCHARGE_BEFORE_ADMISSION;
  }
  const mobile = body['mobileNumber'];
  if (typeof mobile !== 'string' || !MOBILE.test(mobile)) return 'Invalid mobile number';
  const pincode = body['hospitalPincode'];
  // The pin code must arrive as text; a number is refused even if it has six digits.
  if (pincode !== undefined && (typeof pincode !== 'string' || !PINCODE.test(pincode))) {
    return 'Invalid pin code';
  }
  const amount = body['amount'];
  if (
    amount !== undefined &&
    (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 0)
  ) {
    return 'Invalid claim amount';
  }
  const limit = policy.settings.claim_intimation_time_limit;
  // A limit that is missing, zero or negative means no limit. With a limit of 30 and admission on
  // 2024-01-01, an intimation on 2024-01-31 is 30 days later and passes, while one on 2024-02-01
  // is 31 days later and is refused.
  if (typeof limit === 'number' && limit > 0 && daysBetween(admission, today) > limit) {
    return `Claim can be intimated only within ${limit} days from the date of admission`;
  }
  return undefined;
}

function daysBetween(from: string, to: string): number {
  // Both days are read as midnight UTC, so daylight saving cannot shorten or lengthen a day;
  // 86,400,000 is the number of milliseconds in one.
  return Math.round((Date.parse(to + 'T00:00:00Z') - Date.parse(from + 'T00:00:00Z')) / 86_400_000);
}
