/*
 * Which answers the policies and claims screens can use, for `ScreenCall.told`:
 * code 0 with its payload. A code-0 answer without the payload it names is as
 * much a failure as a refused one, and is told, never shown as nothing.
 */
import { RESPONSE_CODES, hasCode, type Envelope } from '../../contract/envelope';
import { isRecord } from '../shared/records';

/** Code 0 with a list under `key`. */
export function okWithList(key: string): (answer: Envelope) => boolean {
  return (answer) =>
    hasCode(answer, RESPONSE_CODES.ok) && Array.isArray((answer as Record<string, unknown>)[key]);
}

/** Code 0 with a record under `key`. */
export function okWithRecord(key: string): (answer: Envelope) => boolean {
  return (answer) =>
    hasCode(answer, RESPONSE_CODES.ok) && isRecord((answer as Record<string, unknown>)[key]);
}
