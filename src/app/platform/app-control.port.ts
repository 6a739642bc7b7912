import { InjectionToken } from '@angular/core';

/** Closing the app. The hardware back key itself arrives as the document's `backbutton` event. */
export interface AppControlPort {
  exitApp(): void;
}

export const APP_CONTROL = new InjectionToken<AppControlPort>('AppControlPort');
