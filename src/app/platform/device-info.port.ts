import { InjectionToken } from '@angular/core';

export type PlatformName = 'android' | 'ios' | 'web';

/** Device identity and the installed app version. */
export interface DeviceInfoPort {
  platform(): PlatformName;
  /** Version number of the installed app, e.g. "3.0.1". */
  installedVersion(): Promise<string>;
  /** A unique id of the device. */
  deviceId(): Promise<string>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DeviceInfoPort');
