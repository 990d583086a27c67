/*
 * Exercises the screen metrics from raw size to finished insets: which side becomes the width,
 * what the breakpoint tables answer on concrete screens, how lengths are scaled, and how spacing
 * is built on top. Building metrics also publishes them as the shared current instance, which the
 * length helpers and tables read, so tests build metrics first and the instance is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Compare, type Insets, zeroInsets } from './dimension_measures';
import { Variety } from './variety';
import { Sizer } from './sizer';
import { margin } from './margin';
import { multiply, multiplyText } from './sizer_extensions';
import { MultiplyEdgeInsets } from './multiply_edge_insets';

/**
 * The limit getters answer infinity when no limit applies at that width.
 */
const none = Number.POSITIVE_INFINITY;

/**
 * Publishes the metrics it returns, replacing the current ones. Width and height may come in
 * either order, because the orientation decides which one is the longer side.
 */
function metrics(
  orientation: 'portrait' | 'landscape',
  width: number,
  height: number,
  padding: Insets = zeroInsets,
): Sizer {
  return Sizer.from(orientation, padding, { width, height });
}

// The published metrics live outside the tests, so without this reset one test's screen would
// still answer in the next.
afterEach(() => Sizer.reset());

describe('Sizer geometry', () => {
  it.each([
    ['portrait', 390, 844, 390, 844],
    ['landscape', 390, 844, 844, 390],
    // The registered size may come in either order; orientation alone decides the sides.
    ['portrait', 844, 390, 390, 844],
    ['landscape', 1280, 800, 1280, 800],
  ] as const)('%s %ix%i has width %i and height %i', (orientation, a, b, width, height) => {
    const sizer = metrics(orientation, a, b);
    expect([sizer.width, sizer.height, sizer.smallestSide]).toEqual([width, height, Math.min(a, b)]);
    expect(Sizer.instance).toBe(sizer);
  });

  it('replaces the published instance and gives each one its own value table', () => {
    const first = metrics('portrait', 390, 844);
    const second = metrics('landscape', 390, 844);
    expect(Sizer.instance).toBe(second);
    expect(second.valueDimensions).not.toBe(first.valueDimensions);
    // The count tables hold no per-screen state and are shared, while the value tables remember
    // computed sizes and must belong to one metrics object.
    expect(second.countDimensions).toBe(first.countDimensions);
  });

  it('refuses to answer before the first measurement', () => {
    // Depends on the reset after the previous test, since nothing here builds metrics.
    expect(() => Sizer.instance).toThrow(/before the root view/);
  });
});

