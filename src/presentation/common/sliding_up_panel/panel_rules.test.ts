/*
 * Table tests for the pure rules that turn a drag, a release and a position into the panel's next
 * step. Each row overrides only the fields that matter to it on top of a base input, and the
 * expected numbers follow from a travel of 400 pixels. No rendering or timers are involved.
 */
import { describe, expect, it } from 'vitest';
import { backdropOpacity, endRule, slideRule, type EndInput, type SlideInput } from './panel_rules';

/**
 * With this travel, 100 pixels of drag are a quarter of the way: 100 / 400 = 0.25.
 */
const travel = 400;

describe('slideRule', () => {
  const base: SlideInput = { position: 0.5, dy: 0, fromContent: false, contentScrollEnabled: false, contentAtTop: true, travel };
  // The last two columns are the expected position and scroll flag. A header drag of 40 px down
  // from 1 gives 1 - 40 / 400 = 0.9, and the flag stays true because it is decided anew only at
  // position 1 with the content at its top. That is also why the open-end clamp row sets
  // contentAtTop to false: otherwise the upward move would switch scrolling on.
  it.each<[string, Partial<SlideInput>, number, boolean]>([
    ['a move up on the header opens by its share of the travel', { dy: -100 }, 0.75, false],
    ['a move down closes', { dy: 100 }, 0.25, false],
    ['the position is clamped at the open end', { dy: -1000, contentAtTop: false }, 1, false],
    ['the position is clamped at the closed end', { dy: 1000 }, 0, false],
    ['reaching the top with a move up while the content is at its top enables content scrolling', { dy: -200 }, 1, true],
    ['an open panel dragged up with the content scrolled away keeps it disabled', { position: 1, dy: -10, contentAtTop: false }, 1, false],
    ['content moves do not move the panel while content scrolling is enabled', { position: 1, dy: -10, fromContent: true, contentScrollEnabled: true, contentAtTop: false }, 1, true],
    ['a move down on content at its top hands the gesture back without moving', { position: 1, dy: 10, fromContent: true, contentScrollEnabled: true }, 1, false],
    ['header moves still move the panel while content scrolling is enabled', { position: 1, dy: 40, contentScrollEnabled: true, contentAtTop: false }, 0.9, true],
    ['content moves move the panel while content scrolling is disabled', { position: 0.5, dy: -40, fromContent: true }, 0.6, false],
  ])('%s', (_, change, position, enabled) => {
    const out = slideRule({ ...base, ...change });
    // Compared with a tolerance because results such as 0.5 + 40 / 400 are floating-point sums.
    expect(out.position).toBeCloseTo(position, 10);
    expect(out.contentScrollEnabled).toBe(enabled);
  });
});

describe('endRule', () => {
  const base: EndInput = { position: 0.3, animating: false, contentScrollEnabled: false, velocity: 0, travel };
  // The rows follow the order of the checks: a running animation wins over everything, then an
  // open panel with scrolling content, then speed, then the nearer end. At 400 px/s up the fling
  // is 400 / 400 = 1, and at the inclusive limit of 365 down it is -365 / 400 = -0.9125. Speeds of
  // 300 fall below the limit, so only the position decides.
  it.each<[string, Partial<EndInput>, ReturnType<typeof endRule>]>([
    ['a quick flick up flings open, scaled to the travel', { position: 0, velocity: -400 }, { kind: 'fling', velocity: 1 }],
    ['exactly 365 px/s downwards flings', { velocity: 365 }, { kind: 'fling', velocity: -365 / travel }],
    ['300 px/s up settles at the nearer end: closed below half', { position: 0.3, velocity: -300 }, { kind: 'close' }],
    ['300 px/s down settles at the nearer end: open above half', { position: 0.7, velocity: 300 }, { kind: 'open' }],
    ['exactly half way closes', { position: 0.5 }, { kind: 'close' }],
    ['while animating nothing happens', { animating: true, velocity: -2000 }, { kind: 'none' }],
    ['an open panel with content scrolling keeps still whatever the velocity', { position: 1, contentScrollEnabled: true, velocity: 3000 }, { kind: 'none' }],
    ['content scrolling below the open end does not hold the panel', { position: 0.9, contentScrollEnabled: true }, { kind: 'open' }],
  ])('%s', (_, change, action) => {
    expect(endRule({ ...base, ...change })).toEqual(action);
  });
});

describe('backdropOpacity', () => {
  // Columns are position, opacity at open and expected result: half open at 0.5 gives 0.5 * 0.5 =
  // 0.25.
  it.each([
    [0, 0.5, 0],
    [0.5, 0.5, 0.25],
    [1, 0.5, 0.5],
    [1, 0, 0],
  ])('at %d with %d at open is %d', (p, atOpen, expected) => {
    expect(backdropOpacity(p, atOpen)).toBeCloseTo(expected, 10);
  });
});
