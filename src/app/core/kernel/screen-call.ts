import { Injectable, inject } from '@angular/core';
import { BusyIndicator } from './busy-indicator';
import { Popups } from './popups';
import { CallFailure } from './server-call';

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
  /** The operations running now: each name with the token of its run. */
  private readonly running = new Map<string, object>();

  /**
   * Runs the operation a screen starts, once at a time: while an operation of
   * this name runs, starting it again does nothing and resolves with undefined
   * at once. A tap cannot be trusted to be blocked by the busy indicator (going
   * online takes the indicator down whoever put it up), so every operation a
   * tap starts goes through here under its name. The name is free again when
   * the operation ends, however it ends, or when the session times out (an
   * operation that met code 9 never ends).
   */
  async once<T>(operation: string, start: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(operation)) return undefined;
    const run = {};
    this.running.set(operation, run);
    try {
      return await start();
    } finally {
      // A run abandoned by an expired session leaves alone the name's next run.
      if (this.running.get(operation) === run) this.running.delete(operation);
    }
  }

  /** Whether an operation of this name is running. */
  isRunning(operation: string): boolean {
    return this.running.has(operation);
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
}
