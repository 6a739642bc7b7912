/*
 * Checks the dashboard's decisions as plain functions, without rendering a screen or calling a
 * server. Tile cases travel the real path: `inputs` has `mergeCompanyFields` turn a custom-field
 * row into a configuration, `dashboardTiles` reads it, and `tileOf` picks the tile to inspect. The
 * remaining cases cover the header line, the portal and store addresses, and the Base64 parameter
 * handed to the voluntary portal. Expected parameters are built with Node's `Buffer`,
 * independently of the code under test.
 */
import { describe, expect, it } from 'vitest';
import { mergeCompanyFields } from '../company-config/company-field-config';
import {
  dashboardImages,
  dashboardTiles,
  greeting,
  handOffAddress,
  handOffParameter,
  headerLine,
  hourText,
  mappedPolicies,
  storeListing,
  tileTarget,
  voluntaryHandOff,
  voluntaryRedirectAddress,
  type TileInputs,
} from './dashboard-rules';

describe('greeting', () => {
  // The hours sit on both sides of each boundary. `greeting` compares texts, so the two digits
  // matter: a bare "9" would sort after "17" and give the evening greeting.
  it.each([
    ['00', 'Good Morning'],
    ['11', 'Good Morning'],
    ['12', 'Good Afternoon'],
    ['17', 'Good Afternoon'],
    ['18', 'Good Evening'],
    ['23', 'Good Evening'],
  ])('at hour %s is %s', (hour, expected) => {
    expect(greeting(hour)).toBe(expected);
  });

  // These dates are built from local parts, matching `getHours`, so the expected hours do not
  // depend on the machine's time zone. Month 2 is March.
  it.each([
    [new Date(2026, 2, 2, 0, 0), '00'],
    [new Date(2026, 2, 2, 9, 30), '09'],
    [new Date(2026, 2, 2, 11, 59, 59), '11'],
    [new Date(2026, 2, 2, 23, 59), '23'],
  ])('reads the local hour of %s as %s', (now, hour) => {
    expect(hourText(now)).toBe(hour);
  });

  // A missing record or a first name that is not a text leaves the name empty; the greeting and
  // its two non-breaking spaces stay.
  it.each([
    [{ user: { firstName: 'Rahul' } }, 'Good Afternoon !\u00a0\u00a0Rahul'],
    [null, 'Good Afternoon !\u00a0\u00a0'],
    [{ user: { firstName: 7 } }, 'Good Afternoon !\u00a0\u00a0'],
  ])('heads the screen with the greeting and the first name of %j', (record, line) => {
    expect(headerLine(new Date(2026, 2, 2, 12, 0), record)).toBe(line);
  });
});

/**
 * Builds one company-wide row. The null `policyId` makes the merge write into the menu section
 * instead of a per-policy entry, and `fieldObject` must be JSON text or the row is skipped.
 * Settings not named in `on` keep their default, which is off throughout this section.
 */
const menuRow = (on: Record<string, boolean>) => [
  {
    policyId: null,
    fieldType: 'navigation_menu_fields',
    fieldObject: JSON.stringify(
      Object.fromEntries(Object.entries(on).map(([k, v]) => [k, { is_visible: v, display: k }])),
    ),
  },
];

/**
 * The base case holds one GMC policy, voting on and no mapped voluntary policy. Overrides are
 * spread last, so an explicit null replaces a default, and a given `config` wins over `on`.
 */
function inputs(
  overrides: Partial<TileInputs> & { on?: Record<string, boolean> } = {},
): TileInputs {
  const { on = {}, ...rest } = overrides;
  return {
    policySet: { GMC: [{ policyId: 1 }], GPA: [], GTL: [] },
    config: mergeCompanyFields(menuRow(on)),
    ISVOLUNTARY: '1',
    ISVOLUNTARYMAPPED: '0',
    ...rest,
  };
}

/**
 * Searches the three rows only, not the fourth. The `!` merely quiets the compiler: a misspelt key
 * yields undefined and fails where the tile is used.
 */
const tileOf = (key: string, tiles = dashboardTiles(inputs())) =>
  tiles.rows.flat().find((t) => t.key === key)!;

