// Writes one module per icon the app draws into src/app/shared/icons/, each
// the icon package's own drawing under its own name. The package has a single
// module of all its icons, and the bundler puts a module whole into one
// chunk: every screen would load the icons of all the others. With a module
// per icon each screen's chunk carries the icons it draws.
//
// Run after adding an icon to a screen or upgrading the icon package:
// node scripts/icons.mjs (a unit test checks the modules against the package).
import { readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '..', '..');
export const ICONS_DIR = join(root, 'src/app/shared/icons');

/** The icon's module name: its export name in kebab case (`chevronDown` → `chevron-down`). */
export const iconFile = (name) => name.replace(/[A-Z0-9]/g, (c) => '-' + c.toLowerCase()) + '.ts';

/** The module of icon `name`, whose drawing is `data`. */
export function iconModule(name, data) {
  return `// The icon package's "${name}" (written by scripts/icons.mjs).\nexport const ${name} =\n  ${JSON.stringify(data)};\n`;
}

/** The icon names the app's sources import from the icon modules. */
export function iconsInUse() {
  const names = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (path !== ICONS_DIR) walk(path);
      } else if (entry.name.endsWith('.ts')) {
        const text = readFileSync(path, 'utf8');
        for (const [, list] of text.matchAll(
          /import\s*\{([^}]*)\}\s*from\s*'[./]*(?:shared\/)?icons\/[a-z0-9-]+'/g,
        ))
          for (const name of list
            .split(',')
            .map((n) => n.trim())
            .filter(Boolean))
            names.add(name);
      }
    }
  };
  walk(join(root, 'src/app'));
  return [...names].sort();
}

export async function writeIcons(names) {
  const icons = await import(join(root, 'node_modules/ionicons/icons/index.mjs'));
  rmSync(ICONS_DIR, { recursive: true, force: true });
  mkdirSync(ICONS_DIR, { recursive: true });
  for (const name of names) {
    if (typeof icons[name] !== 'string') throw new Error(`the icon package has no icon ${name}`);
    writeFileSync(join(ICONS_DIR, iconFile(name)), iconModule(name, icons[name]));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await writeIcons(iconsInUse());
}
