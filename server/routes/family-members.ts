/*
 * Checks requests to add or edit family members and writes the accepted ones into the employee's
 * `dependants` array. Both handlers run inside withOwnRecords and follow the same path: the body
 * must be an object, the fields present go through fieldRefusal, and a record is pushed or changed
 * only after the last check, so a refused request leaves the data as it was. The policy's
 * `disable_approval` setting then decides whether the change counts as approved or pending, and
 * which success text is sent. Answer texts come from FAMILY_TEXTS, so a wording is changed there
 * and not in the handlers.
 */
import type { Request, Response } from 'express';
import { RELATION_CODES, AGE_EXCEPTION_REASONS } from '../../src/contract/family';
import type { FixtureCompany, FixtureDependant, FixtureEmployee, FixturePolicy } from '../fixture';
import { isBasePolicy } from '../fixture';
import { receivedFiles } from '../multipart';
import {
  CODE_FAILURE,
  CODE_SUCCESS,
  isRecord,
  pathParam,
  reply,
  withOwnRecords,
  type RouteContext,
} from './common';
import { ageOn, nextDependantId } from './voluntary-enrolment';
import type { Router } from 'express';

/*
 * The adding and editing of the family members of the base group medical policy:
 * the add of a new joiner in enrolment (service group 2) and of everyone else
 * (group 5), as JSON or as a multipart form with the certificate under `fileField`
 * and the member's fields beside it, and the edit of one member (group 2).
 */

export const FAMILY_TEXTS = {
  added: 'Dependant added successfully',
  addedForApproval: 'Dependant addition request sent for approval',
  updated: 'Dependant updated successfully',
  updatedForApproval: 'Dependant update request sent for approval',
  noPolicy: 'No group medical policy covers this employee',
  malformed: 'Invalid request data',
  firstName: 'Please enter a valid first name',
  lastName: 'Please enter a valid last name',
  relation: 'Please select a valid relation',
  // A function, unlike its neighbours, because the text names the relation exactly as the request
  // sent it.
  duplicate: (relation: string) => `Dependant with relation ${relation} already exists`,
  dob: 'Please enter a valid date of birth',
  dom: 'Please enter a valid date of marriage',
  gender: 'Please select a valid gender',
  pincode: 'Please enter a valid pincode',
  email: 'Please enter a valid email',
  mobile: 'Please enter a valid mobile number',
  exception: 'Please select a valid age exception reason',
  certificate: 'Invalid file format',
  certificateField: 'The certificate must be sent as fileField',
  notFound: 'Dependant not found',
  pending: 'Cannot edit dependant as previous changes are pending for approval with HR',
  nothing: 'Nothing to update',
} as const;

/** The name of the certificate's file part. */
export const CERTIFICATE_FIELD = 'fileField';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day "YYYY-MM-DD" no later than `today`. */
function pastDay(value: unknown, today: string): value is string {
  if (typeof value !== 'string') return false;
  const match = DAY.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the day is refused. Month 13 likewise turns into January.
  const check = new Date(Date.UTC(y, m - 1, d));
  // Comparing the strings is enough for "no later than", because year, month and day stand in that
  // order with fixed widths. Today itself is accepted.
  return check.getUTCMonth() === m - 1 && check.getUTCDate() === d && value <= today;
}

/** The checks of each field a member may carry; each answers the refusal text or undefined. */
const FIELD_CHECKS: Record<string, (value: unknown, today: string) => string | undefined> = {
  // Letters and spaces with at least one letter: "Mary Ann" passes, while a text of spaces alone
  // does not.
  firstName: (v) =>
    typeof v === 'string' && /^[A-Za-z ]*[A-Za-z][A-Za-z ]*$/.test(v)
      ? undefined
      : FAMILY_TEXTS.firstName,
  // Dots are allowed but spaces are not, so "K." passes and "de Silva" is refused.
  lastName: (v) =>
    typeof v === 'string' && /^[A-Za-z.]+$/.test(v) ? undefined : FAMILY_TEXTS.lastName,
  DOB: (v, today) => (pastDay(v, today) ? undefined : FAMILY_TEXTS.dob),
  DOM: (v, today) => (pastDay(v, today) ? undefined : FAMILY_TEXTS.dom),
  gender: (v) => (v === 'MALE' || v === 'FEMALE' ? undefined : FAMILY_TEXTS.gender),
  // Has to be a string of six digits; the number 560001 sent as a JSON number is refused.
  pincode: (v) => (typeof v === 'string' && /^\d{6}$/.test(v) ? undefined : FAMILY_TEXTS.pincode),
  email: (v) =>
    typeof v === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? undefined : FAMILY_TEXTS.email,
  // Ten digits, the first from 6 to 9, with no country code, spaces or dashes.
  mobile: (v) =>
    typeof v === 'string' && /^[6-9]\d{9}$/.test(v) ? undefined : FAMILY_TEXTS.mobile,
  exceptionReason: (v) =>
    (AGE_EXCEPTION_REASONS as readonly unknown[]).includes(v) ? undefined : FAMILY_TEXTS.exception,
};

