// The hospital locator's rules: which policies it offers, the name search and
// the filter's condition steps, the rows it draws and their paging, the count
// line, the disclaimer's date and the address handed to the phone's maps
// application.
import type { NetworkHospital } from '../../../contract/hospitals';
import type { VoluntaryPolicySummary } from '../../../contract/voluntary';
import { meetsConditions } from '../../shared/list-conditions';
import { recordTextMatcher } from '../../shared/record-text-match';
import { records } from '../../shared/records';
import type { HospitalFilter, HospitalFilterCondition } from './get-set-filter-selected-values';

/** Rows drawn when the screen is built, and rows added by each paging step. */
export const FIRST_ROWS = 10;
export const ROWS_PER_STEP = 2;

/** The group medical policy types the locator offers. */
const LOCATOR_POLICY_TYPES: readonly string[] = ['GMC', 'VOLUNTARY_GMC'];

/**
 * The policy choices of the locator: the entries of the list of both kinds
 * that are the employee's (`isMapped` 1 under the list conditions) and of a
 * group medical type, in the answer's order.
 */
export function policyChoices(data: unknown): VoluntaryPolicySummary[] {
  return records<VoluntaryPolicySummary>(data).filter(
    (entry) =>
      meetsConditions(entry, { isMapped: 1 }) &&
      LOCATOR_POLICY_TYPES.includes(entry.eb_policy_product_policy_type as string),
  );
}

/** A choice's label in the policy chooser: its name, "- " and its number. */
export function policyLabel(policy: VoluntaryPolicySummary): string {
  return (
    (policy.eb_policy_product_policy_name ?? '') +
    '- ' +
    (policy.eb_policy_product_policy_number ?? '')
  );
}

const CONDITION_FIELDS = ['policyType', 'pincode', 'AreaTelCode', 'AddressText', 'state'] as const;

/** Whether a held filter is a condition: one of its fields holds a non-empty text. */
export function isConditionHeld(filter: HospitalFilter): filter is HospitalFilterCondition {
  if (Array.isArray(filter)) return false;
  const condition = filter as unknown as Partial<Record<string, unknown>>;
  return CONDITION_FIELDS.some((field) => {
    const value = condition[field];
    return typeof value === 'string' && value !== '';
  });
}

/**
 * How the locator starts, in this order: with a held condition it filters
 * the held list; otherwise it reads the device position and filters a held
 * list, or, with none held, fetches the policies and the first one's list.
 */
export function locatorEntry(
  filter: HospitalFilter,
  held: readonly NetworkHospital[],
): { readsPosition: boolean; fetches: boolean } {
  if (isConditionHeld(filter)) return { readsPosition: false, fetches: false };
  return { readsPosition: true, fetches: held.length === 0 };
}

/** A field's text, or null when the field is absent. */
function textOf(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * A text read as a whole number from its leading digits: leading white space
 * skipped, reading stops at the first character that is not a digit; null
 * when no digit comes first.
 */
export function leadingWholeNumber(value: unknown): number | null {
  const text = textOf(value);
  if (text === null) return null;
  const digits = /^\s*(\d+)/.exec(text);
  return digits ? Number(digits[1]) : null;
}

/** The name search: hospitals whose name holds the trimmed text, ignoring case. */
export function searchByName(
  hospitals: readonly NetworkHospital[],
  search: string,
): NetworkHospital[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === '') return hospitals.slice();
  return hospitals.filter((h) => {
    const name = textOf(h.hospital_list_name);
    return name !== null && name.toLowerCase().includes(wanted);
  });
}

/** The filter's condition steps over a list, and how many of them applied. */
export function applyConditionSteps(
  hospitals: readonly NetworkHospital[],
  filter: HospitalFilter,
): { hospitals: NetworkHospital[]; applied: number } {
  let list = hospitals.slice();
  let applied = 0;
  if (Array.isArray(filter)) return { hospitals: list, applied };
  const c = filter as Partial<HospitalFilterCondition>;
  if (c.pincode) {
    const pincode = c.pincode;
    // Text and number forms of one pincode are the same pincode.
    list = list.filter((h) => textOf(h.hospital_list_pincode) === pincode);
    applied++;
  }
  if (c.AreaTelCode) {
    const code = leadingWholeNumber(c.AreaTelCode);
    list = list.filter((h) => {
      const own = leadingWholeNumber(h.hospital_list_landline_code);
      return own !== null && own === code;
    });
    applied++;
  }
  if (c.AddressText) {
    const wanted = c.AddressText.toLowerCase();
    list = list.filter((h) =>
      [h.hospital_list_addr_line1, h.hospital_list_addr_line2, h.hospital_list_area].some(
        (field) => {
          const text = textOf(field);
          return text !== null && text.toLowerCase().includes(wanted);
        },
      ),
    );
    applied++;
  }
  if (c.state && c.city) {
    const state = c.state.toLowerCase();
    const city = c.city.toLowerCase();
    list = list.filter((h) => {
      const ownCity = textOf(h.hospital_list_city);
      const ownState = textOf(h.hospital_list_state);
      return (
        ownCity !== null &&
        ownState !== null &&
        ownCity.toLowerCase() === city &&
        ownState.toLowerCase() === state
      );
    });
    applied++;
  }
  return { hospitals: list, applied };
}

