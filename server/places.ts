/**
 * The places the simulated map service finds: pharmacies, blood banks,
 * ambulance services and hospitals around the two points the app centres on
 * (the default map point in south Mumbai and the simulated phone's position).
 * Reference data, the same for every company, answered under /__places/ for
 * the dev and e2e builds' simulated map; a phone asks the map provider.
 */
import { Router } from 'express';

export interface FixturePlace {
  placeId: string;
  name: string;
  formattedAddress: string;
  lat: number;
  lng: number;
  /** Place types, as a places search filters them. */
  types: string[];
  /** Words a keyword search matches. */
  keywords: string[];
}

const place = (
  placeId: string,
  name: string,
  formattedAddress: string,
  lat: number,
  lng: number,
  types: string[],
  keywords: string[],
): FixturePlace => ({ placeId, name, formattedAddress, lat, lng, types, keywords });

export const PLACES: readonly FixturePlace[] = [
  // Around the phone's simulated position (19.076, 72.8777).
  place(
    'ph-1',
    'Wellcare Chemists',
    'Shop 4, Linking Road, Bandra West, Mumbai 400050',
    19.085,
    72.87,
    ['pharmacy'],
    ['india'],
  ),
  place(
    'ph-2',
    'Apex Medicals & Surgicals',
    '12 Hill Road, Bandra West, Mumbai 400050',
    19.068,
    72.889,
    ['pharmacy'],
    ['india'],
  ),
  place(
    'ph-3',
    'Carter Road Night Pharmacy',
    '3 Carter Road, Mumbai 400050',
    19.0905,
    72.888,
    ['pharmacy'],
    ['india'],
  ),
  place(
    'bb-1',
    'Lifeline Blood Bank',
    '1st Floor, SV Road, Santacruz, Mumbai 400054',
    19.082,
    72.889,
    [],
    ['bloodbanks'],
  ),
  place(
    'bb-2',
    'Red Drop Blood Centre',
    'Station Road, Khar, Mumbai 400052',
    19.069,
    72.868,
    [],
    ['bloodbanks'],
  ),
  place(
    'am-1',
    'Rapid Response Ambulance',
    'Near Kalanagar, Bandra East, Mumbai 400051',
    19.07,
    72.886,
    [],
    ['ambulance'],
  ),
  place(
    'am-2',
    'City Cardiac Ambulance Service',
    'Turner Road, Bandra West, Mumbai 400050',
    19.084,
    72.868,
    [],
    ['ambulance'],
  ),
  place(
    'ho-1',
    'Seaside General Hospital',
    'Bandstand, Bandra West, Mumbai 400050',
    19.062,
    72.872,
    ['hospital'],
    ['india'],
  ),
  // Around the default map point (18.923866, 72.820772).
  place(
    'ho-2',
    'Colaba Nursing Home',
    'Colaba Causeway, Mumbai 400005',
    18.9241,
    72.8211,
    ['hospital'],
    ['india'],
  ),
  place(
    'ho-3',
    'Harbour View Hospital (Fort)',
    'DN Road, Fort, Mumbai 400001',
    18.9235,
    72.8202,
    ['hospital'],
    ['india'],
  ),
];

const EARTH_RADIUS_M = 6_371_000;

/** Metres between two points (haversine). */
export function metresBetween(
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h));
}

/** One page of a places search, as the map provider answers it. */
const PAGE = 20;

function parse(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);

/** Places matching a search: around a point within a radius, or inside bounds; by type and keyword. */
export function searchPlaces(query: Record<string, unknown>, places = PLACES): FixturePlace[] {
  const bounds = parse(query['bounds']);
  const around = parse(query['around']);
  const keyword = typeof query['keyword'] === 'string' ? query['keyword'].toLowerCase() : undefined;
  const type = typeof query['type'] === 'string' ? query['type'] : undefined;
  return places
    .filter((p) => {
      if (bounds) {
        const [n, s, e, w] = ['north', 'south', 'east', 'west'].map((k) => num(bounds[k]));
        return p.lat <= n && p.lat >= s && p.lng <= e && p.lng >= w;
      }
      if (around) {
        const centre = { lat: num(around['lat']), lng: num(around['lng']) };
        return metresBetween(centre, p) <= num(around['radius']);
      }
      return false;
    })
    .filter(
      (p) =>
        (type === undefined || p.types.includes(type)) &&
        (keyword === undefined || p.keywords.includes(keyword)),
    )
    .slice(0, PAGE);
}

export function placesRouter(): Router {
  const router = Router();
  router.get('/search', (req, res) => {
    const found = searchPlaces(req.query as Record<string, unknown>);
    res.json({
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      results: found.map((p) => ({ placeId: p.placeId, name: p.name })),
    });
  });
  router.get('/details/:id', (req, res) => {
    const found = PLACES.find((p) => p.placeId === req.params['id']);
    res.json(
      found
        ? {
            status: 'OK',
            place: {
              name: found.name,
              formattedAddress: found.formattedAddress,
              location: { lat: found.lat, lng: found.lng },
            },
          }
        : { status: 'NOT_FOUND' },
    );
  });
  router.get('/find', (req, res) => {
    const q = typeof req.query['q'] === 'string' ? req.query['q'].trim().toLowerCase() : '';
    const found = q ? PLACES.find((p) => p.name.toLowerCase().includes(q)) : undefined;
    res.json(
      found
        ? {
            name: found.name,
            formattedAddress: found.formattedAddress,
            location: { lat: found.lat, lng: found.lng },
          }
        : {},
    );
  });
  return router;
}
