// The build never exits when two components of one file carry the same inline
// styles: it hangs after writing its output. Keep every file's inline style
// sheets distinct (or move the shared one to a file of its own).
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.ts$/.test(entry.name) && !/\.(spec|test)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The inline style sheets of a file's components, as written. */
function inlineStyles(source: string): string[] {
  return [...source.matchAll(/\bstyles:\s*`([^`]*)`/g)].map((m) =>
    m[1]!.replace(/\s+/g, ' ').trim(),
  );
}

describe('inline styles', () => {
  it('finds two identical sheets in one file', () => {
    const sheet = 'styles: `\n  :host { display: block; }\n`';
    const found = inlineStyles(`a({ ${sheet} }); b({ ${sheet.replace('\n  ', ' ')} });`);
    expect(new Set(found).size).toBeLessThan(found.length);
  });

  it('no file of the app holds the same inline style sheet twice', () => {
    const twice = sources(join(root, 'src/app')).filter((file) => {
      const sheets = inlineStyles(readFileSync(file, 'utf8'));
      return new Set(sheets).size < sheets.length;
    });
    expect(twice.map((file) => relative(root, file))).toEqual([]);
  });
});
