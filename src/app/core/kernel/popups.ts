import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { PopupStack } from './popup-stack';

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

/** One input of a dialog: a choice among radio buttons, or a text field. */
export type DialogInput =
  | { type: 'radio'; label: string; value: string; checked?: boolean }
  | { type: 'text'; name: string; placeholder?: string; label?: string; maxLength?: number };

export interface DialogOptions {
  title?: string;
  /** A heading under the title. */
  subTitle?: string;
  text?: string;
  /** Radio buttons or text fields (the screen framework draws one kind per dialog). */
  inputs: DialogInput[];
  okText?: string;
  cancelText?: string;
  cssClass?: string;
  /**
   * Asked on OK with the dialog's values: an error text keeps the dialog open
   * and shows that text in place of `text`; undefined lets it close.
   */
  refuse?: (values: DialogValues) => string | undefined;
}

/** A dialog's answer: the chosen radio value under `choice`, each text field's text under its name. */
export interface DialogValues {
  choice?: string;
  [name: string]: string | undefined;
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

/** The values of the screen framework's alert: a radio's value, or the text fields by name. */
function dialogValues(values: unknown): DialogValues {
  if (typeof values === 'string') return { choice: values };
  if (typeof values !== 'object' || values === null) return {};
  const out: DialogValues = {};
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === 'string') out[name] = value;
  }
  return out;
}

/**
 * Alerts and confirmations. Texts are always shown as plain text, never as
 * markup. Pop-ups do not close on a tap outside them; the back key closes the
 * top one as if answered with nothing: an alert's follow-up runs as after OK,
 * a confirmation counts as cancelled.
 */
@Injectable({ providedIn: 'root' })
export class Popups {
  private readonly injector = inject(EnvironmentInjector);
  private readonly stack = inject(PopupStack);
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

  /**
   * A dialog with inputs. Resolves with its values on OK (once `refuse` lets
   * it close), or undefined on Cancel or the back key. Texts and the error
   * line are plain text.
   */
  async dialog(options: DialogOptions): Promise<DialogValues | undefined> {
    const alert: HTMLIonAlertElement = await this.create({
      header: options.title,
      subHeader: options.subTitle,
      message: options.text ?? '',
      htmlAttributes: options.title
        ? undefined
        : { 'aria-label': options.subTitle ?? options.text ?? '' },
      cssClass: ['popup', options.cssClass ?? ''].filter(Boolean),
      backdropDismiss: false,
      inputs: options.inputs.map((input) =>
        input.type === 'radio'
          ? {
              type: 'radio' as const,
              label: input.label,
              value: input.value,
              checked: input.checked,
            }
          : {
              type: 'text' as const,
              name: input.name,
              placeholder: input.placeholder,
              attributes: {
                ...(input.maxLength !== undefined ? { maxlength: input.maxLength } : {}),
                'aria-label': input.label ?? input.placeholder ?? input.name,
              },
            },
      ),
      buttons: [
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
        {
          text: options.okText ?? 'OK',
          role: 'confirm',
          handler: (data: unknown) => {
            const error = options.refuse?.(dialogValues(data));
            if (error === undefined) return true;
            alert.message = error;
            return false;
          },
        },
      ],
    });
    await this.present(alert);
    const { role, data } = await alert.onDidDismiss();
    if (role !== 'confirm') return undefined;
    return dialogValues((data as { values?: unknown } | undefined)?.values);
  }

  /** Whether a pop-up of ours is showing. */
  isOpen(): boolean {
    return this.stack.isOpen();
  }

  /** Closes the top pop-up as answered with nothing (the back key). */
  closeTop(): void {
    this.stack.closeTop();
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
    this.stack.hold(alert);
    await alert.present();
    reachableByKeyboard(alert);
  }
}

/**
 * A message too long for the pop-up scrolls; the keyboard reaches it (and
 * scrolls it with the arrow keys) once it takes the focus.
 */
function reachableByKeyboard(alert: HTMLElement): void {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message && message.scrollHeight > message.clientHeight) message.tabIndex = 0;
}
