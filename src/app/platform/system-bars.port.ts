import { InjectionToken } from '@angular/core';

/** Status bar and soft keyboard. */
export interface SystemBarsPort {
  hasStatusBar(): boolean;
  setStatusBarStyle(style: 'light-content' | 'default'): Promise<void>;
  /** Shows (true) or hides the keyboard's form accessory bar. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Calls `listener` whenever the soft keyboard starts to show. */
  onKeyboardWillShow(listener: () => void): void;
  /** Calls `listener` whenever the soft keyboard starts to hide. */
  onKeyboardWillHide(listener: () => void): void;
  /** Calls `listener` whenever the soft keyboard has finished hiding. */
  onKeyboardDidHide(listener: () => void): void;
  /** Android soft-keyboard window mode. */
  setKeyboardMode(mode: 'pan' | 'resize'): Promise<void>;
}

export const SYSTEM_BARS = new InjectionToken<SystemBarsPort>('SystemBarsPort');
