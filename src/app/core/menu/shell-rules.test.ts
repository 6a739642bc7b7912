/*
 * Checks the two pure functions that turn stored session records into what the side menu shows.
 * `menuCard` gets a signed-in record, or something unusable, with a base address; `menuEntries`
 * gets a company configuration or null. Both must give a complete result even when nothing is
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { defaultCompanyFieldConfig, mergeCompanyFields } from '../company-config/company-field-config';
import { AVATARS, menuCard, menuEntries } from './shell-rules';

const BASE = 'https://files.example';

describe('menuCard', () => {
  // The fixed ids keep both parts present, so a case names only the fields it is about.
  const signedIn = (user: Record<string, unknown>, company: Record<string, unknown> = {}) => ({
    user: { id: 1, ...user },
    company: { companyID: 2, ...company },
  });

  it('shows the names, the company and the logo under the image base address', () => {
    const card = menuCard(
      signedIn(
        { firstName: 'Asha', lastName: 'Rao', gender: 'FEMALE' },
        { companyName: 'Acme', companyLogoPath: '/logos/acme.svg' },
      ),
      BASE,
    );
    expect(card).toEqual({
      logo: 'https://files.example/logos/acme.svg',
      avatar: AVATARS.female,
      name: 'Asha Rao',
      companyName: 'Acme',
    });
  });

  // The match is exact: only the upper-case 'FEMALE' picks the female avatar, and 'female' falls
  // to the male one like any other value.
  it.each<[unknown, string]>([
    ['MALE', AVATARS.male],
    ['FEMALE', AVATARS.female],
    ['female', AVATARS.male],
    ['OTHER', AVATARS.male],
    [undefined, AVATARS.male],
  ])('gender %s gets %s', (gender, avatar) => {
    expect(menuCard(signedIn({ gender }), BASE).avatar).toBe(avatar);
  });

  it.each<[string, unknown]>([
    ['nothing stored', null],
    ['a text', 'null'],
    ['a record without user and company', {}],
  ])('%s gives an empty card with the male avatar and no logo', (_, stored) => {
    // The logo is null although a base address is given: the base alone must not be used as an
    // image address.
    expect(menuCard(stored, BASE)).toEqual({
      logo: null,
      avatar: AVATARS.male,
      name: '',
      companyName: '',
    });
  });
});

describe('menuEntries', () => {
  // Builds the configuration through the real merge. `{ useful_links: true }` becomes one row
  // whose text holds `is_visible` true for that key, and keys not named keep their defaults.
  const navigationRow = (fields: Record<string, boolean>) =>
    mergeCompanyFields([
      {
        policyId: null,
        fieldType: 'navigation_menu_fields',
        fieldObject: JSON.stringify(
          Object.fromEntries(
            Object.entries(fields).map(([key, on]) => [key, { is_visible: on, display: key }]),
          ),
        ),
      },
    ]);

  it.each<[string, unknown, { schemes: boolean; usefulLinks: boolean }]>([
    [
      'the default configuration',
      defaultCompanyFieldConfig(),
      { schemes: false, usefulLinks: false },
    ],
    [
      'schemes turned on',
      navigationRow({ gov_insurance_scheme: true }),
      { schemes: true, usefulLinks: false },
    ],
    [
      'useful links turned on',
      navigationRow({ useful_links: true }),
      { schemes: false, usefulLinks: true },
    ],
    ['no configuration stored', null, { schemes: false, usefulLinks: false }],
  ])('%s', (_, config, entries) => {
    expect(menuEntries(config)).toEqual(entries);
  });
});