describe('breakpoint tables on concrete screens', () => {
  it('phone in portrait, 390x844', () => {
    const s = metrics('portrait', 390, 844);
    const c = s.countDimensions;
    expect([c.training, c.catalogLesson, c.lesson, c.audioLesson, c.review, c.tile]).toEqual([
      1, 1, 1, 1, 1, 2,
    ]);
    const v = s.valueDimensions;
    expect({ tablet: v.tablet, tabletExtended: v.tabletExtended, tagsAsRow: v.tagsAsRow }).toEqual({
      tablet: false,
      tabletExtended: false,
      tagsAsRow: false,
    });
    const l = s.limitDimensions;
    expect([l.common, l.playerControls, l.announcement, l.button, l.login]).toEqual([
      none,
      340,
      none,
      none,
      none,
    ]);
    expect([v.tileImageHeight, v.lessonGroupTopPadding, v.forwardBackwardOverlaySize]).toEqual([86, 0, 1.0]);
    // The factor is 430 / 768, which makes the header about 218 pixels high here.
    expect(v.lessonImageHeader).toBeCloseTo(0.5598958333333334 * 390, 10);
  });

  it('the same phone in landscape, 844 wide', () => {
    const s = metrics('landscape', 390, 844);
    expect(s.countDimensions.training).toBe(2);
    expect(s.countDimensions.tile).toBe(4);
    expect(s.limitDimensions.common).toBe(650);
    expect(s.limitDimensions.announcement).toBe(420);
    // The extended flag looks at the width in landscape, and 844 reaches 600. The plain tablet
    // flag looks at the smallest side, still 390, so a turned phone is not a tablet.
    expect(s.valueDimensions.tabletExtended).toBe(true);
    expect(s.valueDimensions.tablet).toBe(false);
    expect(s.valueDimensions.tagsAsRow).toBe(true);
  });

  it('subtracts the side insets before fitting columns', () => {
    const s = metrics('landscape', 390, 844, { left: 44, top: 0, right: 44, bottom: 21 });
    // (844 - 88) / 300 = 2.52 -> 2; / 200 = 3.78 -> 3
    expect([s.countDimensions.training, s.countDimensions.catalogLesson]).toEqual([2, 3]);
  });

  it('tablet in portrait, 800x1280', () => {
    const s = metrics('portrait', 800, 1280);
    expect(s.valueDimensions.tablet).toBe(true);
    expect(s.valueDimensions.tagsAsRow).toBe(true);
    expect(s.valueDimensions.tabletExtended).toBe(false);
    expect(s.countDimensions.training).toBe(2);
    expect(s.countDimensions.tile).toBe(4);
    expect(s.limitDimensions.description).toBe(640);
    expect(s.limitDimensions.tags).toBe(700);
    expect(s.limitDimensions.announcement).toBe(none);
    expect(s.valueDimensions.tileImageHeight).toBe(118);
    expect(s.valueDimensions.lessonGroupTopPadding).toBe(20);
    expect(s.valueDimensions.forwardBackwardOverlaySize).toBe(0.5);
  });

  it.each([
    // width, common, description, login, profile, consultTile, consultPage, tags, button
    [599, none, none, none, none, none, none, none, none],
    [600, 560, 560, 400, 420, 440, none, none, 360],
    [768, 650, 640, 450, 482, 440, 650, 700, 360],
    [1024, 650, 720, 450, 482, 440, 650, 800, 360],
    [1280, 650, 840, 450, 482, 440, 650, 800, 360],
  ])('limits at width %i match their breakpoint exactly', (width, ...expected) => {
    // In landscape the longer side becomes the width. The short side stays at 400, below every
    // tested width, so the second number is the width being tested. The pair 599 and 600 pins the
    // first breakpoint as inclusive.
    const l = metrics('landscape', 400, width).limitDimensions;
    expect([
      l.common,
      l.description,
      l.login,
      l.profile,
      l.consultTile,
      l.consultPage,
      l.tags,
      l.button,
    ]).toEqual(expected);
  });

  it.each([
    // orientation, short side, long side, start, next
    ['portrait', 390, 844, 3, 5],
    ['landscape', 390, 844, 4, 6],
    ['landscape', 800, 1280, 6, 9],
  ] as const)('review pages in %s %ix%i: first %i, then %i', (orientation, a, b, start, next) => {
    const c = metrics(orientation, a, b).countDimensions;
    expect([c.reviewStartPerPage, c.reviewNextPerPage]).toEqual([start, next]);
  });

  it('keeps the once-computed sizes for the life of the metrics object', () => {
    const s = metrics('portrait', 390, 844);
    // This first read computes and stores 86. It has to happen before the larger screen is
    // published, where the same table gives 118.
    const height = s.valueDimensions.tileImageHeight;
    // A newer metrics object does not leak into the values the old one already computed.
    metrics('portrait', 800, 1280);
    expect(s.valueDimensions.tileImageHeight).toBe(height);
  });
});

