/*
 * Checks which font faces are requested, in what order and how often, using a fake loader that
 * records its calls instead of a browser. The idle variant is driven by two hand-settled promises,
 * so the test decides when the screen counts as quiet and when as settled.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeTypo2Style } from '../presentation/atomic/typography/typo2_style';
import { kitFontFaces, offlineFontFaces, preloadKitFonts, preloadKitFontsWhenIdle, resetKitFontPreload } from './preload_fonts';

// The record of started faces lives in the module, so without this reset a face asked for in one
// test would be skipped in the next.
afterEach(() => resetKitFontPreload());

/**
 * Records each request in call order; a font string listed in `failing` is recorded too, then
 * rejects.
 */
function fakeFonts(failing: ReadonlySet<string> = new Set()) {
  const calls: { font: string; text?: string }[] = [];
  return {
    calls,
    load(font: string, text?: string): Promise<unknown> {
      calls.push({ font, text });
      return failing.has(font) ? Promise.reject(new Error('NetworkError')) : Promise.resolve([]);
    },
  };
}

const declared = readFileSync(path.join(import.meta.dirname, 'fonts.css'), 'utf8');

describe('preloadKitFonts', () => {
  it('asks once per document for every kit face, in Latin and Cyrillic', async () => {
    const fonts = fakeFonts();
    await preloadKitFonts(fonts);
    await preloadKitFonts(fonts);
    // Takes the quoted family out of the shorthand: 300 16px "CeraPro" gives CeraPro.
    const families = new Set(fonts.calls.map((c) => /"(.+)"/.exec(c.font)?.[1]));
    expect(families).toEqual(new Set(['CeraPro', 'CeraProMedium', 'CeraProLight', 'CeraProRegular']));
    expect(fonts.calls).toContainEqual({ font: '300 16px "CeraPro"', text: expect.stringMatching(/[A-z].*[А-я]/) });
    // The weights add up to 4 + 1 + 1 + 1 = 7, so the second call added no request.
    expect(fonts.calls).toHaveLength(kitFontFaces.flatMap((f) => f.weights).length);
  });

  it('asks again only for faces not asked for yet', async () => {
    const fonts = fakeFonts();
    await preloadKitFonts(fonts, offlineFontFaces);
    await preloadKitFonts(fonts);
    expect(fonts.calls).toHaveLength(kitFontFaces.flatMap((f) => f.weights).length);
    // The three offline faces come first; the full call then adds the remaining four, again 7 in
    // all.
    expect(fonts.calls.slice(0, 3).map((c) => c.font)).toEqual(['500 16px "CeraPro"', '400 16px "CeraProMedium"', '400 16px "CeraProLight"']);
  });

  it('settles even when the network is gone', async () => {
    const fonts = fakeFonts(new Set(['400 16px "CeraProLight"']));
    await expect(preloadKitFonts(fonts)).resolves.toBeUndefined();
  });

  it('covers the family every text style decodes to, and each family is declared', () => {
    const preloaded = new Set(kitFontFaces.map((f) => f.family));
    for (const size of ['h1', 'h2', 'h3', 'accent', 'mein', 'small']) {
      const family = decodeTypo2Style(`fz_${size}`).fontFamily;
      expect(family !== null && preloaded.has(family), `fz_${size} -> ${family}`).toBe(true);
    }
    // Matches the stylesheet as text, so the single quotes and the semicolon count.
    for (const family of preloaded) expect(declared).toContain(`font-family: '${family}';`);
  });
});

describe('preloadKitFontsWhenIdle', () => {
  it("loads the offline pages' faces once the first screen is quiet, idle or not, and the others once it has settled", async () => {
    // Placeholders until the promise executors below, which run synchronously, put the real
    // resolvers in.
    let quietNow = (): void => undefined;
    let settle = (): void => undefined;
    const quiet = new Promise<void>((resolve) => (quietNow = resolve));
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const order: string[] = [];
    preloadKitFontsWhenIdle(
      quiet,
      settled,
      () => (order.push('kit'), Promise.resolve()),
      () => (order.push('offline'), Promise.resolve()),
    );
    await Promise.resolve();
    expect(order).toEqual([]);
    quietNow();
    // A zero timeout lets the pending promise callbacks run before the order is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['offline']);
    settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['offline', 'kit']);
  });
});
