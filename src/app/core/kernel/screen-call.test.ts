// The screen side of a server call: the busy indicator on every path, the
// failure's alert, and faults thrown on rather than shown.
import { beforeEach, describe, expect, it } from 'vitest';
import { rootInjector } from '../../../testing/root-injector';
import { settled } from '../../../testing/settled';
import { BusyIndicator } from './busy-indicator';
import { Popups, type AlertOptions } from './popups';
import { ScreenCall, type ScreenCallOptions } from './screen-call';
import { CallFailure, type Envelope } from './server-call';

/**
 * `run` hands both of these back alike, since it never reads the code. `told` tells them apart:
 * with its default `accept`, code 0 is an answer and code 1 is a failure to be shown.
 */
const DONE: Envelope = { responseCode: 0, responseDesc: 'Done' };
const REFUSED: Envelope = { responseCode: 1, responseDesc: 'Invalid Credentials' };
/**
 * It has to be a real `CallFailure`, because `ScreenCall` decides by `instanceof`. Its message is
 * what an alert shows when the screen gives no text of its own.
 */
const FAILURE = new CallFailure('Some Error Occured');

/** The alerts shown, each with whether the busy indicator was up when it opened. */
let shown: (AlertOptions & { busyUp: boolean })[];
/** Closes the open alert; alerts stay open until the test closes them, unless `autoClose`. */
let closeAlert: () => void;
/**
 * Read at the moment an alert opens, so a test that wants the alert to stay open must clear it
 * before the call fails.
 */
let autoClose: boolean;
let busy: BusyIndicator;
let screenCall: ScreenCall;

beforeEach(() => {
  shown = [];
  autoClose = true;
  // Does nothing until an alert is held open, and is put back here so that no test closes an alert
  // left over from the one before.
  closeAlert = () => undefined;
  const injector = rootInjector([
    {
      provide: Popups,
      useValue: {
        // `busy` is assigned after this object is built. That works because the function reads the
        // variable when an alert opens, which happens once a test is running.
        alert: (options: AlertOptions) => {
          shown.push({ ...options, busyUp: busy.visible() });
          // The promise's executor runs at once, so `closeAlert` is in place by the time the alert
          // is open. It holds one resolver: a second held alert would replace the first one's.
          return autoClose ? Promise.resolve() : new Promise<void>((done) => (closeAlert = done));
        },
      },
    },
  ]);
  // Taken from the same injector as `screenCall`, so the flag the tests read is the one the calls
  // raise and lower.
  busy = injector.get(BusyIndicator);
  screenCall = injector.get(ScreenCall);
});

/** Runs `outcome` as the call, noting whether the indicator was up while it ran. */
async function run(outcome: () => Promise<Envelope>, options?: ScreenCallOptions) {
  // Stays undefined if the call is never made, so expecting `true` also proves that `outcome` was
  // reached.
  let busyDuring: boolean | undefined;
  const result = await settled(
    screenCall.run(() => {
      // Read inside the call because `run` raises the indicator before invoking it; reading it
      // after the await would show the state once it is down again.
      busyDuring = busy.visible();
      return outcome();
    }, options),
  );
  return { result, busyDuring, busyAfter: busy.visible() };
}

