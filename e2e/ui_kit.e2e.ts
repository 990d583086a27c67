/*
 * Checks the look of the basic view kit in a real browser, for each screen size and in both
 * themes. One service and one browser serve the whole run, while each size and theme pair opens
 * its own context. A test first asserts fonts, colours and column width on the full page, then
 * reloads it section by section for screenshots.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import { SIZES, launchBrowser, openApp, startService } from './harness';

// Screenshots land here for a person to look at; they are not compared pixel by pixel.
const shots = path.resolve(import.meta.dirname, '..', 'test-results', 'ui_kit');

let browser: Browser;
let service: LocalService;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  service = await startService();
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional calls cover a failed setup: if the service never started, both variables are
  // still undefined here.
  await browser?.close();
  await service?.close();
});

/**
 * Reads the computed value from the first match, so colours come back in the browser's `rgb(...)`
 * form and must be compared in that form.
 */
async function styleOf(page: Page, selector: string, property: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
}

describe.each(SIZES)('the view kit at %s size', (name, size) => {
  describe.each(['dark', 'light'] as const)('in the %s theme', (theme) => {
    it('renders every section with the bundled faces and the palette', async () => {
      const { context, page } = await openApp(
        browser,
        service,
        size,
        `/e2e/pages/ui_kit.html?theme=${theme}`,
      );
      await page.locator('body[data-ready="true"]').waitFor();

      // Every family the text styles name resolves to a bundled face with Cyrillic glyphs.
      const families = await page.evaluate(async () => {
        const names = ['CeraPro', 'CeraProMedium', 'CeraProLight', 'CeraProRegular'];
        // load() answers with the faces it actually fetched; an undeclared family gives none.
        const loaded = await Promise.all(
          names.map((n) => document.fonts.load(`500 16px "${n}"`, 'Тренировка')),
        );
        // `some` on an empty list is false, so an undeclared family fails here instead of passing
        // through a fallback font.
        return loaded.map((faces) => faces.some((f) => f.status === 'loaded'));
      });
      expect(families).toEqual([true, true, true, true]);

      // The trailing underscore keeps this colour from shadowing the `page` used on the next
      // lines.
      const page_ = theme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)';
      expect(await styleOf(page, '[data-theme] > div', 'background-color')).toBe(page_);
      expect(await styleOf(page, '[data-button-style="primary"]', 'background-color')).toBe(
        'rgb(251, 79, 84)',
      );
      const secondary = await styleOf(page, '[data-button-style="secondary"]', 'background-color');
      const tablet = name === 'tablet';
      // On a tablet the secondary button has the same colour as the page background; at other
      // sizes it has its own grey for each theme.
      const expectedSecondary = tablet
        ? theme === 'dark'
          ? 'rgb(0, 0, 0)'
          : 'rgb(255, 255, 255)'
        : theme === 'dark'
          ? 'rgb(23, 23, 28)'
          : 'rgb(236, 236, 236)';
      expect(secondary).toBe(expectedSecondary);

      // On a tablet the content column is capped by the common limit (650 from 768 wide).
      const width = await page
        .locator('[data-width-limit]')
        .first()
        .evaluate((el) => el.getBoundingClientRect().width);
      // Below the tablet size the column is the viewport less 32 px, so a 390 px wide screen would
      // give 358.
      expect(width).toBe(tablet ? 650 : size.width - 32);

      for (const section of ['typography', 'buttons', 'atoms', 'modal']) {
        await page.goto(`${service.url}/e2e/pages/ui_kit.html?theme=${theme}&section=${section}`);
        await page.locator('body[data-ready="true"]').waitFor();
        // Pausing running animations keeps a moving element from changing while the full-page
        // picture is taken.
        await page.evaluate(() => document.getAnimations().forEach((a) => a.pause()));
        await page.screenshot({ path: path.join(shots, `${name}-${theme}-${section}.png`), fullPage: true });
      }
      await context.close();
    });
  });
});
