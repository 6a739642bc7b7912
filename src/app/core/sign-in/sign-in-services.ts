import { Injectable, inject } from '@angular/core';
import type { SignInRecord } from '../kernel/sign-in-record';
import { FAILURE_TEXTS, ServerCall, type Envelope } from '../kernel/server-call';

/** The body of the sign-in request, and (encrypted) the saved credentials of biometric sign-in. */
export interface SignInCredentials {
  username: string;
  password: string;
  csd: string;
}

export interface SignInAnswer extends Envelope {
  data?: SignInRecord;
}

export interface SessionCheckAnswer extends Envelope {
  id?: string;
}

export interface TaxAnswer extends Envelope {
  result?: { effectiveTaxAmount?: number | string };
}

/** Sign-in; made before a session exists, so every answer reaches the caller. */
@Injectable({ providedIn: 'root' })
export class Loginservices {
  /** The sign-in's fixed failure text. */
  static readonly FAILURE = FAILURE_TEXTS.core;

  private readonly calls = inject(ServerCall);

  authinticateUser(credentials: SignInCredentials): Promise<SignInAnswer> {
    const body: SignInCredentials = {
      username: credentials.username,
      password: credentials.password,
      csd: credentials.csd,
    };
    return this.calls.envelope<SignInAnswer>({
      base: 'BASE_URL',
      path: '/user/login',
      method: 'POST',
      body,
      failure: Loginservices.FAILURE,
      expiresSession: false,
    });
  }
}

/** The session check: 111 while the cookie's session is live. Its callers decide on every code. */
@Injectable({ providedIn: 'root' })
export class CheckAuthservices {
  private readonly calls = inject(ServerCall);

  isLoggedIn(body?: { csd: string }): Promise<SessionCheckAnswer> {
    return this.calls.envelope<SessionCheckAnswer>({
      base: 'BASE_URL',
      path: '/user/session',
      method: 'POST',
      body,
      failure: FAILURE_TEXTS.core,
      expiresSession: false,
    });
  }
}

/** The tax rate; every answer reaches the caller. */
@Injectable({ providedIn: 'root' })
export class TaxServices {
  private readonly calls = inject(ServerCall);

  getTaxRates(): Promise<TaxAnswer> {
    return this.calls.envelope<TaxAnswer>({
      base: 'FIRST_BASE_URL',
      path: '/Tax',
      method: 'GET',
      failure: FAILURE_TEXTS.core,
      expiresSession: false,
    });
  }
}
