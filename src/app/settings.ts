/*
 * Makes the imported `environment` object injectable under a root-level token, so its users need
 * no provider of their own.
 */
import { InjectionToken } from '@angular/core';
import { environment } from '../environments/environment';
import type { AppSettings } from '../environments/settings';

/** The build settings (see src/environments). */
export const SETTINGS = new InjectionToken<AppSettings>('AppSettings', {
  providedIn: 'root',
  factory: () => environment,
});
