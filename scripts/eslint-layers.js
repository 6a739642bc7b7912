// @ts-check
// The dependency rule of the app's folders, as an ESLint rule (`house/layers`):
//
// - the kernel (src/app/core/kernel) imports only itself, the platform ports,
//   src/app/settings.ts, src/environments, the server contract (src/contract)
//   and the screen registry (src/app/screen-registry.ts), whose screens it
//   reaches only through their lazy loaders;
// - src/app/shared imports no feature (nor the screen registry);
// - a feature (src/app/<subsystem>/<feature>) imports the kernel, shared, the
//   platform ports, settings, environments, the contract and other features'
//   services, never another feature's screens (its components) nor the
//   screen registry;
// - nothing outside src/app/platform imports @capacitor/*.
//
// Every kind of import counts: static, type-only, re-exports, dynamic
// `import()` and `import('…')` types. Tests may also import src/testing.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SUBSYSTEMS = new Set(['core', 'records', 'voluntary', 'policies', 'care']);

/**
 * The area a file belongs to, from its path inside the repository.
 * @param {string} file absolute path
 * @returns {{ kind: string, feature?: string }}
 */
function areaOf(file) {
  const rel = path.relative(ROOT, file).split(path.sep).join('/');
  if (rel.startsWith('src/app/core/kernel/')) return { kind: 'kernel' };
  if (rel.startsWith('src/app/platform/')) return { kind: 'platform' };
  if (rel.startsWith('src/app/shared/')) return { kind: 'shared' };
  if (/^src\/app\/settings(\.ts)?$/.test(rel)) return { kind: 'settings' };
  if (/^src\/app\/screen-registry(\.ts)?$/.test(rel)) return { kind: 'registry' };
  if (rel.startsWith('src/environments/')) return { kind: 'environments' };
  if (rel.startsWith('src/contract/')) return { kind: 'contract' };
  if (rel.startsWith('src/testing/')) return { kind: 'testing' };
  const parts = rel.split('/');
  if (parts[0] === 'src' && parts[1] === 'app' && SUBSYSTEMS.has(parts[2] ?? '')) {
    // A file right under a subsystem (a test across its features) counts as a feature of its own.
    const feature = parts.length > 4 ? `${parts[2]}/${parts[3]}` : /** @type {string} */ (parts[2]);
    return { kind: 'feature', feature };
  }
  if (rel.startsWith('src/app/')) return { kind: 'root' };
  return { kind: 'outside' };
}

/** @type {Map<string, boolean>} */
const screens = new Map();

/**
 * Whether an imported file is a screen (or any other component): a standalone
 * component declared with `@Component`.
 * @param {string} target absolute path without or with extension
 */
function isScreen(target) {
  const file = [target, target + '.ts', path.join(target, 'index.ts')].find(
    (f) => f.endsWith('.ts') && fs.existsSync(f) && fs.statSync(f).isFile(),
  );
  if (!file) return false;
  let known = screens.get(file);
  if (known === undefined) {
    known = /@Component\s*\(/.test(fs.readFileSync(file, 'utf8'));
    screens.set(file, known);
  }
  return known;
}

const BASE = ['platform', 'settings', 'environments', 'contract'];
/** What each area may import besides bare packages. */
const ALLOWED = {
  kernel: new Set(['kernel', 'registry', ...BASE]),
  shared: new Set(['shared', 'kernel', ...BASE]),
  feature: new Set(['feature', 'kernel', 'shared', ...BASE]),
};

/** @type {import('eslint').Rule.RuleModule} */
const layers = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Keep the kernel, shared pieces, features and platform ports in their layers.',
    },
    schema: [],
    messages: {
      capacitor: 'Only src/app/platform/ imports Capacitor ({{source}}): use or add a port there.',
      kernel:
        'The kernel imports no feature: {{source}} is {{what}}. The kernel imports only itself, the platform ports, settings, environments, the contract and the screen registry.',
      shared: 'shared/ imports no feature: {{source}} is {{what}}.',
      feature:
        "A feature imports the kernel, shared, the platform ports, settings, environments, the contract and other features' services: not {{source}}, {{what}}.",
      screen:
        "A feature imports another feature's services, never its screens: {{source}} is a screen of {{what}}.",
      registry:
        'Features name states through the kernel (core/kernel/nav-states), not the screen registry ({{source}}).',
    },
  },
  create(context) {
    const file = context.filename;
    const from = areaOf(file);
    const isTest = /\.(test|spec)\.ts$/.test(file);

    /** @param {import('estree').Node} node @param {unknown} source */
    function check(node, source) {
      if (typeof source !== 'string') return;
      if (source === '@capacitor' || source.startsWith('@capacitor/')) {
        if (from.kind !== 'platform')
          context.report({ node, messageId: 'capacitor', data: { source } });
        return;
      }
      if (!source.startsWith('.')) return;
      if (from.kind !== 'kernel' && from.kind !== 'shared' && from.kind !== 'feature') return;
      const target = path.resolve(path.dirname(file), source);
      const to = areaOf(target);
      if (to.kind === 'testing' && isTest) return;
      const what = to.kind === 'feature' ? `in the feature ${to.feature}` : describe(to.kind);
      if (from.kind === 'feature') {
        if (to.kind === 'registry') {
          context.report({ node, messageId: 'registry', data: { source } });
        } else if (to.kind === 'feature') {
          if (to.feature !== from.feature && isScreen(target)) {
            context.report({
              node,
              messageId: 'screen',
              data: { source, what: String(to.feature) },
            });
          }
        } else if (!ALLOWED.feature.has(to.kind)) {
          context.report({ node, messageId: 'feature', data: { source, what } });
        }
        return;
      }
      if (!ALLOWED[from.kind].has(to.kind)) {
        context.report({ node, messageId: from.kind, data: { source, what } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => check(node, node.source?.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) =>
        check(node, node.source.type === 'Literal' ? node.source.value : undefined),
      /** @param {any} node `import('…')` in a type */
      TSImportType: (node) => {
        if (node.source) return check(node, node.source.value);
        const argument = node.argument;
        check(node, argument?.type === 'TSLiteralType' ? argument.literal.value : undefined);
      },
    };
  },
};

/** @param {string} kind */
function describe(kind) {
  switch (kind) {
    case 'registry':
      return 'the screen registry';
    case 'root':
      return 'part of the composition root';
    case 'outside':
      return 'outside the app';
    default:
      return `in ${kind}`;
  }
}

module.exports = { rules: { layers } };