/** The first refusal among the fields present. */
function fieldRefusal(body: Record<string, unknown>, today: string): string | undefined {
  // Runs in the order of FIELD_CHECKS, not of the body, so a request with several bad fields gets
  // the same text however its keys are ordered. Absent fields are passed over, which lets an edit
  // send only what changes; a key present with null is still checked and refused.
  for (const [key, check] of Object.entries(FIELD_CHECKS)) {
    if (key in body) {
      const refusal = check(body[key], today);
      if (refusal) return refusal;
    }
  }
  if ('exceptionType' in body && body['exceptionType'] !== 'age') return FAMILY_TEXTS.exception;
  // `in` binds tighter than `!==`, so this compares two booleans: the reason and the type must
  // come together or both be absent.
  if ('exceptionReason' in body !== 'exceptionType' in body) return FAMILY_TEXTS.exception;
  return undefined;
}

/** The group medical policy the employee's base-policy members are added to. */
function gmcPolicyOf(
  company: FixtureCompany,
  employee: FixtureEmployee,
): FixturePolicy | undefined {
  // An empty list does not restrict the choice: the company's first GMC base policy is then taken.
  // Otherwise the policy must also be in the list, and undefined is returned when none fits.
  const covering = employee.basePolicies;
  return company.policies.find(
    (p) =>
      isBasePolicy(p) &&
      p.policyType === 'GMC' &&
      (covering.length === 0 || covering.includes(p.policyId)),
  );
}

function exceptionObject(reason: unknown): string {
  // The record keeps the exception as JSON text, not as an object:
  // {"age":{"declaration_message":[{"reason":...}]}}.
  return JSON.stringify({ age: { declaration_message: [{ reason }] } });
}

/** The body of a JSON or multipart request; undefined when it is no object. */
function memberBody(req: Request): Record<string, unknown> | undefined {
  const body: unknown = req.body;
  return isRecord(body) ? body : undefined;
}

/** The certificate's refusal, when the form carries a file that is not one. */
function certificateRefusal(req: Request): string | undefined {
  const files = receivedFiles(req);
  // The certificate is optional, so a request without files passes.
  if (files.length === 0) return undefined;
  if (files.some((f) => f.field !== CERTIFICATE_FIELD)) return FAMILY_TEXTS.certificateField;
  const name = files[0]!.filename;
  // Only the text after the last dot counts, in either letter case: "scan.v2.PDF" gives "pdf" and
  // is accepted, while a name without a dot is refused.
  const dot = name.lastIndexOf('.');
  return dot >= 0 && ['png', 'jpeg', 'jpg', 'pdf'].includes(name.slice(dot + 1).toLowerCase())
    ? undefined
    : FAMILY_TEXTS.certificate;
}

/**
 * Builds the one handler that both service groups register, each under its own path, so a change
 * here affects both.
 */
function add(ctx: RouteContext) {
  return withOwnRecords(ctx, (req: Request, res: Response, { company, employee }) => {
    const body = memberBody(req);
    // Refusals keep HTTP status 200, the default of `reply`; the client tells them apart by the
    // response code.
    if (!body) return reply(res, CODE_FAILURE, FAMILY_TEXTS.malformed);
    const policy = gmcPolicyOf(company, employee);
    if (!policy) return reply(res, CODE_FAILURE, FAMILY_TEXTS.noPolicy);
    const today = ctx.state.today();
    const relation = body['relation'];
    if (typeof relation !== 'string' || !(RELATION_CODES as readonly string[]).includes(relation)) {
      return reply(res, CODE_FAILURE, FAMILY_TEXTS.relation);
    }
    // fieldRefusal skips absent fields, so the required ones are looked for first. Calling a
    // field's check with undefined is a way to get its refusal text, since each of these four
    // checks rejects undefined; a field added to this list needs a check that does so too.
    for (const required of ['firstName', 'lastName', 'DOB', 'gender']) {
      if (!(required in body))
        return reply(res, CODE_FAILURE, FIELD_CHECKS[required]!(undefined, today)!);
    }
    // Field errors come before certificate errors: with both wrong, the client hears of the field
    // first.
    const refusal = fieldRefusal(body, today) ?? certificateRefusal(req);
    if (refusal) return reply(res, CODE_FAILURE, refusal);
    // A relation can be held once per policy, compared without regard to letter case. Dependants
    // under other policies do not count.
    const held = employee.dependants.some(
      (d) =>
        d.policyId === policy.policyId &&
        d.dependantRelation.toLowerCase() === relation.toLowerCase(),
    );
    if (held) return reply(res, CODE_FAILURE, FAMILY_TEXTS.duplicate(relation));
    // Decides both the stored approval status, 1 or 0, and the success text.
    const approved = policy.settings.disable_approval;
    const certificate = receivedFiles(req)[0];
    const dob = String(body['DOB']);
    const member: FixtureDependant = {
      policyId: policy.policyId,
      dependantID: nextDependantId(ctx),
      dependantFirstName: String(body['firstName']),
      dependantLastName: String(body['lastName']),
      dependantRelation: relation as FixtureDependant['dependantRelation'],
      dependantGender: body['gender'] as FixtureDependant['dependantGender'],
      dependantDOB: dob,
      dependantsAge: ageOn(dob, today),
      dependentBirthByAge: 0,
      dependantEmail: typeof body['email'] === 'string' ? body['email'] : null,
      dependantMobile: typeof body['mobile'] === 'string' ? body['mobile'] : null,
      dependantPincode: typeof body['pincode'] === 'string' ? body['pincode'] : null,
      dependantState: null,
      dependantCity: null,
      dependantExceptionType: body['exceptionType'] === 'age' ? 'age' : null,
      dependantExceptionObject:
        body['exceptionType'] === 'age' ? exceptionObject(body['exceptionReason']) : null,
      changeRequest: null,
      dependantApprovalStatus: approved ? 1 : 0,
      dependentEndorsementStatus: null,
      ...(typeof body['DOM'] === 'string' ? { dateOfMarriage: body['DOM'] } : {}),
      ...(certificate
        ? { certificateName: certificate.filename, certificateSize: certificate.size }
        : {}),
    };
    // The member joins the list even when approval is still awaited, so a second add of the same
    // relation is refused as a duplicate meanwhile.
    employee.dependants.push(member);
    reply(res, CODE_SUCCESS, approved ? FAMILY_TEXTS.added : FAMILY_TEXTS.addedForApproval);
  });
}

