/*
 * Checks the plain rules behind the hospital map layer: where a marker stands, what its info
 * window says, which bounds hold the points and which found places are added. The `hospital`
 * builder supplies a fully located record that the cases override in part. No map is created, so
 * the cases compare returned values only.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkHospital } from '../../../contract/hospitals';
import { DEFAULT_POINT, boundsAround, networkMarker, otherHospitals } from './map-layer-rules';

/**
 * The overrides are spread last, so a case can swap one coordinate for null or text while the rest
 * of the record stays valid.
 */
const hospital = (more: Partial<NetworkHospital>): NetworkHospital => ({
  hospital_list_name: 'City Care',
  hospital_list_addr_line1: '12, MG Road',
  hospital_list_latitude: 18.52,
  hospital_list_longitude: 73.85,
  ...more,
});
const HOST = 'https://maps.example';

describe('a network hospital marker', () => {
  // Half a position counts as none: latitude 18.52 with a null longitude gives DEFAULT_POINT, not
  // a mix of a real and a default coordinate. Numeric text is converted, so '18.5' comes back as
  // the number 18.5.
  it.each<[string, Partial<NetworkHospital>, { lat: number; lng: number }, string | undefined]>([
    ['located', {}, { lat: 18.52, lng: 73.85 }, undefined],
    [
      'coordinates as text',
      { hospital_list_latitude: '18.5', hospital_list_longitude: '73.8' },
      { lat: 18.5, lng: 73.8 },
      undefined,
    ],
    [
      'a latitude and no longitude',
      { hospital_list_longitude: null },
      DEFAULT_POINT,
      'Unable to locate the Hospital',
    ],
    [
      'coordinates that are no numbers',
      { hospital_list_latitude: 'north' },
      DEFAULT_POINT,
      'Unable to locate the Hospital',
    ],
  ])('%s', (_name, more, position, warning) => {
    const marker = networkMarker(hospital(more), HOST);
    const info = marker.info({ lat: 19, lng: 72 });
    expect(marker.position).toEqual(position);
    expect(info.warning).toBe(warning);
    expect(info.address).toBe(warning ? undefined : '12, MG Road');
    // Directions are expected for an unlocated hospital too; their destination is then the default
    // point where its marker stands.
    expect(info.directions).toBe(
      `${HOST}/maps/dir/?api=1&origin=19,72&destination=${position.lat},${position.lng}`,
    );
  });

  it('the directions start from the reading of the moment they are asked for', () => {
    // One marker is asked twice on purpose: `info` takes the user's position as an argument, so a
    // reading that arrives after the marker was built still becomes the origin.
    const marker = networkMarker(hospital({}), HOST);
    expect(marker.info(undefined).directions).toBe(
      `${HOST}/maps/dir/?api=1&destination=18.52,73.85`,
    );
    expect(marker.info({ lat: 19.1, lng: 72.9 }).directions).toBe(
      `${HOST}/maps/dir/?api=1&origin=19.1,72.9&destination=18.52,73.85`,
    );
  });

  it.each<[string, Partial<NetworkHospital>, string | undefined]>([
    ['its place id', { hospital_list_place_id: 'ChIJ-57' }, 'ChIJ-57'],
    ['none', { hospital_list_place_id: null }, undefined],
    ['an empty one', { hospital_list_place_id: '' }, undefined],
  ])('carries %s', (_name, more, placeId) => {
    expect(networkMarker(hospital(more), HOST).placeId).toBe(placeId);
  });
});

describe('the bounds of the markers', () => {
  it('hold every point, and are none without a point', () => {
    // North 1 and west 5 come from the first point, south -2 and east 7 from the second; the third
    // lies inside and changes nothing.
    expect(
      boundsAround([
        { lat: 1, lng: 5 },
        { lat: -2, lng: 7 },
        { lat: 0, lng: 6 },
      ]),
    ).toEqual({
      north: 1,
      south: -2,
      east: 7,
      west: 5,
    });
    expect(boundsAround([])).toBeUndefined();
  });
});

describe('the other hospitals a search adds', () => {
  // Place 'c' has no name. It is compared as empty text, which contains no listed name, so it is
  // kept.
  const found = [
    { placeId: 'a', name: 'City Care Hospital (Fort branch)' },
    { placeId: 'b', name: 'Harbour View Hospital' },
    { placeId: 'c' },
  ];
  it('leaves out a place named like a listed hospital, ignoring case', () => {
    // The match is by containment: 'city care hospital (fort branch)' contains 'city care', so a
    // branch of a listed hospital drops out as well.
    expect(
      otherHospitals(found, [hospital({ hospital_list_name: 'CITY CARE' })]).map((p) => p.placeId),
    ).toEqual(['b', 'c']);
  });
  it('with no listed hospital keeps every place', () => {
    expect(otherHospitals(found, []).map((p) => p.placeId)).toEqual(['a', 'b', 'c']);
  });
});
