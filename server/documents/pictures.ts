/*
 * The pictures of the stand-in's documents: an RGB raster with filled shapes and a 5x7
 * capital letter font, the e-card's face, and the PNG encoding. Kept apart from
 * make-samples.ts so that the server draws e-cards with the same pieces.
 */
import { deflateSync } from 'node:zlib';

// ---------------------------------------------------------------------------
// Pictures: an RGB raster with filled shapes and a 5x7 capital letter font.

export type Rgb = readonly [number, number, number];

export class Raster {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  set(x: number, y: number, colour: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(colour, (y * this.width + x) * 3);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.set(i, j, colour);
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): void {
    for (let j = -r; j <= r; j++) {
      for (let i = -r; i <= r; i++) if (i * i + j * j <= r * r) this.set(cx + i, cy + j, colour);
    }
  }

  /** Vertical blend from `from` at `y` to `to` at `y + h`. */
  gradient(y: number, h: number, from: Rgb, to: Rgb): void {
    for (let j = 0; j < h; j++) {
      const t = j / (h - 1);
      const c = from.map((f, k) => Math.round(f + (to[k]! - f) * t)) as unknown as Rgb;
      this.rect(0, y + j, this.width, 1, c);
    }
  }

  /** Capital letters, digits and a little punctuation, each cell 6 x 8 units of `scale` pixels. */
  text(x: number, y: number, s: string, scale: number, colour: Rgb): void {
    for (const ch of s.toUpperCase()) {
      const glyph = GLYPHS[ch];
      if (!glyph) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
      glyph.forEach((row, j) => {
        for (let i = 0; i < 5; i++) {
          if (row[i] === '#') this.rect(x + i * scale, y + j * scale, scale, scale, colour);
        }
      });
      x += 6 * scale;
    }
  }
}

export const GLYPHS: Record<string, string[]> = font({
  A: '.###. #...# #...# ##### #...# #...# #...#',
  B: '####. #...# #...# ####. #...# #...# ####.',
  C: '.###. #...# #.... #.... #.... #...# .###.',
  D: '###.. #..#. #...# #...# #...# #..#. ###..',
  E: '##### #.... #.... ####. #.... #.... #####',
  F: '##### #.... #.... ####. #.... #.... #....',
  G: '.###. #...# #.... #.### #...# #...# .####',
  H: '#...# #...# #...# ##### #...# #...# #...#',
  I: '.###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.',
  J: '..### ...#. ...#. ...#. ...#. #..#. .##..',
  K: '#...# #..#. #.#.. ##... #.#.. #..#. #...#',
  L: '#.... #.... #.... #.... #.... #.... #####',
  M: '#...# ##.## #.#.# #.#.# #...# #...# #...#',
  N: '#...# #...# ##..# #.#.# #..## #...# #...#',
  O: '.###. #...# #...# #...# #...# #...# .###.',
  P: '####. #...# #...# ####. #.... #.... #....',
  Q: '.###. #...# #...# #...# #.#.# #..#. .##.#',
  R: '####. #...# #...# ####. #.#.. #..#. #...#',
  S: '.#### #.... #.... .###. ....# ....# ####.',
  T: '##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..',
  U: '#...# #...# #...# #...# #...# #...# .###.',
  V: '#...# #...# #...# #...# #...# .#.#. ..#..',
  W: '#...# #...# #...# #.#.# #.#.# #.#.# .#.#.',
  X: '#...# #...# .#.#. ..#.. .#.#. #...# #...#',
  Y: '#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..',
  Z: '##### ....# ...#. ..#.. .#... #.... #####',
  '0': '.###. #...# #..## #.#.# ##..# #...# .###.',
  '1': '..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.',
  '2': '.###. #...# ....# ...#. ..#.. .#... #####',
  '3': '##### ...#. ..#.. ...#. ....# #...# .###.',
  '4': '...#. ..##. .#.#. #..#. ##### ...#. ...#.',
  '5': '##### #.... ####. ....# ....# #...# .###.',
  '6': '..##. .#... #.... ####. #...# #...# .###.',
  '7': '##### ....# ...#. ..#.. .#... .#... .#...',
  '8': '.###. #...# #...# .###. #...# #...# .###.',
  '9': '.###. #...# #...# .#### ....# ...#. .##..',
  ' ': '..... ..... ..... ..... ..... ..... .....',
  '-': '..... ..... ..... .###. ..... ..... .....',
  ':': '..... ..#.. ..#.. ..... ..#.. ..#.. .....',
  '/': '..... ....# ...#. ..#.. .#... #.... .....',
  '.': '..... ..... ..... ..... ..... .##.. .##..',
  ',': '..... ..... ..... ..... .##.. ..#.. .#...',
  '+': '..... ..#.. ..#.. ##### ..#.. ..#.. .....',
  '(': '...#. ..#.. .#... .#... .#... ..#.. ...#.',
  ')': '.#... ..#.. ...#. ...#. ...#. ..#.. .#...',
  '&': '.##.. #..#. #.#.. .#... #.#.# #..#. .##.#',
});

