// The nearby places maps (pharmacies, blood banks, ambulance services) and
// what the care-network maps share: pins, directions and the position alert.
import type { LatLng, PinIcon, PlacesQuery, PlacesStatus } from '../../platform/map.port';
import type { PlatformName } from '../../platform/device-info.port';

/** Every pin is drawn 40 × 40 with its tip 17 pixels from the left on the bottom edge. */
export function pinIcon(image: string): PinIcon {
  return { url: 'img/' + image, size: 40, anchor: { x: 17, y: 40 } };
}

export const USER_PIN = 'map_pin_user.png';
export const MY_LOCATION = 'My Location';
export const MAP_ZOOM = 13;

/** Told when the map service cannot be loaded (no network, or the service refused). */
export const MAP_LOAD_FAILED = 'The map could not be loaded. Please try again.';
/** Told when a places search fails (a status other than a find or nothing found). */
export const PLACES_SEARCH_FAILED = 'The search for places failed. Please try again.';

/** Whether a places search failed: it neither found places nor answered that there are none. */
export function searchFailed(status: PlacesStatus): boolean {
  return status !== 'OK' && status !== 'ZERO_RESULTS';
}

export type NearbyKind = 'pharmacies' | 'bloodBanks' | 'ambulance';

export interface NearbyMember {
  title: string;
  /** The search of the visible area, less its bounds. */
  query: Pick<PlacesQuery, 'keyword' | 'type'>;
  pin: string;
}

export const NEARBY_MEMBERS: Record<NearbyKind, NearbyMember> = {
  pharmacies: {
    title: 'Pharmacies',
    query: { type: 'pharmacy', keyword: 'india' },
    pin: 'map_pin_blue.png',
  },
  bloodBanks: {
    title: 'Blood Banks',
    query: { keyword: 'bloodbanks' },
    pin: 'map_pin_bloodbank.png',
  },
  ambulance: {
    title: 'Ambulance Services',
    query: { keyword: 'ambulance' },
    pin: 'map_pin_ambulance.png',
  },
};

const point = (at: LatLng) => String(at.lat) + ',' + String(at.lng);

/**
 * The map provider's directions page from `origin` to `destination`, the
 * whole address URI-encoded (the commas stay). Without an origin the page
 * starts from wherever the phone is.
 */
export function directionsAddress(
  host: string,
  origin: LatLng | undefined,
  destination: LatLng,
): string {
  const from = origin ? '&origin=' + point(origin) : '';
  return encodeURI(host + '/maps/dir/?api=1' + from + '&destination=' + point(destination));
}

/**
 * The alert of a position reading that failed on the care-network maps and
 * the locator, titled "Hospital Locator": where to turn location on, by platform.
 */
export function positionFailureText(platform: PlatformName): string {
  const settings =
    platform === 'ios'
      ? 'Settings -> Privacy -> Location Services'
      : 'Open Settings -> Tap Location';
  return 'Please Ensure That Your Location Services Are Enabled' + '\n' + settings;
}