describe('dashboard tiles', () => {
  it('lays out three rows of three in the fixed order, the always-on tiles enabled', () => {
    // With a null configuration each setting reads as off, so the tiles found enabled below cannot
    // depend on one.
    const tiles = dashboardTiles(
      inputs({ config: null, ISVOLUNTARY: null, ISVOLUNTARYMAPPED: null }),
    );
    expect(tiles.rows.map((row) => row.map((t) => t.key))).toEqual([
      ['policies', 'memberscovered', 'e-cards'],
      ['claims', 'hospital', 'wellness'],
      ['helpdesk', 'voluntary_new', 'motorinsurance'],
    ]);
    for (const key of ['policies', 'memberscovered', 'e-cards', 'claims', 'wellness', 'helpdesk'])
      expect(tileOf(key, tiles).enabled, key).toBe(true);
  });

  // The setting is required; beyond it, either a GMC policy or a flag other than "0" suffices. For
  // example, true with an empty list and "0" makes `mappedPolicies` false, so the tile is
  // disabled. A missing policy set counts as an empty list.
  it.each([
    // hospital_locator, GMC list, ISVOLUNTARYMAPPED → enabled
    [true, 'held', '0', true],
    [true, 'held', '1', true],
    [true, 'empty', '1', true],
    [true, 'empty', '0', false],
    [true, 'missing', '0', false],
    [false, 'held', '1', false],
    [false, 'empty', '1', false],
  ] as const)(
    'Hospital Locator with hospital_locator %s, GMC %s, ISVOLUNTARYMAPPED %s: enabled %s',
    (on, gmc, mapped, enabled) => {
      const policySet =
        gmc === 'held' ? { GMC: [{ policyId: 1 }] } : gmc === 'empty' ? { GMC: [] } : null;
      const hospital = tileOf(
        'hospital',
        dashboardTiles(
          inputs({ on: { hospital_locator: on }, policySet, ISVOLUNTARYMAPPED: mapped }),
        ),
      );
      expect(hospital.enabled).toBe(enabled);
      expect(hospital.icon).toBe(
        enabled
          ? 'img/ic_dashboard_hosp_locator.svg'
          : 'img/ic_dashboard_hosp_locator_disabled.svg',
      );
    },
  );

  it.each([
    ['1', true, 'img/ic_voting.svg'],
    ['0', false, 'img/ic_voting_disabled.svg'],
    [null, false, 'img/ic_voting_disabled.svg'],
  ])('Voting with ISVOLUNTARY %s: enabled %s', (flag, enabled, icon) => {
    expect(tileOf('voluntary_new', dashboardTiles(inputs({ ISVOLUNTARY: flag })))).toMatchObject({
      enabled,
      icon,
    });
  });

  // The disabled icon here has a different name rather than a `_disabled` suffix.
  it.each([
    [true, true, 'img/ic_dashboard_motor_insurance.svg'],
    [false, false, 'img/ic_motor_insurance.svg'],
  ])('Motor Insurance with motor_insurance %s: enabled %s', (on, enabled, icon) => {
    expect(
      tileOf('motorinsurance', dashboardTiles(inputs({ on: { motor_insurance: on } }))),
    ).toMatchObject({ enabled, icon });
  });

  it.each([
    [true, 'voluntary'],
    [false, null],
  ])('the fourth row with voluntary_swipez_link %s holds %s', (on, key) => {
    expect(dashboardTiles(inputs({ on: { voluntary_swipez_link: on } })).fourth?.key ?? null).toBe(
      key,
    );
  });

  it('lists every image a tile or slide can show, once, for fetching ahead', () => {
    // The same image twice, so the size comparison at the end fails if duplicates are kept.
    const slides = [{ image: 'img/a.svg' }, { image: 'img/a.svg' }];
    const images = dashboardImages(slides);
    // A tile has at most two icons, so all switches on and then all off shows each of them.
    // ISVOLUNTARYMAPPED stays "1" to let the hospital tile follow its setting alone.
    const shown = (on: boolean, flag: string) =>
      dashboardTiles(
        inputs({
          on: { hospital_locator: on, motor_insurance: on, voluntary_swipez_link: on },
          ISVOLUNTARY: flag,
          ISVOLUNTARYMAPPED: '1',
        }),
      );
    for (const tiles of [shown(true, '1'), shown(false, '0')]) {
      for (const tile of [...tiles.rows.flat(), ...(tiles.fourth ? [tiles.fourth] : [])]) {
        expect(images).toContain(tile.icon);
      }
    }
    expect(images).toContain('img/a.svg');
    expect(new Set(images).size).toBe(images.length);
  });

  // The last two keys must find nothing: `toString` is inherited by every plain object, so a
  // lookup without the own-property check would return a function, and keys are case-sensitive.
  it.each([
    ['policies', { kind: 'state', state: 'app.mypolicy' }],
    ['memberscovered', { kind: 'state', state: 'app.MembersCovered' }],
    ['e-cards', { kind: 'state', state: 'app.eCards' }],
    ['claims', { kind: 'state', state: 'app.claims' }],
    ['hospital', { kind: 'state', state: 'app.hospitalTabs.hospital' }],
    ['wellness', { kind: 'state', state: 'app.wellnessTabs.partners' }],
    ['helpdesk', { kind: 'state', state: 'app.helpdesk' }],
    ['voluntary_new', { kind: 'state', state: 'app.votingPolicies' }],
    ['motorinsurance', { kind: 'motorPortal' }],
    ['voluntary', { kind: 'voluntaryPortal' }],
    ['toString', undefined],
    ['Policies', undefined],
  ])('the tile key %s leads to %j', (key, target) => {
    expect(tileTarget(key)).toEqual(target);
  });
});