describe('a screen call under the busy indicator', () => {
  // Each row gives a name, the call's outcome, the options, the expected answer and the expected
  // alerts. The refused row carries a failure title on purpose: code 1 arrives as a resolved
  // promise, so the title goes unused and the envelope comes back untouched.
  it.each([
    ['an answer', () => Promise.resolve(DONE), {}, DONE, []],
    [
      'a refused answer is an answer, not a failure',
      () => Promise.resolve(REFUSED),
      { failure: { title: 'Change Password Failed' } },
      REFUSED,
      [],
    ],
    ['a failure without an alert shows nothing', () => Promise.reject(FAILURE), {}, null, []],
    [
      'a failure under a title shows its own text',
      () => Promise.reject(FAILURE),
      { failure: { title: 'Reset Password Failed' } },
      null,
      [{ title: 'Reset Password Failed', text: 'Some Error Occured', busyUp: false }],
    ],
    [
      'a failure with a text of the screen shows that text',
      () => Promise.reject(FAILURE),
      { failure: { title: 'Logout', text: 'Logout failed. Please try again.' } },
      null,
      [{ title: 'Logout', text: 'Logout failed. Please try again.', busyUp: false }],
    ],
  ] as const)('%s', async (_, outcome, options, answer, alerts) => {
    const seen = await run(outcome, options);
    // A failed call completes with null rather than rejecting, so a caller has to check for null
    // and needs no catch for it.
    expect(seen).toEqual({
      result: { state: 'completed', value: answer },
      busyDuring: true,
      busyAfter: false,
    });
    // `busyUp: false` in the expected alerts fixes the order: `run` hides the indicator first and
    // opens the alert afterwards. Swapping the two would leave the alert under the indicator.
    expect(shown).toEqual(alerts);
  });

  // The second row is a plain object with a familiar failure text as its message. It is still a
  // fault, because the class decides and not the shape or the wording.
  it.each([
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['an error that merely has a message', { message: 'Some thing went wrong pleae try again' }],
  ])('%s is a fault: thrown on once the indicator is down, never shown', async (_, fault) => {
    // A failure title is given so that an alert would appear if the fault were mistaken for a
    // failed call; without it the empty `shown` would prove nothing.
    const seen = await run(() => Promise.reject(fault), { failure: { title: 'Login Failed' } });
    expect(seen).toEqual({
      result: { state: 'failed', error: fault },
      busyDuring: true,
      busyAfter: false,
    });
    expect(shown).toEqual([]);
  });

  it('a failure resolves only once its alert is closed', async () => {
    autoClose = false;
    const call = screenCall.run(() => Promise.reject(FAILURE), { failure: { title: 'Dashboard' } });
    // The call itself has already rejected, so what keeps this pending is the await on the open
    // alert. The next check confirms that one alert did open.
    expect(await settled(call, 50)).toEqual({ state: 'pending' });
    expect(shown).toHaveLength(1);
    closeAlert();
    expect(await settled(call)).toEqual({ state: 'completed', value: null });
  });
});

describe('a screen call without the busy indicator', () => {
  it.each([
    ['an answer', () => Promise.resolve(DONE), { state: 'completed', value: DONE }],
    ['a failure', () => Promise.reject(FAILURE), { state: 'completed', value: null }],
    [
      'a fault',
      () => Promise.reject(new RangeError('bad')),
      { state: 'failed', error: new RangeError('bad') },
    ],
  ] as const)(
    '%s leaves the indicator as it was (the offline overlay stays)',
    async (_, outcome, result) => {
      // The overlay is up before the call, so `busyDuring` and `busyAfter` are both true because
      // of it. With `busy: false` a `hide` at the end would take the overlay down, which is what
      // these rows guard against.
      busy.showOffline();
      // Visibility alone could not tell the overlay from a busy indicator raised over it, so the
      // text is compared as well.
      const text = busy.text();
      const seen = await run(outcome, { busy: false });
      expect(seen).toEqual({ result, busyDuring: true, busyAfter: true });
      expect(busy.text()).toBe(text);
      expect(shown).toEqual([]);
    },
  );
});

