// The hospital map layer's rules: where a network hospital's marker stands and
// what its info window says, the bounds the markers cover, and which places a
// search of the visible area adds as other hospitals.
import type { NetworkHospital } from '../../../contract/hospitals';
import type { InfoContent, LatLng, LatLngBounds, PlaceFound } from '../../platform/map.port';
import { directionsAddress } from '../nearby-places/nearby-rules';

/** The first centre, and where a hospital without coordinates stands. */
export const DEFAULT_POINT: LatLng = { lat: 18.923866, lng: 72.820772 };
export const NETWORK_PIN = 'map_pin_green.png';
export const OTHER_PIN = 'map_pin_red.png';
/** The radius of the search around a position reading, in metres. */
export const NEARBY_RADIUS = 5000;
export const UNLOCATED = 'Unable to locate the Hospital';
/** The zoom on a searched place without a viewport. */
export const SEARCHED_ZOOM = 17;

function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * A network hospital's marker: its place (the default point without both
 * coordinates), its place id, and its info window for the user's position at
 * the time of the tap (a reading may come in after the pin is placed).
 */
export function networkMarker(
  hospital: NetworkHospital,
  directionsHost: string,
): {
  position: LatLng;
  title: string;
  placeId?: string;
  info: (user: LatLng | undefined) => InfoContent;
} {
  const lat = coordinate(hospital.hospital_list_latitude);
  const lng = coordinate(hospital.hospital_list_longitude);
  const located = lat !== undefined && lng !== undefined;
  const position = located ? { lat, lng } : DEFAULT_POINT;
  const name = hospital.hospital_list_name ?? '';
  const placeId = hospital.hospital_list_place_id;
  return {
    position,
    title: name,
    ...(typeof placeId === 'string' && placeId !== '' ? { placeId } : {}),
    info: (user) => ({
      name,
      ...(located ? { address: hospital.hospital_list_addr_line1 ?? '' } : { warning: UNLOCATED }),
      directions: directionsAddress(directionsHost, user, position),
    }),
  };
}

/** The smallest bounds holding every point; none for no point. */
export function boundsAround(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  return {
    north: Math.max(...points.map((p) => p.lat)),
    south: Math.min(...points.map((p) => p.lat)),
    east: Math.max(...points.map((p) => p.lng)),
    west: Math.min(...points.map((p) => p.lng)),
  };
}

/**
 * The places of a search of the visible area that get an other-hospital
 * marker: those whose name holds (ignoring case) no listed hospital's name;
 * with no listed hospital, every place.
 */
export function otherHospitals(
  found: readonly PlaceFound[],
  listed: readonly NetworkHospital[],
): PlaceFound[] {
  const names = listed
    .map((h) => (h.hospital_list_name ?? '').toLowerCase())
    .filter((name) => name !== '');
  return found.filter((place) => {
    const name = (place.name ?? '').toLowerCase();
    return !names.some((listedName) => name.includes(listedName));
  });
}
