// The nearby places maps (pharmacies, blood banks, ambulance services) and
// what the care-network maps share: pins, directions and the position alert.
import type { LatLng, PinIcon, PlacesQuery } from '../../platform/map.port';
import type { PlatformName } from '../../platform/device-info.port';

/** Every pin is drawn 40 × 40 with its tip 17 pixels from the left on the bottom edge. */
export function pinIcon(image: string): PinIcon {
  return { url: 'img/' + image, size: 40, anchor: { x: 17, y: 40 } };
}

export const USER_PIN = 'map_pin_user.png';
export const MY_LOCATION = 'My Location';
export const MAP_ZOOM = 13;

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