describe('bind', () => {
  it.each([
    ['greater picks the largest key not above the measure', 'greater', 800, 'b'],
    ['greater with nothing matched gives the default', 'greater', 500, 'default'],
    ['less picks the smallest key above the measure', 'less', 700, 'b'],
    ['less with nothing matched gives the default', 'less', 1300, 'default'],
    ['equal needs the exact key', 'equal', 768, 'b'],
  ] as const)('%s', (_name, compare, side, expected) => {
    // The other side is 2000, longer than any tested value, so the given side is both the width
    // and the smallest side. The table's keys are 600, 768 and 1024: at 800 the largest key not
    // above it is 768, and at 700 the smallest key above it is also 768.
    const s = metrics('portrait', side, 2000);
    const table = new Variety({ large: 'a', xLarge: 'b', xxLarge: 'c' });
    expect(s.valueDimensions.bind<string>('default', { compare: Compare[compare], values: table })).toBe(
      expected,
    );
  });
});

describe('scaling', () => {
  const table = new Map([
    [320, 0.8],
    [600, 1.0],
    [1000, 2.0],
  ]);

  it.each([
    [300, 0.8], // below the first key
    [320, 0.8], // on a key
    [460, 0.9], // halfway between 320 and 600
    [800, 1.5],
    [1200, 2.0], // above the last key
  ])('smallest side %i gives scale %f', (side, scale) => {
    const s = metrics('portrait', side, 2000);
    // Between two keys the factor is interpolated: 460 lies (460 - 320) / (600 - 320) = 0.5 of the
    // way, giving 0.8 + 0.5 * 0.2 = 0.9. Outside the keys the nearest end's factor holds, without
    // extrapolation.
    expect(s.multiply(100, { multiply: table })).toBeCloseTo(100 * scale, 10);
  });

  it('truncates whole lengths toward zero and leaves reals alone', () => {
    const s = metrics('portrait', 460, 2000);
    expect(s.multiply(15, { multiply: table, whole: true })).toBe(13);
    expect(s.multiply(15, { multiply: table })).toBeCloseTo(13.5, 10);
    // The product is -13.5. Rounding down would give -14, so this case tells truncation from
    // flooring.
    expect(s.multiply(-15, { multiply: table, whole: true })).toBe(-13);
  });

  it('passes infinity through, and the built-in tables change nothing', () => {
    const s = metrics('portrait', 390, 844);
    expect(s.multiply(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    // Infinity stands for "no limit" and is returned before any multiplication or truncation.
    expect(s.multiply(Number.POSITIVE_INFINITY, { multiply: table })).toBe(Number.POSITIVE_INFINITY);
    expect([s.multiply(16, { whole: true }), s.multiplyText(13.5), multiply(16), multiplyText(24)]).toEqual([
      16, 13.5, 16, 24,
    ]);
  });

  it('computes a table scale once per metrics object', () => {
    const s = metrics('portrait', 460, 2000);
    s.multiply(1, { multiply: table });
    // The cache is keyed by the map object itself, so an equal table built anew would be computed
    // again.
    expect(s.scaleCache.get(table)).toBeCloseTo(0.9, 10);
  });
});

describe('spacing', () => {
  it('builds insets side by side and combines them', () => {
    metrics('portrait', 390, 844);
    expect(margin.o({ l: 1, t: 2 })).toEqual(new MultiplyEdgeInsets(1, 2, 0, 0));
    expect([margin.a4, margin.h16, margin.v32]).toEqual([
      new MultiplyEdgeInsets(4, 4, 4, 4),
      new MultiplyEdgeInsets(16, 0, 16, 0),
      new MultiplyEdgeInsets(0, 32, 0, 32),
    ]);
    // Addition goes side by side: 8, 4, 8, 4 plus a bottom of 1 gives 8, 4, 8, 5. The CSS text
    // then lists top first, unlike the constructor, which starts from the left.
    const sum = margin.s({ h: 8, v: 4 }).plus(margin.o({ b: 1 }));
    expect(sum).toEqual(new MultiplyEdgeInsets(8, 4, 8, 5));
    expect(sum.h).toEqual(new MultiplyEdgeInsets(8, 0, 8, 0));
    expect(sum.css).toBe('4px 8px 5px 8px');
  });
});
