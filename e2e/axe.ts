import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Colours the brand fixes, which stay as given although axe finds them short of contrast; only
 * "color-contrast" is left out for elements drawn in them.
 */
export const BRAND_COLOURS: readonly string[] = [
  // White on the accent 0xFFFB4F54: primary and status buttons, badges.
  '#ffffff on #fb4f54',
  // The accent as text (danger and flat buttons, accent texts) on the light page and surface.
  '#fb4f54 on #ffffff',
  '#fb4f54 on #ececec',
  // The secondary text roles: 0x40FFFFFF on the dark page and surface, 0x80000000 on the light page.
  '#404040 on #000000',
  // Its light twin, 0x40000000 on the light page: the quiet "Удалить профиль".
  '#bfbfbf on #ffffff',
  '#515155 on #17171c',
  '#808080 on #ffffff',
  // The same light secondary role over the light surface.
  '#767676 on #ececec',
  // The WhatsApp and VK support buttons in those services' own colours.
  '#ffffff on #25d366',
  '#ffffff on #2787f5',
  // The review colours of the flat lesson page: the green of an accepted answer.
  '#1a9625 on #ffffff',
];

/** One finding axe reports, reduced to what a reader of a failed test needs. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

export interface AxeOptions {
  /**
   * Colour pairs the brand fixes, as "<text colour> on <background>" in axe's lower-case hex
   * ("#ffffff on #fb4f54"). An element drawn in one of them is left out of "color-contrast"
   * only; every other rule still applies to it.
   */
  readonly brandColours?: readonly string[];
  /**
   * Selectors of content whose colours the service sends (server-driven pages): "color-contrast"
   * is left out inside them only.
   */
  readonly serviceColours?: readonly string[];
}

function colourPair(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { fgColor, bgColor } = data as { fgColor?: unknown; bgColor?: unknown };
  return typeof fgColor === 'string' && typeof bgColor === 'string' ? `${fgColor} on ${bgColor}` : undefined;
}

/**
 * Runs axe on the page as it stands and gives the serious and critical findings; an empty list
 * means the page passes.
 */
export async function seriousAxeFindings(
  page: Page,
  options: AxeOptions = {},
): Promise<readonly AxeFinding[]> {
  const brand = new Set(options.brandColours ?? []);
  // Colours caught halfway through a fade would be judged as they never stay.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const pair = colourPair(node.any[0]?.data);
        if (pair !== undefined && brand.has(pair)) continue;
        if (await inside(page, node.target, options.serviceColours ?? [])) continue;
      }
      nodes.push(node);
    }
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.map(
        (n) =>
          `${n.target.join(' ')}${violation.id === 'color-contrast' ? ` (${colourPair(n.any[0]?.data) ?? '?'})` : ''}`,
      ),
      summary: nodes[0]?.failureSummary ?? violation.help,
    });
  }
  return findings;
}

async function inside(
  page: Page,
  target: readonly unknown[],
  selectors: readonly string[],
): Promise<boolean> {
  // Targets inside a frame or shadow root are lists; the page's own elements have one selector.
  const selector = target.length === 1 && typeof target[0] === 'string' ? target[0] : undefined;
  if (selector === undefined || selectors.length === 0) return false;
  return page.evaluate(
    ({ selector, selectors }) => {
      const el = document.querySelector(selector);
      return el !== null && selectors.some((s) => el.closest(s) !== null);
    },
    { selector, selectors: [...selectors] },
  );
}
