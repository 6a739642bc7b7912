// What the side-menu shell shows, decided from the session records.
import { isVisible } from '../company-config/company-field-config';

export const AVATARS = {
  male: 'img/avatar-male.svg',
  female: 'img/avatar-female.svg',
} as const;

/** The top of the side menu: company logo and the signed-in user's card. */
export interface MenuCard {
  /** The logo's full address, or null when the company has no logo path. */
  logo: string | null;
  avatar: string;
  name: string;
  companyName: string;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The card from the stored sign-in record (USER). The logo address is the
 * image base address followed by the company's logo path, in this copy only.
 * A missing record, or missing fields, give an empty card with the male avatar.
 */
export function menuCard(signInRecord: unknown, imageBaseUrl: string): MenuCard {
  const user = record(record(signInRecord)['user']);
  const company = record(record(signInRecord)['company']);
  const logoPath = text(company['companyLogoPath']);
  return {
    logo: logoPath ? imageBaseUrl + logoPath : null,
    avatar: user['gender'] === 'FEMALE' ? AVATARS.female : AVATARS.male,
    name: (text(user['firstName']) + ' ' + text(user['lastName'])).trim(),
    companyName: text(company['companyName']),
  };
}

/** The side-menu entries the company configuration (CUSTOMEFIELDS) turns on; off when it is missing. */
export function menuEntries(config: unknown): { schemes: boolean; usefulLinks: boolean } {
  return {
    schemes: isVisible(config, 'navigation_menu_fields', 'gov_insurance_scheme'),
    usefulLinks: isVisible(config, 'navigation_menu_fields', 'useful_links'),
  };
}
