// The files in src/vendor are the screen framework's own files with a few
// imports changed (see each file's head), put in place of the originals by
// angular.json. This keeps them from drifting silently when @ionic/angular or
// @ionic/core is upgraded: apart from those imports, the header and the
// source-map line, each must say what the installed original says, and the
// cut-down components index must take each name from where the installed
// index takes it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL('../' + path, import.meta.url), 'utf8');

/** The code lines of a module, without comment-only header lines, imports of the base class and the source map. */
function body(text: string): string[] {
  return text
    .trim()
    .split('\n')
    .filter((line) => !/^\/\/( |#|$)/.test(line))
    .filter(
      (line) => !/IonRouterOutletBase|\bProxyCmp\b.*from/.test(line) || !line.startsWith('import'),
    )
    .map((line) => line.trimEnd());
}

describe('the vendored router outlet', () => {
  const original = read('node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js');
  const copy = read('src/vendor/ionic-router-outlet.js');

  it('is the installed framework file but for its imports', () => {
    expect(body(copy)).toEqual(body(original));
  });

  it('takes the base class and ProxyCmp from their own modules, not the common index', () => {
    expect(copy).not.toMatch(/from '@ionic\/angular\/common'/);
    expect(copy).toMatch(
      /import \{ IonRouterOutlet as IonRouterOutletBase \} from '[^']*\/common\/directives\/navigation\/router-outlet\.js'/,
    );
    expect(copy).toMatch(/import \{ ProxyCmp \} from '[^']*\/common\/utils\/proxy\.js'/);
  });
});

/** Each name an index module re-exports, with the module and local name it comes from. */
function reExports(text: string): Map<string, { from: string; local: string }> {
  const names = new Map<string, { from: string; local: string }>();
  for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g)) {
    const file = from.replace(/^.*\//, '');
    for (const item of list
      .split(',')
      .map((part) => part.trim())
      .filter(Boolean)) {
      const [local, name = local] = item.split(/\s+as\s+/);
      names.set(name, { from: file, local });
    }
  }
  return names;
}

describe('the cut-down components index', () => {
  const original = reExports(read('node_modules/@ionic/core/components/index.js'));
  const copy = reExports(read('src/vendor/ionic-core-index.js'));

  it('re-exports each of its names from the module, and under the local name, the installed index does', () => {
    expect(copy.size).toBeGreaterThan(0);
    for (const [name, binding] of copy)
      expect({ name, ...binding }).toEqual({ name, ...original.get(name) });
  });

  it('leaves out the transitions and the overlay and menu controllers, which no first screen runs', () => {
    for (const name of [
      'iosTransitionAnimation',
      'mdTransitionAnimation',
      'alertController',
      'menuController',
      'createGesture',
    ]) {
      expect(original.has(name)).toBe(true);
      expect(copy.has(name)).toBe(false);
    }
  });
});

describe.each([
  ['alert', 'alertController'],
  ['menu', 'menuController'],
])('the vendored %s controller', (kind, controller) => {
  const original = read(
    `node_modules/@ionic/angular/dist/standalone/providers/${kind}-controller.js`,
  );
  const copy = read(`src/vendor/ionic-${kind}-controller.js`);
  const fromIndex = `import { ${controller} } from '@ionic/core/components';`;

  it('is the installed framework file but for the import of its controller', () => {
    const code = (text: string) => body(text).filter((line) => !line.includes(`${controller} }`));
    expect(original).toContain(fromIndex);
    expect(code(copy)).toEqual(code(original));
  });

  it('takes its controller from the module the installed index takes it from', () => {
    const binding = reExports(read('node_modules/@ionic/core/components/index.js')).get(
      controller,
    )!;
    expect(copy).toContain(
      `import { ${binding.local} as ${controller} } from '@ionic/core/components/${binding.from}';`,
    );
  });
});

describe('the builds', () => {
  const build = JSON.parse(read('angular.json')).projects.veltraq.architect.build;
  const targets: [string, { fileReplacements?: { replace: string; with: string }[] }][] = [
    ['options', build.options],
    ...Object.entries(
      build.configurations as Record<
        string,
        { fileReplacements?: { replace: string; with: string }[] }
      >,
    ),
  ];

  it.each(targets)('%s put every vendored copy in place of its original', (_, target) => {
    const replaced = Object.fromEntries(
      (target.fileReplacements ?? []).map((r) => [r.with, r.replace]),
    );
    expect(replaced).toMatchObject({
      'src/vendor/ionic-router-outlet.js':
        'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js',
      'src/vendor/ionic-core-index.js': 'node_modules/@ionic/core/components/index.js',
      'src/vendor/ionic-alert-controller.js':
        'node_modules/@ionic/angular/dist/standalone/providers/alert-controller.js',
      'src/vendor/ionic-menu-controller.js':
        'node_modules/@ionic/angular/dist/standalone/providers/menu-controller.js',
    });
  });
});
