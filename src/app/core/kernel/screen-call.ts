import { Injectable, inject } from '@angular/core';
import { BusyIndicator } from './busy-indicator';
import { Popups } from './popups';
import {
  CallFailure,
  FAILURE_TEXTS,
  RESPONSE_CODES,
  failureText,
  hasCode,
  type Envelope,
} from './server-call';

/** How a screen shows one of its server calls. */
export interface ScreenCallOptions {
  /** Whether the busy indicator covers the call; it does unless false. */
  busy?: boolean;
  /**
   * The alert a failed call shows, under `title`, with `text` or else the
   * failure's own text. Without it a failed call shows nothing.
   */
  failure?: { title: string; text?: string };
}

/** How a screen tells a failed call of its own. */
export interface ToldOptions<E> {
  /** The alert's title: the screen's title. */
  title: string;
  /**
   * The text a refused answer shows when the server's words say nothing
   * (`failureText`); "Some Error Occured" unless given.
   */
  fixed?: string;
  /** Whether the busy indicator covers the call; it does unless false. */
  busy?: boolean;
  /** Whether the answer is one the screen can use; an answer with code 0 unless given. */
  accept?: (answer: E) => boolean;
}

/** A told call's end: the answer the screen can use, or the failure's text, already shown. */
export type Told<E> = { ok: true; answer: E } | { ok: false; text: string };

/**
 * The screen side of a server call: the busy indicator goes up, the call
 * runs, and the indicator comes down however the call ends. A failed call
 * (a `CallFailure`) shows its alert, once the indicator is down, and gives
 * null; any other error is a fault of the app and is thrown on after the
 * indicator is down, never shown as a failure text.
 *
 * The indicator is the one flag of `BusyIndicator`: the last show or hide
 * wins, so a call that ends while another screen call still runs takes the
 * indicator down for both, as a hide always does.
 */
@Injectable({ providedIn: 'root' })
export class ScreenCall {
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  /** The operations running now, by owner: each name with the token of its run. */
  private readonly running = new Map<object, Map<string, object>>();
  /** The owner of the operations that are one for the whole app (the sign-in chain). */
  private readonly app = {};

  /**
   * Runs the operation a screen starts, once at a time: while an operation of
   * this name runs for this owner, starting it again does nothing and resolves
   * with undefined at once. A tap cannot be trusted to be blocked by the busy
   * indicator (going online takes the indicator down whoever put it up), so
   * every operation a tap starts goes through here under its name.
   *
   * A screen passes itself as the owner, so another instance of the screen
   * (the screen entered again while the last one's load still runs) has its own
   * operations; without an owner the operation is one for the whole app. The
   * name is free again when the operation ends, however it ends, or when the
   * session times out (an operation that met code 9 never ends).
   */
  once<T>(operation: string, start: () => Promise<T>): Promise<T | undefined>;
  once<T>(owner: object, operation: string, start: () => Promise<T>): Promise<T | undefined>;
  async once<T>(
    ...args: [string, () => Promise<T>] | [object, string, () => Promise<T>]
  ): Promise<T | undefined> {
    const [owner, operation, start] = args.length === 2 ? [this.app, ...args] : args;
    let runs = this.running.get(owner);
    if (runs?.has(operation)) return undefined;
    if (!runs) this.running.set(owner, (runs = new Map()));
    const run = {};
    runs.set(operation, run);
    try {
      return await start();
    } finally {
      // A run abandoned by an expired session leaves alone the name's next run.
      const now = this.running.get(owner);
      if (now?.get(operation) === run) {
        now.delete(operation);
        if (now.size === 0) this.running.delete(owner);
      }
    }
  }

  /** Whether an operation of this name is running (for the owner, or for the whole app). */
  isRunning(operation: string, owner: object = this.app): boolean {
    return this.running.get(owner)?.has(operation) ?? false;
  }

  /**
   * The expired-session path: the operations that met code 9 never end, so
   * their names are freed here and the sign-in screen can start them again.
   */
  abandonAll(): void {
    this.running.clear();
  }

  /**
   * Resolves with the call's answer, or with null once the failure's alert (if
   * any) is closed. An answer the server refused is still an answer: the
   * caller reads its code. Code 9 takes the expired-session path inside the
   * call, and then this never resolves.
   */
  async run<T>(call: () => Promise<T>, options: ScreenCallOptions = {}): Promise<T | null> {
    const covered = options.busy !== false;
    if (covered) this.busy.show();
    let answer: T;
    try {
      answer = await call();
    } catch (error) {
      if (covered) this.busy.hide();
      if (!(error instanceof CallFailure)) throw error;
      const alert = options.failure;
      if (alert) await this.popups.alert({ title: alert.title, text: alert.text ?? error.message });
      return null;
    }
    if (covered) this.busy.hide();
    return answer;
  }

  /**
   * Runs a call a screen starts on its entry or on a tap, and tells its
   * failure: an answer `accept` refuses (by default, any code but 0) shows the
   * server's words (`failureText`, else `fixed`), a failed call (transport,
   * a body that is no envelope) the operation's fixed failure text, in one
   * alert under `title` once the busy indicator is down. Resolves once the
   * alert is closed, with the text shown, so a read that fills a screen can
   * show the failure where its list would be. Code 9 takes the
   * expired-session path inside the call, and then this never resolves.
   */
  async told<E extends Envelope>(
    call: () => Promise<E>,
    options: ToldOptions<E>,
  ): Promise<Told<E>> {
    const accept = options.accept ?? ((answer: E) => hasCode(answer, RESPONSE_CODES.ok));
    const covered = options.busy !== false;
    if (covered) this.busy.show();
    let answer: E | undefined;
    let failure: string | undefined;
    try {
      answer = await call();
      if (!accept(answer)) failure = failureText(answer, options.fixed ?? FAILURE_TEXTS.other);
    } catch (error) {
      if (!(error instanceof CallFailure)) throw error;
      failure = error.message;
    } finally {
      if (covered) this.busy.hide();
    }
    if (failure === undefined) return { ok: true, answer: answer as E };
    await this.popups.alert({ title: options.title, text: failure });
    return { ok: false, text: failure };
  }
}