/** The locator's filtering: the name search, then the condition steps. */
export function filterHospitals(
  working: readonly NetworkHospital[],
  search: string,
  filter: HospitalFilter,
): { hospitals: NetworkHospital[]; applied: number } {
  return applyConditionSteps(searchByName(working, search), filter);
}

/**
 * The rows drawn: of the shown list, those holding the search box's text as
 * typed (any field, ignoring case), the first `limit` of them.
 */
export function rowsDrawn(
  shown: readonly NetworkHospital[] | null,
  boxText: string,
  limit: number,
): NetworkHospital[] {
  if (!shown) return [];
  if (boxText === '') return shown.slice(0, limit);
  const matches = recordTextMatcher(boxText);
  const rows: NetworkHospital[] = [];
  for (const hospital of shown) {
    if (rows.length >= limit) break;
    if (matches(hospital)) rows.push(hospital);
  }
  return rows;
}

/** "Showing N Of M Records"; a number not yet known is blank. */
export function countLine(shown: number | null, total: number | null): string {
  return ['Showing', shown ?? '', 'Of', total ?? '', 'Records'].join(' ');
}

/** The paging of the rows: the row limit and the load counter. */
export interface Paging {
  limit: number;
  counter: number;
}

export const FIRST_PAGING: Paging = { limit: FIRST_ROWS, counter: 1 };

/** Whether the paging trigger is active: the working list holds more than the counter. */
export function pagingActive(paging: Paging, workingLength: number): boolean {
  return workingLength > paging.counter;
}

/** One paging step: the counter grows by one, the limit by two while rows remain. */
export function pagingStep(paging: Paging, workingLength: number): Paging {
  return {
    counter: paging.counter + 1,
    limit: workingLength > paging.limit ? paging.limit + ROWS_PER_STEP : paging.limit,
  };
}

/** The lines of a row under its title. */
export function rowLines(hospital: NetworkHospital): {
  address: string;
  phone: string | null;
  website: string | null;
} {
  const address = [
    hospital.hospital_list_addr_line1,
    hospital.hospital_list_addr_line2,
    hospital.hospital_list_area,
    hospital.hospital_list_city,
    hospital.hospital_list_state,
    hospital.hospital_list_pincode,
  ]
    .map((field) => textOf(field) ?? '')
    .join(' ');
  const code = textOf(hospital.hospital_list_landline_code) ?? '';
  const website = textOf(hospital.hospital_list_website) ?? '';
  return {
    address,
    phone: code === '' ? null : code + ' ' + (textOf(hospital.hospital_list_landline_number) ?? ''),
    website: website === '' ? null : website,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A timestamp as a time in milliseconds: a number, its text, or a date text; null when unreadable. */
function timeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  if (/^\s*\d+\s*$/.test(value)) return Number(value);
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** The latest readable update of a list as "dd-MMM-yyyy" in local time; null when none reads. */
export function lastUpdated(hospitals: readonly NetworkHospital[]): string | null {
  let latest: number | null = null;
  for (const hospital of hospitals) {
    const time = timeOf(hospital.hospital_list_updated_timestamp);
    if (time !== null && (latest === null || time > latest)) latest = time;
  }
  if (latest === null) return null;
  const date = new Date(latest);
  if (Number.isNaN(date.getTime())) return null;
  const day = String(date.getDate()).padStart(2, '0');
  return `${day}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

export const DISCLAIMER_TEXT =
  'The map shown on this screen uses Google Maps. When you use this map data, traffic, directions, and other Content, you may find that actual conditions differ from the map results and Content, so exercise your independent judgment and use this map at your own risk. You’re responsible at all times for your conduct and its consequences.';

/** The disclaimer's text, with the date of the latest update of the loaded list when one reads. */
export function disclaimerText(loaded: readonly NetworkHospital[]): string {
  const date = loaded.length > 0 ? lastUpdated(loaded) : null;
  return date === null ? DISCLAIMER_TEXT : DISCLAIMER_TEXT + '\nLast updated on: ' + date;
}

/** A coordinate as a number, when it is given, reads as one and is not zero. */
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/**
 * The address that opens a hospital in the phone's maps application, or null
 * without both coordinates. The coordinates are written as the numbers they
 * read as and the name is one URI component without parentheses, so nothing
 * in a record can change the query.
 */
export function mapsAddress(hospital: NetworkHospital, platform: string): string | null {
  const lat = coordinate(hospital.hospital_list_latitude);
  const lng = coordinate(hospital.hospital_list_longitude);
  if (lat === null || lng === null) return null;
  const destination = `${lat},${lng}`;
  if (platform === 'ios') return 'maps://?q=' + destination;
  const name = (textOf(hospital.hospital_list_name) ?? '').replace(/[()]/g, '');
  return 'geo:0,0?q=' + destination + '(' + encodeURIComponent(name) + ')';
}
