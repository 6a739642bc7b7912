/*
 * Computes the development build's settings once, when this module is loaded.
 */
import type { AppSettings } from './settings';
import { originSettings } from './origin-settings';

export const environment: AppSettings = originSettings('development');
