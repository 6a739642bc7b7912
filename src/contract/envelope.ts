// The response envelope every JSON answer of the server comes in, and its codes.

/** The response codes the app acts on. */
export const RESPONSE_CODES = {
  /** The operation was done. */
  ok: 0,
  /** The server refused the operation; `responseDesc` says why. */
  failed: 1,
  /** No live session: the expired-session path. */
  sessionExpired: 9,
  /** The session check's answer while the cookie's session is live. */
  sessionActive: 111,
} as const;

export type ResponseCode = (typeof RESPONSE_CODES)[keyof typeof RESPONSE_CODES];

/** Whether a value is a response code: a number, or the text of a whole number. */
export function isCode(code: unknown): boolean {
  return typeof code === 'number' || (typeof code === 'string' && /^-?\d+$/.test(code.trim()));
}

/** Whether an envelope's code is `code`, given as the number or its text. */
export function hasCode(envelope: { responseCode: unknown }, code: ResponseCode): boolean {
  return isCode(envelope.responseCode) && Number(envelope.responseCode) === code;
}

/** Every JSON answer of the server: the code, its text and the payload under its endpoint's name. */
export interface Envelope {
  /** A number; some answers carry its text. */
  responseCode: number;
  responseDesc: string;
  [payload: string]: unknown;
}

function payload(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

function isOk(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    hasCode(answer as { responseCode: unknown }, RESPONSE_CODES.ok)
  );
}

/**
 * Whether an answer is code 0 with a list under `key`: a code-0 answer without
 * the payload its endpoint names is no answer a screen can use.
 */
export function okWithList(key: string): (answer: unknown) => boolean {
  return (answer) => isOk(answer) && Array.isArray(payload(answer, key));
}

/** Whether an answer is code 0 with a record (an object, not a list) under `key`. */
export function okWithRecord(key: string): (answer: unknown) => boolean {
  return (answer) => {
    const value = payload(answer, key);
    return isOk(answer) && typeof value === 'object' && value !== null && !Array.isArray(value);
  };
}
