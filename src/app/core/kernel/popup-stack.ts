import { Injectable } from '@angular/core';

/** Role of a pop-up closed by the back key: "answered with nothing". */
export const CLOSED_BY_BACK_KEY = 'backdrop';

/**
 * The pop-ups of ours that are showing, bottom first. Apart from the pop-ups
 * themselves (`Popups`, loaded with the first screen that shows one), so that
 * the back key's rule, there from launch, does not carry their code.
 */
@Injectable({ providedIn: 'root' })
export class PopupStack {
  private readonly open: HTMLIonAlertElement[] = [];

  /** Holds `alert` until it is dismissed. */
  hold(alert: HTMLIonAlertElement): void {
    this.open.push(alert);
    void alert.onDidDismiss().then(() => {
      const at = this.open.indexOf(alert);
      if (at >= 0) this.open.splice(at, 1);
    });
  }

  /** Whether a pop-up of ours is showing. */
  isOpen(): boolean {
    return this.open.length > 0;
  }

  /** Closes the top pop-up as answered with nothing (the back key). */
  closeTop(): void {
    const top = this.open[this.open.length - 1];
    if (top) void top.dismiss(undefined, CLOSED_BY_BACK_KEY);
  }
}
