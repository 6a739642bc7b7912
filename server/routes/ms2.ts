/*
 * Handles sign-in, session check, sign-out and password changes, and serves the employee's profile
 * and family members. Sign-in starts a session in `ctx.state` and puts its id in a cookie;
 * sign-out ends that session and clears the cookie. Handlers behind `withSession` or
 * `withOwnRecords` receive the company and employee ready to use, while the public ones look them
 * up themselves. Refusals are sent through `reply` with a failure code and a text, and each
 * handler returns at its first refusal.
 */
import type { Response } from 'express';
import type { DependantRecord } from '../../src/contract/family';
import type { AdminContactEntry } from '../../src/contract/profile';
import type { SignInRecord } from '../../src/contract/sign-in';
import type { FixtureCompany, FixtureDependant, FixtureEmployee } from '../fixture';
import { isBasePolicy, normaliseCorporateName } from '../fixture';
import { PASSWORD_HISTORY_SIZE, isStrongPassword } from '../passwords';
import { addNomineeRoutes } from './nominees';
import {
  CODE_FAILURE,
  CODE_SESSION_ACTIVE,
  CODE_SUCCESS,
  POLICY_NOT_FOUND,
  SESSION_COOKIE,
  isRecord,
  memberOf,
  pathParam,
  policyOf,
  reply,
  replySessionExpired,
  sessionIdOf,
  withOwnRecords,
  withSession,
  type AddRoutes,
} from './common';
import { addFamilyMemberGroup2Routes } from './family-members';
import { addProfileRoutes } from './profile';

/**
 * Shared by sign-in and sign-out, because a browser drops a cookie only when the clearing header
 * carries the same path as the one that set it. `httpOnly` keeps the session id out of reach of
 * page scripts.
 */
const COOKIE_OPTIONS = { httpOnly: true, path: '/', sameSite: 'lax' } as const;

/** Answers of the password change and the forgotten-password request. */
export const PASSWORD_TEXTS = {
  changeIncomplete: 'Please enter the old password, the new password and the re-entered password',
  wrongOld: 'Old password is incorrect',
  mismatch: 'New password and re-entered password do not match',
  sameAsOld: 'New password cannot be the same as the old password',
  recentlyUsed: `New password must not be one of your last ${PASSWORD_HISTORY_SIZE} passwords`,
  weak: 'Password must be 8 to 30 characters long, without spaces, and contain an uppercase letter, a lowercase letter, a number and a special character',
  changed: 'Password changed successfully',
  forgotIncomplete: 'Please enter the e-mail ID and the corporate name',
  resetSent: 'A link to reset your password has been sent to your registered e-mail ID',
  resetRefused: 'No employee with this e-mail ID was found for this corporate name',
} as const;

/**
 * Keyed by the employee statuses other than `active`; sign-in indexes it directly, so a new status
 * needs a text here.
 */
const REFUSED_STATUS_TEXT = {
  locked: 'Your account is locked. Please contact your HR',
  inactive: 'Your account is inactive. Please contact your HR',
} as const;

