import { InjectionToken } from '@angular/core';

export interface DevicePosition {
  lat: number;
  lng: number;
}

/** Why a position reading failed, as the platform reports it. */
export interface PositionError {
  code: number | string;
  message: string;
}

/** One-shot reading of the device position; rejects with a `PositionError`. */
export interface PositionPort {
  /**
   * Whether start-up takes a reading of its own. A phone asks for the
   * permission at launch; a browser asks only when a screen needs the
   * position, since a page that asks unprompted is refused.
   */
  readonly atStartUp: boolean;
  current(): Promise<DevicePosition>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
