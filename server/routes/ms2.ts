import type { Response } from 'express';
import type { FixtureCompany, FixtureEmployee } from '../fixture';
import { normaliseCorporateName } from '../fixture';
import {
  CODE_FAILURE,
  CODE_SESSION_ACTIVE,
  CODE_SUCCESS,
  SESSION_COOKIE,
  isRecord,
  memberOf,
  reply,
  replySessionExpired,
  sessionIdOf,
  withSession,
  type AddRoutes,
} from './common';

const COOKIE_OPTIONS = { httpOnly: true, path: '/', sameSite: 'lax' } as const;

const REFUSED_STATUS_TEXT = {
  locked: 'Your account is locked. Please contact your HR',
  inactive: 'Your account is inactive. Please contact your HR',
} as const;

export const addMs2Routes: AddRoutes = (router, ctx) => {
  // Sign-in (public). The password is checked before the account's state, so
  // a wrong password never learns that an account is locked.
  router.post('/user/login', (req, res) => {
    const body: unknown = req.body;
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
    const company = ctx.state.companyByCorporateName(csd);
    const employee = company && ctx.state.employeeByLoginId(company, username);
    if (!company || !employee || employee.password !== password) {
      reply(res, CODE_FAILURE, 'Invalid Credentials');
      return;
    }
    if (employee.status !== 'active') {
      reply(res, CODE_FAILURE, REFUSED_STATUS_TEXT[employee.status]);
      return;
    }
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
    if (!isRecord(body) || !('csd' in body)) {
      reply(res, CODE_SESSION_ACTIVE, 'Session is active');
      return;
    }
    const { csd } = body;
    if (
      typeof csd !== 'string' ||
      normaliseCorporateName(csd) !== normaliseCorporateName(member.company.corporateName)
    ) {
      reply(res, CODE_FAILURE, 'Invalid corporate code');
      return;
    }
    reply(res, CODE_SUCCESS, 'Success', {
      id: Buffer.from(String(member.employee.user.id), 'utf8').toString('base64'),
    });
  });

  router.get(
    '/user/logout',
    withSession(ctx, (_req, res: Response, member) => {
      ctx.state.endSession(member.session.id);
      res.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
      reply(res, CODE_SUCCESS, 'Logout Successfully');
    }),
  );
};

function signInRecord(company: FixtureCompany, employee: FixtureEmployee) {
  return {
    user: structuredClone(employee.user),
    company: {
      companyID: company.companyID,
      companyLogoPath: company.companyLogoPath,
      companyName: company.companyName,
    },
  };
}
