import type { Envelope } from './envelope';

/**
 * One hospital of the company's network for one policy, as the server sends
 * it. Every field may be absent or null; the app reads them and writes none.
 */
export interface NetworkHospital {
  hospital_list_name?: string | null;
  hospital_list_addr_line1?: string | null;
  hospital_list_addr_line2?: string | null;
  /** Area or locality. */
  hospital_list_area?: string | null;
  hospital_list_city?: string | null;
  hospital_list_state?: string | null;
  /** Postal code, as text or as a number. */
  hospital_list_pincode?: string | number | null;
  /** Area telephone code: digits, maybe with a leading zero. */
  hospital_list_landline_code?: string | number | null;
  /** Telephone number without the area code. */
  hospital_list_landline_number?: string | number | null;
  hospital_list_website?: string | null;
  /** Decimal degrees; null while the hospital has not been located. */
  hospital_list_latitude?: number | string | null;
  hospital_list_longitude?: number | string | null;
  /** The map service's id of the place. */
  hospital_list_place_id?: string | null;
  /** The row's last update: a date text or a time in milliseconds. */
  hospital_list_updated_timestamp?: string | number | null;
}

/** The hospitals of one policy: the list under `result`. */
export interface HospitalListAnswer extends Envelope {
  result?: NetworkHospital[];
}