describe('an operation a screen starts, once at a time', () => {
  /** An operation the test ends by hand; `starts` counts how often it began. */
  function operation() {
    // `end` and `fail` do nothing until `start` has run, which replaces them with the resolver and
    // rejecter of that run. Call them through `op`, since a copy taken earlier would still be the
    // empty one.
    const op = { starts: 0, end: () => undefined as void, fail: (_: unknown) => undefined as void };
    const start = () => {
      op.starts++;
      return new Promise<string>((done, failed) => {
        op.end = () => done('ended');
        op.fail = failed;
      });
    };
    return { op, start };
  }

  // Each row lists the names started in order, the starts counted per distinct name, and the
  // result of each start.
  it.each([
    [
      'a second start while it runs does nothing',
      ['sign-in', 'sign-in'],
      [1],
      ['pending', undefined],
    ],
    ['another operation runs beside it', ['sign-in', 'sign-out'], [1, 1], ['pending', 'pending']],
    [
      'a third start while it runs does nothing either',
      ['change password', 'change password', 'change password'],
      [1],
      ['pending', undefined, undefined],
    ],
  ] as const)('%s', async (_, names, starts, results) => {
    // Keyed by name, so repeated names share one operation and one counter. A start that wrongly
    // got through would show as 2 instead of 1.
    const ops = new Map<string, ReturnType<typeof operation>>();
    const runs = names.map((name) => {
      if (!ops.has(name)) ops.set(name, operation());
      return screenCall.once(name, ops.get(name)!.start);
    });
    // Nothing ends these operations, so a start that got through is still pending after the wait,
    // while an ignored one has already resolved with undefined.
    const seen = await Promise.all(runs.map((run) => settled(run, 20)));
    expect(seen.map((s) => (s.state === 'completed' ? s.value : s.state))).toEqual(results);
    // A `Map` keeps insertion order, so the counts line up with the first appearance of each name:
    // sign-in, sign-out gives [1, 1], and three times the same name gives [1].
    expect([...ops.values()].map(({ op }) => op.starts)).toEqual(starts);
  });

  it.each([
    ['ended', (op: { end: () => void }) => op.end(), { state: 'completed', value: 'ended' }],
    [
      'failed',
      (op: { fail: (e: unknown) => void }) => op.fail(new TypeError('bad')),
      { state: 'failed', error: new TypeError('bad') },
    ],
  ] as const)('once it has %s, it can start again', async (_, finish, outcome) => {
    const { op, start } = operation();
    const first = screenCall.once('sign-in', start);
    // True without awaiting anything: `once` records the name and calls `start` before its first
    // await. That is what stops a second tap in the same turn.
    expect(screenCall.isRunning('sign-in')).toBe(true);
    finish(op);
    expect(await settled(first)).toEqual(outcome);
    // The name is freed in a `finally`, so the rejected row frees it just as the resolved one
    // does.
    expect(screenCall.isRunning('sign-in')).toBe(false);
    const second = screenCall.once('sign-in', start);
    expect(op.starts).toBe(2);
    // The second start replaced `op.end`, so this ends the second run and not the first.
    op.end();
    expect(await settled(second)).toEqual({ state: 'completed', value: 'ended' });
  });

  it('an operation that never ends (code 9) is abandoned when the session times out', async () => {
    const first = operation();
    const abandoned = screenCall.once('sign-in', first.start);
    expect(await settled(screenCall.once('sign-in', first.start), 0)).toEqual({
      state: 'completed',
      value: undefined,
    });
    // Forgets the names without settling the operations: `abandoned` stays pending, yet the name
    // can be taken again at once.
    screenCall.abandonAll();
    const second = operation();
    const next = screenCall.once('sign-in', second.start);
    expect([first.op.starts, second.op.starts]).toEqual([1, 1]);
    // The abandoned run ending late leaves the next one running.
    first.op.end();
    expect(await settled(abandoned)).toEqual({ state: 'completed', value: 'ended' });
    // The late run finds another run's token under its name and leaves it there. If the clean-up
    // deleted by name alone, this would be false and a further tap could start a second sign-in
    // beside the running one.
    expect(screenCall.isRunning('sign-in')).toBe(true);
    second.op.end();
    expect(await settled(next)).toEqual({ state: 'completed', value: 'ended' });
    expect(screenCall.isRunning('sign-in')).toBe(false);
  });

  it('two instances of one screen each run their own operation; a tap inside one still does nothing', async () => {
    // Two empty objects are enough, because owners are compared by identity; equal content does
    // not make them one owner.
    const [left, entered] = [{}, {}];
    const first = operation();
    const second = operation();
    const stale = screenCall.once(left, 'list dependants', first.start);
    const fresh = screenCall.once(entered, 'list dependants', second.start);
    const tap = screenCall.once(entered, 'list dependants', second.start);
    expect([first.op.starts, second.op.starts]).toEqual([1, 1]);
    expect(await settled(tap, 0)).toEqual({ state: 'completed', value: undefined });
    // The owner comes second here but first in `once`. Leaving it out would ask about the app-wide
    // operations instead.
    expect(screenCall.isRunning('list dependants', entered)).toBe(true);
    // The operation of the screen left behind ending frees only its own name.
    first.op.end();
    expect(await settled(stale)).toEqual({ state: 'completed', value: 'ended' });
    expect(screenCall.isRunning('list dependants', left)).toBe(false);
    expect(screenCall.isRunning('list dependants', entered)).toBe(true);
    second.op.end();
    expect(await settled(fresh)).toEqual({ state: 'completed', value: 'ended' });
    // The app-wide scope is apart from every screen's.
    expect(screenCall.isRunning('list dependants')).toBe(false);
  });

  it('the expired session frees the operations of every owner', async () => {
    const owner = {};
    // Not awaited, because these operations never end; `void` marks the promises as left on
    // purpose.
    void screenCall.once(owner, 'delete nominee', operation().start);
    void screenCall.once('sign-in', operation().start);
    screenCall.abandonAll();
    expect([
      screenCall.isRunning('delete nominee', owner),
      screenCall.isRunning('sign-in'),
    ]).toEqual([false, false]);
  });

  it('a screen call inside keeps its busy indicator and failure alert', async () => {
    // `once` passes the inner result through, so the null of a failed call stays distinct from the
    // undefined of an ignored start.
    const outcome = await settled(
      screenCall.once('reset password', () =>
        screenCall.run(() => Promise.reject(FAILURE), {
          failure: { title: 'Reset Password Failed' },
        }),
      ),
    );
    expect(outcome).toEqual({ state: 'completed', value: null });
    expect(shown).toEqual([
      { title: 'Reset Password Failed', text: 'Some Error Occured', busyUp: false },
    ]);
    expect(busy.visible()).toBe(false);
  });
});

