import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export interface AlertOptions {
  title?: string;
  text: string;
  /** Text of the one button; "OK" unless given. */
  okText?: string;
  cssClass?: string;
}

export interface ConfirmOptions {
  title?: string;
  text: string;
  okText?: string;
  cancelText?: string;
  cssClass?: string;
}

type AlertOpenOptions = Parameters<AlertController['create']>[0];

/**
 * The screen framework names a pop-up's dialog by its title; one without a
 * title is named by its text.
 */
function dialogName(options: {
  title?: string;
  text: string;
}): { 'aria-label': string } | undefined {
  return options.title ? undefined : { 'aria-label': options.text };
}

/** Role of a pop-up closed by the back key: "answered with nothing". */
const CLOSED_BY_BACK_KEY = 'backdrop';

/**
 * Alerts and confirmations. Texts are always shown as plain text, never as
 * markup. Pop-ups do not close on a tap outside them; the back key closes the
 * top one as if answered with nothing: an alert's follow-up runs as after OK,
 * a confirmation counts as cancelled.
 */
@Injectable({ providedIn: 'root' })
export class Popups {
  private readonly injector = inject(EnvironmentInjector);
  private readonly open: HTMLIonAlertElement[] = [];
  /** The alert component's code, loaded with the first pop-up (it is not on the start path). */
  private controller?: Promise<AlertController>;

  /** Resolves when the alert is closed, by its button or by the back key. */
  async alert(options: AlertOptions): Promise<void> {
    const alert = await this.create({
      header: options.title,
      message: options.text,
      htmlAttributes: dialogName(options),
      cssClass: ['popup', options.cssClass ?? ''].filter(Boolean),
      backdropDismiss: false,
      buttons: [{ text: options.okText ?? 'OK', role: 'confirm' }],
    });
    await this.present(alert);
    await alert.onDidDismiss();
  }

  /** A plain alert without a title (for system messages such as a failed position reading). */
  plain(text: string): Promise<void> {
    return this.alert({ text, cssClass: 'plain-alert' });
  }

  /** Resolves true on OK, false on Cancel or the back key. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    const alert = await this.create({
      header: options.title,
      message: options.text,
      htmlAttributes: dialogName(options),
      cssClass: ['popup', options.cssClass ?? ''].filter(Boolean),
      backdropDismiss: false,
      buttons: [
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
        { text: options.okText ?? 'OK', role: 'confirm' },
      ],
    });
    await this.present(alert);
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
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

  private async create(options: AlertOpenOptions): Promise<HTMLIonAlertElement> {
    this.controller ??= import('@ionic/angular/alert-controller').then(({ AlertController }) =>
      this.injector.get(AlertController),
    );
    // A failed load (the network dropped) is tried again with the next pop-up.
    this.controller.catch(() => (this.controller = undefined));
    return (await this.controller).create(options);
  }

  private async present(alert: HTMLIonAlertElement): Promise<void> {
    this.open.push(alert);
    void alert.onDidDismiss().then(() => {
      const at = this.open.indexOf(alert);
      if (at >= 0) this.open.splice(at, 1);
    });
    await alert.present();
  }
}