describe('portal and store addresses', () => {
  // The leading "://" anchors the match at the start of the host. Without it,
  // `uat-files.broker.example` would contain the production host and be sent to the production
  // portal.
  const portal = {
    productionResourceServer: '://files.broker.example',
    qaResourceServer: '://files-qa.broker.example',
    production: 'https://p.example/redirect/',
    qa: 'https://q.example/redirect/',
    other: 'https://o.example/redirect/',
  };

  it.each([
    ['https://files.broker.example', portal.production],
    ['https://files.broker.example/resources', portal.production],
    ['https://files-qa.broker.example', portal.qa],
    ['https://uat-files.broker.example', portal.other],
    ['http://127.0.0.1:4301/files', portal.other],
  ])('a resource server at %s hands off to %s', (root, redirect) => {
    expect(voluntaryRedirectAddress(root, portal)).toBe(redirect);
  });

  it.each([
    ['android', 'play'],
    ['ios', 'apple'],
    ['web', 'apple'],
  ] as const)('the store listing on %s is the %s one', (platform, listing) => {
    expect(storeListing(platform, { playStoreUrl: 'play', appStoreUrl: 'apple' })).toBe(listing);
  });

  const b64 = (bytes: Buffer | string) => Buffer.from(bytes).toString('base64');

  // The accented name shows that the corporate name is encoded as UTF-8: "é" takes two bytes, so
  // `id=7&csd=café` is 14 bytes long.
  it.each([
    ['1001', 'acme'],
    ['2001', 'acme corp'],
    ['7', 'café'],
  ])('the hand-off parameter carries id %s and corporate name %s', (id, csd) => {
    const parameter = handOffParameter(b64(id), csd);
    expect(parameter).toBe(b64(`id=${id}&csd=${csd}`));
    expect(Buffer.from(parameter, 'base64').toString('utf8')).toBe(`id=${id}&csd=${csd}`);
  });

  it('keeps the decoded id as bytes, whatever they are', () => {
    // 0xff and 0xfe never occur in UTF-8, so decoding the id to text on the way would replace them
    // and change the result.
    const id = Buffer.from([0xff, 0x00, 0xfe]);
    const expected = Buffer.concat([Buffer.from('id='), id, Buffer.from('&csd=acme')]);
    expect(handOffParameter(b64(id), 'acme')).toBe(expected.toString('base64'));
  });

  it('refuses an id that is not Base64', () => {
    expect(() => handOffParameter('not base64!', 'acme')).toThrow();
  });

  it.each([
    ['abc', 'abc'],
    ['a+b/c==', 'a%2Bb%2Fc%3D%3D'],
  ])('appends the parameter %s URL-encoded as %s', (parameter, sent) => {
    expect(handOffAddress('https://o.example/redirect/', parameter)).toBe(
      'https://o.example/redirect/' + sent,
    );
    expect(decodeURIComponent(sent)).toBe(parameter);
  });

  const REDIRECT = 'https://o.example/redirect/';
  // Expects the id's decoded bytes, not its Base64 text, between the two labels. "MTAwMQ=="
  // contributes the characters 1001, while the number 1001 is itself read as Base64 and
  // contributes three other bytes.
  const handedOff = (id: string) =>
    REDIRECT +
    encodeURIComponent(
      b64(Buffer.concat([Buffer.from('id='), Buffer.from(id, 'base64'), Buffer.from('&csd=acme')])),
    );

  // An unreadable id gives null here, whereas `handOffParameter` throws. "MTAwMQ==A" has nine
  // characters, one past a multiple of four, which no Base64 text can have. "==" keeps its signs,
  // since padding is dropped only at a multiple of four, and then fails the alphabet check.
  it.each([
    ['a Base64 text', 'MTAwMQ==', handedOff('MTAwMQ==')],
    ['a Base64 text without its padding', 'MTAwMQ', handedOff('MTAwMQ==')],
    ['a Base64 text broken by white space', 'MTAw\nMQ==', handedOff('MTAwMQ==')],
    ['a number, read as its digits', 1001, handedOff('1001')],
    ['no id', undefined, null],
    ['null', null, null],
    ['the empty text', '', null],
    ['only white space', ' \n', null],
    ['only padding', '==', null],
    ['a text that is not Base64', 'not base64!', null],
    ['a Base64 text one character too long', 'MTAwMQ==A', null],
    ['an object', { id: 'MTAwMQ==' }, null],
    ['a truth value', true, null],
  ])('the voluntary hand-off for %s', (_, id, address) => {
    expect(voluntaryHandOff(REDIRECT, id, 'acme')).toBe(address);
  });
});

describe('whether the employee has mapped policies', () => {
  // The third column is the ISVOLUNTARYMAPPED flag. Malformed rows do not count as policies, so a
  // list holding nothing else behaves like an empty one.
  it.each([
    ['a GMC policy', { GMC: [{ policyId: 1 }] }, '0', true],
    ['no GMC policy and no voluntary one', { GMC: [] }, '0', false],
    ['a GMC list of malformed rows only', { GMC: [null, 0, 'GMC'] }, '0', false],
    ['a GMC list that is no list', { GMC: { policyId: 1 } }, '0', false],
    ['no GMC policy but a voluntary one', { GMC: [null] }, '1', true],
    ['no policy set at all', null, '0', false],
  ])('%s', (_, policySet, voluntary, mapped) => {
    expect(mappedPolicies(policySet, voluntary)).toBe(mapped);
  });
});
