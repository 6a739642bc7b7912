// Every image the screens and their rules name by a fixed path ("img/…") is
// shipped in public/, so no screen draws a broken picture.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const app = fileURLToPath(new URL('.', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !/\.(spec|test)\.ts$/.test(name) ? [path] : [];
  });
}

/** The fixed image paths in code, outside comments. */
function imagePaths(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return [...code.matchAll(/['"`](?:\.\/)?(img\/[\w./-]+\.(?:png|svg|jpe?g))['"`]/g)].map(
    (m) => m[1]!,
  );
}

describe('images named by the app', () => {
  const named = sources(app).flatMap((file) =>
    imagePaths(readFileSync(file, 'utf8')).map((path) => ({ file: relative(app, file), path })),
  );

  it('finds the images the screens name', () => {
    expect(named.length).toBeGreaterThan(10);
  });

  it.each(named)('$path, named in $file, is shipped', ({ path }) => {
    expect(existsSync(join(publicDir, path))).toBe(true);
  });
});
