/*
 * Checks the rules shared by the nearby places maps: the directions address, the pins, the
 * position alert, the search of each kind and which statuses count as failures. The last block
 * checks the simulated map's own `boundsAround`, which takes a centre, a zoom and a size in
 * pixels, unlike the function of the same name in the hospital map rules.
 */
import { describe, expect, it } from 'vitest';
import { boundsAround } from '../../platform/simulated/simulated-map';
import {
  NEARBY_MEMBERS,
  directionsAddress,
  pinIcon,
  positionFailureText,
  searchFailed,
} from './nearby-rules';

describe('the directions address', () => {
  // Coordinates are written just as JavaScript prints them, without rounding: 72.80000000000001
  // keeps its digits and 1e-7 keeps its exponent. An origin at or near zero is still sent, because
  // only a missing origin object drops the parameter.
  it.each([
    [
      { lat: 19.076, lng: 72.8777 },
      { lat: 18.9, lng: 72.80000000000001 },
      'https://maps.example/maps/dir/?api=1&origin=19.076,72.8777&destination=18.9,72.80000000000001',
    ],
    [
      { lat: -0.5, lng: 1e-7 },
      { lat: 0, lng: 0 },
      'https://maps.example/maps/dir/?api=1&origin=-0.5,1e-7&destination=0,0',
    ],
    [undefined, { lat: 1, lng: 2 }, 'https://maps.example/maps/dir/?api=1&destination=1,2'],
  ])('from %j to %j', (origin, destination, address) => {
    expect(directionsAddress('https://maps.example', origin, destination)).toBe(address);
  });
});

describe('pins and texts', () => {
  it('draws every pin 40 × 40 with its tip 17 pixels in on the bottom edge', () => {
    expect(pinIcon('map_pin_blue.png')).toEqual({
      url: 'img/map_pin_blue.png',
      size: 40,
      anchor: { x: 17, y: 40 },
    });
  });

  it.each([
    ['ios', 'Settings -> Privacy -> Location Services'],
    ['android', 'Open Settings -> Tap Location'],
    ['web', 'Open Settings -> Tap Location'],
  ] as const)('the position alert on %s', (platform, line) => {
    expect(positionFailureText(platform)).toBe(
      'Please Ensure That Your Location Services Are Enabled\n' + line,
    );
  });

  it('searches each kind as its member says', () => {
    // `Object.values` follows the order in which the members are written, so reordering
    // NEARBY_MEMBERS breaks this comparison even if no search changes.
    expect(Object.values(NEARBY_MEMBERS).map((m) => [m.title, m.query, m.pin])).toEqual([
      ['Pharmacies', { type: 'pharmacy', keyword: 'india' }, 'map_pin_blue.png'],
      ['Blood Banks', { keyword: 'bloodbanks' }, 'map_pin_bloodbank.png'],
      ['Ambulance Services', { keyword: 'ambulance' }, 'map_pin_ambulance.png'],
    ]);
  });
});

describe('a places search', () => {
  // Finding nothing is a valid answer, so ZERO_RESULTS must not raise the failure alert; statuses
  // other than it and OK do.
  it.each([
    ['OK', false],
    ['ZERO_RESULTS', false],
    ['UNKNOWN_ERROR', true],
    ['OVER_QUERY_LIMIT', true],
    ['ERROR', true],
  ])('answered %s has failed: %s', (status, failed) => {
    expect(searchFailed(status)).toBe(failed);
  });
});

describe('the simulated map area', () => {
  it('shows a wider area at a lower zoom, centred on its centre', () => {
    const centre = { lat: 19, lng: 72 };
    const near = boundsAround(centre, 13, { width: 256, height: 256 });
    const far = boundsAround(centre, 12, { width: 256, height: 256 });
    // At zoom 13 an area 256 pixels wide spans 360 / 8192, about 0.044 degrees of longitude; one
    // zoom level lower doubles that.
    expect(near.east - near.west).toBeCloseTo(360 / 2 ** 13, 9);
    expect(far.east - far.west).toBeCloseTo(2 * (near.east - near.west), 9);
    expect((near.north + near.south) / 2).toBeCloseTo(19, 9);
  });
});
