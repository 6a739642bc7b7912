/**
 * The network hospitals the stand-in server lists: those a fixture writes,
 * followed by generated ones, made from the policy id alone so that every
 * load of the fixture lists the same hospitals in the same order.
 */
import type { NetworkHospital } from '../src/contract/hospitals';
import type { FixtureHospitalList } from './fixture';

/**
 * The pincode is a number so that an offset can be added to it, while the area code is text
 * because a leading zero would be lost in a number.
 */
interface Place {
  city: string;
  state: string;
  areaCode: string;
  pincode: number;
  lat: number;
  lng: number;
}

/**
 * Places are picked by index, so adding, removing or moving an entry changes the hospitals
 * generated for every policy.
 */
const PLACES: readonly Place[] = [
  {
    city: 'Mumbai',
    state: 'Maharashtra',
    areaCode: '022',
    pincode: 400001,
    lat: 19.076,
    lng: 72.8777,
  },
  {
    city: 'Pune',
    state: 'Maharashtra',
    areaCode: '020',
    pincode: 411001,
    lat: 18.5204,
    lng: 73.8567,
  },
  {
    city: 'Nagpur',
    state: 'Maharashtra',
    areaCode: '0712',
    pincode: 440001,
    lat: 21.1458,
    lng: 79.0882,
  },
  {
    city: 'Bengaluru',
    state: 'Karnataka',
    areaCode: '080',
    pincode: 560001,
    lat: 12.9716,
    lng: 77.5946,
  },
  {
    city: 'Mysuru',
    state: 'Karnataka',
    areaCode: '0821',
    pincode: 570001,
    lat: 12.2958,
    lng: 76.6394,
  },
  {
    city: 'Chennai',
    state: 'Tamil Nadu',
    areaCode: '044',
    pincode: 600001,
    lat: 13.0827,
    lng: 80.2707,
  },
  {
    city: 'Coimbatore',
    state: 'Tamil Nadu',
    areaCode: '0422',
    pincode: 641001,
    lat: 11.0168,
    lng: 76.9558,
  },
  {
    city: 'New Delhi',
    state: 'Delhi',
    areaCode: '011',
    pincode: 110001,
    lat: 28.6139,
    lng: 77.209,
  },
  {
    city: 'Ahmedabad',
    state: 'Gujarat',
    areaCode: '079',
    pincode: 380001,
    lat: 23.0225,
    lng: 72.5714,
  },
  {
    city: 'Surat',
    state: 'Gujarat',
    areaCode: '0261',
    pincode: 395001,
    lat: 21.1702,
    lng: 72.8311,
  },
  {
    city: 'Kolkata',
    state: 'West Bengal',
    areaCode: '033',
    pincode: 700001,
    lat: 22.5726,
    lng: 88.3639,
  },
  {
    city: 'Hyderabad',
    state: 'Telangana',
    areaCode: '040',
    pincode: 500001,
    lat: 17.385,
    lng: 78.4867,
  },
];

const FIRST_NAMES = [
  'Sunrise',
  'Lotus',
  'Apex',
  'Lifeline',
  'Sanjeevani',
  'Shree',
  'Metro',
  'Nova',
  'Care',
  'Unity',
];
const KINDS = [
  'Hospital',
  'Multispeciality Hospital',
  'Nursing Home',
  'Medical Centre',
  'Heart Institute',
];
const AREAS = [
  'Station Road',
  'Civil Lines',
  'Camp',
  'Old Town',
  'MG Road',
  'Ring Road',
  'Sector 9',
];

/** A small deterministic sequence of numbers in [0, 1) from a seed. */
function sequence(seed: number): () => number {
  // The seed becomes an unsigned 32-bit number, and 0 is replaced by 1, so policy ids 0 and 1 draw
  // the same sequence.
  let state = seed >>> 0 || 1;
  return () => {
    // The step is odd and the sum wraps at 32 bits, so the state passes through all 2^32 values
    // before it repeats.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product, which a plain `*` would round away once
    // the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is never
    // negative and never reaches 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `count` hospitals for a policy. Every 13th has not been located (no
 * coordinates), every 7th has no area code, every 5th no web site.
 */
export function generatedHospitals(policyId: number, count: number): NetworkHospital[] {
  const next = sequence(policyId);
  // Since `next()` stays below 1, the index stays inside the list: 0.99 with 12 places gives 11.
  // The list must not be empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  const hospitals: NetworkHospital[] = [];
  for (let i = 1; i <= count; i++) {
    // The order of the draws is part of the result: one more, one fewer or two swapped changes
    // what follows. A larger `count` still begins with the same hospitals.
    const place = pick(PLACES);
    const number = String(i).padStart(4, '0');
    const located = i % 13 !== 0;
    // Months run from 01 to 11 and days from 01 to 28, so every pair is a real date.
    const month = String(1 + Math.floor(next() * 11)).padStart(2, '0');
    const day = String(1 + Math.floor(next() * 28)).padStart(2, '0');
    // Pincodes lie 0 to 39 above the place's own, so Mumbai gives 400001 to 400040. Coordinates
    // move by at most 0.05 degrees either way. A hospital without coordinates makes two draws
    // fewer, which shifts the values of those after it.
    hospitals.push({
      hospital_list_name: `${pick(FIRST_NAMES)} ${pick(KINDS)} ${number}`,
      hospital_list_addr_line1: `${1 + Math.floor(next() * 400)}, ${pick(AREAS)}`,
      hospital_list_addr_line2: `Block ${String.fromCharCode(65 + Math.floor(next() * 8))}`,
      hospital_list_area: pick(AREAS),
      hospital_list_city: place.city,
      hospital_list_state: place.state,
      hospital_list_pincode: String(place.pincode + Math.floor(next() * 40)),
      hospital_list_landline_code: i % 7 === 0 ? null : place.areaCode,
      hospital_list_landline_number: String(20000000 + Math.floor(next() * 7999999)),
      hospital_list_website:
        i % 5 === 0 ? null : `https://hospital-${policyId}-${number}.example.in`,
      hospital_list_latitude: located ? round(place.lat + (next() - 0.5) / 10) : null,
      hospital_list_longitude: located ? round(place.lng + (next() - 0.5) / 10) : null,
      hospital_list_place_id: `place-${policyId}-${number}`,
      hospital_list_updated_timestamp: `2026-${month}-${day}T10:00:00`,
    });
  }
  return hospitals;
}

function round(value: number): number {
  // Keeps six decimals: 19.12345678 becomes 19.123457.
  return Math.round(value * 1e6) / 1e6;
}

/** A policy's hospitals as listed: the written ones, then the generated ones. */
export function hospitalsOf(list: FixtureHospitalList | undefined): NetworkHospital[] {
  // A policy without a list has no hospitals. Written ones are copied, so setting a field on a
  // result leaves the fixture as it was.
  if (!list) return [];
  return [
    ...list.hospitals.map((h) => ({ ...h })),
    ...generatedHospitals(list.policyId, list.generated),
  ];
}