export const addMs2Routes: AddRoutes = (router, ctx) => {
  // Sign-in (public). The password is checked before the account's state, so
  // a wrong password never learns that an account is locked.
  router.post('/user/login', (req, res) => {
    const body: unknown = req.body;
    // A body that is not a record becomes an empty one, so its fields read as undefined and the
    // request is refused as incomplete instead of throwing.
    const fields = isRecord(body) ? body : {};
    const { username, password, csd } = fields;
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      typeof csd !== 'string' ||
      username.trim() === '' ||
      password === '' ||
      csd.trim() === ''
    ) {
      reply(res, CODE_FAILURE, 'Please enter username, password and corporate code');
      return;
    }
    // The company comes first because a login id is looked up within one company. With no company,
    // `employee` stays undefined and the lookup is skipped.
    const company = ctx.state.companyByCorporateName(csd);
    const employee = company && ctx.state.employeeByLoginId(company, username);
    // An unknown corporate code, an unknown login id and a wrong password share one answer, so the
    // caller cannot tell which of them failed.
    if (!company || !employee || !ctx.state.passwords.verify(company, employee, password)) {
      reply(res, CODE_FAILURE, 'Invalid Credentials');
      return;
    }
    if (employee.status !== 'active') {
      reply(res, CODE_FAILURE, REFUSED_STATUS_TEXT[employee.status]);
      return;
    }
    // The cookie holds a single id, so a session the browser already had is ended before its id is
    // overwritten; otherwise it would stay live with no cookie naming it. This runs only after
    // every check has passed, so a failed sign-in leaves the current session alone.
    const previous = sessionIdOf(req);
    if (previous !== undefined) ctx.state.endSession(previous);
    const session = ctx.state.startSession(company, employee);
    res.cookie(SESSION_COOKIE, session.id, COOKIE_OPTIONS);
    reply(res, CODE_SUCCESS, 'Login Successfully', { data: signInRecord(company, employee) });
  });

  // Session check (public). Without a corporate code it only says whether the
  // session is live; with one it also confirms the session's company and
  // answers the user id.
  router.post('/user/session', (req, res) => {
    const body: unknown = req.body;
    const member = memberOf(req, ctx);
    if (!member) {
      replySessionExpired(res);
      return;
    }
    // Presence of the key decides, not its value: `{}` gets the plain active answer, while `{ csd:
    // null }` goes on and is refused as an invalid corporate code.
    if (!isRecord(body) || !('csd' in body)) {
      reply(res, CODE_SESSION_ACTIVE, 'Session is active');
      return;
    }
    const { csd } = body;
    // Both names are normalised before comparing, so spellings that `normaliseCorporateName`
    // treats as equal are accepted.
    if (
      typeof csd !== 'string' ||
      normaliseCorporateName(csd) !== normaliseCorporateName(member.company.corporateName)
    ) {
      reply(res, CODE_FAILURE, 'Invalid corporate code');
      return;
    }
    // The id is sent as Base64 of its decimal digits, not of a binary number: user id 42 becomes
    // the text "42" and then "NDI=". This is an encoding that anyone can reverse.
    reply(res, CODE_SUCCESS, 'Success', {
      id: Buffer.from(String(member.employee.user.id), 'utf8').toString('base64'),
    });
  });

  router.get(
    '/user/logout',
    withSession(ctx, (_req, res: Response, member) => {
      // The session ends on the server as well as in the browser, so a kept copy of the cookie no
      // longer names a live session.
      ctx.state.endSession(member.session.id);
      res.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
      reply(res, CODE_SUCCESS, 'Logout Successfully');
    }),
  );

  // The signed-in employee's password change. The old password is checked
  // first, so the other refusals never help guess it.
  router.post(
    '/user/account/password/change',
    withSession(ctx, (req, res, { company, employee }) => {
      const body: unknown = req.body;
      const { oldPassword, newPassword, rePassword } = isRecord(body) ? body : {};
      // Only the empty string counts as missing here; the values are not trimmed, so spaces reach
      // the checks below as typed.
      if (
        typeof oldPassword !== 'string' ||
        typeof newPassword !== 'string' ||
        typeof rePassword !== 'string' ||
        oldPassword === '' ||
        newPassword === '' ||
        rePassword === ''
      ) {
        reply(res, CODE_FAILURE, PASSWORD_TEXTS.changeIncomplete);
        return;
      }
      const passwords = ctx.state.passwords;
      let refusal: string | undefined;
      // The first failing test sets the answer. With the right old password, a new one of "abc"
      // re-entered as "abd" is refused as a mismatch, although it is also too short.
      if (!passwords.verify(company, employee, oldPassword)) refusal = PASSWORD_TEXTS.wrongOld;
      else if (newPassword !== rePassword) refusal = PASSWORD_TEXTS.mismatch;
      else if (newPassword === oldPassword) refusal = PASSWORD_TEXTS.sameAsOld;
      else if (!isStrongPassword(newPassword)) refusal = PASSWORD_TEXTS.weak;
      else if (passwords.usedRecently(company, employee, newPassword)) {
        refusal = PASSWORD_TEXTS.recentlyUsed;
      }
      if (refusal !== undefined) {
        reply(res, CODE_FAILURE, refusal);
        return;
      }
      // Reached only when no refusal was set, so a refused request changes neither the password
      // nor the date. The date is stored on `employee.user`, which `signInRecord` copies, so the
      // next sign-in answer carries it.
      passwords.change(company, employee, oldPassword, newPassword);
      employee.user.passwordChangedDate = ctx.state.now().toISOString();
      reply(res, CODE_SUCCESS, PASSWORD_TEXTS.changed);
    }),
  );

  // Forgotten password (public). The same refusal for an unknown company and an
  // unknown login id, so the answer never tells where a login id exists.
  router.post('/user/password/forgot', (req, res) => {
    const body: unknown = req.body;
    const { email, csd } = isRecord(body) ? body : {};
    if (typeof email !== 'string' || typeof csd !== 'string' || !email.trim() || !csd.trim()) {
      reply(res, CODE_FAILURE, PASSWORD_TEXTS.forgotIncomplete);
      return;
    }
    const company = ctx.state.companyByCorporateName(csd);
    // The blank check above only tests a trimmed copy, so the e-mail is trimmed again here for the
    // lookup.
    const employee = company && ctx.state.employeeByLoginId(company, email.trim());
    if (!employee) {
      reply(res, CODE_FAILURE, PASSWORD_TEXTS.resetRefused);
      return;
    }
    reply(res, CODE_SUCCESS, PASSWORD_TEXTS.resetSent);
  });

  router.get(
    '/company/:companyId/employee/:userId',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      reply(res, CODE_SUCCESS, 'Success', { data: profileRecord(company, employee) });
    }),
  );

  // All of the employee's family members under the base policies.
  router.get(
    '/company/:companyId/employee/:userId/dependants',
    withOwnRecords(ctx, (_req, res, { company, employee }) => {
      // Each family member record carries one policy id. With base policies 1 and 2, records under
      // policies 1, 3 and 2 give the first and the last, in their stored order.
      const basePolicies = company.policies.filter(isBasePolicy).map((p) => p.policyId);
      reply(res, CODE_SUCCESS, 'Success', {
        dependantsData: employee.dependants
          .filter((d) => basePolicies.includes(d.policyId))
          .map(dependantRecord),
      });
    }),
  );

  router.get(
    '/company/:companyId/employee/:userId/dependants/:policyId',
    withOwnRecords(ctx, (req, res, { company, employee }) => {
      // The id is looked up among the company's policies, not the employee's own. A policy that
      // exists but has no family members of this employee gives a success with an empty list; only
      // an unknown id is refused.
      const policy = policyOf(company, pathParam(req, 'policyId'));
      if (!policy) {
        reply(res, CODE_FAILURE, POLICY_NOT_FOUND);
        return;
      }
      reply(res, CODE_SUCCESS, 'Success', {
        dependantsData: employee.dependants
          .filter((d) => d.policyId === policy.policyId)
          .map(dependantRecord),
      });
    }),
  );

  // Express tries routes in the order they were registered, so a request that a route above also
  // matches is answered there before these modules see it.
  addFamilyMemberGroup2Routes(router, ctx);
  addNomineeRoutes(router, ctx);
  addProfileRoutes(router, ctx);
};

