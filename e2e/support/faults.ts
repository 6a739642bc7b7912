// The server faults a screen must tell rather than pass over in silence: each
// one a canned answer for the next call to an endpoint.
import type { Control, Override } from './control';

export interface Fault {
  name: string;
  override: Pick<Override, 'status' | 'body' | 'contentType'>;
}

export const FAULTS = {
  http500: { name: 'HTTP 500', override: { status: 500, body: { error: 'internal' } } },
  dropped: { name: 'a dropped connection', override: { status: 0 } },
  markup: {
    name: 'a body of markup text',
    override: { body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
  },
  emptyObject: { name: '{}', override: { body: {} } },
  emptyArray: { name: '[]', override: { body: [] } },
  refusedWithoutText: { name: 'code 1 without text', override: { body: { responseCode: 1 } } },
  okWithoutPayload: {
    name: 'code 0 without its payload',
    override: { body: { responseCode: 0, responseDesc: 'Success' } },
  },
} as const satisfies Record<string, Fault>;

/** Every fault, for a table over operations and faults. */
export const ALL_FAULTS: readonly Fault[] = Object.values(FAULTS);

/** The faults a transport or a body that is no envelope gives: the operation's fixed text shows. */
export const TRANSPORT_FAULTS: readonly Fault[] = [
  FAULTS.http500,
  FAULTS.dropped,
  FAULTS.markup,
  FAULTS.emptyObject,
  FAULTS.emptyArray,
];

/** Makes the next call (or `times` calls) to `method path` meet `fault`. */
export function injectFault(
  control: Control,
  method: string,
  path: string,
  fault: Fault,
  times = 1,
): Promise<void> {
  return control.answer({ method, path, ...fault.override, times });
}
