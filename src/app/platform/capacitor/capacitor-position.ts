import { Geolocation, type PositionOptions } from '@capacitor/geolocation';
import type { DevicePosition, PositionPort } from '../position.port';

/**
 * One reading with the standard defaults: no time limit, no cached reading,
 * normal accuracy. The plug-in's own default gives up after 10 s, and the
 * bridge cannot carry an infinite timeout (it arrives as nothing and the
 * default applies), so the limit is the largest a timer takes: about 24 days.
 */
export const POSITION_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 2_147_483_647,
  maximumAge: 0,
};

/** One reading through the bridge's geolocation (in a browser, the browser's own). */
export async function readPosition(): Promise<DevicePosition> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({ ...POSITION_OPTIONS });
    return { lat: coords.latitude, lng: coords.longitude };
  } catch (error) {
    const e = error as { code?: number | string; message?: string };
    throw { code: e.code ?? 'UNKNOWN', message: e.message ?? String(error) };
  }
}

/** The position on a phone, which asks for the permission at launch. */
export class CapacitorPosition implements PositionPort {
  readonly atStartUp = true;
  current(): Promise<DevicePosition> {
    return readPosition();
  }
}