/** The profile answer's `data`: the profile with the sign-in record's names and the admins. */
function profileRecord(company: FixtureCompany, employee: FixtureEmployee) {
  const { profile, user } = employee;
  // Picks the five contact fields by name, so the `location` used for filtering below, and
  // anything else on the stored admin, stays out of the answer.
  const admin = ({
    roleName,
    FirstName,
    LastName,
    mobile,
    email,
  }: AdminContactEntry): AdminContactEntry => ({
    roleName,
    FirstName,
    LastName,
    mobile,
    email,
  });
  // The profile's mobile wins unless it is null or undefined; an empty string there is kept. An
  // employee without a location gets no location admins, because the explicit null test stops a
  // null from matching an admin whose location is null too.
  return {
    isRequestPending: profile.isRequestPending,
    firstName: user.firstName,
    lastName: user.lastName,
    DOB: profile.DOB,
    bloodGroup: profile.bloodGroup,
    mobile: profile.mobile ?? employee.mobile,
    maritalStatus: profile.maritalStatus,
    gender: user.gender,
    personalEmail: profile.personalEmail,
    employeePanCardNumber: profile.employeePanCardNumber,
    employeeAadhaarNumber: profile.employeeAadhaarNumber,
    employeeBankAccountNumber: profile.employeeBankAccountNumber,
    employeeBankIfscCode: profile.employeeBankIfscCode,
    employeeBankName: profile.employeeBankName,
    employeeCode: employee.employeeCode,
    designation: profile.designation,
    companyDepartment: profile.companyDepartment,
    DOJ: profile.DOJ,
    employeeType: profile.employeeType,
    employeeLocation: profile.employeeLocation,
    corporateEmail: user.email,
    emergencyContacts: structuredClone(profile.emergencyContacts),
    locationAdmins: company.admins
      .filter(
        (a) =>
          a.roleName === 'LOCATION_ADMIN' &&
          profile.employeeLocation !== null &&
          a.location === profile.employeeLocation,
      )
      .map(admin),
    headAdmins: company.admins.filter((a) => a.roleName === 'CORPORATE_ADMIN').map(admin),
  };
}

/** A family member as the dependants answers give it, without the policy it belongs to. */
function dependantRecord({ policyId: _policyId, ...record }: FixtureDependant): DependantRecord {
  // The rest pattern builds a new object without the policy id and leaves the stored record whole;
  // nested values, if there are any, are still shared with it.
  return record;
}

/**
 * Builds the sign-in answer from a deep copy of the user, so later changes to the stored user do
 * not reach it, and from three named company fields, so the rest of the company record is not
 * sent.
 */
function signInRecord(company: FixtureCompany, employee: FixtureEmployee): SignInRecord {
  return {
    user: structuredClone(employee.user),
    company: {
      companyID: company.companyID,
      companyLogoPath: company.companyLogoPath,
      companyName: company.companyName,
    },
  };
}
