/*
 * Runs the place search and the distance formula directly, without a server, against the built-in
 * reference places. The helpers pass areas as JSON text, the form in which the search expects them
 * in a query.
 */
import { describe, expect, it } from 'vitest';
import { metresBetween, searchPlaces } from './places';

const ids = (query: Record<string, unknown>) => searchPlaces(query).map((p) => p.placeId);
const around = (lat: number, lng: number, radius: number) => JSON.stringify({ lat, lng, radius });
const box = (north: number, south: number, east: number, west: number) =>
  JSON.stringify({ north, south, east, west });

describe('the places the simulated map finds', () => {
  // Results keep the order of the reference list. Hospital ho-1 is over 15 km from the default
  // point, so the 5 km search leaves it out. A missing or unreadable area finds nothing instead of
  // everything.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'pharmacies in a box round the phone',
      { bounds: box(19.1, 19.06, 72.9, 72.86), type: 'pharmacy', keyword: 'india' },
      ['ph-1', 'ph-2', 'ph-3'],
    ],
    [
      'blood banks by keyword alone',
      { bounds: box(19.1, 19.06, 72.9, 72.86), keyword: 'bloodbanks' },
      ['bb-1', 'bb-2'],
    ],
    [
      'hospitals within 5 km of the default point',
      { around: around(18.923866, 72.820772, 5000), type: 'hospital' },
      ['ho-2', 'ho-3'],
    ],
    [
      'a box holding one pharmacy',
      { bounds: box(19.086, 19.084, 72.871, 72.869), type: 'pharmacy', keyword: 'india' },
      ['ph-1'],
    ],
    ['a box elsewhere', { bounds: box(10, 9, 10, 9), keyword: 'ambulance' }, []],
    ['no area at all', { keyword: 'ambulance' }, []],
    ['an area that is not JSON', { bounds: '{north', keyword: 'ambulance' }, []],
  ])('%s', (_name, query, found) => {
    expect(ids(query)).toEqual(found);
  });

  it('measures distances on the sphere', () => {
    // One degree along the equator is 6,371,000 × π / 180, about 111,195 m; the precision of -1
    // allows a difference below 5 m.
    expect(metresBetween({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111_195, -1);
  });
});
