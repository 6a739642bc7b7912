/*
 * Checks the committed sample PDFs, PNGs and JPEGs in two ways: byte for byte against what
 * sampleDocuments() generates, and by walking each format's own offsets, lengths and checksums.
 * The generator runs once while the module loads, and its keys name the tests, so a newly
 * generated file is picked up by its extension. The structural tests read the bytes from disk, not
 * the generated ones.
 */
import { readFileSync } from 'node:fs';
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sampleDocuments } from './make-samples';

const committed = (name: string) => readFileSync(new URL(`./${name}`, import.meta.url));
const samples = sampleDocuments();
const named = (extension: string) => Object.keys(samples).filter((n) => n.endsWith(extension));

describe('the sample documents', () => {
  it.each(Object.keys(samples))('%s is committed as make-samples writes it', (name) => {
    expect(committed(name).equals(samples[name]!)).toBe(true);
  });

  it.each(named('.pdf'))('%s has a cross-reference table that finds every object', (name) => {
    const pdf = committed(name);
    // latin1 gives one character for each byte, so an index into this text is also a byte offset
    // into the file. A UTF-8 decode would shift the offsets behind compressed data.
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.endsWith('%%EOF\n')).toBe(true);
    const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(start, start + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(start))!;
    expect(first).toBe('0');
    // Entries start at index 2, after "xref" and the "0 count" line. Entry 0 is the free one, so
    // once it is dropped, index i belongs to object i + 1.
    const table = text
      .slice(start)
      .split('\n')
      .slice(2, 2 + Number(count));
    expect(table[0]).toBe('0000000000 65535 f ');
    table.slice(1).forEach((entry, i) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + 20)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
    });
    expect(text).toMatch(new RegExp(`trailer\\n<< /Size ${count} /Root \\d+ 0 R`));

    // Each page's stream: its /Length is exact and it inflates to text operators.
    const streams = [...text.matchAll(/<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/g)];
    const pages = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)![1]);
    expect(streams).toHaveLength(pages);
    expect(pages).toBeGreaterThan(1);
    for (const match of streams) {
      const begin = match.index + match[0].length;
      const length = Number(match[1]);
      expect(text.slice(begin + length, begin + length + 10)).toBe('\nendstream');
      const content = inflateSync(pdf.subarray(begin, begin + length)).toString('latin1');
      expect(content).toMatch(/BT .* Tf .* Tj ET/);
    }
  });

  it.each([
    'Brochure-factsheet.pdf',
    'Disclaimers.pdf',
    'Privacy_Policy_Orlesk_Insurance.pdf',
    'TnCs_Orlesk_Insurance.pdf',
  ])("%s is the broker's: named as author and on every page", (name) => {
    const pdf = committed(name);
    const text = pdf.toString('latin1');
    const broker = 'Orlesk Insurance Brokers Pvt Ltd.';
    expect(text).toContain(`/Author (${broker})`);
    const streams = [...text.matchAll(/<< \/Length (\d+) \/Filter \/FlateDecode >>\nstream\n/g)];
    // Without this check a PDF with no matching stream would skip the loop and pass.
    expect(streams.length).toBeGreaterThan(1);
    for (const match of streams) {
      const begin = match.index + match[0].length;
      const page = inflateSync(pdf.subarray(begin, begin + Number(match[1]))).toString('latin1');
      expect(page).toContain(`(${broker}) Tj`);
      expect(page).not.toContain('(Veltraq Employee Benefits) Tj');
    }
  });

  it.each(named('.png'))('%s is a PNG whose chunks check out', (name) => {
    const png = committed(name);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const chunks: { type: string; data: Buffer }[] = [];
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so it takes 12 +
    // length bytes. The CRC covers type and data but not the length.
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      const typed = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
      chunks.push({ type: typed.toString('latin1', 0, 4), data: typed.subarray(4) });
      at += 12 + length;
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = chunks[0]!.data.readUInt32BE(0);
    const height = chunks[0]!.data.readUInt32BE(4);
    // Eight bits per channel in RGB without interlacing. The size below depends on it: a row is
    // one filter byte plus 3 bytes per pixel, so a 10 by 4 image inflates to 4 * 31 = 124 bytes.
    expect([...chunks[0]!.data.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
    expect(inflateSync(chunks[1]!.data).length).toBe(height * (1 + 3 * width));
  });

  it.each(named('.jpg'))('%s is a baseline JPEG whose segments chain up', (name) => {
    const jpeg = committed(name);
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9]);
    const markers: number[] = [];
    let at = 2;
    // Stops at the start-of-scan marker 0xDA, behind which the coded data has no segment lengths.
    // A segment's length counts its own two bytes but not the marker, hence the step of 2 +
    // length.
    while (jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
      markers.push(jpeg[at + 1]!);
      if (jpeg[at + 1] === 0xc0) {
        expect(jpeg.readUInt16BE(at + 5)).toBeGreaterThan(0);
        expect(jpeg[at + 9]).toBe(3);
      }
      if (jpeg[at + 1] === 0xc4) {
        // Each table's 16 code counts add up to the symbols that follow.
        const end = at + 2 + jpeg.readUInt16BE(at + 2);
        for (let t = at + 4; t < end; ) {
          // One byte of class and id comes before the 16 counts, so a table takes 17 bytes plus
          // its symbols.
          const symbols = [...jpeg.subarray(t + 1, t + 17)].reduce((a, b) => a + b, 0);
          t += 17 + symbols;
          expect(t).toBeLessThanOrEqual(end);
        }
      }
      at += 2 + jpeg.readUInt16BE(at + 2);
    }
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4]);
    // In the entropy-coded data every 0xFF byte is stuffed with a 0x00.
    const scan = jpeg.subarray(at + 2 + jpeg.readUInt16BE(at + 2), -2);
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });
});
