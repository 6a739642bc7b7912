// The root router outlet in src/vendor is the screen framework's own file with
// its first imports changed (see the file's head). This keeps it from drifting
// silently when @ionic/angular is upgraded: apart from those imports, the
// header and the source-map line, both must say the same.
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
