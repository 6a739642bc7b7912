// Runs of server faults that one signed-in session meets one after another,
// each told by the screen: the server's words, or the operation's fixed text.
import type { Control } from './control';
import { ALL_FAULTS, FAULTS, TRANSPORT_FAULTS, type Fault } from './faults';

/** A refusal whose words the screen must show as sent. */
export const WORDED_REFUSAL: Fault = {
  name: 'a refusal in words',
  override: { body: { responseCode: 1, responseDesc: 'Records are being updated, try later' } },
};

/** Every fault of the table, and a refusal in words. */
export const TOLD_FAULTS: readonly Fault[] = [...ALL_FAULTS, WORDED_REFUSAL];

/** The transport faults (the operation's fixed text shows), and a refusal in words. */
export const LOST_OR_WORDED: readonly Fault[] = [...TRANSPORT_FAULTS, WORDED_REFUSAL];

/** What the employee is told for `fault`: the refusal's words, else the operation's fixed text. */
export function toldText(fault: Fault, fixed = 'Some Error Occured'): string {
  const body = fault.override.body as { responseDesc?: unknown } | undefined;
  return fault === WORDED_REFUSAL ? String(body?.responseDesc) : fixed;
}

/**
 * The faults in an order one session can meet them all: the browser may send
 * a request again on a dropped connection (a kept-alive connection closed
 * before any answer), so that fault stays injected for good and comes last.
 */
export function inRunOrder(faults: readonly Fault[]): Fault[] {
  return [
    ...faults.filter((f) => f !== FAULTS.dropped),
    ...faults.filter((f) => f === FAULTS.dropped),
  ];
}

/** Makes the next call to `method path` meet `fault`; a dropped connection, every later call too. */
export function injectOnce(control: Control, method: string, path: string, fault: Fault) {
  const forGood = fault === FAULTS.dropped;
  return control.answer({ method, path, ...fault.override, ...(forGood ? {} : { times: 1 }) });
}
