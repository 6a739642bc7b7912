import { randomUUID } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import {
  loadFixture,
  normaliseCorporateName,
  resolveRelativeDate,
  type Fixture,
  type FixtureCompany,
  type FixtureEmployee,
} from './fixture';
import { PasswordBook } from './passwords';

export interface Session {
  id: string;
  userId: number;
  companyId: number;
}

/** A signed-in employee: the session with the records it names. */
export interface Member {
  session: Session;
  company: FixtureCompany;
  employee: FixtureEmployee;
}

/** One API request as the app sent it; `path` is relative to the API root, query included. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: unknown;
}

/** A phone registered for push messages: the registration body and whose session sent it. */
export interface DeviceRegistration {
  companyId: number;
  userId: number;
  registrationToken: string;
  deviceId: string;
  /** As the body gave it: a number or its text. */
  employeeId: number | string;
  deviceType: string;
}

/** How many recent requests the log keeps (test mode only); older ones are dropped. */
export const REQUEST_LOG_LIMIT = 2000;

/** Bodies larger than this are logged as their size only. */
export const STORED_BODY_LIMIT_BYTES = 256 * 1024;

/** A canned answer for the next requests with this method and path. */
export interface AnswerOverride {
  method: string;
  path: string;
  /** HTTP status; 0 drops the connection without an answer. */
  status: number;
  /** JSON body; absent means an empty body. */
  body?: unknown;
  /** With a text `body`: sent as it stands under this content type, not as JSON. */
  contentType?: string;
  /** Answers left; null means every matching request. */
  remaining: number | null;
}

/**
 * Everything the server holds in memory: the loaded fixture, live sessions,
 * registered devices and the test-mode controls (overrides, latency, request
 * log).
 */
export class BrokerState {
  fixture: Fixture;
  readonly sessions = new Map<string, Session>();
  /** In registration order; a device registering again for the same user replaces its entry. */
  readonly devices: DeviceRegistration[] = [];
  readonly overrides = new Map<string, AnswerOverride>();
  latencyMs = 0;
  readonly requests: LoggedRequest[] = [];
  /** Passwords changed since loading, and each employee's recent ones. */
  readonly passwords = new PasswordBook();

  /** Throws a FixtureError when `defaultFixture` is not a valid fixture. */
  constructor(
    private readonly defaultFixture: unknown,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.fixture = loadFixture(defaultFixture, clock());
  }

  /**
   * Loads `raw` (the default fixture when undefined) and clears sessions,
   * devices, changed passwords, overrides, latency and the request log. A bad fixture throws a
   * FixtureError and leaves everything as it was.
   */
  reset(raw: unknown = this.defaultFixture): void {
    this.fixture = loadFixture(raw, this.clock());
    this.sessions.clear();
    this.devices.length = 0;
    this.passwords.clear();
    this.overrides.clear();
    this.latencyMs = 0;
    this.requests.length = 0;
  }

  /**
   * Logs a request, dropping the oldest beyond `REQUEST_LOG_LIMIT`, so a long
   * run holds a bounded log.
   */
  logRequest(request: LoggedRequest): void {
    this.requests.push(request);
    if (this.requests.length > REQUEST_LOG_LIMIT) {
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
    }
  }

  /** The server's clock. */
  now(): Date {
    return this.clock();
  }

  /** Today on the server's calendar as "YYYY-MM-DD", the form of the fixture's days. */
  today(): string {
    return resolveRelativeDate('@today', this.clock());
  }

  /** Keeps a device registration; the same device of the same user is kept once, as last sent. */
  registerDevice(registration: DeviceRegistration): void {
    const index = this.devices.findIndex(
      (d) =>
        d.companyId === registration.companyId &&
        d.userId === registration.userId &&
        d.deviceId === registration.deviceId,
    );
    if (index >= 0) this.devices.splice(index, 1);
    this.devices.push(registration);
  }

  companyByCorporateName(csd: string): FixtureCompany | undefined {
    const wanted = normaliseCorporateName(csd);
    return this.fixture.companies.find((c) => normaliseCorporateName(c.corporateName) === wanted);
  }

  /** The employee of `company` one of whose login ids is `loginId`. */
  employeeByLoginId(company: FixtureCompany, loginId: string): FixtureEmployee | undefined {
    const lower = loginId.toLowerCase();
    return company.employees.find(
      (e) =>
        e.employeeCode === loginId || e.user.email.toLowerCase() === lower || e.mobile === loginId,
    );
  }

  startSession(company: FixtureCompany, employee: FixtureEmployee): Session {
    const session: Session = {
      id: randomUUID(),
      userId: employee.user.id,
      companyId: company.companyID,
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The live session with this id and the records it names, if any. */
  member(sessionId: string | undefined): Member | undefined {
    if (sessionId === undefined) return undefined;
    const session = this.sessions.get(sessionId);
    if (!session) return undefined;
    const company = this.fixture.companies.find((c) => c.companyID === session.companyId);
    const employee = company?.employees.find((e) => e.user.id === session.userId);
    return company && employee ? { session, company, employee } : undefined;
  }

  endSession(sessionId: string): void {
    this.sessions.delete(sessionId);
  }

  endAllSessions(): void {
    this.sessions.clear();
  }

  /** Sets an override, replacing any earlier one for the same method and path. */
  setOverride(override: AnswerOverride): void {
    this.overrides.set(overrideKey(override.method, override.path), override);
  }

  /**
   * The override answering this request, counted as used. An override whose
   * path has a query matches only that exact path; one without a query also
   * matches the same path with any query.
   */
  takeOverride(method: string, path: string): AnswerOverride | undefined {
    const pathOnly = path.split('?')[0]!;
    const key = [overrideKey(method, path), overrideKey(method, pathOnly)].find((k) =>
      this.overrides.has(k),
    );
    if (key === undefined) return undefined;
    const override = this.overrides.get(key)!;
    if (override.remaining !== null) {
      override.remaining -= 1;
      if (override.remaining <= 0) this.overrides.delete(key);
    }
    return override;
  }
}

function overrideKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}
