import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** One finding axe reports, reduced to what a reader of a failed test needs. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
  readonly summary: string;
}

export interface AxeOptions {
  /**
   * Elements whose colours the brand fixes and which axe finds short of contrast: "color-contrast"
   * is not applied to an element inside one of these selectors, every other rule still is.
   */
  readonly brandColours?: readonly string[];
}

/**
 * Runs axe on the page as it stands and gives the serious and critical findings; an empty list
 * means the page passes.
 */
export async function seriousAxeFindings(page: Page, options: AxeOptions = {}): Promise<readonly AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && (await insideBrandColours(page, node.target, options.brandColours ?? [])))
        continue;
      nodes.push(node);
    }
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact,
      targets: nodes.map((n) => n.target.join(' ')),
      summary: nodes[0]?.failureSummary ?? violation.help,
    });
  }
  return findings;
}

async function insideBrandColours(page: Page, target: readonly unknown[], selectors: readonly string[]): Promise<boolean> {
  if (selectors.length === 0) return false;
  // Targets inside a frame or shadow root are lists; the page's own elements have one selector.
  const selector = target.length === 1 && typeof target[0] === 'string' ? target[0] : undefined;
  if (selector === undefined) return false;
  return page.evaluate(
    ({ selector, selectors }) => {
      const el = document.querySelector(selector);
      return el !== null && selectors.some((s) => el.closest(s) !== null);
    },
    { selector, selectors: [...selectors] },
  );
}
