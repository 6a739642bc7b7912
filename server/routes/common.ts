import type { Request, RequestHandler, Response, Router } from 'express';
import type { FixtureCompany, FixturePolicy } from '../fixture';
import type { BrokerState, Member } from '../state';

/** The session cookie set by sign-in. */
export const SESSION_COOKIE = 'VQSESSION';

export const CODE_SUCCESS = 0;
export const CODE_FAILURE = 1;
export const CODE_SESSION_EXPIRED = 9;
export const CODE_SESSION_ACTIVE = 111;

export interface RouteContext {
  state: BrokerState;
  /** Folder of the documents the download serves (only names the fixture lists). */
  documentsDir: string;
  /** Path of the resource server's root on this server, e.g. "/files". */
  resourceRoot: string;
}

/** A service group's file exports one of these, adding its routes to the group's router. */
export type AddRoutes = (router: Router, ctx: RouteContext) => void;

/**
 * Answers in the response envelope. `payload` holds the endpoint's payload
 * under its fixed name, e.g. `{ data: record }` or `{ result: {...} }`.
 * `responseDesc` is as a rule a text; the enrolment-status answer may carry an
 * object there.
 */
export function reply(
  res: Response,
  responseCode: number,
  responseDesc: string | Record<string, unknown>,
  payload: Record<string, unknown> = {},
  httpStatus = 200,
): void {
  res.status(httpStatus).json({ responseCode, responseDesc, ...payload });
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The session id carried by the request's cookie, if any. */
export function sessionIdOf(req: Request): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = pair.slice(eq + 1).trim();
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/** The signed-in employee of this request, if its session is live. */
export function memberOf(req: Request, ctx: RouteContext): Member | undefined {
  return ctx.state.member(sessionIdOf(req));
}

export function replySessionExpired(res: Response): void {
  reply(res, CODE_SESSION_EXPIRED, 'Session expired');
}

/**
 * A route that needs a live session: without one it answers code 9, otherwise
 * the handler runs with the signed-in employee.
 */
export function withSession(
  ctx: RouteContext,
  handler: (req: Request, res: Response, member: Member) => void | Promise<void>,
): RequestHandler {
  return async (req, res) => {
    const member = memberOf(req, ctx);
    if (!member) {
      replySessionExpired(res);
      return;
    }
    await handler(req, res, member);
  };
}

/** A named parameter of the route's path (these routes have no wildcards, so never a list). */
export function pathParam(req: Request, name: string): string | undefined {
  const value: unknown = req.params[name];
  return typeof value === 'string' ? value : undefined;
}

export const ACCESS_DENIED = 'Access denied';

/**
 * A route whose path names a company (`:companyId`) and maybe an employee
 * (`:userId`): inside a session, and only for the session's own company and
 * employee; any other ids answer code 1, so no one reads or changes another
 * company's or employee's records.
 */
export function withOwnRecords(
  ctx: RouteContext,
  handler: (req: Request, res: Response, member: Member) => void | Promise<void>,
): RequestHandler {
  return withSession(ctx, async (req, res, member) => {
    const userId = pathParam(req, 'userId');
    if (
      pathParam(req, 'companyId') !== String(member.company.companyID) ||
      (userId !== undefined && userId !== String(member.employee.user.id))
    ) {
      reply(res, CODE_FAILURE, ACCESS_DENIED);
      return;
    }
    await handler(req, res, member);
  });
}

/** The company's policy whose id the path carries as `id`, if any. */
export function policyOf(
  company: FixtureCompany,
  id: string | undefined,
): FixturePolicy | undefined {
  return company.policies.find((p) => String(p.policyId) === id);
}

export const POLICY_NOT_FOUND = 'Policy not found';
