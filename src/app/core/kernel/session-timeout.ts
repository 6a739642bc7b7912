/*
 * Takes an expired session to the sign-in screen: running work is dropped at once, but the records
 * change only after the alert is dismissed.
 */
import { Injectable, inject } from '@angular/core';
import { BusyIndicator } from './busy-indicator';
import { Navigation } from './navigation';
import { Popups } from './popups';
import { ScreenCall } from './screen-call';
import { SessionEnd } from './session-end';
import { SessionStore } from './session-store';
import { expireSession } from './session-records';

/** The expired-session path. */
@Injectable({ providedIn: 'root' })
export class sessionTimeout {
  private readonly busy = inject(BusyIndicator);
  private readonly popups = inject(Popups);
  private readonly store = inject(SessionStore);
  private readonly nav = inject(Navigation);
  private readonly screenCall = inject(ScreenCall);
  private readonly sessionEnd = inject(SessionEnd);

  sessionTimedout(): void {
    this.busy.hide();
    this.screenCall.abandonAll();
    void this.popups
      .alert({
        title: 'Session Time Out',
        text: 'Your Session has timed out please login again',
        cssClass: 'mycustom',
      })
      .then(() => {
        // Records and cached lists are dealt with before navigating, so the sign-in screen opens
        // on a store whose `USERID` already reads "null". Someone already on that screen stays
        // there.
        expireSession(this.store);
        this.sessionEnd.end();
        if (this.nav.current() !== 'login') void this.nav.go('login');
      });
  }
}
