// The icon modules in src/app/shared/icons are the icon package's drawings,
// one module per icon a screen imports, and the screens import no other.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as icons from 'ionicons/icons';
import { ICONS_DIR, iconFile, iconModule, iconsInUse } from './icons.mjs';

/**
 * The cast allows lookup by a name known only at run time. A name the package lacks gives
 * undefined in spite of the type, hence the fallback below.
 */
const packageIcons = icons as unknown as Record<string, string>;

describe('the icon modules', () => {
  const inUse: string[] = iconsInUse();

  it('are one per icon the screens import, no more', () => {
    // Both sides are sorted as file names, since the order of the icon names can differ: add comes
    // before addCircle, but add-circle.ts before add.ts.
    expect(readdirSync(ICONS_DIR).sort()).toEqual(inUse.map(iconFile).sort());
    // With no imports found and an empty folder, the comparison above would hold without checking
    // anything.
    expect(inUse.length).toBeGreaterThan(0);
  });

  it("each hold the package's drawing under its name (run node scripts/icons.mjs when one differs)", () => {
    for (const name of inUse) {
      expect(readFileSync(join(ICONS_DIR, iconFile(name)), 'utf8'), name).toBe(
        iconModule(name, packageIcons[name] ?? ''),
      );
    }
  });

  it('are what the screens take their icons from, not the whole package', () => {
    const offenders: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (
          /\.ts$/.test(entry.name) &&
          /from 'ionicons\/icons'/.test(readFileSync(path, 'utf8'))
        )
          offenders.push(path);
      }
    };
    // Two levels above src/app/shared/icons is src/app, so the walk covers the whole app.
    walk(join(ICONS_DIR, '..', '..'));
    expect(offenders).toEqual([]);
  });
});
