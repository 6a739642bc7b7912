import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

/** The impacts that fail a test; lesser ones are reported only. */
const BLOCKING: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Findings inside the screen framework's own shadow DOM that the app cannot
 * change: exactly one rule on the elements a selector names (the element or
 * its shadow host), each with the reason. Keep this list empty unless a
 * framework part is at fault.
 */
const FRAMEWORK_FINDINGS: readonly { rule: string; host: string; why: string }[] = [];

function isFrameworkFinding(rule: string, node: ViolationNode): boolean {
  const path = node.target.flat().map(String);
  return FRAMEWORK_FINDINGS.some(
    (finding) => finding.rule === rule && path.some((part) => part.includes(finding.host)),
  );
}

/** One line per element: where it is and what is wrong with it. */
function describe(violation: Violation): string {
  const nodes = violation.nodes.map(
    (node) =>
      `    ${node.target.map((part) => (Array.isArray(part) ? part.join(' >>> ') : part)).join(' | ')}` +
      `\n      ${(node.failureSummary ?? '').replace(/\n/g, '\n      ')}`,
  );
  return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`;
}

/**
 * Rules axe-core ships switched off as experimental that check a WCAG success
 * criterion the app must meet: a control's name holds its visible text
 * (2.5.3), bold paragraphs standing for headings (1.3.1), no orientation lock
 * (1.3.4), table headers (1.3.1); and the focus order of scripted controls.
 */
const EXPERIMENTAL_RULES = [
  'label-content-name-mismatch',
  'p-as-heading',
  'css-orientation-lock',
  'table-fake-caption',
  'td-has-header',
  'focus-order-semantics',
];

/**
 * Waits until the page is still: no screen on its way in or out, no finite
 * animation running in the page or in any shadow tree (the screen framework's
 * transitions, the menu's slide, an alert's fade), no tap ripple left on a
 * button, the fonts loaded. Colours and visibility are read only then.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.ion-page-invisible, .ion-page.ion-animating')) return false;
    const roots: (Document | ShadowRoot)[] = [document];
    for (let at = 0; at < roots.length; at++) {
      for (const element of roots[at]!.querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
      }
    }
    return roots.every(
      (root) =>
        // A ripple stays at its faded-in opacity until the button lets it go.
        root.querySelector('.ripple-effect') === null &&
        root
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().iterations === Infinity,
          ),
    );
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Runs axe-core over the whole page as it stands (the app with its open
 * overlays) and fails on every serious or critical violation; lesser ones are
 * attached to the test's report and noted as an annotation. `label` names the
 * screen or the state of it that is checked.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: Object.fromEntries(EXPERIMENTAL_RULES.map((id) => [id, { enabled: true }])) })
    .analyze();
  const violations = results.violations
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !isFrameworkFinding(violation.id, node)),
    }))
    .filter((violation) => violation.nodes.length > 0);
  const blocking = violations.filter((v) => BLOCKING.has(v.impact ?? ''));
  const minor = violations.filter((v) => !BLOCKING.has(v.impact ?? ''));

  const info = test.info();
  if (violations.length > 0) {
    await info.attach(`accessibility of ${label}`, {
      body: violations.map(describe).join('\n\n'),
      contentType: 'text/plain',
    });
  }
  for (const violation of minor) {
    info.annotations.push({
      type: 'accessibility',
      description: `${label}: ${violation.id} (${violation.impact}) on ${violation.nodes.length} element(s)`,
    });
  }
  expect(
    blocking.map(describe),
    `serious or critical accessibility violations on ${label}`,
  ).toEqual([]);
}

/**
 * The contrast of an `ion-button`'s text against its background as drawn,
 * with the veil the screen framework lays over it when it is focused or
 * pressed (a pseudo-element, which axe-core does not read). A button with a
 * see-through background (outline, clear) is taken to stand on white.
 */
export function buttonContrast(button: Locator): Promise<number> {
  return button.evaluate((host) => {
    const native = host.shadowRoot?.querySelector('.button-native');
    if (!native) throw new Error('not an ion-button');
    const rgba = (text: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    const own = rgba(getComputedStyle(native).backgroundColor);
    const over = (value: number) => value * own.a + 255 * (1 - own.a);
    const base = { r: over(own.r), g: over(own.g), b: over(own.b) };
    const veilStyle = getComputedStyle(native, '::after');
    const veil = rgba(veilStyle.backgroundColor);
    const alpha = veil.a * Number(veilStyle.opacity);
    const mix = (from: number, to: number) => from * (1 - alpha) + to * alpha;
    const background = { r: mix(base.r, veil.r), g: mix(base.g, veil.g), b: mix(base.b, veil.b) };
    const text = rgba(getComputedStyle(native).color);
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const [light, dark] = [luminance(text), luminance(background)].sort((x, y) => y - x) as [
      number,
      number,
    ];
    return (light + 0.05) / (dark + 0.05);
  });
}
