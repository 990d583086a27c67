/*
 * Checks the skip rules, the timed fill and the video layout without rendering a view. The rules
 * and the layout are plain functions tested by tables of input and result. The fill runs on fake
 * timers, with a subject standing for touches of the player and an array that records the skips.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetadataRange } from '../../../../domain/models/metadata_range';
import { SkipMetadata } from '../../../../domain/models/skip_metadata';
import { SkipType } from '../../../../domain/models/skip_type';
import { clip, group, lesson, playerRig } from '../../../../test_support/player_fixtures';
import { SKIP_FILL_MS, SkipFill } from './skip_fill';
import { skipAutoFill, skipTarget, skipToEnd } from './skip_rule';
import { sourceRect, videoLayout } from './video_layout';

describe('skip button', () => {
  // The repeat flag changes the result for `on_repeat` alone.
  it.each([
    [SkipType.never, false, false],
    [SkipType.never, true, false],
    [SkipType.on_repeat, false, false],
    [SkipType.on_repeat, true, true],
    [SkipType.always, false, true],
    [SkipType.always, true, true],
  ])('%s on a repeat %s fills by itself: %s', (type, repeat, fills) => {
    expect(skipAutoFill(type, repeat)).toBe(fills);
  });

  it.each([
    [new SkipMetadata(new MetadataRange(1000, 8000), 'Интро', 5000), 5000],
    [new SkipMetadata(new MetadataRange(1000, 8000), 'Интро'), 8000],
    [new SkipMetadata(new MetadataRange(1000), 'Интро'), 1000],
  ])('jumps to moveTo, else endedAt, else startedAt (%#)', (metadata, target) => {
    expect(skipTarget(metadata)).toBe(target);
  });

  // Clip a takes 0 to 20000 on the whole timeline, so 21000 is 1000 into clip b. The target 6000
  // counts from the start of b: 20000 + 6000 = 26000.
  it('a segment in the second clip lands on that clip’s start plus the target', () => {
    const rig = playerRig(lesson([group('g', [clip('a', 20000), clip('b', 30000)])]));
    const timeline = rig.timeline();
    timeline.setPosition(21000, { change: true });
    expect(timeline.source.id).toBe('b');
    skipToEnd(rig.playerController, new SkipMetadata(new MetadataRange(0, 6000), 'Интро'));
    expect(timeline.summaryPosition).toBe(26000);
    expect(timeline.position).toBe(6000);
  });

  describe('the fill', () => {
    // The fake timers replace `Date.now` too, which `SkipFill` uses as its default clock, so
    // progress and timeouts move together.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    const fill = (autoFill: boolean) => {
      const touches = new Subject<Date>();
      const taps: number[] = [];
      const state = new SkipFill({ autoFill, targetOpacity: 1, stop: touches, onTap: () => taps.push(Date.now()) });
      return { state, touches, taps };
    };

    it('fills over 5 s and then skips and fades out', () => {
      const { state, taps } = fill(true);
      // Reaches the 100 ms delay before the first appearance. The fill does not wait for it; it
      // runs from construction.
      vi.advanceTimersByTime(100);
      expect(state.opacity).toBe(1);
      // 100 + 2400 = 2500 ms of 5000, so half is filled.
      vi.advanceTimersByTime(2400);
      expect(state.progress).toBeCloseTo(0.5, 1);
      // The remaining 2500 ms bring the total to exactly 5000, when the run's timeout clicks.
      vi.advanceTimersByTime(SKIP_FILL_MS - 2500);
      expect(taps).toHaveLength(1);
      expect(state.opacity).toBe(0);
    });

    it('a touch of the player during the fill stops it at full and it waits for a tap', () => {
      const { state, touches, taps } = fill(true);
      vi.advanceTimersByTime(2000);
      touches.next(new Date());
      expect(state.progress).toBe(1);
      // The touch cleared the run's timeout, so even twice the fill time brings no skip.
      vi.advanceTimersByTime(10000);
      expect(taps).toHaveLength(0);
      state.performClick();
      expect(taps).toHaveLength(1);
    });

    it('without auto fill shows full at once and never skips by itself', () => {
      const { state, taps } = fill(false);
      expect(state.progress).toBe(1);
      vi.advanceTimersByTime(10000);
      expect(taps).toHaveLength(0);
    });

    it('a new segment after a stop fills again from the start', () => {
      const { state, touches, taps } = fill(true);
      // Must pass the 100 ms appearance delay: with the opacity still 0, the update to 0 below
      // would return early and leave `stopped` set.
      vi.advanceTimersByTime(1000);
      touches.next(new Date());
      // Hiding starts a run from the current progress, 1, whose timeout is (1 - 1) * 5000 = 0 ms.
      // The next update clears it before the clock moves, so 0 is never recorded and the new run
      // starts from 0.
      state.update({ autoFill: true, targetOpacity: 0, onTap: () => taps.push(0) });
      state.update({ autoFill: true, targetOpacity: 1, onTap: () => taps.push(1) });
      expect(state.stopped).toBe(false);
      expect(state.progress).toBe(0);
      vi.advanceTimersByTime(SKIP_FILL_MS);
      expect(taps).toEqual([1]);
    });
  });
});

describe('video layout', () => {
  // The base side is 900 and the picture's width 900 * 16/9 = 1600, so both ratios to the space
  // are 1.
  it('a landscape picture whose fill scale is exactly 1 gets no zoom', () => {
    expect(videoLayout({ width: 1600, height: 900, landscape: true, aspectRatio: 16 / 9 }).zoomable).toBe(false);
    // Here the picture is 390 * 16/9 ≈ 693 wide in a space of 844, so it must grow about 1.22
    // times to fill the width.
    const wide = videoLayout({ width: 844, height: 390, landscape: true, aspectRatio: 16 / 9 });
    expect(wide.zoomable).toBe(true);
    expect(wide.fillScale).toBeCloseTo(844 / (390 * (16 / 9)), 10);
  });

  // At ratio 1 the picture's width equals the base side, which selects `contain`.
  it.each([
    [1, 'contain'],
    [16 / 9, 'cover'],
  ])('portrait with aspect ratio %d: %s', (aspectRatio, fit) => {
    expect(videoLayout({ width: 390, height: 390, landscape: false, aspectRatio }).fit).toBe(fit);
  });

  // The rows are no box, a box with a position but zero size, which becomes a square of the
  // screen's width, and a measured box, which is kept as it is.
  it.each([
    [undefined, 390, { top: 0, width: 0, height: 0 }],
    [{ top: 120, width: 0, height: 0 }, 390, { top: 120, width: 390, height: 390 }],
    [{ top: 120, width: 390, height: 219 }, 390, { top: 120, width: 390, height: 219 }],
  ])('source rectangle of %o', (box, screen, rect) => {
    expect(sourceRect(box, screen)).toEqual(rect);
  });
});
