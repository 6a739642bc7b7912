import { inflateSync } from 'node:zlib';
import {
  ECARD_ROWS,
  ECARD_VALUES,
  GLYPHS,
  cardText,
  eCardRaster,
  encodePng,
  type ECardFace,
} from './documents/pictures';
import type { FixtureCompany, FixtureECard, FixtureEmployee } from './fixture';

/*
 * The stand-in's e-cards: each card is drawn from its record, so every member opens a
 * card with their own name, member id, relation, date of birth and gender, the
 * corporate and the policy. The same record draws the same bytes on every call.
 */

/** "YYYY-MM-DD…" as "DD/MM/YYYY"; any other text as it stands. */
function shownDate(text: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : (text ?? '');
}

const shownGender = (gender: string | null | undefined): string =>
  gender === 'MALE' ? 'Male' : gender === 'FEMALE' ? 'Female' : (gender ?? '');

/** A relation code as a card names it: "child1" is "Child", "motherinlaw" "Mother-in-law". */
function shownRelation(code: string): string {
  const plain = code.replace(/\d+$/, '').toLowerCase();
  const name = plain.endsWith('inlaw') ? `${plain.slice(0, -5)}-in-law` : plain;
  return name === '' ? '' : name[0]!.toUpperCase() + name.slice(1);
}

/** What the card of `card` shows, from the employee's, the dependant's and the policy's records. */
export function eCardFace(
  company: FixtureCompany,
  employee: FixtureEmployee,
  card: FixtureECard,
): ECardFace {
  const policy = company.policies.find((p) => p.policyId === card.policyId);
  const dependantId = Number(card.dependentId ?? 0);
  const index = dependantId
    ? employee.dependants.findIndex((d) => d.dependantID === dependantId)
    : -1;
  const dependant = index >= 0 ? employee.dependants[index] : undefined;
  const own = !dependantId;
  const { user } = employee;
  const ownName = card.employeeFullName || `${user.firstName} ${user.lastName}`;
  const dependantName =
    card.dependentFullName ||
    (dependant ? `${dependant.dependantFirstName} ${dependant.dependantLastName}` : '');
  const corporateCode = company.corporateName.toUpperCase().slice(0, 3);
  return {
    policyName: policy?.policyName ?? '',
    name: own ? ownName : dependantName,
    memberId: `${corporateCode}-${card.policyId}-${user.id}-${String(index + 1).padStart(2, '0')}`,
    relation: own
      ? 'Self'
      : shownRelation(String(card.relation || dependant?.dependantRelation || '')),
    birthDate: shownDate(own ? employee.profile.DOB : dependant?.dependantDOB),
    gender: shownGender(own ? user.gender : dependant?.dependantGender),
    corporate: company.companyName,
    policyNumber: policy?.policyNumber ?? '',
    valid: policy
      ? `${shownDate(policy.policyStartDate)} - ${shownDate(policy.policyEndDate)}`
      : '',
  };
}

/** The card as a PNG. */
export function eCardPng(face: ECardFace): Buffer {
  return encodePng(eCardRaster(face));
}

/**
 * The rows a card PNG shows, read back from its pixels as the card's font draws them
 * (capitals), by entry. For tests: it reads only PNGs drawn by `eCardPng`.
 */
export function readECard(png: Buffer): Record<keyof ECardFace, string> {
  let at = 8;
  let width = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') width = body.readUInt32BE(0);
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  const stride = width * 3 + 1;
  // Ink is the dark text colour; the card's background and labels are lighter.
  const inked = (x: number, y: number) => rows[y * stride + 1 + x * 3]! < 60;
  const { x, y, pitch, scale, cells } = ECARD_VALUES;
  const glyphs = Object.entries(GLYPHS);
  const read = (top: number) => {
    let text = '';
    for (let cell = 0; cell < cells; cell++) {
      const left = x + cell * 6 * scale;
      const found = glyphs.find(([, glyph]) =>
        glyph.every((row, j) =>
          [...row].every((mark, i) => (mark === '#') === inked(left + i * scale, top + j * scale)),
        ),
      );
      text += found ? found[0] : '?';
    }
    return text.trimEnd();
  };
  const face = {} as Record<keyof ECardFace, string>;
  ECARD_ROWS.forEach(([key], i) => (face[key] = read(y + i * pitch)));
  face.policyName = '';
  return face;
}

/** A card entry as the card draws it (capitals, within its width), to compare with `readECard`. */
export const drawnText = (text: string): string => cardText(text, ECARD_VALUES.cells);