describe('a call whose failure is told', () => {
  const TITLE = { title: 'Dependents' };
  const EMPTY: Envelope = { responseCode: 0, responseDesc: 'Success' };
  const LIST: Envelope = { responseCode: 0, responseDesc: 'Success', data: [] };
  // Looks for the array and not for entries in it: `EMPTY` has no `data` and is refused, while
  // `LIST` with `[]` is accepted.
  const hasList = (answer: Envelope) => answer.responseCode === 0 && Array.isArray(answer['data']);

  // For `EMPTY`, `accept` refuses the answer, `failureText` finds nothing but "Success" in it, and
  // the fixed text is shown. A transport failure skips both steps and shows the message of its
  // `CallFailure`.
  it.each([
    ['an answer with code 0', () => Promise.resolve(DONE), {}, { ok: true, answer: DONE }, []],
    [
      "a refusal shows the server's words",
      () => Promise.resolve(REFUSED),
      {},
      { ok: false, text: 'Invalid Credentials' },
      ['Invalid Credentials'],
    ],
    [
      'code 1 without a text shows the fixed text',
      () => Promise.resolve({ responseCode: 1 } as Envelope),
      {},
      { ok: false, text: 'Some Error Occured' },
      ['Some Error Occured'],
    ],
    [
      "another code shows the server's words",
      () => Promise.resolve({ responseCode: 5, responseDesc: 'Policy closed' }),
      {},
      { ok: false, text: 'Policy closed' },
      ['Policy closed'],
    ],
    [
      'the fixed text given by the screen',
      () => Promise.resolve({ responseCode: 2, responseDesc: '' }),
      { fixed: 'Some thing went wrong pleae try again' },
      { ok: false, text: 'Some thing went wrong pleae try again' },
      ['Some thing went wrong pleae try again'],
    ],
    [
      "a transport failure shows the operation's fixed text",
      () => Promise.reject(new CallFailure('Some thing went wrong pleae try again')),
      {},
      { ok: false, text: 'Some thing went wrong pleae try again' },
      ['Some thing went wrong pleae try again'],
    ],
    [
      'code 0 without its payload is refused by the screen',
      () => Promise.resolve(EMPTY),
      { accept: hasList },
      { ok: false, text: 'Some Error Occured' },
      ['Some Error Occured'],
    ],
    [
      'code 0 with its payload, empty, is an answer',
      () => Promise.resolve(LIST),
      { accept: hasList },
      { ok: true, answer: LIST },
      [],
    ],
  ] as const)('%s', async (_, outcome, options, told, texts) => {
    let busyDuring: boolean | undefined;
    const result = await settled(
      screenCall.told(
        () => {
          busyDuring = busy.visible();
          return outcome();
        },
        { ...TITLE, ...options },
      ),
    );
    expect(result).toEqual({ state: 'completed', value: told });
    expect(busyDuring).toBe(true);
    // An accepted answer has no texts and so expects no alert; a failure expects exactly one, with
    // the same text the caller gets back.
    expect(shown).toEqual(texts.map((text) => ({ title: 'Dependents', text, busyUp: false })));
  });

  it('resolves once the alert is closed, with the indicator down first', async () => {
    autoClose = false;
    const call = screenCall.told(() => Promise.resolve(REFUSED), TITLE);
    expect(await settled(call, 50)).toEqual({ state: 'pending' });
    // Checked while the alert is still open: `told` lowers the indicator in its `finally`, before
    // it opens the alert.
    expect(busy.visible()).toBe(false);
    closeAlert();
    expect(await settled(call)).toEqual({
      state: 'completed',
      value: { ok: false, text: 'Invalid Credentials' },
    });
  });

  it('a fault is thrown on, never told', async () => {
    const fault = new TypeError('bad');
    // The error is rethrown from the catch, and the `finally` still lowers the indicator on the
    // way out.
    const result = await settled(screenCall.told(() => Promise.reject(fault), TITLE));
    expect(result).toEqual({ state: 'failed', error: fault });
    expect([shown, busy.visible()]).toEqual([[], false]);
  });

  it('without the indicator leaves it as it was', async () => {
    busy.showOffline();
    // The refusal does open an alert here; the await ends because `autoClose` is true again for
    // this test.
    await screenCall.told(() => Promise.resolve(REFUSED), { ...TITLE, busy: false });
    expect(busy.visible()).toBe(true);
  });
});
