// What the dashboard decides: the greeting, which tiles are enabled and where
// they lead, the store listing, and the voluntary portal hand-off address.
import type { AppSettings } from '../../../environments/settings';
import type { PlatformName } from '../../platform/device-info.port';
import type { StateName } from '../kernel/nav-states';
import { records } from '../../shared/records';
import { isVisible } from '../company-config/company-field-config';

export type Greeting = 'Good Morning' | 'Good Afternoon' | 'Good Evening';

/** The local hour of `now` as two digits, "00" to "23". */
export function hourText(now: Date): string {
  return String(now.getHours()).padStart(2, '0');
}

/** "00"–"11" morning, "12"–"17" afternoon, "18"–"23" evening. */
export function greeting(hour: string): Greeting {
  if (hour <= '11') return 'Good Morning';
  if (hour <= '17') return 'Good Afternoon';
  return 'Good Evening';
}

/** The header line: greeting, a blank, "!", two non-breaking spaces and the first name. */
export function headerLine(now: Date, signInRecord: unknown): string {
  return greeting(hourText(now)) + ' !\u00a0\u00a0' + firstName(signInRecord);
}

function own(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && Object.hasOwn(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function firstName(signInRecord: unknown): string {
  const name = own(own(signInRecord, 'user'), 'firstName');
  return typeof name === 'string' ? name : '';
}

/** Where a tile leads: a state (entered with nothing handed over) or one of the two portals. */
export type TileTarget =
  | { kind: 'state'; state: StateName }
  | { kind: 'motorPortal' }
  | { kind: 'voluntaryPortal' };

const TARGETS: Readonly<Record<string, TileTarget>> = {
  policies: { kind: 'state', state: 'app.mypolicy' },
  memberscovered: { kind: 'state', state: 'app.MembersCovered' },
  'e-cards': { kind: 'state', state: 'app.eCards' },
  claims: { kind: 'state', state: 'app.claims' },
  hospital: { kind: 'state', state: 'app.hospitalTabs.hospital' },
  wellness: { kind: 'state', state: 'app.wellnessTabs.partners' },
  helpdesk: { kind: 'state', state: 'app.helpdesk' },
  voluntary_new: { kind: 'state', state: 'app.votingPolicies' },
  motorinsurance: { kind: 'motorPortal' },
  voluntary: { kind: 'voluntaryPortal' },
};

/** The target of a tile key; undefined for a key the dashboard does not know. */
export function tileTarget(key: string): TileTarget | undefined {
  return Object.hasOwn(TARGETS, key) ? TARGETS[key] : undefined;
}

export interface Tile {
  key: string;
  /** The label's lines. */
  label: readonly string[];
  enabled: boolean;
  /** The icon for the tile's current state (enabled or disabled). */
  icon: string;
}

/** What the tiles are decided from, as the session records hold them. */
export interface TileInputs {
  /** The stored policy set (POLICYDETAILS); only whether its GMC list is empty is read. */
  policySet: unknown;
  /** The company field configuration (CUSTOMEFIELDS). */
  config: unknown;
  ISVOLUNTARY: string | null;
  ISVOLUNTARYMAPPED: string | null;
}

export interface DashboardTiles {
  /** Three rows of three. */
  rows: readonly (readonly Tile[])[];
  /** The fourth row's one tile, or null when the row does not exist. */
  fourth: Tile | null;
}

/** False only when the GMC list is empty and ISVOLUNTARYMAPPED holds "0". */
export function mappedPolicies(policySet: unknown, isVoluntaryMapped: string | null): boolean {
  const gmc = own(policySet, 'GMC');
  const noGmc = records(gmc).length === 0;
  return !(noGmc && isVoluntaryMapped === '0');
}

const IMG = 'img/';

function tile(key: string, label: string[], enabled: boolean, on: string, off = on): Tile {
  return { key, label, enabled, icon: IMG + (enabled ? on : off) + '.svg' };
}

export function dashboardTiles(inputs: TileInputs): DashboardTiles {
  const menu = (key: string) => isVisible(inputs.config, 'navigation_menu_fields', key);
  const hospital =
    menu('hospital_locator') && mappedPolicies(inputs.policySet, inputs.ISVOLUNTARYMAPPED);
  return tilesFrom(menu, hospital, inputs.ISVOLUNTARY === '1');
}

/** Every image a tile can show, enabled or disabled, and the slides' images. */
export function dashboardImages(slides: readonly { image: string }[]): string[] {
  const icons = [tilesFrom(() => true, true, true), tilesFrom(() => false, false, false)].flatMap(
    ({ rows, fourth }) => [...rows.flat(), ...(fourth ? [fourth] : [])].map((tile) => tile.icon),
  );
  return [...new Set([...icons, ...slides.map((slide) => slide.image)])];
}

function tilesFrom(
  menu: (key: string) => boolean,
  hospital: boolean,
  voluntary: boolean,
): DashboardTiles {
  return {
    rows: [
      [
        tile('policies', ['Insurance', 'Program'], true, 'ic_dashboard_insurance_prog'),
        tile('memberscovered', ['Members', 'Covered'], true, 'ic_dashboard_members_covered'),
        tile('e-cards', ['E-Cards'], true, 'ic_dashboard_ecards'),
      ],
      [
        tile('claims', ['Claims'], true, 'ic_dashboard_claims'),
        tile(
          'hospital',
          ['Hospital', 'Locator'],
          hospital,
          'ic_dashboard_hosp_locator',
          'ic_dashboard_hosp_locator_disabled',
        ),
        tile('wellness', ['Wellness'], true, 'ic_dashboard_wellness'),
      ],
      [
        tile('helpdesk', ['Helpdesk'], true, 'ic_dashboard_helpdesk'),
        tile('voluntary_new', ['Voting'], voluntary, 'ic_voting', 'ic_voting_disabled'),
        tile(
          'motorinsurance',
          ['Motor', 'Insurance'],
          menu('motor_insurance'),
          'ic_dashboard_motor_insurance',
          'ic_motor_insurance',
        ),
      ],
    ],
    fourth: menu('voluntary_swipez_link')
      ? tile('voluntary', ['Voluntary', 'Insurance'], true, 'ic_dashboard_retail_insurance')
      : null,
  };
}

/** The store listing of the app: Android's on Android, iOS's on every other platform. */
export function storeListing(
  platform: PlatformName,
  settings: Pick<AppSettings, 'playStoreUrl' | 'appStoreUrl'>,
): string {
  return platform === 'android' ? settings.playStoreUrl : settings.appStoreUrl;
}

/** The voluntary portal's redirect address for the resource server the app is built against. */
export function voluntaryRedirectAddress(
  resourceRoot: string,
  portal: AppSettings['voluntaryRedirect'],
): string {
  if (resourceRoot.includes(portal.productionResourceServer)) return portal.production;
  if (resourceRoot.includes(portal.qaResourceServer)) return portal.qa;
  return portal.other;
}

const encoder = new TextEncoder();

/**
 * The bytes of a Base64 text as `atob` reads it (white space dropped, the
 * padding optional), or null when it is not Base64 or holds no bytes.
 */
function bytesOfBase64(text: string): Uint8Array | null {
  let data = text.replace(/[\t\n\f\r ]/g, '');
  if (data.length % 4 === 0) data = data.replace(/={1,2}$/, '');
  if (data === '' || data.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(data)) return null;
  return Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The hand-off parameter: standard Base64 of the bytes "id=" + the decoded
 * session id + "&csd=" + the corporate name (UTF-8). Fails when `id` is not
 * Base64 or is empty.
 */
export function handOffParameter(id: string, corporateName: string): string {
  const session = bytesOfBase64(id);
  if (!session) throw new RangeError('The session id is not Base64');
  const parts = [encoder.encode('id='), session, encoder.encode('&csd=' + corporateName)];
  const bytes = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return base64OfBytes(bytes);
}

/**
 * The portal address: the redirect address followed by the parameter,
 * URL-encoded so that "+", "/" and "=" reach the portal as sent.
 */
export function handOffAddress(redirect: string, parameter: string): string {
  return redirect + encodeURIComponent(parameter);
}

/**
 * The voluntary portal's address for the session check's `id`, or null when
 * the id cannot be read: absent, empty, neither a text nor a number, or not
 * Base64.
 */
export function voluntaryHandOff(
  redirect: string,
  id: unknown,
  corporateName: string,
): string | null {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  if (!bytesOfBase64(text)) return null;
  return handOffAddress(redirect, handOffParameter(text, corporateName));
}