/** The record's fields each edit key changes. */
const EDIT_FIELDS: Record<string, keyof FixtureDependant> = {
  firstName: 'dependantFirstName',
  lastName: 'dependantLastName',
  gender: 'dependantGender',
  DOB: 'dependantDOB',
  pincode: 'dependantPincode',
  email: 'dependantEmail',
  mobile: 'dependantMobile',
};

/** Group 2: the add of a new joiner in enrolment, and the edit of one member. */
export function addFamilyMemberGroup2Routes(router: Router, ctx: RouteContext): void {
  router.post('/company/:companyId/employee/:userId/dependants', add(ctx));

  router.put(
    '/company/:companyId/employee/:userId/dependants/:dependantId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      const body = memberBody(req);
      if (!body) return reply(res, CODE_FAILURE, FAMILY_TEXTS.malformed);
      // The lookup below is limited to members of these policies, so an id that belongs to a
      // dependant under another kind of policy answers "not found".
      const base = company.policies.filter(isBasePolicy);
      const dependant = employee.dependants.find(
        (d) =>
          String(d.dependantID) === pathParam(req, 'dependantId') &&
          base.some((p) => p.policyId === d.policyId),
      );
      if (!dependant) return reply(res, CODE_FAILURE, FAMILY_TEXTS.notFound);
      // An edit that needed approval leaves this mark, and further edits are refused as long as it
      // stands.
      if (dependant.changeRequest === 'PENDING')
        return reply(res, CODE_FAILURE, FAMILY_TEXTS.pending);
      // Serves only to tell whether the body has something to change; a body of unknown keys is
      // refused rather than reported as updated.
      const keys = Object.keys(body).filter((k) => k in EDIT_FIELDS || k.startsWith('exception'));
      if (keys.length === 0) return reply(res, CODE_FAILURE, FAMILY_TEXTS.nothing);
      const refusal = fieldRefusal(body, ctx.state.today());
      if (refusal) return reply(res, CODE_FAILURE, refusal);
      // The same object under a looser type, so that fields can be written by name; writes through
      // it change the employee's stored dependant.
      const record = dependant as Record<string, unknown>;
      for (const [key, field] of Object.entries(EDIT_FIELDS)) {
        if (key in body) record[field] = body[key];
      }
      // The age is stored beside the date of birth, so it must be worked out again whenever that
      // date changes.
      if ('DOB' in body) dependant.dependantsAge = ageOn(String(body['DOB']), ctx.state.today());
      // fieldRefusal has already refused other types and a type without a valid reason, so the
      // reason is present here. An edit without these keys keeps the stored exception.
      if (body['exceptionType'] === 'age') {
        dependant.dependantExceptionType = 'age';
        dependant.dependantExceptionObject = exceptionObject(body['exceptionReason']);
      }
      // Cannot come back empty, because the dependant was chosen by having its policy in `base`.
      const policy = base.find((p) => p.policyId === dependant.policyId)!;
      const approved = policy.settings.disable_approval;
      if (!approved) dependant.changeRequest = 'PENDING';
      reply(res, CODE_SUCCESS, approved ? FAMILY_TEXTS.updated : FAMILY_TEXTS.updatedForApproval);
    }),
  );
}

/** Group 5: the add of everyone but a new joiner in enrolment. */
export function addFamilyMemberGroup5Routes(router: Router, ctx: RouteContext): void {
  router.post('/company/:companyId/employees/:userId/add/dependents', add(ctx));
}
