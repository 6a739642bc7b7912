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
  current(): Promise<DevicePosition>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
