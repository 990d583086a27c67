/*
 * Tests font preloading against a fake loader that records its requests, and the idle scheduling
 * against a hand-run queue of callbacks. It also compares the preloaded families with those the
 * text styles decode to and those declared in the stylesheet, so that the three lists cannot drift
 * apart unnoticed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decodeTypo2Style } from '../presentation/atomic/typography/typo2_style';
import { kitFontFaces, offlineFontFaces, preloadKitFonts, preloadKitFontsWhenIdle, resetKitFontPreload } from './preload_fonts';

// The record of started loads lives in the module and outlasts a test; without the reset, later
// tests would see no calls for faces already requested.
afterEach(() => resetKitFontPreload());

/**
 * A font string listed in `failing` gets a rejected promise, but its call is recorded all the
 * same.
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
    const families = new Set(fonts.calls.map((c) => /"(.+)"/.exec(c.font)?.[1]));
    expect(families).toEqual(new Set(['CeraPro', 'CeraProMedium', 'CeraProLight', 'CeraProRegular']));
    expect(fonts.calls).toContainEqual({ font: '300 16px "CeraPro"', text: expect.stringMatching(/[A-z].*[А-я]/) });
    // One call per family and weight: 4 + 1 + 1 + 1 = 7, even though the preload ran twice.
    expect(fonts.calls).toHaveLength(kitFontFaces.flatMap((f) => f.weights).length);
  });

  it('asks again only for faces not asked for yet', async () => {
    const fonts = fakeFonts();
    await preloadKitFonts(fonts, offlineFontFaces);
    await preloadKitFonts(fonts);
    expect(fonts.calls).toHaveLength(kitFontFaces.flatMap((f) => f.weights).length);
    // The three offline faces were asked for by the first call, so the second adds the remaining
    // four, again 7 in all.
    expect(fonts.calls.slice(0, 3).map((c) => c.font)).toEqual(['500 16px "CeraPro"', '400 16px "CeraProMedium"', '400 16px "CeraProLight"']);
  });

  it('settles even when the network is gone', async () => {
    // The key must match the built font string exactly, weight and size included, or nothing would
    // fail here.
    const fonts = fakeFonts(new Set(['400 16px "CeraProLight"']));
    await expect(preloadKitFonts(fonts)).resolves.toBeUndefined();
  });

  it('covers the family every text style decodes to, and each family is declared', () => {
    const preloaded = new Set(kitFontFaces.map((f) => f.family));
    for (const size of ['h1', 'h2', 'h3', 'accent', 'mein', 'small']) {
      const family = decodeTypo2Style(`fz_${size}`).fontFamily;
      // The message names the size and the decoded family, since a bare true or false would not
      // tell which style lacks its font.
      expect(family !== null && preloaded.has(family), `fz_${size} -> ${family}`).toBe(true);
    }
    for (const family of preloaded) expect(declared).toContain(`font-family: '${family}';`);
  });
});

describe('preloadKitFontsWhenIdle', () => {
  it.each([
    ['an idle callback', true],
    ['a timer where there is no idle callback', false],
  ])('starts loading after the first frame, at %s', (_, hasIdle) => {
    // Frame, idle and timer callbacks share this queue: the first shift runs the frame callback,
    // which queues the work, and the second shift runs the work itself.
    const queued: (() => void)[] = [];
    const idle: { timeout: number }[] = [];
    let loads = 0;
    let offlineLoads = 0;
    preloadKitFontsWhenIdle(
      {
        requestAnimationFrame: (cb) => queued.push(cb),
        requestIdleCallback: hasIdle ? (cb, options) => (queued.push(cb), idle.push(options ?? { timeout: 0 })) : undefined,
        setTimeout: (cb) => queued.push(cb),
      },
      () => ((loads += 1), Promise.resolve()),
      () => ((offlineLoads += 1), Promise.resolve()),
    );
    // The offline and error pages' faces do not wait for a quiet moment.
    expect(offlineLoads).toBe(1);
    expect(loads).toBe(0);
    queued.shift()?.();
    // Painted, but the page has not been quiet yet.
    expect(loads).toBe(0);
    queued.shift()?.();
    expect(loads).toBe(1);
    // Only the idle branch fills this list, so an empty one shows that the timer was used.
    expect(idle.length > 0).toBe(hasIdle);
    if (hasIdle) expect(idle[0]?.timeout).toBeGreaterThan(0);
  });
});
