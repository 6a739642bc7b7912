import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../settings';
import { RESPONSE_CODES, hasCode, isCode, type Envelope } from '../../../contract/envelope';
import { sessionTimeout } from './session-timeout';

export {
  RESPONSE_CODES,
  hasCode,
  okWithList,
  okWithRecord,
  type Envelope,
  type ResponseCode,
} from '../../../contract/envelope';

/** The configured base addresses: one per service group (there is no group 6). */
export const BASE_SUFFIXES = {
  BASE_URL: '/ms2',
  FIRST_BASE_URL: '/ms1',
  SECOND_BASE_URL: '/ms3',
  THIRD_BASE_URL: '/ms3',
  FOURTH_BASE_URL: '/ms4',
  FIFTH_BASE_URL: '/ms5',
  SEVENTH_BASE_URL: '/ms7',
  EIGHT_BASE_URL: '/ms8',
  NINTH_BASE_URL: '/ms9',
  TENTH_BASE_URL: '/ms10',
} as const;

export type BaseName = keyof typeof BASE_SUFFIXES;

/** Fixed failure texts of a transport failure. */
export const FAILURE_TEXTS = {
  core: 'Some thing went wrong pleae try again',
  other: 'Some Error Occured',
} as const;

/**
 * The text a failure alert shows for a refused answer: the server's
 * `responseDesc` as sent, unless it says nothing at all (missing, blank or not
 * text) or says nothing but success ("Success", "successful.", a code-0 answer
 * that lacks its payload says so); then the operation's fixed failure text.
 * A text that merely contains the word ("Deletion unsuccessful: record
 * locked") is the server's reason and is shown whole.
 */
export function failureText(answer: unknown, fixed: string): string {
  const desc =
    typeof answer === 'object' && answer !== null
      ? (answer as { responseDesc?: unknown }).responseDesc
      : undefined;
  if (typeof desc !== 'string' || desc.trim() === '') return fixed;
  if (/^(success|successful|successfully|succeeded)\.?$/i.test(desc.trim())) return fixed;
  return desc;
}

/** The HTTP wrapper form: the envelope under `data`. */
export interface Wrapped<E extends Envelope = Envelope> {
  data: E;
}

/**
 * What a failed operation fails with: a transport failure, an answer that is
 * not an envelope, or an answer a service cannot use. Its message is the
 * operation's fixed failure text, the one text a screen shows for it. Any
 * other error is a fault of the app and is never shown as a failure text.
 */
export class CallFailure extends Error {
  override readonly name = 'CallFailure';
}

export interface CallRequest {
  base: BaseName;
  /** Built with `apiPath`, so ids are encoded as path segments. */
  path: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** A JSON body, or a multipart form. */
  body?: unknown;
  /** The operation's fixed failure text. */
  failure: string;
  /**
   * Whether code 9 takes the expired-session path (default). False for the
   * operations that hand every answer to their caller.
   */
  expiresSession?: boolean;
}

/** The code-9 answer: the caller's result never completes. */
const NEVER = new Promise<never>(() => undefined);

/**
 * Builds a request path from literal parts and ids; every id is encoded as
 * one path segment, so an id can never change the path's shape.
 */
export function apiPath(
  parts: TemplateStringsArray,
  ...ids: (string | number | null | undefined)[]
): string {
  let path = parts[0] ?? '';
  ids.forEach((id, i) => {
    path += encodeURIComponent(String(id)) + (parts[i + 1] ?? '');
  });
  return path;
}

/** Whether an answer body is an envelope. */
export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    isCode((value as Envelope).responseCode)
  );
}

/**
 * The one server-call mechanism. A service states the base, path, body and
 * failure text of an operation; this sends it with the standard headers and
 * the cookies, reads the envelope, takes code 9 to the expired-session path
 * (the result then never completes) and fails transport errors and answers
 * that are not envelopes with a `CallFailure` of the operation's fixed text.
 */
@Injectable({ providedIn: 'root' })
export class ServerCall {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SETTINGS);
  private readonly timeout = inject(sessionTimeout);

  url(base: BaseName, path: string): string {
    return this.settings.apiRoot + BASE_SUFFIXES[base] + path;
  }

  /** Completes with the envelope itself. */
  async envelope<E extends Envelope = Envelope>(request: CallRequest): Promise<E> {
    const answer = await this.send(request);
    if (hasCode(answer, RESPONSE_CODES.sessionExpired) && request.expiresSession !== false) {
      this.timeout.sessionTimedout();
      return NEVER;
    }
    return answer as E;
  }

  /** Completes with the HTTP wrapper, the envelope under `data`. */
  async wrapped<E extends Envelope = Envelope>(request: CallRequest): Promise<Wrapped<E>> {
    return { data: await this.envelope<E>(request) };
  }

  private async send(request: CallRequest): Promise<Envelope> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(
        this.http.request(request.method, this.url(request.base, request.path), {
          body: request.body,
          responseType: 'json',
        }),
      );
    } catch (error) {
      if (!(error instanceof HttpErrorResponse)) throw error;
      throw new CallFailure(request.failure);
    }
    if (!isEnvelope(answer)) throw new CallFailure(request.failure);
    return answer;
  }
}