function font(rows: Record<string, string>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(rows).map(([ch, glyph]) => [ch, glyph.split(' ')]));
}

export const WHITE: Rgb = [255, 255, 255];

/** What an e-card shows: its policy in the header, then one row per entry. */
export interface ECardFace {
  policyName: string;
  name: string;
  memberId: string;
  relation: string;
  birthDate: string;
  gender: string;
  corporate: string;
  policyNumber: string;
  valid: string;
}

/** The rows of an e-card, in order, with their labels. */
export const ECARD_ROWS: readonly (readonly [keyof ECardFace, string])[] = [
  ['name', 'Name'],
  ['memberId', 'Member ID'],
  ['relation', 'Relation'],
  ['birthDate', 'Date of birth'],
  ['gender', 'Gender'],
  ['corporate', 'Corporate'],
  ['policyNumber', 'Policy no'],
  ['valid', 'Valid'],
];

/** Where an e-card's row values are drawn: left edge, first row, row pitch, scale, cells. */
export const ECARD_VALUES = { x: 196, y: 104, pitch: 30, scale: 2, cells: 36 } as const;

/** A text as the card's font can draw it in `cells` characters: unknown characters become blanks. */
export function cardText(text: string, cells: number): string {
  const drawable = [...text.toUpperCase()].map((ch) => (GLYPHS[ch] ? ch : ' ')).join('');
  return drawable.replace(/\s+/g, ' ').trim().slice(0, cells);
}

export function eCardRaster(face: ECardFace): Raster {
  const navy: Rgb = [31, 78, 140];
  const red: Rgb = [227, 28, 35];
  const label: Rgb = [110, 118, 130];
  const ink: Rgb = [25, 30, 40];
  const card = new Raster(640, 400, [244, 247, 251]);
  card.rect(0, 0, 640, 84, navy);
  card.text(24, 16, 'Health E-Card', 4, WHITE);
  card.text(24, 54, cardText(face.policyName, 42), 2, [200, 215, 235]);
  // A white cross in a red disc, the card's emblem.
  card.circle(584, 42, 28, red);
  card.rect(578, 24, 12, 36, WHITE);
  card.rect(566, 36, 36, 12, WHITE);
  const { x, y, pitch, scale, cells } = ECARD_VALUES;
  ECARD_ROWS.forEach(([key, name], i) => {
    card.text(24, y + i * pitch, name, scale, label);
    card.text(x, y + i * pitch, cardText(face[key], cells), scale, ink);
  });
  card.rect(0, 348, 640, 52, red);
  card.text(24, 366, 'TPA helpline: 1800 425 0000 (24 x 7)', 2, WHITE);
  return card;
}

// ---------------------------------------------------------------------------
// PNG: 8-bit RGB, one IDAT, no filtering.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function encodePng(raster: Raster): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(raster.width, 0);
  header.writeUInt32BE(raster.height, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, RGB, deflate, no filter choice, no interlace
  const rowBytes = raster.width * 3;
  const scanlines = Buffer.alloc((rowBytes + 1) * raster.height);
  for (let y = 0; y < raster.height; y++) {
    scanlines[y * (rowBytes + 1)] = 0;
    scanlines.set(raster.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(scanlines, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
